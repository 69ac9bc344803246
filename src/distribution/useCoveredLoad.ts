import { useLoad, type LoadOptions } from '@/shared/ui/useLoad';
import { failureView } from '@/shared/ui/failureView';

/**
 * The load of a commission screen: the screen's cover stands while it runs (`loading`); a
 * failure says so in a toast and in the screen (`failure`, for `LoadState`), with a retry.
 */
export function useCoveredLoad<T>(options: LoadOptions<T>) {
  const load = useLoad({ toast: true, ...options });
  return { ...load, failure: failureView(load.failed, load.load) };
}
