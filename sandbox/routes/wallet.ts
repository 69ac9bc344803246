// The stored-value account and the anti-epidemic line for the sandbox: records, top-up
// packages with their limits, the top-up payment order (the record is written once the
// WeChat Pay stand-in's confirm accepts it) and the anti-epidemic products of a store.
import type { Ctx, Registry } from '../core';
import { book, dateText, findOrder, newOrderNum, nextLineId, postageOf } from '../stores/orders';
import { pendingPayments, paymentNumber, paymentStatement } from '../stores/payments';
import { pointsProducts } from '../stores/products';
import {
  type StoredValueRecord,
  type TopUpPackage,
  walletSeed,
  recordsOf,
  holds,
  pointsHolds,
  pointsAccount,
  usablePoints,
  usableFen,
  spend,
  spendPoints,
  now,
} from '../stores/wallet';

/**
 * Empty items are dropped, so "12,,13," gives ["12", "13"], and a missing field gives an empty
 * list.
 */
function splitList(text: string | undefined): string[] {
  return (text ?? '').split(',').filter((x) => x !== '');
}

/**
 * `num` is a checked quantity from 1 to 9999. `product` is the stored product itself, because
 * createOrder lowers the stock on it.
 */
interface PricedLine {
  product: Record<string, unknown>;
  num: number;
}

/** The lines of an order priced from the line's own products; null when one is unknown. */
function priceLines(ctx: Ctx, products: Record<string, unknown>[]): PricedLine[] | null {
  // The three lists run in parallel: ids "12,13", num_id "2,1" and formart_id "5,7" mean two of
  // product 12 in format 5 and one of product 13 in format 7.
  const ids = splitList(ctx.fields.ids);
  const nums = splitList(ctx.fields.num_id);
  const formats = splitList(ctx.fields.formart_id);
  // Lists of unequal length cannot be paired by position, so the whole order is refused, as is an
  // empty one.
  if (ids.length === 0 || ids.length !== nums.length || ids.length !== formats.length) return null;
  const out: PricedLine[] = [];
  for (let i = 0; i < ids.length; i += 1) {
    // Product and format must both match, since one product may be listed once for each format
    // with its own price and stock.
    const product = products.find((p) => String(p.product_id) === ids[i] && String(p.formart_id) === formats[i]);
    const num = Number(nums[i]);
    // One bad line refuses the whole order. A text such as "abc" becomes NaN and fails the integer
    // test, as 1.5 does.
    if (!product || !Number.isInteger(num) || num < 1 || num > 9999) return null;
    out.push({ product, num });
  }
  return out;
}

/**
 * Reckons in fen, hundredths of the currency unit, and divides by 100 only when storing or
 * answering. Every check comes before the first write, so a refused order leaves stock, balance
 * and book as they were. Flag "error" means a bad user id or no delivery rule; "false" means too
 * little stock.
 */
