// The post page's rules: what a post reply holds, its pictures and where they lead, and
// what it shares.
import { openPageLink } from '@/shared/pageLink';
import { asRecord, isRecord, readCount, readId, readText, recordList, type Rec } from '@/shared/reply';
import { PRODUCT_SHARE_ENDPOINT, SHARE_LOGO, shareLinkBase, shareState, type ShareSheet } from '@/shared/share';
import { shopId } from '@/shared/session';
import { setItem } from '@/shared/store';
import { luntanPicture, topicCover } from './media';
import { dateOnly } from './thread';

export interface PostPicture {
  src: string;
  link: unknown;
  target: string;
}

export interface LoadedPost {
  id: string;
  title: string;
  author: string;
  date: string;
  cover: string | null;
  content: string;
  likes: number;
  pictures: PostPicture[];
}

/** A post reply (`forum`, `forumImgs`); null when it holds no post with a readable id. */
export function readPost(reply: unknown): LoadedPost | null {
  if (!isRecord(reply)) return null;
  const forum = asRecord(reply.forum);
  const id = forum ? readId(forum.forum_id) : null;
  if (!forum || id === null) return null;
  const pictures: PostPicture[] = [];
  for (const img of recordList(reply.forumImgs)) {
    const src = luntanPicture(img.img_name);
    if (src) pictures.push({ src, link: img.img_url, target: readText(img.pro_id) });
  }
  return {
    id,
    title: readText(forum.forum_title),
    author: readText(forum.user_name),
    date: dateOnly(forum.date_time),
    cover: luntanPicture(forum.forum_img),
    content: readText(forum.forum_content),
    likes: readCount(forum.dianzanshu),
    pictures,
  };
}

/**
 * A post picture's link: behind the page's login gate, through the shared router without
 * click counts; a link to another post loads it in this window.
 */
export function followPicture(picture: PostPicture, gate: () => boolean, loadPost: (id: string) => void): void {
  openPageLink(picture.link, picture.target, {
    where: 'forum_detail picture',
    login: gate,
    handlers: {
      forum_detail: (target) => {
        const id = readId(target);
        if (id === null) return;
        setItem('forum_id', id);
        loadPost(id);
      },
    },
    animation: 'slide-in-right',
    duration: 200,
  });
}

export const POST_SHARE_TEXT = '大家都在Wendaro讨论问题，你也来一起看看吧~';
export const ARTICLE_SHARE_TEXT = '这里有一篇精选文章送给你，快来看看~';

/** What a post or an article shares: kind 1 for a post, 2 for an article. */
export function threadShareSheet(options: {
  kind: 1 | 2;
  itemId: string;
  userId: string;
  title: string;
  thumbnail: string | null;
}): ShareSheet {
  return {
    linkBase: shareLinkBase(PRODUCT_SHARE_ENDPOINT),
    title: options.title,
    description: options.kind === 1 ? POST_SHARE_TEXT : ARTICLE_SHARE_TEXT,
    thumbnail: options.thumbnail ?? SHARE_LOGO,
    state: shareState([options.itemId, shopId(), options.userId, options.kind]),
  };
}

/** The article's share thumbnail: its cover, or the logo without one. */
export function articleThumbnail(topic: Rec): string {
  return topicCover(topic.cover) ?? SHARE_LOGO;
}

/** Scroll the page back to its top (a post loaded in place). */
export function toTop(): void {
  try {
    window.scrollTo(0, 0);
  } catch {
    /* not in a window */
  }
}
