// The server cart of the sandbox: lines kept per user and store. The product page fills it
// (addcartShopAction), the mall tab reads its count, the cart area lists and removes lines.
import { flow, type SandboxState } from '../core';
import { findProduct } from './products';
import { cartSeed } from './orders';

export interface CartLine {
  cart_id: number;
  user_id: string;
  shop_id: string;
  product_id: number;
  formart_id: number;
  /** Quantity, 1 to 9999. */
  product_num: number;
  /** "1" valid, "0" can no longer be bought. */
  product_status: string;
  /** The product's `shop_id` (0 platform). */
  flag: number;
  /** "0" platform product, "1" a store's own, "2" a line paid with oil. */
  ifFree: string;
  cart_sum: number;
}

interface CartState {
  nextId: number;
  lines: CartLine[];
}

export const MAX_LINE_QUANTITY = 9999;

function cart(state: SandboxState): CartState {
  return flow(state, 'cart', () => ({ nextId: 1, lines: [] as CartLine[] }));
}

/** A user's lines in one store, oldest first. */
export function cartLines(state: SandboxState, userId: unknown, shopId: unknown): CartLine[] {
  return cart(state).lines.filter((l) => l.user_id === String(userId ?? '') && l.shop_id === String(shopId ?? ''));
}

/** The cart count of the mall tab: the quantities of the user's lines in that store. */
export function cartCount(state: SandboxState, userId: unknown, shopId: unknown): number {
  return cartLines(state, userId, shopId).reduce((n, l) => n + l.product_num, 0);
}

/**
 * Put a format in the cart: a line of the same product and format grows (up to 9999),
 * otherwise a new line is added. Returns the line.
 */
export function addCartLine(
  state: SandboxState,
  line: Omit<CartLine, 'cart_id' | 'product_status' | 'cart_sum'> & { cart_sum?: number },
): CartLine {
  const c = cart(state);
  const same = c.lines.find(
    (l) =>
      l.user_id === line.user_id &&
      l.shop_id === line.shop_id &&
      l.product_id === line.product_id &&
      l.formart_id === line.formart_id &&
      l.ifFree === line.ifFree,
  );
  if (same) {
    same.product_num = Math.min(MAX_LINE_QUANTITY, same.product_num + line.product_num);
    return same;
  }
  const added: CartLine = {
    cart_id: c.nextId++,
    product_status: '1',
    cart_sum: 0,
    ...line,
    product_num: Math.min(MAX_LINE_QUANTITY, line.product_num),
  };
  c.lines.push(added);
  return added;
}

/** Remove a user's lines by id; returns the lines removed. */
export function removeCartLines(state: SandboxState, userId: unknown, ids: readonly (string | number)[]): CartLine[] {
  const c = cart(state);
  const wanted = new Set(ids.map(String));
  const removed = c.lines.filter((l) => l.user_id === String(userId ?? '') && wanted.has(String(l.cart_id)));
  c.lines = c.lines.filter((l) => !removed.includes(l));
  return removed;
}

/** The seed's cart lines, put in the mall's cart once per sandbox start. */
export function ensureCartSeed(state: SandboxState): void {
  const done = flow(state, 'orders.cartSeeded', () => ({ done: false }));
  if (done.done) return;
  done.done = true;
  for (const s of cartSeed(state)) {
    const product = findProduct(state, s.product_id);
    const line = addCartLine(state, {
      user_id: s.user_id,
      shop_id: s.shop_id,
      product_id: s.product_id,
      formart_id: s.formart_id,
      product_num: s.product_num,
      flag: product?.shop_id ?? 0,
      ifFree: s.ifFree,
      cart_sum: s.cart_sum ?? 0,
    });
    if (s.invalid) line.product_status = '0';
  }
}
