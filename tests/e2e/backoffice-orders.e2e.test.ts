/*
 * Walks a shop manager through the back office in a touch-sized browser, first managing content
 * and then handling orders. Both tests share one road (the browser page with its sandbox) and one
 * home frame. The first test assigns that frame and closes the windows it opened on top, so the
 * second test works only after it, starting from the same back office home. App pages are frames
 * fetched by window id, while confirm dialogs and toasts belong to the outer shell page and go
 * through small helpers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { phoneLogin, startAsGuest, startRoad, stored, windowIds, type Road } from './harness';

/**
 * Signs in through the real login window instead of seeding storage. The 个人中心 tab is clicked
 * twice: as a guest it brings up the login window, and once signed in it opens geren, from which
 * the back office is reached.
 */
async function managerHome(road: Road): Promise<Frame> {
  const tabs = await startAsGuest(road);
  await tabs.getByRole('tab', { name: '个人中心' }).click();
  const login = await road.win('login');
  await login.getByText('选择登录方式').waitFor();
  const consent = login.getByRole('dialog');
  // isVisible answers at once without waiting, so the login text is awaited first and the consent
  // is dismissed only if it is showing. The exact match matters because role names match by
  // substring, and a label such as 不同意 would match as well.
  if (await consent.isVisible()) await consent.getByRole('button', { name: '同意', exact: true }).click();
  await phoneLogin(road, '13800000005');
  // The tab must not be clicked again until the login windows are gone, so their ids are polled
  // until other_login has left the list.
  await expect.poll(() => windowIds(road)).not.toContain('other_login');
  await tabs.getByRole('tab', { name: '个人中心' }).click();
  const geren = await road.win('geren');
  await geren.locator('[data-test=grid-item]', { hasText: '商家后台' }).tap();
  const home = await road.win('backstage');
  // The name is polled because the frame can be there before its text is. Returning only after it
  // matches means callers get a home page with its shop loaded.
  await expect.poll(() => home.locator('[data-test=shop-name]').textContent()).toBe('Wendaro 城东店');
  return home;
}

/**
 * Looks for the question on the shell's page, not in an app frame. Filtering by its text means
 * that a different dialog is never confirmed by mistake; the wait times out instead.
 */
async function answer(road: Road, question: string, button = '确定') {
  const dialog = road.page.locator('.shell-dialog', { hasText: question });
  await dialog.waitFor();
  await dialog.getByRole('button', { name: button }).tap();
}

/**
 * Waiting is the assertion here: the promise resolves once a toast with this text is visible and
 * rejects on timeout, so callers must await it.
 */
const toast = (road: Road, text: string) => road.page.locator('.shell-toast', { hasText: text }).waitFor();

