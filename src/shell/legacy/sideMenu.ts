import { host } from '@/platform';
import { logRefusedLink, toPagePath } from '@/shared/pagePath';
import { isGuestId } from '@/shared/session';
import { getItem, setItem } from '@/shared/store';
import { openWindow } from '@/shared/windows';

// The older home page: a side menu of page links, a tab bar and a search box.

/** Pages of the side menu that guests may open. */
const OPEN_TO_GUESTS = new Set(['main', 'luntan']);

export type MenuAction =
  { kind: 'login' } | { kind: 'stay' } | { kind: 'mall' } | { kind: 'open'; path: string } | { kind: 'refused' };

/** What a side-menu link (its id names a page path) leads to. */
export function sideMenuAction(
  linkId: unknown,
  ctx: { userId: string | null; currentPage: string | null },
): MenuAction {
  const path = toPagePath(linkId);
  if (path === null) return { kind: 'refused' };
  if (!OPEN_TO_GUESTS.has(path) && isGuestId(ctx.userId)) return { kind: 'login' };
  if (ctx.currentPage === path) return { kind: 'stay' };
  if (path === 'main') return { kind: 'mall' };
  return { kind: 'open', path };
}

/** Follow a side-menu link; the menu closes in every case but a refused link. */
export function followSideMenuLink(linkId: unknown, closeMenu: () => void): MenuAction {
  const w = host().windows;
  const action = sideMenuAction(linkId, { userId: getItem('user_id'), currentPage: w.pageOf(w.current()) });
  if (action.kind === 'refused') {
    logRefusedLink('side menu', linkId);
    return action;
  }
  closeMenu();
  if (action.kind === 'login') {
    w.open('login', { id: 'login', animation: 'slide-in-bottom', duration: 300 });
  } else if (action.kind === 'mall') {
    // The mall is the first tab of the window that opened it: ask that window to show it.
    host().events.fire(w.opener('main') ?? 'tab-main', 'others', { id: 'main' });
  } else if (action.kind === 'open') {
    openWindow(action.path);
  }
  return action;
}

/** A tab-bar link loads its page in the current window instead of this one. */
export function followTabLink(link: unknown): boolean {
  const path = toPagePath(link);
  if (path === null) {
    logRefusedLink('tab bar', link);
    return false;
  }
  const w = host().windows;
  w.replace(w.current(), path);
  return true;
}

/** The search box: the text goes to the search page under `sousuo`; an empty one is refused. */
export function submitSearch(text: string): boolean {
  if (text === '') {
    host().ui.toast('请输入要查询的信息');
    return false;
  }
  setItem('sousuo', text);
  openWindow('search');
  return true;
}
