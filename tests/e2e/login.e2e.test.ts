/*
 * Drives the login flows end to end, each from a fresh guest session. A test opens the login page
 * through `openLoginFromTabs`, then signs in by phone code or through an account chosen in the
 * shell's sheet. Where the account has an open store, `expectBackOnVip` checks the return and
 * hands back the shell events for the test's own assertions. The stored `current_href` ties the
 * steps together: it is `vip` once login opens, null after a completed return, and still `vip`
 * when the user ends up elsewhere.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { shellEvents, startAsGuest, startRoad, stored, windowIds, type Road } from './harness';

/** The guest taps the personal centre and gets the login page, with the VIP tab as the way back. */
async function openLoginFromTabs(road: Road, tabs: Frame): Promise<Frame> {
  await tabs.getByRole('tab', { name: '个人中心' }).click();
  const login = await road.win('login');
  await login.getByText('选择登录方式').waitFor();
  // The way back must already be stored while login is open; `expectBackOnVip` later checks that
  // it has been cleared.
  expect(await stored(road, 'current_href')).toBe('vip');
  return login;
}

/**
 * Fits only the account with user 1001 and shop 2, since those ids are fixed here. Only the
 * closing of `login` is polled. The storage reads after it happen once, so the app must have
 * written its values by the time the VIP tab is selected.
 */
async function expectBackOnVip(road: Road, tabs: Frame) {
  await expect.poll(() => windowIds(road)).not.toContain('login');
  expect(await windowIds(road)).not.toContain('other_login');
  // `and` narrows the match to the VIP tab that is also selected, so this waits for the switch and
  // not just for the tab to exist.
  await tabs.getByRole('tab', { name: 'VIP' }).and(tabs.locator('[aria-selected="true"]')).waitFor();
  expect(await road.page.locator('.shell-window[data-id="vip"]').isVisible()).toBe(true);
  expect(await stored(road, 'user_id')).toBe('1001');
  // A missing entry becomes an empty object, which fails the match on `shop_id`.
  expect(JSON.parse((await stored(road, 'shop')) ?? '{}')).toMatchObject({ shop_id: 2 });
  expect(await stored(road, 'current_href')).toBeNull();
  expect(await stored(road, 'current_id')).toBeNull();
  const events = await shellEvents(road);
  expect(events).toContainEqual(
    expect.objectContaining({ target: 'tab-main', name: 'others', payload: { id: 'vip' } }),
  );
  return events;
}

