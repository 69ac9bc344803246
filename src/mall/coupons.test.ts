/*
 * Checks the coupon rules as plain functions and the four coupon pages as mounted components. The
 * rule tables feed literal records to the functions and compare the results. The page tests seed a
 * TestHost with stored values and canned replies, mount a page on it, then read both the rendered
 * elements and what the host recorded: requests, toasts, stored keys, opened windows. Replies have
 * to be registered before mounting, because the pages request their data as they load. Rule tests
 * and wallet tests share one fixed moment, so countdowns and badges come out the same on any day.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mountPage, TestHost } from '@/platform/testing/mount';
import { couponFace, dayEnd } from '@/shared/product/offers';
import { NETWORK_ERROR } from '@/shared/reply';
import CardShare from './CardShare.vue';
import CouponProducts from './CouponProducts.vue';
import CouponWallet from './CouponWallet.vue';
import FreightCoupons from './FreightCoupons.vue';
import { badge, emptyFlags, moments, tabLists, validity } from './cards';
import { cardLinkBase, cardShareState, cardValidity, friendRate } from './cardShare';
import { freightButton, freightValidity, markReceived } from './freight';

// 30 December 2026, 10:00 local time.
const NOW = new Date(2026, 11, 30, 10, 0, 0);
/**
 * Day limits derived once from NOW. The date lies two days before the year's end, so the three-day
 * limit falls on 2 January 2027 and the rows below also cross a year boundary.
 */
const m = moments(NOW);
/**
 * Builds the state and date fields of an unused coupon with the given expiry. `over` is spread
 * last, so a row can replace the state or the receipt date.
 */
const open = (exp: string, over: Record<string, unknown> = {}) => ({
  cs_status: 0,
  coupon_strating: '2026-12-01 00:00:00',
  coupon_expiration: exp,
  cs_date: '2026-12-01 09:00:00',
  ...over,
});

