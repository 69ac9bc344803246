// Roads across windows on the TestHost that runs the app's own pages.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { findPage } from '@/pages';
import { APP_ID } from '../index';
import { TestHost } from './test-host';

const USER = { user_id: 1005, user_name: '王店长', user_tel: '13800000005', city_name: '' };
const SHOP2 = { shop_id: 2, shop_name: '城东店', shop_status: 7 };

function app() {
  // The first matching responder wins, so the catch-all must come last; ahead of the others it
  // would answer every request with an empty text.
  return new TestHost({ pages: findPage })
    .reply('isCloseShopAction.action', { shopOld: '0', shop: SHOP2 })
    .reply('getProfileShopAction.action', { typesN: [], orders: {}, typesP: [], types: [], products: [] })
    .reply('getOwnerTopicShopAction.action', [])
    .reply('getShopByUserUserAction.action', [])
    .reply('getUserInfoByIdUserAction.action', { user: USER })
    .reply(/./, '');
}

afterEach(() => vi.useRealTimers());

describe('the TestHost running several pages', () => {
  it('walks splash → tab container → personal centre → my information → logout, events reaching each live page', async () => {
    // `settle()` detects the fake timers and advances them by 0 ms: zero-delay event deliveries
    // run, while longer page timers stay where they are.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    const h = app().seed({ user_id: '1005', shop_id: '2', user: USER });
    const splash = await h.launch('app_splash');
    await splash.find('.skip').trigger('click');
    await h.settle();
    expect(h.livePages()).toEqual([APP_ID, 'tab-main', 'vip']);
    // `opener` is the window whose page made the call, because each page gets its own view of the
    // host; `parent` comes from the open options.
    expect(h.window('vip')).toMatchObject({ parent: 'tab-main', opener: 'tab-main', style: { top: 0, bottom: 51 } });

    await h.pageIn('tab-main').find('[data-tab=geren]').trigger('click');
    await h.settle();
    expect(h.window('geren')).toMatchObject({ parent: 'tab-main', visible: true });
    expect(h.window('vip')?.visible).toBe(false);
    expect(h.pageIn('geren').find('[data-test=user-name]').text()).toBe('王店长');
    // Taken before the logout, so that the later comparison shows a new load without depending on
    // how many came earlier.
    const profileLoads = h.requestsTo('getProfileShopAction.action').length;

    await h.pageIn('geren').find('[data-test=settings]').trigger('click');
    await h.settle();
    expect(h.window('wodexinxi')?.opener).toBe('geren');
    await h.pageIn('wodexinxi').find('[data-test=logout]').trigger('click');
    // No answers were queued, so the confirm is still pending; 0 picks its first button.
    h.pendingDialogs()[0].answer(0);
    await h.settle();
    // The personal centre in its tab window heard the logout and loaded again as a guest.
    expect(h.requestsTo('getProfileShopAction.action').length).toBeGreaterThan(profileLoads);
    expect(h.pageIn('geren').find('[data-test=user-name]').text()).not.toBe('王店长');
    expect(h.livePages()).toContain('login');
    expect(h.livePages()).not.toContain('wodexinxi');
    // Errors from mounting pages and from their event handlers are collected here instead of
    // thrown, so without this check they would pass unnoticed.
    expect(h.pageErrors).toEqual([]);
  }, 20_000); // four windows of real pages: slow on a busy machine

  it('delivers on a later task, to the page of the target window only, a copy of the payload', async () => {
    const h = app();
    await h.launch('about');
    // The id differs from the page path on purpose: events are addressed by window id.
    h.windows.open('__harness/target', { id: 'target' });
    await h.settle();
    const payload = { text: 'a' };
    // The payload is copied during this call, so the change on the next line does not reach the
    // page.
    h.events.fire('target', 'harness_ping', payload);
    payload.text = 'changed';
    h.events.fire('nowhere', 'harness_ping', { text: 'lost' });
    // Delivery waits on a zero-delay timer, which microtasks alone cannot trigger, so the page has
    // still received nothing.
    await Promise.resolve();
    await Promise.resolve();
    expect(h.pageIn('target').find('.received').text()).toBe('received:');
    await h.settle();
    expect(h.pageIn('target').find('.received').text()).toBe('received: a');
    expect(h.pageIn(APP_ID).text()).not.toContain('lost');
  });

  it('relaunches with the stored keys: pages and windows go, the launch page starts again', async () => {
    const h = app().seed({ user_id: '1005', user: USER });
    await h.launch('about');
    h.windows.open('about_item0');
    await h.settle();
    expect(h.livePages()).toEqual([APP_ID, 'about_item0']);
    // Pages, windows and listeners are dropped but the store data is kept, which is why `user_id`
    // can still be read below.
    await h.relaunch('about');
    expect(h.windowIds()).toEqual([APP_ID]);
    expect(h.livePages()).toEqual([APP_ID]);
    expect(h.get('user_id')).toBe('1005');
  });

  it('a path the registry does not know shows the not-available view; closing a window unmounts its page', async () => {
    const h = app();
    await h.launch('about');
    h.windows.open('no_such_page');
    await h.settle();
    expect(h.pageIn('no_such_page').text()).toContain('no_such_page');
    h.windows.close('no_such_page');
    // Closing unmounts the page synchronously, so no `settle()` is needed first.
    expect(h.livePages()).toEqual([APP_ID]);
    expect(document.querySelector('[data-window=no_such_page]')).toBeNull();
  });
});
