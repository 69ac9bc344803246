/*
 * Pays one order and cancels another, following each to its result page. logIn prepares the
 * session, shell opens and closes windows from outside the pages, and orderFromCart turns a cart
 * line into a submitted order that waits in the payment dialog. The first order goes on to a red
 * packet whose amount must reach the user's cash balance; the second must stay unpaid and lead
 * home. Both use the same road, so the first order's windows are closed before the second begins.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { phoneLogin, shellLog, startAsGuest, startRoad, windowIds, type Road } from './harness';
import { book, cashBalance } from '../../sandbox/stores/orders';

/**
 * Ends only when the other_login window has gone, so callers can open pages as a logged-in user.
 * The consent dialog is answered only if it is showing.
 */
async function logIn(road: Road, tabs: Frame, tel: string) {
  await tabs.getByRole('tab', { name: '个人中心' }).tap();
  const login = await road.win('login');
  await login.getByText('选择登录方式').waitFor();
  const consent = login.getByRole('dialog');
  if (await consent.isVisible()) await consent.getByRole('button', { name: '同意', exact: true }).tap();
  await phoneLogin(road, tel);
  await expect.poll(() => windowIds(road)).not.toContain('other_login');
}

type ShellApi = { open(caller: string, page: string, o: object): string; close(id: string): void };

async function shell(road: Road, call: 'open' | 'close', page: string) {
  // The callback runs in the browser and can't see this function's variables, so the call name and
  // page go in as a serialised tuple.
  await road.page.evaluate(
    ([c, p]) => {
      const s = (window as unknown as { __wendaroShell: ShellApi }).__wendaroShell;
      if (c === 'open') s.open('tab-main', p, { id: p });
      else s.close(p);
    },
    [call, page] as const,
  );
}

/** From a fresh cart window: tick the line at `index`, check out with the first address, submit. */
async function orderFromCart(road: Road, index: number): Promise<Frame> {
  await shell(road, 'open', 'gouwuche');
  const cart = await road.win('gouwuche');
  await cart.locator('[data-test=line]').first().waitFor();
  await cart.locator('[data-test=line]').nth(index).locator('[data-test=tick]').tap();
  await cart.getByRole('button', { name: /结算/ }).tap();
  const order = await road.win('submit_order');
  await order.locator('[data-test=order-line]').first().waitFor();
  // Only an order without an address takes this detour through the address book. The check doesn't
  // wait, so it relies on the order line above having rendered.
  if (await order.getByText('暂无收货地址,点击添加').isVisible()) {
    await order.locator('[data-test=address-card]').tap();
    const list = await road.win('address');
    await list.locator('[data-test=choose]').first().tap();
    await expect.poll(() => windowIds(road)).not.toContain('address');
  }
  // Submitting has to wait until the chosen or existing address is displayed.
  await order.locator('[data-test=address-detail]').waitFor();
  await order.locator('[data-test=submit]').tap();
  // The first tap on submit brings up the red-packet notice; tapping the notice is what sends the
  // order.
  await order.locator('[data-test=packet-notice]').tap();
  return order;
}

describe('paying an order in Chromium', () => {
  let road: Road;
  let tabs: Frame;
  beforeAll(async () => {
    road = await startRoad('orders-pay', { viewport: { width: 390, height: 844 }, touch: true });
    tabs = await startAsGuest(road);
  });
  afterAll(async () => {
    await road?.close();
  });

  it('pays in the stand-in, draws and claims the red packet; a cancelled payment ends on pay_error and goes home', async () => {
    await logIn(road, tabs, '13800000001');
    // Taken before any payment, so the claimed amount can be checked as a difference.
    const balance = cashBalance(road.sandbox.state, '1001');

    await orderFromCart(road, 0);
    const dialog = road.page.getByRole('dialog');
    await dialog.getByText(/支付金额/).waitFor();
    await road.shot('standin');
    await dialog.getByRole('button', { name: '确认支付' }).tap();
    await dialog.getByText('支付成功!').waitFor();
    await dialog.getByRole('button', { name: '确定' }).tap();
    // The newest order is at index 0. Its status is 1 once paid, against 0 for the cancelled order
    // further down.
    const paid = book(road.sandbox.state).orders[0];
    expect(paid.order_status).toBe(1);

    const success = await road.win('pay_success');
    await success.locator('[data-test=draw]').tap();
    await success.locator('[data-test=drawing]').waitFor();
    await road.shot('drawing');
    const result = success.locator('[data-test=result]');
    await result.waitFor();
    // Text such as '1.25元' becomes 1.25. Missing text gives NaN, which fails both range checks.
    const amount = Number((await success.locator('[data-test=amount]').textContent())?.replace('元', ''));
    expect(amount).toBeGreaterThanOrEqual(0.5);
    expect(amount).toBeLessThanOrEqual(3);
    await road.shot('packet');
    await success.locator('[data-test=claim]').tap();
    await expect.poll(() => windowIds(road)).toContain('wode');
    // Rounding in floating-point addition makes an exact comparison unreliable, so the sum is
    // compared to two decimals.
    expect(cashBalance(road.sandbox.state, '1001')).toBeCloseTo(balance + amount, 2);

    // A second order, cancelled in the stand-in.
    for (const id of ['wode', 'pay_success', 'submit_order', 'gouwuche']) await shell(road, 'close', id);
    // The address may already be known from the first order; orderFromCart handles either case.
    await orderFromCart(road, 0);
    await dialog.getByText(/支付金额/).waitFor();
    await dialog.getByRole('button', { name: '取消' }).tap();
    const failed = await road.win('pay_error');
    await failed.getByText('支付失败').first().waitFor();
    await road.shot('pay-error');
    // Both result pages and the order list turned the host's swipe-back gesture off.
    await expect
      .poll(() => shellLog(road, 'swipe-back'))
      .toEqual(expect.arrayContaining(['pay_success', 'wode', 'pay_error'].map((id) => ({ id, enabled: false }))));
    // Cancelling leaves the order in place with status 0, so it remains unpaid and isn't removed.
    expect(book(road.sandbox.state).orders[0].order_status).toBe(0);
    await failed.getByRole('button', { name: '返回首页' }).tap();
    await expect.poll(() => windowIds(road)).not.toContain('pay_error');
    // Going home also has to close the order form beneath the error page, not just the error page
    // itself.
    expect(await windowIds(road)).not.toContain('submit_order');
    // Both conditions must hold for one element: the tab named VIP is also the selected one.
    await tabs.getByRole('tab', { name: 'VIP' }).and(tabs.locator('[aria-selected="true"]')).waitFor();
  });
});
