/*
 * Drives the tab container in the window 'tab-main' against a TestHost whose store-check reply
 * decides what happens next. A closed store, or a different earlier store, turns the window into
 * another page and stops there; an open store builds the VIP tab and then deals with a parked
 * toHref link. After that, a tap on the bar and an 'others' message are two routes to the same tab
 * switch. Tests call start first, since it waits for the check to settle, and then read windows,
 * storage and count requests from the host.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { flushPromises, mountPage, TestHost } from '@/platform/testing/mount';
import { never } from '@/platform/testing/test-host';
import TabContainer from './TabContainer.vue';

const SHOP2 = { shop_id: 2, shop_name: '城东店', shop_status: 7 };
/**
 * Differs from SHOP2 in shop_status alone, so a changed outcome between the two can only come from
 * the -1.
 */
const CLOSED2 = { ...SHOP2, shop_status: -1 };
const SHOP4 = { shop_id: 4, shop_name: '城北店', shop_status: 7 };
const USER = { user_id: 1001, user_name: '林小满', user_tel: '13800000001' };

let wrapper: VueWrapper | undefined;
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

async function start(h: TestHost) {
  wrapper = await mountPage(TabContainer, h, 'tab-main');
  // Lets the store-check reply arrive first, so that the import it leads to has begun before the
  // next line waits for it.
  await flushPromises();
  // A parked link's code comes in its own file.
  await vi.dynamicImportSettled();
  // A settled import does not mean the code awaiting it has run; this second flush lets that code
  // open its window.
  await flushPromises();
  return wrapper;
}

/**
 * Gives a host with an open store 2. The seed is spread last, so a test can add a session or a
 * link, or override shop_id.
 */
function openHost(seed: Record<string, string | object> = {}) {
  return new TestHost()
    .seed({ shop_id: '2', ...seed })
    .reply('isCloseShopAction.action', { shopOld: '0', shop: SHOP2 });
}

function tabCounts(h: TestHost) {
  return h
    .requestsTo('addPointInformationAction.action')
    .map((r) => [r.fields.id, r.fields.name, r.fields.key, r.fields.val]);
}

/**
 * Returns a list rather than one name, so comparing it with a single entry also proves that no
 * second item is highlighted.
 */
function highlighted(w: VueWrapper) {
  return w.findAll('.bar-item.active').map((b) => b.attributes('data-tab'));
}

async function tap(w: VueWrapper, label: string) {
  await w
    .findAll('.bar-item')
    .find((b) => b.text() === label)!
    .trigger('click');
  await flushPromises();
}

