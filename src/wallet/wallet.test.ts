/*
 * Checks the stored-value figures, top-up packages, line carts and anti-epidemic list as plain
 * functions first, then the pages that show them. The page tests run on a TestHost with a seeded
 * store and prepared replies, tap elements by their data-test name, and read the outcome from the
 * page, the store, toasts, fired events and recorded requests. The rec helper builds records for
 * both halves, while account() and topUpHost() prepare the hosts for the account and top-up pages.
 * Outcomes that arrive asynchronously need a settle, a flush or a timer before they are checked.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { findPage } from '@/pages';
import { TestHost, flushPromises, mountPage } from '@/platform/testing/mount';
import { NETWORK_ERROR } from '@/shared/reply';
import { readPackages } from './packages';
import { balanceOf, groupByDay, readRecords, signedAmount } from './records';
import { ANTI_EPIDEMIC_CART, MAX_LINE_QUANTITY, STORED_VALUE_CART, addOne, changeLine, readLines } from './lineCart';
import { readLine } from './antiEpidemic';
import StoredValueAccount from './StoredValueAccount.vue';
import TopUp from './TopUp.vue';
import StoredValueRecords from './StoredValueRecords.vue';
import AntiEpidemicProducts from './AntiEpidemicProducts.vue';

// Confirm dialogs are found by class in the body and the first match is clicked, so one left by an
// earlier test would be taken for the new one.
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * The status decides the direction: '0' is a top-up, anything else a spending. The extra fields
 * are spread last, so they can replace the fixed time or add a rule_id.
 */
const rec = (record_num: unknown, record_status: unknown, extra: Record<string, unknown> = {}) => ({
  record_num,
  record_status,
  record_time: '2020-02-08 10:00:00',
  record_detail: 'x',
  ...extra,
});

describe('stored-value figures', () => {
  // Spendings appear as '1' and as 1, since only the text 0 marks a top-up. Each amount is rounded
  // before adding: 0.005 becomes 0.01 and two of them make 0.02, where rounding the sum of 0.010
  // would give 0.01. In the last row null and 'x' are no records and drop out, and the amount
  // 'abc' adds nothing.
  it.each<[string, unknown[], [string, string, string]]>([
    ['top-ups and a spending', [rec(100, '0'), rec('50.50', '0'), rec(30, '1')], ['150.50', '30.00', '120.50']],
    ['no records', [], ['0.00', '0.00', '0.00']],
    ['more spent than topped up', [rec(30, '0'), rec(45.8, 1)], ['30.00', '45.80', '-15.80']],
    ['amounts rounded to the fen before adding', [rec(0.005, '0'), rec(0.005, '0')], ['0.02', '0.00', '0.02']],
    ['floating point that would drift', [rec(0.1, '0'), rec(0.2, '0')], ['0.30', '0.00', '0.30']],
    ['garbage in the list', [null, 'x', rec('abc', '0'), rec(5, '0')], ['5.00', '0.00', '5.00']],
  ])('%s', (_name, list, [topUps, spent, balance]) => {
    // The figures are compared as text, which also pins the two decimals. A balance may fall below
    // zero, as 30.00 less 45.80 gives -15.80.
    const b = balanceOf(readRecords(list));
    expect([b.topUps.toString(), b.spent.toString(), b.balance.toString()]).toEqual([topUps, spent, balance]);
  });

  // The third record returns to 2020-02-08 after one of the next day, yet joins the first group;
  // nothing is sorted. The last time has no blank, so its whole text is the day and its time stays
  // empty.
  it('groups records by the day of their time, in first-seen order, with signed amounts', () => {
    const records = readRecords([
      rec(100, '0', { record_time: '2020-02-08 10:00:00' }),
      rec(12.5, '1', { record_time: '2020-02-09 09:00:00' }),
      rec(3, '1', { record_time: '2020-02-08 18:30:00' }),
      rec(1, '0', { record_time: '2020-02-10' }),
    ]);
    const groups = groupByDay(records);
    expect(groups.map((g) => [g.day, g.records.map((r) => [r.time, signedAmount(r)])])).toEqual([
      [
        '2020-02-08',
        [
          ['10:00:00', '+100.00'],
          ['18:30:00', '-3.00'],
        ],
      ],
      ['2020-02-09', [['09:00:00', '-12.50']]],
      ['2020-02-10', [['', '+1.00']]],
    ]);
  });
});

