/*
 * Checks the commission rules twice: first as plain functions fed mixed numbers, text and garbage,
 * then through the six mounted screens that use them. Each screen test scripts a TestHost with
 * replies per endpoint, mounts the page on it, clicks, and then reads back the rendered text, the
 * toasts and the requests the host recorded. Replies can be functions, so a test can hold an
 * answer back or change it between the first load and a retry. Promises have to be flushed after a
 * click before its effects are asserted.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TestHost, flushPromises, mountPage } from '@/platform/testing/mount';
import { Money } from '@/shared/money';
import { shareHrefLink } from '@/shared/share';
import { baseUrl, config, shareAuthorizeUrl } from '@/shared/config';
import {
  amountAllowed,
  exactSum,
  invitationSheet,
  productEarning,
  readInvitees,
  readRecords,
  splitRecords,
  withSeparators,
  withdrawable,
} from './commission';
import CommissionHome from './CommissionHome.vue';
import Withdrawal from './Withdrawal.vue';
import CommissionOrder from './CommissionOrder.vue';
import InvitedUsers from './InvitedUsers.vue';
import CommissionProducts from './CommissionProducts.vue';
import ShopSales from './ShopSales.vue';

// Popups and dialogs are looked up through document, not the page wrapper, so markup left in the
// body by one test could be found by the next.
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Builds a record with the server's field names. The amount is unknown so that tests can pass
 * numbers or text, and extra is spread last so that it can replace a default such as dr_id.
 */
const rec = (dr_status: string, commission_sum: unknown, extra: Record<string, unknown> = {}) => ({
  dr_id: 1,
  user_id: 1002,
  user_name: '阿青',
  city_name: 'https://img.example/a.png',
  order_num: 'WD1',
  commission_sum,
  dr_date: '2026-12-28 09:30:00',
  dr_status,
  ...extra,
});

/**
 * Both sums are unknown because a reply may mix forms, as in '300.5' earned against 100 withdrawn.
 */
const account = (commission_sum: unknown, finish_sum: unknown) => ({ commission_sum, finish_sum, order_count: 3 });

