import { computed, ref } from 'vue';

/**
 * A page's loading cover over its running requests: every `covering(work)` holds it up, and it
 * lifts when the last one ends, whatever the outcome.
 *
 *   const { covered, covering } = useCover();
 *   await covering(() => getThing());   <LoadingCover :show="covered" />
 */
export function useCover() {
  const holds = ref(0);
  const covered = computed(() => holds.value > 0);

  async function covering<T>(work: () => Promise<T>): Promise<T> {
    holds.value += 1;
    try {
      return await work();
    } finally {
      holds.value -= 1;
    }
  }

  return { covered, covering };
}
