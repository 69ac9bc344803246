import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { BASE, closeWindows, startAsGuest, startRoad, windowIds, type Road } from './harness';
import { audit, describeFinding, type Finding } from './a11y';

// axe-core in every page the browser roads open, at phone size: no critical or serious finding
// but the contrast of the app's own colours listed in ./a11y.ts.

const MEMBER = {
  user_id: '1001',
  shop_id: '2',
  user: JSON.stringify({ user_id: 1001, user_name: '林小满', user_tel: '13800000001', city_name: '' }),
  shop: JSON.stringify({ shop_id: 2, shop_name: 'Wendaro 城东店' }),
};

/** Pages opened on their own from the tab container, as another area's control would: one per line. */
const MEMBER_PAGES = [
  // personal centre and store pages
  'wodexinxi',
  'wodexinxi-touxiang',
  'about',
  'shop_info',
  'toggle',
  // mall and orders
  'classify',
  'new_search',
  'card',
  'wode',
  'address',
  // VIP, check-in, promotions, wallet
  'vip_center/vip_center',
  'sign_in',
  'recharge',
  'integral/integral',
  // community, health, messages
  'help_index',
  'health/health_info',
  'consult',
  'msg',
  // promotions, wallet and distribution pages of this release
  'lottery',
  'luck_list',
  'welfare',
  'privilege',
  'privilege_detail',
  'solvane_card',
  'activity_eat/activity_eat',
  'sale/sale_index',
  'sale/sale_profile',
  'entering_page',
];

/** Pages that ask for a WeChat authorisation first, with the account the member picks. */
const AUTHORISED_PAGES: [page: string, account: string, keys: Record<string, string>][] = [
  ['distribution/distribution', '会员 林小满（有手机号）', {}],
  ['activity_year/activity_year', '会员 林小满（有手机号）', {}],
];

/** Back-office pages, opened for a store manager. */
const MANAGER = {
  user_id: '1005',
  user: JSON.stringify({ user_id: 1005, user_name: '王店长', user_tel: '13800000005', city_name: '' }),
};
AUTHORISED_PAGES.push(['qvxPlus/backstage', '店长 王店长', MANAGER], ['notice_list', '店长 王店长', MANAGER]);

/** The back office's own pages, opened for the store manager once the back office has let him in. */
const MANAGER_PAGES = [
  'qvxPlus/upload_goods',
  'qvxPlus/cont_manage',
  'qvxPlus/my_order',
  'qvxPlus/shop_data',
  'qvxPlus/study_plate',
];

/** A salesperson's tools. */
const SALESPERSON = {
  user_id: '1006',
  user: JSON.stringify({ user_id: 1006, user_name: '赵业务', user_tel: '13800000006', city_name: '' }),
};

/** The oil exchange's product page, for the goods item the exchange centre hands it. */
const EXCHANGE_ITEM = {
  product: JSON.stringify({
    se_id: 1,
    change_flag: 0,
    change_status: 1,
    change_stock: 50,
    change_surplus: 3,
    fake_change_surplus: 120,
    oil_num: 500,
    change_price: 9.9,
    product_id: 101,
    formart_index: 0,
  }),
};

/** One page to audit alone, as a signed-in member: `A11Y_PAGE=<page id>` (optionally `A11Y_KEYS` as JSON). */
const ONE_PAGE = process.env.A11Y_PAGE;
const whole = it.skipIf(!!ONE_PAGE);

