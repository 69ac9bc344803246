/*
 * Drives the notice and order pages, and the restart behind them, against a TestHost that exposes
 * windows, stored keys, requests, toasts and dialogs for checking. The first block calls
 * restartTabContainer over prepared sets of windows; the later ones mount a page, click its
 * buttons and follow the outcome into storage and windows. Records must be seeded before the
 * mount, because a page reads its switch target once at creation, and promises must be flushed
 * before a result is read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountPage, TestHost, flushPromises } from '@/platform/testing/mount';
import { never } from '@/platform/testing/test-host';
import { APP_ID } from '@/platform';
import CloseShop from './ClosedStoreNotice.vue';
import OpenShop from './ReopenedStoreNotice.vue';
import CloseOrder from './ClosedStoreOrders.vue';
import OpenOrder from './ReopenedStoreOrders.vue';
import { restartTabContainer } from './switchShop';
import { setHost } from '@/platform';

/**
 * The switch target comes from shop_wxpay and position_address, so the offered store is 2, not 3.
 * The dialling test takes its number from shop_alipay.
 */
const closeShop = {
  shop_id: 3,
  shop_name: 'Wendaro 城西店',
  shop_status: -1,
  shop_wxpay: '2',
  position_address: 'Wendaro 城东店',
  shop_alipay: '400-800 1234',
};
/**
 * A reopened store is its own target, so this record alone yields id 4 and its name.
 */
const shopOld = { shop_id: 4, shop_name: 'Wendaro 城北店', shop_status: 7 };
/**
 * The server's reply for the closed case; its id matches shop_wxpay above. The id is a number
 * here, while the stored shop_id must be the string '2'.
 */
const newShop = { shop_id: 2, shop_name: 'Wendaro 城东店', shop_status: 7 };

