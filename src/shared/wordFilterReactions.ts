// The three ways a page reacts to what the word filter found: ask before sending the masked
// text and keep the input otherwise, ask and empty the input otherwise, or refuse naming the words.
import { host } from '@/platform';
import { refusalText, type FilterResult } from './wordFilter';

/** The question before a masked comment is sent. */
export const MASKED_QUESTION = '当前评论涉及到敏感词汇，已进行屏蔽，是否要再次提交';

/** Ask whether to send the masked text; resolves true for "确定". The input is the caller's to keep. */
export async function confirmMasked(title: string): Promise<boolean> {
  const answer = await host().ui.confirm(MASKED_QUESTION, { title, buttons: ['确定', '取消'] });
  return answer === 0;
}

/**
 * The input takes the masked text at once; "确定" sends it, anything else empties the input.
 * Resolves with the text to send, or null when nothing is sent.
 */
export async function confirmMaskedOrEmpty(
  result: FilterResult,
  setInput: (text: string) => void,
  title = '提示',
): Promise<string | null> {
  setInput(result.masked);
  if (await confirmMasked(title)) return result.masked;
  setInput('');
  return null;
}

/** Refuse a text naming its words ("帖子包含敏感词汇：" + words + "请重新编辑") as a native alert. */
export function alertRefusal(prefix: string, words: readonly string[]): Promise<void> {
  return host().ui.alert(refusalText(prefix, words));
}

/** The same refusal as a toast (the back office's form). */
export function toastRefusal(prefix: string, words: readonly string[]): void {
  host().ui.toast(refusalText(prefix, words));
}