describe('the back office’s content and orders in Chromium', () => {
  let road: Road;
  let home: Frame;
  beforeAll(async () => {
    road = await startRoad('backoffice-orders', { viewport: { width: 390, height: 844 }, touch: true });
  });
  afterAll(async () => {
    // If startRoad throws, road is still undefined, and the optional call keeps the teardown from
    // adding a second error to the first.
    await road?.close();
  });

  it('the manager reads a rejection, opens the edit page, deletes a rejected video and previews a product', async () => {
    home = await managerHome(road);
    await home.locator('[data-test=history]').tap();
    const content = await road.win('cont_manage');
    // A locator queries afresh on each use, so this one stays valid after the list reloads and
    // after switching to the videos tab and back.
    const products = content.locator('[data-test=product]');
    await products.first().waitFor();
    // allTextContents does not wait, which is why the first card is awaited above. The comparison
    // covers the order and the number of badges too.
    expect(await products.locator('[data-test=badge]').allTextContents()).toEqual([
      '已通过',
      '待审核',
      '已通过',
      '已驳回',
    ]);
    await road.shot('content-products');

    // A rejected product's reason, and "修改" hands the record to the editing page.
    const rejected = products.filter({ hasText: '门店自制枇杷膏' });
    await rejected.locator('[data-test=reason-link]').tap();
    const reason = content.locator('[data-test=reason-dialog]');
    await reason.getByText('主图与商品不符，请更换主图').waitFor();
    // Tapping the reason link must not also count as opening the card, which would bring up the
    // detailCheck preview used further down.
    expect(await windowIds(road)).not.toContain('detailCheck');
    await road.shot('product-reason');
    await reason.locator('[data-test=edit]').tap();
    const edit = await road.win('edit_goods');
    await expect.poll(() => edit.getByPlaceholder('输入商品名称').inputValue()).toBe('门店自制枇杷膏');
    // The record travels through storage under the key product. If nothing was stored, the empty
    // object gives a readable mismatch instead of an error on null.
    expect(JSON.parse((await stored(road, 'product')) ?? '{}')).toMatchObject({ productId: 304, newnewWord: '2' });
    await road.shot('edit-goods');
    await road.page.keyboard.press('Escape');
    await expect.poll(() => windowIds(road)).not.toContain('edit_goods');
    // Leaving the editing page reloads the products and closes the reason.
    await expect.poll(() => reason.count()).toBe(0);

    // Delete a rejected video.
    await content.getByRole('tab', { name: '已上传的视频' }).tap();
    const video = content.locator('[data-test=video]', { hasText: '秋冬润燥小知识' });
    await video.waitFor();
    // The video card is already visible, so no assertion relies on this pause; it only gives the
    // page time before the screenshot.
    await road.page.waitForTimeout(300);
    await road.shot('content-videos');
    await video.locator('[data-test=reason-link]').tap();
    // Deleting takes two steps: this button merely raises the second dialog, and the video goes
    // after confirm-delete there.
    await content.locator('[data-test=reason-dialog] [data-test=delete]').tap();
    await content.locator('[data-test=delete-dialog]').getByText('确定删除内容吗？').waitFor();
    await road.shot('delete-confirm');
    await content.locator('[data-test=confirm-delete]').tap();
    await expect.poll(() => video.count()).toBe(0);
    // count reads the page at once, so it comes after the poll that saw the card leave.
    expect(await content.locator('[data-test=video]').count()).toBe(3);

    // The preview of a product.
    await content.getByRole('tab', { name: '已上传的商品' }).tap();
    await products.filter({ hasText: '门店自制酸梅汤' }).locator('[data-test=card-open]').tap();
    const preview = await road.win('detailCheck');
    await preview.getByText('门店自制酸梅汤').first().waitFor();
    await road.shot('preview');
    await road.page.keyboard.press('Escape');
    await expect.poll(() => windowIds(road)).not.toContain('detailCheck');
    await road.page.keyboard.press('Escape');
    await expect.poll(() => windowIds(road)).not.toContain('cont_manage');
  });

  it('ships one order, hands two to the platform, tracks a platform delivery and pages to the end', async () => {
    await home.locator('[data-test=counter]', { hasText: '待发货' }).tap();
    const orders = await road.win('my_order');
    // Each tab has its own panel, and cards are sought inside one of them so that another tab's
    // orders are not counted. Indexes start at zero: 0 is 全部, 1 is 待发货 and 4 is 平台备货.
    const toShip = orders.locator('.van-tab__panel').nth(1);
    const cards = toShip.locator('[data-test=m-order]');
    await expect.poll(() => cards.count()).toBe(10);
    await road.shot('to-ship');

    // Ship the first order with a courier and a waybill number.
    const first = cards.first();
    // The number is kept as text before shipping. The locator for the first card would point at
    // the next order once this one has left the list.
    const shipped = ((await first.locator('.number').textContent()) ?? '').replace('订单号：', '');
    await first.locator('[data-test=ship]').tap();
    const dialog = orders.locator('[data-test=ship-dialog]');
    await dialog.getByPlaceholder('输入物流单号').fill('SF1357924680');
    await dialog.locator('[data-test=courier]').tap();
    await orders.locator('.van-picker-column__item', { hasText: '顺丰' }).waitFor();
    await road.page.waitForTimeout(300);
    // Nothing in the column is tapped or scrolled, so confirming takes the item it currently rests
    // on, which the next check expects to be 顺丰.
    await orders.locator('.van-picker__confirm').tap();
    await expect.poll(() => dialog.locator('[data-test=courier] .van-cell__value').textContent()).toBe('顺丰');
    await road.shot('ship-dialog');
    await dialog.locator('[data-test=confirm-ship]').tap();
    await answer(road, '是否发货');
    await toast(road, '发货成功');
    await expect.poll(() => dialog.count()).toBe(0);
    await expect.poll(() => cards.filter({ hasText: shipped }).count()).toBe(0);

    // Hand two orders to the platform.
    const bar = orders.locator('[data-test=stock-up]');
    expect(await bar.getAttribute('aria-disabled')).toBe('true');
    // Both numbers are read before the orders are handed over, because the cards at positions 0
    // and 1 will be different ones afterwards.
    const picked = await Promise.all(
      [0, 1].map(async (i) => ((await cards.nth(i).locator('.number').textContent()) ?? '').replace('订单号：', '')),
    );
    await cards.nth(0).locator('[data-test=tick]').tap();
    await cards.nth(1).locator('[data-test=tick]').tap();
    await bar.tap();
    const stock = orders.locator('[data-test=stock-dialog]');
    await stock.getByText('订单个数：2').waitFor();
    expect(await stock.getByPlaceholder('输入收货门店').inputValue()).toBe('Wendaro 城东店');
    await road.shot('stock-up');
    await stock.locator('[data-test=confirm-stock]').tap();
    await answer(road, '是否平台备货');
    await toast(road, '申请成功');
    await expect.poll(() => stock.count()).toBe(0);
    // The ticks must not outlive the orders they stood for: with the two gone, the bar is disabled
    // again just as it was before ticking.
    expect(await bar.getAttribute('aria-disabled')).toBe('true');
    for (const n of picked) await expect.poll(() => cards.filter({ hasText: n }).count()).toBe(0);

    // The platform's tab holds them, and its delivery can be tracked.
    await orders.getByRole('tab', { name: '平台备货' }).tap();
    const platform = orders.locator('.van-tab__panel').nth(4).locator('[data-test=m-order]');
    // Five orders are expected: four being prepared, plus the one in delivery. The tracking tap
    // below needs exactly one match, since a locator action fails when several elements fit.
    await expect.poll(() => platform.count()).toBe(5);
    expect(await platform.filter({ hasText: '平台备货(备货中)' }).count()).toBe(4);
    await road.page.waitForTimeout(300);
    await road.shot('platform-tab');
    await platform.filter({ hasText: '平台备货(配送中)' }).locator('[data-test=m-track]').tap();
    const trace = await road.win('Logistics_information1');
    await trace.getByText('到达上城区营业点，派送中').waitFor();
    await road.shot('platform-tracking');
    await road.page.keyboard.press('Escape');
    await expect.poll(() => windowIds(road)).not.toContain('Logistics_information1');

    // "全部" pages on scrolling to its end.
    await orders.getByRole('tab', { name: '全部' }).tap();
    const all = orders.locator('.van-tab__panel').nth(0);
    await expect.poll(() => all.locator('[data-test=m-order]').count()).toBe(10);
    // The polled function scrolls as well as looks. Each loaded page moves the bottom further
    // down, so a single scroll would stop short of the end marker.
    await expect
      .poll(async () => {
        await orders.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
        return all.getByText('没有更多了').isVisible();
      })
      .toBe(true);
    // With ten orders on the first page, more than twenty means that at least a third page was
    // loaded.
    expect(await all.locator('[data-test=m-order]').count()).toBeGreaterThan(20);
    await road.shot('all-to-the-end');
  });
});
