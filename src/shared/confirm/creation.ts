// What an order creation reply says, read once for every order kind: the order was created
// (its number and what is left to pay), the stock ran out, or it was refused. Each order page
// maps this outcome onto its own texts and roads.
// Relative imports: the sandbox prices double-11 orders with the module that reads this too.
import { Money } from '../money';
import { asRecord, readText, type Rec } from '../reply';

/** How the creation reply ended. */
export type CreationReply =
  | {
      kind: 'created';
      /** The order number as sent (trimmed); `isOrderNum` says whether it may be handed on. */
      orderNum: string;
      /** What is left to pay, or null when the reply's `sum` is no amount. */
      sum: Money | null;
      /** `sum` as sent (trimmed), for the payment hand-off. */
      sumText: string;
      /** The whole reply, for the fields one order kind reads besides. */
      reply: Rec;
    }
  /** `flag` "false" (or the bare word): the stock ran out. */
  | { kind: 'stock'; msg: string }
  /** Any other reply; `msg` is the server's text, if any. */
  | { kind: 'refused'; flag: string; msg: string };

const ORDER_NUM = /^[A-Za-z0-9_-]{1,40}$/;

/** An order number that may be stored and handed to the payment (no path or query in it). */
export function isOrderNum(text: string): boolean {
  return ORDER_NUM.test(text);
}

/** The bare word "false", quoted or not. */
function isBareFalse(reply: unknown): boolean {
  return typeof reply === 'string' && /^\s*("?)false\1\s*$/.test(reply);
}

export function readCreationReply(reply: unknown): CreationReply {
  const r = asRecord(reply);
  if (!r) return isBareFalse(reply) ? { kind: 'stock', msg: '' } : { kind: 'refused', flag: '', msg: '' };
  const flag = readText(r.flag);
  if (flag === 'false') return { kind: 'stock', msg: readText(r.msg) };
  if (flag !== 'success') return { kind: 'refused', flag, msg: readText(r.msg) };
  return {
    kind: 'created',
    orderNum: readText(r.order_num).trim(),
    sum: Money.parse(r.sum),
    sumText: readText(r.sum).trim(),
    reply: r,
  };
}

/** The order to pay, or the refusal to show, as the group-buy and product-line orders read it. */
export type Created =
  { kind: 'created'; orderNum: string; sum: Money; sumText: string } | { kind: 'refused'; text: string };

export const STOCK_TEXT = '库存不足，请联系店家~';

export function readCreation(reply: unknown): Created {
  const c = readCreationReply(reply);
  if (c.kind === 'stock') return { kind: 'refused', text: STOCK_TEXT };
  if (c.kind === 'created' && isOrderNum(c.orderNum) && c.sum) {
    return { kind: 'created', orderNum: c.orderNum, sum: c.sum, sumText: c.sumText };
  }
  return { kind: 'refused', text: '提交订单失败' };
}
