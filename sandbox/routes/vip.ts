// The VIP tab's back-end for the sandbox: the tab record of each store (carousel,
// advertisement, pop-ups, day tip), the member-centre tile's picture, the unread
// announcements, the red-packet ledger and the points pages (dates made from today), and the
// stores' invitation records.
import type { Registry, SandboxState } from '../core';
import { findShop, findUser } from '../people';
import { registerVipMembers } from './vip-members';
import { registerVipOrders } from './vip-orders';
import { registerVipSeasons } from './vip-seasons';

interface TabSeed {
  centerPic: Record<string, unknown>[];
  defaultStore: string;
  stores: Record<string, { pics: unknown[]; dialogs: unknown[]; notice: unknown }>;
}

/** When a dated seed entry happened, relative to today. */
type At = 'today' | 'monthStart' | 'lastMonth' | 'lastYear';

interface DatedEntry {
  at: At;
  [field: string]: unknown;
}

interface LedgerSeed {
  cash: Record<string, DatedEntry[]>;
  points: Record<string, Record<string, unknown>[]>;
  pointsSetting: Record<string, unknown>[];
  pointsDetail: Record<string, Record<string, DatedEntry[]>>;
  shopAccounts: Record<string, { erweima: string }>;
}

function tabSeed(state: SandboxState): TabSeed {
  return state.db.vip_tab as unknown as TabSeed;
}

function ledgers(state: SandboxState): LedgerSeed {
  return state.db.vip_ledgers as unknown as LedgerSeed;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** The seed's relative date as "yyyy-MM-dd HH:mm:ss" in the sandbox's local time. */
/** The red-packet balance the ledger page sums, in yuan; null without a ledger. */
export function cashBalance(state: SandboxState, userId: string): number | null {
  const entries = ledgers(state).cash[userId];
  return entries ? Math.round(entries.reduce((fen, e) => fen + Math.round(Number(e.crash_num) * 100), 0)) / 100 : null;
}

export function datedText(at: At, now = new Date()): string {
  const y = now.getFullYear();
  const m = now.getMonth();
  let d: Date;
  switch (at) {
    case 'monthStart':
      d = new Date(y, m, 1, 8, 0, 0);
      break;
    case 'lastMonth':
      d = new Date(y, m - 1, 15, 10, 0, 0);
      break;
    case 'lastYear':
      d = new Date(y - 1, m, Math.min(now.getDate(), 28), 10, 0, 0);
      break;
    default:
      d = new Date(y, m, now.getDate(), 9, 30, 0);
  }
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export function registerVip(r: Registry): void {
  registerVipMembers(r);
  registerVipOrders(r);
  registerVipSeasons(r);

  r.legacy('listAdvShopAction.action', (ctx) => {
    const s = tabSeed(ctx.state);
    const store = s.stores[String(ctx.fields.shop_id ?? '')] ?? s.stores[s.defaultStore];
    return { dialogs: store.dialogs, pics: store.pics, notice: store.notice };
  });

  r.service('shop/getVipCenterMainPic', (ctx) => ({ data: tabSeed(ctx.state).centerPic, message: '成功' }));

  r.legacy('getUserNoticeChartAction.action', (ctx) => {
    const seed = ctx.state.db.vip_notices as unknown as { unread: Record<string, unknown[]> };
    return seed.unread[String(ctx.fields.user_id ?? '')] ?? [];
  });

  r.legacy('toListCashShopAction.action', (ctx) => {
    const user = findUser(ctx.state, ctx.fields.user_id);
    if (!user) return [];
    return (ledgers(ctx.state).cash[String(user.user_id)] ?? []).map(({ at, ...entry }) => ({
      ...entry,
      date_time: datedText(at),
    }));
  });

  r.legacy('listPointsActivityAction.action', (ctx) => {
    const l = ledgers(ctx.state);
    const user = findUser(ctx.state, ctx.fields.user_id);
    const points = user ? (l.points[String(user.user_id)] ?? []) : [];
    const shops = new Set(points.map((p) => String(p.shop_id)));
    return { points, pointsSetting: l.pointsSetting.filter((s) => shops.has(String(s.shop_id))) };
  });

  r.legacy('listPointsDetailActivityAction.action', (ctx) => {
    const user = findUser(ctx.state, ctx.fields.user_id);
    if (!user) return [];
    const entries = ledgers(ctx.state).pointsDetail[String(user.user_id)]?.[String(ctx.fields.shop_id ?? '')] ?? [];
    return entries.map(({ at, ...entry }) => ({ ...entry, pr_date: datedText(at).slice(0, 10) }));
  });

  r.legacy('getShopAccountShopAction.action', (ctx) => {
    const shop = findShop(ctx.state, ctx.fields.shop_id);
    const account = shop ? ledgers(ctx.state).shopAccounts[String(shop.shop_id)] : undefined;
    if (!shop || !account) return null;
    return { shop_id: shop.shop_id, shop_name: shop.shop_name, erweima: account.erweima };
  });
}
