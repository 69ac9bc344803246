/*
 * Plays one member's season in Chromium: personal ranking, prize order, team task and medal shop,
 * each opened from the member centre. The tests form a single session on one road. The first logs
 * in and keeps the member centre's frame in `centre`, and the later ones tap through that frame,
 * so they cannot run alone or in another order. The season phase is changed on the sandbox over
 * HTTP while the app stays open. Results are read from the frames, the window ids, the stored
 * values and the shell's log, and backTo brings the window stack to a known page between steps.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { consentAndPhoneLogin, startAsGuest, startRoad, stored, windowIds, type Road } from './harness';

/**
 * Checking the reply here makes a refused phase fail at the switch itself, not later as a timeout
 * on some missing text. The phase goes into the query unescaped, so pass plain names such as
 * prizeWindow.
 */
async function setPhase(road: Road, phase: string): Promise<void> {
  const res = await fetch(`${road.sandbox.origin}/__sandbox/season?phase=${phase}`);
  expect(res.ok).toBe(true);
}

/** Press the back key until the window `id` is the top one again. */
async function backTo(road: Road, id: string): Promise<void> {
  // The ids are read before each press, so nothing is pressed when the window is already on top.
  // With the wanted window third from the top, two presses are sent and the third pass returns.
  for (let i = 0; i < 6; i += 1) {
    const ids = await windowIds(road);
    if (ids[ids.length - 1] === id) return;
    await road.page.keyboard.press('Escape');
    // Gives the shell time to close a window before the ids are read again; a stale reading would
    // cause one press too many and close the wanted window as well.
    await road.page.waitForTimeout(250);
  }
  // The loop does not look at the result of its sixth press, so this line does. It also turns
  // giving up into a failure that names the window actually on top.
  expect((await windowIds(road)).at(-1)).toBe(id);
}

/**
 * Runs inside the outer page and returns a copy of the share entries in log order, so the last
 * element is the latest share.
 */
async function shared(road: Road): Promise<{ title?: string; href?: string }[]> {
  return road.page.evaluate(() => {
    const shell = (window as unknown as { __wendaroShell: { log: { kind: string; data: unknown }[] } }).__wendaroShell;
    return shell.log.filter((e) => e.kind === 'share').map((e) => e.data as { title?: string; href?: string });
  });
}

