// The money rules of the order confirmation: goods total, how a money-off coupon or a discount
// card spreads over the lines, the usable red packets, freight and the payable amount, and the
// commission and points each line earns. Every amount is exact (the shared money module); the
// back-end recomputes and checks all of them. Imports are relative: the sandbox runs these same
// rules to check what the app sends.
import { Money } from '../shared/money';
import { isDiscountCard } from '../shared/product/offers';
import { readNumber, readText } from '../shared/reply';

/** A line of the order page as the money rules see it. */
export interface TotalsLine {
  product_id: string;
  formart_id: string;
  formart_price: unknown;
  product_num: number;
  /** "0" a platform line; anything else a store's own (or oil) line. */
  ifFree: string;
}

export function lineGross(line: TotalsLine): Money {
  return Money.of(line.formart_price).times(line.product_num);
}

export function isPlatformLine(line: TotalsLine): boolean {
  return String(line.ifFree) === '0';
}

/** G: the sum of the lines' gross. */
export function goodsTotal(lines: readonly TotalsLine[]): Money {
  return Money.sum(lines.map(lineGross));
}

/** A coupon row of the order page's dialog (a received coupon or card). */
export interface CouponChoice {
  coupon_id: string;
  /** V: yuan off, or 10000 for a discount card. */
  coupon_minus: unknown;
  /** M: the threshold of a coupon, or the percent a card's buyer pays (85). */
  coupon_money: unknown;
}

export interface CouponPair {
  coupon_id: string;
  product_id: string;
}

export interface CouponShares {
  /** Each line's share (`discount`), in line order. */
  discounts: Money[];
  /** Each line's coupon mark. */
  marks: boolean[];
  /** C: the coupon total. */
  total: Money;
}

export { isDiscountCard };

export function noCoupon(lines: readonly TotalsLine[]): CouponShares {
  return { discounts: lines.map(() => Money.ZERO), marks: lines.map(() => false), total: Money.ZERO };
}

/** A decimal text divided by 100, exactly: "85" → "0.85", "8.5" → "0.085". */
function percentRate(value: unknown): string | null {
  const text = readText(value).trim();
  const m = /^(\d*)(?:\.(\d*))?$/.exec(text);
  if (!m || text === '' || text === '.') return null;
  const digits = `${m[1] ?? ''}${m[2] ?? ''}`.replace(/^0+(?=\d)/, '') || '0';
  const scale = (m[2] ?? '').length + 2;
  const padded = digits.padStart(scale + 1, '0');
  return `${padded.slice(0, padded.length - scale)}.${padded.slice(padded.length - scale)}`;
}

/** The coupon's lines: per `proList` pair of this coupon, in pair order, the matching lines in line order. */
export function couponLineOrder(
  lines: readonly TotalsLine[],
  coupon: CouponChoice,
  pairs: readonly CouponPair[],
): number[] {
  const order: number[] = [];
  for (const pair of pairs) {
    if (String(pair.coupon_id) !== String(coupon.coupon_id)) continue;
    lines.forEach((line, i) => {
      if (String(line.product_id) === String(pair.product_id)) order.push(i);
    });
  }
  return order;
}

/** A share kept between nothing and the line's gross. */
function withinGross(share: Money, gross: Money): Money {
  if (share.isNegative()) return Money.ZERO;
  return Money.min(share, gross);
}

/**
 * Spread a coupon over the lines. A discount card takes (100 − M) % off each platform coupon
 * line; a money-off coupon gives each platform coupon line the ratio V ÷ E (two decimals) of its
 * gross and puts the remainder on the last platform coupon line visited (or, with none, on the
 * order's first line), so that the shares add up to V. No share goes below 0 or above its line's
 * gross, so a coupon worth more than its lines gives at most their gross.
 */
export function applyCoupon(
  lines: readonly TotalsLine[],
  coupon: CouponChoice,
  pairs: readonly CouponPair[],
): CouponShares {
  const result = noCoupon(lines);
  const visited = couponLineOrder(lines, coupon, pairs);
  for (const i of visited) result.marks[i] = true;
  const gross = lines.map(lineGross);

  if (isDiscountCard(coupon)) {
    const rate = percentRate(coupon.coupon_money);
    if (rate === null) return result;
    for (const i of visited) {
      if (!isPlatformLine(lines[i])) continue;
      const paid = gross[i].times(rate);
      result.discounts[i] = withinGross(gross[i].minus(paid), gross[i]);
    }
    result.total = Money.sum(result.discounts);
    return result;
  }

  const minus = Money.parse(coupon.coupon_minus);
  if (!minus || !minus.isPositive() || lines.length === 0) return result;
  const e = Money.sum(visited.map((i) => gross[i]));
  // The ratio with two decimals: V ÷ E rounded half away from zero.
  const ratio = e.isPositive() ? Money.fromFen(minus.fen).times(100).dividedBy(e.fen) : Money.ZERO;
  let last = -1;
  for (const i of visited) {
    if (!isPlatformLine(lines[i])) continue;
    result.discounts[i] = withinGross(gross[i].times(ratio.toString()), gross[i]);
    last = i;
  }
  const remainderLine = last >= 0 ? last : 0;
  const given = Money.sum(result.discounts);
  const own = result.discounts[remainderLine];
  result.discounts[remainderLine] = withinGross(minus.minus(given).plus(own), gross[remainderLine]);
  result.total = Money.sum(result.discounts);
  return result;
}

