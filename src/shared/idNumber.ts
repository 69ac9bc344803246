// Checks of the numbers a form sends: the mainland resident ID number (15 or 18 characters)
// and a phone number.

export interface BirthDate {
  year: number;
  month: number;
  day: number;
}

function isCalendarDate(year: number, month: number, day: number): boolean {
  if (!Number.isInteger(year) || !Number.isInteger(month) || !Number.isInteger(day)) return false;
  if (month < 1 || month > 12 || day < 1) return false;
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  return d.getUTCFullYear() === year && d.getUTCMonth() === month - 1 && d.getUTCDate() === day;
}

/** The digits of the birth date written in an ID number (year, month, day), or null for another length. */
function birthDigits(id: string): [string, string, string] | null {
  if (id.length === 18) return [id.slice(6, 10), id.slice(10, 12), id.slice(12, 14)];
  if (id.length === 15) return ['19' + id.slice(6, 8), id.slice(8, 10), id.slice(10, 12)];
  return null;
}

/** The birth date written in an ID number, or null when the characters are not a date. */
export function birthDateOf(id: string): BirthDate | null {
  const digits = birthDigits(id);
  if (!digits) return null;
  const [y, m, d] = digits;
  if (!/^\d+$/.test(y + m + d)) return null;
  const date = { year: Number(y), month: Number(m), day: Number(d) };
  return isCalendarDate(date.year, date.month, date.day) ? date : null;
}

const REGIONS = new Set([
  11, 12, 13, 14, 15, 21, 22, 23, 31, 32, 33, 34, 35, 36, 37, 41, 42, 43, 44, 45, 46, 50, 51, 52, 53, 54, 61, 62, 63,
  64, 65, 71, 81, 82, 91,
]);

/** The check rule of 18-character numbers (ISO 7064 MOD 11-2). */
function checkCharacterHolds(id: string): boolean {
  let sum = 0;
  for (let i = 0; i < 18; i += 1) {
    const c = id[i].toUpperCase();
    const value = c === 'X' ? 10 : Number(c);
    sum += value * 2 ** (17 - i);
  }
  return sum % 11 === 1;
}

/**
 * `isIDno`: a well-formed ID number with a known region, a real birth date written as the
 * calendar writes it (no year beginning with 0) and, for 18 characters, a sound check character.
 */
export function isIDno(id: unknown): boolean {
  if (typeof id !== 'string' || !/^(\d{15}|\d{17}[\dXx])$/.test(id)) return false;
  if (!REGIONS.has(Number(id.slice(0, 2)))) return false;
  if (id.length === 18 && id[6] === '0') return false;
  if (!birthDateOf(id)) return false;
  return id.length === 15 || checkCharacterHolds(id);
}

/**
 * `isTel`: a mainland mobile number (11 digits from 13 to 19) or a fixed line with its area code
 * ("0571-88001002", "057188001002"; 3 or 4 digits of area code, 7 or 8 of number).
 */
export function isTel(text: unknown): boolean {
  if (typeof text !== 'string') return false;
  return /^1[3-9]\d{9}$/.test(text) || /^0\d{2,3}-?[1-9]\d{6,7}$/.test(text);
}
