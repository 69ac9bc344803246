import { ref } from 'vue';
import { host } from '@/platform';
import { replyWord } from '@/shared/http';
import { NETWORK_ERROR } from '@/shared/reply';
import { useUpload } from '../upload';
import { postVerdict } from './legacy';

/**
 * The single post of an older merchant form, through the back office's upload step without its
 * wait: a tap while it runs, or after it succeeded, does nothing; a refusal tells its text.
 */
export function useSinglePost() {
  const upload = useUpload(0);
  const done = ref(false);

  async function post(send: () => Promise<unknown>): Promise<boolean> {
    if (done.value || upload.active.value) return false;
    let reply: unknown;
    let failed = false;
    const ok = await upload.run(async () => {
      try {
        reply = await send();
      } catch (e) {
        failed = true;
        throw e;
      }
      return { message: replyWord(reply) };
    }, 'success');
    if (ok) {
      done.value = true;
      return true;
    }
    if (ok === false) host().ui.toast(failed ? NETWORK_ERROR : (postVerdict(reply) as { toast: string }).toast);
    return false;
  }

  return { active: upload.active, done, post };
}
