/*
 * Takes two members through the health questionnaires in Chromium. The first has no phone number
 * and goes from binding one through a task list, with rewards on the way, until the app opens; the
 * second starts from the profile page and returns to it. The task window finish stays open beneath
 * the profile, questionnaire and result pages, so its locators are used again after each of them.
 * Answers are given by position, and the results are checked against fixed counts and texts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAsGuest, startRoad, windowIds, type Road, SIGNED_IN_MEMBER } from './harness';

describe('the health questionnaire and its result in Chromium', () => {
  let road: Road;
  beforeAll(async () => {
    road = await startRoad('health-onboarding', { viewport: { width: 390, height: 844 }, touch: true });
  });
  afterAll(async () => {
    await road?.close();
  });

  it('a new member without a phone binds one, completes the profile, claims its reward, answers the questionnaire and opens the app', async () => {
    const tabs = await startAsGuest(road, {
      user_id: '1002',
      shop_id: '2',
      new_user: '1',
      user: JSON.stringify({ user_id: 1002, user_name: '阿青', user_tel: '', city_name: '' }),
      shop: JSON.stringify({ shop_id: 2, shop_name: 'Wendaro 城东店', shop_freeCard: '1' }),
    });
    const tel = await road.win('tel');
    await tel.getByPlaceholder('输入11位手机号').fill('13900000002');
    await tel.getByRole('button', { name: '发送验证码' }).tap();
    // The countdown on the button shows that the request for a code has been made. Asking the
    // sandbox earlier could find no message for this number.
    await tel.getByRole('button', { name: /倒计时\d+秒/ }).waitFor();
    const sms = await fetch(`${road.sandbox.origin}/__sandbox/sms?tel=13900000002&purpose=bind`);
    const { code } = (await sms.json()) as { code: string };
    await tel.getByPlaceholder('请输入验证码').fill(code);
    await road.shot('binding');
    await tel.locator('[data-test=bind]').tap();
    await tel.locator('[data-test=reward]').waitFor();
    await road.shot('free-shipping-reward');
    await tel.locator('[data-test=reward-ok]').tap();

    const finish = await road.win('finish');
    await finish.locator('[data-test=task-tel]').waitFor();
    await road.shot('task-list');
    // The button is looked up inside its own task, because the questionnaire task carries a button
    // with the same label.
    await finish.locator('[data-test=task-profile]').getByRole('button', { name: '去完成' }).tap();
    const info = await road.win('info');
    await info.locator('[data-test="sex-女"]').tap();
    await info.locator('[data-test=region]').tap();
    // Gives the region picker time to open before its confirm button is tapped. Nothing is
    // scrolled, so the confirm accepts whatever the picker has preselected.
    await road.page.waitForTimeout(400);
    await info.locator('.van-picker__confirm').tap();
    await expect.poll(() => info.locator('[data-test=region]').textContent()).not.toContain('点击选择');
    await info.locator('[data-test=submit]').tap();
    await info.locator('[data-test=reward]').waitFor();
    await road.shot('profile-reward');
    await info.locator('[data-test=reward-ok]').tap();
    // This claim button is on the task list, not on the profile page, whose own reward was
    // acknowledged just before.
    await finish.locator('[data-test=claim]').tap();
    await expect.poll(() => finish.locator('[data-test=task-profile]').textContent()).toContain('已完成');

    await finish.locator('[data-test=task-check]').getByRole('button', { name: '去完成' }).tap();
    const check = await road.win('check');
    const questions = check.locator('[data-test=question]');
    await expect.poll(() => questions.count()).toBe(6);
    // Pairs each letter with the question at the same position: index 0 gets B, index 4 gets C.
    // The taps are awaited one by one, so they happen in order.
    for (const [i, letter] of ['B', 'A', 'A', 'A', 'C', 'A'].entries())
      await questions.nth(i).locator(`[data-test=choice-${letter}]`).tap();
    await check.locator('[data-test=submit]').tap();
    const res = await road.win('res');
    await expect.poll(() => res.locator('[data-test=coupon]').count()).toBe(2);
    // The first recommended coupon is given once; the button then stays "已领取".
    const claim = res.locator('[data-test=claim]').first();
    await claim.tap();
    // Toasts are drawn by the shell page, outside the result's frame. Taking the last match keeps
    // the wait valid if an earlier toast with the same text is still there.
    await road.page.locator('.shell-toast', { hasText: '领取成功' }).last().waitFor();
    await res.locator('[data-test=reward]').waitFor();
    await road.shot('result-reward');
    await res.locator('[data-test=reward]').getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => claim.textContent()).toContain('已领取');
    await road.shot('result');
    await res.locator('[data-test=to-finish]').tap();
    // The label of the leave button tells that the tasks are done; the same button then closes the
    // list and leads to the VIP tab.
    await expect.poll(() => finish.locator('[data-test=leave]').textContent()).toBe('打开app');
    await road.shot('tasks-done');
    await finish.locator('[data-test=leave]').tap();
    await expect.poll(() => windowIds(road)).not.toContain('finish');
    await expect.poll(() => tabs.locator('[aria-selected="true"]').textContent()).toContain('VIP');
  });

  it('"问卷调查" on the profile page leads through the questionnaire and its radar result back', async () => {
    const tabs = await startAsGuest(road, SIGNED_IN_MEMBER);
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
    // One tap has to close two windows, the result and the questionnaire beneath it, while the
    // profile page they were opened from stays.
    expect(await windowIds(road)).not.toContain('checkOld');
    expect(await windowIds(road)).toContain('wodexinxi');
  });
});
