/*
 * Checks the merchant back office from its reply readers up to its mounted pages: shop choice,
 * home figures, partner shops, store notices, the notice list and a single announcement. A test
 * seeds a `TestHost` with stored keys and scripted replies, then either calls a reader directly or
 * mounts a page on that host. It then inspects the rendered page together with what the host
 * recorded: requests, stored keys, toasts, opened windows and fired events. The stored keys carry
 * state from page to page, so many cases assert the exact text written. Replies have to be
 * scripted before mounting, because the pages load as they start.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestHost, flushPromises, mountPage } from '@/platform/testing/mount';
import { never, type Responder } from '@/platform/testing/test-host';
import { setHost } from '@/platform';
import { logout } from '@/shared/logout';
import { Money } from '@/shared/money';
import { comparison, figureCards, readHomeReply } from './home';
import { readPartnerShops, sortShops } from './salesShops';
import { readNoticeList, readUnreadRows } from './notices';
import { backofficeShop } from './shopMode';
import BackofficeHome from './BackofficeHome.vue';
import SalespersonHome from './SalespersonHome.vue';
import ShopNotices from './ShopNotices.vue';
import StoreNotice from './StoreNotice.vue';
import NoticeList from './NoticeList.vue';
import Announcement from './Announcement.vue';

// Undoes what a case can leave behind: the request-timeout case installs fake timers, while the
// `refresh_num` case waits on a real `setTimeout` and would hang on a fake clock. Emptying the
// body keeps markup of one page out of the next case.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/**
 * The records hold `shop_id` as a number, while the separate keys `shop_id` and `currentShop_id`
 * hold text. The shop mode returns the text form.
 */
const OWN_SHOP = JSON.stringify({ shop_id: 2, shop_name: '城东店' });
const PARTNER = JSON.stringify({ shop_id: 4, shop_name: '城北店' });

// Only the exact value `yisheng` selects the own shop; `Yisheng` or a missing key means partner
// mode. The id and the name come from different keys: with `shop_id` absent the own shop's id is
// '1', although the stored record says 2. In partner mode a bad id or a bad record voids both, so
// `4;drop` beside a readable record still gives null and an empty name.
describe('the shop mode', () => {
  it.each<[string, Record<string, string>, string | null, string]>([
    ['own shop', { saleManFrom: 'yisheng', shop_id: '2', shop: OWN_SHOP, currentShop_id: '4' }, '2', '城东店'],
    ['own shop without a stored shop id', { saleManFrom: 'yisheng', shop: OWN_SHOP }, '1', '城东店'],
    [
      'partner shop',
      { saleManFrom: 'salesman', shop_id: '2', currentShop_id: '4', currentManagerShop: PARTNER },
      '4',
      '城北店',
    ],
    [
      'any other value is partner mode',
      { saleManFrom: 'Yisheng', currentShop_id: '4', currentManagerShop: PARTNER },
      '4',
      '城北店',
    ],
    [
      'no key is partner mode',
      { shop_id: '2', shop: OWN_SHOP, currentShop_id: '4', currentManagerShop: PARTNER },
      '4',
      '城北店',
    ],
    ['partner mode with no shop recorded', { shop_id: '2', shop: OWN_SHOP }, null, ''],
    ['an unreadable partner record', { currentShop_id: '4', currentManagerShop: '{oops' }, null, ''],
    ['a partner record that is no record', { currentShop_id: '4', currentManagerShop: '[1]' }, null, ''],
    ['an unreadable partner id', { currentShop_id: '4;drop', currentManagerShop: PARTNER }, null, ''],
  ])('%s', (_name, keys, id, name) => {
    // `backofficeShop` takes no argument and reads the current host, so the host must be set
    // first. A new host for each row keeps keys of the previous row from deciding the mode.
    setHost(new TestHost().seed(keys));
    const shop = backofficeShop();
    expect([shop.shopId, shop.shopName]).toEqual([id, name]);
  });

  // These three keys decide which shop the back office works on, so leaving them behind would put
  // the next user into the former user's partner shop.
  it('leaves with the user at logout', () => {
    const h = new TestHost().seed({
      user_id: '1005',
      saleManFrom: 'salesman',
      currentShop_id: '4',
      currentManagerShop: PARTNER,
    });
    setHost(h);
    logout();
    expect(['saleManFrom', 'currentShop_id', 'currentManagerShop'].map((k) => h.get(k))).toEqual([null, null, null]);
  });
});

