/*
 * Follows a manager through the shop's statistics and then the business school in one long test.
 * The statistics cards are visited in turn, checking figures, today's tooltip, the saved picture
 * and the paged member list. Windows opened on the way are closed again in reverse order, so that
 * the back office home is in front when the school is opened. Expected figures are fixed by the
 * sandbox's data, except for the date, which is worked out at run time.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { backFrom, startAsGuest, startRoad, stored, type Road, signInToCentre, shellLog } from './harness';

/** What the stand-in gallery was handed, in order. */
async function gallerySaves(road: Road): Promise<string[]> {
  // An entry without a url becomes an empty string, so it still counts as a save but fails the
  // check on the picture's content.
  return (await shellLog<{ url?: string }>(road, 'gallery-save')).map((d) => d.url ?? '');
}

/** Today as the cards' labels write it ("M.D"), on the machine's calendar like the browser's. */
function todayLabel(): string {
  const d = new Date();
  // getMonth starts at zero, hence the 1 added. Nothing is padded: the fifth of March gives "3.5".
  return `${d.getMonth() + 1}.${d.getDate()}`;
}

describe('shop statistics and the business school in Chromium', () => {
  let road: Road;
  beforeAll(async () => {
    road = await startRoad('backoffice-statistics', { viewport: { width: 390, height: 844 }, touch: true });
  });
  afterAll(async () => {
    await road?.close();
  });

  it('the manager reads the cards and charts, pages and sorts the members, chats, then reads the school', async () => {
    const tabs = await startAsGuest(road);
    const geren = await signInToCentre(road, tabs, '13800000005');
    await geren.locator('[data-test=grid-item]', { hasText: '商家后台' }).tap();
    const home = await road.win('backstage');
    // Waits until the home page has stored its check-in count before moving on; the first card is
    // expected to show the same 12.
    await expect.poll(() => stored(road, 'signInNum')).toBe('12');
    await home.locator('[data-test=shop-data]').tap();

    // Card 1: today's check-ins against the day before, and today's tooltip.
    const stats = await road.win('shop_data');
    const title = stats.locator('[data-test=stat-title]');
    await expect.poll(() => title.textContent()).toBe('今日签到人数');
    expect(await stats.locator('[data-test=stat-value]').textContent()).toBe('12');
    // The change is today minus the day before: 12 check-ins today and -3 here mean 15 yesterday,
    // so the arrow points down.
    expect(await stats.locator('[data-test=stat-change]').textContent()).toBe('-3');
    expect(await stats.locator('[data-test=stat-arrow]').getAttribute('data-dir')).toBe('down');
    const tip = stats.locator('[data-test=chart-tip]');
    // innerText keeps the line break between the date and the figure, which textContent would not
    // give for separate blocks.
    await expect.poll(() => tip.innerText()).toBe(`${todayLabel()}\n12人`);
    expect(await stats.locator('[data-test=point]').count()).toBe(7);
    await road.shot('check-ins');

    // The save tool renders the chart to a PNG and hands it to the gallery.
    await stats.getByRole('button', { name: '保存为图片' }).tap();
    await expect.poll(() => gallerySaves(road)).toHaveLength(1);
    // Asking for 200 characters after the header rules out a blank or cut-off data URL.
    expect((await gallerySaves(road))[0]).toMatch(/^data:image\/png;base64,.{200}/);

    // The arrows wrap both ways; a swipe moves too.
    await stats.getByRole('button', { name: '上一项' }).tap();
    await expect.poll(() => title.textContent()).toBe('会员人数');
    await stats.getByRole('button', { name: '下一项' }).tap();
    await expect.poll(() => title.textContent()).toBe('今日签到人数');
    await stats.getByRole('button', { name: '下一项' }).tap();
    await expect.poll(() => title.textContent()).toBe('本月成交额');
    expect(await stats.locator('[data-test=stat-value]').textContent()).toBe('3560.31');
    // The heading is the month's total of 3560.31, while the tooltip gives today's amount alone.
    await expect.poll(() => tip.innerText()).toBe(`${todayLabel()}\n100.00元`);
    await road.shot('sales');
    await stats.getByRole('button', { name: '下一项' }).tap();
    await expect.poll(() => title.textContent()).toBe('会员人数');
    await expect.poll(() => tip.innerText()).toBe(`${todayLabel()}\n6人`);

    // Card 3: the members, ten at a time, to the end.
    const names = stats.locator('[data-test=member-name]');
    await expect.poll(() => names.count()).toBe(10);
    await road.shot('members');
    const more = stats.getByRole('button', { name: '加载更多' });
    await more.tap();
    await expect.poll(() => names.count()).toBe(20);
    // The 23 members come as 10, 10 and 3. The short last page adds no message by itself; it takes
    // one more tap to get 暂无更多.
    await more.tap();
    await expect.poll(() => names.count()).toBe(23);
    await more.tap();
    await road.page.locator('.shell-toast', { hasText: '暂无更多' }).waitFor();

    // Another order starts from the first page again.
    await stats.locator('.van-dropdown-menu__title').tap();
    await stats.getByRole('menuitem', { name: '消费金额降序' }).tap();
    // The new first name is the sign that the sorted list has arrived, so the count after it can
    // be read without polling. Ten rows instead of 23 show that paging began again.
    await expect.poll(() => names.first().textContent()).toBe('张子健');
    expect(await names.count()).toBe(10);
    expect(await stats.locator('[data-test=member-spent]').first().textContent()).toBe('7420.00');
    await road.shot('sorted');

    await stats.locator('[data-test=member]', { hasText: '张子健' }).tap();
    const chat = await road.win('info_chat');
    await expect.poll(() => chat.locator('.van-nav-bar__title').textContent()).toBe('张子健');
    // The chat partner is handed over in storage under RYTarget, with the id as a string.
    expect(JSON.parse((await stored(road, 'RYTarget')) ?? '{}').targetId).toBe('3007');
    await road.shot('chat');
    await backFrom(road, 'info_chat');

    await stats.getByRole('button', { name: '服务窗口' }).tap();
    await road.win('message_list');
    await backFrom(road, 'message_list');
    await backFrom(road, 'shop_data');

    // The business school opens on the tile's tab: a pins-only tab under its carousel.
    await home.locator('[data-test=school]', { hasText: '营销知识' }).tap();
    const school = await road.win('study_plate');
    await school.locator('[data-test=carousel]').waitFor();
    expect(await school.locator('.van-tab--active').textContent()).toBe('营销知识');
    expect(await school.locator('[data-test=slide]').count()).toBe(3);
    // Limited to the visible panel, because cards in the panels of other tabs would otherwise be
    // counted.
    expect(await school.locator('.van-tab__panel:visible [data-test=school-card]').count()).toBe(0);
    await road.shot('school');

    const field = school.getByRole('searchbox', { name: '搜索文章名称' });
    await field.fill('O2O');
    await school.getByRole('button', { name: '搜索' }).tap();
    // Titles are taken from the results only, so articles listed elsewhere on the page cannot
    // match. The comparison below then demands exactly one hit.
    const results = school.locator('[data-test=results] [data-test=school-title]');
    await expect.poll(() => results.allTextContents()).toEqual(['O2O到店自提的三种玩法']);
    await road.shot('search');
    await results.first().tap();
    const article = await road.win('geren_article');
    await expect.poll(() => article.locator('[data-test=title]').textContent()).toBe('O2O到店自提的三种玩法');
    await road.shot('article');
  });
});
