// The check-up history's dates: the search range's defaults and the picker's years.
import { pad2 } from '@/shared/dates';

/** "2026-12-30": four, two and two digits. */
export function dateText(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** The first search range: seven days (7 × 24 h) before now, and today. */
export function defaultRange(now: Date): { start: string; end: string } {
  return { start: dateText(new Date(now.getTime() - 7 * 24 * 3600 * 1000)), end: dateText(now) };
}

/** The picker's years: 2019 to the current year. */
export function pickerBounds(now: Date): { min: Date; max: Date } {
  return { min: new Date(2019, 0, 1), max: new Date(now.getFullYear(), 11, 31) };
}

/** A start later than the end is no range. */
export function rangeInOrder(start: string, end: string): boolean {
  return start <= end;
}
