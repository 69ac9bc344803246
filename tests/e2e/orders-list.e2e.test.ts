/*
 * Takes a logged-in user through the order pages: paging the finished orders, cancelling one,
 * tracking a parcel, searching, and sending a report from customer service. Pages open as windows
 * above one another, and Escape closes the top one, so the test waits for each id to leave before
 * it uses the page below. Outcomes are checked on screen and, for the cancellation and the report,
 * directly in the sandbox's state. The steps share one login and must run in this order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { phoneLogin, startAsGuest, startRoad, windowIds, type Road } from './harness';
import { findOrder, reports } from '../../sandbox/stores/orders';

describe('my orders in Chromium', () => {
  let road: Road;
  let tabs: Frame;
  beforeAll(async () => {
    road = await startRoad('orders-list', { viewport: { width: 390, height: 844 }, touch: true });
    tabs = await startAsGuest(road);
  });
  afterAll(async () => {
    await road?.close();
  });

  it('switches tabs, scrolls for more, searches, cancels, tracks and files a report', async () => {
    await tabs.getByRole('tab', { name: '个人中心' }).tap();
    const login = await road.win('login');
    await login.getByText('选择登录方式').waitFor();
    const consent = login.getByRole('dialog');
    if (await consent.isVisible()) await consent.getByRole('button', { name: '同意', exact: true }).tap();
    await phoneLogin(road, '13800000001');
    await expect.poll(() => windowIds(road)).not.toContain('other_login');
    await tabs.getByRole('tab', { name: '个人中心' }).tap();
    const geren = await road.win('geren');

    // "已完成" holds more than ten orders: the next page comes on scrolling.
    await geren.locator('[data-test="order-已完成"]').tap();
    let wode = await road.win('wode');
    // Panels are found by position: 0 is "全部", 1 "待付款", 3 "待收货" and 4 "已完成". Reordering the tabs
    // would break these indexes.
    const done = wode.locator('.van-tab__panel').nth(4);
    await done.locator('[data-test=order]').first().waitFor();
    await road.shot('finished-tab');
    // The scroll runs inside the wode frame, since the list scrolls that window and not the
    // shell's.
    await wode.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    await expect.poll(() => done.locator('[data-test=order]').count()).toBeGreaterThan(10);
    await expect
      .poll(async () => {
        // Each attempt scrolls again because a loaded page makes the document taller and moves the
        // bottom away. Polling ends once the end-of-list text shows.
        await wode.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
        return done.getByText('没有更多了').isVisible();
      })
      .toBe(true);
    // The exact total is read only after the end of the list, when no further page can add to it.
    // More than ten proved that a second page came; 15 proves that none was lost or doubled.
    expect(await done.locator('[data-test=order]').count()).toBe(15);

    // "待付款": cancel an order.
    await wode.getByRole('tab', { name: '待付款' }).tap();
    const toPay = wode.locator('.van-tab__panel').nth(1);
    const card = toPay.locator('[data-test=order]', { hasText: 'WD2026123000001' });
    await card.waitFor();
    await road.shot('to-pay-tab');
    await card.getByRole('button', { name: '取消订单' }).tap();
    const dialog = road.page.getByRole('dialog');
    await dialog.getByText('是否取消订单？').waitFor();
    await dialog.getByRole('button', { name: '是' }).tap();
    // The sandbox must record status 4 first; only then is the card expected to leave the "待付款"
    // panel.
    await expect.poll(() => findOrder(road.sandbox.state, 'WD2026123000001')?.order_status).toBe(4);
    await expect.poll(() => toPay.locator('[data-test=order]', { hasText: 'WD2026123000001' }).count()).toBe(0);

    // "待收货": track the shipped order.
    await wode.getByRole('tab', { name: '待收货' }).tap();
    // Scoping to the panel keeps the first match from being an order in another tab's panel.
    const shipped = wode.locator('.van-tab__panel').nth(3).locator('[data-test=order]').first();
    await shipped.getByRole('button', { name: '查看物流' }).tap();
    const tracking = await road.win('Logistics_information');
    await tracking.locator('[data-test=trace]').first().waitFor();
    expect(await tracking.locator('[data-test=trace] .station').first().textContent()).toContain('派送中');
    expect(await tracking.locator('[data-test=head]').textContent()).toContain('SF1234567890');
    await road.shot('tracking');
    // Escape closes the topmost window, so the tracking window has to be gone before wode is used
    // again.
    await road.page.keyboard.press('Escape');
    await expect.poll(() => windowIds(road)).not.toContain('Logistics_information');

    // "全部": the search bar.
    wode = await road.win('wode');
    await wode.getByRole('tab', { name: '全部' }).tap();
    await wode.locator('[data-test=search-bar]').tap();
    const search = await road.win('search_order');
    await search.getByPlaceholder('请输入商品名称或订单号').fill('血压计');
    await search.locator('[data-test=search-go]').tap();
    await search.locator('[data-test=results] [data-test=order]').first().waitFor();
    // The count is limited to the results container, and one order matches the product name.
    expect(await search.locator('[data-test=results] [data-test=order]').count()).toBe(1);
    await road.shot('search');
    await road.page.keyboard.press('Escape');
    await expect.poll(() => windowIds(road)).not.toContain('search_order');

    // Back to the personal centre, and a report from "在线客服".
    await road.page.keyboard.press('Escape');
    // With wode closed, the personal centre from the start of the test is on top again, and its
    // frame is still usable.
    await expect.poll(() => windowIds(road)).not.toContain('wode');
    await geren.getByText('在线客服').tap();
    const service = await road.win('customer_service');
    await service.getByPlaceholder('请输入文字').fill('收到的商品少了一盒');
    await service.locator('[data-test=tel] input').fill('13800000001');
    await service.locator('[data-test=name] input').fill('林女士');
    await road.shot('report-form');
    await service.getByRole('button', { name: '提交' }).tap();
    await service.getByText('提交成功').waitFor();
    await road.shot('report-sent');
    // The new report is expected at index 0, with its status held as the string '0' and not a
    // number.
    expect(reports(road.sandbox.state)[0]).toMatchObject({ report_content: '收到的商品少了一盒', report_status: '0' });
  });
});
