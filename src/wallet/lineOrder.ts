// The order page of the two product lines (stored value, anti-epidemic): what tells them
// apart, the amount shown, the note and the request fields.
import { Money } from '@/shared/money';
import { asRecord, isRecord, readCount, readText, recordList, type Rec } from '@/shared/reply';
export { orderNote } from '@/shared/shipTogether';
import type { PayKind } from '@/shared/payHandoff';
export { readCreation, type Created } from '@/shared/confirm/creation';

/** A delivery rule: free delivery from `threshold`, else `postage`. */
export interface DeliveryRule {
  threshold: Money;
  postage: Money;
}

/** The rule of the stored-value line: the last `postage` entry of a store (`shop_id` not 0). */
export function storeRule(reply: unknown): DeliveryRule | null | undefined {
  const postage = asRecord(reply)?.postage;
  // No list of rules at all is no answer: the rule stays unknown.
  if (!Array.isArray(postage)) return undefined;
  const entries = recordList(postage).filter((p) => {
    const shop = readText(p.shop_id).trim();
    return shop !== '' && shop !== '0';
  });
  const last = entries[entries.length - 1];
  return last ? { threshold: Money.of(last.full_sum), postage: Money.of(last.base_post) } : null;
}

/** The rule of the anti-epidemic line: the reply itself, null meaning none is set. */
export function lineRule(reply: unknown): DeliveryRule | null {
  if (!isRecord(reply)) return null;
  return { threshold: Money.of(reply.activity_money), postage: Money.of(reply.base_post) };
}

export interface Amount {
  postage: Money;
  /** What the page shows as to pay (never below zero). */
  amount: Money;
}

/**
 * The amount shown (the back-end's `sum` decides what is paid): postage only below the
 * threshold with home delivery; the balance, when the line has one, comes off.
 */
export function lineAmount(goods: Money, rule: DeliveryRule | null, pickup: boolean, balance: Money): Amount {
  if (!rule) return { postage: Money.ZERO, amount: Money.ZERO };
  const postage = goods.compare(rule.threshold) >= 0 || pickup ? Money.ZERO : rule.postage;
  const amount = goods.plus(postage).minus(balance);
  return { postage, amount: amount.isPositive() ? amount : Money.ZERO };
}

export function goodsTotal(lines: Rec[]): Money {
  return Money.sum(lines.map((l) => Money.of(l.formart_price).times(readCount(l.product_num))));
}

/** The comma lists of the lines, each item followed by a comma. */
export function lineLists(lines: Rec[]): { ids: string; nums: string; formats: string; prices: string } {
  const list = (field: string) => lines.map((l) => `${readText(l[field])},`).join('');
  return {
    ids: list('product_id'),
    nums: list('product_num'),
    formats: list('formart_id'),
    prices: list('formart_price'),
  };
}

export interface LineOrderVariant {
  /** The phone-side cart this order empties once created. */
  cartKey: 'checkList' | 'activityCheckList';
  payKind: PayKind;
  createEndpoint: string;
  /** The stored-value balance comes off the amount. */
  hasBalance: boolean;
  reportsPageView: boolean;
  /** The address book is refused while pickup is on. */
  addressNeedsPickupOff: boolean;
  /** A line's picture shows only for the platform's products. */
  pictureOnlyForPlatform: boolean;
  /** The line's list page, told when its cart has gone with a created order. */
  listWindow: string;
  listEvent: string;
}

export const STORED_VALUE_ORDER: LineOrderVariant = {
  cartKey: 'checkList',
  payKind: 'recharge',
  createEndpoint: 'addOrdersRechargeShopAction.action',
  hasBalance: true,
  reportsPageView: true,
  addressNeedsPickupOff: true,
  pictureOnlyForPlatform: false,
  listWindow: 'recharge_product',
  listEvent: 'refresh_num',
};

export const ANTI_EPIDEMIC_ORDER: LineOrderVariant = {
  cartKey: 'activityCheckList',
  payKind: 'scince',
  createEndpoint: 'addOrdersActivityShopAction.action',
  hasBalance: false,
  reportsPageView: false,
  addressNeedsPickupOff: false,
  pictureOnlyForPlatform: true,
  listWindow: 'scince_product',
  listEvent: 'refresh_cartNum',
};
