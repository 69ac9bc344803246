/*
 * Each entry wraps a dynamic `import()` in a function, so building this map loads no page: a
 * component is fetched when its entry is called, and a bundler can give it a chunk of its own.
 */
import type { PageRegistry } from '@/platform/registry';

// Page ids of this area mapped to their lazily loaded pages.
export const checkinPages: PageRegistry = {
  'vip_center/sign_in': () => import('./VitalityCheckin.vue'),
  sign_subject: () => import('./DailyQuiz.vue'),
  sign_result: () => import('./QuizResult.vue'),
  sign_scan: () => import('./BrowseTask.vue'),
  'answer/answer_index': () => import('./QuizGame.vue'),
  'answer/answer_list': () => import('./QuizRanking.vue'),
  sign_in: () => import('./LegacyCheckin.vue'),
  sign_rule: () => import('./SignRule.vue'),
  sign_teach: () => import('./SignTeach.vue'),
  share_resource: () => import('./ShareResource.vue'),
  sign_addWx: () => import('./SignAddWx.vue'),
  // Keys and component names need not match: `sign_detail` opens the ledger component, so follow
  // the mapping when tracing a page.
  sign_detail: () => import('./OilLedger.vue'),
  sign_share: () => import('./OilFriendHelp.vue'),
  receiveOil_detail: () => import('./ReceivedOil.vue'),
  'sign_in/exchange_index': () => import('./ExchangeCentre.vue'),
  sign_exchangeCard: () => import('./CouponExchange.vue'),
  'sign_in/exchange_cash': () => import('./CashExchange.vue'),
  'sign_in/exchange_detail': () => import('./ExchangeProduct.vue'),
  submit_orderExchange: () => import('./ExchangeOrder.vue'),
};
