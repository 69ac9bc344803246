/*
 * Drives one shared browser session through the app's main flows and audits each stop for
 * accessibility. Stops add to two shared arrays, findings and audited, mostly through check(),
 * while the dialog test fills them itself. take() empties both and compares them with AXE_KNOWN,
 * so each flow has to end with it, or its leftovers count towards the next flow. Two tests outside
 * the describe use no browser and guard the known tables and the page seeds.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { BASE, closeWindows, startAsGuest, startRoad, type Road } from './harness';
import { audit, describeFinding, type Finding } from './a11y';
import { AXE_KNOWN, KEYBOARD_KNOWN, knownFor, LOOK_KNOWN } from './a11yKnown';
import { MAIN_DIALOGS } from './mainDialogs';
import { openPage, registeredPages, resetWindows, seedsFor, settle, Traffic } from './registryPages';

// axe-core along the main roads at phone size, in the windows as the roads leave them and in their
// dialogs: no critical or serious finding but the colours listed in ./a11y.ts and the lines of
// ./a11yKnown.ts. Every registered page on its own is audited by a11y-pages.part*.

const MEMBER = {
  user_id: '1001',
  shop_id: '2',
  user: JSON.stringify({ user_id: 1001, user_name: '林小满', user_tel: '13800000001', city_name: '' }),
  shop: JSON.stringify({ shop_id: 2, shop_name: 'Wendaro 城东店' }),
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

/** `A11Y_PAGE=<page id>` audits that page alone (in the registry's audit) and skips these roads. */
const whole = it.skipIf(!!process.env.A11Y_PAGE);

// This test and the next use plain `it`, so they run even when A11Y_PAGE is set.
it('keeps the known tables sorted, one line each', () => {
  for (const table of [AXE_KNOWN, KEYBOARD_KNOWN, LOOK_KNOWN]) {
    // The Set drops duplicates and the spread makes a copy, so sort() leaves the table itself
    // alone. A repeated or misplaced line both fail: ['b | x', 'a | x', 'a | x'] becomes ['a | x',
    // 'b | x'].
    expect([...new Set(table)].sort()).toEqual(table);
  }
});

it('opens the pages with the hand-offs their openers leave', () => {
  // A page opened without them audits its failure state instead of the page.
  expect(seedsFor('detail', 'member')).toMatchObject({ product_id: expect.any(String), user_id: '1001' });
  // Only the key's presence is checked here, not its value.
  expect(seedsFor('add_address', 'member')).toHaveProperty('address_id');
});