describe('top-up packages', () => {
  // Package 7 was bought twice, once with its id as a number and once as text, and package 8 once.
  // The last record names no package and counts for none.
  const records = readRecords([
    rec(100, '0', { rule_id: 7 }),
    rec(100, '0', { rule_id: '7' }),
    rec(30, '0', { rule_id: 8 }),
    rec(30, '0'),
  ]);
  // A package locks once the purchases reach its limit. Package 7 has 2 purchases, so a limit of 2
  // locks it and 3 leaves it open; a limit of 0 locks even with none. Type 1 credits rule_num as
  // it is, 30 for a price of 25. Type 2 multiplies: 2 × 50 gives 100, and 1.1 × 0.7 has to give
  // exactly 0.77.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['a fixed credit as received', { rule_type: '1', rule_num: '30', rule_money: '25', rule_times: 1 }, '30', false],
    ['a multiple of the price', { rule_type: '2', rule_num: 2, rule_money: 50, rule_times: 1 }, '100', false],
    [
      'a product exact where floats drift',
      { rule_type: '2', rule_num: '1.1', rule_money: '0.7', rule_times: 1 },
      '0.77',
      false,
    ],
    ['a limit of 0', { rule_type: '1', rule_num: '30', rule_money: '25', rule_times: 0 }, '30', true],
    [
      'bought up (7 and "7" both count)',
      { rule_id: 7, rule_type: '1', rule_num: '100', rule_money: '90', rule_times: 2 },
      '100',
      true,
    ],
    [
      'one purchase short',
      { rule_id: 7, rule_type: '1', rule_num: '100', rule_money: '90', rule_times: 3 },
      '100',
      false,
    ],
  ])('%s', (_name, rule, credit, locked) => {
    // The id 9 is a default that a row's own rule_id replaces. No record names package 9, so rows
    // that keep it start with 0 purchases.
    const [p] = readPackages([{ rule_id: 9, ...rule }], records);
    expect([p.credit, p.locked]).toEqual([credit, locked]);
  });

  // The first package has no rule_id. The second has one, but its credit can't be worked out from
  // 'x'. Both are skipped without an exception, and the result is an empty list.
  it('leaves out packages it cannot sell safely', () => {
    const bad = [
      { rule_type: '1', rule_num: '30', rule_money: '25' },
      { rule_id: 1, rule_type: '2', rule_num: 'x', rule_money: 5 },
    ];
    expect(readPackages(bad, [])).toEqual([]);
  });
});

describe('line carts', () => {
  const a = { rechargeProduct_id: 1, product_id: 101, formart_price: 15.9 };
  const b = { rechargeProduct_id: 2, product_id: 105, formart_price: '39.90' };
  // Adding the first product again raises its line to 2 and leaves it in first place. The id '2'
  // is passed as text and still finds the line whose id is the number 2; that line goes from 1 to
  // 0 and leaves the list.
  it('adds in first-added order, grows a line in place and removes it below 1', () => {
    // The cart functions return the resulting list, so each result has to be carried into the next
    // call.
    let lines = addOne(STORED_VALUE_CART, [], a);
    lines = addOne(STORED_VALUE_CART, lines, b);
    lines = addOne(STORED_VALUE_CART, lines, a);
    expect(lines.map((l) => [l.rechargeProduct_id, l.product_num])).toEqual([
      [1, 2],
      [2, 1],
    ]);
    lines = changeLine(STORED_VALUE_CART, lines, '2', -1);
    expect(lines.map((l) => l.rechargeProduct_id)).toEqual([1]);
  });

  // Each cart has its own id field. Two entries with product_id 101 but rechargeProduct_id 1 and 3
  // stay two lines, while activityProduct_id 11 added twice is one line of 2.
  it('tells lines apart by the line id, not the product id', () => {
    // Two entries of one product are two lines.
    const lines = addOne(STORED_VALUE_CART, addOne(STORED_VALUE_CART, [], a), { ...a, rechargeProduct_id: 3 });
    expect(lines).toHaveLength(2);
    const anti = addOne(ANTI_EPIDEMIC_CART, [], { activityProduct_id: 11, product_id: 102 });
    expect(addOne(ANTI_EPIDEMIC_CART, anti, { activityProduct_id: 11, product_id: 102 })[0].product_num).toBe(2);
  });

  // A line already at the maximum stays there when one more is added. Of the four stored entries
  // the first alone survives: the second has no line id, the third a quantity of 0, and the fourth
  // is no record. Text that is not JSON gives an empty cart instead of an exception.
  it('caps a line and drops stored lines that are not lines', () => {
    const full = [{ ...a, product_num: MAX_LINE_QUANTITY }];
    expect(addOne(STORED_VALUE_CART, full, a)[0].product_num).toBe(MAX_LINE_QUANTITY);
    const stored = JSON.stringify([{ ...a, product_num: 2 }, { product_num: 1 }, { ...b, product_num: 0 }, 'x']);
    expect(readLines(STORED_VALUE_CART, stored).map((l) => l.rechargeProduct_id)).toEqual([1]);
    expect(readLines(STORED_VALUE_CART, '{not json')).toEqual([]);
  });
});

