/*
 * Takes a signed-in member through the health windows on a touch screen: profile, blood-pressure
 * charts, a manual reading, bedtime sugar and the history. It is one long test because the steps
 * build on each other: windows opened early stay open underneath and are read again after a later
 * window has saved. Ordinary controls are tapped through Playwright, while the rulers are dragged
 * with touch paths sent over a DevTools session.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CDPSession } from 'playwright-core';
import { startAsGuest, startRoad, windowIds, type Road, SIGNED_IN_MEMBER } from './harness';
import { centre, touchPath } from './healthTouch';

describe('check-ups, the older health file and the history in Chromium', () => {
  let road: Road;
  let cdp: CDPSession;
  beforeAll(async () => {
    road = await startRoad('health-checkups', { viewport: { width: 390, height: 844 }, touch: true });
    // The session belongs to this page, so it can only be made once the road is up; both ruler
    // drags go through it.
    cdp = await road.page.context().newCDPSession(road.page);
  });
  afterAll(async () => {
    await road?.close();
  });

  it('a member completes the profile, charts and uploads blood pressure, enters bedtime sugar and searches the history', async () => {
    // The member's ids are put into the store before the reload, so no login page comes in
    // between.
    const tabs = await startAsGuest(road, SIGNED_IN_MEMBER);
    await tabs.getByRole('tab', { name: '个人中心' }).tap();
    const geren = await road.win('geren');
    await geren.getByText('体检档案').tap();
    const file = await road.win('health_file');
    await expect.poll(() => file.locator('[data-test=weight]').textContent()).toBe('52kg');
    await road.shot('health-file');

    // The profile form opens filled; a change is saved and shown.
    await file.locator('[data-test=complete]').tap();
    const form = await road.win('health_records');
    // Waiting for the stored name shows that the form has been filled; typing earlier could be
    // overwritten when the profile arrives.
    await expect.poll(() => form.locator('[data-test=name]').inputValue()).toBe('林小满');
    await form.locator('[data-test=weight]').fill('53');
    await form.locator('[data-test=history-text]').fill('轻度高血压，规律服药');
    await road.shot('profile-form');
    await form.locator('[data-test=save]').tap();
    await expect.poll(() => windowIds(road)).not.toContain('health_records');
    // The file window was never reopened, so 53kg here also shows that it refreshes after the form
    // closes.
    await expect.poll(() => file.locator('[data-test=weight]').textContent()).toBe('53kg');

    // Blood pressure with its charts.
    await file.locator('[data-test=card-pressure]').tap();
    const note = await road.win('health_note');
    // 90 is the latest systolic reading before the upload; the same field must read 125
    // afterwards.
    await expect.poll(() => note.locator('[data-test=v-systolic]').textContent()).toBe('90');
    await expect.poll(() => note.locator('[data-test=pane-0] [data-test=point-label]').count()).toBeGreaterThan(7);
    await road.shot('charts');

    // A record entered by hand becomes the latest and is charted.
    await note.locator('[data-test=upload]').tap();
    const upload = await road.win('health_upload');
    const scale = upload.locator('[data-test=ruler-systolic_pressure] [data-test=ruler-scale]');
    // The ruler must have drawn its number before its centre is measured, since the drag uses
    // fixed coordinates.
    await upload.locator('[data-test=ruler-number]').first().waitFor();
    const [x, y] = await centre(scale);
    // The finger goes 50 px left of the centre in two moves of 25 px, and the ruler must come to
    // rest on 125.
    await touchPath(
      cdp,
      [
        [x, y],
        [x - 25, y],
        [x - 50, y],
      ],
      60,
    );
    await expect
      .poll(() => upload.locator('[data-test=ruler-systolic_pressure] [data-test=ruler-number]').textContent())
      .toBe('125');
    await upload.locator('[data-test=next]').tap();
    await road.page.waitForTimeout(300);
    await upload.locator('[data-test=save]').tap();
    await expect.poll(() => windowIds(road)).not.toContain('health_upload');
    await expect.poll(() => note.locator('[data-test=v-systolic]').textContent()).toBe('125');
    const labels = await note
      .locator('[data-test=pane-0] [data-test=series-收缩压] [data-test=point-label]')
      .allTextContents();
    // The newest reading is the last point of the series, so its label comes last in document
    // order.
    expect(labels.at(-1)?.trim()).toBe('125');
    await road.shot('charted-upload');

    // Bedtime sugar.
    await note.locator('[data-test=tab-血糖]').tap();
    await note.locator('[data-test="tile-睡前"]').tap();
    const dialog = note.locator('[data-test=sugar-dialog]');
    await dialog.waitFor();
    // The drag does not follow a moving element, so the dialog gets time to settle before the
    // ruler's centre is taken.
    await road.page.waitForTimeout(350);
    const [sx, sy] = await centre(dialog.locator('[data-test=ruler-scale]'));
    // Here the drag is 62 px left, in moves of 30 and 32 px, and must end on 1.6, the value the
    // tile shows after saving.
    await touchPath(
      cdp,
      [
        [sx, sy],
        [sx - 30, sy],
        [sx - 62, sy],
      ],
      60,
    );
    await expect.poll(() => dialog.locator('[data-test=ruler-number]').textContent()).toBe('1.6');
    await road.shot('bedtime-dialog');
    await dialog.locator('[data-test=sugar-save]').tap();
    await expect.poll(() => note.locator('[data-test=sugar-before_night]').textContent()).toBe('1.6');

    // The history: more pages, then a date search.
    await note.locator('[data-test=pane-2] .btn.ghost').tap();
    const history = await road.win('health_history');
    await history.locator('[data-test=sugar-table]').waitFor();
    expect(await history.locator('[data-test=sugar-row]').count()).toBeGreaterThan(0);
    await history.locator('[data-test=tab-血压]').tap();
    const list = history.locator('[data-test=list-0]');
    // Records come ten at a time: 10, 20, then 24, the last page adding only four. Each count is
    // awaited before the next tap so that one page has arrived before another is asked for.
    await expect.poll(() => list.locator('[data-test=record]').count()).toBe(10);
    await list.locator('[data-test=more]').tap();
    await expect.poll(() => list.locator('[data-test=record]').count()).toBe(20);
    await list.locator('[data-test=more]').tap();
    await expect.poll(() => list.locator('[data-test=record]').count()).toBe(24);
    await road.shot('history-more');
    await list.locator('[data-test=more]').tap();
    // With all 24 records listed, a further tap brings no page but a toast, which the shell shows
    // outside the history frame.
    await road.page.getByRole('status').filter({ hasText: '没有更多数据了' }).waitFor();
    await history.locator('[data-test=tab-血糖]').tap();
    await history.locator('[data-test=search]').tap();
    // The test enters no dates, so the search runs on the range the page already holds and must
    // leave four rows.
    await expect.poll(() => history.locator('[data-test=sugar-row]').count()).toBe(4);
    await road.shot('history-search');
  });
});
