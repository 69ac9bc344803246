/*
 * Publishes articles and a video from the back office, as a manager for the own store and as a
 * salesperson for partner shops. The tests run in order on one road: the second signs in as
 * another person, and the third goes on from the sales home that the second left open. What was
 * published is read back from the sandbox, articles through its review queue and videos straight
 * from its state. Both kinds wait for approval, and the last test also follows a video through
 * rejection, correction and playback.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { startAsGuest, startRoad, windowIds, type Road } from './harness';

/**
 * Builds the stored sign-in for one person of shop 2. The id is needed as a string on its own and
 * as a number inside the serialised user.
 */
const person = (id: number, name: string, tel: string) => ({
  user_id: String(id),
  shop_id: '2',
  user: JSON.stringify({ user_id: id, user_name: name, user_tel: tel, city_name: '' }),
  shop: JSON.stringify({ shop_id: 2, shop_name: 'Wendaro 城东店' }),
});

/** A small PNG drawn in the browser. */
async function png(road: Road): Promise<Buffer> {
  const b64 = await road.page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 60;
    c.height = 60;
    const ctx = c.getContext('2d')!;
    ctx.fillStyle = '#3d8bff';
    ctx.fillRect(0, 0, 60, 60);
    return c.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(b64, 'base64');
}

/**
 * Sends the same drawn picture under each name to the button with the given data-test value. The
 * chooser is listened for before the tap, so that its event cannot be missed.
 */
async function choose(road: Road, page: Frame, button: string, names: string[]) {
  const buffer = await png(road);
  const chooser = road.page.waitForEvent('filechooser');
  await page.locator(`[data-test=${button}]`).tap();
  await (await chooser).setFiles(names.map((name) => ({ name, buffer, mimeType: 'image/png' })));
}

/** A WebM clip's first bytes: enough for the file check and the sandbox's. */
const WEBM = Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 0x01]);

/** Open a page in a window of its own from the shell, as content management will. */
async function openFromShell(road: Road, page: string, id: string) {
  // evaluate passes a single argument to the browser, so page and id travel together as a pair.
  // The id becomes the window's id, which road.win is then asked for.
  await road.page.evaluate(
    ([p, w]) => {
      const shell = (window as unknown as { __wendaroShell: { open(c: string, p: string, o: object): string } })
        .__wendaroShell;
      shell.open('saleman_homepage', p, { id: w });
    },
    [page, id],
  );
}

/**
 * The queue can hold other kinds of entry as well, so only back office articles are kept, in the
 * order the sandbox lists them.
 */
async function reviewQueue(road: Road): Promise<Record<string, unknown>[]> {
  const res = await fetch(`${road.sandbox.origin}/__sandbox/community/review`);
  return ((await res.json()) as Record<string, unknown>[]).filter((x) => x.kind === 'backoffice-article');
}

/**
 * Fills the parts that both roles share and leaves the shops and the publish button to the caller.
 */
async function fillArticle(road: Road, form: Frame, title: string) {
  await form.getByPlaceholder('输入文章标题').fill(title);
  await form.getByPlaceholder('输入文章内容').fill('冬天注意保暖，按时服药。');
  await choose(road, form, 'cover-pick', ['cover.png']);
  // The remove button shows that the cover has been taken in, so the second chooser is not opened
  // while the first picture is still being handled.
  await form.locator('[data-test=cover-remove]').waitFor();
  await choose(road, form, 'pictures-pick', ['one.png', 'two.png']);
  await expect.poll(() => form.locator('[data-test=picture]').count()).toBe(2);
}

