/*
 * Plays one lottery draw with a known outcome and then claims prizes from the list, the drawn
 * coupon among them. Randomness is replaced in the browser before any window is opened, which is
 * what lets the test name the winning cell and prize. The draw must come before the list, because
 * the coupon claimed there is the one just won.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { backFrom, signInFromTabs, startAsGuest, startRoad, type Road } from './harness';

describe('the diamond lottery and the prize list in Chromium', () => {
  let road: Road;
  beforeAll(async () => {
    road = await startRoad('promotions-nine-grid', { viewport: { width: 390, height: 844 }, touch: true });
    // The lottery draws with a fixed fraction: 0.3 draws level 4, the coupon at ring position 2.
    // A window may take its page after its document started (the warm spare), so the address
    // is read when the number is drawn.
    await road.page.addInitScript(() => {
      // The original function is kept for the other pages. The pattern needs & or the end after
      // the name, so page=lottery&x=1 gets 0.3 while a longer name such as page=lottery_old does
      // not.
      const random = Math.random;
      Math.random = () => (/[?&]page=lottery(&|$)/.test(location.search) ? 0.3 : random());
    });
  });
  afterAll(async () => {
    await road?.close();
  });

  it('a paid member draws the coupon, the light stops on it, and the prize is claimed in the list', async () => {
    const tabs = await startAsGuest(road);
    await signInFromTabs(road, tabs, '13800000001');
    await tabs.getByRole('tab', { name: '商城' }).tap();
    const mall = await road.win('main');
    // Locators are resolved at each use, so the helper still works after returning from the
    // lottery. Matching on the image name keeps it independent of banner order.
    const banner = (pic: string) => mall.locator(`[data-test=banner]:has(img[src*="${pic}"])`).first();

    await banner('banner_diamond_lottery').dispatchEvent('click');
    const lottery = await road.win('lottery');
    await lottery.locator('[data-test=diamonds]', { hasText: '12' }).waitFor();
    await lottery.locator('[data-test=start]').waitFor();
    await road.shot('lottery');
    await lottery.locator('[data-test=start]').tap();
    const result = lottery.locator('[data-test=result]');
    // The light runs round the ring before the result opens, hence the longer limit.
    await result.waitFor({ timeout: 10000 });
    // Comparing the whole list checks two things at once: the light rests on cell 2, and no other
    // cell is still lit.
    expect(
      await lottery.locator('.cell.lit').evaluateAll((els) => els.map((e) => e.getAttribute('data-cell'))),
    ).toEqual(['2']);
    expect(await lottery.locator('.cell.lit img').getAttribute('alt')).toBe('满39减5元券');
    // The draw costs two diamonds, from 12 down to 10.
    await lottery.locator('[data-test=diamonds]', { hasText: '10' }).waitFor();
    // The card slides out of the packet 500 ms after it opens.
    await road.page.waitForTimeout(1200);
    await road.shot('result');
    await lottery.locator('[data-test=result-button]').tap();
    await result.waitFor({ state: 'detached' });
    await road.shot('after-draw');
    await backFrom(road, 'lottery');

    await banner('banner_luck_list').dispatchEvent('click');
    const list = await road.win('luck_list');
    // A prize name can match several rows; the first is used each time, so claiming and checking
    // look at the same place.
    const prize = (name: string) => list.locator('[data-test=prize]', { hasText: name }).first();
    await prize('满39减5元券').waitFor();
    await road.shot('prize-list');
    await prize('满39减5元券').locator('[data-test=claim]').tap();
    await prize('满39减5元券').locator('[data-test=claimed]', { hasText: '已领取' }).waitFor();
    // Three is the total of claimed prizes in the list, the coupon just claimed included.
    await expect.poll(() => list.locator('[data-test=claimed]').count()).toBe(3);

    // Unlike the coupon, this prize asks for a kind of oil first, and is marked as claimed only
    // after the choice is confirmed and its panel has gone.
    await prize('食用油50ml').locator('[data-test=claim]').tap();
    const choice = list.locator('[data-test=oil-choice]');
    await choice.getByText('亚麻籽油').tap();
    await road.shot('oil-choice');
    await choice.locator('[data-test=oil-confirm]').tap();
    await choice.waitFor({ state: 'detached' });
    await prize('食用油50ml').locator('[data-test=claimed]', { hasText: '已领取' }).waitFor();
    await road.shot('claimed');
  });
});
