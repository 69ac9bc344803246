/*
 * Runs the oil exchange from tile to finished exchange: first the pure item functions, then the
 * centre and the pages for coupons, cash packets and goods, each mounted on a scripted `TestHost`.
 * A page test seeds stored keys and load replies before mounting, clicks elements by their
 * `data-test` mark, then reads back requests, toasts, fired events, windows and stored values.
 * Storage is the hand-over between pages: a tapped tile writes its item under `product`,
 * `couponCard` or `exchangeBag`, and the exchange pages are seeded with those same keys.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { flushPromises, mountPage, TestHost } from '@/platform/testing/mount';
import type { ScriptedReply } from '@/platform/testing/test-host';
import ExchangeCentre from './ExchangeCentre.vue';
import CouponExchange from './CouponExchange.vue';
import CashExchange from './CashExchange.vue';
import ExchangeProduct from './ExchangeProduct.vue';
import { couponExchangeFields, priceText, tileOf } from './exchangeItems';

/**
 * `change_surplus` counts units already taken, so 50 - 3 leaves 47, while `fake_change_surplus` is
 * only the number shown as exchanged. The tests rely on both values being different.
 */
const GOODS = {
  se_id: 1,
  change_flag: 0,
  change_status: 1,
  change_stock: 50,
  change_surplus: 3,
  fake_change_surplus: 120,
  oil_num: 500,
  change_price: '9.9',
  product_id: 101,
  product_name: '维生素C',
  formart_img: 'f 1.jpg',
  formart_price: 19.9,
};
/**
 * One unit is left (1 - 0), so a single exchange sells it out. `coupon_type` 1 makes
 * `coupon_expiration` a number of days after receipt, not a date.
 */
const CARD = {
  se_id: 6,
  change_flag: 1,
  change_status: 2,
  change_stock: 1,
  change_surplus: 0,
  fake_change_surplus: 7,
  oil_num: 250,
  change_price: 0,
  coupon_id: 3,
  coupon_name: '85折卡',
  coupon_minus: 10000,
  coupon_money: 85,
  coupon_type: 1,
  coupon_expiration: 7,
};
/**
 * The keys after the spread replace the card's; the kind, tab, oil price of 250 and
 * `change_surplus` of 0 still come from `CARD`. Type 0 makes the expiration a date, and 30 units
 * remain.
 */
const COUPON = {
  ...CARD,
  se_id: 5,
  coupon_id: 8,
  coupon_name: '满59减8',
  coupon_minus: 8,
  coupon_money: 59,
  coupon_type: 0,
  coupon_expiration: '2027-03-31',
  coupon_strating: '2026-12-01',
  change_stock: 30,
};
/**
 * Sold out, since 5 - 5 is 0. `change_oil` is the packet's amount in yuan, while the oil it costs
 * is `oil_num`.
 */
const CASH = {
  se_id: 3,
  change_flag: 2,
  change_status: 1,
  change_stock: 5,
  change_surplus: 5,
  fake_change_surplus: 99,
  oil_num: 100,
  change_price: 0,
  change_oil: 2,
};

describe('exchange items', () => {
  it.each([
    [
      GOODS,
      {
        title: '维生素C',
        big: '',
        price: '500ml+9.90元',
        remaining: 47,
        exchanged: '120',
        soldOut: false,
        listPrice: '19.90',
      },
    ],
    [CARD, { big: '8.5折', threshold: '', validity: '领取后7天过期', price: '250ml', remaining: 1 }],
    [COUPON, { big: '8.00元', threshold: '满59可用', validity: '有效期至:2027-03-31' }],
    [CASH, { title: '2.00元红包', big: '2.00元', remaining: 0, soldOut: true, exchanged: '99' }],
  ])('tile %#', (item, shown) => {
    // `toMatchObject` ignores fields a row doesn't list, so each row names just what matters for
    // its kind.
    expect(tileOf(item)).toMatchObject(shown);
  });

  it('an unknown kind makes no tile; a cash part of 0 shows the oil alone', () => {
    // A `change_flag` other than 0, 1 or 2 gives null, which callers have to handle. An amount of
    // "0.00" parses but is zero, so `cashPart` returns null and no "+…元" is appended.
    expect(tileOf({ change_flag: 7 })).toBeNull();
    expect(priceText({ oil_num: '300', change_price: '0.00' })).toBe('300ml');
  });

  // `num` carries the days of validity for type 1 alone: the card sends 7. The coupon's expiration
  // is a date, so it sends 0.
  it.each([
    [CARD, { num: 7, status: 1 }],
    [COUPON, { num: 0, status: 0 }],
  ])('the coupon exchange sends num by validity kind %#', (item, fields) => {
    // `toEqual` fixes the whole set of fields, so an added one fails here. Ids go out as text,
    // while `sum` stays a number.
    expect(couponExchangeFields(item, '1007')).toEqual({
      coupon_id: String(item.coupon_id),
      user_id: '1007',
      sum: item.oil_num,
      flag: 1,
      se_id: String(item.se_id),
      ...fields,
    });
  });
});

