// The main road and a window of each area in the other engines the app runs in: WebKit (the
// phone's web view is WebKit) through WebKitGTK's WebDriver under a virtual display, and
// Firefox through WebDriver BiDi. Both are driven by scripts run in the shell document, so
// the road reads the same in either engine.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { startSandbox, type Sandbox } from '../../sandbox/server';
import { SIGNED_IN_MEMBER } from './harness';

/** What the road needs of a browser: run a script in the top document, go to an address. */
export interface Engine {
  name: string;
  /** Runs `body` (a function's source) with `arg` in the shell document; returns its result. */
  run<T>(body: string, arg?: unknown): Promise<T>;
  goto(url: string): Promise<void>;
  close(): Promise<void>;
}

/** Helpers put into the shell document: reach a window's page and note its script errors. */
const LIB = `
if (!window.__road) {
  const road = {
    errors: [],
    doc(id) {
      const f = document.querySelector('.shell-window[data-id="' + id + '"] > iframe');
      const d = f && f.contentDocument;
      return d && d.readyState !== 'loading' ? d : null;
    },
    find(id, sel, text) {
      const d = road.doc(id);
      if (!d) return null;
      return [...d.querySelectorAll(sel)].find((el) => !text || (el.textContent || '').includes(text)) || null;
    },
    click(id, sel, text, inner) {
      let el = road.find(id, sel, text);
      if (el && inner) el = el.querySelector(inner);
      if (!el) return false;
      el.click();
      return true;
    },
    ids() {
      return [...document.querySelectorAll('.shell-window')].map((e) => e.dataset.id);
    },
    hook() {
      for (const f of document.querySelectorAll('iframe')) {
        const w = f.contentWindow;
        if (!w || w.__roadHooked) continue;
        w.__roadHooked = true;
        w.addEventListener('error', (e) => road.errors.push(String(e.message)));
        w.addEventListener('unhandledrejection', (e) =>
          road.errors.push('rejection: ' + String((e.reason && e.reason.message) || e.reason)),
        );
      }
    },
  };
  window.__road = road;
  setInterval(road.hook, 10);
}
`;

export function expression(body: string, arg: unknown): string {
  return `(() => { ${LIB}; return (${body})(${JSON.stringify(arg ?? null)}); })()`;
}

function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const s = createServer();
    s.once('error', fail);
    s.listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port;
      s.close(() => ok(port));
    });
  });
}

function has(cmd: string): boolean {
  return spawnSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' }).status === 0;
}

/** WebKitGTK's MiniBrowser, which the WebDriver starts in automation mode. */
export function miniBrowserPath(): string | null {
  const lib = '/usr/lib';
  const dirs = [lib, ...readdirSync(lib).map((d) => `${lib}/${d}`)];
  for (const dir of dirs) {
    if (!existsSync(dir)) continue;
    let names: string[] = [];
    try {
      names = readdirSync(dir);
    } catch {
      continue;
    }
    for (const name of names
      .filter((n) => /^webkit2?gtk-\d/.test(n))
      .sort()
      .reverse()) {
      const p = `${dir}/${name}/MiniBrowser`;
      if (existsSync(p)) return p;
    }
  }
  return null;
}

export const FIREFOX = process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr';

/** Why an engine cannot run here, or null when it can. */
export function missing(engine: 'webkit' | 'firefox'): string | null {
  if (engine === 'firefox') return existsSync(FIREFOX) ? null : `Firefox not found at ${FIREFOX}`;
  if (!has('WebKitWebDriver')) return 'WebKitWebDriver not found (webkit2gtk-driver)';
  if (!has('xvfb-run')) return 'xvfb-run not found (xvfb)';
  return miniBrowserPath() ? null : 'MiniBrowser not found (libwebkit2gtk)';
}

