/*
 * One long scenario drives the shop in Chromium from guest to paid order, then looks for that
 * order in the list, the detail and a counter. Setup starts the road and keeps the guest's tab bar
 * frame in `tabs`; later steps ask `road.win` for a window's frame by id and act inside it. The
 * steps lean on one another: the login gives the personal centre its counter, the cart line feeds
 * the order, and the order number read from the sandbox state picks the card in the list. Where a
 * window closes, the test waits for its id to leave `windowIds` before going on.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { phoneLogin, startAsGuest, startRoad, stored, windowIds, type Road } from './harness';
import { book } from '../../sandbox/stores/orders';

describe('the main road in Chromium', () => {
  let road: Road;
  let tabs: Frame;
  beforeAll(async () => {
    road = await startRoad('main-road', { viewport: { width: 390, height: 844 }, touch: true });
    tabs = await startAsGuest(road);
  });
  afterAll(async () => {
    // `road` is still unset if `startRoad` failed, so the optional call lets teardown pass and
    // leaves the first error as the one reported.
    await road?.close();
  });

  it('logs in, buys a product with store pickup, pays, and finds the order in the list, the detail and the counters', async () => {
    // Log in from the personal centre and note the "待发货" counter.
    await tabs.getByRole('tab', { name: '个人中心' }).tap();
    const login = await road.win('login');
    await login.getByText('选择登录方式').waitFor();
    const consent = login.getByRole('dialog');
    // `isVisible` answers at once instead of waiting, so the login text is awaited first to give
    // the page time to draw. `exact` keeps the name from matching a longer button label that
    // contains it.
    if (await consent.isVisible()) await consent.getByRole('button', { name: '同意', exact: true }).tap();
    await phoneLogin(road, '13800000001');
    await expect.poll(() => stored(road, 'user_id'), { timeout: 15000 }).toBe('1001');
    await tabs.getByRole('tab', { name: '个人中心' }).tap();
    const geren = await road.win('geren');
    // A locator is looked up afresh at each use, so this same one reads the badge again at the end
    // of the test.
    const toShip = geren.locator('[data-test="order-待发货"]');
    // The starting count is fixed at 2, and the last check expects 3 after one paid order. A
    // change to the seeded orders of this member has to change both numbers.
    await expect.poll(() => toShip.locator('[data-test=badge]').textContent()).toBe('2');

    // The mall, a product, a format into the cart.
    await tabs.getByRole('tab', { name: '商城' }).tap();
    const mall = await road.win('main');
    await mall.locator('[data-test=product]', { hasText: '维生素C咀嚼片' }).first().tap();
    const detail = await road.win('detail');
    await detail.locator('[data-test=add-cart]').tap();
    await detail.locator('[data-test=format-item]', { hasText: '100片' }).tap();
    await detail.locator('[data-test=format-confirm]').tap();
    // Escape closes the sheet while it is up; the window goes once the sheet has.
    await detail.locator('.format-sheet').waitFor({ state: 'hidden' });
    await road.page.keyboard.press('Escape');
    await expect.poll(() => windowIds(road)).not.toContain('detail');

    // The cart from the mall tab's button: tick the new line and check out.
    await mall.locator('[data-test=cart-button]').tap();
    const cart = await road.win('gouwuche');
    // The filter on the format's text tells the line just added from other lines the cart may
    // hold.
    const added = cart.locator('[data-test=line]', { hasText: '100片' });
    await added.waitFor();
    await added.locator('[data-test=tick]').tap();
    await road.shot('cart');
    await cart.getByRole('button', { name: /结算/ }).tap();

    // Confirm with a pickup store.
    const order = await road.win('submit_order');
    await order.locator('[data-test=order-line]').first().waitFor();
    await order.locator('[data-test=address-card]').tap();
    const list = await road.win('address');
    await list.locator('[data-test=choose]').first().tap();
    await expect.poll(() => windowIds(road)).not.toContain('address');
    await order.locator('[data-test=pickup-switch]').tap();
    await order.locator('[data-test=pickup-detail]').tap();
    const shopPage = await road.win('submit_shop');
    await shopPage.locator('[data-test=store]').first().tap();
    await shopPage.locator('[data-test=agree]').tap();
    await shopPage.getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => windowIds(road)).not.toContain('submit_shop');
    await road.shot('order');
    await order.locator('[data-test=submit]').tap();
    await order.locator('[data-test=packet-notice]').tap();

    // Pay in the stand-in.
    const dialog = road.page.getByRole('dialog');
    await dialog.getByRole('button', { name: '确认支付' }).tap();
    await dialog.getByText('支付成功!').waitFor();
    await dialog.getByRole('button', { name: '确定' }).tap();
    // The first entry of the book is taken as the order just made, which needs new orders to be
    // put at the front. It is read only after the success dialog, once payment has gone through.
    const created = book(road.sandbox.state).orders[0];
    expect(created.order_status).toBe(1);

    // The red packet, then the order list.
    const success = await road.win('pay_success');
    await success.locator('[data-test=draw]').tap();
    await success.locator('[data-test=claim]').tap();
    const wode = await road.win('wode');
    await wode.getByRole('tab', { name: '待发货' }).tap();
    // `nth(2)` counts from zero, so it is the third panel, the one behind the tab just tapped.
    // Staying inside it keeps a card for the same order in another panel from matching.
    const card = wode.locator('.van-tab__panel').nth(2).locator('[data-test=order]', { hasText: created.order_num });
    await card.waitFor();
    await road.shot('order-list');
    await card.locator('[data-test=order-line]').first().tap();
    const shown = await road.win('dingdanxiangqing');
    await expect.poll(() => shown.locator('[data-test=state]').textContent()).toBe('未发货');
    await road.shot('order-detail');

    // Back in the personal centre the counter has moved.
    await road.page.keyboard.press('Escape');
    await expect.poll(() => windowIds(road)).not.toContain('dingdanxiangqing');
    await road.page.keyboard.press('Escape');
    await expect.poll(() => windowIds(road)).not.toContain('wode');
    await expect.poll(() => toShip.locator('[data-test=badge]').textContent()).toBe('3');
    await road.shot('personal-centre');
  });
});