describe('the anti-epidemic line', () => {
  // The ap_detail of a product names its category, as a number or as text: 1 and '1' both lead to
  // category 1. Product 15 names category 9, which does not exist, and is left out. Category 3 has
  // no product and is not shown.
  it('shows a category only with products and a product only under a category', () => {
    const cats = readLine({
      activityCates: [
        { activityCate_id: 1, activityCate_pic: 'c1.png' },
        { activityCate_id: 2, activityCate_pic: '../../c2.png' },
        { activityCate_id: 3 },
      ],
      activityProducts: [
        { activityProduct_id: 11, product_id: 102, product_pic: 'a.jpg', pShop_id: 0, ap_detail: 1 },
        { activityProduct_id: 14, product_id: 301, product_pic: 'b.jpg', pShop_id: 2, ap_detail: '1' },
        { activityProduct_id: 15, product_id: 104, product_pic: 'c.jpg', pShop_id: 0, ap_detail: 9 },
        { activityProduct_id: 16, product_id: 105, product_pic: 'd.jpg', pShop_id: 0, ap_detail: 2 },
      ],
    });
    // Product 14, the one with a pShop_id of 2, is expected without a picture but stays in the
    // list. Category 2 likewise stays although its picture name is refused, because product 16
    // belongs to it.
    expect(cats.map((c) => [c.id, c.products.map((p) => [p.id, p.picture !== null])])).toEqual([
      [
        '1',
        [
          ['11', true],
          ['14', false],
        ],
      ],
      ['2', [['16', true]]],
    ]);
    // A category picture is a file of the activity folder; a name that climbs out of it is none.
    expect(cats.map((c) => c.picture?.replace(/^.*?(activityPic\/)/, '$1') ?? null)).toEqual([
      'activityPic/c1.png',
      null,
    ]);
  });
});

/**
 * One price is a number and the other text, so both forms pass through the page and its cart.
 */
const PRODUCTS = [
  {
    rechargeProduct_id: 1,
    product_id: 101,
    product_name: '维生素C',
    product_pic: 'a.jpg',
    formart_name: '60片',
    formart_price: 15.9,
  },
  {
    rechargeProduct_id: 2,
    product_id: 105,
    product_name: '钙片',
    product_pic: 'b.jpg',
    formart_name: '90粒',
    formart_price: '39.90',
  },
];

/**
 * The records argument replaces the whole reply, products included, which is how a test scripts a
 * failure. Left out, it gives 100 + 50.50 topped up and 30 spent, a balance of 120.50. The extra
 * values add stored keys such as a cart.
 */
function account(extra: Record<string, string> = {}, records: unknown = undefined) {
  return new TestHost()
    .seed({ user_id: '1001', shop_id: '2', ...extra })
    .reply('geRuleActivity.action', { rule_title: '规则', rule_content: '<p>r</p>' })
    .reply(
      'getRechargeRecordActivityAction.action',
      (records ?? { rechargeRecords: [rec(100, '0'), rec('50.50', '0'), rec(30, '1')], products: PRODUCTS }) as never,
    );
}

