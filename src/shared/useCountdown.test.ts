/*
 * Runs the countdown on fake timers and a fixed clock, so that advancing the time moves both
 * `Date.now()` and the ticks. The tests cover spans and end moments, a server clock that differs
 * from the phone's, uneven ends, ends that cannot run, and stopping by restart or unmount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withSetup } from './testing/withSetup';
import { useCountdown } from './useCountdown';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-12-30T12:00:00Z'));
});
afterEach(() => vi.useRealTimers());

function countdown() {
  const onEnd = vi.fn();
  const { result, unmount } = withSetup(() => useCountdown({ onEnd }));
  return { c: result, onEnd, unmount };
}

describe('useCountdown', () => {
  it('counts a span down second by second, ends once at zero and stops', () => {
    const { c, onEnd } = countdown();
    c.startFor(3000);
    const seen = [c.seconds.value];
    // One step more than the three seconds need, to show that the figure stays at 0 and `onEnd` is
    // not called again.
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(1000);
      seen.push(c.seconds.value);
    }
    expect(seen).toEqual([3, 2, 1, 0, 0]);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(c.running.value).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('counts to a moment on the server clock, whatever the phone clock says', () => {
    const { c } = countdown();
    const serverNow = Date.now() - 3_600_000; // the phone runs an hour fast
    // 90,061,000 ms is 86,400,000 + 3,600,000 + 60,000 + 1,000: one day, hour, minute and second.
    // The offset of -3,600,000 cancels the fast phone clock; without `serverNow` an hour would be
    // missing.
    c.startTo(serverNow + 90_061_000, serverNow);
    expect(c.parts.value).toEqual({ days: 1, hours: 1, minutes: 1, seconds: 1 });
  });

  it('turns with the second and ends on time when the end is not on a whole second', () => {
    const { c, onEnd } = countdown();
    // 1500 ms rounds up to 2 seconds. The first tick comes after 1500 % 1000 = 500 ms; then 1000 %
    // 1000 is 0, so a full tick of 1000 follows and ends exactly on time.
    c.startTo(Date.now() + 1500);
    expect(c.seconds.value).toBe(2);
    vi.advanceTimersByTime(500);
    expect(c.seconds.value).toBe(1);
    vi.advanceTimersByTime(999);
    expect(onEnd).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  // A past end still begins a run, which ends at once and calls `onEnd`; NaN returns before
  // anything begins, so it is not called.
  it.each([
    ['an end already past', () => Date.now() - 1000, 1],
    ['an end that is not a number', () => Number.NaN, 0],
  ])('%s shows zero and does not run', (_name, end, ends) => {
    const { c, onEnd } = countdown();
    c.startTo(end());
    expect([c.seconds.value, c.running.value]).toEqual([0, false]);
    expect(onEnd).toHaveBeenCalledTimes(ends);
  });

  it('stops when the page goes away, and a restart replaces the running count', () => {
    const { c, onEnd, unmount } = countdown();
    c.startFor(5000);
    // The restart clears the first count's pending timer, so only the 2000 ms count reaches its
    // end.
    c.startFor(2000);
    vi.advanceTimersByTime(2000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    c.startFor(5000);
    unmount();
    vi.advanceTimersByTime(10_000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});
