// The orders area's back-end for the sandbox: the address book, the pickup stores and the
// user's own pickup points, the payment statement with the WeChat Pay stand-in's confirm, the
// red-packet bands and claim, the order detail and its state changes.
import { pendingPayments, statementSign, paymentStatement, usedNonces } from '../stores/payments';
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { type Ctx, type Registry, RawReply } from '../core';
import { findUser } from '../stores/users';
import {
  addCash,
  addresses,
  bands,
  exchangePics,
  findOrder,
  linesOf,
  nextAddressId,
  nextPicId,
  parseDateText,
  pickupStores,
  postageOf,
  userAddresses,
  dateText,
  type Address,
  type ExchangePic,
  switches,
  claimedRedPackets,
} from '../stores/orders';

const MAX_ADDRESSES = 10;
const DAY_MS = 24 * 3600 * 1000;
/** Raster pictures only: an SVG could carry script. */
const PICTURE_TYPES = ['image/png', 'image/jpeg', 'image/gif', 'image/webp'];
/**
 * A picture of exactly this size is still accepted.
 */
const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

/**
 * Sends a real HTTP 400, whereas the plain 'error' and '失败' texts elsewhere travel as ordinary
 * replies.
 */
function bad(message: string): RawReply {
  return new RawReply(400, message);
}

function knownUser(ctx: Ctx): string | null {
  const id = ctx.fields.user_id ?? '';
  return findUser(ctx.state, id) ? id : null;
}

// ---- address book --------------------------------------------------------------------------

function addressFields(ctx: Ctx): Omit<Address, 'address_id' | 'user_id'> | string {
  const name = ctx.fields.address_name ?? '';
  const tel = ctx.fields.address_tel ?? '';
  const detail = ctx.fields.address_detail ?? '';
  // Spreading counts code points, so a rare character stored as two UTF-16 units counts as one of
  // the five. Trimming is only for the blank test; the text is kept as sent.
  if (!name.trim() || [...name].length > 5) return 'bad name';
  if ([...tel].length !== 11) return 'bad phone';
  if (!detail.trim()) return 'bad address';
  const status = ctx.fields.address_status === '1' ? '1' : '0';
  return { address_name: name, address_tel: tel, address_detail: detail, address_status: status };
}

function registerAddresses(r: Registry): void {
  r.helper('orders/slow-addresses', (ctx) => {
    switches(ctx.state).slowAddresses = ctx.fields.on === '1';
    return { slowAddresses: switches(ctx.state).slowAddresses };
  });

  r.legacy('addressJiazaiShopAction.action', async (ctx) => {
    // The list is read after the wait, so a slow reply shows the addresses as they are when it
    // ends, including changes made meanwhile.
    if (switches(ctx.state).slowAddresses) await new Promise((res) => setTimeout(res, 3000));
    return userAddresses(ctx.state, ctx.fields.user_id ?? '');
  });

  r.legacy('addAddressShopAction.action', (ctx) => {
    const user = knownUser(ctx);
    if (!user) return bad('unknown user');
    // With ten addresses stored, the eleventh is refused with the text 'error', which callers can
    // tell apart from the 400 for bad fields.
    if (userAddresses(ctx.state, user).length >= MAX_ADDRESSES) return 'error';
    const f = addressFields(ctx);
    if (typeof f === 'string') return bad(f);
    // The final address_status must stay after the spread: it overrides the requested value, so a
    // new address starts at '0' and only an update can set '1'.
    const a: Address = { address_id: nextAddressId(ctx.state), user_id: Number(user), ...f, address_status: '0' };
    addresses(ctx.state).push(a);
    return a;
  });

  r.legacy('updateAddressShopAction.action', (ctx) => {
    const user = knownUser(ctx);
    const a = addresses(ctx.state).find((x) => String(x.address_id) === ctx.fields.address_id);
    if (!user || !a || String(a.user_id) !== user) return bad('not your address');
    const f = addressFields(ctx);
    if (typeof f === 'string') return bad(f);
    // Changes the stored row in place. addressFields returns neither address_id nor user_id, so
    // the row's identity and owner can't change here.
    Object.assign(a, f);
    return 'success';
  });

  r.legacy('deleteAddressShopAction.action', (ctx) => {
    const list = addresses(ctx.state);
    const i = list.findIndex((x) => String(x.address_id) === ctx.fields.address_id);
    // The index test comes first because list[-1] is undefined and reading its user_id would
    // throw. An unknown address and another user's get the same answer.
    if (i < 0 || String(list[i].user_id) !== (ctx.fields.user_id ?? '')) return bad('not your address');
    list.splice(i, 1);
    return 'success';
  });
}