describe('commission figures', () => {
  it.each<[string, unknown[], string]>([
    ['three-decimal amounts added before rounding', [12.345, 0.005], '12.35'],
    ['floats that would drift', [0.1, 0.2], '0.30'],
    ['text and garbage', ['1.10', 'x', null, -0.6], '0.50'],
    ['none', [], '0.00'],
  ])('pending sum: %s', (_n, amounts, sum) => {
    // Rounding comes after the exact sum: 12.345 + 0.005 is 12.350, hence 12.35, whereas rounding
    // each amount first would give 12.35 + 0.01 = 12.36. In the third row 'x' and null are
    // skipped, leaving 1.10 − 0.6 = 0.50.
    expect(Money.of(exactSum(amounts)).toString()).toBe(sum);
  });

  it('puts each record in at most one tab by its state, keeping the order received', () => {
    // The states are deliberately out of order, and ' 0 ' carries blanks, which readRecord trims
    // before the state is compared.
    const tabs = splitRecords(
      readRecords([
        rec('0', 12.345, { dr_id: 1 }),
        rec('4', 50, { dr_id: 2 }),
        rec('2', 3, { dr_id: 3 }),
        rec('1', 9, { dr_id: 4 }),
        rec('3', 150, { dr_id: 5 }),
        rec(' 0 ', 0.005, { dr_id: 6 }),
        rec('9', 1, { dr_id: 7 }),
      ]),
    );
    // Ids come out as text though they went in as numbers. States 3 and 4 share the withdrawals
    // tab, where 2 stays before 5 as received; records 4 and 7, with states 1 and 9, land in no
    // tab.
    expect([tabs.pending, tabs.lost, tabs.withdrawals].map((t) => t.map((r) => r.id))).toEqual([
      ['1', '6'],
      ['3'],
      ['2', '5'],
    ]);
    // Only records 1 and 6 count here, so the raw 12.345 and 0.005 must be summed before rounding.
    expect(tabs.pendingSum.toString()).toBe('12.35');
  });

  // earned, withdrawn, pending → the figure; then whether 50 and 150 may be asked for.
  it.each<[string, unknown, unknown, unknown, string, boolean, boolean]>([
    ['below both', 300.5, 100, 12.35, '188.15', true, true],
    ['exactly the lowest amount', 62.345, 0, 12.35, '50.00', true, false],
    ['equal where floats leave residue', '150.3', '0.2', '0.1', '150.00', true, true],
    ['pending above the balance', 80, 0, 100, '-20.00', false, false],
    ['just under the lowest amount', 49.99, 0, 0, '49.99', false, false],
  ])('%s', (_n, earned, withdrawn, pending, figure, fifty, oneFifty) => {
    // The subtraction is done on decimal text and rounded once: 62.345 − 0 − 12.35 is 49.995,
    // which becomes 50.00.
    const f = withdrawable({ commissionSum: earned, finishSum: withdrawn, orderCount: 0 }, Money.of(pending));
    // The limit is inclusive, so 50 passes against 50.00 but fails against 49.99. A negative
    // figure refuses both amounts.
    expect([f.toString(), amountAllowed('50', f), amountAllowed('150', f)]).toEqual([figure, fifty, oneFifty]);
  });

  it.each<[unknown, unknown, string]>([
    [39.9, 10, '3.99'],
    ['6.25', 3, '0.19'],
    [45, 5.5, '2.48'],
    ['x', 10, '0.00'],
  ])('earning of %s at %s%%', (price, rate, earning) => {
    // Price times rate is shifted two decimal places and rounded last: 45 × 5.5 = 247.5, then
    // 2.475, then 2.48. A price that is no number earns zero instead of failing.
    expect(productEarning(price, rate).toString()).toBe(earning);
  });

  it.each<[unknown, string]>([
    [12345.6, '12,345.60'],
    [1234567, '1,234,567.00'],
    [999.999, '1,000.00'],
    [0, '0.00'],
    ['x', '0.00'],
  ])('separators of %s', (value, text) => {
    // Rounding precedes grouping, which is why 999.999 gains a separator and reads 1,000.00.
    expect(withSeparators(value)).toBe(text);
  });

  it('gives each invitee the last matching record, else none', () => {
    // Ids appear as both numbers and text to prove they are matched as text. The null entry must
    // be dropped, and user 4 has a record but was not invited.
    const rows = readInvitees(
      [{ user_id: 1 }, { user_id: '2' }, { user_id: 3 }, null],
      [
        { user_id: '1', commission_sum: 1 },
        { user_id: 1, commission_sum: 2.5 },
        { user_id: 2, commission_sum: 0.005 },
        { user_id: 4, commission_sum: 9 },
      ],
    );
    // A later record replaces an earlier one rather than adding to it, so user 1 has 2.50 and not
    // 3.50. No record stays null here, distinct from an earning of zero.
    expect(rows.map((r) => [r.userId, r.earned?.toString() ?? null])).toEqual([
      ['1', '2.50'],
      ['2', '0.01'],
      ['3', null],
    ]);
  });

  it('builds the invitation link byte for byte, the return address unencoded', () => {
    const sheet = invitationSheet('1001', '2');
    // The expected text takes its host and app id from the configuration, so the test pins the
    // order and form of the parts. Encoding the return address would change its "?shop_id=2" and
    // break the match; the state is the bare user id.
    expect(shareHrefLink(sheet.linkBase, sheet.state)).toBe(
      `${shareAuthorizeUrl()}?appid=${config().wxAppId}&redirect_uri=` +
        `${baseUrl()}firstLoginUserAction.action?shop_id=2&response_type=code&scope=snsapi_userinfo&state=1001#wechat_redirect`,
    );
  });
});

/**
 * Seeds the stored values that identify the member; the screens send them back as user_id and
 * shop_id. Entries in extra, such as item, are added to them or override them.
 */
function member(extra: Record<string, string> = {}) {
  return new TestHost().seed({ user_id: '1001', shop_id: '2', ...extra });
}

