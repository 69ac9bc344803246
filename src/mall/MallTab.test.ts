/*
 * Tests the mall tab at two levels: the rule functions called directly, and the page mounted on a
 * test host with canned replies. The host holds the stored user and shop ids, and records
 * requests, toasts and windows, which is where the effect of a tap is read. Having a user_id in
 * the store is what makes a visitor signed in, so many taps are tried both with and without it.
 * Replies must be set before the page is mounted, because it loads as it opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setHost } from '@/platform';
import { flushPromises, mountPage, TestHost } from '@/platform/testing/mount';
import { never } from '@/platform/testing/test-host';
import { NETWORK_ERROR } from '@/shared/reply';
import MallTab from './MallTab.vue';
import { bucketProducts, hrefActivity, memberZones, pointsLine, toDetail, toPoint, toVipGoods } from './mallTab';

/**
 * The two makers differ in shop_id: 0 for a platform product, 2 for a product of the store that
 * signed() seeds.
 */
const plat = (id: number) => ({ product_id: id, shop_id: 0, product_name: `p${id}`, product_price: 10 });
const own = (id: number) => ({ product_id: id, shop_id: 2, product_name: `s${id}`, product_price: 10 });
const ids = (list: { product_id?: unknown }[]) => list.map((p) => p.product_id);

describe('mall tab rules', () => {
  it.each([
    ['platform only', [1, 2, 3, 4, 5, 6, 7, 8].map(plat), [[1, 2], [3, 4, 5, 6], [7, 8], []]],
    [
      'store products first',
      [own(1), own(2), plat(3), plat(4), plat(5), plat(6), plat(7)],
      [[], [3, 4, 5, 6], [7], [1, 2]],
    ],
    [
      'a store product among the first six',
      [plat(1), own(2), plat(3), plat(4), plat(5), plat(6), plat(7)],
      [[1], [3, 4, 5, 6], [7], [2]],
    ],
    ['nothing', null, [[], [], [], []]],
  ])('buckets by position in the whole reply: %s', (_n, list, expected) => {
    // A product's place in the whole list picks its bucket, and store products use up places
    // although they are moved to their own list. In the third row product 2 holds the second
    // place, so the top two contain only product 1 and product 3 does not move up.
    const s = bucketProducts(list);
    expect([s.productTop2, s.productTop6, s.productList, s.productShopList].map(ids)).toEqual(expected);
  });

  // Rank "100" as text counts like the number, and rank 200 belongs to neither zone. Products 1
  // and 3 share the 100 zone with different ids, 11 and 14; the later one, 14, is kept, as text.
  it('puts member products of ranks 100 and 300 in their zones, each zone id from its last entry', () => {
    const z = memberZones([
      { product_id: 1, rank_num: 100, vitalityRank_id: 11 },
      { product_id: 2, rank_num: 200, vitalityRank_id: 12 },
      { product_id: 3, rank_num: '100', vitalityRank_id: 14 },
      { product_id: 4, rank_num: 300, vitalityRank_id: 13 },
    ]);
    expect([ids(z.vitalityProducts100), ids(z.vitalityProducts300)]).toEqual([[1, 3], [4]]);
    expect([z.vitalityRank_id100, z.vitalityRank_id300]).toEqual(['14', '13']);
  });

  // The money part is left out when the price is zero, be it the number 0 or the text "0.00".
  it.each([
    [{ integral_point: 300, integral_price: 0 }, '300积分'],
    [{ integral_point: 300, integral_price: '0.00' }, '300积分'],
    [{ integral_point: 2000, integral_price: 9.9 }, '2000积分+9.9元'],
  ])('points line of %j is %s', (item, line) => {
    expect(pointsLine(item)).toBe(line);
  });
});

/**
 * The page tests rely on the gaps here: every product is a platform one, so the store section is
 * empty, and the only member product has rank 100, so the 300 zone has no items. The four banners
 * each take a different route when tapped.
 */
