// Walks of a window by keyboard: Tab through it and see which controls are reached, in which
// order, with what focus ring; open a dialog with Enter and see that it holds the focus and that
// Escape closes only it. Each walk answers problems as known-table lines, "where | problem".
import type { Frame, Locator } from 'playwright-core';
import type { Road } from './harness';

/** What a user can operate: native controls, and elements that say they are one. */
const CONTROLS = [
  'a[href]',
  'button',
  'input:not([type=hidden])',
  'select',
  'textarea',
  '[role=button]',
  '[role=link]',
  '[role=tab]',
  '[role=checkbox]',
  '[role=radio]',
  '[role=switch]',
  '[role=menuitem]',
  '[role=option]',
  '[role=slider]',
  '[role=spinbutton]',
  '[tabindex]:not([tabindex="-1"])',
  '.van-cell--clickable',
].join(',');

export const PROBLEMS = {
  unreached: 'control not reached by Tab',
  order: 'Tab order differs from reading order',
  ring: 'no visible focus ring',
  covered: 'Tab reaches a covered window',
  opener: 'opener does not answer Enter',
  into: 'focus not moved into the dialog',
  leaves: 'Tab leaves the dialog',
  escape: 'Escape does not close the dialog',
  below: 'Escape also closes the page below',
  back: 'focus not returned to the opener',
  arrows: 'arrow keys do not move between tabs',
} as const;

export interface WalkResult {
  /** "where | problem" → the elements concerned. */
  problems: Map<string, string[]>;
  controls: number;
  reached: number;
}

function add(problems: Map<string, string[]>, where: string, problem: string, detail: string): void {
  const key = `${where} | ${problem}`;
  const list = problems.get(key) ?? [];
  if (list.length < 8 && !list.includes(detail)) list.push(detail);
  problems.set(key, list);
}

/** The shell's focused window: the id of the window whose frame has the focus, or what else has it. */
function shellFocus(road: Road): Promise<{ window: string | null; covered: boolean; other: string }> {
  return road.page.evaluate(() => {
    const el = document.activeElement;
    if (el instanceof HTMLIFrameElement) {
      const w = el.closest<HTMLElement>('.shell-window');
      return { window: w?.dataset.id ?? null, covered: !!w?.closest('[inert]'), other: '' };
    }
    return {
      window: null,
      covered: false,
      other: el ? el.tagName.toLowerCase() + (el.className ? `.${el.className}` : '') : '',
    };
  });
}

/**
 * Tabs through the window `id` from its start: every control shown must be reached, in the
 * document's order, each with a ring that differs from its unfocused look; the focus never goes
 * to a covered window.
 */
