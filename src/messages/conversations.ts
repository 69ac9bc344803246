// The conversation list's rows: built from the client's conversations and kept current by
// incoming messages.
import type { MemberChatMessage, MemberConversation } from '@/platform';
import { isRecord, readCount, readId } from '@/shared/reply';
import { messageText } from './chat';
import { readExtra } from './extra';
import { format } from './time';

/** One row; the whole entry is what a tap hands to the chat window as `RYTarget`. */
export interface ConversationEntry {
  targetId: string;
  targetName: string;
  targetImg: string;
  targetContent: string;
  targetTime: string;
  unreadMessageCount: number;
}

/** A private message of the signed-in user with a peer known by id, else null. */
function usable(m: unknown, userId: string): MemberChatMessage | null {
  if (!isRecord(m) || m.conversationType !== 'private') return null;
  const targetId = readId(m.targetId);
  const sender = readId(m.senderUserId);
  if (targetId === null || sender === null) return null;
  const direction = m.direction === 1 ? 1 : 2;
  if ((direction === 1 ? userId : targetId) !== sender) return null;
  return { ...(m as unknown as MemberChatMessage), targetId, senderUserId: sender, direction };
}

function fromMessage(m: MemberChatMessage, userId: string, unread: number): ConversationEntry {
  const peer = readExtra(isRecord(m.content) ? m.content.extra : undefined, m, userId);
  return {
    targetId: m.targetId,
    targetName: peer.name,
    targetImg: peer.img,
    targetContent: messageText(m),
    targetTime: format(Number(m.receivedTime ?? m.sentTime) || 0),
    unreadMessageCount: unread,
  };
}

/** The rows of the client's conversations, in its order. */
export function entriesOf(list: unknown, userId: string): ConversationEntry[] {
  const rows: ConversationEntry[] = [];
  for (const c of Array.isArray(list) ? (list as MemberConversation[]) : []) {
    if (!isRecord(c)) continue;
    const targetId = readId(c.targetId);
    if (targetId === null) continue;
    const latest = usable(c.latestMessage, userId);
    const unread = readCount(c.unreadMessageCount);
    if (latest && latest.targetId === targetId) rows.push(fromMessage(latest, userId, unread));
    else
      rows.push({
        targetId,
        targetName: targetId,
        targetImg: '',
        targetContent: '',
        targetTime: '',
        unreadMessageCount: unread,
      });
  }
  return rows;
}

/**
 * An incoming message: every row of its peer takes its text and time and, for a received one,
 * one more unread, in place; a new peer gets a row on top with 1 unread.
 */
export function withIncoming(rows: ConversationEntry[], message: unknown, userId: string): ConversationEntry[] {
  const m = usable(message, userId);
  if (!m) return rows;
  const add = m.direction === 2 ? 1 : 0;
  if (rows.some((r) => r.targetId === m.targetId)) {
    const fresh = fromMessage(m, userId, 0);
    return rows.map((r) =>
      r.targetId === m.targetId
        ? {
            ...r,
            targetContent: fresh.targetContent,
            targetTime: fresh.targetTime,
            unreadMessageCount: r.unreadMessageCount + add,
          }
        : r,
    );
  }
  return [fromMessage(m, userId, add), ...rows];
}
