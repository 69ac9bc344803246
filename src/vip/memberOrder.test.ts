/*
 * Mounts the two order pages of the member shop, one paid in money and one in medals, and checks
 * what each sends, stores and opens. orderHost seeds the user, store, address and order lines and
 * scripts the replies; a test then taps submit and reads the recorded requests. An order with a
 * sum to pay leads on to a payment request, while a sum of 0 goes straight to the order list. The
 * two pages differ in field names, in list format and in what they do with the prize keys, so
 * their expectations cannot be swapped.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mountPage, TestHost } from '@/platform/testing/mount';
import type { ScriptedReply } from '@/platform/testing/test-host';
import SubmitOrderVip from './SubmitOrderVip.vue';
import SubmitOrderMedal from './SubmitOrderMedal.vue';
import { PAY_STATEMENT } from '@/shared/testing/payStatement';

/**
 * The user_id equals the seeded user's, which the page requires before it takes a stored address
 * as its own.
 */
const ADDRESS = {
  address_id: 7,
  user_id: 1001,
  address_name: '林小满',
  address_tel: '13800000001',
  address_detail: '浙江省杭州市城东路 1 号',
};
/**
 * The format id is ten times the product id, so a list built from the wrong one of the two shows
 * up at once.
 */
const vipLine = (id: number, price: number, num: number, isfree = 0) => ({
  product_id: id,
  product_name: `品${id}`,
  product_img: `p${id}.jpg`,
  formart_name: '盒',
  format_id: id * 10,
  product_price: price,
  product_num: num,
  isfree,
});
/**
 * The medal page reads other field names than the VIP page: award_num for the price of a piece,
 * updata_number for the count and award_img for the picture.
 */
const medalLine = (id: number, medals: number, count: number) => ({
  product_id: id,
  product_name: `章${id}`,
  award_img: `m${id}.jpg`,
  formart_name: '件',
  format_id: id * 10,
  award_num: medals,
  updata_number: count,
});

/**
 * Both order requests get the same reply, so one host serves either page. The extra keys are
 * spread last and replace the defaults, and the two prize keys are seeded so that a test can see
 * whether they are removed.
 */
function orderHost(lines: unknown[], reply: ScriptedReply, extra: Record<string, string | object> = {}) {
  return new TestHost()
    .seed({
      user_id: '1001',
      shop_id: '2',
      shop: { shop_id: 2, shop_name: '城东店' },
      address: ADDRESS,
      productList: lines as object,
      isInRank: 'true',
      isChoose: 'false',
      ...extra,
    })
    .reply('addOrdersVipShopAction.action', reply)
    .reply('addOrdersMedalShopAction.action', reply)
    .reply('getOpenidShopAction.action', PAY_STATEMENT);
}

/**
 * Submits without touching anything else first. The flush lets the order reply, and any payment
 * request that follows it, settle before the caller looks.
 */
async function submit(page: typeof SubmitOrderVip, h: TestHost, id: string) {
  const w = await mountPage(page, h, id, `vip_center/${id}`);
  await w.find('[data-test=submit]').trigger('click');
  await flushPromises();
  return w;
}

