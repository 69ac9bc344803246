// Shared set-up of the browser tests: a sandbox on free ports, Debian's Chromium driven by
// playwright-core, a phone-sized page, screenshots kept under test-artifacts/.
import { mkdirSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type Frame, type Page } from 'playwright-core';
import { expect } from 'vitest';
import { startSandbox, type Sandbox, type SandboxOptions } from '../../sandbox/server';

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      /* try the next */
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export interface Road {
  sandbox: Sandbox;
  browser: Browser;
  page: Page;
  shot(name: string): Promise<void>;
  /** The frame of the window with this id. */
  win(id: string): Promise<Frame>;
  close(): Promise<void>;
}

export interface RoadOptions {
  launch?: string;
  /** The page's size (default 390×780). */
  viewport?: { width: number; height: number };
  /** A touch screen: taps and touch events as on a phone. */
  touch?: boolean;
}

export async function startRoad(suite: string, options: SandboxOptions & RoadOptions = {}): Promise<Road> {
  const { launch: launchPage, viewport, touch, ...sandboxOptions } = options;
  const distDir = process.env.E2E_DIST_DIR ? resolve(process.env.E2E_DIST_DIR) : undefined;
  const sandbox = await startSandbox({
    port: 0,
    newPort1: 0,
    newPort2: 0,
    logger: () => undefined,
    distDir,
    ...sandboxOptions,
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const context = await browser.newContext({
    viewport: viewport ?? { width: 390, height: 780 },
    deviceScaleFactor: 1,
    hasTouch: touch ?? false,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  const dir = join('test-artifacts', 'screenshots', suite);
  mkdirSync(dir, { recursive: true });
  let n = 0;
  const launch = launchPage ? `?launch=${encodeURIComponent(launchPage)}` : '';
  await page.goto(`${sandbox.origin}/index.html${launch}`);
  return {
    sandbox,
    browser,
    page,
    async shot(name: string) {
      n += 1;
      await page.waitForTimeout(150);
      await page.screenshot({ path: join(dir, `${String(n).padStart(2, '0')}-${name}.png`) });
    },
    async win(id: string) {
      const handle = await page.waitForSelector(`.shell-window[data-id="${id}"] > iframe`, { state: 'attached' });
      // Wait for a window sliding in to come to rest: a click aimed at a page inside a moving
      // window would land wherever the window has moved on to.
      await page.waitForFunction((wid) => {
        const el = document.querySelector(`.shell-window[data-id="${wid}"]`);
        if (!el) return true;
        const t = getComputedStyle(el).transform;
        return t === 'none' || t === 'matrix(1, 0, 0, 1, 0, 0)';
      }, id);
      const frame = await handle.contentFrame();
      if (!frame) throw new Error(`window ${id} has no frame`);
      await frame.waitForLoadState();
      return frame;
    },
    async close() {
      await browser.close();
      await sandbox.close();
    },
  };
}

export const BASE = 'com.tavmel.orvane';

/** The store of member 林小满 (1001) signed in at store 2, for `startAsGuest`. */
export const SIGNED_IN_MEMBER: Record<string, string> = {
  user_id: '1001',
  shop_id: '2',
  user: JSON.stringify({ user_id: 1001, user_name: '林小满', user_tel: '13800000001', city_name: '' }),
  shop: JSON.stringify({ shop_id: 2, shop_name: 'Wendaro 城东店' }),
};

/** A key of the app's store, read in the shell. */
export async function stored(road: Road, key: string): Promise<string | null> {
  return road.page.evaluate((k) => localStorage.getItem(k), key);
}

/** Ids of the open windows, in the host's order. */
export async function windowIds(road: Road): Promise<string[]> {
  return road.page.locator('.shell-window').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.id ?? ''));
}

interface ShellLog {
  kind: string;
  data: { target?: string; name?: string; payload?: unknown };
}

/** What the stand-in host logged of one kind (a share, a copy, a gallery save…), in order. */
export async function shellLog<T = unknown>(road: Road, kind: string): Promise<T[]> {
  return road.page.evaluate((k) => {
    const shell = (window as unknown as { __wendaroShell: { log: { kind: string; data: unknown }[] } }).__wendaroShell;
    return shell.log.filter((e) => e.kind === k).map((e) => e.data);
  }, kind) as Promise<T[]>;
}

/** Every event fired so far, as the shell logged it. */
export async function shellEvents(road: Road): Promise<{ target?: string; name?: string; payload?: unknown }[]> {
  return road.page.evaluate(() => {
    const shell = (window as unknown as { __wendaroShell: { log: ShellLog[] } }).__wendaroShell;
    return shell.log.filter((e) => e.kind === 'event').map((e) => e.data);
  });
}

/**
 * A guest past the start-up consent and guide: the store is cleared but for those flags
 * (and `extra`), the app starts again, the splash is skipped when the sandbox offers one,
 * and the VIP tab is up. Returns the tab container's frame.
 */
export async function startAsGuest(road: Road, extra: Record<string, string> = {}): Promise<Frame> {
  await road.page.evaluate((more) => {
    localStorage.clear();
    localStorage.setItem('firstVip', 'false');
    localStorage.setItem('launchFlag', 'true');
    for (const [k, v] of Object.entries(more)) localStorage.setItem(k, v);
  }, extra);
  await road.page.reload();
  const base = await road.win(BASE);
  const skip = base
    .getByText('跳过')
    .click()
    .catch(() => undefined);
  await Promise.race([skip, road.page.waitForSelector('.shell-window[data-id="tab-main"]', { state: 'attached' })]);
  const tabs = await road.win('tab-main');
  await tabs.getByRole('tab', { name: 'VIP' }).and(tabs.locator('[aria-selected="true"]')).waitFor();
  return tabs;
}

/** On the open login page: take the phone road, send a code, type what the sandbox sent, log in. */
export async function phoneLogin(road: Road, tel: string): Promise<void> {
  const login = await road.win('login');
  await login.getByText('使用手机号登录').click();
  const phone = await road.win('other_login');
  await phone.getByPlaceholder('输入11位手机号').fill(tel);
  await phone.getByRole('button', { name: '发送验证码' }).click();
  await phone.getByRole('button', { name: /倒计时\d+秒/ }).waitFor();
  const sms = await fetch(`${road.sandbox.origin}/__sandbox/sms?tel=${tel}`);
  const { code } = (await sms.json()) as { code: string };
  await phone.getByPlaceholder('请输入验证码').fill(code);
  await phone.getByRole('button', { name: '登录' }).click();
}

/** On the login page as it opens: its consent when asked, then the phone road; waits for the phone page to close. */
export async function consentAndPhoneLogin(road: Road, tel: string): Promise<void> {
  const login = await road.win('login');
  await login.getByText('选择登录方式').waitFor();
  const consent = login.getByRole('dialog');
  if (await consent.isVisible()) await consent.getByRole('button', { name: '同意', exact: true }).click();
  await phoneLogin(road, tel);
  await expect.poll(() => windowIds(road)).not.toContain('other_login');
}

/** A member signs in from the tab bar: the personal-centre tab, the login page's consent, the phone road. */
export async function signInFromTabs(road: Road, tabs: Frame, tel: string): Promise<void> {
  await tabs.getByRole('tab', { name: '个人中心' }).click();
  await consentAndPhoneLogin(road, tel);
}

/** A member signs in from the tab bar as above, then opens the personal-centre tab; answers its window. */
export async function signInToCentre(road: Road, tabs: Frame, tel: string): Promise<Frame> {
  await signInFromTabs(road, tabs, tel);
  await tabs.getByRole('tab', { name: '个人中心' }).click();
  return road.win('geren');
}

/** The back key on window `id`, once it is at rest on top; waits for it to close. */
export async function backFrom(road: Road, id: string): Promise<void> {
  await road.win(id);
  await road.page.keyboard.press('Escape');
  await expect.poll(() => windowIds(road)).not.toContain(id);
}

/** Opens `page` from window `caller` directly, as a link of that window would. */
export function openWindow(
  road: Road,
  caller: string,
  page: string,
  options: Record<string, unknown> = { id: page },
): Promise<void> {
  return road.page.evaluate(
    ({ caller, page, options }) => {
      const shell = (window as unknown as { __wendaroShell: { open(c: string, p: string, o: object): string } })
        .__wendaroShell;
      shell.open(caller, page, options);
    },
    { caller, page, options },
  );
}

/** Closes windows directly, as the links of the page on top would. */
export function closeWindows(road: Road, ids: string[]): Promise<void> {
  return road.page.evaluate((list) => {
    const shell = (window as unknown as { __wendaroShell: { close(id: string): void } }).__wendaroShell;
    for (const id of list) shell.close(id);
  }, ids);
}
