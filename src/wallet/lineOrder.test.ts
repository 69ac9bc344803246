import { afterEach, describe, expect, it } from 'vitest';
import { TestHost, mountPage } from '@/platform/testing/mount';
import { Money } from '@/shared/money';
import { lineAmount, orderNote, storeRule, lineRule } from './lineOrder';
import StoredValueOrder from './StoredValueOrder.vue';
import AntiEpidemicOrder from './AntiEpidemicOrder.vue';
import { PAY_STATEMENT } from '@/shared/testing/payStatement';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the amount a line order shows', () => {
  const rule = { threshold: Money.of(99), postage: Money.of(10) };
  it.each<[string, number, boolean, number, string, string]>([
    ['below the threshold, delivered', 80, false, 50, '10.00', '40.00'],
    ['below the threshold, picked up', 80, true, 50, '0.00', '30.00'],
    ['at the threshold', 99, false, 0, '0.00', '99.00'],
    ['above the threshold', 120, false, 0, '0.00', '120.00'],
    ['a balance above the whole', 80, false, 500, '10.00', '0.00'],
  ])('%s', (_name, goods, pickup, balance, postage, amount) => {
    const a = lineAmount(Money.of(goods), rule, pickup, Money.of(balance));
    expect([a.postage.toString(), a.amount.toString()]).toEqual([postage, amount]);
  });

  it('is 0 without a rule, and reads either line’s rule', () => {
    expect(lineAmount(Money.of(80), null, false, Money.ZERO).amount.toString()).toBe('0.00');
    const store = storeRule({
      postage: [
        { shop_id: 2, full_sum: 50, base_post: 5 },
        { shop_id: 0 },
        { shop_id: 3, full_sum: 99, base_post: 10 },
        { shop_id: '0', full_sum: 1 },
      ],
    });
    expect([store?.threshold.toString(), store?.postage.toString()]).toEqual(['99.00', '10.00']);
    expect(storeRule({ postage: [{ shop_id: 0, full_sum: 1 }] })).toBeNull();
    expect([storeRule('<html>'), storeRule({ postage: {} })]).toEqual([undefined, undefined]);
    const line = lineRule({ activity_money: 59, base_post: 8 });
    expect(lineAmount(Money.of(50), line, false, Money.ZERO).amount.toString()).toBe('58.00');
    expect(lineAmount(Money.of(60), line, false, Money.ZERO).amount.toString()).toBe('60.00');
    expect(lineRule(null)).toBeNull();
  });

  it.each<[string[], string, string]>([
    [['12', '15'], '', '[要一起发货的订单编号有:12,15,]'],
    [['15', '12'], '尽快', '[要一起发货的订单编号有:15,12,]尽快'],
    [[], '尽快', '尽快'],
  ])('writes the note of %j and %j', (ticked, message, note) => {
    expect(orderNote(ticked, message)).toBe(note);
  });
});

const ME = '1001';
const ADDRESS = {
  address_id: 501,
  user_id: 1001,
  address_name: '林小满',
  address_tel: '13800000001',
  address_detail: '城东路 88 号',
};
const SHOP2 = { shop_id: 2, shop_name: '城东店', shop_addres: '浙江省杭州市上城区城东路88号' };
const LINES = [
  {
    rechargeProduct_id: 1,
    activityProduct_id: 11,
    activityPost_id: 1,
    product_id: 101,
    product_name: '维C',
    product_pic: 'a.jpg',
    pShop_id: 0,
    formart_id: 1011,
    formart_name: '60片',
    formart_price: 40,
    product_num: 2,
  },
];

function orderHost(
  extra: Record<string, string | object> = {},
  replies: Record<string, unknown> = {},
  h = new TestHost(),
) {
  for (const [endpoint, reply] of Object.entries(replies)) h.reply(endpoint, reply as never);
  return h
    .seed({
      user_id: ME,
      shop_id: '2',
      pay_style: '1',
      cartlist: JSON.stringify(LINES),
      checkList: JSON.stringify(LINES),
      activityCheckList: JSON.stringify(LINES),
      address: ADDRESS,
      shop: SHOP2,
      ...extra,
    })
    .reply('toListCouShopAction.action', { postage: [{ shop_id: 2, full_sum: 99, base_post: 10 }] })
    .reply('getactivityPostActivity.action', { activity_money: 59, base_post: 8 })
    .reply('getSecondsOrdersShopAction.action', [
      { mo_id: 12, order_num: 'MS12', order_wuliu: '待发货', user_id: 205, send_time: 'p.jpg' },
      { mo_id: 15, order_num: 'MS15', order_wuliu: '待发货', user_id: 203, send_time: 'q.jpg' },
    ])
    .reply('getRechargeNumShopAction.action', '50');
}

