/*
 * One member's scenario covers what can be done from a product page: adding to the cart, marking a
 * favourite, claiming a coupon, sharing and buying at once. It then goes to the personal centre to
 * remove the favourite and the history entry that the visit itself left behind, so the later steps
 * need the earlier ones. `toast` waits for the shell's short messages and `shared` reads sent
 * messages from the shell's log. Counts are mostly compared with a value read just before the
 * action, which keeps those checks free of the seeded numbers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { phoneLogin, startAsGuest, startRoad, stored, windowIds, type Road } from './harness';

/**
 * `data` stays `unknown` because its shape depends on `kind`. Being only a type, it is erased
 * before running, so the browser callback below can refer to it.
 */
interface ShellLog {
  kind: string;
  data: unknown;
}

/**
 * The filter runs in the page and just the `data` of share entries comes back, in log order. The
 * cast to `never` silences the type check, so the declared fields are a promise and not something
 * verified here.
 */
async function shared(road: Road): Promise<{ href?: string; title?: string; extra?: { scene?: string } }[]> {
  return road.page.evaluate(() => {
    const shell = (window as unknown as { __wendaroShell: { log: ShellLog[] } }).__wendaroShell;
    return shell.log.filter((e) => e.kind === 'share').map((e) => e.data as never);
  });
}

/**
 * The text matches as a substring, and `first()` avoids Playwright's strict-mode error when two
 * messages are up together. A message still showing from an earlier step with the same text would
 * also satisfy it.
 */
async function toast(road: Road, text: string) {
  await road.page.getByRole('status').filter({ hasText: text }).first().waitFor();
}

