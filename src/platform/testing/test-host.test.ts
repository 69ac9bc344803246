/*
 * Exercises the host without a page registry, so opening a window only adds it to the list and
 * mounts nothing. The test plays the page itself: handlers it registers belong to the current
 * window, which is the base one unless `runIn` changes it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { APP_ID } from '../index';
import { TestHost } from './test-host';

describe('TestHost', () => {
  afterEach(() => vi.useRealTimers());

  it('opens, shows and closes windows like the host: an open id is shown, children go with their parent, the base stays', () => {
    const h = new TestHost();
    h.windows.open('tab-main');
    h.windows.open('vip', { id: 'vip', parentId: 'tab-main', style: { top: 0, bottom: 51 } });
    h.windows.open('detail', { animation: 'slide-in-right', duration: 200 });
    // The id is already open, so it is shown again and moves to the end of the list, behind
    // `detail`, with the new animation.
    expect(h.windows.open('tab-main', { animation: 'slide-in-right', duration: 300 })).toBe('tab-main');
    expect(h.windowIds()).toEqual([APP_ID, 'vip', 'detail', 'tab-main']);
    expect(h.window('tab-main')).toMatchObject({ animation: 'slide-in-right', duration: 300 });
    expect(h.window('vip')).toMatchObject({ parent: 'tab-main', style: { top: 0, bottom: 51 } });
    h.windows.close('tab-main');
    // Closing the base window does nothing; `vip` is gone because its parent was closed just
    // before.
    h.windows.close(APP_ID);
    expect(h.windowIds()).toEqual([APP_ID, 'detail']);
  });

  it('delivers events fired at the current window asynchronously and records every one', async () => {
    const h = new TestHost().runIn('geren');
    const got: unknown[] = [];
    h.events.on('refresh_order', (p) => got.push(p ?? 'none'));
    h.events.fire('geren', 'refresh_order');
    h.events.fire('vip', 'refresh_info');
    // Delivery waits one microtask, so a handler never runs inside the `fire` call.
    expect(got).toEqual([]);
    await Promise.resolve();
    expect(got).toEqual(['none']);
    expect(h.fired.map((e) => `${e.target}:${e.name}`)).toEqual(['geren:refresh_order', 'vip:refresh_info']);
  });

  it('answers dialogs from the script, or leaves them pending, and drives the back key and timers', async () => {
    vi.useFakeTimers();
    // One answer is queued: the first confirm uses it up, and the second stays pending until
    // answered by hand.
    const h = new TestHost().answerNextDialogs(1);
    await expect(h.ui.confirm('是否退出应用', { title: 'Wendaro', buttons: ['是', '否'] })).resolves.toBe(1);
    const later = h.ui.confirm('再想想？');
    expect(h.pendingDialogs()).toHaveLength(1);
    h.pendingDialogs()[0].answer(-1);
    await expect(later).resolves.toBe(-1);
    let backs = 0;
    const release = h.back.onBack(() => (backs += 1));
    h.pressBack();
    release();
    h.windows.open('about');
    // `about` is now the top window and has no back handler, so the press closes it.
    h.pressBack();
    expect(backs).toBe(1);
    expect(h.windows.exists('about')).toBe(false);
    let fired = false;
    setTimeout(() => (fired = true), 1000);
    await h.advance(999);
    expect(fired).toBe(false);
    await h.advance(1);
    expect(fired).toBe(true);
  });
});
