// The order detail: the order record and its lines, the 24-hour rule and the re-payment values.
import { getOrderDetail } from '../api';
import { replyRecord } from '../replies';
import { Money } from '@/shared/money';
import { asRecord, readInt, readText, recordList, type Rec } from '@/shared/reply';

export const DAY_MS = 86_400_000;

/**
 * The back-end's date text ("2026-12-30 09:05:00", seconds optional) as a local moment, parsed
 * by hand so no engine reads it as UTC; null when unreadable.
 */
export function parseLocalDate(text: unknown): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?/.exec(readText(text).trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = [m[1], m[2], m[3], m[4], m[5], m[6] ?? '0'].map(Number);
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return null;
  const date = new Date(y, mo - 1, d, h, mi, s);
  if (date.getMonth() !== mo - 1) return null;
  return date.getTime();
}

/** An unpaid order older than 24 hours is cancelled instead of paid; an unreadable date counts as within. */
export function pastDay(orderDate: unknown, now: number = Date.now()): boolean {
  const placed = parseLocalDate(orderDate);
  return placed !== null && placed + DAY_MS < now;
}

/** The re-payment's values of a shown order. */
export function repayValues(order: Rec): { sum: string; shopId: string; isZQ: string; crashUsed: string } {
  return {
    sum: Money.of(order.real_sum).toString(),
    shopId: readInt(order.order_flag) === 7 ? '1' : readText(order.shop_id, '1'),
    isZQ: readText(order.address_id, '0'),
    crashUsed: readText(order.crash_used, '0'),
  };
}

export async function loadOrder(orderNum: string): Promise<{ order: Rec | null; lines: Rec[] }> {
  const reply = replyRecord(await getOrderDetail(orderNum));
  const order = asRecord(reply?.address);
  return { order: order && readText(order.order_num) ? order : null, lines: recordList(reply?.orderList) };
}
