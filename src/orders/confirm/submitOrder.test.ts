/*
 * Tests the mall order's rules and its page at two levels. The order checks and the red packet
 * test are called directly with small inputs; the page tests mount OrderConfirmPage on a TestHost
 * with a seeded store and scripted replies, tap elements by their data-test names, and then
 * inspect requests, stored keys, windows and toasts. The host has to be seeded before mounting,
 * because the page reads its keys when it opens. Promises are flushed after a tap so that the
 * reply is handled before the expectations run; tests of double taps leave out the flush between
 * the taps on purpose.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mountPage, TestHost, flushPromises } from '@/platform/testing/mount';
import OrderConfirmPage from './OrderConfirmPage.vue';
import { checkOrder, redPacketsOn, type Posts } from './submitOrder';
import { PAY_STATEMENT } from '@/shared/testing/payStatement';

/**
 * Ids in these fixtures are numbers, while the expected request fields are text, so the tests also
 * cover the conversion on the way.
 */
const ADDRESS = {
  address_id: 5,
  address_name: '林小满',
  address_tel: '13800000001',
  address_detail: '浙江省 杭州市 上城区 城东路',
};
/**
 * Its `shop_addres` is the detail the pickup switch shows when no pickup store has been chosen.
 */
const SHOP = { shop_id: 2, shop_name: '城东店', shop_addres: '城东路 88 号' };
/**
 * Goods come to 30 + 70 = 100.00. The coupon and the commission in the rule below name only the
 * first line, so the per-line lists show whether an amount landed on the right line.
 */
const LINES = [
  {
    cart_id: 1,
    product_id: 101,
    product_name: 'A',
    product_pic: 'a.png',
    formart_id: 1011,
    formart_name: 'x',
    formart_price: 30,
    product_num: 1,
    ifFree: '0',
  },
  {
    cart_id: 2,
    product_id: 301,
    product_name: 'B',
    product_pic: 'b.png',
    formart_id: 3011,
    formart_name: 'y',
    formart_price: 70,
    product_num: 1,
    ifFree: '1',
  },
];
/**
 * full_sum 99 lies just under the goods of 100.00, so the default order meets the threshold and
 * its freight is expected as 0.00.
 */
const POSTS = {
  shop_id: 2,
  full_sum: 99,
  base_post: 0,
  raise_post: 10,
  post_detail: '1',
  self_post: 1,
  normal_post: 1,
  cash_shopId: '',
};

/**
 * Passing null for `posts` leaves only the entry with shop_id 0, which readRule takes for the
 * points rate, so the order has no delivery rule. `extra` is spread last and can replace any
 * default, such as the coupons or the red packet balance.
 */
function rule(posts: Record<string, unknown> | null = POSTS, extra: Record<string, unknown> = {}) {
  return {
    sends: [
      {
        cs_id: 9,
        coupon_id: 1,
        coupon_minus: 10,
        coupon_money: 50,
        coupon_sum: 1,
        coupon_detail: 'd',
        coupon_strating: 's',
        coupon_expiration: 'e',
      },
    ],
    proList: [{ coupon_id: 1, product_id: 101 }],
    crashNum: 5,
    postage: posts ? [{ shop_id: 0, integral_point: 1 }, posts] : [{ shop_id: 0, integral_point: 1 }],
    orderRules: [{ usedPercent: 0.1 }],
    distributions: [{ format_id: 1011, commission: 0.05 }],
    ...extra,
  };
}

/**
 * Builds a cart checkout unless `buyNow` is set. The seeded curr_shop 9 differs from the user's
 * shop_id 2, so a leftover pickup store would show up in the requests.
 */
