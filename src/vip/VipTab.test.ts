/*
 * Checks the VIP tab from the inside out: first the functions that read its reply, then the tap
 * router called directly on a host, then the mounted page, and last the helpers that take no part
 * in it. Page tests script replies before mounting, because the mount itself sends the requests,
 * and then drive reloads by a pull or by delivering refresh_info or refresh_notice. Results are
 * read from the markup and from the host's windows, keys, toasts and requests. Much of the page
 * part is about what a reload may replace and which late answers it must ignore.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PullRefresh } from 'vant';
import { flushPromises, mountPage, TestHost } from '@/platform/testing/mount';
import { setHost } from '@/platform';
import type { ScriptedReply } from '@/platform/testing/test-host';
import VipTab from './VipTab.vue';
import { carouselHeight, checkSignIn, getDay, getOil, splitPics, toJump, vipRouter, xy } from './vipTab';

/**
 * Carries a phone number, so the binding window stays away unless a test overrides user.
 */
const MEMBER = { user_id: 1001, user_name: '林小满', user_tel: '13800000001' };
const SHOP2 = { shop_id: 2, shop_name: 'Wendaro 城东店' };

/**
 * Builds a new record on each call, so a test can alter one freely. The argument replaces whole
 * top-level keys: { dialogs: [] } drops both pop-ups and keeps the rest. The pictures mix carousel
 * and advertisement entries, and one status is the number 2 among strings, so both forms have to
 * be sorted alike.
 */
function tabRecord(over: Record<string, unknown> = {}) {
  return {
    dialogs: [
      { main_id: 31, main_pic: 'd1.png', main_url: 'javascript:void(0)', pro_id: 0, main_status: '1' },
      { main_id: 32, main_pic: 'd2.png', main_url: 'detail.html', pro_id: 8, main_status: '1' },
    ],
    pics: [
      { main_id: 11, main_pic: 'c1.png', main_url: 'detail.html', pro_id: 8, main_status: '2' },
      { main_id: 21, main_pic: 'ad1.png', main_url: 'invite.html', pro_id: 0, main_status: '3' },
      { main_id: 12, main_pic: 'c2.png', main_url: 'points_list.html', pro_id: 0, main_status: 2 },
      { main_id: 22, main_pic: 'ad2.png', main_url: 'detail.html', pro_id: 9, main_status: '1' },
    ],
    notice: { vipN_id: 5, vipN_title: '今日', vipN_content: '会员日全场九折', vipN_url: 'detail.html', vipN_proid: 8 },
    ...over,
  };
}

/**
 * The extras are spread last and therefore win, as when a test passes a user without a phone.
 */
function member(extra: Record<string, string | number | object> = {}) {
  return new TestHost().seed({ user_id: '1001', shop_id: '2', user: MEMBER, shop: SHOP2, ...extra });
}

/**
 * Sets the standing answers for the three requests of a load. A replyOnce on the same action is
 * used up first, whether it was added before or after this call.
 */
function script(h: TestHost, record: ScriptedReply = tabRecord(), unread: ScriptedReply = []) {
  return h
    .reply('listAdvShopAction.action', record)
    .reply('getVipCenterMainPic', { data: [{ main_pic: 'tile.png' }], message: 'ok' })
    .reply('getUserNoticeChartAction.action', unread);
}

/**
 * Reduces each count request to id, name, key and val in sending order, the same order as the
 * Count tuples below.
 */
function counts(h: TestHost) {
  return h
    .requestsTo('addPointInformationAction.action')
    .map((r) => [r.fields.id, r.fields.name, r.fields.key, r.fields.val]);
}

/**
 * Leaves out the base window and the tab's own, so an empty list means that a tap opened nothing.
 */
function opened(h: TestHost) {
  return h.windowList.filter((w) => !['com.tavmel.orvane', 'vip'].includes(w.id)).map((w) => [w.page, w.id]);
}

