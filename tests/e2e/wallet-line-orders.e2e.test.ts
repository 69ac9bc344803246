/*
 * Places three orders as one member: one paid from the stored-value balance alone, one where the
 * balance falls short and the rest is paid through WeChat Pay, and one from the anti-epidemic
 * line, which shows no balance. It is a single long test because the money carries over: the
 * second order starts from what the first left. `ensureAddress` and `pickStore` complete an order
 * page before it is submitted, and the windows are closed between orders so that each begins with
 * a fresh page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import {
  BASE,
  closeWindows,
  startAsGuest,
  startRoad,
  type Road,
  windowIds,
  signInToCentre,
  openWindow,
} from './harness';

/**
 * Switches the order to pickup and chooses the second store in the list, as nth counts from 0. The
 * terms are ticked before confirming, and the poll makes sure the store window no longer covers
 * the order page when the caller goes on.
 */
async function pickStore(road: Road, order: Frame): Promise<void> {
  await order.locator('[data-test=pickup-switch]').tap();
  await order.locator('[data-test=pickup-detail]').tap();
  const shops = await road.win('submit_shop');
  await shops.locator('[data-test=store]').first().waitFor();
  await shops.locator('[data-test=store]').nth(1).tap();
  await shops.locator('[data-test=agree]').tap();
  await shops.getByRole('button', { name: '确定' }).tap();
  await expect.poll(() => windowIds(road)).not.toContain('submit_shop');
}

async function ensureAddress(road: Road, order: Frame): Promise<void> {
  // Opens the address book only when the card says there is no default address, so the helper
  // works for a member with or without one.
  if ((await order.locator('[data-test=address-card]').textContent())?.includes('暂无默认地址')) {
    await order.locator('[data-test=address-card]').tap();
    const book = await road.win('address');
    await book.getByText('林小满').first().tap();
  }
  // Both paths end here: the card must name the recipient before the order goes on.
  await expect.poll(() => order.locator('[data-test=address-card]').textContent()).toContain('林小满');
}

describe('the product-line orders in Chromium', () => {
  let road: Road;
  beforeAll(async () => {
    road = await startRoad('wallet-line-orders', { viewport: { width: 390, height: 844 }, touch: true });
  });
  afterAll(async () => {
    await road?.close();
  });

  it('a member orders from the stored-value line, with and without a rest to pay, and from the anti-epidemic line', async () => {
    const tabs = await startAsGuest(road);
    const geren = await signInToCentre(road, tabs, '13800000001');
    await geren.locator('[data-test="wallet-储值金"]').click();
    const account = await road.win('recharge_product');
    await expect.poll(() => account.locator('[data-test=balance]').textContent()).toBe('308.00');

    // The balance covers a small order: it lands on the order list's "待发货".
    await account.locator('[data-test=product]').nth(0).locator('[data-test=plus]').tap();
    await account.locator('[data-test=checkout]').tap();
    let order = await road.win('submit_orderRecharge');
    await ensureAddress(road, order);
    await expect.poll(() => order.locator('[data-test=balance]').textContent()).toBe('308.00');
    await pickStore(road, order);
    await order.locator('[data-test=flash]').tap();
    await order.locator('[data-test=flash-tick]').first().tap();
    await order.locator('[data-test=flash-confirm]').tap();
    // Ticking one flash order and confirming has to show up as one selected order on the page.
    await expect.poll(() => order.locator('[data-test=tip]').textContent()).toContain('已选1单');
    await road.shot('covered-order');
    await order.locator('[data-test=submit]').tap();
    await road.win('wode');
    await expect.poll(() => road.page.evaluate(() => localStorage.getItem('order_index'))).toBe('1');
    // The submitted products must be gone from the stored cart, or the next order would start with
    // them.
    expect(await road.page.evaluate(() => localStorage.getItem('checkList'))).toBeNull();
    await road.shot('order-list');
    await closeWindows(road, ['wode', 'submit_orderRecharge']);
    await expect.poll(() => windowIds(road)).not.toContain('submit_orderRecharge');

    // A bigger order: the rest goes through WeChat Pay.
    await expect.poll(() => account.locator('[data-test=cart-count]').textContent()).toBe('共0件，');
    // Eight taps on the second product raise the total above the balance that is left.
    for (let i = 0; i < 8; i += 1)
      await account.locator('[data-test=product]').nth(1).locator('[data-test=plus]').tap();
    await account.locator('[data-test=checkout]').tap();
    order = await road.win('submit_orderRecharge');
    // 308.00 − 292.10 = 15.90, which is what the first order took.
    await expect.poll(() => order.locator('[data-test=balance]').textContent()).toBe('292.10');
    await pickStore(road, order);
    // The balance is used up first and the rest is charged: 292.10 + 27.10 = 319.20, or 39.90 for
    // each of the eight.
    await expect.poll(() => order.locator('[data-test=amount]').textContent()).toBe('￥27.10');
    await order.locator('[data-test=submit]').tap();
    await road.page
      .locator('.shell-dialog', { hasText: '支付金额：27.10' })
      .getByRole('button', { name: '确认支付' })
      .click();
    // The payment dialogs belong to the page and not to the order's frame. This one is found by
    // its text and has a single button, so no name is given.
    await road.page.locator('.shell-dialog', { hasText: '支付成功!' }).getByRole('button').click();
    await road.win('pay_success');
    await road.shot('paid');
    await closeWindows(road, ['pay_success', 'submit_orderRecharge', 'recharge_product']);

    // The anti-epidemic line, reached by a server link.
    await openWindow(road, BASE, 'scince_product');
    const line = await road.win('scince_product');
    await line.locator('[data-test=plus]').first().tap();
    await line.locator('[data-test=checkout]').tap();
    const anti = await road.win('submit_orderScince');
    await expect.poll(() => anti.locator('[data-test=amount]').textContent()).toBe('￥21.60');
    // count() does not wait, so the amount is polled first; a zero on a page not yet drawn would
    // mean nothing.
    expect(await anti.locator('[data-test=balance]').count()).toBe(0);
    await pickStore(road, anti);
    // Choosing pickup takes 8.00 off the amount: 21.60 before, 13.60 after.
    await expect.poll(() => anti.locator('[data-test=amount]').textContent()).toBe('￥13.60');
    await road.shot('anti-epidemic-order');
    await anti.locator('[data-test=submit]').tap();
    await road.page
      .locator('.shell-dialog', { hasText: '支付金额：13.60' })
      .getByRole('button', { name: '确认支付' })
      .click();
    await road.page.locator('.shell-dialog', { hasText: '支付成功!' }).getByRole('button').click();
    await road.win('pay_success');
    // This line keeps its cart under a key of its own, apart from the `checkList` of the
    // stored-value line.
    expect(await road.page.evaluate(() => localStorage.getItem('activityCheckList'))).toBeNull();
  });
});
