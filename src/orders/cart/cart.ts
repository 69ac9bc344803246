// The server cart: its lines split into valid and invalid ones, the ticks in tick order, the
// derived number and total, and what checkout and deletion send.
import { expectWord } from '@/shared/http';
import { getCart, getProductCoupons, postCartQuantities, postCollectProducts, postDeleteCartLines } from '../api';
import { replyList, replyRecord } from '../replies';
import { Money } from '@/shared/money';
import { asRecord, readCount, readId, readIdOrZero, readText, recordList } from '@/shared/reply';
import { joinWithTrailing } from '../orderRules';

export interface CartLine {
  cart_id: string;
  product_id: string;
  product_name: string;
  product_pic: string;
  formart_id: string;
  formart_name: string;
  formart_price: unknown;
  product_num: number;
  product_status: string;
  flag: unknown;
  ifFree: string;
  cart_sum: unknown;
  [field: string]: unknown;
}

export const MIN_QUANTITY = 1;
export const MAX_QUANTITY = 9999;

/** A cart row of the reply, or null without a cart id. */
export function readCartLine(value: unknown): CartLine | null {
  const r = asRecord(value);
  const id = r ? readId(r.cart_id) : null;
  if (!r || !id) return null;
  const num = Math.min(MAX_QUANTITY, Math.max(MIN_QUANTITY, readCount(r.product_num, 1)));
  return {
    ...r,
    cart_id: id,
    product_id: readIdOrZero(r.product_id) ?? '',
    product_name: readText(r.product_name),
    product_pic: readText(r.product_pic),
    formart_id: readText(r.formart_id),
    formart_name: readText(r.formart_name),
    formart_price: r.formart_price,
    product_num: num,
    product_status: readText(r.product_status),
    flag: r.flag,
    ifFree: readText(r.ifFree),
    cart_sum: r.cart_sum,
  };
}

export function isInvalidLine(line: CartLine): boolean {
  return line.product_status === '0' || line.product_status === '2';
}

/** The reply's lines split: invalid ("0", "2") and the others, in the server's order. */
export function splitCart(reply: unknown): { valid: CartLine[]; invalid: CartLine[] } {
  const lines = recordList(asRecord(reply)?.cartList)
    .map(readCartLine)
    .filter((l): l is CartLine => l !== null);
  return { valid: lines.filter((l) => !isInvalidLine(l)), invalid: lines.filter(isInvalidLine) };
}

/** Tick or untick a line: a new tick goes to the end. */
export function toggleTick(ticked: string[], id: string): string[] {
  return ticked.includes(id) ? ticked.filter((t) => t !== id) : [...ticked, id];
}

export function allTicked(ticked: string[], valid: CartLine[]): boolean {
  return valid.length > 0 && ticked.length === valid.length;
}

/** The ticked lines in tick order. */
export function tickedLines(ticked: string[], valid: CartLine[]): CartLine[] {
  return ticked.map((id) => valid.find((l) => l.cart_id === id)).filter((l): l is CartLine => l !== undefined);
}

export function tickedNumber(lines: CartLine[]): number {
  return lines.reduce((n, l) => n + l.product_num, 0);
}

export function tickedTotal(lines: CartLine[]): Money {
  return Money.sum(lines.map((l) => Money.of(l.formart_price).times(l.product_num)));
}

/** The fields of a deletion of these lines: ids, and the oil lines' four lists. */
export function deleteFields(lines: CartLine[], userId: string): Record<string, string> {
  const oil = lines.filter((l) => l.ifFree === '2');
  const list = (values: unknown[]) => (oil.length === 0 ? ',' : joinWithTrailing(values));
  return {
    ids: joinWithTrailing(lines.map((l) => l.cart_id)),
    oil_nums: list(oil.map((l) => readText(l.cart_sum, '0'))),
    nums: list(oil.map((l) => l.product_num)),
    product_ids: list(oil.map((l) => l.product_id)),
    formart_ids: list(oil.map((l) => l.formart_id)),
    user_id: userId,
  };
}

/** The fields of clearing the invalid lines: their ids, the four lists empty. */
export function clearFields(lines: CartLine[], userId: string): Record<string, string> {
  return {
    ids: joinWithTrailing(lines.map((l) => l.cart_id)),
    oil_nums: '',
    nums: '',
    product_ids: '',
    formart_ids: '',
    user_id: userId,
  };
}

export async function loadCart(userId: string, shopId: string) {
  return splitCart(replyRecord(await getCart(userId, shopId)));
}

/** Checkout: every valid line's id and shown quantity. */
export async function sendQuantities(valid: CartLine[], userId: string): Promise<void> {
  const reply = await postCartQuantities(
    joinWithTrailing(valid.map((l) => l.cart_id)),
    joinWithTrailing(valid.map((l) => l.product_num)),
    userId,
  );
  expectWord(reply);
}

export async function loadProductCoupons(productId: string, userId: string): Promise<Record<string, unknown>[]> {
  return replyList(await getProductCoupons(productId, userId));
}

export async function deleteLines(fields: Record<string, string>): Promise<void> {
  expectWord(await postDeleteCartLines(fields));
}

export async function collectProducts(productIds: string[], userId: string, shopId: string): Promise<void> {
  const reply = await postCollectProducts(joinWithTrailing(productIds), userId, shopId);
  expectWord(reply);
}
