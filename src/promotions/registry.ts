import type { PageRegistry } from '@/platform/registry';

// Page ids of this area mapped to their lazily loaded pages.
export const promotionPages: PageRegistry = {
  groupBuy: () => import('./GroupBuy.vue'),
  moregroup: () => import('./MoreGroups.vue'),
  group_rule: () => import('./GroupRules.vue'),
  'group/group': () => import('./GroupList.vue'),
  submit_orderGroup: () => import('./GroupOrderConfirm.vue'),
  groupOrder: () => import('./GroupOrders.vue'),
  play_wait: () => import('./GroupWait.vue'),
  secondKill: () => import('./FlashSale.vue'),
  oneYuan: () => import('./OneYuan.vue'),
  'activity_year/activity_year': () => import('./YearLottery.vue'),
  'activity_year/activity_year_list': () => import('./YearLotteryRecords.vue'),
  submit_orderDraw: () => import('./PrizeOrder.vue'),
  // The double-11 offer ("activtiy12" is the id as the server spells it).
  activity11: () => import('./Double11.vue'),
  activtiy12: () => import('./Double11Variant.vue'),
  activity11_order: () => import('./Double11Order.vue'),
  // Contest prize codes and in-store product trials.
  solvane_card: () => import('./ContestCodes.vue'),
  'activity_eat/activity_eat': () => import('./ProductTrial.vue'),
  'activity_eat/activity_eat_next': () => import('./TrialCheckOff.vue'),
  // Diamond lottery and its prize list.
  lottery: () => import('./DiamondLottery.vue'),
  luck_list: () => import('./PrizeList.vue'),
};
