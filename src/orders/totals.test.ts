/*
 * Pins the money rules of an order with worked figures, from the goods total through coupon
 * shares, red packets and freight to what a line earns. Each stage is called on its own with
 * hand-made lines, and the results of earlier stages, such as the discounts, are passed in as
 * plain Money values. Amounts are compared as two-decimal strings, so a rounding change of one
 * cent fails a test. Lines with ifFree '1' are the store lines, which several rules treat
 * differently.
 */
import { describe, expect, it } from 'vitest';
import { Money } from '@/shared/money';
import {
  applyCoupon,
  freightAndPayable,
  goodsTotal,
  lineEarnings,
  usableRedPackets,
  type CouponPair,
  type TotalsLine,
} from './totals';

/**
 * The id defaults to the price, so two lines of equal price share an id unless one is given.
 * Coupon tests with equal prices pass their own ids, since pairs match lines by product_id.
 */
function line(price: string | number, num = 1, ifFree = '0', id = String(price)): TotalsLine {
  return { product_id: id, formart_id: `f${id}`, formart_price: price, product_num: num, ifFree };
}

const texts = (ms: Money[]) => ms.map((m) => m.toString());

function pairsFor(couponId: string, lines: TotalsLine[]): CouponPair[] {
  return lines.map((l) => ({ coupon_id: couponId, product_id: l.product_id }));
}

describe('goods total', () => {
  it('sums price × quantity exactly', () => {
    // 0.1 × 3 is not exactly 0.3 in binary floating point; the sum here must be 0.30 + 0.20 =
    // 0.50.
    expect(goodsTotal([line('0.1', 3), line('0.2', 1)]).toString()).toBe('0.50');
    expect(goodsTotal([line('59.90', 2)]).toString()).toBe('119.80');
  });
});

describe('money-off coupon shares', () => {
  // The ratio is the coupon over the sum of the lines, rounded to two places, and the last
  // platform line gets what is left. For three lines of 10, 10 ÷ 30 gives 0.33, so 3.30, 3.30 and
  // then 10 − 6.60 = 3.40. In the last row the ratio is 2, but shares stop at the line amounts 3
  // and 2, so the total is 5.00 and not 10.
  it.each<[string, TotalsLine[], string, string[], string]>([
    ['two platform lines', [line('30.00', 1, '0', 'a'), line('70.00', 1, '0', 'b')], '10', ['3.00', '7.00'], '10.00'],
    [
      'three lines of 10: the last takes the remainder',
      [line(10, 1, '0', 'a'), line(10, 1, '0', 'b'), line(10, 1, '0', 'c')],
      '10',
      ['3.30', '3.30', '3.40'],
      '10.00',
    ],
    [
      'only store lines: the whole coupon sits on the first line',
      [line(30, 1, '1', 'a'), line(70, 1, '1', 'b')],
      '10',
      ['10.00', '0.00'],
      '10.00',
    ],
    [
      'a ratio ending in half a cent rounds away from zero (1 ÷ 8 = 0.125 → 0.13)',
      [line(4, 1, '0', 'a'), line(4, 1, '0', 'b')],
      '1',
      ['0.52', '0.48'],
      '1.00',
    ],
    [
      'worth more than its lines: no share above a line, nothing negative',
      [line(3, 1, '0', 'a'), line(2, 1, '0', 'b')],
      '10',
      ['3.00', '2.00'],
      '5.00',
    ],
  ])('%s', (_name, lines, minus, shares, total) => {
    const r = applyCoupon(lines, { coupon_id: 'c', coupon_minus: minus, coupon_money: 99 }, pairsFor('c', lines));
    expect(texts(r.discounts)).toEqual(shares);
    expect(r.total.toString()).toBe(total);
  });

  it('visits proList pairs in their order, then lines in order; a platform line after store lines takes the remainder', () => {
    const lines = [line(10, 1, '0', 'a'), line(10, 1, '1', 'b'), line(10, 1, '0', 'c')];
    const pairs = [
      { coupon_id: 'c', product_id: 'c' },
      { coupon_id: 'other', product_id: 'b' },
      { coupon_id: 'c', product_id: 'a' },
      { coupon_id: 'c', product_id: 'b' },
    ];
    // The store line's 10 counts in the sum of 30 although it takes no share; with 20 the ratio
    // would be 0.50 and c would get 5.00. Line a then gets 10 − 3.30 = 6.70. Discounts come back
    // in the order of the lines, not of the visits.
    const r = applyCoupon(lines, { coupon_id: 'c', coupon_minus: 10, coupon_money: 0 }, pairs);
    // E = 30, ratio 0.33; c gets 3.30 first, then a, which is the last platform line visited.
    expect(texts(r.discounts)).toEqual(['6.70', '0.00', '3.30']);
    expect(r.marks).toEqual([true, true, true]);
  });
});

