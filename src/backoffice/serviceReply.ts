import { isRecord, recordList, type Rec } from '@/shared/reply';

// The shapes of the newer service's replies ({ data, message }). A reply that is not the
// record its call answers (a bare word, cut-off JSON) is a failed request, not an empty page.

/** A reply that is not what its call answers: shown as a failed load. */
export class UnreadableReply extends Error {
  constructor() {
    super('the reply is not what the call answers');
  }
}

/** The `data` list of a reply; no `data` is an empty list, anything else but a list throws. */
export function serviceList(reply: unknown): Rec[] {
  if (!isRecord(reply)) throw new UnreadableReply();
  const data = reply.data;
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new UnreadableReply();
  return recordList(data);
}

/** The `data` record of a reply; anything else throws. */
export function serviceRecord(reply: unknown): Rec {
  if (!isRecord(reply) || !isRecord(reply.data)) throw new UnreadableReply();
  return reply.data;
}
