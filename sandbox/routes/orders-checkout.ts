// The cart page's and the order confirmation's back-end for the sandbox: the cart lines built
// from the mall's products, quantities, coupons of a product, deletions with the oil given back
// from the sandbox's own rows, favourites, the order rule and the order creation, which
// recomputes every amount from the seed and refuses a mismatch.
import { type Ctx, type Registry, type SandboxState } from '../core';
import { findUser } from '../stores/users';
import { findFormat, findProduct, soldIn } from '../stores/products';
import { cartLines, removeCartLines, type CartLine, ensureCartSeed } from '../stores/cart';
import {
  appliesTo,
  findCoupon,
  offeredIn,
  publicOffer,
  publicReceived,
  receivedCoupons,
  couponDefinitions,
} from '../stores/coupons';
import { favourites, mallOf } from '../stores/mall';
import { Money } from '../../src/shared/money';
import {
  applyCoupon,
  freightAndPayable,
  lineEarnings,
  noCoupon,
  usableRedPackets,
  type TotalsLine,
} from '../../src/orders/totals';
import {
  book,
  cashBalance,
  commissions,
  dateText,
  newOrderNum,
  nextLineId,
  oilBalances,
  pointsRate,
  postageOf,
  spendCash,
} from '../stores/orders';

/**
 * Splits a comma-separated field. A missing field gives an empty array, and empty pieces are
 * dropped: '5,,7' becomes ['5', '7'], so later items move up one place. createOrder compares the
 * list lengths before it pairs items by index.
 */
function list(text: string | undefined): string[] {
  return (text ?? '').split(',').filter((x) => x !== '');
}

/**
 * The row is joined at read time, so name, picture and price follow the current product, not the
 * moment the line was added. When the product is gone, the texts are empty and the price is 0.
 */
function cartRow(state: SandboxState, line: CartLine, shopId: string): Record<string, unknown> {
  const product = findProduct(state, line.product_id);
  const found = findFormat(state, line.formart_id);
  // A format counts only when it belongs to the line's own product. Otherwise it is treated as
  // missing: the price falls back to the product's, and the line shows as not buyable.
  const format = found && found.product.product_id === line.product_id ? found.format : undefined;
  // Used only as a truth test. A line that can't be bought is sent with status '0', while the
  // status stored in the cart stays as it was.
  const buyable = product && format && soldIn(product, shopId) && format.inventory > 0;
  return {
    cart_id: line.cart_id,
    product_id: line.product_id,
    product_name: product?.product_name ?? '',
    product_pic: product?.product_pic ?? '',
    formart_id: line.formart_id,
    formart_name: format?.formart_name ?? '',
    formart_price: format?.formart_price ?? product?.product_price ?? 0,
    product_num: line.product_num,
    product_status: buyable ? line.product_status : '0',
    flag: line.flag,
    ifFree: line.ifFree,
    cart_sum: line.cart_sum,
  };
}

/**
 * A user who isn't found falls back to shop '1', so callers that need a real user must check that
 * themselves.
 */
function userShop(state: SandboxState, userId: string): string {
  return String(findUser(state, userId)?.shop_id ?? '1');
}

/** The store's delivery rule entry of the rule reply, or null when it has none. */
function postsOf(state: SandboxState, shopId: string): Record<string, unknown> | null {
  const p = postageOf(state, shopId);
  if (!p) return null;
  return { ...p, cash_shopId: mallOf(state, shopId).postAge.cash_shopId, shop_id: Number(shopId) };
}

/** The coupons a user can use on these products with this goods total. */
function usableSends(state: SandboxState, userId: string, shopId: string, productIds: string[], total: number) {
  // Shared by the order rule reply and createOrder, so a coupon offered on the page passes the
  // same tests again when the order is placed.
  return receivedCoupons(state, userId, shopId).filter((r) => {
    const c = findCoupon(state, r.coupon_id);
    if (!c || r.cs_status !== 0 || r.coupon_sum === 0) return false;
    // One matching product is enough; the others in the order need not qualify.
    if (!productIds.some((id) => appliesTo(c, id))) return false;
    // A coupon_minus of 10000 skips the minimum. Otherwise the total of all goods, matching or
    // not, must reach coupon_money: with a minimum of 100, a total of 100 passes and 99.99
    // doesn't.
    return c.coupon_minus === 10000 || total >= c.coupon_money;
  });
}

function refuse(msg: string): Record<string, unknown> {
  return { flag: 'error', msg };
}

/**
 * Compares amounts, not spelling. Text that Money.parse turns into null counts as a mismatch
 * rather than throwing.
 */
