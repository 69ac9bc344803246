// The community's endpoints: the feed's head and further pages; posts and articles with
// their comments, replies and likes; the first-comment reward.
import { type Ctx, type Registry, type Reply, type SandboxState, RawReply } from '../core';
import { findUser } from '../stores/users';
import { filterWords } from '../../src/shared/wordFilter';
import {
  comments,
  featuredArticle,
  feedArticles,
  feedPosts,
  findArticle,
  findPost,
  forumImgs,
  likes,
  notifications,
  noticesOf,
  posts,
  publicArticle,
  help,
  publicProblem,
  reportOwner,
  reportReplies,
  setReportStatus,
  storeVideos,
  videoComments,
  videoLikes,
  videoSeed,
  replies,
  tasksDone,
  timeText,
  writtenAt,
  type CommentRow,
  type ItemKind,
  reviewQueue,
  grants,
  marks,
} from '../stores/community';

/** A page of the feed from offset `count`: up to six articles and five posts. */
function feedPage(ctx: Ctx): { topics: unknown[]; viewForums: unknown[] } {
  // Text that is no number, a missing field and a negative offset all become 0, so `slice` never
  // counts from the end of the list.
  const count = Math.max(0, Number.parseInt(ctx.fields.count ?? '0', 10) || 0);
  const shop = ctx.fields.shop_id ?? '0';
  return {
    topics: feedArticles(ctx.state, shop).slice(count, count + 6),
    viewForums: feedPosts(ctx.state, shop).slice(count, count + 5),
  };
}

/**
 * Compares as text, so the request's "12" equals a stored 12. Null and undefined both turn into
 * empty text, so two absent values count as equal.
 */
const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '');
const DAY = 86_400_000;

/** The item a request names; id 0 lets the server choose (the first post, the store's featured article). */
function chosenPost(state: SandboxState, id: string | undefined) {
  // Only the exact text "0" asks for the server's choice; a missing id goes to `findPost` like any
  // other. With no posts the result is undefined, which the caller turns into a null `forum`.
  if (id === '0') return posts(state)[0];
  return findPost(state, id);
}

function chosenArticle(state: SandboxState, id: string | undefined, shopId: string | undefined) {
  if (id === '0') {
    // A store with no featured article borrows that of store 2. Only the `topic_id` of the result
    // is used: the row itself is looked up again, so callers get the same kind of row as for a
    // named id.
    const f = featuredArticle(state, shopId ?? '2') ?? featuredArticle(state, '2');
    return f ? findArticle(state, f.topic_id) : undefined;
  }
  return findArticle(state, id);
}

/** The comments of an item as the app receives them, newest first, with their reply counts. */
function listComments(state: SandboxState, kind: ItemKind, id: unknown) {
  // One instant is used for sorting and for the printed times, so the order and the `date_time`
  // values cannot disagree within a reply.
  const now = Date.now();
  // `filter` makes a new array, so the sort leaves the stored rows in their own order.
  // `comment_num` is counted from the reply rows at each call and is not kept on the comment.
  return comments(state)
    .filter((c) => c.kind === kind && same(c.forum_id, id))
    .sort((a, b) => writtenAt(b, now) - writtenAt(a, now))
    .map((c) => ({
      comment_id: c.comment_id,
      forum_id: c.forum_id,
      user_id: c.user_id,
      user_name: c.user_name,
      city_name: c.city_name,
      date_time: timeText(writtenAt(c, now)),
      comment_content: c.comment_content,
      comment_zan: c.comment_zan,
      comment_num: replies(state).filter((r) => r.comment_id === c.comment_id).length,
      comment_status: c.comment_status,
    }));
}

/**
 * The part shared by posts and articles. `collects` holds this user's likes of the item
 * (`comment_id` 0) together with those of its comments, and `details` is non-null once the user is
 * in the list `addComment` fills.
 */
function threadOf(state: SandboxState, kind: ItemKind, id: unknown, userId: unknown) {
  return {
    comments: listComments(state, kind, id),
    collects: likes(state)
      .filter((l) => l.kind === kind && same(l.forum_id, id) && same(l.user_id, userId))
      .map((l) => ({ comment_id: l.comment_id, collect_flag: l.collect_flag })),
    details: tasksDone(state).some((u) => same(u, userId)) ? { task: 'comment', done: 1 } : null,
  };
}

