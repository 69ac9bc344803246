// Rules every order page shares: the order windows told about an address or store choice, the
// list joiners, the coupon and card texts, the order status table, the order kinds and the
// picture of an order line.
import { host } from '@/platform';
import { readInt, readNumber, readText } from '@/shared/reply';

/** The order pages' windows. */
export const ORDER_WINDOWS = [
  'submit_order',
  'submit_orderGroup',
  'submit_orderRecharge',
  'submit_orderScince',
  'submit_orderIntegral',
  'submit_orderExchange',
  'submit_orderDraw',
  'submit_orderMedal',
  'submit_orderVip',
  'activity11_order',
] as const;

export type OrderWindow = (typeof ORDER_WINDOWS)[number];

/**
 * Fire `refresh_addr` at the given windows in their order, then at every other order window,
 * so that no open order page keeps a stale address or store (windows not open drop it).
 */
export function refreshOrderWindows(first: readonly OrderWindow[]): void {
  const rest = ORDER_WINDOWS.filter((id) => !first.includes(id));
  for (const id of [...first, ...rest]) host().events.fire(id, 'refresh_addr');
}

/** Join a list as most order fields are sent: every item followed by ",". */
export function joinWithTrailing(items: readonly unknown[]): string {
  return items.map((i) => `${String(i)},`).join('');
}

/** Join a list without a trailing ",". */
export function joinPlain(items: readonly unknown[]): string {
  return items.map(String).join(',');
}

/** A card's rate: `coupon_money` ÷ 10 without trailing zeros (85 → "8.5", 90 → "9"). */
export function cardRate(couponMoney: unknown): string {
  const n = readNumber(couponMoney);
  if (n === null) return '0';
  return String(Math.round(n * 10) / 100);
}

interface CouponTextSource {
  coupon_minus?: unknown;
  coupon_money?: unknown;
  coupon_sum?: unknown;
}

/** The cart pop-up's text of an offer: "8.5折" with its uses, or "￥10" with "满99使用". */
export function cartCouponText(c: CouponTextSource): { tag: string; value: string; condition: string } {
  if (readNumber(c.coupon_minus) === 10000) {
    const sum = readInt(c.coupon_sum);
    return {
      tag: '打折卡',
      value: `${cardRate(c.coupon_money)}折`,
      condition: sum === -1 ? '不限次数' : `可用${readText(c.coupon_sum)}次`,
    };
  }
  return {
    tag: '店铺优惠券',
    value: `￥${readText(c.coupon_minus)}`,
    condition: `满${readText(c.coupon_money)}使用`,
  };
}

/** The order page's text of a coupon row: "8.5折" or "￥10" with "满99可用". */
export function orderCouponText(c: CouponTextSource): { value: string; condition: string } {
  if (readNumber(c.coupon_minus) === 10000) return { value: `${cardRate(c.coupon_money)}折`, condition: '' };
  return { value: `￥${readText(c.coupon_minus)}`, condition: `满${readText(c.coupon_money)}可用` };
}

export type OrderAction = 'cancel' | 'pay' | 'track' | 'receive' | 'review';

interface StatusRow {
  list: string;
  detail: string;
  actions: OrderAction[];
}

/** The order states: the list's and the detail's text and the actions offered. */
export const ORDER_STATUS: Readonly<Record<number, StatusRow>> = {
  0: { list: '待付款', detail: '未支付', actions: ['cancel', 'pay'] },
  1: { list: '待发货', detail: '未发货', actions: [] },
  2: { list: '待收货', detail: '待收货', actions: ['track', 'receive'] },
  3: { list: '已完成', detail: '已完成', actions: ['review'] },
  4: { list: '已取消', detail: '已取消', actions: [] },
  6: { list: '特殊处理', detail: '', actions: [] },
  7: { list: '已退款', detail: '', actions: [] },
  8: { list: '待使用', detail: '', actions: [] },
};

export function statusRow(status: unknown): StatusRow {
  const s = readInt(status);
  return (s !== null && ORDER_STATUS[s]) || { list: '', detail: '', actions: [] };
}

export { isMemberKind, linePicture } from '@/shared/orderLine';

/** How the order list shows a line's badge and price by the order's kind. */
export function listLineForm(
  orderFlag: unknown,
  line: { user_name?: unknown },
): { badge: '' | '拼' | '领'; price: 'money' | 'oil' | 'medal' } {
  const kind = readInt(orderFlag);
  const hasUserName = line.user_name !== undefined && line.user_name !== null && readText(line.user_name) !== '';
  if (kind === 12) return { badge: '', price: 'medal' };
  if (hasUserName) return { badge: '领', price: 'oil' };
  return { badge: kind === 1 ? '拼' : '', price: 'money' };
}

/** The whole part of an oil or medal amount ("500.00" → "500"). */
export function wholePart(value: unknown): string {
  const n = readNumber(value);
  return n === null ? '0' : String(Math.trunc(n));
}
