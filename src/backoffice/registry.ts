import type { PageRegistry } from '@/platform/registry';

// Page ids of this area mapped to their lazily loaded pages.
export const backofficePages: PageRegistry = {
  'qvxPlus/backstage': () => import('./BackofficeHome.vue'),
  'qvxPlus/saleman_homepage': () => import('./SalespersonHome.vue'),
  'qvxPlus/notice': () => import('./ShopNotices.vue'),
  'qvxPlus/send_topic': () => import('./NewArticle.vue'),
  'qvxPlus/send_video': () => import('./NewVideo.vue'),
  'qvxPlus/edit_video': () => import('./EditVideo.vue'),
  'qvxPlus/video_detail': () => import('./VideoPlayer.vue'),
  notice_shop: () => import('./StoreNotice.vue'),
  notice: () => import('./Announcement.vue'),
  notice_list: () => import('./NoticeList.vue'),
  // Product upload and editing.
  'qvxPlus/upload_goods': () => import('./UploadGoods.vue'),
  'qvxPlus/edit_goods': () => import('./EditGoods.vue'),
  // Content management and its product preview (the product page on a product under review).
  'qvxPlus/cont_manage': () => import('./ContentManage.vue'),
  'qvxPlus/detailCheck': () => import('@/mall/ProductDetail.vue'),
  // Merchant orders with shipping and platform stock-up.
  'qvxPlus/my_order': () => import('./MerchantOrders.vue'),
  // Shop statistics and the business school.
  'qvxPlus/shop_data': () => import('./ShopStats.vue'),
  'qvxPlus/study_plate': () => import('./BusinessSchool.vue'),
  // Salesperson tools, the shop list and the older merchant road.
  business_tools: () => import('./merchant/BusinessTools.vue'),
  shop_list: () => import('./merchant/ShopList.vue'),
  shopowner: () => import('./merchant/MerchantLogin.vue'),
  shopowner_apply: () => import('./merchant/LegacyApply.vue'),
  shopowner_data: () => import('./merchant/LegacyDocuments.vue'),
  shopowner_money: () => import('./merchant/PlanChoice.vue'),
};
