// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({ port: 0, newPort1: 0, newPort2: 0, logger: () => undefined });
});
afterAll(async () => {
  await sb.close();
});
beforeEach(() => sb.reset());

// Replies are read field by field in the expectations below.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any;

async function service(path: string, fields: Record<string, string>): Promise<{ status: number; body: Json }> {
  const res = await fetch(`http://127.0.0.1:${sb.newPort1}/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return { status: res.status, body: JSON.parse(await res.text()) };
}

const MEMBER = '1001';
const MANAGER = '1005'; // store 2
const SALESMAN = '1006'; // partner shops 2, 4, 5
const LONE_SALESMAN = '1012'; // no partner shops
const ADMIN = '1007'; // store 1

describe('the back-office rights check', () => {
  const calls: [string, Record<string, string>][] = [
    ['shop/getMain', { shop_id: '4' }],
    ['shop/getShopNoticeRecord', { shop_id: '4' }],
    ['shop/addShopNoticeRecord', { shopId: '4', shopNoticeId: '1' }],
  ];
  it.each(
    calls.flatMap(([path, fields]) =>
      [
        ['a member', MEMBER],
        ['another store’s manager', MANAGER],
        ['an administrator of another store', ADMIN],
        ['a salesperson without that shop', LONE_SALESMAN],
        ['no user at all', ''],
      ].map(([who, user]) => [path, who, { ...fields, user_id: user }] as const),
    ),
  )('%s refuses %s', async (path, _who, fields) => {
    const res = await service(path, fields);
    expect(res.status).toBe(403);
    expect(typeof res.body.message).toBe('string');
    expect(res.body.data).toBeNull();
  });

  it.each([
    ['the platform lists refuse a member', 'topic/getTopTopic', { user_id: MEMBER }, 403],
    ['the platform lists serve a salesperson', 'topic/getTopTopic', { user_id: LONE_SALESMAN }, 200],
    ['notice pictures refuse a member', 'shop/getShopNoticeImg', { user_id: MEMBER, shopNotice_id: '1' }, 403],
    ['partner shops refuse a manager', 'user/listSalesShop', { user_id: MANAGER }, 403],
    ['a salesperson works on a partner shop', 'shop/getMain', { user_id: SALESMAN, shop_id: '5' }, 200],
    ['a salesperson outside their shops', 'shop/getMain', { user_id: SALESMAN, shop_id: '1' }, 403],
    ['a manager works on the own store', 'shop/getMain', { user_id: MANAGER, shop_id: '2' }, 200],
    ['a shop id that is no id', 'shop/getMain', { user_id: MANAGER, shop_id: '2 OR 1=1' }, 403],
  ])('%s', async (_name, path, fields, status) => {
    expect((await service(path, fields)).status).toBe(status);
  });
});

describe('the back-office figures and notices', () => {
  it('counts the store’s orders and unread notices, and records a reading once', async () => {
    const home = (await service('shop/getMain', { user_id: MANAGER, shop_id: '2' })).body.data;
    expect(home).toMatchObject({ flag: 'success', num: 1, userTotalNum: 128 });
    expect(home.ordersNum.find((o: { order_status: string }) => o.order_status === '1').num).toBe(2);
    const first = await service('shop/addShopNoticeRecord', { user_id: MANAGER, shopId: '2', shopNoticeId: '1' });
    expect(first.body.message).toBe('添加成功');
    const again = await service('shop/addShopNoticeRecord', { user_id: MANAGER, shopId: '2', shopNoticeId: '1' });
    expect(again.body.message).not.toBe('添加成功');
    expect((await service('shop/getMain', { user_id: MANAGER, shop_id: '2' })).body.data.num).toBe(0);
  });

  it('lists a salesperson’s partner shops, one missing from the sales list, and none for another', async () => {
    const data = (await service('user/listSalesShop', { user_id: SALESMAN })).body.data;
    expect(data.shops.map((s: { shop_id: number }) => s.shop_id)).toEqual([2, 4, 5]);
    expect(data.shops[0].salesmen).toBeUndefined();
    expect(data.salesList.map((s: { shop_id: number }) => s.shop_id)).toEqual([2, 4]);
    const none = (await service('user/listSalesShop', { user_id: LONE_SALESMAN })).body.data;
    expect(none).toEqual({ shops: [], usersList: [], ordersList: [], salesList: [] });
  });
});
