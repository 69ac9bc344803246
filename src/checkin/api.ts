// Endpoints of the check-in pages, one typed function each. Each resolves with the parsed
// reply and rejects with a RequestError when the request fails or times out.
import { REQUEST_TIMEOUT, legacyCall, postMultipart, serviceCall } from '@/shared/http';
import { baseUrl } from '@/shared/config';

/** The check-in setting, today's entries, the check-in record and the make-up card record. */
export function listSetting(userId: string): Promise<unknown> {
  return serviceCall('signIn/listSetting', { shop_id: 0, user_id: userId });
}

/** The reward products of the check-in page. */
export function listWard(): Promise<unknown> {
  return serviceCall('signIn/listWard', { type: 3 });
}

export interface SignInFields {
  user_id: string;
  dayNum: number;
  vitality: number;
  shop_id: string;
}

/** Today's check-in on cycle day `dayNum`. */
export function addSignIn(f: SignInFields): Promise<unknown> {
  return serviceCall('signIn/addSignIn', {
    user_id: f.user_id,
    dayNum: f.dayNum,
    vitality: f.vitality,
    type: 8,
    shop_id: f.shop_id,
  });
}

/** A task report (share, make-up, browse, quiz): fields as built by `signTaskFields`. */
export function addSignTask(fields: Record<string, string | number>): Promise<unknown> {
  return serviceCall('signIn/addSignTask', fields);
}

/** The featured article of the comment task. */
export function getTopTopic(): Promise<unknown> {
  return serviceCall('signIn/getTopTopic', {});
}

/** The daily quiz's questions and the member's exam cards (legacy server). */
export function getSubjectActivity(userId: string): Promise<unknown> {
  return legacyCall('getSubjectActivityAction.action', { num: 5, user_id: userId });
}

/** The question put to friends in a quiz share (legacy server). */
export function getShareTitleActivity(): Promise<unknown> {
  return legacyCall('getShareTitleActivityAction.action', {});
}

/** The recommended products of the browse task (legacy server, GET). */
export function getScanProductActivity(): Promise<unknown> {
  return legacyCall('getScanProductActivityAction.action', { shop_id: 0 }, { method: 'GET' });
}

/** Today's friend help with the daily quiz. */
export function listSignHelp(userId: string): Promise<unknown> {
  return serviceCall('signIn/listSignHelp', { user_id: userId });
}

/** The quiz game's passed levels and star balance. */
export function getStart(userId: string): Promise<unknown> {
  return serviceCall('questionBank/getStart', { user_id: userId });
}

/** The five questions of a play. */
export function listQuestion(): Promise<unknown> {
  return serviceCall('questionBank/listQuestion', {});
}

/** Record a new level passed with `stars`. */
export function addDetail(userId: string, stars: number, index: number): Promise<unknown> {
  return serviceCall('questionBank/addDetail', { user_id: userId, start_num: stars, index });
}

/** Record a replay of a passed level. */
export function updateDetail(stars: number, detailId: string, userId: string, oldStars: number): Promise<unknown> {
  return serviceCall('questionBank/updateDetail', {
    start_num: stars,
    detail_id: detailId,
    user_id: userId,
    old_num: oldStars,
  });
}

/** Open the star chest: 12 stars for 2 vitality. */
export function updateStart(userId: string, shopId: string): Promise<unknown> {
  return serviceCall('questionBank/updateStart', { star_num: 12, user_id: userId, shop_id: shopId, vitality_num: 2 });
}

/** The star ranking and the member's own place. */
export function listBank(userId: string): Promise<unknown> {
  return serviceCall('questionBank/listBank', { user_id: userId });
}

const GET = { method: 'GET' } as const;

/** The oil check-in's setting, record, cards, tasks and tips (legacy server, GET). */
export function getSignInList(userId: string): Promise<unknown> {
  return legacyCall('getSignInListActivityAction.action', { user_id: userId }, GET);
}

export interface OilSignFields {
  user_id: string;
  oil_num: number;
  extra_num: number;
  dayNum: number;
  noOil: number;
  shop_id: string;
}

/** Today's oil check-in. */
export function addSignActivity(f: OilSignFields): Promise<unknown> {
  return legacyCall(
    'addSignActivityAction.action',
    {
      user_id: f.user_id,
      oil_num: f.oil_num,
      extra_num: f.extra_num,
      dayNum: f.dayNum,
      total_oil249: 0,
      total_oil250: 0,
      total_oil251: 0,
      total_oil252: 0,
      noOil: f.noOil,
      shop_id: f.shop_id,
    },
    GET,
  );
}

