import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { phoneLogin, startAsGuest, startRoad, stored, windowIds, type Road } from './harness';

// Member levels as the member centre stores them.
const RANKS = [
  { vitalityRankId: 1, rankName: '普通会员', rankNum: 0 },
  { vitalityRankId: 2, rankName: '白银会员', rankNum: 200 },
  { vitalityRankId: 3, rankName: '黄金会员', rankNum: 500 },
];

async function login(road: Road, tabs: Frame, tel: string): Promise<void> {
  await tabs.getByRole('tab', { name: '个人中心' }).click();
  const page = await road.win('login');
  await page.getByText('选择登录方式').waitFor();
  const consent = page.getByRole('dialog');
  if (await consent.isVisible()) await consent.getByRole('button', { name: '同意', exact: true }).click();
  await phoneLogin(road, tel);
  await expect.poll(() => windowIds(road)).not.toContain('other_login');
}

describe('the vitality check-in in Chromium', () => {
  let road: Road;
  beforeAll(async () => {
    road = await startRoad('checkin');
  });
  afterAll(async () => {
    await road?.close();
  });

  it('a member makes up missed days, checks in to a new level and opens a reward product', async () => {
    const tabs = await startAsGuest(road);
    await login(road, tabs, '13800000001');
    await road.page.evaluate((ranks) => {
      localStorage.setItem('ranks', JSON.stringify(ranks));
      const shell = (window as unknown as { __wendaroShell: { open(c: string, p: string, o: object): string } })
        .__wendaroShell;
      shell.open('vip_center', 'vip_center/sign_in', { id: 'sign_in' });
    }, RANKS);

    const checkin = await road.win('sign_in');
    await checkin.locator('[data-test=total]', { hasText: '186' }).waitFor();
    expect(await checkin.locator('[data-test=card-badge]').textContent()).toBe('3');
    await checkin.locator('[data-test=reward]').first().waitFor();
    await road.shot('checkin-loaded');

    // The check-in button offers the make-up cards first.
    await checkin.locator('[data-test=sign-button]').click();
    const confirm = road.page.locator('.shell-dialog', { hasText: '当前有2张补签卡可使用，是否使用' });
    await confirm.waitFor();
    await road.shot('checkin-offer');
    await confirm.getByRole('button', { name: '立即使用' }).click();
    await checkin.locator('[data-test=make-up-vitality]', { hasText: '补10助力值' }).waitFor();
    await road.shot('checkin-make-up');
    await checkin.locator('[data-test=make-up-use]').click();
    await checkin.locator('[data-test=total]', { hasText: '196' }).waitFor();
    expect(await checkin.locator('[data-test=card-badge]').textContent()).toBe('1');
    expect(await checkin.locator('[data-test=day-tile][data-marked=true]').count()).toBe(2);

    // The check-in itself: day 3, over the second level.
    await checkin.locator('[data-test=sign-button]').click();
    await checkin.locator('[data-test=level-up-rank]', { hasText: '白银会员' }).waitFor();
    expect(await checkin.locator('[data-test=total]').textContent()).toBe('201');
    expect(await stored(road, 'vitalityNum')).toBe('201');
    await road.shot('checkin-level-up');
    await checkin.getByRole('button', { name: '我知道了' }).click();
    expect(await checkin.locator('[data-test=day-tile][data-marked=true]').count()).toBe(3);
    await checkin.locator('[data-test=sign-button]').click();
    await road.page.locator('.shell-toast', { hasText: '今天已签到啦' }).waitFor();
    await road.shot('checkin-done');

    // A reward product hands over to the member-goods page.
    await checkin.locator('[data-test=reward]').first().click();
    await expect.poll(() => windowIds(road)).toContain('vip_detail');
    const product = JSON.parse((await stored(road, 'product')) ?? '{}') as Record<string, unknown>;
    expect(product).toMatchObject({ product_id: 501, product_price: 4.9, old_price: 49, flags: '2', product_num: 1 });
  });
});