describe('the commission home', () => {
  it('shows the defaults until the account arrives, then the figures and records', async () => {
    // Starts as a no-op and is replaced by the promise's resolver once the page sends its request,
    // so the test decides when the account arrives.
    let answer: (v: unknown) => void = () => undefined;
    const h = member().reply(
      'getDistributionShopAction.action',
      () => new Promise((r) => (answer = r as (v: unknown) => void)) as never,
    );
    const w = await mountPage(CommissionHome, h, 'distribution/distribution');
    // Asserted while the request is still unanswered, when there is no account and homeFigure
    // gives zero.
    expect([w.find('[data-test=figure]').text(), w.find('[data-test=finish-sum]').text()]).toEqual(['￥0.00', '0.00']);
    answer({ distributionUser: account('300.5', 100), num: 4, records: [rec('1', '12.345')] });
    await flushPromises();
    // Earned minus withdrawn, 300.5 − 100. Pending records play no part in the home figure, unlike
    // the withdrawable one.
    expect(w.find('[data-test=figure]').text()).toBe('￥200.50');
    expect(w.find('[data-test=invited] b').text()).toBe('4');
    // The list shows the amount as the server sent it, with three decimals, not the rounded Money
    // value.
    expect(w.find('[data-test=rebate]').text()).toBe('返利12.345元');
    await w.find('[data-test=detail]').trigger('click');
    // The stored item is the raw record with the server's field names, because the order screen
    // parses it again from that form.
    expect(JSON.parse(h.get('item') ?? '')).toMatchObject({ dr_status: '1', commission_sum: '12.345' });
    expect(h.get('flag')).toBe('0');
    expect(h.windowIds()).toContain('distribution_order');
  });
});

describe('a failed first load of a commission screen', () => {
  it.each([
    ['the home', CommissionHome, 'distribution/distribution', 'getDistributionShopAction.action', '[data-test=record]'],
    ['the order', CommissionOrder, 'distribution_order', 'getDistributionOrderShopAction.action', '[data-test=line]'],
    [
      'the invitees',
      InvitedUsers,
      'distribution_people',
      'getDistributionUserListShopAction.action',
      '[data-test=invitee]',
    ],
    [
      'the products',
      CommissionProducts,
      'make_money',
      'getDistributionProductShopAction.action',
      '[data-test=product]',
    ],
    [
      'the shop sales',
      ShopSales,
      'distribution/distribution_info',
      'addDistributionRecordShopShopAction.action',
      '[data-test=cash-back]',
    ],
  ] as const)(
    'on %s lifts the cover, says so with a retry, and the retry shows the reply',
    async (_n, page, id, endpoint, row) => {
      // Status 0 with no text stands for a request that got no response. The handler returns this
      // variable at each call, so assigning a new value below changes what the retry receives.
      let reply: unknown = { status: 0, text: '' };
      // The item matters to the order screen alone, which sends no request without a readable one.
      const h = member({ item: JSON.stringify(rec('0', 5)) }).reply(endpoint, () => reply as never);
      const w = await mountPage(page, h, id);
      expect(h.lastToast()).toBe('网络异常,请稍候再试');
      expect(w.find('[data-test=load-failed]').text()).toContain('网络异常,请稍候再试');
      expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
      // One object serves all five screens, each reading its own keys. Every list holds a single
      // entry, so the row count below can be 1 for each of them.
      reply = {
        distributionUser: account(10, 0),
        records: [rec('1', 2)],
        users: [{ user_id: 1, user_name: 'a' }],
        orders: [{ product_id: 1, product_name: 'A', product_num: 1 }],
        mainOrder: { real_sum: 9 },
        distributions: [{ product_id: 9, product_name: 'P', format_price: 1, commission: 1 }],
        recordsToday: [rec('0', 3)],
      };
      await w.find('[data-test=load-retry]').trigger('click');
      await flushPromises();
      // A successful retry must also remove the failure notice, not just add the rows beneath it.
      expect(w.find('[data-test=load-failed]').exists()).toBe(false);
      expect(w.findAll(row)).toHaveLength(1);
    },
  );
});

