// The seed's community records as every community endpoint reads them: the operator's
// articles, the members' posts with their pictures, and the community notifications.
// Sandbox bookkeeping fields (`featured`) stay behind in what the app receives.
import { type SandboxState, flow } from '../core';

export type Row = Record<string, unknown>;

export interface PostSeed {
  posts: Row[];
  forumImgs: Row[];
}

export function articles(state: SandboxState): Row[] {
  return state.db.community_articles as Row[];
}

export function postSeed(state: SandboxState): PostSeed {
  return state.db.community_posts as unknown as PostSeed;
}

export function posts(state: SandboxState): Row[] {
  return postSeed(state).posts;
}

export function forumImgs(state: SandboxState): Row[] {
  return postSeed(state).forumImgs;
}

export function notifications(state: SandboxState): Row[] {
  return state.db.community_notifications as Row[];
}

const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '');

/** An article as the app receives it. */
export function publicArticle(a: Row): Row {
  const { featured: _featured, ...rest } = a;
  return rest;
}

/** The store's featured article, if it has one. */
export function featuredArticle(state: SandboxState, shopId: unknown): Row | null {
  const a = articles(state).find((x) => x.featured === true && same(x.shop_id, shopId));
  return a ? publicArticle(a) : null;
}

/** The store's feed articles (the featured one left out), in feed order. */
export function feedArticles(state: SandboxState, shopId: unknown): Row[] {
  return articles(state)
    .filter((x) => x.featured !== true && same(x.shop_id, shopId))
    .map(publicArticle);
}

/** The store's posts, in feed order. */
export function feedPosts(state: SandboxState, shopId: unknown): Row[] {
  return posts(state).filter((x) => same(x.shop_id, shopId));
}

export function findArticle(state: SandboxState, id: unknown): Row | undefined {
  return articles(state).find((x) => same(x.topic_id, id));
}

export function findPost(state: SandboxState, id: unknown): Row | undefined {
  return posts(state).find((x) => same(x.forum_id, id));
}

/** The user's notifications, newest first. */
export function noticesOf(state: SandboxState, userId: unknown): Row[] {
  return notifications(state)
    .filter((n) => same(n.user_id, userId))
    .sort((a, b) => String(b.cn_date).localeCompare(String(a.cn_date)));
}

/** Posts are "forum" items, articles "topic" items: their ids overlap, so every row names its kind. */
export type ItemKind = 'forum' | 'topic';

export interface CommentRow {
  comment_id: number;
  kind: ItemKind;
  forum_id: number;
  user_id: number;
  user_name: string;
  city_name: string;
  /** Seed rows: hours before the sandbox's present; rows written here carry `at` instead. */
  age_hours?: number;
  at?: number;
  comment_content: string;
  comment_zan: number;
  comment_status: number;
}

export interface ReplyRow {
  reply_id: number;
  comment_id: number;
  user_id: number;
  user_name: string;
  city_name: string;
  age_hours?: number;
  at?: number;
  comment_content: string;
}

export interface LikeRow {
  user_id: number;
  kind: ItemKind;
  forum_id: number;
  /** 0 for a like of the item itself. */
  comment_id: number;
  collect_flag: number;
}

interface CommentSeed {
  comments: CommentRow[];
  tasksDone: number[];
}

function commentSeed(state: SandboxState): CommentSeed {
  return state.db.community_comments as unknown as CommentSeed;
}

export function comments(state: SandboxState): CommentRow[] {
  return commentSeed(state).comments;
}

/** Users whose daily comment task is done. */
export function tasksDone(state: SandboxState): number[] {
  return commentSeed(state).tasksDone;
}

export function replies(state: SandboxState): ReplyRow[] {
  return state.db.community_replies as unknown as ReplyRow[];
}

export function likes(state: SandboxState): LikeRow[] {
  return state.db.community_likes as unknown as LikeRow[];
}

