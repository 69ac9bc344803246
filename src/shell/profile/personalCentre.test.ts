/*
 * Covers the personal centre in three layers: the functions that turn a profile reply into badges,
 * wallet figures and grid groups, the page's loading and refreshing, and what each tap opens.
 * `profile` supplies a full reply that tests override field by field, and `signedIn` a host with a
 * stored user. Page tests script the replies on the host, mount the page, then tap or deliver an
 * event and read the result from the page, the store or the window list. Several hold a reply back
 * on purpose, to look at the page while a request is still running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPage, TestHost, flushPromises } from '@/platform/testing/mount';
import { never, type ScriptedReply } from '@/platform/testing/test-host';
import { logout } from '@/shared/logout';
import PersonalCentre from './PersonalCentre.vue';
import {
  listOf,
  orderBadges,
  scrollHeader,
  serviceGrid,
  walletOf,
  EMPTY_WALLET,
  type ProfileReply,
} from './personalCentre';

const MANAGER = { user_id: 1005, user_name: '王店长', user_tel: '13800000005', city_name: 'http://x/avatar/1005.png' };

/**
 * The overrides replace top-level fields whole: a test that passes `types` gets only its own
 * items, not a merge with these. The items are deliberately out of block order, and block 2 is an
 * advertisement, so grouping and filtering both have something to do.
 */
function profile(over: Partial<ProfileReply> = {}): ProfileReply {
  return {
    typesN: [{ type_id: 1 }],
    rechargeNum: 120.5,
    crash: 3.2,
    pointsNum: 860,
    num: 4,
    vitality: { vitality_num: 230 },
    orders: { '0': 2, '1': 0, '2': 100, '3': 99 },
    typesP: [
      { ft_id: 1, ft_isad: 0 },
      { ft_id: 2, ft_isad: 1 },
      { ft_id: 3, ft_isad: 0 },
    ],
    types: [
      { ft_parentid: 3, ft_name: '商家后台', ft_img: 'b.png', ft_url: 'qvxPlus/backstage.html' },
      { ft_parentid: 1, ft_name: '收货地址', ft_img: 'a.png', ft_url: 'address.html' },
      { ft_parentid: 2, ft_name: '广告', ft_img: 'ad.png', ft_url: 'detail.html' },
      { ft_parentid: 1, ft_name: '敬请期待', ft_img: 'c.png', ft_url: 'javascript:void(0)' },
    ],
    products: [
      {
        product_id: 8,
        product_pic: 'p.jpg',
        product_name: '维生素C',
        product_title: '增强免疫',
        product_price: 29.9,
        sales: 15,
        inventory: 39,
      },
    ],
    ...over,
  };
}

function signedIn() {
  // The user and shop ids seeded here are the ones expected in the profile request. `tab-main` is
  // in place before the page is mounted.
  return new TestHost().seed({ user_id: '1005', shop_id: '2', user: MANAGER }).addWindow('tab-main');
}

function opened(h: TestHost) {
  // Leaves out the surrounding windows, among them the tab container and the page's own, so what
  // remains is what a tap has opened, oldest first. An empty list therefore means that nothing was
  // opened.
  return h.windowList
    .filter((w) => !['com.tavmel.orvane', 'tab-main', 'geren'].includes(w.id))
    .map((w) => [w.page, w.id]);
}

