/*
 * Checks the stored-id readers and the two login gates against a fake host. Each case installs a
 * fresh TestHost through setHost before it calls anything, because the session functions look the
 * host up when they run. Signing in or out is played by seeding or deleting user_id, and the
 * result is read from the gate's boolean and the host's window list. The two gate suites differ in
 * when user_id is read: at each call, or once when the gate is made.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setHost } from '@/platform';
import { TestHost } from '@/platform/testing/test-host';
import { ifUserLogin, loginGateAtLoad, shopId, userId } from './session';

function loginWindows(h: TestHost) {
  return h.windowList.filter((w) => w.page === 'login');
}

describe('session readers', () => {
  it.each([
    [{}, '0', '1'],
    [{ user_id: '1001', shop_id: '3' }, '1001', '3'],
  ])('with %j: user %s, store %s', (seed, user, shop) => {
    // An empty seed leaves both keys unwritten, so the readers fall back to "0" and "1".
    setHost(new TestHost().seed(seed));
    expect(userId()).toBe(user);
    expect(shopId()).toBe(shop);
  });
});

describe('ifUserLogin, reading user_id at each call', () => {
  let h: TestHost;
  beforeEach(() => {
    h = new TestHost();
    setHost(h);
  });

  it.each([
    ['absent', {}],
    ['stored as "0"', { user_id: '0' }],
  ])('a guest (%s) gets the login page from the bottom in 300 ms, no return route, and no', (_, seed) => {
    h.seed(seed);
    expect(ifUserLogin()).toBe(false);
    expect(loginWindows(h)).toMatchObject([
      { id: 'login', animation: 'slide-in-bottom', duration: 300, visible: true },
    ]);
    // An unwritten key reads as null, so these two lines show that the gate stored nothing for a
    // way back.
    expect(h.get('current_href')).toBeNull();
    expect(h.get('current_id')).toBeNull();
  });

  it('a signed-in user passes without a window or a request', () => {
    h.seed({ user_id: '1001' });
    expect(ifUserLogin()).toBe(true);
    expect(loginWindows(h)).toEqual([]);
    expect(h.requests).toEqual([]);
  });

  it('sees a login or logout that happened after the page loaded', () => {
    expect(ifUserLogin()).toBe(false);
    h.seed({ user_id: '1001' });
    expect(ifUserLogin()).toBe(true);
  });

  it('opens the one login window from a page kept in a folder', () => {
    h.runIn('vip_center/sign_in');
    ifUserLogin();
    expect(loginWindows(h).map((w) => w.id)).toEqual(['login']);
  });
});

describe('loginGateAtLoad, using the user_id read when the page loaded', () => {
  let h: TestHost;
  beforeEach(() => {
    h = new TestHost();
    setHost(h);
  });

  it.each([
    ['absent', {}],
    ['stored as "0"', { user_id: '0' }],
  ])('a guest at load (%s) is sent to the login page even after a login elsewhere', (_, seed) => {
    h.seed(seed);
    // The gate has to be made between the two seeds: it captures the guest's id here, and the
    // later "1001" never reaches it.
    const gate = loginGateAtLoad();
    h.seed({ user_id: '1001' });
    expect(gate()).toBe(false);
    expect(loginWindows(h)).toMatchObject([{ id: 'login', animation: 'slide-in-bottom', duration: 300 }]);
    expect(h.get('current_href')).toBeNull();
  });

  it('a user at load passes even after a logout elsewhere', () => {
    h.seed({ user_id: '1001' });
    const gate = loginGateAtLoad();
    // The gate keeps the "1001" it captured, so removing the key does not turn the user into a
    // guest.
    h.storeData.delete('user_id');
    expect(gate()).toBe(true);
    expect(loginWindows(h)).toEqual([]);
  });
});
