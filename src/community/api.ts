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

/** A post and its further pictures (`forum_id` 0: the server chooses). */
export function getForumDetail(forumId: string): Promise<unknown> {
  return legacyCall('getForumDetailUserAction.action', { forum_id: forumId });
}

/** A post's comments with the user's likes and daily task. */
export function listPostComments(forumId: string, userId: string): Promise<unknown> {
  return legacyCall('listCommentJiazaiUserAction.action', { forum_id: forumId, user_id: userId, flag: 0 });
}

/** An article with its comments, the user's likes and daily task (`forum_id` 0: the server chooses). */
export function getTopicWithComments(topicId: string, userId: string): Promise<unknown> {
  return legacyCall('topicCommentUserAction.action', {
    forum_id: topicId,
    user_id: userId,
    flag: 0,
    shop_id: getItem('shop_id') ?? '',
  });
}
