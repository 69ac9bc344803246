import { recordList } from '@/shared/reply';
// The about page's entries and the digits of the service number.

export interface AboutEntry {
  label: string;
  /** The page the entry opens; null for "联系我们", which only shows the pop-up. */
  page: 'about_item0' | 'about_item1' | 'about_item2' | 'about_item3' | null;
}

export const ABOUT_ENTRIES: AboutEntry[] = [
  { label: '功能介绍', page: 'about_item0' },
  { label: '隐私政策', page: 'about_item1' },
  { label: '用户协议', page: 'about_item3' },
  { label: '特别声明', page: 'about_item2' },
  { label: '联系我们', page: null },
];

/** A dial link carries digits only. */

export interface VersionRecord {
  version_code?: unknown;
  version_note?: unknown;
  version_date?: unknown;
}

/** The release-notes reply as a list; anything but a list is no answer (`null`). */
export function versionRecords(reply: unknown): VersionRecord[] | null {
  return Array.isArray(reply) ? (recordList(reply) as VersionRecord[]) : null;
}

export function textOf(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}
