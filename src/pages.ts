/*
 * Joins the page tables of all areas into one map from path to loader, and looks a path up in it.
 * The spreads run in order, so when two areas use the same path the later one wins. Loaders are
 * only stored here; a page's code is fetched when its loader is called. The harness pages join
 * only in the sandbox and test modes.
 */
import type { PageLoader, PageRegistry } from '@/platform/registry';
import { shellPages } from './shell/registry';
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
  ...shellPages,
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

/**
 * The own-key check keeps inherited names out: without it, "toString" would return a function that
 * is no page loader.
 */
export function findPage(path: string): PageLoader | undefined {
  return Object.prototype.hasOwnProperty.call(pages, path) ? pages[path] : undefined;
}
