// Rules of the vitality check-in page: the seven-day cycle, today's entries, the preview, the
// make-up offer, the level index and what an accepted check-in or make-up changes. Pure: the
// page feeds in the service's replies and the clock.
import { asRecord, isRecord, readCount, readNumber, readText, recordList, type Rec } from '@/shared/reply';
import { daysBetweenTexts, localDate } from './dates';

export interface CheckinSetting {
  signDaily: number;
  signExtra: number;
  /** File name of the rules picture; empty when there is none. */
  signRule: string;
}

export interface CheckinState {
  /** The vitality total in the header. */
  vitality: number;
  /** Days with a check-in in the current cycle, 0 to 7. */
  dayNum: number;
  isSignIn: boolean;
  /** What tomorrow's check-in pays. */
  tommrowNum: number;
  /** Make-up cards held. */
  currentCardNum: number;
  /** Cards usable now; the days they make up are the same number. */
  extraCard: number;
  /** The vitality the make-up pays. */
  usedVitality: number;
  /** The cycle day after the make-up. */
  usedCardDay: number;
  isShare: boolean;
  /** Today's quiz entry. */
  answer: Rec | null;
  /** Today's browse entry. */
  signInScan: Rec | null;
  setting: CheckinSetting;
}

export const VITALITY_TYPE = { checkIn: 8, quiz: 5, browse: 6, share: 1 } as const;

export function initialState(): CheckinState {
  return {
    vitality: 0,
    dayNum: 0,
    isSignIn: false,
    tommrowNum: 0,
    currentCardNum: 0,
    extraCard: 0,
    usedVitality: 0,
    usedCardDay: 0,
    isShare: false,
    answer: null,
    signInScan: null,
    setting: { signDaily: 0, signExtra: 0, signRule: '' },
  };
}

function readSetting(value: unknown): CheckinSetting {
  const s = asRecord(value) ?? {};
  return { signDaily: readCount(s.signDaily), signExtra: readCount(s.signExtra), signRule: readText(s.signRule) };
}

function cycleDay(value: unknown): number {
  return Math.min(7, readCount(value));
}

/** The vitality the make-up of `n` days pays: whole weeks with their bonus, then single days. */
export function makeUpVitality(n: number, setting: CheckinSetting): number {
  return Math.floor(n / 7) * (7 * setting.signDaily + setting.signExtra) + (n % 7) * setting.signDaily;
}

/** The preview: the seventh day's pay once today's check-in made it day 6, else a plain day. */
export function preview(isSignIn: boolean, dayNum: number, setting: CheckinSetting): number {
  return isSignIn && dayNum === 6 ? setting.signDaily + setting.signExtra : setting.signDaily;
}

/** The vitality of the next check-in: the seventh day carries the bonus. */
export function dayVitality(dayNum: number, setting: CheckinSetting): number {
  return dayNum + 1 === 7 ? setting.signDaily + setting.signExtra : setting.signDaily;
}

export interface LoadOutcome {
  state: CheckinState;
  /** Days from the last check-in to the service's today (0 without a record). */
  len: number;
  /** The page removes the stored browse entry (some entry of today is not a browse entry). */
  removeScanKey: boolean;
}

/**
 * Apply the `data` of `signIn/listSetting` to the page's state. Marks of today (check-in,
 * share, quiz and browse entries) are only ever set; without a check-in record the total and
 * the cycle day stay; without a card record the offer stays. `now` stands in for a missing or
 * unreadable `current_time`.
 */
