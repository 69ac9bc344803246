import { asRecord, readId, readInt, readText, recordList } from '@/shared/reply';
import { serviceList, serviceRecord } from './serviceReply';
import { resourcePicture } from '@/shared/productPicture';

// Store notices: the list of the shop's notices with their read marks, the record handed to
// the single store notice, and the messages the messages tab hands to the notice list.

export interface ShopNotice {
  shopNoticeId: string;
  shopNoticeContent: string;
  dateTime: string;
  shopNoticeShare: string;
  /** true when the shop has read it; absent otherwise. */
  status?: true;
}

/** A notice record as stored or received; null when it has no readable id. */
export function readShopNotice(value: unknown): ShopNotice | null {
  const r = asRecord(value);
  const id = r ? readId(r.shopNoticeId) : null;
  if (!r || id === null) return null;
  const n: ShopNotice = {
    shopNoticeId: id,
    shopNoticeContent: readText(r.shopNoticeContent),
    dateTime: readText(r.dateTime),
    shopNoticeShare: readText(r.shopNoticeShare),
  };
  if (r.status === true) n.status = true;
  return n;
}

/** The notices of `shop/getShopNoticeRecord` in reply order, read when any record names them. */
export function readNoticeList(reply: unknown): ShopNotice[] {
  const data = serviceRecord(reply);
  const read = new Set(
    recordList(data.shopNoticeRecords)
      .map((r) => readId(r.shopNoticeId))
      .filter((id): id is string => id !== null),
  );
  const out: ShopNotice[] = [];
  for (const raw of recordList(data.shopNotices)) {
    const n = readShopNotice({ ...raw, status: undefined });
    if (!n) continue;
    if (read.has(n.shopNoticeId)) n.status = true;
    out.push(n);
  }
  return out;
}

/** The picture addresses of `shop/getShopNoticeImg`. */
export function readNoticePictures(reply: unknown): string[] {
  return serviceList(reply)
    .map((p) => resourcePicture('notice/', p.imgName))
    .filter((u): u is string => u !== null);
}

export type NoticeRow =
  | { kind: 'system'; title: string; remark: string }
  | { kind: 'shipping'; orderNum: string }
  | { kind: 'account' }
  | { kind: 'activity' };

/** The notice list's rows of the stored `unReadMess`; unreadable text or records give none. */
export function readUnreadRows(text: string | null): NoticeRow[] {
  if (text === null) return [];
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return [];
  }
  const rows: NoticeRow[] = [];
  for (const m of recordList(list)) {
    const type = readInt(m.noticeType);
    if (type === 0) rows.push({ kind: 'system', title: readText(m.notic_title), remark: readText(m.notic_remark) });
    else if (type === 1) rows.push({ kind: 'shipping', orderNum: readText(m.order_num) });
    else if (type === 2) rows.push({ kind: 'account' });
    else if (type === 3) rows.push({ kind: 'activity' });
  }
  return rows;
}

export interface Announcement {
  title: string;
  content: string;
  date: string;
}

/**
 * An announcement reply: `gone` for the null the server answers for a notice it no longer has;
 * a record with neither title nor text is no announcement (null).
 */
export function readAnnouncement(reply: unknown): Announcement | 'gone' | null {
  if (reply === null) return 'gone';
  const a = asRecord(reply);
  if (!a || (typeof a.notic_title !== 'string' && typeof a.noticeContent !== 'string')) return null;
  return { title: readText(a.notic_title), content: readText(a.noticeContent), date: readText(a.noticeDate) };
}
