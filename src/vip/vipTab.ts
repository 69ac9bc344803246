// Rules of the VIP tab: reading its record, its own copy of the page-link router and its
// counts, the tiles, the unread line and the phone gate, and the page's methods that no
// control reaches.
import { host } from '@/platform';
import { addPoint, addPointNums } from '@/shared/counts';
import { openPageLink, resolvePageLink, type PageLinkOutcome } from '@/shared/pageLink';
import { logRefusedLink, toPagePath } from '@/shared/pagePath';
import { asRecord, isRecord, readIdOrZero, readText, recordList, type Rec } from '@/shared/reply';
import { isGuestId, openLogin, storedUser } from '@/shared/session';
import { getItem, setItem, setRecord } from '@/shared/store';

/** A server picture with its page link. */
export interface LinkPic {
  main_id: string;
  main_pic: string;
  main_url: string;
  pro_id: string;
  main_status: string;
}

/** The store's day tip. */
export interface DayTip {
  vipN_id: string;
  vipN_title: string;
  vipN_content: string;
  vipN_url: string;
  vipN_proid: string;
}

export interface TabRecord {
  dialogs: LinkPic[];
  carousel: LinkPic[];
  ads: LinkPic[];
  notice: DayTip | null;
}

function readPic(r: Rec): LinkPic {
  return {
    main_id: readText(r.main_id),
    main_pic: readText(r.main_pic),
    main_url: readText(r.main_url),
    pro_id: readText(r.pro_id),
    main_status: readText(r.main_status),
  };
}

function readTip(value: unknown): DayTip | null {
  const r = asRecord(value);
  if (!r) return null;
  return {
    vipN_id: readText(r.vipN_id),
    vipN_title: readText(r.vipN_title),
    vipN_content: readText(r.vipN_content),
    vipN_url: readText(r.vipN_url),
    vipN_proid: readText(r.vipN_proid),
  };
}

/** Carousel pictures (`main_status` '2') and advertisements (any other), each in reply order. */
export function splitPics(pics: unknown): { carousel: LinkPic[]; ads: LinkPic[] } {
  const all = recordList(pics).map(readPic);
  return {
    carousel: all.filter((p) => p.main_status === '2'),
    ads: all.filter((p) => p.main_status !== '2'),
  };
}

/** The tab record of `listAdvShopAction`, or null when the reply is not one. */
export function readTabReply(reply: unknown): TabRecord | null {
  if (!isRecord(reply)) return null;
  return {
    dialogs: recordList(reply.dialogs).map(readPic),
    ...splitPics(reply.pics),
    notice: readTip(reply.notice),
  };
}

/** The picture file of the member-centre tile: `main_pic` of the first entry of `data`. */
export function readTilePic(reply: unknown): string | null {
  const first = isRecord(reply) && Array.isArray(reply.data) ? asRecord(reply.data[0]) : null;
  const pic = first ? readText(first.main_pic) : '';
  return pic === '' ? null : pic;
}

/** Carousel height for a page width: (width − 24) / 2.13, rounded to two decimals. */
export function carouselHeight(width: number): number {
  return Math.round(((width - 24) / 2.13) * 100) / 100;
}

export const UNREAD_NONE = '您暂无未读公告，点击查看。';
export const UNREAD_SOME = '有新的未读公告，点击查看。';

/** The unread line for a reply of `getUserNoticeChartAction`; null when the reply is not a list. */
export function unreadLine(reply: unknown): string | null {
  if (!Array.isArray(reply)) return null;
  return reply.length > 0 ? UNREAD_SOME : UNREAD_NONE;
}

/**
 * The tab's login gate: a guest gets the login page from the bottom, with this tab stored as
 * the way back, so that the login reloads the tab (`refresh_info`) and returns to it.
 */
export function vipLoginGate(): boolean {
  if (!isGuestId(getItem('user_id'))) return true;
  setItem('current_href', 'vip');
  setItem('current_id', 'vip');
  openLogin();
  return false;
}

/** Kind of a followed link: 0 a pop-up, 1 the carousel, the advertisement and the day tip. */
export type LinkKind = 0 | 1;

/**
 * This tab's router: the login gate first (a guest gets the login page, nothing is
 * counted), then the page-link table with this tab's counts: the target id first, the content
 * kind second, and "Dialog" for pop-ups except on the rows whose count is fixed to "banner".
 */