afterEach(() => {
  // The timeout test installs fake timers; restoring them here also covers a run that fails
  // halfway.
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('restarting the tab container after a store switch', () => {
  // Each start leaves exactly the base window and a fresh container in `tab-main`.
  const cases: { name: string; windows: [string, string][]; current: string; reloadedInPlace: boolean }[] = [
    {
      name: 'a notice shown in the container’s window',
      windows: [['tab-main', 'close_shop']],
      current: 'tab-main',
      reloadedInPlace: true,
    },
    {
      name: 'a notice that a login opened in its own window, over the old container and the login page',
      windows: [
        ['tab-main', 'tab-main'],
        ['vip', 'vip'],
        ['geren', 'geren'],
        ['login', 'login'],
        ['other_login', 'other_login'],
        ['close_shop', 'close_shop'],
      ],
      current: 'close_shop',
      reloadedInPlace: false,
    },
    {
      name: 'an order page over a notice in the container’s window',
      windows: [
        ['tab-main', 'open_shop'],
        ['open_order', 'open_order'],
      ],
      current: 'open_order',
      reloadedInPlace: false,
    },
    {
      name: 'an order page over a notice that a login opened',
      windows: [
        ['login', 'login'],
        ['close_shop', 'close_shop'],
        ['close_order', 'close_order'],
      ],
      current: 'close_order',
      reloadedInPlace: false,
    },
  ];

  // The current window decides the path: in tab-main the container is loaded in place, from
  // elsewhere a new tab-main is opened and the current window closes last.
  it.each(cases)('from $name', ({ windows, current, reloadedInPlace }) => {
    const h = new TestHost();
    for (const [id, page] of windows) h.addWindow(id, page);
    h.runIn(current);
    setHost(h);
    // Kept so that object identity can tell a reloaded window from a newly opened one.
    const before = h.window('tab-main');
    restartTabContainer();
    // An exact list, so one leftover login or notice window fails the case.
    expect(h.windowIds()).toEqual([APP_ID, 'tab-main']);
    const container = h.window('tab-main')!;
    expect(container.page).toBe('tab-main');
    if (reloadedInPlace) {
      expect(container).toBe(before);
      // One load for the notice and one for the container that replaced it.
      expect(container.loads).toBe(2);
    } else {
      // Where no tab-main existed, before is undefined and the load count below carries the check.
      expect(container).not.toBe(before);
      expect(container.loads).toBe(1);
      expect(container.visible).toBe(true);
    }
  });
});

/**
 * The page is mounted in window; below lists the windows already open by then, and kind selects
 * the record that supplies the target.
 */
type PageCase = {
  page: typeof CloseShop;
  window: string;
  below: [string, string][];
  kind: 'closed' | 'reopened';
};

/**
 * Later tests pick rows by position: 0 is the closed notice in tab-main and 4 the reopened one.
 * Keep these two in place when adding rows.
 */
const pageCases: PageCase[] = [
  { page: CloseShop, window: 'tab-main', below: [], kind: 'closed' },
  {
    page: CloseShop,
    window: 'close_shop',
    below: [
      ['tab-main', 'tab-main'],
      ['vip', 'vip'],
      ['login', 'login'],
    ],
    kind: 'closed',
  },
  { page: CloseOrder, window: 'close_order', below: [['tab-main', 'close_shop']], kind: 'closed' },
  {
    page: CloseOrder,
    window: 'close_order',
    below: [
      ['login', 'login'],
      ['close_shop', 'close_shop'],
    ],
    kind: 'closed',
  },
  { page: OpenShop, window: 'tab-main', below: [], kind: 'reopened' },
  { page: OpenOrder, window: 'open_order', below: [['tab-main', 'open_shop']], kind: 'reopened' },
];

/**
 * Seeds both closeShop and shopOld whatever the kind, so a page reading the wrong record would
 * offer the wrong store and fail.
 */
function hostFor(c: PageCase) {
  const h = new TestHost().seed({ user_id: '1003', shop_id: c.kind === 'closed' ? '3' : '2', closeShop, shopOld });
  for (const [id, page] of c.below) h.addWindow(id, page);
  h.reply('listCloseOrderShopAction.action', { mainOrders: [], orders: [] });
  return h;
}

/**
 * Returns after one flush. With a scripted answer the switch is finished by then; with an answer
 * that never comes the request is still out and the cover still up.
 */
async function confirmSwitch(w: Awaited<ReturnType<typeof mountPage>>) {
  const open = w.findAll('button').find((b) => b.text() === '切换门店')!;
  await open.trigger('click');
  await w.find('.switch-sure').trigger('click');
  await flushPromises();
}

describe('the offered switch of the notices and their order pages', () => {
  it.each(pageCases)('$kind store from window $window over $below', async (c) => {
    const h = hostFor(c);
    // '2' is closeShop.shop_wxpay and '4' is shopOld.shop_id, both as the strings that
    // switchTarget produces.
    const target = c.kind === 'closed' ? { id: '2', name: 'Wendaro 城东店' } : { id: '4', name: 'Wendaro 城北店' };
    const reply = c.kind === 'closed' ? newShop : shopOld;
    h.reply('ChangeUserShopActivityAction.action', { flag: 'success', shop: reply });
    // The last argument is the page name, which differs from the window id only when a notice
    // stands in tab-main.
    const w = await mountPage(
      c.page,
      h,
      c.window,
      c.window === 'tab-main' ? (c.kind === 'closed' ? 'close_shop' : 'open_shop') : c.window,
    );
    const open = w.findAll('button').find((b) => b.text() === '切换门店')!;
    await open.trigger('click');
    expect(w.find('.switch-name').text()).toBe(target.name);
    await w.find('.switch-sure').trigger('click');
    await flushPromises();

    const [req] = h.requestsTo('ChangeUserShopActivityAction.action');
    expect(req.method).toBe('POST');
    // Status 1 marks the offered switch; the switch by code sends 0.
    expect(req.fields).toMatchObject({ user_id: '1003', shop_id: target.id, status: '1' });
    expect(h.lastToast()).toBe('切换成功');
    expect(h.get('shop_id')).toBe(String(reply.shop_id));
    expect(JSON.parse(h.get('shop')!)).toEqual(reply);
    expect(h.windowIds()).toEqual([APP_ID, 'tab-main']);
    expect(h.window('tab-main')!.page).toBe('tab-main');
    // The notice's hand-off keys stay.
    expect(h.get('closeShop')).not.toBeNull();
    expect(h.get('shopOld')).not.toBeNull();
    // The offered switch restarts the container instead of firing the refresh events that the
    // switch by code sends to open tabs.
    expect(h.fired).toEqual([]);
  });

  // The first row stops at the flag. The other two pass it but carry an unusable id, so
  // offeredSwitch returns 'refused' before its toast and before writing to storage.
  it.each([
    ['refused', { flag: 'error' }],
    ['answered with a store id that is not one', { flag: 'success', shop: { shop_id: '2元' } }],
    ['answered with a huge store id', { flag: 'success', shop: { shop_id: 1e308 } }],
  ])('a switch %s lifts the cover, stores nothing and leaves the page as it was', async (_name, answer) => {
    const h = hostFor(pageCases[0]).reply('ChangeUserShopActivityAction.action', answer);
    const w = await mountPage(CloseShop, h, 'tab-main', 'close_shop');
    await confirmSwitch(w);
    // A refusal is silent: the composable toasts only when the switch rejects.
    expect(h.toasts).toEqual([]);
    expect(h.get('shop')).toBeNull();
    // The seeded '3' must survive; the pattern would catch '2元' or an exponent form such as
    // '1e+308'.
    expect(h.get('shop_id')).not.toMatch(/元|e/);
    expect(h.window('tab-main')!.page).toBe('close_shop');
    expect(w.find('[data-test="loading-cover"]').exists()).toBe(false);
  });

  it('a switch without an answer lifts the cover after 10 s with the network toast', async () => {
    // Must precede the click, so that the request's timeout is set on the fake clock.
    vi.useFakeTimers();
    const h = hostFor(pageCases[0]).reply('ChangeUserShopActivityAction.action', () => never());
    const w = await mountPage(CloseShop, h, 'tab-main', 'close_shop');
    await confirmSwitch(w);
    expect(w.find('[data-test="loading-cover"]').exists()).toBe(true);
    // 9999 ms is one short of REQUEST_TIMEOUT, so nothing may have happened yet; the next
    // millisecond rejects the request, which toasts and then lifts the cover.
    await vi.advanceTimersByTimeAsync(9999);
    expect(h.toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await flushPromises();
    expect(h.lastToast()).toBe('网络异常,请稍候再试');
    expect(w.find('[data-test="loading-cover"]').exists()).toBe(false);
    expect(h.window('tab-main')!.page).toBe('close_shop');
  });

  it('"再想想" closes the dialog and sends nothing', async () => {
    const h = hostFor(pageCases[0]);
    const w = await mountPage(CloseShop, h, 'tab-main', 'close_shop');
    await w
      .findAll('button')
      .find((b) => b.text() === '切换门店')!
      .trigger('click');
    await w.find('.switch-later').trigger('click');
    expect(w.find('.switch-dialog').exists()).toBe(false);
    expect(h.requestsTo('ChangeUserShopActivityAction.action')).toEqual([]);
  });
});

describe('the notices', () => {
  it.each([
    [CloseShop, 'close_shop'],
    [OpenShop, 'open_shop'],
  ])('%#: the back key and the back arrow ask to quit; "否" keeps the notice, "是" quits', async (page, name) => {
    // Row 0 serves both notices because hostFor seeds both records.
    const h = hostFor(pageCases[0]);
    const w = await mountPage(page, h, 'tab-main', name);
    h.pressBack();
    await flushPromises();
    const [ask] = h.pendingDialogs();
    expect(ask).toMatchObject({ message: '是否退出应用', title: 'Wendaro', buttons: ['是', '否'] });
    // The answer is the button's index: 1 is "否", and only 0 quits.
    ask.answer(1);
    await flushPromises();
    expect(h.quitCalls).toBe(0);
    expect(h.window('tab-main')!.page).toBe(name);
    await w.find('[data-test=back]').trigger('click');
    await flushPromises();
    // The first dialog has been answered, so the one raised by the arrow is now at the front.
    h.pendingDialogs()[0].answer(0);
    await flushPromises();
    expect(h.quitCalls).toBe(1);
  });

  it('the closed-store notice names the store, counts the page, opens its orders and dials digits only', async () => {
    const h = hostFor(pageCases[0]);
    const w = await mountPage(CloseShop, h, 'tab-main', 'close_shop');
    expect(w.find('.notice-main').text()).toBe('Wendaro 城西店已关闭店');
    expect(h.statisticsEvents.map((e) => e.id)).toEqual(['page', 'pageNum']);
    await w.find('.notice-contact').trigger('click');
    const phone = w.find('.contact-phone');
    // Space and dash are dropped: '400-800 1234' becomes 4008001234, for the link and the dialler
    // alike.
    expect(phone.attributes('href')).toBe('tel:4008001234');
    await phone.trigger('click');
    expect(h.dialled).toEqual(['4008001234']);
    await w
      .findAll('button')
      .find((b) => b.text() === '我的订单')!
      .trigger('click');
    // The opener is tab-main because the notice itself is shown in that window.
    expect(h.window('close_order')).toMatchObject({ page: 'close_order', opener: 'tab-main' });
  });

  it('the reopened-store notice names the earlier store twice and opens its orders', async () => {
    const h = hostFor(pageCases[4]);
    const w = await mountPage(OpenShop, h, 'tab-main', 'open_shop');
    expect(w.find('.notice-main').text()).toBe('您之前关注的Wendaro 城北店又开启啦');
    expect(w.find('.notice-text').text()).toBe('为了您更好地体验，您将切换至Wendaro 城北店店铺');
    // The contact control belongs to the closed-store notice alone.
    expect(w.find('.notice-contact').exists()).toBe(false);
    await w
      .findAll('button')
      .find((b) => b.text() === '我的订单')!
      .trigger('click');
    expect(h.window('open_order')?.page).toBe('open_order');
  });
});