describe('the product page in Chromium', () => {
  let road: Road;
  let tabs: Frame;
  beforeAll(async () => {
    road = await startRoad('mall-product', { viewport: { width: 390, height: 844 }, touch: true });
    tabs = await startAsGuest(road);
  });
  afterAll(async () => {
    await road?.close();
  });

  it('a member adds to the cart, marks a favourite, claims a coupon, shares and buys; then removes a favourite and a history entry', async () => {
    await tabs.getByRole('tab', { name: '商城' }).tap();
    const mall = await road.win('main');
    // A guest who taps the cart button is met by the login window, so this scenario logs in from
    // here and not from the personal centre.
    await mall.locator('[data-test=cart-button]').tap();
    const login = await road.win('login');
    await login.getByText('选择登录方式').waitFor();
    const consent = login.getByRole('dialog');
    if (await consent.isVisible()) await consent.getByRole('button', { name: '同意', exact: true }).click();
    await phoneLogin(road, '13800000001');
    await expect.poll(() => stored(road, 'user_id'), { timeout: 15000 }).toBe('1001');

    await mall.locator('[data-test=product]', { hasText: '维生素C咀嚼片' }).first().tap();
    const detail = await road.win('detail');
    await detail.locator('[data-test=price]', { hasText: '19.90~36.50' }).waitFor();
    await road.shot('product');

    // A format into the cart; the mall tab's badge follows.
    await detail.locator('[data-test=add-cart]').tap();
    await detail.locator('[data-test=format-item]', { hasText: '100片' }).tap();
    // Before a choice the page showed the range 19.90~36.50; with the 100片 format picked, the
    // sheet must settle on the single price 29.90 before the confirm.
    await detail.locator('[data-test=format-price]', { hasText: '29.90' }).waitFor();
    await road.shot('format-sheet');
    await detail.locator('[data-test=format-confirm]').tap();
    await toast(road, '加入购物车成功');
    // The badge belongs to the mall window beneath the product, so the change has to reach another
    // frame, hence the poll. The exact '1' needs a member whose cart count starts at nothing.
    await expect.poll(() => mall.locator('.van-badge').textContent()).toBe('1');

    // A favourite.
    await detail.locator('[data-test=collect]').tap();
    await toast(road, '收藏成功');
    await detail.locator('[data-test=collect]', { hasText: '已收藏' }).waitFor();

    // A coupon.
    await detail.locator('[data-test=offers-row]').tap();
    // The held coupons are counted before the claim, so two held would have to become three,
    // whatever the seed gives.
    const before = await detail.locator('[data-test=held]').count();
    await detail.locator('[data-test=claim]').first().tap();
    await toast(road, '领取成功');
    await expect.poll(() => detail.locator('[data-test=held]').count()).toBe(before + 1);
    await road.shot('offers-sheet');
    await detail.getByRole('button', { name: '关闭', exact: true }).tap();

    // Share to a chat on the stand-in: authorise, then send.
    await detail.locator('[data-test=share]').tap();
    await road.page.locator('.shell-sheet').getByRole('button', { name: '微信好友' }).click();
    await road.page.getByRole('dialog').getByRole('button', { name: '允许' }).click();
    await road.page.getByRole('dialog').getByRole('button', { name: '发送' }).click();
    await expect.poll(async () => (await shared(road)).length).toBe(1);
    const [message] = await shared(road);
    expect(message.title).toBe('维生素C咀嚼片');
    expect(message.extra?.scene).toBe('WXSceneSession');
    // The port is matched as digits because it can differ between runs. The slashes and colon of
    // `redirect_uri` are expected as they are, not percent-encoded.
    expect(message.href).toMatch(
      /redirect_uri=http:\/\/127\.0\.0\.1:\d+\/velmora\/sys\/shareDetailActivityAction\.action&/,
    );
    // In the state, 101 is the product's id, the same as in the handed-over line below, and 1001
    // is the member's user id.
    expect(message.href).toMatch(/&state=101@2@1001@0#wechat_redirect$/);

    // Buy now.
    await detail.locator('[data-test=buy-now]').tap();
    // No format is tapped this time; the check below expects the confirm to go on with
    // `formart_id` 1012.
    await detail.locator('[data-test=format-confirm]').tap();
    await expect.poll(() => windowIds(road)).toContain('submit_order');
    // The order window gets its goods through localStorage as a JSON array. Should the key be
    // null, `JSON.parse` gives null and the length check fails. `toMatchObject` ignores further
    // fields but is strict on types: `product_num` is a number while `ifFree` is a string.
    const handed = JSON.parse((await stored(road, 'product'))!);
    expect(handed).toHaveLength(1);
    expect(handed[0]).toMatchObject({ product_id: 101, formart_id: 1012, product_num: 1, ifFree: '0' });
    expect(await stored(road, 'pay_style')).toBe('0');
    await road.shot('buy-now');
    await road.page.keyboard.press('Escape');
    await expect.poll(() => windowIds(road)).not.toContain('submit_order');
    // The format sheet is still up over the product: Escape closes it first, then the window.
    await road.page.keyboard.press('Escape');
    await detail.locator('.format-sheet').waitFor({ state: 'hidden' });
    await road.page.keyboard.press('Escape');
    await expect.poll(() => windowIds(road)).not.toContain('detail');

    // Favourites and history from the personal centre's grid.
    await tabs.getByRole('tab', { name: '个人中心' }).tap();
    const geren = await road.win('geren');
    await geren.getByText('商品收藏').tap();
    const favourites = await road.win('index_collect_product');
    await favourites.locator('[data-test=row]', { hasText: '维生素C咀嚼片' }).waitFor();
    // The product's row is awaited first, since `count` doesn't wait and could otherwise read a
    // list that is still empty.
    const rows = await favourites.locator('[data-test=row]').count();
    await road.shot('favourites');
    await favourites.locator('[data-test=row]', { hasText: '维生素C咀嚼片' }).locator('[data-test=remove]').tap();
    await toast(road, '删除成功');
    await expect.poll(() => favourites.locator('[data-test=row]').count()).toBe(rows - 1);
    await road.page.keyboard.press('Escape');
    await expect.poll(() => windowIds(road)).not.toContain('index_collect_product');

    await geren.getByText('浏览历史').tap();
    const history = await road.win('index_personal_history');
    await history.locator('[data-test=row]', { hasText: '维生素C咀嚼片' }).waitFor();
    await road.shot('history');
    // Removing one entry must leave the list empty, so the history may hold just the product
    // opened above. Opening a second product earlier in this test would break this step.
    await history.locator('[data-test=remove]').first().tap();
    await history.locator('[data-test=empty]').waitFor();
  });
});