// ---- pickup stores and own points ------------------------------------------------------------

function registerPickup(r: Registry): void {
  r.legacy('listShopShopAction.action', (ctx) => {
    const reply: Record<string, unknown> = {
      shoplist: pickupStores(ctx.state),
      postage: postageOf(ctx.state, ctx.fields.shop_id ?? '1'),
    };
    const user = ctx.fields.user_id;
    // The key userExchangePic is present only when a user was sent and has a point; otherwise it
    // is left out rather than null.
    if (user !== undefined) {
      const pic = exchangePics(ctx.state).find((p) => String(p.user_id) === user);
      if (pic) reply.userExchangePic = pic;
    }
    return reply;
  });

  r.legacy('addExchangePicShopAction.action', (ctx) => {
    const user = knownUser(ctx);
    if (!user) return '失败';
    const f = ctx.fields;
    const file = ctx.files.find((x) => x.field === 'file');
    // The picture is optional at this stage, but one that is sent must pass both tests before
    // anything else is looked at.
    if (file && (!PICTURE_TYPES.includes(file.type) || file.size > MAX_PICTURE_BYTES)) return '失败';
    const required = [
      'address_name',
      'address_tel',
      'province_name',
      'city_name',
      'area_name',
      'address_detail',
      'house_num',
    ];
    if (required.some((k) => !(f[k] ?? '').trim())) return '失败';
    // Up to 99 characters pass. The blank check above must run first, since spreading a missing
    // field would throw.
    if ([...f.address_detail].length >= 100 || [...f.house_num].length >= 100) return '失败';
    if (f.address_type !== '诊所' && f.address_type !== '药房') return '失败';
    const list = exchangePics(ctx.state);
    let point: ExchangePic | undefined;
    // A ue_id other than '0' edits an existing point, which must belong to the user. Without one a
    // new point is created, and then a picture is required.
    if (f.ue_id && f.ue_id !== '0') {
      point = list.find((p) => String(p.ue_id) === f.ue_id);
      if (!point || String(point.user_id) !== user) return '失败';
    } else if (!file) {
      return '失败';
    }
    // The assertion holds because a request without a file gets this far only with an existing
    // point, whose picture is kept. A new name takes its extension from the checked type:
    // image/jpeg gives twelve hex digits and '.jpeg'.
    const pics = file ? `point-${randomBytes(6).toString('hex')}.${file.type.split('/')[1]}` : point!.pics;
    const values = {
      shop_id: Number(f.shop_id) || 1,
      address_name: f.address_name,
      address_tel: f.address_tel,
      province_name: f.province_name,
      city_name: f.city_name,
      area_name: f.area_name,
      address_detail: f.address_detail,
      address_type: f.address_type,
      house_num: f.house_num,
      pics,
    };
    // An edit overwrites the stored object; ue_id and user_id aren't among the values and so
    // survive.
    if (point) Object.assign(point, values);
    else {
      point = { ue_id: nextPicId(ctx.state), user_id: Number(user), ...values };
      list.push(point);
    }
    return point;
  });
}

// ---- payment statement and confirm ----------------------------------------------------------

function amountText(yuan: number): string {
  // Gives exactly two decimals, 69.9 becoming '69.90'. The confirm compares amounts as text, so
  // both signing and checking must go through this function.
  return (Math.round(yuan * 100) / 100).toFixed(2);
}

function withinDay(orderDate: string): boolean {
  // Exactly 24 hours still counts as within the day. A date that can't be parsed is treated as
  // expired.
  const placed = parseDateText(orderDate);
  return placed !== null && placed + DAY_MS >= Date.now();
}

