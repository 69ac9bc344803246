import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { KEYBOARD_KNOWN, knownFor } from './a11yKnown';
import { BASE, SIGNED_IN_MEMBER, openWindow, startAsGuest, startRoad, type Road, windowIds } from './harness';
import { checkDialog, PROBLEMS, walkWindow } from './keyboardWalk';
import { MAIN_DIALOGS } from './mainDialogs';
import { openPage, resetWindows, settle, Traffic } from './registryPages';

// consent → guide → tab container → login with the keyboard alone: where the focus is at each
// step, and that nothing of a covered window can take it.
describe('the start-up road by keyboard', () => {
  let road: Road;
  beforeAll(async () => {
    road = await startRoad('keyboard');
  });
  afterAll(async () => {
    await road?.close();
  });

  /** The window whose frame has the focus in the shell. */
  const focusedWindow = () =>
    road.page.evaluate(() => {
      const el = document.activeElement;
      return el instanceof HTMLIFrameElement
        ? ((el.closest('.shell-window') as HTMLElement)?.dataset.id ?? null)
        : null;
    });
  /** Text of the focused element inside a frame. */
  const focusedText = (frame: Frame) =>
    frame.evaluate(() =>
      document.activeElement && document.activeElement !== document.body
        ? (document.activeElement.textContent?.trim() ?? '')
        : '',
    );
  const reachable = () =>
    road.page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('.shell-window')]
        .filter((w) => !w.closest('[inert]'))
        .map((w) => w.dataset.id),
    );

  async function tabUntil(frame: Frame, text: string, max = 12): Promise<void> {
    for (let i = 0; i < max; i++) {
      if ((await focusedText(frame)) === text) return;
      await road.page.keyboard.press('Tab');
    }
    expect(await focusedText(frame)).toBe(text);
  }

  it('holds the focus in each dialog and in the top window only', async () => {
    const launch = await road.win(BASE);
    await launch.getByText('温馨提示').waitFor();
    // The consent dialog takes the focus and keeps it.
    await expect.poll(() => launch.evaluate(() => !!document.activeElement?.closest('[role=dialog]'))).toBe(true);
    for (let i = 0; i < 5; i++) {
      await road.page.keyboard.press('Tab');
      expect(await launch.evaluate(() => !!document.activeElement?.closest('[role=dialog]'))).toBe(true);
    }
    await tabUntil(launch, '同意');
    await road.page.keyboard.press('Enter');

    // The guide: its last slide's button, reached by keyboard.
    await launch.getByRole('tab', { name: '共享健康知识,分享返利' }).waitFor();
    await tabUntil(launch, '立即体验');
    await road.page.keyboard.press('Enter');

    // The tab container comes to the top and takes the focus; the launch window is out of reach.
    const tabs = await road.win('tab-main');
    await tabs.getByRole('tab', { name: '个人中心' }).waitFor();
    await expect.poll(focusedWindow).toBe('tab-main');
    expect(await reachable()).not.toContain(BASE);
    await tabUntil(tabs, '个人中心', 120);
    await road.page.keyboard.press('Enter');

    // The login page: its consent dialog holds the focus, nothing behind it is reached.
    const login = await road.win('login');
    await expect.poll(focusedWindow).toBe('login');
    expect(await reachable()).toEqual(['login']);
    await expect.poll(() => login.evaluate(() => !!document.activeElement?.closest('[role=dialog]'))).toBe(true);
    for (let i = 0; i < 6; i++) {
      await road.page.keyboard.press('Tab');
      expect(await focusedWindow()).toBe('login');
      expect(await login.evaluate(() => !!document.activeElement?.closest('[role=dialog]'))).toBe(true);
      expect(await focusedText(login)).not.toBe('微信登录');
    }
    await road.shot('login-consent-focus');
  });

  it('names every control and hides decorative pictures, in each open window', async () => {
    const unnamed: string[] = [];
    for (const frame of road.page.frames()) {
      if (frame === road.page.mainFrame()) continue;
      const found = await frame.evaluate(() => {
        const nameOf = (el: Element): string => {
          const labelledBy = el.getAttribute('aria-labelledby');
          const byId = labelledBy
            ? labelledBy
                .split(/\s+/)
                .map((id) => document.getElementById(id)?.textContent ?? '')
                .join('')
            : '';
          const input = el as HTMLInputElement;
          const labels = 'labels' in input && input.labels ? [...input.labels].map((l) => l.textContent).join('') : '';
          const imgAlt = [...el.querySelectorAll('img[alt]')].map((i) => i.getAttribute('alt')).join('');
          return [
            el.getAttribute('aria-label'),
            byId,
            el.textContent,
            el.getAttribute('title'),
            labels,
            imgAlt,
            el.getAttribute('placeholder'),
            el.getAttribute('alt'),
          ]
            .join('')
            .trim();
        };
        const controls = document.querySelectorAll(
          'button, a[href], [role=button], [role=tab], [role=link], input:not([type=hidden]), textarea, select, img[role=button]',
        );
        const out: string[] = [];
        for (const el of controls) {
          if (el.closest('[aria-hidden=true], [inert]')) continue;
          const r = (el as HTMLElement).getBoundingClientRect();
          if (r.width === 0 && r.height === 0) continue;
          if (!nameOf(el)) out.push(`${location.search} ${el.outerHTML.slice(0, 120)}`);
        }
        for (const img of document.querySelectorAll('img:not([alt])'))
          out.push(`${location.search} ${img.outerHTML.slice(0, 120)}`);
        return out;
      });
      unnamed.push(...found);
    }
    expect(unnamed).toEqual([]);
  });
});

