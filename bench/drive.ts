// What the benchmark and the A/B run share: the phone-like browser context, the slowed page,
// the start watcher and the figures' medians.
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

export const ROOT = resolve(import.meta.dirname, '..');

export interface Stat {
  median: number;
  min: number;
  max: number;
  n: number;
}

export function stat(values: number[]): Stat {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  const median = s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
  return { median, min: s[0], max: s[s.length - 1], n: s.length };
}

export async function newContext(browser: Browser, store: Record<string, string> = {}): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
  });
  // tsx names the functions it compiles through a helper; give the page one too, so that
  // the functions handed to the browser run there.
  await context.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((f) => f);' });
  if (Object.keys(store).length) {
    await context.addInitScript((pairs) => {
      if (window.top !== window) return;
      for (const [k, v] of Object.entries(pairs)) if (localStorage.getItem(k) === null) localStorage.setItem(k, v);
    }, store);
  }
  return context;
}

export async function slowPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return page;
}

/**
 * Watches the start from the top document: skips the splash (at once, or `skipAfterMs` after it
 * shows, as a user who looks at it), notes when the tab bar is drawn.
 */
export function startWatcher(skipAfterMs?: number) {
  if (window.top !== window) return;
  const marks: Record<string, number> = {};
  (window as unknown as { __benchMarks: Record<string, number> }).__benchMarks = marks;
  const tick = () => {
    try {
      step();
    } catch (e) {
      (window as unknown as { __benchErrors?: string }).__benchErrors = String(e);
    }
  };
  const step = () => {
    const base = document.querySelector<HTMLIFrameElement>('.shell-window[data-id="com.tavmel.orvane"] > iframe');
    const doc = base?.contentDocument;
    if (doc && marks.splashShown === undefined) {
      const skip = [...doc.querySelectorAll<HTMLElement>('button')].find((el) =>
        (el.textContent ?? '').includes('跳过'),
      );
      if (skip) {
        marks.splashShown = performance.now();
        const press = () => {
          marks.splashSkipped = performance.now();
          skip.click();
        };
        if (skipAfterMs) setTimeout(press, skipAfterMs);
        else press();
      }
    }
    const tabs = document.querySelector<HTMLIFrameElement>('.shell-window[data-id="tab-main"] > iframe');
    if (tabs?.contentDocument?.querySelector('.bar [role=tab]')) {
      requestAnimationFrame(() => {
        marks.tabBar = performance.now();
      });
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

export function floorWatcher() {
  if (window.top !== window) return;
  const marks: Record<string, number> = {};
  (window as unknown as { __benchMarks: Record<string, number> }).__benchMarks = marks;
  const tick = () => {
    const frame = document.querySelector<HTMLIFrameElement>('iframe');
    if (frame?.contentDocument?.querySelector('[data-ready]')) {
      requestAnimationFrame(() => {
        marks.tabBar = performance.now();
      });
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/**
 * The watcher's marks once the tab bar (or the floor's page) is drawn. The wait is a promise
 * inside the page: the driver's own waiting (`waitForFunction`) evaluates the driver's large
 * script in the page while it starts, which would count as start-up work on both sides.
 */
export async function marks(page: Page): Promise<Record<string, number>> {
  try {
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const since = performance.now();
          const tick = () => {
            const m = (window as unknown as { __benchMarks?: Record<string, number> }).__benchMarks;
            if (m?.tabBar !== undefined) resolve();
            else if (performance.now() - since > 60_000) reject(new Error('not drawn in 60 s'));
            else requestAnimationFrame(tick);
          };
          tick();
        }),
    );
  } catch (e) {
    mkdirSync(join(ROOT, 'test-artifacts', 'bench'), { recursive: true });
    await page.screenshot({ path: join(ROOT, 'test-artifacts', 'bench', 'stuck.png') }).catch(() => undefined);
    const state = await page.evaluate(() => ({
      marks: (window as unknown as { __benchMarks?: unknown }).__benchMarks,
      windows: [...document.querySelectorAll<HTMLElement>('.shell-window')].map((w) => w.dataset.id),
      bar: !!document
        .querySelector<HTMLIFrameElement>('.shell-window[data-id="tab-main"] > iframe')
        ?.contentDocument?.querySelector('.bar [role=tab]'),
      errors: (window as unknown as { __benchErrors?: unknown }).__benchErrors,
    }));
    console.error('stuck:', JSON.stringify(state));
    throw e;
  }
  return page.evaluate(() => (window as unknown as { __benchMarks: Record<string, number> }).__benchMarks);
}
