/*
 * Orders two exchange items paid for with oil, with the balance on the exchange centre as the
 * running check: 1000, then 500, then 200. The first order goes through the pages by hand, from
 * product to pickup point, coupon and payment. The second skips the product page through orderItem
 * and has nothing left to pay after its coupon. The centre stays open beneath throughout, so its
 * balance shows whether a finished order reached the windows below.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { startAsGuest, startRoad, stored, windowIds, type Road, signInFromTabs } from './harness';

/** Hand a goods item of the centre straight to the order page, as the exchange product page's "确定" does. */
async function orderItem(road: Road, seId: number): Promise<Frame> {
  // The item is taken from the sandbox's list for shop 1, so seId must occur there. If it doesn't,
  // find gives undefined and the order page gets no usable product.
  const res = await fetch(`${road.sandbox.origin}/velmora/sys/listExchangeActivity.action?shop_id=1`);
  const { exchangeList } = (await res.json()) as { exchangeList: { se_id: number }[] };
  const item = exchangeList.find((i) => i.se_id === seId);
  // The function runs in the page and can't see Node variables, so the item is handed over as an
  // argument.
  await road.page.evaluate((product) => {
    // Stored before the window opens, so that the product is already there when the order page
    // loads.
    localStorage.setItem('product', JSON.stringify(product));
    const shell = (window as unknown as { __wendaroShell: { open(c: string, p: string, o: object): string } })
      .__wendaroShell;
    shell.open('exchange_index', 'submit_orderExchange', { id: 'submit_orderExchange', newWindow: true });
  }, item);
  const order = await road.win('submit_orderExchange');
  // The tips are clicked here, so callers can go straight on to the order itself, as the first
  // order does by hand.
  await order.locator('[data-test=tips]').click();
  return order;
}

describe('the exchange order in Chromium', () => {
  let road: Road;
  beforeAll(async () => {
    road = await startRoad('checkin-exchange-order');
  });
  afterAll(async () => {
    await road?.close();
  });

  it('a goods item with cash is collected at a pickup point with a free-shipping coupon and paid; one without cash ends in the order list', async () => {
    const tabs = await startAsGuest(road);
    await signInFromTabs(road, tabs, '13800000007');
    await tabs.getByRole('tab', { name: '个人中心' }).click();
    const geren = await road.win('geren');
    await geren.getByText('签到领油').click();
    await (await road.win('sign_rule')).locator('[data-test=go-sign]').click();
    const oil = await road.win('sign_in');
    await oil.locator('[data-test=oil-total]', { hasText: '1000' }).waitFor();
    await oil.locator('[data-test=to-exchange]').click();
    const centre = await road.win('exchange_index');
    // The centre must start from the 1000 seen on the check-in page; the later balances are
    // counted down from it.
    await centre.locator('[data-test=balance]', { hasText: '1000' }).waitFor();

    // The goods item with cash: its product page, the oil test and the confirm.
    await centre.locator('[data-test=tile]').first().click();
    const detail = await road.win('exchange_detail');
    await detail.locator('[data-test=price]', { hasText: '500ml+9.90元' }).waitFor();
    // Waits for the loading cover to go, so that the picture shows the finished page and nothing
    // lies over the exchange button.
    await expect.poll(() => detail.locator('[data-test=loading-cover]').count()).toBe(0);
    await road.shot('exchange-product');
    await detail.locator('[data-test=exchange]').click();
    await detail.getByRole('button', { name: '确定' }).click();
    const order = await road.win('submit_orderExchange');
    await order.locator('[data-test=tips]').click();
    // 9.90 for the goods plus 6.00 shipping makes 15.90. The coupon takes off the 6.00 further
    // down, which leaves 9.90.
    await order.locator('[data-test=total]', { hasText: '15.90' }).waitFor();
    await order.locator('[data-test=address-card]').click();
    const chooser = await road.win('submit_shopExchange');
    await chooser.locator('[data-test=pickup-name] input').fill('孙管理');
    await chooser.locator('[data-test=pickup-tel] input').fill('13800000007');
    await chooser.getByText('Wendaro 城东店').click();
    // The agreement is ticked before confirming, and the chosen receiver then has to turn up on
    // the order page, which stayed open behind the chooser.
    await chooser.locator('[data-test=agree]').click();
    await chooser.locator('[data-test=confirm]').click();
    await order.locator('[data-test=receiver]', { hasText: '孙管理' }).waitFor();
    // The coupon row opens the choice, and the coupon counts once the dialog is confirmed. Until
    // then the total stays with shipping included.
    await order.locator('[data-test=coupon-row]').click();
    await order.locator('[data-test=coupon]').first().click();
    await order.locator('[data-test=coupon-dialog]').getByRole('button', { name: '确定' }).click();
    await order.locator('[data-test=total]', { hasText: '9.90' }).waitFor();
    expect(await order.locator('[data-test=coupon-tips]').textContent()).toBe('已减运费6.00元');
    await road.shot('order-ready');
    await order.locator('[data-test=submit]').click();

    // Either the amount or the confirm button identifies the payment dialog. first() is needed
    // because the two conditions could match different dialogs, and waitFor accepts one element
    // only.
    const pay = road.page
      .locator('.shell-dialog', { hasText: '9.90' })
      .or(road.page.locator('.shell-dialog').filter({ has: road.page.getByRole('button', { name: '确认支付' }) }));
    await pay.first().waitFor();
    await road.shot('order-pay');
    await road.page.getByRole('button', { name: '确认支付' }).click();
    const paid = road.page.locator('.shell-dialog', { hasText: '支付成功!' });
    await paid.waitFor();
    await paid.getByRole('button').first().click();
    // The success window is polled for, as it opens some time after the dialog is closed. The flag
    // is read after that.
    await expect.poll(() => windowIds(road)).toContain('pay_success');
    expect(await stored(road, 'pay_flag')).toBe('success');
    // The product cost 500ml on top of the cash, so 1000 falls to 500 once the payment is through.
    await centre.locator('[data-test=balance]', { hasText: '500' }).waitFor();
    await road.shot('order-paid');

    // A second item without cash: nothing to pay, straight to the order list.
    const second = await orderItem(road, 2);
    // No cash part this time: the total is the 6.00 shipping alone, and the free-shipping coupon
    // brings it to 0.00.
    await second.locator('[data-test=total]', { hasText: '6.00' }).waitFor();
    await second.locator('[data-test=coupon-row]').click();
    await second.locator('[data-test=coupon]').first().click();
    await second.locator('[data-test=coupon-dialog]').getByRole('button', { name: '确定' }).click();
    await second.locator('[data-test=total]', { hasText: '0.00' }).waitFor();
    await second.locator('[data-test=submit]').click();
    // With nothing to pay, the submit leads to this window without a payment dialog in between; no
    // step here confirms one.
    await expect.poll(() => windowIds(road)).toContain('wode');
    expect(await stored(road, 'order_index')).toBe('1');
    // This item cost 300ml, so 500 falls to 200.
    await centre.locator('[data-test=balance]', { hasText: '200' }).waitFor();
    await road.shot('order-list');
  });
});
