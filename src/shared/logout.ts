import { host } from '@/platform';
import { removeItem, setItem } from './store';

/**
 * Keys of the phone rather than of a user: they stay at logout. The histories keep each user's
 * entries apart (every entry or day carries its user id), so the next user never sees them.
 */
export const APP_WIDE_KEYS = [
  // Consent, first-run guide and login consent seen on this phone; the server's version.
  'firstVip',
  'launchFlag',
  'firstLogin',
  'version',
  // The splash record and its parked link, the same for every user.
  'plashPic',
  'toHref',
  // The catalogue's grid or list choice and the phone's check-in device number.
  'classifystatus',
  'sok',
  // Browsing, search and help histories, kept per user inside the key.
  'historys',
  'histories',
  'proHistory',
  'orderSearchList',
  // The return route, written by the logout itself.
  'current_href',
  'current_id',
] as const;

/** Keys a logout removes: everything written for the signed-in user, hand-offs included. */
export const LOGOUT_KEYS = [
  // The session.
  'user_id',
  'user',
  'coupon_tips',
  'new_user',
  'shop_id',
  'shop',
  'closeShop',
  'shopOld',
  'salesman',
  'managerman',
  // The member chat token and the user it was issued for, the chat's target and unread count.
  'RYToken',
  'RYTokenUser',
  'RYTarget',
  'unReadMess',
  'target_id',
  'target_name',
  'target_img',
  'communityUser_id',
  'Linshop_id',
  // Health data handed between the health pages.
  'file',
  'histroies',
  'reportUser',
  'expert',
  'expertId',
  'personlFile',
  'report',
  'problem',
  // The questionnaire's result.
  'fenshu',
  'goods_name',
  'coupon_id',
  'question_analysis',
  // The member records and season standing of this user.
  'ranks',
  'vitality',
  'vitalityNum',
  'vitalityRank_id',
  'season',
  'isInRank',
  'isChoose',
  'currentRank',
  'shopRank',
  'rankActive',
  'privileges',
  'viIndex',
  // Check-in, the older check-in and the quiz game.
  'signIn',
  'signInNum',
  'signInScan',
  'studyStatus',
  'isAnswerToday',
  'powerNum',
  'usedPower',
  'recordsList',
  // This user's avatar address, merchant records and addresses.
  'img',
  'shopLogin',
  'curr_address',
  'address',
  'address_id',
  'edit_address',
  'exchage_address',
  'ex_pic',
  'add_flag',
  'curr_shop',
  'curr_shopId',
  'curr_shopInfo',
  'isResource',
  // The messenger's open id that cash prizes are paid to.
  'openId',
  // The back office: shop mode, partner shop, notices and the statistics' figures.
  'saleManFrom',
  'currentShop_id',
  'currentManagerShop',
  'shopNotice',
  'noticeFlag',
  'item',
  'monthNum',
  'userNum',
  'diffMonthNum',
  'diffUserNum',
  'diffSignInNum',
  'rebate',
  'membersAll',
  // The merchant entry form typed so far (names, phones and ID numbers of the applicants).
  'obj',
  // The name and phone of the last product-trial booking.
  'username',
  'tel',
  // The older merchant road: the merchant's shop record and the user's application record.
  'owner',
  'apply',
  // Carts, orders and payments of this user.
  'cartlist',
  'cartids',
  'checkList',
  'activityCheckList',
  'product',
  'productList',
  'goods',
  'order_num',
  'order_index',
  'my_order_status',
  'note_index',
  'history_index',
  'pay_style',
  'pay_flag',
  'sum',
  'sum11',
  'isZQ',
  'isGroup',
  'pro11List',
  'buyLists',
  'buy_id',
  'wl_num',
  'wl_company',
  'wl_code',
  'couponCard',
  'exchangeBag',
  // Pages handed over from one to the next: what this user opened last.
  'product_id',
  'group',
  'group_id',
  'topic',
  'topic_id',
  'forum_id',
  'video',
  'hv_id',
  'answer',
  'categroy_id',
  'sousuo',
  'flag',
  'qun',
  'sv_tips',
] as const;

/** Key prefixes a logout removes: the favourite marks of products (`collect` and the id). */
export const LOGOUT_PREFIXES = ['collect'] as const;

/**
 * The logout rule: remove the session and every key written for the user, tell the tabs, and
 * store the return route to the personal centre. The caller then leaves its page (the profile
 * page opens the login page).
 */
export function logout(): void {
  removeItem(...LOGOUT_KEYS);
  const store = host().store;
  for (const key of store.keys()) {
    if (LOGOUT_PREFIXES.some((p) => key.startsWith(p) && /^\d+$/.test(key.slice(p.length)))) store.removeItem(key);
  }
  const events = host().events;
  events.fire('vip', 'refresh_info');
  events.fire('geren', 'refresh_userInfo');
  events.fire('geren', 'refresh_order');
  events.fire('main', 'refresh_cart');
  setItem('current_href', 'geren');
  setItem('current_id', 'geren');
}
