// Shared set-up of the browser tests: a sandbox on free ports, Debian's Chromium driven by
// playwright-core, a phone-sized page, screenshots kept under test-artifacts/.
import { mkdirSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { join } from 'node:path';
import { chromium, type Browser, type Frame, type Page } from 'playwright-core';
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

export async function startRoad(suite: string, options: SandboxOptions & { launch?: string } = {}): Promise<Road> {
  const sandbox = await startSandbox({ port: 0, newPort1: 0, newPort2: 0, logger: () => undefined, ...options });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const context = await browser.newContext({ viewport: { width: 390, height: 780 }, deviceScaleFactor: 1, locale: 'zh-CN' });
  const page = await context.newPage();
  const dir = join('test-artifacts', 'screenshots', suite);
  mkdirSync(dir, { recursive: true });
  let n = 0;
  const launch = options.launch ? `?launch=${encodeURIComponent(options.launch)}` : '';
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