function same(sent: string | undefined, expected: Money): boolean {
  const m = Money.parse(sent ?? '');
  return m !== null && m.equals(expected);
}

export function registerCheckout(r: Registry): void {
  r.legacy('gouwucheJiazaiShopAction.action', (ctx) => {
    // The handlers that touch the cart call this before they read or remove lines; keep that order
    // in new ones.
    ensureCartSeed(ctx.state);
    const user = ctx.fields.user_id ?? '';
    const shop = ctx.fields.shop_id ?? '1';
    return { cartList: cartLines(ctx.state, user, shop).map((l) => cartRow(ctx.state, l, shop)) };
  });

  r.legacy('toOrdersShopAction.action', (ctx) => {
    ensureCartSeed(ctx.state);
    const ids = list(ctx.fields.ids);
    const nums = list(ctx.fields.num);
    const user = ctx.fields.user_id ?? '';
    const mine = cartLines(ctx.state, user, userShop(ctx.state, user));
    // Ids and quantities are paired by position. An unknown id, or a missing or out-of-range
    // quantity, skips that line silently and the reply is still 'success'.
    ids.forEach((id, i) => {
      const line = mine.find((l) => String(l.cart_id) === id);
      const n = Number(nums[i]);
      if (line && Number.isInteger(n) && n >= 1 && n <= 9999) line.product_num = n;
    });
    return 'success';
  });

  r.legacy('getCardByProShopAction.action', (ctx) => {
    const user = ctx.fields.user_id ?? '';
    const shop = userShop(ctx.state, user);
    return couponDefinitions(ctx.state)
      .filter((c) => offeredIn(c, shop) && appliesTo(c, ctx.fields.product_id))
      .map(publicOffer);
  });

  r.legacy('deleteCartShopAction.action', (ctx) => {
    ensureCartSeed(ctx.state);
    const user = ctx.fields.user_id ?? '';
    // The oil comes back from the sandbox's own rows, whatever the request says.
    const removed = removeCartLines(ctx.state, user, list(ctx.fields.ids));
    // Only removed lines with ifFree '2' count: two of them with cart_sum 30 and 20 beside an
    // ordinary line of 99 give back 50. Summing what was actually removed means an id that matches
    // nothing returns no oil.
    const oil = removed.filter((l) => l.ifFree === '2').reduce((n, l) => n + l.cart_sum, 0);
    if (oil > 0) oilBalances(ctx.state).set(user, (oilBalances(ctx.state).get(user) ?? 0) + oil);
    return 'success';
  });

  r.legacy('productsCollectUserAction.action', (ctx) => {
    const user = ctx.fields.user_id ?? '';
    if (!findUser(ctx.state, user)) return 'error';
    // A user without favourites gets a new array here, which is why the list is stored again after
    // the loop.
    const saved = favourites(ctx.state).get(user) ?? [];
    for (const id of list(ctx.fields.products)) {
      const n = Number(id);
      // The check runs against the growing list, so an id sent twice is saved once. Unknown
      // products are skipped without an error.
      if (findProduct(ctx.state, n) && !saved.includes(n)) saved.push(n);
    }
    favourites(ctx.state).set(user, saved);
    return 'success';
  });

  r.legacy('toListCouShopAction.action', (ctx) => {
    const user = ctx.fields.user_id ?? '';
    const shop = ctx.fields.shop_id ?? '1';
    const ids = list(ctx.fields.ids);
    // An unreadable total becomes 0, which leaves only the coupons whose minimum is waived or not
    // above 0.
    const total = Number(ctx.fields.total) || 0;
    const sends = usableSends(ctx.state, user, shop, ids, total);
    const proList: Record<string, unknown>[] = [];
    for (const s of sends) {
      // The assertion holds because usableSends has already dropped received coupons without a
      // definition.
      const c = findCoupon(ctx.state, s.coupon_id)!;
      // The same product can be ordered in several formats, so its id may repeat; the set keeps
      // one pair per coupon and product.
      for (const id of new Set(ids))
        if (appliesTo(c, id)) proList.push({ coupon_id: c.coupon_id, product_id: Number(id) });
    }
    // The entry with shop_id 0 carries the points rate. The store's own delivery rule follows only
    // when it has one.
    const postage: Record<string, unknown>[] = [{ shop_id: 0, integral_point: pointsRate(ctx.state) }];
    const posts = postsOf(ctx.state, shop);
    if (posts) postage.push(posts);
    return {
      sends: sends.map((s) => publicReceived(ctx.state, s)).filter((x) => x !== null),
      proList,
      crashNum: cashBalance(ctx.state, user),
      postage,
      orderRules: mallOf(ctx.state, shop).orderRules,
      distributions: commissions(ctx.state),
    };
  });

  r.legacy('addOrdersShopAction.action', (ctx) => createOrder(ctx));
}

