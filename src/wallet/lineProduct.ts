// Rules of the stored-value and anti-epidemic product pages: the formats by price, the format
// list, the price text of each line, the stars of a review and the line picture folders.
import { Money } from '@/shared/money';
import { productPicture } from '@/shared/productPicture';
import { readCount, readText, recordList, type Rec } from '@/shared/reply';

/** The reply's formats, cheapest first (a price that is no number counts as 0). */
export function sortedFormats(formats: unknown): Rec[] {
  return recordList(formats)
    .map((f, i) => ({ f, i, price: Money.of(f.formart_price) }))
    .sort((a, b) => a.price.compare(b.price) || a.i - b.i)
    .map((x) => x.f);
}

/** The format list: the cheapest format, then the line's own format when it is another one. */
export function formatList(sorted: Rec[], line: Rec): Rec[] {
  if (sorted.length === 0) return [];
  const own = readText(line.formart_id).trim();
  const rest = own === '' ? [] : sorted.slice(1).filter((f) => readText(f.formart_id).trim() === own);
  return [sorted[0], ...rest];
}

/** A price in its shortest decimal form: 9.90 → "9.9", 12.00 → "12"; "0" when it is no number. */
export function shortPrice(value: unknown): string {
  const s = (value instanceof Money ? value : Money.of(value)).toString();
  return s.replace(/\.?0+$/, '');
}

/** The stored-value price: low "~" high in shortest form, one price when equal, "0.00" without formats. */
export function storedValuePrice(sorted: Rec[]): string {
  if (sorted.length === 0) return '0.00';
  const low = Money.of(sorted[0].formart_price);
  const high = Money.of(sorted[sorted.length - 1].formart_price);
  return low.equals(high) ? shortPrice(low) : `${shortPrice(low)}~${shortPrice(high)}`;
}

/**
 * The anti-epidemic price: the line's own price (two decimals) in place of the cheapest
 * format's, then "~" and the dearest format's price when that differs in value.
 */
export function antiEpidemicPrice(sorted: Rec[], line: Rec): string {
  if (sorted.length === 0) return '0.00';
  const low = Money.of(line.formart_price);
  if (sorted.length === 1) return low.toString();
  const high = Money.of(sorted[sorted.length - 1].formart_price);
  return low.equals(high) ? low.toString() : `${low.toString()}~${shortPrice(high)}`;
}

/** Stars of a review: one per point of `satisfaction`, at most five. */
export function starCount(satisfaction: unknown): number {
  return Math.min(readCount(satisfaction), 5);
}

/** Whether an anti-epidemic line is a platform product ("专区"). */
export function isPlatformLine(line: Rec, field: 'shop_id' | 'pShop_id'): boolean {
  return readText(line[field]).trim() === '0';
}

/** A picture of the product, or null. */
export function linePic(line: Rec, file: unknown): string | null {
  return productPicture(line.product_id, file);
}
