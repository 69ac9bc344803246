import { computed, ref } from 'vue';
import { useCountdown } from '@/shared/useCountdown';

export const NOTICE_SECONDS = 10;

/**
 * The notice pop-up's countdown: starts at 10 when the pop-up opens and ticks down once a
 * second; the button works only once it reaches 0. Stopping resets it to 10.
 */
export function useNoticeCountdown() {
  const ended = ref(false);
  const count = useCountdown({
    onEnd: () => {
      ended.value = true;
    },
  });

  function stop() {
    count.stop();
    ended.value = false;
  }

  function start() {
    ended.value = false;
    count.startFor(NOTICE_SECONDS * 1000);
  }

  const left = computed(() => (ended.value ? 0 : count.running.value ? count.seconds.value : NOTICE_SECONDS));
  const done = computed(() => left.value === 0);
  const label = computed(() => (done.value ? '我知道了' : `我知道了(${left.value})`));
  return { left, done, label, start, stop };
}
