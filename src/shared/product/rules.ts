// Rules every product page shares: the price shown over the formats, this month's sales, the
// platform mark and the buy-now line handed to the order confirmation.
import { Money, formatMoney } from '../money';
import { readInt, readNumber, type Rec } from '../reply';

/** The price shown: the formats' range, or the product's own price without formats. */
export function priceText(productPrice: unknown, formats: readonly Rec[]): string {
  const prices = formats.map((f) => Money.parse(f.formart_price)).filter((m): m is Money => m !== null);
  if (prices.length === 0) return formatMoney(productPrice);
  const low = prices.reduce((a, b) => Money.min(a, b));
  const high = prices.reduce((a, b) => Money.max(a, b));
  return low.equals(high) ? low.toString() : `${low.toString()}~${high.toString()}`;
}

/** This month's sales: the integer part of the product's sales over 12, plus the details figure. */
export function monthlySales(productSales: unknown, detailSales: unknown): number {
  return Math.trunc((readNumber(productSales) ?? 0) / 12) + (readNumber(detailSales) ?? 0);
}

export function isPlatformProduct(product: Rec): boolean {
  return readInt(product.shop_id) === 0;
}

/** The buy-now line: the product with the chosen format and quantity, `flag` its store. */
export function buyNowLine(product: Rec, format: Rec, quantity: number): Rec {
  return {
    ...product,
    formart_id: format.formart_id,
    formart_name: format.formart_name,
    formart_price: format.formart_price,
    product_num: quantity,
    flag: product.shop_id,
  };
}
