// The messages tab's rows: the fixed row of the store's group, the private conversations, and
// what a received message does to them.
import type { StoreChatConversation } from '@/platform';
import { isRecord, readCount, readText } from '@/shared/reply';
import type { IncomingMessage } from './storeChat';
import { format } from './time';

export interface ChatRow {
  kind: 3 | 4;
  id: string;
  name: string;
  /** A picture address ("" for the kind's default picture). */
  picture: string;
  time: string;
  preview: string;
  unread: number;
  fixed?: boolean;
}

export const QUOTATIONS: { text: string; by: string }[] = [
  { text: '好的药师，是把复杂的说明讲成一句让人安心的话。', by: '--Wendaro 药师手记' },
  { text: '按时吃药、按时吃饭、按时睡觉，是最朴素的养生。', by: '--门店老药师' },
  { text: '健康不是一天养成的，但每一天都算数。', by: '--Wendaro 健康小站' },
  { text: '多问一句用法用量，少走一段弯路。', by: '--社区用药课堂' },
  { text: '照顾好自己，才有力气照顾好家人。', by: '--一位会员的留言' },
];

/** One of the five quotations, each equally likely. */
export function quotationIndex(random: () => number): number {
  return Math.min(QUOTATIONS.length - 1, Math.floor(random() * QUOTATIONS.length));
}

export function fixedRow(shop: unknown): ChatRow {
  const s = isRecord(shop) ? shop : {};
  return {
    kind: 4,
    id: readText(s.ziti),
    name: readText(s.shop_name),
    picture: '',
    time: '',
    preview: '',
    unread: 0,
    fixed: true,
  };
}

/** A refreshed store: the fixed row takes the store's name and group, keeping what it showed. */
export function withStore(rows: ChatRow[], shop: unknown): ChatRow[] {
  const fresh = fixedRow(shop);
  return rows.map((r) => (r.fixed ? { ...r, id: fresh.id, name: fresh.name } : r));
}

/**
 * The private conversations (every one, from the last to the first of the reply) under the
 * fixed row; null when the reply holds none.
 */
export function conversationRows(list: unknown): ChatRow[] | null {
  if (!Array.isArray(list) || list.length === 0) return null;
  const rows: ChatRow[] = [];
  for (const c of [...(list as StoreChatConversation[])].reverse()) {
    if (!isRecord(c) || Number(c.type) === 4) continue;
    const id = readText(c.name);
    if (id === '') continue;
    rows.push({
      kind: 3,
      id,
      name: readText(c.nickName) || id,
      picture: readText(c.avatar),
      time: Number(c.mtime) ? format(Number(c.mtime)) : '',
      preview: '',
      unread: readCount(c.unread_msg_count),
    });
  }
  return rows;
}

/** A received message: every matching row (the fixed one too) is updated; else a new row on top of all. */
export function withMessage(rows: ChatRow[], m: IncomingMessage): ChatRow[] {
  const key = m.type === 'single' ? m.fromId : m.groupId;
  const preview = m.type === 'single' ? m.text : `${m.name}:${m.text}`;
  if (rows.some((r) => r.id === key && r.id !== '')) {
    return rows.map((r) => (r.id === key ? { ...r, preview, time: m.time, unread: r.unread + 1 } : r));
  }
  const fresh: ChatRow =
    m.type === 'single'
      ? { kind: 3, id: m.fromId, name: m.name || m.fromId, picture: m.img, time: m.time, preview, unread: 1 }
      : { kind: 4, id: m.groupId, name: m.groupId, picture: '', time: m.time, preview, unread: 1 };
  // Another group's row is named by its id: the store's name belongs to the store's own group.
  return [fresh, ...rows];
}
