import { linePicture } from '@/shared/orderLine';
import { asRecord, readCount, readInt, readText, recordList, serviceData, type Rec } from '@/shared/reply';
import { ORDER_NUMBER, ORDER_TABS } from './couriers';

// The merchant orders of the back-office shop: one page of `shop/getOrderList` read into cards,
// their state labels and buttons, and the checks of the ship and stock-up dialogs.

export interface MerchantLine {
  productId: string;
  name: string;
  formatName: string;
  price: unknown;
  num: string;
  picture: string;
}

export interface MerchantOrder {
  orderNum: string;
  status: number | null;
  /** null: the shop ships it itself; 0 platform stock-up being prepared; 2 being delivered. */
  sendWay: number | null;
  realSum: unknown;
  orderFlag: unknown;
  wlCode: string;
  wlCompany: string;
  wlNum: string;
  lines: MerchantLine[];
  pieces: number;
}

export interface OrderPage {
  orders: MerchantOrder[];
  /** `nextPage` is 0: no page follows. */
  last: boolean;
}

/** Orders one page of `shop/getOrderList` holds. */
export const PAGE_SIZE = 10;

/** The tab of `my_order_status` (the first, "全部", for anything else). */
export function startTab(myOrderStatus: string | null): number {
  const at = ORDER_TABS.findIndex((t) => t.status === (myOrderStatus ?? '').trim());
  return at < 0 ? 0 : at;
}

/** Reads one page; an unreadable reply throws, as a failed request does. */
export function readOrderPage(reply: unknown): OrderPage {
  const data = asRecord(serviceData(reply));
  const list = asRecord(data?.orderList);
  if (!data || !list) throw new Error('unreadable order list');
  const lines = recordList(data.orders);
  const orders: MerchantOrder[] = [];
  for (const o of recordList(list.list)) {
    const orderNum = readText(o.order_num);
    if (orderNum === '') continue;
    const own = lines.filter((l) => readText(l.order_num) === orderNum);
    orders.push({
      orderNum,
      status: readInt(o.order_status),
      sendWay: o.send_way === undefined || o.send_way === null ? null : (readInt(o.send_way) ?? -1),
      realSum: o.real_sum,
      orderFlag: o.order_flag,
      wlCode: readText(o.wl_code),
      wlCompany: readText(o.wl_company),
      wlNum: readText(o.wl_num),
      lines: own.map((l) => lineOf(o.order_flag, l)),
      pieces: own.reduce((n, l) => n + readCount(l.product_num), 0),
    });
  }
  // Without a readable `nextPage` a short page is the last: paging on would ask for ever.
  const next = readInt(list.nextPage);
  return { orders, last: next === 0 || (next === null && orders.length < PAGE_SIZE) };
}

/** In this reply a line's picture file is `user_tel` and its product name `user_address`. */
function lineOf(orderFlag: unknown, l: Rec): MerchantLine {
  return {
    productId: readText(l.product_id),
    name: readText(l.user_address),
    formatName: readText(l.formart_name),
    price: l.product_price,
    num: readText(l.product_num),
    picture: linePicture(orderFlag, { product_id: l.product_id, product_pic: l.user_tel }),
  };
}

export function stateLabel(o: Pick<MerchantOrder, 'status' | 'sendWay'>): string {
  if (o.status === 2) return '待收货';
  if (o.status === 3) return '已完成';
  if (o.status !== 1) return '';
  if (o.sendWay === null) return '待发货';
  if (o.sendWay === 0) return '平台备货(备货中)';
  if (o.sendWay === 2) return '平台备货(配送中)';
  return '';
}

/** The shop ships it itself: "发货", and a tick for platform stock-up. */
export const canShip = (o: MerchantOrder) => o.status === 1 && o.sendWay === null;
/** "查看物流": shipped by the shop (its tracking), or being delivered by the platform (the waybill). */
export function tracking(o: MerchantOrder): 'order' | 'waybill' | null {
  if (o.status === 2) return 'order';
  if (o.status === 1 && o.sendWay === 2) return 'waybill';
  return null;
}

/** The first failed check of the ship dialog, in order, or null. */
export function checkShip(courier: string, waybill: string): string | null {
  if (courier === '') return '请选择物流公司';
  if (waybill.trim() === '') return '请输入物流单号';
  return null;
}

export interface Receiver {
  name: string;
  tel: string;
  address: string;
}

/** The stock-up receiver's defaults: the back-office shop's record (in partner mode the partner's). */
export function receiverOf(shop: Rec | null): Receiver {
  return {
    name: readText(shop?.shop_name),
    tel: readText(shop?.shop_tel),
    address: readText(shop?.shop_addres),
  };
}

/** The first failed check of the stock-up dialog, in order, or null. */
export function checkStockUp(r: Receiver): string | null {
  if (r.name.trim() === '') return '请输入收货门店';
  if (r.tel.trim() === '') return '请输入收货电话';
  if (r.address.trim() === '') return '请输入收货地址';
  return null;
}

/** Only numbers the list itself holds, and only those of plain letters and digits, are sent. */
export function stockUpNumbers(ticked: ReadonlySet<string>, listed: readonly MerchantOrder[]): string[] {
  return listed
    .filter((o) => ticked.has(o.orderNum) && canShip(o) && ORDER_NUMBER.test(o.orderNum))
    .map((o) => o.orderNum);
}
