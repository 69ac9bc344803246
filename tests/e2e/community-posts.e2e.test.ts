/*
 * Follows a member through a forum post, an article, the post behind the VIP tab's banner and the
 * plain article reader. The tests share one road and run in order: the article test uses the feed
 * window that the first test opened, and the reader test replaces the whole page, so it has to
 * stay last. Comments go through send, and shares are read back from the shell's own log.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { BASE, startAsGuest, startRoad, stored, windowIds, type Road, SIGNED_IN_MEMBER } from './harness';
import { PHONE } from './community-touch';

const MEMBER = SIGNED_IN_MEMBER;

/**
 * Reads the log kept on the top page's window, not in a frame. The shares come back in log order,
 * so the newest is the last one.
 */
async function shared(road: Road): Promise<{ title?: string; href?: string }[]> {
  return road.page.evaluate(() => {
    const shell = (window as unknown as { __wendaroShell: { log: { kind: string; data: unknown }[] } }).__wendaroShell;
    return shell.log.filter((e) => e.kind === 'share').map((e) => e.data as { title?: string; href?: string });
  });
}

/**
 * The where argument picks the form: the default is the bar under the post, and the reply sheet
 * passes its own selector because both can be on the page together.
 */
async function send(page: Frame, text: string, where = 'form.bar'): Promise<void> {
  await page.locator(`${where} input`).fill(text);
  await page.locator(`${where} [data-test=send]`).tap();
}

