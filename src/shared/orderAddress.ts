// Where an order goes: the address an order page shows and the store it is placed with.
// Addresses on the phone are outside input too (another member may have used the phone), so
// an address shows only for the member it belongs to.
import { readText, type Rec, asRecord } from './reply';
import { getRecord } from './store';

export interface OrderAddress {
  address_name: string;
  address_tel: string;
  address_detail: string;
  user_id: string;
  [field: string]: unknown;
}

export function readOrderAddress(value: unknown): OrderAddress | null {
  const r = asRecord(value);
  if (!r) return null;
  return {
    ...r,
    address_name: readText(r.address_name),
    address_tel: readText(r.address_tel),
    address_detail: readText(r.address_detail),
    user_id: readText(r.user_id),
  };
}

export interface ResolvedAddress {
  /** The address to show, or null (the page asks for one). */
  address: OrderAddress | null;
  /** The stored default address (key `address`), or null. */
  defaultAddress: OrderAddress | null;
  /** The order's store: `curr_shop` when stored, else the member's `shop`. */
  shop: Rec | null;
}

/**
 * The address and store of an order page: the address chosen for this order (`curr_address`),
 * else the default one (`address`), shown only when it is the signed-in member's.
 */
export function resolveOrderAddress(userId: string): ResolvedAddress {
  const defaultAddress = readOrderAddress(getRecord('address'));
  const candidate = readOrderAddress(getRecord('curr_address')) ?? defaultAddress;
  const address = candidate && candidate.user_id === userId && userId !== '' ? candidate : null;
  const shop = asRecord(getRecord('curr_shop')) ?? asRecord(getRecord('shop'));
  return { address, defaultAddress, shop };
}