describe('the VIP order page', () => {
  it('two lines send their lists without a trailing comma, the receiver in a POST body', async () => {
    const h = orderHost([vipLine(12, 30, 1), vipLine(15, 9.9, 2)], { flag: 'success', sum: 49.8, order_num: 'N1' });
    const w = await submit(SubmitOrderVip, h, 'submit_orderVip');
    const req = h.requestsTo('addOrdersVipShopAction.action')[0];
    expect(req.method).toBe('POST');
    // The receiver's phone number belongs in the body and must not show up in the request's
    // address.
    expect(req.url).not.toContain('13800000001');
    // Comparing the whole array fixes the order of the fields as well as their names. The field
    // "v" is left out of the comparison.
    expect(req.fieldNames.filter((n) => n !== 'v')).toEqual([
      'user_id',
      'shop_id',
      'ids',
      'nums',
      'formart_id',
      'prices',
      'frieght',
      'note',
      'pay_way',
      'real_sum',
      'address_name',
      'address_tel',
      'address_detail',
      'names',
      'pics',
      'isfree',
    ]);
    // Prices are per piece with two decimals, not per line: two pieces at 9.9 send 9.90. The sum
    // is 30 + 2 × 9.9 = 49.80.
    expect(req.fields).toMatchObject({
      ids: '12,15',
      nums: '1,2',
      formart_id: '120,150',
      prices: '30.00,9.90',
      frieght: '0',
      pay_way: '送货上门',
      real_sum: '49.80',
      names: '品12,品15',
      pics: 'p12.jpg,p15.jpg',
      isfree: '0',
      shop_id: '2',
    });
    expect(w.find('[data-test=pieces]').text()).toBe('3');
    // The amount to pay is the sum from the order reply, 49.8, and not the page's own figure,
    // which it sent as 49.80.
    expect(h.requestsTo('getOpenidShopAction.action')[0].fields).toMatchObject({
      order_num: 'N1',
      total_sum: '49.8',
      flag: '0',
      isZQ: '1',
      crash_used: '0',
      shop_id: '2',
    });
  });

  it('a free prize and two limited pieces at 9.9: 19.80, isfree "1" and the payment flag "1"', async () => {
    // The free line adds 0 to the money but still counts as a piece: 0 + 2 × 9.9 = 19.80, and 1 +
    // 2 = 3 pieces. The reply's sum is text here, and payment has to work with that too.
    const h = orderHost([vipLine(1, 0, 1, 1), vipLine(2, 9.9, 2)], { flag: 'success', sum: '19.8', order_num: 'N2' });
    const w = await mountPage(SubmitOrderVip, h, 'submit_orderVip', 'vip_center/submit_orderVip');
    expect(w.find('[data-test=goods-total]').text()).toBe('19.80元');
    expect(w.find('[data-test=pieces]').text()).toBe('3');
    await w.find('[data-test=submit]').trigger('click');
    await flushPromises();
    // One free line sets isfree to "1" for the whole order; it is a single value, not a list like
    // the ids.
    expect(h.requestsTo('addOrdersVipShopAction.action')[0].fields).toMatchObject({ real_sum: '19.80', isfree: '1' });
    expect(h.requestsTo('getOpenidShopAction.action')[0].fields).toMatchObject({ total_sum: '19.8', flag: '1' });
    expect(h.payments).toHaveLength(1);
  });

  // reply, toast, order list tab
  it.each([
    [{ flag: 'success', sum: 0, order_num: 'N3' }, null, '9'],
    [{ flag: 'false' }, '库存不足，请联系店家~', null],
    [{ flag: 'error' }, '提交订单失败', null],
    ['"false"', '库存不足，请联系店家~', null],
    ['garbage', '提交订单失败', null],
  ])('reply %j: toast %s, order list tab %s; the prize keys go whatever it says', async (reply, toast, tab) => {
    const h = orderHost([vipLine(12, 30, 1)], reply as ScriptedReply);
    await submit(SubmitOrderVip, h, 'submit_orderVip');
    // Both keys go even when the order is refused, so a failed attempt also uses them up.
    expect([h.get('isInRank'), h.get('isChoose')]).toEqual([null, null]);
    if (toast) expect(h.lastToast()).toBe(toast);
    // Only the accepted order with nothing to pay sets a tab. For a refused or unreadable reply
    // the key stays unset and no order list opens.
    expect(h.get('order_index')).toBe(tab);
    expect(h.window('wode')?.page ?? null).toBe(tab ? 'wode' : null);
    if (tab) expect(h.firedAt('geren', 'refresh_order')).toHaveLength(1);
    expect(h.requestsTo('getOpenidShopAction.action')).toEqual([]);
  });

  it.each([
    ["another user's stored address", { address: { ...ADDRESS, user_id: 9 } }],
    ['no address at all', { address: '' }],
  ])('with %s the row offers to add one and submitting asks for an address', async (_l, extra) => {
    // An empty string marks the case without an address. It is not seeded as such; the key is
    // deleted below, since orderHost puts a valid address in by default.
    const h = orderHost(
      [vipLine(12, 30, 1)],
      { flag: 'success', sum: 0 },
      extra.address === '' ? {} : (extra as Record<string, object>),
    );
    if (extra.address === '') h.storeData.delete('address');
    const w = await submit(SubmitOrderVip, h, 'submit_orderVip');
    expect(w.find('[data-test=address-card]').text()).toContain('暂无默认地址,点击添加');
    expect(h.lastToast()).toBe('请选择地址~');
    // The check for an address comes before the request, so no order exists on the service yet.
    expect(h.requestsTo('addOrdersVipShopAction.action')).toEqual([]);
    await w.find('[data-test=address-card]').trigger('click');
    expect(h.get('add_flag')).toBe('2');
    expect(h.window('address')?.page).toBe('address');
  });

  it('curr_address and curr_shop go at load; refresh_addr takes the chosen address', async () => {
    const h = orderHost([vipLine(12, 30, 1)], { flag: 'success', sum: 0 }, { curr_shop: { shop_id: 9 } });
    // With the stored address gone, the one in curr_address is the only one the page could show at
    // load. It must drop that key unused and still offer to add an address.
    h.storeData.delete('address');
    h.seed({ curr_address: ADDRESS });
    const w = await mountPage(SubmitOrderVip, h, 'submit_orderVip', 'vip_center/submit_orderVip');
    expect([h.get('curr_shop'), h.get('curr_address')]).toEqual([null, null]);
    expect(w.find('[data-test=address-card]').text()).toContain('暂无默认地址');
    // Loading removed curr_address, so it is seeded again together with address, and the page
    // picks up the choice only when the event arrives.
    h.seed({ curr_address: ADDRESS, address: ADDRESS });
    h.deliver('refresh_addr');
    await flushPromises();
    expect(w.find('[data-test=address-card]').text()).toContain('林小满 13800000001');
  });

  it('a store closed at login (no shop record) orders and pays at the stored shop_id', async () => {
    const h = orderHost([vipLine(12, 30, 1)], { flag: 'success', sum: 30, order_num: 'N4' });
    h.storeData.delete('shop');
    // Store 3 differs from the default 2, so a fallback to any other store would be noticed in
    // both requests.
    h.seed({ shop_id: '3' });
    await submit(SubmitOrderVip, h, 'submit_orderVip');
    expect(h.requestsTo('addOrdersVipShopAction.action')[0].fields.shop_id).toBe('3');
    expect(h.requestsTo('getOpenidShopAction.action')[0].fields.shop_id).toBe('3');
  });
});