describe('the exchange centre', () => {
  let h: TestHost;
  let w: VueWrapper;
  const STYLES = [
    { ses_id: 1, ses_name: '热门' },
    { ses_id: 2, ses_name: '优惠券' },
  ];
  beforeEach(() => {
    // `week` holds the oil balance. It is text here and a number in other tests, because stored
    // records may have either form.
    h = new TestHost().seed({ user_id: '1007', shop_id: '2', signIn: { week: '1000', sign_id: 1 } });
  });
  // The `?.` covers a first test that fails before anything was mounted.
  afterEach(() => w?.unmount());

  it('shows the balance, filters tiles by style (unmatched nowhere), and the free coupon only for "1"', async () => {
    // The fourth item's status 99 equals no `ses_id`, so it belongs to no tab. Tab 1 gets the
    // goods and the cash packet, tab 2 the card.
    h.reply('listExchangeActivity.action', {
      exchangeList: [GOODS, CARD, CASH, { ...GOODS, se_id: 9, change_status: 99 }],
      styleList: STYLES,
      shop: { shop_freeCard: '1' },
    });
    h.reply('geRuleActivity.action', { rule_title: '规则', rule_content: '<p>兑换</p>' });
    w = await mountPage(ExchangeCentre, h, 'exchange_index', 'sign_in/exchange_index');
    expect(h.requestsTo('listExchangeActivity.action')[0]).toMatchObject({ method: 'GET', fields: { shop_id: '2' } });
    expect(w.find('[data-test=balance]').text()).toBe('1000');
    expect(w.findAll('[data-test=style-1] [data-test=tile]')).toHaveLength(2);
    expect(w.findAll('[data-test=style-2] [data-test=tile]')).toHaveLength(1);
    expect(w.find('[data-test=style-1] [data-test=sold-out]').exists()).toBe(true);
    await w.find('[data-test=free-coupon]').trigger('click');
    expect(h.window('coupon_freight')).toMatchObject({
      page: 'coupon_freight',
      opener: 'exchange_index',
      visible: true,
    });
    // The rule text is asked for with shop "0", unlike the item list, which is asked for with the
    // stored shop "2".
    expect(h.requestsTo('geRuleActivity.action')[0].fields).toMatchObject({ page_id: 'exchange_index', shop_id: '0' });
  });

  // Each row gives the item, its storage key, the window id, the page and the counted id, name and
  // key. The cash row expects "0" last because `toDetail` passes 0 in that place; that item is
  // also the sold-out one, so selling out must not block the tap.
  it.each([
    [GOODS, 'product', 'exchange_detail', 'sign_in/exchange_detail', ['101', 'product', 'SignExPro']],
    [CARD, 'couponCard', 'sign_exchangeCard', 'sign_exchangeCard', ['3', 'coupon', 'SignExCou']],
    [CASH, 'exchangeBag', 'exchange_cash', 'sign_in/exchange_cash', ['3', 'SignExPack', '0']],
  ])('a tap hands the item over, sold out or not %#', async (item, key, id, page, count) => {
    h.reply('listExchangeActivity.action', { exchangeList: [item], styleList: STYLES, shop: { shop_freeCard: '0' } });
    w = await mountPage(ExchangeCentre, h, 'exchange_index', 'sign_in/exchange_index');
    expect(w.find('[data-test=free-coupon]').exists()).toBe(false);
    await w.find('[data-test=tile]').trigger('click');
    // The whole item is stored, not just its id, because the exchange page works from this record.
    expect(JSON.parse(h.get(key)!)).toEqual(item);
    expect(h.window(id)?.page).toBe(page);
    const c = h.requestsTo('addPointInformationAction.action')[0].fields;
    expect([c.id, c.name, c.key]).toEqual(count);
  });

  it('an empty reply replaces nothing; refresh_oil re-reads the balance and asks again', async () => {
    // The one-time reply serves the first load and the standing one the reload. The second has
    // empty lists but a free-card flag of "1": the old tile must stay while the free coupon still
    // appears, so the flag is applied apart from the lists.
    h.replyOnce('listExchangeActivity.action', { exchangeList: [GOODS], styleList: STYLES, shop: null });
    h.reply('listExchangeActivity.action', { exchangeList: [], styleList: [], shop: { shop_freeCard: '1' } });
    w = await mountPage(ExchangeCentre, h, 'exchange_index', 'sign_in/exchange_index');
    // Changes the stored balance behind the mounted page, as an exchange on another page does; the
    // event then has to make the page read it again.
    h.storeData.set('signIn', JSON.stringify({ week: 750 }));
    h.deliver('refresh_oil');
    await flushPromises();
    expect(w.find('[data-test=balance]').text()).toBe('750');
    expect(w.findAll('[data-test=tile]')).toHaveLength(1);
    expect(w.find('[data-test=free-coupon]').exists()).toBe(true);
  });

  it('a failed load says so in place of the tabs, keeps the balance and loads on the retry', async () => {
    h.replyOnce('listExchangeActivity.action', { status: 500, text: '' });
    h.reply('listExchangeActivity.action', { exchangeList: [GOODS], styleList: STYLES, shop: null });
    w = await mountPage(ExchangeCentre, h, 'exchange_index', 'sign_in/exchange_index');
    // The balance comes from storage rather than the reply, so a failed load must not blank it.
    expect([w.find('[data-test=load-failed]').text(), w.find('[data-test=balance]').text()]).toEqual([
      expect.stringContaining('网络异常,请稍候再试'),
      '1000',
    ]);
    expect(w.find('[data-test=tile]').exists()).toBe(false);
    await w.find('[data-test=load-retry]').trigger('click');
    await flushPromises();
    expect(w.findAll('[data-test=tile]')).toHaveLength(1);
  });

  // A record can be missing in two ways: the key is absent, or it holds the text "null", which is
  // valid JSON but parses to no record.
  it.each([[null], ['null']])('without a record (%s) the balance is 0', async (stored) => {
    if (stored === null) h.storeData.delete('signIn');
    else h.storeData.set('signIn', stored);
    h.reply('listExchangeActivity.action', { exchangeList: [], styleList: [], shop: null });
    w = await mountPage(ExchangeCentre, h, 'exchange_index', 'sign_in/exchange_index');
    expect(w.find('[data-test=balance]').text()).toBe('0');
  });
});