describe('publishing from the back office in Chromium', () => {
  let road: Road;
  beforeAll(async () => {
    road = await startRoad('backoffice-publishing', { viewport: { width: 390, height: 844 }, touch: true });
  });
  afterAll(async () => {
    await road?.close();
  });

  it('the manager publishes an article with a cover and two pictures to the own store', async () => {
    const tabs = await startAsGuest(road, person(1005, '王店长', '13800000005'));
    await tabs.getByRole('tab', { name: '个人中心' }).tap();
    const geren = await road.win('geren');
    await geren.locator('[data-test=grid-item]', { hasText: '商家后台' }).tap();
    const home = await road.win('backstage');
    await home.locator('[data-test=publish-send_topic]').tap();

    const form = await road.win('send_topic');
    // A manager gets no choice of shops; the article is expected to go to shop 2, the one in the
    // stored sign-in.
    expect(await form.locator('[data-test=pick-shops]').count()).toBe(0);
    await fillArticle(road, form, '冬季用药提醒');
    await road.shot('article-form');
    await form.getByRole('button', { name: '发布' }).tap();
    await road.page.locator('.shell-toast', { hasText: '发帖成功，等待审核通过' }).waitFor();
    await expect.poll(() => windowIds(road)).not.toContain('send_topic');
    // Expects exactly one article in the queue, so this test must come before others that publish
    // articles. The pictures must also keep the order in which they were chosen.
    expect(await reviewQueue(road)).toMatchObject([
      { shop_ids: ['2'], forum_title: '冬季用药提醒', pictures: [{ name: 'one.png' }, { name: 'two.png' }] },
    ]);
  });

  it('the salesperson publishes to two partner shops picked in the panel', async () => {
    // Starting again on the same road replaces the manager with the salesperson, while the sandbox
    // keeps the article already queued.
    const tabs = await startAsGuest(road, person(1006, '赵业务', '13800000006'));
    await tabs.getByRole('tab', { name: '个人中心' }).tap();
    const geren = await road.win('geren');
    await geren.locator('[data-test=grid-item]', { hasText: '业务员主页' }).tap();
    const sales = await road.win('saleman_homepage');
    await sales.locator('[data-test=publish-send_topic]').tap();

    const form = await road.win('send_topic');
    await fillArticle(road, form, '会员日活动');
    await form.getByRole('button', { name: '选择门店' }).tap();
    const search = form.getByPlaceholder('请输入搜索关键词');
    await search.fill('城');
    await form.getByRole('button', { name: '搜索' }).tap();
    // The search has to narrow the list before 全选 is tapped. The two rows left are the two shops
    // counted in the panel's summary and stored as 2 and 4.
    await expect.poll(() => form.locator('[data-test=picker-row]').count()).toBe(2);
    await form.getByRole('button', { name: '全选' }).tap();
    await road.shot('shop-picker');
    await form.getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => form.locator('[data-test=picked]').textContent()).toContain('已选择2家');
    await form.getByRole('button', { name: '发布' }).tap();
    await road.page.locator('.shell-toast', { hasText: '发帖成功，等待审核通过' }).waitFor();
    // The manager's article is still in the queue, so the new one is looked for at the end.
    const queued = await reviewQueue(road);
    expect(queued[queued.length - 1]).toMatchObject({ shop_ids: ['2', '4'], forum_title: '会员日活动' });
  });

  it('the salesperson publishes a video linked to a platform product, corrects it and plays it', async () => {
    // Nobody signs in here: the sales home from the previous test is still open and its session is
    // used.
    const sales = await road.win('saleman_homepage');
    await sales.locator('[data-test=publish-send_video]').tap();
    const form = await road.win('send_video');
    await form.getByPlaceholder('输入视频标题').fill('维生素怎么选');
    await form.getByPlaceholder('输入视频简介').fill('平台好物讲解');
    await choose(road, form, 'cover-pick', ['cover.png']);
    // The clip needs its own name, type and bytes, while choose sends only PNG pictures, so the
    // same listen, tap and set steps are written out.
    const chooser = road.page.waitForEvent('filechooser');
    await form.locator('[data-test=video-pick]').tap();
    await (await chooser).setFiles([{ name: 'clip.webm', mimeType: 'video/webm', buffer: WEBM }]);
    await form.locator('[data-test=video]').waitFor();
    await form.getByRole('button', { name: '选择商品' }).first().tap();
    await form.locator('[data-test=product-row]').first().waitFor();
    await form.locator('[data-test=product-pick]').first().tap();
    // The price is typed after the product is picked and stays text in the stored video: '18.5',
    // not 18.5.
    await form.getByPlaceholder('输入价格').fill('18.5');
    await form.getByRole('button', { name: '选择门店' }).tap();
    // Rows count from zero, so these are the second and third shops of the unfiltered list, stored
    // as 4 and 5.
    await form.locator('[data-test=picker-row]').nth(1).tap();
    await form.locator('[data-test=picker-row]').nth(2).tap();
    await form.getByRole('button', { name: '确定' }).tap();
    await road.shot('video-form');
    await form.getByRole('button', { name: '发布' }).tap();
    await road.page.locator('.shell-toast', { hasText: '添加成功，等待审核通过' }).waitFor();
    await expect.poll(() => windowIds(road)).not.toContain('send_video');

    // The filtered array still points at the sandbox's own records. The checks after the review
    // and the edit read videos[0] again without fetching it anew.
    const videos = (road.sandbox.state.db.backoffice_videos as Record<string, unknown>[]).filter(
      (v) => v.hvName === '维生素怎么选',
    );
    expect(videos).toMatchObject([{ shop_ids: [4, 5], productId: 101, productPrice: '18.5', shareNum: 0 }]);
    await fetch(`${road.sandbox.origin}/__sandbox/review?hv_id=${String(videos[0].hvId)}&state=2&reason=封面不清晰`);
    // shareNum carries the review state and hvWriter the reason: the rejection turns 0 into 2, and
    // publishing the correction below turns it back into 0.
    expect(videos[0]).toMatchObject({ shareNum: 2, hvWriter: '封面不清晰' });

    // The edit page takes its record from storage, so the record must be there before the window
    // opens.
    await road.page.evaluate((v) => localStorage.setItem('video', JSON.stringify(v)), videos[0]);
    await openFromShell(road, 'qvxPlus/edit_video', 'edit_video');
    const edit = await road.win('edit_video');
    const title = edit.getByPlaceholder('输入视频标题');
    await expect.poll(() => title.inputValue()).toBe('维生素怎么选');
    await title.fill('维生素这样选');
    // The stored cover is removed before a new one is picked, and the record must then name
    // cover2.png.
    await edit.locator('[data-test=current-cover-remove]').tap();
    await choose(road, edit, 'cover-pick', ['cover2.png']);
    await road.shot('video-edit');
    await edit.getByRole('button', { name: '发布' }).tap();
    await road.page.locator('.shell-toast', { hasText: '修改成功，等待审核通过' }).waitFor();
    await expect.poll(() => windowIds(road)).not.toContain('edit_video');
    expect(videos[0]).toMatchObject({ hvName: '维生素这样选', hvCover: 'cover2.png', shareNum: 0 });

    // Storage still holds the copy made before the edit. Without writing it again, the player
    // would be given the old title.
    await road.page.evaluate((v) => localStorage.setItem('video', JSON.stringify(v)), videos[0]);
    await openFromShell(road, 'qvxPlus/video_detail', 'video_detail');
    const player = await road.win('video_detail');
    await expect.poll(() => player.locator('[data-test=name]').textContent()).toBe('维生素这样选');
    // The edit did not touch the clip, so its file name must have survived. Only the source is
    // checked, as the few bytes uploaded are no playable film.
    expect(await player.locator('video').getAttribute('src')).toContain('video/clip.webm');
    await road.shot('video-player');
  });
});
