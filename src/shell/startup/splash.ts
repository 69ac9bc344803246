// The advertising splash: which hand-off key a followed link writes, and its countdown.
import { toPagePath } from '@/shared/pagePath';

export const SPLASH_COUNT = 8;
export const SPLASH_TICK_MS = 1000;

const HANDOFF_BY_PAGE = new Map<string, string>([
  ['detail', 'product_id'],
  ['forum_knowledge', 'topic'],
  ['groupBuy', 'group_id'],
  ['forum_detail', 'forum_id'],
]);

/** The hand-off key that a followed splash link writes its target id under, or null for none. */
export function splashHandoffKey(mainUrl: unknown): string | null {
  const page = toPagePath(mainUrl);
  return page === null ? null : (HANDOFF_BY_PAGE.get(page) ?? null);
}
