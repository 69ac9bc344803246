/*
 * Takes a group purchase from the VIP tab through payment and the packet to an invitation sent to
 * a friend. Page content is driven through the frame of each window, while payment prompts, the
 * share sheet and permission dialogs belong to the surrounding shell and are found on the top
 * page. The invitation's result is read from the shell's log, since the message itself has no page
 * to look at.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signInFromTabs, startAsGuest, startRoad, type Road } from './harness';

interface ShellLog {
  kind: string;
  data: unknown;
}

/**
 * The callback runs in the browser's top page, where the shell keeps its log, and only its
 * serialised result comes back. Entries of other kinds are dropped, so the length equals the
 * number of shares made.
 */
async function shared(road: Road): Promise<{ href?: string }[]> {
  return road.page.evaluate(() => {
    const shell = (window as unknown as { __wendaroShell: { log: ShellLog[] } }).__wendaroShell;
    return shell.log.filter((e) => e.kind === 'share').map((e) => e.data as never);
  });
}

describe('a group-buy order in Chromium', () => {
  let road: Road;
  beforeAll(async () => {
    road = await startRoad('promotions-group-order', { viewport: { width: 390, height: 844 }, touch: true });
  });
  afterAll(async () => {
    await road?.close();
  });

  it('a member opens a group, picks up at the store, pays, claims the packet and invites friends', async () => {
    const tabs = await startAsGuest(road);
    await signInFromTabs(road, tabs, '13800000001');
    await tabs.getByRole('tab', { name: 'VIP' }).click();
    const vip = await road.win('vip');
    await vip.locator('[data-test=pop-up]').first().waitFor();
    // count() does not wait, so without the wait above the loop could end before a pop-up appears.
    // Closing the last one in document order first avoids tapping one that a later pop-up covers.
    while ((await vip.locator('[data-test=pop-close]').count()) > 0)
      await vip.locator('[data-test=pop-close]').last().tap();
    await vip.locator('.b-group').tap();
    const list = await road.win('group');
    await list.locator('[data-test=running]', { hasText: '医用外科口罩' }).locator('[data-test=grab]').tap();
    const activity = await road.win('groupBuy');
    await activity.locator('[data-test=open-group-buy]').tap();

    const order = await road.win('submit_orderGroup');
    // Both starting states are accepted: with no default address one is picked from the address
    // window, otherwise this is skipped. The check after the block holds for either path.
    if ((await order.locator('[data-test=address-card]').textContent())?.includes('暂无默认地址')) {
      await order.locator('[data-test=address-card]').tap();
      const book = await road.win('address');
      await book.getByText('林小满').first().tap();
    }
    await expect.poll(() => order.locator('[data-test=address-card]').textContent()).toContain('林小满');
    await expect.poll(() => order.locator('[data-test=amount]').textContent()).toBe('￥17.50');
    // Picking up at the store takes 5.00 off, from 17.50 to 12.50. Polling the first amount
    // beforehand makes the drop attributable to the switch.
    await order.locator('[data-test=pickup-switch]').tap();
    await expect.poll(() => order.locator('[data-test=amount]').textContent()).toBe('￥12.50');
    await road.shot('group-order');
    await order.locator('[data-test=submit]').tap();
    // The notice has to be answered before the payment dialog comes up.
    await order.locator('[data-test=notice] button').tap();
    // Filtering by 12.50 ties the dialog to the pickup amount; a payment still asking 17.50 would
    // not be found.
    await road.page
      .locator('.shell-dialog', { hasText: '支付金额：12.50' })
      .getByRole('button', { name: '确认支付' })
      .click();
    await road.page.locator('.shell-dialog', { hasText: '支付成功!' }).getByRole('button').click();

    const paid = await road.win('pay_success');
    await paid.locator('[data-test=draw]').tap();
    await paid.locator('[data-test=claim]').tap();
    await road.page.locator('.shell-dialog', { hasText: '领取成功' }).getByRole('button').click();
    const orders = await road.win('groupOrder');
    // The list is polled because the window can be ready before its orders are drawn.
    await expect.poll(() => orders.locator('[data-test=group-order]').first().textContent()).toContain('拼团中');
    await road.shot('group-orders');
    await orders.locator('[data-test=group-detail]').first().tap();

    const wait = await road.win('play_wait');
    const clock = wait.locator('[data-test=clock]');
    await clock.waitFor();
    // The member's own paid place is filled, and two are still open. count() does not wait, so the
    // clock is awaited first as the sign that the page is drawn.
    expect(await wait.locator('[data-test=empty-place]').count()).toBe(2);
    await road.shot('group-page');
    await wait.locator('[data-test=invite]').tap();
    await road.page.locator('.shell-sheet').getByRole('button', { name: '微信好友' }).click();
    await road.page.getByRole('dialog').getByRole('button', { name: '允许' }).click();
    await road.page.getByRole('dialog').getByRole('button', { name: '发送' }).click();
    // Sending is logged after the tap, so the log is polled; exactly one entry also rules out a
    // double send.
    await expect.poll(async () => (await shared(road)).length).toBe(1);
    const [message] = await shared(road);
    // The sandbox's port and the new group's id vary between runs and are matched as digits, while
    // the path and the rest of the parameter are fixed.
    expect(message.href).toMatch(
      /redirect_uri=http:\/\/127\.0\.0\.1:\d+\/velmora\/sys\/addGroupActivityAction\.action\?buy_id=\d+@1@1&/,
    );
    expect(message.href).toMatch(/&state=2#wechat_redirect$/);
  });
});