// A pop-up by keyboard: the focus goes in and stays in, Escape closes the pop-up only (not its
// window), and the focus comes back to the control that opened it.
describe('a pop-up by keyboard', () => {
  let road: Road;
  beforeAll(async () => {
    road = await startRoad('keyboard-popup');
  });
  afterAll(async () => {
    await road?.close();
  });

  it('the points rules: Enter opens, Tab stays inside, Escape closes it, then the window', async () => {
    await startAsGuest(road, SIGNED_IN_MEMBER);
    await openWindow(road, BASE, 'integral/integral', { id: 'integral' });
    const ledger = await road.win('integral');
    const opener = ledger.locator('[data-test=rules]');
    await opener.waitFor();
    await opener.focus();
    await road.page.keyboard.press('Enter');
    const inPopup = () => ledger.evaluate(() => !!document.activeElement?.closest('[data-test=rules-pop]'));
    await expect.poll(inPopup).toBe(true);
    for (let i = 0; i < 3; i++) {
      await road.page.keyboard.press('Tab');
      expect(await inPopup()).toBe(true);
    }
    await road.shot('rules-focus');
    await road.page.keyboard.press('Escape');
    await ledger.locator('[data-test=rules-pop]').waitFor({ state: 'hidden' });
    expect(await windowIds(road)).toContain('integral');
    expect(await ledger.evaluate(() => document.activeElement?.getAttribute('data-test'))).toBe('rules');
    await road.page.keyboard.press('Escape');
    await expect.poll(() => windowIds(road)).not.toContain('integral');
  });
});