export async function startWebKit(): Promise<Engine> {
  const { Builder, Capabilities } = await import('selenium-webdriver');
  const port = await freePort();
  // The driver and the browser it starts share a virtual display of their own.
  const driverProcess: ChildProcess = spawn(
    'xvfb-run',
    ['-a', '-s', '-screen 0 1024x1024x24', 'WebKitWebDriver', `--port=${port}`, '--host=127.0.0.1'],
    { stdio: 'ignore', detached: true },
  );
  const stop = () => {
    try {
      if (driverProcess.pid) process.kill(-driverProcess.pid, 'SIGTERM');
    } catch {
      /* already gone */
    }
  };
  const caps = new Capabilities();
  caps.set('browserName', 'MiniBrowser');
  caps.set('webkitgtk:browserOptions', { binary: miniBrowserPath(), args: ['--automation'] });
  let driver: import('selenium-webdriver').WebDriver | null = null;
  for (let attempt = 0; attempt < 50 && !driver; attempt += 1) {
    try {
      driver = await new Builder().usingServer(`http://127.0.0.1:${port}`).withCapabilities(caps).build();
    } catch (e) {
      if (attempt === 49) {
        stop();
        throw e;
      }
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  const d = driver!;
  // The narrowest MiniBrowser window is 447 px wide.
  await d.manage().window().setRect({ width: 390, height: 844 });
  return {
    name: 'WebKit',
    run: (body, arg) => d.executeScript(`return ${expression(body, arg)}`),
    goto: async (url) => {
      await d.get(url);
    },
    close: async () => {
      await d.quit().catch(() => undefined);
      stop();
    },
  };
}

export async function startFirefox(): Promise<Engine> {
  const puppeteer = (await import('puppeteer-core')).default;
  const browser = await puppeteer.launch({ browser: 'firefox', executablePath: FIREFOX, headless: true });
  const page = await browser.newPage();
  try {
    await page.setViewport({ width: 390, height: 844, hasTouch: true, isMobile: true });
  } catch {
    // Firefox applies the size but may refuse the screen orientation.
  }
  return {
    name: 'Firefox',
    run: (body, arg) => page.evaluate(expression(body, arg)) as Promise<never>,
    goto: async (url) => {
      await page.goto(url);
    },
    close: () => browser.close(),
  };
}

export async function startEngineSandbox(): Promise<Sandbox> {
  const distDir = process.env.E2E_DIST_DIR ? resolve(process.env.E2E_DIST_DIR) : undefined;
  return startSandbox({ port: 0, newPort1: 0, newPort2: 0, logger: () => undefined, distDir });
}

/** Polls `body` in the shell document until it returns something truthy. */
export async function until<T>(engine: Engine, what: string, body: string, arg?: unknown, ms = 20_000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const got = await engine.run<T>(body, arg);
    if (got) return got;
    if (Date.now() > end) {
      const ids = await engine.run<string[]>('() => window.__road.ids()').catch(() => []);
      throw new Error(`${engine.name}: ${what} did not happen in ${ms / 1000} s (windows: ${ids.join(', ')})`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}

const click = (engine: Engine, what: string, id: string, sel: string, text = '', inner = '') =>
  until(engine, what, '(a) => window.__road.click(a[0], a[1], a[2], a[3])', [id, sel, text, inner]);

/** Start as a signed-in member past the consent and guide; the splash is skipped. */
export async function startSignedIn(engine: Engine, origin: string): Promise<void> {
  await engine.goto(`${origin}/index.html`);
  await engine.run(
    `(keys) => {
      localStorage.clear();
      for (const [k, v] of Object.entries(keys)) localStorage.setItem(k, v);
      location.reload();
      return true;
    }`,
    { ...SIGNED_IN_MEMBER, firstVip: 'false', launchFlag: 'true' },
  );
  await new Promise((r) => setTimeout(r, 300));
  await until(
    engine,
    'the tab bar',
    `() => {
      window.__road.click('com.tavmel.orvane', 'button', '跳过');
      return !!window.__road.find('tab-main', '.bar [role=tab]') && window.__road.ids().includes('vip');
    }`,
  );
}

/** The main road: tab bar, a product, into the cart, the cart, the order confirmation. */
export async function mainRoad(engine: Engine): Promise<void> {
  await click(engine, 'the mall tab', 'tab-main', '[role=tab]', '商城');
  await click(engine, 'a product in the mall', 'main', '[data-test=product]', '维生素C咀嚼片');
  await until(
    engine,
    'the product page drawn',
    `() => /\\d/.test(window.__road.find('detail', '[data-test=price]')?.textContent ?? '')`,
  );
  await click(engine, 'add to cart', 'detail', '[data-test=add-cart]');
  await click(engine, 'a format', 'detail', '[data-test=format-item]', '100片');
  await click(engine, 'the format confirmed', 'detail', '[data-test=format-confirm]');
  // The back key closes the product page.
  await engine.run('() => window.__wendaroShell.backKey()');
  await until(engine, 'the product page closed', `() => !window.__road.ids().includes('detail')`);
  await click(engine, 'the cart button', 'main', '[data-test=cart-button]');
  await click(engine, 'the new line ticked', 'gouwuche', '[data-test=line]', '100片', '[data-test=tick]');
  await click(engine, 'check out', 'gouwuche', 'button', '结算');
  await until(engine, 'the order confirmation', `() => !!window.__road.find('submit_order', '[data-test=order-line]')`);
  await until(
    engine,
    'the ordered product on the confirmation',
    `() => (window.__road.doc('submit_order')?.body.textContent ?? '').includes('维生素C咀嚼片')`,
  );
}

/** A page of each area, opened as a window: what each draws first. */
export const AREA_PAGES: [page: string, text: string][] = [
  ['shop_info', 'Wendaro 城东店'],
  ['classify', '维生素C咀嚼片'],
  ['address', '地址'],
  ['vip_center/vip_center', '会员'],
  ['sign_in', '签到'],
  ['recharge', '售价'],
  ['help_index', '帮助'],
  ['health/health_info', '健康'],
  ['msg', '公告'],
  ['group/group', '团购秒杀'],
  ['distribution/distribution', '预计可提现'],
  ['qvxPlus/backstage', '后台'],
];

/** Opens each page as a window, waits for its text, closes it. Returns what did not draw. */
export async function openAreaPages(engine: Engine): Promise<string[]> {
  const failed: string[] = [];
  for (const [page, text] of AREA_PAGES) {
    // The back office opens in the mode the personal centre stores for a shop manager.
    if (page.startsWith('qvxPlus/')) await engine.run(`(k) => localStorage.setItem(k, 'yisheng')`, 'saleManFrom');
    await engine.run(`(page) => window.__wendaroShell.open('tab-main', page, { id: page })`, page);
    try {
      await until(
        engine,
        `${page} drawn`,
        `(a) => {
          const d = window.__road.doc(a[0]);
          return !!d && !d.querySelector('.not-available') && (d.body.textContent ?? '').includes(a[1]);
        }`,
        [page, text],
        15_000,
      );
    } catch (e) {
      failed.push(String((e as Error).message));
    }
    await engine.run(`(page) => window.__wendaroShell.close(page)`, page);
  }
  return failed;
}

export const scriptErrors = (engine: Engine) => engine.run<string[]>('() => window.__road.errors.slice()');

/**
 * The main road in one engine, as a suite of its own file (each engine's file runs beside the
 * others): start signed in, the road to the order confirmation, a page of each area, no script error.
 */
export function mainRoadSuite(name: string, kind: 'webkit' | 'firefox', start: () => Promise<Engine>): void {
  describe(`the main road in ${name}`, () => {
    let sandbox: Sandbox;
    let engine: Engine;
    beforeAll(async () => {
      const why = missing(kind);
      if (why) throw new Error(`${why}: npm test installs it on a Debian machine (scripts/ensure.mjs)`);
      sandbox = await startEngineSandbox();
      engine = await start();
    });
    afterAll(async () => {
      await engine?.close();
      await sandbox?.close();
    });

    it('starts, goes from the tab bar to a product, the cart and the order confirmation, and opens a page of each area', async () => {
      await startSignedIn(engine, sandbox.origin);
      await mainRoad(engine);
      expect(await openAreaPages(engine)).toEqual([]);
      expect(await scriptErrors(engine)).toEqual([]);
    });
  });
}
