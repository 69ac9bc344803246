/*
 * Drives the VIP tab in a phone-sized Chromium with touch and follows it to the points centre, the
 * cash ledger, the invitation and the phone binding. One `road` serves the whole suite, so the
 * tests share its windows and its login and have to run in the order written: the first turns the
 * guest into a member, and the next three rely on that member. Those three close the windows they
 * open, so that the following test finds the tabs uncovered. The last one starts again with a
 * seeded user.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { consentAndPhoneLogin, startAsGuest, startRoad, stored, windowIds, type Road } from './harness';

/** A finger drawn down the screen from (x, y) by `distance` pixels. */
async function pullDown(road: Road, x: number, y: number, distance: number): Promise<void> {
  // The drag goes through the DevTools protocol because Playwright's own touchscreen offers a tap
  // but no movement.
  const cdp = await road.page.context().newCDPSession(road.page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Ten equal steps, 16 ms apart, so the page sees a moving finger and not one jump. With y = 200
  // and distance = 260 the points are 226, 252 and so on to 460.
  for (let i = 1; i <= 10; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (distance * i) / 10 }] });
    await road.page.waitForTimeout(16);
  }
  // A touchEnd carries an empty list: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Tap the carousel while it shows its picture number `index` (0-based). */
async function tapCarouselAt(vip: Frame, index: number): Promise<void> {
  // `and` keeps only an element that matches both locators, so the wait ends when the indicator at
  // `index` is itself the active one. Tapping without it would open whichever picture happened to
  // be showing.
  await vip.locator('.van-swipe__indicator').nth(index).and(vip.locator('.van-swipe__indicator--active')).waitFor();
  await vip.locator('[data-test=carousel]').tap();
}

