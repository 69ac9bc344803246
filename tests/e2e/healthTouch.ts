// Touch gestures for the health roads: real touch events through the DevTools protocol.
import type { CDPSession, Locator } from 'playwright-core';

/**
 * Waits gapMs before each move, so the gap sets the finger's speed: long gaps make a drag, short
 * ones a flick. The finger lifts right after the last move. At least one point is required.
 */
export async function touchPath(cdp: CDPSession, points: [number, number][], gapMs: number): Promise<void> {
  const [first, ...rest] = points;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: first[0], y: first[1] }] });
  for (const [x, y] of rest) {
    await new Promise((r) => setTimeout(r, gapMs));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Measured against the main page's viewport even for an element in a frame, which is what
 * touchPath's coordinates need.
 */
export async function centre(l: Locator): Promise<[number, number]> {
  const box = await l.boundingBox();
  if (!box) throw new Error('not on screen');
  return [box.x + box.width / 2, box.y + box.height / 2];
}
