// The oil exchange centre's items (goods, coupons and discount cards, cash red packets): what a
// tile shows, what remains, where a tap hands the item, and what a successful exchange writes.
import { host } from '@/platform';
import { Money, formatMoney } from '@/shared/money';
import { asRecord, readText, recordList, type Rec } from '@/shared/reply';
import { removeItem, setRecord } from '@/shared/store';
import { addPoint } from '@/shared/counts';
import { discountRate, isDiscountCard } from '@/shared/product/offers';
import { fireOilEvents, oilOrZero, readSignIn, saveSignIn } from './signInRecord';

export function remaining(item: Rec): number {
  return oilOrZero(item.change_stock) - oilOrZero(item.change_surplus);
}

export function soldOut(item: Rec): boolean {
  return remaining(item) <= 0;
}

export { isDiscountCard };

/** The cash part, or null when there is none (0 or no amount). */
export function cashPart(item: Rec): Money | null {
  const m = Money.parse(item.change_price);
  return m && !m.isZero() ? m : null;
}

/** "300ml", or "500ml+9.90元" with a cash part. */
export function priceText(item: Rec): string {
  const cash = cashPart(item);
  const oil = `${oilOrZero(item.oil_num)}ml`;
  return cash ? `${oil}+${cash.toString()}元` : oil;
}

/** A discount card's tenths: 85 → "8.5", 90 → "9"; "0" when unreadable. */
export function discountTenths(percent: unknown): string {
  return discountRate(percent) || '0';
}

export function couponValidity(item: Rec): string {
  return oilOrZero(item.coupon_type) === 0
    ? `有效期至:${readText(item.coupon_expiration)}`
    : `领取后${readText(item.coupon_expiration)}天过期`;
}

export interface Tile {
  item: Rec;
  kind: 0 | 1 | 2;
  title: string;
  /** The big text of coupons and cash packets. */
  big: string;
  /** The threshold line of a coupon. */
  threshold: string;
  validity: string;
  /** Picture file of goods (under the product's folder). */
  picture: string;
  listPrice: string;
  price: string;
  remaining: number;
  exchanged: string;
  soldOut: boolean;
}

export function tileOf(item: Rec): Tile | null {
  const kind = oilOrZero(item.change_flag);
  if (kind !== 0 && kind !== 1 && kind !== 2) return null;
  const card = kind === 1 && isDiscountCard(item);
  return {
    item,
    kind,
    title:
      kind === 0
        ? readText(item.product_name)
        : kind === 1
          ? readText(item.coupon_name)
          : `${formatMoney(item.change_oil, '0')}元红包`,
    big:
      kind === 1
        ? card
          ? `${discountTenths(item.coupon_money)}折`
          : `${formatMoney(item.coupon_minus, '0')}元`
        : kind === 2
          ? `${formatMoney(item.change_oil, '0')}元`
          : '',
    threshold: kind === 1 && !card ? `满${readText(item.coupon_money)}可用` : '',
    validity: kind === 1 ? couponValidity(item) : '',
    picture: kind === 0 ? readText(item.formart_img) : '',
    listPrice: kind === 0 ? formatMoney(item.formart_price) : '',
    price: priceText(item),
    remaining: Math.max(0, remaining(item)),
    exchanged: String(oilOrZero(item.fake_change_surplus)),
    soldOut: soldOut(item),
  };
}

export interface Style {
  id: string;
  name: string;
}

export interface CentreReply {
  items: Rec[];
  styles: Style[];
  freeCard: string;
}

/** The centre's items, tabs and free-card flag; null for a reply without its lists. */
export function readCentre(reply: unknown): CentreReply | null {
  const r = asRecord(reply);
  if (!r || !Array.isArray(r.exchangeList) || !Array.isArray(r.styleList)) return null;
  return {
    items: recordList(r.exchangeList),
    styles: recordList(r.styleList).map((s) => ({ id: readText(s.ses_id), name: readText(s.ses_name) })),
    freeCard: readText(asRecord(r.shop)?.shop_freeCard),
  };
}

/** A tab's items: those whose `change_status` is its `ses_id`, in list order. */
export function itemsOfStyle(items: Rec[], styleId: string): Rec[] {
  return items.filter((i) => readText(i.change_status) === styleId);
}

/** Hand a tapped item to the exchange page of its kind. */
export function toDetail(item: Rec): void {
  const kind = oilOrZero(item.change_flag);
  const w = host().windows;
  if (kind === 0) {
    removeItem('product');
    setRecord('product', item);
    addPoint(readText(item.product_id), 'product', 'SignExPro', readText(item.product_id));
    w.open('sign_in/exchange_detail', { id: 'exchange_detail' });
  } else if (kind === 1) {
    removeItem('couponCard');
    setRecord('couponCard', item);
    addPoint(readText(item.coupon_id), 'coupon', 'SignExCou', readText(item.coupon_id));
    w.open('sign_exchangeCard', { id: 'sign_exchangeCard' });
  } else if (kind === 2) {
    removeItem('exchangeBag');
    setRecord('exchangeBag', item);
    addPoint(readText(item.se_id), 'SignExPack', 0, 0);
    w.open('sign_in/exchange_cash', { id: 'exchange_cash' });
  }
}

/** The oil test of an exchange: a stored record whose balance covers the price (equality passes). */
export function oilCovers(item: Rec): boolean {
  const record = readSignIn();
  return record !== null && oilOrZero(record.week) >= oilOrZero(item.oil_num);
}

/** After a successful exchange: the item counts one more unit, the balance falls, the oil pages reload. */
export function afterExchange(key: 'couponCard' | 'exchangeBag' | 'product', item: Rec): Rec {
  const updated = { ...item, change_surplus: oilOrZero(item.change_surplus) + 1 };
  setRecord(key, updated);
  const record = readSignIn();
  if (record) saveSignIn({ ...record, week: oilOrZero(record.week) - oilOrZero(item.oil_num) });
  fireOilEvents();
  return updated;
}

/** The card's colour band by value. */
export function couponBand(item: Rec): 'card' | 'low' | 'mid' | 'high' {
  if (isDiscountCard(item)) return 'card';
  const v = oilOrZero(item.coupon_minus);
  return v <= 100 ? 'low' : v <= 200 ? 'mid' : 'high';
}

/** The fields of the coupon exchange (`addCouShopAction` in its oil form). */
export function couponExchangeFields(item: Rec, userId: string): Record<string, string | number> {
  const type = oilOrZero(item.coupon_type);
  return {
    coupon_id: readText(item.coupon_id),
    user_id: userId,
    num: type === 1 ? oilOrZero(item.coupon_expiration) : 0,
    sum: oilOrZero(item.oil_num),
    status: type,
    flag: 1,
    se_id: readText(item.se_id),
  };
}