// The main road by keyboard at phone size: every control of each page reached by Tab in reading
// order with a visible ring, no covered window reached; each dialog of the main roads holds the
// focus, and Escape closes only it and gives the focus back to its opener. What the app does
// not yet do is listed in ./a11yKnown.ts.
describe('the main road by keyboard at 390×844', () => {
  let road: Road;
  let traffic: Traffic;
  const problems = new Map<string, string[]>();
  const walked: string[] = [];
  beforeAll(async () => {
    // Touch too, so that the dialogs' roads can tap their way to the dialog before the keyboard takes over.
    road = await startRoad('keyboard-road', { viewport: { width: 390, height: 844 }, touch: true });
    traffic = new Traffic(road);
  });
  afterAll(async () => {
    await road?.close();
  });

  function note(found: Map<string, string[]>): void {
    for (const [k, v] of found) problems.set(k, [...(problems.get(k) ?? []), ...v]);
  }
  async function walk(frame: Frame, id: string, where = id): Promise<void> {
    walked.push(where);
    note((await walkWindow(road, frame, id, where)).problems);
  }
  /** The problems not in the known table, and the known lines of the places walked that no longer occur. */
  function take(): { fresh: string[]; stale: string[] } {
    const found = new Map(problems);
    problems.clear();
    const known = new Set(walked.splice(0).flatMap((w) => [...knownFor(KEYBOARD_KNOWN, w)]));
    return {
      fresh: [...found.entries()].filter(([k]) => !known.has(k)).map(([k, d]) => `${k}: ${d.slice(0, 4).join('; ')}`),
      stale: [...known].filter((k) => !found.has(k)),
    };
  }
  const clean = { fresh: [], stale: [] };

  it('reaches every control of each page by Tab, in reading order, with a visible ring', async () => {
    // The launch window's consent and guide are walked by the start-up road above.
    await startAsGuest(road);
    for (const page of ['main', 'detail', 'gouwuche']) {
      const { frame } = await openPage(road, traffic, page);
      await walk(frame, page);
    }
    // Confirm and pay, from the cart with a line ticked.
    const cart = await road.win('gouwuche');
    await cart.locator('[data-test=line]').first().locator('[data-test=tick]').click();
    await cart.getByRole('button', { name: /结算/ }).click();
    const order = await road.win('submit_order');
    await order.locator('[data-test=order-line]').first().waitFor();
    await settle(road, traffic, order);
    if (await order.getByText('暂无收货地址,点击添加').isVisible()) {
      await order.locator('[data-test=address-card]').click();
      const list = await road.win('address');
      await list.locator('[data-test=choose]').first().click();
      await expect.poll(() => windowIds(road)).not.toContain('address');
      await order.locator('[data-test=address-detail]').waitFor();
    }
    await walk(order, 'submit_order');
    await order.locator('[data-test=submit]').click();
    await order.locator('[data-test=packet-notice]').click();
    const pay = road.page.getByRole('dialog').filter({ hasText: /支付金额/ });
    await pay.waitFor();
    walked.push('pay (stand-in)');
    const inPay = () => pay.evaluate((el) => el.contains(document.activeElement)).catch(() => false);
    if (!(await inPay())) problems.set(`pay (stand-in) | ${PROBLEMS.into}`, ['after it opened']);
    for (let i = 0; i < 4; i++) {
      await road.page.keyboard.press('Tab');
      if (!(await inPay())) {
        problems.set(`pay (stand-in) | ${PROBLEMS.leaves}`, [`after ${i + 1} Tab`]);
        break;
      }
    }
    await resetWindows(road);

    for (const page of ['wode', 'geren']) {
      const { frame } = await openPage(road, traffic, page);
      await walk(frame, page);
    }
    await resetWindows(road);
    expect(take()).toEqual(clean);
  });

  it('holds the focus in each dialog of the main roads; Escape closes only it and gives the focus back', async () => {
    await startAsGuest(road);
    for (const d of MAIN_DIALOGS) {
      const open = async (page: string) => (await openPage(road, traffic, page)).frame;
      const frame = d.reach ? await d.reach(road, open) : await open(d.page);
      await settle(road, traffic, frame);
      await d.prepare?.(frame);
      walked.push(d.where);
      note(
        await checkDialog(road, {
          where: d.where,
          id: d.page,
          frame,
          opener: d.opener(frame),
          dialog: d.dialog(frame, road),
        }),
      );
      await resetWindows(road);
    }
    expect(take()).toEqual(clean);
  });
});