/** A make-up with cards. */
export function usedSignCard(f: {
  user_id: string;
  oil_num: number;
  dayNum: number;
  noOil: number;
  shop_id: string;
  usedNum: number;
}): Promise<unknown> {
  return legacyCall('usedSignCardActivityAction.action', { ...f }, GET);
}

/** Pour the waiting oil into the balance. */
export function joinActivity(signId: string, oil: number): Promise<unknown> {
  return legacyCall('joinActivityAction.action', { sign_id: signId, oil_num: oil }, GET);
}

/** Claim a task reward: `taskid` 0 the browse task, 1 the group-buy task. */
export function signInTask(userId: string, extra: number, taskId: 0 | 1, shopId: string): Promise<unknown> {
  return legacyCall(
    'signInTaskActivityAction.action',
    { user_id: userId, extra, taskid: taskId, shop_id: shopId },
    GET,
  );
}

/** A month of the oil ledger: `status` 0 income, 1 spending; `date_time` its first day. */
export function listDetailActivity(userId: string, dateTime: string, status: 0 | 1): Promise<unknown> {
  return legacyCall('listDetailActivityAction.action', { user_id: userId, date_time: dateTime, status });
}

/** The ledger's second form asks the same month by GET and gets a bare list. */
export function listDetailActivityRows(userId: string, dateTime: string, status: 0 | 1): Promise<unknown> {
  return legacyCall('listDetailActivityAction.action', { user_id: userId, date_time: dateTime, status }, GET);
}

/** Today's friend help. */
export function listSharesActivity(userId: string): Promise<unknown> {
  return legacyCall('listSharesActivityAction.action', { user_id: userId }, GET);
}

/** Receive a portion of the friends' help. */
export function receiveActivity(userId: string, oil: number, signId: string): Promise<unknown> {
  return legacyCall('receiveActivityAction.action', { user_id: userId, oil_num: oil, sign_id: signId }, GET);
}

/** A page of the oil received (`status` is the page counter). */
export function listOilsActivity(userId: string, page: number): Promise<unknown> {
  return legacyCall('listOilsActivityAction.action', { user_id: userId, status: page }, GET);
}

/** The oil products waiting for the member. */
export function toReceiveOilActivity(userId: string): Promise<unknown> {
  return legacyCall('toReceiveOilActivityAction.action', { user_id: userId }, GET);
}

/** Put oil products in the server cart: `ids` each followed by ",". */
export function addCartOil(ids: string, userId: string, shopId: string): Promise<unknown> {
  return legacyCall('addCartOilShopAction.action', { product_id: ids, user_id: userId, shop_id: shopId }, GET);
}

/** The oil exchange centre's items and styles of a store (GET). */
export function listExchangeActivity(shopId: string): Promise<unknown> {
  return legacyCall('listExchangeActivity.action', { shop_id: shopId }, GET);
}

/** The products a coupon applies to. */
export function couponProducts(couponId: string): Promise<unknown> {
  return legacyCall('couponProductOnloadShopAction.action', { coupon_id: couponId });
}

/** A coupon exchanged for oil (the oil form of the coupon claim). */
export function exchangeCoupon(fields: Record<string, string | number>): Promise<unknown> {
  return legacyCall('addCouShopAction.action', fields);
}

/** A cash red packet exchanged for oil (GET). */
export function addCashActivity(f: {
  open_id: string;
  user_id: string;
  card_num: string;
  shop_id: string;
  oil_num: number;
}): Promise<unknown> {
  return legacyCall('addCashActivity.action', { ...f }, GET);
}

/** The store's exchange freight and the member's free-shipping coupons (GET). */
export function listPostsActivity(shopId: string, userId: string): Promise<unknown> {
  return legacyCall('listPostsActivityAction.action', { shop_id: shopId, user_id: userId }, GET);
}

/** Create the exchange order: a multipart form with the fields in order. */
export function addChangeOrders(fields: [string, string][]): Promise<unknown> {
  const form = new FormData();
  for (const [k, v] of fields) form.append(k, v);
  return postMultipart(`${baseUrl()}addChangeOrdersShopAction.action`, form, REQUEST_TIMEOUT);
}
