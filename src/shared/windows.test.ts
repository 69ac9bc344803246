/*
 * Runs the window helpers against a new `TestHost` per case, installed with `setHost` because the
 * helpers look the host up on each call. Each case lays out windows, picks the current one with
 * `runIn`, calls one helper and reads back the windows left, the animation, the fired events or
 * the load count.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { APP_ID, setHost } from '@/platform';
import { TestHost } from '@/platform/testing/test-host';
import { backToTab, getAllPage, getArrDifference, popToTarget, re } from './windows';

describe('getAllPage', () => {
  let h: TestHost;
  beforeEach(() => {
    h = new TestHost();
    setHost(h);
  });

  it('closes nothing when only the base window, the container and tabs are open', () => {
    h.addWindow('host-debug-base')
      .addWindow('tab-main')
      .addWindow('vip', 'vip', { parent: 'tab-main' })
      .addWindow('geren');
    expect(() => getAllPage()).not.toThrow();
    expect(h.windowIds()).toEqual([APP_ID, 'host-debug-base', 'tab-main', 'vip', 'geren']);
  });

  it('closes every other window, its own included, with tabs never visited', () => {
    h.addWindow('tab-main').addWindow('vip').addWindow('detail').addWindow('submit_order');
    h.runIn('wode');
    // The loop goes over open windows, so tabs in the keep-list that were never opened need no
    // handling; `wode` is current but not a tab, so it goes too.
    getAllPage();
    expect(h.windowIds()).toEqual([APP_ID, 'tab-main', 'vip']);
  });
});

describe('backToTab', () => {
  it('closes the stack, shows the tab sliding in from the right and fires others at the container', () => {
    const h = new TestHost();
    setHost(h);
    h.addWindow('tab-main').addWindow('main', 'main', { visible: false }).addWindow('gouwuche');
    h.runIn('wode');
    // The hidden `main` survives the closing step because it is a tab id, and so it is still there
    // to be shown.
    backToTab('main');
    expect(h.windowIds()).toEqual([APP_ID, 'tab-main', 'main']);
    expect(h.window('main')).toMatchObject({ visible: true, animation: 'slide-in-right', duration: 200 });
    expect(h.fired).toEqual([{ target: 'tab-main', name: 'others', payload: { id: 'main' } }]);
  });
});

describe('popToTarget', () => {
  let h: TestHost;
  beforeEach(() => {
    h = new TestHost();
    setHost(h);
    // base → a → b → c (current); x is open but not an ancestor
    h.addWindow('a', 'a', { opener: APP_ID }).addWindow('b', 'b', { opener: 'a' }).addWindow('c', 'c', { opener: 'b' });
    h.addWindow('x', 'x', { opener: APP_ID });
    h.runIn('c');
  });

  // For 'a' the walk collects c and b, then finds a as b's opener and closes both. 'x' is open but
  // the walk never meets it, so nothing closes; 'c' is the current window and 'nowhere' doesn't
  // exist, so both return early.
  it.each([
    ['a', [APP_ID, 'a', 'x']],
    ['b', [APP_ID, 'a', 'b', 'x']],
    ['x', [APP_ID, 'a', 'b', 'c', 'x']],
    ['c', [APP_ID, 'a', 'b', 'c', 'x']],
    ['nowhere', [APP_ID, 'a', 'b', 'c', 'x']],
  ])('target %s leaves %j', (target, left) => {
    popToTarget(target);
    expect(h.windowIds()).toEqual(left);
  });
});

describe('re', () => {
  it('reloads the current window', () => {
    const h = new TestHost();
    setHost(h);
    h.runIn('wuliu');
    re();
    expect(h.window('wuliu')?.loads).toBe(2);
  });
});

describe('getArrDifference', () => {
  // Not a set difference: 'a' twice in the first list is dropped even though the second lacks it,
  // since an item must occur once in the joined list.
  it.each([
    [['a', 'a'], ['b'], ['b']],
    [
      ['a', 'b'],
      ['b', 'c'],
      ['a', 'c'],
    ],
    [[], [], []],
    [[1, 2], [3], [1, 2, 3]],
  ])('%j and %j give %j', (a, b, out) => {
    expect(getArrDifference<unknown>(a, b)).toEqual(out);
  });
});
