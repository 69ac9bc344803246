// Flash-sale orders awaiting shipment that an order page can name to ship along with the new
// order: the rows, the tick order and the note that names them.
import { legacyCall } from './http';
import { readText, recordList } from './reply';

export interface FlashSaleOrder {
  moId: string;
  orderNum: string;
  logistics: string;
  /** In this reply the product's folder id and picture file travel in `user_id` and `send_time`. */
  folder: string;
  picture: string;
}

export function getFlashSaleOrders(userId: string): Promise<unknown> {
  return legacyCall('getSecondsOrdersShopAction.action', { user_id: userId }, { method: 'GET' });
}

export function readFlashSaleOrders(reply: unknown): FlashSaleOrder[] {
  return recordList(reply)
    .map((r) => ({
      moId: readText(r.mo_id).trim(),
      orderNum: readText(r.order_num),
      logistics: readText(r.order_wuliu),
      folder: readText(r.user_id),
      picture: readText(r.send_time),
    }))
    .filter((o) => o.moId !== '');
}

/** The note: the ticked orders in tick order, then the member's message. */
export function orderNote(ticked: string[], message: string): string {
  if (ticked.length === 0) return message;
  return `[要一起发货的订单编号有:${ticked.map((id) => `${id},`).join('')}]${message}`;
}

/** The row's text once the sheet is confirmed. */
export function tickedText(ticked: string[]): string {
  return ticked.length ? `已选${ticked.length}单` : '未选择';
}
