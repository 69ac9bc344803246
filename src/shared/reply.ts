// Readers of server replies. A reply is outside input: pages read it only through these,
// so that a missing field, a wrong type or garbage never reaches the screen or the store.

/** The text shown when a request fails (network, status, timeout, unreadable reply). */
export const NETWORK_ERROR = '网络异常,请稍候再试';

export type Rec = Record<string, unknown>;

export function isRecord(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value if it is a record, else null. */
export function asRecord(value: unknown): Rec | null {
  return isRecord(value) ? value : null;
}

/** The records of a list (anything else in it dropped); not a list: empty. */
export function recordList(value: unknown): Rec[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** A reply's text parsed as JSON; text that is not JSON is handed back as the bare word. */
export function parseReply(text: string): unknown {
  if (text.trim() === '') return '';
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

const NUMERIC = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;
/** Largest magnitude taken as a real figure (counts, prices, points): beyond it, not a number. */
const MAX_FIGURE = 1e15;

/** A finite number, from a number or a numeric text ("12", "1.5"); anything else: null. */
export function readNumber(value: unknown): number | null {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && NUMERIC.test(value.trim())) n = Number(value.trim());
  else return null;
  return Number.isFinite(n) && Math.abs(n) <= MAX_FIGURE ? n : null;
}

/** A whole number (a count, a status, a level), or null. */
export function readInt(value: unknown): number | null {
  const n = readNumber(value);
  return n !== null && Number.isInteger(n) ? n : null;
}

/** A count shown to a user: a whole number of at least 0, else `fallback`. */
export function readCount(value: unknown, fallback = 0): number {
  const n = readInt(value);
  return n !== null && n >= 0 ? n : fallback;
}

/** A count to show: the digits of a whole number of at least 0; "--" for anything else. */
export function countText(value: unknown): string {
  const n = readInt(value);
  return n !== null && n >= 0 ? String(n) : '--';
}

/** Text to show: a string as it is, a finite number as digits; anything else: `fallback`. */
export function readText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) {
    const s = String(value);
    return /e/i.test(s) ? fallback : s;
  }
  return fallback;
}

/** A yes/no flag as servers spell it: true, "true", 1, "1". */
export function readFlag(value: unknown): boolean {
  return value === true || value === 'true' || value === 1 || value === '1';
}

/** An id: a positive whole number or a string of digits, as text; anything else: null. */
export function readId(value: unknown): string | null {
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) && value > 0 ? String(value) : null;
  }
  if (typeof value === 'string' && /^\d{1,18}$/.test(value) && /[1-9]/.test(value)) return value;
  return null;
}

/** An id that may be 0 (the platform, "no store"): a whole number >= 0 or digits, as text. */
export function readIdOrZero(value: unknown): string | null {
  if (value === 0 || value === '0') return '0';
  return readId(value);
}

/** The `data` of a newer-service reply ({ data, message }), or undefined when it has none. */
export function serviceData(reply: unknown): unknown {
  return isRecord(reply) ? reply.data : undefined;
}

/** A reply of the wrong shape: the load failed as a failed request does. */
export class UnreadableReply extends Error {
  constructor(what = 'reply') {
    super(`unreadable reply: ${what}`);
  }
}

/** The reply as a record; anything else (a bare word, text that did not parse) throws. */
export function replyRecord(reply: unknown, what = 'record'): Rec {
  const r = asRecord(reply);
  if (!r) throw new UnreadableReply(what);
  return r;
}

/** The records of a reply that is a list; anything else (text, a record, nothing) throws. */
export function replyList(reply: unknown, what = 'list'): Rec[] {
  if (!Array.isArray(reply)) throw new UnreadableReply(what);
  return recordList(reply);
}