/**
 * A comment or a reply. The writer is the client's `user_id`, as the app's server takes it;
 * the reward follows this server's own rows, whatever the client's `isFirst` says.
 */
function addComment(ctx: Ctx, kind: ItemKind): string {
  const f = ctx.fields;
  // Every refusal returns before the first write, so a refused text leaves no row, counter or
  // reward behind. Keep new checks above the pushes.
  const user = findUser(ctx.state, f.user_id);
  if (!user) return '请先登录';
  const item = kind === 'forum' ? findPost(ctx.state, f.forum_id) : findArticle(ctx.state, f.forum_id);
  if (!item) return kind === 'forum' ? '帖子不存在' : '文章不存在';
  const text = (f.content ?? '').trim();
  if (text === '') return '内容不能为空';
  if (filterWords(text).flagged) return '内容包含敏感词汇';
  const now = Date.now();
  const all = comments(ctx.state);
  // Must be worked out before the new row is pushed, or the comment would count itself and no
  // reward would ever be given. Comments on posts, comments on articles and replies all count; one
  // written exactly 24 hours ago no longer does.
  const recent =
    all.some((c) => c.user_id === user.user_id && now - writtenAt(c, now) < DAY) ||
    replies(ctx.state).some((r) => r.user_id === user.user_id && now - writtenAt(r, now) < DAY);
  // Three outcomes: null when `flag` is missing or "0" (a comment on the item), a row when the
  // comment exists, undefined when it does not. The next line refuses the last case, so past it a
  // null parent means a top-level comment.
  const parent = f.flag && f.flag !== '0' ? all.find((c) => same(c.comment_id, f.flag) && c.kind === kind) : null;
  if (f.flag && f.flag !== '0' && !parent) return '评论不存在';
  if (parent) {
    const rows = replies(ctx.state);
    // The new id is the highest one plus one: ids 3 and 7 give 8, and an empty list gives 1. A
    // reply does not raise the item's `comment_num`.
    rows.push({
      reply_id: rows.reduce((m, r) => Math.max(m, r.reply_id), 0) + 1,
      comment_id: parent.comment_id,
      user_id: user.user_id,
      user_name: user.user_name,
      city_name: user.city_name,
      at: now,
      comment_content: text,
    });
  } else {
    const row: CommentRow = {
      comment_id: all.reduce((m, c) => Math.max(m, c.comment_id), 0) + 1,
      kind,
      forum_id: Number(item[kind === 'forum' ? 'forum_id' : 'topic_id']),
      user_id: user.user_id,
      user_name: user.user_name,
      city_name: user.city_name,
      at: now,
      comment_content: text,
      comment_zan: 0,
      comment_status: 1,
    };
    all.push(row);
    // Only top-level comments reach this counter. `Number(... || 0)` lets a seed row without the
    // field, or with it as text, start correctly.
    item.comment_num = Number(item.comment_num || 0) + 1;
  }
  if (!recent) {
    // Read before the user is added to `tasksDone` below. A first comment ever brings the card and
    // 2 vitality; a later one, after 24 quiet hours, brings the card and 0. With the two steps
    // swapped the 2 would never be paid.
    const done = tasksDone(ctx.state).includes(user.user_id);
    grants(ctx.state).push({ user_id: user.user_id, card: '逢考必过卡', vitality: done ? 0 : 2 });
    notifications(ctx.state).push({
      cn_id: notifications(ctx.state).length + 1000,
      user_id: user.user_id,
      cn_type: 3,
      cn_date: timeText(now),
      cn_num: '',
      user_name: '',
      city_name: '',
      forum_id: 0,
      forum_topic: 0,
    });
  }
  // Runs whether or not a reward was given, and the check keeps this code from adding a user
  // twice.
  if (!tasksDone(ctx.state).includes(user.user_id)) tasksDone(ctx.state).push(user.user_id);
  return 'success';
}