export function vipRouter(proId: string, mainUrl: string, mainId: string, kind: LinkKind): PageLinkOutcome {
  if (!vipLoginGate()) return 'gated';
  const word = kind === 0 ? 'Dialog' : 'banner';
  const row = resolvePageLink(mainUrl);
  // A hand-off key never receives something that is not an id.
  const target = readIdOrZero(proId);
  if (row.row !== 'void' && row.row !== 'refused' && 'key' in row && row.key && target === null) {
    logRefusedLink('vip', `${mainUrl} (target ${proId})`);
    return 'refused';
  }
  return openPageLink(mainUrl, target ?? proId, {
    where: 'vip',
    count: (c) => {
      switch (c.row) {
        case 'void':
          addPoint(mainId, word, 0, 0);
          break;
        case 'detail':
        case 'forum_knowledge':
        case 'groupBuy':
          addPoint(c.target, c.kind ?? '', word, mainId);
          break;
        case 'secondKill':
        case 'forum_detail':
          addPoint(c.target, c.kind ?? '', 'banner', mainId);
          break;
        default:
          addPoint(mainId, 'banner', 0, 0);
      }
    },
  });
}

/** The tiles of the tab that open a page behind the login gate. */
export type Tile =
  | 'search'
  | 'help'
  | 'notices'
  | 'memberCentre'
  | 'eat'
  | 'doctor'
  | 'group'
  | 'interaction'
  | 'video'
  | 'distribution'
  | 'answer';

const TILES: Record<Tile, { page: string; id: string; before?: () => void }> = {
  search: { page: 'new_search', id: 'new_search' },
  help: { page: 'help_index', id: 'help_index' },
  notices: { page: 'msg', id: 'msg' },
  memberCentre: { page: 'vip_center/vip_center', id: 'vip_center', before: () => addPointNums('SignInNum', 'vip') },
  eat: { page: 'activity_eat/activity_eat', id: 'activity_eat' },
  doctor: { page: 'forum_knowledge', id: 'forum_knowledge', before: () => setItem('topic', 0) },
  group: { page: 'group/group', id: 'group' },
  interaction: { page: 'forum_detail', id: 'forum_detail', before: () => setItem('forum_id', 0) },
  video: { page: 'video', id: 'video', before: () => addPoint(0, 'Vedio', 0, 0) },
  distribution: { page: 'distribution/distribution', id: 'distribution/distribution' },
  answer: { page: 'answer/answer_index', id: 'answer/answer_index' },
};

/** Open a tile's page; a guest gets the login page and nothing else happens. */
export function openTile(tile: Tile): void {
  if (!vipLoginGate()) return;
  const t = TILES[tile];
  t.before?.();
  host().windows.open(t.page, { id: t.id });
}

/** The store name: a guest gets the login page, a member the store page. */
export function openStore(): void {
  if (!vipLoginGate()) return;
  host().windows.open('shop_info', { id: 'shop_info' });
}

/** A stored user whose phone is not bound (missing or empty `user_tel`). */
export function needsPhone(): boolean {
  const user = storedUser();
  if (!user) return false;
  const tel = user.user_tel;
  return tel === undefined || tel === null || String(tel).trim() === '';
}

/** The phone-binding page in the window `tel` (`toInfoTel`). */
export function toInfoTel(): void {
  host().windows.open('info/tel', { id: 'tel' });
}

// ---- The page's methods that no control calls ---------------------------------------------

/** The feed-item opener, behind the login gate. */
export function toJump(type: string, path: string, id: string, videoId?: string): void {
  if (!vipLoginGate()) return;
  if (type === '0') {
    host().windows.open('sign_in', { id: 'sign_in' });
    addPointNums('SignInNum', 'vip');
    return;
  }
  if (type !== '1' && videoId) {
    setRecord('video', {});
    host().windows.open('video_detail', { id: 'video_detail' });
    return;
  }
  const page = toPagePath(path);
  const target = readIdOrZero(id);
  if (page === null || target === null) {
    logRefusedLink('vip', path);
    return;
  }
  if (type === '1') {
    setItem('forum_id', target);
    host().windows.open(page, { id: page });
    addPoint(target, 'Forum', 0, 0);
    return;
  }
  setItem('group_id', target);
  host().windows.open(page, { id: page });
  addPoint(target, 'Group', 0, 0);
}

/** The legal pages: kind 0 the privacy text, any other the user agreement. */
export function xy(kind: number): void {
  const page = kind === 0 ? 'about_item3' : 'about_item1';
  host().windows.open(page, { id: page });
}

/** The agreement: stores `firstVip` = false; returns the cleared flag nothing shows. */
export function agree(): boolean {
  setItem('firstVip', 'false');
  return false;
}

/** Whether a date and a time in seconds fall on the same calendar day (local time). */
export function checkSignIn(date: Date, seconds: number): boolean {
  const other = new Date(seconds * 1000);
  return (
    date.getFullYear() === other.getFullYear() &&
    date.getMonth() === other.getMonth() &&
    date.getDate() === other.getDate()
  );
}

/** The oil tile's text. */
export function getOil(oilCount: number): string {
  if (getItem('user') === null) return '请先登陆';
  return oilCount === 0 ? '点击查看' : '马上去领';
}

/** Today as month, "月", day and "日". */
export function getDay(now: Date = new Date()): string {
  return `${now.getMonth() + 1}月${now.getDate()}日`;
}