describe('reading the profile reply', () => {
  // 99 is the last number shown as it is, 100 becomes '99+', and 0 gives no badge text. Counters
  // may come as numbers or text, a missing one counts as empty, and a key beyond '3' is ignored,
  // so there are four entries in each case.
  it.each([
    [{ '0': 100, '1': 99, '2': 0, '3': '5' }, ['99+', '99', '', '5']],
    [{ '0': '100', '4': 7 }, ['99+', '', '', '']],
    [null, ['', '', '', '']],
  ])('order counters %j show %j', (orders, shown) => {
    expect(orderBadges(orders as ProfileReply['orders'])).toEqual(shown);
  });

  // Null counts as zero, text is read as a number, and both figures get two decimals: '0.456' is
  // shown as 0.46.
  it.each([
    [{ rechargeNum: null, crash: 12.5 }, '0.00', '12.50'],
    [{ rechargeNum: 12.5, crash: null }, '12.50', '0.00'],
    [{ rechargeNum: '7', crash: '0.456' }, '7.00', '0.46'],
  ])('wallet %j gives %s and %s', (reply, recharge, crash) => {
    const w = walletOf(reply, EMPTY_WALLET);
    expect([w.rechargeNum, w.crash]).toEqual([recharge, crash]);
  });

  it('figures that are no numbers show "--" or 0, never "1e+308", "NaN" or "[object Object]"', () => {
    // Unreadable money shows '--', so that it can't be mistaken for an empty balance, while
    // unreadable counts fall back to 0. 1e308 is a valid JavaScript number but no sensible figure,
    // and '12元' isn't cut down to 12.
    const w = walletOf(
      {
        rechargeNum: 1e308,
        crash: 'NaN',
        pointsNum: { a: 1 },
        num: 1e308,
        vitality: { vitality_num: '12元' },
      } as unknown as ProfileReply,
      EMPTY_WALLET,
    );
    expect(w).toEqual({ rechargeNum: '--', crash: '--', pointsNum: '0', num: '0', vitality: 0 });
    expect(walletOf({ pointsNum: '860', num: 4 }, EMPTY_WALLET)).toMatchObject({ pointsNum: '860', num: '4' });
  });

  it('the grid skips nulls and other non-records in its lists', () => {
    const r = profile();
    // `listOf` has to drop the null and the 3 before grouping, which reads fields of each entry.
    // The group sizes must equal those from the lists without the strays.
    const groups = serviceGrid(listOf([null, ...r.typesP!, 3]), listOf([null, ...r.types!]));
    expect(groups.map((g) => g.items.length)).toEqual(serviceGrid(r.typesP!, r.types!).map((g) => g.items.length));
  });

  it('a reply without a vitality record keeps the previous figure', () => {
    // Null leaves the 40 of the earlier wallet in place; only a record with a figure replaces it,
    // and the text '12' arrives as the number 12.
    expect(walletOf({ vitality: null }, { ...EMPTY_WALLET, vitality: 40 }).vitality).toBe(40);
    expect(walletOf({ vitality: { vitality_num: '12' } }, { ...EMPTY_WALLET, vitality: 40 }).vitality).toBe(12);
  });

  it('the grid holds one group per non-advertisement block, items in reply order', () => {
    const r = profile();
    const groups = serviceGrid(r.typesP!, r.types!);
    // Groups follow the order of `typesP`, although the item of block 3 comes first in `types`.
    // Block 2 disappears together with its item because its `ft_isad` is 1.
    expect(groups.map((g) => [g.block.ft_id, g.items.map((i) => i.ft_name)])).toEqual([
      [1, ['收货地址', '敬请期待']],
      [3, ['商家后台']],
    ]);
  });

  // The header fades in with the offset: 50 gives half opacity, 150 is capped at 1, and a negative
  // offset counts like 0.
  it.each([
    [0, { visible: false, opacity: 0 }],
    [-10, { visible: false, opacity: 0 }],
    [50, { visible: true, opacity: 0.5 }],
    [150, { visible: true, opacity: 1 }],
  ])('scroll offset %d gives %j', (offset, header) => {
    expect(scrollHeader(offset)).toEqual(header);
  });
});