function createOrder(
  ctx: Ctx,
  priced: PricedLine[],
  rule: { threshold: number; postage: number } | null,
  useBalance: boolean,
): Record<string, unknown> {
  const user = ctx.fields.user_id ?? '';
  // The id must be digits without a leading zero, because it is stored as a number below: an empty
  // text, "0" and "01" are refused.
  if (!/^[1-9]\d*$/.test(user)) return { flag: 'error' };
  if (!rule) return { flag: 'error' };
  if (priced.some((l) => Number(l.product.stock ?? 0) < l.num)) return { flag: 'false' };
  // Each unit price is rounded to whole fen before it is multiplied: 19.9 * 100 is slightly under
  // 1990 in floating point, so three pieces come to exactly 5970.
  const goods = priced.reduce((n, l) => n + Math.round(Number(l.product.formart_price) * 100) * l.num, 0);
  const pickup = ctx.fields.pay_way === '门店自提';
  // Goods that just reach the threshold already ship free. The threshold looks at the goods alone,
  // before any balance is taken off.
  const post = pickup || goods >= rule.threshold ? 0 : rule.postage;
  // The balance may cover freight too, but never more than the order costs. With goods 3000,
  // freight 500 and a balance of 2000, 2000 is taken and 1500 remains to be paid.
  const taken = useBalance ? Math.min(usableFen(ctx.state, user), goods + post) : 0;
  const sum = goods + post - taken;
  // No await stands between the stock check above and this write, so no other request can change
  // the stock in between.
  for (const l of priced) l.product.stock = Number(l.product.stock) - l.num;
  const orderNum = newOrderNum(ctx.state);
  const b = book(ctx.state);
  // An order covered in full by the balance, or free of charge, is stored as status 1 with a pay
  // date. Any other starts as status 0 without one, the status that getOpenidIntegralShopAction
  // asks for.
  b.orders.push({
    order_num: orderNum,
    user_id: Number(user),
    order_status: sum === 0 ? 1 : 0,
    order_flag: useBalance ? 5 : 6,
    total_sum: goods / 100,
    minus_sum: taken / 100,
    post_sum: post / 100,
    crash_used: 0,
    real_sum: sum / 100,
    shop_id: Number(ctx.fields.shop_id) || 1,
    address_id: 0,
    address_name: ctx.fields.address_name ?? '',
    address_tel: ctx.fields.address_tel ?? '',
    address_detail: ctx.fields.address_detail ?? '',
    order_date: dateText(Date.now()),
    ...(sum === 0 ? { pay_date: dateText(Date.now()) } : {}),
  });
  // The lines copy name, picture and price, so a later change to the product does not alter the
  // order.
  for (const l of priced) {
    b.lines.push({
      order_id: nextLineId(ctx.state),
      order_num: orderNum,
      product_id: Number(l.product.product_id),
      product_name: String(l.product.product_name ?? ''),
      product_pic: String(l.product.product_pic ?? ''),
      formart_name: String(l.product.formart_name ?? ''),
      formart_price: Number(l.product.formart_price),
      product_num: l.num,
      commentStatus: 0,
    });
  }
  // The balance is spent at once only if nothing remains to be paid. Otherwise, as with the 2000
  // of 3500 fen above, the amount is put down as a hold under the order number.
  if (taken > 0) {
    if (sum === 0) spend(ctx.state, user, taken, orderNum);
    else holds(ctx.state).push({ orderNum, userId: user, fen: taken });
  }
  return { flag: 'success', order_num: orderNum, sum: (sum / 100).toFixed(2) };
}

/**
 * Takes the owner's id out of a record before it is sent; the stored record keeps it.
 */
function publicRecord(r: StoredValueRecord): Record<string, unknown> {
  const { user_id: _owner, ...rest } = r;
  return rest;
}

/** The credit of a package in fen: a fixed amount, or the multiplier times the price. */
function creditFen(p: TopUpPackage): number {
  // Type "1" reads rule_num as an amount: "30" gives 3000 fen. Other types read it as a
  // multiplier: "1.2" with a price of "25.00" gives 1.2 * 2500 = 3000 fen.
  const fen = (text: string) => Math.round(Number(text) * 100);
  return p.rule_type === '1' ? fen(p.rule_num) : Math.round(Number(p.rule_num) * fen(p.rule_money));
}

