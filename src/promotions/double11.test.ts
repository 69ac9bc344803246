/*
 * Drives the double-11 offer pages and the order page through a scripted host, and checks the pure
 * rules behind them. The offer tests turn short tap codes into clicks and compare count, sum, main
 * product and last message. The host's storage links the pages: an offer page writes the chosen
 * lines to pro11List and the sum to sum11, and the order page reads both, creates an order and
 * then asks for payment parameters. The order tests count those two requests separately, because a
 * retried payment must not create a second order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { TestHost, flushPromises, mountPage } from '@/platform/testing/mount';
import {
  FULL_TEXT,
  NO_MAIN_TEXT,
  goodsTotal,
  isValidSelection,
  orderLists,
  readCreation,
  readOrderLines,
} from './double11';
import Double11 from './Double11.vue';
import Double11Variant from './Double11Variant.vue';
import Double11Order from './Double11Order.vue';
import { PAY_STATEMENT } from '@/shared/testing/payStatement';

// Dialogs and sheets are looked up on document.body rather than inside the mounted page, so one
// left over from an earlier test could be found and clicked by the next.
afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

// Prices come as text and as numbers; "59.9" + 1 must never read "59.91".
const PRODUCTS = [
  {
    product_id: 601,
    product_name: '维E,双11装',
    product_title: 't',
    product_pic: 'a.jpg',
    formart_id: 6011,
    formart_name: '100粒',
    formart_price: '59.9',
  },
  {
    product_id: 101,
    product_name: '维C',
    product_title: 't',
    product_pic: 'b.jpg',
    formart_id: 1011,
    formart_name: '60片',
    formart_price: 19.9,
  },
  {
    product_id: 600,
    product_name: '医药箱',
    product_title: 't',
    product_pic: 'x.jpg',
    formart_id: 6001,
    formart_name: '标准',
    formart_price: 9.9,
  },
  {
    product_id: 603,
    product_name: '棉签',
    product_title: 't',
    product_pic: 'c.jpg',
    formart_id: 6031,
    formart_name: '1包',
    formart_price: 0.7,
  },
];
/**
 * Letters for the cards, by index in PRODUCTS; both must be changed together. X stands at product
 * 600, which may join a selection but not open it.
 */
const CARD: Record<string, number> = { A: 0, B: 1, X: 2, C: 3 };

function offerHost(extra: Record<string, string> = {}) {
  return new TestHost().seed({ user_id: '1001', ...extra }).reply('getProduct11ActivityAction.action', PRODUCTS);
}

async function confirmClear(answer: 'confirm' | 'cancel') {
  // The dialog is rendered outside the page's wrapper, so it is found through the document by its
  // button class.
  document.body.querySelector<HTMLButtonElement>(`.van-dialog__${answer}`)?.click();
  // Gives the dialog a real timer turn to close and report its answer, then lets the page's
  // promises finish. With fake timers installed this wait would never end.
  await new Promise((r) => setTimeout(r, 0));
  await flushPromises();
}

/**
 * Taps: "A+" / "A-" on a card, "A^" / "Av" on a line of the sheet (opening it first),
 * "clear" and "keep" ("清空" confirmed or cancelled).
 */
async function tap(w: VueWrapper, step: string) {
  if (step === 'clear' || step === 'keep') {
    // The sheet is opened only when it isn't showing, so a step works whether or not an earlier
    // one left it open.
    if (!w.find('[data-test=cart-panel]').exists()) await w.find('[data-test=cart-icon]').trigger('click');
    await w.find('[data-test=cart-clear]').trigger('click');
    await confirmClear(step === 'clear' ? 'confirm' : 'cancel');
    return;
  }
  // The first character names the product and the second the action: "B+" is the plus button on
  // the card at index 1.
  const card = w.findAll('[data-test=offer-card]')[CARD[step[0]]];
  const op = step[1];
  if (op === '+') await card.find('[data-test=plus]').trigger('click');
  else if (op === '-') await card.find('[data-test=minus]').trigger('click');
  else {
    if (!w.find('[data-test=cart-panel]').exists()) await w.find('[data-test=cart-icon]').trigger('click');
    const name = String(PRODUCTS[CARD[step[0]]].product_name);
    // The sheet holds just the chosen products, so a card index is no use there and the line is
    // found by name. That works because no name in PRODUCTS contains another. A missing line makes
    // the next statement throw and fails the test.
    const line = w.findAll('[data-test=cart-line]').find((l) => l.text().includes(name))!;
    await line.find(op === '^' ? '[data-test=line-plus]' : '[data-test=line-minus]').trigger('click');
  }
}

