import type { PageRegistry } from '@/platform/registry';

// Page ids of this area mapped to their lazily loaded pages.
export const orderPages: PageRegistry = {
  gouwuche: () => import('./cart/Gouwuche.vue'),
  submit_order: () => import('./confirm/SubmitOrder.vue'),
  address: () => import('./address/AddressList.vue'),
  add_address: () => import('./address/AddressForm.vue'),
  submit_shop: () => import('./pickup/SubmitShop.vue'),
  submit_shopExchange: () => import('./pickup/SubmitShopExchange.vue'),
  submit_exchangeNew: () => import('./pickup/ExchangeNew.vue'),
  dingdanxiangqing: () => import('./detail/Dingdanxiangqing.vue'),
  wode: () => import('./list/Wode.vue'),
  search_order: () => import('./list/SearchOrder.vue'),
  Logistics_information: () => import('./tracking/LogisticsInformation.vue'),
  Logistics_information1: () => import('./tracking/LogisticsInformation1.vue'),
  customer_service: () => import('./service/CustomerService.vue'),
  customer_progress: () => import('./service/CustomerProgress.vue'),
  pay_success: () => import('./pay/PaySuccess.vue'),
  pay_error: () => import('./pay/PayError.vue'),
  tijiao: () => import('./pay/Tijiao.vue'),
};
