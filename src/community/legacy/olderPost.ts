// Behaviours of the older post script, which no page loads; kept as functions beside the live
// post page.
import { openPageLink, type PageLinkOutcome } from '@/shared/pageLink';
import { readCount, readId, readText, recordList, type Rec } from '@/shared/reply';
import { luntanPicture } from '../media';
import { olderLoginGate } from '../olderArticle';

export const DEFAULT_NAME = '默认姓名';

export interface OlderPostView {
  title: string;
  author: string;
  /** The whole `date_time`, time of day included. */
  date: string;
  favourites: number;
  /** The cover shows only when the post has further pictures. */
  cover: string | null;
  pictures: { src: string; link: unknown; target: string }[];
}

/** The post as the older script shows it. */
export function olderPostView(forum: Rec, forumImgs: unknown): OlderPostView {
  const imgs = recordList(forumImgs);
  return {
    title: readText(forum.forum_title),
    author: readText(forum.user_name) || DEFAULT_NAME,
    date: readText(forum.date_time),
    favourites: readCount(forum.shoucangshu),
    cover: imgs.length > 0 ? luntanPicture(forum.forum_img) : null,
    pictures: imgs
      .filter((i) => readText(i.community_id) === '0')
      .map((i) => ({ src: luntanPicture(i.img_name), link: i.img_url, target: readText(i.pro_id) }))
      .filter((p): p is { src: string; link: unknown; target: string } => p.src !== null),
  };
}

export interface OlderComment {
  id: string;
  name: string;
  avatar: string;
  content: string;
  likes: number;
  liked: boolean;
}

/** The older comment list: default name and avatar, liked when `statusList` holds the id. */
export function olderComments(reply: unknown, defaultAvatar: string): OlderComment[] {
  const r = (reply && typeof reply === 'object' ? reply : {}) as Rec;
  const liked = new Set(
    (Array.isArray(r.statusList) ? r.statusList : []).map((x) =>
      readText(typeof x === 'object' && x ? (x as Rec).comment_id : x),
    ),
  );
  return recordList(r.comments)
    .map((c) => ({ c, id: readId(c.comment_id) }))
    .filter((x): x is { c: Rec; id: string } => x.id !== null)
    .map(({ c, id }) => ({
      id,
      name: readText(c.user_name) || DEFAULT_NAME,
      avatar: readText(c.city_name) || defaultAvatar,
      content: readText(c.comment_content),
      likes: readCount(c.comment_zan),
      liked: liked.has(id),
    }));
}

/** Loading the comments needs a signed-in user: the login page from the bottom in 100 ms. */
export function olderCommentsAllowed(userId: string | null): boolean {
  return olderLoginGate(userId);
}

/**
 * A picture link: nothing for the no-link value, an empty or a null path; the product page
 * and the article page take `pro_id`; any other path opens as it is, with no counts.
 */
export function followOlderPicture(link: unknown, proId: string): PageLinkOutcome | 'none' {
  if (link === null || link === undefined || (typeof link === 'string' && link.trim() === '')) return 'none';
  return openPageLink(link, proId, {
    where: 'older post picture',
    omit: ['groupBuy', 'secondKill', 'forum_detail', 'activity_year'],
  });
}

/** A box's new count: up by one when ticked, down by one when unticked (never below 0). */
export function boxCount(count: number, ticked: boolean): number {
  return Math.max(0, count + (ticked ? 1 : -1));
}

/** "发布" removes every blank, inside the text too; null when nothing is left. */
export function olderCommentText(input: string): string | null {
  const text = input.replace(/\s+/g, '');
  return text === '' ? null : text;
}

export const OLDER_EMPTY_COMMENT = '怎么说也得两个字吧';
export const OLDER_COMMENT_SENT = '评论成功，等待审核通过';
