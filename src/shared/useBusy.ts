import { ref } from 'vue';

/**
 * A guard for taps that must not run twice (pay, submit, claim): one run at a time; a tap while
 * one is in flight is ignored. Bind `active` to the page's LoadingCover to cover the page.
 */
export function useBusy() {
  const active = ref(false);

  /** Runs `task` unless one is running; resolves to its result, or undefined when ignored. */
  async function run<T>(task: () => Promise<T> | T): Promise<T | undefined> {
    if (active.value) return undefined;
    active.value = true;
    try {
      return await task();
    } finally {
      active.value = false;
    }
  }

  return { active, run };
}
