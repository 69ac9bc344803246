/*
 * Checks where a session goes after a login reply, by calling `landAfterLogin` directly on a
 * scripted host with no page mounted. `hostFor` builds the windows a login road starts from and
 * `reply` the answer that road receives; the tests then compare the store, the fired events and
 * the window list. Most cases run once for each of the three roads, since the roads share one
 * landing and differ only in stored extras, refreshed tabs and closed windows. The last group
 * checks which replies count as a login at all.
 */
import { describe, expect, it } from 'vitest';
import { setHost } from '@/platform';
import { TestHost } from '@/platform/testing/test-host';
import { isLoginReply, landAfterLogin, type LoginRoad } from './landing';

const openShop = { shop_id: 2, shop_name: 'Wendaro 城东店', shop_status: 7 };
/**
 * The status of -1 alone makes this store closed. The additional `shop_wxpay` field shows that the
 * record is stored whole under `closeShop`.
 */
const closedShop = { shop_id: 3, shop_name: 'Wendaro 城西店', shop_status: -1, shop_wxpay: '2' };
/**
 * The phone is filled in on purpose: without one, the `weixin` road would leave the return route
 * alone and stop at the tab container.
 */
const member = { user_id: 1001, user_name: '林小满', user_tel: '13800000001', city_name: '', user_type: '' };

/** A host where the tabs are open below the login page (and the phone page on the phone road). */
function hostFor(road: LoginRoad, seed: Record<string, string> = {}): TestHost {
  // `geren` starts hidden, so a test that finds it visible knows that the landing showed it.
  const h = new TestHost()
    .seed(seed)
    .addWindow('tab-main')
    .addWindow('vip')
    .addWindow('geren', 'geren', { visible: false });
  // On the phone road the landing runs in `other_login` above `login` and has two windows to
  // close; on the other roads it runs in `login` itself and has one.
  if (road === 'phone') {
    h.addWindow('login');
    h.runIn('other_login', 'other_login', 'login');
  } else {
    h.runIn('login');
  }
  // The landing code reaches windows, events and store through `host()`, so this host must be
  // installed before `landAfterLogin` is called.
  setHost(h);
  return h;
}

function reply(road: LoginRoad, user: Record<string, unknown> = member, shop: Record<string, unknown> = openShop) {
  // The extras differ by road: `weixin` brings both, `apple` only `new_user`, and the phone reply
  // has a `flag` in their place.
  if (road === 'weixin') return { user, shop, coupon_tips: '新人礼券', new_user: 1 };
  if (road === 'apple') return { user, shop, new_user: 0 };
  return { flag: 'success', user, shop };
}

const ROUTE = { current_href: 'geren', current_id: 'geren' };
/**
 * The same three events in the order `fireRefreshes` sends them; the comparisons below are on
 * whole arrays, so a changed order fails.
 */
const refreshes = [
  { target: 'vip', name: 'refresh_info', payload: undefined },
  { target: 'geren', name: 'refresh_order', payload: undefined },
  { target: 'geren', name: 'refresh_userInfo', payload: undefined },
];
const refreshMain = { target: 'main', name: 'refresh_main', payload: undefined };
const roads: LoginRoad[] = ['weixin', 'apple', 'phone'];
/**
 * What each road adds to the store. The numbers 1 and 0 of the replies come back as text, because
 * `asText` serialises whatever is not a string.
 */
const extraKeys: Record<LoginRoad, Record<string, string>> = {
  weixin: { coupon_tips: '新人礼券', new_user: '1' },
  apple: { new_user: '0' },
  phone: {},
};

