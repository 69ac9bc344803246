// The endpoints of the start-up, login, store and personal-centre pages, one function each.
// Replies come back parsed (or as their bare word) and are read with the shared readers by
// the caller; every function rejects with a RequestError when the request fails.
import { legacyCall, legacyJson, legacyUpload, REQUEST_TIMEOUT } from '@/shared/http';

/** Logins, codes and phone binding give up after this long. */
export const LOGIN_TIMEOUT = REQUEST_TIMEOUT;

// ---- start-up -------------------------------------------------------------------------

/** The advertising splash record (or nothing). */
// The splash request answers a record or nothing (an empty body) when there is no splash.
export const getSplash = () => legacyJson('getSplashUserAction.action', null, { emptyOk: true });

/** The version check of the launch page. */
// A version check that never answers is a failure too (the launch page would wait for ever).
export const getVersion = (phoneSystem: string, userId: string, ver: string) =>
  legacyJson(
    'getVerUserAction.action',
    { phone_system: phoneSystem, user_id: userId, ver },
    { timeout: REQUEST_TIMEOUT },
  );

/** The release notes of the about page. */
export const listVersions = () => legacyJson('listVerUserAction.action', null, { timeout: REQUEST_TIMEOUT });

/** The tab container's store check: a reopened earlier store, a closed current one. */
export const checkStore = (shopId: string, userId: string) =>
  legacyCall('isCloseShopAction.action', { shop_id: shopId, user_id: userId });

// ---- login ----------------------------------------------------------------------------

/** A messenger or Apple login; the proof travels in the body. */
export const socialLogin = (action: 'authUserAction.action' | 'appleLoginUserAction.action', data: object) =>
  legacyJson(action, { ...data }, { method: 'POST', timeout: LOGIN_TIMEOUT });

/** Ask for an SMS login code. */
export const sendLoginCode = (account: string) =>
  legacyCall('getLoginCodeMessageAction.action', { account }, { timeout: LOGIN_TIMEOUT });

/** Log in with a phone number and its SMS code. */
export const loginByCode = (acc: string, code: string) =>
  legacyCall('loginUserAction.action', { acc, code }, { timeout: LOGIN_TIMEOUT });

// ---- stores ---------------------------------------------------------------------------

export const getShopInfo = (shopId: string, userId: string) =>
  legacyCall('getInfoShopAction.action', { shop_id: shopId, user_id: userId });

export const listClosedStoreOrders = (shopId: string, userId: string) =>
  legacyCall('listCloseOrderShopAction.action', { shop_id: shopId, user_id: userId });

/** Switch the user's store: `status` 1 is the switch a notice offers, 0 the switch by code. */
export const changeUserShop = (userId: string, shopId: string, status: 0 | 1) =>
  status === 1
    ? legacyCall('ChangeUserShopActivityAction.action', { user_id: userId, shop_id: shopId, status })
    : legacyJson(
        'ChangeUserShopActivityAction.action',
        { user_id: userId, shop_id: shopId, status },
        {
          timeout: REQUEST_TIMEOUT,
        },
      );

/** Look a store up by the code the user typed. */
export const getShopByCode = (userId: string, randomCode: string) =>
  legacyJson('getShopByRandomCodeActivityAction.action', { user_id: userId, randomCode }, { timeout: REQUEST_TIMEOUT });

// ---- personal centre ------------------------------------------------------------------

export const getProfile = (shopId: string, userId: string) =>
  legacyCall('getProfileShopAction.action', { shop_id: shopId, user_id: userId });

/** The business-school articles a store manager sees. */
export const getOwnerTopics = (shopId: string) => legacyCall('getOwnerTopicShopAction.action', { shop_id: shopId });

/** The merchant records of a user (the merchant check before the back office). */
export const getShopsByUser = (userId: string) => legacyCall('getShopByUserUserAction.action', { user_id: userId });

export const getPersonalData = (userId: string) => legacyCall('getUserInfoByIdUserAction.action', { user_id: userId });

export const updateNickname = (userName: string, userId: string) =>
  legacyCall('updateUserUserAction.action', { user_name: userName, user_id: userId });

export const uploadAvatarFile = (form: FormData) => legacyUpload('changeImgCustomerAction.action', form);

export const getAvatarAddress = (userId: string) =>
  legacyCall('getImgUserAction.action', { user_id: userId }, { method: 'GET' });

export const addPersonalData = (data: {
  user_id: string;
  user_sex: string;
  user_IDCard: string;
  province_name: string;
  city_name: string;
  area_name: string;
  new_user: string;
}) => legacyCall('addUserInfoUserAction.action', data);

/** The membership data of the older home page. */
export const getMembership = (userId: string) => legacyJson('mmActivityAction.action', { user_id: userId });
