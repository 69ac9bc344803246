// The double-11 offer for the sandbox: the offered products (each one format of a product of
// the shared product seed) and the order, priced here by the bundle rule whatever the app
// sent, kept in the orders book so that the payment stand-in and the order list see it.
import type { Ctx, Registry, SandboxState } from '../core';
import { findUser } from '../stores/users';
import { findProduct, type SeedFormat, type SeedProduct } from '../stores/products';
import { Money } from '../../src/shared/money';
import { bundleTotal, isValidSelection, type Selection } from '../../src/promotions/double11';
import { book, dateText, newOrderNum, nextLineId } from '../stores/orders';
import { double11Seed } from '../stores/promotions';

/** What an order of the offer records in the orders book. */
const DOUBLE11_ORDER_FLAG = 11;
const PERSONAL_FIELDS = ['address_name', 'address_tel', 'address_detail', 'note'];

interface Offered {
  product: SeedProduct;
  format: SeedFormat;
}

function offered(state: SandboxState): Offered[] {
  const out: Offered[] = [];
  for (const o of double11Seed(state).products) {
    const product = findProduct(state, o.product_id);
    const format = product?.formats.find((f) => f.formart_id === o.formart_id);
    if (product && format) out.push({ product, format });
  }
  return out;
}

/** The product record the offer page receives: the product and its one format. */
function offerRecord(o: Offered): Record<string, unknown> {
  return {
    product_id: o.product.product_id,
    product_name: o.product.product_name,
    product_title: o.product.product_title,
    product_pic: o.product.product_pic,
    formart_id: o.format.formart_id,
    formart_name: o.format.formart_name,
    formart_price: o.format.formart_price,
  };
}

/** A list as the app sends it: items each followed by ","; null when it is not one. */
function listOf(value: string | undefined): string[] | null {
  if (value === undefined || !value.endsWith(',')) return null;
  return value.slice(0, -1).split(',');
}

function refuse(msg: string): Record<string, unknown> {
  return { flag: 'error', msg };
}

function createOrder(ctx: Ctx): Record<string, unknown> {
  const f = ctx.fields;
  // Receiver, phone and note travel in the body only.
  if (PERSONAL_FIELDS.some((k) => k in ctx.query)) return refuse('个人信息不能放在地址里');
  const user = f.user_id ?? '';
  if (!findUser(ctx.state, user)) return refuse('请先登录');
  const ids = listOf(f.product_id);
  const nums = listOf(f.product_num);
  const formats = listOf(f.formart_id);
  if (!ids || !nums || !formats || ids.length !== nums.length || ids.length !== formats.length)
    return refuse('商品信息有误');
  const offer = offered(ctx.state);
  const lines: { item: Offered; num: number }[] = [];
  for (let i = 0; i < ids.length; i += 1) {
    const item = offer.find(
      (o) => String(o.product.product_id) === ids[i] && String(o.format.formart_id) === formats[i],
    );
    const num = Number(nums[i]);
    if (!item || !/^[1-9]\d*$/.test(nums[i])) return refuse('商品信息有误');
    lines.push({ item, num });
  }
  const selection: Selection = lines.map((l) => ({ id: String(l.item.product.product_id), num: l.num }));
  if (!isValidSelection(selection, String(double11Seed(ctx.state).noMainProduct))) return refuse('不符合活动规则');
  if (!(f.address_name ?? '').trim() || !(f.address_tel ?? '').trim() || !(f.address_detail ?? '').trim())
    return refuse('请选择地址');
  if (lines.some((l) => l.item.format.inventory < l.num)) return { flag: 'false' };

  const priceOf = (id: string) =>
    Money.parse(offer.find((o) => String(o.product.product_id) === id)?.format.formart_price);
  const sum = bundleTotal(selection, priceOf);
  const goods = Money.sum(lines.map((l) => Money.of(l.item.format.formart_price).times(l.num)));
  for (const l of lines) l.item.format.inventory -= l.num;
  const orderNum = newOrderNum(ctx.state);
  const b = book(ctx.state);
  b.orders.unshift({
    order_num: orderNum,
    user_id: Number(user),
    // Nothing to pay: the order is paid as it is placed.
    order_status: sum.isZero() ? 1 : 0,
    order_flag: DOUBLE11_ORDER_FLAG,
    total_sum: goods.toNumber(),
    minus_sum: goods.minus(sum).toNumber(),
    post_sum: 0,
    crash_used: 0,
    real_sum: sum.toNumber(),
    shop_id: Number(f.shop_id) || 1,
    address_id: 0,
    address_name: f.address_name,
    address_tel: f.address_tel,
    address_detail: f.address_detail,
    order_date: dateText(Date.now()),
    ...(sum.isZero() ? { pay_date: dateText(Date.now()) } : {}),
  });
  for (const l of lines) {
    b.lines.push({
      order_id: nextLineId(ctx.state),
      order_num: orderNum,
      product_id: l.item.product.product_id,
      product_name: l.item.product.product_name,
      product_pic: l.item.product.product_pic,
      formart_name: l.item.format.formart_name,
      formart_price: l.item.format.formart_price,
      product_num: l.num,
      commentStatus: 0,
    });
  }
  return { flag: 'success', order_num: orderNum, sum: sum.toString() };
}

export function registerDouble11(r: Registry): void {
  r.legacy('getProduct11ActivityAction.action', (ctx) => offered(ctx.state).map(offerRecord));
  r.legacy('addOrdersActivity11ShopAction.action', createOrder);
}
