// Age and validity of a mainland resident ID number (15 or 18 characters).

interface BirthDate {
  year: number;
  month: number;
  day: number;
}

function isCalendarDate(year: number, month: number, day: number): boolean {
  if (!Number.isInteger(year) || !Number.isInteger(month) || !Number.isInteger(day)) return false;
  if (month < 1 || month > 12 || day < 1) return false;
  const d = new Date(Date.UTC(year, month - 1, day));
  return d.getUTCFullYear() === year && d.getUTCMonth() === month - 1 && d.getUTCDate() === day;
}

/** The birth date written in an ID number, or null when the characters are not a date. */
export function birthDateOf(id: string): BirthDate | null {
  let y: string;
  let m: string;
  let d: string;
  if (id.length === 18) {
    y = id.slice(6, 10);
    m = id.slice(10, 12);
    d = id.slice(12, 14);
  } else if (id.length === 15) {
    y = '19' + id.slice(6, 8);
    m = id.slice(8, 10);
    d = id.slice(10, 12);
  } else {
    return null;
  }
  if (!/^\d+$/.test(y + m + d)) return null;
  const date = { year: Number(y), month: Number(m), day: Number(d) };
  return isCalendarDate(date.year, date.month, date.day) ? date : null;
}

/**
 * `GetAge`: the age in whole years on `today` of the holder of an ID number. An ID number of
 * another length than 15 or 18, a missing one, one whose birth date is not a date or lies
 * after today gives 0.
 */
export function GetAge(id: unknown, today: Date = new Date()): number {
  const text = id === null || id === undefined ? '' : String(id);
  const birth = birthDateOf(text);
  if (!birth) return 0;
  const month = today.getMonth() + 1;
  const day = today.getDate();
  let age = today.getFullYear() - birth.year;
  if (month < birth.month || (month === birth.month && day < birth.day)) age -= 1;
  return age < 0 ? 0 : age;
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

/** `isIDno`: a well-formed ID number with a known region, a real birth date and, for 18 characters, a sound check character. */
export function isIDno(id: unknown): boolean {
  if (typeof id !== 'string' || !/^(\d{15}|\d{17}[\dXx])$/.test(id)) return false;
  if (!REGIONS.has(Number(id.slice(0, 2)))) return false;
  if (!birthDateOf(id)) return false;
  return id.length === 15 || checkCharacterHolds(id);
}