const REPLY = {
  mainPicList: [
    { main_id: 11, main_pic: 'a.jpg', main_url: 'detail.html', pro_id: 101 },
    { main_id: 12, main_pic: 'b.jpg', main_url: 'javascript:void(0)', pro_id: 0 },
    { main_id: 13, main_pic: 'c.jpg', main_url: 'activity_year.html', pro_id: 0 },
    { main_id: 14, main_pic: 'd.jpg', main_url: 'help_index.html', pro_id: 0 },
  ],
  categoryList: [{ categroy_id: 5, categroy_name: '营养保健', category_pic: 'c.png' }],
  categories: [
    { categroy_name: '积分', categroy_introduction: '#jifen', link_id: 0 },
    { categroy_name: '秒杀', categroy_introduction: 'javascript:void(0)', link_id: 0 },
    { categroy_name: '拼团', categroy_introduction: 'groupBuy.html', link_id: 5 },
  ],
  productList: [plat(101), plat(102), plat(103)],
  vitalityProducts: [{ product_id: 501, rank_num: 100, vitalityRank_id: 11, product_price: 9.9 }],
  productIntegrals: [{ product_id: 601, integral_point: 300, integral_price: 0, inventory: 15 }],
};

function signed(seed: Record<string, string | number> = { user_id: 1001, shop_id: 2 }) {
  return new TestHost().seed(seed).addWindow('tab-main');
}

async function open(h: TestHost, cartNum: unknown = 3) {
  // These are the standing replies. A test that needs another answer first queues it with
  // replyOnce before calling open, and queued answers are used up before these.
  h.reply('toMainShopAction.action', REPLY).reply('getCartNumShopAction.action', { cartNum });
  return mountPage(MallTab, h, 'main');
}

/**
 * Reduces each tap-counting request to id, name, key and val, in that order, to match the table
 * rows below.
 */
function counts(h: TestHost) {
  return h
    .requestsTo('addPointInformationAction.action')
    .map((r) => [r.fields.id, r.fields.name, r.fields.key, r.fields.val]);
}

/**
 * Leaves out the windows that are there before any tap, so the result holds just what a tap
 * opened, as pairs of page and window id.
 */
function opened(h: TestHost) {
  return h.windowList
    .filter((w) => !['com.tavmel.orvane', 'tab-main', 'main'].includes(w.id))
    .map((w) => [w.page, w.id]);
}

afterEach(() => {
  document.body.innerHTML = '';
  // Restores the clock here because the timeout test switches to fake timers and does not switch
  // back itself.
  vi.useRealTimers();
});

