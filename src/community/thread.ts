// The comment thread of a post or an article: one table of what differs by kind, and the
// rules both pages follow (liked flags, featured comments, "commented today", the fields of
// a comment and of a like).
import { formatDay, parseServerTime } from '@/shared/dates';
import { asRecord, isRecord, readCount, readId, readText, recordList, type Rec } from '@/shared/reply';

export type ThreadKind = 'post' | 'article';

export interface ThreadSpec {
  /** `status` of a comment sent. */
  status: number;
  /** `flag` and `types` of a like. */
  likeFlag: number;
  likeTypes: number;
  /** `comment_status` values that make a comment featured, and the one with the award tag. */
  featured: readonly number[];
  award: number;
  /** The `collect_flag` that marks the item itself as liked. */
  likedMark: number;
  /** Where a comment goes. */
  commentEndpoint: string;
  /** `status` of the reply-list request. */
  replyStatus: string;
  featuredTitle: string;
}

export const THREAD_SPECS: Readonly<Record<ThreadKind, ThreadSpec>> = {
  post: {
    status: 1,
    likeFlag: 0,
    likeTypes: 0,
    featured: [4, 5],
    award: 4,
    likedMark: 0,
    commentEndpoint: 'addCommentUserAction.action',
    replyStatus: '1',
    featuredTitle: '精选评论',
  },
  article: {
    status: 3,
    likeFlag: 1,
    likeTypes: 1,
    featured: [6, 7],
    award: 7,
    likedMark: 3,
    commentEndpoint: 'addtopicCommentUserAction.action',
    replyStatus: '3',
    featuredTitle: '热门评论',
  },
};

export interface ThreadComment {
  id: string;
  /** The post or article the comment belongs to. */
  forumId: string;
  userId: string;
  name: string;
  avatar: string;
  date: string;
  content: string;
  likes: number;
  replies: number;
  featured: boolean;
  award: boolean;
  liked: boolean;
}

export interface ReplyRecord {
  avatar: string;
  name: string;
  date: string;
  content: string;
}

export interface CommentState {
  featured: ThreadComment[];
  latest: ThreadComment[];
  /** The post or article itself is liked. */
  itemLiked: boolean;
  /** A comment of the user is less than one day old. */
  commentedToday: boolean;
  /** The daily comment task is done (`details` present and not null). */
  taskDone: boolean;
}

const DAY = 86_400_000;

/**
 * Age in whole days of a comment's `date_time` (local time, dashes as slashes), the fraction
 * dropped; null when the text is no date.
 */
export function ageInDays(dateTime: unknown, now: number): number | null {
  const t = parseServerTime(dateTime);
  if (t === null) return null;
  return Math.trunc((now - t) / DAY);
}

function readComment(r: Rec, spec: ThreadSpec, likedIds: Set<string>): ThreadComment | null {
  const id = readId(r.comment_id);
  if (id === null) return null;
  const status = Number(readText(r.comment_status, '-1'));
  return {
    id,
    forumId: readId(r.forum_id) ?? '',
    userId: readText(r.user_id),
    name: readText(r.user_name),
    avatar: readText(r.city_name),
    date: readText(r.date_time),
    content: readText(r.comment_content),
    likes: readCount(r.comment_zan),
    replies: readCount(r.comment_num),
    featured: spec.featured.includes(status),
    award: status === spec.award,
    liked: likedIds.has(id),
  };
}

/** The comment lists and flags of a comment-list reply (`comments`, `collects`, `details`). */
export function readCommentState(reply: unknown, kind: ThreadKind, userId: string, now: number): CommentState {
  const spec = THREAD_SPECS[kind];
  const r = isRecord(reply) ? reply : {};
  const collects = recordList(r.collects);
  const likedIds = new Set(collects.map((c) => readId(c.comment_id)).filter((id): id is string => id !== null));
  const state: CommentState = {
    featured: [],
    latest: [],
    itemLiked: collects.some((c) => readText(c.collect_flag) === String(spec.likedMark)),
    commentedToday: false,
    taskDone: r.details !== undefined && r.details !== null,
  };
  for (const raw of recordList(r.comments)) {
    const c = readComment(raw, spec, likedIds);
    if (!c) continue;
    if (userId !== '0' && c.userId === userId && ageInDays(raw.date_time, now) === 0) state.commentedToday = true;
    (c.featured ? state.featured : state.latest).push(c);
  }
  return state;
}

/** The replies of a comment, as the reply list returns them. */
export function readReplies(reply: unknown): ReplyRecord[] | null {
  if (!Array.isArray(reply)) return null;
  return recordList(reply).map((r) => ({
    avatar: readText(r.city_name),
    name: readText(r.user_name),
    date: readText(r.date_time),
    content: readText(r.comment_content),
  }));
}

/** The part of a date-and-time text before its first blank. */
export function dateOnly(dateTime: unknown): string {
  return readText(dateTime).split(' ')[0];
}

export interface CommentTarget {
  /** The comment replied to; absent for a comment on the item. */
  comment?: Pick<ThreadComment, 'id' | 'userId'>;
}

/** The fields of a comment or a reply, in the order the server is sent them. */
export function commentFields(options: {
  kind: ThreadKind;
  content: string;
  itemId: string;
  userId: string;
  userName: string;
  target: CommentTarget;
  commentedToday: boolean;
  taskDone: boolean;
  shopId: string;
  now: number;
}): Record<string, string | number> {
  const spec = THREAD_SPECS[options.kind];
  return {
    content: options.content,
    time: formatDay(options.now),
    forum_id: options.itemId,
    user_id: options.userId,
    user_name: options.userName,
    status: spec.status,
    flag: options.target.comment?.id ?? 0,
    from_user_id: options.target.comment?.userId || 0,
    isFirst: options.commentedToday ? '1' : '0',
    commentTask: options.taskDone ? '1' : '0',
    shop_id: options.shopId,
  };
}

/** The fields of a like of the item (no comment) or of one of its comments. */
export function likeFields(options: {
  kind: ThreadKind;
  itemId: string;
  userId: string;
  liked: boolean;
  comment?: Pick<ThreadComment, 'id' | 'userId'>;
}): Record<string, string | number> {
  const spec = THREAD_SPECS[options.kind];
  return {
    status: 6,
    flag: spec.likeFlag,
    forum_id: options.itemId,
    id: options.userId,
    user_id: options.comment ? options.comment.userId || 0 : 0,
    comment_id: options.comment ? options.comment.id : 0,
    isRise: options.liked ? '0' : '1',
    types: spec.likeTypes,
    isMain: options.comment ? 1 : 0,
  };
}

/** The success word of the legacy writes. */
export function isSuccessWord(reply: unknown): boolean {
  return typeof reply === 'string' && reply.trim().replace(/^"|"$/g, '') === 'success';
}

/** What to tell the user when a write was refused: the server's own short word, if any. */
export function refusalOf(reply: unknown, fallback: string): string {
  if (typeof reply === 'string') {
    const t = reply.trim().replace(/^"|"$/g, '');
    if (t !== '' && t.length <= 40 && !/[<>{}]/.test(t)) return t;
  }
  const r = asRecord(reply);
  const msg = r ? readText(r.msg) : '';
  return msg !== '' && msg.length <= 40 ? msg : fallback;
}
