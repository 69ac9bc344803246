// The oil exchange centre for the sandbox: the items and styles of a store, the cash exchange, and
// the exchange order, priced from the service's own item and freight whatever the app sent.
import type { Ctx, Registry } from '../core';
import { findShop } from '../stores/shops';
import { book, dateText, newOrderNum, nextLineId } from '../stores/orders';
import {
  knownUser,
  oilMember,
  exchangeSeed,
  exchangeItems,
  findExchangeItem,
  spendOilOn,
  orderSeed,
  usedFreeShipping,
} from '../stores/checkin';

/**
 * A store listed in storesWithout gets both lists empty rather than an error, while shop is filled
 * in on its own lookup and is null when no store is found.
 */
function exchangeList(ctx: Ctx) {
  const shop = findShop(ctx.state, ctx.fields.shop_id);
  const seed = exchangeSeed(ctx.state);
  const none = seed.storesWithout.includes(Number(ctx.fields.shop_id));
  return {
    exchangeList: none ? [] : exchangeItems(ctx.state),
    styleList: none ? [] : seed.styles,
    shop: shop ? { shop_freeCard: shop.shop_freeCard ?? '0' } : null,
  };
}

/**
 * Takes only items whose change_flag is 2, where exchangeOrder takes only those with 0, so an item
 * of one kind cannot be had by the other route. The answer is a bare word, and a spend that does
 * not go through gives the same 'fail' as an unknown member.
 */
function cashExchange(ctx: Ctx) {
  const id = knownUser(ctx);
  if (!id) return 'fail';
  const item = findExchangeItem(ctx.state, ctx.fields.open_id);
  if (!item || item.change_flag !== 2) return 'fail';
  return spendOilOn(ctx.state, id, item.se_id) ? 'success' : 'fail';
}

/**
 * Reads without changing anything. Coupons that exchangeOrder has put in the used set drop out of
 * the list here, and a store without a freight entry answers signPost null, while a freight of 0
 * is still sent as a figure.
 */
function exchangeTerms(ctx: Ctx) {
  const id = knownUser(ctx);
  const s = orderSeed(ctx.state);
  const used = usedFreeShipping(ctx.state);
  const freight = s.freight[ctx.fields.shop_id ?? ''];
  return {
    postUserList: (id ? (s.freeShipping[id] ?? []) : []).filter((c) => !used.has(c.fpu_id)),
    signPost: freight === undefined ? null : { sip_money: freight },
  };
}

/** The exchange order: priced from the service's own item and freight, whatever was sent. */
function exchangeOrder(ctx: Ctx) {
  // Each check up to spendOilOn only reads the member's oil and coupons, so a refused order costs
  // neither.
  const id = knownUser(ctx);
  if (!id) return { flag: 'error', msg: '请先登录' };
  const f = ctx.fields;
  const item = exchangeItems(ctx.state).find(
    (i) => i.change_flag === 0 && String(i.product_id) === f.product_id && String(i.formart_id) === f.formart_id,
  );
  if (!item) return { flag: 'error', msg: '兑换商品不存在' };
  if (!f.address_name || !f.address_tel || !f.address_detail) return { flag: 'error', msg: '请选择地址' };
  const record = oilMember(ctx.state, id).record;
  if (!record || record.week < Number(item.oil_num)) return { flag: 'oil_error', msg: '您的油量不足，兑换失败' };
  const s = orderSeed(ctx.state);
  // Money is added in whole fen to keep float errors out of the sum: a freight of 6.5 becomes 650.
  // A store without a freight entry counts as 0.
  let freightFen = Math.round((s.freight[f.shop_id ?? ''] ?? 0) * 100);
  const couponId = Number(f.coupon_id ?? 0);
  // A missing coupon_id or 0 means no coupon. Text that is no number becomes NaN, which enters
  // this branch, matches no coupon and is refused.
  if (couponId !== 0) {
    const own = (s.freeShipping[id] ?? []).some((c) => c.fpu_id === couponId);
    if (!own || usedFreeShipping(ctx.state).has(couponId)) return { flag: 'error', msg: '免邮券不可用' };
    freightFen = 0;
  }
  // The oil goes before the coupon is marked as used, so a failed spend leaves the coupon usable.
  if (!spendOilOn(ctx.state, id, item.se_id)) return { flag: 'error', msg: '该商品已抢光' };
  if (couponId !== 0) usedFreeShipping(ctx.state).add(couponId);
  // With a price of 9.9 and a freight of 6.5 this is 990 + 650 = 1640 fen, a sum of 16.4, answered
  // as "16.40". With a coupon it is 990.
  const sumFen = Math.round(Number(item.change_price) * 100) + freightFen;
  const sum = sumFen / 100;
  const b = book(ctx.state);
  const orderNum = newOrderNum(ctx.state);
  // A sum of 0 books the order with status 1 at once, any amount due with status 0.
  b.orders.push({
    order_num: orderNum,
    user_id: Number(id),
    order_status: sumFen > 0 ? 0 : 1,
    order_flag: s.orderFlag,
    total_sum: sum,
    minus_sum: 0,
    post_sum: freightFen / 100,
    crash_used: 0,
    real_sum: sum,
    shop_id: Number(f.shop_id ?? 1),
    address_id: 0,
    address_name: f.address_name,
    address_tel: f.address_tel,
    address_detail: f.address_detail,
    order_date: dateText(Date.now()),
  });
  b.lines.push({
    order_id: nextLineId(ctx.state),
    order_num: orderNum,
    product_id: Number(item.product_id),
    product_name: String(item.product_name ?? ''),
    product_pic: String(item.formart_img ?? ''),
    formart_name: String(item.formart_name ?? ''),
    formart_price: Number(item.change_price),
    product_num: 1,
    commentStatus: 0,
  });
  return { flag: 'success', order_num: orderNum, sum: (sumFen / 100).toFixed(2) };
}

export function registerOilExchange(r: Registry): void {
  r.legacy('listPostsActivityAction.action', exchangeTerms);
  r.legacy('addChangeOrdersShopAction.action', exchangeOrder);
  r.legacy('listExchangeActivity.action', exchangeList);
  r.legacy('addCashActivity.action', cashExchange);
}
