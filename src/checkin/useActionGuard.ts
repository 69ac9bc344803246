import { host } from '@/platform';
import { NETWORK_ERROR } from '@/shared/reply';
import { useBusy } from '@/shared/useBusy';

/**
 * The guard of the check-in pages' taps that send a request (check in, make up, report a task,
 * claim): one request per action at a time (a second tap while one runs sends nothing), the
 * host's waiting indicator while it runs and always lowered after, and the network-error toast
 * when the request fails or times out.
 */
export function useActionGuard() {
  const guards = new Map<string, ReturnType<typeof useBusy>>();

  function guard(action: string) {
    let g = guards.get(action);
    if (!g) {
      g = useBusy();
      guards.set(action, g);
    }
    return g;
  }

  /** Run `task` as `action` unless that action is running; undefined when ignored or failed. */
  function run<T>(action: string, task: () => Promise<T>): Promise<T | undefined> {
    return guard(action).run(async () => {
      const waiting = host().ui.showWaiting();
      try {
        return await task();
      } catch {
        host().ui.toast(NETWORK_ERROR);
        return undefined;
      } finally {
        waiting.close();
      }
    });
  }

  function isRunning(action: string): boolean {
    return guards.get(action)?.active.value ?? false;
  }

  return { run, isRunning };
}
