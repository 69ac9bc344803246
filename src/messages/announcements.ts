// The announcement cards: which card an announcement shows, the shipping card's lines, and
// what each card's tap expects of the server before it opens the next page.
import { formatMoney } from '@/shared/money';
import { isRecord, readInt, readText, recordList, type Rec } from '@/shared/reply';
import { VOID_LINK } from '@/shared/pagePath';
import { resourcePicture as sharedResourcePicture } from '@/shared/productPicture';

export interface Announcement {
  noticeId: string;
  noticeDate: string;
  title: string;
  content: string;
  noticeUrl: string;
  noticPic: unknown;
  noticeType: number | null;
  /** "1" once the user has read it. */
  ifKnow: string;
}

export interface OrderLine {
  orderNum: string;
  picture: string;
  name: string;
  quantity: string;
  /** "￥12.30" or "12.30ml". */
  amount: string;
}

export type PictureKind = 'crash' | 'oil' | 'card' | 'feedback' | 'other';

export type Card =
  | { kind: 'plain' }
  | { kind: 'shipping'; orderNum: string; company: string }
  | { kind: 'picture'; picture: PictureKind; text: string };

export const PICTURE_TEXT: Record<PictureKind, string> = {
  crash: '请点击查收(现金)',
  oil: '请点击查收(油)',
  card: '请点击查收(卡)',
  feedback: '有新的客服反馈',
  other: '请点击前往',
};

const PICTURE_URLS: Record<string, PictureKind> = {
  'crash.html': 'crash',
  'oil.html': 'oil',
  'card.html': 'card',
  'my_feedback.html': 'feedback',
};

function noPicture(value: unknown): boolean {
  return value === 0 || (typeof value === 'string' && value.trim() === '0');
}

/** The card of an announcement, in this order: plain, shipping, picture. */
export function cardOf(n: Announcement): Card {
  if (n.noticeUrl === 'order.html') return { kind: 'shipping', orderNum: n.content, company: companyOf(n.title) };
  if (noPicture(n.noticPic) && n.noticeType !== 3) return { kind: 'plain' };
  const picture = PICTURE_URLS[n.noticeUrl] ?? 'other';
  return { kind: 'picture', picture, text: PICTURE_TEXT[picture] };
}

/** The courier of a shipping notice: its title up to the first ";", then "快递". */
export function companyOf(title: string): string {
  const i = title.indexOf(';');
  return `${i < 0 ? title : title.slice(0, i)}快递`;
}

const FILE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;

/** A resource address from a folder and a file name sent by the server; null for anything but a plain file name. */
export function resourcePicture(folder: string, file: unknown): string | null {
  const name = readText(file);
  if (!FILE_NAME.test(name)) return null;
  return sharedResourcePicture(folder, name);
}

/** The card picture of an "other" picture card: `notic/` and its file name. */
export function noticePicture(n: Announcement): string | null {
  return resourcePicture('notic/', n.noticPic);
}

export function readAnnouncements(reply: unknown): { notices: Announcement[]; orders: OrderLine[] } {
  const r: Rec = isRecord(reply) ? reply : {};
  const read = new Set(
    recordList(r.userNotices)
      .map((u) => readText(u.noticeId))
      .filter(Boolean),
  );
  const notices = recordList(r.notices).map((n) => {
    const noticeId = readText(n.noticeId);
    return {
      noticeId,
      noticeDate: readText(n.noticeDate),
      title: readText(n.notic_title),
      content: readText(n.noticeContent),
      noticeUrl: readText(n.noticeUrl, VOID_LINK),
      noticPic: n.notic_pic,
      noticeType: readInt(n.noticeType),
      ifKnow: noticeId !== '' && read.has(noticeId) ? '1' : '0',
    };
  });
  return { notices, orders: recordList(r.orders).map(orderLineOf) };
}

function orderLineOf(o: Rec): OrderLine {
  const flag = readInt(o.order_flag);
  const picture =
    flag === 12 || flag === 13
      ? resourcePicture('vitality/product/', o.product_pic)
      : /^\d+$/.test(readText(o.product_id))
        ? resourcePicture(`product/product_${readText(o.product_id)}/`, o.product_pic)
        : null;
  const sum = formatMoney(o.order_sum);
  const inOil = o.user_name !== null && o.user_name !== undefined;
  return {
    orderNum: readText(o.order_num),
    picture: picture ?? '',
    name: readText(o.product_name),
    quantity: readText(o.product_num),
    amount: inOil ? `${sum}ml` : `￥${sum}`,
  };
}

/** The order lines of a shipping card. */
export function linesOf(orders: OrderLine[], orderNum: string): OrderLine[] {
  return orderNum === '' ? [] : orders.filter((o) => o.orderNum === orderNum);
}

/** Whether a marking reply lets the card go on: "成功", or for the feedback card anything but "失败". */
export function markingSucceeded(card: Card, word: string | null): boolean {
  if (card.kind === 'picture' && card.picture === 'feedback') return word !== '失败';
  return word === '成功';
}

/** The granted coupon of a claim reply: a record carrying `coupon_id`, else null. */
export function claimedCoupon(reply: unknown): { record: Rec; couponId: string } | null {
  if (!isRecord(reply)) return null;
  const id = reply.coupon_id;
  const couponId = typeof id === 'number' || typeof id === 'string' ? readText(id) : '';
  return /^\d+$/.test(couponId) ? { record: reply, couponId } : null;
}
