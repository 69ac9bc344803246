/*
 * Exchanges 2000 points and 9.90 in cash for a product and follows the points through the ledger.
 * The balance is read before and after, so the steps have to stay in this order: 2200 at first,
 * 200 once the payment is through. The same product page is then used again to show that a second
 * exchange is refused.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { backFrom, closeWindows, startAsGuest, startRoad, type Road, windowIds, signInToCentre } from './harness';

describe('the points mall in Chromium', () => {
  let road: Road;
  beforeAll(async () => {
    road = await startRoad('wallet-points', { viewport: { width: 390, height: 844 }, touch: true });
  });
  afterAll(async () => {
    await road?.close();
  });

  it('a member exchanges points and cash for a product, and the ledger shows it', async () => {
    const tabs = await startAsGuest(road);
    const geren = await signInToCentre(road, tabs, '13800000001');
    await geren.locator('[data-test="wallet-积分"]').click();
    let ledger = await road.win('integral/integral');
    await expect.poll(() => ledger.locator('[data-test=balance]').textContent()).toBe('2200');
    await road.shot('ledger');
    await backFrom(road, 'integral/integral');

    await tabs.getByRole('tab', { name: '商城' }).click();
    const mall = await road.win('main');
    // A look at one product and back, then the one to exchange.
    await mall.locator('[data-test=points-product]', { hasText: '代餐粉' }).click();
    const first = await road.win('integral_detail');
    await expect.poll(() => first.locator('[data-test=price]').textContent()).toContain('300积分');
    // Both products open under the same window id, so the first has to be closed before road.win
    // can be relied on to return the second.
    await backFrom(road, 'integral_detail');
    await mall.locator('[data-test=points-product]', { hasText: '玛咖片' }).click();
    const product = await road.win('integral_detail');
    await expect.poll(() => product.locator('[data-test=price]').textContent()).toContain('2000积分+9.90元');
    await road.shot('points-product');
    await product.locator('[data-test=exchange]').tap();
    await product.getByRole('dialog').getByRole('button', { name: '确定' }).tap();

    const order = await road.win('submit_orderIntegral');
    // The order page asks for the cash part alone; the 2000 points are not in this amount.
    await expect.poll(() => order.locator('[data-test=amount]').textContent()).toBe('￥9.90');
    // A member with an address of their own sees it; otherwise they add one.
    if ((await order.locator('[data-test=address-card]').textContent())?.includes('暂无默认地址')) {
      // Choosing an entry in the address book brings the recipient back to the card, which is
      // polled below for both cases.
      await order.locator('[data-test=address-card]').tap();
      const book = await road.win('address');
      await book.getByText('林小满').first().tap();
    }
    await expect.poll(() => order.locator('[data-test=address-card]').textContent()).toContain('林小满');
    await road.shot('points-order');
    await order.locator('[data-test=submit]').tap();
    await road.page
      .locator('.shell-dialog', { hasText: '支付金额：9.90' })
      .getByRole('button', { name: '确认支付' })
      .click();
    await road.page.locator('.shell-dialog', { hasText: '支付成功!' }).getByRole('button').click();
    await road.win('pay_success');
    await road.shot('pay-success');

    // The payment and order windows still lie over the personal centre, so a normal click would be
    // blocked. Calling click() on the element itself skips Playwright's check that it can be
    // reached.
    await geren.locator('[data-test="wallet-积分"]').evaluate((el) => (el as HTMLElement).click());
    ledger = await road.win('integral/integral');
    // 2200 − 2000 = 200, and the last movement in the ledger has to carry the same −2000.
    await expect.poll(() => ledger.locator('[data-test=balance]').textContent()).toBe('200');
    expect(await ledger.locator('[data-test=movement]').last().textContent()).toContain('-2000');
    await road.shot('ledger-after');
    await backFrom(road, 'integral/integral');

    // The product is now dearer than what is left.
    await closeWindows(road, ['pay_success', 'submit_orderIntegral']);
    // The product window is still open beneath these two, and its button can be tapped only when
    // they are gone.
    await expect.poll(() => windowIds(road)).not.toContain('submit_orderIntegral');
    await product.locator('[data-test=exchange]').tap();
    // 200 points are left and the product costs 2000, so a notice appears and no order page is
    // opened.
    await road.page.getByRole('status').filter({ hasText: '积分不足' }).waitFor();
  });
});