/**
 * Chosen so that the figure meets the lowest amount exactly: 62.345 − 12.35 pending = 49.995,
 * rounded to 50.00. The state 1 record belongs to no tab.
 */
const RECORDS = {
  distributionUser: account(62.345, 0),
  records: [rec('0', 12.345), rec('2', 5), rec('3', 50), rec('4', 50), rec('1', 8)],
};

/**
 * Opens the amounts popup by clicking the ask button and returns the page wrapper. What is inside
 * the popup has to be reached through the document helpers below.
 */
async function openWithdrawal(h: TestHost) {
  const w = await mountPage(Withdrawal, h, 'distribution_money');
  await w.find('[data-test=ask]').trigger('click');
  return w;
}

/**
 * Looks the buttons up afresh at each call, so it follows re-rendering. Index 0 is the 50 button;
 * an index past the end gives undefined, and clicking that throws.
 */
const amountButton = (i: number) => document.querySelectorAll<HTMLButtonElement>('[data-test=amount]')[i];
const submitButton = () => document.querySelector<HTMLButtonElement>('[data-test=submit]');
/**
 * A closed popup may stay in the document with display none, so being present is not enough to
 * count as open.
 */
const popupOpen = () =>
  !!document.querySelector('[data-test=amounts]') &&
  getComputedStyle(document.querySelector('[data-test=amounts]')!).display !== 'none';

