import { host } from '@/platform';

/** The digits of a phone number as the server sent it; blanks, dashes and anything else go. */
export function phoneDigits(text: unknown): string {
  if (text === null || text === undefined) return '';
  return String(text).replace(/\D/g, '');
}

/** The `tel:` address of a number, digits only; "" when there are none. */
export function telHref(text: unknown): string {
  const digits = phoneDigits(text);
  return digits ? `tel:${digits}` : '';
}

/** Dial a number shown on a page: only its digits reach the dialler, and nothing without any. */
export function dial(text: unknown): void {
  const digits = phoneDigits(text);
  if (digits) host().dialler.dial(digits);
}