/**
 * Turns the tagged card back into its letter, so the table can state the main product as it states
 * the taps. Null means that no card carries the tag.
 */
function mainName(w: VueWrapper): string | null {
  const i = w.findAll('[data-test=offer-card]').findIndex((c) => c.find('[data-test=main-tag]').exists());
  return i < 0 ? null : (Object.keys(CARD).find((k) => CARD[k] === i) ?? null);
}

describe('the double-11 selection on the offer page', () => {
  // Each row gives the taps, the units, the sum, the main product and the last message. The first
  // product chosen becomes the main; one unit of it costs its format price and every further unit,
  // its own included, costs 1. So A, B, B, A makes 59.90 + 3 · 1 = 62.90, and C with five more
  // units makes 0.70 + 5 = 5.70. Losing the main's last unit empties the cart, while losing an
  // add-on's doesn't. Six units are the limit.
  it.each<[string, string[], number, string, string | null, string | undefined]>([
    [
      'a main at its price and add-ons at 1, its own further unit too',
      ['A+', 'B+', 'B+', 'A+'],
      4,
      '62.90',
      'A',
      undefined,
    ],
    ['one of two main units removed lowers by 1', ['A+', 'A+', 'A-'], 1, '59.90', 'A', undefined],
    ['the main’s last unit from a card empties everything', ['A+', 'B+', 'B+', 'A-'], 0, '0.00', null, undefined],
    ['the main’s last unit from the sheet empties everything', ['A+', 'B+', 'Av'], 0, '0.00', null, undefined],
    ['an add-on’s last unit leaves the main', ['A+', 'B+', 'B-'], 1, '59.90', 'A', undefined],
    ['an add-on line removed in the sheet', ['A+', 'B+', 'B+', 'Bv', 'Bv'], 1, '59.90', 'A', undefined],
    ['the excluded product cannot come first', ['X+'], 0, '0.00', null, NO_MAIN_TEXT],
    ['the excluded product joins later at 1', ['A+', 'X+', 'X+'], 3, '61.90', 'A', undefined],
    [
      'the sixth unit is taken, the seventh refused on a card',
      ['A+', 'A+', 'A+', 'B+', 'B+', 'B+', 'X+'],
      6,
      '64.90',
      'A',
      FULL_TEXT,
    ],
    ['the seventh refused in the sheet', ['B+', 'A+', 'A+', 'A+', 'A+', 'A+', 'A^'], 6, '24.90', 'B', FULL_TEXT],
    [
      'clearing leaves no main: the next product is the new main',
      ['A+', 'B+', 'clear', 'B+'],
      1,
      '19.90',
      'B',
      undefined,
    ],
    ['a cancelled clear changes nothing', ['A+', 'B+', 'keep'], 2, '60.90', 'A', undefined],
    [
      'a small main price plus five add-ons stays exact',
      ['C+', 'C+', 'C+', 'B+', 'B+', 'X+'],
      6,
      '5.70',
      'C',
      undefined,
    ],
  ])('%s', async (_name, steps, count, sum, main, toast) => {
    const h = offerHost();
    const w = await mountPage(Double11, h, 'activity11');
    for (const s of steps) await tap(w, s);
    expect(w.find('[data-test=cart-count]').text()).toBe(`共${count}件，`);
    expect(w.find('[data-test=cart-sum]').text()).toBe(`￥${sum}`);
    expect(mainName(w)).toBe(main);
    // Undefined in a row means that no message appeared at all, so an unexpected refusal fails the
    // test as well.
    expect(h.lastToast()).toBe(toast);
    // An emptied cart must also close its sheet, whether it was emptied from a card, from a line
    // or by clearing.
    if (count === 0) expect(w.find('[data-test=cart-panel]').exists()).toBe(false);
  });

  it('asks with the member under the cover, opens the product page and settles only a selection', async () => {
    const h = offerHost();
    const w = await mountPage(Double11, h, 'activity11');
    expect(h.requestsTo('getProduct11ActivityAction.action')[0].fields).toMatchObject({ user_id: '1001' });
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
    await w.find('[data-test=checkout]').trigger('click');
    expect(h.lastToast()).toBe('请选择商品！');
    // With nothing chosen the icon opens no sheet.
    await w.find('[data-test=cart-icon]').trigger('click');
    expect(w.find('[data-test=cart-panel]').exists()).toBe(false);

    await w.findAll('[data-test=offer-picture]')[1].trigger('click');
    // The id goes into storage as text, although the product list holds it as a number.
    expect([h.get('product_id'), h.windowIds().includes('detail')]).toEqual(['101', true]);

    for (const s of ['A+', 'B+', 'A+']) await tap(w, s);
    await w.find('[data-test=checkout]').trigger('click');
    // Two units of A and one of B: 59.90 + 1 + 1 = 61.90, always written with two decimals for the
    // order page.
    expect(h.get('sum11')).toBe('61.90');
    const handed = JSON.parse(h.get('pro11List') ?? '[]') as Record<string, unknown>[];
    // The two taps on A end as one line with two units. Lines keep their format price in its
    // original type, text or number, so the reduced price shows up in sum11 and not in the lines.
    expect(handed.map((l) => [l.product_id, l.product_num, l.main, l.isSelected, l.formart_price])).toEqual([
      [601, 2, true, true, '59.9'],
      [101, 1, false, true, 19.9],
    ]);
    expect(h.windowIds()).toContain('activity11_order');
  });

  // A server error and a reply that isn't a list count as the same failure, with the same message
  // and a way to retry.
  it.each([
    ['cannot be had', { status: 500, text: '' }],
    ['come as no list', '"12元"'],
  ])('says so and shows the failure with a retry when the products %s', async (_l, bad) => {
    const h = new TestHost()
      .seed({ user_id: '1001' })
      .replyOnce('getProduct11ActivityAction.action', bad as never)
      .reply('getProduct11ActivityAction.action', []);
    const w = await mountPage(Double11, h, 'activity11');
    await h.settle();
    expect([h.lastToast(), w.find('[data-test=loading-cover]').exists()]).toEqual(['网络异常,请稍候再试', false]);
    await w.find('[data-test=load-retry]').trigger('click');
    await h.settle();
    expect(h.requestsTo('getProduct11ActivityAction.action')).toHaveLength(2);
    expect(w.find('[data-test=load-failed]').exists()).toBe(false);
  });
});

