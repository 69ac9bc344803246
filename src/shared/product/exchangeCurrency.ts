// What an exchange product page pays with. The points mall and the oil exchange centre show
// the same product page; the currency decides the price line, the stock lines, whether the
// item can still be had, the balance test at "立即兑换" and the order page it hands over to.
import type { Money } from '@/shared/money';
import type { Rec } from '@/shared/reply';
import type { ProductSection } from './scroll';

export interface ExchangePrice {
  /** The price in the currency's unit, as shown. */
  amount: string;
  /** "积分" or "ml". */
  unit: string;
  /** The cash part, null when there is none. */
  cash: Money | null;
}

export interface ExchangeCurrency {
  /** Vant icon name in front of the price. */
  icon: string;
  price(item: Rec): ExchangePrice;
  /** Lines shown under the subtitle (none for points). */
  stockLines(item: Rec): string[];
  /** False: the bottom button is a plain "已抢光" that does nothing. */
  available(item: Rec): boolean;
  /**
   * The balance test at "立即兑换": true asks the member to confirm. It says itself why not
   * (a toast) when false. A request made here runs behind the page's cover.
   */
  test(item: Rec): Promise<boolean>;
  /** The order page opened after "确定", with the item stored under `product`. */
  next: { page: string; id: string };
}

/** The highlighted section: exactly at either top it keeps the one it had. */
export function sectionAt(
  previous: ProductSection,
  offset: number,
  reviewsTop: number,
  detailsTop: number,
): ProductSection {
  if (offset === reviewsTop || offset === detailsTop) return previous;
  return offset > detailsTop ? 2 : offset > reviewsTop ? 1 : 0;
}