/**
 * Checks come first and writes last: apart from the cart seeding, no refusal happens after an
 * order number is taken, so a refused order leaves cart, cash and coupons untouched. Keep new
 * checks above that point.
 */
function createOrder(ctx: Ctx): Record<string, unknown> | string {
  const state = ctx.state;
  ensureCartSeed(state);
  const f = ctx.fields;
  const user = f.user_id ?? '';
  if (!findUser(state, user)) return refuse('请先登录');
  // Prices, coupons and delivery rules use the shop on the user's record. The shop_id in the
  // request only ends up on the stored order.
  const shop = userShop(state, user);
  const ids = list(f.ids);
  const nums = list(f.num_id);
  const formats = list(f.formart_id);
  const prices = list(f.prices);
  // The four lists describe the same lines by index, so unequal lengths would pair a product with
  // another line's quantity or price.
  if (ids.length === 0 || nums.length !== ids.length || formats.length !== ids.length || prices.length !== ids.length) {
    return refuse('订单商品有误');
  }

  // Cart rows: every id must still be in the user's cart.
  const cartIds = f.cartids === '0' ? [] : list(f.cartids);
  const mine = cartLines(state, user, shop);
  // A cartids of '0' left cartIds empty, so a direct purchase passes this check with no rows.
  const cartRows = cartIds.map((id) => mine.find((l) => String(l.cart_id) === id));
  if (cartRows.some((l) => l === undefined)) return refuse('购物车商品已变化，请返回购物车重新结算');

  const lines: (TotalsLine & { name: string; pic: string; formatName: string })[] = [];
  for (let i = 0; i < ids.length; i++) {
    const found = findFormat(state, formats[i]);
    const num = Number(nums[i]);
    // The format is looked up on its own, so its product must be compared with the id sent at the
    // same index.
    if (!found || String(found.product.product_id) !== ids[i] || !Number.isInteger(num) || num < 1 || num > 9999) {
      return refuse('订单商品有误');
    }
    if (!soldIn(found.product, shop)) return refuse('商品不在本店销售');
    if (!same(prices[i], Money.of(found.format.formart_price))) return refuse('商品价格已变化');
    // Short stock has its own flag and no message, unlike the other refusals. Ordering exactly
    // what is left is allowed.
    if (found.format.inventory < num) return { flag: 'false' };
    const cartLine = cartRows.find((l) => l && String(l.formart_id) === formats[i]);
    // A line from the cart keeps its stored ifFree. A direct purchase derives it: '0' for a
    // product of shop 0, otherwise '1'.
    const ifFree = cartLine ? cartLine.ifFree : found.product.shop_id === 0 ? '0' : '1';
    lines.push({
      product_id: ids[i],
      formart_id: formats[i],
      formart_price: found.format.formart_price,
      product_num: num,
      ifFree,
      name: found.product.product_name,
      pic: found.product.product_pic,
      formatName: found.format.formart_name,
    });
  }

  // For example, 2 at 12.50 and 1 at 30.00 give 55.00. Money is used throughout so that the later
  // equality checks don't meet floating-point remainders.
  const goods = Money.sum(lines.map((l) => Money.of(l.formart_price).times(l.product_num)));
  // Starting from a result without discounts lets the code below read shares.discounts and
  // shares.total whether or not a coupon is used.
  let shares = noCoupon(lines);
  const csId = f.yh_ids ?? '0';
  let usedCoupon: ReturnType<typeof receivedCoupons>[number] | undefined;
  if (csId !== '0') {
    // The minimum is tested against the recomputed goods total, not the one sent. The found row is
    // kept because its remaining count is reduced once the order is stored.
    usedCoupon = usableSends(state, user, shop, ids, goods.toNumber()).find((s) => String(s.cs_id) === csId);
    const c = usedCoupon ? findCoupon(state, usedCoupon.coupon_id) : undefined;
    if (!usedCoupon || !c) return refuse('优惠券不可用');
    const pairs = [...new Set(ids)]
      .filter((id) => appliesTo(c, id))
      .map((id) => ({ coupon_id: String(c.coupon_id), product_id: id }));
    shares = applyCoupon(
      lines,
      { coupon_id: String(c.coupon_id), coupon_minus: c.coupon_minus, coupon_money: c.coupon_money },
      pairs,
    );
  }

  const posts = postsOf(state, shop);
  const rules = mallOf(state, shop).orderRules;
  // Splitting first makes the match exact, so shop '1' isn't found in '12,21'. A store without a
  // delivery rule can't take red packets.
  const redOn =
    posts !== null &&
    String(posts.cash_shopId ?? '')
      .split(',')
      .includes(shop);
  const useCash = f.cashCheck === '1';
  if (useCash && !redOn) return refuse('本店不支持红包');
  // Computed even when no red packet is used, because lineEarnings takes each line's share
  // together with useCash.
  const packets = usableRedPackets(lines, shares.discounts, {
    balance: cashBalance(state, user),
    usedPercent: rules.length > 0 ? rules[0].usedPercent : null,
  });
  const used = useCash ? packets.usable : Money.ZERO;
  const pay = freightAndPayable(goods, shares.total, used, posts as never);
  if (pay.blocked) return refuse('不满足配送规则');
  const freight = pay.freight ?? Money.ZERO;

  // Lines, discounts and red-packet shares run in the same order, so one index joins them.
  const earnings = lines.map((l, i) =>
    lineEarnings(l, shares.discounts[i], packets.cash[i], useCash, commissions(state) as never, pointsRate(state)),
  );
  const points = earnings.reduce((n, e) => n + e.points, 0);
  const sentCommissions = list(f.distribution);
  const sentPoints = list(f.points);
  // The lengths are compared first because the loop only visits our own lines; surplus values in
  // the request would otherwise go unnoticed.
  const earningsMatch =
    sentCommissions.length === lines.length &&
    sentPoints.length === lines.length &&
    earnings.every((e, i) => same(sentCommissions[i], e.commission) && Number(sentPoints[i]) === e.points);
  if (
    !earningsMatch ||
    !same(f.total_sum, goods) ||
    !same(f.pay_yh, shares.total) ||
    !same(f.crash_used, used) ||
    !same(f.frieght, freight) ||
    !same(f.real_nums, pay.payable)
  ) {
    return refuse('订单金额校验失败');
  }

  const orderNum = newOrderNum(state);
  const b = book(state);
  // The new order goes to the front, and the last step of this function relies on finding it at
  // index 0.
  b.orders.unshift({
    order_num: orderNum,
    user_id: Number(user),
    order_status: 0,
    order_flag: 0,
    total_sum: goods.toNumber(),
    minus_sum: shares.total.toNumber(),
    post_sum: freight.toNumber(),
    crash_used: used.toNumber(),
    real_sum: pay.payable.toNumber(),
    shop_id: Number(f.shop_id) || Number(shop),
    address_id: 0,
    address_name: f.address_name ?? '',
    address_tel: f.address_tel ?? '',
    address_detail: f.address_detail ?? '',
    order_date: dateText(Date.now()),
  });
  // Name, picture, format and price are copied into the order line, so later product changes don't
  // alter a placed order.
  for (const l of lines) {
    b.lines.push({
      order_id: nextLineId(state),
      order_num: orderNum,
      product_id: Number(l.product_id),
      product_name: l.name,
      product_pic: l.pic,
      formart_name: l.formatName,
      formart_price: Number(l.formart_price),
      product_num: l.product_num,
      commentStatus: 0,
    });
  }
  // The returned rows are ignored: buying a line gives no oil back, unlike deleting it.
  if (cartIds.length > 0) removeCartLines(state, user, cartIds);
  // The cash store is charged in fen, while the order row above keeps the amount as a yuan number.
  if (used.isPositive()) spendCash(state, user, used.fen);
  if (usedCoupon) {
    if (usedCoupon.coupon_sum > 0) usedCoupon.coupon_sum -= 1;
    // A 10000 coupon stays usable until its count runs out: 3 becomes 2 and stays open, 1 becomes
    // 0 and closes. Any other coupon closes after one use, whatever its count.
    if (usedCoupon.coupon_sum === 0 || findCoupon(state, usedCoupon.coupon_id)?.coupon_minus !== 10000)
      usedCoupon.cs_status = 1;
  }
  // A paid order's state changes through the payment confirm; one with nothing to pay waits
  // for the store, as paid.
  if (!pay.payable.isPositive()) {
    b.orders[0].order_status = 1;
    b.orders[0].pay_date = dateText(Date.now());
  }
  return { flag: 'success', order_num: orderNum, sum: pay.payable.toNumber(), disCash: 0, parent_id: 0, points };
}
