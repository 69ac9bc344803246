/*
 * Follows one member through the older distribution centre in a single long test: income, payout,
 * a renewed application, sharing, the poster and the way to an order. The profile window is the
 * base for the income and share branches, and the product window later serves the poster and the
 * purchase, so windows on top are closed before the one below is used. Some values are carried
 * between steps, such as the rate and the ids that return in the share link and the poster's file
 * name. Shell logs stand as proof for what leaves the page, namely the share, the download and the
 * gallery save.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { backFrom, shellLog, signInFromTabs, startAsGuest, startRoad, stored, type Road } from './harness';

describe('the older distribution centre in Chromium', () => {
  let road: Road;
  beforeAll(async () => {
    road = await startRoad('distribution-older', { viewport: { width: 390, height: 844 }, touch: true });
  });
  afterAll(async () => {
    await road?.close();
  });

  it('a member follows his income, pays out and re-applies, shares a product, saves its poster and buys it', async () => {
    const tabs = await startAsGuest(road);
    await signInFromTabs(road, tabs, '13800000001');
    await tabs.getByRole('tab', { name: '个人中心' }).tap();
    const geren = await road.win('geren');
    await geren.getByText('分销中心').tap();

    const intro = await road.win('sale/sale_index');
    await intro.locator('[data-test=condition]').first().waitFor();
    await road.shot('intro');
    await intro.locator('[data-test=enter]').tap();

    const profile = await road.win('sale_profile');
    await expect.poll(() => profile.locator('[data-test=withdrawable]').textContent()).toBe('21.10');
    expect(await profile.locator('[data-test=customer-count]').textContent()).toBe('3');
    expect(await profile.locator('[data-test=order-count]').textContent()).toBe('4');
    // Compares the whole list, so the order of the rows counts as well as the amounts.
    expect(await profile.locator('[data-test=order-sum]').allTextContents()).toEqual(['125.00', '36.00', '20.00']);
    await road.shot('profile');
    await profile.getByRole('tab', { name: /我的客户/ }).tap();
    await expect
      .poll(() => profile.locator('[data-test=consume]').allTextContents())
      .toEqual(['161.00', '80.00', '20.00']);
    await road.shot('customers');

    await profile.locator('[data-test=to-income]').tap();
    const income = await road.win('income');
    await income.getByRole('tab', { name: '提现' }).tap();
    await income.locator('[data-test=to-pay]').waitFor();
    await road.shot('withdrawals');
    await income.locator('[data-test=payout]').tap();
    // The WeChat login stand-in asks which account authorises.
    await road.page
      .locator('.shell-sheet')
      .getByRole('button', { name: /林小满/ })
      .click();
    // Dialogs are told apart by their text, since several appear in the course of this test.
    const paid = road.page.getByRole('dialog').filter({ hasText: '提现成功，你可在微信零钱中查看' });
    await paid.waitFor();
    await road.shot('paid');
    await paid.getByRole('button').click();
    // The button disappears once the payout is through. The states are read only after that, so
    // they come from the updated list.
    await expect.poll(() => income.locator('[data-test=payout]').count()).toBe(0);
    expect(await income.locator('[data-test=state]').allTextContents()).toContain('已完成');

    await income.locator('[data-test=reason]').first().tap();
    await income.locator('[data-test=reason-text]').filter({ hasText: '提现账户信息有误' }).waitFor();
    await road.shot('reason');
    await income.locator('[data-test=apply-again]').tap();
    const ask = road.page.getByRole('dialog').filter({ hasText: '确认再次申请吗？' });
    await ask.getByRole('button', { name: '确定' }).click();
    const done = road.page.getByRole('dialog').filter({ hasText: '操作成功' });
    await done.getByRole('button').click();
    // One reason link is left after the renewed application, which fits the single 审核驳回 in the
    // list below.
    await expect.poll(() => income.locator('[data-test=reason]').count()).toBe(1);
    // The full list in order: a wrong position or an extra row fails as surely as a wrong state.
    expect(await income.locator('[data-test=state]').allTextContents()).toEqual([
      '申请中',
      '已完成',
      '已完成',
      '申请中',
      '审核驳回',
      '已取消',
    ]);
    await road.shot('applied-again');
    // Closing the income window brings the profile back to the front, where the share entry is.
    await backFrom(road, 'income');

    await profile.locator('[data-test=to-share]').tap();
    const share = await road.win('share');
    // Rate and earning belong together: 5% of 20.00 is 1.00. The product page has to show the same
    // earning.
    await expect.poll(() => share.locator('[data-test=rate]').first().textContent()).toBe('佣金比例5%');
    expect(await share.locator('[data-test=earning]').first().textContent()).toBe('预计赚1.00元');
    await road.shot('products');
    await share.locator('[data-test=share]').first().tap();

    const product = await road.win('sale_pdetail');
    await expect.poll(() => product.locator('[data-test=earning]').textContent()).toBe('(预计赚1.00元)');
    // The rate is stored as a fraction, so 0.05 here is the 5% shown in the list.
    expect(await stored(road, 'rebate')).toBe('0.05');
    await road.shot('product');

    await product.locator('[data-test=sale-share]').tap();
    await road.page.locator('.shell-sheet').getByRole('button', { name: '微信好友' }).click();
    await road.page.getByRole('dialog').getByRole('button', { name: '允许' }).click();
    await road.page.getByRole('dialog').getByRole('button', { name: '发送' }).click();
    await expect.poll(async () => (await shellLog(road, 'share')).length).toBe(1);
    const [message] = (await shellLog(road, 'share')) as { href: string; title: string }[];
    // `state` packs several values with @ between them. Its 101 and 1001 appear again in the
    // poster's address below.
    expect(message.href).toMatch(
      /shareDetailActivityAction\.action&response_type=code&scope=snsapi_userinfo&state=101@2@1001@0#/,
    );
    expect(message.title).toBe('维生素C咀嚼片');

    await product.locator('[data-test=to-poster]').tap();
    const poster = await road.win('sale_created');
    const picture = poster.locator('[data-test=poster]');
    // Gives false while the picture is loading and 0 when it failed, and neither passes; only a
    // decoded picture has a width above 0.
    await expect
      .poll(() =>
        picture.evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0);
    await road.shot('poster');
    await poster.locator('[data-test=save]').tap();
    await road.page.getByRole('status').filter({ hasText: '保存成功' }).first().waitFor();
    const downloads = (await shellLog(road, 'download')) as { url: string; filename: string }[];
    expect(downloads.at(-1)?.url).toMatch(/\/velmora\/resource\/wx_extension\/share_101_1001\.jpg$/);
    // The gallery must receive the file name recorded for the download, not the web address.
    // Comparing the whole log also shows that just one save was made.
    expect(await shellLog(road, 'gallery-save')).toEqual([{ url: downloads.at(-1)?.filename }]);
    await road.shot('poster-saved');
    // The buy button is on the product page, which lies under the poster.
    await backFrom(road, 'sale_created');

    await product.locator('[data-test=buy]').tap();
    const order = await road.win('submit_order');
    // The test ends on the confirmation page with the shared product listed; no order is placed.
    await order.getByText('维生素C咀嚼片').first().waitFor();
    await road.shot('order');
  });
});
