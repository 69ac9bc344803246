import { ref } from 'vue';
import { usePageTimers } from '@/shared/lifecycle';
import { withResends, type Outcome } from './retry';

/**
 * The salesperson pages' requests under the loading cover, resent after time-outs: after a
 * time-out the cover stays through the wait and lifts as the request goes again; the last
 * time-out turns the page into its failed view.
 */
export function useResendCover() {
  const covered = ref(true);
  const failedView = ref(false);
  const timers = usePageTimers();

  /**
   * Sends under the cover. `current` says whether this is still the latest tap: a stale
   * request lifts nothing and its answer is dropped. The answer is null when it was dropped or
   * ended in the failed view, else the reply or the failure.
   */
  async function send<T>(
    request: (timeout: number) => Promise<T>,
    timeout: number,
    current: () => boolean = () => true,
  ): Promise<Exclude<Outcome<T>, { kind: 'timedOut' }> | null> {
    covered.value = true;
    const out = await withResends(request, timeout, {
      setTimeout: (fn, ms) =>
        timers.setTimeout(() => {
          if (current()) covered.value = false;
          fn();
        }, ms),
    });
    if (!current()) return null;
    covered.value = false;
    if (out.kind === 'timedOut') {
      failedView.value = true;
      return null;
    }
    return out;
  }

  return { covered, failedView, send };
}
