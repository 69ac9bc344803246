import { host } from '@/platform';
import type { OpenOptions } from '@/platform';

/**
 * Open `page` in window `id` when two pages share that window id: a window that holds the
 * other page is replaced by a fresh one, so the opener never shows the wrong page; a window
 * that already holds this page is shown as usual.
 */
export function openSharedWindow(
  page: string,
  id: string,
  options: Omit<OpenOptions, 'id' | 'newWindow'> = {},
): string {
  const w = host().windows;
  const held = w.exists(id) ? w.pageOf(id) : null;
  const normalised = page.replace(/^(\.\.\/)+/, '').replace(/\.html$/, '');
  return w.open(page, { ...options, id, newWindow: held !== null && held !== normalised });
}
