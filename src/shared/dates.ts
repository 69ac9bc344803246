// Date-and-time texts as the back-ends send them: the date and the time of day separated by a
// blank ("2026-12-30 09:05:00"), dashes or slashes; read in the phone's time zone.

const SERVER_TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/;

/** Milliseconds since the epoch of a server time text (or a number of ms), or null. */
export function parseServerTime(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const m = SERVER_TIME.exec(value.trim());
  if (!m) return null;
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1);
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  // Reject dates and times that rolled over (31 February, 10:75).
  if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d)) return null;
  if (date.getHours() !== Number(h) || date.getMinutes() !== Number(mi) || date.getSeconds() !== Number(s)) {
    return null;
  }
  return date.getTime();
}

export function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** "YYYY-MM-DD" of a time in ms. */
export function formatDay(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** "YYYY-MM-DD HH:mm:ss" of a time in ms. */
export function formatServerTime(ms: number): string {
  const d = new Date(ms);
  return `${formatDay(ms)} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
}

/** Days, hours, minutes and seconds of a span in ms (never negative). */
export function splitSpan(ms: number): { days: number; hours: number; minutes: number; seconds: number } {
  const total = Math.max(0, Math.floor(ms / 1000));
  return {
    days: Math.floor(total / 86400),
    hours: Math.floor((total % 86400) / 3600),
    minutes: Math.floor((total % 3600) / 60),
    seconds: total % 60,
  };
}

/** The date at the start of a publication time: its first "YYYY-M-D" run, or "" when it has none. */
export function datePart(value: unknown): string {
  const text = typeof value === 'string' ? value : '';
  return /\d{4}-\d{1,2}-\d{1,2}/.exec(text)?.[0] ?? '';
}
