/*
 * Takes oil given by friends and then reads it back in two places, the list of received oil and
 * the ledger. The help page comes first because the ledger's total depends on it: 200 at the start
 * plus the 3ml received makes 203. Windows are closed one by one on the way back to the check-in
 * page, from which the ledger is opened. Times of day are matched by pattern, as they change from
 * run to run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAsGuest, startRoad, stored, windowIds, type Road, signInFromTabs } from './harness';

describe('the oil ledger and friend help in Chromium', () => {
  let road: Road;
  beforeAll(async () => {
    road = await startRoad('checkin-oil-ledger');
  });
  afterAll(async () => {
    await road?.close();
  });

  it('a member receives friend help, pages the received oil, then reads the ledger month by month', async () => {
    const tabs = await startAsGuest(road);
    await signInFromTabs(road, tabs, '13800000004');
    await tabs.getByRole('tab', { name: '个人中心' }).click();
    const geren = await road.win('geren');
    await geren.getByText('签到领油').click();
    const rules = await road.win('sign_rule');
    await rules.locator('[data-test=go-sign]').click();
    const oil = await road.win('sign_in');
    await oil.locator('[data-test=oil-total]', { hasText: '200' }).waitFor();

    await oil.locator('[data-test=tasks]').click();
    await oil.locator('[data-test=to-share]').click();
    const help = await road.win('sign_share');
    // Kept as a locator so that the same line can be read before and after receiving; filter()
    // then waits for the new wording.
    const line = help.locator('[data-test=main-line]');
    await line.filter({ hasText: '当前可领取3ml' }).waitFor();
    expect(await line.textContent()).toContain('你今天已领取0ml,当前可领取3ml,还可以助力2ml');
    await road.shot('help-loaded');
    await help.locator('[data-test=open-receive]').click();
    // 5ml is more than the 3ml that can be received, so this portion must bring a refusal. The
    // dialog is closed before the 3ml portion is tried.
    await help.locator('[data-test=portion]', { hasText: '5ml' }).click();
    const refusal = road.page.locator('.shell-dialog', { hasText: '当前可领取油量不足5ml' });
    await refusal.waitFor();
    await road.shot('help-refused');
    await refusal.getByRole('button').first().click();
    await help.locator('[data-test=portion]', { hasText: '3ml' }).click();
    await help.locator('[data-test=receive]').click();
    // Waits for the new text before the plain reads below, which don't retry. All 3ml are now
    // taken, so 0ml remain.
    await line.filter({ hasText: '你今天已领取3ml' }).waitFor();
    expect(await line.textContent()).toContain('当前可领取0ml');
    // The signIn record must have been updated too: its share field holds the 3ml just received.
    expect(JSON.parse((await stored(road, 'signIn')) ?? '{}').share).toBe(3);
    await road.shot('help-received');

    await help.locator('[data-test=to-received]').click();
    const received = await road.win('receiveOil_detail');
    await received.locator('[data-test=received-total]', { hasText: '3ml' }).waitFor();
    await received.locator('[data-test=received-row]').first().waitFor();
    // At first the newest row shows a time alone, such as 09:05:30.
    expect(await received.locator('[data-test=received-time]').first().textContent()).toMatch(/^\d\d:\d\d:\d\d$/);
    await received.locator('[data-test=more]').click();
    // The count is polled because the further rows arrive after the click; the format check below
    // must see the longer list.
    await expect.poll(() => received.locator('[data-test=received-row]').count()).toBe(6);
    // Once more rows are loaded, the same first row starts with its full date, so the format
    // depends on what the list holds.
    expect(await received.locator('[data-test=received-time]').first().textContent()).toMatch(/^\d{4}-\d\d-\d\d /);
    await road.shot('received-more');
    await received.locator('[data-test=back]').click();
    await help.locator('[data-test=back]').click();
    // The help window has to be gone before the task list is closed on the page beneath it.
    await expect.poll(() => windowIds(road)).not.toContain('sign_share');

    // The ledger: income first, then spending, then an older month of spending.
    await oil.locator('[data-test=task-list] .close-mark').click();
    await oil.locator('[data-test=to-detail]').click();
    const ledger = await road.win('sign_detail');
    await ledger.locator('[data-test=tab-0] [data-test=ledger-row]').first().waitFor();
    expect(await ledger.locator('[data-test=tab-0] [data-test=month-title]').first().textContent()).toBe('本月');
    // 200 + 3 = 203, which shows that the oil from friends counts towards the ledger's total.
    expect(await ledger.locator('[data-test=total-oil]').textContent()).toBe('203');
    await road.shot('ledger-income');
    await ledger.getByRole('tab', { name: '油量支出' }).click();
    // Scoped to the second tab's panel, so that a row of the income tab can't satisfy the wait.
    await ledger.locator('[data-test=tab-1] [data-test=amount]', { hasText: '-500ml' }).waitFor();
    await ledger.locator('[data-test=more-1]').click();
    await ledger.locator('[data-test=tab-1] [data-test=amount]', { hasText: '-375ml' }).waitFor();
    // One title per month: the first month of spending and the older one that the click added.
    // Waiting for the -375ml row first makes sure that month has been drawn.
    expect(await ledger.locator('[data-test=tab-1] [data-test=month-title]').allTextContents()).toHaveLength(2);
    await road.shot('ledger-spending-older');
  });
});
