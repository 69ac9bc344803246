/*
 * Walks one member through the check-in in a single long test: VIP tab, member centre, check-in
 * window, reward product, then back again. The road is started once, and every later step relies
 * on the total left by an earlier one: 120 at sign-in, 305 after the make-up cards, 310 after the
 * check-in. Page content is looked up in the frame that road.win returns for a window id, while
 * dialogs and toasts are looked up on road.page, outside those frames.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAsGuest, startRoad, stored, windowIds, type Road, signInFromTabs } from './harness';

describe('the vitality check-in in Chromium', () => {
  let road: Road;
  beforeAll(async () => {
    road = await startRoad('checkin');
  });
  afterAll(async () => {
    // The optional call matters when startRoad fails: road is then still undefined, and a plain
    // call would add a second error to the real one.
    await road?.close();
  });

  it('from the member centre a member makes up missed days, checks in to a new level, opens a reward product and sees the new total', async () => {
    const tabs = await startAsGuest(road);
    await signInFromTabs(road, tabs, '13800000008');
    await tabs.getByRole('tab', { name: 'VIP' }).click();
    const vip = await road.win('vip');
    // Pop-ups are optional here. The wait gives them five seconds to show, and a timeout is
    // swallowed so that the loop below simply finds nothing to close.
    await vip
      .locator('[data-test=pop-up]')
      .first()
      .waitFor({ timeout: 5000 })
      .catch(() => undefined);
    while ((await vip.locator('[data-test=pop-close]').count()) > 0) {
      await vip.locator('[data-test=pop-close]').last().click();
    }
    await vip.getByRole('button', { name: '会员中心' }).click();

    const centre = await road.win('vip_center');
    await centre.locator('[data-test=total]', { hasText: '120' }).waitFor();
    const prompt = centre.locator('[data-test=prompt]');
    // isVisible answers at once without waiting, so it is asked only after the total has been
    // rendered. The prompt has two forms, one with a close button and one dismissed by tapping its
    // first-prompt element.
    if (await prompt.isVisible()) {
      const close = prompt.getByRole('button', { name: '关闭' });
      if (await close.isVisible()) await close.click();
      else await prompt.locator('[data-test=first-prompt]').click();
    }
    await centre.locator('[data-test=check-in]').click();

    const checkin = await road.win('sign_in');
    await checkin.locator('[data-test=total]', { hasText: '120' }).waitFor();
    expect(await checkin.locator('[data-test=card-badge]').textContent()).toBe('9');
    await checkin.locator('[data-test=reward]').first().waitFor();
    await road.shot('checkin-loaded');

    // Ten days since the last check-in: the button offers the make-up cards first.
    await checkin.locator('[data-test=sign-button]').click();
    const confirm = road.page.locator('.shell-dialog', { hasText: '当前有9张补签卡可使用，是否使用' });
    await confirm.waitFor();
    await road.shot('checkin-offer');
    await confirm.getByRole('button', { name: '立即使用' }).click();
    await checkin.locator('[data-test=make-up-vitality]', { hasText: '补185助力值' }).waitFor();
    await road.shot('checkin-make-up');
    await checkin.locator('[data-test=make-up-use]').click();
    // 120 plus the 185 offered by the make-up gives 305.
    await checkin.locator('[data-test=total]', { hasText: '305' }).waitFor();
    expect(await checkin.locator('[data-test=day-tile][data-marked=true]').count()).toBe(2);

    // The check-in itself, on day 3, announces the level the total has reached.
    await checkin.locator('[data-test=sign-button]').click();
    await checkin.locator('[data-test=level-up-rank]', { hasText: 'SVIP会员' }).waitFor();
    // The check-in adds 5 to 305. This compares the whole text, where the hasText filters above
    // accept any text containing the number.
    expect(await checkin.locator('[data-test=total]').textContent()).toBe('310');
    expect(await stored(road, 'vitalityNum')).toBe('310');
    await road.shot('checkin-level-up');
    await checkin.getByRole('button', { name: '我知道了' }).click();
    expect(await checkin.locator('[data-test=day-tile][data-marked=true]').count()).toBe(3);
    await checkin.locator('[data-test=sign-button]').click();
    await road.page.locator('.shell-toast', { hasText: '今天已签到啦' }).waitFor();

    // A reward product hands over to the member-goods page.
    await checkin.locator('[data-test=reward]').first().click();
    await expect.poll(() => windowIds(road)).toContain('vip_detail');
    // A missing entry becomes an empty object, so it fails in the comparison below, which names
    // the absent fields.
    const product = JSON.parse((await stored(road, 'product')) ?? '{}') as Record<string, unknown>;
    expect(product).toMatchObject({ product_id: 501, product_price: 4.9, old_price: 49, flags: '2', product_num: 1 });
    await road.shot('reward-product');
    await road.page.keyboard.press('Escape');
    await expect.poll(() => windowIds(road)).not.toContain('vip_detail');
    await checkin.locator('[data-test=back]').click();
    await expect.poll(() => windowIds(road)).not.toContain('sign_in');

    // Back in the member centre: the new total.
    await centre.locator('[data-test=total]', { hasText: '310' }).waitFor();
    await road.shot('member-centre-total');
  });
});
