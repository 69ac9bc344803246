/*
 * Follows single products of the two lines from their list to their detail page and into the cart.
 * The list window stays open beneath the detail window, and the tests read both frames to see that
 * a product added in one is counted in the other. The second test needs the first: it uses the
 * same login and begins by closing the windows left open there.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  BASE,
  closeWindows,
  startAsGuest,
  startRoad,
  windowIds,
  type Road,
  signInToCentre,
  openWindow,
} from './harness';

describe('the line product pages in Chromium', () => {
  let road: Road;
  beforeAll(async () => {
    road = await startRoad('wallet-line-products', { viewport: { width: 390, height: 844 }, touch: true });
  });
  afterAll(async () => {
    await road?.close();
  });

  it('a member adds a stored-value product twice from its page and an anti-epidemic one before its order page', async () => {
    const tabs = await startAsGuest(road);
    await signInToCentre(road, tabs, '13800000001');
    const geren = await road.win('geren');
    await geren.locator('[data-test="wallet-储值金"]').click();
    const account = await road.win('recharge_product');
    await account.getByRole('button', { name: '维生素C咀嚼片' }).click();

    const product = await road.win('recharge_detail');
    // The cover has to be gone before the page is scrolled or tapped, since it lies over the
    // content while loading.
    await expect.poll(() => product.locator('[data-test=loading-cover]').count()).toBe(0);
    await product.locator('[data-test=format-row]').scrollIntoViewIfNeeded();
    // `window` is that of the product's frame, not of the outer page. The bar with the section
    // names is expected once the page has been scrolled down.
    await product.evaluate(() => window.scrollBy(0, 400));
    await product.locator('[data-test=line-bar]').waitFor();
    await product.locator('[data-test=line-bar-item]', { hasText: '评价' }).click();
    // The poll follows aria-current, so it checks that the bar marks the reviews as the current
    // section and not merely that the tap was accepted.
    await expect.poll(() => product.locator('[aria-current=true]').textContent()).toContain('评价');
    await road.shot('product-reviews');

    // A format is chosen and confirmed before the product is added; the two taps that follow add
    // the same format, so the cart counts 2.
    await product.locator('[data-test=format-row]').click();
    await product.locator('[data-test=format]').first().click();
    await product.locator('[data-test=line-confirm]').click();
    await product.locator('[data-test=add]').click();
    await product.locator('[data-test=add]').click();
    await expect.poll(() => product.locator('[data-test=cart-count]').textContent()).toBe('共2件，');
    await road.shot('product-cart');
    // `account` is the list window opened earlier and never reloaded here: it must pick up the
    // count from the detail page on its own.
    const first = account.locator('[data-test=product]').first();
    await expect.poll(() => first.locator('[data-test=num]').textContent()).toBe('2');

    await product.locator('[data-test=line-carousel-menu]').click();
    await product.locator('[data-test=menu-mine]').click();
    // The menu entry closes the detail window by itself, so no Escape is needed.
    await expect.poll(() => windowIds(road)).not.toContain('recharge_detail');

    // The anti-epidemic line, reached by a server link: a product, add, "结算" opens its order page.
    await openWindow(road, BASE, 'scince_product');
    const line = await road.win('scince_product');
    await line.locator('[data-test=product-link]').first().tap();
    const anti = await road.win('scince_detail');
    await expect.poll(() => anti.locator('[data-test=loading-cover]').count()).toBe(0);
    await anti.locator('[data-test=add]').tap();
    // Added in the `anti` frame but read in `line`: the count has to reach the list beneath.
    await expect.poll(() => line.locator('[data-test=cart-count]').textContent()).toBe('共1件，');
    await road.shot('anti-epidemic-product');
    await anti.locator('[data-test=checkout]').tap();
    // Reaching the order page is the last check: road.win is awaited, and nothing on the page is
    // read.
    await road.win('submit_orderScince');
  });

  it("a display-only anti-epidemic product offers the member's store phone, which dials in the stand-in", async () => {
    // The first test ends with these three windows open. They are closed from the top down, so
    // that the list opened next is a new one.
    await closeWindows(road, ['submit_orderScince', 'scince_detail', 'scince_product']);
    await expect.poll(() => windowIds(road)).not.toContain('scince_detail');
    await openWindow(road, BASE, 'scince_product');
    const line = await road.win('scince_product');
    await line.getByRole('button', { name: '碘伏消毒液' }).tap();
    const product = await road.win('scince_detail');
    await expect.poll(() => product.locator('[data-test=loading-cover]').count()).toBe(0);
    await product.getByRole('button', { name: '马上咨询' }).tap();
    const contact = product.getByRole('dialog', { name: '联系方式' });
    await contact.getByRole('heading', { name: '联系方式' }).waitFor();
    const tel = contact.locator('[data-test=tel]');
    await expect.poll(() => tel.textContent()).toBe('0571-88001002');
    // The number is shown with a hyphen, but the link has digits only: 0571-88001002 becomes
    // tel:057188001002.
    expect(await tel.getAttribute('href')).toBe('tel:057188001002');
    await road.shot('contact');
    // The tap on the number dials it and, like any tap on the pop-up, closes it.
    await tel.tap();
    await contact.waitFor({ state: 'hidden' });
    // The whole log is turned into text, so the check finds the dialled number without depending
    // on where its entry stands or what else it holds.
    await expect
      .poll(() =>
        road.page.evaluate(() =>
          JSON.stringify((window as unknown as { __wendaroShell: { log: unknown[] } }).__wendaroShell.log),
        ),
      )
      .toContain('"number":"057188001002"');
  });
});
