// Endpoints of the salesperson tools, the shop list and the older merchant road (legacy action
// server). Account, password, names, phones and ID numbers travel only in POST bodies.
import { legacyCall, legacyUpload } from '@/shared/http';

/** The salesperson's invitation codes (`codes`) and the number of his shops (`shopNum`). */
export function getInvitationCodes(userId: string, timeout: number): Promise<unknown> {
  return legacyCall('getInvitationCodeByUserActivityAction.action', { user_id: userId }, { timeout });
}

/** The detail of a shop that used one of the salesperson's codes (`shop`, `proNum`, `userNum`). */
export function getCodeShopDetail(shopId: string, userId: string, timeout: number): Promise<unknown> {
  return legacyCall('getShopDetailActivityAction.action', { shop_id: shopId, user_id: userId }, { timeout });
}

/** The shops linked to the user as salesperson or manager. */
export function listShops(userId: string, userS: number, userM: number, timeout: number): Promise<unknown> {
  return legacyCall('listShopsShopAction.action', { user_id: userId, userS, userM }, { timeout });
}

/** A shop's month sales (`orderSum`) and branch count (`ShopNum`). */
export function getShopFigures(shopId: string, userId: string, timeout: number): Promise<unknown> {
  return legacyCall('getShopDetailShopAction.action', { shop_id: shopId, user_id: userId }, { timeout });
}

/**
 * The merchant login: null for a wrong account or password, else the shop record. The user
 * goes along so that the server knows who may then change that shop.
 */
export function loginShop(account: string, password: string, userId: string): Promise<unknown> {
  return legacyCall('loginShopUserAction.action', { shop_account: account, shop_pass: password, user_id: userId });
}

/** The user's older application record, or null. */
export function getApplication(userId: string): Promise<unknown> {
  return legacyCall('applyUserAction.action', { user_id: userId }, { method: 'GET' });
}

/** The personal application (multipart). */
export function addApplication(form: FormData): Promise<unknown> {
  return legacyUpload('addApplyUserAction.action', form);
}

/** The shop documents of a legal person or an operator (multipart). */
export function addShopData(form: FormData): Promise<unknown> {
  return legacyUpload('addShopDataUserAction.action', form);
}

/** The plan of the merchant's shop: "4" free, "5" paid (after its payment). */
export function updateShopPlan(shopId: string, status: '4' | '5', userId: string): Promise<unknown> {
  return legacyCall('updateShopUserAction.action', { shop_id: shopId, status, user_id: userId }, { method: 'GET' });
}
