/*
 * Plays the community's short videos in three places: the swiped feed behind the VIP tab, the
 * one-at-a-time feed linked from a post, and the trial's video page. Swipes are real touch events
 * from touchDrag, and playback is read from the video element itself. All three tests share one
 * road, so the first two close the windows they opened, topmost first, before the next begins.
 * Play counts are read from the sandbox server and not from the page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Frame, Locator } from 'playwright-core';
import { backFrom, startAsGuest, startRoad, stored, windowIds, type Road, SIGNED_IN_MEMBER } from './harness';
import { PHONE, touchDrag } from './community-touch';

const MEMBER = SIGNED_IN_MEMBER;

/**
 * Reports only that the element is not paused, which is already true while it is still loading
 * data. It looks once, so callers poll it when they expect a change.
 */
const isPlaying = (player: Locator) => player.evaluate((v: HTMLVideoElement) => !v.paused);

/**
 * Works in both feeds, but the comments panel must already be open, since the send button is
 * looked up inside it.
 */
async function typeComment(page: Frame, text: string) {
  await page.locator('[data-test=comment-text]').fill(text);
  await page.locator('[data-test=video-comments] [data-test=send]').tap();
}

describe('short videos in Chromium', () => {
  let road: Road;
  let tabs: Frame;
  beforeAll(async () => {
    road = await startRoad('community-videos', PHONE);
    tabs = await startAsGuest(road, MEMBER);
  });
  afterAll(async () => {
    await road?.close();
  });

  it('the VIP tab\u2019s feed: the first video plays; pause, swipe, like, comment, the product card, share', async () => {
    const vip = await road.win('vip');
    await vip.locator('[data-test=pop-up]').first().waitFor();
    while ((await vip.locator('[data-test=pop-close]').count()) > 0)
      await vip.locator('[data-test=pop-close]').last().tap();
    await vip.getByText('看见更大的世界').tap();
    const feed = await road.win('video');
    const first = feed.locator('[data-test=slide-0] [data-test=player]');
    await expect.poll(() => isPlaying(first)).toBe(true);
    expect(await first.getAttribute('controlslist')).toBe('nodownload');
    await road.shot('video-feed');

    // A tap pauses it.
    await feed.locator('[data-test=slide-0] [data-test=stage]').tap();
    // The first video stays paused from here until the swipe back to it, which has to start it
    // again.
    await expect.poll(() => isPlaying(first)).toBe(false);

    // A swipe up shows and plays the second.
    await touchDrag(road, { x: 195, y: 650 }, { x: 195, y: 150 }, 10);
    // The drag covers 500 pixels in 10 moves, so each move lifts the finger's position by 50, from
    // 650 to 150, with x unchanged.
    const second = feed.locator('[data-test=slide-1] [data-test=player]');
    await expect.poll(() => isPlaying(second)).toBe(true);
    // The first video was already paused by the tap, so this shows that the swipe did not start it
    // again.
    expect(await isPlaying(first)).toBe(false);

    // The second video was liked before: the like goes back; the third is the user's own.
    const like = feed.locator('[data-test=slide-1] [data-test=video-like]');
    expect(await like.getAttribute('aria-pressed')).toBe('true');
    await like.tap();
    await expect.poll(() => like.getAttribute('aria-pressed')).toBe('false');

    // Comments: a listed word is masked in the input and confirmed.
    await feed.locator('[data-test=slide-1] [data-test=video-comment]').tap();
    await feed.getByText('暂时没有评论').waitFor();
    await typeComment(feed, '这里不卖假药');
    const dialog = road.page.getByRole('dialog').filter({ hasText: '当前评论涉及到敏感词汇' });
    await dialog.waitFor();
    // The dialog is still open at this point: the text in the input is masked before the member
    // confirms, not after.
    expect(await feed.locator('[data-test=comment-text]').inputValue()).toBe('这里不卖**');
    await dialog.getByRole('button', { name: '确定' }).click();
    await feed.locator('[data-test=video-comment]', { hasText: '这里不卖**' }).waitFor();
    expect(await feed.locator('[data-test=comments-title]').textContent()).toBe('1条评论');
    await road.shot('video-comments');
    await feed.getByRole('button', { name: '关闭' }).tap();
    // The panel must be gone before the next swipe, or the drag could land on it and not on the
    // feed.
    await feed.locator('[data-test=video-comments]').waitFor({ state: 'hidden' });

    // Back to the first: its product card opens the product page.
    await touchDrag(road, { x: 195, y: 150 }, { x: 195, y: 650 }, 10);
    // The same distance downwards returns to the first slide, which plays again although it was
    // paused by hand before.
    await expect.poll(() => isPlaying(first)).toBe(true);
    await feed.locator('[data-test=slide-0] [data-test=video-share]').tap();
    await road.page.getByRole('button', { name: '微信好友' }).click();
    await road.page.getByRole('button', { name: '允许' }).click();
    await road.page.getByRole('button', { name: '发送' }).click();
    const shared = await road.page.evaluate(() => {
      const shell = (window as unknown as { __wendaroShell: { log: { kind: string; data: { href?: string } }[] } })
        .__wendaroShell;
      return shell.log.filter((e) => e.kind === 'share').map((e) => e.data.href ?? '');
    });
    expect(shared.at(-1)).toContain('state=1@2@1001@8#wechat_redirect');
    await feed.locator('[data-test=slide-0] [data-test=product]').tap();
    await expect.poll(() => windowIds(road)).toContain('detail');
    // The product card passes the product on through storage, so the stored id shows which product
    // the detail window was opened for.
    expect(await stored(road, 'product_id')).toBe('101');
    // The product window lies over the feed, so it is closed first.
    await backFrom(road, 'detail');
    await backFrom(road, 'video');
  });

  it('the seed link to the one-at-a-time feed: swipe up for the second video, comment it', async () => {
    await tabs.getByRole('tab', { name: '社区' }).tap();
    const feed = await road.win('luntan');
    await feed.getByText('药店的血压计真方便').tap();
    const post = await road.win('forum_detail');
    await post.locator('[data-test=picture]').last().tap();
    const swipe = await road.win('video_new');
    const first = swipe.locator('[data-test=slide-0] [data-test=player]');
    await expect.poll(() => isPlaying(first)).toBe(true);
    await touchDrag(road, { x: 195, y: 650 }, { x: 195, y: 150 }, 10);
    const second = swipe.locator('[data-test=slide-1] [data-test=player]');
    // The poll gets five seconds here in place of its much shorter default, leaving the second
    // video time to load and start.
    await expect.poll(() => isPlaying(second), { timeout: 5000 }).toBe(true);
    // Here the first video was still playing when the swipe began, so the swipe itself must have
    // paused it.
    expect(await isPlaying(first)).toBe(false);
    await swipe.locator('[data-test=slide-1] [data-test=video-comment]').tap();
    await typeComment(swipe, '收藏了');
    await swipe.locator('[data-test=video-comment]', { hasText: '收藏了' }).waitFor();
    await road.shot('video-new');
    // Escape closes the comments first, and only them; the next one leaves the page.
    await road.page.keyboard.press('Escape');
    await swipe.locator('[data-test=video-comments]').waitFor({ state: 'hidden' });
    // Checked once the panel is hidden: the first Escape must leave the window itself open.
    expect(await windowIds(road)).toContain('video_new');
    await backFrom(road, 'video_new');
    await backFrom(road, 'forum_detail');
  });

  it('the trial\u2019s video from the VIP tab\u2019s "抢先体验": play, pick a list video, one play count', async () => {
    await tabs.getByRole('tab', { name: 'VIP' }).tap();
    const vip = await road.win('vip');
    // There is no wait for a pop-up this time, as the first test has already closed them; the loop
    // handles any that are left and may run zero times.
    while ((await vip.locator('[data-test=pop-close]').count()) > 0)
      await vip.locator('[data-test=pop-close]').last().tap();
    await vip.getByText('抢先体验').tap();
    const trial = await road.win('activity_eat');
    await trial.locator('[data-test=to-video]').tap();
    expect(await stored(road, 'hv_id')).toBe('1');
    const page = await road.win('video_detail');
    await page.locator('[data-test=video-name]', { hasText: '正确测量血压的方法' }).waitFor();
    const player = page.locator('[data-test=player]');
    // Playback is started on the element itself, not by a tap. evaluate waits for the promise that
    // play returns, so a refused start fails the test here.
    await player.evaluate((v: HTMLVideoElement) => v.play());
    await expect.poll(() => isPlaying(player)).toBe(true);
    // The count of the first playback has reached the server before another video is picked.
    await expect
      .poll(async () => (await fetch(`${road.sandbox.origin}/__sandbox/community/plays`)).json())
      .toEqual({ 1: 1 });
    // The row loads another video into the same page. The player is looked up again after the new
    // name has appeared.
    await page.locator('[data-test=video-row]').first().tap();
    await page.locator('[data-test=video-name]', { hasText: '降糖药饭前还是饭后吃' }).waitFor();
    await page.locator('[data-test=player]').evaluate((v: HTMLVideoElement) => v.play());
    await expect.poll(() => isPlaying(page.locator('[data-test=player]'))).toBe(true);
    await road.shot('video-detail');
    const video = (await (await fetch(`${road.sandbox.origin}/__sandbox/community/plays`)).json()) as Record<
      string,
      number
    >;
    // Comparing the whole object checks two things: the first video's count has not risen, and the
    // second video has no entry of its own although it is playing. JSON keys are text, and the
    // numeric key in the literal is the same key as the text "1".
    expect(video).toEqual({ 1: 1 });
  });
});