/** When a row was written, in ms. */
export function writtenAt(row: { age_hours?: number; at?: number }, now = Date.now()): number {
  return row.at ?? now - (row.age_hours ?? 0) * 3_600_000;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" in local time. */
export function timeText(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

export interface HelpSeed {
  cates: Row[];
  problems: Row[];
}

export function help(state: SandboxState): HelpSeed {
  return state.db.community_help as unknown as HelpSeed;
}

/** A question as the app receives it. */
export function publicProblem(p: Row): Row {
  const { problem_id, problem_question, problem_qnswer, problem_img } = p;
  return { problem_id, problem_question, problem_qnswer, problem_img };
}

export interface ReportReplyRow {
  rr_id: number;
  report_id: number;
  rr_status: number;
  rr_date: string;
  rr_content: string;
}

export function reportReplies(state: SandboxState): ReportReplyRow[] {
  return state.db.community_report_replies as unknown as ReportReplyRow[];
}

/** Rows carrying `report_id` in the seed tables (and their lists one level down) and flows. */
function reportRows(state: SandboxState): Row[] {
  const pools: unknown[] = [];
  for (const v of [...Object.values(state.db), ...Object.values(state.flows)]) {
    if (Array.isArray(v)) pools.push(v);
    else if (v instanceof Map) pools.push([...v.values()].flat());
    else if (v && typeof v === 'object') pools.push(...Object.values(v).filter(Array.isArray));
  }
  return (pools as unknown[][])
    .flat()
    .filter((r): r is Row => !!r && typeof r === 'object' && 'report_id' in r && 'report_status' in r);
}

/**
 * The user who filed a report. Reports are the customer-service page's records; they are
 * looked up in whichever seed table or flow holds rows with `report_id` and `user_id`.
 */
export function reportOwner(state: SandboxState, reportId: unknown): string | null {
  for (const r of reportRows(state)) {
    if ('user_id' in r && same(r.report_id, reportId)) return String(r.user_id);
  }
  return null;
}

/** Set a report's state where it is kept; false when no such report is found. */
export function setReportStatus(state: SandboxState, reportId: unknown, status: string): boolean {
  const row = reportRows(state).find((r) => same(r.report_id, reportId));
  if (!row) return false;
  row.report_status = status;
  return true;
}

export interface VideoSeed {
  videos: Row[];
  comments: Row[];
  likes: { user_id: number; hv_id: number; hvc_id: number }[];
}

export function videoSeed(state: SandboxState): VideoSeed {
  return state.db.community_videos as unknown as VideoSeed;
}

/** The store's videos, in feed order (a store without its own gets store 2's). */
export function storeVideos(state: SandboxState, shopId: unknown): Row[] {
  const all = videoSeed(state).videos;
  const own = all.filter((x) => same(x.shop_id, shopId));
  return own.length > 0 ? own : all.filter((x) => same(x.shop_id, 2));
}

export function videoComments(state: SandboxState, hvId: unknown): Row[] {
  return videoSeed(state).comments.filter((c) => same(c.hv_id, hvId));
}

export function videoLikes(state: SandboxState, userId: unknown): { hv_id: number; hvc_id: number }[] {
  return videoSeed(state)
    .likes.filter((l) => same(l.user_id, userId))
    .map(({ hv_id, hvc_id }) => ({ hv_id, hvc_id }));
}

/** Posts sent from the app, waiting for review (never shown in the feed). */
export function reviewQueue(state: SandboxState): Record<string, unknown>[] {
  return flow(state, 'community.review', () => [] as Record<string, unknown>[]);
}

/** Rewards granted here: the first comment of a user within 24 hours earns the card (and vitality). */
export function grants(state: SandboxState): { user_id: number; card: string; vitality: number }[] {
  return flow(state, 'community.grants', () => [] as { user_id: number; card: string; vitality: number }[]);
}

export interface MarkRow {
  user_id: number;
  forum_id: number;
  comment_id: number;
  collect_flag: number;
}

export function marks(state: SandboxState): MarkRow[] {
  return state.db.community_marks as unknown as MarkRow[];
}