/**
 * Wraps figures in a successful reply. `data` is spread last, so a case can override `num` or even
 * `flag`.
 */
const main = (data: Record<string, unknown>) => ({ data: { flag: 'success', num: 0, ...data }, message: 'success' });

// The first counter is status 1, the third is `shopOrders` and the fourth is status -1. In the
// first row status 3 has 2 orders, yet the third counter shows 5 from `shopOrders`. In the second
// row the number 1 and the text '1' are the same status, so the later 7 replaces 3, and the
// unreadable 'x' counts as 0.
describe('the home figures', () => {
  it.each<[string, Record<string, unknown>, number[]]>([
    [
      '"待评价" shows shopOrders whatever ordersNum holds',
      {
        shopOrders: 5,
        ordersNum: [
          { order_status: '3', num: 2 },
          { order_status: '1', num: 4 },
        ],
      },
      [4, 0, 5, 0],
    ],
    [
      'statuses matched as text, the last entry of a status wins',
      {
        ordersNum: [
          { order_status: 1, num: 3 },
          { order_status: '1', num: 7 },
          { order_status: '-1', num: 2 },
          { order_status: '2', num: 'x' },
        ],
      },
      [7, 0, 0, 2],
    ],
    ['no lists at all', {}, [0, 0, 0, 0]],
  ])('counters: %s', (_name, data, counters) => {
    expect(readHomeReply(main(data)).figures?.counters).toEqual(counters);
  });

  // The position in the list matters only among the entries other than status 0. Sign-ins list 20,
  // then 12 as the current value, then 15, so the previous value is 15 and the change is 12 - 15 =
  // -3. Amounts may arrive as numbers or text: 100 against '99.5' gives +0.50, and '0.1' against
  // 0.2 gives exactly -0.10.
  it('takes status 0 as the current value and the last other entry as the previous one', () => {
    const f = readHomeReply(
      main({
        signInNum: [
          { status: 1, num: 20 },
          { status: 0, num: 12 },
          { status: 2, num: 15 },
        ],
        orderSum: [
          { status: '0', num: 100 },
          { status: 1, num: '99.5' },
        ],
        orderSumMonth: [
          { status: 0, num: '0.1' },
          { status: 1, num: 0.2 },
        ],
      }),
    ).figures!;
    expect(f.signIn).toEqual({ current: 12, previous: 15 });
    expect([f.daySum.current.toString(), f.daySum.previous.toString()]).toEqual(['100.00', '99.50']);
    expect(figureCards(f).map((c) => [c.label, c.value, c.against, c.change.text, c.change.tone])).toEqual([
      ['签到人数', '12', '较上日', '-3', 'down'],
      ['会员总数', '0', '较上日', '持平', 'down'],
      ['今日成交额', '100.00', '较上日', '+0.50', 'up'],
      ['本月成交额', '0.10', '较上月', '-0.10', 'down'],
    ]);
  });

  // A tie has its own word but shares the tone `down` with a fall, so the tone alone cannot tell
  // them apart. Plain counts print without decimals and money with two. The rounding row has a
  // difference of 0.005, which must appear as +0.01 and not as a tie.
  it.each<[string, number | Money, string, string]>([
    ['a rise', 3, '+3', 'up'],
    ['a fall', -3, '-3', 'down'],
    ['a tie', 0, '持平', 'down'],
    ['a rise of money', Money.of('1200').minus('999.9'), '+200.10', 'up'],
    ['half a fen rounds away from zero', Money.of('3560.305').minus('3560.30'), '+0.01', 'up'],
    ['a fall of money', Money.of('-0.5'), '-0.50', 'down'],
    ['no change of money', Money.ZERO, '持平', 'down'],
  ])('comparison: %s', (_name, diff, text, tone) => {
    expect(comparison(diff)).toEqual({ text, tone });
  });

  // The unread number is read whatever the flag says. `figures` is null instead of zeros, which
  // lets the caller keep the figures it already shows.
  it.each<[string, unknown]>([
    ['a refused flag', { data: { flag: 'error', num: 3, shopOrders: 9 } }],
    ['no flag', { data: { num: 3, ordersNum: [{ order_status: '1', num: 9 }] } }],
  ])('keeps the figures on %s but takes the badge', (_name, reply) => {
    expect(readHomeReply(reply)).toEqual({ unread: 3, figures: null });
  });
});

/**
 * Builds a host for the home in which `keys` override the defaults. `saleManFrom` is not among the
 * defaults, so a case that omits it runs in partner mode. The second topic has an unreadable id
 * and must be dropped, which is why the cases expect a single pinned article.
 */
