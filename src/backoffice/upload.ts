import { ref } from 'vue';
import { host } from '@/platform';
import { usePageTimers } from '@/shared/lifecycle';
import { asRecord, readText } from '@/shared/reply';
import { closeCurrent } from '@/shared/windows';

/** The wait between the tap and the post of a back-office upload. */
export const UPLOAD_WAIT = 1000;

/**
 * The upload step of the back-office forms: the page covers itself, waits, sends one multipart
 * post and takes no input until the reply; a tap meanwhile does nothing. Resolves true only when
 * the reply's `message` is the form's success word; the cover lifts on every ending.
 */
export function useUpload(wait = UPLOAD_WAIT) {
  const active = ref(false);
  const timers = usePageTimers();

  async function run(send: () => Promise<unknown>, successWord: string): Promise<boolean | undefined> {
    if (active.value) return undefined;
    active.value = true;
    try {
      if (wait > 0) await new Promise<void>((resolve) => timers.setTimeout(resolve, wait));
      const reply = asRecord(await send());
      return readText(reply?.message) === successWord;
    } catch {
      return false;
    } finally {
      active.value = false;
    }
  }

  /**
   * A form's publish through the upload step: on the success word the `done` toast, `after`
   * and the window closes; on any other ending the `failed` toast, and the form stays as typed.
   */
  async function publish(
    send: () => Promise<unknown>,
    successWord: string,
    texts: { done: string; failed: string },
    after: () => void = () => undefined,
  ): Promise<void> {
    const ok = await run(send, successWord);
    if (ok === undefined) return;
    if (!ok) {
      host().ui.toast(texts.failed);
      return;
    }
    host().ui.toast(texts.done);
    after();
    closeCurrent();
  }

  return { active, run, publish };
}
