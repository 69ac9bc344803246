// The business school: its articles sorted into the four category tabs, the pinned ones for
// the carousel, and the search by article name.
import { resourcePicture } from '@/shared/productPicture';
import { readFlag, readId, readInt, readText } from '@/shared/reply';
import { serviceList } from './serviceReply';

/** The tabs in order; `studyStatus` is the index of the one to open. */
export const SCHOOL_TABS = ['商城运营', '营销知识', '健康知识', '特色诊疗技术'] as const;

export interface SchoolArticle {
  /** null for an article without a readable id (shown, but it opens nothing). */
  id: string | null;
  name: string;
  type: string;
  pinned: boolean;
  cover: string | null;
  date: string;
}

export function readSchoolArticles(reply: unknown): SchoolArticle[] {
  return serviceList(reply).map((a) => ({
    id: readId(a.topic_id),
    name: readText(a.topic_name),
    type: readText(a.topic_type),
    pinned: readFlag(a.zhiding),
    cover: resourcePicture('topic/cover/', a.cover),
    date: readText(a.topic_date),
  }));
}

/** The tab to open from the stored `studyStatus`; missing or unknown opens the first. */
export function startTab(stored: string | null): number {
  const n = readInt(stored?.trim());
  return n !== null && n >= 0 && n < SCHOOL_TABS.length ? n : 0;
}

export interface SchoolTab {
  title: string;
  /** The cards: the tab's articles that are not pinned, in reply order. */
  cards: SchoolArticle[];
  /** The tab holds no article at all (then it shows the empty picture). */
  empty: boolean;
}

/** Each article in the tab titled exactly its type; an unknown type is in no tab. */
export function schoolTabs(articles: readonly SchoolArticle[]): SchoolTab[] {
  return SCHOOL_TABS.map((title) => {
    const all = articles.filter((a) => a.type === title);
    return { title, cards: all.filter((a) => !a.pinned), empty: all.length === 0 };
  });
}

/** The carousel: the pinned articles in reply order. */
export function pinnedArticles(articles: readonly SchoolArticle[]): SchoolArticle[] {
  return articles.filter((a) => a.pinned);
}

/** Articles whose name holds the text (exact characters, case-sensitive); null hides the results. */
export function searchArticles(articles: readonly SchoolArticle[], text: string): SchoolArticle[] | null {
  if (text === '') return null;
  return articles.filter((a) => a.name.includes(text));
}

/** The carousel's change interval. */
export const CAROUSEL_MS = 3000;
