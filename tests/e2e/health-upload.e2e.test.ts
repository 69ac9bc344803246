/*
 * Operates the check-up page's rulers with real touch events and measures where each scale comes
 * to rest. The test takes a starting point from centre, sends a gesture through touchPath, and
 * reads the outcome with rest, which compares the drawn scale with the displayed number. The
 * gestures build on one another: the flick starts from the value the drag left, and the vertical
 * swipe must leave the flick's result unchanged. Saving comes last because it closes the page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CDPSession, Frame, Locator } from 'playwright-core';
import { startAsGuest, startRoad, windowIds, type Road, openWindow } from './harness';
import { centre, touchPath } from './healthTouch';

/** Where the scale rests, the value shown and whether the shown value's tick lies under the pin. */
async function rest(ruler: Locator, perUnit: number, min: number) {
  // The callback runs in the browser and cannot see this function's variables, so perUnit and min
  // are handed over as an argument.
  return ruler.evaluate(
    (el, [unitPx, lo]) => {
      const canvas = el.querySelector('canvas') as HTMLCanvasElement;
      // Without a matching transform this becomes NaN, which makes onTick false, so a polling
      // caller simply keeps waiting.
      const offset = Number(/translateX\((-?[\d.]+)px\)/.exec(canvas.style.transform)?.[1]);
      const shown = Number((el.querySelector('[data-test=ruler-number]') as HTMLElement).textContent);
      const pin = (el.querySelector('.rl-pin') as HTMLElement).getBoundingClientRect();
      const hostWidth = el.getBoundingClientRect().width;
      // The canvas's left edge already includes its shift, and the scale's lowest value is drawn
      // half a host width in. At offset -1200 with 120 shown, 120 × 10 px cancels the shift and
      // the tick lies at the middle of the host.
      const tickX = canvas.getBoundingClientRect().left + hostWidth / 2 + (shown - lo) * unitPx;
      // Ticks are 10 px apart: -1237 leaves -7 and is between ticks, while -1200 leaves -0, which
      // equals 0.
      return { offset, shown, onTick: offset % 10 === 0, pinGap: Math.abs(pin.left + pin.width / 2 - tickX) };
    },
    [perUnit, min] as const,
  );
}

describe('the manual check-up upload in Chromium', () => {
  let road: Road;
  let page: Frame;
  let cdp: CDPSession;
  beforeAll(async () => {
    road = await startRoad('health-upload', { viewport: { width: 390, height: 844 }, touch: true });
    await startAsGuest(road, {
      user_id: '1001',
      shop_id: '2',
      user: JSON.stringify({ user_id: 1001, user_name: '林小满', user_tel: '13800000001', city_name: '' }),
    });
    // Until the check-up page opens it, the road starts the page from the shell itself.
    await openWindow(road, 'tab-main', 'health_upload', { id: 'health_upload', animation: 'slide-in-right' });
    page = await road.win('health_upload');
    cdp = await road.page.context().newCDPSession(road.page);
  });
  afterAll(async () => {
    await road?.close();
  });

  it('drag, flick and a vertical swipe each come to rest on a tick under the pin; the save closes the page', async () => {
    const systolic = page.locator('[data-test=ruler-systolic_pressure]');
    const scale = systolic.locator('[data-test=ruler-scale]');
    await page.locator('[data-test=ruler-number]').first().waitFor();
    expect(await rest(systolic, 10, 0)).toMatchObject({ offset: -1200, shown: 120, onTick: true });
    await road.shot('opened');

    // A slow drag: few samples spread out, then the snap.
    const [x, y] = await centre(scale);
    await touchPath(
      cdp,
      [
        [x, y],
        [x - 20, y],
        [x - 37, y],
      ],
      60,
    );
    await expect.poll(async () => (await rest(systolic, 10, 0)).onTick).toBe(true);
    const dragged = await rest(systolic, 10, 0);
    // The finger moved 37 px to the left, from 1200 to 1237; the nearest tick is 1240, which is
    // 124 at 10 px per unit.
    expect(dragged.shown).toBe(124);
    expect(dragged.pinGap).toBeLessThan(1);
    await road.shot('dragged');

    // A flick: it glides on past where the finger left it, then rests on a tick.
    await touchPath(
      cdp,
      [
        [x, y],
        [x - 20, y],
        [x - 50, y],
        [x - 90, y],
        [x - 140, y],
        [x - 200, y],
      ],
      8,
    );
    // A fixed wait rather than a poll, since a gliding scale can cross a tick and look at rest for
    // a moment.
    await road.page.waitForTimeout(2500);
    const flicked = await rest(systolic, 10, 0);
    expect(flicked.onTick).toBe(true);
    // The finger itself covers 200 px, or 20 units, so anything above 144 must come from the
    // glide.
    expect(flicked.shown).toBeGreaterThan(124 + 20);
    expect(flicked.pinGap).toBeLessThan(1);
    await road.shot('flicked');

    // A mostly vertical swipe moves neither the scale nor the page.
    const scrollBefore = await page.evaluate(() => window.scrollY);
    await touchPath(
      cdp,
      [
        [x, y],
        [x + 5, y + 40],
        [x + 8, y + 90],
      ],
      30,
    );
    await road.page.waitForTimeout(300);
    // The swipe drifts 8 px sideways; if that reached the scale, it would snap to the neighbouring
    // tick and change the value by one.
    expect(await rest(systolic, 10, 0)).toMatchObject({ offset: flicked.offset, shown: flicked.shown });
    expect(await page.evaluate(() => window.scrollY)).toBe(scrollBefore);

    // The lipid tab, a drag there, and the save.
    await page.locator('[data-test=next]').tap();
    const cholesterol = page.locator('[data-test=ruler-cholesterol]');
    // The centre is measured once, so the tab must have stopped moving first or the touches would
    // miss the scale.
    await road.page.waitForTimeout(400);
    const [cx, cy] = await centre(cholesterol.locator('[data-test=ruler-scale]'));
    await touchPath(
      cdp,
      [
        [cx, cy],
        [cx - 12, cy],
        [cx - 23, cy],
      ],
      60,
    );
    await expect.poll(async () => (await rest(cholesterol, 1000, 0)).onTick).toBe(true);
    const lipid = await rest(cholesterol, 1000, 0);
    // Here a unit is 1000 px and a tick 0.01, so a drag of 23 px settles at 20 px, or 0.02. The
    // comparison allows for floating-point error.
    expect(lipid.shown).toBeCloseTo(3.02, 5);
    expect(lipid.pinGap).toBeLessThan(1);
    await road.shot('lipid-tab');
    await page.locator('[data-test=save]').tap();
    await road.page.getByRole('status').filter({ hasText: '更新成功' }).waitFor();
    await expect.poll(() => windowIds(road)).not.toContain('health_upload');
  });
});
