/*
 * Checks how the review status page turns the stored `shopLogin` into a panel, a store change and
 * a way out. Each page case seeds a simulated host, mounts the page, acts on it, then reads the
 * host's store, toasts, windows and fired events. The last case works from the other end: it runs
 * the personal centre's check that writes `shopLogin` and opens this page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setHost } from '@/platform';
import { flushPromises, mountPage, TestHost } from '@/platform/testing/mount';
import { afterMerchantCheck } from '@/shell/profile/personalCentre';
import ReviewStatus from './ReviewStatus.vue';

const CHANGE = 'updateOwnerPcAction.action';

/**
 * The defaults describe a settled store: state 9 gives the approved panel, and id 41 differs from
 * the store id 2 that `host` seeds, so the own-store button is offered unless a case overrides one
 * of them.
 */
function record(over: Record<string, unknown> = {}) {
  return {
    shop_id: 41,
    shop_name: '杏林诊所',
    shop_status: 9,
    erweima: '',
    apply_date: '2025-10-18',
    shop_account: 'wd41',
    salesman: '赵业务',
    salesmanNum: '13800000006',
    ...over,
  };
}

/**
 * `opener` decides what leaving the page closes, so the wizard and its start page are open in
 * every case. An undefined `shopLogin` leaves the key unset, which is a different case from a
 * stored empty list.
 */
function host(shopLogin: unknown, opener = 'geren', over: Record<string, string> = {}) {
  const h = new TestHost()
    .seed({ user_id: '3011', shop_id: '2', ...over })
    .addWindow('tab-main')
    .addWindow('geren')
    .addWindow('entering_main')
    .addWindow('entering_page', 'entering_page', { opener: 'entering_main' });
  if (shopLogin !== undefined) h.seed({ shopLogin: JSON.stringify(shopLogin) });
  h.runIn('shopowner_wait', 'shopowner_wait', opener);
  return h;
}

const open = (h: TestHost) => mountPage(ReviewStatus, h);
/**
 * Returning the list of panels found, not the first one, makes a case fail when two panels show
 * together and lets an empty list stand for no panel.
 */
const panel = (w: Awaited<ReturnType<typeof open>>) =>
  ['review', 'rejected', 'approved'].filter((p) => w.find(`[data-test=panel-${p}]`).exists());

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the review status panels', () => {
  // The expected panels follow `panelOf`: 4, 5 and 8 are under review, 3 is rejected, 6, 7 and 9
  // are approved, and -1 to 2 give none. The text '1' is a value of its own, not state 1: it shows
  // the review panel without any record, while a record in state 1 shows nothing.
  it.each<[string, unknown, string[]]>([
    ['an application just sent', '1', ['review']],
    ...[4, 5, 8].map((s): [string, unknown, string[]] => [`state ${s}`, [record({ shop_status: s })], ['review']]),
    ['state 3', [record({ shop_status: 3 })], ['rejected']],
    ...[6, 7, 9].map((s): [string, unknown, string[]] => [`state ${s}`, [record({ shop_status: s })], ['approved']]),
    ...[-1, 0, 1, 2].map((s): [string, unknown, string[]] => [`state ${s}`, [record({ shop_status: s })], []]),
    ['two records: the first decides', [record({ shop_status: 3 }), record({ shop_status: 6 })], ['rejected']],
    ['nothing stored', undefined, []],
    ['an empty list', [], []],
    ['a list of junk', [null, 'x'], []],
  ])('%s', async (_n, shopLogin, shown) => {
    const w = await open(host(shopLogin));
    expect(panel(w)).toEqual(shown);
  });

  it('shows the rejection reason and the settled account; 重新申请 opens the wizard', async () => {
    // In state 3 the `erweima` field carries the rejection reason that the page prints after 原因.
    const h = host([record({ shop_status: 3, shop_name: '宝贝孕婴', erweima: '营业执照照片不清晰' })]);
    const w = await open(h);
    expect(w.text()).toContain('原因：营业执照照片不清晰');
    expect(w.text()).toContain('你的门店：宝贝孕婴');
    await w.find('[data-test=reapply]').trigger('click');
    expect(h.windowIds()).toContain('entering_page');
  });

  it('refresh_new after a new application replaces the rejection by 审核中', async () => {
    const h = host([record({ shop_status: 3 })]);
    const w = await open(h);
    // The new value must be stored before the event is delivered, because the event brings no data
    // and the page has to read the store again.
    h.seed({ shopLogin: JSON.stringify('1') });
    h.deliver('refresh_new');
    await flushPromises();
    expect(panel(w)).toEqual(['review']);
  });
});