/** A like of an item (`comment_id` 0) or of a comment: "1" adds it, "0" takes it back. */
function addRise(ctx: Ctx): string {
  const f = ctx.fields;
  // The liker comes in `id`, unlike the comment endpoints, which read `user_id`.
  const user = findUser(ctx.state, f.id);
  if (!user) return '请先登录';
  // Either field set to "1" selects an article; anything else means a post. Posts and articles
  // have separate ids, so the kind is part of every lookup below.
  const kind: ItemKind = f.types === '1' || f.flag === '1' ? 'topic' : 'forum';
  const item = kind === 'forum' ? findPost(ctx.state, f.forum_id) : findArticle(ctx.state, f.forum_id);
  if (!item) return kind === 'forum' ? '帖子不存在' : '文章不存在';
  const commentId = Number(f.comment_id || 0);
  // Null stands for a like of the item itself, undefined for a named comment that was not found.
  // The next line refuses the second case only.
  const comment = commentId ? comments(ctx.state).find((c) => c.comment_id === commentId && c.kind === kind) : null;
  if (commentId && !comment) return '评论不存在';
  const rows = likes(ctx.state);
  const i = rows.findIndex(
    (l) => l.user_id === user.user_id && l.kind === kind && same(l.forum_id, f.forum_id) && l.comment_id === commentId,
  );
  const add = f.isRise === '1';
  // Read as `add === (i >= 0)`: adding a like that exists or removing one that does not changes
  // nothing. Stopping here keeps the counters in step with the rows when a request is repeated.
  if (add === i >= 0) return 'unchanged';
  if (add) {
    // `collect_flag` depends on the target: 1 for a comment, 0 for a post, 3 for an article.
    // `threadOf` sends it back unchanged.
    rows.push({
      user_id: user.user_id,
      kind,
      forum_id: Number(f.forum_id),
      comment_id: commentId,
      collect_flag: commentId ? 1 : kind === 'forum' ? 0 : 3,
    });
  } else rows.splice(i, 1);
  // The counter moves with the row just added or removed, on the comment if one was named and
  // otherwise on the item. It stops at 0, even if a seed count is lower than its rows.
  const step = add ? 1 : -1;
  if (comment) comment.comment_zan = Math.max(0, comment.comment_zan + step);
  else item.dianzanshu = Math.max(0, Number(item.dianzanshu || 0) + step);
  return 'success';
}

const POST_PICTURE_TYPES = ['image/jpeg', 'image/png'];

/** A new post (multipart): checked as the form checks it, then kept waiting for review. */
function addForum(ctx: Ctx): Reply {
  const f = ctx.fields;
  // The reply is a JSON string, so the body carries the quotation marks: `"success"` and not the
  // bare word that the text endpoints return.
  const word = (w: string) => new RawReply(200, JSON.stringify(w), 'application/json; charset=utf-8');
  const user = findUser(ctx.state, f.user_id);
  if (!user) return word('nologin');
  const title = f.forum_title ?? '';
  const text = f.forum_content ?? '';
  // The title needs 1 to 20 characters, while the text may be empty and goes up to 200. `length`
  // counts UTF-16 units, so many emoji count as two.
  if (title.length < 1 || title.length > 20 || text.length > 200) return word('length');
  if (filterWords(title).flagged || filterWords(text).flagged) return word('sensitive');
  const cover = ctx.files.filter((x) => x.field === 'file');
  const pictures = ctx.files.filter((x) => x.field === 'forum_img');
  // Exactly one cover is required, with zero to nine further pictures. Files under any other field
  // name are neither counted nor kept.
  if (cover.length !== 1 || pictures.length > 9) return word('pictures');
  if (![...cover, ...pictures].every((x) => POST_PICTURE_TYPES.includes(x.type))) return word('type');
  // Only the name, size and type of each picture are queued, not its content. Nothing is added to
  // `posts`, so the new post does not appear in the feed through this call.
  reviewQueue(ctx.state).push({
    user_id: user.user_id,
    shop_id: f.shop_id,
    forum_title: title,
    forum_content: text,
    cover: { name: cover[0].name, size: cover[0].size, type: cover[0].type },
    pictures: pictures.map((x) => ({ name: x.name, size: x.size, type: x.type })),
    forum_status: f.forum_status,
  });
  return word('success');
}

