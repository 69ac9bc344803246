/*
 * Checks which fields survive storing, on flat records through storableRecord and on a nested list
 * through setHandOff, which also writes it as JSON.
 */
import { describe, expect, it } from 'vitest';
import { setHost } from '@/platform';
import { TestHost } from '@/platform/testing/test-host';
import { setHandOff, storableRecord } from './handOff';

describe('hand-off records', () => {
  // The kept order_num shows that a long run of digits passes as text: only exponent forms, NaN
  // and Infinity are dropped there. shopId is judged as an id by its camel-case ending, so 'x'
  // goes.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'keeps good ids, 0 and empty ids',
      { group_id: 7, shop_id: 0, product_id: '12', buy_id: '' },
      { group_id: 7, shop_id: 0, product_id: '12', buy_id: '' },
    ],
    ['drops ids that are no ids', { group_id: 1e308, product_id: 'x1', user_id: -3, hvId: 1.5, id: '1e+308' }, {}],
    [
      'drops figures out of range',
      {
        group_price: 1e308,
        group_num: Number.NaN,
        nomal_price: '9.90',
        sum: '1e+308',
        num: 'NaN',
        shopId: 'x',
        order_num: '202612301234567890',
      },
      { nomal_price: '9.90', order_num: '202612301234567890' },
    ],
    [
      'keeps text, flags and null',
      { group_status: '1', end_time: '2027-01-01 00:00:00', ok: true, x: null },
      { group_status: '1', end_time: '2027-01-01 00:00:00', ok: true, x: null },
    ],
  ])('%s', (_n, record, kept) => {
    expect(storableRecord(record)).toEqual(kept);
  });

  it('reads nested records and lists before they are stored', () => {
    const h = new TestHost();
    setHost(h);
    // The order's bad order_id is dropped without losing the order itself, and note stays because
    // 3 is a figure in range.
    setHandOff('membersAll', [{ user_id: 1001, note: 3, sum: 1e308, orders: [{ order_id: 1e308, order_num: 'N1' }] }]);
    expect(h.get('membersAll')).toBe('[{"user_id":1001,"note":3,"orders":[{"order_num":"N1"}]}]');
  });
});
