// The VIP tab's back-end for the sandbox: the tab record of each store (carousel,
// advertisement, pop-ups, day tip), the member-centre tile's picture, the unread
// announcements, the red-packet ledger and the points pages (dates made from today), and the
// stores' invitation records.
import type { Registry } from '../core';
import { findUser } from '../stores/users';
import { findShop } from '../stores/shops';
import { type At, ledgers, tabSeed } from '../stores/vip';
import { vipUnread } from '../stores/notices';

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Turns a seed label into local time text such as "2025-03-01 08:00:00". Passing `now` fixes the
 * day the result is counted from.
 */
export function datedText(at: At, now = new Date()): string {
  const y = now.getFullYear();
  const m = now.getMonth();
  let d: Date;
  switch (at) {
    case 'monthStart':
      d = new Date(y, m, 1, 8, 0, 0);
      break;
    case 'lastMonth':
      // In January the month becomes -1, which Date rolls back: 20 January 2025 gives 2024-12-15
      // 10:00:00.
      d = new Date(y, m - 1, 15, 10, 0, 0);
      break;
    case 'lastYear':
      // The cap at 28 keeps 29 February from rolling over into 1 March in a year without that day.
      d = new Date(y - 1, m, Math.min(now.getDate(), 28), 10, 0, 0);
      break;
    default:
      d = new Date(y, m, now.getDate(), 9, 30, 0);
  }
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export function registerVip(r: Registry): void {
  r.legacy('listAdvShopAction.action', (ctx) => {
    const s = tabSeed(ctx.state);
    // A missing or unknown shop id gets the default store's record, so the tab is never left
    // without one.
    const store = s.stores[String(ctx.fields.shop_id ?? '')] ?? s.stores[s.defaultStore];
    return { dialogs: store.dialogs, pics: store.pics, notice: store.notice };
  });

  r.service('shop/getVipCenterMainPic', (ctx) => ({ data: tabSeed(ctx.state).centerPic, message: '成功' }));

  r.legacy('getUserNoticeChartAction.action', (ctx) => {
    return vipUnread(ctx.state, ctx.fields.user_id);
  });

  r.legacy('toListCashShopAction.action', (ctx) => {
    const user = findUser(ctx.state, ctx.fields.user_id);
    if (!user) return [];
    // `at` is taken out of the entry and answered as `date_time`, worked out anew at each request.
    return (ledgers(ctx.state).cash[String(user.user_id)] ?? []).map(({ at, ...entry }) => ({
      ...entry,
      date_time: datedText(at),
    }));
  });

  r.legacy('listPointsActivityAction.action', (ctx) => {
    const l = ledgers(ctx.state);
    const user = findUser(ctx.state, ctx.fields.user_id);
    const points = user ? (l.points[String(user.user_id)] ?? []) : [];
    // Only settings of stores where the member has points are returned. Ids are compared as text,
    // so 2 and "2" match; an unknown member gets two empty lists.
    const shops = new Set(points.map((p) => String(p.shop_id)));
    return { points, pointsSetting: l.pointsSetting.filter((s) => shops.has(String(s.shop_id))) };
  });

  r.legacy('listPointsDetailActivityAction.action', (ctx) => {
    const user = findUser(ctx.state, ctx.fields.user_id);
    if (!user) return [];
    const entries = ledgers(ctx.state).pointsDetail[String(user.user_id)]?.[String(ctx.fields.shop_id ?? '')] ?? [];
    // The first ten characters are the date alone: "2025-03-01 08:00:00" becomes "2025-03-01".
    return entries.map(({ at, ...entry }) => ({ ...entry, pr_date: datedText(at).slice(0, 10) }));
  });

  r.legacy('getShopAccountShopAction.action', (ctx) => {
    const shop = findShop(ctx.state, ctx.fields.shop_id);
    const account = shop ? ledgers(ctx.state).shopAccounts[String(shop.shop_id)] : undefined;
    // An unknown store and a store without an account both answer null.
    if (!shop || !account) return null;
    return { shop_id: shop.shop_id, shop_name: shop.shop_name, erweima: account.erweima };
  });
}