/** The report is the caller's own: others' reports are refused. */
function ownReport(ctx: Ctx): string | null {
  // Null means the caller may go on; a string is the refusal to send back. The comparison is
  // strict, so the store has to give the owner as text, like the request field.
  const owner = reportOwner(ctx.state, ctx.fields.report_id);
  if (owner === null) return '报告不存在';
  if (owner !== (ctx.fields.user_id ?? '')) return '无权操作';
  return null;
}

function registerHelp(r: Registry): void {
  r.legacy('listCateActivityAction.action', (ctx) => {
    // With `flag` "1" the app asks for one category's problems; otherwise it gets the categories
    // plus the problems of the first. The `?.` keeps an empty category list from throwing.
    const h = help(ctx.state);
    const of = (id: unknown) => h.problems.filter((p) => same(p.cate_id, id)).map(publicProblem);
    if (ctx.fields.flag === '1') return { problems: of(ctx.fields.id) };
    return { cates: h.cates, problems: of(h.cates[0]?.cate_id) };
  });
  r.legacy('listHotActivityAction.action', (ctx) => {
    const h = help(ctx.state);
    if (ctx.fields.flag !== '1') return h.problems.filter((p) => p.hot === true).map(publicProblem);
    const note = ctx.fields.note ?? '';
    // A plain, case-sensitive substring match in either field, not limited to the hot problems.
    return h.problems
      .filter((p) => String(p.problem_question).includes(note) || String(p.problem_qnswer).includes(note))
      .map(publicProblem);
  });
  r.legacy('addNumActivityAction.action', (ctx) => {
    const p = help(ctx.state).problems.find((x) => same(x.problem_id, ctx.fields.id));
    if (!p) return 'error';
    p.views = Number(p.views ?? 0) + 1;
    return 'success';
  });
  r.legacy('isHelpActivityAction.action', (ctx) => {
    const p = help(ctx.state).problems.find((x) => same(x.problem_id, ctx.fields.id));
    // Any other status is refused before a counter is touched. The two answers are counted apart,
    // and a counter not yet on the row starts from 0.
    if (!p || (ctx.fields.status !== '0' && ctx.fields.status !== '1')) return 'error';
    const key = ctx.fields.status === '1' ? 'helpful' : 'unhelpful';
    p[key] = Number(p[key] ?? 0) + 1;
    return 'success';
  });

  r.legacy('getReportReplyUserAction.action', (ctx) => {
    // A reader of this endpoint expects a list, so a refusal becomes an empty one, and the reason
    // is not told. The two writing endpoints below return the text instead.
    if (ownReport(ctx)) return [];
    return reportReplies(ctx.state)
      .filter((x) => same(x.report_id, ctx.fields.report_id))
      .map(({ rr_status, rr_date, rr_content }) => ({ rr_status, rr_date, rr_content }));
  });
  r.legacy('addReportReplyUserAction.action', (ctx) => {
    const refused = ownReport(ctx);
    if (refused) return refused;
    const text = (ctx.fields.rr_content ?? '').trim();
    if (text === '') return '内容不能为空';
    const rows = reportReplies(ctx.state);
    rows.push({
      rr_id: rows.reduce((m, x) => Math.max(m, x.rr_id), 0) + 1,
      report_id: Number(ctx.fields.report_id),
      rr_status: 1,
      rr_date: timeText(Date.now()),
      rr_content: text,
    });
    return '成功';
  });
  r.legacy('updateReportUserAction.action', (ctx) => {
    const refused = ownReport(ctx);
    if (refused) return refused;
    return setReportStatus(ctx.state, ctx.fields.report_id, '1') ? '成功' : '报告不存在';
  });
}

