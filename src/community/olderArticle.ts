// The older article page's rules: its reply, the fixed first screen and its login gate.
import { host } from '@/platform';
import { config } from '@/shared/config';
import { asRecord, isRecord, readCount, readId, readText, recordList } from '@/shared/reply';
import { isGuestId } from '@/shared/session';
import { videoFile } from './media';

export interface OlderArticle {
  id: string;
  title: string;
  reviewed: boolean;
  content: unknown;
  likes: number;
  favourites: number;
  liked: boolean;
  favourite: boolean;
  comments: { avatar: string; name: string; date: string; content: string }[];
}

/** The reply of the older load; null when it holds no article. */
export function readOlderArticle(reply: unknown): OlderArticle | null {
  if (!isRecord(reply)) return null;
  const t = asRecord(reply.topic);
  const id = t ? readId(t.topic_id) : null;
  if (!t || id === null) return null;
  return {
    id,
    title: readText(t.topic_name),
    reviewed: readText(t.author) === '1',
    content: t.content ?? '',
    likes: readCount(t.dianzanshu),
    favourites: readCount(t.shoucangshu),
    liked: reply.massage === 'yes',
    favourite: reply.massage2 === 'yes',
    comments: recordList(reply.comments).map((c) => ({
      avatar: readText(c.city_name),
      name: readText(c.user_name),
      date: readText(c.date_time),
      content: readText(c.comment_content),
    })),
  };
}

/** The company video of the fixed first screen: a setting, else the resource root's clip. */
export function companyVideo(): string {
  return config().extra.companyVideoUrl || videoFile('company.webm') || '';
}

/** The caption under the company video. */
export function companyCaption(): string {
  return `${config().operatorName}企业视频`;
}

/** The older pages' gate: the login page from the bottom in 100 ms. */
export function olderLoginGate(userId: string | null): boolean {
  if (!isGuestId(userId)) return true;
  host().windows.open('login', { id: 'login', animation: 'slide-in-bottom', duration: 100 });
  return false;
}
