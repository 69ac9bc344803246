import { filterWords, refusalText } from '@/shared/wordFilter';

// The article form's checks and the parts it sends.

export const MAX_TITLE = 20;
export const MAX_TEXT = 200;
export const MAX_PICTURES = 9;

export interface ArticleForm {
  title: string;
  text: string;
  cover: File | null;
  pictures: File[];
  /** The target-shop value (ids each followed by ","), or the own store's id; '' for none. */
  target: string;
}

/** The first failing check's toast, in the form's order, or null when the article may go. */
export function checkArticle(f: ArticleForm): string | null {
  if (f.title === '') return '还没输入标题呢';
  if (f.title.length > MAX_TITLE) return '标题不能超过20个字符';
  const t = filterWords(f.title);
  if (t.flagged) return refusalText('标题包含敏感词汇：', t.words);
  if (!f.cover) return '请选择一张封面吧';
  const c = filterWords(f.text);
  if (c.flagged) return refusalText('内容包含敏感词汇：', c.words);
  if (f.text.length > MAX_TEXT) return '内容不能超过200字符';
  if (f.target === '') return '请选择投放门店';
  return null;
}

/** The parts of `user/addForum`, in order; pictures as shown. */
export function articleParts(f: ArticleForm, userId: string): FormData {
  const form = new FormData();
  form.append('forum_title', f.title);
  form.append('forum_content', f.text);
  form.append('user_id', userId);
  form.append('shop_id', f.target);
  if (f.cover) form.append('file', f.cover);
  for (const p of f.pictures) form.append('files', p);
  return form;
}