function registerVideos(r: Registry): void {
  // Three forms by their fields: the feed (user and store), the video page (store and video),
  // the one-at-a-time feed (user and `count`).
  r.legacy('getRandomVideoActivityAction.action', (ctx) => {
    const f = ctx.fields;
    // `count` is tested first, so a request with both `count` and `hv_id` gets the one-at-a-time
    // form.
    if (f.count !== undefined) {
      const user = findUser(ctx.state, f.user_id);
      const list = storeVideos(ctx.state, user?.shop_id ?? 2).filter((x) => x.hv_video);
      // The count wraps round the list: with 7 videos, count 9 gives index 2. `Math.max(1, ...)`
      // avoids a remainder by 0; an empty list then reads index 0, finds nothing and gets the null
      // reply below.
      const video = list[Math.max(0, Number(f.count) || 0) % Math.max(1, list.length)];
      if (!video) return { healthVideos: null, likes: [], comments: [] };
      return {
        healthVideos: video,
        likes: videoLikes(ctx.state, f.user_id).filter((l) => same(l.hv_id, video.hv_id)),
        comments: videoComments(ctx.state, video.hv_id),
      };
    }
    if (f.hv_id !== undefined) return { healthVideos: storeVideos(ctx.state, f.shop_id) };
    return { videos: storeVideos(ctx.state, f.shop_id), likes: videoLikes(ctx.state, f.user_id) };
  });
  r.legacy('getCommentVideoActivityAction.action', (ctx) => videoComments(ctx.state, ctx.fields.hv_id));
  r.legacy('addHealthVideoLikeActivityAction.action', (ctx) => {
    const f = ctx.fields;
    const user = findUser(ctx.state, f.user_id);
    const video = videoSeed(ctx.state).videos.find((x) => same(x.hv_id, f.hv_id));
    if (!user || !video) return 'error';
    const hvc = Number(f.hvc_id || 0);
    // `hvc_id` 0 or absent means the video itself, otherwise one of the comments. The row found
    // here is also the one whose `likes_num` moves at the end.
    const target = hvc ? videoSeed(ctx.state).comments.find((c) => same(c.hvc_id, hvc)) : video;
    if (!target) return 'error';
    const rows = videoSeed(ctx.state).likes;
    const i = rows.findIndex((l) => l.user_id === user.user_id && same(l.hv_id, f.hv_id) && l.hvc_id === hvc);
    const add = f.flag === 'add';
    // The same rule as in `addRise`: a repeated request changes neither rows nor counter. Any
    // `flag` other than "add" is a removal.
    if (add === i >= 0) return 'unchanged';
    if (add) rows.push({ user_id: user.user_id, hv_id: Number(f.hv_id), hvc_id: hvc });
    else rows.splice(i, 1);
    target.likes_num = Math.max(0, Number(target.likes_num || 0) + (add ? 1 : -1));
    return 'success';
  });
  r.legacy('addHealthVideoCommentActivityAction.action', (ctx) => {
    const f = ctx.fields;
    const user = findUser(ctx.state, f.user_id);
    const video = videoSeed(ctx.state).videos.find((x) => same(x.hv_id, f.hv_id));
    const text = (f.comment_content ?? '').trim();
    if (!user || !video) return '失败';
    if (text === '') return '评论内容不能为空';
    if (filterWords(text).flagged) return '评论包含敏感词汇';
    const all = videoSeed(ctx.state).comments;
    all.push({
      hvc_id: all.reduce((m, c) => Math.max(m, Number(c.hvc_id)), 0) + 1,
      hv_id: video.hv_id,
      user_id: user.user_id,
      user_name: user.user_name,
      city_name: user.city_name,
      comment_content: text,
      comment_status: '0',
      date_time: timeText(Date.now()).slice(0, 16),
      likes_num: 0,
      note: '',
    });
    video.comment_num = Number(video.comment_num || 0) + 1;
    return '成功';
  });
  // Videos with no plays are left out, so a missing key means none. The keys are the video ids as
  // text.
  r.helper('community/plays', (ctx) =>
    Object.fromEntries(
      videoSeed(ctx.state)
        .videos.filter((x) => x.play_num)
        .map((x) => [String(x.hv_id), x.play_num]),
    ),
  );
  r.legacy('addVideoPlayActivityAction.action', (ctx) => {
    const video = videoSeed(ctx.state).videos.find((x) => same(x.hv_id, ctx.fields.hv_id));
    if (!video) return 'error';
    video.play_num = Number(video.play_num ?? 0) + 1;
    return 'success';
  });
}