describe('前往自己门店', () => {
  // The record's id is the number 41 and the stored one the text '41', so the second case also
  // proves that the two are compared as text.
  it.each<[string, string, boolean]>([
    ['another store', '2', true],
    ['the store the user already belongs to', '41', false],
  ])('offered for %s', async (_n, current, offered) => {
    const w = await open(host([record()], 'geren', { shop_id: current }));
    expect(w.find('[data-test=own-store]').exists()).toBe(offered);
  });

  it('hides at once, stores the store without its password and tells the five tabs', async () => {
    const h = host([record()]);
    h.reply(CHANGE, { shop_id: 41, shop_name: '杏林诊所', shop_pass: 'secret' });
    const w = await open(h);
    await w.find('[data-test=own-store]').trigger('click');
    // This is read before the reply is flushed: the button has to go on the tap itself, not once
    // the server has answered.
    expect(w.find('[data-test=own-store]').exists()).toBe(false);
    await flushPromises();
    const req = h.requestsTo(CHANGE)[0];
    expect(req.method).toBe('GET');
    expect(req.fields).toMatchObject({
      user_id: '3011',
      shop_id: '41',
      caozuoren: '本人',
      changeUserRecord_reason: '店长本人操作',
    });
    expect(h.lastToast()).toBe('成功');
    expect(h.get('shop_id')).toBe('41');
    // Exact equality matters here, since a `shop_pass` left in the stored record would make it
    // fail.
    expect(JSON.parse(h.get('shop')!)).toEqual({ shop_id: 41, shop_name: '杏林诊所' });
    expect(h.fired.map((f) => `${f.target}:${f.name}`)).toEqual([
      'geren:refresh_order',
      'vip:refresh_info',
      'main:refresh_main',
      'message:refresh_message',
      'luntan:refresh_luntan',
    ]);
  });

  // The first two replies arrive but yield no usable store, so `changedStore` gives null and the
  // toast is 失败. Status 0 is a transfer that never completed and gets the network message. In all
  // three the old store id 2 must survive and no tab may be told to refresh.
  it.each<[string, unknown, string]>([
    ['失败', '失败', '失败'],
    ['a record without a valid store id', { shop_id: 'x', shop_name: '?' }, '失败'],
    ['a failed transfer', { status: 0, text: '' }, '网络异常,请稍候再试'],
  ])('%s: nothing stored, the button stays hidden', async (_n, reply, toast) => {
    const h = host([record()]);
    h.reply(CHANGE, reply as never);
    const w = await open(h);
    await w.find('[data-test=own-store]').trigger('click');
    await flushPromises();
    expect(h.lastToast()).toBe(toast);
    expect(h.get('shop_id')).toBe('2');
    expect(h.get('shop')).toBeNull();
    expect(h.fired).toEqual([]);
    expect(w.find('[data-test=own-store]').exists()).toBe(false);
  });
});

describe('leaving the review status', () => {
  // The columns are the opener, the way of leaving, the windows that must be gone and the events
  // that must have fired. The wizard is expected to close only when it opened this page, and only
  // the arrow fires an event at the main tab window.
  it.each<[string, string, 'key' | 'arrow', string[], string[]]>([
    [
      'the key after a submission closes the wizard too',
      'entering_page',
      'key',
      ['entering_page', 'shopowner_wait'],
      [],
    ],
    ['the key from the personal centre keeps it', 'geren', 'key', ['shopowner_wait'], []],
    [
      'the arrow after a submission also brings the personal centre forward',
      'entering_page',
      'arrow',
      ['entering_page', 'shopowner_wait'],
      ['tab-main:others'],
    ],
  ])('%s', async (_n, opener, how, closed, fired) => {
    const h = host('1', opener);
    const w = await open(h);
    if (how === 'key') h.pressBack();
    else await w.find('.van-nav-bar__left').trigger('click');
    await flushPromises();
    for (const id of closed) expect(h.windowIds()).not.toContain(id);
    // Whichever way the user leaves, the personal centre and the entry start page must still be
    // open.
    expect(h.windowIds()).toEqual(expect.arrayContaining(['geren', 'entering_main']));
    expect(h.fired.map((f) => `${f.target}:${f.name}`)).toEqual(fired);
    if (how === 'arrow') expect(h.fired[0].payload).toEqual({ id: 'geren' });
  });
});

describe('the personal centre’s merchant check', () => {
  it('stores one record under shopLogin without its back-office password', () => {
    const h = new TestHost().runIn('geren');
    // No page is mounted here, so the host has to be installed by hand before the function under
    // test runs.
    setHost(h);
    afterMerchantCheck([record({ shop_pass: 'secret' })]);
    // The whole list is compared with a record built without `shop_pass`, so the password must be
    // gone and the other fields unchanged.
    expect(JSON.parse(h.get('shopLogin')!)).toEqual([record()]);
    expect(h.windowIds()).toContain('shopowner_wait');
  });
});
