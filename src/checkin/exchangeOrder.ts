// The exchange order: the receiver, the totals with the freight and a free-shipping coupon, the
// creation form in its field order, and the delivery variant (a tested module; no page loads it).
import { Money } from '@/shared/money';
import { asRecord, readText, recordList, type Rec } from '@/shared/reply';
import { oilOrZero } from './signInRecord';

export interface Receiver {
  address_name: string;
  address_tel: string;
  address_detail: string;
  /** The picture of a member-made pickup point; null for a store. */
  pics: string | null;
}

/** The stored pickup receiver, only when the signed-in member chose it. */
export function receiverOf(stored: unknown, userId: string): Receiver | null {
  const r = asRecord(stored);
  if (!r || readText(r.user_id) !== userId || userId === '') return null;
  return {
    address_name: readText(r.address_name),
    address_tel: readText(r.address_tel),
    address_detail: readText(r.address_detail),
    pics: r.pics === null || r.pics === undefined ? null : readText(r.pics),
  };
}

export interface Terms {
  coupons: { id: string; start: string; end: string }[];
  /** The exchange freight in yuan (0 without a rule). */
  freight: Money;
}

/** The free-shipping coupons and the freight; null for a reply without the coupon list. */
export function readTerms(reply: unknown): Terms | null {
  const r = asRecord(reply);
  if (!r || !Array.isArray(r.postUserList)) return null;
  const post = asRecord(r.signPost);
  return {
    coupons: recordList(r.postUserList).map((c) => ({
      id: readText(c.fpu_id),
      start: readText(c.start_time),
      end: readText(c.end_time),
    })),
    freight: (post && Money.parse(post.sip_money)) || Money.ZERO,
  };
}

/** The cash to pay: the item's cash part, plus the freight unless a coupon takes it off. */
export function realTotal(item: Rec, freight: Money, couponId: string): Money {
  const cash = Money.parse(item.change_price) ?? Money.ZERO;
  return couponId !== '0' ? cash : cash.plus(freight);
}

export function couponTips(count: number, couponId: string, freight: Money): string {
  if (couponId !== '0') return `已减运费${freight.toString()}元`;
  return count > 0 ? `${count}张可用` : '暂无可用';
}

export const PICKUP_WAY = '(签到兑换)门店自提';
export const DELIVERY_WAY = '(签到兑换)送货上门';

export interface OrderInput {
  userId: string;
  shopId: string;
  couponId: string;
  item: Rec;
  note: string;
  freight: Money;
  receiver: Receiver;
}

/** What both variants send; they differ only in where the store, way, receiver and total come from. */
interface FieldsInput extends Omit<OrderInput, 'receiver'> {
  payWay: string;
  receiver: Omit<Receiver, 'pics'>;
  total: Money;
}

function formFields(o: FieldsInput): [string, string][] {
  return [
    ['user_id', o.userId],
    ['shop_id', o.shopId],
    ['nums', '1'],
    ['coupon_id', o.couponId],
    ['product_id', readText(o.item.product_id)],
    ['formart_id', readText(o.item.formart_id)],
    ['prices', readText(o.item.change_price)],
    ['oil_num', String(oilOrZero(o.item.oil_num))],
    ['note', o.note],
    ['frieght', o.couponId === '0' ? o.freight.toString() : '0'],
    ['pay_way', o.payWay],
    ['address_name', o.receiver.address_name],
    ['address_tel', o.receiver.address_tel],
    ['address_detail', o.receiver.address_detail],
    ['product_name', readText(o.item.product_name)],
    ['product_img', readText(o.item.formart_img)],
    ['pay_total', o.total.toString()],
  ];
}

/** The creation form's fields, in the order the back-end reads them. */
export function orderFields(o: OrderInput): [string, string][] {
  const fields = formFields({
    ...o,
    payWay: PICKUP_WAY,
    total: realTotal(o.item, o.freight, o.couponId),
  });
  if (o.receiver.pics !== null) fields.push(['pic_name', o.receiver.pics]);
  return fields;
}

// ---- the delivery variant ------------------------------------------------------------------

export interface DeliveryPostage {
  pickup: boolean;
  delivery: boolean;
}

/** The variant's receiver and store: the current choice, else the defaults, without a user test. */
export function deliveryReceiver(
  currAddress: unknown,
  address: unknown,
  currShop: unknown,
  shop: unknown,
): { receiver: Rec | null; store: Rec | null } {
  return { receiver: asRecord(currAddress) ?? asRecord(address), store: asRecord(currShop) ?? asRecord(shop) };
}

export function readPostage(reply: unknown): DeliveryPostage | null {
  const p = asRecord(asRecord(reply)?.postage);
  if (!p) return null;
  return { pickup: readText(p.sself_post) === '1', delivery: readText(p.snormal_post) === '1' };
}

/** The checks before the variant sends, in order; null when it may send. */
export function deliveryCheck(
  postage: DeliveryPostage | null,
  pickupChosen: boolean,
  receiver: Rec | null,
): string | null {
  if (!postage) return '店铺未设置配送规则，暂时无法提交订单';
  if (postage.pickup && !postage.delivery && !pickupChosen) return '该门店仅支持门店自提';
  if (postage.delivery && !postage.pickup && pickupChosen) return '该门店不支持门店自提';
  if (!receiver) return '请选择地址~';
  return null;
}

/**
 * The variant's fields. They go as a form POST to the same endpoint: the receiver's name,
 * phone and address never travel in an address.
 */
export function deliveryFields(o: {
  userId: string;
  store: Rec;
  couponId: string;
  item: Rec;
  note: string;
  freight: Money;
  receiver: Rec;
  pickupChosen: boolean;
}): [string, string][] {
  return formFields({
    ...o,
    shopId: readText(o.store.shop_id),
    payWay: o.pickupChosen ? PICKUP_WAY : DELIVERY_WAY,
    receiver: {
      address_name: readText(o.receiver.address_name),
      address_tel: readText(o.receiver.address_tel),
      address_detail: readText(o.receiver.address_detail),
    },
    total: realTotal(o.item, o.freight, '0'),
  });
}
