// The community's endpoints on the legacy action server, one typed function each.
import { baseUrl } from '@/shared/config';
import { legacyCall, postMultipart } from '@/shared/http';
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

/** How long a post with its pictures may take before the page gives up on it. */
export const UPLOAD_TIMEOUT = 60_000;

/** A new post (multipart); resolves with the parsed reply. */
export function addForum(form: FormData): Promise<unknown> {
  return postMultipart(baseUrl() + 'addForumUserAction.action', form, UPLOAD_TIMEOUT);
}

/** The help centre's start: categories and the first questions. */
export function listCategories(): Promise<unknown> {
  return legacyCall('listCateActivityAction.action', { id: 0, flag: 0 });
}

/** The questions of one category. */
export function listCategory(cateId: string): Promise<unknown> {
  return legacyCall('listCateActivityAction.action', { id: cateId, flag: 1 });
}

/** The hot questions (`note` empty, `flag` 0) or a search (`flag` 1). */
export function listHot(search: string | null): Promise<unknown> {
  return legacyCall(
    'listHotActivityAction.action',
    search === null ? { flag: 0, note: '' } : { flag: 1, note: search },
  );
}

/** One view of a question. */
export function countQuestionView(problemId: string): Promise<unknown> {
  return legacyCall('addNumActivityAction.action', { id: problemId });
}

/** A vote: "1" helpful, "0" not helpful. */
export function voteQuestion(problemId: string, helpful: boolean): Promise<unknown> {
  return legacyCall('isHelpActivityAction.action', { id: problemId, status: helpful ? '1' : '0' });
}

/** The user's service reports. */
export function getReports(userId: string): Promise<unknown> {
  return legacyCall('getReportsUserAction.action', { user_id: userId });
}

/** The replies of a report. */
export function getReportReplies(reportId: string, userId: string): Promise<unknown> {
  return legacyCall('getReportReplyUserAction.action', { report_id: reportId, user_id: userId });
}

/** The user's answer in a report's thread (the report's name and phone go in the body). */
export function addReportReply(
  report: { report_id: string; report_tel: string; report_name: string },
  content: string,
  userId: string,
): Promise<unknown> {
  return legacyCall('addReportReplyUserAction.action', {
    report_id: report.report_id,
    report_tel: report.report_tel,
    report_name: report.report_name,
    rr_content: content,
    user_id: userId,
  });
}

/** Close a report as solved. */
export function closeReport(reportId: string, userId: string): Promise<unknown> {
  return legacyCall('updateReportUserAction.action', { report_id: reportId, user_id: userId });
}

const asGet = { method: 'GET' as const };

/** The video feed of a store with the user's like records. */
export function getVideoFeed(): Promise<unknown> {
  return legacyCall(
    'getRandomVideoActivityAction.action',
    { user_id: getItem('user_id') ?? '', shop_id: getItem('shop_id') ?? '' },
    asGet,
  );
}

/** The video page's list: the video asked for and others. */
export function getVideoPage(hvId: string): Promise<unknown> {
  return legacyCall('getRandomVideoActivityAction.action', { shop_id: getItem('shop_id') ?? '', hv_id: hvId }, asGet);
}

/** The one-at-a-time feed: the video of load `count` with its likes and comments. */
export function getVideoAt(count: number): Promise<unknown> {
  return legacyCall('getRandomVideoActivityAction.action', { user_id: getItem('user_id') ?? '', count }, asGet);
}

export function getVideoComments(hvId: string): Promise<unknown> {
  return legacyCall('getCommentVideoActivityAction.action', { hv_id: hvId }, asGet);
}

/** A like ("add") or its removal ("cancel") of a video (`hvc_id` 0) or of one of its comments. */
export function likeVideo(flag: 'add' | 'cancel', hvId: string, hvcId: string, writerId: string): Promise<unknown> {
  return legacyCall('addHealthVideoLikeActivityAction.action', {
    flag,
    hv_id: hvId,
    hvc_id: hvcId,
    order_user_id: writerId,
    user_id: getItem('user_id') ?? '',
  });
}

export function commentVideo(content: string, hvId: string): Promise<unknown> {
  return legacyCall('addHealthVideoCommentActivityAction.action', {
    comment_content: content,
    hv_id: hvId,
    user_id: getItem('user_id') ?? '',
  });
}

export function countVideoPlay(hvId: string): Promise<unknown> {
  return legacyCall('addVideoPlayActivityAction.action', { hv_id: hvId });
}

/** The marks `dianzanUserAction` toggles: `collect_flag` by what is marked. */
export const MARKS = {
  postLike: 0,
  postFavourite: 1,
  commentLike: 0,
  articleLike: 3,
  articleFavourite: 4,
} as const;

/** Switch one of the user's marks on or off (`comment_id` 0 unless a comment is liked). */
export function toggleMark(forumId: string, commentId: string, collectFlag: number): Promise<unknown> {
  return legacyCall('dianzanUserAction.action', {
    user_id: getItem('user_id') ?? '',
    forum_id: forumId,
    comment_id: commentId,
    collect_flag: collectFlag,
  });
}

/** The user's own posts. */
export function getMyPosts(): Promise<unknown> {
  return legacyCall('wodefatieUserAction.action', { user_id: getItem('user_id') ?? '' });
}

/** The posts the user commented on, with the comment. */
export function getMyReplies(): Promise<unknown> {
  return legacyCall('wodehuitieUserAction.action', { user_id: getItem('user_id') ?? '' });
}

export function getFavouritePosts(): Promise<unknown> {
  return legacyCall('collectForumUserAction.action', { user_id: getItem('user_id') ?? '' });
}

export function getFavouriteArticles(): Promise<unknown> {
  return legacyCall('collectTopicUserAction.action', { user_id: getItem('user_id') ?? '' });
}

/** The older article page's load: the article, its comments and the user's two marks. */
export function getOlderTopic(topicId: string, userId: string): Promise<unknown> {
  return legacyCall('topicCommentUserAction.action', { topic_id: topicId, user_id: userId, flag: 0 }, asGet);
}

/** The older article page's comment (a form POST: the text and the name never go in an address). */
export function addOlderTopicComment(fields: {
  user_id: string;
  comment_content: string;
  date_time: string;
  forum_id: string;
  user_name: string;
}): Promise<unknown> {
  return legacyCall('addtopicCommentUserAction.action', fields);
}
