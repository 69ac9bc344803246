// Touch gestures for the community's browser roads (pull to refresh, swipes).
import type { Road } from './harness';

/** The phone the community roads run on: 390x844 with a touch screen. */
export const PHONE = { viewport: { width: 390, height: 844 }, touch: true } as const;

/**
 * A finger drawn over the page from one point to another (page coordinates), in `steps`
 * moves, as real touch events.
 */
export async function touchDrag(
  road: Road,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 12,
): Promise<void> {
  const cdp = await road.page.context().newCDPSession(road.page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let i = 1; i <= steps; i += 1) {
      const p = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
      await road.page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}