describe('the VIP tab in Chromium', () => {
  let road: Road;
  let tabs: Frame;
  beforeAll(async () => {
    road = await startRoad('vip', { viewport: { width: 390, height: 844 }, touch: true });
    tabs = await startAsGuest(road);
  });
  afterAll(async () => {
    // `road` is still undefined if startRoad failed, hence the `?.`.
    await road?.close();
  });

  it('a guest logs in from a tile, sees the store, carousel, day tip and pop-ups; a closed pop-up stays closed after a pull', async () => {
    let vip = await road.win('vip');
    await vip.locator('[data-test=shop-name]', { hasText: '未登录' }).waitFor();
    await vip.getByText('您暂无未读公告，点击查看。').waitFor();
    // The guest's first load shows the default store's pop-up: close it.
    await vip.locator('[data-test=pop-close]').first().tap();
    await road.shot('guest-tab');
    await vip.locator('[data-test=member-tile]').tap();
    await consentAndPhoneLogin(road, '13800000001');
    // The login window has to be gone before the VIP frame is looked up again and read as the
    // member's.
    await expect.poll(() => windowIds(road)).not.toContain('login');
    vip = await road.win('vip');
    await vip.locator('[data-test=shop-name]', { hasText: 'Wendaro 城东店' }).waitFor();
    await vip.locator('[data-test=day-tip]', { hasText: '城东店会员日' }).waitFor();
    await expect.poll(() => vip.locator('[data-test=pop-up]').count()).toBe(2);
    // count() reads once and does not wait, so it comes after the waits for the store name, the
    // tip and the pop-ups.
    expect(await vip.locator('[data-test=carousel-pic]').count()).toBe(3);
    await road.shot('member-tab-with-pop-ups');

    // Each pop-up closes on its own; closed ones stay closed after a pull.
    await vip.locator('[data-test=pop-close]').last().tap();
    await expect.poll(() => vip.locator('[data-test=pop-up]').count()).toBe(1);
    // One pop-up is left, so neither first() nor last() is needed; Playwright refuses to tap a
    // locator that matches several elements.
    await vip.locator('[data-test=pop-close]').tap();
    await expect.poll(() => vip.locator('[data-test=pop-up]').count()).toBe(0);
    await pullDown(road, 195, 200, 260);
    // The refresh notice is awaited first because the count below is read once: a zero read before
    // the reload ended would prove nothing.
    await road.page.getByRole('status').filter({ hasText: '刷新成功' }).waitFor();
    expect(await vip.locator('[data-test=pop-up]').count()).toBe(0);
    await road.shot('member-tab');
  });

  it('the carousel leads to the points centre and a store detail', async () => {
    const vip = await road.win('vip');
    await tapCarouselAt(vip, 0);
    const points = await road.win('points_list');
    await points.locator('[data-test=total]', { hasText: '2200' }).waitFor();
    // toEqual checks the order of the tags as well as their texts. allTextContents does not wait,
    // so the total has to be on screen before this.
    expect(await points.locator('[data-test=points-tag]').allTextContents()).toEqual([
      '可抵现',
      '可兑换',
      '可抵现',
      '可抽奖',
    ]);
    expect(await points.locator('[data-test=points-rule]').allTextContents()).toEqual([
      '积分获取规则：每消费1元获得2积分',
    ]);
    await road.shot('points-centre');
    await points.locator('[data-test=points-store]').first().tap();
    const detail = await road.win('points_detail');
    await detail.locator('[data-test=detail-shop]', { hasText: 'Wendaro 城东店' }).waitFor();
    expect(await detail.locator('[data-test=detail-points]').textContent()).toBe('1100');
    await expect.poll(() => detail.locator('[data-test=points-row]').count()).toBe(3);
    await road.shot('points-detail');
    // Two windows lie on top of the tab, points_detail having been opened from points_list. Escape
    // is therefore pressed twice, and the poll waits for the one opened first.
    await road.page.keyboard.press('Escape');
    await road.page.keyboard.press('Escape');
    await expect.poll(() => windowIds(road)).not.toContain('points_list');
  });

  it('the personal centre\'s "红包" opens the ledger with its figures', async () => {
    await tabs.getByRole('tab', { name: '个人中心' }).tap();
    const geren = await road.win('geren');
    await geren.locator('[data-test="wallet-红包"]', { hasText: '12.50' }).tap();
    const cash = await road.win('cash_list');
    await cash.locator('[data-test=balance]', { hasText: '12.50元' }).waitFor();
    expect(await cash.locator('[data-test=cash-row]').count()).toBe(5);
    expect(await cash.locator('[data-test=cash-amount]').first().textContent()).toBe('+3');
    await road.shot('cash-ledger');
    await cash.locator('[data-test=to-rule]').tap();
    await road.win('cash_rule');
    await road.shot('cash-rule');
    await road.page.keyboard.press('Escape');
    await road.page.keyboard.press('Escape');
    await expect.poll(() => windowIds(road)).not.toContain('cash_list');
    // The next test starts by tapping inside the `vip` frame, so the VIP tab is brought back.
    await tabs.getByRole('tab', { name: 'VIP' }).tap();
  });

  it('the advertisement leads to the invitation, whose QR is saved and whose link is shared in the stand-ins', async () => {
    const vip = await road.win('vip');
    await vip.locator('[data-test=ad]').tap();
    const invite = await road.win('invite');
    await invite.getByText('Wendaro 城东店的邀请码').waitFor();
    await invite.locator('[data-test=invite-qr]').waitFor();
    await road.shot('invite');
    await invite.getByRole('button', { name: '点击保存二维码' }).tap();
    await road.page.getByRole('status').filter({ hasText: '已保存至手机相册' }).waitFor();
    // Shared to a chat in the messenger stand-in, with the invitation's state.
    await invite.getByRole('button', { name: '分享邀请链接' }).tap();
    // The sharing steps are looked up on the page and not in the `invite` frame: they are drawn
    // outside the window that asked for them.
    await road.page.getByRole('button', { name: '微信好友' }).click();
    // The first share asks the stand-in for the messenger's authorisation.
    await road.page.getByRole('button', { name: '允许' }).click();
    await road.shot('invite-share');
    await road.page.getByRole('button', { name: '发送' }).click();
    // This function runs in the browser, so it can use nothing from the test's scope, and its
    // result has to be serialisable to come back.
    const shared = await road.page.evaluate(() => {
      const shell = (window as unknown as { __wendaroShell: { log: { kind: string; data: unknown }[] } })
        .__wendaroShell;
      return shell.log.filter((e) => e.kind === 'share').map((e) => e.data as { title?: string; href?: string });
    });
    // The newest share is the one checked. If none was logged, `?.` gives undefined and the
    // expectation fails with a readable message instead of a TypeError.
    expect(shared.at(-1)?.title).toBe('懂健康的人都在这里~');
    expect(shared.at(-1)?.href).toContain('firstLoginUserAction.action?&response_type=code');
    expect(shared.at(-1)?.href).toContain('&state=0@2@1001@6#wechat_redirect');
    await road.page.keyboard.press('Escape');
    await expect.poll(() => windowIds(road)).not.toContain('invite');
  });

  it('a user without a phone meets the binding window', async () => {
    const user = { user_id: 1002, user_name: '阿青', user_tel: '', city_name: '', user_type: '' };
    const shop = { shop_id: 2, shop_name: 'Wendaro 城东店', shop_status: 7 };
    // The values are stored as strings, so the two objects are serialised, and the id appears both
    // as text and as a number inside `user`.
    await startAsGuest(road, { user_id: '1002', shop_id: '2', user: JSON.stringify(user), shop: JSON.stringify(shop) });
    // No tap comes before this: starting with this stored user is enough to bring up the binding
    // window.
    await expect.poll(() => windowIds(road)).toContain('tel');
    expect(await stored(road, 'user_id')).toBe('1002');
    await road.shot('phone-binding');
  });
});