describe('the withdrawal screen', () => {
  it('shows the tabs, the badge and the figure', async () => {
    const h = member().reply('getDistributionRecordShopAction.action', RECORDS);
    const w = await mountPage(Withdrawal, h, 'distribution_money');
    expect(w.find('[data-test=figure]').text()).toBe('￥50.00');
    // The pending tab carries the rounded sum of its records, the lost tab their number, and the
    // withdrawals tab neither.
    expect(w.findAll('.van-tab').map((t) => t.text())).toEqual(['待到账 12.35元', '已失效 1单', '提现记录']);
    // States 3 and 4 share a tab but differ in wording: asked for, then paid out.
    expect(w.findAll('[data-test=withdrawal] [data-test=state]').map((s) => s.text())).toEqual([
      '申请提现',
      '提现成功',
    ]);
    expect(w.findAll('[data-test=pending]')).toHaveLength(1);
  });

  it('refuses an amount above the figure, allows the equal one, and resets at the cross', async () => {
    const h = member()
      .reply('getDistributionRecordShopAction.action', RECORDS)
      .reply('addDistributionRecordShopAction.action', '失败');
    const w = await openWithdrawal(h);
    // The second button exceeds the 50.00 figure. The warning appears on submit, and the refusal
    // happens on the screen, before any request goes out.
    amountButton(1).click();
    submitButton()!.click();
    await flushPromises();
    expect(document.querySelector('[data-test=warning]')?.textContent).toBe('超过可提现金额,重新选择');
    expect(h.requestsTo('addDistributionRecordShopAction.action')).toHaveLength(0);

    // Closing by the cross has to clear both the warning and the choice, otherwise reopening would
    // show the refused amount still selected.
    document.querySelector<HTMLButtonElement>('[data-test=amounts] .close-mark')!.click();
    await flushPromises();
    expect(document.querySelector('[data-test=warning]')).toBeNull();
    await w.find('[data-test=ask]').trigger('click');
    // After the reset the first amount is preselected, so submitting without a choice asks for 50,
    // which equals the figure and is allowed.
    expect(amountButton(0).getAttribute('aria-pressed')).toBe('true');
    submitButton()!.click();
    await flushPromises();
    expect(h.requestsTo('addDistributionRecordShopAction.action')[0].fields).toMatchObject({
      user_id: '1001',
      sum: '50',
    });
  });

  // The last two columns are whether the popup stays open and how many times the records are
  // loaded: 2 means the first load plus a reload after success, 1 means no reload.
  it.each<[string, unknown, string, boolean, number]>([
    ['成功', '成功', '成功', false, 2],
    ['the word as JSON text', '"成功"', '成功', false, 2],
    ['another word', '余额不足', '失败', true, 1],
    ['a failure', { status: 500, text: '' }, '网络异常,请稍候再试', true, 1],
    ['a timeout', { status: 0, text: '' }, '网络异常,请稍候再试', true, 1],
  ])('a withdrawal answered with %s', async (_n, reply, toast, keptOpen, loads) => {
    const h = member()
      .reply('getDistributionRecordShopAction.action', RECORDS)
      .reply('addDistributionRecordShopAction.action', reply as never);
    const w = await openWithdrawal(h);
    submitButton()!.click();
    await flushPromises();
    // Any word other than the success word shows the fixed failure toast, so the server's '余额不足'
    // is not passed on to the user.
    expect(h.lastToast()).toBe(toast);
    // The bottom position is checked for the answered cases only; the network failure toast is
    // left out of this check.
    if (toast !== '网络异常,请稍候再试') expect(h.toasts.at(-1)?.options).toEqual({ position: 'bottom' });
    expect(popupOpen()).toBe(keptOpen);
    expect(h.requestsTo('getDistributionRecordShopAction.action')).toHaveLength(loads);
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
  });

  it('sends one request for a double tap, under a cover', async () => {
    let answer: (v: unknown) => void = () => undefined;
    const h = member()
      .reply('getDistributionRecordShopAction.action', RECORDS)
      .reply(
        'addDistributionRecordShopAction.action',
        () => new Promise((r) => (answer = r as (v: unknown) => void)) as never,
      );
    const w = await openWithdrawal(h);
    submitButton()!.click();
    await flushPromises();
    // The flush before this lets the cover render while the answer is still held back.
    expect(w.find('[data-test=loading-cover]').exists()).toBe(true);
    // Clicked through the DOM, which a visual cover does not stop, so the screen itself has to
    // ignore the second tap.
    submitButton()!.click();
    await flushPromises();
    expect(h.requestsTo('addDistributionRecordShopAction.action')).toHaveLength(1);
    answer('成功');
    await flushPromises();
    // Counted again after the answer, to show that the second tap was dropped and not merely
    // queued until the first finished.
    expect(h.requestsTo('addDistributionRecordShopAction.action')).toHaveLength(1);
  });

  it('shows the failure with a retry in place of the tabs when the records fail', async () => {
    let reply: unknown = { status: 500, text: '' };
    const h = member().reply('getDistributionRecordShopAction.action', () => reply as never);
    const w = await mountPage(Withdrawal, h, 'distribution_money');
    expect(w.find('[data-test=load-failed]').text()).toContain('网络异常,请稍候再试');
    // The tabs are absent after a failed load, so a failure cannot be mistaken for empty lists.
    expect(w.find('.van-tabs').exists()).toBe(false);
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
    reply = RECORDS;
    await w.find('[data-test=load-retry]').trigger('click');
    await flushPromises();
    expect(w.findAll('[data-test=pending]')).toHaveLength(1);
    expect(w.find('[data-test=figure]').text()).toBe('￥50.00');
  });

  it('refuses every amount with a negative figure', async () => {
    const h = member().reply('getDistributionRecordShopAction.action', {
      distributionUser: account(80, 0),
      records: [rec('0', 100)],
    });
    const w = await openWithdrawal(h);
    // 80 earned − 100 pending = −20, with the minus sign placed before the currency sign.
    expect(w.find('[data-test=figure]').text()).toBe('-￥20.00');
    // Submits the preselected 50. As that is the lowest amount on offer, its refusal implies the
    // same for the larger ones.
    submitButton()!.click();
    await flushPromises();
    expect(document.querySelector('[data-test=warning]')).not.toBeNull();
    expect(h.requestsTo('addDistributionRecordShopAction.action')).toHaveLength(0);
  });
});