describe('the medal order page', () => {
  it('two pieces at 3 and one at 5: 11 medals, lists with a final comma, nothing to pay lands on 待发货', async () => {
    const h = orderHost([medalLine(12, 3, 2), medalLine(15, 5, 1)], { flag: 'success', sum: 0, order_num: 'M1' });
    const w = await mountPage(SubmitOrderMedal, h, 'submit_orderMedal', 'vip_center/submit_orderMedal');
    // Medals are price times count: 2 × 3 + 1 × 5 = 11. The line prices below stay per piece, so
    // the first line shows 3 and not 6.
    expect(w.find('[data-test=total]').text()).toBe('11枚勋章');
    expect(w.find('[data-test=pieces]').text()).toBe('3');
    expect(w.findAll('[data-test=line-price]').map((p) => p.text())).toEqual(['3枚勋章', '5枚勋章']);
    await w.find('[data-test=submit]').trigger('click');
    await flushPromises();
    const req = h.requestsTo('addOrdersMedalShopAction.action')[0];
    expect(req.method).toBe('POST');
    // Compared with the VIP order, the counts travel as num_id, pics come before names, and
    // neither real_sum nor isfree is sent.
    expect(req.fieldNames.filter((n) => n !== 'v')).toEqual([
      'user_id',
      'shop_id',
      'ids',
      'num_id',
      'formart_id',
      'prices',
      'frieght',
      'note',
      'pay_way',
      'address_name',
      'address_tel',
      'address_detail',
      'pics',
      'names',
    ]);
    // Each list ends with a comma here, unlike on the VIP page, and prices are plain medal counts
    // without decimals.
    expect(req.fields).toMatchObject({
      ids: '12,15,',
      num_id: '2,1,',
      formart_id: '120,150,',
      prices: '3,5,',
      pics: 'm12.jpg,m15.jpg,',
      names: '章12,章15,',
    });
    // With a sum of 0 the medal order opens tab "1", where the VIP order opens "9".
    expect(h.get('order_index')).toBe('1');
    expect(h.firedAt('geren', 'refresh_order')).toHaveLength(1);
    expect(h.window('wode')?.page).toBe('wode');
    // The medal page leaves the prize keys alone.
    expect(h.get('isInRank')).toBe('true');
  });
});
