// The chat window's rules: the target from `RYTarget`, which messages belong to the
// conversation, entries and their time labels, and the text as it is sent and shown.
import type { MemberChatMessage } from '@/platform';
import { isRecord, readId, readText } from '@/shared/reply';
import { formatTimes } from './time';

export const TARGET_KEY = 'RYTarget';
/** Messages read when the window connects. */
export const HISTORY_COUNT = 20;
/** Entries of one direction closer together than this share one time label. */
export const LABEL_GAP = 3_600_000;
/** What an entry shows for a message that carries no text. */
export const NO_TEXT = '[暂不支持的消息类型]';

export interface ChatTarget {
  targetId: string;
  targetName: string;
  targetImg: string;
}

export interface ChatEntry {
  key: string;
  picture: string;
  content: string;
  time: string;
  sentTime: number;
  /** 1 sent by the signed-in user, 2 received. */
  flag: 1 | 2;
  /** 0: the time label shows; 1: hidden. */
  timeIsShow: 0 | 1;
}

/** The target written by the opener; null when it names no user. */
export function readTarget(value: unknown): ChatTarget | null {
  if (!isRecord(value)) return null;
  const targetId = readId(value.targetId);
  if (targetId === null) return null;
  return { targetId, targetName: readText(value.targetName), targetImg: readText(value.targetImg) };
}

/** True for a private message between the signed-in user and this target, sent by one of them. */
export function belongsTo(m: MemberChatMessage, targetId: string, userId: string): boolean {
  if (!isRecord(m) || m.conversationType !== 'private' || String(m.targetId) !== targetId) return false;
  const sender = String(m.senderUserId);
  return m.direction === 1 ? sender === userId : m.direction === 2 && sender === targetId;
}

/** The text a message shows: its content's text, or a neutral note for a message without one. */
export function messageText(m: MemberChatMessage): string {
  const content = isRecord(m.content) ? m.content : {};
  return typeof content.text === 'string' ? content.text : NO_TEXT;
}

/** The text as it is sent: CR LF, then each remaining LF, become "<br>". */
export function toSendText(text: string): string {
  return text.replace(/\r\n/g, '<br>').replace(/\n/g, '<br>');
}

/** The lines of a shown text: "<br>" breaks the line, nothing else in it is markup. */
export function textLines(content: string): string[] {
  return content.split('<br>');
}

/** Keys of entries that came without a message id: unique within the page. */
let unnamed = 0;

export function entryOf(m: MemberChatMessage, picture: string): ChatEntry {
  const sentTime = Number(m.sentTime) || 0;
  return {
    key: readText(m.messageUId) || `${sentTime}-n${++unnamed}`,
    picture,
    content: messageText(m),
    time: formatTimes(sentTime),
    sentTime,
    flag: m.direction === 1 ? 1 : 2,
    timeIsShow: 0,
  };
}

/** Decide every entry's time label from the entry shown just before it. */
export function labelEntries(entries: ChatEntry[]): ChatEntry[] {
  entries.forEach((e, i) => {
    const prev = entries[i - 1];
    e.timeIsShow = prev && prev.flag === e.flag && Math.abs(e.sentTime - prev.sentTime) < LABEL_GAP ? 1 : 0;
  });
  return entries;
}

/** History (oldest first) above what is shown already; a message shown twice is kept once. */
export function withHistory(shown: ChatEntry[], history: ChatEntry[]): ChatEntry[] {
  const keys = new Set(shown.map((e) => e.key));
  const older = [...history].sort((a, b) => a.sentTime - b.sentTime).filter((e) => !keys.has(e.key));
  return labelEntries([...older, ...shown]);
}
