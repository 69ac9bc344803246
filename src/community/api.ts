// The community's endpoints on the legacy action server, one typed function each.
import { legacyCall } from '@/shared/http';
import { getItem } from '@/shared/store';

/** The stored store id; the community sends 0 when none is stored. */
export function feedShopId(): string {
  return getItem('shop_id') ?? '0';
}

/** The stored user id; 0 for a guest. */
export function feedUserId(): string {
  return getItem('user_id') ?? '0';
}

/** The feed's head: featured article, first page of articles and posts, the latest notice. */
export function getForumLoop(): Promise<unknown> {
  return legacyCall('getForumLoopUserAction.action', { shop_id: feedShopId(), user_id: feedUserId(), count: 0 });
}

/** A further page of the feed from offset `count`. */
export function getForumPage(count: number): Promise<unknown> {
  return legacyCall('getFormUserAction.action', { count, shop_id: feedShopId(), user_id: feedUserId() });
}