export async function walkWindow(road: Road, frame: Frame, id: string, where = id): Promise<WalkResult> {
  const problems = new Map<string, string[]>();
  const found = await frame.evaluate((selector) => {
    const seen: HTMLElement[] = [];
    const look = (el: Element | null) => {
      if (!el) return '';
      const s = getComputedStyle(el);
      return `${s.outlineStyle} ${s.outlineWidth} ${s.outlineColor}|${s.boxShadow}|${s.borderColor}|${s.backgroundColor}`;
    };
    for (const el of document.querySelectorAll<HTMLElement>(selector)) {
      if (el.closest('[inert], [aria-hidden=true]')) continue;
      if ((el as HTMLButtonElement).disabled || el.getAttribute('aria-disabled') === 'true') continue;
      // A tab list is one stop: Tab reaches its chosen tab, the arrows the others.
      if (el.getAttribute('role') === 'tab' && el.getAttribute('aria-selected') === 'false') continue;
      const r = el.getBoundingClientRect();
      const s = getComputedStyle(el);
      if (r.width === 0 || r.height === 0 || s.visibility === 'hidden') continue;
      // Off the screen sideways (a carousel's other slides, a tab pane not chosen).
      if (r.right <= 0 || r.left >= window.innerWidth) continue;
      seen.push(el);
    }
    const w = window as unknown as { __kb: { els: HTMLElement[]; looks: string[][] } };
    w.__kb = {
      els: seen,
      looks: seen.map((el) => [look(el), look(el.parentElement), look(el.parentElement?.parentElement ?? null)]),
    };
    // Tab starts from the top of the page: from a mark focused there (taken away after the first Tab).
    const mark = document.createElement('span');
    mark.tabIndex = -1;
    mark.dataset.kbStart = '';
    document.body.prepend(mark);
    mark.focus();
    const lists = [...document.querySelectorAll('[role=tablist]')];
    return seen.map((el) => {
      const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 20);
      const list = el.getAttribute('role') === 'tab' ? el.closest('[role=tablist]') : null;
      return {
        label: `${el.tagName.toLowerCase()}${el.getAttribute('role') ? `[role=${el.getAttribute('role')}]` : ''} "${name}"`,
        tablist: list ? lists.indexOf(list) : -1,
      };
    });
  }, CONTROLS);
  const controls = found.map((c) => c.label);

  const reached: number[] = [];
  const max = Math.min(controls.length + 25, 260);
  let outside = 0;
  for (let i = 0; i < max; i++) {
    await road.page.keyboard.press('Tab');
    if (i === 0) await frame.evaluate(() => document.querySelector('[data-kb-start]')?.remove());
    const shell = await shellFocus(road);
    if (shell.window !== id) {
      if (shell.window && shell.covered) add(problems, where, PROBLEMS.covered, shell.window);
      else if (shell.window) add(problems, where, PROBLEMS.covered, `${shell.window} (not on top)`);
      outside += 1;
      if (outside >= 3 && reached.length > 0) break;
      continue;
    }
    outside = 0;
    const got = await frame.evaluate(() => {
      const w = window as unknown as { __kb: { els: HTMLElement[]; looks: string[][] } };
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body) return { index: -1, ring: true };
      const index = w.__kb.els.indexOf(el);
      const look = (e: Element | null) => {
        if (!e) return '';
        const s = getComputedStyle(e);
        return `${s.outlineStyle} ${s.outlineWidth} ${s.outlineColor}|${s.boxShadow}|${s.borderColor}|${s.backgroundColor}`;
      };
      if (index < 0) return { index, ring: true };
      const before = w.__kb.looks[index];
      const now = [look(el), look(el.parentElement), look(el.parentElement?.parentElement ?? null)];
      return { index, ring: now.some((l, k) => l !== before[k]) };
    });
    if (got.index < 0) continue;
    if (reached.includes(got.index)) break;
    reached.push(got.index);
    if (!got.ring) add(problems, where, PROBLEMS.ring, controls[got.index]);
  }
  // A tab list is one stop: any of its tabs reached counts for all.
  const listsReached = new Set(reached.map((i) => found[i].tablist).filter((t) => t >= 0));
  const missing = controls.filter((_, i) => !reached.includes(i) && !listsReached.has(found[i].tablist));
  for (const m of missing) add(problems, where, PROBLEMS.unreached, m);
  for (let k = 1; k < reached.length; k++) {
    if (reached[k] < reached[k - 1]) {
      add(problems, where, PROBLEMS.order, `${controls[reached[k - 1]]} then ${controls[reached[k]]}`);
    }
  }
  for (const list of listsReached) {
    const moved = await arrowsMove(road, frame, list);
    if (moved) add(problems, where, PROBLEMS.arrows, moved);
  }
  return { problems, controls: controls.length, reached: reached.length };
}

/**
 * On the tab list `list` of the frame (its index among the lists), the right arrow from the chosen
 * tab must choose and focus the next one, the left arrow the one before again. Null when both do,
 * else what went wrong.
 */
