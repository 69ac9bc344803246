// Rules of the review pages: the order line's picture, the picture size limit, the parts of
// the review post and its reply, and each listed review's files and kind.
import { productPicture, resourcePicture } from '@/shared/productPicture';
import { isRecord, readInt, readNumber, readText, recordList, type Rec } from '@/shared/reply';

/** The order line's product picture: member and medal goods keep theirs under "vitality/product/". */
export function linePicture(goods: Rec): string {
  const flag = readInt(goods.order_flag);
  if (flag === 12 || flag === 13) return resourcePicture('vitality/product/', goods.product_pic) ?? '';
  return productPicture(goods.product_id, goods.product_pic) ?? '';
}

export const MAX_PICTURES = 3;
export const MAX_TEXT = 100;

/** A picture is refused when its size in MB is more than 2 (exactly 2 MB passes). */
export function tooLarge(size: number): boolean {
  return size / 1024 / 1024 > 2;
}

/** The review post's parts, in order, one `forum_img` per picture in the chosen order. */
export function reviewForm(
  goods: Rec,
  userId: string,
  stars: number,
  text: string,
  pictures: readonly File[],
): FormData {
  const form = new FormData();
  form.append('order_num', readText(goods.order_num));
  form.append('product_id', readText(goods.product_id));
  form.append('order_id', readText(goods.order_id));
  form.append('user_id', userId);
  form.append('satisfaction', String(stars));
  form.append('context', text);
  for (const p of pictures) form.append('forum_img', p, p.name);
  return form;
}

/**
 * The toast of an accepted review, or null when the review was not taken: the reply is not a
 * record, or its `flag` is not a figure ("0" accepted, "1" and up accepted with points; a
 * refusal answers a word such as "error").
 */
export function reviewToast(reply: unknown): string | null {
  if (!isRecord(reply) || readInt(reply.flag) === null) return null;
  if (readText(reply.flag) === '0') return '评价成功';
  const point = readNumber(reply.point);
  return point === null ? '评价成功' : `评价成功,获得${readText(reply.point)}积分`;
}

export interface ListedReview {
  review: Rec;
  files: string[];
  kind: 'video' | 'picture';
}

/** A video when the first file's name ends, after its last ".", in "mp4". */
export function isVideo(files: readonly string[]): boolean {
  if (files.length === 0) return false;
  const name = files[0];
  const dot = name.lastIndexOf('.');
  return dot >= 0 && name.slice(dot + 1).endsWith('mp4');
}

/** Each review with its files (by `comment_id`, in reply order) and its kind. */
export function groupMedia(reply: unknown): ListedReview[] {
  const r = isRecord(reply) ? reply : {};
  const pics = recordList(r.comPics);
  return recordList(r.userCommentList).map((review) => {
    const id = readText(review.comment_id);
    const files = pics
      .filter((p) => readText(p.comment_id) === id)
      .map((p) => readText(p.comment_pic))
      .filter(Boolean);
    return { review, files, kind: isVideo(files) ? 'video' : 'picture' };
  });
}

export function reviewFileUrl(file: string): string {
  return resourcePicture('pinglun/', file) ?? '';
}

/** The date of a review: `comment_date` up to its first blank. */
export function reviewDate(value: unknown): string {
  return readText(value).split(' ')[0];
}
