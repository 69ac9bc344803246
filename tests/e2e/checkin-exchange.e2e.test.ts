/*
 * Spends a member's oil twice, on a coupon and on a cash packet, and follows the balance from 1000
 * to 880 to 680. The check-in page, the centre and the product page are stacked windows, and a
 * purchase on top has to show in those below. The order of the purchases matters, since each
 * expected balance builds on the one before.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAsGuest, startRoad, stored, windowIds, type Road, signInFromTabs } from './harness';

describe('the oil exchange centre in Chromium', () => {
  let road: Road;
  beforeAll(async () => {
    road = await startRoad('checkin-exchange');
  });
  afterAll(async () => {
    await road?.close();
  });

  it('a member exchanges a coupon and a cash packet for oil and sees the balance fall', async () => {
    const tabs = await startAsGuest(road);
    await signInFromTabs(road, tabs, '13800000007');
    await tabs.getByRole('tab', { name: '个人中心' }).click();
    const geren = await road.win('geren');
    await geren.getByText('签到领油').click();
    const rules = await road.win('sign_rule');
    await rules.locator('[data-test=go-sign]').click();
    const oil = await road.win('sign_in');
    await oil.locator('[data-test=oil-total]', { hasText: '1000' }).waitFor();

    // At the threshold a tile offers the exchange instead of a check-in.
    await oil.locator('[data-test=tile-3]').click();
    await oil.locator('[data-test=exchange-overlay]').waitFor();
    await road.shot('exchange-offer');
    await oil.locator('[data-test=exchange-overlay]').getByRole('button', { name: '立即兑换' }).click();

    const centre = await road.win('exchange_index');
    await centre.locator('[data-test=balance]', { hasText: '1000' }).waitFor();
    await centre.locator('[data-test=tile]').first().waitFor();
    await road.shot('exchange-centre');
    await centre.getByRole('tab', { name: '优惠券' }).click();
    // The tile is found by its text, and the coupon tab must be opened first to bring it up.
    await centre.locator('[data-test=tile]', { hasText: '全场满39减5' }).click();

    const coupon = await road.win('sign_exchangeCard');
    await coupon.locator('[data-test=coupon-product]').first().waitFor();
    await road.shot('exchange-coupon');
    await coupon.locator('[data-test=exchange]').click();
    // The same button changes its label on success. Storage is read after this, when the exchange
    // is known to have finished.
    await coupon.locator('[data-test=exchange]', { hasText: '兑换成功' }).waitFor();
    // The coupon cost 120ml: 1000 - 120 = 880. The empty-object fallback turns a missing record
    // into a plain mismatch, undefined against 880, instead of an error on null.
    expect(JSON.parse((await stored(road, 'signIn')) ?? '{}').week).toBe(880);
    await coupon.locator('[data-test=back]').click();
    await centre.locator('[data-test=balance]', { hasText: '880' }).waitFor();

    await centre.getByRole('tab', { name: '热门兑换' }).click();
    await centre.locator('[data-test=tile]', { hasText: '2.00元红包' }).click();
    const cash = await road.win('exchange_cash');
    await cash.locator('[data-test=exchange]').click();
    // The question is asked by a dialog on the outer page, so it isn't looked for in the cash
    // frame.
    const confirm = road.page.locator('.shell-dialog', { hasText: '确认兑换该商品吗？' });
    await confirm.waitFor();
    await confirm.getByRole('button', { name: '确定' }).click();
    // Here the window closes by itself after the confirmation; the coupon page above needed its
    // back button.
    await expect.poll(() => windowIds(road)).not.toContain('exchange_cash');
    // The packet cost 200ml: 880 - 200 = 680.
    await centre.locator('[data-test=balance]', { hasText: '680' }).waitFor();
    await road.shot('exchange-after-cash');
    // The oil check-in beneath reloaded its balance too.
    await oil.locator('[data-test=oil-total]', { hasText: '680' }).waitFor();
  });
});
