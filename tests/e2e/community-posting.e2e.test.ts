/*
 * Tests writing a post with pictures, searching and voting in the help centre, and following a
 * service report through its thread. Pictures are made in the browser and handed over through the
 * real file chooser; what the server received is then read from the sandbox over HTTP, not from
 * the page. The posting and help tests share one road, while the report has its own. Frames hold
 * the page content, and dialogs are answered on road.page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { shellEvents, startAsGuest, startRoad, windowIds, type Road, SIGNED_IN_MEMBER } from './harness';
import { PHONE } from './community-touch';

const MEMBER = SIGNED_IN_MEMBER;

/** A PNG of noise drawn in the browser: `side` pixels square, far above 0.5 MB for 700. */
async function noisePng(road: Road, side: number): Promise<Buffer> {
  // The drawing runs inside the page because it needs a canvas. The size goes in as an argument,
  // since the callback cannot see variables of the test process, and the picture comes back as
  // base64 text.
  const b64 = await road.page.evaluate((n) => {
    const c = document.createElement('canvas');
    c.width = n;
    c.height = n;
    const ctx = c.getContext('2d')!;
    const img = ctx.createImageData(n, n);
    // Every fourth byte is the alpha value and is set to 255, so the picture is opaque; the three
    // before it get random colour values, cut to whole numbers. Random pixels hardly compress: 700
    // by 700 with three colour bytes is 1,470,000 bytes, which keeps the PNG well above the size
    // the test needs.
    for (let i = 0; i < img.data.length; i += 1) img.data[i] = (i % 4 === 3 ? 255 : Math.random() * 255) | 0;
    ctx.putImageData(img, 0, 0);
    // A data URL has a header, a comma and then the data; only the part after the comma is base64.
    return c.toDataURL('image/png').split(',')[1];
  }, side);
  return Buffer.from(b64, 'base64');
}

/**
 * The wait for the chooser is started before the tap, or the event could fire unheard. It is
 * awaited only after the tap, because awaiting it first would block the tap that triggers it. Each
 * file is declared as PNG, whatever its name says.
 */
async function choose(road: Road, page: Frame, button: string, files: { name: string; buffer: Buffer }[]) {
  const chooser = road.page.waitForEvent('filechooser');
  await page.locator(`[data-test=${button}]`).tap();
  await (await chooser).setFiles(files.map((f) => ({ ...f, mimeType: 'image/png' })));
}

describe('posting and the help centre in Chromium', () => {
  let road: Road;
  let tabs: Frame;
  beforeAll(async () => {
    road = await startRoad('community-posting', PHONE);
    tabs = await startAsGuest(road, MEMBER);
  });
  afterAll(async () => {
    await road?.close();
  });

  it('a member posts with a cover and two pictures, one of them large, and is back on the feed', async () => {
    await tabs.getByRole('tab', { name: '社区' }).tap();
    const feed = await road.win('luntan');
    await feed.getByRole('button', { name: '发布话题' }).tap();
    const form = await road.win('forum_send');
    await form.getByPlaceholder('来先写个标题吧~').fill('今天测了血压');
    await form.getByPlaceholder('来吧，随意发挥吧。。。').fill('早上量的，一切正常。');
    const small = await noisePng(road, 40);
    const large = await noisePng(road, 700);
    // Checks the test's own premise: 524,288 bytes is 512 times 1024, and a picture below that
    // would not exercise the large case.
    expect(large.length).toBeGreaterThan(524_288);
    await choose(road, form, 'add-cover', [{ name: 'cover.png', buffer: small }]);
    await form.locator('[data-test=cover] img').waitFor();
    await choose(road, form, 'add-picture', [{ name: 'big.png', buffer: large }]);
    await choose(road, form, 'add-picture', [{ name: 'small.png', buffer: small }]);
    // The large picture was chosen first and the small one second, which is the order the checks
    // on the queue below rely on. Both must be listed before the form is submitted.
    await expect.poll(() => form.locator('[data-test=picture]').count()).toBe(2);
    await road.shot('new-post');
    await form.locator('[data-test=submit]').tap();
    await road.page.getByText('发帖成功，等待审核通过').waitFor();
    await expect.poll(() => windowIds(road)).not.toContain('forum_send');
    // This fetch runs in the test process, so it shows what reached the server, independent of
    // what the page displays.
    const queue = (await (await fetch(`${road.sandbox.origin}/__sandbox/community/review`)).json()) as {
      forum_title: string;
      cover: { name: string };
      pictures: { name: string; type: string; size: number }[];
    }[];
    expect(queue).toHaveLength(1);
    expect(queue[0].forum_title).toBe('今天测了血压');
    expect(queue[0].cover.name).toBe('cover.png');
    // The large picture went re-encoded as a small JPEG, the small one as chosen, in order.
    expect(queue[0].pictures[0].name).toMatch(/^file_2\d+000\.jpg$/);
    // The picture was chosen as a PNG, so this type shows that it was converted and not merely
    // renamed.
    expect(queue[0].pictures[0].type).toBe('image/jpeg');
    expect(queue[0].pictures[0].size).toBeLessThan(large.length);
    expect(queue[0].pictures[1].name).toBe('small.png');
    await road.shot('back-on-feed');
  });

  it('the VIP tab\u2019s help: tabs, a search, an answer with a vote, the history', async () => {
    await tabs.getByRole('tab', { name: 'VIP' }).tap();
    const vip = await road.win('vip');
    // Unlike a wait with a swallowed timeout, this one needs at least one pop-up to appear. The
    // loop then closes them from the last one until none is left.
    await vip.locator('[data-test=pop-up]').first().waitFor();
    while ((await vip.locator('[data-test=pop-close]').count()) > 0)
      await vip.locator('[data-test=pop-close]').last().tap();
    await vip.getByRole('button', { name: '帮助' }).tap();
    const help = await road.win('help_index');
    await help.getByText('Hi,林小满').waitFor();
    await help.getByRole('tab', { name: '会员与活力值' }).tap();
    await help.getByText('怎样快速获得活力值？').waitFor();
    await road.shot('help-index');
    await help.getByText('怎样快速获得活力值？').tap();
    // Declared with let because a second answer is opened from the search results later, and its
    // frame is fetched anew.
    let answer = await road.win('help_content');
    await answer.getByText('每日签到、参与答题').waitFor();
    await answer.locator('[data-test=picture]').waitFor();
    await answer.getByRole('button', { name: '有帮助' }).tap();
    await road.page.getByRole('dialog').filter({ hasText: '感谢您的反馈' }).getByRole('button').click();
    await expect.poll(() => answer.getByRole('button', { name: '有帮助' }).getAttribute('aria-pressed')).toBe('true');
    await road.shot('help-answer');
    await road.page.keyboard.press('Escape');
    await expect.poll(() => windowIds(road)).not.toContain('help_content');

    await help.locator('[data-test=search]').tap();
    const search = await road.win('help_search');
    // The history entry comes from the question opened earlier in this same test, so that step
    // cannot be dropped.
    await search.locator('[data-test=history]').getByText('怎样快速获得活力值？').waitFor();
    await search.locator('[data-test=hot]').first().waitFor();
    await search.getByRole('searchbox').fill('退货');
    await search.getByRole('button', { name: '搜索' }).tap();
    await search.getByText('搜索列表').waitFor();
    await expect.poll(() => search.locator('[data-test=results] [data-test=question]').count()).toBe(2);
    await road.shot('help-search');
    await search.locator('[data-test=results]').getByText('怎么申请退货？').tap();
    answer = await road.win('help_content');
    await answer.getByText('申请售后').waitFor();
  });
});