function orderHost(
  opts: {
    rule?: Record<string, unknown>;
    creation?: Record<string, unknown>;
    buyNow?: boolean;
    address?: boolean;
  } = {},
) {
  const h = new TestHost()
    .seed({ user_id: '1001', shop_id: '2', shop: SHOP, curr_shop: { shop_id: 9 }, curr_address: ADDRESS })
    .addWindow('main')
    .addWindow('geren')
    .reply('toListCouShopAction.action', opts.rule ?? rule())
    .reply(
      'addOrdersShopAction.action',
      opts.creation ?? { flag: 'success', order_num: 'N1', sum: 90, disCash: 0, parent_id: 0, points: 30 },
    )
    .reply('getOpenidShopAction.action', PAY_STATEMENT);
  // Leaves out only the default address; `curr_address` stays seeded, so a test that needs no
  // address at all has to remove that key as well.
  if (opts.address !== false) h.seed({ address: ADDRESS });
  // The two kinds of order use different keys: a buy-now reads `product`, a cart checkout reads
  // `cartlist` and `cartids`.
  if (opts.buyNow) h.seed({ pay_style: '0', product: [LINES[0]] });
  else h.seed({ pay_style: '1', cartlist: LINES, cartids: '1,2,' });
  return h;
}

type W = Awaited<ReturnType<typeof mountPage>>;

/**
 * Waits until the work started by the tap has settled. Tests that need two taps in a row click
 * directly instead.
 */
async function submit(w: W, h: TestHost) {
  await w.find('[data-test=submit]').trigger('click');
  await flushPromises();
  void h;
}

// Empties the body so that elements left by one mounted page cannot be found in the next test.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('the order checks', () => {
  // The base passes every check that depends on the rule; a case overrides just the field it is
  // about.
  const posts = (p: Partial<Posts>): Posts => ({
    full_sum: 99,
    base_post: 0,
    raise_post: 10,
    post_detail: '1',
    self_post: true,
    normal_post: true,
    cash_shopId: '',
    ...p,
  });

  // The first cases break later checks as well: "no rule" is also below the threshold and has no
  // address. Their expected toasts therefore prove the order of the checks, not only their
  // conditions.
  it.each<[string, Parameters<typeof checkOrder>[0], string | null]>([
    [
      'no rule',
      { posts: null, belowThreshold: true, pickup: false, hasAddress: false },
      '店铺未设置配送规则，暂时无法提交订单',
    ],
    [
      'below a threshold that refuses',
      { posts: posts({ post_detail: '0' }), belowThreshold: true, pickup: false, hasAddress: false },
      '尚未满足运费需求，不能下单',
    ],
    [
      'pickup only, switch off',
      { posts: posts({ normal_post: false }), belowThreshold: false, pickup: false, hasAddress: false },
      '该门店仅支持门店自提',
    ],
    [
      'delivery only, switch on',
      { posts: posts({ self_post: false }), belowThreshold: false, pickup: true, hasAddress: true },
      '该门店不支持门店自提',
    ],
    ['no address', { posts: posts({}), belowThreshold: false, pickup: false, hasAddress: false }, '请选择地址~'],
    [
      'neither mode passes checks 3 and 4',
      { posts: posts({ self_post: false, normal_post: false }), belowThreshold: false, pickup: true, hasAddress: true },
      null,
    ],
  ])('%s', (_name, c, toast) => {
    // Null stands for an order that may be submitted.
    expect(checkOrder(c)).toBe(toast);
  });

  it("red packets are on only for the user's stored store", () => {
    // The ids are compared as whole items: "2,5" contains "2", but "12" does not, although the
    // character occurs in it. An empty list turns red packets off.
    expect(redPacketsOn(posts({ cash_shopId: '2,5' }), '2')).toBe(true);
    expect(redPacketsOn(posts({ cash_shopId: '12' }), '2')).toBe(false);
    expect(redPacketsOn(posts({ cash_shopId: '' }), '2')).toBe(false);
  });
});