function homeHost(keys: Record<string, string>, reply: unknown = main({})) {
  // The first reply is the start-up's; a test scripts later ones itself.
  return new TestHost()
    .seed({ user_id: '1005', shop_id: '2', shop: OWN_SHOP, ...keys })
    .replyOnce('getMain', reply as never)
    .reply('getTopTopic', { data: [{ topic_id: 2, topic_name: '春季过敏怎么防' }, { topic_id: 'x' }], message: '' });
}

/**
 * Gives each figure card a known change: 12 - 15 = -3 sign-ins, +6 members, 100 - 99.5 = +0.50 for
 * the day and 3560.305 - 3560.30 = +0.01 for the month. Only status 1 has orders, so one counter
 * alone gets a badge.
 */
const FULL = main({
  num: 2,
  ordersNum: [{ order_status: '1', num: 4 }],
  shopOrders: 0,
  userTotalNum: 128,
  userNum: 6,
  signInNum: [
    { status: 0, num: 12 },
    { status: 1, num: 15 },
  ],
  orderSum: [
    { status: 0, num: 100 },
    { status: 1, num: 99.5 },
  ],
  orderSumMonth: [
    { status: 0, num: '3560.305' },
    { status: 1, num: '3560.30' },
  ],
});

describe('the back-office home', () => {
  it.each<[string, Record<string, string>, string, string]>([
    ['own shop', { saleManFrom: 'yisheng' }, '2', '城东店'],
    ['a partner shop', { saleManFrom: 'salesman', currentShop_id: '4', currentManagerShop: PARTNER }, '4', '城北店'],
  ])('shows the figures of the %s and writes the six keys', async (_name, keys, shopId, name) => {
    const h = homeHost(keys, FULL);
    const w = await mountPage(BackofficeHome, h, 'backstage', 'qvxPlus/backstage');
    // The `user_id` is the one `backofficeCall` appends; `getMain` passes only the shop and
    // `getTopTopic` passes no fields at all.
    expect(h.requestsTo('getMain')[0].fields).toEqual({ shop_id: shopId, user_id: '1005' });
    expect(h.requestsTo('getTopTopic')[0].fields).toEqual({ user_id: '1005' });
    expect(w.find('[data-test=shop-name]').text()).toBe(name);
    expect(w.find('[data-test=bell-badge] .van-badge').text()).toBe('2');
    // Badges only where the number is not 0.
    expect(w.findAll('[data-test=counter]').map((c) => c.find('.van-badge').exists())).toEqual([
      true,
      false,
      false,
      false,
    ]);
    expect(w.findAll('[data-test=figure-change]').map((c) => c.text())).toEqual(['-3', '+6', '+0.50', '+0.01']);
    expect(w.findAll('[data-test=pinned]').map((p) => p.text())).toEqual(['置顶春季过敏怎么防']);
    // The names cross between reply and storage: the reply's `userTotalNum` (128) is stored as
    // `userNum`, while the reply's `userNum` (6), the change, is stored as `diffUserNum`. Month
    // sums are stored as rounded text, so 3560.305 becomes 3560.31.
    expect(
      ['signInNum', 'diffSignInNum', 'userNum', 'diffUserNum', 'monthNum', 'diffMonthNum'].map((k) => h.get(k)),
    ).toEqual(['12', '15', '128', '6', '3560.31', '3560.30']);
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
  });

  // On a refused flag the `userTotalNum` of 99 is ignored. As this is the first load, the page
  // still holds its starting zeros and writes those, with money as '0.00'. The reply itself
  // succeeded, so the articles are still requested.
  it('writes the keys it holds and the badge on a refused flag', async () => {
    const h = homeHost({ saleManFrom: 'yisheng' }, { data: { flag: 'fail', num: 1, userTotalNum: 99 } });
    const w = await mountPage(BackofficeHome, h, 'backstage', 'qvxPlus/backstage');
    expect(h.get('userNum')).toBe('0');
    expect(h.get('monthNum')).toBe('0.00');
    expect(w.find('[data-test=bell-badge] .van-badge').text()).toBe('1');
    expect(w.findAll('[data-test=pinned]')).toHaveLength(1);
  });

  it('reloads without the cover on refresh_num and shows the new badge', async () => {
    const h = homeHost({ saleManFrom: 'yisheng' }, FULL);
    const w = await mountPage(BackofficeHome, h, 'backstage', 'qvxPlus/backstage');
    // The delay of 5 ms keeps the reload in flight while the cover is checked; an immediate reply
    // could hide a cover that appeared briefly. The later wait of 10 ms outlasts it, and only then
    // can the badge be gone.
    h.reply('getMain', () => new Promise((resolve) => setTimeout(() => resolve(main({ num: 0 })), 5)));
    h.deliver('refresh_num');
    await flushPromises();
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
    await new Promise((r) => setTimeout(r, 10));
    await flushPromises();
    expect(h.requestsTo('getMain')).toHaveLength(2);
    expect(w.find('[data-test=bell-badge] .van-badge').exists()).toBe(false);
  });

  // The last column is the key and value that the target page will read, written as `key=value`;
  // the key also picks the expected window and page below. The counter and the tile are both the
  // fourth of their row, yet they write -1 and 3.
  it.each<[string, Record<string, string>, string, string]>([
    ['a counter', {}, '[data-test=counter]:nth-child(4)', 'my_order_status=-1'],
    ['all orders', {}, '[data-test=all-orders]', 'my_order_status=1,2,3'],
    ['a pinned article', {}, '[data-test=pinned]', 'topic_id=2'],
    ['a school tile', {}, '[data-test=school]:nth-child(4)', 'studyStatus=3'],
  ])('%s writes its key and opens its page', async (_name, keys, selector, written) => {
    const h = homeHost({ saleManFrom: 'yisheng', ...keys }, FULL);
    const w = await mountPage(BackofficeHome, h, 'backstage', 'qvxPlus/backstage');
    await w.find(selector).trigger('click');
    const [key, value] = written.split('=');
    expect(h.get(key)).toBe(value);
    const opened = h.windowList[h.windowList.length - 1];
    expect([opened.id, opened.page]).toEqual(
      {
        my_order_status: ['my_order', 'qvxPlus/my_order'],
        topic_id: ['geren_article', 'geren_article'],
        studyStatus: ['study_plate', 'qvxPlus/study_plate'],
      }[key],
    );
  });

  // The window name matters as much as the page, since the notice detail sends `refresh_notice` to
  // the window called `notice`.
  it('opens the notice list in the window notice', async () => {
    const h = homeHost({ saleManFrom: 'yisheng' }, FULL);
    const w = await mountPage(BackofficeHome, h, 'backstage', 'qvxPlus/backstage');
    await w.find('[data-test=bell]').trigger('click');
    expect(h.window('notice')?.page).toBe('qvxPlus/notice');
  });

  // A refusal shows the server's own message and a server error the general network text. The
  // article request follows the figures, so a failed `getMain` means it is not sent.
  it.each<[string, unknown, string]>([
    ['a refusal', { status: 403, text: JSON.stringify({ data: null, message: '无权查看该门店' }) }, '无权查看该门店'],
    ['a server error', { status: 500, text: '' }, '网络异常,请稍候再试'],
  ])('lifts the cover after %s and says so', async (_name, reply, toast) => {
    const h = homeHost({ saleManFrom: 'yisheng' }, reply);
    const w = await mountPage(BackofficeHome, h, 'backstage', 'qvxPlus/backstage');
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
    expect(h.lastToast()).toBe(toast);
    expect(h.requestsTo('getTopTopic')).toHaveLength(0);
  });

  it('lifts the cover when the request times out', async () => {
    // The fake clock must be in place before mounting, because the request's timeout is set during
    // the page's start. The reply never settles, so only the 10000 ms advanced below can end the
    // load and lift the cover.
    vi.useFakeTimers();
    const h = homeHost({ saleManFrom: 'yisheng' }, () => never());
    const w = await mountPage(BackofficeHome, h, 'backstage', 'qvxPlus/backstage');
    expect(w.find('[data-test=loading-cover]').exists()).toBe(true);
    await h.advance(10000);
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
    expect(h.lastToast()).toBe('网络异常,请稍候再试');
  });

  // With no `saleManFrom` this is partner mode, and `currentShop_id` without its shop record is
  // not enough. The own shop 2 is seeded too, and the page must not fall back on it.
  it('sends nothing in partner mode without a recorded shop, and says so', async () => {
    const h = homeHost({ currentShop_id: '4' });
    const w = await mountPage(BackofficeHome, h, 'backstage', 'qvxPlus/backstage');
    expect(h.requests).toHaveLength(0);
    expect(w.find('[data-test=no-shop]').exists()).toBe(true);
    expect(h.lastToast()).toBe('未选择门店,请从业务员主页进入');
  });
});