async function arrowsMove(road: Road, frame: Frame, list: number): Promise<string | null> {
  const chosen = () =>
    frame.evaluate((n) => {
      const strip = document.querySelectorAll('[role=tablist]')[n];
      const tabs = [...(strip?.querySelectorAll<HTMLElement>('[role=tab]') ?? [])];
      const focused = tabs.indexOf(document.activeElement as HTMLElement);
      const selected = tabs.findIndex((t) => t.getAttribute('aria-selected') === 'true');
      return { count: tabs.length, focused, selected, name: (strip?.textContent ?? '').trim().slice(0, 20) };
    }, list);
  const start = await frame.evaluate((n) => {
    const strip = document.querySelectorAll('[role=tablist]')[n];
    const tab = strip?.querySelector<HTMLElement>('[role=tab][aria-selected=true]');
    tab?.focus();
    return !!tab;
  }, list);
  const before = await chosen();
  if (!start || before.count < 2) return null;
  await road.page.keyboard.press('ArrowRight');
  await road.page.waitForTimeout(150);
  const right = await chosen();
  const next = (before.selected + 1) % before.count;
  await road.page.keyboard.press('ArrowLeft');
  await road.page.waitForTimeout(150);
  const left = await chosen();
  if (right.focused !== next || right.selected !== next) return `"${before.name}": the right arrow`;
  if (left.focused !== before.selected || left.selected !== before.selected) return `"${before.name}": the left arrow`;
  return null;
}

/** Whether the focus is inside `dialog` (in the page's frame, or in the shell for its sheets). */
async function focusInside(dialog: Locator): Promise<boolean> {
  return dialog
    .first()
    .evaluate((el) => el.contains(document.activeElement) && document.activeElement !== document.body)
    .catch(() => false);
}

export interface DialogCheck {
  where: string;
  id: string;
  frame: Frame;
  opener: Locator;
  dialog: Locator;
}

/**
 * Opens the dialog from its opener with Enter; the focus must move into it and stay there under
 * Tab; Escape closes it and only it, and the focus returns to the opener.
 */
export async function checkDialog(road: Road, c: DialogCheck): Promise<Map<string, string[]>> {
  const problems = new Map<string, string[]>();
  const { where } = c;
  await c.opener.focus();
  await road.page.keyboard.press('Enter');
  const opened = await c.dialog
    .first()
    .waitFor({ timeout: 1500 })
    .then(
      () => true,
      () => false,
    );
  if (!opened) {
    add(problems, where, PROBLEMS.opener, 'Enter on the opener');
    await c.opener.tap().catch(() => c.opener.click());
    await c.dialog.first().waitFor();
  }
  await road.page.waitForTimeout(400);
  if (!(await focusInside(c.dialog))) add(problems, where, PROBLEMS.into, 'after it opened');
  const count = await c.dialog
    .first()
    .evaluate(
      (el) =>
        el.querySelectorAll(
          'a[href], button:not([disabled]), input:not([disabled]), textarea, select, [tabindex]:not([tabindex="-1"])',
        ).length,
    );
  for (let i = 0; i < Math.min(count + 2, 30); i++) {
    await road.page.keyboard.press('Tab');
    if (!(await focusInside(c.dialog))) {
      add(problems, where, PROBLEMS.leaves, `after ${i + 1} Tab`);
      break;
    }
  }
  await road.page.keyboard.press('Escape');
  await road.page.waitForTimeout(500);
  const stillOpen = await c.dialog
    .first()
    .isVisible()
    .catch(() => false);
  const pageOpen = await road.page.locator(`.shell-window[data-id="${c.id}"]`).count();
  if (pageOpen === 0) add(problems, where, PROBLEMS.below, `the window ${c.id} closed`);
  else if (stillOpen) add(problems, where, PROBLEMS.escape, 'still shown');
  else {
    const back = await c.opener
      .evaluate((el) => el === document.activeElement || el.contains(document.activeElement))
      .catch(() => false);
    if (!back) add(problems, where, PROBLEMS.back, 'after Escape');
  }
  return problems;
}
