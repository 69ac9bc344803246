/*
 * Takes one phone-sized touch page through the mall, first as a guest and then signed in. The road
 * is started once, and the `mall` frame found at the start is used to the end, while category,
 * search and login windows open over it. Each category or search window is closed with Escape, and
 * its id must leave the shell's list before the next step. The sign-in comes late because the cart
 * lines are added for user 1001 and the badge is read from the same mall frame.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { phoneLogin, startAsGuest, startRoad, stored, windowIds, type Road } from './harness';

/** A finger dragging down on the page (the pull-to-refresh gesture), in page coordinates. */
async function pullDown(road: Road, x: number, fromY: number, toY: number) {
  // Playwright's touchscreen offers a tap but no drag, so the touch events go through a Chromium
  // DevTools session.
  const cdp = await road.page.context().newCDPSession(road.page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  // Moves go in steps of 20 px, so a drag from 200 to 420 sends twelve of them, the first at the
  // starting point. A distance that is no multiple of 20 stops short of `toY`.
  for (let y = fromY; y <= toY; y += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('the mall tab in Chromium', () => {
  let road: Road;
  let tabs: Frame;
  beforeAll(async () => {
    road = await startRoad('mall', { viewport: { width: 390, height: 844 }, touch: true });
    tabs = await startAsGuest(road);
  });
  afterAll(async () => {
    await road?.close();
  });

  it('a guest browses the mall, a category and the search; signed in, the pull shows the cart count', async () => {
    await tabs.getByRole('tab', { name: '商城' }).tap();
    const mall = await road.win('main');
    await mall.locator('[data-test=product]').first().waitFor();
    await road.shot('mall-top');

    // The points anchor scrolls down to its section, for a guest too.
    await mall.locator('[data-test=activity]', { hasText: '积分兑换' }).tap();
    const pointsTop = () =>
      mall.locator('[data-test=section-points]').evaluate((el) => Math.round(el.getBoundingClientRect().top));
    // The section's top is measured from the viewport and changes while the page scrolls, so it is
    // polled until it lies from 40 to 299 px.
    await expect
      .poll(async () => {
        const t = await pointsTop();
        return t >= 40 && t < 300;
      })
      .toBe(true);
    await road.shot('mall-points-anchor');
    await mall.evaluate(() => window.scrollTo(0, 0));

    // A category, its tabs and the display mode.
    await mall.locator('[data-test=category]', { hasText: '营养保健' }).tap();
    const classify = await road.win('classify');
    await classify.locator('.van-tab--active', { hasText: '营养保健' }).waitFor();
    await classify.locator('[data-test=product]').first().waitFor();
    await road.shot('classify-grid');
    await classify.locator('[data-test=mode]').tap();
    expect(await stored(road, 'classifystatus')).toBe('false');
    await road.shot('classify-list');
    await road.page.keyboard.press('Escape');
    await expect.poll(() => windowIds(road)).not.toContain('classify');

    // Search by a popular word, then by the button, then the history on reopening.
    await mall.locator('[data-test=search-box]').tap();
    let search = await road.win('new_search');
    await search.locator('[data-test=popular-word]', { hasText: '叶黄素' }).tap();
    await search.locator('[data-test=result]', { hasText: '叶黄素酯软胶囊' }).waitFor();
    await road.shot('search-word');
    await search.locator('[data-test=field]').fill('代餐粉');
    await search.locator('[data-test=go]').tap();
    // `count()` does not wait by itself; the poll gives the new result list time to replace the
    // earlier one.
    await expect.poll(() => search.locator('[data-test=result]').count()).toBe(1);
    await road.page.keyboard.press('Escape');
    await expect.poll(() => windowIds(road)).not.toContain('new_search');
    await mall.locator('[data-test=search-box]').tap();
    // The first search window is gone along with its frame, so the variable must take the frame of
    // the reopened one.
    search = await road.win('new_search');
    // The newest word comes first: the popular word was searched before the typed one, so the
    // order is reversed here.
    await expect.poll(() => search.locator('[data-test=history-word]').allTextContents()).toEqual(['代餐粉', '叶黄素']);
    await road.shot('search-history');
    await road.page.keyboard.press('Escape');
    await expect.poll(() => windowIds(road)).not.toContain('new_search');

    // Sign in from the cart button; with two lines in the cart the pull shows their count.
    await mall.locator('[data-test=cart-button]').tap();
    const login = await road.win('login');
    await login.getByText('选择登录方式').waitFor();
    const consent = login.getByRole('dialog');
    if (await consent.isVisible()) await consent.getByRole('button', { name: '同意', exact: true }).click();
    await phoneLogin(road, '13800000001');
    await expect.poll(() => stored(road, 'user_id'), { timeout: 15000 }).toBe('1001');
    // Quantities 2 and 1 make the 3 expected on the badge below; the badge counts pieces, not the
    // two lines.
    for (const [product, format, num] of [
      ['101', '1011', '2'],
      ['202', '2021', '1'],
    ]) {
      const q = new URLSearchParams({
        product_id: product,
        num,
        sum: '0',
        formart_id: format,
        shop_id: '2',
        user_id: '1001',
        iszq: '0',
        ifFree: '0',
      });
      // Sent from the test process rather than by the page, so the mall has to load the cart again
      // to show it.
      await fetch(`${road.sandbox.origin}/velmora/sys/addcartShopAction.action?${q}`);
    }
    const frame = road.page.locator('.shell-window[data-id="main"]');
    // `pullDown` needs page coordinates, so the start is worked out from the window element's box
    // in the shell, not from inside the mall frame.
    const box = (await frame.boundingBox())!;
    await pullDown(road, box.x + 200, box.y + 200, box.y + 420);
    await road.page.getByRole('status').filter({ hasText: '刷新成功' }).first().waitFor();
    await expect.poll(() => mall.locator('.van-badge').textContent()).toBe('3');
    await road.shot('mall-signed-in-cart-count');
  });
});
