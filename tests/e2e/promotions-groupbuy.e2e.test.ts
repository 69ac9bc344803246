/*
 * Covers the ways into and out of a group-buy activity: waiting, more groups, rules, buying alone,
 * joining, opening a group and being refused at the limit. The activity window stays open while
 * side windows open over it and are closed again. What a choice hands to the order page is checked
 * in localStorage, which outlives those windows, so the order of the purchases matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { backFrom, signInFromTabs, startAsGuest, startRoad, type Road } from './harness';

describe('group buying in Chromium', () => {
  let road: Road;
  beforeAll(async () => {
    road = await startRoad('promotions-groupbuy', { viewport: { width: 390, height: 844 }, touch: true });
  });
  afterAll(async () => {
    await road?.close();
  });

  it('a member browses the group buys, opens an activity, buys alone and opens a group', async () => {
    const tabs = await startAsGuest(road);
    await signInFromTabs(road, tabs, '13800000001');
    await tabs.getByRole('tab', { name: 'VIP' }).click();
    const vip = await road.win('vip');
    // The tab's pop-ups for this member come first: close them.
    await vip.locator('[data-test=pop-up]').first().waitFor();
    // The count is taken afresh each round, so the loop copes with any number of pop-ups and ends
    // when none is left.
    while ((await vip.locator('[data-test=pop-close]').count()) > 0)
      await vip.locator('[data-test=pop-close]').last().tap();
    await vip.locator('.b-group').tap();
    const list = await road.win('group');
    await list.locator('[data-test=running]').first().waitFor();
    await road.shot('list');
    // An activity that has not started only brings up a message, drawn by the shell on the top
    // page; the list stays where it is.
    await list.locator('[data-test=wait]').first().tap();
    await road.page.getByRole('status').filter({ hasText: '即将开团...' }).waitFor();

    await list.locator('[data-test=running]', { hasText: '医用外科口罩' }).locator('[data-test=grab]').tap();
    const activity = await road.win('groupBuy');
    const clock = activity.locator('[data-test=row-clock]').first();
    await clock.waitFor();
    const before = await clock.textContent();
    // The text read a moment ago must change within 3 seconds, which shows that the countdown is
    // ticking rather than merely drawn.
    await expect.poll(() => clock.textContent(), { timeout: 3000 }).not.toBe(before);
    expect(await activity.locator('[data-test=open-group]').count()).toBe(5);
    await road.shot('activity');

    await activity.locator('[data-test=more]').tap();
    const more = await road.win('moregroup');
    expect(await more.locator('[data-test=open-group]').count()).toBe(5);
    await backFrom(road, 'moregroup');
    await activity.locator('[data-test=rules]').tap();
    const rules = await road.win('group_rule');
    await rules.getByText('6、其他说明').waitFor();
    await backFrom(road, 'group_rule');

    await activity.locator('[data-test=buy-alone]').tap();
    await road.win('submit_order');
    // The stored value is the string '0', so it must be compared as text.
    expect(await road.page.evaluate(() => localStorage.getItem('pay_style'))).toBe('0');
    await road.shot('buy-alone');
    await backFrom(road, 'submit_order');

    // Joining comes before opening a group on purpose of the check below: it leaves buy_id at 101,
    // a value that opening a new group must clear.
    await activity.locator('[data-test=join]').first().tap();
    await expect.poll(() => road.page.evaluate(() => localStorage.getItem('buy_id'))).toBe('101');
    await backFrom(road, 'submit_orderGroup');
    await activity.locator('[data-test=open-group-buy]').tap();
    await road.win('submit_orderGroup');
    const stored = await road.page.evaluate(() => [localStorage.getItem('group'), localStorage.getItem('buy_id')]);
    expect(JSON.parse(stored[0] ?? '{}').group_id).toBe(1);
    // Null means the key is gone. A leftover 101 would still point at the group joined before,
    // although a new one is being opened.
    expect(stored[1]).toBeNull();
    await backFrom(road, 'submit_orderGroup');
    await backFrom(road, 'groupBuy');

    // Activity 2: this member has used both of its purchases.
    await list.locator('[data-test=running]', { hasText: '钙维D软胶囊' }).locator('[data-test=grab]').tap();
    await road.page.getByRole('status').filter({ hasText: '您已达到此团购购买上限' }).waitFor();
    // The window keeps the id groupBuy but its iframe loads the groupOrder page, so the address is
    // checked instead of waiting for a window named after that page.
    await expect
      .poll(() => road.page.locator('.shell-window[data-id="groupBuy"] > iframe').getAttribute('src'))
      .toContain('page=groupOrder');
    await road.shot('at-the-limit');
  });
});