describe('the stored-value account page', () => {
  it('shows the figures and keeps the cart in the store as lines are added and taken away', async () => {
    const h = account();
    const w = await mountPage(StoredValueAccount, h, 'recharge_product');
    expect(h.requestsTo('getRechargeRecordActivityAction.action')[0]).toMatchObject({
      method: 'GET',
      fields: { user_id: '1001' },
    });
    expect([
      w.find('[data-test=balance]').text(),
      w.find('[data-test=top-ups]').text(),
      w.find('[data-test=spent]').text(),
    ]).toEqual(['120.50', '150.50', '30.00']);
    const [first] = w.findAll('[data-test=product]');
    // The first tap creates the line and the next two raise it, so the cart holds 3 × 15.9 =
    // 47.70.
    for (let i = 0; i < 3; i += 1) await first.find('[data-test=plus]').trigger('click');
    expect(first.find('[data-test=num]').text()).toBe('3');
    expect(w.find('[data-test=cart-count]').text()).toBe('共3件，');
    expect(w.find('[data-test=cart-sum]').text()).toBe('￥47.70');
    // The cart is kept in the store under checkList, so the line has to be there without any
    // checkout.
    expect(JSON.parse(h.get('checkList') ?? '[]')).toMatchObject([
      { rechargeProduct_id: 1, product_num: 3, isSelected: true },
    ]);

    await w.find('[data-test=cart-icon]').trigger('click');
    const panelLines = w.findAll('[data-test=cart-line]');
    expect(panelLines).toHaveLength(1);
    // The third minus takes the line from 1 to 0 and removes it, and with the last line gone the
    // panel closes as well.
    for (let i = 0; i < 3; i += 1) await w.find('[data-test=line-minus]').trigger('click');
    expect(w.find('[data-test=cart-panel]').exists()).toBe(false);
    expect(first.find('[data-test=num]').exists()).toBe(false);
    // Emptying the cart by minus leaves an empty list under the key, whereas the clear button
    // removes the key. The 'null' fallback makes a missing key fail here.
    expect(JSON.parse(h.get('checkList') ?? 'null')).toEqual([]);
  });

  // An empty cart has no line to show or to hand over, so neither tap may open anything. The
  // anti-epidemic page differs: its panel opens on an empty cart too.
  it.each([
    ['the cart icon', '[data-test=cart-icon]'],
    ['结算', '[data-test=checkout]'],
  ])('does nothing on %s with an empty cart', async (_name, selector) => {
    const h = account();
    const w = await mountPage(StoredValueAccount, h, 'recharge_product');
    await w.find(selector).trigger('click');
    expect(w.find('[data-test=cart-panel]').exists()).toBe(false);
    expect(h.windowIds()).not.toContain('submit_orderRecharge');
  });

  // The page starts from the stored cart, 2 of the second product. Checkout copies the lines to
  // cartlist and sets pay_style to 1 for the order page. The cart itself survives the checkout, so
  // the clear steps that follow still have a line to remove.
  it('clears the cart behind its confirm, removing the key; checks out with the lines', async () => {
    const h = account({ checkList: JSON.stringify([{ ...PRODUCTS[1], product_num: 2, isSelected: true }]) });
    const w = await mountPage(StoredValueAccount, h, 'recharge_product');
    expect(w.findAll('[data-test=product]')[1].find('[data-test=num]').text()).toBe('2');
    await w.find('[data-test=checkout]').trigger('click');
    expect(h.get('pay_style')).toBe('1');
    expect(JSON.parse(h.get('cartlist') ?? '[]')).toMatchObject([{ rechargeProduct_id: 2, product_num: 2 }]);
    expect(h.windowIds()).toContain('submit_orderRecharge');

    await w.find('[data-test=cart-icon]').trigger('click');
    await w.find('[data-test=cart-clear]').trigger('click');
    const confirm = document.body.querySelector<HTMLButtonElement>('.van-dialog__confirm');
    expect(document.body.textContent).toContain('是否清空已选商品');
    confirm?.click();
    // The handler goes on in promise callbacks after the confirm. A zero timer runs after the
    // callbacks already queued, so the store is checked once they are done.
    await new Promise((r) => setTimeout(r, 0));
    expect(h.get('checkList')).toBeNull();
    expect(w.find('[data-test=cart-count]').text()).toBe('共0件，');
  });

  // The figures need the reply and stay at 0.00, but the cart count comes from the store. A failed
  // load must therefore leave the stored line counted and take the cover away.
  it('says so when the account cannot be read, keeping the stored cart', async () => {
    const h = account({ checkList: JSON.stringify([{ ...PRODUCTS[0], product_num: 1 }]) }, { status: 500, text: '' });
    const w = await mountPage(StoredValueAccount, h, 'recharge_product');
    expect(h.lastToast()).toBe('网络异常,请稍候再试');
    expect(w.find('[data-test=balance]').text()).toBe('0.00');
    expect(w.find('[data-test=cart-count]').text()).toBe('共1件，');
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
  });
});

