// The phone-side carts of the stored-value and anti-epidemic product lines: a JSON list of
// product entries with `product_num`, kept under one store key, in first-added order.
import { computed, ref } from 'vue';
import { host } from '@/platform';
import { Money } from '@/shared/money';
import { readCount, readId, recordList, type Rec } from '@/shared/reply';
import { getItem, removeItem, setItem } from '@/shared/store';

/** The most of one product a line takes (the range the order pages' `cartlist` accepts). */
export const MAX_LINE_QUANTITY = 9999;

export interface LineCartKind {
  /** The store key of the cart. */
  key: string;
  /** The field that tells lines apart. */
  idField: string;
  /** "清空" removes the key (true) or stores an empty list (false). */
  clearRemovesKey: boolean;
  /** The list page told of changes made elsewhere (a product page): its window and event. */
  listWindow: string;
  listEvent: string;
  /** Whether the panel opens with an empty cart. */
  panelOpensEmpty: boolean;
}

export const STORED_VALUE_CART: LineCartKind = {
  key: 'checkList',
  idField: 'rechargeProduct_id',
  clearRemovesKey: true,
  listWindow: 'recharge_product',
  listEvent: 'refresh_num',
  panelOpensEmpty: false,
};

export const ANTI_EPIDEMIC_CART: LineCartKind = {
  key: 'activityCheckList',
  idField: 'activityProduct_id',
  clearRemovesKey: false,
  listWindow: 'scince_product',
  listEvent: 'refresh_cartNum',
  panelOpensEmpty: true,
};

export function lineId(kind: LineCartKind, entry: Rec): string | null {
  return readId(entry[kind.idField]);
}

/** The stored lines; entries without an id or a quantity of at least 1 are dropped. */
export function readLines(kind: LineCartKind, text: string | null): Rec[] {
  let parsed: unknown = null;
  try {
    parsed = text === null ? null : JSON.parse(text);
  } catch {
    parsed = null;
  }
  return recordList(parsed)
    .filter((l) => lineId(kind, l) !== null && readCount(l.product_num) >= 1)
    .map((l) => ({ ...l, product_num: Math.min(readCount(l.product_num), MAX_LINE_QUANTITY) }));
}

/** One more of `entry`: its line grows in place, or a new line of 1 is appended. */
export function addOne(kind: LineCartKind, lines: Rec[], entry: Rec, extra: Rec = {}): Rec[] {
  const id = lineId(kind, entry);
  if (id === null) return lines;
  const at = lines.findIndex((l) => lineId(kind, l) === id);
  if (at < 0) return [...lines, { ...entry, ...extra, product_num: 1 }];
  const num = Math.min(readCount(lines[at].product_num) + 1, MAX_LINE_QUANTITY);
  return lines.map((l, i) => (i === at ? { ...entry, ...extra, product_num: num } : l));
}

/** Changes the line `id` by `delta`; a line that falls below 1 is removed. */
export function changeLine(kind: LineCartKind, lines: Rec[], id: string, delta: number): Rec[] {
  const out: Rec[] = [];
  for (const l of lines) {
    if (lineId(kind, l) !== id) {
      out.push(l);
      continue;
    }
    const num = Math.min(readCount(l.product_num) + delta, MAX_LINE_QUANTITY);
    if (num >= 1) out.push({ ...l, product_num: num });
  }
  return out;
}

export function itemCount(lines: Rec[]): number {
  return lines.reduce((n, l) => n + readCount(l.product_num), 0);
}

export function cartSum(lines: Rec[]): Money {
  return Money.sum(lines.map((l) => Money.of(l.formart_price).times(readCount(l.product_num))));
}

/** A page's copy of one line cart: changes are written back whole after each change. */
export function useLineCart(kind: LineCartKind) {
  const lines = ref<Rec[]>(readLines(kind, getItem(kind.key)));
  const count = computed(() => itemCount(lines.value));
  const sum = computed(() => cartSum(lines.value));

  function save(next: Rec[]): void {
    lines.value = next;
    setItem(kind.key, JSON.stringify(next));
  }

  function reload(): void {
    lines.value = readLines(kind, getItem(kind.key));
  }

  function quantityOf(id: string | null): number {
    if (id === null) return 0;
    const line = lines.value.find((l) => lineId(kind, l) === id);
    return line ? readCount(line.product_num) : 0;
  }

  function add(entry: Rec, extra: Rec = {}): boolean {
    const id = lineId(kind, entry);
    if (id === null || quantityOf(id) >= MAX_LINE_QUANTITY) return false;
    save(addOne(kind, lines.value, entry, extra));
    return true;
  }

  function change(id: string, delta: number): boolean {
    if (delta > 0 && quantityOf(id) >= MAX_LINE_QUANTITY) return false;
    save(changeLine(kind, lines.value, id, delta));
    return true;
  }

  function clear(): void {
    lines.value = [];
    if (kind.clearRemovesKey) removeItem(kind.key);
    else setItem(kind.key, '[]');
  }

  /** Tells the line's list page that the cart changed (from a product page). */
  function notifyList(): void {
    host().events.fire(kind.listWindow, kind.listEvent);
  }

  return { kind, lines, count, sum, reload, quantityOf, add, change, clear, notifyList };
}

export type LineCart = ReturnType<typeof useLineCart>;

const CART_FULL = '最多可购买9999件';

/**
 * The cart bar's panel of a line page: whether it is open, its steppers (a full line says so,
 * the last line gone closes it), and the road to the order page with the cart as its list.
 */
export function useCartPanel(cart: LineCart, openOrder: () => void) {
  const open = ref(false);

  /** Adds one of `entry`; a full line says so and answers false. */
  function add(entry: Rec, extra: Rec = {}): boolean {
    if (cart.add(entry, extra)) return true;
    host().ui.toast(CART_FULL);
    return false;
  }

  function plus(id: string): void {
    if (!cart.change(id, 1)) host().ui.toast(CART_FULL);
  }

  function minus(id: string): void {
    cart.change(id, -1);
    if (cart.lines.value.length === 0) open.value = false;
  }

  function checkout(): void {
    if (cart.lines.value.length === 0) return;
    setItem('pay_style', '1');
    setItem('cartlist', JSON.stringify(cart.lines.value));
    openOrder();
  }

  return { open, add, plus, minus, checkout };
}
