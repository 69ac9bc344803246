// Endpoints of the VIP tab, the ledgers and the invitation pages: one function each. They
// resolve with the parsed reply (outside input: the pages read it with the shared readers)
// and reject with a RequestError.
import { baseUrl } from '@/shared/config';
import { legacyCall, requestJson, REQUEST_TIMEOUT, serviceCall } from '@/shared/http';

type Id = string | number;

/** The VIP tab's record: pop-ups, carousel and advertisement pictures, the day tip. */
export function listAdv(shopId: Id, userId: Id): Promise<unknown> {
  return legacyCall('listAdvShopAction.action', { shop_id: shopId, user_id: userId });
}

/** The member-centre tile's picture (`data[0].main_pic`). */
export function getVipCenterMainPic(): Promise<unknown> {
  return serviceCall('shop/getVipCenterMainPic');
}

/** The user's unread announcements (only the length is read). */
export function getUserNoticeChart(userId: Id): Promise<unknown> {
  return legacyCall('getUserNoticeChartAction.action', { user_id: userId });
}

/** The red-packet ledger. */
export function listCash(userId: Id): Promise<unknown> {
  return legacyCall('toListCashShopAction.action', { user_id: userId });
}

/** Points held at each store, with the stores' points settings. */
export function listPoints(userId: Id): Promise<unknown> {
  return legacyCall('listPointsActivityAction.action', { user_id: userId }, { method: 'GET' });
}

/** The points entries of one store. */
export function listPointsDetail(shopId: Id, userId: Id): Promise<unknown> {
  return legacyCall('listPointsDetailActivityAction.action', { shop_id: shopId, user_id: userId }, { method: 'GET' });
}

/** The store's invitation record (`erweima`, `shop_name`). */
export function getShopAccount(shopId: Id): Promise<unknown> {
  return legacyCall('getShopAccountShopAction.action', { shop_id: shopId });
}

// ---- Member centre, level products, member product page ------------------------------------

/** The member centre's data for the user at the store. */
export function getVitalityByUser(shopId: Id, userId: Id): Promise<unknown> {
  return serviceCall('vitality/getVitalityByUser', { shop_id: shopId, user_id: userId });
}

/** The user's pending vitality items. */
export function getVitalityDetail(userId: Id): Promise<unknown> {
  return serviceCall('vitality/getVitalityDetail', { user_id: userId });
}

/** Collect pending items: their ids joined by "," (no trailing comma), the amount, `is_first`. */
export function receiveVitality(fields: {
  vitality_num: number;
  vitalityDetail_id: string;
  user_id: Id;
  is_first: string;
}): Promise<unknown> {
  return serviceCall('vitality/receiveVitality', fields);
}

/** A level's member products. */
export function getVitalityProductByRank(rankId: Id): Promise<unknown> {
  return serviceCall('vitality/getVitalityProductByRank', { vitalityRank_id: rankId });
}

/** The level list and the user's vitality record. */
export function getRanksAndVitality(userId: Id): Promise<unknown> {
  return serviceCall('vitality/getRanksAndVitality', { user_id: userId });
}

/** The mall product's details (its main picture and carousel), as the product page asks them. */
export function getProductDetails(productId: Id, shopId: Id): Promise<unknown> {
  return requestJson({
    url: `${baseUrl()}erjiazaiShopAction.action`,
    method: 'GET',
    data: { product_id: productId, shop_id: shopId },
    timeout: REQUEST_TIMEOUT,
  });
}

/** The member product page's lists: parameters, comments, answers, detail pictures. */
export function getVipDetail(productId: Id, shopId: Id, userId: Id): Promise<unknown> {
  return requestJson({
    url: `${baseUrl()}vipDetailShopAction.action`,
    method: 'GET',
    data: { product_id: productId, shop_id: shopId, user_id: userId },
    timeout: REQUEST_TIMEOUT,
  });
}

// ---- VIP and medal orders --------------------------------------------------------------------

/** Create a member-goods order. The receiver goes in the body of a POST, never in the address. */
export function addVipOrder(fields: Record<string, string>): Promise<unknown> {
  return legacyCall('addOrdersVipShopAction.action', fields);
}

/** Create a medal order (a POST for the same reason). */
export function addMedalOrder(fields: Record<string, string>): Promise<unknown> {
  return legacyCall('addOrdersMedalShopAction.action', fields);
}

// ---- Season rankings, prizes and medals -------------------------------------------------------

/** The members of the user's store in rank order, the user's place and the season. */
export function getVitalityListByShop(shopId: Id, userId: Id, seasonId: Id): Promise<unknown> {
  return serviceCall('vitality/getVitalityListByShop', {
    page: 1,
    size: 10,
    shop_id: shopId,
    user_id: userId,
    season_id: seasonId,
  });
}

/** The stores in rank order and the user's store's place. */
export function getShopVitalityList(shopId: Id, seasonId: Id): Promise<unknown> {
  return serviceCall('vitality/getShopVitalityList', { page: 1, size: 10, shop_id: shopId, season_id: seasonId });
}

/** Reward rows (`type` "1,2" prizes, "0" the medal shop) and the user's vitality record. */
export function listWard(userId: Id, type: '1,2' | '0'): Promise<unknown> {
  return type === '0'
    ? serviceCall('signIn/listWard', { type, flag: '1', user_id: userId })
    : serviceCall('signIn/listWard', { user_id: userId, type, flag: 1 });
}

/** The prize rule (`vitalityPriceEnd` of the first element). */
export function listRule(): Promise<unknown> {
  return serviceCall('vitality/listRule');
}

/** The personal medal rows. */
export function getVitalityMedal(): Promise<unknown> {
  return serviceCall('vitality/getVitalityMedal');
}

/** The team medal rows for the store's place. */
export function getVitalityTeam(shopRank: Id): Promise<unknown> {
  return serviceCall('vitality/getVitalityTeam', { shopRank });
}

/** Claim medals: `flag` "medal" (personal) or "team" (store). */
export function addTeamMedal(medalNum: number, userId: Id, flag: 'medal' | 'team'): Promise<unknown> {
  return serviceCall('vitality/addTeamMedal', { medal_num: medalNum, user_id: userId, flag });
}
