import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { phoneLogin, startAsGuest, startRoad, windowIds, type Road } from './harness';
import { book } from '../../sandbox/stores/orders';

async function logIn(road: Road, tabs: Frame, tel: string) {
  await tabs.getByRole('tab', { name: '个人中心' }).tap();
  const login = await road.win('login');
  await login.getByText('选择登录方式').waitFor();
  const consent = login.getByRole('dialog');
  if (await consent.isVisible()) await consent.getByRole('button', { name: '同意', exact: true }).tap();
  await phoneLogin(road, tel);
  await expect.poll(() => windowIds(road)).not.toContain('other_login');
}

/** Open a page in its own window from the shell, as a control of another area would. */
async function openWindow(road: Road, page: string) {
  await road.page.evaluate((p) => {
    const shell = (window as unknown as { __wendaroShell: { open(caller: string, page: string, o: object): string } })
      .__wendaroShell;
    shell.open('tab-main', p, { id: p });
  }, page);
}

describe('checkout in Chromium', () => {
  let road: Road;
  let tabs: Frame;
  beforeAll(async () => {
    road = await startRoad('orders-checkout', { viewport: { width: 390, height: 844 }, touch: true });
    tabs = await startAsGuest(road);
  });
  afterAll(async () => {
    await road?.close();
  });

  it('ticks cart lines, checks out, picks up in a store with a coupon; a double tap makes one order', async () => {
    await logIn(road, tabs, '13800000001');
    const before = book(road.sandbox.state).orders.length;
    // The mall tab's cart button belongs to the mall tab; the cart opens here as it would from there.
    await openWindow(road, 'gouwuche');
    const cart = await road.win('gouwuche');
    await cart.locator('[data-test=line]').first().waitFor();
    expect(await cart.locator('[data-test=line]').count()).toBe(4);
    expect(await cart.locator('[data-test=invalid-line]').count()).toBe(1);
    // Tick the store's own line first, then the vitamin line, and raise its quantity.
    await cart.locator('[data-test=line]').nth(2).locator('[data-test=tick]').tap();
    await cart.locator('[data-test=line]').nth(0).locator('[data-test=tick]').tap();
    await expect.poll(() => cart.locator('[data-test=sum]').textContent()).toContain('47.80');
    await road.shot('cart-ticked');
    await cart.getByRole('button', { name: /结算/ }).tap();

    let order = await road.win('submit_order');
    await order.locator('[data-test=order-line]').first().waitFor();
    expect(await order.locator('[data-test=order-line] .line-name').allTextContents()).toEqual([
      '门店自制酸梅汤',
      '维生素C咀嚼片',
    ]);
    await order.getByText('暂无收货地址,点击添加').waitFor();
    await road.shot('order-no-address');

    // Choose an address from the address book.
    await order.locator('[data-test=address-card]').tap();
    const list = await road.win('address');
    await list.locator('[data-test=row]').first().waitFor();
    await list.locator('[data-test=choose]').last().tap();
    await expect.poll(() => windowIds(road)).not.toContain('address');
    order = await road.win('submit_order');
    await expect.poll(() => order.locator('[data-test=address-detail]').textContent()).toContain('城东路 88 号');

    // Pick up in a store instead.
    await order.locator('[data-test=pickup-switch]').tap();
    await expect.poll(() => order.locator('[data-test=mode]').textContent()).toBe('门店自提');
    await order.locator('[data-test=pickup-detail]').tap();
    const shopPage = await road.win('submit_shop');
    await shopPage.locator('[data-test=store]').first().waitFor();
    await shopPage.locator('[data-test=store]').nth(1).tap();
    await shopPage.locator('[data-test=agree]').tap();
    await road.shot('pickup-store');
    await shopPage.getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => windowIds(road)).not.toContain('submit_shop');
    await expect.poll(() => order.locator('[data-test=pickup-detail]').textContent()).toContain('北山路 6 号');

    // A coupon of 5 off.
    await order.locator('[data-test=coupon-row]').tap();
    await order.locator('[data-test=send]').first().tap();
    await order.locator('.sheet-ok').first().tap();
    await order.locator('[data-test=send]').first().waitFor({ state: 'hidden' });
    await expect.poll(() => order.locator('[data-test=coupon-row]').textContent()).toContain('已优惠5.00元');
    // 5.00 of red packets on the platform line's 34.80 at 10 %: 3.48 usable.
    expect(await order.locator('[data-test=packet-row]').textContent()).toContain('可用红包3.48元');
    expect(await order.locator('[data-test=payable]').textContent()).toBe('￥52.80');
    await road.shot('order-ready');

    // Two quick taps on "提交订单": the first shows the red-packet notice, the second lands on
    // the notice and creates the order; a third tap on the notice, if it is still there, does nothing more.
    const submit = order.locator('[data-test=submit]');
    await submit.tap();
    await road.shot('packet-notice');
    await submit.tap({ force: true });
    const notice = order.locator('[data-test=packet-notice]');
    if (await notice.isVisible()) await notice.tap({ timeout: 500 }).catch(() => undefined);
    const dialog = road.page.getByRole('dialog');
    await dialog.getByText(/支付金额/).waitFor();
    await road.shot('pay-standin');
    expect(book(road.sandbox.state).orders.length).toBe(before + 1);
    const created = book(road.sandbox.state).orders[0];
    expect(created).toMatchObject({ order_status: 0, real_sum: 52.8, shop_id: 4, user_id: 1001 });
    await dialog.getByRole('button', { name: '取消' }).tap();
    await expect.poll(() => windowIds(road)).toContain('pay_error');
    expect(book(road.sandbox.state).orders.length).toBe(before + 1);
  });
});