describe('the older double-11 page', () => {
  it('shows the add-on price on the other cards and gives the format prices back once emptied', async () => {
    const h = offerHost();
    const w = await mountPage(Double11Variant, h, 'activtiy12');
    // Unlike the newer page, this one asks for the products without naming the member.
    expect(h.requestsTo('getProduct11ActivityAction.action')[0].fields.user_id).toBeUndefined();
    // A function, so that each check reads the cards afresh after a tap.
    const prices = () => w.findAll('[data-test=card-price]').map((p) => p.text());
    expect(prices()).toEqual(['￥59.90', '￥19.90', '￥9.90', '￥0.70']);
    await tap(w, 'A+');
    // Once A is the main, the other cards show what they would now cost. A keeps showing its
    // format price, though a further unit of it would cost 1 as well.
    expect(prices()).toEqual(['￥59.90', '￥1.00', '￥1.00', '￥1.00']);
    await tap(w, 'B+');
    await w.find('[data-test=cart-icon]').trigger('click');
    expect(w.findAll('[data-test=line-price]').map((p) => p.text())).toEqual(['￥59.90', '￥1.00']);
    expect(w.find('[data-test=line-tag]').exists()).toBe(false);
    expect(w.findAll('[data-test=line-minus]').map((b) => b.text())).toEqual(['-', '-']);
    await w.find('[data-test=checkout]').trigger('click');
    const handed = JSON.parse(h.get('pro11List') ?? '[]') as Record<string, unknown>[];
    // The add-on price rides in its own field: the product keeps its format price.
    expect(handed.map((l) => [l.formart_price, l.new_price, l.isMain])).toEqual([
      ['59.9', 1, true],
      [19.9, 1, false],
    ]);
    // The sum uses the add-on price, 59.90 + 1 = 60.90, even though the line of B still carries
    // 19.9.
    expect([h.get('sum11'), h.windowIds().includes('activity11_pro')]).toEqual(['60.90', true]);
    // This takes away the main's last unit, which drops the add-on too, so the cards return to
    // their format prices.
    await tap(w, 'A-');
    expect(prices()).toEqual(['￥59.90', '￥19.90', '￥9.90', '￥0.70']);
  });

  it('settles an empty selection without a check', async () => {
    const h = offerHost();
    const w = await mountPage(Double11Variant, h, 'activtiy12');
    await w.find('[data-test=checkout]').trigger('click');
    // Here an empty cart is handed on as an empty list with a sum of 0.00 and no message; the
    // newer page refuses it instead.
    expect([h.get('pro11List'), h.get('sum11'), h.lastToast()]).toEqual(['[]', '0.00', undefined]);
  });
});