describe('the commission order', () => {
  it('shows the record, then its order', async () => {
    const h = member({ item: JSON.stringify(rec('0', 12.345)), flag: '0' }).reply(
      'getDistributionOrderShopAction.action',
      {
        mainOrder: { real_sum: 69.9 },
        orders: [
          {
            product_id: 101,
            product_pic: 'a b.jpg',
            product_name: 'A',
            formart_name: '60片',
            formart_price: 19.9,
            product_num: 2,
          },
          {
            product_id: 102,
            product_pic: 'c.jpg',
            product_name: 'B',
            formart_name: '盒',
            formart_price: '30',
            product_num: 1,
          },
        ],
      },
    );
    const w = await mountPage(CommissionOrder, h, 'distribution_order');
    // The order number comes from the stored item, so the screen can ask for the order without
    // another source.
    expect(h.requestsTo('getDistributionOrderShopAction.action')[0].fields).toMatchObject({ order_num: 'WD1' });
    // This screen rounds 12.345 to the fen, whereas the home list prints it as received.
    expect(w.find('[data-test=rebate]').text()).toBe('分销返利￥12.35');
    // Adds the quantities, 2 + 1, rather than counting the two lines.
    expect(w.find('[data-test=count]').text()).toBe('3');
    // The paid sum is shown as the server's text, so 69.9 is not padded to two decimals.
    expect(w.find('[data-test=real-sum]').text()).toBe('￥69.9');
    // The picture path is built from the product id, and the blank in the file name must be
    // percent-encoded.
    expect(w.find('[data-test=line] img').attributes('src')).toContain('product/product_101/a%20b.jpg');
    expect(w.find('.footer').exists()).toBe(false);
  });

  // The three rows fail at different steps: no stored value, text that does not parse, and valid
  // JSON that is an array instead of a record.
  it.each([
    ['missing', null],
    ['corrupt', '{not json'],
    ['not a record', '[1]'],
  ])('shows an empty screen and asks nothing when the item is %s', async (_n, item) => {
    // A null row leaves the key out altogether rather than storing an empty value under it.
    const h = member(item === null ? {} : { item });
    const w = await mountPage(CommissionOrder, h, 'distribution_order');
    expect(h.requestsTo('getDistributionOrderShopAction.action')).toHaveLength(0);
    // No request means no reply to lift the cover, so it must not be left standing.
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
  });
});

describe('the invited users', () => {
  it('shows what each earned, 0.00 without a record', async () => {
    const h = member().reply('getDistributionUserListShopAction.action', {
      users: [
        { user_id: 1, user_name: 'a' },
        { user_id: 2, user_name: 'b' },
      ],
      records: [
        { user_id: 1, commission_sum: 1 },
        { user_id: 1, commission_sum: 3.2 },
      ],
    });
    const w = await mountPage(InvitedUsers, h, 'distribution_people');
    // User 1 shows the last record, 3.20, not the total of 4.20. User 2 has a null earning, which
    // the screen prints as 0.00.
    expect(w.findAll('[data-test=earned]').map((e) => e.text())).toEqual(['已获3.20元', '已获0.00元']);
  });
});

describe('the commission products and the invitation', () => {
  const reply = {
    distributions: [
      { product_id: 9, product_pic: 'p.jpg', product_name: 'P', format_price: 39.9, commission: 10, sales: 5 },
    ],
    mainPics: [{ main_pic: 'b.jpg' }],
  };

  it('shows the earning and sends the invitation through the messenger', async () => {
    const h = member().reply('getDistributionProductShopAction.action', reply);
    h.shareAuthenticated = false;
    // Dialog answers are queued before the click that raises the dialog.
    h.answerNextDialogs(1);
    const w = await mountPage(CommissionProducts, h, 'make_money');
    expect(h.requestsTo('getDistributionProductShopAction.action')[0].fields).toMatchObject({ shop_id: '2' });
    expect(w.find('[data-test=earning]').text()).toBe('赚￥3.99');
    await w.find('[data-test=invite]').trigger('click');
    await flushPromises();
    // Being unauthorised at first is announced but does not end the flow: authorisation follows,
    // and the invitation still goes out once.
    expect(h.toasts.map((t) => t.message)).toContain('未授权');
    expect(h.shared).toHaveLength(1);
    expect(h.shared[0]).toMatchObject({
      title: '懂健康的人都在这里~',
      content: '快来加入Wendaro',
      extra: { scene: 'WXSceneSession', current_id: '1001' },
    });
    // The shared link keeps the return address and its store id unencoded, matching the
    // byte-for-byte test above.
    expect(h.shared[0].href).toContain('firstLoginUserAction.action?shop_id=2&response_type=code');
  });

  // Each row's function adjusts the host before the page mounts. An undefined toast means that no
  // toast is asserted for that row.
  it.each<[string, (h: TestHost) => void, string | undefined]>([
    ['no messenger app', (h) => (h.shareNativeClient = false), undefined],
    [
      'a refused authorisation',
      (h) => ((h.shareAuthenticated = false), (h.shareAuthorizeError = { code: -1, message: 'no' } as never)),
      '认证授权失败',
    ],
  ])('sends nothing with %s', async (_n, script, toast) => {
    const h = member().reply('getDistributionProductShopAction.action', reply);
    script(h);
    h.answerNextDialogs(0);
    const w = await mountPage(CommissionProducts, h, 'make_money');
    await w.find('[data-test=invite]').trigger('click');
    await flushPromises();
    expect(h.shared).toHaveLength(0);
    if (toast) expect(h.lastToast()).toBe(toast);
  });
});

