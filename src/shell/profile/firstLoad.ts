// The personal centre's first request, which the page bootstrap starts while the page loads.
import { startFirstLoad } from '@/platform/firstDraw';
import { shopId, userId } from '@/shared/session';
import { getProfile } from '../api';

export const profileKey = (shop: string, user: string) => `geren:profile:${shop}:${user}`;

export function firstLoad(): Promise<void> {
  const shop = shopId();
  const user = userId();
  return startFirstLoad(profileKey(shop, user), () => getProfile(shop, user));
}
