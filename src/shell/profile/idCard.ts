// Age and validity of a mainland resident ID number (15 or 18 characters).
import { birthDateOf } from '@/shared/idNumber';

export { birthDateOf, isIDno } from '@/shared/idNumber';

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
