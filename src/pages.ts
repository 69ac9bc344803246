import type { PageLoader, PageRegistry } from '@/platform/registry';
import { startupPages } from './shell/registry-startup';
import { loginPages } from './shell/registry-login';
import { storePages } from './shell/registry-store';
import { profilePages } from './shell/registry-profile';
import { mallPages } from './mall/registry';
import { orderPages } from './orders/registry';
import { vipPages } from './vip/registry';
import { promotionPages } from './promotions/registry';
import { walletPages } from './wallet/registry';
import { checkinPages } from './checkin/registry';
import { communityPages } from './community/registry';
import { healthPages } from './health/registry';
import { messagePages } from './messages/registry';
import { backofficePages } from './backoffice/registry';
import { distributionPages } from './distribution/registry';
import { harnessPages } from './devpages/registry';

export type { PageLoader, PageRegistry };

// The one registry from page path to its lazily loaded component. Each area keeps
// its own table; this joins them.
export const pages: PageRegistry = {
  ...startupPages,
  ...loginPages,
  ...storePages,
  ...profilePages,
  ...mallPages,
  ...orderPages,
  ...vipPages,
  ...promotionPages,
  ...walletPages,
  ...checkinPages,
  ...communityPages,
  ...healthPages,
  ...messagePages,
  ...backofficePages,
  ...distributionPages,
  ...(import.meta.env.MODE === 'sandbox' || import.meta.env.MODE === 'test' ? harnessPages : {}),
};

export function findPage(path: string): PageLoader | undefined {
  return Object.prototype.hasOwnProperty.call(pages, path) ? pages[path] : undefined;
}
