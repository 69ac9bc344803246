/*
 * Runs the splash page against a TestHost under fake timers, covering the countdown, the two ways
 * to leave early and the mapping from link to storage key. A test seeds the host, mounts through
 * start, then moves the clock or clicks, and reads the outcome back from the host's windows,
 * stored values and requests. The mounted wrapper is shared with afterEach, so each test begins
 * without a page left over from the last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { flushPromises, mountPage, TestHost } from '@/platform/testing/mount';
import Splash from './Splash.vue';
import defaultPicture from './assets/splash_default.svg';
import { splashHandoffKey } from './splash';

let wrapper: VueWrapper | undefined;

beforeEach(() => {
  // Only these timers and Date are faked. Promises and microtasks keep running for real, so
  // awaited rendering and replies settle without moving the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
});

afterEach(() => {
  // Unmounting comes before the real timers return, so a timer cleared during unmount is still
  // looked up on the fake clock that issued it.
  wrapper?.unmount();
  wrapper = undefined;
  vi.useRealTimers();
});

async function start(h: TestHost) {
  wrapper = await mountPage(Splash, h);
  return wrapper;
}

/**
 * Reduces each count request to one row of four fields, so a single toEqual checks the values and
 * how many were sent; an empty list means none.
 */
function splashCounts(h: TestHost) {
  return h
    .requestsTo('addPointInformationAction.action')
    .map((r) => [r.fields.id, r.fields.name, r.fields.key, r.fields.val]);
}

describe('splash countdown', () => {
  it('shows 8 down to 0 and opens the tab container one tick after 0, 9 s after it shows', async () => {
    const h = new TestHost().seed({
      plashPic: { main_pic: 'a.jpg', main_url: 'detail.html', pro_id: 5 },
      toHref: 'old',
    });
    const w = await start(h);
    expect(h.get('toHref')).toBeNull();
    expect(w.find('img').attributes('src')).toMatch(/\/parvelle\/resource\/mainPic\/a\.jpg$/);
    const seen = [w.find('.count').text()];
    for (let i = 0; i < 8; i++) {
      await vi.advanceTimersByTimeAsync(1000);
      seen.push(w.find('.count').text());
    }
    expect(seen).toEqual(['8', '7', '6', '5', '4', '3', '2', '1', '0']);
    expect(h.windowIds()).not.toContain('tab-main');
    // The display reaches 0 at 8000 ms but the page stays. At 8999 ms nothing has opened yet, and
    // the next millisecond completes the ninth tick.
    await vi.advanceTimersByTimeAsync(999);
    expect(h.windowIds()).not.toContain('tab-main');
    await vi.advanceTimersByTimeAsync(1);
    expect(h.windowIds()).toContain('tab-main');
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.windowList.filter((x) => x.id === 'tab-main')).toHaveLength(1);
    expect(splashCounts(h)).toEqual([]);
    expect(h.get('toHref')).toBeNull();
  });

  it('shows the app picture when no record is stored', async () => {
    const w = await start(new TestHost());
    expect(w.find('.picture img').attributes('src')).toBe(defaultPicture);
  });
});

describe('skip and follow', () => {
  it('"跳过" counts SplashC with the link id, parks nothing and leaves at once', async () => {
    const h = new TestHost().seed({ plashPic: { main_pic: 'a.jpg', main_url: 'detail.html', pro_id: 5 } });
    const w = await start(h);
    await w.find('.skip').trigger('click');
    expect(w.find('.count').text()).toBe('0');
    expect(h.windowIds()).toContain('tab-main');
    expect(h.get('toHref')).toBeNull();
    expect(h.get('product_id')).toBeNull();
    await flushPromises();
    expect(splashCounts(h)).toEqual([['5', 'SplashC', '0', '0']]);
    // Ten seconds outlast the full nine-second countdown, so a timer still running after the skip
    // would have fired by now.
    await vi.advanceTimersByTimeAsync(10000);
    expect(h.windowList.filter((x) => x.id === 'tab-main')).toHaveLength(1);
  });

  it.each([
    ['detail.html', 'product_id'],
    ['forum_knowledge.html', 'topic'],
    ['groupBuy.html', 'group_id'],
    ['forum_detail.html', 'forum_id'],
    ['secondKill.html', null],
    ['javascript:void(0)', null],
  ])('following %s writes %s and parks the link', async (url, key) => {
    const h = new TestHost().seed({ plashPic: { main_pic: 'a.jpg', main_url: url, pro_id: 42 } });
    const w = await start(h);
    await w.find('.picture').trigger('click');
    expect(h.get('toHref')).toBe(url);
    // Exactly one key may be filled: for forum_knowledge.html, topic holds '42' and the other
    // three stay null. A null key in the table means all four stay empty.
    for (const k of ['product_id', 'topic', 'group_id', 'forum_id']) expect(h.get(k)).toBe(k === key ? '42' : null);
    expect(h.windowIds()).toContain('tab-main');
    // The splash only parks the link in toHref; it must not open the linked page's window itself.
    expect(h.windowIds()).not.toContain(url.replace('.html', ''));
    await flushPromises();
    expect(splashCounts(h)).toEqual([['42', 'Splash', '0', '0']]);
  });

  it('maps only our page paths', () => {
    expect(splashHandoffKey('detail')).toBe('product_id');
    expect(splashHandoffKey('https://x.example/detail.html')).toBeNull();
    expect(splashHandoffKey(undefined)).toBeNull();
    // 'constructor' is a name every plain object inherits, so a bare property lookup would return
    // a function here instead of null.
    expect(splashHandoffKey('constructor')).toBeNull();
  });
});
