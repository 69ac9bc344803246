// What the order confirmation frame shows, as plain view records: each order kind maps its own
// lines, coupons and receiver onto these.
import type { Money } from '@/shared/money';

/** One item of the order. */
export interface ConfirmLine {
  key: string;
  name: string;
  /** The picture's full address; null or empty: none is drawn. */
  picture: string | null;
  /** The format's name (the frame's format label is put before it). */
  format: string;
  /** The unit price as received (drawn by `Price`). */
  price: unknown;
  /** The price as text, for prices not in yuan alone (points, medals, oil); drawn instead of `price`. */
  priceText?: string;
  count: number;
  /** A mark on the picture (the mall's "券", the double-11 main item); empty for none. */
  mark?: string;
  /** A badge before the name (a free line's "领"); empty for none. */
  badge?: string;
  /** A line of small print under the format (a purchase limit). */
  note?: string;
}

/** The receiver the order goes to. */
export interface ConfirmReceiver {
  address_name: string;
  address_tel: string;
  address_detail: string;
}

/** One coupon of the coupon sheet. */
export interface ConfirmCoupon {
  id: string;
  /** The face value ("￥5", "9折"). */
  value: string;
  condition: string;
  detail: string;
  dates: string;
}

/** The footer: the number of pieces and what is paid. */
export interface ConfirmTotal {
  pieces: number;
  payable: Money;
  /** What stands between "件" and "合计:" (","; some kinds write " , " or a space). */
  separator?: string;
  /** The total as text, for totals not in yuan (medals); drawn instead of `payable`. */
  payableText?: string;
}

/**
 * One row of the offers and totals. A text row shows its value (data-test `key` on the value);
 * a link row is a button the page hears as `tap-row` (data-test `key` on the row, `valueKey` on
 * the value); the pay row opens the pay-way sheet (or, `fixed`, only names WeChat Pay); the
 * note row is the buyer's message, bound to the frame's `note`.
 */
export type ConfirmRow =
  | { kind?: 'text'; key: string; title: string; value: string; accent?: boolean }
  | { kind: 'link'; key: string; title: string; value: string; valueKey?: string; accent?: boolean }
  | { kind: 'pay'; key?: string; title: string; fixed?: boolean }
  | { kind: 'note'; key?: string; title: string; max?: number };
