// The promotion line of the product page to share, for group buys and flash sales: the
// activity's page while the user's purchases there are fewer than its limit, else his group
// orders.
import { asRecord, readInt } from '@/shared/reply';

/** The window to open for a group reply, or null when the reply names no limit. */
export function groupLinkTarget(page: 'groupBuy' | 'secondKill', reply: unknown): string | null {
  const r = asRecord(reply);
  const limit = readInt(asRecord(r?.group)?.group_num);
  if (!r || limit === null) return null;
  const bought = Array.isArray(r.groupBuyUser) ? r.groupBuyUser.length : 0;
  return bought < limit ? page : 'groupOrder';
}
