// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useSandbox } from '../testing';

const sb = useSandbox();

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any;

const service = (path: string, fields: Record<string, string>) => sb.service(path, fields);
/**
 * The trailing 2 matches the number `shop/sendOrder` is registered with; the other merchant order
 * routes are called without it.
 */
const service2 = (path: string, fields: Record<string, string>) => sb.service(path, fields, 2);

const MEMBER = '1001';
const MANAGER = '1005'; // store 2
const SALESMAN = '1006'; // partner shops 2, 4, 5

/**
 * The defaults describe the permitted case, the manager on his own store 2, so a refusal case
 * changes just the shop or the user.
 */
const list = (status: string, page = '1', user = MANAGER, shop = '2') =>
  service('shop/getOrderList', { shop_id: shop, order_status: status, page, size: '10', user_id: user });

/**
 * All three fields must be non-blank, or a stock-up with good numbers ends in 请填写收货信息 instead of
 * succeeding.
 */
const RECEIVER = { addr_name: '城东店', addr_tel: '0571-1', addr_detail: '城东路 88 号' };

describe('merchant orders on the sandbox', () => {
  // Each case is a function, so its request is sent inside its own test and not while the table is
  // built. The shipping case names the manager's own store 2 with an order of another store, so
  // the order lookup has to refuse it, not the shop check.
  it.each<[string, () => Promise<{ status: number }>]>([
    ['another store’s list', () => list('1', '1', MANAGER, '4')],
    ['a member’s list', () => list('1', '1', MEMBER)],
    ['a list with no user', () => list('1', '1', '')],
    [
      'shipping another store’s order',
      () =>
        service2('shop/sendOrder', {
          shop_id: '2',
          order_num: 'WD2026122901601',
          order_com: 'SF',
          order_wuliu: 'SF123456',
          wu_com: '顺丰',
          user_id: MANAGER,
        }),
    ],
    [
      'a stock-up by a member',
      () => service('shop/addSend', { shop_id: '2', ...RECEIVER, add_ids: "'WD2026123001201'", user_id: MEMBER }),
    ],
  ])('refuses %s', async (_name, run) => {
    expect((await run()).status).toBe(403);
  });

  it('pages the orders to ship, ten at a time, with their lines as the list reads them', async () => {
    const first = (await list('1')).body.data;
    expect(first.orderList.list).toHaveLength(10);
    // nextPage is 2 because page 1 times size 10 is still below the number of matching orders.
    expect(first.orderList.nextPage).toBe(2);
    // For an order the shop ships itself the `send_way` key is left out altogether, not sent as
    // null.
    expect(first.orderList.list.every((o: Json) => o.order_status === 1 && !('send_way' in o))).toBe(true);
    expect(first.orderList.list[0]).not.toHaveProperty('address_tel');
    const line = first.orders[0];
    // The key set must match exactly, so a new field on a line fails here. Two names mislead:
    // `user_tel` carries the product picture and `user_address` the product name.
    expect(Object.keys(line).sort()).toEqual(
      ['formart_name', 'order_num', 'product_id', 'product_num', 'product_price', 'user_address', 'user_tel'].sort(),
    );
    const second = (await list('1', '2')).body.data;
    // 0 marks the last page: 2 times 10 reaches the total, so between 11 and 20 orders are
    // waiting.
    expect(second.orderList.nextPage).toBe(0);
    const platform = (await list('-1')).body.data.orderList.list;
    // Tab '-1' holds orders still in status 1 that already have a `send_way`; the seed has three
    // for store 2.
    expect(platform.map((o: Json) => o.send_way).sort()).toEqual([0, 0, 2]);
    // Courier fields are sent only when `send_way` is 2.
    expect(platform.find((o: Json) => o.send_way === 2)).toMatchObject({ wl_code: 'ZTO', wl_num: 'ZT7788990011' });
  });

  it('ships an order once: status 1 becomes 2 with the courier', async () => {
    const fields = {
      shop_id: '2',
      order_num: 'WD2026123001201',
      order_com: 'SF',
      order_wuliu: 'SF123456',
      wu_com: '顺丰',
      user_id: MANAGER,
    };
    // Code and name must belong to the same courier entry, so YTO beside 顺丰 fails.
    expect((await service2('shop/sendOrder', { ...fields, order_com: 'YTO' })).body.message).toBe('请选择物流公司');
    // A waybill takes 6 to 32 letters, digits or hyphens; this one has a quote and a space and is
    // only five characters long.
    expect((await service2('shop/sendOrder', { ...fields, order_wuliu: "1' --" })).body.message).toBe('物流单号有误');
    expect((await service2('shop/sendOrder', fields)).body.message).toBe('发货成功');
    // Both rejected attempts left the order in status 1; the successful one made it 2, so a repeat
    // is refused with 403.
    expect((await service2('shop/sendOrder', fields)).status).toBe(403);
    const shipped = (await list('2')).body.data.orderList.list.map((o: Json) => o.order_num);
    expect(shipped).toContain('WD2026123001201');
  });

  // The last three lists are well formed and fail on the order lookup or its state. The repeated
  // number names an order that could be shipped, so the parser itself has to turn it down.
  it.each<[string, string]>([
    ['an unquoted number', 'WD2026123001201'],
    ['a final comma', "'WD2026123001201',"],
    ['a quote breaking out', "'WD2026123001201') OR ('1'='1"],
    ['a statement', "'1';DELETE FROM orders;--'"],
    ['a repeated number', "'WD2026123001201','WD2026123001201'"],
    ['an order of another store', "'WD2026122901601'"],
    ['an order no longer to ship', "'WD2026122901301'"],
    ['an order that does not exist', "'WD1'"],
  ])('refuses a stock-up with %s and changes nothing', async (_name, ids) => {
    // Shop, user and receiver are all valid, so only the numbers can cause the refusal.
    const res = await service('shop/addSend', { shop_id: '2', ...RECEIVER, add_ids: ids, user_id: MANAGER });
    expect(res.status).toBe(403);
    // Still the three seeded orders: every number is checked before the first `send_way` is
    // written.
    expect((await list('-1')).body.data.orderList.list).toHaveLength(3);
  });

  it('hands two orders to the platform (send_way 0) and the salesperson’s partner shop its own', async () => {
    const ids = "'WD2026123001201','WD2026123001202'";
    const res = await service('shop/addSend', { shop_id: '2', ...RECEIVER, add_ids: ids, user_id: MANAGER });
    expect(res.body.message).toBe('申请成功');
    const platform = (await list('-1')).body.data.orderList.list;
    // The seeded orders with `send_way` 0 are in this tab too, so the check asks for these two
    // among others.
    expect(platform.filter((o: Json) => o.send_way === 0).map((o: Json) => o.order_num)).toEqual(
      expect.arrayContaining(['WD2026123001201', 'WD2026123001202']),
    );
    // The same order is refused for store 2 above; here it is named with its own store 4, a
    // partner of this salesperson.
    const partner = await service('shop/addSend', {
      shop_id: '4',
      ...RECEIVER,
      add_ids: "'WD2026122901601'",
      user_id: SALESMAN,
    });
    expect(partner.body.message).toBe('申请成功');
  });
});
