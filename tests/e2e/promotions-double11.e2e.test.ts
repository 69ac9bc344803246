/*
 * Walks one member through a whole promotion purchase in a phone-sized touch viewport, from guest
 * start to the paid order in the order list. The steps form one chain: each opens the window the
 * next one works in, and the basket built on the offer decides the amounts checked later. Screen
 * text is checked along the way, and the sandbox's own order book is read at the end to confirm
 * what was stored.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { signInFromTabs, startAsGuest, startRoad, windowIds, type Road } from './harness';
import { book, linesOf } from '../../sandbox/stores/orders';

function card(offer: Frame, name: string) {
  return offer.locator('[data-test=offer-card]', { hasText: name });
}

function line(offer: Frame, name: string) {
  return offer.locator('[data-test=cart-line]', { hasText: name });
}

/**
 * The two texts are read one after the other, so a pair taken during an update can mix old and new
 * values. Callers therefore poll the pair until both match.
 */
async function footer(offer: Frame): Promise<[string | null, string | null]> {
  return [
    await offer.locator('[data-test=cart-count]').textContent(),
    await offer.locator('[data-test=cart-sum]').textContent(),
  ];
}

describe('the double-11 offer in Chromium', () => {
  let road: Road;
  beforeAll(async () => {
    road = await startRoad('promotions-double11', { viewport: { width: 390, height: 844 }, touch: true });
  });
  afterAll(async () => {
    // The optional call matters when startRoad throws: road is then still unset, and a plain call
    // would add a second error.
    await road?.close();
  });

  it('a member picks a main item and add-ons, changes them in the sheet, orders, pays and sees the order', async () => {
    const tabs = await startAsGuest(road);
    await signInFromTabs(road, tabs, '13800000001');
    await tabs.getByRole('tab', { name: '商城' }).tap();
    const mall = await road.win('main');
    // A dispatched event reaches the banner without Playwright's visibility and hit checks, so it
    // need not be in view.
    await mall.locator('[data-test=banner]:has(img[src*="banner_double11"])').first().dispatchEvent('click');

    const offer = await road.win('activity11');
    await card(offer, '维生素E软胶囊').waitFor();
    // The main item at its price, then add-ons at 1 yuan each.
    await card(offer, '维生素E软胶囊').locator('[data-test=plus]').tap();
    await card(offer, '维生素C咀嚼片').locator('[data-test=plus]').tap();
    await card(offer, '家用医药箱').locator('[data-test=plus]').tap();
    await expect.poll(() => footer(offer)).toEqual(['共3件，', '￥61.90']);
    await road.shot('double11-offer');

    await offer.locator('[data-test=cart-icon]').tap();
    await offer.locator('[data-test=cart-panel]').waitFor();
    // One add-on goes up to two and the other down to zero, so the count stays 3 and the sum stays
    // 61.90 (59.90 + 2 × 1.00). The unchanged footer proves little alone; the line count of 2
    // shows that the emptied line has gone.
    await line(offer, '维生素C咀嚼片').locator('[data-test=line-plus]').tap();
    await line(offer, '家用医药箱').locator('[data-test=line-minus]').tap();
    await expect.poll(() => footer(offer)).toEqual(['共3件，', '￥61.90']);
    expect(await offer.locator('[data-test=cart-line]').count()).toBe(2);
    await road.shot('double11-sheet');

    await offer.locator('[data-test=cart-clear]').tap();
    await offer.locator('.van-dialog__confirm').tap();
    await expect.poll(() => footer(offer)).toEqual(['共0件，', '￥0.00']);
    await offer.locator('[data-test=cart-panel]').waitFor({ state: 'detached' });

    // Picked again: the new first product is the main item.
    await card(offer, '亚麻籽油').locator('[data-test=plus]').tap();
    // With the basket emptied, the oil takes the main place at 49.90 and the tablets cost 1.00,
    // giving 50.90.
    await card(offer, '维生素C咀嚼片').locator('[data-test=plus]').tap();
    await expect.poll(() => footer(offer)).toEqual(['共2件，', '￥50.90']);
    expect(await card(offer, '亚麻籽油').locator('[data-test=main-tag]').count()).toBe(1);
    await offer.locator('[data-test=checkout]').tap();

    const order = await road.win('activity11_order');
    // Index 1 is the second line, so this waits until both products are drawn.
    await order.locator('[data-test=order-line]').nth(1).waitFor();
    await order.getByText('暂无收货地址,点击添加').waitFor();
    await order.locator('[data-test=address-card]').tap();
    const addresses = await road.win('address');
    await addresses.locator('[data-test=choose]', { hasText: '林小满' }).first().tap();
    // Choosing an address closes its window, and the order window that stayed open beneath picks
    // the choice up, so the same frame is still used.
    await expect.poll(() => windowIds(road)).not.toContain('address');
    await expect.poll(() => order.locator('[data-test=address-card]').textContent()).toContain('林小满');
    // The goods figure is 18.90 above the amount to pay: 69.80 against 50.90.
    expect(await order.locator('[data-test=goods]').textContent()).toBe('69.80元');
    expect(await order.locator('[data-test=amount]').textContent()).toBe('￥50.90');
    await order.locator('[data-test=note] input').fill('下午送');
    await road.shot('double11-order');
    await order.locator('[data-test=submit]').tap();

    const dialog = road.page.getByRole('dialog');
    await dialog.getByText(/支付金额/).waitFor();
    await dialog.getByRole('button', { name: '确认支付' }).tap();
    await dialog.getByText('支付成功!').waitFor();
    await dialog.getByRole('button', { name: '确定' }).tap();

    // The success dialog has been seen by now, so the order is expected at index 0 of the book.
    // The sum is a number here, hence 50.9 rather than the formatted text.
    const placed = book(road.sandbox.state).orders[0];
    expect([placed.order_status, placed.real_sum, placed.address_name]).toEqual([1, 50.9, '林小满']);
    expect(linesOf(road.sandbox.state, placed.order_num).map((l) => l.product_name)).toEqual([
      '亚麻籽油',
      '维生素C咀嚼片',
    ]);
    const wode = await road.win('wode');
    await wode.getByRole('tab', { name: '待发货' }).tap();
    // Panels count from zero, so index 2 is the third tab's panel; scoping to it keeps the same
    // order in another panel from matching.
    const shown = wode.locator('.van-tab__panel').nth(2).locator('[data-test=order]', { hasText: '亚麻籽油' });
    await shown.first().waitFor();
    // The tab's panel has slid into place.
    await expect.poll(async () => Math.round((await shown.first().boundingBox())?.x ?? -1)).toBeLessThan(20);
    await road.shot('double11-wode');
  });
});
