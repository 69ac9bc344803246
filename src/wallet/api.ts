// Endpoints of the stored-value account and the anti-epidemic product line.
import { legacyCall } from '@/shared/http';

const GET = { method: 'GET' } as const;

/** The member's stored-value records and the stored-value product line. */
export function getRechargeRecords(userId: string): Promise<unknown> {
  return legacyCall('getRechargeRecordActivityAction.action', { user_id: userId }, GET);
}

/** The top-up packages with the member's records (for the purchase limits). */
export function getRechargeRules(userId: string): Promise<unknown> {
  return legacyCall('getRechargeRuleActivityAction.action', { user_id: userId }, GET);
}

/** The payment order of one top-up package. */
export function payRecharge(fields: {
  user_id: string;
  num: string;
  money: string;
  rule_id: string;
}): Promise<unknown> {
  return legacyCall('payRechargeShopAction.action', fields, GET);
}

/** The anti-epidemic products and categories of a store. */
export function getAntiEpidemicProducts(shopId: string): Promise<unknown> {
  return legacyCall('getactivityProductActivity.action', { shop_id: shopId }, GET);
}

/** The delivery rules of the member's store for an order of these products. */
export function getStoreDelivery(fields: {
  ids: string;
  user_id: string;
  shop_id: string;
  total: string;
}): Promise<unknown> {
  return legacyCall('toListCouShopAction.action', fields, GET);
}

/** The delivery rule of the anti-epidemic line (null when none is set). */
export function getLineDelivery(postId: string): Promise<unknown> {
  return legacyCall('getactivityPostActivity.action', { activityPost_id: postId }, GET);
}

/** The usable stored-value balance: a bare number of yuan. */
export function getUsableBalance(userId: string): Promise<unknown> {
  return legacyCall('getRechargeNumShopAction.action', { user_id: userId }, GET);
}

/** Creates a line order; the receiver and the note travel in the body of a POST. */
export function createLineOrder(endpoint: string, fields: Record<string, string>): Promise<unknown> {
  return legacyCall(endpoint, fields);
}

/** The member's points movements and account record. */
export function getPointsRecords(userId: string): Promise<unknown> {
  return legacyCall('getIntegralRecordShopAction.action', { user_id: userId });
}

/** The member's account record (null without one): the points balance. */
export function getPointsAccount(userId: string): Promise<unknown> {
  return legacyCall('getDistributionUserShopAction.action', { user_id: userId }, GET);
}

/** Creates a points order; the receiver and the note travel in the body of a POST. */
export function createPointsOrder(fields: Record<string, string>): Promise<unknown> {
  return legacyCall('addOrdersIntegralShopAction.action', fields);
}

// --- Exchange codes and member privileges ---

/** Redeems an exchange code: a refusal text or the granted benefits. The code travels in the body. */
export function redeemExchangeCode(userId: string, code: string): Promise<unknown> {
  return legacyCall('exchangeCodeActivityAction.action', { user_id: userId, invitationcode_code: code });
}

/** Every privilege of paid membership and those the member holds. */
export function getPrivileges(userId: string): Promise<unknown> {
  return legacyCall('getPrivilegesActivityAction.action', { user_id: userId });
}