export interface RedPacketRule {
  /** B: the user's balance (`crashNum`). */
  balance: unknown;
  /** p: `usedPercent` of the first `orderRules` entry; null without an entry. */
  usedPercent: unknown;
}

export interface RedPackets {
  /** Each line's red-packet share (`cash`). */
  cash: Money[];
  /** U: the usable amount. */
  usable: Money;
}

/**
 * The usable red packets: each platform line's net of its coupon share times p, two decimals;
 * when that passes the balance, the rate becomes balance ÷ the platform lines' net. Rounding
 * can still lift the sum above the balance: the excess comes off the last platform line.
 */
export function usableRedPackets(
  lines: readonly TotalsLine[],
  discounts: readonly Money[],
  rule: RedPacketRule,
): RedPackets {
  const none: RedPackets = { cash: lines.map(() => Money.ZERO), usable: Money.ZERO };
  const balance = rule.balance instanceof Money ? rule.balance : Money.parse(rule.balance);
  const p = readNumber(rule.usedPercent);
  if (!balance || !balance.isPositive() || p === null || p <= 0) return none;
  const platform = lines.map((l, i) => (isPlatformLine(l) ? i : -1)).filter((i) => i >= 0);
  const net = lines.map((l, i) => Money.max(Money.ZERO, lineGross(l).minus(discounts[i] ?? Money.ZERO)));
  const cash = lines.map(() => Money.ZERO);
  for (const i of platform) cash[i] = net[i].times(readText(rule.usedPercent));
  let usable = Money.sum(cash);
  if (usable.compare(balance) > 0) {
    const base = Money.sum(platform.map((i) => net[i]));
    for (const i of platform) {
      // (net × B ÷ base) with two decimals, computed exactly.
      cash[i] = base.isPositive() ? net[i].times(balance.fen).dividedBy(base.fen) : Money.ZERO;
    }
    usable = Money.sum(cash);
    let excess = usable.minus(balance);
    for (let k = platform.length - 1; k >= 0 && excess.isPositive(); k--) {
      const i = platform[k];
      const off = Money.min(excess, cash[i]);
      cash[i] = cash[i].minus(off);
      excess = excess.minus(off);
    }
    usable = Money.sum(cash);
  }
  return { cash, usable };
}

/** A store's delivery rule (`posts`). */
export interface DeliveryRule {
  full_sum: unknown;
  base_post: unknown;
  raise_post: unknown;
  post_detail: unknown;
}

export interface Payable {
  /** F, or null when no freight is added (no rule, or below a threshold that refuses). */
  freight: Money | null;
  /** P. */
  payable: Money;
  /** Why the order cannot be submitted, or null. */
  blocked: null | 'no-rule' | 'threshold';
}

/** Freight and the payable amount: P = G − C − R + F, by the three cases of the rule. */
export function freightAndPayable(goods: Money, coupon: Money, redPackets: Money, rule: DeliveryRule | null): Payable {
  if (!rule) return { freight: null, payable: Money.ZERO, blocked: 'no-rule' };
  const base = goods.minus(coupon).minus(redPackets);
  const threshold = Money.of(rule.full_sum);
  if (goods.compare(threshold) >= 0) {
    const f = Money.of(rule.base_post);
    return { freight: f, payable: base.plus(f), blocked: null };
  }
  if (readText(rule.post_detail) === '1') {
    const f = Money.of(rule.raise_post);
    return { freight: f, payable: base.plus(f), blocked: null };
  }
  return { freight: null, payable: base, blocked: 'threshold' };
}

/** The commission rate of a format (`distributions`: `format_id`, `commission`). */
export function commissionRate(distributions: readonly Record<string, unknown>[], formartId: string): string {
  const entry = distributions.find((d) => readText(d.format_id) === String(formartId));
  const rate = entry ? readNumber(entry.commission) : null;
  return rate === null ? '0' : readText(entry!.commission).trim();
}

export interface LineEarnings {
  /** The red-packet share sent (0 when the box is not ticked). */
  cash: Money;
  net: Money;
  commission: Money;
  points: number;
}

/**
 * What a line earns at the creation: net = gross − discount − cash; commission = net × the
 * format's rate (two decimals); points = net × the points rate, whole (platform lines only).
 */
export function lineEarnings(
  line: TotalsLine,
  discount: Money,
  cash: Money,
  ticked: boolean,
  distributions: readonly Record<string, unknown>[],
  pointsRate: unknown,
): LineEarnings {
  const usedCash = ticked ? cash : Money.ZERO;
  const net = lineGross(line).minus(discount).minus(usedCash);
  const commission = net.times(commissionRate(distributions, line.formart_id));
  const rate = isPlatformLine(line) ? percentRate(pointsRate) : null;
  // net × rate in whole points, rounded once: the net's fen times rate ÷ 100.
  const points = rate === null ? 0 : Money.fromFen(net.fen).times(rate).fen;
  return { cash: usedCash, net, commission, points };
}