/**
 * Rule 1 credits 30 for a price of 25 and may be bought once. Rule 2 credits 2 × 50 = 100, and its
 * limit of 0 locks it from the start.
 */
const RULES = [
  { rule_id: 1, rule_type: '1', rule_num: '30', rule_money: '25', rule_times: 1 },
  { rule_id: 2, rule_type: '2', rule_num: '2', rule_money: '50', rule_times: 0 },
];
/**
 * A complete payment order for the 25.00 of rule 1. The failure cases further down spoil one of
 * its fields at a time.
 */
const STATEMENT = {
  appid: 'wx',
  partnerid: 'm',
  order_num: 'R1',
  total_fee: '25.00',
  noncestr: 'n',
  sign: 'abc',
};

/**
 * Passing findPage lets the host open pages by name, which the test with several windows relies
 * on. Nothing has been bought yet, so rule 1 is open and rule 2 is locked by its limit alone.
 */
function topUpHost() {
  return new TestHost({ pages: findPage })
    .seed({ user_id: '1001', shop_id: '2' })
    .reply('geRuleActivity.action', '')
    .reply('getRechargeRecordActivityAction.action', { rechargeRecords: [], products: PRODUCTS })
    .reply('getRechargeRuleActivityAction.action', { rechargeRules: RULES, rechargeRecords: [] });
}