function registerMine(r: Registry): void {
  // The toggle of the older pages: one mark of the user on or off.
  r.legacy('dianzanUserAction.action', (ctx) => {
    const f = ctx.fields;
    const user = findUser(ctx.state, f.user_id);
    const flag = Number(f.collect_flag);
    // Only these four flags can be stored; a missing field gives NaN, which is refused too.
    if (!user || ![0, 1, 3, 4].includes(flag)) return 'error';
    const rows = marks(ctx.state);
    const row = {
      user_id: user.user_id,
      forum_id: Number(f.forum_id),
      comment_id: Number(f.comment_id || 0),
      collect_flag: flag,
    };
    const i = rows.findIndex(
      (m) =>
        m.user_id === row.user_id &&
        m.forum_id === row.forum_id &&
        m.comment_id === row.comment_id &&
        m.collect_flag === flag,
    );
    // The request does not say which state it wants, so sending it twice undoes it, unlike
    // `addRise`. The reply names what was done. These rows are kept in `marks`, apart from
    // `likes`.
    if (i >= 0) rows.splice(i, 1);
    else rows.push(row);
    return i >= 0 ? 'cancel' : 'add';
  });
  // Returns one flat list for all the posts; `forum_id` stays on each row so that the caller can
  // match pictures to posts. An id given twice does not double its pictures, because the images
  // are filtered and not the ids.
  const imgsOf = (state: SandboxState, ids: unknown[]) =>
    forumImgs(state)
      .filter((i) => ids.some((id) => same(id, i.forum_id)))
      .map(({ forum_id, img_name }) => ({ forum_id, img_name }));
  r.legacy('wodefatieUserAction.action', (ctx) => {
    const mine = posts(ctx.state).filter((p) => same(p.user_id, ctx.fields.user_id));
    return {
      viewForums: mine,
      forumImgs: imgsOf(
        ctx.state,
        mine.map((p) => p.forum_id),
      ),
    };
  });
  r.legacy('wodehuitieUserAction.action', (ctx) => {
    const rows = comments(ctx.state).filter((c) => c.kind === 'forum' && same(c.user_id, ctx.fields.user_id));
    // One row per comment, so a post the user commented on twice is listed twice. Comments whose
    // post is not found are dropped first, which is what makes `post!` below hold.
    const list = rows
      .map((c) => ({ post: findPost(ctx.state, c.forum_id), c }))
      .filter((x) => x.post)
      .map(({ post, c }) => ({
        forum_id: post!.forum_id,
        forum_title: post!.forum_title,
        comment_content: c.comment_content,
      }));
    return {
      viewForums: list,
      forumImgs: imgsOf(
        ctx.state,
        list.map((p) => p.forum_id),
      ),
    };
  });
  // Flag 1 gives the marked posts and flag 4 the marked articles, in the order they were marked.
  // The ids may name items that are gone, so both callers drop lookups that find nothing.
  const favourites = (state: SandboxState, userId: unknown, flag: number) =>
    marks(state)
      .filter((m) => same(m.user_id, userId) && m.collect_flag === flag)
      .map((m) => m.forum_id);
  r.legacy('collectForumUserAction.action', (ctx) => {
    const ids = favourites(ctx.state, ctx.fields.user_id, 1);
    const list = ids.map((id) => findPost(ctx.state, id)).filter((p) => p);
    return { collectForums: list, forumImgs: imgsOf(ctx.state, ids) };
  });
  r.legacy('collectTopicUserAction.action', (ctx) =>
    favourites(ctx.state, ctx.fields.user_id, 4)
      .map((id) => findArticle(ctx.state, id))
      .filter((a): a is NonNullable<typeof a> => a !== undefined)
      .map(publicArticle),
  );
}