describe('store check', () => {
  it('stores shop_id "1" when absent and asks with it and user_id 0', async () => {
    // The check sits inside the reply handler, so it runs when the request arrives and proves that
    // '1' was stored before asking, not merely by the end.
    const h = new TestHost().reply('isCloseShopAction.action', () => {
      expect(h.get('shop_id')).toBe('1');
      return { shopOld: '0', shop: { shop_id: 1, shop_status: 7 } };
    });
    await start(h);
    const [req] = h.requestsTo('isCloseShopAction.action');
    expect(req.method).toBe('POST');
    expect(req.fields).toMatchObject({ shop_id: '1', user_id: '0' });
  });

  // Each row gives the reply, the page the window turns into, the storage key used and the record
  // kept there. An earlier store diverts only when its id differs: 4 against 2 goes to open_shop,
  // while 2 against 2 falls through to the closed check. The status counts as closed both as the
  // number -1 and as the text '-1'.
  it.each([
    [
      'a reopened earlier store comes before a closed current store',
      { shopOld: SHOP4, shop: CLOSED2 },
      'open_shop',
      'shopOld',
      SHOP4,
    ],
    [
      'an earlier store equal to the current one does not divert',
      { shopOld: SHOP2, shop: CLOSED2 },
      'close_shop',
      'closeShop',
      CLOSED2,
    ],
    ['a closed current store', { shopOld: '0', shop: CLOSED2 }, 'close_shop', 'closeShop', CLOSED2],
    [
      'a closed store whose record does not repeat its id',
      { shopOld: '0', shop: { shop_name: '城东店', shop_status: -1 } },
      'close_shop',
      'closeShop',
      { shop_name: '城东店', shop_status: -1 },
    ],
    [
      'a closed store given as text',
      { shopOld: '0', shop: { ...SHOP2, shop_status: '-1' } },
      'close_shop',
      'closeShop',
      { ...SHOP2, shop_status: '-1' },
    ],
  ])('%s', async (_n, reply, page, key, record) => {
    const h = new TestHost()
      .seed({ shop_id: '2', user_id: '1004', toHref: 'detail.html' })
      .reply('isCloseShopAction.action', reply);
    const w = await start(h);
    expect(h.window('tab-main')?.page).toBe(page);
    expect(JSON.parse(h.get(key) ?? 'null')).toEqual(record);
    // Only one of the two keys is written, so the page that follows can't find a record meant for
    // the other.
    expect(h.get(key === 'shopOld' ? 'closeShop' : 'shopOld')).toBeNull();
    expect(h.windowIds()).toEqual(['com.tavmel.orvane', 'tab-main']);
    // The parked link survives a diversion, because it is taken up only once the tabs are built.
    expect(h.get('toHref')).toBe('detail.html');
    expect(w.find('.bar').exists()).toBe(false);
  });

  // A missing shop_status counts as open; only an explicit -1 closes the store.
  it.each([
    ['an open store', { shopOld: '0', shop: SHOP2 }],
    ['a store without shop_status', { shopOld: '0', shop: { shop_id: 2 } }],
  ])('%s builds the VIP tab under the bar with VIP highlighted', async (_n, reply) => {
    const h = new TestHost().seed({ shop_id: '2' }).reply('isCloseShopAction.action', reply);
    const w = await start(h);
    expect(h.window('vip')).toMatchObject({
      page: 'vip',
      parent: 'tab-main',
      style: { top: 0, bottom: 51 },
      visible: true,
    });
    expect(h.windowIds()).toEqual(['com.tavmel.orvane', 'tab-main', 'vip']);
    expect(w.findAll('.bar-item').map((b) => b.text())).toEqual(['商城', '社区', 'VIP', '个人中心']);
    expect(highlighted(w)).toEqual(['vip']);
  });

  it.each([
    ['an error status', { status: 500, text: '' }],
    ['a reply that is no record', 'error'],
  ])('after %s sets up no tabs and offers to try again', async (_n, reply) => {
    // The failing reply is used up by the first request, so the retry reaches the standing reply
    // registered on the next line and the VIP tab can appear.
    const h = new TestHost().seed({ shop_id: '2' }).replyOnce('isCloseShopAction.action', reply);
    h.reply('isCloseShopAction.action', { shopOld: '0', shop: SHOP2 });
    const w = await start(h);
    expect(h.windowIds()).not.toContain('vip');
    expect(w.text()).toContain('门店信息加载失败');
    await w
      .findAll('button')
      .find((b) => b.text() === '重新加载')!
      .trigger('click');
    await flushPromises();
    expect(h.window('vip')?.visible).toBe(true);
  });
});

describe('parked page link', () => {
  // A page name works with or without .html. A full address and a path with ../ open nothing and
  // log one warning each, while javascript:void(0) is dropped silently. The link is removed from
  // storage in every case.
  it.each([
    ['javascript:void(0)', null],
    ['detail.html', 'detail'],
    ['forum_detail', 'forum_detail'],
    ['https://evil.example/x.html', null],
    ['../../etc/passwd', null],
  ])('toHref %s opens %s and is removed', async (link, opened) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const h = openHost({ toHref: link });
    await start(h);
    expect(h.get('toHref')).toBeNull();
    const extra = h.windowIds().filter((id) => !['com.tavmel.orvane', 'tab-main', 'vip'].includes(id));
    expect(extra).toEqual(opened ? [opened] : []);
    // The linked page gets a window of its own with no parent, unlike the tabs, which are children
    // of 'tab-main'.
    if (opened) expect(h.window(opened)).toMatchObject({ page: opened, parent: null });
    expect(warn).toHaveBeenCalledTimes(opened === null && link !== 'javascript:void(0)' ? 1 : 0);
  });
});

