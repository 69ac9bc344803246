// Rules of the diamond lottery on its nine-cell grid: reading the list reply, where the start
// cell goes, the drawn level and cell, and the times of the running light.
import { asRecord, readCount, readInt, readNumber, readText, recordList } from '@/shared/reply';
import { replyWord } from '@/shared/http';

/** Diamonds one draw costs. */
export const DRAW_COST = 2;
/** Draws one opening of the page allows. */
export const DRAWS_PER_OPENING = 100;
/** Cells of the ring; the light's arithmetic is modulo this. */
export const RING = 8;
/** Steps of one spin (five laps: the light ends where it started). */
export const SPIN_STEPS = 40;
/** The walk from position 0 to the drawn cell, per cell. */
export const WALK_MS = 500;
/** From the drawn cell lighting up to the result. */
export const RESULT_MS = 1000;
/** The level of a no-prize cell. */
export const NO_PRIZE = 6;

export const RULE_TEXT = '每次消耗2枚钻石，每天限参与50次抽奖';

/** When step n (1 to 40) of a spin runs, from the tap: the light slows down. */
export function stepTime(n: number): number {
  return 2 * n * n;
}

/** The stop: just after the last step. */
export const STOP_MS = stepTime(SPIN_STEPS);

export interface GridPrize {
  id: string;
  name: string;
  level: number;
  picture: string;
  /** Ring position: 0 top left, clockwise to 7 middle left. */
  position: number;
}

export interface LotteryList {
  prizes: GridPrize[];
  winners: { user_name: string; draw_name: string }[];
  records: { date: string; level: string; name: string }[];
  diamonds: number;
}

/** The list reply as the page shows it; anything unreadable reads as empty. */
export function readLotteryList(reply: unknown): LotteryList {
  const r = asRecord(reply) ?? {};
  const prizes = recordList(r.draws).map((d, position) => ({
    id: readText(d.draw_id),
    name: readText(d.draw_name),
    level: readInt(d.draw_index) ?? 0,
    picture: readText(d.draw_url),
    position,
  }));
  return {
    prizes,
    winners: recordList(r.drawRecordsWin).map((w) => ({
      user_name: readText(w.user_name),
      draw_name: readText(w.draw_name),
    })),
    records: recordList(r.drawRecords).map((d) => ({
      date: readText(d.dr_date),
      level: readText(d.draw_index),
      name: readText(d.draw_name),
    })),
    diamonds: diamondsOf(r.paidMember),
  };
}

/** The diamond balance of a paid member; a non-member ("不是会员") or an unreadable record has 0. */
export function diamondsOf(paidMember: unknown): number {
  if (paidMember === '不是会员') return 0;
  return readCount(asRecord(paidMember)?.diamonds_num);
}

/**
 * The grid's cells in list order: the start cell goes before the prize whose index is half the
 * number of prizes (the centre, with eight); an odd number of prizes has no start cell.
 */
export function gridCells(count: number): ('start' | number)[] {
  const cells: ('start' | number)[] = Array.from({ length: count }, (_, k) => k);
  if (count > 0 && count % 2 === 0) cells.splice(count / 2, 0, 'start');
  return cells;
}

/** The drawn level for r, a whole number from 0 to 10000. */
export function levelOf(r: number): number {
  if (r <= 0) return 1;
  if (r === 1) return 2;
  if (r <= 100) return 3;
  if (r <= 3999) return 4;
  if (r <= 8999) return 5;
  return NO_PRIZE;
}

/**
 * The drawn cell: a prize of the drawn level, each with equal chances; without one, the first
 * no-prize cell; without that, the cell at position 0.
 */
export function drawCell(prizes: readonly GridPrize[], random: () => number): GridPrize | null {
  const level = levelOf(Math.round(random() * 10000));
  const candidates = prizes.filter((p) => p.level === level);
  if (candidates.length > 0) {
    const i = Math.min(candidates.length - 1, Math.floor(random() * candidates.length));
    return candidates[i];
  }
  return prizes.find((p) => p.level === NO_PRIZE) ?? prizes[0] ?? null;
}

/** A no-prize cell costs nothing and is not reported. */
export function isWin(prize: GridPrize): boolean {
  return prize.level !== NO_PRIZE;
}

/** The fields of a win's report. */
export function winFields(prize: GridPrize, userId: string): Record<string, string> {
  return { c_status: String(prize.level), c_name: prize.name, c_id: prize.id, user_id: userId };
}

/** The back-end's word on a report: accepted, or the text to show. */
export function reportOutcome(reply: unknown): { ok: true } | { ok: false; msg: string } {
  // Accepted as `{ flag: "success" }` or as the bare word "success".
  if (replyWord(reply) === 'success') return { ok: true };
  const r = asRecord(reply);
  if (readText(r?.flag) === 'success') return { ok: true };
  return { ok: false, msg: readText(r?.msg).trim() || '抽奖失败，请稍后再试' };
}

/** The shown count after a top-up of `added` diamonds; an unreadable amount changes nothing. */
export function addDiamonds(shown: number, added: unknown): number {
  const n = readNumber(added);
  return n === null ? shown : shown + n;
}

/** A row of the user's draws: "3等奖(name)". */
export function recordLine(level: string, name: string): string {
  return `${level}等奖(${name})`;
}
