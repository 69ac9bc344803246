/*
 * Checks the announcement rules first as plain functions, then through the mounted page. The
 * function tests pass server-shaped records through readAnnouncements and look at the resulting
 * card, courier, order lines and reply checks. The page tests prepare a TestHost with a signed-in
 * user and fixed replies, mount the page, tap a card by its index and read requests, stored
 * values, windows and toasts back from that host. Replies have to be registered before mounting,
 * because the page asks for its list as it opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { flushPromises, mountPage, TestHost } from '@/platform/testing/mount';
import { never, type Responder } from '@/platform/testing/test-host';
import { resourcePath } from '@/shared/config';
import { NETWORK_ERROR } from '@/shared/reply';
import Announcements from './Announcements.vue';
import {
  cardOf,
  claimedCoupon,
  companyOf,
  markingSucceeded,
  readAnnouncements,
  type Announcement,
} from './announcements';

/**
 * Filled by open() and emptied after each test, so a test that mounts nothing leaves nothing to
 * unmount.
 */
let wrapper: VueWrapper | undefined;
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  // Restored here rather than in the timeout test, so a failure halfway through it can't leave
  // later tests on a stopped clock.
  vi.useRealTimers();
});

/**
 * A raw record with the server's own field spellings. Unchanged it gives a plain card (picture 0,
 * type 1, a link that leads nowhere); overrides are spread last and win.
 */
function notice(over: Record<string, unknown> = {}) {
  return {
    noticeId: 1,
    noticeDate: '2026-12-29 09:00:00',
    notic_title: '会员日',
    noticeContent: '全场九折',
    noticeUrl: 'javascript:void(0)',
    notic_pic: 0,
    noticeType: 1,
    ...over,
  };
}

/**
 * Goes through the reader instead of building an Announcement by hand, so type "3" reaches cardOf
 * as the number 3, while notic_pic arrives exactly as given.
 */
function one(over: Record<string, unknown>): Announcement {
  return readAnnouncements({ notices: [notice(over)] })!.notices[0];
}

describe('card choice', () => {
  it.each([
    ['picture 0 as a number', { notic_pic: 0 }, 'plain'],
    ['picture 0 as text', { notic_pic: '0' }, 'plain'],
    ['type 3 without picture', { notic_pic: 0, noticeType: 3 }, 'picture'],
    ['type 3 given as text', { notic_pic: 0, noticeType: '3' }, 'picture'],
    ['a picture', { notic_pic: 'a.png' }, 'picture'],
    ['order.html wins over picture 0', { noticeUrl: 'order.html', notic_pic: 0 }, 'shipping'],
    ['order.html with type 3', { noticeUrl: 'order.html', noticeType: 3, notic_pic: 'x.png' }, 'shipping'],
  ])('%s → %s', (_name, over, kind) => {
    // The address is compared before the picture: order.html with picture 0 and type 1 would
    // otherwise end as plain. Picture 0 gives a plain card only while the type isn't 3.
    expect(cardOf(one(over)).kind).toBe(kind);
  });

  it.each([
    ['crash.html', '请点击查收(现金)'],
    ['oil.html', '请点击查收(油)'],
    ['card.html', '请点击查收(卡)'],
    ['my_feedback.html', '有新的客服反馈'],
    ['detail.html', '请点击前往'],
  ])('a picture card of %s says %s', (noticeUrl, text) => {
    // The default picture is 0, so type 3 is what keeps these from being plain cards. detail.html
    // has no entry in the address table and falls back to the "other" text.
    expect(cardOf(one({ noticeUrl, noticeType: 3 }))).toMatchObject({ kind: 'picture', text });
  });

  it.each([
    ['顺丰;SF123;x', '顺丰快递'],
    ['中通', '中通快递'],
    [';开头', '快递'],
  ])('the courier of %j is %j', (title, company) => {
    // The cut is at the first semicolon, so "顺丰;SF123;x" keeps "顺丰". Without one the whole title
    // is used, and a leading one leaves just the suffix.
    expect(companyOf(title)).toBe(company);
  });
});