describe('posts and articles in Chromium', () => {
  let road: Road;
  let tabs: Frame;
  beforeAll(async () => {
    road = await startRoad('community-posts', PHONE);
    tabs = await startAsGuest(road, MEMBER);
  });
  afterAll(async () => {
    await road?.close();
  });

  it('a member comments a post for the first time today, likes, replies, meets the filter, shares and follows a picture', async () => {
    await tabs.getByRole('tab', { name: '社区' }).tap();
    const feed = await road.win('luntan');
    await feed.getByText('晒晒我的控糖早餐').tap();
    const post = await road.win('forum_detail');
    await post.locator('[data-test=title]', { hasText: '晒晒我的控糖早餐' }).waitFor();
    // The comment with the award is the anchor for the reply step further down, so it must have
    // loaded by then.
    await post.locator('[data-test=featured-comments] [data-test=award]').waitFor();
    await road.shot('post');

    // The day's first comment: the reward, the member centre told, the list read again on closing.
    await send(post, '学到了，明天就试试');
    await road.page.getByText('评论成功').waitFor();
    await post.getByText('开心收下').waitFor();
    expect(await post.locator('[data-test=reward-vitality]').textContent()).toBe('+2活力值');
    await road.shot('reward');
    await post.getByText('开心收下').tap();
    await post.locator('[data-test=latest-comments]', { hasText: '学到了，明天就试试' }).waitFor();

    // Like the post.
    const like = post.locator('.i-like [data-test=like]');
    // The count is read before the tap, so the check is relative: whatever the seed holds, one
    // like must add exactly one.
    const before = Number(await like.locator('.like-count').textContent());
    await like.tap();
    await expect.poll(() => like.getAttribute('aria-pressed')).toBe('true');
    // Read once without polling, which works because the pressed state has already been awaited.
    expect(Number(await like.locator('.like-count').textContent())).toBe(before + 1);

    // Reply to the first featured comment in its sheet.
    await post
      .locator('[data-test=featured-comments] [data-test=comment]', { has: post.locator('[data-test=award]') })
      .locator('[data-test=replies]')
      .tap();
    const sheet = post.locator('[data-test=reply-sheet]');
    await sheet.getByText('谢谢支持！').waitFor();
    // Sends through the sheet's form; with the default selector the text would go out as a comment
    // on the post and not as a reply.
    await send(post, '同意楼上', '[data-test=reply-sheet] form');
    await sheet.getByText('同意楼上').waitFor();
    await road.shot('reply-sheet');
    await sheet.getByRole('button', { name: '关闭' }).tap();

    // A listed word: confirmed, the masked text is posted.
    await send(post, '这里不卖假药');
    // The dialog sits on road.page. Each masked character becomes one asterisk, so the
    // two-character word turns into two asterisks in the text awaited below.
    const dialog = road.page.getByRole('dialog').filter({ hasText: '当前评论涉及到敏感词汇' });
    await dialog.waitFor();
    await road.shot('filter-confirm');
    await dialog.getByRole('button', { name: '确定' }).click();
    await post.locator('[data-test=latest-comments]', { hasText: '这里不卖**' }).waitFor();

    // Share in the stand-in.
    await post.getByRole('button', { name: '分享' }).tap();
    await road.page.getByRole('button', { name: '微信好友' }).click();
    await road.page.getByRole('button', { name: '允许' }).click();
    await road.page.getByRole('button', { name: '发送' }).click();
    // The log is polled because the share may be recorded a moment after the tap. Until then the
    // fallback is an empty string, which does not contain the expected part, so the poll goes on.
    await expect
      .poll(async () => (await shared(road)).at(-1)?.href ?? '')
      .toContain('state=1@2@1001@1#wechat_redirect');

    // A picture linking another post loads it here.
    await post.locator('[data-test=picture]').nth(4).tap();
    await post.locator('[data-test=title]', { hasText: '坚持快走一个月的变化' }).waitFor();
    expect(await stored(road, 'forum_id')).toBe('2');
    // Exactly one window means the linked post took the place of the first one instead of opening
    // on top. A single Escape therefore leaves both.
    expect((await windowIds(road)).filter((id) => id === 'forum_detail')).toHaveLength(1);
    await road.shot('linked-post');
    await road.page.keyboard.press('Escape');
    await expect.poll(() => windowIds(road)).not.toContain('forum_detail');
  });

  it('an article: the review tag, the rich body, a comment', async () => {
    // The feed is not opened here: the frame is the one left over from the first test.
    const feed = await road.win('luntan');
    await feed.getByText('春季过敏怎么防').tap();
    const article = await road.win('forum_knowledge');
    await article.locator('[data-test=title]', { hasText: '春季过敏怎么防' }).waitFor();
    expect(await article.locator('.van-nav-bar__title').textContent()).toBe('健康常识');
    expect(await article.locator('[data-test=featured-comments] .t-title').textContent()).toBe('热门评论');
    await send(article, '很实用的文章');
    // The page knows only this article's comments: it shows the reward, now without vitality
    // (the day's comment task is done); the server grants nothing twice.
    await article.getByText('开心收下').waitFor();
    // count answers immediately, so zero means something only after the reward's button has
    // appeared above.
    expect(await article.locator('[data-test=reward-vitality]').count()).toBe(0);
    await article.getByText('开心收下').tap();
    await article.locator('[data-test=latest-comments]', { hasText: '很实用的文章' }).waitFor();
    await road.shot('article');
    await road.page.keyboard.press('Escape');
    await expect.poll(() => windowIds(road)).not.toContain('forum_knowledge');
  });

  it('the VIP tab\u2019s "参与互动有奖" shows the post the server chose', async () => {
    await tabs.getByRole('tab', { name: 'VIP' }).tap();
    const vip = await road.win('vip');
    // The store's pop-ups come first.
    await vip.locator('[data-test=pop-up]').first().waitFor();
    while ((await vip.locator('[data-test=pop-close]').count()) > 0)
      await vip.locator('[data-test=pop-close]').last().tap();
    await vip.getByText('参与互动有奖').tap();
    const post = await road.win('forum_detail');
    await post.locator('[data-test=title]', { hasText: '晒晒我的控糖早餐' }).waitFor();
    // The stored id is compared as text, and 0 is a valid id here, so code that treats it as
    // missing would break this path.
    expect(await stored(road, 'forum_id')).toBe('0');
    await road.page.keyboard.press('Escape');
  });

  it('the plain article reader, opened from the sandbox\u2019s opener page', async () => {
    // Loading a new address discards the shell with all its windows, so frames such as tabs cannot
    // be used afterwards. The launch path is encoded because it contains a slash, which becomes
    // %2F in the query.
    await road.page.goto(
      `${road.sandbox.origin}/index.html?launch=${encodeURIComponent('__harness/community-articles')}`,
    );
    const opener = await road.win(BASE);
    await opener.getByRole('button', { name: '本周精选：科学用药十问十答' }).tap();
    const reader = await road.win('geren_article');
    await reader.locator('[data-test=title]', { hasText: '本周精选：科学用药十问十答' }).waitFor();
    await reader.locator('[data-test=content] img').waitFor();
    expect(await reader.locator('.van-nav-bar__title').textContent()).toBe('文章');
    await road.shot('plain-article');
  });
});
