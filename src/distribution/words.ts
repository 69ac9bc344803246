import { host } from '@/platform';
import { replyWord } from '@/shared/http';
import { NETWORK_ERROR } from '@/shared/reply';

/**
 * Sends a write that the server answers with a word, and gives the word; a failed request says
 * so in the network-error toast and gives undefined.
 */
export async function sendForWord(send: () => Promise<unknown>): Promise<string | null | undefined> {
  try {
    return replyWord(await send());
  } catch {
    host().ui.toast(NETWORK_ERROR);
    return undefined;
  }
}