describe('the shop sales information', () => {
  // The sums give 12345.6 − 345.6 = 12000.00 in normal sales. The dr_id follows the spread so that
  // 201 replaces the default 1.
  const sales = {
    todaySum: 12345.6,
    todayDisSum: 345.6,
    recordsToday: [{ ...rec('0', 6.6), dr_id: 201 }],
    recordsDay: [],
  };

  it('says so without a store and fills nothing', async () => {
    // The reply is a bare word instead of a record; readShopSalesReply checks for it before trying
    // to read any figures.
    const h = member().reply('addDistributionRecordShopShopAction.action', '找不到您绑定的店铺');
    const w = await mountPage(ShopSales, h, 'distribution/distribution_info');
    expect(h.toasts.at(-1)).toEqual({ message: '找不到您绑定的店铺', options: { position: 'bottom' } });
    // The figure keeps its starting zero, as there was nothing to fill it from.
    expect(w.find('[data-test=today-sum]').text()).toBe('￥0.00');
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
  });

  it.each<[string, unknown, string, number]>([
    ['成功', '成功', '成功', 2],
    ['another word', '失败了', '失败', 1],
    ['a failure', { status: 0, text: '' }, '网络异常,请稍候再试', 1],
  ])('confirms a cash-back answered with %s', async (_n, answer, toast, loads) => {
    const h = member()
      .reply('addDistributionRecordShopShopAction.action', sales)
      .reply('updateDistributionRecordShopAction.action', answer as never);
    const w = await mountPage(ShopSales, h, 'distribution/distribution_info');
    // Today's total is grouped with separators, while the two parts below it are printed without
    // them.
    expect(w.find('[data-test=today-sum]').text()).toBe('￥12,345.60');
    expect([w.find('[data-test=normal-sum]').text(), w.find('[data-test=dis-sum]').text()]).toEqual([
      '￥12000.00',
      '￥345.60',
    ]);
    // The year is cut off by taking the date text from its sixth character.
    expect(w.find('[data-test=cash-back]').text()).toContain('12-28 09:30:00');
    await w.find('[data-test=confirm-open]').trigger('click');
    // The question repeats the amount as sent, 6.6, and is looked for in the whole body because
    // the dialog is not sought inside the page wrapper.
    expect(document.body.textContent).toContain('确认返现￥6.6');
    document.querySelector<HTMLButtonElement>('[data-test=confirm-ok]')!.click();
    await flushPromises();
    expect(h.requestsTo('updateDistributionRecordShopAction.action')[0].fields).toMatchObject({ dr_id: '201' });
    expect(h.lastToast()).toBe(toast);
    // Success reloads the sales, giving 2 requests; a refusal or a failure leaves the screen on
    // its first load.
    expect(h.requestsTo('addDistributionRecordShopShopAction.action')).toHaveLength(loads);
  });
});