// The lines the offer page hands to the order page: a name with its own comma, a price as a number.
const ORDER_LINES = [
  {
    product_id: 601,
    product_name: '维E,双11装',
    product_pic: 'a.jpg',
    formart_id: 6011,
    formart_name: '100粒',
    formart_price: '59.9',
    product_num: 2,
    main: true,
  },
  {
    product_id: 101,
    product_name: '维C',
    product_pic: 'b.jpg',
    formart_id: 1011,
    formart_name: '60片',
    formart_price: 30,
    product_num: 1,
    main: false,
  },
];

describe('the double-11 order rules', () => {
  const LINES = JSON.stringify(ORDER_LINES);

  // A comma inside a name becomes the full-width "，", so cutting the text at "," still gives one
  // entry per line and the lists stay aligned by index. Prices are written with two decimals
  // whatever their input type: 59.9 becomes 59.90.
  it('joins every list with a trailing "," and keeps a name’s own comma out of the list', () => {
    expect(orderLists(readOrderLines(LINES))).toEqual({
      product_id: '601,101,',
      product_num: '2,1,',
      formart_id: '6011,1011,',
      goods_price: '59.90,30.00,',
      product_name: '维E，双11装,维C,',
      goods_img: 'a.jpg,b.jpg,',
    });
  });

  // The total is at format prices, without the offer: 59.90 · 2 + 30 = 149.80. The second row
  // would pick up binary rounding errors if added as plain numbers, since 0.1 · 3 is not exactly
  // 0.3 there; the exact result is 59.70 + 0.30 = 60.00.
  it.each<[string, [unknown, number][], string]>([
    [
      'format prices times units',
      [
        ['59.9', 2],
        [30, 1],
      ],
      '149.80',
    ],
    [
      'where float sums drift',
      [
        ['19.9', 3],
        ['0.1', 3],
      ],
      '60.00',
    ],
    ['a free line', [[0, 1]], '0.00'],
  ])('the goods total: %s', (_name, rows, total) => {
    // Ids are made from the index plus one, because a line without a usable product id would be
    // dropped and the total would come out too low.
    const text = JSON.stringify(
      rows.map(([price, num], i) => ({ product_id: i + 1, formart_price: price, product_num: num })),
    );
    expect(goodsTotal(readOrderLines(text)).toString()).toBe(total);
  });

  // A line needs a numeric product id and at least one unit. Unreadable JSON and an absent
  // hand-off both give an empty list, so the order page has a single empty case to handle.
  it('drops lines it cannot order and reads a broken hand-off as none', () => {
    const text = JSON.stringify([
      { product_id: 'x', product_num: 1, formart_price: 1 },
      { product_id: 5, product_num: 0, formart_price: 1 },
      'junk',
    ]);
    expect([readOrderLines(text), readOrderLines('{'), readOrderLines(null)]).toEqual([[], [], []]);
  });

  // The flag "false" means missing stock and has its own text; other refusals append the reply's
  // message, which may be empty. Even a "success" is refused when its order number or its sum is
  // unusable, because the payment is built from those two values.
  it.each<[unknown, string]>([
    [{ flag: 'false' }, '库存不足，请联系店家~'],
    [{ flag: 'error', msg: '不符合活动规则' }, '提交订单失败,不符合活动规则'],
    [{ flag: 'success', order_num: '<b>', sum: '1' }, '提交订单失败,'],
    [{ flag: 'success', order_num: 'N1', sum: 'abc' }, '提交订单失败,'],
    ['error', '提交订单失败,'],
  ])('a creation reply %j is refused with "%s"', (reply, text) => {
    expect(readCreation(reply)).toEqual({ kind: 'refused', text });
  });

  // Order counts, as the first line is the main product: 600 is refused in front and accepted
  // later. The units of all lines are added up, so 2 + 4 = 6 passes and 3 + 4 = 7 doesn't. A
  // product may appear on one line only, with its units in the number.
  it.each<[string, [string, number][], boolean]>([
    [
      'a main and add-ons',
      [
        ['1', 2],
        ['2', 4],
      ],
      true,
    ],
    [
      'seven units',
      [
        ['1', 3],
        ['2', 4],
      ],
      false,
    ],
    [
      'the excluded product first',
      [
        ['600', 1],
        ['1', 1],
      ],
      false,
    ],
    [
      'the excluded product later',
      [
        ['1', 1],
        ['600', 1],
      ],
      true,
    ],
    [
      'a product twice',
      [
        ['1', 1],
        ['1', 1],
      ],
      false,
    ],
    ['nothing', [], false],
  ])('the sandbox’s check of a sent selection: %s', (_name, lines, ok) => {
    expect(isValidSelection(lines.map(([id, num]) => ({ id, num })))).toBe(ok);
  });
});