const PRODUCTS = [
  { product_id: 101, product_pic: 'a.jpg', product_name: '维C', product_price: 19.9, sales: 3, inventory: 29 },
];

describe('the coupon exchange', () => {
  let h: TestHost;
  let w: VueWrapper;
  beforeEach(() => {
    // The balance of 250 equals the price of both coupon items, so every accepted exchange also
    // tests that equality passes.
    h = new TestHost()
      .seed({ user_id: '1007', shop_id: '2', signIn: { week: 250 } })
      .addWindow('sign_in')
      .addWindow('exchange_index')
      .addWindow('geren')
      .reply('couponProductOnloadShopAction.action', PRODUCTS);
  });
  afterEach(() => w?.unmount());

  // Seeds the item and the optional exchange reply before mounting. Tests that expect no exchange
  // request leave `reply` out.
  async function open(item: object, reply?: ScriptedReply) {
    h.seed({ couponCard: item });
    if (reply !== undefined) h.reply('addCouShopAction.action', reply);
    w = await mountPage(CouponExchange, h, 'sign_exchangeCard');
  }

  // The reply is a bare word: "1" is done, "0" is already held, anything else fails, even the
  // "success" that the cash exchange accepts. After success the button depends on stock: the card
  // goes from 1 left to 0 and reads as sold out, while the coupon has 29 left.
  it.each([
    ['at the price, the last unit', CARD, '1', '兑换成功', '已抢光', true],
    ['a plain coupon', COUPON, '1', '兑换成功', '兑换成功', true],
    ['already held', COUPON, '0', '您的卡券中已有该优惠券，请勿重复兑换', '已有该券', false],
    ['any other word', COUPON, 'success', '兑换失败', '兑换失败', false],
  ])('%s', async (_n, item, reply, toast, button, exchanged) => {
    await open(item, reply);
    expect(w.find('[data-test=face]').text()).toBe(item === CARD ? '8.5折' : '￥8.00');
    await w.find('[data-test=exchange]').trigger('click');
    // The second click arrives while the first request is still pending. It must not send another,
    // or the member would pay twice.
    await w.find('[data-test=exchange]').trigger('click');
    await flushPromises();
    expect(h.requestsTo('addCouShopAction.action')).toHaveLength(1);
    // A set `disabled` attribute reads as an empty string and an absent one as undefined, so the
    // button must be off after all four outcomes.
    expect([
      h.lastToast(),
      w.find('[data-test=exchange]').text(),
      w.find('[data-test=exchange]').attributes('disabled'),
    ]).toEqual([toast, button, '']);
    if (exchanged) {
      // `change_surplus` goes from 0 to 1 and the balance from 250 to 0. The three events tell the
      // other open windows to reload what they show.
      expect(JSON.parse(h.get('couponCard')!).change_surplus).toBe(1);
      expect(JSON.parse(h.get('signIn')!).week).toBe(250 - item.oil_num);
      expect(h.fired.map((e) => `${e.target}:${e.name}`)).toEqual([
        'sign_in:refresh_oil',
        'exchange_index:refresh_oil',
        'geren:refresh_order',
      ]);
    } else {
      expect([JSON.parse(h.get('signIn')!).week, h.fired.length]).toEqual([250, 0]);
    }
  });

  // 249 is below the price of 250, and the text "null" is no record at all; both end in the same
  // refusal.
  it.each([
    ['one ml short', { week: 249 }, CARD, '当前油量不足，暂不能兑换', '无法兑换'],
    ['no record', 'null', CARD, '当前油量不足，暂不能兑换', '无法兑换'],
  ])('%s is refused before any request', async (_n, record, item, toast, button) => {
    h.seed({ signIn: record });
    await open(item);
    await w.find('[data-test=exchange]').trigger('click');
    await flushPromises();
    expect([h.lastToast(), w.find('[data-test=exchange]').text()]).toEqual([toast, button]);
    expect(h.requestsTo('addCouShopAction.action')).toHaveLength(0);
  });

  it('products that fail to load say so under the coupon and load again on the retry', async () => {
    // A fresh host replaces the one from `beforeEach`, so that the first product request fails and
    // only the retry gets the list.
    h = new TestHost()
      .seed({ user_id: '1007', shop_id: '2', signIn: { week: 250 } })
      .replyOnce('couponProductOnloadShopAction.action', { status: 500, text: '' })
      .reply('couponProductOnloadShopAction.action', PRODUCTS);
    await open(COUPON);
    await flushPromises();
    expect(w.find('[data-test=load-failed]').text()).toContain('网络异常,请稍候再试');
    // A failed product list must not stop the exchange itself, so the button keeps its normal
    // label.
    expect([w.find('[data-test=coupon-product]').exists(), w.find('[data-test=exchange]').text()]).toEqual([
      false,
      '立即兑换',
    ]);
    await w.find('[data-test=load-retry]').trigger('click');
    await flushPromises();
    expect(w.findAll('[data-test=coupon-product]')).toHaveLength(1);
  });

  it('a sold-out coupon turns the button off at start; the products open the product page', async () => {
    // 30 taken out of 30 leaves 0, so the button is off without any click.
    await open({ ...COUPON, change_surplus: 30 });
    expect(w.find('[data-test=exchange]').text()).toBe('已抢光');
    expect(w.find('[data-test=coupon-product]').text()).toContain('￥19.90');
    await w.find('[data-test=coupon-product]').trigger('click');
    expect([h.lastToast(), h.get('product_id'), h.window('detail')?.page]).toEqual([
      '正在跳转至详情页',
      '101',
      'detail',
    ]);
  });
});

