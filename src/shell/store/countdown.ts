import { computed, ref } from 'vue';
import { usePageTimers } from '@/shared/lifecycle';

export const NOTICE_SECONDS = 10;

/**
 * The notice pop-up's countdown: starts at 10 when the pop-up opens and ticks down once a
 * second; the button works only once it reaches 0. Stopping resets it to 10.
 */
export function useNoticeCountdown() {
  const timers = usePageTimers();
  const left = ref(NOTICE_SECONDS);
  let tick: ReturnType<typeof setInterval> | undefined;

  function stop() {
    timers.clearInterval(tick);
    tick = undefined;
    left.value = NOTICE_SECONDS;
  }

  function start() {
    stop();
    tick = timers.setInterval(() => {
      left.value -= 1;
      if (left.value <= 0) {
        left.value = 0;
        timers.clearInterval(tick);
        tick = undefined;
      }
    }, 1000);
  }

  const done = computed(() => left.value === 0);
  const label = computed(() => (done.value ? '我知道了' : `我知道了(${left.value})`));
  return { left, done, label, start, stop };
}