describe('mall tab page', () => {
  it('shows the sections, hides an empty store section and a zone without items has no "查看更多"', async () => {
    const w = await open(signed());
    expect(w.find('[data-test="section-productShopList"]').exists()).toBe(false);
    // Only the rank 100 zone has a product, hence one link and not two.
    expect(w.findAll('[data-test="zone-more"]')).toHaveLength(1);
    expect(w.find('[data-test="points-line"]').text()).toBe('300积分');
    expect(w.find('[data-test="loading-cover"]').exists()).toBe(false);
  });

  it.each([
    [0, ''],
    [120, '120'],
    ['7', '7'],
  ])('shows the cart count %j uncapped as %j', async (n, shown) => {
    const w = await open(signed(), n);
    const badge = w.find('.van-badge');
    // A count of 0 may leave no badge element at all, so a missing badge is read as empty text.
    expect(badge.exists() ? badge.text() : '').toBe(shown);
  });

  it('keeps the count on a null count or a failed request, and asks again on refresh_cart', async () => {
    const h = signed()
      .replyOnce('getCartNumShopAction.action', { cartNum: 4 })
      .replyOnce('getCartNumShopAction.action', { cartNum: null });
    // The first queued reply, 4, serves the opening request; the null comes with the refresh below
    // and must not wipe the badge.
    const w = await open(h);
    expect(w.find('.van-badge').text()).toBe('4');
    h.deliver('refresh_cart');
    await flushPromises();
    expect(w.find('.van-badge').text()).toBe('4');
    // The ids were seeded as numbers but travel as text.
    expect(h.requestsTo('getCartNumShopAction.action')[0].fields).toMatchObject({ shop_id: '2', user_id: '1001' });
  });

  // The second row is a request that succeeds with a JSON string in place of a record; it is
  // reported just like a failed one.
  it.each([
    ['a failed request', { status: 500, text: '' }],
    ['a bare word', '"12元"'],
  ])('says so on %s and keeps the count', async (_name, reply) => {
    const h = signed()
      .replyOnce('getCartNumShopAction.action', { cartNum: 4 })
      .replyOnce('getCartNumShopAction.action', reply);
    const w = await open(h);
    h.deliver('refresh_cart');
    await flushPromises();
    expect(w.find('.van-badge').text()).toBe('4');
    expect(h.lastToast()).toBe(NETWORK_ERROR);
  });

  it('reloads on refresh_main with "刷新成功" for the store stored now', async () => {
    const h = signed();
    await open(h);
    // Changing the store after the first load shows that a reload reads shop_id afresh: the first
    // request carries 2, the second 4.
    h.seed({ shop_id: 4 });
    h.deliver('refresh_main');
    await flushPromises();
    expect(h.requestsTo('toMainShopAction.action').map((r) => r.fields.shop_id)).toEqual(['2', '4']);
    expect(h.lastToast()).toBe('刷新成功');
  });

  it('lifts the cover with the network text when the mall request times out', async () => {
    // Must come before the page opens, so that the request's timeout is set on the fake clock that
    // is advanced by 10 s below.
    vi.useFakeTimers();
    const h = signed().replyOnce('toMainShopAction.action', () => never());
    const w = await open(h);
    expect(w.find('[data-test="loading-cover"]').exists()).toBe(true);
    await h.advance(10000);
    expect(w.find('[data-test="loading-cover"]').exists()).toBe(false);
    expect(h.lastToast()).toBe(NETWORK_ERROR);
  });

  it('sends the page statistics once the host is ready', async () => {
    const h = signed();
    await open(h);
    // The order counts too: "page" is recorded before "pageNum".
    expect(h.statisticsEvents.map((e) => e.id)).toEqual(['page', 'pageNum']);
  });
});

