/*
 * Walks one address through its whole life in the address book: added, edited and deleted by a
 * user who logs in from the personal centre. The test runs as one chain on a shared road, so each
 * stage relies on the rows and windows the previous one left behind. After each change it checks
 * both the visible list and the stored default address. Waiting for a window id to vanish marks
 * the end of a save.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { phoneLogin, startAsGuest, startRoad, stored, windowIds, type Road } from './harness';

describe('the address book in Chromium', () => {
  let road: Road;
  let tabs: Frame;
  beforeAll(async () => {
    // Playwright's tap() needs a context with touch turned on, which is why the road asks for it
    // here.
    road = await startRoad('orders-address', { viewport: { width: 390, height: 844 }, touch: true });
    tabs = await startAsGuest(road);
  });
  afterAll(async () => {
    await road?.close();
  });

  it('from the personal centre adds an address with the region picker, edits it and deletes it', async () => {
    await tabs.getByRole('tab', { name: '个人中心' }).tap();
    const login = await road.win('login');
    await login.getByText('选择登录方式').waitFor();
    const consent = login.getByRole('dialog');
    // isVisible() answers at once without waiting, so the login page's text is awaited first; the
    // consent step is skipped when no dialog is up.
    if (await consent.isVisible()) await consent.getByRole('button', { name: '同意', exact: true }).tap();
    await phoneLogin(road, '13800000001');
    await expect.poll(() => windowIds(road)).not.toContain('other_login');
    await tabs.getByRole('tab', { name: '个人中心' }).tap();
    const geren = await road.win('geren');
    await geren.getByText('收货地址').tap();

    let list = await road.win('address');
    await list.locator('[data-test=row]').first().waitFor();
    expect(await list.locator('[data-test=row]').count()).toBe(2);
    await road.shot('list');

    // Add one through the form and the region picker.
    await list.getByRole('button', { name: '添加收货地址' }).tap();
    let form = await road.win('add_address');
    await form.getByPlaceholder('请输入收货人姓名').fill('周小北');
    await form.getByPlaceholder('请输入收货人手机号').fill('13700000007');
    await form.locator('[data-test=region]').tap();
    await form.locator('.van-picker__confirm').tap();
    // The picker's value must be three non-blank parts separated by single blanks, whichever
    // region its default columns give.
    await expect
      .poll(async () => ((await form.locator('[data-test=region] .van-cell__value').textContent()) ?? '').trim())
      .toMatch(/^\S+ \S+ \S+$/);
    await form.getByPlaceholder('如道路、门牌号、小区、楼栋号、单元室').fill('长安街 1 号 2 单元');
    await road.shot('form-filled');
    await form.getByRole('button', { name: '保存' }).tap();
    await expect.poll(() => windowIds(road)).not.toContain('add_address');
    list = await road.win('address');
    await expect.poll(() => list.locator('[data-test=row]').count()).toBe(3);
    // A locator is resolved again at each use, so this means whichever row is first at that time;
    // the new address is expected there.
    const added = list.locator('[data-test=row]').first();
    expect(await added.textContent()).toContain('周小北');
    expect(await added.textContent()).toContain('长安街 1 号 2 单元');
    // The '{}' fallback turns a missing entry into a failed comparison instead of a TypeError on
    // null.
    expect(JSON.parse((await stored(road, 'address')) ?? '{}').address_name).toBe('周小北');
    await road.shot('added');

    // Edit it: the street with its blanks comes back whole.
    await added.getByRole('button', { name: '编辑' }).tap();
    form = await road.win('add_address');
    const street = form.getByPlaceholder('如道路、门牌号、小区、楼栋号、单元室');
    await expect.poll(() => street.inputValue()).toBe('长安街 1 号 2 单元');
    await street.fill('长安街 9 号');
    await form.getByRole('button', { name: '保存' }).tap();
    await expect.poll(() => windowIds(road)).not.toContain('add_address');
    await expect.poll(() => list.locator('[data-test=row]').first().textContent()).toContain('长安街 9 号');
    expect(JSON.parse((await stored(road, 'address')) ?? '{}').address_detail).toContain('长安街 9 号');

    // Delete it: the stored default goes with it.
    await list.locator('[data-test=row]').first().getByRole('button', { name: '删除' }).tap();
    // The confirmation is looked up in the shell page, not in the address window's frame.
    const dialog = road.page.getByRole('dialog');
    await dialog.getByText('是否删除此地址？').waitFor();
    await road.shot('delete-confirm');
    await dialog.getByRole('button', { name: '删除' }).tap();
    // Three rows less the deleted one gives the two the user started with.
    await expect.poll(() => list.locator('[data-test=row]').count()).toBe(2);
    expect(await stored(road, 'address')).toBeNull();
    await road.shot('deleted');
  });
});