/**
 * Shops 4 and 5 tie on members (64) and on orders (5), which exposes the order of ties. Shop 5 has
 * no sales entry and must join as 0.00, and the row with the id 'bad' must be left out.
 */
const SALES = {
  data: {
    shops: [
      { shop_id: 2, shop_name: '城东店' },
      { shop_id: 4, shop_name: '城北店' },
      { shop_id: 5, shop_name: '滨江店' },
      { shop_id: 'bad', shop_name: '坏行' },
    ],
    usersList: [
      { shop_id: 2, num: 128 },
      { shop_id: 4, num: 64 },
      { shop_id: 5, num: 64 },
    ],
    ordersList: [
      { shop_id: 2, num: 2 },
      { shop_id: 4, num: 5 },
      { shop_id: 5, num: 5 },
    ],
    salesList: [
      { shop_id: 2, num: '3560.305' },
      { shop_id: 4, num: 8800 },
    ],
  },
};

describe('the partner shops', () => {
  // The rows are read once and shared by the sort cases, so `sortShops` has to leave its input
  // alone. Sorting in place would leave 5, 2, 4 after option 1, and option 2 would then give 2, 5,
  // 4 instead of 2, 4, 5.
  const rows = readPartnerShops(SALES);
  it('joins the figure lists by shop_id, 0 when a list has none', () => {
    expect(rows.map((r) => [r.shopId, r.userNum, r.ordersNum, r.sales.toString()])).toEqual([
      ['2', 128, 2, '3560.31'],
      ['4', 64, 5, '8800.00'],
      ['5', 64, 5, '0.00'],
    ]);
    // `row` is the raw record with the joined figures added, its `shop_id` still a number and its
    // sales as text. The salesperson home stores a record of this shape as `currentManagerShop`.
    expect(rows[2].row).toMatchObject({ shop_id: 5, shop_name: '滨江店', userNum: 64, ordersNum: 5, sales: '0.00' });
  });

  // Even options ("升序") put the largest figure first, odd ones ("降序") the smallest.
  it.each<[number, string[]]>([
    [0, ['4', '2', '5']],
    [1, ['5', '2', '4']],
    [2, ['2', '4', '5']],
    [3, ['4', '5', '2']],
    [4, ['4', '5', '2']],
    [5, ['2', '4', '5']],
  ])('sort option %i, ties kept in reply order', (option, ids) => {
    // The options run in pairs: 0 and 1 by sales, 2 and 3 by members, 4 and 5 by unhandled orders.
    // Option 3 puts the two shops with 64 members before the one with 128, with 4 still ahead of
    // 5.
    expect(sortShops(rows, option).map((r) => r.shopId)).toEqual(ids);
  });
});