describe('mall tab taps', () => {
  it.each([
    ['search box', '[data-test="search-box"]', [['new_search', 'new_search']], [], [['new_search', 'new_search']], []],
    [
      'cart',
      '[data-test="cart-button"]',
      [['login', 'login']],
      [['0', 'cart', '0', '0']],
      [['gouwuche', 'gouwuche']],
      [['0', 'cart', '0', '0']],
    ],
    [
      'category',
      '[data-test="category"]',
      [['classify', 'classify']],
      [['5', 'cate', '0', '0']],
      [['classify', 'classify']],
      [['5', 'cate', '0', '0']],
    ],
    [
      'product',
      '[data-test="product"]',
      [['detail', 'detail']],
      [['101', 'product', '0', '0']],
      [['detail', 'detail']],
      [['101', 'product', '0', '0']],
    ],
    [
      'member product',
      '[data-test="member-product"]',
      [['login', 'login']],
      [],
      [['vip_center/vip_detail', 'vip_detail']],
      [],
    ],
    ['zone more', '[data-test="zone-more"]', [['login', 'login']], [], [['vip_center/vip_goods', 'vip_goods']], []],
    [
      'points product',
      '[data-test="points-product"]',
      [['login', 'login']],
      [['0', 'GroupOrder', '0', '0']],
      [['integral/integral_detail', 'integral_detail']],
      [['0', 'GroupOrder', '0', '0']],
    ],
    [
      'first banner',
      '[data-test="banner"]',
      [['login', 'login']],
      [['11', 'banner', '0', '0']],
      [['detail', 'detail']],
      [['11', 'banner', 'product', '101']],
    ],
  ])('%s as guest and signed in', async (_n, selector, guestOpens, guestCounts, userOpens, userCounts) => {
    // No user_id is seeded, which makes this visitor a guest. A guest's tap may still be counted
    // although it leads to the login page, as with the cart; the banner's count carries its
    // product only when signed in.
    const g = new TestHost().addWindow('tab-main');
    const gw = await open(g);
    await gw.find(selector).trigger('click');
    expect(opened(g)).toEqual(guestOpens);
    expect(counts(g)).toEqual(guestCounts);
    // The afterEach cleanup runs only when the whole test is over, so the guest page's markup is
    // cleared here before the second mount.
    document.body.innerHTML = '';
    const u = signed();
    const uw = await open(u);
    await uw.find(selector).trigger('click');
    expect(opened(u)).toEqual(userOpens);
    expect(counts(u)).toEqual(userCounts);
  });

  it.each([
    ['javascript:void(0)', 12, [], [['12', 'banner', '0', '0']]],
    ['activity_year.html', 13, [['activity_year/activity_year', 'activity_year']], []],
    ['help_index.html', 14, [['help_index', 'help_index']], [['14', 'banner', '0', '0']]],
  ])('a banner to %s', async (_url, mainId, opens, c) => {
    const h = signed();
    const w = await open(h);
    // Finds the banner by its main_id, relying on the page showing the banners in the order of the
    // reply.
    const banner = w.findAll('[data-test="banner"]')[REPLY.mainPicList.findIndex((b) => b.main_id === mainId)];
    await banner.trigger('click');
    expect(opened(h)).toEqual(opens);
    expect(counts(h)).toEqual(c);
  });

  it('writes the hand-off keys of the member and points taps only for a signed-in user', () => {
    const h = new TestHost();
    // No page is mounted in this test, so the host the functions work on has to be set by hand.
    setHost(h);
    toDetail({ product_id: 501, product_price: 9.9 });
    toVipGoods('11');
    toPoint({ product_id: 601 });
    // All three taps were made as a guest, so nothing may have been stored.
    expect([h.get('product'), h.get('product_id'), h.get('vitalityRank_id')]).toEqual([null, null, null]);
    h.seed({ user_id: 1001 });
    toDetail({ product_id: 501, product_price: 9.9 });
    // The stored product is the tapped one with a product_num of 1 added.
    expect(JSON.parse(h.get('product')!)).toEqual({ product_id: 501, product_price: 9.9, product_num: 1 });
    expect(h.get('product_id')).toBe('501');
    toVipGoods('11');
    expect(h.get('vitalityRank_id')).toBe('11');
  });

  it.each([
    ['void', 'javascript:void(0)', false, [], '活动即将开始，敬请期待~', null],
    ['anchor as guest', '#jifen', false, [], undefined, '#jifen'],
    ['anchor signed in', '#vip', true, [], undefined, '#vip'],
    ['page as guest', 'groupBuy.html', false, [['login', 'login']], undefined, null],
    ['page signed in', 'groupBuy.html', true, [['groupBuy', 'groupBuy']], undefined, null],
    ['yearly lottery', 'activity_year.html', true, [['activity_year/activity_year', 'activity_year']], undefined, null],
    ['a foreign address', 'https://evil.example/x.html', true, [], undefined, null],
  ])('an activity button: %s', async (_n, path, signedIn, opens, toast, scrolled) => {
    const h = signedIn ? signed() : new TestHost();
    setHost(h);
    let anchor: string | null = null;
    // The callback receives the anchor. It stays null unless the path starts with "#", and those
    // two rows open no window, signed in or not.
    hrefActivity(path, 5, (a) => (anchor = a));
    expect(opened(h)).toEqual(opens);
    // undefined means that no toast was shown, which holds for the foreign address as well: it
    // opens nothing and says nothing.
    expect(h.lastToast()).toBe(toast);
    expect(anchor).toBe(scrolled);
    expect(counts(h)).toEqual([]);
    // The 5 passed to hrefActivity is handed to the group page through the store, as text.
    if (path === 'groupBuy.html' && signedIn) expect(h.get('group_id')).toBe('5');
  });
});
