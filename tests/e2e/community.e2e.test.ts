/*
 * Walks the community tab in one shared browser session, first as a guest who signs in midway and
 * then as a member seeded through storage. Steps act on page frames inside shell windows, while
 * outcomes are read from the window list, the stored keys and the sandbox's request log. The first
 * test depends on its order: the guest checks must come before the login, and each opened window
 * is closed before the feed beneath is tapped again. The second test starts over with its own
 * stored user, so it doesn't need the login of the first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { phoneLogin as phoneRoad, startAsGuest, startRoad, stored, windowIds, type Road } from './harness';
import { PHONE, touchDrag } from './community-touch';

/**
 * Asks the sandbox over HTTP from the test process, so the page under test takes no part in the
 * count. Entries without a matching `name` field are left out, and no match gives 0.
 */
async function counted(road: Road, name: string): Promise<number> {
  const log = (await (await fetch(`${road.sandbox.origin}/__sandbox/log`)).json()) as {
    counts: { fields: Record<string, string> }[];
  };
  return log.counts.filter((c) => c.fields.name === name).length;
}

async function phoneLogin(road: Road, tel: string): Promise<void> {
  const login = await road.win('login');
  // `isVisible` answers at once without waiting, so the page must be drawn first; otherwise a
  // consent dialog still on its way would be missed and left in front of the form.
  await login.getByText('选择登录方式').waitFor();
  const consent = login.getByRole('dialog');
  if (await consent.isVisible()) await consent.getByRole('button', { name: '同意', exact: true }).click();
  await phoneRoad(road, tel);
}

async function closeTop(road: Road, id: string): Promise<void> {
  // The back key goes to the top window: wait for this one to be at rest on top.
  await road.win(id);
  await road.page.keyboard.press('Escape');
  await expect.poll(() => windowIds(road)).not.toContain(id);
}

describe('the community tab in Chromium', () => {
  let road: Road;
  let tabs: Frame;
  beforeAll(async () => {
    road = await startRoad('community', PHONE);
    tabs = await startAsGuest(road);
  });
  afterAll(async () => {
    // `road` stays undefined when the start fails; the optional call keeps that first error from
    // being followed by a second one.
    await road?.close();
  });

  it('a guest reads the feed to its end, pulls to refresh and meets the login page; a member opens what the tab links to', async () => {
    await tabs.getByRole('tab', { name: '社区' }).click();
    let feed = await road.win('luntan');
    await feed.getByText('平台精选：家庭常备药清单').waitFor();
    expect(await feed.locator('[data-test=featured-cover]').count()).toBe(0);
    expect(await feed.locator('[data-test=notice-line]').textContent()).toBe('暂时没有新消息点击查看');
    expect(await feed.locator('.van-badge--dot').count()).toBe(0);
    // The store's first article is not pinned: a post leads.
    await expect.poll(() => feed.locator('[data-test^=feed-]').count()).toBe(10);
    expect(await feed.locator('[data-test^=feed-]').first().getAttribute('data-test')).toBe('feed-post');
    await road.shot('guest-feed');

    // Scrolling down asks for the next page until the list ends.
    await expect
      .poll(async () => {
        // Scrolls again on every poll because each loaded page makes the document taller; a single
        // jump would stop at the old bottom.
        await feed.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
        return feed.getByText('没有更多了').isVisible();
      })
      .toBe(true);
    expect(await feed.locator('[data-test^=feed-]').count()).toBe(12);
    await road.shot('guest-feed-end');

    // Pull to refresh from the top: the list starts again from its first page.
    await feed.evaluate(() => window.scrollTo(0, 0));
    await touchDrag(road, { x: 195, y: 260 }, { x: 195, y: 560 }, 20);
    await road.page.getByText('刷新成功').waitFor();
    // The drop from 12 entries back to 10 shows that the refresh replaced the list rather than
    // adding to it.
    await expect.poll(() => feed.locator('[data-test^=feed-]').count()).toBe(10);
    expect(await feed.getByText('没有更多了').isVisible()).toBe(false);

    // A guest's tap on an entry opens the login page and writes nothing.
    await feed.locator('[data-test=feed-post]').first().click();
    await phoneLogin(road, '13800000001');
    expect(await stored(road, 'forum_id')).toBeNull();
    // Without a return route the login shows the tab container again.
    await road.page.getByText('登陆成功').waitFor();
    expect(await stored(road, 'user_id')).toBe('1001');

    // The login brings the tab container up again, so both frames are fetched anew instead of
    // using those held from before.
    tabs = await road.win('tab-main');
    await tabs.getByRole('tab', { name: '社区' }).click();
    feed = await road.win('luntan');
    await feed.locator('[data-test=feed-post]').first().waitFor();

    await feed.locator('[data-test=feed-post]').first().click();
    await expect.poll(() => windowIds(road)).toContain('forum_detail');
    expect(await stored(road, 'forum_id')).toMatch(/^\d+$/);
    await road.shot('post-opened');
    await closeTop(road, 'forum_detail');

    await feed.locator('[data-test=feed-article]').first().click();
    await expect.poll(() => windowIds(road)).toContain('forum_knowledge');
    // An article leaves its id under `topic`, where a post uses `forum_id`.
    expect(await stored(road, 'topic')).toMatch(/^\d+$/);
    await closeTop(road, 'forum_knowledge');

    await feed.getByRole('button', { name: '社区通知' }).click();
    await expect.poll(() => windowIds(road)).toContain('new_notice');
    await closeTop(road, 'new_notice');

    // Taken before the tap so that only the difference counts. Opening the page is enough to raise
    // it by one; nothing is typed here.
    const before = await counted(road, 'addTopic');
    await feed.getByRole('button', { name: '发布话题' }).click();
    await expect.poll(() => windowIds(road)).toContain('forum_send');
    await expect.poll(() => counted(road, 'addTopic')).toBe(before + 1);
    await closeTop(road, 'forum_send');
  });

  it('a member of a store with a pinned article sees articles first, the cover, and the notice with its dot', async () => {
    // Seeds the member directly, with `user` as JSON text because storage holds only strings.
    tabs = await startAsGuest(road, {
      user_id: '1001',
      shop_id: '2',
      user: JSON.stringify({ user_id: 1001, user_name: '林小满', user_tel: '13800000001' }),
    });
    await tabs.getByRole('tab', { name: '社区' }).click();
    const feed = await road.win('luntan');
    await feed.locator('[data-test=featured-cover]').waitFor();
    expect(await feed.locator('[data-test=notice-line]').textContent()).toBe('恭喜获得一张逢考必过卡点击查看');
    expect(await feed.locator('.van-badge--dot').count()).toBe(1);
    expect(await feed.locator('[data-test^=feed-]').first().getAttribute('data-test')).toBe('feed-article');
    await road.shot('member-feed');
  });
});
