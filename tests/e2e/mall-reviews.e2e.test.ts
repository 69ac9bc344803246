/*
 * A buyer's scenario first posts a review with a picture for a finished order line, then finds it
 * on the product and in the full review list, and at last asks one question and answers another.
 * The review form is opened through the shell object with its order line placed in localStorage;
 * the other pages are reached by tapping. The review text typed in the form is what later picks
 * out the buyer's own entry, so the two must stay in step. Questions and answers are checked by
 * their toast and by the form closing.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { phoneLogin, startAsGuest, startRoad, windowIds, type Road } from './harness';

// A 1×1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkaPhfDwAEhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Waits until a status message containing the text shows; `first()` keeps two messages at once
 * from raising a strict-mode error.
 */
async function toast(road: Road, text: string) {
  await road.page.getByRole('status').filter({ hasText: text }).first().waitFor();
}

describe('reviews and questions in Chromium', () => {
  let road: Road;
  let tabs: Frame;
  beforeAll(async () => {
    road = await startRoad('mall-reviews', { viewport: { width: 390, height: 844 }, touch: true });
    tabs = await startAsGuest(road);
  });
  afterAll(async () => {
    await road?.close();
  });

  it('a buyer reviews a finished line, finds it with its picture and a video, asks and answers', async () => {
    await tabs.getByRole('tab', { name: '个人中心' }).tap();
    const login = await road.win('login');
    await login.getByText('选择登录方式').waitFor();
    const consent = login.getByRole('dialog');
    if (await consent.isVisible()) await consent.getByRole('button', { name: '同意', exact: true }).click();
    await phoneLogin(road, '13800000001');

    // The review of a finished order line (the order list that hands it over comes later).
    const goods = {
      order_num: 'WD2026122000006',
      order_id: 9006,
      product_id: 106,
      product_pic: 'main_106.jpg',
      order_flag: 0,
    };
    // The line is stored before `open` is called, so the form can find it while loading. The
    // object is passed as an argument because the callback runs in the browser and can't reach
    // `goods` here.
    await road.page.evaluate((g) => {
      localStorage.setItem('goods', JSON.stringify(g));
      const shell = (window as unknown as { __wendaroShell: { open(c: string, p: string, o: object): string } })
        .__wendaroShell;
      shell.open('tab-main', 'pingjia', { id: 'pingjia' });
    }, goods);
    const post = await road.win('pingjia');
    // The index starts at zero, so this taps the fourth star.
    await post.locator('.van-rate__item').nth(3).tap();
    await post.locator('[data-test=text] textarea').fill('消毒液很好用，家里常备。');
    // The wait for the file chooser starts before the tap, without `await`. Started after it, the
    // event could already have passed; awaited here, it would block the tap that causes it.
    const chooser = road.page.waitForEvent('filechooser');
    await post.locator('[data-test=add]').tap();
    await (await chooser).setFiles({ name: 'bottle.png', mimeType: 'image/png', buffer: PNG });
    // The thumbnail shows that the form has taken the picture; publishing before that could send
    // the review without it.
    await post.locator('[data-test=thumb]').waitFor();
    await road.shot('review-form');
    await post.locator('[data-test=publish]').tap();
    await toast(road, '评价成功,获得5积分');
    await expect.poll(() => windowIds(road)).not.toContain('pingjia');

    // From the mall tab: the product, its reviews, a picture preview and a video player.
    await tabs.getByRole('tab', { name: '商城' }).tap();
    const mall = await road.win('main');
    await mall.locator('[data-test=product]', { hasText: '碘伏消毒液' }).first().tap();
    const detail = await road.win('detail');
    // The words typed in the form must already show on the product page, before the full list is
    // opened.
    await detail.getByText('消毒液很好用').waitFor();
    await detail.getByRole('button', { name: '查看更多评价' }).tap();
    const reviews = await road.win('comment');
    const mine = reviews.locator('[data-test=review]', { hasText: '消毒液很好用' });
    await mine.waitFor();
    // The reviewer's name is expected with its middle masked by asterisks, even to the reviewer.
    expect(await mine.textContent()).toContain('林**满');
    // A `source` element has no box and never counts as visible, so the default wait would time
    // out; being attached to the document is enough.
    await reviews.locator('[data-test=review] video source[type="video/mp4"]').first().waitFor({ state: 'attached' });
    await road.shot('reviews');
    await mine.locator('[data-test=pic]').first().tap();
    await reviews.locator('.van-image-preview').waitFor();
    await road.shot('review-preview');
    // The preview is closed by its own icon first, so that the Escape after it is left for the
    // review window.
    await reviews.locator('.van-image-preview__close-icon').tap();
    await road.page.keyboard.press('Escape');
    await expect.poll(() => windowIds(road)).not.toContain('comment');

    // Questions: ask one, then answer one as a buyer.
    await detail.getByRole('button', { name: '查看更多问答' }).tap();
    const questions = await road.win('answer');
    // The tags are matched as visible text. Had the page parsed them as markup, the text would be
    // just 急 and this wait would time out.
    await questions.locator('[data-test=question]', { hasText: '<b>急</b>' }).waitFor();
    await questions.locator('[data-test=ask]').tap();
    const ask = await road.win('answer_send');
    await ask.locator('[data-test=text] textarea').fill('儿童可以用吗？');
    await ask.locator('[data-test=publish]').tap();
    await toast(road, '提问成功，等待审核');
    await expect.poll(() => windowIds(road)).not.toContain('answer_send');
    // The toast says a new question still awaits approval, so the test answers one that is already
    // listed and not the one it has just asked.
    await questions.locator('[data-test=question]', { hasText: '保质期多久' }).tap();
    const question = await road.win('answer_detail');
    await question.locator('[data-test=reply]').tap();
    const reply = await road.win('answer_reply');
    await reply.locator('[data-test=text] textarea').fill('开封后半年内用完。');
    await road.shot('answer-reply');
    await reply.locator('[data-test=publish]').tap();
    await toast(road, '回答成功，等待审核');
    await expect.poll(() => windowIds(road)).not.toContain('answer_reply');
  });
});
