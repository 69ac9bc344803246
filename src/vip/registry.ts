/*
 * Maps page ids to import functions, so a page's module is loaded only when its entry is called.
 * The keys must match the ids given to `windows.open`; `openReward` builds its id from a
 * `vip_center/` prefix and a page name, so a search for the full key misses that use.
 */
import type { PageRegistry } from '@/platform/registry';

// Page ids of this area mapped to their lazily loaded pages.
export const vipPages: PageRegistry = {
  vip: () => import('./VipTab.vue'),
  cash_list: () => import('./CashList.vue'),
  cash_rule: () => import('./CashRule.vue'),
  points_list: () => import('./PointsList.vue'),
  points_detail: () => import('./PointsDetail.vue'),
  // Not the same page as `vip_center/invite`, which loads FriendHelp.vue.
  invite: () => import('./Invite.vue'),
  'vip_center/vip_center': () => import('./MemberCentre.vue'),
  'vip_center/vip_goods': () => import('./VipGoods.vue'),
  'vip_center/vip_detail': () => import('./VipDetail.vue'),
  'vip_center/submit_orderVip': () => import('./SubmitOrderVip.vue'),
  'vip_center/submit_orderMedal': () => import('./SubmitOrderMedal.vue'),
  'vip_center/myself_list': () => import('./MyselfList.vue'),
  'vip_center/shop_list': () => import('./ShopList.vue'),
  'vip_center/get_reward_goods': () => import('./GetRewardGoods.vue'),
  'vip_center/get_reward_info': () => import('./GetRewardInfo.vue'),
  'vip_center/get_reward_shop': () => import('./GetRewardShop.vue'),
  'vip_center/get_reward_medal': () => import('./GetRewardMedal.vue'),
  'vip_center/invite': () => import('./FriendHelp.vue'),
  'vip_center/pull_new': () => import('./PullNew.vue'),
};
