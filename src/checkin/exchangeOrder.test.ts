/*
 * Follows an exchanged product through its order: reading the terms, choosing the receiver,
 * building the fields for pickup and delivery, then the mounted order page from submit to payment.
 * The pure functions are tested with plain values; the page tests seed a `TestHost`, script the
 * order reply and check what is sent, stored and opened. That reply decides the path: a sum of 0
 * finishes at once, a sum above 0 goes through the payment parameters and the wallet, and any
 * other flag leaves the oil untouched.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { flushPromises, mountPage, TestHost } from '@/platform/testing/mount';
import type { ScriptedReply } from '@/platform/testing/test-host';
import { Money } from '@/shared/money';
import ExchangeOrder from './ExchangeOrder.vue';
import {
  deliveryCheck,
  deliveryFields,
  deliveryReceiver,
  orderFields,
  readPostage,
  readTerms,
  receiverOf,
} from './exchangeOrder';
import { PAY_STATEMENT } from '@/shared/testing/payStatement';

/**
 * The two pictures have different names so that a test can tell which is sent; the order takes the
 * one from `formart_img`.
 */
const ITEM = {
  se_id: 1,
  product_id: 101,
  product_name: '维生素C',
  product_pic: 'p.jpg',
  formart_id: 1011,
  formart_name: '60片',
  formart_img: 'f.jpg',
  oil_num: 500,
  change_price: 5,
};
/**
 * `user_id` is a number here while the signed-in user is text, so the receiver match has to work
 * across both forms.
 */
const STORE_POINT = {
  address_name: '林小满',
  address_tel: '13800000001',
  address_detail: '城东店 某路1号',
  pics: null,
  shop_id: 2,
  user_id: 1007,
};
/**
 * A point with a picture is what adds `pic_name` to the order.
 */
const OWN_POINT = { ...STORE_POINT, address_detail: '自提点 3号柜', pics: 'pic_9.jpg' };

describe('the exchange terms', () => {
  // Without a `signPost` the freight is zero rather than unreadable, and an empty coupon list is
  // still a valid reply.
  it.each([
    [{ postUserList: [{ fpu_id: 4 }], signPost: { sip_money: '6' } }, ['4'], '6.00'],
    [{ postUserList: [], signPost: null }, [], '0.00'],
  ])('terms %j give coupons %j and freight %s', (reply, ids, freight) => {
    const t = readTerms(reply);
    expect([t?.coupons.map((c) => c.id), t?.freight.toFixed(2)]).toEqual([ids, freight]);
  });

  // Text, a bare list and a `postUserList` that isn't a list all give null, which keeps a broken
  // reply apart from terms without coupons.
  it.each([['<html></html>'], [[]], [{ postUserList: 'x' }]])('terms reply %j is unreadable', (reply) => {
    expect(readTerms(reply)).toBeNull();
  });
});

describe('the exchange order rules', () => {
  // The stored receiver belongs to one member, so another user on the same phone must not see it.
  it.each([
    [STORE_POINT, '1007', true],
    [STORE_POINT, '1001', false],
    [null, '1007', false],
  ])('receiver %j for user %s: %s', (stored, user, shown) => {
    expect(receiverOf(stored, user) !== null).toBe(shown);
  });

  // Coupon "0" means none: 8.00 freight + 5 cash gives 13.00. With coupon 72 the freight is sent
  // as "0" and the total falls to the cash part, 5.00.
  it.each([
    ['no coupon, a store point', '0', STORE_POINT, '8.00', '13.00', false],
    ['a coupon, an own point with a picture', '72', OWN_POINT, '0', '5.00', true],
  ])('%s', (_n, couponId, receiver, frieght, total, pic) => {
    const fields = orderFields({
      userId: '1007',
      shopId: '2',
      couponId,
      item: ITEM,
      note: '请尽快',
      freight: Money.of(8),
      receiver: receiverOf(receiver, '1007')!,
    });
    // The fields are a list of pairs, so this fixes their order as well as their names, with
    // `pic_name` last when it is present.
    expect(fields.map(([k]) => k)).toEqual([
      'user_id',
      'shop_id',
      'nums',
      'coupon_id',
      'product_id',
      'formart_id',
      'prices',
      'oil_num',
      'note',
      'frieght',
      'pay_way',
      'address_name',
      'address_tel',
      'address_detail',
      'product_name',
      'product_img',
      'pay_total',
      ...(pic ? ['pic_name'] : []),
    ]);
    const f = Object.fromEntries(fields);
    expect([f.frieght, f.pay_total, f.pay_way, f.product_img, f.coupon_id]).toEqual([
      frieght,
      total,
      '(签到兑换)门店自提',
      'f.jpg',
      couponId,
    ]);
  });

  // The rows run from no delivery rule, through a choice the shop doesn't offer, to a missing
  // address; the last one passes and gives null. The flags arrive as numbers or text.
  it.each([
    [null, false, {}, '店铺未设置配送规则，暂时无法提交订单'],
    [{ postage: { sself_post: 1, snormal_post: 0 } }, false, {}, '该门店仅支持门店自提'],
    [{ postage: { sself_post: '0', snormal_post: '1' } }, true, {}, '该门店不支持门店自提'],
    [{ postage: { sself_post: 1, snormal_post: 1 } }, false, null, '请选择地址~'],
    [{ postage: { sself_post: 1, snormal_post: 1 } }, false, {}, null],
  ])('delivery variant checks %#', (reply, pickup, receiver, message) => {
    expect(deliveryCheck(readPostage(reply), pickup, receiver)).toBe(message);
  });

  it('the delivery variant takes the current address or the default, the current store or the own, and says how it ships', () => {
    // Both current values are null, so the default address and the member's own store are taken.
    const { receiver, store } = deliveryReceiver(null, { address_name: '甲', user_id: 9 }, null, { shop_id: 3 });
    expect([receiver?.address_name, store?.shop_id]).toEqual(['甲', 3]);
    const f = Object.fromEntries(
      deliveryFields({
        userId: '1',
        store: store!,
        couponId: '0',
        item: ITEM,
        note: '',
        freight: Money.of(8),
        receiver: receiver!,
        pickupChosen: false,
      }),
    );
    expect([f.shop_id, f.pay_way, f.pay_total, 'pic_name' in f]).toEqual(['3', '(签到兑换)送货上门', '13.00', false]);
  });
});