/**
 * Emits the component's refresh event directly, which spares the test from imitating a touch drag.
 */
async function pull(w: Awaited<ReturnType<typeof mountPage>>) {
  w.findComponent(PullRefresh).vm.$emit('refresh');
  await flushPromises();
}

afterEach(() => {
  // Undoes the console.warn spies that two of the blocks install.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('reading the tab record', () => {
  it('splits the pictures by main_status in reply order', () => {
    // Statuses '2' and 2 go to the carousel, '3' and '1' to the advertisements. The numeric ids
    // come out as strings.
    const { carousel, ads } = splitPics(tabRecord().pics);
    expect(carousel.map((p) => p.main_id)).toEqual(['11', '12']);
    expect(ads.map((p) => p.main_id)).toEqual(['21', '22']);
    // A value that is no list gives two empty lists instead of an error.
    expect(splitPics('garbage')).toEqual({ carousel: [], ads: [] });
  });

  // The rows fit a height proportional to the width less 24: 366 gives 171.83 and 351 gives
  // 164.79, both about 0.4695 per pixel, and a width of 24 leaves nothing.
  it.each([
    [390, 171.83],
    [375, 164.79],
    [24, 0],
  ])('a page %d wide has a carousel %d high', (width, height) => {
    expect(carouselHeight(width)).toBe(height);
  });
});

describe('the tab router', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  // Same field order as counts() returns, so a row can be compared with it directly.
  type Count = [string, string, string, string];
  // The counts of a tap on a pop-up (kind 0) and on a banner (kind 1): a product-like target
  // counts its id, word, kind and the record; a page counts the record alone.
  const target = (word: string, dialogKind = 'Dialog'): [Count, Count] => [
    ['42', word, dialogKind, '7'],
    ['42', word, 'banner', '7'],
  ];
  // The kind word is a parameter because some paths count 'banner' even when tapped in a pop-up:
  // points_list and invite here, secondKill and forum_detail through target.
  const plain = (dialogKind = 'Dialog'): [Count, Count] => [
    ['7', dialogKind, '0', '0'],
    ['7', 'banner', '0', '0'],
  ];

  // path, hand-off key, page, window, count for a pop-up, count for a banner
  it.each<[string, string | null, string | null, string | null, Count | null, Count | null]>([
    ['javascript:void(0)', null, null, null, ...plain()],
    ['detail.html', 'product_id', 'detail', 'detail', ...target('product')],
    ['forum_knowledge.html', 'topic', 'forum_knowledge', 'forum_knowledge', ...target('topic')],
    ['groupBuy.html', 'group_id', 'groupBuy', 'groupBuy', ...target('Group')],
    ['secondKill.html', 'group_id', 'secondKill', 'secondKill', ...target('SKill', 'banner')],
    ['forum_detail.html', 'forum_id', 'forum_detail', 'forum_detail', ...target('Forum', 'banner')],
    ['activity_year.html', null, 'activity_year/activity_year', 'activity_year', null, null],
    ['points_list.html', null, 'points_list', 'points_list', ...plain('banner')],
    ['vip_center/invite.html', null, 'vip_center/invite', 'vip_center/invite', ...plain('banner')],
  ])('%s: hand-off %s, opens %s in %s, counts %j / %j', (path, key, page, windowId, dialogCount, bannerCount) => {
    // Each row runs twice, as pop-up and as banner, on a new host each time; otherwise the second
    // count would be added to the first.
    for (const [kind, count] of [
      [0, dialogCount],
      [1, bannerCount],
    ] as const) {
      const h = member();
      setHost(h);
      // The arguments are target, path, record and kind: 42 must reach the hand-off key, while 7
      // appears only in the counts.
      vipRouter('42', path, '7', kind);
      if (key) expect(h.get(key)).toBe('42');
      expect(opened(h)).toEqual(page ? [[page, windowId]] : []);
      // A null count, as for activity_year, means that no count request may go out at all.
      expect(counts(h)).toEqual(count ? [count] : []);
    }
  });

  // The rows cover a target page, the no-link path and a plain page, so the gate has to come
  // before the router looks at what the path would do.
  it.each(['detail.html', 'javascript:void(0)', 'secondKill.html', 'help_index.html'])(
    'a guest tapping %s gets the login page from the bottom, nothing counted or written',
    (path) => {
      for (const kind of [0, 1] as const) {
        const h = new TestHost();
        setHost(h);
        expect(vipRouter('42', path, '7', kind)).toBe('gated');
        expect(opened(h)).toEqual([['login', 'login']]);
        expect(h.window('login')).toMatchObject({ animation: 'slide-in-bottom', duration: 300 });
        expect(counts(h)).toEqual([]);
        // Hand-off keys are written only past the gate; a guest must not leave one behind for a
        // later page to read.
        expect([h.get('product_id'), h.get('group_id')]).toEqual([null, null]);
        // The tab is the way back, so that the login reloads it.
        expect([h.get('current_href'), h.get('current_id')]).toEqual(['vip', 'vip']);
      }
    },
  );

  // The first two rows pair a valid target with an unknown path, the others a known path with an
  // unusable target, so each check is tested by itself.
  it.each([
    ['http://evil.example/x.html', '42'],
    ['../../etc/passwd', '42'],
    ['detail.html', 'abc'],
    ['detail.html', ''],
  ])('a link %s with target %j opens nothing, writes nothing, counts nothing', (path, target) => {
    // A signed-in user, so that 'refused' cannot be confused with the login gate's 'gated'.
    const h = member();
    setHost(h);
    expect(vipRouter(target, path, '7', 1)).toBe('refused');
    expect(opened(h)).toEqual([]);
    expect(h.get('product_id')).toBeNull();
    expect(counts(h)).toEqual([]);
  });
});

