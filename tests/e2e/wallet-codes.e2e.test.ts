/*
 * Checks code redemption, a booked trial and the privileges in one phone-sized Chromium session.
 * The tests share `road` and `tabs` and build on each other: the trial booked by the member is the
 * record that the employee confirms in the following test. `tabs` is replaced whenever the session
 * changes from member to employee and back, so later steps must use the current frame. Most paths
 * start at `personalCentre` and end with a dialog handled by `answer`, or with a poll that the
 * window has closed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { startAsGuest, startRoad, stored, windowIds, type Road } from './harness';

const PHONE = { viewport: { width: 390, height: 844 }, touch: true } as const;

/**
 * Builds the stored values of a logged-in user. Each one is a string, with `user` and `shop` as
 * JSON. The shop is the same for everybody, so the member and the employee belong to store 2.
 */
const session = (id: number, name: string, tel: string) => ({
  user_id: String(id),
  shop_id: '2',
  user: JSON.stringify({ user_id: id, user_name: name, user_tel: tel, city_name: '', user_type: '' }),
  shop: JSON.stringify({ shop_id: 2, shop_name: 'Wendaro 城东店', shop_addres: '城东路 88 号' }),
});
const MEMBER = session(1001, '林小满', '13800000001');
const EMPLOYEE = session(1008, '钱员工', '13800000008');

/** The native dialog on screen: its text, then its button. */
async function answer(road: Road, text: string, button: string): Promise<void> {
  // Filtering by text ties the answer to the expected dialog: a different one on screen makes the
  // wait fail instead of being confirmed by mistake.
  const dialog = road.page.getByRole('dialog').filter({ hasText: text });
  await dialog.waitFor();
  await dialog.getByRole('button', { name: button }).click();
  // Waiting until the dialog is detached keeps a following step from finding the old one still
  // there.
  await dialog.waitFor({ state: 'detached' });
}

async function personalCentre(road: Road, tabs: Frame): Promise<Frame> {
  await tabs.getByRole('tab', { name: '个人中心' }).tap();
  const geren = await road.win('geren');
  // The grid is awaited here so that callers can tap an item of the returned frame at once.
  await geren.locator('[data-test=grid-item]').first().waitFor();
  return geren;
}