describe('the salesperson home', () => {
  const salesHost = (reply: unknown) =>
    new TestHost()
      .seed({
        user_id: '1006',
        user: JSON.stringify({ user_id: 1006, user_name: '赵业务', city_name: 'javascript:alert(1)' }),
        saleManFrom: 'salesman',
      })
      .reply('listSalesShop', reply as never);

  it('opens on option 4 with the most unhandled orders first, renumbers on a sort and manages a shop', async () => {
    const h = salesHost(SALES);
    const w = await mountPage(SalespersonHome, h, 'saleman_homepage', 'qvxPlus/saleman_homepage');
    expect(h.requestsTo('listSalesShop')[0].fields).toEqual({ user_id: '1006' });
    expect(w.find('[data-test=shop-count]').text()).toBe('3');
    expect(w.find('.van-dropdown-menu__title').text()).toBe('未处理订单升序');
    expect(w.findAll('[data-test=partner-name]').map((n) => n.text())).toEqual(['1.城北店', '2.滨江店', '3.城东店']);
    expect(w.findAll('[data-test=orders]').map((n) => n.text())).toEqual(['5', '5', '2']);
    expect(w.findAll('[data-test=sales]').map((n) => n.text())).toEqual(['8800.00', '0.00', '3560.31']);
    expect(w.find('img').exists()).toBe(false);
    // Sets the sort state of the mounted component directly, without going through the dropdown.
    // The number before a name is its place in the current order, so shop 5 moves from 2 to 1. The
    // click on the first button must then open shop 5 and not the first shop of the reply.
    (w.vm as unknown as { $: { setupState: { sort: number } } }).$.setupState.sort = 1;
    await flushPromises();
    expect(w.findAll('[data-test=partner-name]').map((n) => n.text())).toEqual(['1.滨江店', '2.城东店', '3.城北店']);
    await w.findAll('[data-test=manage]')[0].trigger('click');
    expect(h.get('currentShop_id')).toBe('5');
    expect(JSON.parse(h.get('currentManagerShop')!)).toMatchObject({ shop_id: 5, shop_name: '滨江店', sales: '0.00' });
    expect(h.window('backstage')?.page).toBe('qvxPlus/backstage');
  });

  // An undefined failure marks the load that worked but found nothing. Both outcomes show a count
  // of 0, so the empty picture and the retry button have to exclude each other.
  it.each<[string, unknown, string | undefined]>([
    ['no shops', { data: { shops: [], usersList: [], ordersList: [], salesList: [] } }, undefined],
    ['a refusal', { status: 403, text: JSON.stringify({ message: '无权查看合作门店' }) }, '无权查看合作门店'],
    ['garbage', 'oops', '网络异常,请稍候再试'],
  ])('shows 0 and the empty picture, or the failure with a retry, for %s', async (_name, reply, failure) => {
    const h = salesHost(reply);
    const w = await mountPage(SalespersonHome, h, 'saleman_homepage', 'qvxPlus/saleman_homepage');
    expect(w.find('[data-test=shop-count]').text()).toBe('0');
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
    expect(w.find('[data-test=empty]').exists()).toBe(failure === undefined);
    if (failure) expect(w.find('[data-test=load-failed]').text()).toContain(failure);
    expect(w.find('[data-test=load-retry]').exists()).toBe(failure !== undefined);
  });
});

