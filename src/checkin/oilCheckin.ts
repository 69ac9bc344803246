// Rules of the legacy oil check-in: the list reply, the seven-day strip, the check-in figures,
// the make-up with cards, the next check-in's oil and the task records.
import { asRecord, readText, recordList, type Rec } from '@/shared/reply';
import { calendarDaysBetween, localDate } from './dates';
import { oilNumber, oilOrZero, type SignInRecord } from './signInRecord';

export const DAY_LABELS = ['第一天', '第二天', '第三天', '第四天', '第五天', '第六天', '第七天'];
/** The fixed make-up pay: 65 ml a whole week, 5 ml a remaining day. */
export const MAKE_UP_WEEK_ML = 65;
export const MAKE_UP_DAY_ML = 5;
/** The bound on repeating the list request while the setting reads "null". */
export const SETTING_TRIES = 3;

export interface Setting {
  sign_start: number;
  sign_share: number;
  start_time: number;
  end_time: string;
}

export interface ListReply {
  settingMissing: boolean;
  setting: Setting;
  double: boolean;
  recordsLength: number;
  /** Make-up cards held, or null without a card record. */
  cards: number | null;
  /** The server's date of today. */
  num: string;
  details: Rec[];
  record: SignInRecord | null;
  productTip: { picture: string; productId: string } | null;
  textTip: string | null;
}

export function readList(reply: unknown): ListReply | null {
  const r = asRecord(reply);
  if (!r) return null;
  const s = asRecord(r.signSetting);
  const tips = recordList(r.tips);
  let productTip: ListReply['productTip'] = null;
  let textTip: string | null = null;
  for (const t of tips) {
    // The later tip of a kind wins.
    if (oilNumber(t.st_flag) === 1) productTip = { picture: readText(t.pro_img), productId: readText(t.product_id) };
    else if (oilNumber(t.st_flag) === 0) textTip = readText(t.pro_img);
  }
  const card = asRecord(r.card);
  return {
    settingMissing: r.signSetting === 'null' || r.signSetting === null || s === null,
    setting: {
      sign_start: oilNumber(s?.sign_start),
      sign_share: oilNumber(s?.sign_share),
      start_time: oilNumber(s?.start_time),
      end_time: readText(s?.end_time),
    },
    double: oilNumber(r.double) === 1,
    recordsLength: Array.isArray(r.recordsList) ? r.recordsList.length : 0,
    cards: card ? oilOrZero(card.sign_card) : null,
    num: readText(r.num),
    details: recordList(r.details),
    record: asRecord(r.signIns),
    productTip,
    textTip,
  };
}

/** Whole calendar days from the day of `detail` (seconds since 1970) to `now`. */
export function daysSince(detailSeconds: unknown, now: number): number | null {
  const s = oilNumber(detailSeconds);
  if (!Number.isFinite(s)) return null;
  const from = localDate(s * 1000);
  const to = localDate(now);
  return from && to ? calendarDaysBetween(from, to) : null;
}

export interface StripState {
  isSign: boolean;
  missDay: number;
  currentDay: number;
}

/** Today's check-in, the days missed and the strip's day from the record. */
export function strip(record: SignInRecord, now: number): StripState {
  const missDay = daysSince(record.detail, now);
  const isSign = missDay === 0;
  const dayNum = Math.max(0, Math.min(7, Math.trunc(oilOrZero(record.dayNum))));
  let currentDay = missDay === null || missDay > 1 ? 0 : dayNum;
  if (currentDay === 7 && !isSign) currentDay = 0;
  return { isSign, missDay: missDay ?? 0, currentDay };
}

export interface TaskState {
  scanTask: boolean;
  commentTask: boolean;
  /** The group-buy reward waiting, in ml (20 ml a unit). */
  groupNum: number;
}

export function tasksOf(details: Rec[]): TaskState {
  let scanTask = false;
  let commentTask = false;
  let units = 0;
  for (const d of details) {
    const status = oilNumber(d.task_status);
    if (status === 1) scanTask = true;
    else if (status === 2) commentTask = true;
    else if (status === -1 && oilNumber(d.task_note) === 0) units += oilOrZero(d.task_num);
  }
  return { scanTask, commentTask, groupNum: units > 0 ? units * 20 : 0 };
}

export type CheckInFigures = { ok: true; oil: number; extra: number; noOil: number } | { ok: false };

/** The check-in's oil, its seventh-day extra (both doubled under an acceleration card) and the new balance. */
export function checkInFigures(
  setting: Setting,
  currentDay: number,
  double: boolean,
  record: SignInRecord | null,
): CheckInFigures {
  let oil = setting.sign_start;
  let extra = currentDay + 1 === 7 ? setting.sign_share : 0;
  if (double) {
    oil *= 2;
    extra *= 2;
  }
  const noOil = extra + oil + (record ? oilNumber(record.week) : 0);
  return Number.isFinite(noOil) ? { ok: true, oil, extra, noOil } : { ok: false };
}

export interface MakeUp {
  /** Cards to use. */
  canUsedCard: number;
  /** Tiles to mark. */
  surplusNum: number;
  /** Oil to add, ml. */
  missTotal: number;
}

/** The make-up of the days strictly between the last check-in and today, as the cards allow. */
export function makeUpFigures(missDay: number, cards: number): MakeUp {
  let n = missDay - 1 < cards ? missDay - 1 : cards;
  if (n <= 0) n = 0;
  return {
    canUsedCard: n,
    surplusNum: n % 7,
    missTotal: Math.floor(n / 7) * MAKE_UP_WEEK_ML + (n % 7) * MAKE_UP_DAY_ML,
  };
}

/** The oil of the check-in after today's; the seventh of a cycle carries the extra. */
export function nextOil(daysDone: number, doneToday: boolean, daily: number, extra: number, double: boolean): number {
  const seventh = doneToday ? daysDone === 6 : daysDone + 1 === 6;
  const oil = seventh ? daily + extra : daily;
  return double ? oil * 2 : oil;
}

/** The four amounts waiting to be poured in. */
export function waitingOil(record: SignInRecord): number {
  return ['oil_249', 'oil_250', 'oil_251', 'oil_252'].reduce((sum, k) => sum + oilOrZero(record[k]), 0);
}

/** The new-records marker: shown unless the stored marker names the same day and length. */
export function newRecords(stored: string | null, num: string, length: number): boolean {
  if (length === 0) return false;
  try {
    const m = asRecord(stored === null ? null : JSON.parse(stored));
    return !(m && m.time === num && m.length === length);
  } catch {
    return true;
  }
}
