// Server-made page links: a page path (a page file name such as "detail.html", with its
// folder in front for a page kept in a folder) and a target id. Links are outside input:
// only the app's own page paths are opened; anything else opens nothing and is logged.
import { host } from '@/platform';
import type { Animation } from '@/platform';
import { addPoint } from './counts';
import { ifUserLogin, isGuestId } from './session';
import { getItem, setItem } from './store';
import { isVoidLink, logRefusedLink, toPagePath } from './pagePath';

type Id = string | number;

/** The rows of the page-link table. */
export type LinkRow =
  'void' | 'detail' | 'forum_knowledge' | 'groupBuy' | 'secondKill' | 'forum_detail' | 'activity_year' | 'other';

interface RowSpec {
  /** Hand-off key that receives the target id. */
  key?: string;
  /** Page opened and its window id. */
  page: string;
  windowId: string;
  /** The content kind of the click count (null: the count names no kind). */
  kind: string | null;
  /** False for a row that is never counted. */
  counted: boolean;
}

/** The table: the page paths the server names, each with its hand-off key, window and count kind. */
export const PAGE_LINK_TABLE: Readonly<Record<Exclude<LinkRow, 'void' | 'other'>, RowSpec>> = {
  detail: { key: 'product_id', page: 'detail', windowId: 'detail', kind: 'product', counted: true },
  forum_knowledge: { key: 'topic', page: 'forum_knowledge', windowId: 'forum_knowledge', kind: 'topic', counted: true },
  groupBuy: { key: 'group_id', page: 'groupBuy', windowId: 'groupBuy', kind: 'Group', counted: true },
  secondKill: { key: 'group_id', page: 'secondKill', windowId: 'secondKill', kind: 'SKill', counted: true },
  forum_detail: { key: 'forum_id', page: 'forum_detail', windowId: 'forum_detail', kind: 'Forum', counted: true },
  activity_year: { page: 'activity_year/activity_year', windowId: 'activity_year', kind: null, counted: false },
};

/** A link looked up in the table. */
export type ResolvedLink =
  | { row: 'void' }
  | { row: 'refused' }
  | ({ row: Exclude<LinkRow, 'void'>; page: string; windowId: string } & Omit<RowSpec, 'page' | 'windowId'>);

/**
 * Look a link up: the no-link value, a row of the table, any other page of ours (window id =
 * the path), or refused. Rows in `omit` are treated as "any other path".
 */
export function resolvePageLink(link: unknown, omit: readonly LinkRow[] = []): ResolvedLink {
  if (isVoidLink(link)) return { row: 'void' };
  const path = toPagePath(link);
  if (path === null) return { row: 'refused' };
  if (Object.prototype.hasOwnProperty.call(PAGE_LINK_TABLE, path) && !omit.includes(path as LinkRow)) {
    const row = path as keyof typeof PAGE_LINK_TABLE;
    return { row, ...PAGE_LINK_TABLE[row] };
  }
  return { row: 'other', page: path, windowId: path, kind: null, counted: true };
}

/** What a click count of a followed link is made from. */
export interface LinkCount {
  row: LinkRow;
  /** The row's content kind ("product", "topic", "Group", "SKill", "Forum"), null for the no-link and other rows. */
  kind: string | null;
  target: Id;
}

export interface PageLinkOptions {
  /** Where the link came from (shown in the log of refused links). */
  where: string;
  /**
   * The login gate, asked first: `true` for the shared gate (the login page from the bottom);
   * a function for a caller's own gate, returning false to stop. Absent: no gate.
   */
  login?: boolean | (() => boolean);
  /** Rows this caller does not map: such a path opens the page at that path unchanged. */
  omit?: readonly LinkRow[];
  /** Click count of a followed link; absent: nothing is counted. The yearly lottery row is never counted. */
  count?: (c: LinkCount) => void;
  /** A caller's own handling of a row, in place of the hand-off and the opened window. */
  handlers?: Partial<Record<Exclude<LinkRow, 'void'>, (target: Id) => void>>;
  animation?: Animation;
  duration?: number;
}

export type PageLinkOutcome = 'gated' | 'void' | 'refused' | 'opened' | 'handled';

/**
 * The page-link router: gate, look up, count, write the hand-off key and open the window.
 * A refused link writes nothing, counts nothing, opens nothing and is logged.
 */
export function openPageLink(link: unknown, target: Id, options: PageLinkOptions): PageLinkOutcome {
  if (options.login) {
    const pass = options.login === true ? ifUserLogin() : options.login();
    if (!pass) return 'gated';
  }
  const r = resolvePageLink(link, options.omit);
  if (r.row === 'refused') {
    logRefusedLink(options.where, link);
    return 'refused';
  }
  if (r.row === 'void') {
    options.count?.({ row: 'void', kind: null, target });
    return 'void';
  }
  if (r.counted) options.count?.({ row: r.row, kind: r.kind, target });
  const own = options.handlers?.[r.row];
  if (own) {
    own(target);
    return 'handled';
  }
  if (r.key) setItem(r.key, target);
  host().windows.open(r.page, { id: r.windowId, animation: options.animation, duration: options.duration });
  return 'opened';
}

/**
 * Open a server-made page path with no target id (the service grid, a parked link): the page
 * in a window whose id is its path. The no-link value opens nothing; a refused path is logged.
 */
export function openPagePath(
  link: unknown,
  where: string,
  options: { animation?: Animation; duration?: number } = {},
): PageLinkOutcome {
  if (isVoidLink(link)) return 'void';
  const path = toPagePath(link);
  if (path === null) {
    logRefusedLink(where, link);
    return 'refused';
  }
  host().windows.open(path, { id: path, animation: options.animation, duration: options.duration });
  return 'opened';
}

/**
 * The mall banner's counts: the click id first, then "banner", the row's kind and the target
 * id; the no-link and other rows count only the click id and "banner".
 */
export function bannerCount(mainId: Id): (c: LinkCount) => void {
  return (c) => {
    if (c.kind === null) addPoint(mainId, 'banner', 0, 0);
    else addPoint(mainId, 'banner', c.kind, c.target);
  };
}

/**
 * The banner router (`hrefBanner`), the table's full form: a guest gets the login page (the
 * host's default animation, no return route) and the tap is counted; a signed-in user follows
 * the link with the table's counts.
 */
export function hrefBanner(proId: Id, mainUrl: unknown, mainId: Id, where = 'banner'): PageLinkOutcome {
  return openPageLink(mainUrl, proId, {
    where,
    login: () => {
      if (!isGuestId(getItem('user_id'))) return true;
      host().windows.open('login', { id: 'login' });
      addPoint(mainId, 'banner', 0, 0);
      return false;
    },
    count: bannerCount(mainId),
  });
}
