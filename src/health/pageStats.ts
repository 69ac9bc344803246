import { host } from '@/platform';
import { userId } from '@/shared/session';

/**
 * The page view of the current window for the host's statistics service, with ids only: the
 * window id and the user id, never the user's name or phone (health pages carry personal data).
 */
export function reportPageView(): void {
  try {
    const windowId = host().windows.current();
    host().statistics.event('page', { user_Info: `${windowId}:${userId()}` });
    host().statistics.event('pageNum', { page_name: windowId });
  } catch {
    /* statistics never reach the page */
  }
}