describe('the cash exchange', () => {
  let h: TestHost;
  let w: VueWrapper;
  // One packet is left (5 - 4), where `CASH` itself is sold out.
  const OPEN = { ...CASH, change_surplus: 4 };
  beforeEach(() => {
    vi.restoreAllMocks();
    h = new TestHost()
      .seed({ user_id: '1007', shop_id: '2', signIn: { week: 100 }, exchangeBag: OPEN })
      .addWindow('sign_in')
      .addWindow('exchange_index')
      .addWindow('geren');
  });
  afterEach(() => w?.unmount());

  it('confirms, exchanges on "success", stores the item and balance, fires the events and closes', async () => {
    // The answer is the index of the pressed button: 0 confirms, 1 cancels.
    h.answerNextDialogs(0).reply('addCashActivity.action', 'success');
    w = await mountPage(CashExchange, h, 'exchange_cash', 'sign_in/exchange_cash');
    await w.find('[data-test=exchange]').trigger('click');
    await w.find('[data-test=exchange]').trigger('click');
    await flushPromises();
    expect(h.dialogs.filter((d) => d.kind === 'confirm')).toHaveLength(1);
    const req = h.requestsTo('addCashActivity.action');
    expect(req).toHaveLength(1);
    // `open_id` carries the item's `se_id` and `card_num` the packet's amount from `change_oil`,
    // while `oil_num` is the price.
    expect(req[0]).toMatchObject({
      method: 'GET',
      fields: { open_id: '3', user_id: '1007', card_num: '2', shop_id: '2', oil_num: '100' },
    });
    expect(h.lastToast()).toBe('兑换成功');
    // 4 + 1 packets taken, and 100 - 100 oil left.
    expect(JSON.parse(h.get('exchangeBag')!).change_surplus).toBe(5);
    expect(JSON.parse(h.get('signIn')!).week).toBe(0);
    expect(h.fired).toHaveLength(3);
    expect(h.window('exchange_cash')).toBeUndefined();
  });

  // The columns after the name are the dialog answer, the record, the reply, the toast and the
  // number of requests. Cancelling and 99 oil against a price of 100 both stop before the request;
  // the refusal is sent once, yet fires no events.
  it.each([
    ['cancel', 1, { week: 100 }, 'success', null, 0],
    ['too little oil', 0, { week: 99 }, 'success', '当前油量不足，暂不能兑换', 0],
    ['a refusal', 0, { week: 100 }, 'fail', '兑换失败', 1],
  ])('%s changes nothing', async (_n, answer, record, reply, toast, requests) => {
    h.seed({ signIn: record }).answerNextDialogs(answer).reply('addCashActivity.action', reply);
    w = await mountPage(CashExchange, h, 'exchange_cash', 'sign_in/exchange_cash');
    await w.find('[data-test=exchange]').trigger('click');
    await flushPromises();
    expect([h.lastToast() ?? null, h.requestsTo('addCashActivity.action').length, h.fired.length]).toEqual([
      toast,
      requests,
      0,
    ]);
    // The page stays up, offering the exchange again.
    expect(h.window('exchange_cash')).toMatchObject({ page: 'sign_in/exchange_cash', visible: true });
    expect(w.find('[data-test=exchange]').exists()).toBe(true);
  });

  it('a packet sold out at opening shows an inert "已抢光"', async () => {
    h.seed({ exchangeBag: CASH });
    w = await mountPage(CashExchange, h, 'exchange_cash', 'sign_in/exchange_cash');
    // A sold-out packet has a different element in place of the button, so a click on it can't
    // open the confirm dialog.
    expect(w.find('[data-test=exchange]').exists()).toBe(false);
    await w.find('[data-test=sold-out]').trigger('click');
    expect(h.dialogs).toHaveLength(0);
  });
});

