/*
 * Covers a member's own community pages, reached from the personal centre, and the older article
 * page reached from the mall. Both suites hand MEMBER to startAsGuest instead of signing in
 * through the form, and each starts its own road. In the first suite the tests share the personal
 * centre's frame, so each window opened over it is closed with Escape and seen to be gone before
 * the next grid item is tapped.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { startAsGuest, startRoad, stored, windowIds, type Road } from './harness';
import { PHONE } from './community-touch';

/**
 * The user entry is itself JSON text inside the object, so it has to be changed as a string and
 * kept in step with user_id.
 */
const MEMBER = {
  user_id: '1001',
  shop_id: '2',
  user: JSON.stringify({ user_id: 1001, user_name: '林小满', user_tel: '13800000001', city_name: '' }),
};

describe('my posts, replies and favourites in Chromium', () => {
  let road: Road;
  let geren: Frame;
  // Reads geren when called, so it works only after beforeAll has filled that variable.
  const gridItem = (name: string) => geren.locator('[data-test=grid-item]', { hasText: name });
  beforeAll(async () => {
    road = await startRoad('community-mine', PHONE);
    const tabs = await startAsGuest(road, MEMBER);
    await tabs.getByRole('tab', { name: '个人中心' }).tap();
    geren = await road.win('geren');
  });
  afterAll(async () => {
    await road?.close();
  });

  it('my posts: cards with their pictures; a post opens in the same window; the banner leads to the feed', async () => {
    await gridItem('我的发帖').tap();
    let page = await road.win('index_personal_send');
    await page.locator('[data-test=card]').first().waitFor();
    // evaluateAll takes the cards present at that moment and does not wait, which is why the first
    // card is awaited beforehand. The result holds one picture count per card.
    const pictures = await page
      .locator('[data-test=card]')
      .evaluateAll((cards) => cards.map((c) => c.querySelectorAll('[data-test=card-picture]').length));
    // Only the first three cards are compared, so further posts in the list do not affect this.
    expect(pictures.slice(0, 3)).toEqual([9, 3, 1]);
    await road.shot('my-posts');
    await page.locator('[data-test=card]').nth(1).tap();
    // The post opens under the same window id, so the frame is asked for again after the tap.
    page = await road.win('index_personal_send');
    // Either branch satisfies this wait, so it only establishes that a title is present. Which
    // post was opened is settled by the stored forum_id below.
    await page
      .locator('[data-test=title]', { hasText: '血糖监测' })
      .or(page.locator('[data-test=title]'))
      .first()
      .waitFor();
    expect(await stored(road, 'forum_id')).toBe('9');
    expect((await windowIds(road)).filter((id) => id === 'forum_detail')).toHaveLength(0);
    await road.page.keyboard.press('Escape');
    await expect.poll(() => windowIds(road)).not.toContain('index_personal_send');

    await gridItem('我的发帖').tap();
    page = await road.win('index_personal_send');
    await page.getByRole('button', { name: '去社区' }).tap();
    page = await road.win('index_personal_send');
    await page.locator('[data-test^=feed-]').first().waitFor();
    await road.page.keyboard.press('Escape');
    await expect.poll(() => windowIds(road)).not.toContain('index_personal_send');
  });

  it('my replies and favourites: switch tabs, remove the last article, see its tip', async () => {
    await gridItem('我的回帖').tap();
    const replies = await road.win('index_personal_reply');
    await replies.locator('[data-test=comment]', { hasText: '回我也试试这样吃。' }).waitFor();
    await road.page.keyboard.press('Escape');
    await expect.poll(() => windowIds(road)).not.toContain('index_personal_reply');

    await gridItem('论坛收藏').tap();
    const fav = await road.win('new_article_collect');
    await expect.poll(() => fav.locator('[data-test=favourite-post]').count()).toBe(2);
    await fav.getByRole('tab', { name: '文章' }).tap();
    await expect.poll(() => fav.locator('[data-test=favourite-article]').count()).toBe(2);
    await road.shot('favourites');
    // Each removal is confirmed before the next tap: with n at 2 the count must fall to 1, then
    // with n at 1 to 0. Without the poll, last() could pick the row that is still being removed.
    for (let n = 2; n > 0; n -= 1) {
      await fav.locator('[data-test=favourite-article] [data-test=remove]').last().tap();
      await expect.poll(() => fav.locator('[data-test=favourite-article]').count()).toBe(n - 1);
    }
    await fav.getByText('还没有收藏过文章哦~').waitFor();
    await road.shot('favourites-empty');
    await fav.getByRole('tab', { name: '帖子' }).tap();
    expect(await fav.locator('[data-test=favourite-post]').count()).toBe(2);
  });
});

describe('the older article page in Chromium', () => {
  let road: Road;
  beforeAll(async () => {
    road = await startRoad('community-older', PHONE);
  });
  afterAll(async () => {
    await road?.close();
  });

  it('after reading an article, the mall banner opens it on the older page: like, favourite, comment, review toast', async () => {
    // The extra topic entry stands for the article read beforehand; the test opens none itself.
    const tabs = await startAsGuest(road, { ...MEMBER, topic: '2' });
    await tabs.getByRole('tab', { name: '商城' }).tap();
    const mall = await road.win('main');
    // dispatchEvent fires the click on the element directly, skipping the checks for visibility
    // and a stable position that tap would make.
    await mall.locator('[data-test=banner]:has(img[src*="banner_article"])').first().dispatchEvent('click');
    const page = await road.win('forum_knowledge_sv');
    await page.locator('[data-test=title]', { hasText: '春季过敏怎么防' }).waitFor();
    expect(await page.locator('[data-test=fixed-screen]').count()).toBe(0);
    const like = page.locator('[data-test=like-box]');
    const fav = page.locator('[data-test=favourite-box]');
    // The favourite starts on and the like starts off, so the two taps below test opposite
    // directions of the toggle.
    expect(await fav.getAttribute('aria-pressed')).toBe('true');
    await like.tap();
    await expect.poll(() => like.getAttribute('aria-pressed')).toBe('true');
    expect(await page.locator('[data-test=likes]').textContent()).toBe('1');
    await fav.tap();
    await expect.poll(() => fav.getAttribute('aria-pressed')).toBe('false');
    await page.locator('[data-test=comment-text]').fill('很有用');
    await page.locator('[data-test=send]').tap();
    await road.page.getByText('发布成功，等待审核中~').waitFor();
    expect(await page.locator('[data-test=comment-text]').inputValue()).toBe('');
    await road.shot('older-article');
  });
});
