// The order list, the order search, tracking and after-sales reports for the sandbox.
import type { Registry } from '../core';
import { findUser } from '../stores/users';
import { dateText, linesOf, reports, traceOf, userOrders, waybillOf, type Order } from '../stores/orders';

const PAGE = 10;

/**
 * The lines come as one flat list in the sequence of the orders; each line's order_num tells which
 * order it belongs to.
 */
function reply(state: Parameters<typeof linesOf>[0], orders: Order[]) {
  return { orderList2: orders, orderList: orders.flatMap((o) => linesOf(state, o.order_num)) };
}

export function registerOrderList(r: Registry): void {
  r.legacy('woShopAction.action', (ctx) => {
    const status = Number(ctx.fields.status);
    // An offset in rows, not a page number: 20 returns rows 20 to 29. Negative or unreadable
    // values start at 0.
    const start = Math.max(0, Number(ctx.fields.start_count) || 0);
    // Status 9 means all orders. A missing status becomes NaN, which equals nothing, so the list
    // is empty.
    const mine = userOrders(ctx.state, ctx.fields.user_id ?? '').filter(
      (o) => status === 9 || o.order_status === status,
    );
    return reply(ctx.state, mine.slice(start, start + PAGE));
  });

  r.legacy('toSearchOrderShopAction.action', (ctx) => {
    const word = (ctx.fields.search_name ?? '').trim();
    // Every string contains the empty string, so without this a blank search would return all the
    // user's orders.
    if (!word) return reply(ctx.state, []);
    const found = userOrders(ctx.state, ctx.fields.user_id ?? '').filter(
      (o) => o.order_num.includes(word) || linesOf(ctx.state, o.order_num).some((l) => l.product_name.includes(word)),
    );
    return reply(ctx.state, found);
  });

  r.legacy('wuliuShopAction.action', (ctx) => {
    const t = traceOf(ctx.state, ctx.fields.order_num ?? '');
    // An order without a trace still gets parseable JSON with an empty list, so the reader needs
    // no special case.
    return t ?? { com: '', jsonString: JSON.stringify({ LogisticCode: '', Traces: [] }) };
  });

  r.service('shop/wuliu', (ctx) => {
    const w = waybillOf(ctx.state, ctx.fields.order_com ?? '', ctx.fields.order_wuliu ?? '');
    return { data: { jsonString: w?.jsonString ?? JSON.stringify({ Traces: [] }) }, message: 'success' };
  });

  r.legacy('addReportUserAction.action', (ctx) => {
    const f = ctx.fields;
    const user = f.user_id ?? '';
    if (!findUser(ctx.state, user)) return '失败';
    if (!(f.report_content ?? '').trim() || !(f.report_tel ?? '').trim() || !(f.report_name ?? '').trim())
      return '失败';
    const list = reports(ctx.state);
    // New reports go first. The 0 inside Math.max makes the first id 1; with an empty list it
    // would otherwise be -Infinity.
    list.unshift({
      report_id: Math.max(0, ...list.map((x) => x.report_id)) + 1,
      user_id: Number(user),
      report_content: f.report_content,
      report_tel: f.report_tel,
      report_name: f.report_name,
      report_date: dateText(Date.now()),
      report_replayTime: f.times ?? '',
      report_status: '0',
      report_solution: '',
      report_changeTime: '',
    });
    return '成功';
  });

  r.legacy('getReportsUserAction.action', (ctx) =>
    reports(ctx.state).filter((x) => String(x.user_id) === (ctx.fields.user_id ?? '')),
  );
}
