/*
 * Walks a manager and then a salesperson through the back office, on one browser session kept for
 * both tests. Each test starts again as a guest and signs in with its own number. The first
 * follows a notice down three windows and back, checking that reading it clears the dot in the
 * list and the badge on the home page. The second compares the order of partner shops with their
 * figures, then opens one of them in the same home window the manager used.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAsGuest, startRoad, stored, windowIds, type Road, signInToCentre, shellLog } from './harness';

/** What the stand-in clipboard was handed, in order. */
async function copied(road: Road): Promise<string[]> {
  // An entry without text becomes an empty string instead of being dropped, so an unexpected copy
  // still lengthens the list and fails an exact comparison.
  return (await shellLog<{ text?: string }>(road, 'clipboard')).map((d) => d.text ?? '');
}

describe('the merchant back office in Chromium', () => {
  let road: Road;
  beforeAll(async () => {
    road = await startRoad('backoffice', { viewport: { width: 390, height: 844 }, touch: true });
  });
  afterAll(async () => {
    await road?.close();
  });

  it('the manager reads the unread store notice, copies its text and comes back to no badge', async () => {
    const tabs = await startAsGuest(road);
    const geren = await signInToCentre(road, tabs, '13800000005');
    await geren.locator('[data-test=grid-item]', { hasText: '商家后台' }).tap();

    const home = await road.win('backstage');
    await expect.poll(() => home.locator('[data-test=shop-name]').textContent()).toBe('Wendaro 城东店');
    // A lazy locator: it is looked up again at the end of the test, when the badge should have
    // disappeared.
    const badge = home.locator('[data-test=bell-badge] .van-badge');
    await expect.poll(() => badge.textContent()).toBe('1');
    expect(await home.locator('[data-test=figure-change]').allTextContents()).toEqual(['-3', '+6', '+0.50', '+0.01']);
    // The stored month figure is the same 3560.31 that the salesperson's page shows for this shop
    // in the next test.
    expect(await stored(road, 'monthNum')).toBe('3560.31');
    await road.shot('home');

    await home.locator('[data-test=bell]').tap();
    const list = await road.win('notice');
    await expect.poll(() => list.locator('[data-test=notice]').count()).toBe(4);
    expect(await list.locator('[data-test=unread-dot]').count()).toBe(1);
    await road.shot('notices');
    await list.locator('[data-test=notice]').first().tap();

    const detail = await road.win('notice_shop');
    await detail.locator('[data-test=picture]').first().waitFor();
    // Checked after the first picture has appeared. On a page still loading, a count of zero would
    // pass without proving anything.
    expect(await detail.locator('[data-test=grid]').count()).toBe(0);
    await detail.getByRole('button', { name: '复制' }).tap();
    await road.page.locator('.shell-toast', { hasText: '复制成功' }).waitFor();
    // toEqual covers the whole log, so the text must have been copied once and nothing else may
    // have been copied before it.
    expect(await copied(road)).toEqual(['元旦礼盒到店啦！会员专享九折，积分双倍，欢迎到店选购～']);
    await road.shot('notice-detail');

    // Escape closes the window on top. Each press is followed by a wait for that window to go, so
    // the next press can't arrive while the old one is still closing.
    await road.page.keyboard.press('Escape');
    await expect.poll(() => windowIds(road)).not.toContain('notice_shop');
    // The list frame was open underneath the whole time. Its dot must go without the list being
    // reopened, which also shows that the first notice was the unread one.
    await expect.poll(() => list.locator('[data-test=unread-dot]').count()).toBe(0);
    await road.page.keyboard.press('Escape');
    await expect.poll(() => windowIds(road)).not.toContain('notice');
    // The badge element itself has to be gone; a badge reading 0 would fail.
    await expect.poll(() => badge.count()).toBe(0);
    await road.page.keyboard.press('Escape');
    await expect.poll(() => windowIds(road)).not.toContain('backstage');
  });

  it('the salesperson sorts the partner shops and manages one', async () => {
    const tabs = await startAsGuest(road);
    const geren = await signInToCentre(road, tabs, '13800000006');
    await geren.locator('[data-test=grid-item]', { hasText: '业务员主页' }).tap();

    const sales = await road.win('saleman_homepage');
    // Looked up afresh at each use, so the same locator reads the order both before and after
    // sorting.
    const names = sales.locator('[data-test=partner-name]');
    // Opens on "未处理订单升序" with the most unhandled orders first: 城东 with the
    // merchant-order seed's seventeen, then the tie of 城北 and 滨江 (seven each) in the list's order.
    await expect
      .poll(() => names.allTextContents())
      .toEqual(['1.Wendaro 城东店', '2.Wendaro 城北店', '3.Wendaro 滨江店']);
    expect(await sales.locator('.van-dropdown-menu__title').textContent()).toBe('未处理订单升序');
    expect(await sales.locator('[data-test=shop-count]').textContent()).toBe('3');
    // These figures follow the order of the names above: 城东 3560.31, 城北 8800.00, 滨江 0.00. Sorting
    // by sales must therefore swap the first two and leave 滨江 last.
    expect(await sales.locator('[data-test=sales]').allTextContents()).toEqual(['3560.31', '8800.00', '0.00']);
    await road.shot('salesperson');

    // "升序" puts the largest first for every figure, so "销售额升序" leads with 城北's 8800.
    await sales.locator('.van-dropdown-menu__title').tap();
    await sales.getByRole('menuitem', { name: '销售额升序' }).tap();
    await expect
      .poll(() => names.allTextContents())
      .toEqual(['1.Wendaro 城北店', '2.Wendaro 城东店', '3.Wendaro 滨江店']);
    await road.shot('sorted');

    // The button is searched inside the 城北 row, since a page-wide search by its name could match
    // other partners' buttons too.
    await sales.locator('[data-test=partner]', { hasText: '城北店' }).getByRole('button', { name: '管理门店' }).tap();
    const home = await road.win('backstage');
    await expect.poll(() => home.locator('[data-test=shop-name]').textContent()).toBe('Wendaro 城北店');
    // The last figure, 8800.00, is the sales amount the partner list showed for this shop, so the
    // home page did open on the chosen one.
    await expect
      .poll(() => home.locator('[data-test=figure-value]').allTextContents())
      .toEqual(['15', '64', '1200.00', '8800.00']);
    // The changes pair up by position with the values above: 15 with +3, and 64 with 持平, the word
    // used for no change.
    expect(await home.locator('[data-test=figure-change]').allTextContents()).toEqual([
      '+3',
      '持平',
      '+200.10',
      '-300.50',
    ]);
    expect(await stored(road, 'currentShop_id')).toBe('4');
    await road.shot('partner-home');
  });
});