export function registerWallet(r: Registry): void {
  r.legacy('getRechargeRecordActivityAction.action', (ctx) => ({
    rechargeRecords: recordsOf(ctx.state, ctx.fields.user_id ?? '').map(publicRecord),
    products: walletSeed(ctx.state).storedValueProducts,
  }));

  r.legacy('getRechargeRuleActivityAction.action', (ctx) => ({
    rechargeRules: walletSeed(ctx.state).packages,
    rechargeRecords: recordsOf(ctx.state, ctx.fields.user_id ?? '').map(publicRecord),
  }));

  // Price and credit come from the package alone, never from what the app sent.
  r.legacy('payRechargeShopAction.action', (ctx) => {
    const user = ctx.fields.user_id ?? '';
    // A missing rule_id is undefined, which equals no text, so it ends in the same refusal as an
    // unknown package.
    const pack = walletSeed(ctx.state).packages.find((p) => String(p.rule_id) === ctx.fields.rule_id);
    if (!pack) return '该充值套餐不存在';
    if (!/^[1-9]\d*$/.test(user)) return '请先登录';
    // The limit is checked against the records already written for this member and package. A
    // package with rule_times 0 is refused at once, as 0 >= 0.
    const bought = recordsOf(ctx.state, user).filter((x) => String(x.rule_id ?? '') === String(pack.rule_id)).length;
    if (bought >= pack.rule_times) return '该充值套餐已达限购次数';
    const orderNum = paymentNumber(ctx.state, 'R');
    // The amount is a text with two decimals, and the same text goes into the pending payment and
    // into the statement.
    const amount = (Math.round(Number(pack.rule_money) * 100) / 100).toFixed(2);
    const credit = creditFen(pack) / 100;
    // Nothing is credited here. `paid` holds the user, package and credit fixed now and writes the
    // record when it is run; it looks the records up in the state it is given, not in a list
    // captured at order time.
    pendingPayments(ctx.state).set(orderNum, {
      amount,
      paid(state) {
        walletSeed(state).records.push({
          user_id: Number(user),
          record_num: credit,
          record_status: '0',
          record_time: now(),
          record_detail: `充值${credit}元套餐`,
          rule_id: pack.rule_id,
        });
      },
    });
    return paymentStatement(ctx.state, orderNum, amount);
  });

  // The owner's id serves to pick the rows and is then left out of the answer.
  r.legacy('getSecondsOrdersShopAction.action', (ctx) =>
    walletSeed(ctx.state)
      .flashSaleOrders.filter((o) => String(o.user_id_owner) === (ctx.fields.user_id ?? ''))
      .map(({ user_id_owner: _owner, ...row }) => row),
  );

  // The balance is kept in fen, so it is divided by 100 for the answer: 2050 becomes 20.5.
  r.legacy('getRechargeNumShopAction.action', (ctx) => usableFen(ctx.state, ctx.fields.user_id ?? '') / 100);

  r.legacy('getactivityPostActivity.action', (ctx) => {
    const rule = walletSeed(ctx.state).deliveryRules.find(
      (d) => String(d.activityPost_id) === ctx.fields.activityPost_id,
    );
    return rule ? { activity_money: rule.activity_money, base_post: rule.base_post } : null;
  });

  // Orders price their goods themselves: what the app sends as prices and freight is ignored.
  r.legacy('addOrdersRechargeShopAction.action', (ctx) => {
    const priced = priceLines(ctx, walletSeed(ctx.state).storedValueProducts);
    if (!priced) return { flag: 'error' };
    // The store's freight rule is turned into fen, the unit createOrder compares in. Without a
    // rule, null is passed on and createOrder answers "error". The last argument lets the stored
    // balance pay.
    const p = postageOf(ctx.state, ctx.fields.shop_id ?? '');
    return createOrder(ctx, priced, p ? { threshold: p.full_sum * 100, postage: p.base_post * 100 } : null, true);
  });

  r.legacy('addOrdersActivityShopAction.action', (ctx) => {
    const priced = priceLines(ctx, walletSeed(ctx.state).antiEpidemicProducts);
    if (!priced) return { flag: 'error' };
    // The first line's rule applies to the whole order.
    const postId = String(priced[0].product.activityPost_id ?? '');
    // priceLines refuses an empty order, so a first line is certain to exist. The last argument
    // below is false: these orders leave the stored balance alone.
    const d = walletSeed(ctx.state).deliveryRules.find((x) => String(x.activityPost_id) === postId);
    return createOrder(
      ctx,
      priced,
      d ? { threshold: d.activity_money * 100, postage: d.base_post * 100 } : null,
      false,
    );
  });

  r.legacy('getIntegralRecordShopAction.action', (ctx) => {
    const user = ctx.fields.user_id ?? '';
    const account = pointsAccount(ctx.state, user);
    // A member without a points account gets null for it but still receives the list of movements,
    // each without its owner's id.
    return {
      distributionUser: account ? { user_id: Number(user), ...account } : null,
      integralRecords: walletSeed(ctx.state)
        .pointsMovements.filter((m) => String(m.user_id) === user)
        .map(({ user_id: _owner, ...m }) => m),
    };
  });

  r.legacy('getDistributionUserShopAction.action', (ctx) => {
    const user = ctx.fields.user_id ?? '';
    const account = pointsAccount(ctx.state, user);
    return account ? { user_id: Number(user), ...account } : null;
  });

  // A points order is priced from its own points product; "false" when points or stock fall short.
  r.legacy('addOrdersIntegralShopAction.action', (ctx) => {
    const user = ctx.fields.user_id ?? '';
    if (!/^[1-9]\d*$/.test(user)) return { flag: 'error' };
    // A points order holds a single item, so `ids` is compared whole and not split. A product
    // without a format matches a request without one.
    const item = pointsProducts(ctx.state).find(
      (p) => String(p.product_id) === ctx.fields.ids && String(p.format_id ?? '') === (ctx.fields.formart_id ?? ''),
    );
    if (!item) return { flag: 'error' };
    const points = usablePoints(ctx.state, user);
    // Null means there is no points account, which is answered like too few points or an empty
    // stock.
    if (points === null || points < item.integral_point || (item.stock ?? 0) < 1) return { flag: 'false' };
    item.stock = (item.stock ?? 0) - 1;
    // Any cash part is asked for on top of the points. When it is 0, the order is stored as paid
    // straight away.
    const cash = Math.round(item.integral_price * 100);
    const orderNum = newOrderNum(ctx.state);
    const b = book(ctx.state);
    b.orders.push({
      order_num: orderNum,
      user_id: Number(user),
      order_status: cash === 0 ? 1 : 0,
      order_flag: 3,
      total_sum: cash / 100,
      minus_sum: 0,
      post_sum: 0,
      crash_used: 0,
      real_sum: cash / 100,
      shop_id: Number(ctx.fields.shop_id) || 1,
      address_id: 0,
      address_name: ctx.fields.address_name ?? '',
      address_tel: ctx.fields.address_tel ?? '',
      address_detail: ctx.fields.address_detail ?? '',
      order_date: dateText(Date.now()),
      ...(cash === 0 ? { pay_date: dateText(Date.now()) } : {}),
    });
    b.lines.push({
      order_id: nextLineId(ctx.state),
      order_num: orderNum,
      product_id: item.product_id,
      product_name: item.product_name,
      product_pic: item.integral_pic,
      formart_name: item.format_name ?? '',
      formart_price: item.integral_price,
      product_num: 1,
      commentStatus: 0,
    });
    // Points follow the same rule as the balance in createOrder: spent now if nothing is left to
    // pay, otherwise held under the order number.
    if (cash === 0) spendPoints(ctx.state, user, item.integral_point);
    else pointsHolds(ctx.state).push({ orderNum, userId: user, points: item.integral_point });
    return { flag: 'success', order_num: orderNum, sum: (cash / 100).toFixed(2) };
  });

  r.legacy('getOpenidIntegralShopAction.action', (ctx) => {
    const order = findOrder(ctx.state, ctx.fields.order_num ?? '');
    // An unknown order, another member's order and one no longer at status 0 get the same answer,
    // so the reply does not tell which it was.
    if (!order || String(order.user_id) !== (ctx.fields.user_id ?? '') || order.order_status !== 0) {
      return { flag: 'error' };
    }
    // real_sum is what remains after any balance was taken off, already divided by 100: 15 becomes
    // "15.00".
    return paymentStatement(ctx.state, order.order_num, order.real_sum.toFixed(2));
  });

  r.legacy('getactivityProductActivity.action', (ctx) => ({
    activityProducts: walletSeed(ctx.state).antiEpidemicProducts,
    activityCates: walletSeed(ctx.state).antiEpidemicCategories,
    shop_id: ctx.fields.shop_id ?? '1',
  }));
}
