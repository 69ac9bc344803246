import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { LOOK_KNOWN, knownFor } from './a11yKnown';
import { BASE, startAsGuest, startRoad, type Road } from './harness';
import { lookProblems } from './look';
import { MAIN_DIALOGS } from './mainDialogs';
import { areaOf, openPage, registeredPages, resetWindows, settle, Traffic } from './registryPages';

// A first look at 390×844 with touch, as a reviewer would take it: the main screens of every
// area, the tabs and the main roads' dialogs, each kept as a screenshot under
// test-artifacts/screens/ and checked for what a person sees wrong (./look.ts). What is not yet
// mended is listed in ./a11yKnown.ts.

const PHONE = { viewport: { width: 390, height: 844 }, touch: true };
const SCREENS_DIR = join('test-artifacts', 'screens');

/** The main screens of each area, opened as another page would open them. */
const SCREENS = [
  'geren',
  'shop_info',
  'main',
  'detail',
  'classify',
  'gouwuche',
  'wode',
  'vip',
  'vip_center/vip_center',
  'group/group',
  'recharge_product',
  'vip_center/sign_in',
  'luntan',
  'health/health_info',
  'msg',
  'chat_user',
  'qvxPlus/backstage',
  'distribution_money',
];

/** `LOOK_PAGE=<page id>` looks at that page alone. */
const ONLY = process.env.LOOK_PAGE;

describe('a first look at 390×844', () => {
  let road: Road;
  let traffic: Traffic;
  const seen = new Map<string, string[]>();
  const looked: string[] = [];
  beforeAll(async () => {
    road = await startRoad('first-look', PHONE);
    traffic = new Traffic(road);
    mkdirSync(SCREENS_DIR, { recursive: true });
  });
  afterAll(async () => {
    await road?.close();
  });

  /** Screenshot of the screen as it is, named after where it is, and its problems noted. */
  async function look(frame: Frame, id: string, where: string, shot = true): Promise<void> {
    await road.page.waitForTimeout(300);
    if (shot)
      await road.page.screenshot({
        path: join(SCREENS_DIR, `${where.replace(/[/ ()]+/g, '-').replace(/-$/, '')}.png`),
      });
    looked.push(where);
    for (const p of await lookProblems(road, frame, id)) {
      const key = `${where} | ${p.check}`;
      seen.set(key, [...(seen.get(key) ?? []), `${where}: ${p.detail}`]);
    }
  }

  /** The problems not in the known table, and the known lines of the screens looked at that no longer occur. */
  function take(): { fresh: string[]; stale: string[] } {
    const found = new Map(seen);
    seen.clear();
    const wheres = looked.splice(0);
    const known = new Set(wheres.flatMap((w) => [...knownFor(LOOK_KNOWN, w)]));
    return {
      fresh: [...found.entries()].filter(([k]) => !known.has(k)).flatMap(([, d]) => d.slice(0, 4)),
      stale: [...known].filter((k) => !found.has(k)),
    };
  }
  const clean = { fresh: [], stale: [] };

  it.skipIf(!!ONLY)('every guide slide fits the screen', async () => {
    const launch = await road.win(BASE);
    await launch.getByText('温馨提示').waitFor();
    await look(launch, BASE, 'consent');
    await launch.getByRole('button', { name: '同意', exact: true }).tap();
    const guide = await road.win(BASE);
    await guide.getByRole('button', { name: '立即体验' }).waitFor({ state: 'attached' });
    const slides = ['快速问诊，便捷就诊', '减少医疗开销，节省生活支出', '共享健康知识,分享返利'];
    for (const [i, title] of slides.entries()) {
      if (i > 0) await guide.getByRole('tab', { name: title }).tap();
      await guide.locator(`img[alt="${title}"]`).waitFor();
      await road.page.waitForTimeout(400);
      await look(guide, BASE, `guide ${i + 1}`);
    }
    expect(take()).toEqual(clean);
  });

  it.skipIf(!!ONLY)('the tabs, as a guest and as a member, and the login pages', async () => {
    let tabs = await startAsGuest(road);
    await tabs.getByRole('tab', { name: '个人中心' }).tap();
    const login = await road.win('login');
    await login.getByText('选择登录方式').waitFor();
    const consent = login.getByRole('dialog');
    if (await consent.isVisible()) await consent.getByRole('button', { name: '同意', exact: true }).tap();
    await look(login, 'login', 'login');
    await login.getByText('使用手机号登录').tap();
    const phone = await road.win('other_login');
    await phone.getByPlaceholder('输入11位手机号').waitFor();
    await look(phone, 'other_login', 'other_login');

    tabs = await startAsGuest(road, {
      user_id: '1001',
      shop_id: '2',
      user: JSON.stringify({ user_id: 1001, user_name: '林小满', user_tel: '13800000001', city_name: '' }),
      shop: JSON.stringify({ shop_id: 2, shop_name: 'Wendaro 城东店' }),
    });
    for (const [tab, id] of [
      ['VIP', 'vip'],
      ['商城', 'main'],
      ['社区', 'luntan'],
      ['个人中心', 'geren'],
    ] as const) {
      await tabs.getByRole('tab', { name: tab }).tap();
      const frame = await road.win(id);
      await settle(road, traffic, frame);
      await look(frame, id, `tab ${tab}`);
      await look(tabs, 'tab-main', `tab bar (${tab})`, false);
    }
    expect(take()).toEqual(clean);
  });

  it('the main screens of every area', async () => {
    const screens = ONLY ? [ONLY] : SCREENS;
    if (!ONLY) {
      // Every area of the registry has a screen here.
      const areas = new Set(registeredPages().map(areaOf));
      expect([...areas].filter((a) => !screens.some((s) => areaOf(s) === a))).toEqual([]);
    }
    await startAsGuest(road);
    for (const page of screens) {
      const { frame } = await openPage(road, traffic, page);
      await look(frame, page, page);
    }
    await resetWindows(road);
    expect(take()).toEqual(clean);
  });

  it.skipIf(!!ONLY)('the dialogs of the main roads', async () => {
    await startAsGuest(road);
    for (const d of MAIN_DIALOGS) {
      const open = async (page: string) => (await openPage(road, traffic, page)).frame;
      const frame = d.reach ? await d.reach(road, open) : await open(d.page);
      await settle(road, traffic, frame);
      await d.prepare?.(frame);
      await d.opener(frame).tap();
      await d.dialog(frame, road).first().waitFor();
      await settle(road, traffic, frame);
      await look(frame, d.page, d.where);
    }
    await resetWindows(road);
    expect(take()).toEqual(clean);
  });
});