export function applySetting(prev: CheckinState, data: Rec, now: number): LoadOutcome {
  const state: CheckinState = { ...prev, setting: readSetting(data.setting) };
  let len = 0;
  const record = asRecord(data.vitality);
  if (record) {
    const total = readNumber(record.vitalityNum);
    if (total !== null) state.vitality = total;
    const today = localDate(data.current_time) ? data.current_time : now;
    const days = record.signTime == null ? null : daysBetweenTexts(record.signTime, today);
    if (days !== null) {
      len = Math.max(0, days);
      state.dayNum = len > 1 ? 0 : cycleDay(record.dayNum);
    } else {
      state.dayNum = 0;
    }
  }

  let removeScanKey = false;
  for (const entry of recordList(data.details)) {
    const type = readNumber(entry.vitalityType);
    if (type === VITALITY_TYPE.checkIn) state.isSignIn = true;
    else if (type === VITALITY_TYPE.quiz) state.answer = entry;
    else if (type === VITALITY_TYPE.browse) state.signInScan = entry;
    else if (type === VITALITY_TYPE.share) state.isShare = true;
    if (type !== VITALITY_TYPE.browse) removeScanKey = true;
  }

  if (state.dayNum === 7 && !state.isSignIn) state.dayNum = 0;
  state.tommrowNum = preview(state.isSignIn, state.dayNum, state.setting);

  const card = asRecord(data.signInCard);
  if (card) {
    state.currentCardNum = readCount(card.sign_card);
    const n = Math.min(len, state.currentCardNum);
    if (!state.isSignIn && len === 1) {
      state.extraCard = 0;
    } else {
      state.extraCard = n;
      state.usedCardDay = n % 7;
      state.usedVitality = makeUpVitality(n, state.setting);
    }
  }
  return { state, len, removeScanKey };
}

/** The state after an accepted check-in; `gained` is the vitality it paid. */
export function afterCheckIn(prev: CheckinState): { state: CheckinState; gained: number } {
  const gained = dayVitality(prev.dayNum, prev.setting);
  const dayNum = prev.dayNum + 1;
  return {
    gained,
    state: {
      ...prev,
      dayNum,
      isSignIn: true,
      vitality: prev.vitality + gained,
      tommrowNum: dayNum === 6 ? prev.setting.signDaily + prev.setting.signExtra : prev.setting.signDaily,
      extraCard: 0,
    },
  };
}

/** The state after an accepted make-up of `extraCard` days. */
export function afterMakeUp(prev: CheckinState): CheckinState {
  return {
    ...prev,
    vitality: prev.vitality + prev.usedVitality,
    dayNum: prev.usedCardDay,
    currentCardNum: Math.max(0, prev.currentCardNum - prev.extraCard),
    extraCard: 0,
  };
}

export interface Rank {
  rankName: string;
  rankNum: number;
}

/** The member levels as stored; null when missing or corrupt (then no level is shown). */
export function readRanks(text: string | null): Rank[] | null {
  if (text === null) return null;
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(list) || list.length === 0) return null;
  const ranks: Rank[] = [];
  for (const row of list) {
    const rankNum = isRecord(row) ? readNumber(row.rankNum) : null;
    if (rankNum === null || !isRecord(row)) return null;
    ranks.push({ rankName: readText(row.rankName), rankNum });
  }
  return ranks;
}

/** Index of the last level whose `rankNum` does not exceed the total (0 below the first). */
export function levelIndex(ranks: Rank[] | null, total: number): number | null {
  if (!ranks) return null;
  let index = 0;
  ranks.forEach((r, i) => {
    if (r.rankNum <= total) index = i;
  });
  return index;
}

export interface RewardProduct {
  row: Rec;
  name: string;
  /** The offer price (the row's `award_num`). */
  price: unknown;
  /** The list price. */
  oldPrice: unknown;
  picture: string;
}

/**
 * Reward products of `signIn/listWard`: each row's price becomes the offer, the list price old;
 * null when the reply holds no list of them.
 */
export function rewardProducts(data: unknown): RewardProduct[] | null {
  const wards = asRecord(data)?.wards;
  if (!Array.isArray(wards)) return null;
  return recordList(wards).map((w) => {
    const row: Rec = { ...w, old_price: w.product_price, product_price: w.award_num };
    return {
      row,
      name: readText(w.product_name),
      price: w.award_num,
      oldPrice: w.product_price,
      picture: readText(w.award_img),
    };
  });
}

/** The record handed to the member-goods page for a reward product. */
export function rewardHandOff(p: RewardProduct): Rec {
  return { ...p.row, product_img: p.row.award_img, product_num: 1, flags: '2' };
}