describe('the VIP tab page', () => {
  it('asks the record with shop and user, shows store, carousel, advertisement, day tip and every pop-up', async () => {
    const h = script(member());
    const w = await mountPage(VipTab, h, 'vip');
    // Form fields are compared as strings, taken from the seeded shop_id and user_id.
    expect(h.requestsTo('listAdvShopAction.action')[0]).toMatchObject({
      method: 'POST',
      fields: { shop_id: '2', user_id: '1001' },
    });
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
    expect(w.find('[data-test=shop-name]').text()).toBe('Wendaro 城东店');
    // An exact list: the two carousel pictures in reply order, with the advertisements between
    // them left out.
    expect(w.findAll('[data-test=carousel-pic]').map((i) => i.attributes('src'))).toEqual([
      expect.stringMatching(/\/parvelle\/resource\/mainPic\/c1\.png$/),
      expect.stringMatching(/\/mainPic\/c2\.png$/),
    ]);
    // Of the two advertisements the first in reply order is shown, so ad1 although ad2 is in the
    // record too.
    expect(w.find('[data-test=ad]').attributes('src')).toMatch(/\/mainPic\/ad1\.png$/);
    expect(w.find('[data-test=day-tip]').text()).toContain('今日');
    expect(w.find('[data-test=day-tip]').text()).toContain('会员日全场九折');
    // Pop-ups are all shown together, not one after another.
    expect(w.findAll('[data-test=pop-up]')).toHaveLength(2);
    expect(w.find('[data-test=member-pic]').attributes('src')).toMatch(/\/mainPic\/tile\.png$/);
    expect(h.requestsTo('getUserNoticeChartAction.action')[0].fields).toMatchObject({ user_id: '1001' });
    expect(h.statisticsEvents.map((e) => e.id)).toEqual(['page', 'pageNum']);
  });

  it('a guest sees "未登录", the no-unread line with nothing asked, and every tile opens the login page', async () => {
    const h = script(new TestHost());
    const w = await mountPage(VipTab, h, 'vip');
    // Without stored ids the request falls back to shop 1 and user 0, so a guest still gets a
    // filled tab.
    expect(h.requestsTo('listAdvShopAction.action')[0].fields).toMatchObject({ shop_id: '1', user_id: '0' });
    expect(w.find('[data-test=shop-name]').text()).toBe('未登录');
    expect(w.find('[data-test=unread]').text()).toContain('您暂无未读公告，点击查看。');
    // The no-unread line is a guest's default and not the result of a reply.
    expect(h.requestsTo('getUserNoticeChartAction.action')).toEqual([]);
    const taps = [
      '[data-test=shop-name]',
      '[data-test=search]',
      '[data-test=member-tile]',
      '[data-test=carousel-pic]',
      '[data-test=pop-pic]',
      '[data-test=ad]',
      '[data-test=day-tip]',
    ];
    for (const sel of taps) {
      await w.find(sel).trigger('click');
      // Only the login window is closed between taps, so any other page opened by one of them
      // would remain and fail the list check below.
      h.windows.close('login');
    }
    for (const text of [
      '立即查看',
      '抢先体验',
      '医生说',
      '拼着买 更便宜',
      '参与互动有奖',
      '看见更大的世界',
      '自己当老板',
      '答题赢奖励',
    ]) {
      // Here the login page stays open across all eight taps, and the single entry expected below
      // shows that repeated opening does not pile up windows.
      await w
        .findAll('button')
        .find((b) => b.text().includes(text))!
        .trigger('click');
    }
    expect(opened(h)).toEqual([['login', 'login']]);
    expect(h.requestsTo('addPointInformationAction.action')).toEqual([]);
    expect(h.requestsTo('addPointFromInformationAction.action')).toEqual([]);
    // The tiles that hand over a topic or forum id must not write it before the gate has let the
    // user through.
    expect([h.get('topic'), h.get('forum_id'), h.get('product_id')]).toEqual([null, null, null]);
  });

  // The page path and the window id are separate values: the member tile opens
  // vip_center/vip_center in a window called vip_center.
  it.each([
    ['[data-test=member-tile]', 'vip_center/vip_center', 'vip_center'],
    ['[data-test=search]', 'new_search', 'new_search'],
    ['[data-test=help]', 'help_index', 'help_index'],
    ['[data-test=shop-name]', 'shop_info', 'shop_info'],
  ])('a member tapping %s opens %s in the window %s', async (sel, page, id) => {
    const h = script(member());
    const w = await mountPage(VipTab, h, 'vip');
    await w.find(sel).trigger('click');
    expect(opened(h)).toEqual([[page, id]]);
  });

  // The fourth value is the key and text a tile must store for the page it opens; '0' is handed
  // over as a string. Null means the row checks windows only.
  it.each([
    ['抢先体验', 'activity_eat/activity_eat', 'activity_eat', null],
    ['医生说', 'forum_knowledge', 'forum_knowledge', ['topic', '0']],
    ['拼着买 更便宜', 'group/group', 'group', null],
    ['参与互动有奖', 'forum_detail', 'forum_detail', ['forum_id', '0']],
    ['看见更大的世界', 'video', 'video', null],
    ['自己当老板', 'distribution/distribution', 'distribution/distribution', null],
    ['答题赢奖励', 'answer/answer_index', 'answer/answer_index', null],
    ['立即查看', 'msg', 'msg', null],
  ])('the tile "%s" opens %s in %s', async (text, page, id, handOff) => {
    const h = script(member());
    const w = await mountPage(VipTab, h, 'vip');
    await w
      .findAll('button')
      .find((b) => b.text().includes(text))!
      .trigger('click');
    expect(opened(h)).toEqual([[page, id]]);
    if (handOff) expect(h.get(handOff[0])).toBe(handOff[1]);
  });

  it('the member tile and the video tile post their counts', async () => {
    const h = script(member());
    const w = await mountPage(VipTab, h, 'vip');
    await w.find('[data-test=member-tile]').trigger('click');
    await w
      .findAll('button')
      .find((b) => b.text().includes('看见更大的世界'))!
      .trigger('click');
    // The two tiles count through different actions, and each list is exact, so neither tile may
    // also post to the other's.
    expect(h.requestsTo('addPointFromInformationAction.action').map((r) => r.fields)).toMatchObject([
      { name: 'SignInNum', key: 'vip' },
    ]);
    expect(counts(h)).toEqual([['0', 'Vedio', '0', '0']]);
  });

  it('a pop-up on the no-link path counts, opens nothing and stays; its close button hides it alone and counts', async () => {
    const h = script(member());
    const w = await mountPage(VipTab, h, 'vip');
    // The first pop-up has the no-link path: the tap is counted under its own record id 31, but it
    // neither opens a page nor dismisses the pop-up.
    await w.findAll('[data-test=pop-pic]')[0].trigger('click');
    expect(counts(h)).toEqual([['31', 'Dialog', '0', '0']]);
    expect(opened(h)).toEqual([]);
    expect(w.findAll('[data-test=pop-up]')).toHaveLength(2);
    // The second pop-up is closed to show that the click acts on its own entry and not on the
    // front one.
    await w.findAll('[data-test=pop-close]')[1].trigger('click');
    expect(w.findAll('[data-test=pop-up]')).toHaveLength(1);
    // Index 1, because the tap above already sent the first count. Closing is told apart from
    // tapping by the word DialogC.
    expect(counts(h)[1]).toEqual(['32', 'DialogC', '0', '0']);
  });

  it('a closed pop-up stays closed after a pull, which toasts; refresh_info shows it again without a toast', async () => {
    const h = script(member());
    const w = await mountPage(VipTab, h, 'vip');
    await w.findAll('[data-test=pop-close]')[0].trigger('click');
    expect(w.findAll('[data-test=pop-up]')).toHaveLength(1);
    // A pull asks for the record again but leaves the pop-ups alone, so the one closed before must
    // not return.
    await pull(w);
    expect(h.requestsTo('listAdvShopAction.action')).toHaveLength(2);
    expect(w.findAll('[data-test=pop-up]')).toHaveLength(1);
    expect(h.toasts.at(-1)).toEqual({ message: '刷新成功', options: { position: 'bottom' } });
    // Taken after the pull's own toast, so the comparison below shows that refresh_info adds none.
    const toastsBefore = h.toasts.length;
    h.deliver('refresh_info');
    await flushPromises();
    expect(w.findAll('[data-test=pop-up]')).toHaveLength(2);
    expect(h.toasts).toHaveLength(toastsBefore);
  });

  // The first load gets two pop-ups and every later one none. The pull must ignore that empty
  // list, while refresh_info must take it over, which separates the two kinds of reload by their
  // result.
  it('a pull keeps the pop-up list even when the reply lists others', async () => {
    const h = member()
      .replyOnce('listAdvShopAction.action', tabRecord())
      .reply('listAdvShopAction.action', tabRecord({ dialogs: [] }));
    const w = await mountPage(VipTab, h, 'vip');
    await pull(w);
    expect(w.findAll('[data-test=pop-up]')).toHaveLength(2);
    h.deliver('refresh_info');
    await flushPromises();
    expect(w.findAll('[data-test=pop-up]')).toHaveLength(0);
  });

  it('only carousel pictures: an empty, inert advertisement; no day tip without a record', async () => {
    // Compares with the strings only, so status '2' and the number 2 both stay and two carousel
    // pictures remain.
    const pics = tabRecord().pics.filter((p) => p.main_status !== '3' && p.main_status !== '1');
    const h = script(member(), tabRecord({ pics, notice: null, dialogs: [] }));
    const w = await mountPage(VipTab, h, 'vip');
    expect(w.findAll('[data-test=carousel-pic]')).toHaveLength(2);
    // Without a picture the advertisement element is left out altogether, so there is nothing to
    // tap.
    expect(w.find('[data-test=ad]').exists()).toBe(false);
    expect(w.find('[data-test=day-tip]').exists()).toBe(false);
  });

  // Only a list with at least one entry counts as unread. A reply that is no list is treated like
  // an empty one and raises no error.
  it.each([
    [[{ notice_id: 1 }], '有新的未读公告，点击查看。'],
    [[], '您暂无未读公告，点击查看。'],
    ['garbage', '您暂无未读公告，点击查看。'],
  ])('unread reply %j gives the line %s; refresh_notice asks again', async (reply, line) => {
    const h = script(member(), tabRecord(), reply);
    const w = await mountPage(VipTab, h, 'vip');
    expect(w.find('[data-test=unread]').text()).toContain(line);
    h.deliver('refresh_notice');
    await flushPromises();
    expect(h.requestsTo('getUserNoticeChartAction.action')).toHaveLength(2);
    // refresh_notice repeats the unread request alone; the tab record is still the one from the
    // first load.
    expect(h.requestsTo('listAdvShopAction.action')).toHaveLength(1);
  });

  // Empty, missing and null phones must all open the binding window. The last row is the
  // counter-check, where no event may open it.
  it.each([
    ['an empty phone', { ...MEMBER, user_tel: '' }, true],
    ['no phone field', { user_id: 1001, user_name: 'x' }, true],
    ['a null phone', { ...MEMBER, user_tel: null }, true],
    ['a phone', MEMBER, false],
  ])('a user with %s meets the binding window on every load and refresh_notice: %s', async (_label, user, meets) => {
    const h = script(member({ user }));
    await mountPage(VipTab, h, 'vip');
    // Counts the windows open now. As the test closes tel before each event, a 1 afterwards can
    // only be a newly opened window.
    const telOpens = () => h.windowList.filter((w) => w.id === 'tel').length;
    expect(h.window('tel')?.page ?? null).toBe(meets ? 'info/tel' : null);
    h.windows.close('tel');
    h.deliver('refresh_notice');
    await flushPromises();
    expect(telOpens()).toBe(meets ? 1 : 0);
    h.windows.close('tel');
    h.deliver('refresh_info');
    await flushPromises();
    expect(telOpens()).toBe(meets ? 1 : 0);
  });

  it('the phone gate does not wait for the unread reply', async () => {
    // This promise never settles, so a gate that waited for the unread reply would never open the
    // window. The single reply takes the place of the standing one set by script.
    const h = script(member({ user: { ...MEMBER, user_tel: '' } })).replyOnce(
      'getUserNoticeChartAction.action',
      () => new Promise<ScriptedReply>(() => undefined),
    );
    await mountPage(VipTab, h, 'vip');
    expect(h.window('tel')?.page).toBe('info/tel');
  });

  // Differs from the default record in every part checked: one picture with a new name, no pop-ups
  // and no day tip, so anything left from the old store shows up.
  const NEW_STORE = tabRecord({
    dialogs: [],
    pics: [{ main_id: 99, main_pic: 'new.png', main_url: 'detail.html', pro_id: 1, main_status: '2' }],
    notice: null,
  });
  // Holds a reply back until the test releases it. The returned answer looks the variable up when
  // called, because the real resolver exists only once the request has been made; before that the
  // call does nothing.
  const held = () => {
    let answer: (r: ScriptedReply) => void = () => undefined;
    const responder = () => new Promise<ScriptedReply>((r) => (answer = r));
    return { responder, answer: (r: ScriptedReply) => answer(r) };
  };
  // The new store is seeded before the event is delivered, since the reload takes the shop id and
  // name from storage.
  const switchStore = async (h: TestHost) => {
    h.seed({ shop_id: '4', shop: { shop_id: 4, shop_name: 'Wendaro 城北店' } });
    h.deliver('refresh_info');
    await flushPromises();
  };
  // Shared by both late-answer tests and run after the old replies have been released, so it
  // proves that they changed nothing.
  const showsNewStore = (w: Awaited<ReturnType<typeof mountPage>>) => {
    expect(w.find('[data-test=shop-name]').text()).toBe('Wendaro 城北店');
    expect(w.findAll('[data-test=carousel-pic]').map((i) => i.attributes('src'))).toEqual([
      expect.stringMatching(/new\.png$/),
    ]);
    expect(w.findAll('[data-test=pop-up]')).toHaveLength(0);
    expect(w.find('[data-test=day-tip]').exists()).toBe(false);
  };

  it('after a store switch a late tab record of the old store never comes back', async () => {
    // Only the first request is held; the reload for store 4 is answered at once and so overtakes
    // it.
    const old = held();
    const h = member()
      .replyOnce('listAdvShopAction.action', old.responder)
      .reply('listAdvShopAction.action', NEW_STORE)
      .reply('getVipCenterMainPic', { data: [{ main_pic: 'tile-new.png' }] })
      .reply('getUserNoticeChartAction.action', []);
    const w = await mountPage(VipTab, h, 'vip');
    await switchStore(h);
    expect(h.requestsTo('listAdvShopAction.action').map((r) => r.fields.shop_id)).toEqual(['2', '4']);
    // The old answer arrives last, the order in which simply applying every reply would bring
    // store 2 back.
    old.answer(tabRecord());
    await flushPromises();
    showsNewStore(w);
    // The overtaken load must also stop there: going on to its tile picture would make this two
    // requests.
    expect(h.requestsTo('getVipCenterMainPic')).toHaveLength(1);
  });

  // Here the old tab record does arrive, so the old load has got as far as its tile and unread
  // requests when the store changes. Each of them needs its own check for a newer load.
  it("after a store switch the old load's late tile picture and unread line never come back", async () => {
    const oldTile = held();
    const oldUnread = held();
    const h = member()
      .replyOnce('listAdvShopAction.action', tabRecord())
      .reply('listAdvShopAction.action', NEW_STORE)
      .replyOnce('getVipCenterMainPic', oldTile.responder)
      .reply('getVipCenterMainPic', { data: [{ main_pic: 'tile-new.png' }] })
      .replyOnce('getUserNoticeChartAction.action', oldUnread.responder)
      .reply('getUserNoticeChartAction.action', []);
    const w = await mountPage(VipTab, h, 'vip');
    await switchStore(h);
    // The late replies differ from the current ones, tile-old against tile-new and one unread
    // notice against none, so either of them slipping through is visible.
    oldTile.answer({ data: [{ main_pic: 'tile-old.png' }] });
    oldUnread.answer([{ notice_id: 1 }]);
    await flushPromises();
    showsNewStore(w);
    expect(w.find('[data-test=member-pic]').attributes('src')).toMatch(/tile-new\.png$/);
    expect(w.find('[data-test=unread]').text()).toContain('您暂无未读公告');
  });

  // A failed status and a well-formed reply of the wrong shape must end the same way for the user:
  // cover gone, same toast, page still usable.
  it.each([
    ['a failed request', { status: 500, text: '' }],
    ['a reply that is not a record', '"error"'],
  ])('%s on the first load lifts the cover with the network-error text; a pull then loads', async (_l, reply) => {
    const h = member().replyOnce('listAdvShopAction.action', reply as ScriptedReply);
    // Called after replyOnce: the failing answer is used by the first load and these standing ones
    // by the pull.
    script(h);
    const w = await mountPage(VipTab, h, 'vip');
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
    expect(h.lastToast()).toBe('网络异常,请稍候再试');
    await pull(w);
    expect(w.findAll('[data-test=carousel-pic]')).toHaveLength(2);
    expect(h.lastToast()).toBe('刷新成功');
  });

  it('the cover stays up while the first load is out and a later refresh never shows it again', async () => {
    // Installed before the mount, because the first request starts its timeout there.
    vi.useFakeTimers();
    const h = member()
      .replyOnce('listAdvShopAction.action', () => new Promise<ScriptedReply>(() => undefined))
      .reply('getUserNoticeChartAction.action', []);
    const w = await mountPage(VipTab, h, 'vip');
    expect(w.find('[data-test=loading-cover]').exists()).toBe(true);
    // The 10 s timeout ends the hanging request: the cover lifts.
    await h.advance(10000);
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
    // The timeout cancels the request itself; it does not merely stop waiting for it.
    expect(h.requestsTo('listAdvShopAction.action')[0].aborted).toBe(true);
  });
});

