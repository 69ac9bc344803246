// The platform's announcements and who has read them: one table for the announcement page and
// the VIP tab's unread-announcement line, so that a reading shows on both.
import { flow, type SandboxState } from '../core';

export interface SeedNotice {
  noticeId: number;
  noticeDate: string;
  notic_title: string;
  noticeContent: string;
  noticeUrl: string;
  notic_pic: number | string;
  noticeType: number;
}

export interface SeedNoticeOrderLine {
  user_id: number;
  order_num: string;
  order_flag: number;
  product_id: number;
  product_pic: string;
  product_name: string;
  product_num: number;
  order_sum: number;
  user_name: string | null;
}

interface NoticeSeed {
  notices: SeedNotice[];
  orders: SeedNoticeOrderLine[];
  read: { user_id: number; noticeId: number }[];
}

function seed(state: SandboxState): NoticeSeed {
  return state.db.messages_notices as unknown as NoticeSeed;
}

export function announcements(state: SandboxState): SeedNotice[] {
  return seed(state).notices;
}

export function findAnnouncement(state: SandboxState, id: unknown): SeedNotice | undefined {
  return announcements(state).find((n) => String(n.noticeId) === String(id ?? ''));
}

/** Ids of the announcements each user has read ("user id" → ids). */
function readBook(state: SandboxState): Map<string, Set<number>> {
  return flow(state, 'noticeReads', () => {
    const book = new Map<string, Set<number>>();
    for (const r of seed(state).read) {
      const key = String(r.user_id);
      if (!book.has(key)) book.set(key, new Set());
      book.get(key)!.add(r.noticeId);
    }
    return book;
  });
}

export function readNoticeIds(state: SandboxState, userId: unknown): number[] {
  return [...(readBook(state).get(String(userId ?? '')) ?? [])];
}

export function markAnnouncementRead(state: SandboxState, userId: unknown, noticeId: number): void {
  const book = readBook(state);
  const key = String(userId ?? '');
  if (!book.has(key)) book.set(key, new Set());
  book.get(key)!.add(noticeId);
}

/** The announcements a user has not read yet (the VIP tab's unread line). */
export function unreadAnnouncements(state: SandboxState, userId: unknown): SeedNotice[] {
  const read = new Set(readNoticeIds(state, userId));
  return announcements(state).filter((n) => !read.has(n.noticeId));
}

/** The order lines shipping announcements show to a user. */
export function announcementOrderLines(state: SandboxState, userId: unknown): SeedNoticeOrderLine[] {
  return seed(state).orders.filter((o) => String(o.user_id) === String(userId ?? ''));
}

/**
 * Keep the VIP tab's unread-announcement table (`vip_notices.unread`, read by its unread line)
 * in step with the readings here, so that both pages count the same announcements.
 */
export function syncVipUnread(state: SandboxState, userId: unknown): void {
  const vip = state.db.vip_notices as { unread?: Record<string, unknown[]> } | undefined;
  if (!vip || typeof vip !== 'object' || Array.isArray(vip)) return;
  if (!vip.unread) vip.unread = {};
  vip.unread[String(userId ?? '')] = unreadAnnouncements(state, userId).map((n) => ({
    notice_id: n.noticeId,
    notice_title: n.notic_title,
  }));
}

/** The VIP tab's unread announcements of a user (kept in step by `syncVipUnread`). */
export function vipUnread(state: SandboxState, userId: unknown): unknown[] {
  const vip = state.db.vip_notices as unknown as { unread: Record<string, unknown[]> };
  return vip.unread[String(userId ?? '')] ?? [];
}
