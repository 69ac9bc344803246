// Endpoints of the referral commission centre: form POSTs to the legacy action server.
import { legacyCall } from '@/shared/http';

/** The member's account, invitation count and commission records. */
export function getDistribution(userId: string): Promise<unknown> {
  return legacyCall('getDistributionShopAction.action', { user_id: userId });
}

/** The member's account and every commission and withdrawal record. */
export function getDistributionRecords(userId: string): Promise<unknown> {
  return legacyCall('getDistributionRecordShopAction.action', { user_id: userId });
}

/** Asks for a withdrawal of `sum` yuan; the reply is the word "成功" when it was taken. */
export function addWithdrawal(userId: string, sum: string): Promise<unknown> {
  return legacyCall('addDistributionRecordShopAction.action', { user_id: userId, sum });
}

/** The order behind a commission record. */
export function getDistributionOrder(orderNum: string): Promise<unknown> {
  return legacyCall('getDistributionOrderShopAction.action', { order_num: orderNum });
}

/** The users the member invited, with the records of what each earned him. */
export function getInvitedUsers(userId: string): Promise<unknown> {
  return legacyCall('getDistributionUserListShopAction.action', { user_id: userId });
}

/** A store's commission products and banner pictures. */
export function getCommissionProducts(shopId: string): Promise<unknown> {
  return legacyCall('getDistributionProductShopAction.action', { shop_id: shopId });
}

/** The sales figures and commission records of the signed-in user's store. */
export function getShopSales(userId: string): Promise<unknown> {
  return legacyCall('addDistributionRecordShopShopAction.action', { user_id: userId });
}

/** Confirms the cash-back of one record; the reply is the word "成功" when it was. */
export function confirmCashBack(drId: string): Promise<unknown> {
  return legacyCall('updateDistributionRecordShopAction.action', { dr_id: drId });
}