describe('the top-up page', () => {
  // Each row holds the credit, whether the price 25 is shown, and whether the tile is locked. The
  // second tile costs 50, hence its false in the middle.
  it('draws tiles with credit, price and limit, locked ones doing nothing, the fixed tile last', async () => {
    const h = topUpHost();
    const w = await mountPage(TopUp, h, 'recharge');
    const tiles = w.findAll('[data-test=package]');
    expect(
      tiles.map((t) => [
        t.find('[data-test=credit]').text(),
        t.text().includes('售价:￥25'),
        t.find('[data-test=lock]').exists(),
      ]),
    ).toEqual([
      ['30', true, false],
      ['100', false, true],
    ]);
    // The extra tile is no package and is missing from the list above, so its place is checked as
    // the last child of the container.
    expect(w.find('.tiles').element.lastElementChild?.getAttribute('data-test')).toBe('more-tile');
    await tiles[1].trigger('click');
    expect(h.requestsTo('payRechargeShopAction.action')).toHaveLength(0);
    await w.find('[data-test=more]').trigger('click');
    expect(h.lastToast()).toBe('更多活动，敬请期待');
  });

  it('pays a package and tells the live account page, which reloads', async () => {
    const h = topUpHost().reply('payRechargeShopAction.action', STATEMENT);
    // Three windows are stacked so that the account page is alive beneath the top-up page when the
    // payment succeeds; it is the one that receives the refresh_num event.
    await h.launch('recharge_record');
    h.windows.open('recharge_product', { id: 'recharge_product' });
    await h.settle();
    h.windows.open('recharge', { id: 'recharge' });
    await h.settle();
    // The pages already opened have sent this request, so the count is taken just before the
    // payment. One more afterwards is the account page's reload.
    const loads = h.requestsTo('getRechargeRecordActivityAction.action').length;
    await h.pageIn('recharge').find('[data-test=package]').trigger('click');
    await h.settle();
    // The credit and the price go out as the texts the rule came with, 30 and 25, not as
    // reformatted amounts.
    expect(h.requestsTo('payRechargeShopAction.action')[0].fields).toMatchObject({
      user_id: '1001',
      num: '30',
      money: '25',
      rule_id: '1',
    });
    // The statement has to reach the payment as JSON with no field added, dropped or changed.
    expect(JSON.parse(String(h.payments[0].orderInfo))).toEqual(STATEMENT);
    h.pendingDialogs()[0].answer(0);
    await h.settle();
    expect(h.lastToast()).toBe('支付成功');
    expect(h.firedAt('recharge_product', 'refresh_num')).toHaveLength(1);
    expect(h.requestsTo('getRechargeRecordActivityAction.action').length).toBe(loads + 1);
    // The rules are requested once on opening and once more after the payment, since a purchase
    // can lock a package.
    expect(h.requestsTo('getRechargeRuleActivityAction.action')).toHaveLength(2);
    expect(h.pageErrors).toEqual([]);
  });

  // Each row scripts the pay reply and names the toast it must lead to. A short plain text is the
  // back-end's own refusal and is shown as it is. A reply that is neither a payment order nor
  // carries a message gets the general text. The spoiled statements each lack one thing a payment
  // order needs; 1e308 is a number to JavaScript but no amount of money.
  it.each<[string, (h: TestHost) => void, string]>([
    ['a refusal', (h) => h.reply('payRechargeShopAction.action', '该充值套餐已达限购次数'), '该充值套餐已达限购次数'],
    [
      'a reply that is no payment order',
      (h) => h.reply('payRechargeShopAction.action', { flag: 'false' }),
      '获取参数失败，请重试',
    ],
    ...(
      [
        ['without an order number', { ...STATEMENT, order_num: '' }],
        ['without a nonce', { ...STATEMENT, noncestr: undefined }],
        ['without the merchant', { ...STATEMENT, partnerid: null }],
        ['with an amount of nothing', { ...STATEMENT, total_fee: '0' }],
        ['with an amount that is no figure', { ...STATEMENT, total_fee: '1e308' }],
      ] as const
    ).map(([n, s]): [string, (h: TestHost) => void, string] => [
      `a statement ${n}`,
      (h) => h.reply('payRechargeShopAction.action', s as never),
      '获取参数失败，请重试',
    ]),
    [
      'a failed request',
      (h) => h.reply('payRechargeShopAction.action', { status: 500, text: '' }),
      '获取参数失败，请重试',
    ],
    [
      'a cancelled payment',
      (h) => {
        // The statement is complete here, so the payment does start, and it is the payment itself
        // that fails.
        h.reply('payRechargeShopAction.action', STATEMENT);
        h.nextPayment = { code: -100, message: '用户取消支付' };
      },
      '支付失败',
    ],
  ])('shows no success after %s', async (_name, script, toast) => {
    const h = topUpHost();
    // The replies have to be in place before the tap that sends the request, so the script runs
    // before the page is mounted.
    script(h);
    const w = await mountPage(TopUp, h, 'recharge');
    await w.find('[data-test=package]').trigger('click');
    await h.settle();
    expect(h.lastToast()).toBe(toast);
    // The account page must hear nothing, as it would reload for a top-up that never happened.
    expect(h.firedAt('recharge_product')).toEqual([]);
    expect(h.pendingDialogs()).toEqual([]);
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
    // The cancelled payment is the one case that reaches the host's payment; in the others the
    // reply has to be refused before that.
    if (toast !== '支付失败') expect(h.payments).toEqual([]);
  });
});

