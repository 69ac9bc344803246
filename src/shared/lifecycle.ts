import { onMounted, onUnmounted } from 'vue';
import { host } from '@/platform';
import type { EventPayload } from '@/platform';

/** Timers bound to the page: whatever is still pending stops when the page unmounts. */
export function usePageTimers() {
  const timeouts = new Set<ReturnType<typeof setTimeout>>();
  const intervals = new Set<ReturnType<typeof setInterval>>();
  onUnmounted(() => {
    timeouts.forEach((t) => clearTimeout(t));
    intervals.forEach((t) => clearInterval(t));
    timeouts.clear();
    intervals.clear();
  });
  return {
    setTimeout(fn: () => void, ms: number) {
      const t = setTimeout(() => {
        timeouts.delete(t);
        fn();
      }, ms);
      timeouts.add(t);
      return t;
    },
    clearTimeout(t: ReturnType<typeof setTimeout> | undefined) {
      if (t === undefined) return;
      clearTimeout(t);
      timeouts.delete(t);
    },
    setInterval(fn: () => void, ms: number) {
      const t = setInterval(fn, ms);
      intervals.add(t);
      return t;
    },
    clearInterval(t: ReturnType<typeof setInterval> | undefined) {
      if (t === undefined) return;
      clearInterval(t);
      intervals.delete(t);
    },
  };
}

/** Handle an event fired at this page's window while the page is mounted. */
export function useHostEvent(name: string, handler: (payload: EventPayload) => void): void {
  let off: (() => void) | undefined;
  onMounted(() => {
    off = host().events.on(name, handler);
  });
  onUnmounted(() => off?.());
}

/** Take over the back key while the page is mounted. */
export function useBackKey(handler: () => void): void {
  let off: (() => void) | undefined;
  onMounted(() => {
    off = host().back.onBack(handler);
  });
  onUnmounted(() => off?.());
}

/** Run `fn` once the host is ready for plug-in calls. */
export function onHostReady(fn: () => void): void {
  onMounted(() => {
    void host().ready().then(fn);
  });
}
