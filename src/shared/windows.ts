import { APP_ID, host } from '@/platform';
import type { Animation } from '@/platform';

/** Windows that survive `getAllPage`: the debugging base, the tab container and every tab. */
export function pagesAll(): string[] {
  return [host().windows.debugBaseId, 'tab-main', 'main', 'luntan', 'vip', 'message', 'geren'];
}

/** Close every open window outside the keep-list and the app's base window. */
export function getAllPage(): void {
  const keep = new Set([...pagesAll(), APP_ID, host().windows.baseId, host().windows.debugBaseId]);
  for (const id of host().windows.all()) {
    if (!keep.has(id)) host().windows.close(id);
  }
}

/** Back to a tab: close the stack, show the tab window, tell the container to select it. */
export function backToTab(tabId: string, duration = 200, animation: Animation = 'slide-in-right'): void {
  getAllPage();
  host().windows.show(tabId, animation, duration);
  host().events.fire('tab-main', 'others', { id: tabId });
}

/** Reload the current page in its window. */
export function re(): void {
  host().windows.reload(host().windows.current());
}

/** Close the windows between the current one and its ancestor `targetId` (current included). */
export function popToTarget(targetId: string): void {
  const w = host().windows;
  const current = w.current();
  if (!w.exists(targetId) || targetId === current) return;
  const chain: string[] = [];
  let id: string | null = current;
  const seen = new Set<string>();
  while (id !== null && !seen.has(id)) {
    seen.add(id);
    chain.push(id);
    const opener: string | null = w.opener(id);
    if (opener === targetId) {
      for (const c of chain) w.close(c);
      return;
    }
    id = opener;
  }
}

/** Items of a followed by b that occur exactly once in the joined list, in that order. */
export function getArrDifference<T>(a: T[], b: T[]): T[] {
  const joined = [...a, ...b];
  return joined.filter((item) => joined.indexOf(item) === joined.lastIndexOf(item));
}