/**
 * Reading state comes from the records alone. Notice 2 claims `status: true` but no record names
 * it, so it is unread. Notice 3 is named twice, as a number and as text, and still gives one read
 * row. Record 9 matches no notice, and the row without an id is dropped.
 */
const NOTICES = {
  data: {
    shopNotices: [
      { shopNoticeId: 1, shopNoticeContent: '长文本', dateTime: '2026-12-30', shopNoticeShare: '分享' },
      { shopNoticeId: 2, shopNoticeContent: 'b', dateTime: 'd', shopNoticeShare: 's', status: true },
      { shopNoticeId: 3, shopNoticeContent: 'c', dateTime: 'd', shopNoticeShare: 's' },
      { shopNoticeContent: 'no id' },
    ],
    shopNoticeRecords: [{ shopNoticeId: 3 }, { shopNoticeId: '3' }, { shopNoticeId: 9 }],
  },
};

describe('the shop notices', () => {
  it('marks a notice read when any record names it, once however often it is named', () => {
    expect(readNoticeList(NOTICES).map((n) => [n.shopNoticeId, n.status ?? false])).toEqual([
      ['1', false],
      ['2', false],
      ['3', true],
    ]);
  });

  const noticeHost = (keys: Record<string, string> = {}) =>
    new TestHost()
      .seed({ user_id: '1005', shop_id: '2', saleManFrom: 'yisheng', ...keys })
      .replyOnce('getShopNoticeRecord', NOTICES);

  it('hands the tapped notice over and reloads on refresh_notice', async () => {
    const h = noticeHost();
    const w = await mountPage(ShopNotices, h, 'notice', 'qvxPlus/notice');
    expect(h.requestsTo('getShopNoticeRecord')[0].fields).toEqual({ shop_id: '2', user_id: '1005' });
    expect(w.findAll('[data-test=notice]').map((n) => n.find('[data-test=unread-dot]').exists())).toEqual([
      true,
      true,
      false,
    ]);
    await w.findAll('[data-test=notice]')[2].trigger('click');
    expect(h.get('noticeFlag')).toBe('yidu');
    // The detail page gets the notice through storage in its processed form, with the id as text
    // and the reading state filled in, and `noticeFlag` beside it.
    expect(JSON.parse(h.get('shopNotice')!)).toMatchObject({ shopNoticeId: '3', status: true });
    expect(h.window('notice_shop')?.page).toBe('notice_shop');
    await w.findAll('[data-test=notice]')[0].trigger('click');
    expect(h.get('noticeFlag')).toBe('weidu');
    // The new records name only notice 1, so notice 3 turns unread again. A reload replaces the
    // earlier reading states and does not merge them, which leaves two dots.
    h.reply('getShopNoticeRecord', { data: { ...NOTICES.data, shopNoticeRecords: [{ shopNoticeId: 1 }] } });
    h.deliver('refresh_notice');
    await flushPromises();
    expect(w.findAll('[data-test=unread-dot]')).toHaveLength(2);
    expect(w.findAll('[data-test=notice]')[0].find('[data-test=unread-dot]').exists()).toBe(false);
  });

  it('shows a failed load with the reason and a retry', async () => {
    // The refusal answers only the first request; the standing reply then serves the retry.
    const h = new TestHost()
      .seed({ user_id: '1005', shop_id: '2', saleManFrom: 'yisheng' })
      .replyOnce('getShopNoticeRecord', { status: 403, text: '{"message":"无权查看该门店"}' })
      .reply('getShopNoticeRecord', NOTICES);
    const w = await mountPage(ShopNotices, h, 'notice', 'qvxPlus/notice');
    expect(w.find('[data-test=load-failed]').text()).toContain('无权查看该门店');
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
    await w.find('[data-test=load-retry]').trigger('click');
    await flushPromises();
    expect(w.findAll('[data-test=notice]')).toHaveLength(3);
  });

  it('works on the partner shop in partner mode', async () => {
    const h = noticeHost({ saleManFrom: 'salesman', currentShop_id: '4', currentManagerShop: PARTNER });
    await mountPage(ShopNotices, h, 'notice', 'qvxPlus/notice');
    expect(h.requestsTo('getShopNoticeRecord')[0].fields.shop_id).toBe('4');
  });
});

