import { useCover } from '@/shared/useCover';
// The comment thread's state and actions, shared by the post page and the article page:
// the two lists, likes, the one input of the bar and the reply sheet, sending through the
// word filter, the reply sheet and the first-comment reward.
import { ref, shallowRef } from 'vue';
import { host } from '@/platform';
import { legacyCall } from '@/shared/http';
import { NETWORK_ERROR } from '@/shared/reply';
import { loginGateAtLoad, storedUser } from '@/shared/session';
import { shareHref } from '@/shared/share';
import { getItem } from '@/shared/store';
import { filterWords } from '@/shared/wordFilter';
import { confirmMasked } from '@/shared/wordFilterReactions';
import {
  THREAD_SPECS,
  commentFields,
  isSuccessWord,
  likeFields,
  readCommentState,
  readReplies,
  refusalOf,
  type ReplyRecord,
  type ThreadComment,
  type ThreadKind,
} from './thread';
import { threadShareSheet } from './post';

export interface ThreadOptions {
  kind: ThreadKind;
  /** Reload after a comment or a reply, and when the reward pop-up is closed. */
  reload: () => Promise<void>;
  /** The clock (tests fix it). */
  now?: () => number;
}

export function useThread(options: ThreadOptions) {
  const spec = THREAD_SPECS[options.kind];
  const now = options.now ?? (() => Date.now());
  /** The user id read when the page was created, and the gate that uses it. */
  const userId = getItem('user_id') ?? '0';
  const gate = loginGateAtLoad();

  const itemId = ref('0');
  const featured = ref<ThreadComment[]>([]);
  const latest = ref<ThreadComment[]>([]);
  const itemLiked = ref(false);
  const itemLikes = ref(0);
  const commentedToday = ref(false);
  const taskDone = ref(false);
  const input = ref('');
  const sheet = ref(false);
  const current = shallowRef<ThreadComment | null>(null);
  const replies = ref<ReplyRecord[]>([]);
  const reward = ref(false);
  /** Every running request holds the cover; it lifts when the last one ends, whatever the outcome. */
  const { covered, covering } = useCover();

  function failed(): void {
    host().ui.toast(NETWORK_ERROR, { position: 'bottom' });
  }

  /** A request of the page: its reply, or null after the failure text when it failed. */
  async function ask(request: () => Promise<unknown>): Promise<{ reply: unknown } | null> {
    try {
      return { reply: await request() };
    } catch {
      failed();
      return null;
    }
  }

  /** "分享": past the gate, the share sheet of the thread's item with its title and picture. */
  function share(title: string, thumbnail: string | null): void {
    if (!gate()) return;
    const kind = options.kind === 'post' ? 1 : 2;
    void shareHref(() => threadShareSheet({ kind, itemId: itemId.value, userId, title, thumbnail }));
  }

  /** Take a comment-list reply (the post's list, or the article's whole reply). */
  function applyComments(reply: unknown): void {
    const s = readCommentState(reply, options.kind, userId, now());
    featured.value = s.featured;
    latest.value = s.latest;
    itemLiked.value = s.itemLiked;
    taskDone.value = s.taskDone;
    // Set by a loaded comment or by this page's own first comment, never cleared by a reload.
    if (s.commentedToday) commentedToday.value = true;
    if (current.value) {
      const same = [...s.featured, ...s.latest].find((c) => c.id === current.value?.id);
      if (same) current.value = same;
    }
  }

  let repliesFor = 0;
  async function loadReplies(comment: ThreadComment): Promise<void> {
    const ask = ++repliesFor;
    await covering(async () => {
      let reply: unknown;
      try {
        reply = await legacyCall('getReplayCommentUserAction.action', {
          forum_id: comment.forumId || itemId.value,
          flag: comment.id,
          status: spec.replyStatus,
        });
      } catch {
        if (ask === repliesFor) failed();
        return;
      }
      if (ask !== repliesFor) return;
      const list = readReplies(reply);
      if (list === null) failed();
      else replies.value = list;
    });
  }

  /** The reply sheet opens at once; reading replies needs no login. */
  function openReplies(comment: ThreadComment): void {
    current.value = comment;
    replies.value = [];
    sheet.value = true;
    void loadReplies(comment);
  }

  function closeReplies(): void {
    sheet.value = false;
    current.value = null;
    repliesFor += 1;
  }

  /** "发布": a comment on the item, or a reply to the comment of the open sheet. */
  async function send(toComment: ThreadComment | null): Promise<void> {
    if (!gate()) return;
    const text = input.value.trim();
    if (text === '') {
      host().ui.toast('怎么说也得两个字吧', { position: 'bottom' });
      return;
    }
    const found = filterWords(text);
    if (found.flagged) {
      // "取消" sends nothing and leaves the input as it is.
      const go = await covering(() => confirmMasked('Wendaro'));
      if (!go) return;
    }
    const firstToday = !commentedToday.value;
    const fields = commentFields({
      kind: options.kind,
      content: found.masked,
      itemId: itemId.value,
      userId,
      userName: storedUser()?.user_name ?? '',
      target: toComment ? { comment: toComment } : {},
      commentedToday: commentedToday.value,
      taskDone: taskDone.value,
      shopId: getItem('shop_id') ?? '',
      now: now(),
    });
    let reply: unknown;
    try {
      reply = await covering(() => legacyCall(spec.commentEndpoint, fields));
    } catch {
      failed();
      return;
    }
    if (!isSuccessWord(reply)) {
      host().ui.toast(refusalOf(reply, '评论失败'), { position: 'bottom' });
      return;
    }
    host().ui.toast('评论成功', { position: 'bottom' });
    input.value = '';
    if (firstToday) {
      commentedToday.value = true;
      reward.value = true;
      host().events.fire('vip_center', 'refresh_vitality');
      return;
    }
    await covering(options.reload);
    if (toComment && sheet.value) await loadReplies(current.value ?? toComment);
  }

  /** "开心收下": the only way the reward pop-up closes; the thread reloads. */
  async function closeReward(): Promise<void> {
    reward.value = false;
    await covering(options.reload);
  }

  /** A like of the item (no comment) or of a comment: the opposite of its state. */
  async function like(comment: ThreadComment | null): Promise<void> {
    if (!gate()) return;
    const liked = comment ? comment.liked : itemLiked.value;
    let reply: unknown;
    try {
      reply = await covering(() =>
        legacyCall(
          'addRiseUserAction.action',
          likeFields({ kind: options.kind, itemId: itemId.value, userId, liked, comment: comment ?? undefined }),
        ),
      );
    } catch {
      failed();
      return;
    }
    if (!isSuccessWord(reply)) {
      host().ui.toast(refusalOf(reply, '点赞失败'), { position: 'bottom' });
      return;
    }
    const step = liked ? -1 : 1;
    if (!comment) {
      itemLiked.value = !liked;
      itemLikes.value = Math.max(0, itemLikes.value + step);
      return;
    }
    const flip = (c: ThreadComment) =>
      c.id === comment.id ? { ...c, liked: !liked, likes: Math.max(0, c.likes + step) } : c;
    featured.value = featured.value.map(flip);
    latest.value = latest.value.map(flip);
    if (current.value?.id === comment.id) current.value = flip(current.value);
  }

  return {
    spec,
    userId,
    gate,
    itemId,
    featured,
    latest,
    itemLiked,
    itemLikes,
    commentedToday,
    taskDone,
    input,
    sheet,
    current,
    replies,
    reward,
    covered,
    covering,
    failed,
    ask,
    share,
    applyComments,
    openReplies,
    closeReplies,
    send,
    closeReward,
    like,
  };
}

export type Thread = ReturnType<typeof useThread>;
