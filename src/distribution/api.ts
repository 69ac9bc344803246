// Endpoints of the referral commission centre: form POSTs to the legacy action server.
import { legacyCall, legacyJson, legacyUpload } from '@/shared/http';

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

// ---- Merchant entry: the wizard's checks and application, the review page's store change ----

/** The salesperson with that number (`user_name`, `user_tel`), or the word "错误". */
export function checkSaleManCode(code: string): Promise<unknown> {
  return legacyCall('checkSaleManCodeUserAction.action', { SaleManCode: code }, { method: 'GET' });
}

/** The word "成功" when the invitation code is valid. */
export function checkInvitationCode(code: string): Promise<unknown> {
  return legacyCall('checkInvitationCodeUserAction.action', { InvitationCode: code }, { method: 'GET' });
}

/** The merchant application (one multipart post); the reply is "success" when it was taken. */
export function addApply(form: FormData): Promise<unknown> {
  return legacyUpload('addApplyUserAction.action', form);
}

/** Makes the merchant's own store the user's store: the new store record, or the word "失败". */
export function updateOwnerPc(userId: string, shopId: string): Promise<unknown> {
  return legacyCall(
    'updateOwnerPcAction.action',
    { user_id: userId, shop_id: shopId, caozuoren: '本人', changeUserRecord_reason: '店长本人操作' },
    { method: 'GET' },
  );
}

// ---- Older distribution centre (the `sale/` pages) ---------------------------------------
// Plain GET requests with a 10 s timeout (a page whose overlay waits on one must see it end),
// the product list through `ajax`, and the payout as a form POST: it carries the member's
// openid and moves money, so nothing of it goes into an address.

/** Ten seconds for the older centre's plain requests. */
const SALE_TIMEOUT = 10000;

/** The member's income and withdrawal records (`members`) and the server's time (`systemDate`). */
export function listMembers(userId: string): Promise<unknown> {
  return legacyJson('listMembersWxAction.action', { user_id: userId }, { timeout: SALE_TIMEOUT });
}

/** Pays one approved withdrawal into the WeChat small change of `openId`; replies `flag` and `msg`. */
export function toGetCash(fields: { openId: string; realSum: string; code: string; userId: string }): Promise<unknown> {
  return legacyCall('toGetCashWxAction.action', {
    open_id: fields.openId,
    real_sum: fields.realSum,
    code: fields.code,
    user_id: fields.userId,
  });
}

/** Cancels ("1") or asks again ("5") a rejected withdrawal; the reply is the word "success" when done. */
export function againWithdrawal(userId: string, code: string, status: '1' | '5'): Promise<unknown> {
  return legacyJson('againWxAction.action', { user_id: userId, code, status }, { timeout: SALE_TIMEOUT });
}

/** A store's products to share, with their rebate rates (a JSON array). */
export function listRebateProducts(shopId: string): Promise<unknown> {
  return legacyCall('listDribuProWxAction.action', { shop_id: shopId }, { method: 'GET' });
}

/** Asks the server to draw the member's poster of a product; replies the word "success" once it exists. */
export function showPoster(userId: string, userImg: string, productId: string): Promise<unknown> {
  return legacyJson(
    'showImgWxAction.action',
    { user_id: userId, user_img: userImg, product_id: productId },
    { timeout: SALE_TIMEOUT },
  );
}
