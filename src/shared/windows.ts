import { APP_ID, host } from '@/platform';
import type { Animation, OpenOptions } from '@/platform';

/** The window of the tab container. */
export const CONTAINER_ID = 'tab-main';

/** The tab windows, children of the tab container (the messages tab has no bar item). */
export const TAB_IDS = ['main', 'luntan', 'vip', 'message', 'geren'] as const;
export type TabId = (typeof TAB_IDS)[number];

export function isTabId(id: unknown): id is TabId {
  return typeof id === 'string' && (TAB_IDS as readonly string[]).includes(id);
}

/** The usual way a page opens another: sliding in from the right in 200 ms. */
export const SLIDE_IN = { animation: 'slide-in-right', duration: 200 } as const satisfies OpenOptions;

/** Open `page` in the window `id` (the page path by default), sliding in from the right. */
export function openWindow(page: string, id: string = page, options: OpenOptions = {}): string {
  return host().windows.open(page, { id, ...SLIDE_IN, ...options });
}

/** Close the window this page runs in. */
export function closeCurrent(): void {
  const w = host().windows;
  w.close(w.current());
}

/** The app's quit question ("是否退出应用"); "是" quits. */
export async function askToQuit(): Promise<void> {
  const i = await host().ui.confirm('是否退出应用', { title: 'Wendaro', buttons: ['是', '否'] });
  if (i === 0) host().runtime.quit();
}

/** Windows that survive `getAllPage`: the debugging base, the tab container and every tab. */
export function pagesAll(): string[] {
  return [host().windows.debugBaseId, CONTAINER_ID, ...TAB_IDS];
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
  host().events.fire(CONTAINER_ID, 'others', { id: tabId });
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