describe('submit_order', () => {
  it('opens without a pickup store of an earlier order, asks the rule with plain lists, sends the 27 fields in order', async () => {
    const h = orderHost();
    const w = await mountPage(OrderConfirmPage, h, 'submit_order');
    // Opening has removed the seeded store 9, which is why the rule request below asks for shop 2.
    expect(h.get('curr_shop')).toBeNull();
    const ruleReq = h.requestsTo('toListCouShopAction.action')[0];
    expect(ruleReq.method).toBe('GET');
    // The rule request takes lists without a trailing comma, "101,301", unlike the creation, which
    // sends "101,301,".
    expect(ruleReq.fields).toMatchObject({
      ids: '101,301',
      user_id: '1001',
      shop_id: '2',
      total: '100.00',
      formart_ids: '1011,3011',
      flag: '1',
    });
    // A coupon is offered but not yet applied; the discount of 10.00 appears only after the row is
    // opened and the coupon tapped.
    expect(w.find('[data-test=coupon-row]').text()).toContain('1张可用');
    await w.find('[data-test=coupon-row]').trigger('click');
    await w.find('[data-test=send]').trigger('click');
    expect(w.find('[data-test=coupon-row]').text()).toContain('已优惠10.00元');
    await submit(w, h);
    const req = h.requestsTo('addOrdersShopAction.action')[0];
    expect(req.method).toBe('POST');
    // Compares the names as a sequence, so moving a field in creationFields fails here. The slice
    // lets further fields follow the 27.
    expect(req.fieldNames.slice(0, 27)).toEqual([
      'discount',
      'cash',
      'user_id',
      'shop_id',
      'ids',
      'num_id',
      'formart_id',
      'prices',
      'frieght',
      'note',
      'yh_ids',
      'pay_way',
      'pay_yh',
      'address_name',
      'address_tel',
      'address_detail',
      'cartids',
      'crash_used',
      'isOrder',
      'isfree',
      'cashCheck',
      'real_nums',
      'total_sum',
      'names',
      'pics',
      'distribution',
      'points',
    ]);
    // The phone number is personal data and has to stay out of the URL, where it could end up in
    // logs.
    expect(req.url).not.toContain('13800000001');
    // The coupon's 10.00 falls on the first line, so 100.00 - 10.00 = 90.00 is payable. That
    // line's commission is (30 - 10) × 0.05 = 1.00 and its points are (30 - 10) × 1 = 20; the
    // second line is expected with zeros.
    expect(req.fields).toMatchObject({
      discount: '10.00,0.00,',
      cash: '0.00,0.00,',
      shop_id: '2',
      ids: '101,301,',
      frieght: '0.00',
      yh_ids: '9',
      pay_way: '送货上门',
      pay_yh: '10.00',
      address_detail: ADDRESS.address_detail,
      cartids: '1,2,',
      crash_used: '0',
      isOrder: '1',
      isfree: '0,1,',
      cashCheck: '0',
      real_nums: '90.00',
      total_sum: '100.00',
      distribution: '1.00,0.00,',
      points: '20,0,',
    });
  });

  it('a buy-now sends cartids "0" and an empty isfree item for a line without ifFree', async () => {
    const h = orderHost({ buyNow: true });
    // Replaces the seeded product by one without `ifFree`. The missing value becomes an empty
    // item, so a one-line list is just ",".
    h.seed({ product: [{ ...LINES[0], ifFree: undefined }] });
    const w = await mountPage(OrderConfirmPage, h, 'submit_order');
    await submit(w, h);
    expect(h.requestsTo('addOrdersShopAction.action')[0].fields).toMatchObject({ cartids: '0', isfree: ',' });
  });

  it('on "success": refresh_cart, cartids and isGroup removed, the reply\'s sum is paid', async () => {
    const h = orderHost();
    // Seeded so that its removal after the order can be observed.
    h.seed({ isGroup: '1' });
    const w = await mountPage(OrderConfirmPage, h, 'submit_order');
    await submit(w, h);
    // Answers the dialogs still open and flushes again, so that whatever waits for an answer has
    // finished before the checks.
    for (const d of h.pendingDialogs()) d.answer(0);
    await flushPromises();
    expect(h.firedAt('main', 'refresh_cart')).toHaveLength(1);
    expect([h.get('cartids'), h.get('isGroup')]).toEqual([null, null]);
    // No coupon was picked, so the page itself came to 100.00; the statement asks for the reply's
    // 90 instead, as the text received and not as "90.00". The points come from the reply too.
    expect(h.requestsTo('getOpenidShopAction.action')[0].fields).toMatchObject({
      order_num: 'N1',
      total_sum: '90',
      points: '30',
    });
  });

  it('a reply sum of 0 starts no payment and opens the order list, whatever the page computed', async () => {
    // The page computes 100.00 here, so skipping the payment can only come from the reply's sum of
    // 0.
    const h = orderHost({ creation: { flag: 'success', order_num: 'N2', sum: 0 } });
    const w = await mountPage(OrderConfirmPage, h, 'submit_order');
    await submit(w, h);
    expect(h.requestsTo('getOpenidShopAction.action')).toHaveLength(0);
    expect(h.get('order_index')).toBe('8');
    expect(h.windowIds()).toContain('wode');
  });

  // Without a sum in the reply, the page's own amount decides: two lines at 0 count as a free
  // order, two at 30 leave 60 to pay. Neither case asks for a payment statement; they differ in
  // the list index and the toast.
  it.each([
    ['a free order', 0, '8', false],
    ['an order to pay', 30, '0', true],
  ])('a reply without sum for %s', async (_n, price, index, toast) => {
    // Threshold, raise, coupons and red packets are all set to nothing, so the prices alone make
    // the amount.
    const h = orderHost({
      rule: rule({ ...POSTS, full_sum: 0, raise_post: 0 }, { sends: [], crashNum: 0 }),
      creation: { flag: 'success', order_num: 'N3' },
    });
    h.seed({ cartlist: LINES.map((l) => ({ ...l, formart_price: price })) });
    const w = await mountPage(OrderConfirmPage, h, 'submit_order');
    await submit(w, h);
    expect(h.requestsTo('getOpenidShopAction.action')).toHaveLength(0);
    expect(h.get('order_index')).toBe(index);
    expect(h.toasts.some((t) => t.message.includes('完成支付'))).toBe(toast);
    expect(h.windowIds()).toContain('wode');
  });

  // Covers a stock refusal, a refusal with the server's message, and a failed request.
  it.each([
    [{ flag: 'false' }, '库存不足，请联系店家~'],
    [{ flag: 'error', msg: '订单金额校验失败' }, '提交订单失败,订单金额校验失败'],
    [{ status: 500, text: '' }, '网络异常,请稍候再试'],
  ])('reply %j toasts %s and the page can submit again', async (creation, toast) => {
    const h = orderHost({ creation });
    const w = await mountPage(OrderConfirmPage, h, 'submit_order');
    await submit(w, h);
    expect(h.lastToast()).toBe(toast);
    // The cover has to be gone and the second submit has to reach the server; a busy state left
    // behind by a failure would block the retry.
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
    await submit(w, h);
    expect(h.requestsTo('addOrdersShopAction.action')).toHaveLength(2);
  });

  it('a double tap makes one order; after a success "提交订单" pays that order again', async () => {
    const h = orderHost();
    // The payment is cancelled, which leaves an order that exists but is unpaid, as the repeated
    // payment below needs.
    h.nextPayment = { code: -100, message: 'cancel' };
    const w = await mountPage(OrderConfirmPage, h, 'submit_order');
    // No flush between the two taps, so the second arrives while the first creation is still
    // running.
    await w.find('[data-test=submit]').trigger('click');
    await w.find('[data-test=submit]').trigger('click');
    await flushPromises();
    expect(h.requestsTo('addOrdersShopAction.action')).toHaveLength(1);
    expect(h.windowIds()).toContain('pay_error');
    // The creation count stays at 1 while the statement count rises to 2: the page remembers the
    // order it made and starts only the payment again.
    await submit(w, h);
    expect(h.requestsTo('addOrdersShopAction.action')).toHaveLength(1);
    expect(h.requestsTo('getOpenidShopAction.action')).toHaveLength(2);
  });

  it('with red packets on shows the notice first; its tap creates once, with the red packets used', async () => {
    // cash_shopId equals the user's shop_id 2, which turns red packets on. The 3.00 offered is 0.1
    // of the first line's 30 and stays under the balance of 5.
    const h = orderHost({ rule: rule({ ...POSTS, cash_shopId: '2' }) });
    const w = await mountPage(OrderConfirmPage, h, 'submit_order');
    expect(w.find('[data-test=packet-row]').text()).toContain('可用红包3.00元');
    await w.find('[data-test=packet-box]').trigger('click');
    // With red packets ticked, submitting only brings up the notice; the creation waits for its
    // tap.
    await submit(w, h);
    expect(h.requestsTo('addOrdersShopAction.action')).toHaveLength(0);
    const notice = w.find('[data-test=packet-notice]');
    // Tapped twice without a flush between, to show that the notice cannot create two orders.
    await notice.trigger('click');
    await notice.trigger('click');
    await flushPromises();
    const req = h.requestsTo('addOrdersShopAction.action');
    expect(req).toHaveLength(1);
    // Payable is 100.00 - 3.00 = 97.00, and the whole 3.00 is booked on the first line.
    expect(req[0].fields).toMatchObject({ cash: '3.00,0.00,', crash_used: '3.00', cashCheck: '1', real_nums: '97.00' });
  });

  it("a pickup store chosen by the stored store is no gate: red packets follow the user's own shop_id", async () => {
    // Store 9 is both the seeded curr_shop and the rule's cash_shopId, yet the row stays away
    // because the user's own shop_id is 2.
    const h = orderHost({ rule: rule({ ...POSTS, cash_shopId: '9' }) });
    const w = await mountPage(OrderConfirmPage, h, 'submit_order');
    expect(w.find('[data-test=packet-row]').exists()).toBe(false);
  });

  it('the pickup switch swaps only the detail; the address card refuses while it is on; choices write their keys', async () => {
    const h = orderHost();
    const w = await mountPage(OrderConfirmPage, h, 'submit_order');
    await w.find('[data-test=pickup-switch]').trigger('click');
    expect(w.find('[data-test=mode]').text()).toBe('门店自提');
    expect(w.find('[data-test=address-detail]').text()).toBe('城东路 88 号');
    // Switching on also stores the address: the receiver's name is kept and only the detail
    // becomes the store's.
    expect(JSON.parse(h.get('curr_address')!)).toMatchObject({
      address_name: '林小满',
      address_detail: '城东路 88 号',
    });
    await w.find('[data-test=address-card]').trigger('click');
    expect(h.lastToast()).toBe('请先关闭门店自提');
    await w.find('[data-test=pickup-detail]').trigger('click');
    expect([h.get('isResource'), h.windowIds().includes('submit_shop')]).toEqual(['0', true]);
    // The chooser reports back a store.
    h.seed({
      curr_shop: { shop_id: 4, shop_addres: '浙江省北山路' },
      curr_address: { ...ADDRESS, address_detail: '浙江省北山路' },
    });
    // Plays the store chooser's part. The keys are seeded before the event because its handler
    // reads them from the store.
    h.deliver('refresh_addr');
    await flushPromises();
    expect(w.find('[data-test=address-detail]').text()).toBe('浙江省北山路');
    // Switching off takes the detail from the default address, not from `curr_address`, which now
    // holds the store's.
    await w.find('[data-test=pickup-switch]').trigger('click');
    expect(w.find('[data-test=address-detail]').text()).toBe(ADDRESS.address_detail);
    await w.find('[data-test=address-card]').trigger('click');
    // With pickup off the card opens the address book, and the earlier pickup store and address
    // are dropped first.
    expect([h.get('add_flag'), h.get('curr_shop'), h.get('curr_address')]).toEqual(['3', null, null]);
    expect(h.windowIds()).toContain('address');
  });

  it('without an address the pickup card offers no switch and submitting asks for one; no rule shows 0 and refuses first', async () => {
    const h = orderHost({ address: false });
    // With the default address left out as well, no source for a shown address remains.
    h.store.removeItem('curr_address');
    const w = await mountPage(OrderConfirmPage, h, 'submit_order');
    expect(w.find('[data-test=pickup-card]').text()).toContain('添加地址可选择门店自提');
    expect(w.find('[data-test=pickup-switch]').exists()).toBe(false);
    await submit(w, h);
    expect(h.lastToast()).toBe('请选择地址~');
    // This host has an address but no delivery rule: the amount shows 0.00 despite goods of
    // 100.00, and the missing rule is reported.
    const h2 = orderHost({ rule: rule(null) });
    const w2 = await mountPage(OrderConfirmPage, h2, 'submit_order');
    expect(w2.find('[data-test=payable]').text()).toBe('￥0.00');
    await submit(w2, h2);
    expect(h2.lastToast()).toBe('店铺未设置配送规则，暂时无法提交订单');
  });
});