describe('codes, trials and privileges in Chromium', () => {
  let road: Road;
  let tabs: Frame;
  beforeAll(async () => {
    road = await startRoad('wallet-codes', PHONE);
    tabs = await startAsGuest(road, MEMBER);
  });
  afterAll(async () => {
    await road?.close();
  });

  it('the exchange centre: a code fetched by phone is redeemed; used again it is refused', async () => {
    const geren = await personalCentre(road, tabs);
    await geren.locator('[data-test=grid-item]', { hasText: '兑换中心' }).tap();
    const page = await road.win('welfare');
    await page.getByRole('button', { name: /还没有兑换码/ }).tap();
    await page.getByPlaceholder('请输入您的手机号码').fill('13800000001');
    await road.shot('welfare-lookup');
    // Names match by substring unless `exact` is set, so without it any button whose name merely
    // contains these characters would match too.
    await page.getByRole('button', { name: '获取', exact: true }).tap();
    // The code is not typed by the test: the lookup by phone number puts it into the field, which
    // is why the value is polled.
    await expect.poll(() => page.getByPlaceholder('请输入兑换码').inputValue()).toBe('WDVIP3');
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    await road.shot('welfare');

    await page.getByRole('button', { name: '立即兑换' }).tap();
    const granted = road.page.getByRole('dialog').filter({ hasText: '获得大客户' });
    await granted.waitFor();
    // One text lists all three grants. textContent keeps the line breaks as they are in the DOM,
    // so the `\n` characters have to match.
    expect(await granted.textContent()).toContain('得到身份认证：大客户\n得到一张优惠券\n得到积分X20');
    await road.shot('welfare-granted');
    await answer(road, '获得大客户', '确定');
    // The seeded user_type has to be replaced in storage, not just on screen. The fallback '{}'
    // turns a missing user into a failed comparison instead of an error while reading the
    // property.
    expect(JSON.parse((await stored(road, 'user')) ?? '{}').user_type).toBe('3');

    // The field is not filled again, so this sends the code that is still in it, the one just
    // redeemed.
    await page.getByRole('button', { name: '立即兑换' }).tap();
    await answer(road, '输入的邀请码已兑换', '确定');
    await road.page.keyboard.press('Escape');
    await expect.poll(() => windowIds(road)).not.toContain('welfare');
  });

  it('the contest page: a prize code ends on the personal centre', async () => {
    const geren = await personalCentre(road, tabs);
    await geren.locator('[data-test=grid-item]', { hasText: '奖品兑换' }).tap();
    const page = await road.win('solvane_card');
    // A used code is refused with a toast and leaves the window open, so the same field can take
    // the next code; fill() replaces the old text.
    await page.getByPlaceholder('请输入兑换码').fill('BRV2026USED');
    await page.getByRole('button', { name: '立即兑换' }).tap();
    await road.page.locator('.shell-toast', { hasText: '该兑换码已被使用' }).waitFor();
    await page.getByPlaceholder('请输入兑换码').fill('BRV2026A');
    await page.getByRole('button', { name: '立即兑换' }).tap();
    await answer(road, '获得一张折扣卡', '确定');
    // No Escape is pressed: confirming the dialog closes the window and leads back to the personal
    // centre.
    await expect.poll(() => windowIds(road)).not.toContain('solvane_card');
    await tabs.getByRole('tab', { name: '个人中心', selected: true }).waitFor();
    expect(await stored(road, 'sv_tips')).toBe('4');
  });

  it('the VIP tab\u2019s trial: booked today, then the button says so', async () => {
    await tabs.getByRole('tab', { name: 'VIP' }).tap();
    const vip = await road.win('vip');
    // The loop below reads the count without waiting. If it ran before the pop-ups were drawn it
    // would see zero and stop, and they would then cover the trial's entry.
    await vip.locator('[data-test=pop-up]').first().waitFor();
    while ((await vip.locator('[data-test=pop-close]').count()) > 0)
      await vip.locator('[data-test=pop-close]').last().tap();
    await vip.getByText('抢先体验').tap();
    const page = await road.win('activity_eat');
    const book = page.locator('[data-test=book]');
    await expect.poll(() => book.textContent()).toContain('申请体验');
    // The stored shop holds just the street part, '城东路 88 号'; the page has to show it with
    // province, city and district in front.
    await page.locator('[data-test=store-address]', { hasText: '浙江省杭州市上城区城东路 88 号' }).waitFor();
    await road.shot('trial');
    await book.tap();
    await page.getByPlaceholder('请输入姓名').fill('林小满');
    await page.getByPlaceholder('请输入电话').fill('13800000001');
    await road.shot('trial-form');
    await page.getByRole('button', { name: '提交预约' }).tap();
    await page.getByText('剩余预约次数：4').waitFor();
    await road.shot('trial-booked');
    await page.getByRole('button', { name: '我知道了' }).tap();
    await expect.poll(() => book.textContent()).toContain('今日已领取');
    // isDisabled reads the state once, so it follows the poll for the changed text.
    expect(await book.isDisabled()).toBe(true);
    await page.locator('[data-test=promotion]').scrollIntoViewIfNeeded();
    await road.shot('trial-promotion');
    await road.page.keyboard.press('Escape');
    await expect.poll(() => windowIds(road)).not.toContain('activity_eat');
  });

  it('the store\u2019s employee confirms the visit', async () => {
    // A new session on the same `road`: the booking made in the test before has to be there still,
    // as the record below is found by the member's name.
    tabs = await startAsGuest(road, EMPLOYEE);
    const geren = await personalCentre(road, tabs);
    await geren.locator('[data-test=grid-item]', { hasText: '到店核销' }).tap();
    const page = await road.win('activity_eat/activity_eat_next');
    const record = page.locator('[data-test=record]', { hasText: '林小满' });
    await record.waitFor();
    await road.shot('check-off');
    await record.getByRole('button', { name: '到店核销' }).tap();
    await answer(road, '确认核销此记录吗？', '立即核销');
    await record.getByText('已核销').waitFor();
    // The figure 1 holds because this is the first visit confirmed on this `road`.
    expect(await page.locator('[data-test=summary]').textContent()).toContain('已确认到店1位用户');
    await road.page.keyboard.press('Escape');
    await expect.poll(() => windowIds(road)).not.toContain('activity_eat/activity_eat_next');
  });

  it('my privileges and their details', async () => {
    tabs = await startAsGuest(road, MEMBER);
    const geren = await personalCentre(road, tabs);
    await geren.locator('[data-test=grid-item]', { hasText: '我的特权' }).tap();
    const page = await road.win('privilege');
    await expect.poll(() => page.locator('[data-test=privilege]').count()).toBe(5);
    // Three of the five privileges carry the mark, so two are held.
    expect(await page.locator('[data-test=not-held]').count()).toBe(3);
    await road.shot('privileges');
    await page.getByText('特权详情').tap();
    const detail = await road.win('privilege_detail');
    await detail.getByRole('button', { name: '免费配送' }).tap();
    // Picking a privilege changes which picture has data-shown=true. The locator must match
    // exactly one, so two shown at once would fail as well.
    await expect
      .poll(() => detail.locator('[data-test=picture][data-shown=true]').getAttribute('alt'))
      .toBe('免费配送');
    await road.shot('privilege-detail');
  });
});
