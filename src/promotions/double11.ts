// The double-11 bundle: the first product added to an empty selection is the main item at its
// format price, every further unit (of any product, the main item's own included) costs 1
// yuan, and the selection holds six units at most. The rule is pure and priced only in
// `Money`; the sandbox prices orders with it too, so it keeps to relative imports.
import { STOCK_TEXT, isOrderNum, readCreationReply } from '../shared/confirm/creation';
import { Money } from '../shared/money';
import { readCount, readId, readText, recordList, type Rec } from '../shared/reply';

export const MAX_UNITS = 6;
/** What every unit after the main item's first costs. */
export const ADD_ON_PRICE = Money.fromFen(100);
/** The product that may join the bundle only as an add-on (a setting; this is its default). */
export const DEFAULT_NO_MAIN_ID = '600';

export const FULL_TEXT = '最多可购6件商品！';
export const NO_MAIN_TEXT = '做主品时 无法加购   备选品时可以加购';
export const EMPTY_TEXT = '请选择商品！';

/** One offered product: its record as received, its id and its format price. */
export interface OfferProduct {
  id: string;
  record: Rec;
  price: Money;
}

/**
 * The offered products in the order received. A product without an id or a usable price
 * cannot be priced and is left out; a repeated id is shown once.
 */
export function readOfferProducts(reply: unknown): OfferProduct[] {
  const seen = new Set<string>();
  const out: OfferProduct[] = [];
  for (const record of recordList(reply)) {
    const id = readId(record.product_id);
    const price = Money.parse(record.formart_price);
    if (id === null || !price || price.isNegative() || seen.has(id)) continue;
    seen.add(id);
    out.push({ id, record, price });
  }
  return out;
}

export interface SelectionLine {
  id: string;
  num: number;
}

/** The selected products in first-added order; the first line is the main item. */
export type Selection = readonly SelectionLine[];

export const EMPTY: Selection = [];

export function units(s: Selection): number {
  return s.reduce((n, l) => n + l.num, 0);
}

export function mainOf(s: Selection): string | null {
  return s.length > 0 ? s[0].id : null;
}

export function numOf(s: Selection, id: string): number {
  return s.find((l) => l.id === id)?.num ?? 0;
}

/** Why a unit was not added. */
export type Refusal = typeof FULL_TEXT | typeof NO_MAIN_TEXT;

/** One more unit of `id`: a new line is appended, a selected one grows in place. */
export function addUnit(s: Selection, id: string, noMainId = DEFAULT_NO_MAIN_ID): Selection | Refusal {
  if (units(s) >= MAX_UNITS) return FULL_TEXT;
  if (s.length === 0 && id === noMainId) return NO_MAIN_TEXT;
  if (numOf(s, id) === 0) return [...s, { id, num: 1 }];
  return s.map((l) => (l.id === id ? { id, num: l.num + 1 } : l));
}

/** One unit of `id` less: a line's last unit removes it, the main item's last unit empties all. */
export function removeUnit(s: Selection, id: string): Selection {
  const num = numOf(s, id);
  if (num === 0) return s;
  if (num === 1) return id === mainOf(s) ? EMPTY : s.filter((l) => l.id !== id);
  return s.map((l) => (l.id === id ? { id, num: l.num - 1 } : l));
}

/** The bundle's total: the main item's format price and 1 yuan for every further unit. */
export function bundleTotal(s: Selection, priceOf: (id: string) => Money | null): Money {
  const main = mainOf(s);
  if (main === null) return Money.ZERO;
  return (priceOf(main) ?? Money.ZERO).plus(ADD_ON_PRICE.times(units(s) - 1));
}

/**
 * Whether a selection sent by an order can be the bundle: lines of distinct products with at
 * least one unit each, six units at most, and a main item that may be one.
 */
export function isValidSelection(s: Selection, noMainId = DEFAULT_NO_MAIN_ID): boolean {
  if (s.length === 0 || units(s) > MAX_UNITS) return false;
  if (s.some((l) => !Number.isInteger(l.num) || l.num < 1)) return false;
  if (new Set(s.map((l) => l.id)).size !== s.length) return false;
  return mainOf(s) !== noMainId;
}

