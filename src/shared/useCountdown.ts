import { computed, ref } from 'vue';
import { usePageTimers } from './lifecycle';
import { splitSpan } from './dates';

export interface CountdownOptions {
  /** Tick length in ms (default 1000). */
  tick?: number;
  /** Called once when the count reaches zero. */
  onEnd?: () => void;
}

/**
 * A count-down bound to the page: it stops when the page goes away and when it reaches zero.
 * `startTo` counts to a moment on the server's clock (give the server's "now" when the reply
 * carries it, so a wrong phone clock does not matter); `startFor` counts a span from now.
 */
export function useCountdown(options: CountdownOptions = {}) {
  const timers = usePageTimers();
  const tick = options.tick ?? 1000;
  /** Milliseconds left (0 when stopped at the end or never started). */
  const remaining = ref(0);
  const running = ref(false);
  let end = 0;
  let offset = 0;
  let handle: ReturnType<typeof setTimeout> | undefined;

  function update(): void {
    handle = undefined;
    const left = end - (Date.now() + offset);
    if (left <= 0) {
      remaining.value = 0;
      const wasRunning = running.value;
      stop();
      if (wasRunning) options.onEnd?.();
      return;
    }
    remaining.value = left;
    // The next tick falls on the next whole tick of the time left, so the figure turns when
    // the second does and the end comes on time, not up to a tick late.
    handle = timers.setTimeout(update, left % tick || tick);
  }

  function begin(): void {
    stop();
    running.value = true;
    update();
  }

  /** Count to `endMs` on the server's clock; `serverNowMs` is the server's time now, if known. */
  function startTo(endMs: number, serverNowMs?: number): void {
    if (!Number.isFinite(endMs)) return;
    end = endMs;
    offset = serverNowMs !== undefined && Number.isFinite(serverNowMs) ? serverNowMs - Date.now() : 0;
    begin();
  }

  /** Count down `ms` from now. */
  function startFor(ms: number): void {
    if (!Number.isFinite(ms)) return;
    offset = 0;
    end = Date.now() + ms;
    begin();
  }

  function stop(): void {
    timers.clearTimeout(handle);
    handle = undefined;
    running.value = false;
  }

  /** Whole seconds left, rounded up (60, 59, … 1, then 0 at the end). */
  const seconds = computed(() => Math.ceil(remaining.value / 1000));
  const parts = computed(() => splitSpan(seconds.value * 1000));

  return { remaining, running, seconds, parts, startTo, startFor, stop };
}
