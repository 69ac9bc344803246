/*
 * Adds oil to a member's balance in three ways and checks the sum after each: 120 at the start,
 * 128 after pouring in, 143 after making up missed days, 148 after checking in. The steps can't be
 * reordered, because each total includes the ones before and the day to check in follows the three
 * made-up days. At the end the tutorial is opened and closed to show that the windows beneath it
 * stay.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAsGuest, startRoad, stored, windowIds, type Road, signInFromTabs } from './harness';

describe('the oil check-in in Chromium', () => {
  let road: Road;
  beforeAll(async () => {
    road = await startRoad('checkin-oil');
  });
  afterAll(async () => {
    await road?.close();
  });

  it('from the personal centre to the rules and the check-in: pour in, make up, check in, the tutorial and back', async () => {
    const tabs = await startAsGuest(road);
    await signInFromTabs(road, tabs, '13800000001');
    await tabs.getByRole('tab', { name: '个人中心' }).click();
    const geren = await road.win('geren');
    await geren.getByText('签到领油').click();
    const rules = await road.win('sign_rule');
    await rules.locator('[data-test=picture]').waitFor();
    await road.shot('oil-rules');
    await rules.locator('[data-test=go-sign]').click();

    const oil = await road.win('sign_in');
    await oil.locator('[data-test=oil-total]', { hasText: '120' }).waitFor();
    // Oil waiting from elsewhere is offered on arrival.
    await oil.locator('[data-test=other-oil]', { hasText: '8ml' }).waitFor();
    await road.shot('oil-pour-in');
    await oil.locator('[data-test=join]').click();
    // 120 + 8 = 128. Waiting for the sum makes sure the pour-in is finished before the make-up
    // starts.
    await oil.locator('[data-test=oil-total]', { hasText: '128' }).waitFor();

    // Four days since the last check-in: three days to make up with three cards.
    await oil.locator('[data-test=make-up]').click();
    // Three days at 5ml each give the 15ml offered, so the total below is 128 + 15 = 143.
    await oil.locator('[data-test=make-up-days]', { hasText: '可补签3天，得15ml' }).waitFor();
    await road.shot('oil-make-up');
    await oil.locator('[data-test=use-card]').click();
    await oil.locator('[data-test=oil-total]', { hasText: '143' }).waitFor();
    // One mark for each made-up day; today's isn't among them yet.
    expect(await oil.locator('[data-done=true]').count()).toBe(3);

    // With three days done, the fourth tile is today's check-in.
    await oil.locator('[data-test=tile-4]').click();
    await oil.locator('[data-test=sign-oil]', { hasText: '+5ml' }).waitFor();
    await road.shot('oil-checked-in');
    // The result has to be closed to bring up the answer prompt awaited next. The shorter timeout
    // makes a result that can't be closed fail quickly.
    await oil.locator('[data-test=sign-result] .close-mark').click({ timeout: 5000 });
    await oil.locator('[data-test=answer-prompt]').waitFor();
    expect(await oil.locator('[data-test=oil-total]').textContent()).toBe('148');
    // The stored record agrees with the page: week carries the total, 143 + 5 = 148, and dayNum
    // the four days in a row.
    expect(JSON.parse((await stored(road, 'signIn')) ?? '{}')).toMatchObject({ week: 148, dayNum: 4 });

    await oil.locator('[data-test=teach]').click();
    const teach = await road.win('sign_teach');
    await teach.locator('[data-test=picture]').waitFor();
    await road.shot('oil-teach');
    await teach.locator('[data-test=back]').click();
    await expect.poll(() => windowIds(road)).not.toContain('sign_teach');
    // Going back from the tutorial closes that window alone; the rules page opened at the start is
    // still there.
    expect(await windowIds(road)).toContain('sign_rule');
    await road.shot('oil-back');
  });
});