describe('reading the reply', () => {
  it('marks read what userNotices lists, and reads order lines with pictures and amounts', () => {
    const { notices, orders } = readAnnouncements({
      notices: [notice({ noticeId: 1 }), notice({ noticeId: '2' }), 'junk'],
      userNotices: [{ noticeId: 2 }, { noticeId: null }],
      orders: [
        {
          order_num: 'A',
          order_flag: 12,
          product_id: 6,
          product_pic: 'm.png',
          product_name: '杯',
          product_num: 1,
          order_sum: 0,
          user_name: null,
        },
        { order_num: 'A', order_flag: 0, product_id: 101, product_pic: 'vc.png', product_num: 2, order_sum: '119.8' },
        {
          order_num: 'A',
          order_flag: 7,
          product_id: 7,
          product_pic: '../../x',
          product_num: 1,
          order_sum: 500,
          user_name: '林小满',
        },
        { order_num: 'A', order_flag: 0, product_id: '1/../2', product_pic: 'p.png', order_sum: 0.1 },
      ],
    })!;
    // Ids are compared as text, so the notice "2" matches the read record 2. The null id is
    // dropped from the read set, and "junk" yields no notice.
    expect(notices.map((n) => n.ifKnow)).toEqual(['0', '1']);
    // Flag 12 takes the vitality folder whatever the product id; the others build their folder
    // from a digits-only id. "../../x" fails as a file name and "1/../2" as an id, so both
    // pictures are empty. A user_name that is present turns 500 into "500.00ml"; null or missing
    // gives a money amount.
    expect(orders.map((o) => [o.picture.replace(resourcePath(), ''), o.amount])).toEqual([
      ['vitality/product/m.png', '￥0.00'],
      ['product/product_101/vc.png', '￥119.80'],
      ['', '500.00ml'],
      ['', '￥0.10'],
    ]);
  });

  it.each([
    ['plain', { noticeUrl: 'javascript:void(0)' }, '成功', true],
    ['plain', { noticeUrl: 'javascript:void(0)' }, 'success', false],
    ['plain', { noticeUrl: 'javascript:void(0)' }, '失败', false],
    ['feedback', { noticeUrl: 'my_feedback.html', noticeType: 3 }, 'ok', true],
    ['feedback', { noticeUrl: 'my_feedback.html', noticeType: 3 }, '失败', false],
  ])('a %s card with the reply %j goes on: %s', (_kind, over, word, goes) => {
    // Only the feedback card accepts any word but "失败"; a plain card needs exactly "成功", so even
    // "success" stops it.
    expect(markingSucceeded(cardOf(one(over)), word)).toBe(goes);
  });

  it.each([
    [{ coupon_id: 1, coupon_minus: 5 }, '1'],
    [{ coupon_id: '12' }, '12'],
    [{ coupon_id: null }, null],
    [{ cs_id: 3 }, null],
    ['失败', null],
    [[{ coupon_id: 1 }], null],
  ])('a claim reply %j grants %j', (reply, id) => {
    // The id must be digits once read as text. A string or an array isn't a record, so both grant
    // nothing even when the array holds a valid coupon.
    expect(claimedCoupon(reply)?.couponId ?? null).toBe(id);
  });
});