describe('the season pages in Chromium', () => {
  let road: Road;
  let centre: Frame;
  beforeAll(async () => {
    // Playwright's tap() needs a context with touch support, which is why this road asks for it
    // besides the phone-sized viewport.
    road = await startRoad('seasons', { viewport: { width: 390, height: 844 }, touch: true });
    await startAsGuest(road);
  });
  afterAll(async () => {
    await road?.close();
  });

  it('from the member centre the personal ranking shows its list, box and countdown', async () => {
    let vip = await road.win('vip');
    await vip.locator('[data-test=pop-close]').first().tap();
    await vip.locator('[data-test=member-tile]').tap();
    await consentAndPhoneLogin(road, '13800000001');
    // The VIP frame is fetched again only after the login window has gone, so the pop-ups counted
    // next belong to the signed-in page.
    await expect.poll(() => windowIds(road)).not.toContain('login');
    vip = await road.win('vip');
    await expect.poll(() => vip.locator('[data-test=pop-up]').count()).toBe(2);
    // The locator is resolved anew on each pass: the first tap closes the last pop-up in the
    // document, the second finds the one that is left.
    for (let i = 0; i < 2; i += 1) await vip.locator('[data-test=pop-close]').last().tap();
    await vip.locator('[data-test=member-tile]').tap();
    centre = await road.win('vip_center');
    await centre.locator('[data-test=first-prompt]').tap();
    await centre.locator('[data-test=to-myself]').tap();
    const list = await road.win('myself_list');
    await expect.poll(() => list.locator('[data-test=rank-row]').count()).toBe(10);
    expect(await list.locator('[data-test=rank-row]').first().textContent()).toContain('王店长');
    await list.locator('[data-test=box]', { hasText: '个人排名:6距上一名还差124活力值' }).waitFor();
    // The pattern is anchored and wants two digits in every field, so nine days must read 09天 and
    // a season with a hundred or more days left would not match.
    await expect
      .poll(() => list.locator('[data-test=countdown]').textContent())
      .toMatch(/^赛季倒计时:\d{2}天\d{2}时\d{2}分\d{2}秒$/);
    await road.shot('personal-ranking');
    await backTo(road, 'vip_center');
  });

  it('in the prize window a free prize and limited items are settled, ordered and paid', async () => {
    // The phase changes before the ranking is opened again, so the new list loads with the prize
    // window already in force.
    await setPhase(road, 'prizeWindow');
    await centre.locator('[data-test=to-myself]').tap();
    const list = await road.win('myself_list');
    await list.locator('[data-test=box]', { hasText: '获得第6名' }).waitFor();
    await list.locator('[data-test=countdown]', { hasText: '领奖倒计时:' }).waitFor();
    await list.locator('[data-test=to-prizes]').tap();
    const prizes = await road.win('get_reward_goods');
    await prizes.locator('[data-test=prize-count]', { hasText: '获得数量：1' }).waitFor();
    await prizes.locator('[data-test=choose-free]').nth(1).tap();
    const plus = prizes.locator('[data-test=limited]').first().locator('[data-test=plus]');
    await plus.tap();
    await plus.tap();
    // One free prize and two taps on plus make the badge 3. The free prize adds nothing to the
    // total, so the two limited items cost 9.90 each and give 19.80. Waiting for the badge first
    // matters because textContent below reads just once.
    await prizes.locator('[data-test=badge]', { hasText: '3' }).waitFor();
    expect(await prizes.locator('[data-test=total]').textContent()).toBe('￥19.80');
    await road.shot('prizes-chosen');
    await prizes.locator('[data-test=settle]').tap();

    const order = await road.win('submit_orderVip');
    await order.locator('[data-test=address-card]').tap();
    const book = await road.win('address');
    await book.locator('[data-test=choose]', { hasText: '林小满' }).tap();
    // The address window must close before the order page can be used again; the chosen address
    // then shows as a card offering 修改.
    await expect.poll(() => windowIds(road)).not.toContain('address');
    await order.locator('[data-test=address-card]', { hasText: '修改' }).waitFor();
    expect(await order.locator('[data-test=goods-total]').textContent()).toBe('19.80元');
    await order.locator('[data-test=submit]').tap();
    // The payment dialogs belong to the shell's outer page, so they are looked up on road.page and
    // not in the order's frame.
    const pay = road.page.locator('.shell-dialog', { hasText: '支付金额：19.80' });
    await pay.getByRole('button', { name: '确认支付' }).click();
    await road.page.locator('.shell-dialog', { hasText: '支付成功!' }).getByRole('button').click();
    await expect.poll(() => windowIds(road)).toContain('pay_success');
    expect(await stored(road, 'isInRank')).toBeNull();
    await road.shot('prizes-paid');
    await backTo(road, 'myself_list');
  });

  it('a store-ranking team task opens the share stand-in', async () => {
    await backTo(road, 'vip_center');
    await centre.locator('[data-test=to-shop]').tap();
    const shops = await road.win('shop_list');
    await shops.locator('[data-test=box]', { hasText: '获得第一名' }).waitFor();
    await shops.locator('[data-test=to-tasks]').tap();
    await shops.locator('[data-test=task-invite]').tap();
    await road.page.getByRole('button', { name: '微信好友' }).click();
    await road.page.getByRole('button', { name: '允许' }).click();
    await road.page.getByRole('button', { name: '发送' }).click();
    // While nothing has been shared yet the callback yields an empty string, and the poll simply
    // goes on.
    await expect
      .poll(async () => (await shared(road)).at(-1)?.href ?? '')
      .toContain('&state=0@2@1001@6#wechat_redirect');
    await road.shot('team-task-shared');
    await backTo(road, 'vip_center');
  });
  it('personal medals are claimed and spent in the medal shop until "勋章不足"; the medal order needs no payment', async () => {
    await centre.locator('[data-test=to-myself]').tap();
    const list = await road.win('myself_list');
    await list.locator('[data-test=to-medals]').tap();
    const medals = await road.win('get_reward_info');
    await medals.locator('[data-test=standing]', { hasText: '可获得3勋章' }).waitFor();
    await medals.getByRole('button', { name: '立即领取' }).tap();
    await medals.getByRole('button', { name: '已领取' }).waitFor();
    // The fallback makes a missing entry fail as undefined against 3 instead of throwing on null.
    expect(JSON.parse((await stored(road, 'vitality')) ?? '{}').medalNum).toBe(3);
    await road.shot('medals-claimed');
    await medals.locator('[data-test=to-medal-shop]').tap();
    const shop = await road.win('get_reward_medal');
    await shop.locator('[data-test=held]', { hasText: '获得数量：3' }).waitFor();
    const plus = shop.locator('[data-test=medal-goods]').first().locator('[data-test=plus]');
    await plus.tap();
    await plus.tap();
    // Three medals are held and the first tap uses all of them, so the second is refused with this
    // message and the total stays at 3枚.
    await road.page.getByRole('status').filter({ hasText: '勋章不足' }).waitFor();
    expect(await shop.locator('[data-test=total]').textContent()).toBe('3枚');
    await road.shot('medal-shop');
    await shop.locator('[data-test=settle]').tap();
    const order = await road.win('submit_orderMedal');
    await order.locator('[data-test=total]', { hasText: '3枚勋章' }).waitFor();
    await order.locator('[data-test=submit]').tap();
    // No payment dialog is answered between submitting and this wait, so reaching the window shows
    // that the medal order went through without one.
    await expect.poll(() => windowIds(road)).toContain('wode');
    expect(await stored(road, 'order_index')).toBe('1');
    await road.shot('medal-order-listed');
  });
});