describe('the records page', () => {
  // An empty list and a failure must look different: no records gives the empty text and no toast,
  // while a failed request or a reply that is no record gives the network error and no empty text.
  it.each<[string, unknown, string[], string | null, string | null]>([
    [
      'records by day',
      { rechargeRecords: [rec(100, '0'), rec(12.5, '1', { record_time: '2020-02-09 09:00:00' })] },
      ['2020-02-08', '2020-02-09'],
      null,
      null,
    ],
    ['no records', { rechargeRecords: [] }, [], '暂无记录', null],
    ['a failed request', { status: 500, text: '' }, [], null, NETWORK_ERROR],
    ['an unreadable reply', '<html>', [], null, NETWORK_ERROR],
  ])('shows %s', async (_name, reply, days, empty, failure) => {
    const h = new TestHost().seed({ user_id: '1001' }).reply('getRechargeRecordActivityAction.action', reply as never);
    const w = await mountPage(StoredValueRecords, h, 'recharge_record');
    expect(w.findAll('[data-test=day] h3').map((d) => d.text())).toEqual(days);
    expect(w.find('[data-test=load-empty]').exists() ? w.find('[data-test=load-empty]').text() : null).toBe(empty);
    const alert = w.find('[data-test=load-failed] [role=alert]');
    // The failure text is expected in two places, in the page's alert and in the toast, or in
    // neither.
    expect([alert.exists() ? alert.text() : null, h.lastToast() ?? null]).toEqual([failure, failure]);
  });

  // The failing reply is used up by the first request, so the retry gets the lasting one. The
  // count of 2 shows that the button really asked again.
  it('loads again from the failure', async () => {
    const h = new TestHost()
      .seed({ user_id: '1001' })
      .replyOnce('getRechargeRecordActivityAction.action', { status: 500, text: '' })
      .reply('getRechargeRecordActivityAction.action', { rechargeRecords: [rec(100, '0')] });
    const w = await mountPage(StoredValueRecords, h, 'recharge_record');
    await w.get('[data-test=load-retry]').trigger('click');
    await flushPromises();
    expect(w.findAll('[data-test=record]')).toHaveLength(1);
    expect(h.requestsTo('getRechargeRecordActivityAction.action')).toHaveLength(2);
  });
});

describe('the anti-epidemic list page', () => {
  // Product 11 has a discount of 8 and a pShop_id of 0, product 14 no discount and a pShop_id of
  // 2. Both belong to category 1, so both are listed.
  const reply = {
    activityCates: [{ activityCate_id: 1, activityCate_pic: 'c1.png' }],
    activityProducts: [
      {
        activityProduct_id: 11,
        product_id: 102,
        product_name: '口罩',
        product_pic: 'a.jpg',
        pShop_id: 0,
        ap_detail: 1,
        formart_price: 13.6,
        inventory: 17,
        discount: 8,
      },
      {
        activityProduct_id: 14,
        product_id: 301,
        product_name: '酸梅汤',
        product_pic: 'b.jpg',
        pShop_id: 2,
        ap_detail: 1,
        formart_price: 6.4,
      },
    ],
  };

  // The checkList key holds the stored-value cart. It is seeded with a marker that has to be
  // untouched at the end, which shows that the two carts do not share a key.
  it('adds by line id, opens the panel also when empty, and clears to an empty list', async () => {
    const h = new TestHost()
      .seed({ user_id: '1001', shop_id: '2', checkList: '[{"keep":1}]' })
      .reply('getactivityProductActivity.action', reply);
    const w = await mountPage(AntiEpidemicProducts, h, 'scince_product');
    expect(h.requestsTo('getactivityProductActivity.action')[0].fields).toMatchObject({ shop_id: '2' });
    // Both products can be added to the cart, but just one of them has a link.
    expect(w.findAll('[data-test=product-link]')).toHaveLength(1);
    expect(w.find('.tag').text()).toBe('防疫补助价8折');
    await w.find('[data-test=cart-icon]').trigger('click');
    expect(w.find('[data-test=cart-panel]').exists()).toBe(true);
    // The panel is closed by its mask before the products behind it are tapped.
    await w.find('[data-test=cart-mask]').trigger('click');
    const plus = w.findAll('[data-test=plus]');
    await plus[0].trigger('click');
    await plus[0].trigger('click');
    await plus[1].trigger('click');
    expect(w.find('[data-test=cart-count]').text()).toBe('共3件，');
    expect(
      JSON.parse(h.get('activityCheckList') ?? '[]').map((l: { activityProduct_id: number; product_num: number }) => [
        l.activityProduct_id,
        l.product_num,
      ]),
    ).toEqual([
      [11, 2],
      [14, 1],
    ]);
    await w.find('[data-test=cart-icon]').trigger('click');
    await w.find('[data-test=cart-clear]').trigger('click');
    document.body.querySelector<HTMLButtonElement>('.van-dialog__confirm')?.click();
    await new Promise((r) => setTimeout(r, 0));
    // Clearing this cart stores an empty list, unlike the stored-value cart, whose key is removed.
    expect(h.get('activityCheckList')).toBe('[]');
    expect(h.get('checkList')).toBe('[{"keep":1}]');
  });
});
