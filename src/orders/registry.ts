/*
 * Maps string page ids to functions that import a Vue page on demand. A page's module is requested
 * when its function is called, and the caller gets a promise of the module, not the component
 * itself.
 */
import type { PageRegistry } from '@/platform/registry';

// Page ids of this area mapped to their lazily loaded pages.
export const orderPages: PageRegistry = {
  gouwuche: () => import('./cart/CartPage.vue'),
  submit_order: () => import('./confirm/OrderConfirmPage.vue'),
  address: () => import('./address/AddressList.vue'),
  add_address: () => import('./address/AddressForm.vue'),
  submit_shop: () => import('./pickup/StorePickup.vue'),
  submit_shopExchange: () => import('./pickup/ExchangePickupStore.vue'),
  submit_exchangeNew: () => import('./pickup/ExchangePickupPoint.vue'),
  dingdanxiangqing: () => import('./detail/OrderDetail.vue'),
  wode: () => import('./list/OrderList.vue'),
  search_order: () => import('./list/SearchOrder.vue'),
  // This id and the next differ only by a trailing 1 but load different pages, OrderTracking and
  // WaybillTracking, so they are not interchangeable.
  Logistics_information: () => import('./tracking/OrderTracking.vue'),
  Logistics_information1: () => import('./tracking/WaybillTracking.vue'),
  customer_service: () => import('./service/CustomerService.vue'),
  customer_progress: () => import('./service/CustomerProgress.vue'),
  pay_success: () => import('./pay/PaySuccess.vue'),
  pay_error: () => import('./pay/PayError.vue'),
  tijiao: () => import('./pay/OrderSubmitted.vue'),
};