describe('the store notice detail', () => {
  const NOTICE = JSON.stringify({
    shopNoticeId: 1,
    shopNoticeContent: '通知',
    dateTime: 'd',
    shopNoticeShare: '分享文字',
  });
  // The space in each picture name is deliberate: it must reach the picture's address as %20.
  const pics = (n: number) => ({ data: Array.from({ length: n }, (_, i) => ({ imgName: `p ${i}.jpg` })) });
  const detailHost = (flag: string, record: unknown, pictures: unknown, notice = NOTICE) =>
    new TestHost()
      .seed({ user_id: '1005', shop_id: '2', saleManFrom: 'yisheng', noticeFlag: flag, shopNotice: notice })
      .reply('addShopNoticeRecord', record as never)
      .reply('getShopNoticeImg', pictures as never);

  // Only the flag `weidu` records a reading; `yidu` and an empty flag go straight to the pictures.
  // One picture is shown large, three form a grid, and with none neither appears.
  it.each<[string, string, unknown, unknown, boolean, string]>([
    ['an unread notice with one picture', 'weidu', { message: '添加成功' }, pics(1), true, 'large'],
    ['a read notice with three pictures', 'yidu', null, pics(3), false, 'grid'],
    ['a notice of no flag with none', '', null, pics(0), false, 'none'],
  ])('%s', async (_name, flag, record, pictures, recorded, layout) => {
    const h = detailHost(flag, record, pictures);
    const w = await mountPage(StoreNotice, h, 'notice_shop');
    expect(h.requestsTo('addShopNoticeRecord').map((r) => r.fields)).toEqual(
      recorded ? [{ shopId: '2', shopNoticeId: '1', user_id: '1005' }] : [],
    );
    // Recording a reading changes two other windows: the notice list has to drop its dot and the
    // home has to count its badge again. Without a new reading neither is told.
    expect(h.fired.map((e) => `${e.target}:${e.name}`)).toEqual(
      recorded ? ['notice:refresh_notice', 'backstage:refresh_num'] : [],
    );
    expect(h.requestsTo('getShopNoticeImg')[0].fields.shopNotice_id).toBe('1');
    const shown = w.findAll('[data-test=picture]');
    expect(layout === 'grid' ? w.find('[data-test=grid]').exists() : !w.find('[data-test=grid]').exists()).toBe(true);
    expect(shown).toHaveLength({ large: 1, grid: 3, none: 0 }[layout]!);
    if (layout === 'large') expect(shown[0].html()).toContain('notice/p%200.jpg');
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
  });

  // A reply that arrives normally still counts as a failure unless its message is exactly "添加成功".
  // For an unread notice the pictures and both events wait for that success.
  it.each<[string, unknown, string]>([
    ['another word', { message: '已读', data: null }, '加载失败'],
    ['a refusal', { status: 403, text: JSON.stringify({ message: '无权查看该门店' }) }, '无权查看该门店'],
    ['a failure', { status: 502, text: '' }, '网络异常,请稍候再试'],
  ])('loads no pictures and fires nothing after %s', async (_name, record, toast) => {
    const h = detailHost('weidu', record, pics(2));
    const w = await mountPage(StoreNotice, h, 'notice_shop');
    expect(h.requestsTo('getShopNoticeImg')).toHaveLength(0);
    expect(h.fired).toEqual([]);
    expect(h.lastToast()).toBe(toast);
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
  });

  // The three rows fail at different steps: text that is no JSON, JSON that is no record, and a
  // record whose id is unreadable. The flag is `weidu`, so a missing check would show up as a
  // reading request.
  it.each([['{broken'], ['"text"'], [JSON.stringify({ shopNoticeId: 'x' })]])(
    'sends nothing for an unreadable notice %s',
    async (notice) => {
      const h = detailHost('weidu', { message: '添加成功' }, pics(1), notice);
      await mountPage(StoreNotice, h, 'notice_shop');
      expect(h.requests).toHaveLength(0);
      expect(h.lastToast()).toBe('消息不存在');
    },
  );

  it('copies the share text at every tap', async () => {
    const h = detailHost('yidu', null, pics(0));
    const w = await mountPage(StoreNotice, h, 'notice_shop');
    await w.find('[data-test=copy]').trigger('click');
    await w.find('[data-test=copy]').trigger('click');
    await flushPromises();
    expect(h.clipboardTexts).toEqual(['分享文字', '分享文字']);
    expect(h.toasts.map((t) => t.message)).toEqual(['复制成功', '复制成功']);
  });
});