export function registerCommunity(r: Registry): void {
  registerMine(r);
  registerHelp(r);
  registerVideos(r);
  r.legacy('addForumUserAction.action', addForum);
  r.helper('community/review', (ctx) => reviewQueue(ctx.state));
  // The feed's first load: the page itself comes from `feedPage`, as for later pages, so the two
  // cannot drift apart. A user without notices gets null and not a missing field.
  r.legacy('getForumLoopUserAction.action', (ctx) => ({
    topic: featuredArticle(ctx.state, ctx.fields.shop_id ?? '0'),
    ...feedPage(ctx),
    contentNotice: noticesOf(ctx.state, ctx.fields.user_id)[0] ?? null,
  }));
  r.legacy('getFormUserAction.action', (ctx) => feedPage(ctx));

  r.legacy('getForumDetailUserAction.action', (ctx) => {
    const post = chosenPost(ctx.state, ctx.fields.forum_id);
    if (!post) return { forum: null, forumImgs: [] };
    return { forum: post, forumImgs: forumImgs(ctx.state).filter((i) => same(i.forum_id, post.forum_id)) };
  });
  r.legacy('listCommentJiazaiUserAction.action', (ctx) =>
    threadOf(ctx.state, 'forum', ctx.fields.forum_id, ctx.fields.user_id),
  );
  r.legacy('topicCommentUserAction.action', (ctx) => {
    // The two forms share a route and are told apart by which id is present; a request with both
    // ids is treated as the newer form.
    if (ctx.fields.topic_id !== undefined && ctx.fields.forum_id === undefined) {
      // The older article page's form: `topic_id`, and the user's marks as "yes".
      const old = findArticle(ctx.state, ctx.fields.topic_id);
      if (!old) return { topic: null, comments: [], massage: 'no', massage2: 'no' };
      const has = (flag: number) =>
        marks(ctx.state).some(
          (m) => same(m.user_id, ctx.fields.user_id) && same(m.forum_id, old.topic_id) && m.collect_flag === flag,
        );
      // `has` looks at this user's marks, `counted` at everyone's. Flag 3 feeds `massage` and
      // `dianzanshu`, flag 4 `massage2` and `shoucangshu`.
      const counted = (flag: number) =>
        marks(ctx.state).filter((m) => same(m.forum_id, old.topic_id) && m.collect_flag === flag).length;
      // The counts come after the spread, so they replace any on the article row. They come from
      // `marks`, whereas `addRise` moves the counter stored on the article.
      return {
        topic: { ...publicArticle(old), dianzanshu: counted(3), shoucangshu: counted(4) },
        comments: listComments(ctx.state, 'topic', old.topic_id),
        massage: has(3) ? 'yes' : 'no',
        massage2: has(4) ? 'yes' : 'no',
      };
    }
    const a = chosenArticle(ctx.state, ctx.fields.forum_id, ctx.fields.shop_id);
    if (!a) return { topic: null, comments: [], collects: [], details: null };
    return { topic: publicArticle(a), ...threadOf(ctx.state, 'topic', a.topic_id, ctx.fields.user_id) };
  });
  r.legacy('getReplayCommentUserAction.action', (ctx) => {
    const now = Date.now();
    // Here `flag` carries the id of the comment whose replies are wanted, as it does in
    // `addComment`. Replies keep their stored order, so new ones come last.
    return replies(ctx.state)
      .filter((x) => same(x.comment_id, ctx.fields.flag))
      .map((x) => ({
        city_name: x.city_name,
        user_name: x.user_name,
        date_time: timeText(writtenAt(x, now)),
        comment_content: x.comment_content,
      }));
  });
  r.legacy('addCommentUserAction.action', (ctx) => addComment(ctx, 'forum'));
  r.legacy('addtopicCommentUserAction.action', (ctx) => {
    // The newer form sends its text in `content`, so the mere presence of `comment_content` marks
    // the older one, even when it is blank.
    if (ctx.fields.comment_content === undefined) return addComment(ctx, 'topic');
    // The older article page's form: the comment waits for review, it is not listed.
    const user = findUser(ctx.state, ctx.fields.user_id);
    const text = (ctx.fields.comment_content ?? '').trim();
    if (!user || !findArticle(ctx.state, ctx.fields.forum_id)) return 'error';
    if (text === '' || filterWords(text).flagged) return 'refused';
    // Only the queue is written: no comment row, no change to `comment_num` and no first-comment
    // reward, all of which belong to `addComment`.
    reviewQueue(ctx.state).push({ kind: 'topic comment', user_id: user.user_id, forum_id: ctx.fields.forum_id, text });
    return 'success';
  });
  r.legacy('addRiseUserAction.action', (ctx) => addRise(ctx));
}
