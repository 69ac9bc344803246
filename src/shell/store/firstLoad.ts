// The store page's first request, which the page bootstrap starts while the page loads.
import { startFirstLoad } from '@/platform/firstDraw';
import { shopId, userId } from '@/shared/session';
import { getShopInfo } from '../api';

export const shopInfoKey = (shop: string, user: string) => `shop_info:${shop}:${user}`;

export function firstLoad(): Promise<void> {
  const shop = shopId();
  const user = userId();
  return startFirstLoad(shopInfoKey(shop, user), () => getShopInfo(shop, user));
}
