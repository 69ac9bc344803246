// Time texts of the chat pages.
import { pad2 } from '@/shared/dates';

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

function dateTime(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

/** The chat window's label: "yyyy-MM-dd HH:mm" in local time. */
export function formatTimes(ms: number): string {
  return dateTime(new Date(ms));
}

/** Whole calendar days from the local date of `from` to that of `to` (negative for a later `from`). */
export function calendarDaysBetween(from: number, to: number): number {
  const a = new Date(from);
  const b = new Date(to);
  // Counted on UTC midnights of the two local dates, so a daylight-saving day still counts as one.
  const da = Date.UTC(a.getFullYear(), a.getMonth(), a.getDate());
  const db = Date.UTC(b.getFullYear(), b.getMonth(), b.getDate());
  return Math.round((db - da) / 86_400_000);
}

/**
 * The message time text of the chat lists: today the time of day (HH:mm:ss), one to seven
 * calendar days back the weekday's name, earlier (or a date after today) the full date and time.
 */
export function format(ms: number, now: number = Date.now()): string {
  const d = new Date(ms);
  const days = calendarDaysBetween(ms, now);
  if (days === 0) return `${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
  if (days >= 1 && days <= 7) return WEEKDAYS[d.getDay()];
  return `${dateTime(d)}:${pad2(d.getSeconds())}`;
}
