/*
 * Walks through the stored-value account of one member: the records, a top-up that locks its
 * package, and a cart that is filled and emptied. The `account` window stays open throughout,
 * while the records and the top-up open over it and are closed again. Its figures therefore have
 * to change without a reload.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAsGuest, startRoad, type Road, windowIds, signInToCentre } from './harness';

describe('the stored-value account in Chromium', () => {
  let road: Road;
  beforeAll(async () => {
    road = await startRoad('wallet-stored-value', { viewport: { width: 390, height: 844 }, touch: true });
  });
  afterAll(async () => {
    await road?.close();
  });

  it('a member reads the records, tops up until a package locks, and fills and clears the cart', async () => {
    const tabs = await startAsGuest(road);
    const geren = await signInToCentre(road, tabs, '13800000001');
    await geren.locator('[data-test="wallet-储值金"]').click();

    const account = await road.win('recharge_product');
    // The three figures belong together: 350.50 topped up − 42.50 spent = 308.00.
    await expect.poll(() => account.locator('[data-test=balance]').textContent()).toBe('308.00');
    expect(await account.locator('[data-test=top-ups]').textContent()).toBe('350.50');
    expect(await account.locator('[data-test=spent]').textContent()).toBe('42.50');
    await road.shot('account');

    await account.locator('[data-test=records]').click();
    const records = await road.win('recharge_record');
    // The array is compared in order, so the days must run from the earliest to the latest.
    await expect
      .poll(() => records.locator('[data-test=day] h3').allTextContents())
      .toEqual(['2026-12-20', '2026-12-21', '2026-12-22']);
    expect(await records.locator('[data-test=amount]').first().textContent()).toBe('+100.00');
    await road.shot('records');
    await road.page.keyboard.press('Escape');
    await expect.poll(() => windowIds(road)).not.toContain('recharge_record');

    await account.locator('[data-test=top-up]').click();
    const topUp = await road.win('recharge');
    // nth counts from 0, so this is the fifth package. The locator is evaluated anew at each use,
    // which lets it serve before and after the payment.
    const last = topUp.locator('[data-test=package]').nth(4);
    await expect.poll(() => last.locator('[data-test=credit]').textContent()).toBe('200');
    // Checked before paying, so that the lock awaited later is known to come from this purchase.
    expect(await last.locator('[data-test=lock]').count()).toBe(0);
    await road.shot('packages');
    await last.click();
    // The price and the credit differ: 180.00 is paid and 200 is credited, which takes the balance
    // from 308.00 to 508.00.
    const pay = road.page.locator('.shell-dialog', { hasText: '支付金额：180.00' });
    await pay.getByRole('button', { name: '确认支付' }).click();
    await road.page.locator('.shell-dialog', { hasText: '支付成功!' }).getByRole('button').click();
    await last.locator('[data-test=lock]').waitFor();
    await road.shot('package-locked');
    // The account heard of the top-up and shows the new balance.
    await expect.poll(() => account.locator('[data-test=balance]').textContent()).toBe('508.00');
    await road.page.keyboard.press('Escape');
    // The ids are compared as whole entries, so `recharge_product`, which stays open and is used
    // below, does not count as `recharge`.
    await expect.poll(() => windowIds(road)).not.toContain('recharge');

    const products = account.locator('[data-test=product]');
    await products.nth(0).locator('[data-test=plus]').tap();
    await products.nth(0).locator('[data-test=plus]').tap();
    await products.nth(1).locator('[data-test=plus]').tap();
    await expect.poll(() => account.locator('[data-test=cart-count]').textContent()).toBe('共3件，');
    // Two of the first product and one of the second: at 15.90 and 39.90 that is 31.80 + 39.90 =
    // 71.70.
    expect(await account.locator('[data-test=cart-sum]').textContent()).toBe('￥71.70');
    await account.locator('[data-test=cart-icon]').tap();
    await account.locator('[data-test=cart-panel]').waitFor();
    await road.shot('cart-panel');
    await account.locator('[data-test=cart-clear]').tap();
    // This dialog is drawn inside the account's own frame, unlike the payment dialogs, which are
    // found on the page.
    await account.getByRole('dialog').getByRole('button', { name: '确认' }).tap();
    await expect.poll(() => account.locator('[data-test=cart-count]').textContent()).toBe('共0件，');
    // An emptied cart leaves no entry behind: the key is removed, not set to an empty list.
    expect(await road.page.evaluate(() => localStorage.getItem('checkList'))).toBeNull();
  });
});
