// Rules of the coupon wallet: the moments taken at start, the validity line (dates or a
// countdown on the last day), the corner badge, and which records each tab lists.
import { dayEnd } from '@/shared/product/offers';
import { readInt, readText, type Rec } from '@/shared/reply';

export interface Moments {
  now: number;
  /** Now plus one and plus three calendar days, same time of day. */
  plus1: number;
  plus3: number;
}

export function moments(now: Date = new Date()): Moments {
  const later = (days: number) => {
    const d = new Date(now.getTime());
    d.setDate(d.getDate() + days);
    return d.getTime();
  };
  return { now: now.getTime(), plus1: later(1), plus3: later(3) };
}

export const TABS = ['未使用', '已使用', '已失效'] as const;

/** The tab a state belongs to for the empty flags: 0 and 1 their own, anything else "已失效". */
export function flagTab(status: unknown): 0 | 1 | 2 {
  const s = readInt(status);
  return s === 0 ? 0 : s === 1 ? 1 : 2;
}

/** One "empty" flag per tab, cleared by every record of the tab's state. */
export function emptyFlags(cards: readonly Rec[], posts: readonly Rec[]): boolean[] {
  const flags = [true, true, true];
  for (const c of cards) flags[flagTab(c.cs_status)] = false;
  for (const p of posts) flags[flagTab(p.fpu_status)] = false;
  return flags;
}

/** What a tab lists: the free-shipping coupons of its state first, then the coupons and cards. */
export function tabLists(cards: readonly Rec[], posts: readonly Rec[], tab: number): { posts: Rec[]; cards: Rec[] } {
  return {
    posts: posts.filter((p) => readInt(p.fpu_status) === tab),
    cards: cards.filter((c) => readInt(c.cs_status) === tab),
  };
}

export type Validity = { kind: 'dates'; text: string } | { kind: 'countdown'; ms: number };

/** Dates, or for an open coupon ending within a day of the page's start a countdown from then. */
export function validity(c: Rec, m: Moments): Validity {
  const end = dayEnd(c.coupon_expiration);
  const dates = { kind: 'dates' as const, text: `${readText(c.coupon_strating)}~${readText(c.coupon_expiration)}` };
  if (readInt(c.cs_status) !== 0 || end === null || end > m.plus1) return dates;
  return { kind: 'countdown', ms: Math.max(0, end - m.now) };
}

export type Badge = 'expiry' | 'new' | null;

/** The corner badge of an open coupon: expiring within three days first, then received recently. */
export function badge(c: Rec, m: Moments): Badge {
  const end = dayEnd(c.coupon_expiration);
  if (end !== null && end < m.plus3) return 'expiry';
  const received = dayEnd(c.cs_date);
  if (received !== null) {
    const d = new Date(received);
    d.setDate(d.getDate() + 1);
    if (m.now < d.getTime()) return 'new';
  }
  return null;
}