function registerPayment(r: Registry): void {
  const statement = (ctx: Ctx) => {
    const order = findOrder(ctx.state, ctx.fields.order_num ?? '');
    if (!order || String(order.user_id) !== (ctx.fields.user_id ?? '')) return bad('no such order');
    if (order.order_status !== 0) return bad('order not payable');
    if (!withinDay(order.order_date)) return bad('order expired');
    // The amount signed is the order's stored real_sum; the total_sum in the request isn't read.
    return paymentStatement(ctx.state, order.order_num, amountText(order.real_sum));
  };
  r.legacy('getOpenidShopAction.action', statement);

  r.helper('wxpay/confirm', (ctx) => {
    const info = (ctx.json as { orderInfo?: unknown } | undefined)?.orderInfo;
    if (!info || typeof info !== 'object') return bad('no statement');
    const s = info as Record<string, unknown>;
    const orderNum = String(s.order_num ?? '');
    const amount = String(s.total_fee ?? '');
    const nonce = String(s.noncestr ?? '');
    // The signature is recomputed over order number, amount and nonce, so a change to one of them
    // makes the comparison fail.
    const expected = Buffer.from(statementSign(ctx.state, orderNum, amount, nonce));
    const given = Buffer.from(String(s.sign ?? ''));
    // timingSafeEqual throws when the buffers differ in length, so the lengths must be compared
    // first.
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) return bad('bad signature');
    const used = usedNonces(ctx.state);
    if (used.has(nonce)) return new RawReply(409, 'statement already used');
    // The nonce is marked only after the signature holds, so a forged statement can't use one up.
    // It is also marked before the order is examined, so a genuine statement that then gets 409 is
    // spent as well.
    used.add(nonce);
    // Payments other than orders (top-ups) wait in their own table.
    const pending = pendingPayments(ctx.state).get(orderNum);
    if (pending) {
      if (pending.amount !== amount) return new RawReply(409, 'payment not payable');
      // The entry is removed before its paid callback runs, so another statement for the same
      // payment no longer finds it and can't credit it twice.
      pendingPayments(ctx.state).delete(orderNum);
      pending.paid(ctx.state);
      return { paid: true, order_num: orderNum };
    }
    const order = findOrder(ctx.state, orderNum);
    // The status and amount are checked again because the order may have been paid, cancelled or
    // repriced after the statement was signed.
    if (!order || order.order_status !== 0 || amountText(order.real_sum) !== amount) {
      return new RawReply(409, 'order not payable');
    }
    order.order_status = 1;
    order.pay_date = dateText(Date.now());
    return { paid: true, order_num: orderNum };
  });

  r.legacy('getOrderRuleShopAction.action', (ctx) => bands(ctx.state));

  r.legacy('addCrashShopAction.action', (ctx) => {
    const user = ctx.fields.user_id ?? '';
    const order = findOrder(ctx.state, ctx.fields.order_num ?? '');
    // Payment is recognised by pay_date, not by the status, so a claim stays possible after the
    // order has moved on to a later status.
    if (!order || String(order.user_id) !== user || !order.pay_date) return 'error';
    const claimed = claimedRedPackets(ctx.state);
    if (claimed.has(order.order_num)) return 'error';
    const win = Number(ctx.fields.win_num);
    const list = bands(ctx.state);
    // With no bands, Math.min gives Infinity and Math.max gives -Infinity, so no win lies in the
    // range and only 8.88 passes.
    const low = Math.min(...list.map((b) => b.packet_min));
    const high = Math.max(...list.map((b) => b.packet_max));
    // 8.88 stands in for a draw of 0.00 or a store without bands.
    const allowed = Number.isFinite(win) && ((win >= low && win <= high) || win === 8.88);
    if (!allowed) return 'error';
    // Marked only after the amount is accepted, so a refused claim leaves the order open for
    // another try.
    claimed.add(order.order_num);
    // Cash is kept in fen. Rounding is needed because 1.15 * 100 comes out just under 115 in
    // floating point.
    addCash(ctx.state, user, Math.round(win * 100));
    return 'success';
  });
}

// ---- order detail and state changes ---------------------------------------------------------

function registerDetail(r: Registry): void {
  r.legacy('dingdanxiangqingShopAction.action', (ctx) => {
    const order = findOrder(ctx.state, ctx.fields.order_num ?? '');
    if (!order) return {};
    return { address: order, orderList: linesOf(ctx.state, order.order_num) };
  });

  r.service(
    'shop/updateOrder',
    (ctx) => {
      const order = findOrder(ctx.state, ctx.fields.order_num ?? '');
      const to = Number(ctx.fields.order_status);
      if (!order || String(order.user_id) !== (ctx.fields.user_id ?? '')) return 'error';
      // These are the only two changes a user can make: cancelling an unpaid order (0 to 4) and
      // confirming receipt (2 to 3). A missing or other status matches neither and gives 'error'.
      const cancel = to === 4 && order.order_status === 0;
      const receive = to === 3 && order.order_status === 2;
      if (!cancel && !receive) return 'error';
      order.order_status = to;
      if (receive) order.success_time = dateText(Date.now());
      return { data: order.order_num, message: 'success' };
    },
    2,
  );
}

export function registerOrders(r: Registry): void {
  registerAddresses(r);
  registerPickup(r);
  registerPayment(r);
  registerDetail(r);
}
