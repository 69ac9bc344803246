// The community notifications: which card each kind shows and where a tap leads.
import { isRecord, readId, readInt, readText } from '@/shared/reply';

export interface ContentNotice {
  kind: number | null;
  /** The date part of `cn_date` (before the first blank). */
  date: string;
  replyText: string;
  userName: string;
  userImg: string;
  forumId: string | null;
  /** True when `forum_id` names an article. */
  isArticle: boolean;
}

export type CardPopup = { title: string; lines: [string, string]; picture: 'makeup' | 'exam' };

/** Pop-ups of the two reward cards, named as this page names them. */
export const POPUPS: Record<3 | 4, CardPopup> = {
  3: { title: '补签卡', lines: ['签到漏签时', '可补签1天'], picture: 'makeup' },
  4: { title: '逢考必过卡', lines: ['签到答题时', '可跳过或修正答案'], picture: 'exam' },
};

export type RewardTap = { open: string; id: string } | { popup: CardPopup } | null;

/** The notices of a reply; null for a reply that is no list. */
export function readContentNotices(reply: unknown): ContentNotice[] | null {
  if (!Array.isArray(reply)) return null;
  return reply.filter(isRecord).map((n) => {
    const date = readText(n.cn_date);
    const blank = date.indexOf(' ');
    return {
      kind: readInt(n.cn_type),
      date: blank < 0 ? date : date.slice(0, blank),
      replyText: readText(n.cn_num),
      userName: readText(n.user_name),
      userImg: readText(n.city_name),
      forumId: readId(n.forum_id),
      isArticle: readInt(n.forum_topic) === 1,
    };
  });
}

export function cardKind(n: ContentNotice): 'like' | 'reply' | 'reward' {
  return n.kind === 6 ? 'like' : n.kind === 5 ? 'reply' : 'reward';
}

/** What a tap on a reward card does, by kind. */
export function rewardTap(kind: number | null): RewardTap {
  switch (kind) {
    case 0:
      return { open: 'sign_detail', id: 'sign_detail' };
    case 1:
      return { open: 'integral/integral', id: 'integral' };
    case 2:
      return { open: 'card', id: 'card' };
    case 3:
    case 4:
      return { popup: POPUPS[kind] };
    default:
      return null;
  }
}

/** "查看详情": the hand-off key and the page of the post or article. */
export function forumTarget(n: ContentNotice): { key: 'topic' | 'forum_id'; page: string; id: string } | null {
  if (n.forumId === null) return null;
  return n.isArticle
    ? { key: 'topic', page: 'forum_knowledge', id: n.forumId }
    : { key: 'forum_id', page: 'forum_detail', id: n.forumId };
}
