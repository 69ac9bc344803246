// Every registered page opened on its own in the sandbox build, the way another page would open
// it: with the session it really opens with (member, manager or salesperson) and the hand-offs
// earlier pages leave in the store. The sessions and hand-offs are the reply fuzzer's.
import type { Frame, Request } from 'playwright-core';
import { pages } from '../../src/pages';
import { HANDOFFS, handoffsFor, SESSION_ORDER, SESSIONS, type SessionName } from '../../src/fuzz/sessions';
import { BASE, closeWindows, windowIds, type Road } from './harness';

/** Every registered page but the sandbox's own test pages, sorted. */
export function registeredPages(): string[] {
  return Object.keys(pages)
    .filter((p) => !p.startsWith('__harness/'))
    .sort();
}

/** The area a page belongs to: the folder of its component under src/. */
export function areaOf(page: string): string {
  const source = String(pages[page] ?? '');
  return /(?:\/src\/|@\/)([^/]+)\//.exec(source)?.[1] ?? 'other';
}

/** Pages of shard `index` (from 0) of `count`; `A11Y_PAGE=<id>` keeps that page alone. */
export function shardPages(index: number, count: number): string[] {
  const only = process.env.A11Y_PAGE;
  return registeredPages()
    .filter((_, i) => i % count === index)
    .filter((p) => only === undefined || p === only);
}

/** Areas whose pages are meant for the back office's people: every session is tried there. */
const STAFF_AREAS = new Set(['backoffice', 'distribution']);

const SESSION_KEYS = [...new Set(SESSION_ORDER.flatMap((s) => Object.keys(SESSIONS[s])))];
/** Every key some page hands to another. */
const HANDOFF_KEYS = new Set([
  ...Object.values(HANDOFFS.pages).flatMap((k) => Object.keys(k)),
  ...Object.keys(HANDOFFS.any),
]);

function storeValues(values: Record<string, string | object>): Record<string, string> {
  return Object.fromEntries(Object.entries(values).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]));
}

/** What the store holds as `page` opens for `session`: the session's keys and the page's hand-offs. */
export function seedsFor(page: string, session: SessionName): Record<string, string> {
  return { ...handoffsFor(page, HANDOFF_KEYS), ...storeValues(SESSIONS[session]) };
}

