// The mall order confirmation: its lines, the rule reply, the five checks and the creation.
import { getOrderRule, postCreateOrder } from '../api';
import { replyRecord } from '../replies';
import { readCreationReply } from '@/shared/confirm/creation';
import { Money } from '@/shared/money';
import { asRecord, readCount, readIdOrZero, readNumber, readText, recordList, type Rec } from '@/shared/reply';
import { joinPlain, joinWithTrailing } from '../orderRules';
import type { CouponPair, DeliveryRule, LineEarnings, TotalsLine } from '../totals';

/**
 * A line as the totals need it, plus the texts that only the creation sends.
 */
export interface OrderLine extends TotalsLine {
  product_name: string;
  product_pic: string;
  formart_name: string;
  /** `ifFree` as received; absent lines send an empty item. */
  rawIfFree: string | null;
}

/** The lines handed over: `product` for a buy-now ("0"), `cartlist` for a cart checkout ("1"). */
export function readLines(value: unknown): OrderLine[] {
  return recordList(value).map((r) => {
    // Keeps an absent `ifFree` apart from a received one. The totals see "" for it, while
    // `rawIfFree` stays null until creationFields writes the empty item.
    const ifFree = r.ifFree === undefined || r.ifFree === null ? null : readText(r.ifFree);
    // The quantity is held at 1 or more, so a received 0 becomes 1.
    return {
      product_id: readIdOrZero(r.product_id) ?? '',
      formart_id: readText(r.formart_id),
      formart_price: r.formart_price,
      product_num: Math.max(1, readCount(r.product_num, 1)),
      ifFree: ifFree ?? '',
      rawIfFree: ifFree,
      product_name: readText(r.product_name),
      product_pic: readText(r.product_pic),
      formart_name: readText(r.formart_name),
    };
  });
}

/**
 * The mode flags are already booleans here, while the amounts inherited from the delivery rule
 * stay as received.
 */
export interface Posts extends DeliveryRule {
  self_post: boolean;
  normal_post: boolean;
  cash_shopId: string;
}

/**
 * `posts` is null when the reply has no delivery rule, and checkOrder then refuses the order.
 * `usedPercent` is null when there are no order rules.
 */
export interface OrderRule {
  sends: Rec[];
  proList: CouponPair[];
  balance: Money;
  usedPercent: unknown;
  posts: Posts | null;
  pointsRate: unknown;
  distributions: Rec[];
}

export function readRule(reply: unknown): OrderRule {
  const r = asRecord(reply);
  const postage = recordList(r?.postage);
  let posts: Posts | null = null;
  let pointsRate: unknown = 0;
  // The postage list mixes two kinds of entry: shop_id 0 carries the points rate, any other id a
  // delivery rule. They may come in either order, and the last of a kind wins. Entries for 0 and 2
  // give the rate from the first and `posts` from the second.
  for (const entry of postage) {
    if (readText(entry.shop_id) === '0') {
      pointsRate = entry.integral_point;
      continue;
    }
    posts = {
      full_sum: entry.full_sum,
      base_post: entry.base_post,
      raise_post: entry.raise_post,
      post_detail: entry.post_detail,
      self_post: readNumber(entry.self_post) === 1,
      normal_post: readNumber(entry.normal_post) === 1,
      cash_shopId: readText(entry.cash_shopId),
    };
  }
  // Only the first order rule is used.
  const rules = recordList(r?.orderRules);
  return {
    sends: recordList(r?.sends),
    proList: recordList(r?.proList).map((p) => ({
      coupon_id: readText(p.coupon_id),
      product_id: readText(p.product_id),
    })),
    balance: Money.of(r?.crashNum),
    usedPercent: rules.length > 0 ? rules[0].usedPercent : null,
    posts,
    pointsRate,
    distributions: recordList(r?.distributions),
  };
}

/** Red packets apply when `cash_shopId` names the user's stored store (not a pickup store). */
export function redPacketsOn(posts: Posts | null, userShopId: string): boolean {
  // Splitting an empty text gives one empty item, which would match an empty store id, so that
  // case is settled first.
  if (!posts || posts.cash_shopId === '') return false;
  return posts.cash_shopId.split(',').includes(userShopId);
}

/** The first failing check's toast, or null. */
export function checkOrder(c: {
  posts: Posts | null;
  belowThreshold: boolean;
  pickup: boolean;
  hasAddress: boolean;
}): string | null {
  // Comes first because the checks below read `c.posts`.
  if (!c.posts) return '店铺未设置配送规则，暂时无法提交订单';
  // Below the threshold, post_detail "1" lets the order go on; any other value refuses it.
  if (c.belowThreshold && readText(c.posts.post_detail) !== '1') return '尚未满足运费需求，不能下单';
  // This check and the next each need exactly one mode to be on. With both on or both off, either
  // switch position passes.
  if (c.posts.self_post && !c.posts.normal_post && !c.pickup) return '该门店仅支持门店自提';
  if (c.posts.normal_post && !c.posts.self_post && c.pickup) return '该门店不支持门店自提';
  // Pickup orders need an address too, since its name and phone are sent with them.
  if (!c.hasAddress) return '请选择地址~';
  return null;
}