describe('the announcement page', () => {
  // The order matters: tests tap by position, and the marking test expects noticeId to be the
  // index plus one. Only notice 5 is already read, and only WD1 has an order line.
  const LIST = {
    notices: [
      notice({ noticeId: 1, noticeUrl: 'integral/integral.html' }),
      notice({ noticeId: 2, noticeUrl: 'https://evil.example/x' }),
      notice({ noticeId: 3, noticeUrl: 'order.html', noticeContent: 'WD1', notic_title: '顺丰;SF1' }),
      notice({ noticeId: 4, noticeUrl: 'card.html', noticeContent: '7', noticeType: 3, notic_pic: 'card.png' }),
      notice({ noticeId: 5, noticeUrl: 'javascript:void(0)' }),
      notice({ noticeId: 6, noticeUrl: 'order.html', noticeContent: 'NONE' }),
    ],
    userNotices: [{ noticeId: 5 }],
    orders: [
      {
        order_num: 'WD1',
        order_flag: 0,
        product_id: 1,
        product_pic: 'a.png',
        product_name: '药',
        product_num: 1,
        order_sum: 9.9,
        user_name: null,
      },
    ],
  };

  // Each endpoint answers with success unless the test passes its own reply, so a test names just
  // the answer it is about.
  function member(replies: { mark?: Responder; claim?: Responder; list?: Responder } = {}) {
    const h = new TestHost().seed({ user_id: '1001', shop_id: '2' });
    h.reply('getNoticeChartAction.action', replies.list ?? LIST);
    h.reply('addUserNoitceChartAction.action', replies.mark ?? '成功');
    h.reply('addUserNoitceAndCouponChartAction.action', replies.claim ?? { coupon_id: 7, coupon_minus: 5 });
    return h;
  }

  async function open(h: TestHost) {
    wrapper = await mountPage(Announcements, h, 'msg', 'msg');
    await flushPromises();
    return wrapper;
  }

  // The flush lets the marking reply and the steps that follow it finish before the test asserts.
  async function tap(w: VueWrapper, i: number) {
    await w.findAll('[data-test=notice] button')[i].trigger('click');
    await flushPromises();
  }

  it('shows the cards with their dots; a shipping card without lines shows its header and status box only', async () => {
    const w = await open(member());
    const cards = w.findAll('[data-test=notice]');
    expect(cards.map((c) => c.attributes('data-card'))).toEqual([
      'plain',
      'plain',
      'shipping',
      'picture',
      'plain',
      'shipping',
    ]);
    expect(cards.map((c) => c.find('[data-test=unread-dot]').exists())).toEqual([true, true, true, true, false, true]);
    expect(cards[2].findAll('[data-test=order-line]')).toHaveLength(1);
    expect(cards[2].find('[data-test=company]').text()).toBe('公司 顺丰快递');
    // No order carries the number NONE, so linesOf returns an empty list while the card still
    // shows its status.
    expect(cards[5].findAll('[data-test=order-line]')).toHaveLength(0);
    expect(cards[5].text()).toContain('运输中');
  });

  it.each([
    ['a plain card opens its app page', 0, [['integral/integral', 'integral/integral']]],
    ['a web address opens nothing', 1, []],
    ['"javascript:void(0)" opens nothing', 4, []],
    ['a shipping card opens the tracking page', 2, [['Logistics_information', 'Logistics_information']]],
  ])('%s after the marking, tells the VIP tab and reloads without the mask', async (_name, i, opened) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const h = member();
    const w = await open(h);
    await tap(w, i as number);
    expect(h.requestsTo('addUserNoitceChartAction.action')[0]).toMatchObject({ method: 'GET' });
    expect(h.requestsTo('addUserNoitceChartAction.action')[0].fields).toMatchObject({
      user_id: '1001',
      noticeId: String((i as number) + 1),
    });
    // markNoticeRead passes only user_id and noticeId, so this field doesn't come from its
    // arguments.
    expect(h.requestsTo('addUserNoitceChartAction.action')[0].fieldNames).toContain('v');
    expect(h.firedAt('vip', 'refresh_notice')).toHaveLength(1);
    // One request from opening the page, one from the reload after the marking.
    expect(h.requestsTo('getNoticeChartAction.action')).toHaveLength(2);
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
    // Windows count as opened by the tap from the third one on.
    expect(h.windowList.slice(2).map((x) => [x.page, x.id])).toEqual(opened);
    if (i === 2) expect(h.get('order_num')).toBe('WD1');
    if (i === 1) expect(warn).toHaveBeenCalled();
  });

  it.each([
    ['失败', '失败'],
    ['another word', 'ok'],
  ])('a marking answered %s opens nothing and tells nobody', async (_name, word) => {
    const h = member({ mark: word });
    const w = await open(h);
    await tap(w, 0);
    // The tapped card is plain, so "ok" fails here although a feedback card would go on with it.
    expect(h.firedAt('vip')).toEqual([]);
    expect(h.windowList.slice(2)).toEqual([]);
  });

  it('a claimed coupon is stored and its products open', async () => {
    const h = member();
    const w = await open(h);
    await tap(w, 3);
    // The coupon id sent is the notice's content, "7".
    expect(h.requestsTo('addUserNoitceAndCouponChartAction.action')[0].fields).toMatchObject({
      user_id: '1001',
      noticeId: '4',
      coupon_id: '7',
    });
    // The whole claim record is kept as JSON, numbers intact, and the id is also stored separately
    // as text.
    expect(JSON.parse(h.get('couponCard')!)).toEqual({ coupon_id: 7, coupon_minus: 5 });
    expect(h.get('coupon_id')).toBe('7');
    expect(h.window('coupon_product')).toBeTruthy();
    expect(h.firedAt('vip', 'refresh_notice')).toHaveLength(1);
  });

  it.each([
    ['"失败"', '失败' as Responder, '领取失败'],
    ['a record without coupon_id', { cs_id: 1 } as Responder, '领取失败'],
    ['a failed request', { status: 500, text: '' } as Responder, NETWORK_ERROR],
  ])('a claim answered with %s stores nothing and says so', async (_name, claim, toast) => {
    const h = member({ claim });
    const w = await open(h);
    await tap(w, 3);
    expect(h.get('couponCard')).toBeNull();
    expect(h.get('coupon_id')).toBeNull();
    expect(h.window('coupon_product')).toBeUndefined();
    // A refusal and a reply without a usable coupon share one message; a failed request reports
    // the network instead.
    expect(h.lastToast()).toBe(toast);
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
  });

  it('a list request that times out lifts the mask and says so', async () => {
    // Has to precede open(), so that the timeout of the list request is set on the fake clock.
    // Only these two functions are replaced; everything else runs in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const h = member({ list: () => never() });
    const w = await open(h);
    expect(w.find('[data-test=loading-cover]').exists()).toBe(true);
    // The reply never settles, so only the timeout, due within these ten seconds, can lift the
    // mask.
    await h.advance(10_000);
    await flushPromises();
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
    expect(h.lastToast()).toBe(NETWORK_ERROR);
  });
});
