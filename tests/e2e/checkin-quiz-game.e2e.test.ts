/*
 * Plays the quiz game through one full level and part of a second, then spends the stars won. Two
 * amounts run through the test. Stars go from 10 to 13 and, after the chest, to 1, while energy
 * drops by one at each start of a level. The right answers are fixed in RIGHT and must agree with
 * the sandbox's questions in number and order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { startAsGuest, startRoad, stored, type Road, signInFromTabs } from './harness';

// The sandbox's questions: the right option of each of the five, in order.
const RIGHT = ['B.', 'A.', 'C.', 'B.', 'D.'];

/**
 * Answers the five questions in turn. Waiting for the counter, "1/5" to "5/5", keeps a click from
 * landing on the previous question while the next one is still being drawn. A first question must
 * already be open.
 */
async function playAllRight(game: Frame): Promise<void> {
  // hasText looks for a part of the text, so the dot matters: "B." finds the option's label, where
  // a bare "B" could match a letter elsewhere in an answer.
  for (const [i, letter] of RIGHT.entries()) {
    await game.locator('[data-test=question-count]', { hasText: `${i + 1}/5` }).waitFor();
    await game.locator('[data-test=option]', { hasText: letter }).click();
  }
}

describe('the quiz game in Chromium', () => {
  let road: Road;
  beforeAll(async () => {
    road = await startRoad('checkin-quiz-game');
  });
  afterAll(async () => {
    await road?.close();
  });

  it('a member plays level 1 to three stars, starts the next level, opens the chest and sees the ranking', async () => {
    const tabs = await startAsGuest(road);
    await signInFromTabs(road, tabs, '13800000001');
    await tabs.getByRole('tab', { name: 'VIP' }).click();
    const vip = await road.win('vip');
    // The tab's pop-ups first, each by its own close button.
    await vip
      .locator('[data-test=pop-up]')
      .first()
      .waitFor({ timeout: 5000 })
      .catch(() => undefined);
    // Counted again after each click, as the number of pop-ups isn't fixed. The last one in the
    // document is closed first, since later elements normally lie on top.
    while ((await vip.locator('[data-test=pop-close]').count()) > 0) {
      await vip.locator('[data-test=pop-close]').last().click();
    }
    await vip.getByText('答题赢奖励').click();

    const game = await road.win('answer/answer_index');
    await game.locator('[data-test=balance]', { hasText: '可用数量:10' }).waitFor();
    expect(await game.locator('[data-test=energy-clock]').textContent()).toBe('已满');
    // Two stars short with 10 in hand means that the chest costs 12.
    expect(await game.locator('[data-test=chest]').textContent()).toContain('差2颗星可开启');
    await road.shot('game-map');

    await game.locator('[data-level="1"]').click();
    await game.locator('[data-test=go]').click();
    await game.locator('[data-test=question]').waitFor();
    await road.shot('game-question');
    await playAllRight(game);
    await game.locator('[data-test=result]', { hasText: '获得奖励' }).waitFor();
    await road.shot('game-result');
    await game.locator('[data-test=next-level]').click();
    // The overlay for level 2 is showing but the level hasn't started, so the checks below see the
    // energy after one start alone.
    await game.locator('[data-test=start-overlay]', { hasText: '第2关' }).waitFor();
    // 10 + 3 = 13 for the three stars of level 1.
    expect(await game.locator('[data-test=balance]').textContent()).toBe('可用数量:13');
    expect(await game.locator('[data-level="1"]').getAttribute('aria-label')).toBe('第1关 3星');
    expect(await game.locator('[data-test=energy]').textContent()).toContain('x4');
    // The clock read 已满 while energy was full. With one point used it counts down from two hours,
    // and the seconds are left open because they depend on the moment of reading.
    await expect.poll(() => game.locator('[data-test=energy-clock]').textContent()).toMatch(/^01:59:\d\d$/);
    expect(await stored(road, 'usedPower')).toBe('1');

    // The next level starts: one more point spent; then the member gives up.
    await game.locator('[data-test=go]').click();
    await game.locator('[data-test=question]').waitFor();
    // The second start takes energy from x4 to x3.
    expect(await game.locator('[data-test=energy]').textContent()).toContain('x3');
    await game.locator('[data-test=give-up]').click();
    await game.locator('[data-test=confirm-give-up]').click();
    // The question must have left the page before the chest, which belongs to the map, is clicked.
    await game.locator('[data-test=question]').waitFor({ state: 'detached' });

    // Thirteen stars open the chest.
    await game.locator('[data-test=chest]').click();
    await game.locator('[data-test=claim]').click();
    await road.page.locator('.shell-toast', { hasText: '领取成功' }).waitFor();
    // 13 - 12 = 1, the price worked out from the two missing stars at the start.
    expect(await game.locator('[data-test=balance]').textContent()).toBe('可用数量:1');
    await road.shot('game-chest-opened');

    await game.locator('[data-test=ranking]').click();
    const ranking = await road.win('answer/answer_list');
    await ranking.locator('[data-test=rank-row]').first().waitFor();
    await ranking.locator('[data-test=own-place]').waitFor();
    expect(await ranking.locator('[data-test=own-row]').textContent()).toContain('林小满');
    await road.shot('game-ranking');
  });
});