describe('tab bar', () => {
  it('a tap on the active item sends the count and changes nothing else', async () => {
    const h = openHost();
    const w = await start(h);
    await tap(w, 'VIP');
    // The count is sent even though the tap leads to no switch.
    expect(tabCounts(h)).toEqual([['vip', 'pages', '0', '0']]);
    expect(h.windowIds()).toEqual(['com.tavmel.orvane', 'tab-main', 'vip']);
    expect(highlighted(w)).toEqual(['vip']);
  });

  // Both user_id and the user record are needed to count as logged in; the id alone still leads to
  // the login page.
  it.each([
    ['no session', {}],
    ['a user id without a user record', { user_id: '1001' }],
  ])('with %s "个人中心" opens the login page with the VIP tab as the way back', async (_n, seed) => {
    const h = openHost(seed);
    const w = await start(h);
    await tap(w, '个人中心');
    expect(tabCounts(h)).toEqual([['geren', 'pages', '0', '0']]);
    expect(h.window('login')).toMatchObject({ animation: 'slide-in-bottom', duration: 300 });
    // The way back names the tab that is still showing, not the one tapped, because the switch to
    // geren never took place.
    expect(h.get('current_href')).toBe('vip');
    expect(h.get('current_id')).toBe('vip');
    expect(h.windowIds()).not.toContain('geren');
    expect(h.window('vip')?.visible).toBe(true);
    expect(highlighted(w)).toEqual(['vip']);
  });

  it('creates a tab window on first use, shows it and hides the previous one', async () => {
    const h = openHost({ user_id: '1001', user: USER });
    const w = await start(h);
    await tap(w, '个人中心');
    expect(h.window('geren')).toMatchObject({ parent: 'tab-main', style: { top: 0, bottom: 51 }, visible: true });
    expect(h.window('vip')?.visible).toBe(false);
    expect(highlighted(w)).toEqual(['geren']);
    // The path is vip, geren, main, geren. The last tap shows the hidden geren window again
    // instead of making a second one, yet it is counted again, which gives three counts for two
    // new windows.
    await tap(w, '商城');
    await tap(w, '个人中心');
    expect(h.windowList.filter((x) => x.id === 'geren')).toHaveLength(1);
    expect(['main', 'geren', 'vip'].map((id) => h.window(id)?.visible)).toEqual([false, true, false]);
    expect(tabCounts(h).map((c) => c[0])).toEqual(['geren', 'main', 'geren']);
  });
});

describe('others', () => {
  it('with a tab never visited creates it, shows it and moves the highlight', async () => {
    const h = openHost();
    const w = await start(h);
    h.deliver('others', { id: 'luntan' });
    await flushPromises();
    expect(h.window('luntan')).toMatchObject({ parent: 'tab-main', style: { top: 0, bottom: 51 }, visible: true });
    expect(h.window('vip')?.visible).toBe(false);
    expect(highlighted(w)).toEqual(['luntan']);
    // The message is counted just as a tap would be.
    expect(tabCounts(h)).toEqual([['luntan', 'pages', '0', '0']]);
  });

  it('switches to an open tab as a tap would', async () => {
    const h = openHost();
    const w = await start(h);
    await tap(w, '商城');
    h.deliver('others', { id: 'vip' });
    await flushPromises();
    expect(['main', 'vip'].map((id) => h.window(id)?.visible)).toEqual([false, true]);
    expect(highlighted(w)).toEqual(['vip']);
  });

  it('ignores ids that are not tabs', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const h = openHost();
    await start(h);
    // 'detail' is a real page but not a tab, and the second message has no id at all; neither may
    // create a window.
    h.deliver('others', { id: 'detail' });
    h.deliver('others', {});
    await flushPromises();
    expect(h.windowIds()).toEqual(['com.tavmel.orvane', 'tab-main', 'vip']);
  });

  it('a request during the store check is carried out once the tabs exist', async () => {
    let answer: (v: unknown) => void = () => undefined;
    // The promise stays pending until the test calls answer, which holds the store check open
    // while the message comes in.
    const h = new TestHost()
      .seed({ shop_id: '2' })
      .reply('isCloseShopAction.action', () => new Promise((ok) => (answer = ok as never)));
    const w = await start(h);
    h.deliver('others', { id: 'main' });
    await flushPromises();
    expect(h.windowIds()).not.toContain('main');
    answer({ shopOld: '0', shop: SHOP2 });
    await flushPromises();
    // The early request is kept rather than lost: the VIP tab is built first, then main is shown
    // and VIP hidden.
    expect(h.window('main')?.visible).toBe(true);
    expect(h.window('vip')?.visible).toBe(false);
    expect(highlighted(w)).toEqual(['main']);
  });
});

describe('back key', () => {
  // The first number is the index of the button pressed: 0 is '是' and quits, 1 is '否'. -1 matches
  // neither button and must leave the app running.
  it.each([
    [0, 1],
    [1, 0],
    [-1, 0],
  ])('the quit confirm answered %i quits %i times', async (answer, quits) => {
    // The store check never answers here, so the back key has to work before any tab exists.
    const h = new TestHost().reply('isCloseShopAction.action', () => never());
    await start(h);
    h.pressBack();
    const [dlg] = h.pendingDialogs();
    expect(dlg).toMatchObject({ kind: 'confirm', message: '是否退出应用', title: 'Wendaro', buttons: ['是', '否'] });
    dlg.answer(answer);
    await flushPromises();
    expect(h.quitCalls).toBe(quits);
  });
});
