// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useSandbox } from '../testing';

const sb = useSandbox();

const { legacy } = sb;

type Rec = Record<string, unknown>;

describe('mall tab', () => {
  it('lists the platform products everywhere and a store product only in its store', async () => {
    const ids = async (shop: string) =>
      ((await legacy('toMainShopAction.action', { shop_id: shop })) as { productList: Rec[] }).productList.map(
        (p) => p.product_id,
      );
    const two = await ids('2');
    const one = await ids('1');
    expect(two.slice(0, 6)).toContain(301);
    expect(one).not.toContain(301);
    expect(two.filter((id) => id !== 301 && id !== 302 && id !== 303)).toEqual(one);
  });

  it('counts the cart of the user in the store after adding, and refuses a bad line', async () => {
    const add = (fields: Rec) =>
      legacy(
        'addcartShopAction.action',
        {
          product_id: '101',
          num: '2',
          sum: '39.80',
          formart_id: '1011',
          shop_id: '2',
          user_id: '1001',
          iszq: '0',
          ifFree: '0',
          ...fields,
        } as Record<string, string>,
        'GET',
      );
    expect(await add({})).toBe('success');
    expect(await add({ num: '3' })).toBe('success');
    expect(await add({ formart_id: '1021' })).toBe('fail');
    expect(await add({ num: '0' })).toBe('fail');
    expect(await add({ product_id: '106', formart_id: '1061' })).toBe('fail');
    expect(await add({ user_id: '0' })).toBe('fail');
    expect(await legacy('getCartNumShopAction.action', { shop_id: '2', user_id: '1001' })).toEqual({ cartNum: 5 });
    expect(await legacy('getCartNumShopAction.action', { shop_id: '1', user_id: '1001' })).toEqual({ cartNum: 0 });
    expect(await legacy('getCartNumShopAction.action', { shop_id: '2', user_id: '0' })).toEqual({ cartNum: 0 });
  });
});

describe('product page', () => {
  it('sends the offers of the store and the received copies that match them', async () => {
    const details = (await legacy(
      'shangpinxiangqingShopAction.action',
      { product_id: '101', shop_id: '2', user_id: '1001' },
      'GET',
    )) as { coupons: Rec[]; sends: Rec[]; collect: unknown };
    expect(details.coupons.map((c) => c.coupon_id)).toEqual([1, 2, 3, 4, 5]);
    // Copy 9003 is used up (0 uses left) but still state 0: the page hides it, the back-end sends it.
    expect(details.sends.map((c) => c.cs_id)).toEqual([9001, 9002, 9003]);
    expect(details.collect).toBeNull();
    const inOne = (await legacy(
      'shangpinxiangqingShopAction.action',
      { product_id: '101', shop_id: '1', user_id: '1001' },
      'GET',
    )) as { coupons: Rec[] };
    expect(inOne.coupons.map((c) => c.coupon_id)).toEqual([1, 3, 5]);
  });

  it("gives the product's loader the asked store's phone", async () => {
    const reply = (shop: string) =>
      legacy('erjiazaiShopAction.action', { product_id: '101', shop_id: shop }) as Promise<{ shop: Rec | null }>;
    expect((await reply('2')).shop).toEqual({ shop_tel: '0571-88001002' });
    expect((await reply('999')).shop).toBeNull();
  });

  it('claims an offer once while the copy is unused', async () => {
    const claim = (user: string) =>
      legacy('addCouShopAction.action', { user_id: user, coupon_id: '2', num: '7', status: '1', flag: '0' }, 'GET');
    expect(String(await claim('1002'))).toBe('1');
    expect(String(await claim('1002'))).toBe('0');
    // 1001's copy of coupon 2 is spent: the product page offers it again, and the claim gives it.
    expect(String(await claim('1001'))).toBe('1');
    expect(String(await claim('1001'))).toBe('0');
  });

  it('marks and unmarks a favourite, also by the favourites page with an empty flagg', async () => {
    const collect = (flagg: string) =>
      legacy('usercollectUserAction.action', {
        user_id: '1002',
        forum_id: '101',
        collect_flag: '2',
        comment_id: '',
        flagg,
      });
    const list = async () =>
      ((await legacy('listViewproductUserAction.action', { shop_id: '2', user_id: '1002' })) as Rec[]).map(
        (p) => p.forum_id,
      );
    expect(await collect('1')).toBe('add');
    expect(await list()).toEqual([101]);
    expect(await collect('')).toBe('plus');
    expect(await list()).toEqual([]);
  });
});

describe('search', () => {
  it('lists a product matching by name and by title twice, and nothing for a blank text', async () => {
    const rows = (await legacy('serachJiazaiShopAction.action', { resourceTitle: '代餐粉', shop_id: '2' })) as Rec[];
    expect(rows.map((r) => r.product_id)).toEqual([206, 206]);
    expect(await legacy('serachJiazaiShopAction.action', { resourceTitle: ' ', shop_id: '2' })).toEqual([]);
  });
});

describe('free-shipping coupons', () => {
  it('claims on the sandbox terms once, lowering the stock, and refuses when none is left', async () => {
    const claim = (fpc: string, user = '1002') =>
      legacy('addFreePostActivityAction.action', {
        fpc_id: fpc,
        fpc_detail: '0',
        end_time: '9999',
        shop_id: '2',
        user_id: user,
      });
    const stock = async (fpc: number) =>
      (
        (await legacy('getFreePostCardActivityAction.action', { shop_id: '2', user_id: '1002' })) as {
          postCards: Rec[];
        }
      ).postCards.find((c) => c.fpc_id === fpc)?.fpc_stock;
    expect(await claim('2')).toBe('成功');
    expect(await stock(2)).toBe(0);
    expect(await claim('2')).toBe('您已领取过该免邮券');
    expect(await claim('2', '1003')).toBe('免邮券已领完');
    const received = (await legacy('getFreePostCardActivityAction.action', { shop_id: '2', user_id: '1002' })) as {
      postUsers: Rec[];
    };
    // The validity comes from the offer's 30 days, not the 9999 sent back.
    const [copy] = received.postUsers;
    const days = (Date.parse(String(copy.end_time)) - Date.parse(String(copy.start_time))) / 86400000;
    expect(Math.round(days)).toBe(30);
  });
});
