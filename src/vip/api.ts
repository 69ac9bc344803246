// Endpoints of the VIP tab, the ledgers and the invitation pages: one function each. They
// resolve with the parsed reply (outside input: the pages read it with the shared readers)
// and reject with a RequestError.
import { legacyCall, serviceCall } from '@/shared/http';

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
