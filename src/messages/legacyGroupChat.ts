// The legacy store group chat's rules: whose bubble a record is and how it is named, the emoji
// cells of the sprite, and the texts sent.
import { formatServerTime } from '@/shared/dates';
import { readInt, readText, type Rec } from '@/shared/reply';

export const POLL_MS = 30_000;
export const EMPTY_TEXT = '说点什么吧...';
export const EMOJI_COLUMNS = 6;
export const EMOJI_ROWS = 5;

/** The sprite offset of the cell in column `c` and row `r`: "-9px -18px" for the first. */
export function emojiOffset(c: number, r: number): string {
  return `-${9 + 31 * c}px -${18 + 34 * r}px`;
}

/** The value sent for a chosen cell: its offset with one leading blank. */
export function emojiValue(c: number, r: number): string {
  return ` ${emojiOffset(c, r)}`;
}

export const EMOJI_CELLS = Array.from({ length: EMOJI_ROWS * EMOJI_COLUMNS }, (_, i) => ({
  c: i % EMOJI_COLUMNS,
  r: Math.floor(i / EMOJI_COLUMNS),
}));

/** A received `chart_emoj` as two pixel offsets, or null for anything else. */
export function readEmoji(value: unknown): { x: number; y: number } | null {
  if (typeof value !== 'string') return null;
  const m = /^ ?(-?\d{1,4})px (-?\d{1,4})px$/.exec(value);
  if (!m) return null;
  return { x: Number(m[1]), y: Number(m[2]) };
}

/** The inline style of an emoji cell, built only from numbers. */
export function emojiStyle(e: { x: number; y: number }): Record<string, string> {
  return { backgroundPosition: `${e.x}px ${e.y}px` };
}

/** Only a record marked 2 and carrying the user's own id is the user's own. */
export function isOwnRecord(r: Rec, userId: string): boolean {
  return readInt(r.chart_flag) === 2 && readText(r.user_id) === userId;
}

/** The name line: the administrators by their titles, else the group nickname, else the name. */
export function recordName(r: Rec): string {
  const id = readInt(r.user_id);
  if (id === 0) return '管理员';
  if (id === -1) return '总管理员';
  return typeof r.nick_name === 'string' ? r.nick_name : readText(r.user_name);
}

/** The text sent: white space at both ends taken off, the blanks between words kept. */
export function textToSend(typed: string): string {
  return typed.trim();
}

/** The sending time: "yyyy-MM-dd HH:mm:ss" in local time. */
export function sendTime(date: Date = new Date()): string {
  return formatServerTime(date.getTime());
}

export interface LegacyBubble {
  key: string;
  own: boolean;
  time: string;
  name: string;
  picture: string;
  text: string;
  emoji: { x: number; y: number } | null;
}

let serial = 0;

export function bubbleOf(r: Rec, userId: string, options: { left?: boolean } = {}): LegacyBubble {
  serial += 1;
  return {
    key: `j${serial}`,
    own: !options.left && isOwnRecord(r, userId),
    time: readText(r.chart_time),
    name: recordName(r),
    picture: readText(r.city_name),
    text: readText(r.chart_content),
    emoji: r.chart_emoj === null || r.chart_emoj === undefined ? null : readEmoji(r.chart_emoj),
  };
}

export function ownLegacyBubble(fields: {
  time: string;
  name: string;
  picture: string;
  text?: string;
  emoji?: string;
}): LegacyBubble {
  serial += 1;
  return {
    key: `j${serial}`,
    own: true,
    time: fields.time,
    name: fields.name,
    picture: fields.picture,
    text: fields.text ?? '',
    emoji: fields.emoji === undefined ? null : readEmoji(fields.emoji),
  };
}
