import { readText } from '@/shared/reply';

/** A person's picture address as records carry it (`city_name`): web addresses only, else "". */
export function personPicture(value: unknown): string {
  const text = readText(value).trim();
  return /^(https?:\/\/|\/)/i.test(text) ? text : '';
}
