// Shared steps of the messaging browser roads: a touch phone context of its own on the
// same sandbox, signing in by phone, opening a page the way its opener does, the stand-in hooks.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect } from 'vitest';
import type { Browser, Frame, Page } from 'playwright-core';
import { phoneLogin, startAsGuest, type Road } from './harness';

// A phone-sized, touch-driven context of its own on the same sandbox and browser.
export async function phoneRoad(base: Road, suite: string, who: string): Promise<Road> {
  const browser: Browser = base.browser;
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
  });
  const page: Page = await context.newPage();
  const dir = join('test-artifacts', 'screenshots', suite);
  mkdirSync(dir, { recursive: true });
  let n = 0;
  await page.goto(`${base.sandbox.origin}/index.html`);
  const road: Road = {
    sandbox: base.sandbox,
    browser,
    page,
    async shot(name: string) {
      n += 1;
      await page.waitForTimeout(150);
      await page.screenshot({ path: join(dir, `${who}-${String(n).padStart(2, '0')}-${name}.png`) });
    },
    async win(id: string) {
      const handle = await page.waitForSelector(`.shell-window[data-id="${id}"] > iframe`, { state: 'attached' });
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
      await context.close();
    },
  };
  return road;
}

export async function signIn(road: Road, tel: string): Promise<Frame> {
  const tabs = await startAsGuest(road);
  await tabs.getByRole('tab', { name: '个人中心' }).tap();
  const login = await road.win('login');
  await login.getByText('选择登录方式').waitFor();
  const consent = login.getByRole('dialog');
  if (await consent.isVisible()) await consent.getByRole('button', { name: '同意', exact: true }).tap();
  await phoneLogin(road, tel);
  await road.page.waitForSelector('.shell-window[data-id="other_login"]', { state: 'detached' });
  return tabs;
}

/** Open the chat window on a target the way its openers do: `RYTarget` first, then the window. */
export async function openChat(road: Road, target: Record<string, string>): Promise<Frame> {
  await road.page.evaluate((t) => {
    localStorage.setItem('RYTarget', JSON.stringify(t));
    const shell = (window as unknown as { __wendaroShell: { open(from: string, page: string, o: object): void } })
      .__wendaroShell;
    shell.open('tab-main', 'chat/info_chat', { id: 'info_chat' });
  }, target);
  return road.win('info_chat');
}

export async function hook(road: Road, path: string, body: Record<string, string>): Promise<void> {
  const res = await fetch(`${road.sandbox.origin}/__sandbox/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(body).toString(),
  });
  expect(res.ok).toBe(true);
}

/** Open a page in a window from the tab container, as a page of the app would. */
export async function openPage(
  road: Road,
  page: string,
  id: string,
  keys: Record<string, string> = {},
): Promise<Frame> {
  await road.page.evaluate(
    ([p, i, k]) => {
      for (const [key, value] of Object.entries(k)) localStorage.setItem(key, value);
      const shell = (window as unknown as { __wendaroShell: { open(from: string, page: string, o: object): void } })
        .__wendaroShell;
      shell.open('tab-main', p, { id: i });
    },
    [page, id, keys] as const,
  );
  return road.win(id);
}
