/*
 * Checks the personal centre for users with different roles, and that nothing of one user remains
 * for the next. The first test logs in as a store manager, edits the nickname and avatar, logs out
 * and logs in as a member, comparing the screen, local storage, shell log and open windows along
 * the way. The second test writes a session straight into local storage and reloads the app, so it
 * replaces whatever login the first one left. Page frames report what the user sees, while stored
 * reads what the app kept.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { BASE, consentAndPhoneLogin, startAsGuest, startRoad, stored, windowIds, type Road } from './harness';

// A 1×1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkaPhfDwAEhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

describe('the personal centre in Chromium', () => {
  let road: Road;
  let tabs: Frame;
  beforeAll(async () => {
    // No touch option is passed here, so these tests use click() where the order tests use tap().
    road = await startRoad('profile');
    tabs = await startAsGuest(road);
  });
  afterAll(async () => {
    await road?.close();
  });

  it('a store manager sees the figures and grid, changes the nickname and the avatar, logs out, and the next user sees none of it', async () => {
    // Log in as the store manager from the tab bar, then open the personal centre.
    await tabs.getByRole('tab', { name: '个人中心' }).click();
    await consentAndPhoneLogin(road, '13800000005');
    // The first click led to the login; this second one, made while logged in, opens the personal
    // centre.
    await tabs.getByRole('tab', { name: '个人中心' }).click();
    let geren = await road.win('geren');
    // Waiting for the name and the role tag lets the user's data arrive before the figures below
    // are read without polling.
    await geren.locator('[data-test=user-name]', { hasText: '王店长' }).waitFor();
    await geren.locator('[data-test=role-tag]', { hasText: '店长' }).waitFor();
    // The UID is a fixed prefix followed by the user id: 1005 gives DUDARA1005, and the member
    // 1001 later gives DUDARA1001.
    expect(await geren.locator('[data-test=uid]').textContent()).toBe('UID:DUDARA1005');
    expect(await geren.locator('[data-test="wallet-储值金"]').textContent()).toContain('1520.00');
    expect(await geren.locator('[data-test="wallet-红包"]').textContent()).toContain('36.80');
    expect(await geren.locator('[data-test="wallet-活力值"]').textContent()).toContain('920');
    // The expected texts hold both '99+' and '99', so a plain 99 must not be shortened to the
    // capped form.
    expect(await geren.locator('[data-test=badge]').allTextContents()).toEqual(['3', '99+', '99', '41']);
    const groups = await geren.locator('[data-test=grid-group]').allTextContents();
    expect(groups).toHaveLength(2);
    expect(groups[1]).toContain('商家后台');
    // The grid depends on the role: a manager gets the store backstage entry but not the
    // salesman's page.
    expect(groups.join('')).not.toContain('业务员主页');
    expect(groups.join('')).not.toContain('年货节');
    await road.shot('manager-personal-centre');

    // The scroll header fades in over the first 100 pixels and stays hidden at the top.
    const header = geren.locator('[data-test=scroll-header]');
    expect(await header.isVisible()).toBe(false);
    await geren.evaluate(() => window.scrollTo(0, 50));
    // Opacity follows the scroll position divided by 100, so 50 pixels give 0.5. At 400 pixels it
    // has stopped at 1.
    await expect.poll(() => header.evaluate((el) => getComputedStyle(el).opacity)).toBe('0.5');
    await geren.evaluate(() => window.scrollTo(0, 400));
    await expect.poll(() => header.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    await geren.locator('[data-test=rec-title]').waitFor();
    await road.shot('manager-scrolled');
    await geren.evaluate(() => window.scrollTo(0, 0));
    await expect.poll(() => header.isVisible()).toBe(false);

    // A grid item opens its page in a window named by its path.
    await geren.getByText('商家后台').click();
    await expect.poll(() => windowIds(road)).toContain('backstage');
    // Opening the backstage also leaves this marker in local storage, which is read while that
    // window is still open.
    expect(await stored(road, 'saleManFrom')).toBe('yisheng');
    await road.shot('backstage-not-yet');
    await road.page.keyboard.press('Escape');
    await expect.poll(() => windowIds(road)).not.toContain('backstage');

    // The nickname.
    await geren.locator('[data-test=settings]').click();
    const settings = await road.win('wodexinxi');
    const nickname = settings.locator('[data-test=nickname] input');
    await expect.poll(() => nickname.inputValue()).toBe('王店长');
    // The fields fill in after the window opens. Waiting for the nickname and the age means the
    // address is read, and the nickname replaced, on a loaded form.
    await expect.poll(() => settings.locator('[data-test=age] input').inputValue()).not.toBe('');
    expect(await settings.locator('[data-test=address] input').inputValue()).toBe('浙江省 杭州市 上城区');
    await road.shot('settings');
    await nickname.fill('王大店长');
    await settings.getByText('保存').click();
    await road.page.getByRole('status').filter({ hasText: '修改成功' }).waitFor();
    // The stored user must change together with the server's answer, because other pages are
    // checked against the new name later.
    expect(JSON.parse((await stored(road, 'user')) ?? '{}')).toMatchObject({ user_id: 1005, user_name: '王大店长' });

    // The avatar, from the settings page.
    await settings.locator('[data-test=avatar-row]').click();
    const avatarPage = await road.win('wodexinxi-touxiang');
    // The wait is started before the click and awaited after it; otherwise the chooser could open
    // before anything listens for it.
    const chooser = road.page.waitForEvent('filechooser');
    await avatarPage.locator('[data-test=pick]').click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    // A blob: address shows that the preview comes from the file held in the browser, before it is
    // submitted.
    await expect.poll(() => avatarPage.locator('[data-test=preview]').getAttribute('src')).toMatch(/^blob:/);
    await road.shot('avatar-chosen');
    await avatarPage.locator('[data-test=submit]').click();
    await road.page.getByRole('status').filter({ hasText: '更新成功' }).waitFor();
    await expect.poll(() => windowIds(road)).not.toContain('wodexinxi-touxiang');
    const img = await stored(road, 'img');
    // The key holds the user id and a counter, so 1005-1 is this user's first upload in the
    // sandbox.
    expect(img).toMatch(/\/__sandbox\/avatar\?key=1005-1$/);
    // The user record keeps the avatar's address in its city_name field, and it must equal the
    // separate img entry.
    expect(JSON.parse((await stored(road, 'user')) ?? '{}').city_name).toBe(img);
    await expect.poll(() => settings.locator('[data-test=avatar]').getAttribute('src')).toBe(img);
    // The personal centre lies under the settings window and must still take over the new avatar
    // and name without being reopened.
    await expect.poll(() => geren.locator('[data-test=avatar]').getAttribute('src')).toBe(img);
    await expect.poll(() => geren.locator('[data-test=user-name]').textContent()).toBe('王大店长');
    // An image that fails to load has a natural width of 0, so 1 proves that the uploaded
    // one-pixel picture was really served and decoded.
    const shown = await geren.locator('[data-test=avatar]').evaluate((el) => (el as HTMLImageElement).naturalWidth);
    expect(shown).toBe(1);

    // Log out.
    await settings.getByRole('button', { name: '退出当前账户' }).click();
    const dialog = road.page.getByRole('dialog');
    await dialog.getByText('是否退出登陆？').waitFor();
    await road.shot('logout-confirm');
    await dialog.getByRole('button', { name: '确定' }).click();
    await road.win('login');
    await expect.poll(() => windowIds(road)).not.toContain('wodexinxi');
    // Each of these keys belongs to the session; one left behind could show the manager's data to
    // the next user.
    for (const key of ['user_id', 'user', 'shop_id', 'shop', 'salesman', 'managerman', 'img', 'shopLogin'])
      expect(await stored(road, key)).toBeNull();
    // This entry outlives the logout, and the login that follows does end on the personal centre.
    expect(await stored(road, 'current_href')).toBe('geren');
    await road.shot('login-after-logout');

    // Another user logs in and lands on the personal centre.
    await consentAndPhoneLogin(road, '13800000001');
    await expect.poll(() => windowIds(road)).not.toContain('login');
    // The frame is fetched again because the page belongs to a new login. The polls below wait for
    // the member's own data before the check for leftovers.
    geren = await road.win('geren');
    await expect.poll(() => geren.locator('[data-test=user-name]').textContent()).toBe('林小满');
    await expect.poll(() => geren.locator('[data-test="wallet-储值金"]').textContent()).toContain('308.00');
    const text = (await geren.locator('body').textContent()) ?? '';
    // These words cover the old and new nickname, the wallet figures, the manager's grid entry and
    // the UID, searched in the text of the whole page.
    for (const word of ['王大店长', '王店长', '1520.00', '36.80', '商家后台', 'DUDARA1005'])
      expect(text).not.toContain(word);
    expect(await geren.locator('[data-test=role-tag]').count()).toBe(0);
    expect(await geren.locator('[data-test=uid]').textContent()).toBe('UID:DUDARA1001');
    expect(await geren.locator('[data-test=avatar]').getAttribute('src')).not.toBe(img);
    // Nothing of the manager is left in the store, the host's log or the open windows.
    const traces = await road.page.evaluate(() =>
      JSON.stringify({
        store: { ...localStorage },
        log: (window as unknown as { __wendaroShell: { log: unknown[] } }).__wendaroShell.log,
      }),
    );
    // The fallback word keeps the list free of null, since img is typed as possibly missing.
    for (const word of ['王大店长', '王店长', '13800000005', img ?? 'no avatar', '"shop_status":6'])
      expect(traces).not.toContain(word);
    expect(await windowIds(road)).not.toContain('wodexinxi');
    await road.page.waitForTimeout(350); // the personal centre's slide after the login
    await road.shot('member-personal-centre');

    // Their settings page opens afresh with their own data.
    await geren.locator('[data-test=settings]').click();
    // Closing the settings at logout matters here: a window kept open would still hold the
    // manager's form.
    const theirs = await road.win('wodexinxi');
    await expect.poll(() => theirs.locator('[data-test=nickname] input').inputValue()).toBe('林小满');
    expect(await theirs.locator('[data-test=tel] input').inputValue()).toBe('13800000001');
    await road.shot('member-settings');
  });

  it('a user without personal data completes it with the region picker', async () => {
    // A stored session as a login leaves it, then the personal centre on its own.
    await road.page.evaluate(() => {
      // Only the user and shop entries are written, with city_name and user_type empty. The role
      // marker is left for the app to work out.
      localStorage.setItem('user_id', '1006');
      localStorage.setItem('shop_id', '2');
      localStorage.setItem(
        'user',
        JSON.stringify({ user_id: 1006, user_name: '赵业务', user_tel: '13800000006', city_name: '', user_type: '' }),
      );
      localStorage.setItem('shop', JSON.stringify({ shop_id: 2, shop_name: 'Wendaro 城东店' }));
    });
    // A full page load makes the app read the session just written. With the launch parameter the
    // personal centre runs in the base window, not in one named geren.
    await road.page.goto(`${road.sandbox.origin}/index.html?launch=geren`);
    const geren = await road.win(BASE);
    await geren.locator('[data-test=role-tag]', { hasText: '业务员' }).waitFor();
    // The seed above sets no salesman entry, so the value '1' comes from the page recognising the
    // role.
    expect(await stored(road, 'salesman')).toBe('1');
    await geren.locator('[data-test=settings]').click();
    const settings = await road.win('wodexinxi');
    await settings.getByText('完善资料可得到100ml油!').click();
    const info = await road.win('wodexinxi_info');
    await info.getByText('点击选择').waitFor();
    // Submitting the empty form first shows that the gender is required and that the window stays
    // open for correction.
    await info.getByRole('button', { name: '提交' }).click();
    await road.page.getByRole('status').filter({ hasText: '请选择性别' }).waitFor();
    await info.locator('[data-test=male]').click();
    await info.locator('[data-test=region]').click();
    await info.getByText('选择地区').waitFor();
    await road.page.waitForTimeout(400); // the pop-up's slide
    await road.shot('region-picker');
    // Confirming without turning the columns accepts the picker's default region.
    await info.locator('.van-picker__confirm').click();
    await expect.poll(() => info.locator('[data-test=region]').textContent()).not.toContain('点击选择');
    // The value is kept for later, so the test doesn't depend on which region comes first, only on
    // its having three parts.
    const region = ((await info.locator('[data-test=region] .van-cell__value').textContent()) ?? '').trim();
    expect(region.split(' ')).toHaveLength(3);
    await info.getByRole('button', { name: '提交' }).click();
    await info.getByText('恭喜,提交成功!').waitFor();
    await road.shot('personal-data-saved');
    await info.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => windowIds(road)).not.toContain('wodexinxi_info');
    // The settings window was open all along and must pick up the saved region by itself; the
    // offer to complete the data goes away with it.
    await expect.poll(() => settings.locator('[data-test=address] input').inputValue()).toBe(region);
    expect(await settings.getByText('完善资料可得到100ml油!').count()).toBe(0);
  });
});
