// What an order creation reply means: the order to pay, or the refusal to show.
import { Money } from '@/shared/money';
import { asRecord, readText } from '@/shared/reply';

/** How the creation reply ended. */
export type Created =
  { kind: 'created'; orderNum: string; sum: Money; sumText: string } | { kind: 'refused'; text: string };

export function readCreation(reply: unknown): Created {
  const r = asRecord(reply);
  const flag = r ? readText(r.flag) : '';
  if (r && flag === 'success') {
    const orderNum = readText(r.order_num).trim();
    const sum = Money.parse(r.sum);
    if (orderNum !== '' && /^[A-Za-z0-9_-]{1,40}$/.test(orderNum) && sum) {
      return { kind: 'created', orderNum, sum, sumText: readText(r.sum).trim() };
    }
    return { kind: 'refused', text: '提交订单失败' };
  }
  return { kind: 'refused', text: flag === 'false' ? '库存不足，请联系店家~' : '提交订单失败' };
}
