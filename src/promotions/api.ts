// Endpoints of group buying.
import { legacyCall } from '@/shared/http';

/** The member's records in an activity (their count is tested against `group_num`). */
export function getMyGroupRecords(groupId: string, userId: string): Promise<unknown> {
  return legacyCall('getMyGroupRecordActivityAction.action', { group_id: groupId, user_id: userId });
}

/** One activity with its product, format, pictures and open groups. */
export function getGroupBuy(groupId: string, userId: string): Promise<unknown> {
  return legacyCall('getGroupBuyActivityAction.action', { group_id: groupId, user_id: userId });
}

/** The store's group-buy activities and the banner. */
export function getGroupBuyList(shopId: string): Promise<unknown> {
  return legacyCall('getGroupBuyListActivityAction.action', { shop_id: shopId });
}
