import { computed, ref } from 'vue';
import { NETWORK_ERROR } from '@/shared/reply';
import { useLoad, type LoadOptions, type LoadView } from '@/shared/ui/useLoad';
import { failureText } from './failure';

/**
 * A back-office page's load over the shared load, whose failure text is the service's own
 * reason when it refused the call (see `failureText`), else the network-error text. With
 * `covered`, the page draws its own cover: `view` then shows only the failure.
 */
export function useServiceLoad<T>(options: LoadOptions<T> & { covered?: boolean }) {
  const reason = ref(NETWORK_ERROR);
  const load = useLoad({
    ...options,
    request: async () => {
      reason.value = NETWORK_ERROR;
      try {
        return await options.request();
      } catch (e) {
        reason.value = failureText(e);
        throw e;
      }
    },
  });
  const view: LoadView = {
    loading: computed(() => !options.covered && load.loading.value),
    failed: load.failed,
    error: computed(() => (load.failed.value ? reason.value : '')),
    retry: load.load,
  };
  return { ...load, view };
}
