// Replies the orders area cannot read are failed requests: a page's catch shows the failure.
import { asRecord, recordList, type Rec } from '@/shared/reply';

export class UnreadableReply extends Error {
  constructor(what: string) {
    super(`unreadable reply: ${what}`);
  }
}

/** The reply as a record; anything else (a bare word, text that did not parse) throws. */
export function replyRecord(reply: unknown, what = 'record'): Rec {
  const r = asRecord(reply);
  if (!r) throw new UnreadableReply(what);
  return r;
}

/** The reply as a list of records; anything but a list throws. */
export function replyList(reply: unknown, what = 'list'): Rec[] {
  if (!Array.isArray(reply)) throw new UnreadableReply(what);
  return recordList(reply);
}