describe('the notice list', () => {
  // The type may be a number or text, as '2' shows. An unknown type such as 7 and an entry that is
  // no record are skipped without spoiling the rest.
  it('builds rows by type, the shipping row alone opening the order', async () => {
    const h = new TestHost().seed({
      unReadMess: JSON.stringify([
        { noticeType: 0, notic_title: '<b>系统</b>', notic_remark: '说明' },
        { noticeType: 1, order_num: 'WD1' },
        { noticeType: '2' },
        { noticeType: 3 },
        { noticeType: 7 },
        'junk',
      ]),
    });
    const w = await mountPage(NoticeList, h, 'notice_list');
    expect(w.findAll('[data-test^=row-]').map((r) => r.attributes('data-test'))).toEqual([
      'row-system',
      'row-shipping',
      'row-account',
      'row-activity',
    ]);
    // The title's tags must appear as plain characters; were they rendered as markup, the text
    // would lack the `<b>`.
    expect(w.find('[data-test=row-system] .van-cell__title').text()).toBe('<b>系统</b>说明');
    await w.find('[data-test=row-system]').trigger('click');
    expect(h.window('dingdanxiangqing')).toBeUndefined();
    await w.find('[data-test=row-shipping]').trigger('click');
    expect(h.get('order_num')).toBe('WD1');
    expect(h.window('dingdanxiangqing')?.page).toBe('dingdanxiangqing');
  });

  // Covers an absent key, broken JSON, and valid JSON that is a single record instead of a list.
  it.each([[null], ['{not json'], ['{"noticeType":1}']])('shows only the closing line for %s', (text) => {
    expect(readUnreadRows(text)).toEqual([]);
  });
});

// A null reply means the notice is gone, so a retry would be pointless and none is offered. A
// record without title and text, or a bare word, counts as a failed load and does offer one.
describe('the single announcement', () => {
  it.each<[string, Responder, string | undefined, string]>([
    [
      'an announcement',
      { notic_title: '调价通知', noticeContent: '明日起调价', noticeDate: '2026-12-30' },
      undefined,
      '调价通知',
    ],
    ['null, a notice no longer there', null, '公告不存在', ''],
    ['a record without title or text', { data: [] }, '网络异常,请稍候再试', ''],
    ['a bare word', 'error', '网络异常,请稍候再试', ''],
  ])('on %s', async (_name, reply, toast, title) => {
    const h = new TestHost().seed({ user_id: '1001', noticeId: '101' }).reply('listNoticeChartAction.action', reply);
    const w = await mountPage(Announcement, h, 'notice', 'notice');
    expect(h.lastToast()).toBe(toast);
    expect(w.find('[data-test=title]').exists() ? w.find('[data-test=title]').text() : '').toBe(title);
    // An unreadable reply is a failure with a retry; a notice no longer there is none.
    expect(w.find('[data-test=load-retry]').exists()).toBe(toast === '网络异常,请稍候再试');
    // The page takes `noticeId` out of storage on every outcome, so a later retry cannot read it
    // from there again.
    expect(h.get('noticeId')).toBeNull();
  });
});