/**
 * `discounts` and `earnings` run parallel to `lines`: item n of each belongs to line n, because
 * the creation sends them as separate lists matched by position.
 */
export interface CreationInput {
  lines: OrderLine[];
  discounts: Money[];
  earnings: LineEarnings[];
  userId: string;
  shopId: string;
  freight: Money;
  note: string;
  csId: string;
  pickup: boolean;
  couponTotal: Money;
  address: { address_name: string; address_tel: string; address_detail: string };
  cartids: string;
  /**
   * Null means red packets are not used. Any amount, even zero, sends cashCheck "1".
   */
  redPacketsUsed: Money | null;
  payable: Money;
  goods: Money;
}

/** The creation's 27 fields, in order, every list with a trailing ",". */
export function creationFields(i: CreationInput): Record<string, string> {
  const list = joinWithTrailing;
  return {
    discount: list(i.discounts.map(String)),
    cash: list(i.earnings.map((e) => e.cash.toString())),
    user_id: i.userId,
    shop_id: i.shopId,
    ids: list(i.lines.map((l) => l.product_id)),
    num_id: list(i.lines.map((l) => l.product_num)),
    formart_id: list(i.lines.map((l) => l.formart_id)),
    prices: list(i.lines.map((l) => readText(l.formart_price, '0'))),
    frieght: i.freight.toString(),
    note: i.note,
    yh_ids: i.csId,
    pay_way: i.pickup ? '门店自提' : '送货上门',
    pay_yh: i.couponTotal.toString(),
    address_name: i.address.address_name,
    address_tel: i.address.address_tel,
    address_detail: i.address.address_detail,
    cartids: i.cartids,
    crash_used: i.redPacketsUsed ? i.redPacketsUsed.toString() : '0',
    isOrder: i.payable.isPositive() ? '1' : '0',
    isfree: list(i.lines.map((l) => l.rawIfFree ?? '')),
    cashCheck: i.redPacketsUsed ? '1' : '0',
    real_nums: i.payable.toString(),
    total_sum: i.goods.toString(),
    names: list(i.lines.map((l) => l.product_name)),
    pics: list(i.lines.map((l) => l.product_pic)),
    distribution: list(i.earnings.map((e) => e.commission.toString())),
    points: list(i.earnings.map((e) => e.points)),
  };
}

export async function loadRule(lines: OrderLine[], userId: string, shopId: string, total: Money): Promise<OrderRule> {
  // These lists have no trailing comma, unlike those of the creation: "101,301".
  const reply = await getOrderRule({
    ids: joinPlain(lines.map((l) => l.product_id)),
    user_id: userId,
    shop_id: shopId,
    total: total.toString(),
    formart_ids: joinPlain(lines.map((l) => l.formart_id)),
    flag: '1',
  });
  return readRule(replyRecord(reply));
}

/**
 * Callers have to test `kind` before reading the other fields.
 */
export type Creation =
  | {
      kind: 'success';
      orderNum: string;
      /**
       * Null when the reply names no sum, which is not the same as a sum of 0: the page then
       * decides by its own amount.
       */
      sum: Money | null;
      /**
       * The sum as received, such as "90", for passing on unformatted.
       */
      sumText: string;
      disCash: string;
      parentId: string;
      points: string;
    }
  | { kind: 'stock' }
  | { kind: 'refused'; msg: string };

/** The creation reply's three outcomes, with the earnings the mall order reads besides. */
export function readCreation(reply: unknown): Creation {
  const c = readCreationReply(reply);
  // Only the stock case keeps its own kind; any other reply that created nothing becomes a refusal
  // with its message.
  if (c.kind !== 'created') return c.kind === 'stock' ? { kind: 'stock' } : { kind: 'refused', msg: c.msg };
  // Missing earnings and a missing parent id read as "0", while a missing sum stays null.
  return {
    kind: 'success',
    orderNum: readText(c.reply.order_num),
    sum: c.sum,
    sumText: readText(c.reply.sum),
    disCash: readText(c.reply.disCash, '0'),
    parentId: readText(c.reply.parent_id, '0'),
    points: readText(c.reply.points, '0'),
  };
}

/** The creation: personal data travels in the body of a form POST. */
export async function createOrder(fields: Record<string, string>): Promise<Creation> {
  // Nothing is caught here, so a failed request rejects to the caller and does not look like a
  // refusal.
  return readCreation(await postCreateOrder(fields));
}
