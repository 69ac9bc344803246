import { ref } from 'vue';
import { host } from '@/platform';
import { NETWORK_ERROR } from '@/shared/reply';
import { storedUser, userId } from '@/shared/session';
import { useBusy } from '@/shared/useBusy';

/**
 * A code page's redeem tap: only signed in and with a code typed, one request at a time; a
 * request that fails says so, a reply goes to `handle`. `sending` is up while the request runs.
 */
export function useCodeRedeem(
  send: (user: string, code: string) => Promise<unknown>,
  handle: (reply: unknown) => Promise<void> | void,
) {
  const code = ref('');
  const sending = ref(false);
  const busy = useBusy();

  function redeem(): void {
    if (storedUser() === null) return;
    // The code goes as typed; only an entirely empty field is refused here.
    if (code.value === '') {
      void host().ui.alert('请输入邀请码');
      return;
    }
    void busy.run(async () => {
      let reply: unknown;
      sending.value = true;
      try {
        reply = await send(userId(), code.value);
      } catch {
        host().ui.toast(NETWORK_ERROR);
        return;
      } finally {
        sending.value = false;
      }
      await handle(reply);
    });
  }

  return { code, sending, redeem };
}