/**
 * The hand-off to the order page: each selected product's record with `isSelected`,
 * `product_num` and `main`, in selection order, and the total with two decimals. `extra`
 * adds fields to a line (the variant's add-on price).
 */
export function handOff(
  s: Selection,
  products: readonly OfferProduct[],
  extra: (line: SelectionLine, isMain: boolean) => Rec = () => ({}),
): { pro11List: string; sum11: string } {
  const byId = new Map(products.map((p) => [p.id, p]));
  const main = mainOf(s);
  const lines = s
    .filter((l) => byId.has(l.id))
    .map((l) => ({
      ...byId.get(l.id)!.record,
      ...extra(l, l.id === main),
      isSelected: true,
      product_num: l.num,
      main: l.id === main,
    }));
  const total = bundleTotal(s, (id) => byId.get(id)?.price ?? null);
  return { pro11List: JSON.stringify(lines), sum11: total.toString() };
}

// ---- the order page ----------------------------------------------------------------------

/** An order line as the order page reads it from `pro11List`. */
export interface OrderLine {
  product_id: string;
  product_name: string;
  product_pic: string;
  formart_id: string;
  formart_name: string;
  formart_price: Money;
  product_num: number;
  main: boolean;
}

/** The lines of `pro11List` in their stored order; a line without a product or a unit is dropped. */
export function readOrderLines(text: string | null): OrderLine[] {
  let parsed: unknown = null;
  try {
    parsed = text === null ? null : JSON.parse(text);
  } catch {
    parsed = null;
  }
  const out: OrderLine[] = [];
  for (const r of recordList(parsed)) {
    const id = readId(r.product_id);
    const num = readCount(r.product_num);
    const price = Money.parse(r.formart_price);
    if (id === null || num < 1 || !price || price.isNegative()) continue;
    out.push({
      product_id: id,
      product_name: readText(r.product_name),
      product_pic: readText(r.product_pic),
      formart_id: readText(r.formart_id),
      formart_name: readText(r.formart_name),
      formart_price: price,
      product_num: num,
      main: r.main === true,
    });
  }
  return out;
}

/**
 * A name as an item of a comma-joined list: its own "," would split it into two items, so it
 * becomes the full-width "，" (the name reads the same).
 */
export function listItem(name: string): string {
  return name.replace(/,/g, '，');
}

function joined(items: readonly string[]): string {
  return items.map((i) => `${i},`).join('');
}

/** The order's lists, each item followed by ",". */
export function orderLists(lines: readonly OrderLine[]): {
  product_id: string;
  product_num: string;
  formart_id: string;
  goods_price: string;
  product_name: string;
  goods_img: string;
} {
  return {
    product_id: joined(lines.map((l) => l.product_id)),
    product_num: joined(lines.map((l) => String(l.product_num))),
    formart_id: joined(lines.map((l) => listItem(l.formart_id))),
    goods_price: joined(lines.map((l) => l.formart_price.toString())),
    product_name: joined(lines.map((l) => listItem(l.product_name))),
    goods_img: joined(lines.map((l) => listItem(l.product_pic))),
  };
}

/** The goods total: every line's format price times its units. */
export function goodsTotal(lines: readonly OrderLine[]): Money {
  return Money.sum(lines.map((l) => l.formart_price.times(l.product_num)));
}

export function unitCount(lines: readonly OrderLine[]): number {
  return lines.reduce((n, l) => n + l.product_num, 0);
}

/** How an order creation ended. */
export type Creation =
  { kind: 'created'; orderNum: string; sum: Money; sumText: string } | { kind: 'refused'; text: string };

/** The creation reply in this page's texts; a created order may have nothing left to pay. */
export function readCreation(reply: unknown): Creation {
  const c = readCreationReply(reply);
  if (c.kind === 'stock') return { kind: 'refused', text: STOCK_TEXT };
  if (c.kind === 'refused') return { kind: 'refused', text: `提交订单失败,${c.msg}` };
  if (isOrderNum(c.orderNum) && c.sum && !c.sum.isNegative()) {
    return { kind: 'created', orderNum: c.orderNum, sum: c.sum, sumText: c.sumText };
  }
  return { kind: 'refused', text: '提交订单失败,' };
}
