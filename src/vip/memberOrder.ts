// Rules of the VIP and medal order pages: the receiver (the user's own address only), the
// order's store, the lines and totals, the creation fields in their order, and what the
// creation reply leads to.
import { Money } from '@/shared/money';
import { isRecord, readInt, readText, recordList, type Rec } from '@/shared/reply';
import { readCreationReply } from '@/shared/confirm/creation';
import { storedShop, userId } from '@/shared/session';
import { getItem, getRecord } from '@/shared/store';

export interface Receiver {
  address_name: string;
  address_tel: string;
  address_detail: string;
}

/** The receiver: `curr_address`, else `address`; a record of another user counts as none. */
export function resolveAddress(): Receiver | null {
  const me = userId();
  for (const key of ['curr_address', 'address']) {
    const r = getRecord<unknown>(key);
    if (!isRecord(r)) continue;
    if (readText(r.user_id) !== me) return null;
    return {
      address_name: readText(r.address_name),
      address_tel: readText(r.address_tel),
      address_detail: readText(r.address_detail),
    };
  }
  return null;
}

/** The order's store, for creation and payment alike: `shop`'s id, else the stored `shop_id`. */
export function orderShopId(): string {
  const fromShop = readText(storedShop()?.shop_id);
  return fromShop !== '' ? fromShop : (getItem('shop_id') ?? '1');
}

export interface VipLine {
  productId: string;
  name: string;
  picture: string;
  format: string;
  formatId: string;
  price: Money;
  count: number;
  free: boolean;
}

export interface MedalLine {
  productId: string;
  name: string;
  picture: string;
  format: string;
  formatId: string;
  medals: number;
  count: number;
}

function lines(): Rec[] {
  return recordList(getRecord<unknown>('productList'));
}

export function readVipLines(list: Rec[] = lines()): VipLine[] {
  return list.map((l) => ({
    productId: readText(l.product_id),
    name: readText(l.product_name),
    picture: readText(l.product_img),
    format: readText(l.formart_name),
    formatId: readText(l.format_id),
    price: Money.of(l.product_price),
    count: Math.max(0, readInt(l.product_num) ?? 0),
    free: readInt(l.isfree) === 1,
  }));
}

export function readMedalLines(list: Rec[] = lines()): MedalLine[] {
  return list.map((l) => ({
    productId: readText(l.product_id),
    name: readText(l.product_name),
    picture: readText(l.award_img),
    format: readText(l.formart_name),
    formatId: readText(l.format_id),
    medals: Math.max(0, readInt(l.award_num) ?? 0),
    count: Math.max(0, readInt(l.updata_number) ?? 0),
  }));
}

export function vipTotals(ls: VipLine[]): { total: Money; pieces: number; free: boolean } {
  return {
    total: ls.reduce((t, l) => t.plus(l.price.times(l.count)), Money.ZERO),
    pieces: ls.reduce((n, l) => n + l.count, 0),
    free: ls.some((l) => l.free),
  };
}

export function medalTotals(ls: MedalLine[]): { total: number; pieces: number } {
  return {
    total: ls.reduce((t, l) => t + l.medals * l.count, 0),
    pieces: ls.reduce((n, l) => n + l.count, 0),
  };
}

/** The member-goods creation fields, in order; lists joined by "," with no comma at the end. */
export function vipOrderFields(ls: VipLine[], receiver: Receiver, note: string): Record<string, string> {
  const t = vipTotals(ls);
  const join = (f: (l: VipLine) => string) => ls.map(f).join(',');
  return {
    user_id: userId(),
    shop_id: orderShopId(),
    ids: join((l) => l.productId),
    nums: join((l) => String(l.count)),
    formart_id: join((l) => l.formatId),
    prices: join((l) => l.price.toString()),
    frieght: '0',
    note,
    pay_way: '送货上门',
    real_sum: t.total.toString(),
    address_name: receiver.address_name,
    address_tel: receiver.address_tel,
    address_detail: receiver.address_detail,
    names: join((l) => l.name),
    pics: join((l) => l.picture),
    isfree: t.free ? '1' : '0',
  };
}

/** The medal creation fields, in order; every list value followed by ",", the last one too. */
export function medalOrderFields(ls: MedalLine[], receiver: Receiver, note: string): Record<string, string> {
  const join = (f: (l: MedalLine) => string) => ls.map((l) => `${f(l)},`).join('');
  return {
    user_id: userId(),
    shop_id: orderShopId(),
    ids: join((l) => l.productId),
    num_id: join((l) => String(l.count)),
    formart_id: join((l) => l.formatId),
    prices: join((l) => String(l.medals)),
    frieght: '0',
    note,
    pay_way: '送货上门',
    address_name: receiver.address_name,
    address_tel: receiver.address_tel,
    address_detail: receiver.address_detail,
    pics: join((l) => l.picture),
    names: join((l) => l.name),
  };
}

export type CreationOutcome =
  { kind: 'pay'; orderNum: string; sum: string } | { kind: 'free' } | { kind: 'stock' } | { kind: 'refused' };

/** What a creation reply leads to: pay its `sum`, go to the order list, or a refusal. */
export function readCreation(reply: unknown): CreationOutcome {
  const c = readCreationReply(reply);
  if (c.kind !== 'created') return { kind: c.kind };
  if (c.sum && c.sum.isPositive()) {
    return c.orderNum ? { kind: 'pay', orderNum: c.orderNum, sum: c.sumText } : { kind: 'refused' };
  }
  return { kind: 'free' };
}
