// Merchant orders of the back office: a shop's orders by state, shipping by the shop itself
// and platform stock-up. Every call passes the back office's rights check first; the orders
// are the orders area's book, so buyers see what the shop did.
import type { Registry } from '../core';
import { COURIERS, parseAddIds } from '../../src/backoffice/couriers';
import { refuse, shopCheck } from '../stores/backoffice';
import { book, dateText, type Order } from '../stores/orders';

const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '');
const envelope = (data: unknown, message = 'success') => ({ data, message });

/** Which orders a tab's `order_status` lists; null for any other value. */
function tabFilter(status: string | undefined): ((o: Order) => boolean) | null {
  const shipsItself = (o: Order) => o.send_way === undefined || o.send_way === null;
  switch (status) {
    case '1,2,3':
      return (o) => [1, 2, 3].includes(o.order_status);
    case '1':
      return (o) => o.order_status === 1 && shipsItself(o);
    case '2':
    case '3':
      return (o) => o.order_status === Number(status);
    case '-1':
      return (o) => o.order_status === 1 && !shipsItself(o);
    default:
      return null;
  }
}

const toShip = (o: Order) => o.order_status === 1 && (o.send_way === undefined || o.send_way === null);

/** What the shop sees of an order: no buyer's address or phone. */
function merchantOrder(o: Order) {
  return {
    order_num: o.order_num,
    order_status: o.order_status,
    order_flag: o.order_flag,
    real_sum: o.real_sum,
    order_date: o.order_date,
    ...(o.send_way !== undefined && o.send_way !== null ? { send_way: o.send_way } : {}),
    ...(o.send_way === 2 ? { wl_code: o.wl_code, wl_company: o.wl_company, wl_num: o.wl_num } : {}),
  };
}

const whole = (v: string | undefined, min: number, max: number) =>
  /^\d{1,4}$/.test(v ?? '') && Number(v) >= min && Number(v) <= max ? Number(v) : null;

export function registerBackofficeOrders(r: Registry): void {
  r.service('shop/getOrderList', (ctx) => {
    const refusal = shopCheck(ctx);
    if (refusal) return refusal;
    const filter = tabFilter(ctx.fields.order_status);
    const page = whole(ctx.fields.page, 1, 9999);
    const size = whole(ctx.fields.size, 1, 50);
    if (!filter || page === null || size === null) return envelope(null, '参数有误');
    const b = book(ctx.state);
    const all = b.orders
      .filter((o) => same(o.shop_id, ctx.fields.shop_id) && filter(o))
      .sort((x, y) => y.order_date.localeCompare(x.order_date));
    const list = all.slice((page - 1) * size, page * size);
    const nums = new Set(list.map((o) => o.order_num));
    return envelope({
      orderList: { list: list.map(merchantOrder), nextPage: page * size < all.length ? page + 1 : 0 },
      orders: b.lines
        .filter((l) => nums.has(l.order_num))
        .map((l) => ({
          order_num: l.order_num,
          product_id: l.product_id,
          product_num: l.product_num,
          product_price: l.formart_price,
          formart_name: l.formart_name,
          user_tel: l.product_pic,
          user_address: l.product_name,
        })),
    });
  });

  r.service(
    'shop/sendOrder',
    (ctx) => {
      const f = ctx.fields;
      const refusal = shopCheck(ctx);
      if (refusal) return refusal;
      const order = book(ctx.state).orders.find((o) => o.order_num === f.order_num && same(o.shop_id, f.shop_id));
      if (!order || !toShip(order)) return refuse('订单不可发货');
      if (!COURIERS.some((c) => c.code === f.order_com && c.text === f.wu_com)) return envelope(null, '请选择物流公司');
      const waybill = (f.order_wuliu ?? '').trim();
      if (!/^[A-Za-z0-9-]{6,32}$/.test(waybill)) return envelope(null, '物流单号有误');
      Object.assign(order, {
        order_status: 2,
        send_time: dateText(Date.now()),
        wl_code: f.order_com,
        wl_company: f.wu_com,
        wl_num: waybill,
      });
      return envelope(null, '发货成功');
    },
    2,
  );

  r.service('shop/addSend', (ctx) => {
    const f = ctx.fields;
    const refusal = shopCheck(ctx);
    if (refusal) return refusal;
    // The numbers are parsed strictly (quoted letters and digits, one comma between) and each
    // must be an order of the shop still to ship; otherwise nothing changes.
    const nums = parseAddIds(f.add_ids ?? '');
    if (!nums) return refuse('订单有误');
    const orders = book(ctx.state).orders;
    const chosen = nums.map((n) => orders.find((o) => o.order_num === n && same(o.shop_id, f.shop_id)));
    if (chosen.some((o) => !o || !toShip(o))) return refuse('订单不可备货');
    if (![f.addr_name, f.addr_tel, f.addr_detail].every((v) => (v ?? '').trim() !== '')) {
      return envelope(null, '请填写收货信息');
    }
    for (const o of chosen) if (o) o.send_way = 0;
    return envelope(null, '申请成功');
  });
}