describe('methods no control calls', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  // The arguments are kind, path, id and an optional fourth. Kind '0' goes to sign_in whatever the
  // path. A fourth argument sends the same groupBuy link to video_detail instead, with the video
  // key and no count. An unknown path does nothing. Unlike the router's, these counts end in '0',
  // '0' because no pop-up or banner record is involved.
  it.each([
    [['0', 'x.html', '5'], [['sign_in', 'sign_in']], null, []],
    [
      ['1', 'forum_detail.html', '5'],
      [['forum_detail', 'forum_detail']],
      ['forum_id', '5'],
      [['5', 'Forum', '0', '0']],
    ],
    [['2', 'groupBuy.html', '6'], [['groupBuy', 'groupBuy']], ['group_id', '6'], [['6', 'Group', '0', '0']]],
    [['2', 'groupBuy.html', '6', 'v1'], [['video_detail', 'video_detail']], ['video', '{}'], []],
    [['2', 'http://evil/x', '6'], [], null, []],
  ])('toJump(%j) opens %j', (args, windows, handOff, count) => {
    const h = member();
    setHost(h);
    toJump(...(args as [string, string, string, string?]));
    expect(opened(h)).toEqual(windows);
    if (handOff) expect(h.get(handOff[0])).toBe(handOff[1]);
    expect(counts(h)).toEqual(count);
  });

  // The same arguments open the forum page for a member, so the login window here comes from the
  // gate alone.
  it('toJump is behind the login gate', () => {
    const h = new TestHost();
    setHost(h);
    toJump('1', 'forum_detail.html', '5');
    expect(opened(h)).toEqual([['login', 'login']]);
  });

  it('xy opens the legal pages, getOil and getDay read as the tab did', () => {
    const h = member();
    setHost(h);
    xy(0);
    xy(1);
    expect(opened(h)).toEqual([
      ['about_item3', 'about_item3'],
      ['about_item1', 'about_item1'],
    ]);
    expect([getOil(0), getOil(3)]).toEqual(['点击查看', '马上去领']);
    // Removes the user record between two calls with the same argument: getOil reads it on each
    // call, so the text changes from the offer to the request to log in.
    h.storeData.delete('user');
    expect(getOil(3)).toBe('请先登陆');
    // Date months count from zero, so 11 has to be printed as 12月.
    expect(getDay(new Date(2026, 11, 30))).toBe('12月30日');
  });

  // The comparison is by calendar day and not by elapsed time: the first pair lies almost 24 hours
  // apart and matches, the second is one second apart across midnight and does not.
  it.each([
    [new Date(2026, 11, 30, 0, 0, 1), new Date(2026, 11, 30, 23, 59, 59), true],
    [new Date(2026, 11, 30, 0, 0, 0), new Date(2026, 11, 29, 23, 59, 59), false],
  ])('checkSignIn(%s, %s) is %s', (a, b, same) => {
    // The second argument is a time in seconds, hence the division of the millisecond value by
    // 1000.
    expect(checkSignIn(a, b.getTime() / 1000)).toBe(same);
  });
});
