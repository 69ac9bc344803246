// The oil ledger for the sandbox: a month's income and spending, the friend help and its receipts
// (at most the help not yet received), the received oil by page, and the oil products into the cart.
import type { Ctx, SandboxState, Registry } from '../core';
import { findProduct } from '../stores/products';
import { addCartLine } from '../stores/cart';
import { DAY, dayText, timeText, knownUser, oilMember, publicOilRecord, ledgerSeed } from '../stores/checkin';

/** "YYYY-MM-DD HH:mm:ss" of a day `monthsAgo` months back. */
function monthDay(monthsAgo: number, day: number): string {
  // The Date constructor carries months below zero into the year before: in January, two months
  // ago is November. A day past the end of the month likewise runs into the next one.
  const now = new Date();
  return timeText(new Date(now.getFullYear(), now.getMonth() - monthsAgo, day, 10, 30, 0).getTime());
}

/** The receipts of friend help a member made today (ml). */
function receivedToday(state: SandboxState, userId: string): number {
  const r = oilMember(state, userId).record;
  return r ? r.share : 0;
}

/**
 * An unknown member or a date that is not the first of a month ends in empty rows, not in an
 * error.
 */
function ledgerMonth(ctx: Ctx) {
  const id = knownUser(ctx);
  const m = /^(\d{4})-(\d{1,2})-01$/.exec(ctx.fields.date_time ?? '');
  const rows: Record<string, unknown>[] = [];
  if (id && m) {
    const year = Number(m[1]);
    const month = Number(m[2]);
    const own = ledgerSeed(ctx.state).ledger[id];
    // Both sides are compared as numbers, so a request for "2024-3-01" matches a row dated
    // "2024-03-15".
    const inMonth = (text: string) => {
      const [y, mo] = text.split(' ')[0].split('-').map(Number);
      return y === year && mo === month;
    };
    // Status 1 asks for the spending; any other value, or none, gives the income.
    if (ctx.fields.status === '1') {
      for (const s of own?.spending ?? []) {
        const order_date = monthDay(s.monthsAgo, s.day);
        if (!inMonth(order_date)) continue;
        const row: Record<string, unknown> = { product_name: s.product_name, order_date };
        // A null name leaves the key out of the row altogether instead of sending null.
        if (s.user_name !== null) row.user_name = s.user_name;
        rows.push(row);
      }
    } else {
      for (const i of own?.income ?? []) {
        const task_time = monthDay(i.monthsAgo, i.day);
        if (inMonth(task_time)) rows.push({ task_name: i.task_name, task_time, task_num: i.task_num });
      }
    }
  }
  // The method decides the form: GET gets the bare array, anything else gets the rows with the
  // member's oil record beside them.
  if (ctx.method === 'GET') return rows;
  return { data: rows, signIns: id ? publicOilRecord(oilMember(ctx.state, id)) : null };
}

/**
 * helpReceive calls this too and takes its limit from shareNum, so a change to the total here
 * changes what can be received.
 */
function helpList(ctx: Ctx) {
  const id = knownUser(ctx);
  const today = dayText(Date.now());
  const votes = (id ? (ledgerSeed(ctx.state).help[id] ?? []) : []).map((v) => ({
    user_name: v.user_name,
    city_name: v.avatar ? `${ctx.origin}/parvelle/resource/avatar/${v.avatar}` : '',
    vote_num: v.vote_num,
    vote_time: `${today} ${v.time}`,
    crash_num: v.crash_num,
  }));
  return { voteList: votes, shareNum: { vote_num: votes.reduce((n, v) => n + v.vote_num, 0) } };
}

/** A receipt: at most the help not yet received, in the day's 5 ml. */
function helpReceive(ctx: Ctx) {
  const id = knownUser(ctx);
  if (!id) return 'fail';
  const m = oilMember(ctx.state, id);
  const r = m.record;
  const oil = Number(ctx.fields.oil_num);
  // The sign_id must be that of the member's own record, and only receipts of 1, 3 or 5 are taken.
  if (!r || String(r.sign_id) !== ctx.fields.sign_id || ![1, 3, 5].includes(oil)) return 'fail';
  // The help is rounded down and capped at 5. With 4.5 given this is 4; if 1 is already received,
  // 3 remain, so a receipt of 3 passes and one of 5 fails.
  const helped = Math.min(5, Math.floor(helpList(ctx).shareNum.vote_num));
  if (oil > helped - receivedToday(ctx.state, id)) return 'fail';
  // share rises together with week, because the next call subtracts it from the help; without it
  // the same help could be received again.
  r.share += oil;
  r.week += oil;
  return 'success';
}

function receivedPage(ctx: Ctx) {
  const id = knownUser(ctx);
  const size = ledgerSeed(ctx.state).receivedPage;
  // The page number arrives in the status field and counts from 0. Missing, negative or
  // non-numeric values give the first page; with a size of 10, page 2 covers rows 20 to 29.
  const page = Math.max(0, Number(ctx.fields.status) || 0);
  const rows = (id ? (ledgerSeed(ctx.state).received[id] ?? []) : []).map((x) => ({
    vote_time: `${dayText(Date.now() - x.daysAgo * DAY)} ${x.time}`,
    vote_num: x.vote_num,
  }));
  return rows.slice(page * size, page * size + size);
}

function oilProducts(ctx: Ctx) {
  // An id without a product is dropped from the list, not sent as an empty entry.
  const products = ledgerSeed(ctx.state).oilProducts.flatMap((pid) => {
    const p = findProduct(ctx.state, pid);
    return p ? [{ product_id: p.product_id, product_name: p.product_name, product_pic: p.product_pic }] : [];
  });
  return { products, mainOrders: [] };
}

/** Oil products into the server cart, as lines paid with oil. */
function oilToCart(ctx: Ctx) {
  const id = knownUser(ctx);
  if (!id) return 'fail';
  const ids = (ctx.fields.product_id ?? '').split(',').filter(Boolean);
  const allowed = new Set(ledgerSeed(ctx.state).oilProducts.map(String));
  // One id outside the oil products refuses the whole request before any line is added, so the
  // cart is not left half filled.
  if (ids.length === 0 || ids.some((x) => !allowed.has(x))) return 'fail';
  for (const pid of ids) {
    const p = findProduct(ctx.state, pid);
    const f = p?.formats[0];
    // An allowed id without a product or a format is passed over, and the other ids still go in.
    if (!p || !f) continue;
    addCartLine(ctx.state, {
      user_id: id,
      shop_id: ctx.fields.shop_id ?? '1',
      product_id: p.product_id,
      formart_id: f.formart_id,
      product_num: 1,
      flag: p.shop_id,
      ifFree: '2',
    });
  }
  return 'success';
}

export function registerOilLedger(r: Registry): void {
  r.legacy('listDetailActivityAction.action', ledgerMonth);
  r.legacy('listSharesActivityAction.action', helpList);
  r.legacy('receiveActivityAction.action', helpReceive);
  r.legacy('listOilsActivityAction.action', receivedPage);
  r.legacy('toReceiveOilActivityAction.action', oilProducts);
  r.legacy('addCartOilShopAction.action', oilToCart);
}
