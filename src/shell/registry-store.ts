/*
 * Maps store page ids to loaders; a page is imported only when its loader is called, not with the
 * map.
 */
import type { PageRegistry } from '@/platform/registry';

export const storePages: PageRegistry = {
  shop_info: () => import('./store/ShopInfo.vue'),
  toggle: () => import('./store/Toggle.vue'),
  close_shop: () => import('./store/CloseShop.vue'),
  open_shop: () => import('./store/OpenShop.vue'),
  close_order: () => import('./store/CloseOrder.vue'),
  open_order: () => import('./store/OpenOrder.vue'),
};
