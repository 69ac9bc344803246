import { host } from '@/platform';
import { removeItem, setItem } from './store';

/** Keys a logout removes; every other key stays (new_user, firstLogin, firstVip, launchFlag, hand-offs). */
export const LOGOUT_KEYS = [
  'user_id',
  'user',
  'coupon_tips',
  'shop_id',
  'shop',
  'salesman',
  'managerman',
  // The member chat token and the user it was issued for.
  'RYToken',
  'RYTokenUser',
  // Health data handed between the health pages.
  'file',
  'histroies',
  'reportUser',
  'expert',
  'expertId',
  'personlFile',
  // The questionnaire's result.
  'fenshu',
  'goods_name',
  'coupon_id',
  'question_analysis',
  // The member records and season standing of this user.
  'ranks',
  'vitality',
  'vitalityNum',
  'season',
  'isInRank',
  'isChoose',
  'currentRank',
  'shopRank',
  // This user's avatar address, merchant records and addresses.
  'img',
  'shopLogin',
  'curr_address',
  'address',
  'edit_address',
  'exchage_address',
  // The messenger's open id that cash prizes are paid to.
  'openId',
  // The back office's shop mode and the partner shop picked last.
  'saleManFrom',
  'currentShop_id',
  'currentManagerShop',
  // The merchant entry form typed so far (names, phones and ID numbers of the applicants).
  'obj',
  // The name and phone of the last product-trial booking.
  'username',
  'tel',
  // The older merchant road: the merchant's shop record and the user's application record.
  'owner',
  'apply',
] as const;

/**
 * The logout rule: remove the session, tell the tabs, and store the return route to the
 * personal centre. The caller then leaves its page (the profile page opens the login page).
 */
export function logout(): void {
  removeItem(...LOGOUT_KEYS);
  const events = host().events;
  events.fire('vip', 'refresh_info');
  events.fire('geren', 'refresh_userInfo');
  events.fire('geren', 'refresh_order');
  events.fire('main', 'refresh_cart');
  setItem('current_href', 'geren');
  setItem('current_id', 'geren');
}
