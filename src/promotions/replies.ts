import { recordList, type Rec } from '@/shared/reply';

/** A reply that is no list of rows: the load failed as a failed request does. */
export class UnreadableReply extends Error {
  constructor() {
    super('unreadable reply');
  }
}

/** The rows of a reply that is a list; anything else (text, a record, nothing) throws. */
export function listReply(reply: unknown): Rec[] {
  if (!Array.isArray(reply)) throw new UnreadableReply();
  return recordList(reply);
}