describe('the exchange product page', () => {
  let w: VueWrapper | undefined;
  afterEach(() => {
    w?.unmount();
    // Clearing the wrapper keeps a later test that fails before mounting from unmounting the same
    // one twice.
    w = undefined;
  });
  // `signIn` is written as given when it is text, so "null" stays that exact text; leaving it out
  // means no record is stored.
  function productHost(item: object, signIn?: unknown) {
    const h = new TestHost()
      .seed({ user_id: '1007', shop_id: '2', product: item })
      .reply('erjiazaiShopAction.action', { product: { product_pic: 'main_101.jpg' }, loops: [] })
      .reply('shangpinxiangqingShopAction.action', { formats: [], parameters: [], userCommentList: [] });
    if (signIn !== undefined) h.storeData.set('signIn', typeof signIn === 'string' ? signIn : JSON.stringify(signIn));
    return h;
  }

  it.each([
    ['with cash', GOODS, '500ml+9.90元'],
    ['without cash', { ...GOODS, change_price: 0 }, '500ml'],
  ])('shows the price %s, what was exchanged and what remains', async (_n, item, price) => {
    const h = productHost(item);
    w = await mountPage(ExchangeProduct, h, 'exchange_detail', 'sign_in/exchange_detail');
    expect(w.find('[data-test=price]').text()).toBe(price);
    // The first figure is the display count, the second is 50 - 3; they aren't meant to add up to
    // the stock.
    expect(w.findAll('[data-test=stock]').map((l) => l.text())).toEqual(['已兑换：120件', '剩余量：47件']);
    expect(h.requestsTo('getDistributionUserShopAction.action')).toHaveLength(0);
  });

  // 500 covers a price of 500, and the text "499" is compared as a number and falls short.
  it.each<[string, unknown, boolean]>([
    ['a balance equal to the price', { week: 500 }, true],
    ['one ml below', { week: '499' }, false],
    ['no check-in record', undefined, false],
    ['a record of "null"', 'null', false],
  ])('tests the stored oil: %s', async (_n, signIn, confirms) => {
    const h = productHost(GOODS, signIn);
    w = await mountPage(ExchangeProduct, h, 'exchange_detail', 'sign_in/exchange_detail');
    await w.find('[data-test=exchange]').trigger('click');
    await flushPromises();
    expect(h.lastToast()).toBe(confirms ? undefined : '油量不足，请前往签到或者完成任务获得更多油量哟~');
    // This confirmation is a Vant dialog rendered into the document body, outside the mounted
    // wrapper, so it is looked for there and not through `w.find`.
    expect(document.body.textContent?.includes('确认兑换该商品吗？')).toBe(confirms);
    if (!confirms) return;
    document.body.querySelector<HTMLButtonElement>('.van-dialog__confirm')?.click();
    await flushPromises();
    expect(h.windowIds()).toContain('submit_orderExchange');
    // The item had no `product_pic`; the page adds it from the loaded product before handing the
    // record to the order page.
    expect(JSON.parse(h.get('product') ?? '{}')).toMatchObject({ se_id: 1, product_pic: 'main_101.jpg' });
  });

  it('an item with none left shows an inert "已抢光"', async () => {
    // The balance is far above the price, so the empty stock (50 - 50) is the only thing that can
    // stop the exchange.
    const h = productHost({ ...GOODS, change_surplus: 50 }, { week: 9999 });
    w = await mountPage(ExchangeProduct, h, 'exchange_detail', 'sign_in/exchange_detail');
    expect(w.find('[data-test=exchange]').exists()).toBe(false);
    await w.find('[data-test=sold-out]').trigger('click');
    await flushPromises();
    expect(document.body.textContent).not.toContain('确认兑换该商品吗？');
    expect(h.windowIds()).not.toContain('submit_orderExchange');
  });
});
