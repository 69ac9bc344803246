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

/** The store's delivery rule for group orders (null when it has none). */
export function getGroupPosts(shopId: string): Promise<unknown> {
  return legacyCall('listPostsShopAction.action', { shop_id: shopId }, { method: 'GET' });
}

/** Creates a group order; the receiver travels in the body of a POST. */
export function createGroupOrder(fields: Record<string, string>): Promise<unknown> {
  return legacyCall('addOrderActivityAction.action', fields);
}

/** The member's group orders. */
export function getGroupOrders(userId: string): Promise<unknown> {
  return legacyCall('getGroupOrderActivityAction.action', { user_id: userId });
}

/** One group with its members. */
export function getGroupStatus(buyId: string, shopId: string, userId: string): Promise<unknown> {
  return legacyCall(
    'getGroupBuyListlistActivityAction.action',
    { buy_id: buyId, shop_id: shopId, user_id: userId },
    { method: 'GET' },
  );
}

/** One flash sale (the activity endpoint's GET form). */
export function getFlashSale(groupId: string, userId: string): Promise<unknown> {
  return legacyCall('getGroupBuyActivityAction.action', { group_id: groupId, user_id: userId }, { method: 'GET' });
}

/** The one-yuan products of a store ("0": the platform's). */
export function getOneYuanProducts(shopId: string): Promise<unknown> {
  return legacyCall('getOneYuanShopAction.action', { shop_id: shopId }, { method: 'GET' });
}

/** A product's formats. */
export function getFormats(productId: string): Promise<unknown> {
  return legacyCall('getFormatShopAction.action', { product_id: productId }, { method: 'GET' });
}

// ---- The double-11 offer ----

/** The offered products (a bare list). */
export function getDouble11Products(userId: string | null): Promise<unknown> {
  return legacyCall('getProduct11ActivityAction.action', userId === null ? {} : { user_id: userId }, {
    method: 'GET',
  });
}

/** Creates a double-11 order; the receiver, phone and note travel in the body of a POST. */
export function createDouble11Order(fields: Record<string, string>): Promise<unknown> {
  return legacyCall('addOrdersActivity11ShopAction.action', fields);
}

// --- Contest prize codes and in-store product trials ---

/** Redeems a contest prize code: `flag` "0" when redeemed, else `msg`. The code travels in the body. */
export function redeemContestCode(userId: string, code: string): Promise<unknown> {
  return legacyCall('svCodeExActivityAction.action', { user_id: userId, invitationcode_code: code });
}

/** The store, its current trial and the member's bookings of today and before. */
export function getTrial(shopId: string, userId: string): Promise<unknown> {
  return legacyCall('listEatActivity.action', { shop_id: shopId, user_id: userId });
}

/** Books today's trial; "成功" on success. Name and phone travel in the body. */
export function bookTrial(fields: {
  username: string;
  tel: string;
  product_name: string;
  ae_id: string;
  user_id: string;
  shop_id: string;
}): Promise<unknown> {
  return legacyCall('addRecordActivity.action', fields);
}

/** Today's bookings at the staff member's store. */
export function getTodayBookings(staffId: string): Promise<unknown> {
  return legacyCall('listUsersEatActivity.action', { user_id: staffId });
}

/** Confirms a booked visit; "success" on success. The staff member's id goes along for the check. */
export function confirmVisit(aerId: string, staffId: string): Promise<unknown> {
  return legacyCall('updateEatUserActivity.action', { aer_id: aerId, user_id: staffId });
}

// ---- Diamond lottery and its prize list ----

/** The diamond lottery's prizes, recent winners, the user's draws and the paid-member record. */
export function getDiamondLottery(userId: string): Promise<unknown> {
  return legacyCall('listDrawActivityAction.action', { user_id: userId }, { method: 'GET' });
}

/** Reports a won prize (its level, name and id); the back-end charges and records it. */
export function reportDiamondWin(fields: Record<string, string>): Promise<unknown> {
  return legacyCall('winDrawActivityAction.action', fields, { method: 'GET' });
}

/** The prizes the user won in the grid lotteries. */
export function getLuckPrizes(userId: string): Promise<unknown> {
  return legacyCall('listLusksActivityAction.action', { user_id: userId }, { method: 'GET' });
}

/** The product record of a product prize. */
export function getLuckProduct(productId: string, userId: string, drId: string): Promise<unknown> {
  return legacyCall(
    'getLuckProActivityAction.action',
    { product_id: productId, user_id: userId, dr_id: drId },
    { method: 'GET' },
  );
}

/** Claims a points (status 1) or diamonds (status 0) prize. */
export function claimLuckPointsOrDiamonds(
  userId: string,
  num: string,
  drId: string,
  status: '0' | '1',
): Promise<unknown> {
  return legacyCall('updateDActivityAction.action', { user_id: userId, num, dr_id: drId, status }, { method: 'GET' });
}

/** Claims a coupon prize. */
export function claimLuckCoupon(userId: string, num: string, drId: string): Promise<unknown> {
  return legacyCall('updateCActivityAction.action', { user_id: userId, num, dr_id: drId }, { method: 'GET' });
}

/** Claims an oil prize as the chosen oil. */
export function claimLuckOil(userId: string, num: string, drId: string, oilId: string): Promise<unknown> {
  return legacyCall(
    'updateOilActivityAction.action',
    { user_id: userId, num, dr_id: drId, oil_id: oilId },
    { method: 'GET' },
  );
}
