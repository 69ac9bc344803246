// Endpoints of the yearly lottery and its prize order.
import { legacyCall } from '@/shared/http';

/** The activity, today's records of the user, today's winners and the prizes. */
export function getLottery(userId: string): Promise<unknown> {
  return legacyCall('listDrawActivityAction.action', { shop_id: 0, user_id: userId });
}

/** One claim of a drawn prize at the endpoint of its kind. */
export function claimPrize(endpoint: string, fields: Record<string, string>): Promise<unknown> {
  return legacyCall(endpoint, fields);
}

/** Creates the zero-cost order of a product prize; the receiver travels in the POST body. */
export function createPrizeOrder(fields: Record<string, string>): Promise<unknown> {
  return legacyCall('addDrawOrderActivityAction.action', fields);
}

/** The user's prize records. */
export function getPrizeRecords(userId: string): Promise<unknown> {
  return legacyCall('listRecordsActivityAction.action', { user_id: userId });
}
