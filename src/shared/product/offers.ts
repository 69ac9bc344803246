// Coupon offers and received coupons or cards as every product page and order page reads
// them: the kind, the discount rate, the uses-left tag, the deadline of an offer and which
// offers can still be claimed.
import { formatDay } from '../dates';
import { readInt, readNumber, readText, type Rec } from '../reply';

/** `coupon_minus` of a discount card. */
export const DISCOUNT_CARD_MINUS = 10000;

export function isDiscountCard(c: { coupon_minus?: unknown }): boolean {
  return readNumber(c.coupon_minus) === DISCOUNT_CARD_MINUS;
}

/** A card's rate: `coupon_money` divided by 10 without trailing zeros (85 → "8.5", 90 → "9"). */
export function discountRate(couponMoney: unknown): string {
  const n = readNumber(couponMoney);
  // toFixed drops the binary noise of the division; Number drops the trailing zeros.
  return n === null ? '' : String(Number((n / 10).toFixed(4)));
}

/** A card's uses left: "(不限次数)" for -1, else "(剩余N次)". */
export function usesLeftTag(couponSum: unknown): string {
  const n = readInt(couponSum);
  return n === -1 ? '(不限次数)' : `(剩余${readText(couponSum)}次)`;
}

/** A received card that has no use left is not listed; -1 is unlimited. */
export function hasUsesLeft(c: Rec): boolean {
  return !isDiscountCard(c) || readInt(c.coupon_sum) !== 0;
}

/**
 * The date before which an offer must be used: with `coupon_type` 0 the end date as sent,
 * otherwise today plus `coupon_expiration` days, "yyyy-MM-dd".
 */
export function deadline(expiration: unknown, couponType: unknown, now: Date = new Date()): string {
  if (readInt(couponType) === 0) return readText(expiration);
  const days = readInt(expiration) ?? 0;
  return formatDay(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days).getTime());
}

/** Per offer, in order: true while it can be claimed (no received copy of the same coupon). */
export function couponFlags(coupons: readonly Rec[], sends: readonly Rec[]): boolean[] {
  const held = new Set(sends.map((s) => readText(s.coupon_id)).filter((id) => id !== ''));
  return coupons.map((c) => !held.has(readText(c.coupon_id)));
}

/** The short line of an offer in the product page's "优惠" row. */
export function offerSummary(c: Rec): string {
  return isDiscountCard(c)
    ? `${discountRate(c.coupon_money)}折 `
    : `满${readText(c.coupon_money)}减${readText(c.coupon_minus)} `;
}

/** The face style of a money-off coupon by `coupon_minus`: up to 100, up to 200, above. */
export function couponTier(couponMinus: unknown): 1 | 2 | 3 {
  const n = readNumber(couponMinus) ?? 0;
  return n <= 100 ? 1 : n <= 200 ? 2 : 3;
}

export type FaceStyle = 'tier1' | 'tier2' | 'tier3' | 'card' | 'freight' | 'grey';

/** A received coupon or card as its face shows it. */
export interface CouponFace {
  kind: 'coupon' | 'card';
  /** "￥5" or "8.5折". */
  value: string;
  title: '优惠券' | '打折卡';
  tip: string;
  /** Discount cards only: "(不限次数)" / "(剩余N次)". */
  usesLeft: string | null;
  look: FaceStyle;
}

export function couponFace(c: Rec, grey = false): CouponFace {
  const detail = `(${readText(c.coupon_detail)})`;
  if (isDiscountCard(c)) {
    return {
      kind: 'card',
      value: `${discountRate(c.coupon_money)}折`,
      title: '打折卡',
      tip: detail,
      usesLeft: usesLeftTag(c.coupon_sum),
      look: grey ? 'grey' : 'card',
    };
  }
  return {
    kind: 'coupon',
    value: `￥${readText(c.coupon_minus)}`,
    title: '优惠券',
    tip: `满${readText(c.coupon_money)}可用${detail}`,
    usesLeft: null,
    look: grey ? 'grey' : (`tier${couponTier(c.coupon_minus)}` as FaceStyle),
  };
}

const DATE_TEXT = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})/;

/** The local time at 23:59:59 of the date a text starts with ("yyyy-MM-dd …"), or null. */
export function dayEnd(text: unknown): number | null {
  const m = DATE_TEXT.exec(readText(text));
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d, 23, 59, 59);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  return date.getTime();
}
