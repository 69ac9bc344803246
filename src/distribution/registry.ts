import type { PageRegistry } from '@/platform/registry';

// Page ids of this area mapped to their lazily loaded pages.
export const distributionPages: PageRegistry = {
  'distribution/distribution': () => import('./CommissionHome.vue'),
  distribution_money: () => import('./Withdrawal.vue'),
  distribution_order: () => import('./CommissionOrder.vue'),
  distribution_people: () => import('./InvitedUsers.vue'),
  make_money: () => import('./CommissionProducts.vue'),
  'distribution/distribution_info': () => import('./ShopSales.vue'),
  entering_main: () => import('./EntryStart.vue'),
  shop_partner: () => import('./PartnerTutorial.vue'),
  // Merchant entry: the wizard and the review status.
  entering_page: () => import('./EntryWizard.vue'),
  shopowner_wait: () => import('./ReviewStatus.vue'),
  // Older distribution centre: the pages of the `sale/` folder.
  'sale/sale_index': () => import('./sale/SaleIntro.vue'),
  'sale/sale_profile': () => import('./sale/SaleProfile.vue'),
  'sale/income': () => import('./sale/SaleIncome.vue'),
  'sale/share': () => import('./sale/SaleShare.vue'),
  'sale/sale_pdetail': () => import('./sale/SaleProduct.vue'),
  'sale/sale_created': () => import('./sale/SalePoster.vue'),
};