/** Counts the requests of the page's windows that are still out. */
export class Traffic {
  private out = new Set<Request>();
  asked = 0;
  private last = Date.now();
  constructor(road: Road) {
    const page = road.page;
    page.on('request', (r) => {
      if (r.frame() === page.mainFrame() || r.resourceType() !== 'fetch') return;
      this.out.add(r);
      this.asked += 1;
      this.last = Date.now();
    });
    const done = (r: Request) => {
      if (this.out.delete(r)) this.last = Date.now();
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  }
  /** Waits until no request has been out for `quiet` ms (at most `max` ms). */
  async quiet(road: Road, quiet = 300, max = 6000): Promise<void> {
    const start = Date.now();
    while (Date.now() - start < max) {
      if (this.out.size === 0 && Date.now() - this.last >= quiet) return;
      await road.page.waitForTimeout(50);
    }
  }
}

export interface Opened {
  frame: Frame;
  session: SessionName;
  /** The page closed its own window or opened another one. */
  moved: boolean;
  /** The shell's sign-in sheet came up first (audited before it was answered). */
  authorised: boolean;
}

/** Seeds the store for `session` and opens `page` from the tab container; waits for its first reply to be drawn. */
async function openAs(
  road: Road,
  traffic: Traffic,
  page: string,
  session: SessionName,
  beforeAnswer?: () => Promise<void>,
): Promise<Opened & { score: number }> {
  await resetWindows(road);
  const asked = traffic.asked;
  await road.page.evaluate(
    ({ drop, keys, page }) => {
      for (const k of drop) localStorage.removeItem(k);
      for (const [k, v] of Object.entries(keys)) localStorage.setItem(k, v);
      const shell = (window as unknown as { __wendaroShell: { open(c: string, p: string, o: object): string } })
        .__wendaroShell;
      shell.open('tab-main', page, { id: page });
    },
    // The page's own hand-offs, as the pages that open it write them (else as any page does); the
    // last page's are dropped.
    {
      drop: [...SESSION_KEYS, ...HANDOFF_KEYS],
      keys: seedsFor(page, session),
      page,
    },
  );
  // A staff page closes itself at once for a session without the role: nothing to audit there.
  const frame = await road.win(page).catch(() => null);
  if (!frame) return { frame: road.page.mainFrame(), session, moved: true, authorised: false, score: 0 };
  await settle(road, traffic, frame);
  // Pages that ask for a WeChat sign-in first: the account of the session answers the shell's sheet.
  let authorised = false;
  const user = SESSIONS[session].user as { user_name: string };
  const choice = road.page.locator('.shell-sheet button', { hasText: user.user_name });
  if (await choice.count()) {
    authorised = true;
    await beforeAnswer?.();
    await choice.first().click();
    await settle(road, traffic, frame);
  }
  const ids = await windowIds(road);
  const moved = ids.join(',') !== [BASE, 'tab-main', page].join(',');
  const controls = moved
    ? 0
    : await frame
        .locator('button, a[href], [role=button], [role=tab], input, textarea, .van-cell')
        .count()
        .catch(() => 0);
  const score = (moved ? 0 : 1e6) + (traffic.asked - asked) * 1000 + controls;
  return { frame, session, moved, authorised, score };
}

/** The page's loading cover gone, its requests answered and drawn. */
export async function settle(road: Road, traffic: Traffic, frame: Frame): Promise<void> {
  await traffic.quiet(road);
  await frame
    .locator('[data-test=loading-cover]')
    .waitFor({ state: 'detached', timeout: 5000 })
    .catch(() => undefined);
  await traffic.quiet(road, 250, 3000);
  await road.page.waitForTimeout(250);
}

/** Closes every window but the launch window and the tab container, and any native dialog. */
export async function resetWindows(road: Road): Promise<void> {
  for (let i = 0; i < 5 && (await road.page.locator('.shell-dialog').count()) > 0; i++) {
    await road.page.evaluate(() => {
      const dlg = document.querySelector('.shell-dialog') as (HTMLElement & { cancel?: () => void }) | null;
      if (dlg?.cancel) dlg.cancel();
      else dlg?.remove();
    });
  }
  const extra = (await windowIds(road)).filter((id) => id !== BASE && id !== 'tab-main');
  if (extra.length) {
    await closeWindows(road, extra.reverse());
    await road.page.waitForFunction(
      (keep) =>
        [...document.querySelectorAll<HTMLElement>('.shell-window')].every((w) => keep.includes(w.dataset.id ?? '')),
      [BASE, 'tab-main'],
    );
  }
}

/**
 * Opens `page` with the session it really opens with: the member's, unless the member's window
 * moves away, or the page is one of the back office's, where each session is tried and the one
 * where the page stays open, asks the most and offers the most controls is kept.
 * `beforeAnswer` runs while a sign-in sheet is up, before it is answered.
 */
export async function openPage(
  road: Road,
  traffic: Traffic,
  page: string,
  beforeAnswer?: () => Promise<void>,
): Promise<Opened> {
  const forced = process.env.A11Y_SESSION as SessionName | undefined;
  let best = await openAs(road, traffic, page, forced ?? 'member', beforeAnswer);
  if (forced || (!best.moved && !STAFF_AREAS.has(areaOf(page)))) return best;
  let bestIndex = 0;
  const tried = [best];
  for (const session of SESSION_ORDER.slice(1)) {
    const o = await openAs(road, traffic, page, session, beforeAnswer);
    tried.push(o);
    if (o.score > best.score) {
      best = o;
      bestIndex = tried.length - 1;
    }
  }
  // Open the best one again unless it was the last tried, so that it is what is on screen.
  if (bestIndex !== tried.length - 1) best = await openAs(road, traffic, page, best.session, beforeAnswer);
  return best;
}
