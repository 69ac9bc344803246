/*
 * One member's scenario walks through the coupon pages in order: the wallet with its three tabs,
 * the products of a coupon, the free-shipping offers and the card share page. The first part is
 * reached by tapping, as a user would, while the last two pages are opened through the shell
 * object by `openPage`. Login has to come first, because the wallet is reached from the personal
 * centre. Shares and click counts are checked in the shell's log, while the other results are read
 * from the page frames.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { phoneLogin, startAsGuest, startRoad, windowIds, type Road, shellLog } from './harness';

/**
 * The callback runs inside the browser and can't see this function's variables, so they travel as
 * one serialisable argument. It doesn't wait for the page to appear; callers follow it with
 * `road.win(id)`.
 */
async function openPage(road: Road, page: string, id: string, keys: Record<string, string> = {}) {
  await road.page.evaluate(
    ({ page, id, keys }) => {
      // The keys go into localStorage before the window opens, so a page that reads them while
      // loading finds them there.
      for (const [k, v] of Object.entries(keys)) localStorage.setItem(k, v);
      const shell = (window as unknown as { __wendaroShell: { open(c: string, p: string, o: object): string } })
        .__wendaroShell;
      shell.open('tab-main', page, { id });
    },
    { page, id, keys },
  );
}

describe('the coupon pages in Chromium', () => {
  let road: Road;
  let tabs: Frame;
  beforeAll(async () => {
    road = await startRoad('mall-coupons', { viewport: { width: 390, height: 844 }, touch: true });
    tabs = await startAsGuest(road);
  });
  afterAll(async () => {
    await road?.close();
  });

  it('a member opens the wallet, uses a coupon, claims a free-shipping coupon and shares a card', async () => {
    await tabs.getByRole('tab', { name: '个人中心' }).tap();
    const login = await road.win('login');
    await login.getByText('选择登录方式').waitFor();
    const consent = login.getByRole('dialog');
    if (await consent.isVisible()) await consent.getByRole('button', { name: '同意', exact: true }).click();
    await phoneLogin(road, '13800000001');
    await tabs.getByRole('tab', { name: '个人中心' }).tap();
    const geren = await road.win('geren');
    await geren.locator('[data-test="wallet-优惠券"]').tap();

    // The wallet: a countdown on the coupon ending today, then the other tabs.
    const wallet = await road.win('card');
    const countdown = wallet.locator('[data-test=tab-0] [data-test=countdown]');
    await countdown.waitFor();
    // The first reading is kept and polled against until the text differs, which shows that the
    // clock really ticks. The pattern then asks for four two-digit groups and nothing else:
    // "00:05:12:09" passes, "0:05:12:09" does not.
    const first = await countdown.textContent();
    await expect.poll(() => countdown.textContent()).not.toBe(first);
    expect(first).toMatch(/^\d\d:\d\d:\d\d:\d\d$/);
    await road.shot('wallet-open');
    await wallet.getByRole('tab', { name: '已使用' }).tap();
    await wallet.locator('[data-test=tab-1] [data-test=stamp]').first().waitFor();
    await road.shot('wallet-used');
    await wallet.getByRole('tab', { name: '已失效' }).tap();
    await road.shot('wallet-expired');
    await wallet.getByRole('tab', { name: '未使用' }).tap();

    // "立即使用" on the first coupon, then a product of it.
    await wallet.locator('[data-test=tab-0] [data-test=use]').first().tap();
    const products = await road.win('coupon_product');
    await products.locator('[data-test=product]').first().waitFor();
    // The end-of-list text shows that loading has finished, so the picture holds the whole list.
    await products.getByText('已经到达底部...').waitFor();
    await road.shot('coupon-products');
    await products.locator('[data-test=product]').first().tap();
    const detail = await road.win('detail');
    await detail.locator('[data-test=price]').waitFor();
    // The windows lie on each other in the order they were opened, so they are closed from the
    // top: the product, then the coupon's products, then the wallet. Each must be gone before the
    // next Escape.
    for (const id of ['detail', 'coupon_product', 'card']) {
      await road.page.keyboard.press('Escape');
      await expect.poll(() => windowIds(road)).not.toContain(id);
    }

    // The free-shipping page (its caller comes later): claim the offer with one left.
    await openPage(road, 'coupon_freight', 'coupon_freight');
    const freight = await road.win('coupon_freight');
    await freight.locator('[data-test=offer]').first().waitFor();
    // `allTextContents` takes what is there without waiting, which is why an offer is awaited
    // first. The comparison covers the whole array, so the number of these buttons and their order
    // count too.
    expect(await freight.locator('[data-test=button]').allTextContents()).toEqual(['无库存', '已领取']);
    await road.shot('freight');
    // The count is taken before claiming, so the check is relative: with three claimable offers it
    // would wait for two. `nth(1)` is the second claim button, and the claim goes through only
    // after the confirm button.
    const claimable = await freight.locator('[data-test=claim]').count();
    await freight.locator('[data-test=claim]').nth(1).tap();
    await freight.getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => freight.locator('[data-test=claim]').count()).toBe(claimable - 1);
    await road.shot('freight-claimed');
    await road.page.keyboard.press('Escape');
    await expect.poll(() => windowIds(road)).not.toContain('coupon_freight');

    // The card share page with a card handed over, shared to the moments on the stand-in.
    const card = {
      coupon_id: 4,
      coupon_money: 90,
      coupon_strating: '2026-12-20 00:00:00',
      coupon_expiration: '2027-01-19 23:59:59',
      coupon_detail: '门店打折卡',
    };
    // The card is handed over as JSON text under `shareCard`. Its `coupon_id` of 4 comes back in
    // the shared link as `cardid=4`.
    await openPage(road, 'card_share', 'card_share', { shareCard: JSON.stringify(card), sv_tips: '4' });
    const share = await road.win('card_share');
    await share.locator('[data-test=tips]').waitFor();
    await share.locator('[data-test=invitee]').first().waitFor();
    await road.shot('card-share-tips');
    await share.locator('[data-test=tips-share]').tap();
    // The sheet and both dialogs are drawn by the shell, so they are looked up on `road.page` and
    // not in the share page's frame. Permission has to be given before the send button is used.
    await road.page.locator('.shell-sheet').getByRole('button', { name: '微信朋友圈' }).click();
    await road.page.getByRole('dialog').getByRole('button', { name: '允许' }).click();
    await road.page.getByRole('dialog').getByRole('button', { name: '发送' }).click();
    await expect.poll(async () => (await shellLog(road, 'share')).length).toBe(1);
    const [message] = (await shellLog(road, 'share')) as { href: string }[];
    expect(message.href).toMatch(/cardShareActivityAction\.action\?cardid=4&response_type=code/);
    // The `$` makes the fragment the very end of the link, so a parameter added after it would
    // fail. The state begins with 1001, the user id this phone number logs in as.
    expect(message.href).toMatch(/&state=1001@2@95#wechat_redirect$/);
    // Comparing the whole log means one click was counted under this name and no other click was
    // logged during the scenario.
    expect(await shellLog(road, 'clickStats')).toEqual([{ name: 'sv_cardsharef' }]);
    await road.shot('card-share-sent');
  });
});
