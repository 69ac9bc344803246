// The result page's coupons: attached to recommendations by id, the claim's fields and the
// meaning of its reply.
import { readText, recordList, type Rec } from '@/shared/reply';

/** Ids equal as text or number alike ("3" and 3). */
export function sameId(a: unknown, b: unknown): boolean {
  const x = readText(a).trim();
  return x !== '' && x === readText(b).trim();
}

/** For each recommendation id, the returned coupon of that id, or null; a reply that is not a list: null. */
export function attachCoupons(ids: readonly string[], reply: unknown): (Rec | null)[] | null {
  if (!Array.isArray(reply)) return null;
  const coupons = recordList(reply);
  return ids.map((id) => coupons.find((c) => sameId(c.coupon_id, id)) ?? null);
}

/** The joined ids sent to the coupon request ("" sends none). */
export function joinedIds(ids: readonly string[]): string {
  return ids.filter((id) => id !== '').join(',');
}

/** `num` and `status` of a claim: days for a coupon valid after claiming, 0 for fixed dates. */
export function claimFields(coupon: Rec): { num: string; status: string } {
  const type = readText(coupon.coupon_type);
  return { num: type === '0' ? '0' : readText(coupon.coupon_expiration), status: type };
}

/** The validity line. */
export function validity(coupon: Rec): string {
  return readText(coupon.coupon_type) === '0'
    ? `${readText(coupon.coupon_strating)}~${readText(coupon.coupon_expiration)}`
    : `领取后${readText(coupon.coupon_expiration)}天过期`;
}

export type ClaimOutcome = 'given' | 'held' | 'failed';

/** "1" given, "0" held already; anything else is a failure (the button stays). */
export function claimOutcome(reply: string): ClaimOutcome {
  return reply === '1' ? 'given' : reply === '0' ? 'held' : 'failed';
}