describe('logging in from the tab container', () => {
  let road: Road | undefined;
  // Clearing `road` keeps a test whose `startRoad` throws from closing the previous test's road a
  // second time.
  afterEach(async () => {
    await road?.close();
    road = undefined;
  });

  it('a guest logs in by phone with the code the sandbox sent and is back on the VIP tab', async () => {
    road = await startRoad('login-phone');
    const tabs = await startAsGuest(road);
    const login = await openLoginFromTabs(road, tabs);
    await login.getByRole('dialog').getByText('Wendaro服务协议和隐私政策').waitFor();
    await road.shot('login-consent');
    // Declined: nothing is stored, and the phone road is still open.
    await login.getByRole('button', { name: '不同意' }).click();
    expect(await stored(road, 'firstLogin')).toBeNull();
    await login.getByText('使用手机号登录').click();
    const phone = await road.win('other_login');
    await phone.getByPlaceholder('输入11位手机号').fill('12800000001');
    await phone.getByRole('button', { name: '发送验证码' }).click();
    // This number also has eleven digits, so the refusal must rest on more than length. The
    // message appears in the shell's page, not in the window's frame.
    await road.page.getByRole('status').filter({ hasText: '请输入正确的手机号' }).waitFor();

    await phone.getByPlaceholder('输入11位手机号').fill('13800000001');
    await phone.getByRole('button', { name: '发送验证码' }).click();
    // The countdown shows that the request was accepted; asking the sandbox for the code before
    // that could find none.
    await phone.getByRole('button', { name: /倒计时\d+秒/ }).waitFor();
    const sms = await fetch(`${road.sandbox.origin}/__sandbox/sms?tel=13800000001`);
    const { code } = (await sms.json()) as { code: string };
    expect(code).toMatch(/^\d{6}$/);
    expect(road.sandbox.logs.some((l) => l.includes(code))).toBe(true);

    // A wrong code is refused and the page stays.
    await phone.getByPlaceholder('请输入验证码').fill(code === '000000' ? '111111' : '000000');
    await phone.getByRole('button', { name: '登录' }).click();
    await road.page.getByRole('status').filter({ hasText: '验证码不正确' }).waitFor();

    // `fill` replaces the refused code, and the right one must still work after one failed
    // attempt.
    await phone.getByPlaceholder('请输入验证码').fill(code);
    await road.shot('phone-login');
    await phone.getByRole('button', { name: '登录' }).click();
    const events = await expectBackOnVip(road, tabs);
    // Unlike the sign-ins through the sheet, the phone login must not send `refresh_main`.
    expect(events.some((e) => e.name === 'refresh_main')).toBe(false);
    // This pause only lets the screen settle for the screenshot; no assertion depends on it.
    await road.page.waitForTimeout(400);
    await road.shot('back-on-vip');
  });

  it('a guest logs in through the WeChat sign-in sheet and is back on the VIP tab', async () => {
    road = await startRoad('login-weixin');
    const tabs = await startAsGuest(road);
    const login = await openLoginFromTabs(road, tabs);
    // Without `exact`, the name would match as a substring and also find the decline button `不同意`.
    await login.getByRole('button', { name: '同意', exact: true }).click();
    expect(await stored(road, 'firstLogin')).toBe('1');
    await road.shot('login-page');
    await login.getByRole('button', { name: '微信登录' }).click();
    // The sheet belongs to the shell, so it is looked up in `road.page` and not in the login
    // frame.
    const sheet = road.page.locator('.shell-sheet');
    await sheet.getByText('会员 林小满（有手机号）').waitFor();
    await road.shot('weixin-sheet');
    await sheet.getByText('会员 林小满（有手机号）').click();
    const events = await expectBackOnVip(road, tabs);
    expect(events).toContainEqual(expect.objectContaining({ target: 'main', name: 'refresh_main' }));
    expect(await stored(road, 'new_user')).toBe('0');
    await road.page.waitForTimeout(400);
    await road.shot('back-on-vip');
  });

  it('on iOS a guest signs in with Apple and is back on the VIP tab', async () => {
    road = await startRoad('login-apple', { systemName: 'iOS' });
    const tabs = await startAsGuest(road);
    const login = await openLoginFromTabs(road, tabs);
    await login.getByRole('button', { name: '同意', exact: true }).click();
    await road.shot('login-page-ios');
    await login.getByRole('button', { name: '通过Apple登录' }).click();
    await road.page.locator('.shell-sheet').getByText('会员 林小满（有手机号）').click();
    const events = await expectBackOnVip(road, tabs);
    expect(events).toContainEqual(expect.objectContaining({ target: 'main', name: 'refresh_main' }));
    expect(await stored(road, 'coupon_tips')).toBeNull();
  });

  it('a user of a closed store lands on the closed-store notice and keeps the way back', async () => {
    road = await startRoad('login-closed-store');
    const tabs = await startAsGuest(road);
    const login = await openLoginFromTabs(road, tabs);
    await login.getByRole('button', { name: '同意', exact: true }).click();
    await login.getByRole('button', { name: '微信登录' }).click();
    await road.page.locator('.shell-sheet').getByText('会员 周云（门店已关闭）').click();
    // The `!` is needed because TypeScript drops the narrowing of a `let` inside a callback.
    await expect.poll(() => windowIds(road!)).toContain('close_shop');
    expect(await stored(road, 'user_id')).toBe('1003');
    expect(await stored(road, 'shop_id')).toBe('3');
    // The closed store goes into `closeShop` and `shop` stays empty, though `shop_id` is set.
    expect(await stored(road, 'shop')).toBeNull();
    expect(JSON.parse((await stored(road, 'closeShop')) ?? '{}')).toMatchObject({ shop_id: 3, shop_status: -1 });
    expect(await stored(road, 'current_href')).toBe('vip');
    // The login window stays open beneath the notice, so `expectBackOnVip` cannot be used here.
    expect(await windowIds(road)).toContain('login');
    await road.shot('closed-store');
  });

  it('a WeChat user without a phone lands on the tab container, keeps the way back, and binds a phone before buying', async () => {
    road = await startRoad('login-bind-phone');
    const tabs = await startAsGuest(road);
    const login = await openLoginFromTabs(road, tabs);
    await login.getByRole('button', { name: '同意', exact: true }).click();
    await login.getByRole('button', { name: '微信登录' }).click();
    await road.page.locator('.shell-sheet').getByText('微信新用户 阿青（未绑定手机）').click();
    // No window closing marks the end of this sign-in, so the stored user id is polled before the
    // single reads below.
    await expect.poll(() => stored(road!, 'user_id')).toBe('1002');
    expect(await stored(road, 'new_user')).toBe('1');
    expect(await stored(road, 'current_href')).toBe('vip');
    expect(await stored(road, 'current_id')).toBe('vip');

    // A product page sends a user without a phone to the binding page first.
    await road.page.evaluate(() => {
      // The binding page is opened directly through the shell with `vip` as the opener, so no
      // product page takes part.
      const shell = (window as unknown as { __wendaroShell: { open(from: string, page: string, o: object): string } })
        .__wendaroShell;
      shell.open('vip', 'new_name', { id: 'new_name', animation: 'slide-in-right', duration: 200 });
    });
    const bind = await road.win('new_name');
    await bind.getByPlaceholder('请输入手机号码').fill('13900000002');
    await bind.getByRole('button', { name: '获取验证码' }).click();
    await bind.getByRole('button', { name: /重新发送\(\d+\)/ }).waitFor();
    // The bind code is requested with its own `purpose`, which the login request leaves out.
    const sms = await fetch(`${road.sandbox.origin}/__sandbox/sms?tel=13900000002&purpose=bind`);
    const { code } = (await sms.json()) as { code: string };
    await bind.getByPlaceholder('请输入验证码').fill(code);
    await road.shot('bind-phone');
    await bind.getByRole('button', { name: '确认' }).click();
    await road.page.getByRole('status').filter({ hasText: '绑定成功' }).waitFor();
    await expect.poll(() => windowIds(road!)).not.toContain('new_name');
    // Inside `user` the id is a number, while the separate `user_id` entry holds the string
    // `1002`.
    expect(JSON.parse((await stored(road, 'user')) ?? '{}')).toMatchObject({ user_id: 1002, user_tel: '13900000002' });
  });
});
