// Dates of the check-in pages. The back-ends send date texts as year, month and day joined by
// "-" (or "/"), optionally followed by a blank and a time of day; they are read in the phone's
// time zone. Days are counted on calendar dates, never as 24-hour spans, so the time of day of
// a last check-in cannot hide a missed day, and daylight-saving days count as one day.
import { formatServerTime, parseServerTime } from '@/shared/dates';

export { formatServerTime };

/** Local midnight of the calendar day a date text (or a time in ms) names, or null. */
export function localDate(value: unknown): Date | null {
  const ms = parseServerTime(value);
  if (ms === null) return null;
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** Whole calendar days from `from` to `to` (negative when `to` is earlier). */
export function calendarDaysBetween(from: Date, to: Date): number {
  // Date.UTC ignores the local offset, so a day of 23 or 25 hours still counts as one.
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((b - a) / 86_400_000);
}

/** Calendar days between two date texts, or null when either cannot be read. */
export function daysBetweenTexts(from: unknown, to: unknown): number | null {
  const a = localDate(from);
  const b = localDate(to);
  return a && b ? calendarDaysBetween(a, b) : null;
}

/** The next local midnight after `now` (00:00 of the next calendar day), in ms. */
export function nextLocalMidnight(now: number = Date.now()): number {
  const d = new Date(now);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime();
}

/** Whether a time (ms or a date text) falls on the same local calendar day as `now`. */
export function isToday(value: unknown, now: number = Date.now()): boolean {
  const d = localDate(value);
  const t = localDate(now);
  return d !== null && t !== null && calendarDaysBetween(d, t) === 0;
}
