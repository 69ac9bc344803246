import { computed } from 'vue';
import { useLoad } from '@/shared/ui/useLoad';

/**
 * A ledger page's one load: the entries read from the reply, or none with the network-error
 * toast when the request fails or the reply is not the ledger; the cover lifts either way.
 */
export function useLedger<T>(request: () => Promise<unknown>, read: (reply: unknown) => T[] | null) {
  const load = useLoad({ request, read, start: 'setup', toast: true });
  const entries = computed<T[]>(() => load.data.value ?? []);
  return { entries, loading: load.loading };
}