// The confirm dialog is looked up through `document`, not through the mounted wrapper, so markup
// left in the body could be found by the next test. The real clock comes back here because the
// wallet tests replace `Date`.
afterEach(() => {
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('coupon rules', () => {
  // A date without a time runs to 23:59:59 of that day, and single-digit months and days are
  // accepted. A day that does not exist, such as 30 February, gives null instead of rolling over
  // into March, as does another notation or a missing value.
  it.each([
    ['2026-12-30 23:59:59', new Date(2026, 11, 30, 23, 59, 59).getTime()],
    ['2026-2-3', new Date(2026, 1, 3, 23, 59, 59).getTime()],
    ['2026-02-30', null],
    ['30/12/2026', null],
    [null, null],
  ])('the validity of %j ends at %s', (text, end) => {
    expect(dayEnd(text)).toBe(end);
  });

  // The line and the badge are decided separately. An unused coupon counts down on its last day or
  // later, while one ending tomorrow shows dates but already has the expiry badge. With three days
  // left the receipt date decides: 29 December is new, 28 December gets no badge. A used coupon
  // keeps its dates even on its last day.
  it.each([
    ['today', open('2026-12-30 23:59:59'), 'countdown', 'expiry'],
    ['passed, still open', open('2026-12-29 23:59:59'), 'countdown', 'expiry'],
    ['tomorrow', open('2026-12-31 23:59:59'), 'dates', 'expiry'],
    [
      'in three days, received yesterday',
      open('2027-01-02 23:59:59', { cs_date: '2026-12-29 20:00:00' }),
      'dates',
      'new',
    ],
    [
      'in three days, received two days ago',
      open('2027-01-02 23:59:59', { cs_date: '2026-12-28 20:00:00' }),
      'dates',
      null,
    ],
    ['used on its last day', open('2026-12-30 23:59:59', { cs_status: 1 }), 'dates', 'expiry'],
  ])('a coupon ending %s shows %s with badge %s', (_n, c, line, b) => {
    expect(validity(c, m).kind).toBe(line);
    expect(badge(c, m)).toBe(b);
  });

  it('counts down from the time left at the start, never below zero', () => {
    // From 10:00:00 to 23:59:59 is 13 h 59 min 59 s, that is 46,800,000 + 3,540,000 + 59,000 =
    // 50,399,000 ms.
    expect(validity(open('2026-12-30 23:59:59'), m)).toEqual({
      kind: 'countdown',
      ms: 13 * 3600 * 1000 + 59 * 60000 + 59000,
    });
    // This expiry is already past at NOW, so the difference would be negative; the result is held
    // at 0.
    expect(validity(open('2026-12-29 12:00:00'), m)).toEqual({ kind: 'countdown', ms: 0 });
  });

  // From 30 January, one day on is the 31st and three days on is 2 February. `getMonth` counts
  // from 0, so the 1 in the expected list means February.
  it('takes one and three calendar days across a month end', () => {
    const mm = moments(new Date(2026, 0, 30, 8));
    expect([new Date(mm.plus1).getDate(), new Date(mm.plus3).getMonth(), new Date(mm.plus3).getDate()]).toEqual([
      31, 1, 2,
    ]);
  });

  // The amount picks the look: 5 and 100 give tier1, 150 tier2, 200.5 tier3. An amount of 10000
  // switches to the discount card, whose value is read from `coupon_money`, so 85 becomes 8.5折.
  // There `coupon_sum` gives the uses left, with -1 meaning unlimited and 0 still shown as zero
  // uses.
  it.each([
    [{ coupon_minus: 5, coupon_money: 39, coupon_detail: '全场' }, ['tier1', '￥5', '优惠券', '满39可用(全场)', null]],
    [{ coupon_minus: 100 }, ['tier1']],
    [{ coupon_minus: 150 }, ['tier2']],
    [{ coupon_minus: 200.5 }, ['tier3']],
    [
      { coupon_minus: 10000, coupon_money: 85, coupon_sum: -1, coupon_detail: 'x' },
      ['card', '8.5折', '打折卡', '(x)', '(不限次数)'],
    ],
    [{ coupon_minus: 10000, coupon_money: 90, coupon_sum: 0 }, ['card', '9折', '打折卡', '()', '(剩余0次)']],
  ])('face of %j', (c, expected) => {
    const f = couponFace(c);
    // The face is cut to the length of the expected list, so a row with a single entry checks the
    // look alone.
    expect([f.look, f.value, f.title, f.tip, f.usesLeft].slice(0, expected.length)).toEqual(expected);
  });

  it('lists each state in its tab, free-shipping first, and any other state clears only the 已失效 flag', () => {
    // State 3 has no tab of its own, and the text '1' has to count like the number 1.
    const cards = [
      { cs_status: 0, id: 'a' },
      { cs_status: 3, id: 'b' },
      { cs_status: '1', id: 'c' },
    ];
    const posts = [{ fpu_status: 0, id: 'p' }];
    // The third flag is false because of card b, although the third tab below lists nothing: the
    // flags and the lists treat an unknown state differently.
    expect(emptyFlags(cards, posts)).toEqual([false, false, false]);
    expect(emptyFlags([], [{ fpu_status: 1 }])).toEqual([true, false, true]);
    // Joins the posts and cards of a tab into one list of ids, so one comparison shows where every
    // record went; b appears in none of the three.
    expect(
      [0, 1, 2].map((t) => tabLists(cards, posts, t)).map((l) => [...l.posts, ...l.cards].map((x) => x.id)),
    ).toEqual([['p', 'a'], ['c'], []]);
  });
});

/**
 * One record for each case the page must tell apart: an unused coupon on its last day, a used one,
 * a discount card with two uses left, and an unused free-shipping coupon. Nothing belongs in the
 * third tab, which lets the test see its empty notice.
 */
const WALLET = {
  cards: [
    {
      cs_id: 1,
      coupon_id: 6,
      coupon_minus: 150,
      coupon_money: 999,
      coupon_detail: '大促',
      ...open('2026-12-30 23:59:59'),
    },
    {
      cs_id: 2,
      coupon_id: 5,
      coupon_minus: 20,
      coupon_money: 199,
      ...open('2026-12-30 23:59:59', { cs_status: 1 }),
    },
    {
      cs_id: 3,
      coupon_id: 4,
      coupon_minus: 10000,
      coupon_money: 90,
      coupon_sum: 2,
      ...open('2027-01-19 23:59:59'),
    },
  ],
  freePostUsers: [{ fpu_id: 1, fpc_id: 4, fpu_status: 0, start_time: '2026-12-29', end_time: '2027-01-05' }],
};

describe('coupon wallet page', () => {
  async function wallet(reply: unknown = WALLET) {
    // Only `Date` is faked. Timers and promises stay real, so mounting and loading can finish
    // without the test advancing a clock.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    const h = new TestHost().seed({ user_id: 1001, shop_id: 2 }).reply('listCardUserAction.action', reply as never);
    const w = await mountPage(CouponWallet, h, 'card');
    return { h, w };
  }

  it('shows the open tab with the countdown, badges and the card tag, and grey faces elsewhere', async () => {
    const { w, h } = await wallet();
    expect(h.requestsTo('listCardUserAction.action')[0].fields).toMatchObject({ shop_id: '2', user_id: '1001' });
    const tab0 = w.find('[data-test="tab-0"]');
    const tickets = tab0.findAll('[data-test="ticket"]');
    // The free-shipping coupon comes first, then the two unused cards in reply order. The used
    // coupon, cs_id 2, is missing here because it belongs to the next tab.
    expect(tickets.map((t) => t.find('[data-test="face"]').text())).toEqual(['免邮', '￥150', '9折']);
    expect(tickets[1].find('[data-test="countdown"]').text()).toBe('13:59:59:00');
    expect(tickets[1].find('[data-test="badge"]').text()).toBe('即将过期');
    expect(tickets[2].find('[data-test="uses-left"]').text()).toBe('(剩余2次)');
    const used = w.find('[data-test="tab-1"] [data-test="ticket"]');
    expect(used.classes()).toContain('ticket-grey');
    // This coupon also ends today, but being used it shows its two stored dates unchanged, joined
    // by a tilde, instead of a countdown.
    expect(used.find('[data-test="validity"]').text()).toBe('2026-12-01 00:00:00~2026-12-30 23:59:59');
    expect(used.find('[data-test="uses-left"]').exists()).toBe(false);
    expect(w.find('[data-test="tab-2"] [data-test="empty"]').exists()).toBe(true);
    expect(h.statisticsEvents.map((e) => e.id)).toEqual(['page', 'pageNum']);
  });

  it('"立即使用" hands the record and its id to the coupon products page', async () => {
    const { w, h } = await wallet();
    // `find` takes the first match, which belongs to the ￥150 coupon. The whole record travels as
    // JSON, and the separate id is its `coupon_id` 6, not its `cs_id` 1.
    await w.find('[data-test="use"]').trigger('click');
    expect(JSON.parse(h.get('couponCard')!)).toEqual(WALLET.cards[0]);
    expect(h.get('coupon_id')).toBe('6');
    expect(h.window('coupon_product')).toMatchObject({ page: 'coupon_product', opener: 'card' });
  });

  // A failed load is reported twice, by a toast and by a lasting notice with a retry button, and
  // no coupon can be used meanwhile.
  it('shows the network failure with a retry when the list fails', async () => {
    const { w, h } = await wallet({ status: 500, text: '' });
    expect(h.lastToast()).toBe(NETWORK_ERROR);
    expect(w.find('[data-test="load-failed"]').text()).toContain(NETWORK_ERROR);
    expect(w.find('[data-test="load-retry"]').exists()).toBe(true);
    expect(w.findAll('[data-test="use"]')).toHaveLength(0);
  });
});

describe('coupon products page', () => {
  it('shows the card face in colour with its tag and dates, and opens a product', async () => {
    // State 2 would be neither unused nor used in the wallet, yet this page must still draw the
    // card in colour. The clock is real here, so the expected text may not depend on the day the
    // test runs: it is the plain date range.
    const card = {
      coupon_id: 3,
      coupon_minus: 10000,
      coupon_money: 85,
      coupon_sum: 0,
      ...open('2026-12-30 23:59:59', { cs_status: 2 }),
    };
    const h = new TestHost()
      .seed({ couponCard: card, coupon_id: 3 })
      .reply('couponProductOnloadShopAction.action', [
        { product_id: 101, product_name: 'VC', product_price: 19.999, inventory: 39, sales: 5 },
      ]);
    const w = await mountPage(CouponProducts, h, 'coupon_product');
    expect(h.requestsTo('couponProductOnloadShopAction.action')[0].fields).toMatchObject({ coupon_id: '3' });
    const t = w.find('[data-test="ticket"]');
    expect([t.classes('ticket-card'), t.find('[data-test="uses-left"]').text()]).toEqual([true, '(剩余0次)']);
    expect(t.find('[data-test="validity"]').text()).toBe('2026-12-01 00:00:00~2026-12-30 23:59:59');
    // The price 19.999 is rounded to two decimals, giving 20.00.
    expect(w.find('.card-figures').text()).toContain('￥20.00');
    expect(w.text()).toContain('已经到达底部...');
    await w.find('[data-test="product"]').trigger('click');
    expect([h.lastToast(), h.get('product_id')]).toEqual(['正在跳转至详情页', '101']);
  });
});

describe('free-shipping coupons', () => {
  // The first row is both held and out of stock, and held wins. A negative stock counts as none.
  it.each([
    [{ isRecived: 1, fpc_stock: 0 }, 'held'],
    [{ isRecived: 0, fpc_stock: 0 }, 'noStock'],
    [{ isRecived: 0, fpc_stock: -1 }, 'noStock'],
    [{ isRecived: 0, fpc_stock: 3 }, 'claim'],
  ])('offer %j has the button %s', (o, b) => {
    expect(freightButton(o)).toBe(b);
  });

  // Ids are compared as text, so the number 2 matches '2'. `end_time` has two meanings: with a
  // non-zero `fpc_detail` it is a number of days after receipt, otherwise the closing date.
  it('marks held offers by fpc_id and writes their validity', () => {
    expect(markReceived([{ fpc_id: 1 }, { fpc_id: 2 }], [{ fpc_id: '2' }]).map((o) => o.isRecived)).toEqual([0, 1]);
    expect(freightValidity({ fpc_detail: 1, end_time: 30 })).toBe('领取后30天内有效');
    expect(freightValidity({ fpc_detail: 0, start_time: '2026-12-29', end_time: '2027-01-28' })).toBe(
      '2026-12-29~2027-01-28',
    );
  });

  // The one coupon already held, 9, is not among the offers, so the page starts with a count of 1
  // and no offer marked as held. Offer 1 is claimable and offer 3 has no stock, which leaves
  // exactly one claim button.
  const LIST = {
    postCards: [
      { fpc_id: 1, fpc_detail: 0, start_time: '2026-12-29', end_time: '2027-01-28', fpc_stock: 1, fpc_pages: 1 },
      { fpc_id: 3, fpc_detail: 0, start_time: '2026-12-30', end_time: '2027-01-14', fpc_stock: 0, fpc_pages: 2 },
    ],
    postUsers: [{ fpc_id: 9 }],
  };

  async function page(claimReply: unknown, setup: (h: TestHost) => void = () => undefined) {
    const h = new TestHost()
      .seed({ user_id: 1001, shop_id: 2 })
      .reply('getFreePostCardActivityAction.action', LIST)
      .reply('addFreePostActivityAction.action', claimReply as never);
    // Runs before mounting, so a test can change the host before the page asks it for device
    // information.
    setup(h);
    const w = await mountPage(FreightCoupons, h, 'coupon_freight');
    await flushPromises();
    return { h, w };
  }

  // A claim needs a confirmation. The first flush lets the dialog appear, and it is found through
  // `document` because it is rendered outside the page's wrapper; the second lets the request and
  // its reply settle.
  async function claim(w: Awaited<ReturnType<typeof page>>['w']) {
    await w.find('[data-test="claim"]').trigger('click');
    await flushPromises();
    (document.querySelector('.van-dialog__confirm') as HTMLElement).click();
    await flushPromises();
  }

  it('sends the list at once with empty identifiers and a claim with the device information, in order', async () => {
    const { h, w } = await page('"成功"');
    const list = h.requestsTo('getFreePostCardActivityAction.action')[0];
    expect(list.fieldNames.slice(0, 5)).toEqual(['shop_id', 'user_id', 'uuid', 'imei', 'imsi']);
    // The list does not wait for the host, so it carries the empty identifiers of NO_DEVICE_IDS.
    // The claim further down is sent after the host has answered and carries the real ones.
    expect([list.fields.uuid, list.fields.imei, list.fields.imsi]).toEqual(['', '', '']);
    expect(w.find('[data-test="count"]').text()).toBe('已领取1张免邮券');
    await claim(w);
    const sent = h.requestsTo('addFreePostActivityAction.action')[0];
    // The field order is part of the check: five fields of the offer, then the same five
    // identifying fields as in the list request.
    expect(sent.fieldNames.slice(0, 10)).toEqual([
      'fpc_id',
      'fpc_detail',
      'start_time',
      'end_time',
      'fpc_pages',
      'shop_id',
      'user_id',
      'uuid',
      'imei',
      'imsi',
    ]);
    expect(sent.fields).toMatchObject({
      fpc_id: '1',
      shop_id: '2',
      user_id: '1001',
      uuid: 'test-uuid',
      imei: 'test-imei',
      imsi: 'test-imsi',
    });
    // Success turns offer 1 from claimable to held, while the count beside it keeps the value from
    // the loaded list.
    expect(w.findAll('[data-test="button"]').map((b) => b.text())).toEqual(['已领取', '无库存']);
    expect(w.find('[data-test="count"]').text()).toBe('已领取1张免邮券');
  });

  // The host's error makes `deviceIds` fall back to '0' for all three, which differs from the
  // empty texts sent before any answer.
  it('sends 0 for the identifiers when the host cannot give them', async () => {
    const { h, w } = await page('"成功"', (t) => (t.deviceInfo = { code: -1, message: 'no' }));
    await claim(w);
    expect(h.requestsTo('addFreePostActivityAction.action')[0].fields).toMatchObject({
      uuid: '0',
      imei: '0',
      imsi: '0',
    });
  });

  // A refusal is an ordinary reply whose text is shown as it came; a failed request shows the
  // general network message. Either way the button stays and the loading cover is removed, so the
  // user can try again.
  it.each([
    ['a refusal', '"您已领取过该免邮券"', '您已领取过该免邮券'],
    ['a failure', { status: 0, text: '' }, NETWORK_ERROR],
  ])('keeps the offer claimable after %s, with a toast', async (_n, reply, toast) => {
    const { h, w } = await page(reply);
    await claim(w);
    expect(h.lastToast()).toBe(toast);
    expect(w.findAll('[data-test="claim"]')).toHaveLength(1);
    expect(w.find('[data-test="loading-cover"]').exists()).toBe(false);
  });

  it('shows a failed list with a retry, and offers nothing to claim until it loads', async () => {
    const h = new TestHost()
      .seed({ user_id: 1001, shop_id: 2 })
      .replyOnce('getFreePostCardActivityAction.action', { status: 500, text: '' })
      .reply('getFreePostCardActivityAction.action', LIST);
    const w = await mountPage(FreightCoupons, h, 'coupon_freight');
    await flushPromises();
    expect(h.lastToast()).toBe(NETWORK_ERROR);
    expect(w.find('[data-test="load-failed"]').text()).toContain(NETWORK_ERROR);
    expect(w.findAll('[data-test="claim"]')).toHaveLength(0);
    await w.find('[data-test="load-retry"]').trigger('click');
    await flushPromises();
    expect(w.findAll('[data-test="offer"]')).toHaveLength(2);
  });

  // Nothing is seeded, so the request falls back to store '1' and user '0'.
  it('sends the stored user and store, never the word null', async () => {
    const h = new TestHost().reply('getFreePostCardActivityAction.action', LIST);
    await mountPage(FreightCoupons, h, 'coupon_freight');
    expect(h.requestsTo('getFreePostCardActivityAction.action')[0].fields).toMatchObject({
      shop_id: '1',
      user_id: '0',
    });
  });
});

describe('card sharing', () => {
  // The friend's rate is five points higher, capped at 99: 85 gives 90, 94 just reaches 99, and 95
  // stays at 99 instead of 100.
  it.each([
    [85, 90],
    [94, 99],
    [95, 99],
    [99, 99],
  ])('a card of %s shares %s', (money, rate) => {
    expect(friendRate(money)).toBe(rate);
  });

  // The times are dropped and the dashes inside each date become dots, which leaves the single
  // dash as the separator of the range. The state joins user, store and rate with @, in that
  // order.
  it('writes the validity with dots and the link byte-exact', () => {
    expect(cardValidity({ coupon_strating: '2020-09-01 00:00:00', coupon_expiration: '2020-10-01 23:59:59' })).toBe(
      '2020.09.01-2020.10.01',
    );
    expect(cardLinkBase(4)).toBe(
      'http://127.0.0.1:8080/__sandbox/connect/oauth2/authorize?appid=wx93a4c7e0d2b61f58&redirect_uri=http://127.0.0.1:8080/velmora/sys/cardShareActivityAction.action?cardid=4',
    );
    expect(cardShareState('1001', '2', 90)).toBe('1001@2@90');
  });

  const CARD = {
    coupon_id: 4,
    coupon_money: 85,
    coupon_strating: '2026-12-20 00:00:00',
    coupon_expiration: '2027-01-19 23:59:59',
    coupon_detail: '门店打折卡',
  };

  async function share(seed: Record<string, string | number | object>, invitees: unknown = []) {
    // `seed` is spread last, so a test can add a key such as `sv_tips` or replace a default.
    const h = new TestHost()
      .seed({ user_id: 1001, shop_id: 2, shareCard: CARD, ...seed })
      .reply('getUserListActivityAction.action', invitees as never);
    const w = await mountPage(CardShare, h, 'card_share');
    return { h, w };
  }

  it('shows the card, the invitees as text and shares the friend rate', async () => {
    // The name contains tags on purpose: if the page inserted it as HTML, the tags would vanish
    // from the element's text and the check below would fail.
    const { h, w } = await share({}, [{ user_name: '<b>陈可</b>', accept_time: '2026-12-22 18:40:00' }]);
    expect(h.requestsTo('getUserListActivityAction.action')[0].fields).toEqual({ user_id: '1001', coupon_id: '4' });
    expect(w.find('[data-test="rate"]').text()).toBe('8.5折');
    expect(w.find('[data-test="dates"]').text()).toBe('2026.12.20-2027.01.19');
    expect(w.find('[data-test="invited"]').text()).toBe('已邀请1/10人');
    expect(w.find('[data-test="invitee"]').text()).toContain('<b>陈可</b>');
    expect(h.clickStatsLoads).toEqual([
      { siteId: '1278904321', channelId: 'wendaro-app', autoPageview: false, performance: true },
    ]);
    // The answer has to be queued before the click, since the click opens the dialog that consumes
    // it.
    h.answerNextDialogs(0);
    await w.find('[data-test="share"]').trigger('click');
    await flushPromises();
    expect(h.dialogs[0].title).toBe('分享额外得油');
    expect(h.clicks).toEqual(['sv_cardsharef']);
    expect(h.shared[0]).toMatchObject({
      title: '叮~您的福利已送达',
      content: '送你一张折扣卡，点击领取',
      thumbs: ['img/share_img.jpg'],
      pictures: ['_www/logo.png'],
      extra: { scene: 'WXSceneTimeline', current_id: '1001' },
    });
    // The state carries 90, the friend's rate derived from the card's 85, not the card's own rate.
    expect(h.shared[0].href).toBe(
      `${cardLinkBase(4)}&response_type=code&scope=snsapi_userinfo&state=1001@2@90#wechat_redirect`,
    );
  });

  // Dismissing the overlay also deletes the stored key, so `get` returns null afterwards.
  it.each([
    ['4', true],
    ['1', false],
  ])('sv_tips %s shows the overlay: %s; its button removes the key', async (tips, shown) => {
    const { h, w } = await share({ sv_tips: tips });
    expect(w.find('[data-test="tips"]').exists()).toBe(shown);
    if (shown) {
      await w.find('[data-test="tips-know"]').trigger('click');
      expect([h.clicks, h.get('sv_tips'), w.find('[data-test="tips"]').exists()]).toEqual([
        ['sv_shareknow'],
        null,
        false,
      ]);
    }
  });

  it('shows "暂无领取记录" and 0 for no invitees, and "0折" without a card', async () => {
    const { w } = await share({});
    expect(w.find('[data-test="none"]').text()).toBe('暂无领取记录');
    expect(w.find('[data-test="invited"]').text()).toBe('已邀请0/10人');
    // Clears the first page's markup before a second one is mounted on a fresh host without a
    // stored card.
    document.body.innerHTML = '';
    const h = new TestHost().reply('getUserListActivityAction.action', []);
    const w2 = await mountPage(CardShare, h, 'card_share');
    expect(w2.find('[data-test="rate"]').text()).toBe('0折');
  });
});