const PAGES = [
  ['stored-value', StoredValueOrder, 'submit_orderRecharge', 'addOrdersRechargeShopAction.action', 'checkList'],
  ['anti-epidemic', AntiEpidemicOrder, 'submit_orderScince', 'addOrdersActivityShopAction.action', 'activityCheckList'],
] as const;

describe('the line order pages', () => {
  it('shows the stored-value order with its balance and the ticked flash-sale orders in the note', async () => {
    const h = orderHost().reply('addOrdersRechargeShopAction.action', { flag: 'success', order_num: 'WD9', sum: 0 });
    const w = await mountPage(StoredValueOrder, h, 'submit_orderRecharge');
    expect(w.find('[data-test=address-card]').text()).toContain('林小满');
    expect([
      w.find('[data-test=goods]').text(),
      w.find('[data-test=balance]').text(),
      w.find('[data-test=delivery]').text(),
      w.find('[data-test=amount]').text(),
    ]).toEqual(['￥80.00', '50.00', '快递：￥:10.00', '￥40.00']);
    await w.find('[data-test=pickup-switch]').trigger('click');
    expect(w.find('[data-test=amount]').text()).toBe('￥30.00');
    expect(JSON.parse(h.get('curr_address') ?? '{}').address_detail).toBe(SHOP2.shop_addres);
    await w.find('[data-test=address-card]').trigger('click');
    expect(h.lastToast()).toBe('请先关闭门店自提');

    await w.find('[data-test=flash]').trigger('click');
    const ticks = document.body.querySelectorAll<HTMLElement>('[data-test=flash-tick]');
    ticks[1].click();
    ticks[0].click();
    await w.vm.$nextTick();
    document.body.querySelector<HTMLElement>('[data-test=flash-confirm]')?.click();
    await w.vm.$nextTick();
    expect(w.find('[data-test=tip]').text()).toContain('已选2单');
    await w.find('[data-test=submit]').trigger('click');
    await h.settle();
    const [req] = h.requestsTo('addOrdersRechargeShopAction.action');
    expect(req.method).toBe('POST');
    expect(req.url).not.toContain('林小满');
    expect(req.fields).toMatchObject({
      user_id: ME,
      shop_id: '2',
      ids: '101,',
      num_id: '2,',
      formart_id: '1011,',
      prices: '40,',
      frieght: '0',
      note: '[要一起发货的订单编号有:15,12,]',
      pay_way: '门店自提',
      address_detail: SHOP2.shop_addres,
    });
    // Nothing left to pay: the order list opens on 待发货.
    expect(h.get('order_index')).toBe('1');
    expect(h.windowIds()).toContain('wode');
    expect(h.firedAt('geren', 'refresh_order')).toHaveLength(1);
    expect(h.firedAt('main', 'refresh_cart')).toHaveLength(1);
    expect(h.firedAt('recharge_product', 'refresh_num')).toHaveLength(1);
    expect(h.payments).toEqual([]);
  });

  it.each<[string, Record<string, string | object>, string]>([
    ['no rule', {}, '店铺未设置配送规则，暂时无法提交订单'],
    ['another member’s address', { address: { ...ADDRESS, user_id: 1004 } }, '请选择地址~'],
    ['a store other than 1 without pickup', {}, '当前门店只支持自提'],
  ])('refuses to submit with %s, keeping the cart', async (name, extra, toast) => {
    const h = orderHost(extra, name === 'no rule' ? { 'toListCouShopAction.action': { postage: [] } } : {});
    h.reply('addOrdersRechargeShopAction.action', { flag: 'success', order_num: 'WD9', sum: 0 });
    const w = await mountPage(StoredValueOrder, h, 'submit_orderRecharge');
    if (name === 'another member’s address')
      expect(w.find('[data-test=address-card]').text()).toContain('暂无默认地址,点击添加');
    await w.find('[data-test=submit]').trigger('click');
    await h.settle();
    expect(h.lastToast()).toBe(toast);
    expect(h.requestsTo('addOrdersRechargeShopAction.action')).toHaveLength(0);
    expect(h.get('checkList')).not.toBeNull();
  });

  it.each(PAGES)('%s: a refused order keeps both carts', async (_name, page, win, endpoint) => {
    const h = orderHost({ shop_id: '1' }).reply(endpoint, { flag: 'false' });
    const w = await mountPage(page, h, win);
    await w.find('[data-test=submit]').trigger('click');
    await h.settle();
    expect(h.lastToast()).toBe('库存不足，请联系店家~');
    expect([h.get('checkList'), h.get('activityCheckList')].every((v) => v !== null)).toBe(true);
  });

  it.each(PAGES)('%s: pays the reply’s sum and removes only its own cart', async (name, page, win, endpoint, key) => {
    const h = orderHost({ shop_id: '1' })
      .reply(endpoint, { flag: 'success', order_num: 'WD7', sum: '30.00' })
      .reply('getOpenidShopAction.action', { ...PAY_STATEMENT, order_num: 'WD7' });
    const w = await mountPage(page, h, win);
    await w.find('[data-test=submit]').trigger('click');
    await h.settle();
    expect(h.requestsTo('getOpenidShopAction.action')[0].fields).toMatchObject({
      order_num: 'WD7',
      total_sum: '30.00',
      flag: '0',
      isZQ: '1',
      shop_id: '2',
    });
    h.pendingDialogs()[0].answer(0);
    await h.settle();
    expect(h.windowIds()).toContain('pay_success');
    expect(h.get(key)).toBeNull();
    const other = key === 'checkList' ? 'activityCheckList' : 'checkList';
    expect(h.get(other)).not.toBeNull();
    if (name === 'anti-epidemic') expect(w.find('[data-test=balance]').exists()).toBe(false);
  });

  it('ends a cancelled payment on pay_error, and after a failed statement pays the same order again', async () => {
    const h = orderHost({ shop_id: '1' })
      .reply('addOrdersRechargeShopAction.action', { flag: 'success', order_num: 'WD8', sum: '30.00' })
      .replyOnce('getOpenidShopAction.action', { status: 500, text: '' })
      .reply('getOpenidShopAction.action', PAY_STATEMENT);
    const w = await mountPage(StoredValueOrder, h, 'submit_orderRecharge');
    await w.find('[data-test=submit]').trigger('click');
    await h.settle();
    expect(h.lastToast()).toBe('获取参数失败，请重试');
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
    expect(w.find('[data-test=submit]').text()).toBe('去支付');
    h.nextPayment = { code: -100, message: '用户取消支付' };
    await w.find('[data-test=submit]').trigger('click');
    await h.settle();
    expect(h.requestsTo('addOrdersRechargeShopAction.action')).toHaveLength(1);
    expect(h.requestsTo('getOpenidShopAction.action').map((r) => r.fields.order_num)).toEqual(['WD8', 'WD8']);
    expect(h.lastToast()).toBe('支付失败');
    expect(h.get('pay_flag')).toBe('error');
    expect(h.windowIds()).toContain('pay_error');
  });

  it('shows a failed start-up request with a retry in place of the totals, and orders once it loads', async () => {
    const h = orderHost(
      {},
      {},
      new TestHost().replyOnce('getSecondsOrdersShopAction.action', { status: 500, text: '' }),
    );
    const w = await mountPage(StoredValueOrder, h, 'submit_orderRecharge');
    await h.settle();
    expect(h.lastToast()).toBe('网络异常,请稍候再试');
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
    expect(w.find('[data-test=load-failed]').text()).toContain('网络异常,请稍候再试');
    expect(w.find('[data-test=amount]').exists()).toBe(false);
    await w.find('[data-test=submit]').trigger('click');
    expect(h.requestsTo('addOrdersRechargeShopAction.action')).toHaveLength(0);
    await w.find('[data-test=load-retry]').trigger('click');
    await h.settle();
    expect(w.find('[data-test=load-failed]').exists()).toBe(false);
    expect(w.find('[data-test=balance]').text()).toBe('50.00');
  });

  it('anti-epidemic: opens the address book with pickup on and keeps the store’s address after it', async () => {
    const h = orderHost();
    const w = await mountPage(AntiEpidemicOrder, h, 'submit_orderScince');
    expect(h.requestsTo('getactivityPostActivity.action')[0].fields).toMatchObject({ activityPost_id: '1' });
    await w.find('[data-test=pickup-switch]').trigger('click');
    await w.find('[data-test=address-card]').trigger('click');
    expect(h.windowIds()).toContain('address');
    h.seed({ curr_address: { ...ADDRESS, address_detail: '文三路 200 号' } });
    h.deliver('refresh_addr');
    await h.settle();
    expect(w.find('[data-test=address-card]').text()).toContain(SHOP2.shop_addres);
  });
});
