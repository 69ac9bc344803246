// Back-office and staff pages are for shop managers and salespeople. A member may still reach
// one through a link in server text; the page then says so and closes before it asks anything.
// The server decides in the end; this only keeps a member out of pages that would fail.
import type { PageLoader } from '@/platform/registry';
import { getItem } from './store';
import { readId } from './reply';

/** The text shown to a user without the role a page needs. */
export const NO_RIGHTS = '暂无权限';

const STAFF_PAGES = new Set(['business_tools', 'shop_list']);

/** Whether the page at `path` (a registry key) is a back-office or staff page. */
export function needsStaffRole(path: string): boolean {
  return path.startsWith('qvxPlus/') || STAFF_PAGES.has(path);
}

/**
 * The stored role of the signed-in user: the back-office mode the personal centre chose for a
 * shop manager or salesperson (`saleManFrom`), or the salesperson and manager tags of the
 * profile (`salesman`, `managerman`).
 */
export function hasStaffRole(): boolean {
  if (readId(getItem('user_id')) === null) return false;
  const mode = getItem('saleManFrom');
  return mode === 'yisheng' || mode === 'salesman' || getItem('salesman') === '1' || getItem('managerman') === '1';
}

/** The page's loader, or for a staff page opened without the role, the "no rights" page. */
export function guardPage(path: string, loader: PageLoader): PageLoader {
  if (!needsStaffRole(path)) return loader;
  return () => (hasStaffRole() ? loader() : import('./NoRights.vue'));
}
