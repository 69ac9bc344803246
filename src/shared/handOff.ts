// Records handed from one page to the next through the store. A record that came from a reply
// is read before it is stored: an id that is no id, or a figure out of range, is left out, so
// that the next page never reads "1e+308" as a product, a group or a store.
import { setRecord } from './store';
import { isRecord, readIdOrZero, readNumber } from './reply';

const SNAKE_ID = /(^|_)id$/i;
const CAMEL_ID = /[a-z]Id$/;
// A figure in exponent form, or no figure at all, written as text: no reply means it as text.
const NOT_A_FIGURE = /^[+-]?((\d+(\.\d*)?|\.\d+)e[+-]?\d+|NaN|Infinity)$/i;

function storableValue(key: string, value: unknown): unknown {
  if (Array.isArray(value)) return value.map((v) => storableValue('', v)).filter((v) => v !== undefined);
  if (isRecord(value)) return storableRecord(value);
  if (typeof value === 'number') {
    if (SNAKE_ID.test(key) || CAMEL_ID.test(key)) return readIdOrZero(value) === null ? undefined : value;
    return readNumber(value) === null ? undefined : value;
  }
  if (typeof value === 'string') {
    if (SNAKE_ID.test(key) || CAMEL_ID.test(key))
      return value === '' || readIdOrZero(value) !== null ? value : undefined;
    if (NOT_A_FIGURE.test(value.trim())) return undefined;
  }
  return value;
}

/**
 * A copy of `record` fit to store: every id field (`id`, `…_id`, `…Id`) kept only when it is an
 * id (or 0, or an empty text), every other figure only when it is a real number in range, and no
 * text like "1e+308" or "NaN"; nested records
 * and lists alike. Text, flags and null pass unchanged.
 */
export function storableRecord<T extends Record<string, unknown>>(record: T): T {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    const v = storableValue(key, value);
    if (v !== undefined) out[key] = v;
  }
  return out as T;
}

/** Store a hand-off record (or a list of them) read as `storableRecord` reads it. */
export function setHandOff(key: string, value: Record<string, unknown> | readonly unknown[]): void {
  setRecord(key, storableValue('', value));
}
