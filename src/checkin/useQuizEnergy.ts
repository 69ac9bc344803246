import { computed, onMounted, ref } from 'vue';
import { host } from '@/platform';
import { getItem, setItem } from '@/shared/store';
import { useCountdown } from '@/shared/useCountdown';
import { ENERGY_STEP_MS, MAX_ENERGY, energyOnOpen, refillKeys, type RefillKeys } from './quizGame';

/**
 * The quiz game's energy: read from the store when the page opens, a point back every refill
 * step while below full (the clock shows the time to the next one, or "已满"), one point spent
 * a play. Runs in the page's setup.
 */
export function useQuizEnergy() {
  const energy = ref(MAX_ENERGY);
  let plays = 0;
  const energyClock = useCountdown({
    onEnd: () => {
      energy.value = Math.min(MAX_ENERGY, energy.value + 1);
      if (energy.value < MAX_ENERGY) energyClock.startFor(ENERGY_STEP_MS);
    },
  });
  const energyText = computed(() => {
    if (energy.value >= MAX_ENERGY) return '已满';
    const p = energyClock.parts.value;
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${pad(p.days * 24 + p.hours)}:${pad(p.minutes)}:${pad(p.seconds)}`;
  });

  function storeKeys(keys: RefillKeys) {
    setItem('isAnswerToday', keys.isAnswerToday);
    setItem('powerNum', keys.powerNum);
    setItem('usedPower', keys.usedPower);
  }

  function openEnergy() {
    const e = energyOnOpen(
      { isAnswerToday: getItem('isAnswerToday'), powerNum: getItem('powerNum'), usedPower: getItem('usedPower') },
      Date.now(),
    );
    energy.value = e.energy;
    plays = e.plays;
    if (e.store) storeKeys(e.store);
    if (e.countdown !== null && e.energy < MAX_ENERGY) energyClock.startFor(e.countdown);
  }

  /** Spends a point on a play; false (and says so) when none is left. Full, the refill starts. */
  function spend(): boolean {
    if (energy.value <= 0) {
      host().ui.toast('体力不足！');
      return false;
    }
    if (energy.value >= MAX_ENERGY) {
      plays = 0;
      storeKeys(refillKeys(Date.now()));
      energyClock.startFor(ENERGY_STEP_MS);
    }
    energy.value -= 1;
    plays += 1;
    setItem('usedPower', plays);
    return true;
  }

  onMounted(openEnergy);
  return { energy, energyText, spend };
}