describe('the personal centre page', () => {
  let h: TestHost;
  beforeEach(() => {
    h = signedIn();
  });
  afterEach(() => {
    // Puts back a spied `console.warn` even when the test that replaced it has failed.
    vi.restoreAllMocks();
  });

  it('asks the profile with shop and user and shows figures, tags, badges and the grid', async () => {
    // Three types but only two tags are expected below: '6' counts although it is text, and 99 has
    // no tag.
    h.reply('getProfileShopAction.action', profile({ typesN: [{ type_id: 1 }, { type_id: '6' }, { type_id: 99 }] }));
    h.reply('getOwnerTopicShopAction.action', []);
    const w = await mountPage(PersonalCentre, h, 'geren');
    expect(h.requestsTo('getProfileShopAction.action')[0].fields).toMatchObject({ shop_id: '2', user_id: '1005' });
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
    expect(w.find('[data-test=user-name]').text()).toBe('王店长');
    expect(w.findAll('[data-test=role-tag]').map((t) => t.text())).toEqual(['店长', '业务员']);
    expect(w.find('[data-test=uid]').text()).toBe('UID:DUDARA1005');
    expect(w.find('[data-test="wallet-储值金"]').text()).toContain('120.50');
    expect(w.find('[data-test="wallet-红包"]').text()).toContain('3.20');
    expect(w.find('[data-test="wallet-活力值"]').text()).toContain('230');
    // The four counters are 2, 0, 100 and 99. The zero has no badge element at all, which leaves
    // three.
    expect(w.findAll('[data-test=badge]').map((b) => b.text())).toEqual(['2', '99+', '99']);
    expect(w.findAll('[data-test=grid-group]').map((g) => g.text())).toEqual(['收货地址敬请期待', '商家后台']);
    expect(w.find('[data-test=grid-item] img').attributes('src')).toMatch(/parvelle\/resource\/personal\/a\.png$/);
    expect(w.text()).toContain('已经到达底部...');
    expect(w.find('[data-test=product]').text()).toContain('15人付款');
  });

  it('keeps the cover up while the first load runs, and clears it when the load fails', async () => {
    // The reply never arrives, so the page stays in its first load for as long as the test looks
    // at it.
    h.reply('getProfileShopAction.action', () => never());
    const w = await mountPage(PersonalCentre, h, 'geren');
    expect(w.find('[data-test=loading-cover]').exists()).toBe(true);
    expect(w.text()).not.toContain('已经到达底部...');
    // The failing load needs a host and a page of its own, since the first page is still waiting.
    const h2 = signedIn().reply('getProfileShopAction.action', { status: 500, text: '' });
    const w2 = await mountPage(PersonalCentre, h2, 'geren');
    expect(w2.find('[data-test=loading-cover]').exists()).toBe(false);
    expect(h2.lastToast()).toBe('加载失败，请下拉刷新重试');
  });

  it('the role keys follow each reply: both set by 6 and 10, both removed by a reply without them', async () => {
    // The first request gets types 6 and '10', and later requests get type 2. The reload must
    // therefore remove both keys, not just refrain from setting them.
    h.replyOnce('getProfileShopAction.action', profile({ typesN: [{ type_id: 6 }, { type_id: '10' }] }));
    h.reply('getProfileShopAction.action', profile({ typesN: [{ type_id: 2 }] }));
    await mountPage(PersonalCentre, h, 'geren');
    expect([h.get('salesman'), h.get('managerman')]).toEqual(['1', '1']);
    h.deliver('refresh_order');
    await flushPromises();
    expect([h.get('salesman'), h.get('managerman')]).toEqual([null, null]);
  });

  it('two store-manager entries ask the business-school articles once per load', async () => {
    // The number 1 and the text '1' are the same role, so both entries match, yet the articles
    // must be requested only once.
    h.reply('getProfileShopAction.action', profile({ typesN: [{ type_id: 1 }, { type_id: '1' }] }));
    h.reply('getOwnerTopicShopAction.action', [{ topic_id: 1, topic_name: 'x' }]);
    await mountPage(PersonalCentre, h, 'geren');
    expect(h.requestsTo('getOwnerTopicShopAction.action').map((r) => r.fields.shop_id)).toEqual(['2']);
  });

  it.each(['refresh_order', 'refresh_userInfo'])('%s reloads as a refresh with the toast "刷新成功"', async (name) => {
    h.reply('getProfileShopAction.action', profile());
    const w = await mountPage(PersonalCentre, h, 'geren');
    // The stored user changes between the two loads. The new name can only appear if a refresh
    // reads the store again as well as asking for the profile.
    h.seed({ user: { ...MANAGER, user_name: '王店长二' } });
    h.deliver(name);
    await flushPromises();
    // One request from the first load and one from the event.
    expect(h.requestsTo('getProfileShopAction.action')).toHaveLength(2);
    expect(h.toasts.at(-1)).toEqual({ message: '刷新成功', options: { position: 'bottom' } });
    expect(w.find('[data-test=user-name]').text()).toBe('王店长二');
  });

  it('after a logout the page shows none of the previous user, even before the guest reply arrives', async () => {
    // The answer depends on the user asking: 1005 gets a profile, the guest's request stays open.
    // Whatever has vanished from the page afterwards was therefore cleared by the logout itself
    // and not by a new reply.
    h.reply('getProfileShopAction.action', (req) =>
      req.fields.user_id === '1005' ? profile({ typesN: [{ type_id: 1 }, { type_id: 6 }] }) : never(),
    );
    h.reply('getOwnerTopicShopAction.action', []);
    const w = await mountPage(PersonalCentre, h, 'geren');
    logout();
    await flushPromises();
    // Without a session the request falls back to user '0' and shop '1'.
    expect(h.requestsTo('getProfileShopAction.action').at(-1)!.fields).toMatchObject({ user_id: '0', shop_id: '1' });
    expect(w.find('[data-test=user-name]').text()).toBe('未登录');
    expect(w.find('[data-test=uid]').exists()).toBe(false);
    expect(w.findAll('[data-test=role-tag]')).toHaveLength(0);
    expect(w.findAll('[data-test=badge]')).toHaveLength(0);
    expect(w.findAll('[data-test=grid-item]')).toHaveLength(0);
    expect(w.find('[data-test="wallet-活力值"]').text()).toContain('0');
    expect(w.find('[data-test="wallet-储值金"]').text()).not.toContain('120.50');
    expect(h.get('salesman')).toBeNull();
  });

  it('a reply of an earlier request arriving after a newer one is dropped', async () => {
    // Filled in when the first request arrives, so that the test decides when that request is
    // answered.
    let answerFirst: (v: unknown) => void = () => undefined;
    h.replyOnce('getProfileShopAction.action', () => new Promise((ok) => (answerFirst = ok as (v: unknown) => void)));
    h.reply('getProfileShopAction.action', profile({ typesN: [], rechargeNum: 1 }));
    const w = await mountPage(PersonalCentre, h, 'geren');
    // The first request is still open here. The event starts a second one, which is answered at
    // once with 1 and becomes the current state.
    h.deliver('refresh_userInfo');
    await flushPromises();
    // The late answer differs in two ways: 999 would show in the wallet, and type 6 would set
    // `salesman`. Neither may happen, so both the page and the store are checked.
    answerFirst(profile({ typesN: [{ type_id: 6 }], rechargeNum: 999 }));
    await flushPromises();
    expect(w.find('[data-test="wallet-储值金"]').text()).toContain('1.00');
    expect(h.get('salesman')).toBeNull();
  });
});