describe('the double-11 order page', () => {
  const ADDRESS = { user_id: 1001, address_name: '林小满', address_tel: '13800000001', address_detail: '城东路 88 号' };
  const LINES = ORDER_LINES;

  // Seeds in extra win over the defaults. The host itself is a parameter so that a test can queue
  // a one-time reply ahead of the lasting ones set here. Passing undefined for created selects the
  // successful default.
  function orderHost(
    extra: Record<string, string | object> = {},
    created: unknown = { flag: 'success', order_num: 'D1', sum: '61.90' },
    h = new TestHost(),
  ) {
    return h
      .seed({
        user_id: '1001',
        shop_id: '2',
        shop: { shop_id: 2 },
        pro11List: JSON.stringify(LINES),
        sum11: '61.9',
        address: ADDRESS,
        curr_shop: { shop_id: 9 },
        curr_address: { ...ADDRESS, address_name: '旧的' },
        ...extra,
      })
      .reply('addOrdersActivity11ShopAction.action', created as never)
      .reply('getOpenidShopAction.action', PAY_STATEMENT);
  }

  it('shows the lines and totals, sends the order in a POST body and pays the reply’s sum to store 1', async () => {
    const h = orderHost();
    const w = await mountPage(Double11Order, h, 'activity11_order');
    // Both keys were seeded with leftovers of an earlier choice; opening the page must clear them
    // and show the address from the address key instead.
    expect([h.get('curr_shop'), h.get('curr_address')]).toEqual([null, null]);
    expect(w.find('[data-test=address-card]').text()).toContain('林小满');
    expect(w.findAll('[data-test=order-line]')).toHaveLength(2);
    expect(w.findAll('[data-test=line-mark]')).toHaveLength(1);
    // Two different sums: the goods at format prices, 2 · 59.90 + 30 = 149.80, and the amount to
    // pay under the offer, taken from sum11 and padded to two decimals.
    expect([w.find('[data-test=goods]').text(), w.find('[data-test=amount]').text()]).toEqual(['149.80元', '￥61.90']);
    expect(w.find('[data-test=foot]').text()).toContain('共3件,');
    await w.find('[data-test=note] input').setValue('请放门卫');
    await w.find('[data-test=submit]').trigger('click');
    await h.settle();
    const [req] = h.requestsTo('addOrdersActivity11ShopAction.action');
    expect(req.method).toBe('POST');
    // The recipient's phone number must travel in the body and stay out of the address of the
    // request.
    expect(req.url).not.toContain('address_tel');
    expect(req.fields).toMatchObject({
      user_id: '1001',
      shop_id: '2',
      product_id: '601,101,',
      product_num: '2,1,',
      product_name: '维E，双11装,维C,',
      frieght: '0',
      note: '请放门卫',
      address_tel: '13800000001',
      total_sum: '149.80',
      real_sum: '61.90',
    });
    // The order belongs to shop 2, but its payment is requested for shop 1. The sum is the one
    // from the creation reply.
    expect(h.requestsTo('getOpenidShopAction.action')[0].fields).toMatchObject({
      order_num: 'D1',
      total_sum: '61.90',
      shop_id: '1',
      isZQ: '1',
      crash_used: '0',
      flag: '0',
      fxtotal: '0',
      fxOldTotal: '0',
    });
    expect([h.get('sum'), h.get('isZQ'), h.get('order_num')]).toEqual(['61.90', '1', 'D1']);
    h.pendingDialogs()[0].answer(0);
    await h.settle();
    expect(h.get('pay_flag')).toBe('success');
    // After a successful payment this page leads to wode and skips the usual pay_success window.
    expect(h.windowIds()).toContain('wode');
    expect(h.windowIds()).not.toContain('pay_success');
  });

  it.each<[string, string, boolean, string | null]>([
    ['a free order by the reply, whatever sum11 says', '0', false, '9'],
    ['a sum to pay by the reply, though sum11 says 0', '5.00', true, null],
  ])('%s', async (_name, sum, pays, index) => {
    // sum11 is set to contradict the reply in both rows, so the test fails if the page decides
    // from its own sum whether there is anything to pay.
    const h = orderHost({ sum11: sum === '0' ? '61.9' : '0' }, { flag: 'success', order_num: 'D2', sum });
    const w = await mountPage(Double11Order, h, 'activity11_order');
    await w.find('[data-test=submit]').trigger('click');
    await h.settle();
    expect(h.requestsTo('getOpenidShopAction.action').length > 0).toBe(pays);
    // The free order sets order_index to 9 before the orders are shown; an order that goes to
    // payment leaves the key unset.
    expect(h.get('order_index')).toBe(index);
    if (!pays) expect(h.windowIds()).toContain('wode');
  });

  it('after a failed parameter request pays the same order again instead of a second one', async () => {
    // The one-time failure is queued first, so the first parameter request fails and the second
    // gets the regular statement.
    const h = orderHost({}, undefined, new TestHost().replyOnce('getOpenidShopAction.action', { status: 0, text: '' }));
    const w = await mountPage(Double11Order, h, 'activity11_order');
    await w.find('[data-test=submit]').trigger('click');
    await h.settle();
    expect(h.lastToast()).toBe('获取参数失败，请重试');
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
    // The changed label shows that the page remembers its order; from here a tap leads to payment
    // and no longer to creation.
    expect(w.find('[data-test=submit]').text()).toBe('去支付');
    await w.find('[data-test=submit]').trigger('click');
    await h.settle();
    expect(h.requestsTo('addOrdersActivity11ShopAction.action')).toHaveLength(1);
    // Both requests carry D1, and a single creation was sent, so the member can't end up with two
    // orders for one purchase.
    expect(h.requestsTo('getOpenidShopAction.action').map((r) => r.fields.order_num)).toEqual(['D1', 'D1']);
  });

  it('ends a failed payment on pay_error; back on the page a tap pays the same order', async () => {
    const h = orderHost();
    h.nextPayment = { code: -100, message: '取消' };
    const w = await mountPage(Double11Order, h, 'activity11_order');
    await w.find('[data-test=submit]').trigger('click');
    await h.settle();
    expect([h.lastToast(), h.get('pay_flag')]).toEqual(['支付失败', 'error']);
    expect(h.windowIds()).toContain('pay_error');
    expect(w.find('[data-test=submit]').text()).toBe('去支付');
    // The next attempt succeeds; it must reuse the order that the cancelled payment left unpaid.
    h.nextPayment = { ok: true };
    await w.find('[data-test=submit]').trigger('click');
    await h.settle();
    expect(h.requestsTo('addOrdersActivity11ShopAction.action')).toHaveLength(1);
    expect(h.requestsTo('getOpenidShopAction.action').map((r) => r.fields.order_num)).toEqual(['D1', 'D1']);
  });

  it('places an order with nothing to pay once: a second tap shows the orders again', async () => {
    const h = orderHost({}, { flag: 'success', order_num: 'D3', sum: '0' });
    const w = await mountPage(Double11Order, h, 'activity11_order');
    await w.find('[data-test=submit]').trigger('click');
    await h.settle();
    // With nothing to pay, the finished order turns the button into a link to the orders, which is
    // why the second tap creates nothing.
    expect(w.find('[data-test=submit]').text()).toBe('查看订单');
    await w.find('[data-test=submit]').trigger('click');
    await h.settle();
    expect(h.requestsTo('addOrdersActivity11ShopAction.action')).toHaveLength(1);
    expect(h.windowIds()).toContain('wode');
  });

  // The last column counts creation requests: 0 where the page refuses by itself, 1 where the
  // server or the network does. An address counts only if its user_id is the member's own, so 1004
  // against member 1001 is treated like no address.
  it.each<[string, Record<string, string | object>, unknown, string, number]>([
    ['no address', { address: '' }, undefined, '请选择地址~', 0],
    ['another member’s address', { address: { ...ADDRESS, user_id: 1004 } }, undefined, '请选择地址~', 0],
    ['nothing handed over', { pro11List: '[]' }, undefined, '请选择商品！', 0],
    ['missing stock', {}, { flag: 'false' }, '库存不足，请联系店家~', 1],
    ['another refusal', {}, { flag: 'error', msg: '不符合活动规则' }, '提交订单失败,不符合活动规则', 1],
    ['a failed request', {}, { status: 0, text: '' }, '网络异常,请稍候再试', 1],
  ])('refuses with %s and lifts the cover', async (_name, extra, created, toast, sent) => {
    // Rows that should be stopped on the page still get a successful reply scripted, so a request
    // that slipped through would show in the counts below.
    const h = orderHost(extra, created ?? { flag: 'success', order_num: 'D1', sum: '1' });
    const w = await mountPage(Double11Order, h, 'activity11_order');
    await w.find('[data-test=submit]').trigger('click');
    await h.settle();
    expect(h.lastToast()).toBe(toast);
    expect(h.requestsTo('addOrdersActivity11ShopAction.action')).toHaveLength(sent);
    expect(h.requestsTo('getOpenidShopAction.action')).toHaveLength(0);
    // The cover has to go after a refusal of either kind, or the member could not correct the
    // order and try again.
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
  });

  it('opens the address book with add_flag 3 and shows the choice on refresh_addr', async () => {
    const h = orderHost({ address: '' });
    const w = await mountPage(Double11Order, h, 'activity11_order');
    expect(w.find('[data-test=address-card]').text()).toContain('暂无收货地址,点击添加');
    await w.find('[data-test=address-card]').trigger('click');
    expect([h.get('add_flag'), h.windowIds().includes('address')]).toEqual(['3', true]);
    // Stands in for the address book: it stores the choice under both keys and then announces it.
    // The page shows the new address after the refresh_addr event, without being opened again.
    h.seed({ curr_address: ADDRESS, address: ADDRESS });
    h.deliver('refresh_addr');
    await h.settle();
    expect(w.find('[data-test=address-card]').text()).toContain('城东路 88 号');
  });

  it('offers WeChat Pay as the one way', async () => {
    const h = orderHost();
    const w = await mountPage(Double11Order, h, 'activity11_order');
    await w.find('[data-test=pay-way]').trigger('click');
    await flushPromises();
    // The sheet sits outside the page's wrapper, hence the lookup in the document. If it were
    // missing, the text would be undefined and the check would fail.
    expect(document.body.querySelector('[data-test=pay-way-sheet]')?.textContent).toContain('选择支付方式');
  });
});