describe('the exchange order page', () => {
  let h: TestHost;
  let w: VueWrapper;
  beforeEach(() => {
    // `curr_shop` and `curr_address` hold leftovers that the page has to remove as it opens.
    h = new TestHost()
      .seed({
        user_id: '1007',
        shop_id: '2',
        product: ITEM,
        exchage_address: STORE_POINT,
        curr_shop: 'x',
        curr_address: 'y',
        signIn: { week: 1000 },
      })
      .addWindow('sign_in')
      .addWindow('exchange_index')
      .addWindow('geren');
  });
  afterEach(() => w?.unmount());

  // The default terms offer one coupon and a freight of 8; a test that passes its own terms
  // replaces them entirely.
  async function open(
    terms: ScriptedReply = {
      postUserList: [{ fpu_id: 72, start_time: '2026-12-01', end_time: '2027-03-31' }],
      signPost: { sip_money: 8 },
    },
  ) {
    h.reply('listPostsActivityAction.action', terms);
    w = await mountPage(ExchangeOrder, h, 'submit_orderExchange');
  }

  // A function, because the total changes as coupons are picked and must be read afresh each time.
  const total = () => w.find('[data-test=total]').text();

  it('removes the order keys, shows the receiver and totals with and without the coupon', async () => {
    await open();
    expect([h.get('curr_shop'), h.get('curr_address')]).toEqual([null, null]);
    expect(h.requestsTo('listPostsActivityAction.action')[0]).toMatchObject({
      method: 'GET',
      fields: { shop_id: '2', user_id: '1007' },
    });
    expect(w.find('[data-test=receiver]').text()).toBe('林小满 13800000001');
    expect([total(), w.find('[data-test=coupon-tips]').text(), w.find('[data-test=line-price]').text()]).toEqual([
      '￥13.00',
      '1张可用',
      '500ml+5.00元',
    ]);
    await w.find('[data-test=coupon-row]').trigger('click');
    await w.find('[data-test=coupon]').trigger('click');
    // The coupon takes the whole freight off the total (13 - 8 = 5), but the freight line still
    // shows the full 8.00.
    expect([total(), w.find('[data-test=coupon-tips]').text(), w.find('[data-test=freight]').text()]).toEqual([
      '￥5.00',
      '已减运费8.00元',
      '￥8.00',
    ]);
    await w.find('[data-test=no-coupon]').trigger('click');
    expect(total()).toBe('￥13.00');
  });

  it("without a freight rule the total is the cash part; another member's receiver is none", async () => {
    h.seed({ exchage_address: { ...STORE_POINT, user_id: 1001 } });
    await open({ postUserList: [], signPost: null });
    expect([total(), w.find('[data-test=freight]').text(), w.find('[data-test=coupon-tips]').text()]).toEqual([
      '￥5.00',
      '￥0.00',
      '暂无可用',
    ]);
    expect(w.find('[data-test=no-address]').text()).toBe('暂无地址，请点击添加');
    // Without a receiver the submit stops at the toast, before any order is sent.
    await w.find('[data-test=submit]').trigger('click');
    expect(h.lastToast()).toBe('请选择地址~');
    expect(h.requestsTo('addChangeOrdersShopAction.action')).toHaveLength(0);
    await w.find('[data-test=address-card]').trigger('click');
    expect([h.get('isResource'), h.window('submit_shopExchange')?.page]).toEqual(['0', 'submit_shopExchange']);
    // Stands in for the address page: it stores the chosen receiver, then sends the event that
    // makes the order page read it again.
    h.seed({ exchage_address: STORE_POINT });
    h.deliver('refresh_addr');
    await flushPromises();
    expect(w.find('[data-test=receiver]').exists()).toBe(true);
  });

  it('a reply of sum 0 lowers the stored oil, fires the oil events and opens the order list', async () => {
    // With nothing left to pay the wallet is skipped, and the price of 500 comes off the stored
    // 1000 straight away.
    h.reply('addChangeOrdersShopAction.action', { flag: 'success', order_num: 'WD1', sum: 0 });
    await open();
    await w.find('[data-test=submit]').trigger('click');
    await w.find('[data-test=submit]').trigger('click');
    await flushPromises();
    const sent = h.requestsTo('addChangeOrdersShopAction.action');
    expect(sent).toHaveLength(1);
    expect([...(sent[0].body as FormData).keys()].slice(0, 4)).toEqual(['user_id', 'shop_id', 'nums', 'coupon_id']);
    expect(JSON.parse(h.get('signIn')!).week).toBe(500);
    // The first three are the events of any finished exchange; the last `refresh_order` comes on
    // top of them.
    expect(h.fired.map((e) => `${e.target}:${e.name}`)).toEqual([
      'sign_in:refresh_oil',
      'exchange_index:refresh_oil',
      'geren:refresh_order',
      'geren:refresh_order',
    ]);
    expect([h.get('order_index'), h.window('wode')?.page]).toEqual(['1', 'wode']);
  });

  it.each([
    ['paid', { ok: true as const }, 'pay_success', 'success'],
    ['refused by the wallet', { code: -100, message: '取消' }, 'pay_error', 'error'],
  ])('a sum to pay is %s', async (_n, outcome, page, flag) => {
    h.reply('addChangeOrdersShopAction.action', { flag: 'success', order_num: 'WD2', sum: '13.00' });
    h.reply('getOpenidShopAction.action', PAY_STATEMENT);
    h.nextPayment = outcome;
    await open();
    await w.find('[data-test=submit]').trigger('click');
    await flushPromises();
    // On success the page waits behind a dialog, which must be answered before the success page
    // opens.
    if (flag === 'success') {
      h.pendingDialogs()
        .find((d) => d.message === '支付成功!')
        ?.answer(0);
      await flushPromises();
    }
    const req = h.requestsTo('getOpenidShopAction.action')[0];
    expect(req.fields).toMatchObject({
      order_num: 'WD2',
      shop_id: '1',
      total_sum: '13.00',
      isZQ: '1',
      crash_used: '0',
      flag: '7',
    });
    // The result page gets its data through storage, so the outcome has to be written under
    // `pay_flag` in both cases.
    expect([h.get('sum'), h.get('isZQ'), h.get('order_num'), h.get('pay_flag')]).toEqual(['13.00', '1', 'WD2', flag]);
    expect(h.window(page)).toBeDefined();
  });

  // "oil_error" fires the three oil events though nothing was exchanged, so that open pages read
  // their balance again; the other failures fire none. The stored 1000 stays as it was in every
  // row.
  it.each([
    ['oil_error', { flag: 'oil_error', msg: '您的油量不足' }, '您的油量不足', 3],
    ['another flag', { flag: 'error', msg: '该商品已抢光' }, '该商品已抢光', 0],
    ['a failure', { status: 500, text: '' }, '上传失败', 0],
  ])('%s toasts and lowers the overlay', async (_n, reply, toast, events) => {
    h.reply('addChangeOrdersShopAction.action', reply as ScriptedReply);
    await open();
    await w.find('[data-test=submit]').trigger('click');
    await flushPromises();
    expect([h.lastToast(), h.fired.length, w.find('[data-test=loading-cover]').exists()]).toEqual([
      toast,
      events,
      false,
    ]);
    expect(JSON.parse(h.get('signIn')!).week).toBe(1000);
  });

  // The order has already been accepted when this request fails, so the overlay must come down or
  // the page would stay blocked.
  it('a failed payment-parameter request toasts and lowers the overlay', async () => {
    h.reply('addChangeOrdersShopAction.action', { flag: 'success', order_num: 'WD3', sum: '5.00' });
    h.reply('getOpenidShopAction.action', { status: 500, text: '' });
    await open();
    await w.find('[data-test=submit]').trigger('click');
    await flushPromises();
    expect([h.lastToast(), w.find('[data-test=loading-cover]').exists()]).toEqual(['获取参数失败，请重试', false]);
  });
});
