// Merchant store records as the app keeps them: the back-office password they carry is
// read by no page and never stored.
import { isRecord } from './reply';

/** A copy of a record without `shop_pass`; a list: each record so; anything else unchanged. */
export function withoutShopPass<T>(value: T): T {
  if (Array.isArray(value)) return value.map((v) => withoutShopPass(v)) as T;
  if (!isRecord(value)) return value;
  const { shop_pass: _pass, ...rest } = value;
  return rest as T;
}
