/*
 * Follows a timed sale from countdown to running, then checks that each way of buying reaches the
 * order page with the right data, and ends with the one-yuan list. The sandbox is told to move the
 * sale's start before the page opens, so the change of state happens live on screen. Both halves
 * start from the same mall window, which is why every window opened in between is closed again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { backFrom, signInFromTabs, startAsGuest, startRoad, type Road } from './harness';

describe('flash sales and the one-yuan list in Chromium', () => {
  let road: Road;
  beforeAll(async () => {
    road = await startRoad('promotions-flash-sale', { viewport: { width: 390, height: 844 }, touch: true });
  });
  afterAll(async () => {
    await road?.close();
  });

  it('a sale starts while it is on screen; opening at either price and joining; a one-yuan product', async () => {
    const tabs = await startAsGuest(road);
    await signInFromTabs(road, tabs, '13800000001');
    // The start is set relative to now: the countdown must be seen within 10 seconds, and the
    // 600-second end leaves the sale running for the remaining steps.
    const moved = await fetch(`${road.sandbox.origin}/__sandbox/flash-sale`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      // Time enough to reach the sale page on a busy machine before it starts.
      body: JSON.stringify({ group_id: 7, startInSeconds: 10, endInSeconds: 600 }),
    });
    expect(moved.ok).toBe(true);
    await tabs.getByRole('tab', { name: '商城' }).click();
    const mall = await road.win('main');
    // The click runs inside the page on the fifth banner (index 4), so the banner need not be in
    // view.
    await mall
      .locator('[data-test=banner]')
      .nth(4)
      .evaluate((el) => (el as HTMLElement).click());

    const sale = await road.win('secondKill');
    await expect.poll(() => sale.locator('[data-test=clock-title]').textContent()).toBe('距离开始还有');
    expect(await sale.locator('[data-test=disabled]').textContent()).toContain('未开始');
    await road.shot('not-started');
    // No reload happens here: the open page must change its own title. The 15-second limit
    // outlasts the 10-second countdown.
    await expect
      .poll(() => sale.locator('[data-test=clock-title]').textContent(), { timeout: 15000 })
      .toBe('距离结束还剩');
    await sale.locator('[data-test=buy-normal]').waitFor();
    await road.shot('running');

    await sale.locator('[data-test=buy-normal]').tap();
    await sale.locator('[data-test=pick-normal]').tap();
    let order = await road.win('submit_orderGroup');
    await expect.poll(() => order.locator('[data-test=goods]').textContent()).toBe('￥6.25');
    // The order window has to close before the sale page beneath can be tapped. The next purchase
    // opens a new one, so its frame is fetched again.
    await backFrom(road, 'submit_orderGroup');
    await sale.locator('[data-test=buy-flash]').tap();
    await sale.locator('[data-test=pick-flash]').tap();
    order = await road.win('submit_orderGroup');
    await expect.poll(() => order.locator('[data-test=goods]').textContent()).toBe('￥3.90');
    await backFrom(road, 'submit_orderGroup');
    await sale.locator('[data-test=join]').first().tap();
    await road.win('submit_orderGroup');
    // Joining hands the group's id over through localStorage, which holds strings, hence '701'.
    // Waiting for the order window first means the hand-off has been made when it is read.
    expect(await road.page.evaluate(() => localStorage.getItem('buy_id'))).toBe('701');
    await backFrom(road, 'submit_orderGroup');
    await backFrom(road, 'secondKill');

    await mall
      .locator('[data-test=banner]')
      .nth(5)
      .evaluate((el) => (el as HTMLElement).click());
    const list = await road.win('oneYuan');
    await list.locator('[data-test=tile]').first().tap();
    const placeholder = await road.win('confirmation_order.1');
    await placeholder.getByText('页面暂未开放').waitFor();
    // A missing key becomes an empty object, so the failure shows up as a missing pro_num in the
    // assertion below. toMatchObject ignores the product's other fields.
    const product = JSON.parse((await road.page.evaluate(() => localStorage.getItem('product'))) ?? '{}');
    expect(product).toMatchObject({ pro_num: 1 });
    expect(product.format_id).toBeDefined();
    await road.shot('one-yuan-placeholder');
  });
});
