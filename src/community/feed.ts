// The community feed's rules: what a reply holds, how articles and posts pair up, the notice
// line, the entries' pictures and where a tap leads.
import { host } from '@/platform';
import { addPoint } from '@/shared/counts';
import { asRecord, isRecord, readCount, readId, readText, recordList, type Rec } from '@/shared/reply';
import { ifUserLogin } from '@/shared/session';
import { setItem } from '@/shared/store';
import { luntanPicture, topicCover } from './media';

export interface FeedEntry {
  kind: 'post' | 'article';
  /** `forum_id` of a post, `topic_id` of an article. */
  id: string;
  title: string;
  picture: string | null;
  comments: number;
  pinned: boolean;
}

export interface FeedPage {
  topics: Rec[];
  forums: Rec[];
}

export interface HeadReply extends FeedPage {
  featured: Rec | null;
  notice: Rec | null;
}

/** A head reply, or null when it is no record (a failure). */
export function readHead(reply: unknown): HeadReply | null {
  if (!isRecord(reply)) return null;
  return {
    featured: asRecord(reply.topic),
    notice: asRecord(reply.contentNotice),
    topics: recordList(reply.topics),
    forums: recordList(reply.viewForums),
  };
}

/** A further page, or null when it is no record. */
export function readPage(reply: unknown): FeedPage | null {
  if (!isRecord(reply)) return null;
  return { topics: recordList(reply.topics), forums: recordList(reply.viewForums) };
}

/** A record is a post when it carries `forum_id`, an article otherwise. */
export function isPost(r: Rec): boolean {
  return r.forum_id !== undefined && r.forum_id !== null;
}

/** The picture of an entry: the cover for one that carries it, else the post picture; else none. */
export function entryPicture(r: Rec): string | null {
  return topicCover(r.cover) ?? (isPost(r) ? luntanPicture(r.forum_img) : null);
}

/** An entry as the list shows it; null for a record without a readable id. */
export function toEntry(r: Rec): FeedEntry | null {
  const post = isPost(r);
  const id = readId(post ? r.forum_id : r.topic_id);
  if (id === null) return null;
  return {
    kind: post ? 'post' : 'article',
    id,
    title: readText(r.topic_name) || readText(r.forum_title),
    picture: entryPicture(r),
    comments: readCount(r.comment_num),
    pinned: String(r.zhiding) === '1',
  };
}

/**
 * The pairs of a page in display order: the i-th article and the i-th post, as long as the
 * shorter list lasts, article first when `articleFirst`.
 */
export function pairUp(page: FeedPage, articleFirst: boolean): { entries: FeedEntry[]; pairs: number } {
  const n = Math.min(page.topics.length, page.forums.length);
  const entries: FeedEntry[] = [];
  for (let i = 0; i < n; i += 1) {
    const pair = articleFirst ? [page.topics[i], page.forums[i]] : [page.forums[i], page.topics[i]];
    for (const r of pair) {
      const e = toEntry(r);
      if (e) entries.push(e);
    }
  }
  return { entries, pairs: n };
}

/** The head's order: article first when its first article is pinned (1 or "1"). */
export function headArticleFirst(page: FeedPage): boolean {
  const first = page.topics[0];
  return first !== undefined && String(first.zhiding) === '1';
}

/** A further page keeps the order the list already shows. */
export function listArticleFirst(list: readonly FeedEntry[]): boolean {
  return list[0]?.kind === 'article';
}

export interface NoticeLine {
  text: string;
  reward: string;
}

const NOTICE_LINES: Record<string, NoticeLine> = {
  '0': { text: '恭喜获得', reward: '活力值' },
  '1': { text: '恭喜获得', reward: '积分' },
  '2': { text: '恭喜获得一张', reward: '优惠券' },
  '3': { text: '恭喜获得一张', reward: '逢考必过卡' },
  '4': { text: '恭喜获得一张', reward: '补签卡' },
  '5': { text: '有人回复了你的评论', reward: '' },
  '6': { text: '有人赞了你的评论', reward: '' },
};

/** The notice bar's line; null for a kind it has no words for (an empty line). */
export function noticeLine(notice: Rec | null): NoticeLine | null {
  if (notice === null) return { text: '暂时没有新消息', reward: '' };
  const kind = readText(notice.cn_type);
  return Object.prototype.hasOwnProperty.call(NOTICE_LINES, kind) ? NOTICE_LINES[kind] : null;
}

function openPage(page: string): void {
  host().windows.open(page, { id: page, animation: 'slide-in-right', duration: 200 });
}

/** A tap on an entry or the featured article: the login gate, then the post or the article. */
export function openEntry(entry: Pick<FeedEntry, 'kind' | 'id'>): void {
  if (!ifUserLogin()) return;
  if (entry.kind === 'post') {
    setItem('forum_id', entry.id);
    openPage('forum_detail');
  } else {
    setItem('topic', entry.id);
    openPage('forum_knowledge');
  }
}

/** The bell and the notice bar. */
export function openNotifications(): void {
  if (ifUserLogin()) openPage('new_notice');
}

/** "发布话题": counted for everybody, then the login gate, then the form. */
export function openNewPost(): void {
  addPoint(0, 'addTopic', 0, 0);
  if (ifUserLogin()) openPage('forum_send');
}
