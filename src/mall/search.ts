// The search history `histories`: one list for every user of the phone. Each entry names its
// user (`user_id`, absent for a guest, so that guests share one part) and its text. Per user
// the entries run newest first, a text at most once, at most 20; others' entries never change.
import { isRecord, readText, type Rec } from '@/shared/reply';
import { isGuestId } from '@/shared/session';
import { getRecord, setRecord } from '@/shared/store';

export const HISTORIES_KEY = 'histories';
export const MAX_HISTORY = 20;
/** Searched when the field or the tapped word is empty; the field's placeholder. */
export const DEFAULT_SEARCH = '代餐粉';
export const POPULAR_WORDS = [
  '叶黄素',
  '米',
  '固体饮料',
  '代餐粉',
  '玛咖',
  '油',
  '葛根',
  '复合颗粒',
  '茶精',
  '糖',
] as const;

export interface HistoryEntry {
  user_id?: string | number;
  history: string;
}

function stored(): Rec[] {
  const list = getRecord<unknown>(HISTORIES_KEY);
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

function belongs(entry: Rec, userId: string): boolean {
  if (isGuestId(userId)) return entry.user_id === undefined || entry.user_id === null;
  return entry.user_id !== undefined && entry.user_id !== null && String(entry.user_id) === userId;
}

/** The user's texts, in stored order. */
export function userHistory(userId: string): string[] {
  return stored()
    .filter((e) => belongs(e, userId))
    .map((e) => readText(e.history));
}

/** The text a search sends: the given one, or the default when it is empty. */
export function searchText(text: string): string {
  return text === '' ? DEFAULT_SEARCH : text;
}

/** Put a text first in the user's part (moved when present, the oldest dropped at 20). */
export function recordSearch(userId: string, text: string): void {
  const all = stored();
  const others = all.filter((e) => !belongs(e, userId));
  const mine = all.filter((e) => belongs(e, userId) && readText(e.history) !== text);
  while (mine.length >= MAX_HISTORY) mine.pop();
  const entry: Rec = isGuestId(userId) ? { history: text } : { user_id: userId, history: text };
  setRecord(HISTORIES_KEY, [entry, ...mine, ...others]);
}

/** Remove every entry of the user; an empty store is left alone. */
export function clearSearches(userId: string): void {
  const all = stored();
  if (all.length === 0) return;
  setRecord(
    HISTORIES_KEY,
    all.filter((e) => !belongs(e, userId)),
  );
}

/** After a search by the button, later rows repeating a product id are dropped. */
export function dropRepeats(rows: readonly Rec[]): Rec[] {
  const seen = new Set<string>();
  return rows.filter((r) => {
    const id = readText(r.product_id);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}
