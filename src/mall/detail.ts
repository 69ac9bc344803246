// Rules of the product page: what the replies make of the price, the stock, the red packets
// and the buy bar, and the records it hands to the cart and the order confirmation.
import { Money } from '@/shared/money';
import { buyNowLine, isPlatformProduct } from '@/shared/product/rules';
import { isRecord, readInt, readNumber, readText, recordList, type Rec } from '@/shared/reply';

export { isPlatformProduct, monthlySales, priceText } from '@/shared/product/rules';

/** Out of stock: no format has a stock above 1 (a stock of 1 counts as none); no formats: in stock. */
export function isOutOfStock(formats: readonly Rec[]): boolean {
  if (formats.length === 0) return false;
  return !formats.some((f) => (readNumber(f.inventory) ?? 0) > 1);
}

/** The red-packet ceiling: the highest format price times the first rule's `usedPercent`. */
export function redPacketCeiling(formats: readonly Rec[], orderRules: unknown): Money {
  const rule = recordList(orderRules)[0];
  if (!rule) return Money.ZERO;
  const prices = formats.map((f) => Money.parse(f.formart_price)).filter((m): m is Money => m !== null);
  if (prices.length === 0) return Money.ZERO;
  const percent = readNumber(rule.usedPercent);
  if (percent === null) return Money.ZERO;
  return prices.reduce((a, b) => Money.max(a, b)).times(String(percent));
}

/** Red packets apply when the store's delivery rule lists the user's store in `cash_shopId`. */
export function cashOpen(postAge: unknown, shopId: string): boolean {
  if (!isRecord(postAge)) return false;
  const ids = readText(postAge.cash_shopId);
  if (ids === '') return false;
  return ids.split(',').some((id) => id.trim() === shopId);
}

/** The bottom of the page: the buy bar, one of two notices, or nothing. */
export type BuyBar = 'bar' | 'display' | 'noStock' | 'none';

export function buyBar(product: Rec, outOfStock: boolean): BuyBar {
  const status = readInt(product.product_status);
  if (status === 0) return 'display';
  if (status !== 1) return 'none';
  if (outOfStock) return 'noStock';
  const own = readInt(product.shop_id) !== 0;
  if (own && readInt(product.newnew_word) !== 1) return 'none';
  return 'bar';
}

/** The cart's `sum`: quantity times the format's price, two decimals. */
export function cartSum(format: Rec, quantity: number): string {
  return Money.of(format.formart_price).times(quantity).toString();
}

/** The buy-now hand-off `product`: a list of exactly one record, the product with the choice. */
export function buyNowRecord(product: Rec, format: Rec, quantity: number): Rec[] {
  return [{ ...buyNowLine(product, format, quantity), ifFree: isPlatformProduct(product) ? '0' : '1' }];
}
