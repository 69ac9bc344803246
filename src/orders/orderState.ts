// Cancelling an unpaid order and confirming the receipt of a shipped one, for the order detail
// and the order lists: the confirm, then `shop/updateOrder` on the newer service's second port.
import { host } from '@/platform';
import { postOrderState } from './api';
import { isRecord, readInt } from '@/shared/reply';

export type OrderChange = 4 | 3;

/** `done`: changed; `declined`: the user said no; `refused`: the server refused; `failed`: the request failed. */
export type OrderChangeOutcome = 'done' | 'declined' | 'refused' | 'failed' | 'not-allowed';

export interface OrderChangeDialog {
  /** The buttons in their order; `yes` is the index of the one that goes ahead. */
  buttons: [string, string];
  yes: number;
}

/** The detail's buttons "否", "是"; the lists' "是", "否". */
export const DETAIL_BUTTONS: OrderChangeDialog = { buttons: ['否', '是'], yes: 1 };
export const LIST_BUTTONS: OrderChangeDialog = { buttons: ['是', '否'], yes: 0 };

/** The state an order must be in for a change: 4 (cancel) only from 0, 3 (receipt) only from 2. */
export function changeAllowed(status: unknown, to: OrderChange): boolean {
  return readInt(status) === (to === 4 ? 0 : 2);
}

/** A reply of the newer service's form ({ data, message }) with data: the change was made. */
export function changeDone(reply: unknown): boolean {
  return isRecord(reply) && reply.data !== undefined && reply.data !== null;
}

/** Send the change without asking (the detail's expiry cancel). */
export async function sendOrderState(
  orderNum: string,
  to: OrderChange,
  userId: string,
): Promise<'done' | 'refused' | 'failed'> {
  try {
    const reply = await postOrderState(orderNum, to, userId);
    return changeDone(reply) ? 'done' : 'refused';
  } catch {
    return 'failed';
  }
}

/**
 * Ask, then change an order's state. `cover` is called with true while the request runs and
 * with false after it.
 */
export async function updateOrderState(
  order: { order_num: string; order_status: unknown },
  to: OrderChange,
  dialog: OrderChangeDialog,
  userId: string,
  cover: (on: boolean) => void,
): Promise<OrderChangeOutcome> {
  if (!changeAllowed(order.order_status, to)) return 'not-allowed';
  const message = to === 4 ? '是否取消订单？' : '是否确认收货？';
  const answer = await host().ui.confirm(message, { buttons: dialog.buttons });
  if (answer !== dialog.yes) return 'declined';
  cover(true);
  const outcome = await sendOrderState(order.order_num, to, userId);
  cover(false);
  return outcome;
}

/** The toast of a change made. */
export function changeToast(to: OrderChange): string {
  return to === 4 ? '取消成功' : '确认成功';
}
