import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAsGuest, startRoad, windowIds, type Road } from './harness';

describe('the health questionnaire and its result in Chromium', () => {
  let road: Road;
  beforeAll(async () => {
    road = await startRoad('health-onboarding', { viewport: { width: 390, height: 844 }, touch: true });
  });
  afterAll(async () => {
    await road?.close();
  });

  it('"问卷调查" on the profile page leads through the questionnaire and its radar result back', async () => {
    const tabs = await startAsGuest(road, {
      user_id: '1001',
      shop_id: '2',
      user: JSON.stringify({ user_id: 1001, user_name: '林小满', user_tel: '13800000001', city_name: '' }),
      shop: JSON.stringify({ shop_id: 2, shop_name: 'Wendaro 城东店' }),
    });
    await tabs.getByRole('tab', { name: '个人中心' }).tap();
    const geren = await road.win('geren');
    await geren.locator('[data-test=settings]').tap();
    const profile = await road.win('wodexinxi');
    await profile.locator('[data-test=questionnaire]').tap();
    const check = await road.win('checkOld');
    const questions = check.locator('[data-test=question]');
    await expect.poll(() => questions.count()).toBe(6);
    // The third question offers only A and B; it shares its category with the fourth, whose answer counts.
    expect(await questions.nth(2).locator('[role=radio]').count()).toBe(2);
    const answers = ['A', 'C', 'B', 'A', 'D', 'A'];
    for (const [i, letter] of answers.entries()) await questions.nth(i).locator(`[data-test=choice-${letter}]`).tap();
    await road.shot('questionnaire');
    await check.locator('[data-test=submit]').tap();

    const result = await road.win('resOld');
    await expect
      .poll(() => result.locator('[data-test=status] b').allTextContents())
      .toEqual(['好', '差', '好', '差', '差', '好']);
    await expect.poll(() => result.locator('[data-test=coupon]').count()).toBe(2);
    expect(await result.locator('[data-test=recommendation]').count()).toBe(3);
    await road.shot('radar-result');
    await result.locator('[data-test=back-profile]').tap();
    await expect.poll(() => windowIds(road)).not.toContain('resOld');
    expect(await windowIds(road)).not.toContain('checkOld');
    expect(await windowIds(road)).toContain('wodexinxi');
  });
});
