/*
 * Maps page ids to import functions, so loading this map does not itself load the page components;
 * each import starts when its loader is called.
 */
import type { PageRegistry } from '@/platform/registry';

// Page ids of this area mapped to their lazily loaded pages.
export const mallPages: PageRegistry = {
  main: () => import('./MallTab.vue'),
  // `hrefDetail` and `openProduct` pass this key to `windows.open` as the page, so renaming it
  // means changing those calls too.
  detail: () => import('./ProductDetail.vue'),
  classify: () => import('./Classify.vue'),
  zhuanqu: () => import('./BrandZone.vue'),
  new_search: () => import('./ProductSearch.vue'),
  index_collect_product: () => import('./Favourites.vue'),
  index_personal_history: () => import('./BrowsingHistory.vue'),
  card: () => import('./CouponWallet.vue'),
  coupon_product: () => import('./CouponProducts.vue'),
  coupon_freight: () => import('./FreightCoupons.vue'),
  card_share: () => import('./CardShare.vue'),
  pingjia: () => import('./ReviewPost.vue'),
  comment: () => import('./Reviews.vue'),
  answer: () => import('./Questions.vue'),
  answer_detail: () => import('./QuestionDetail.vue'),
  answer_send: () => import('./QuestionAsk.vue'),
  answer_reply: () => import('./QuestionReply.vue'),
};