describe('discount card shares', () => {
  // The paid amount is rounded, and the share is the difference. For 0.10, rounding the share of
  // 0.015 itself would give 0.02, whereas 0.10 − 0.09 gives 0.01.
  it.each<[string, TotalsLine, string]>([
    ['85 on 59.90 × 2: paid 101.83, share 17.97', line('59.90', 2), '17.97'],
    ['85 on 0.10: paid 0.085 → 0.09, share 0.01', line('0.10'), '0.01'],
    ['a store line keeps 0 but is marked', line(100, 1, '1'), '0.00'],
  ])('%s', (_name, l, share) => {
    const r = applyCoupon([l], { coupon_id: 'k', coupon_minus: 10000, coupon_money: 85 }, pairsFor('k', [l]));
    expect(r.discounts[0].toString()).toBe(share);
    expect(r.marks[0]).toBe(true);
    expect(r.total.toString()).toBe(share);
  });

  it('a card without a proList pair gives nothing', () => {
    const r = applyCoupon([line(100)], { coupon_id: 'k', coupon_minus: 10000, coupon_money: 85 }, []);
    expect(r.total.toString()).toBe('0.00');
    expect(r.marks).toEqual([false]);
  });
});

describe('usable red packets', () => {
  const zero = (n: number) => Array.from({ length: n }, () => Money.ZERO);

  // The rate applies to what the coupon leaves: (100 − 10) × 0.1 = 9.00. In the last row the lines
  // could take 3.00 against a balance of 0.05, so each is scaled to 0.0167, rounded to 0.02; the
  // sum of 0.06 is 0.01 too much, and the last line drops to 0.01.
  it.each<[string, TotalsLine[], Money[], unknown, unknown, string, string[]]>([
    ['the rate under the balance', [line(100)], zero(1), 20, 0.1, '10.00', ['10.00']],
    ['a balance under the rate caps it: 5.00, not 10.00', [line(100)], zero(1), '5.00', 0.1, '5.00', ['5.00']],
    ['store lines take none', [line(100), line(50, 1, '1')], zero(2), 50, 0.1, '10.00', ['10.00', '0.00']],
    ['after coupon shares', [line(100)], [Money.of('10')], 50, '0.1', '9.00', ['9.00']],
    ['no balance', [line(100)], zero(1), 0, 0.1, '0.00', ['0.00']],
    ['no order rule', [line(100)], zero(1), 5, null, '0.00', ['0.00']],
    [
      'scaled shares that round above the balance: the excess comes off the last platform line',
      [line(1), line(1), line(1)],
      zero(3),
      '0.05',
      1,
      '0.05',
      ['0.02', '0.02', '0.01'],
    ],
  ])('%s', (_name, lines, discounts, balance, rate, usable, cash) => {
    const r = usableRedPackets(lines, discounts, { balance, usedPercent: rate });
    expect(r.usable.toString()).toBe(usable);
    expect(texts(r.cash)).toEqual(cash);
  });
});

