// The legacy check-in record `signIn`, shared by every oil page through the store: its `week`
// is the member's oil balance in ml. Fields may arrive as text; arithmetic always reads them
// through `oilNumber`, so a text never concatenates into a sum.
import { host } from '@/platform';
import { isRecord, type Rec } from '@/shared/reply';
import { getItem, setItem } from '@/shared/store';
import { setHandOff } from '@/shared/handOff';

export type SignInRecord = Rec;

/** A record field as a number (`Number`), NaN for anything that is none. */
export function oilNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** Largest amount of oil taken as real: beyond it a figure is garbage. */
const MAX_OIL = 1e15;

/** A field as a number, 0 when it is none or no real amount (amounts shown, sums of waiting oil). */
export function oilOrZero(value: unknown): number {
  const n = oilNumber(value);
  return Number.isFinite(n) && Math.abs(n) <= MAX_OIL ? n : 0;
}

/** A figure as the page shows it: digits, never "NaN" or an exponent. */
export function shownOil(n: number): string {
  return String(oilOrZero(n));
}

/** The stored record; null when absent, "null" or not a record. */
export function readSignIn(): SignInRecord | null {
  const text = getItem('signIn');
  if (text === null || text === 'null') return null;
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

/** Store the record (the text "null" without one). */
export function saveSignIn(record: SignInRecord | null): void {
  if (record) setHandOff('signIn', record);
  else setItem('signIn', 'null');
}

/** The stored balance in ml, 0 without a record. */
export function storedBalance(): number {
  return oilOrZero(readSignIn()?.week);
}

/** After oil was spent or returned: the check-in and the exchange centre, and the orders. */
export function fireOilEvents(): void {
  const events = host().events;
  events.fire('sign_in', 'refresh_oil');
  events.fire('exchange_index', 'refresh_oil');
  events.fire('geren', 'refresh_order');
}

/** After a check-in or a claimed reward: the VIP tab (which has no handler for it). */
export function fireSignRefresh(): void {
  host().events.fire('vip', 'refresh_sign');
}
