// The points balance and the points movements, and the points product's display rules.
import { Money } from '@/shared/money';
import { asRecord, readInt, readText, recordList } from '@/shared/reply';

/** Points earned less points spent; null for a member without an account record. */
export function pointsBalance(account: unknown): number | null {
  const a = asRecord(account);
  if (!a) return null;
  return (readInt(a.get_integral) ?? 0) - (readInt(a.cost_integral) ?? 0);
}

const KINDS: Record<string, { label: string; sign: '+' | '-' }> = {
  '0': { label: '购物', sign: '+' },
  '3': { label: '兑换', sign: '-' },
  '4': { label: '抽奖', sign: '+' },
  '5': { label: '商品评论', sign: '+' },
};

export interface Movement {
  /** Empty for a kind the ledger does not name: the row shows its date alone. */
  label: string;
  date: string;
  amount: string;
}

export function readMovements(list: unknown): Movement[] {
  return recordList(list).map((r) => {
    const kind = KINDS[readText(r.ir_status).trim()];
    const num = readInt(r.integral_num);
    return {
      label: kind?.label ?? '',
      date: readText(r.ir_date),
      amount: kind && num !== null ? `${kind.sign}${Math.abs(num)}` : '',
    };
  });
}

/** Whether the balance buys the product: strictly more points than its price. */
export function canExchange(balance: number | null, points: unknown): boolean {
  const price = readInt(points);
  return balance !== null && price !== null && balance > price;
}

/** The price in points and the cash part (null when there is none). */
export function pointsPrice(product: unknown): { points: number; cash: Money | null } {
  const p = asRecord(product);
  const cash = Money.of(p?.integral_price);
  return { points: readInt(p?.integral_point) ?? 0, cash: cash.isZero() ? null : cash };
}

/** "300积分" or "2000积分+9.90元". */
export function pointsPriceText(product: unknown): string {
  const { points, cash } = pointsPrice(product);
  return cash ? `${points}积分+${cash.toString()}元` : `${points}积分`;
}

export { sectionAt } from '@/shared/product/exchangeCurrency';

/** The payment flag of a points order: 0 for the products marked "123", else 1. */
export function pointsPayFlag(product: unknown): '0' | '1' {
  return readText(asRecord(product)?.product_detail).trim() === '123' ? '0' : '1';
}