describe('the accessibility audit at 390×844', () => {
  let road: Road;
  let traffic: Traffic;
  const findings: Finding[] = [];
  const audited: string[] = [];
  beforeAll(async () => {
    road = await startRoad('a11y', { viewport: { width: 390, height: 844 }, touch: true });
    traffic = new Traffic(road);
  });
  // `road` is still undefined if startRoad rejected; the optional call then avoids a second error.
  afterAll(async () => {
    await road?.close();
  });

  /** Waits for the page to settle (its loading cover gone, its slide over), then audits it and the shell. */
  async function check(frame: Frame, where: string): Promise<void> {
    // With no cover present this resolves at once. A cover still there after 5 seconds is
    // tolerated, and the audit goes ahead with it.
    await frame
      .locator('[data-test=loading-cover]')
      .waitFor({ state: 'detached', timeout: 5000 })
      .catch(() => undefined);
    await road.page.waitForTimeout(400);
    // Both names are recorded even when nothing is found, because take() needs them to look up
    // known lines that have stopped occurring. For 'detail' they are 'detail' and 'shell over
    // detail'.
    audited.push(where, `shell over ${where}`);
    findings.push(...(await audit(frame, where)), ...(await audit(road.page.mainFrame(), `shell over ${where}`)));
  }

  async function open(page: string, keys: Record<string, string> = {}): Promise<Frame> {
    // The callback runs in the browser and cannot see this scope, so page and keys travel as its
    // argument. The keys are stored before the window opens, so the page can read them as it
    // starts.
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

  /**
   * The findings gathered since the last call that the known table does not hold, and the known
   * lines of the windows audited since then that no longer occur.
   */
  function take(): { fresh: string[]; stale: string[] } {
    // splice(0) returns the entries and empties the array in one go, so the next call starts from
    // nothing.
    const found = findings.splice(0);
    const wheres = audited.splice(0);
    const seen = new Set(found.map((f) => `${f.where} | ${f.rule}`));
    // A window audited twice, as 'login' is, still contributes each of its known lines once.
    const known = new Set(wheres.flatMap((w) => [...knownFor(AXE_KNOWN, w)]));
    // A page's own lines are kept true by the registry's audit, which opens it as it opens.
    const pageIds = new Set(registeredPages());
    // If 'detail' is a registered id, an unseen known line 'detail | r' is not reported stale
    // here, but 'shell over detail | r' is, since its first part is no page id.
    return {
      fresh: found.filter((f) => !known.has(`${f.where} | ${f.rule}`)).map(describeFinding),
      stale: [...known].filter((k) => !seen.has(k) && !pageIds.has(k.split(' | ')[0])),
    };
  }
  const clean = { fresh: [], stale: [] };

  whole('the start-up pages: consent, guide, the tab container with each tab, login and phone login', async () => {
    let launch = await road.win(BASE);
    await launch.getByText('温馨提示').waitFor();
    await check(launch, 'consent');
    await launch.getByRole('button', { name: '同意', exact: true }).click();
    launch = await road.win(BASE);
    // 'attached' accepts a button that is in the DOM but not visible; the default state would wait
    // for visibility.
    await launch.getByRole('button', { name: '立即体验' }).waitFor({ state: 'attached' });
    await check(launch, 'guide');

    const tabs = await startAsGuest(road);
    // The 个人中心 tab is left out of this loop because for a guest it leads to the login window,
    // which is walked below.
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
    // isVisible() answers at once without waiting, so it relies on the check() above having let
    // the page settle. When the dialog was up, the two 'login' audits cover the page with and
    // without it.
    if (await consent.isVisible()) await consent.getByRole('button', { name: '同意', exact: true }).click();
    await check(login, 'login');
    await login.getByText('使用手机号登录').click();
    await check(await road.win('other_login'), 'other_login');
    expect(take()).toEqual(clean);
  });

  whole("a member's tabs, product page, cart and order confirm", async () => {
    const tabs = await startAsGuest(road, MEMBER);
    // 商城 comes last so that the mall is the current tab when its first product is tapped below.
    for (const [tab, id] of [
      ['VIP', 'vip'],
      ['个人中心', 'geren'],
      ['社区', 'luntan'],
      ['商城', 'main'],
    ] as const) {
      await tabs.getByRole('tab', { name: tab }).click();
      // The suffix keeps these findings apart from the guest's: a known line for 'vip' does not
      // cover 'vip (member)'.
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
    // The first line is ticked before checkout, and the order page is then expected to show at
    // least one line.
    await cart.locator('[data-test=line]').first().locator('[data-test=tick]').tap();
    await cart.getByRole('button', { name: /结算/ }).tap();
    const order = await road.win('submit_order');
    await order.locator('[data-test=order-line]').first().waitFor();
    await check(order, 'submit_order');
    await closeWindows(road, ['submit_order', 'gouwuche']);

    expect(take()).toEqual(clean);
  });

  whole('the dialogs of the main roads, each over the page that opens it', async () => {
    await startAsGuest(road);
    for (const d of MAIN_DIALOGS) {
      // Shadows the outer open(): pages here go through openPage, and a dialog's reach() is handed
      // this version for its own steps.
      const open = async (page: string) => (await openPage(road, traffic, page)).frame;
      const frame = d.reach ? await d.reach(road, open) : await open(d.page);
      await settle(road, traffic, frame);
      await d.prepare?.(frame);
      await d.opener(frame).tap();
      // first() matters because waitFor() throws when a locator matches several elements.
      await d.dialog(frame, road).first().waitFor();
      await settle(road, traffic, frame);
      // Runs of slashes, spaces and brackets become one dash, so 'a/b (c)' gives 'a-b-c-'.
      await road.shot(d.where.replace(/[/ ()]+/g, '-'));
      audited.push(d.where);
      // axe runs with iframes off, so a dialog drawn in the shell document has to be audited from
      // the main frame. Its findings still carry the dialog's own name.
      findings.push(...(await audit(d.inShell ? road.page.mainFrame() : frame, d.where)));
    }
    await resetWindows(road);
    expect(take()).toEqual(clean);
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
    // nth() counts from 0, so this waits for the second order line: two different products were
    // added above.
    await order.locator('[data-test=order-line]').nth(1).waitFor();
    await check(order, 'activity11_order');
    await road.shot('activity11_order');
    await closeWindows(road, ['activity11_order']);
    // The offer window stayed open beneath the order, so its cart panel can be audited as a second
    // state under its own name.
    await offer.locator('[data-test=cart-icon]').tap();
    await offer.locator('[data-test=cart-panel]').waitFor();
    await check(offer, 'activity11 (cart)');
    await closeWindows(road, ['activity11']);

    const detail = await open('sign_in/exchange_detail', EXCHANGE_ITEM);
    await detail.locator('[data-test=price]').waitFor();
    await check(detail, 'sign_in/exchange_detail');
    await road.shot('exchange_detail');
    await closeWindows(road, ['sign_in/exchange_detail']);
    expect(take()).toEqual(clean);
  });
});