describe('the openers of the personal centre', () => {
  let h: TestHost;
  beforeEach(() => {
    // The profile includes type 1, whose holders also trigger the article request, so that reply
    // is scripted too.
    h = signedIn().reply('getProfileShopAction.action', profile()).reply('getOwnerTopicShopAction.action', []);
  });

  // The window id isn't always the last part of the page path. The wallet figure and the "会员"
  // button open the same page, the first under its full path and the second as `vip_center`, so
  // the two ids must not be swapped or unified without thought.
  it.each([
    ['[data-test=settings]', 'wodexinxi', 'wodexinxi'],
    ['[data-test=avatar]', 'wodexinxi-touxiang', 'wodexinxi-touxiang'],
    ['[data-test="wallet-储值金"]', 'recharge_product', 'recharge_product'],
    ['[data-test="wallet-红包"]', 'cash_list', 'cash_list'],
    ['[data-test="wallet-优惠券"]', 'card', 'card'],
    ['[data-test="wallet-积分"]', 'integral/integral', 'integral/integral'],
    ['[data-test="wallet-活力值"]', 'vip_center/vip_center', 'vip_center/vip_center'],
    ['[data-test=vip-button]', 'vip_center/vip_center', 'vip_center'],
    ['.health-card.h1', 'health/health_info', 'health_info'],
    ['.health-card.h2', 'expert_list', 'expert_list'],
  ])('%s opens %s in the window %s', async (sel, page, id) => {
    const w = await mountPage(PersonalCentre, h, 'geren');
    await w.find(sel).trigger('click');
    expect(opened(h)).toEqual([[page, id]]);
  });

  it('only the "会员" button posts a click count', async () => {
    const w = await mountPage(PersonalCentre, h, 'geren');
    // This tap opens the same page as the button, but it must not be counted.
    await w.find('[data-test="wallet-活力值"]').trigger('click');
    expect(h.requestsTo('addPointFromInformationAction.action')).toHaveLength(0);
    await w.find('[data-test=vip-button]').trigger('click');
    expect(h.requestsTo('addPointFromInformationAction.action').map((r) => r.fields)).toEqual([
      expect.objectContaining({ name: 'vip_center', key: 'geren' }),
    ]);
  });

  // The index is stored as text before the order page opens; "全部" uses '9', outside the range of
  // the single states.
  it.each([
    ['全部', '9'],
    ['待付款', '0'],
    ['已完成', '3'],
  ])('the order tile %s stores order_index %s and opens wode', async (label, index) => {
    const w = await mountPage(PersonalCentre, h, 'geren');
    await w.find(`[data-test="order-${label}"]`).trigger('click');
    expect(h.get('order_index')).toBe(index);
    expect(opened(h)).toEqual([['wode', 'wode']]);
  });

  it('a product opens its page with the toast, also for a guest', async () => {
    // Removing the id turns the seeded user into a guest; unlike the grid items, products don't
    // ask for a login.
    h.storeData.delete('user_id');
    const w = await mountPage(PersonalCentre, h, 'geren');
    await w.find('[data-test=product]').trigger('click');
    expect(h.lastToast()).toBe('正在跳转至详情页');
    expect(h.get('product_id')).toBe('8');
    expect(opened(h)).toEqual([['detail', 'detail']]);
  });

  it('grid items: a back-office item stores saleManFrom, void does nothing, a guest gets the login page', async () => {
    const w = await mountPage(PersonalCentre, h, 'geren');
    // In page order these are "收货地址", "敬请期待" and "商家后台": the groups follow their blocks, so the
    // back-office item comes last although it is first in the reply.
    const items = w.findAll('[data-test=grid-item]');
    await items[1].trigger('click');
    expect(opened(h)).toEqual([]);
    await items[2].trigger('click');
    expect(h.get('saleManFrom')).toBe('yisheng');
    expect(opened(h)).toEqual([['qvxPlus/backstage', 'backstage']]);
    // The id is removed while the page is open, so the tap has to look at the store again. The
    // tapped item is the one that did nothing before, which shows that the login check comes ahead
    // of the look at its address.
    h.storeData.delete('user_id');
    await items[1].trigger('click');
    expect(opened(h).at(-1)).toEqual(['login', 'login']);
    expect(h.window('login')).toMatchObject({ animation: 'slide-in-bottom', duration: 300 });
  });

  // The page is the address without `.html`, and the window id is its last part. `saleManFrom`
  // depends on the target: the salesman page stores 'salesman', while the other two leave the key
  // unset.
  it.each([
    ['qvxPlus/saleman_homepage.html', 'qvxPlus/saleman_homepage', 'saleman_homepage', 'salesman'],
    ['health/health_file_management.html', 'health/health_file_management', 'health_file_management', null],
    ['about.html', 'about', 'about', null],
  ])('a grid item %s opens %s in the window %s', async (url, page, id, from) => {
    h = signedIn()
      .reply(
        'getProfileShopAction.action',
        profile({ types: [{ ft_parentid: 1, ft_name: 'x', ft_img: 'x.png', ft_url: url }] }),
      )
      .reply('getOwnerTopicShopAction.action', []);
    const w = await mountPage(PersonalCentre, h, 'geren');
    await w.find('[data-test=grid-item]').trigger('click');
    expect(opened(h)).toEqual([[page, id]]);
    expect(h.get('saleManFrom')).toBe(from);
  });

  it('a grid item with a web address opens nothing and is logged', async () => {
    // The warning is replaced by an empty function, which keeps it out of the test output and lets
    // the call be counted.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    h = signedIn()
      .reply(
        'getProfileShopAction.action',
        profile({ types: [{ ft_parentid: 1, ft_name: 'x', ft_img: 'x.png', ft_url: 'https://evil.example/a.html' }] }),
      )
      .reply('getOwnerTopicShopAction.action', []);
    const w = await mountPage(PersonalCentre, h, 'geren');
    await w.find('[data-test=grid-item]').trigger('click');
    expect(opened(h)).toEqual([]);
    expect(warn).toHaveBeenCalledOnce();
  });

  it('a profile refresh arriving during the merchant check leaves the cover up until the check answers', async () => {
    // Holds the merchant check open until the test answers it, so that a refresh can start and
    // finish in between.
    let answer: (v: ScriptedReply) => void = () => undefined;
    h = signedIn()
      .reply(
        'getProfileShopAction.action',
        profile({ types: [{ ft_parentid: 1, ft_name: '商家入驻', ft_img: 'x.png', ft_url: 'entering_main.html' }] }),
      )
      .reply('getOwnerTopicShopAction.action', [])
      .reply('getShopByUserUserAction.action', () => new Promise((ok) => (answer = ok)));
    const w = await mountPage(PersonalCentre, h, 'geren');
    await w.find('[data-test=grid-item]').trigger('click');
    h.deliver('refresh_order');
    await flushPromises();
    // The toast proves that the refresh has ended. Its end must not take away a cover that the
    // merchant check still needs.
    expect(h.lastToast()).toBe('刷新成功');
    expect(w.find('[data-test=loading-cover]').exists()).toBe(true);
    // An empty list is a complete answer, so the check ends and nothing holds the cover any
    // longer.
    answer([]);
    await flushPromises();
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
  });

  // The number of stores decides: none opens the application page, one opens the waiting page with
  // the list kept in `shopLogin`, and two or more only show a toast. Null and 'error' are no
  // lists, so they count as a network failure and not as "no store".
  it.each([
    [[], 'entering_main', null, null],
    [[{ shop_id: 9 }], 'shopowner_wait', '[{"shop_id":9}]', null],
    [[{ shop_id: 9 }, { shop_id: 10 }], null, null, '您的账号绑定超过一个商家，请联系客服'],
    [null, null, null, '网络异常，请稍后再试'],
    ['error', null, null, '网络异常，请稍后再试'],
  ] as [ScriptedReply, string | null, string | null, string | null][])(
    'the merchant check with %j',
    async (list, page, shopLogin, toast) => {
      h = signedIn()
        .reply(
          'getProfileShopAction.action',
          profile({ types: [{ ft_parentid: 1, ft_name: '商家入驻', ft_img: 'x.png', ft_url: 'entering_main.html' }] }),
        )
        .reply('getOwnerTopicShopAction.action', [])
        .reply('getShopByUserUserAction.action', () => new Promise((ok) => (answer = ok)));
      // The scripted reply above assigns this variable only when the request goes out, which is at
      // the tap below, so the declaration has run by then.
      let answer: (v: ScriptedReply) => void = () => undefined;
      const w = await mountPage(PersonalCentre, h, 'geren');
      await w.find('[data-test=grid-item]').trigger('click');
      // The check is still unanswered here, so the cover must be up; it is looked for again once
      // the answer has been processed.
      expect(w.find('[data-test=loading-cover]').exists()).toBe(true);
      answer(list);
      await flushPromises();
      expect(h.requestsTo('getShopByUserUserAction.action')[0].fields.user_id).toBe('1005');
      expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
      // A case without a page expects that no window was opened at all, not merely a different
      // one.
      expect(opened(h)).toEqual(page ? [[page, page]] : []);
      expect(h.get('shopLogin')).toBe(shopLogin);
      if (toast) expect(h.lastToast()).toBe(toast);
    },
  );
});
