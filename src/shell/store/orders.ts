import { isRecord, recordList } from '@/shared/reply';

export interface CloseOrderLine {
  order_num: string | number;
  product_id: string | number;
  /** The line's picture file name. */
  user_tel?: string;
  /** The product's name. */
  user_address?: string;
  order_sum?: number | string;
  product_num?: number | string;
  [field: string]: unknown;
}

export interface CloseOrder {
  order_num: string | number;
  order_status: number | string;
  real_sum?: number | string;
  wu_company?: string;
  order_wuliu?: string;
  [field: string]: unknown;
}

export interface OrderWithLines extends CloseOrder {
  lines: CloseOrderLine[];
}

export interface OrderTabs {
  /** "待发货": orders of status 1. */
  toShip: OrderWithLines[];
  /** "待收货": every other status. */
  toReceive: OrderWithLines[];
}

function list<T>(value: unknown): T[] {
  return recordList(value) as T[];
}

/**
 * The orders of the store notice's order pages: status 1 awaits shipment, any other status
 * is on its way; each order carries its lines in the reply's order. With no orders or no
 * lines at all, both tabs stay empty; a reply that is no record is no answer (`null`).
 */
export function splitOrders(reply: unknown): OrderTabs | null {
  if (!isRecord(reply)) return null;
  const tabs: OrderTabs = { toShip: [], toReceive: [] };
  const orders = list<CloseOrder>(reply.mainOrders);
  const lines = list<CloseOrderLine>(reply.orders);
  if (orders.length === 0 || lines.length === 0) return tabs;
  for (const order of orders) {
    const withLines: OrderWithLines = {
      ...order,
      lines: lines.filter((l) => String(l.order_num) === String(order.order_num)),
    };
    if (String(order.order_status) === '1') tabs.toShip.push(withLines);
    else tabs.toReceive.push(withLines);
  }
  return tabs;
}