describe('the accessibility audit at 390×844', () => {
  let road: Road;
  const findings: Finding[] = [];
  beforeAll(async () => {
    road = await startRoad('a11y', { viewport: { width: 390, height: 844 }, touch: true });
  });
  afterAll(async () => {
    await road?.close();
  });

  /** Waits for the page to settle (its loading cover gone, its slide over), then audits it and the shell. */
  async function check(frame: Frame, where: string): Promise<void> {
    await frame
      .locator('[data-test=loading-cover]')
      .waitFor({ state: 'detached', timeout: 5000 })
      .catch(() => undefined);
    await road.page.waitForTimeout(400);
    findings.push(...(await audit(frame, where)), ...(await audit(road.page.mainFrame(), `shell over ${where}`)));
  }

  async function open(page: string, keys: Record<string, string> = {}): Promise<Frame> {
    await road.page.evaluate(
      ({ page, keys }) => {
        for (const [k, v] of Object.entries(keys)) localStorage.setItem(k, v);
        const shell = (window as unknown as { __wendaroShell: { open(c: string, p: string, o: object): string } })
          .__wendaroShell;
        shell.open('tab-main', page, { id: page });
      },
      { page, keys },
    );
    return road.win(page);
  }

  /** The findings gathered since the last call, as lines. */
  function take(): string[] {
    return findings.splice(0).map(describeFinding);
  }

  whole('the start-up pages: consent, guide, the tab container with each tab, login and phone login', async () => {
    let launch = await road.win(BASE);
    await launch.getByText('温馨提示').waitFor();
    await check(launch, 'consent');
    await launch.getByRole('button', { name: '同意', exact: true }).click();
    launch = await road.win(BASE);
    await launch.getByRole('button', { name: '立即体验' }).waitFor({ state: 'attached' });
    await check(launch, 'guide');

    const tabs = await startAsGuest(road);
    for (const [tab, id] of [
      ['VIP', 'vip'],
      ['商城', 'main'],
      ['社区', 'luntan'],
    ] as const) {
      await tabs.getByRole('tab', { name: tab }).click();
      const frame = await road.win(id);
      await check(frame, id);
      await check(tabs, `tab-main (${tab})`);
    }
    await tabs.getByRole('tab', { name: '个人中心' }).click();
    const login = await road.win('login');
    await login.getByText('选择登录方式').waitFor();
    await check(login, 'login');
    const consent = login.getByRole('dialog');
    if (await consent.isVisible()) await consent.getByRole('button', { name: '同意', exact: true }).click();
    await check(login, 'login');
    await login.getByText('使用手机号登录').click();
    await check(await road.win('other_login'), 'other_login');
    expect(take()).toEqual([]);
  });

  whole("a member's tabs, product page, cart and order confirm", async () => {
    const tabs = await startAsGuest(road, MEMBER);
    for (const [tab, id] of [
      ['VIP', 'vip'],
      ['个人中心', 'geren'],
      ['社区', 'luntan'],
      ['商城', 'main'],
    ] as const) {
      await tabs.getByRole('tab', { name: tab }).click();
      await check(await road.win(id), `${id} (member)`);
    }
    const mall = await road.win('main');
    await mall.locator('[data-test=product]').first().tap();
    const detail = await road.win('detail');
    await detail.locator('[data-test=price]').waitFor();
    await check(detail, 'detail');
    await closeWindows(road, ['detail']);

    const cart = await open('gouwuche');
    await cart.locator('[data-test=line]').first().waitFor();
    await check(cart, 'gouwuche');
    await cart.locator('[data-test=line]').first().locator('[data-test=tick]').tap();
    await cart.getByRole('button', { name: /结算/ }).tap();
    const order = await road.win('submit_order');
    await order.locator('[data-test=order-line]').first().waitFor();
    await check(order, 'submit_order');
    await closeWindows(road, ['submit_order', 'gouwuche']);

    // Personal data with its region picker open.
    const data = await open('wodexinxi_info');
    await data.locator('[data-test=region]').click();
    await data.locator('.van-picker-column').first().waitFor();
    await check(data, 'wodexinxi_info');
    await closeWindows(road, ['wodexinxi_info']);
    await expect.poll(() => windowIds(road)).not.toContain('wodexinxi_info');
    expect(take()).toEqual([]);
  });

  it.runIf(!!ONE_PAGE)(`the page ${ONE_PAGE ?? ''} alone`, async () => {
    const page = ONE_PAGE ?? '';
    await startAsGuest(road, MEMBER);
    await check(await open(page, JSON.parse(process.env.A11Y_KEYS ?? '{}') as Record<string, string>), page);
    await road.shot(page.replace(/\//g, '-'));
    expect(take()).toEqual([]);
  });

  whole('a page of each other area', async () => {
    for (const page of MEMBER_PAGES) {
      await check(await open(page), page);
      await road.shot(page.replace(/\//g, '-'));
      await closeWindows(road, [page]);
    }
    // The group-buy list and an activity from it.
    const list = await open('group/group');
    await list.locator('[data-test=running]').first().waitFor();
    await check(list, 'group/group');
    await list.locator('[data-test=running]', { hasText: '医用外科口罩' }).locator('[data-test=grab]').tap();
    const activity = await road.win('groupBuy');
    await activity.locator('[data-test=row-clock]').first().waitFor();
    await check(activity, 'groupBuy');
    await road.shot('groupBuy');
    await closeWindows(road, ['groupBuy', 'group/group']);

    for (const [page, account, keys] of AUTHORISED_PAGES) {
      const frame = await open(page, keys);
      const choice = road.page.locator('.shell-sheet button', { hasText: account });
      if (
        await choice.waitFor({ timeout: 2500 }).then(
          () => true,
          () => false,
        )
      ) {
        await check(frame, `${page} (authorising)`);
        await choice.click();
      }
      await check(frame, page);
      await road.shot(page.replace(/\//g, '-'));
      await closeWindows(road, [page]);
    }
    for (const page of MANAGER_PAGES) {
      await check(await open(page, MANAGER), page);
      await road.shot(page.replace(/\//g, '-'));
      await closeWindows(road, [page]);
    }
    await check(await open('business_tools', SALESPERSON), 'business_tools');
    await road.shot('business_tools');
    await closeWindows(road, ['business_tools']);
    expect(take()).toEqual([]);
  });

  whole('the double-11 offer and its order, and the oil exchange product page', async () => {
    await startAsGuest(road, MEMBER);
    const offer = await open('activity11');
    const card = (name: string) => offer.locator('[data-test=offer-card]', { hasText: name }).first();
    await card('维生素E软胶囊').waitFor();
    await card('维生素E软胶囊').locator('[data-test=plus]').tap();
    await card('维生素C咀嚼片').locator('[data-test=plus]').tap();
    await check(offer, 'activity11');
    await road.shot('activity11');
    await offer.locator('[data-test=checkout]').tap();
    const order = await road.win('activity11_order');
    await order.locator('[data-test=order-line]').nth(1).waitFor();
    await check(order, 'activity11_order');
    await road.shot('activity11_order');
    await closeWindows(road, ['activity11_order']);
    await offer.locator('[data-test=cart-icon]').tap();
    await offer.locator('[data-test=cart-panel]').waitFor();
    await check(offer, 'activity11 (cart)');
    await closeWindows(road, ['activity11']);

    const detail = await open('sign_in/exchange_detail', EXCHANGE_ITEM);
    await detail.locator('[data-test=price]').waitFor();
    await check(detail, 'sign_in/exchange_detail');
    await road.shot('exchange_detail');
    await closeWindows(road, ['sign_in/exchange_detail']);
    expect(take()).toEqual([]);
  });
});
