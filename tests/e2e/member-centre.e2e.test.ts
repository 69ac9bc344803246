/*
 * Follows the member programme from a guest's first tap to a paid order, in two tests that must
 * run in this order. The first logs in, is refused an SVIP product, then collects vitality until
 * the level rises. It leaves the signed-in session and the `centre` frame behind, and the second
 * test starts from both, buying a product that the raised level now permits. Windows are found by
 * id through the road, while messages and payment dialogs are looked for in the shell page around
 * them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { consentAndPhoneLogin, startAsGuest, startRoad, stored, windowIds, type Road } from './harness';

describe('the member centre in Chromium', () => {
  let road: Road;
  let centre: Frame;
  beforeAll(async () => {
    road = await startRoad('member-centre', { viewport: { width: 390, height: 844 }, touch: true });
    await startAsGuest(road);
  });
  afterAll(async () => {
    await road?.close();
  });

  it('from the member tile a guest logs in; total, level and bubbles show; collecting one, then all, raises the level', async () => {
    let vip = await road.win('vip');
    await vip.locator('[data-test=pop-close]').first().tap();
    await vip.locator('[data-test=member-tile]').tap();
    await consentAndPhoneLogin(road, '13800000001');
    await expect.poll(() => windowIds(road)).not.toContain('login');
    vip = await road.win('vip');
    // Both pop-ups must be there before the loop starts, or one could appear later and cover the
    // member tile.
    await expect.poll(() => vip.locator('[data-test=pop-up]').count()).toBe(2);
    // `last()` is resolved again on each pass, so the pop-up later in the document is closed first
    // and the other after it.
    for (let i = 0; i < 2; i += 1) await vip.locator('[data-test=pop-close]').last().tap();
    await vip.locator('[data-test=member-tile]').tap();
    centre = await road.win('vip_center');
    // The total of 186 and the 114 named in the prompt put the next level at 300, which the final
    // 321 passes.
    await centre.locator('[data-test=total]', { hasText: '186' }).waitFor();
    // The first visit's prompt names the vitality missing to the next level.
    await centre.getByText('再获得114活力值即可升级').waitFor();
    await road.shot('first-prompt');
    await centre.locator('[data-test=first-prompt]').tap();
    expect(await centre.locator('[data-test=badge] img').getAttribute('alt')).toBe('VIP');
    // The trailing 3 on the first bubble matters for the sums below: collecting it adds 15, that
    // is 3 times 5, and the other three add 40 + 60 + 20 = 120.
    expect(await centre.locator('[data-test=bubble]').allTextContents()).toEqual([
      '+5收取签到3',
      '+40收取分享好友',
      '+60收取首次评论',
      '+20收取答题',
    ]);
    await road.shot('member-centre');

    // An SVIP product is above the level yet.
    await centre.locator('[data-test=zone]').nth(1).locator('[data-test=zone-product]').first().tap();
    const detail = await road.win('vip_detail');
    await detail.locator('[data-test=loop-counter]').waitFor();
    await detail.locator('[data-test=buy]').tap();
    // The refusal must be on screen before the window list is read; checked sooner, the missing
    // order window would prove nothing.
    await road.page.getByRole('status').filter({ hasText: '当前你的会员等级不足，做更多任务即可升级哦' }).waitFor();
    expect(await windowIds(road)).not.toContain('submit_orderVip');
    await road.page.keyboard.press('Escape');
    await expect.poll(() => windowIds(road)).not.toContain('vip_detail');

    await centre.locator('[data-test=bubble]').first().tap();
    // 186 + 15 = 201, from the first bubble alone.
    await centre.locator('[data-test=total]', { hasText: '201' }).waitFor();
    // The ball collects all that is left in one tap: 201 + 120 = 321.
    await centre.locator('[data-test=ball]').tap();
    await centre.locator('[data-test=total]', { hasText: '321' }).waitFor();
    await centre.locator('[data-test=level-up]', { hasText: 'SVIP会员' }).waitFor();
    await road.shot('level-up');
    await centre.getByRole('button', { name: '我知道了' }).tap();
    expect(await centre.locator('[data-test=badge] img').getAttribute('alt')).toBe('SVIP');
    // The fallback turns a missing key into a failed comparison instead of a TypeError on null.
    // The stored total must be a number, not a string.
    expect(JSON.parse((await stored(road, 'vitality')) ?? '{}').vitalityNum).toBe(321);
  });

  it('a zone leads to the level products and a product within the level, which goes to the order page', async () => {
    await centre.locator('[data-test=zone]').nth(1).getByRole('button', { name: '查看更多' }).first().tap();
    const goods = await road.win('vip_goods');
    await goods.getByText('超值精品区').waitFor();
    await expect.poll(() => goods.locator('[data-test=goods-row]').count()).toBe(2);
    await road.shot('level-products');
    await goods.locator('[data-test=goods-row]').first().tap();
    const detail = await road.win('vip_detail');
    await detail.locator('[data-test=loop-counter]').waitFor();
    await road.shot('member-product');
    await detail.locator('[data-test=buy]').tap();
    const order = await road.win('submit_orderVip');
    await order.getByText('暂无默认地址,点击添加').waitFor();
    expect(await order.locator('[data-test=goods-total]').textContent()).toBe('39.00元');

    // The address book chooses the receiver and tells the order page.
    await order.locator('[data-test=address-card]').tap();
    const book = await road.win('address');
    await book.locator('[data-test=choose]', { hasText: '林小满' }).tap();
    // The address window closes by itself once a receiver is chosen; no Escape is sent here.
    await expect.poll(() => windowIds(road)).not.toContain('address');
    await order.getByText('林小满 13800000001').waitFor();
    await road.shot('vip-order');

    // Paid in the stand-in: the payment sheet, then the result page.
    await order.locator('[data-test=submit]').tap();
    // Both payment dialogs share one class in the shell page, so each is picked by its text. The
    // amount has to agree with the 39.00 shown on the order page.
    const pay = road.page.locator('.shell-dialog', { hasText: '支付金额：39.00' });
    await pay.getByRole('button', { name: '确认支付' }).click();
    await road.page.locator('.shell-dialog', { hasText: '支付成功!' }).getByRole('button').click();
    await expect.poll(() => windowIds(road)).toContain('pay_success');
    expect(await stored(road, 'pay_flag')).toBe('success');
    await road.shot('paid');
  });
});
