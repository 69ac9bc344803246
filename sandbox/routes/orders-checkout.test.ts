// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useSandbox, type Method } from '../testing';
import { cartLines } from '../stores/cart';
import { findOrder, oilBalances } from '../stores/orders';

const sb = useSandbox();

/**
 * Sends a legacy action and casts the reply without checking it; the method matters only to the
 * order-rule test, which passes GET.
 */
const post = (name: string, fields: Record<string, string>, method: Method = 'POST') =>
  sb.legacy<Record<string, unknown> | string>(name, fields, method);

type Row = Record<string, unknown>;

/**
 * Reads the cart through the route rather than the store, so the tests see the rows as a page
 * would.
 */
async function cart(): Promise<Row[]> {
  const reply = (await post('gouwucheJiazaiShopAction.action', { user_id: '1001', shop_id: '2' })) as {
    cartList: Row[];
  };
  return reply.cartList;
}

/** A creation of one line of 101/1011 × 2 (39.80), delivered, no coupon, no red packets. */
function creation(extra: Record<string, string> = {}) {
  // `extra` is spread last, so a test can replace any single field of an otherwise valid order.
  // The amounts must agree: 19.9 × 2 = 39.80, plus 10.00 freight, is 49.80. List fields hold one
  // entry per line, each closed by a comma.
  return {
    discount: '0.00,',
    cash: '0.00,',
    user_id: '1001',
    shop_id: '2',
    ids: '101,',
    num_id: '2,',
    formart_id: '1011,',
    prices: '19.9,',
    frieght: '10.00',
    note: '',
    yh_ids: '0',
    pay_way: '送货上门',
    pay_yh: '0.00',
    address_name: '林小满',
    address_tel: '13800000001',
    address_detail: '浙江省 杭州市 上城区 城东路 88 号',
    cartids: '0',
    crash_used: '0',
    isOrder: '1',
    isfree: '0,',
    cashCheck: '0',
    real_nums: '49.80',
    total_sum: '39.80',
    names: '维生素C咀嚼片,',
    pics: 'x.png,',
    distribution: '1.99,',
    points: '40,',
    ...extra,
  };
}

describe('the sandbox cart and order creation', () => {
  it('lists valid, invalid and oil lines; deleting an oil line gives its oil back from the sandbox row', async () => {
    const rows = await cart();
    // The order matters as well as the content, because the oil line is picked by position below.
    // Product 105 is the invalid line (status "0") and 208 the oil line (`ifFree` "2").
    expect(rows.map((r) => [r.product_id, r.product_status, r.ifFree])).toEqual([
      [101, '1', '0'],
      [202, '1', '0'],
      [301, '1', '1'],
      [208, '1', '2'],
      [105, '0', '0'],
    ]);
    const oil = rows[3];
    await post('deleteCartShopAction.action', {
      ids: `${String(oil.cart_id)},`,
      oil_nums: '999999,',
      nums: '1,',
      product_ids: '208,',
      formart_ids: '2081,',
      user_id: '1001',
    });
    // Crediting the 999999 sent in `oil_nums` would leave a balance far from 2500.
    expect(oilBalances(sb.state).get('1001')).toBe(2500);
    expect(await cart()).toHaveLength(4);
  });

  it('creates a checked order in state 0 and removes the ordered cart rows', async () => {
    // The first row is product 101, the one `creation` orders.
    const rows = await cart();
    const id = String(rows[0].cart_id);
    const reply = (await post('addOrdersShopAction.action', creation({ cartids: `${id},` }))) as Row;
    expect(reply).toMatchObject({ flag: 'success', sum: 49.8 });
    const order = findOrder(sb.state, String(reply.order_num))!;
    expect([order.order_status, order.real_sum, order.address_name]).toEqual([0, 49.8, '林小满']);
    // Ids are compared as text, since `id` was made a string for the request.
    expect(cartLines(sb.state, '1001', '2').map((l) => String(l.cart_id))).not.toContain(id);
    // The same cart rows again are gone: refused.
    const again = (await post('addOrdersShopAction.action', creation({ cartids: `${id},` }))) as Row;
    expect(again.flag).toBe('error');
  });

  // Each case alters the valid creation in one respect only, so the refusal can be traced to that
  // change.
  it.each([
    ['a payable amount that does not match', { real_nums: '0.01' }],
    ['a price that is not the seed price', { prices: '1.00,' }],
    ['red packets where the store has a balance but none were offered', { cashCheck: '1', crash_used: '50.00' }],
  ])('refuses %s with a msg', async (_name, change) => {
    const reply = (await post('addOrdersShopAction.action', creation(change))) as Row;
    expect(reply.flag).toBe('error');
    expect(typeof reply.msg).toBe('string');
  });

  it('answers the order rule with coupons, pairs, balance, rules and commissions', async () => {
    const reply = (await post(
      'toListCouShopAction.action',
      { ids: '101,301', user_id: '1001', shop_id: '2', total: '47.80', formart_ids: '1011,3011', flag: '1' },
      'GET',
    )) as Row;
    // `toEqual` on the ids pins both the set of coupons and their order.
    expect((reply.sends as Row[]).map((s) => s.cs_id)).toEqual([9001, 9002]);
    // Other coupon and product pairs may be present; only these two are required.
    expect(reply.proList).toEqual(
      expect.arrayContaining([
        { coupon_id: 1, product_id: 101 },
        { coupon_id: 4, product_id: 301 },
      ]),
    );
    expect(reply.crashNum).toBe(5);
    // The store's rule is expected in second place, so a change in the order of `postage` fails
    // here.
    expect((reply.postage as Row[])[1]).toMatchObject({ shop_id: 2, self_post: 1, normal_post: 1, cash_shopId: '2,5' });
  });
});
