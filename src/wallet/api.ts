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
