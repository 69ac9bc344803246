// What the order confirmation frame shows, as plain view records: each order kind maps its own
// lines, coupons and receiver onto these.
import type { Money } from '@/shared/money';

/** One item of the order. */
export interface ConfirmLine {
  key: string;
  name: string;
  /** The picture's full address. */
  picture: string;
  /** The format's name ("规格:" is put before it). */
  format: string;
  /** The unit price as received (drawn by `Price`). */
  price: unknown;
  count: number;
  /** A mark on the picture (the mall's "券" on lines a coupon covers); empty for none. */
  mark?: string;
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
}
