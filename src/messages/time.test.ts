/*
 * Checks both time formatters against dates built in local time, so the expected texts hold in
 * whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { format, formatTimes } from './time';

/**
 * Takes the month as 1 to 12.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime();

describe('formatTimes', () => {
  it.each([
    [at(2026, 10, 3, 9, 5), '2026-10-03 09:05'],
    [at(2026, 12, 30, 23, 59, 59), '2026-12-30 23:59'],
    [at(2027, 1, 1, 0, 0), '2027-01-01 00:00'],
  ])('%s → %s', (ms, text) => {
    expect(formatTimes(ms)).toBe(text);
  });
});

describe('format', () => {
  // Wednesday, 30 December 2026, shortly after midnight.
  const now = at(2026, 12, 30, 0, 0, 5);
  // Days are counted by calendar, not elapsed hours: 23:59 yesterday is only 65 seconds before
  // now, yet gives a weekday. Tomorrow counts as -1 and gets the full date.
  it.each([
    ['earlier today', at(2026, 12, 30, 0, 0, 1), '00:00:01'],
    ['23:59 yesterday', at(2026, 12, 29, 23, 59), '星期二'],
    ['seven calendar days back', at(2026, 12, 23, 8, 0), '星期三'],
    ['eight calendar days back', at(2026, 12, 22, 23, 59, 58), '2026-12-22 23:59:58'],
    ['a Sunday', at(2026, 12, 27, 12, 0), '星期日'],
    ['in October', at(2026, 10, 9, 7, 6, 5), '2026-10-09 07:06:05'],
    ['a date after today', at(2026, 12, 31, 1, 2, 3), '2026-12-31 01:02:03'],
  ])('%s', (_name, ms, text) => {
    expect(format(ms, now)).toBe(text);
  });
});
