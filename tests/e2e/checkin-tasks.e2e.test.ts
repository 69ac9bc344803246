/*
 * Completes the two daily tasks of the check-in page, the quiz and the browsing. The quiz includes
 * one answer that is wrong on purpose, to bring an exam card into play, and its reward has to
 * reach the check-in page underneath. The browse task runs on a real countdown, so this test takes
 * at least as long as that. Both tasks end on the same page, where their done marks are checked.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAsGuest, startRoad, stored, windowIds, type Road, signInFromTabs, openWindow } from './harness';

describe('the check-in tasks in Chromium', () => {
  let road: Road;
  beforeAll(async () => {
    road = await startRoad('checkin-tasks');
  });
  afterAll(async () => {
    await road?.close();
  });

  it('a member plays the quiz with an exam card, sees the result and friend help, then browses', async () => {
    const tabs = await startAsGuest(road);
    await signInFromTabs(road, tabs, '13800000001');
    // Opens the check-in page directly, without the way through the VIP tab.
    await openWindow(road, 'vip_center', 'vip_center/sign_in', { id: 'sign_in' });
    const checkin = await road.win('sign_in');
    await checkin.locator('[data-test=total]', { hasText: '186' }).waitFor();
    // Shows that the mark isn't there beforehand, so that finding it later means something.
    expect(await checkin.locator('[data-test=task-done-quiz]').count()).toBe(0);

    // The quiz: right, wrong turned right by a card, right, right, right.
    await checkin.locator('[data-test=task-quiz]').click();
    const quiz = await road.win('sign_subject');
    // The selector leaves out a disabled button, so the click waits until the quiz can be started.
    await quiz.locator('[data-test=start-button]:not([disabled])').click();
    await road.shot('quiz-question');
    // Matched by text, in the order of the questions. The second one is the wrong answer.
    const answers = ['B.1500～1700毫升', 'A.可以', 'A.猕猴桃', 'C.20秒', 'C.5分钟左右'];
    for (const [i, text] of answers.entries()) {
      await quiz.locator('[data-test=progress]', { hasText: `${i + 1}/5` }).waitFor();
      await quiz.locator('[data-test=option]', { hasText: text }).click();
      if (i === 1) {
        await quiz.locator('[data-test=explanation]').waitFor();
        await road.shot('quiz-wrong-answer');
        await quiz.locator('[data-test=card-badge]').click();
        await road.shot('quiz-card');
        await quiz.locator('[data-test=use-card]').click();
        // Using the card also moves on to the next question: no click on "next" follows, and the
        // loop's next round waits for 3/5.
        continue;
      }
      await quiz.locator('[data-test=explanation]').waitFor();
      // The fifth question has no next step; the submit after the loop takes its place.
      if (i < 4) await quiz.locator('[data-test=next]').click();
    }
    await quiz.locator('[data-test=submit]').click();

    const result = await road.win('sign_result');
    // Full marks in spite of the wrong second answer, so the card made it count as right.
    await result.locator('[data-test=score]', { hasText: '100分' }).waitFor();
    expect(await result.locator('[data-test=quiz-vitality]').textContent()).toBe('5');
    await result.locator('[data-test=help-row]').first().waitFor();
    expect(await result.locator('[data-test=help-total]').textContent()).toBe('当前已助力5活力值');
    // The time left today changes constantly, so only its shape is checked.
    expect(await result.locator('[data-test=clock]').textContent()).toMatch(/距今天结束 \d\d : \d\d : \d\d/);
    await road.shot('quiz-result');

    // Back closes the result and the quiz together.
    await result.locator('[data-test=back]').click();
    await expect.poll(() => windowIds(road)).not.toContain('sign_result');
    // Read once, without polling: the quiz has to be closed by the time its result is.
    expect(await windowIds(road)).not.toContain('sign_subject');
    await checkin.locator('[data-test=task-done-quiz]').waitFor();
    // 186 + 5 = 191, the quiz's 5 vitality added to the total from the start.
    expect(await checkin.locator('[data-test=total]').textContent()).toBe('191');

    // The browse task: 15 s, then the dialog and the done mark.
    await checkin.locator('[data-test=task-browse]').click();
    const browse = await road.win('sign_scan');
    await browse.locator('[data-test=scan-product]').first().waitFor();
    // Accepts 10 to 15 seconds left, so a page that takes a few seconds to load doesn't fail the
    // test.
    await browse.locator('[data-test=browse-state]', { hasText: /剩余1[0-5]s/ }).waitFor();
    await road.shot('browse-counting');
    const dialog = road.page.locator('.shell-dialog', { hasText: '今日任务已完成' });
    // The wait has to outlast the 15-second countdown; 25 seconds leave ten to spare.
    await dialog.waitFor({ timeout: 25_000 });
    expect(await browse.locator('[data-test=browse-state]').textContent()).toBe('今日已完成');
    await road.shot('browse-done');
    await dialog.getByRole('button', { name: '我知道了' }).click();
    await road.page.keyboard.press('Escape');
    await expect.poll(() => windowIds(road)).not.toContain('sign_scan');
    await checkin.locator('[data-test=task-done-browse]').waitFor();
    // stored gives null for a missing key, so nothing of signInScan may be left once the task is
    // done and its window closed.
    expect(await stored(road, 'signInScan')).toBeNull();
    await road.shot('checkin-tasks-done');
  });
});
