import { datePart } from '@/shared/dates';
import { formatMoney } from '@/shared/money';
import { productPicture, resourcePicture } from '@/shared/productPicture';
import { readId, readText, type Rec } from '@/shared/reply';
import { serviceList } from './serviceReply';
import { videoFile } from './video';

// What the back office has published (products, articles, videos) and their review states,
// read from the three list replies of content management.

export type ContentKind = 'product' | 'article' | 'video';
export type ReviewState = 'rejected' | 'passed' | 'waiting';

export const REVIEW_BADGE: Readonly<Record<ReviewState, string>> = {
  rejected: '已驳回',
  passed: '已通过',
  waiting: '待审核',
};

/** The review state of an item by its state field: an article is never shown as rejected. */
export function reviewState(kind: ContentKind, value: unknown): ReviewState {
  const v = readText(value);
  if (v === '1') return 'passed';
  if (v === '2' && kind !== 'article') return 'rejected';
  return 'waiting';
}

interface Item {
  id: string;
  state: ReviewState;
  /** The record as the list gave it, handed on to the editing and playing pages. */
  record: Rec;
}

export interface ProductItem extends Item {
  name: string;
  title: string;
  price: string;
  listPrice: string;
  sales: string;
  picture: string | null;
  reason: string;
}

export interface ArticleItem extends Item {
  title: string;
  cover: string | null;
  date: string;
}

export interface VideoItem extends Item {
  name: string;
  cover: string | null;
  date: string;
  reason: string;
}

/** Rows without a readable id are dropped: they could open nothing and store a bad key. */
function rows<T>(reply: unknown, idField: string, read: (r: Rec, id: string) => T): T[] {
  const out: T[] = [];
  for (const r of serviceList(reply)) {
    const id = readId(r[idField]);
    if (id !== null) out.push(read(r, id));
  }
  return out;
}

export function readProducts(reply: unknown): ProductItem[] {
  return rows(reply, 'productId', (r, id) => ({
    id,
    record: r,
    state: reviewState('product', r.newnewWord),
    name: readText(r.productName),
    title: readText(r.productTitle),
    price: formatMoney(r.productPrice),
    listPrice: formatMoney(r.inventory),
    sales: readText(r.sales, '0'),
    picture: productPicture(id, r.productPic),
    reason: readText(r.postFee),
  }));
}

export function readArticles(reply: unknown): ArticleItem[] {
  return rows(reply, 'forumId', (r, id) => ({
    id,
    record: r,
    state: reviewState('article', r.forumStatus),
    title: readText(r.forumTitle),
    cover: resourcePicture('luntan/', r.forumImg),
    date: datePart(r.dateTime),
  }));
}

export function readVideos(reply: unknown): VideoItem[] {
  return rows(reply, 'hvId', (r, id) => ({
    id,
    record: r,
    state: reviewState('video', r.shareNum),
    name: readText(r.hvName),
    cover: videoFile(readText(r.hvCover)),
    date: datePart(r.hvDate),
    reason: readText(r.hvWriter),
  }));
}
