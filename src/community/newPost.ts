// The new post form's rules: the checks in their order, the picture type test, and the
// multipart form of one submission with its re-encoded pictures.
import { filterWords, refusalText } from '@/shared/wordFilter';

export const MAX_TITLE = 20;
export const MAX_TEXT = 200;
export const MAX_PICTURES = 9;
/** Pictures above this size (0.5 MB) are re-encoded before they are sent. */
export const REENCODE_ABOVE = 524_288;
export const REENCODE_QUALITY = 0.2;

/** Pictures the form takes: JPEG and PNG by their MIME type (never by the file's name). */
export function isPicture(file: Blob): boolean {
  return file.type === 'image/jpeg' || file.type === 'image/png';
}

export type Refusal = { kind: 'toast' | 'alert'; message: string };

/**
 * The checks before anything is sent, in order; the first failing one is the answer. Lengths
 * count text units as typed, so an emoji counts 2.
 */
export function checkPost(title: string, text: string): Refusal | null {
  if (title === '') return { kind: 'toast', message: '还没输入标题呢' };
  if (title.length > MAX_TITLE) return { kind: 'toast', message: '标题不能超过20个字符' };
  const t = filterWords(title);
  if (t.flagged) return { kind: 'alert', message: refusalText('帖子包含敏感词汇：', t.words) };
  if (text.length > MAX_TEXT) return { kind: 'toast', message: '内容不能超过200字符' };
  const c = filterWords(text);
  if (c.flagged) return { kind: 'alert', message: refusalText('内容包含敏感词汇：', c.words) };
  return null;
}

export interface PostParts {
  title: string;
  text: string;
  userId: string;
  shopId: string;
  cover: File;
  pictures: readonly File[];
}

export type Compress = (file: Blob) => Promise<Blob>;

/** The time a re-encoding finished, cut to whole seconds. */
function finishedAt(now: () => number): number {
  return Math.floor(now() / 1000) * 1000;
}

/**
 * A fresh form for one submission: small pictures go as chosen, large ones re-encoded and
 * named "file_" + t + ".jpg" (the cover) or "file_" + n + t + ".jpg" (n counted from the last
 * content picture). Every re-encoding is awaited; the parts keep the table's order.
 * Rejects when a picture cannot be re-encoded.
 */
export async function buildPostForm(
  parts: PostParts,
  compress: Compress,
  now: () => number = Date.now,
): Promise<FormData> {
  const encode = async (file: File, name: (t: number) => string): Promise<{ blob: Blob; name: string }> => {
    if (file.size <= REENCODE_ABOVE) return { blob: file, name: file.name };
    const blob = await compress(file);
    const n = name(finishedAt(now));
    return { blob: new File([blob], n, { type: 'image/jpeg' }), name: n };
  };
  const count = parts.pictures.length;
  const [cover, ...pictures] = await Promise.all([
    encode(parts.cover, (t) => `file_${t}.jpg`),
    ...parts.pictures.map((p, i) => encode(p, (t) => `file_${count - i}${t}.jpg`)),
  ]);
  const form = new FormData();
  form.append('forum_title', parts.title);
  form.append('forum_content', parts.text);
  form.append('user_id', parts.userId);
  form.append('shop_id', parts.shopId);
  form.append('file', cover.blob, cover.name);
  for (const p of pictures) form.append('forum_img', p.blob, p.name);
  form.append('forum_status', '0');
  return form;
}

/** The post was taken: the reply is the quoted word "success" (or the bare word). */
export function postTaken(reply: unknown): boolean {
  return typeof reply === 'string' && reply.trim() === 'success';
}
