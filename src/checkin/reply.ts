// The newer service's replies are objects with `data` (and `message`). A `data` of "error",
// or a `flag` other than "success", means the request was refused.
import { asRecord, serviceData, type Rec } from '@/shared/reply';

/** `data` as a record, or null (a refusal, a bare word, garbage). */
export function serviceRecord(reply: unknown): Rec | null {
  return asRecord(serviceData(reply));
}

/** Whether `data` is the bare word `word` (e.g. "success"). */
export function serviceWord(reply: unknown, word: string): boolean {
  const data = serviceData(reply);
  return typeof data === 'string' && data.trim() === word;
}

/** A report or claim taken: `data.flag` is "success". */
export function serviceAccepted(reply: unknown): boolean {
  return serviceRecord(reply)?.flag === 'success';
}

/** A load refused by the service: `data` is "error", or no record at all. */
export function serviceRefused(reply: unknown): boolean {
  return serviceRecord(reply) === null;
}