describe('landing after a login reply', () => {
  it.each(roads)('%s into a closed store: no shop, the notice opens, the route waits', (road) => {
    const h = hostFor(road, ROUTE);
    landAfterLogin(reply(road, member, closedShop) as never, road);
    // The ids and the user are written before the store is found closed, the rest after it. That
    // is why the user is signed in here, while `shop` and the `weixin` extras are absent and the
    // route is still whole.
    expect(Object.fromEntries(h.storeData)).toEqual({
      ...ROUTE,
      user_id: '1001',
      shop_id: '3',
      user: JSON.stringify(member),
      closeShop: JSON.stringify(closedShop),
    });
    expect(h.window('close_shop')).toMatchObject({ page: 'close_shop', visible: true });
    expect(h.fired).toEqual([]);
    expect(h.windows.exists('login')).toBe(true);
  });

  it.each(roads)('%s with a return route: the route is used up, the tabs refreshed, the tab shown', (road) => {
    const h = hostFor(road, ROUTE);
    landAfterLogin(reply(road) as never, road);
    expect(Object.fromEntries(h.storeData)).toEqual({
      user_id: '1001',
      shop_id: '2',
      user: JSON.stringify(member),
      shop: JSON.stringify(openShop),
      ...extraKeys[road],
    });
    // `main` is refreshed after the other tabs and before the tab container is told. The payload
    // carries the old `current_id`, which the landing has to read before it removes the key.
    expect(h.fired).toEqual([
      ...refreshes,
      ...(road === 'phone' ? [] : [refreshMain]),
      { target: 'tab-main', name: 'others', payload: { id: 'geren' } },
    ]);
    expect(h.windows.exists('login')).toBe(false);
    expect(h.windows.exists('other_login')).toBe(false);
    // The last id in the list is the window on top.
    expect(h.windowIds().at(-1)).toBe('geren');
    expect(h.window('geren')).toMatchObject({ visible: true, animation: 'slide-in-right', duration: 300 });
  });

  it.each(roads)('%s without a return route opens the tab container and fires nothing', (road) => {
    const h = hostFor(road);
    landAfterLogin(reply(road) as never, road);
    expect(h.get('shop')).toBe(JSON.stringify(openShop));
    // Refreshes belong to the branches with a return route or a missing phone; this plain landing
    // only stores the session and opens the container.
    expect(h.fired).toEqual([]);
    expect(h.windowIds().at(-1)).toBe('tab-main');
    // `tab-main` was open already, so it must come to the top rather than appear a second time.
    expect(h.windowList.filter((w) => w.id === 'tab-main')).toHaveLength(1);
  });

  // The landing stops before it reads the route, so both keys survive and no `others` event is
  // fired. It also never collects the windows to close, which leaves the login page open beneath
  // the tab container.
  it.each([
    ['empty', ''],
    ['null', null],
  ])('a WeChat user whose phone is %s lands on the tab container and keeps the route', (_, tel) => {
    const user = { ...member, user_id: 1002, user_tel: tel };
    const h = hostFor('weixin', ROUTE);
    landAfterLogin(reply('weixin', user) as never, 'weixin');
    expect(h.get('current_href')).toBe('geren');
    expect(h.get('current_id')).toBe('geren');
    expect(h.get('coupon_tips')).toBe('新人礼券');
    expect(h.get('new_user')).toBe('1');
    expect(h.fired).toEqual([...refreshes, refreshMain]);
    expect(h.windowIds().at(-1)).toBe('tab-main');
    expect(h.windows.exists('login')).toBe(true);
  });

  // The stop for a missing phone applies to `weixin` alone; these two go on and use the route up.
  it.each(['apple', 'phone'] as const)('a %s user without a phone still takes the route', (road) => {
    const h = hostFor(road, ROUTE);
    landAfterLogin(reply(road, { ...member, user_tel: '' }) as never, road);
    expect(h.get('current_href')).toBeNull();
    expect(h.firedAt('tab-main', 'others')).toHaveLength(1);
  });
});

describe('isLoginReply', () => {
  it('stores a phone sent as a number as its digits', () => {
    const h = hostFor('weixin');
    // `readId` turns the number 13800000001 into its digits, and the ids 1001 and 2 are stored as
    // '1001' and '2' in the same way.
    landAfterLogin({ user: { ...member, user_tel: 13800000001 as unknown as string }, shop: openShop }, 'weixin');
    expect(JSON.parse(h.get('user') ?? '{}').user_tel).toBe('13800000001');
    expect([h.get('user_id'), h.get('shop_id')]).toEqual(['1001', '2']);
  });

  // Both records are needed, each with an id that is digits only or a usable number: '1001元' and
  // 1e308 fail. A phone may be null, for which `isLoginReply` has a clause of its own, because
  // `phoneText` also answers null for values it cannot read, such as the object here.
  it.each([
    [{ user: member, shop: openShop }, true],
    [{ flag: 'error', msg: '登录凭证无效或已过期' }, false],
    [{ user: member }, false],
    [{ user: {}, shop: openShop }, false],
    ['失败', false],
    [null, false],
    [{ user: { ...member, user_id: '1001元' }, shop: openShop }, false],
    [{ user: { ...member, user_id: 1e308 }, shop: openShop }, false],
    [{ user: member, shop: { ...openShop, shop_id: '2元' } }, false],
    [{ user: member, shop: { ...openShop, shop_id: 1e308 } }, false],
    [{ user: { ...member, user_tel: { a: 1 } }, shop: openShop }, false],
    [{ user: { ...member, user_tel: null }, shop: openShop }, true],
    [{ user: { ...member, user_id: '1001' }, shop: { ...openShop, shop_id: '2' } }, true],
  ])('%j → %s', (value, ok) => {
    expect(isLoginReply(value)).toBe(ok);
  });
});