describe('freight and payable amount', () => {
  const rule = { full_sum: 99, base_post: 0, raise_post: 10, post_detail: '1' };

  // The threshold is inclusive: 99.00 already pays base_post, while 98.00 adds 10. A null freight
  // means no freight could be set, which differs from 0.00, and blocked then names the reason.
  it.each<[string, string, typeof rule | null, string | null, string, string | null]>([
    ['below the threshold with post_detail "1" pays raise_post', '98.00', rule, '10.00', '108.00', null],
    ['at the threshold pays base_post', '99.00', rule, '0.00', '99.00', null],
    [
      'below the threshold otherwise cannot be submitted',
      '98.00',
      { ...rule, post_detail: '0' },
      null,
      '98.00',
      'threshold',
    ],
    ['no rule shows 0 and cannot be submitted', '98.00', null, null, '0.00', 'no-rule'],
  ])('%s', (_name, goods, r, freight, payable, blocked) => {
    const p = freightAndPayable(Money.of(goods), Money.ZERO, Money.ZERO, r);
    expect(p.freight?.toString() ?? null).toBe(freight);
    expect(p.payable.toString()).toBe(payable);
    expect(p.blocked).toBe(blocked);
  });

  it('takes the coupon and red packets off, compares the goods total before them', () => {
    // 100 reaches the threshold of 99, so freight is 0 and 100 − 5 − 2.5 = 92.50 remains.
    // Comparing the reduced 92.50 instead would add 10 and give 102.50.
    expect(freightAndPayable(Money.of(100), Money.of(5), Money.of('2.5'), rule).payable.toString()).toBe('92.50');
  });
});

describe('what a line earns', () => {
  // Rates are looked up by format_id here against formart_id on the line; the spellings differ
  // between the two records.
  const distributions = [{ format_id: 'fA', commission: '0.05' }];
  const a: TotalsLine = { product_id: 'A', formart_id: 'fA', formart_price: '33.30', product_num: 1, ifFree: '0' };

  // First row: 33.30 − 3.30 − 1.00 = 29.00 net, and 5% of that is 1.45. Unticked, the 1.00 of cash
  // is ignored, so the net is 30.00. The store line still earns commission, 1.665 rounded to 1.67,
  // but no points.
  it.each<[string, TotalsLine, string, string, boolean, string, string, number]>([
    ['commission and points on the net', a, '3.30', '1.00', true, '29.00', '1.45', 29],
    ['an unticked box sends no cash', a, '3.30', '1.00', false, '30.00', '1.50', 30],
    ['half a cent of commission rounds up', { ...a, formart_price: '10.10' }, '0', '0', false, '10.10', '0.51', 10],
    ['a format without a rate earns no commission', { ...a, formart_id: 'x' }, '0', '0', false, '33.30', '0.00', 33],
    ['a store line earns no points', { ...a, ifFree: '1' }, '0', '0', false, '33.30', '1.67', 0],
  ])('%s', (_name, l, discount, cash, ticked, net, commission, points) => {
    const e = lineEarnings(l, Money.of(discount), Money.of(cash), ticked, distributions, '1');
    expect([e.net.toString(), e.commission.toString(), e.points]).toEqual([net, commission, points]);
  });

  it('points round once from the exact product: 2.495 points are 2, not 3', () => {
    const l: TotalsLine = { product_id: 'B', formart_id: 'fB', formart_price: '4.99', product_num: 1, ifFree: '0' };
    // 4.99 × 0.5 = 2.495; rounding to cents first would make it 2.50 and then 3. The 0.6 case,
    // 2.994, shows that points are rounded to the nearest whole and not cut off.
    expect(lineEarnings(l, Money.ZERO, Money.ZERO, false, [], '0.5').points).toBe(2);
    expect(lineEarnings(l, Money.ZERO, Money.ZERO, false, [], '0.6').points).toBe(3);
  });
});
