// The diamond lottery's state: the list, the shown diamonds, the spin lock and the running
// light. A win is reported at the tap; the light walks to the drawn cell, the result shows and
// the diamonds drop only once the back-end has accepted the report.
import { computed, onUnmounted, ref } from 'vue';
import { host } from '@/platform';
import { NETWORK_ERROR, isRecord } from '@/shared/reply';
import { userId } from '@/shared/session';
import { usePageTimers } from '@/shared/lifecycle';
import { getDiamondLottery, reportDiamondWin } from './api';
import {
  DRAW_COST,
  DRAWS_PER_OPENING,
  RESULT_MS,
  RING,
  SPIN_STEPS,
  STOP_MS,
  WALK_MS,
  addDiamonds,
  drawCell,
  gridCells,
  isWin,
  readLotteryList,
  reportOutcome,
  stepTime,
  winFields,
  type GridPrize,
  type LotteryList,
} from './diamondLottery';

type Outcome = { ok: true } | { ok: false; msg: string };

export function useDiamondLottery() {
  const timers = usePageTimers();
  const user = userId();
  const list = ref<LotteryList>({ prizes: [], winners: [], records: [], diamonds: 0 });
  const diamonds = ref(0);
  const loaded = ref(false);
  /** Lit ring positions: one, or two while the first lap passes a cell left lit by the last result. */
  const lit = ref<number[]>([]);
  const locked = ref(false);
  const drawsLeft = ref(DRAWS_PER_OPENING);
  const result = ref<{ won: boolean; name: string } | null>(null);
  let position = 0;
  let alive = true;
  onUnmounted(() => {
    alive = false;
  });

  /** The start cell exists once the list has arrived, and only for an even number of prizes. */
  const hasStart = computed(() => loaded.value && gridCells(list.value.prizes.length).includes('start'));
  /** The prizes by ring position, as the grid shows them. */
  const ring = computed(() => list.value.prizes.slice(0, RING));

  async function load(): Promise<void> {
    let reply: unknown;
    try {
      reply = await getDiamondLottery(user);
    } catch {
      host().ui.toast(NETWORK_ERROR);
      return;
    }
    if (!alive) return;
    if (!isRecord(reply)) {
      host().ui.toast(NETWORK_ERROR);
      return;
    }
    list.value = readLotteryList(reply);
    diamonds.value = list.value.diamonds;
    position = 0;
    lit.value = list.value.prizes.length > 0 ? [0] : [];
    loaded.value = true;
  }

  function report(prize: GridPrize): Promise<Outcome> {
    return reportDiamondWin(winFields(prize, user)).then(
      (reply) => reportOutcome(reply),
      () => ({ ok: false, msg: NETWORK_ERROR }),
    );
  }

  function step() {
    const before = position;
    position = (position + 1) % RING;
    lit.value = [...lit.value.filter((p) => p !== before && p !== position), position];
  }

  function start(): void {
    if (!hasStart.value) return;
    if (diamonds.value < DRAW_COST) {
      host().ui.toast('钻石不足');
      return;
    }
    if (locked.value) return;
    locked.value = true;
    // After the last draw of this opening the lock stays on: the start cell no longer reacts.
    if (drawsLeft.value <= 0) return;
    drawsLeft.value -= 1;
    const prize = drawCell(ring.value, () => host().random());
    if (!prize) {
      locked.value = false;
      return;
    }
    const outcome: Promise<Outcome> = isWin(prize) ? report(prize) : Promise.resolve({ ok: true });
    for (let n = 1; n <= SPIN_STEPS; n++) timers.setTimeout(step, stepTime(n));
    // The stop waits on position 0 for the back-end's word on a win.
    timers.setTimeout(() => {
      void outcome.then((o) => {
        if (alive) stop(prize, o);
      });
    }, STOP_MS);
  }

  function stop(prize: GridPrize, outcome: Outcome) {
    lit.value = [position];
    if (!outcome.ok) {
      locked.value = false;
      host().ui.toast(outcome.msg);
      return;
    }
    const target = prize.position % RING;
    for (let k = 1; k <= target; k++) {
      timers.setTimeout(() => {
        lit.value = [k];
      }, k * WALK_MS);
    }
    timers.setTimeout(() => finish(prize), target * WALK_MS + RESULT_MS);
  }

  function finish(prize: GridPrize) {
    locked.value = false;
    const won = isWin(prize);
    if (won) diamonds.value -= DRAW_COST;
    result.value = { won, name: prize.name };
  }

  function closeResult() {
    result.value = null;
  }

  function topUp(added: unknown) {
    diamonds.value = addDiamonds(diamonds.value, added);
  }

  return {
    list,
    ring,
    diamonds,
    loaded,
    lit,
    locked,
    drawsLeft,
    hasStart,
    result,
    load,
    start,
    closeResult,
    topUp,
  };
}
