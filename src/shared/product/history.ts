// The browsing history `historys` on the phone: per user id a list of day entries
// (`date` "yyyy-MM-dd", `pro_ids` the products viewed that day, newest first). Product pages
// add to it; the history page lists, removes and clears. Only the fields the history page
// reads are kept, and the store is bounded, so that it never fills the phone's storage.
import { formatDay } from '../dates';
import { isRecord, readText, recordList, type Rec } from '../reply';
import { getRecord, setRecord } from '../store';
import { isGuestId } from '../session';

export const HISTORY_KEY = 'historys';
/** Day entries kept per user, newest first. */
export const HISTORY_MAX_DAYS = 30;
/** Products kept per user over all days. */
export const HISTORY_MAX_PRODUCTS = 200;
/** The fields of a product that the history page shows. */
export const HISTORY_FIELDS = ['product_id', 'product_pic', 'product_name', 'product_title', 'product_price'] as const;

export type HistoryProduct = Partial<Record<(typeof HISTORY_FIELDS)[number], unknown>>;

export interface HistoryDay {
  date: string;
  pro_ids: HistoryProduct[];
}

function slim(product: Rec): HistoryProduct {
  const out: HistoryProduct = {};
  for (const f of HISTORY_FIELDS) if (product[f] !== undefined) out[f] = product[f];
  return out;
}

/** The stored object as it is (other users' members are written back unchanged). */
function rawHistory(): Rec {
  const raw = getRecord<unknown>(HISTORY_KEY);
  return isRecord(raw) ? raw : {};
}

function readDays(value: unknown): HistoryDay[] {
  return recordList(value)
    .filter((d) => typeof d.date === 'string')
    .map((d) => ({ date: d.date as string, pro_ids: recordList(d.pro_ids) as HistoryProduct[] }));
}

/** A user's day entries (empty for a guest or a user without history). */
export function userHistory(userId: string): HistoryDay[] {
  if (isGuestId(userId)) return [];
  return readDays(rawHistory()[userId]);
}

/** Keep at most the bound of days and products, dropping the oldest first. */
function bound(days: HistoryDay[]): HistoryDay[] {
  let left = HISTORY_MAX_PRODUCTS;
  const kept: HistoryDay[] = [];
  for (const day of days.slice(0, HISTORY_MAX_DAYS)) {
    if (left <= 0) break;
    const products = day.pro_ids.slice(0, left);
    left -= products.length;
    if (products.length > 0) kept.push({ date: day.date, pro_ids: products });
  }
  return kept;
}

function writeUser(userId: string, days: HistoryDay[]): void {
  const all = rawHistory();
  all[userId] = days;
  setRecord(HISTORY_KEY, all);
}

/**
 * Add a viewed product for a signed-in user (`addToHistory`): a new day entry in front when
 * none has today's date, the product moved to the front of the first entry (repeats dropped
 * there only). Other users' members are left as they are.
 */
export function addToHistory(userId: string, product: Rec, now: Date = new Date()): void {
  if (isGuestId(userId) || readText(product.product_id) === '') return;
  const days = userHistory(userId);
  const today = formatDay(now.getTime());
  if (!days.some((d) => d.date === today)) days.unshift({ date: today, pro_ids: [] });
  const first = days[0];
  const id = readText(product.product_id);
  first.pro_ids = [slim(product), ...first.pro_ids.filter((p) => readText(p.product_id) !== id)];
  writeUser(userId, bound(days));
}

/** Remove one product of one day; a day left without products goes. Returns the user's days. */
export function removeFromHistory(userId: string, date: string, productId: unknown): HistoryDay[] {
  if (isGuestId(userId)) return [];
  const id = readText(productId);
  const days = userHistory(userId)
    .map((d) => (d.date === date ? { ...d, pro_ids: d.pro_ids.filter((p) => readText(p.product_id) !== id) } : d))
    .filter((d) => d.date !== date || d.pro_ids.length > 0);
  writeUser(userId, days);
  return days;
}

/** Empty a user's history. */
export function clearHistory(userId: string): void {
  if (!isGuestId(userId)) writeUser(userId, []);
}
