/*
 * Checks the pure rules for offers, masked names and scrolling with tables of inputs and results,
 * then the browsing history through its store. The history cases get a new `TestHost` before each
 * test, so the functions and the assertions read the same `historys` entry and nothing carries
 * over. Dates are passed in wherever a result depends on the day, which keeps the results
 * independent of the clock.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setHost } from '@/platform';
import { TestHost } from '@/platform/testing/test-host';
import { nameControl } from './display';
import {
  addToHistory,
  clearHistory,
  removeFromHistory,
  userHistory,
  HISTORY_MAX_DAYS,
  HISTORY_MAX_PRODUCTS,
} from './history';
import { couponFlags, deadline, discountRate, usesLeftTag } from './offers';
import { backTopStep, scrollState } from './scroll';

describe('offer rules', () => {
  // Months count from 0, so the first row is 28 January plus 7 days: day 35 of January, which
  // `Date` rolls over to 4 February. The second row rolls over the year the same way. Type 0
  // returns its text unchanged, time included.
  it.each([
    [7, 1, new Date(2026, 0, 28), '2026-02-04'],
    [3, 1, new Date(2026, 11, 30), '2027-01-02'],
    [0, 2, new Date(2026, 4, 5), '2026-05-05'],
    ['2026-12-31 23:59:59', 0, new Date(2026, 0, 1), '2026-12-31 23:59:59'],
  ])('deadline of %j with type %s on %s is %s', (exp, type, now, shown) => {
    expect(deadline(exp, type, now)).toBe(shown);
  });

  it.each([
    [85, '8.5'],
    [90, '9'],
    ['95', '9.5'],
    [33, '3.3'],
    [null, ''],
  ])('rate of %j is %s', (money, rate) => {
    expect(discountRate(money)).toBe(rate);
  });

  it('tags the uses left', () => {
    expect([usesLeftTag(-1), usesLeftTag('-1'), usesLeftTag(3)]).toEqual(['(不限次数)', '(不限次数)', '(剩余3次)']);
  });

  it('marks offers held when a received copy has the same coupon id', () => {
    // Ids are compared as text, so 2 matches "2" and "3" matches 3. The flags follow the order of
    // the offers, not of the received copies.
    expect(
      couponFlags([{ coupon_id: 1 }, { coupon_id: 2 }, { coupon_id: '3' }], [{ coupon_id: '2' }, { coupon_id: 3 }]),
    ).toEqual([true, false, false]);
  });

  // The mask joins the first and last characters with two stars whatever the length, so a single
  // character appears twice.
  it.each([
    ['林小满', '林**满'],
    ['周云', '周**云'],
    ['王', '王**王'],
    ['', ''],
  ])('masks %s as %s', (name, shown) => {
    expect(nameControl(name)).toBe(shown);
  });
});

describe('scrolling the product page', () => {
  // The offsets are 499 and 1000 and the screen is 844. Every comparison is strict: 499 is still
  // section 0 and 500 is section 1, just as 200 hides the bar and 201 shows it.
  it.each([
    [0, 0, false, false],
    [200, 0, false, false],
    [201, 0, false, true],
    [499, 0, false, true],
    [500, 1, false, true],
    [900, 1, true, true],
    [1000, 1, true, true],
    [1001, 2, true, true],
  ])('at %s the section is %s (back-to-top %s, bar %s)', (top, section, backTop, bar) => {
    expect(scrollState(top, 844, 499, 1000)).toEqual({ section, showBackTop: backTop, showBar: bar });
  });

  it('takes 200 px as the screen when the height is unknown, and glides up by a fifth rounded up', () => {
    expect(scrollState(201, null, 1000, 2000).showBackTop).toBe(true);
    // From 4 the step is 0.8 rounded up to 1, giving 3. The rounding also takes 1 to 0; without it
    // the glide would only shrink its steps near the top.
    expect([backTopStep(100), backTopStep(4), backTopStep(1), backTopStep(0)]).toEqual([80, 3, 0, 0]);
  });
});

describe('browsing history', () => {
  let h: TestHost;
  const day1 = new Date(2026, 11, 30, 10);
  const day2 = new Date(2026, 11, 31, 9);
  // `formats` and `big` are extra fields, there to prove that they are dropped before storing.
  const p = (id: number) => ({
    product_id: id,
    product_name: `p${id}`,
    product_pic: 'a.jpg',
    formats: [1, 2],
    big: 'x',
  });
  beforeEach(() => {
    h = new TestHost();
    setHost(h);
  });

  it('keeps a product once at the front of today, and again in a new day in front', () => {
    addToHistory('7', p(1), day1);
    addToHistory('7', p(2), day1);
    // The repeated product moves to the front, giving 1, 2 instead of 1, 2, 1.
    addToHistory('7', p(1), day1);
    expect(userHistory('7').map((d) => [d.date, d.pro_ids.map((x) => x.product_id)])).toEqual([['2026-12-30', [1, 2]]]);
    // Repeats are dropped within one day only, so product 2 stays in the older day too.
    addToHistory('7', p(2), day2);
    expect(userHistory('7').map((d) => [d.date, d.pro_ids.map((x) => x.product_id)])).toEqual([
      ['2026-12-31', [2]],
      ['2026-12-30', [1, 2]],
    ]);
    // Only the fields the history page shows are kept.
    expect(Object.keys(userHistory('7')[0].pro_ids[0]).sort()).toEqual(['product_id', 'product_name', 'product_pic']);
  });

  it('leaves other users alone, records nothing for a guest, and removes or clears only the user', () => {
    h.seed({ historys: { '8': [{ date: '2026-01-01', pro_ids: [{ product_id: 9, odd: true }] }] } });
    // The text is kept for comparison at the end; with the extra `odd` field it shows that another
    // user's entries are written back unaltered.
    const other = JSON.stringify(JSON.parse(h.get('historys')!)['8']);
    addToHistory('0', p(1), day1);
    expect(Object.keys(JSON.parse(h.get('historys')!))).toEqual(['8']);
    addToHistory('7', p(1), day1);
    addToHistory('7', p(2), day1);
    expect(removeFromHistory('7', '2026-12-30', 1).map((d) => d.pro_ids.length)).toEqual([1]);
    // The id matches as text as well as a number, and a day whose last product is removed
    // disappears.
    expect(removeFromHistory('7', '2026-12-30', '2')).toEqual([]);
    addToHistory('7', p(3), day1);
    clearHistory('7');
    const stored = JSON.parse(h.get('historys')!);
    // Clearing leaves an empty list under the user's key; the key itself stays.
    expect(stored['7']).toEqual([]);
    expect(JSON.stringify(stored['8'])).toBe(other);
  });

  it('stays within its bound of days and products', () => {
    // Ids are `d * 10 + i` with `i` below 8, so no two days share one. The last day has `d` =
    // `HISTORY_MAX_DAYS` + 4, and the expected 2026-02-04 is day 35 of the year, so that literal
    // fits a bound of 30 days and must change with the constant.
    for (let d = 0; d < HISTORY_MAX_DAYS + 5; d++) {
      for (let i = 0; i < 8; i++) addToHistory('7', p(d * 10 + i), new Date(2026, 0, 1 + d));
    }
    const days = userHistory('7');
    expect(days.length).toBeLessThanOrEqual(HISTORY_MAX_DAYS);
    expect(days.reduce((n, d) => n + d.pro_ids.length, 0)).toBe(HISTORY_MAX_PRODUCTS);
    expect(days[0].date).toBe('2026-02-04');
    expect(days[0].pro_ids[0].product_id).toBe((HISTORY_MAX_DAYS + 4) * 10 + 7);
  });

  it('reads a broken store as empty', () => {
    h.seed({ historys: '{broken' });
    expect(userHistory('7')).toEqual([]);
    // Adding after the failed read must work too, starting a new list.
    addToHistory('7', p(1), day1);
    expect(userHistory('7')).toHaveLength(1);
  });
});
