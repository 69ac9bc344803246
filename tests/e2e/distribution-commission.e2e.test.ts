/*
 * Follows referral money through the app for two accounts, a member who earns it and a manager who
 * confirms a cash-back. Both tests share one browser session, but each begins again as a guest and
 * signs in with its own phone number. In the member's test the commission home stays open
 * underneath while order, invitee and withdrawal windows are opened from it and closed with the
 * back key. Amounts are compared as displayed text, so currency sign, decimals and separators are
 * part of what is checked.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { consentAndPhoneLogin, shellLog, startAsGuest, startRoad, stored, windowIds, type Road } from './harness';

/**
 * The tap is made as a guest and leads to the login that the helper then completes. A caller that
 * wants the personal centre itself taps the tab again afterwards, as the manager's test does.
 */
async function signIn(road: Road, tabs: Frame, tel: string): Promise<void> {
  await tabs.getByRole('tab', { name: '个人中心' }).tap();
  await consentAndPhoneLogin(road, tel);
}

describe('the referral commission centre in Chromium', () => {
  let road: Road;
  beforeAll(async () => {
    road = await startRoad('distribution-commission', { viewport: { width: 390, height: 844 }, touch: true });
  });
  afterAll(async () => {
    await road?.close();
  });

  it('a member follows his commission, withdraws and invites a friend', async () => {
    const tabs = await startAsGuest(road);
    await signIn(road, tabs, '13800000001');
    await tabs.getByRole('tab', { name: 'VIP' }).tap();
    const vip = await road.win('vip');
    // Both pop-ups must be present before the loop below starts. Counting too early could give 0,
    // end the loop at once and leave them to cover the link tapped next.
    await expect.poll(() => vip.locator('[data-test=pop-up]').count()).toBe(2);
    while ((await vip.locator('[data-test=pop-up]').count()) > 0)
      await vip.locator('[data-test=pop-close]').last().tap();
    await vip.getByText('自己当老板').tap();

    const home = await road.win('distribution/distribution');
    await expect.poll(() => home.locator('[data-test=figure]').textContent()).toBe('￥200.50');
    // The rebate keeps its third decimal, unlike the two-decimal total above.
    expect(await home.locator('[data-test=rebate]').allTextContents()).toContain('返利12.345元');
    await road.shot('home');

    await home.locator('[data-test=detail]').first().tap();
    const order = await road.win('distribution_order');
    await expect.poll(() => order.locator('[data-test=line]').count()).toBeGreaterThan(0);
    expect(await stored(road, 'flag')).toBe('0');
    await road.shot('order');
    await road.page.keyboard.press('Escape');
    // Waits until the window has gone, since the next tap is meant for the home page under it.
    await expect.poll(() => windowIds(road)).not.toContain('distribution_order');

    await home.locator('[data-test=invited]').tap();
    const people = await road.win('distribution_people');
    await expect.poll(() => people.locator('[data-test=earned]').allTextContents()).toContain('已获0.00元');
    await road.shot('invitees');
    await road.page.keyboard.press('Escape');
    await expect.poll(() => windowIds(road)).not.toContain('distribution_people');

    await home.locator('[data-test=to-withdraw]').tap();
    const money = await road.win('distribution_money');
    await expect.poll(() => money.locator('[data-test=figure]').textContent()).toBe('￥188.15');
    await money.locator('[data-test=ask]').tap();
    // The third amount is more than the 188.15 available, so submitting must bring the warning and
    // leave the form open for another choice.
    await money.locator('[data-test=amount]').nth(2).tap();
    await money.locator('[data-test=submit]').tap();
    await money.locator('[data-test=warning]').waitFor();
    await road.shot('too-large');
    await money.locator('[data-test=amount]').nth(1).tap();
    await money.locator('[data-test=submit]').tap();
    // The second amount goes through: 188.15 - 150.00 = 38.15. Reaching this figure also shows
    // that the refused attempt took nothing off.
    await expect.poll(() => money.locator('[data-test=figure]').textContent()).toBe('￥38.15');
    await expect.poll(() => money.locator('[data-test=amounts]').isVisible()).toBe(false);
    await money.getByRole('tab', { name: '提现记录' }).tap();
    await expect.poll(() => money.locator('[data-test=withdrawal]').count()).toBe(3);
    await road.shot('withdrawn');
    await road.page.keyboard.press('Escape');
    await expect.poll(() => windowIds(road)).not.toContain('distribution_money');

    await home.locator('[data-test=to-products]').tap();
    const earn = await road.win('make_money');
    await expect.poll(() => earn.locator('[data-test=earning]').first().textContent()).toBe('赚￥2.99');
    await road.shot('products');
    await earn.locator('[data-test=invite]').tap();
    // The share sheet and the two dialogs after it belong to the shell document, so they are
    // looked up on the page and not in the `earn` frame.
    await road.page.locator('.shell-sheet').getByRole('button', { name: '微信好友' }).click();
    await road.page.getByRole('dialog').getByRole('button', { name: '允许' }).click();
    await road.page.getByRole('dialog').getByRole('button', { name: '发送' }).click();
    await expect.poll(async () => (await shellLog(road, 'share')).length).toBe(1);
    const [message] = (await shellLog(road, 'share')) as { href: string; extra: Record<string, string> }[];
    // Anchored at the end, so nothing may follow the redirect mark. `state` carries the same 1001
    // that is expected in `current_id` below.
    expect(message.href).toMatch(
      /firstLoginUserAction\.action\?shop_id=2&response_type=code&scope=snsapi_userinfo&state=1001#wechat_redirect$/,
    );
    expect(message.extra.current_id).toBe('1001');
    await road.shot('shared');
  });

  it('a manager confirms a cash-back from the personal centre', async () => {
    const tabs = await startAsGuest(road);
    await signIn(road, tabs, '13800000005');
    await tabs.getByRole('tab', { name: '个人中心' }).tap();
    const geren = await road.win('geren');
    await geren.getByText('销售信息').tap();
    const info = await road.win('distribution/distribution_info');
    await expect.poll(() => info.locator('[data-test=today-sum]').textContent()).toBe('￥12,345.60');
    // Read after the sum has been drawn, so the list is counted on a filled page. The test then
    // expects one fewer, whatever the starting number.
    const before = await info.locator('[data-test=cash-back]').count();
    await road.shot('sales');
    await info.locator('[data-test=confirm-open]').first().tap();
    await info.locator('[data-test=confirm-ok]').tap();
    await expect.poll(() => info.locator('[data-test=cash-back]').count()).toBe(before - 1);
    await road.shot('confirmed');
  });
});
