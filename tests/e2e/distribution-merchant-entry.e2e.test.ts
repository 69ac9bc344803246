import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { phoneLogin, startAsGuest, startRoad, windowIds, type Road } from './harness';

describe('the merchant entry start in Chromium', () => {
  let road: Road;
  beforeAll(async () => {
    road = await startRoad('distribution-merchant-entry', { viewport: { width: 390, height: 844 }, touch: true });
  });
  afterAll(async () => {
    await road?.close();
  });

  it('a member without merchant record reaches the start from the personal centre and leaves it by 否', async () => {
    const tabs = await startAsGuest(road);
    await tabs.getByRole('tab', { name: '个人中心' }).tap();
    const login = await road.win('login');
    await login.getByText('选择登录方式').waitFor();
    const consent = login.getByRole('dialog');
    if (await consent.isVisible()) await consent.getByRole('button', { name: '同意', exact: true }).click();
    await phoneLogin(road, '13800000001');
    await expect.poll(() => windowIds(road)).not.toContain('other_login');
    await tabs.getByRole('tab', { name: '个人中心' }).tap();
    const geren = await road.win('geren');
    await geren.getByText('商家入驻').tap();

    const start = await road.win('entering_main');
    await start.locator('[data-test=apply]').tap();
    const confirm = road.page.locator('.shell-dialog', { hasText: '是否绑定当前账号为店长' });
    await road.shot('start-confirm');
    await confirm.getByRole('button', { name: '否' }).click();
    await expect.poll(() => windowIds(road)).not.toContain('entering_main');
  });

  it('the tutorial shows its player with the clip', async () => {
    await road.page.evaluate(() => {
      const shell = (window as unknown as { __wendaroShell: { open(c: string, p: string, o: object): string } })
        .__wendaroShell;
      shell.open('tab-main', 'shop_partner', { id: 'shop_partner' });
    });
    const tutorial = await road.win('shop_partner');
    const player = tutorial.locator('[data-test=player]');
    await expect.poll(() => player.evaluate((v) => (v as HTMLVideoElement).readyState)).toBeGreaterThan(0);
    expect(await player.evaluate((v) => (v as HTMLVideoElement).controls)).toBe(true);
    await road.shot('tutorial');
  });
});
