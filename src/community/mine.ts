// The user's own community lists: cards built from a reply, pictures matched to posts, and
// entries that open in the list's own window.
import { host } from '@/platform';
import { isRecord, readId, readText, recordList } from '@/shared/reply';
import { setItem } from '@/shared/store';
import { luntanPicture, topicCover } from './media';

export interface PostCard {
  id: string;
  title: string;
  date: string;
  content: string;
  comment: string;
  author: string;
  avatar: string;
  pictures: string[];
}

export interface ArticleCard {
  id: string;
  title: string;
  author: string;
  cover: string | null;
}

/** The post cards of a reply (`viewForums` or `collectForums` with `forumImgs`); null for no record. */
export function readPostCards(reply: unknown, listField: 'viewForums' | 'collectForums'): PostCard[] | null {
  if (!isRecord(reply)) return null;
  const imgs = recordList(reply.forumImgs);
  const cards: PostCard[] = [];
  for (const f of recordList(reply[listField])) {
    const id = readId(f.forum_id);
    if (id === null) continue;
    const pictures = imgs
      .filter((i) => readId(i.forum_id) === id)
      .map((i) => luntanPicture(i.img_name))
      .filter((p): p is string => p !== null);
    cards.push({
      id,
      title: readText(f.forum_title),
      date: readText(f.date_time),
      content: readText(f.forum_content),
      comment: readText(f.comment_content),
      author: readText(f.user_name),
      avatar: readText(f.city_name),
      pictures,
    });
  }
  return cards;
}

/** The article cards of the favourites' article reply (a list of `topic`); null for no list. */
export function readArticleCards(reply: unknown): ArticleCard[] | null {
  if (!Array.isArray(reply)) return null;
  const cards: ArticleCard[] = [];
  for (const t of recordList(reply)) {
    const id = readId(t.topic_id);
    if (id === null) continue;
    cards.push({ id, title: readText(t.topic_name), author: readText(t.author), cover: topicCover(t.cover) });
  }
  return cards;
}

/** An entry opens in this same window, in place of the list. */
export function openHere(kind: 'post' | 'article', id: string): void {
  const w = host().windows;
  if (kind === 'post') {
    setItem('forum_id', id);
    w.replace(w.current(), 'forum_detail');
  } else {
    setItem('topic', id);
    w.replace(w.current(), 'forum_knowledge');
  }
}

/** The banner: the community page in this window. */
export function openFeedHere(): void {
  const w = host().windows;
  w.replace(w.current(), 'luntan');
}
