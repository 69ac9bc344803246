import type { PageRegistry } from '@/platform/registry';

// Page ids of this area mapped to their lazily loaded pages.
export const vipPages: PageRegistry = {
  vip: () => import('./VipTab.vue'),
  cash_list: () => import('./CashList.vue'),
  cash_rule: () => import('./CashRule.vue'),
  points_list: () => import('./PointsList.vue'),
  points_detail: () => import('./PointsDetail.vue'),
  invite: () => import('./Invite.vue'),
  'vip_center/vip_center': () => import('./MemberCentre.vue'),
  'vip_center/vip_goods': () => import('./VipGoods.vue'),
  'vip_center/vip_detail': () => import('./VipDetail.vue'),
  'vip_center/submit_orderVip': () => import('./SubmitOrderVip.vue'),
  'vip_center/submit_orderMedal': () => import('./SubmitOrderMedal.vue'),
  'vip_center/invite': () => import('./FriendHelp.vue'),
  'vip_center/pull_new': () => import('./PullNew.vue'),
};