describe('a service report followed in its thread, in Chromium', () => {
  let road: Road;
  beforeAll(async () => {
    road = await startRoad('community-feedback', PHONE);
    await startAsGuest(road, MEMBER);
  });
  afterAll(async () => {
    await road?.close();
  });

  it('"人工客服", file a report, "反馈进度", answer in the thread, close it as solved, see the list change', async () => {
    // The VIP window is used without tapping its tab first, so this depends on it being open right
    // after the start.
    const vip = await road.win('vip');
    await vip.locator('[data-test=pop-up]').first().waitFor();
    while ((await vip.locator('[data-test=pop-close]').count()) > 0)
      await vip.locator('[data-test=pop-close]').last().tap();
    await vip.getByRole('button', { name: '帮助' }).tap();
    const help = await road.win('help_index');
    await help.locator('[data-test=customer-service]').tap();
    const service = await road.win('customer_service');
    await service.locator('[data-test=content] textarea').fill('收到的药品少了一盒');
    await service.locator('[data-test=tel] input').fill('13800000001');
    await service.locator('[data-test=name] input').fill('林女士');
    await service.locator('[data-test=submit]').tap();
    await service.locator('[data-test=success]').waitFor();
    await service.locator('[data-test=progress]').tap();
    const list = await road.win('my_feedback');
    // The card is found by the text of the report just filed. Locators are resolved on every use,
    // so the same one serves again at the end, after the state has changed.
    const card = list.locator('.f-card', { hasText: '收到的药品少了一盒' });
    await card.locator('[data-test=state]', { hasText: '等待解决' }).waitFor();
    await card.tap();
    const thread = await road.win('my_feedback_answer');
    await thread.locator('[data-test=waiting]').waitFor();
    // Answer: "继续提问", then the reply box.
    await thread.locator('[data-test=solve]').tap();
    // The solve button opens a dialog with two ways on: this choice continues the thread with the
    // reply box, the other one, used further down, closes the report.
    await road.page.getByRole('dialog').getByRole('button', { name: '继续提问' }).click();
    await thread.locator('[data-test=reply-text]').fill('请尽快补发');
    await thread.locator('[data-test=reply-submit]').tap();
    await thread.locator('[data-test=reply]', { hasText: '请尽快补发' }).waitFor();
    expect(await thread.locator('[data-test=reply-tag]').last().textContent()).toBe('提问者');
    await road.shot('feedback-thread');
    // Close it as solved: the state changes here and in the list behind.
    await thread.locator('[data-test=solve]').tap();
    await road.page.getByRole('dialog').getByRole('button', { name: '已解决' }).click();
    await thread.locator('[data-test=state]', { hasText: '已解决' }).waitFor();
    // A solved report no longer offers the solve button. count does not wait, so the new state is
    // awaited first.
    expect(await thread.locator('[data-test=solve]').count()).toBe(0);
    await road.page.keyboard.press('Escape');
    await expect.poll(() => windowIds(road)).not.toContain('my_feedback_answer');
    // Comparing the whole list of targets, not just looking for one, means a repeated event or one
    // sent to another window would fail here too.
    expect((await shellEvents(road)).filter((e) => e.name === 'refresh_list').map((e) => e.target)).toEqual([
      'my_feedback',
    ]);
    await card.locator('[data-test=state]', { hasText: '已解决' }).waitFor();
    await road.shot('feedback-list');
  });
});
