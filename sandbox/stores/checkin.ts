// The check-in records: the vitality check-in's members (days, make-up and exam cards, the day's
// entries, the vitality earned here), the quiz game's players, the older oil check-in's records
// and the oil exchange's stock, with the seeds they are made from on first use.
import { type Ctx, type SandboxState, flow, nextSerial } from '../core';
import { findUser } from './users';
import { findProduct } from './products';
import { couponDefinitions, seededCopy } from './coupons';

export interface Setting {
  signDaily: number;
  signExtra: number;
  signRule: string;
}

export interface SeedMember {
  lastDaysAgo?: number;
  lastTime?: string;
  dayNum?: number;
  cards?: number | null;
  examCards?: number;
  today?: { vitalityType: number; vitalityNum: number; name?: string }[];
}

export interface VitalitySeed {
  setting: Setting;
  topTopicId: number;
  members: Record<string, SeedMember>;
  startTotals: Record<string, number>;
}

export interface TasksSeed {
  /** Reward offers on member products: the product's id, the offer price and its picture. */
  wards: { product_id: number; award_num: number; award_img: string }[];
  quizMax: number;
}

export interface Entry {
  vitalityDetailId: number;
  vitalityType: number;
  vitalityNum: number;
  name: string;
  /** "YYYY-MM-DD HH:mm:ss" */
  createTime: string;
}

export interface CheckinMember {
  vitalityNum: number;
  /** The last check-in (or the day a make-up filled up to), in ms; null before the first. */
  signTime: number | null;
  dayNum: number;
  /** Make-up cards; null: no card record. */
  cards: number | null;
  /** Exam cards of the daily quiz. */
  examCards: number;
  entries: Entry[];
}

export const DAY = 86_400_000;

export function pad(n: number): string {
  return String(n).padStart(2, '0');
}

export function dayText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function timeText(ms: number): string {
  const d = new Date(ms);
  return `${dayText(ms)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** Calendar days from `a` to `b` in the sandbox's zone. */
export function calendarDays(a: number, b: number): number {
  const x = new Date(a);
  const y = new Date(b);
  return Math.round(
    (Date.UTC(y.getFullYear(), y.getMonth(), y.getDate()) - Date.UTC(x.getFullYear(), x.getMonth(), x.getDate())) / DAY,
  );
}

export function vitalitySeed(state: SandboxState): VitalitySeed {
  return state.db.checkin_vitality as unknown as VitalitySeed;
}

export function tasksSeed(state: SandboxState): TasksSeed {
  return state.db.checkin_tasks as unknown as TasksSeed;
}

/** At a time of day `hh:mm:ss`, `daysAgo` days before today. */
export function seedTime(daysAgo: number, time = '09:00:00'): number {
  const [h, m, s] = time.split(':').map(Number);
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo, h, m, s).getTime();
}

export function entry(state: SandboxState, type: number, num: number, name: string, at = Date.now()): Entry {
  return {
    vitalityDetailId: nextSerial(state, 'checkin.entry'),
    vitalityType: type,
    vitalityNum: num,
    name,
    createTime: timeText(at),
  };
}

/**
 * Vitality each member earned in this sandbox run by checking in, making up and doing tasks.
 * The member centre's endpoints add it to their own totals, so both pages agree.
 */
export function earnedVitality(state: SandboxState): Map<string, number> {
  return flow(state, 'vitality.earned', () => new Map<string, number>());
}

export function earn(state: SandboxState, userId: string, m: CheckinMember, amount: number): void {
  m.vitalityNum += amount;
  const earned = earnedVitality(state);
  earned.set(userId, (earned.get(userId) ?? 0) + amount);
}

/** The check-in record of a known member, made from the seed on first use. */
export function checkinMember(state: SandboxState, userId: string): CheckinMember {
  const members = flow(state, 'checkin.members', () => new Map<string, CheckinMember>());
  let m = members.get(userId);
  if (!m) {
    const seed = vitalitySeed(state);
    const own = seed.members[userId];
    m = {
      vitalityNum: seed.startTotals[userId] ?? 0,
      signTime: own?.lastDaysAgo === undefined ? null : seedTime(own.lastDaysAgo, own.lastTime),
      dayNum: own?.dayNum ?? 0,
      cards: own ? (own.cards ?? null) : null,
      examCards: own?.examCards ?? 0,
      entries: (own?.today ?? []).map((e) => entry(state, e.vitalityType, e.vitalityNum, e.name ?? '', seedTime(0))),
    };
    members.set(userId, m);
  }
  return m;
}

export function todays(m: CheckinMember): Entry[] {
  const today = dayText(Date.now());
  return m.entries.filter((e) => e.createTime.startsWith(today));
}

export function doneToday(m: CheckinMember, type: number): boolean {
  return todays(m).some((e) => e.vitalityType === type);
}

/** Days since the last check-in (0 without one). */
export function gap(m: CheckinMember): number {
  return m.signTime === null ? 0 : Math.max(0, calendarDays(m.signTime, Date.now()));
}

export function knownUser(ctx: Ctx): string | null {
  const id = ctx.fields.user_id ?? '';
  return findUser(ctx.state, id) ? id : null;
}

export function data(value: unknown, message = 'ok') {
  return { data: value, message };
}

export interface QuizSeed {
  questions0: Record<string, unknown>[];
  questions1: Record<string, unknown>[];
  shareTitles: Record<string, unknown>[];
  help: Record<string, { user_name: string; city_name: string; time: string; isRight: number; help_num: number }[]>;
  scanProducts: number[];
}

export function quizSeed(state: SandboxState): QuizSeed {
  return state.db.checkin_quiz as unknown as QuizSeed;
}

export interface GameSeed {
  players: Record<string, { levels: number[]; stars: number }>;
  board: { user_name: string; avatar: string; total_star: number }[];
  questions: Record<string, unknown>[];
}

export interface GameLevel {
  levelId: number;
  levelIndex: number;
  levelStart: number;
}

export interface Player {
  levels: GameLevel[];
  stars: number;
}

export function gameSeed(state: SandboxState): GameSeed {
  return state.db.checkin_game as unknown as GameSeed;
}

/** A member's levels and star balance, made from the seed on first use. */
export function gamePlayer(state: SandboxState, userId: string): Player {
  const players = flow(state, 'checkin.players', () => new Map<string, Player>());
  let p = players.get(userId);
  if (!p) {
    const own = gameSeed(state).players[userId];
    p = {
      levels: (own?.levels ?? []).map((stars, i) => ({
        levelId: nextSerial(state, 'checkin.level'),
        levelIndex: i + 1,
        levelStart: stars,
      })),
      stars: own?.stars ?? 0,
    };
    players.set(userId, p);
  }
  return p;
}

export interface OilSeedMember {
  lastDaysAgo?: number;
  dayNum?: number | string;
  week?: number | string;
  cards?: number | string | null;
  double?: number;
  waiting?: Record<string, number>;
  groupUnits?: number[];
  records?: number;
  textNumbers?: boolean;
  nullSettingOnce?: boolean;
}

export interface OilSeed {
  setting: { sign_start: number; sign_share: number; start_time: number; end_time: string };
  tips: Record<string, unknown>[];
  members: Record<string, OilSeedMember>;
}

export interface OilRecord {
  sign_id: number;
  week: number;
  dayNum: number;
  /** The last check-in, seconds since 1970. */
  detail: number;
  share: number;
  oil_249: number;
  oil_250: number;
  oil_251: number;
  oil_252: number;
  member_id: string;
}

export interface OilMember {
  record: OilRecord | null;
  cards: number | null;
  double: number;
  textNumbers: boolean;
  nullSettingOnce: boolean;
  /** Group-buy rewards: units of 20 ml, and whether each is claimed. */
  group: { units: number; claimed: boolean }[];
  /** The day the browse reward was claimed ("YYYY-MM-DD"). */
  browseClaimed: string | null;
  records: number;
}

export function oilSeed(state: SandboxState): OilSeed {
  return state.db.checkin_oil as unknown as OilSeed;
}

/** The oil members met so far, by user id. */
export function oilMembers(state: SandboxState): Map<string, OilMember> {
  return flow(state, 'checkin.oil', () => new Map<string, OilMember>());
}

/** A member's oil record and its companions, made from the seed on first use. */
export function oilMember(state: SandboxState, userId: string): OilMember {
  const members = oilMembers(state);
  let m = members.get(userId);
  if (!m) {
    const own = oilSeed(state).members[userId];
    const waiting = own?.waiting ?? {};
    m = {
      record: own
        ? {
            sign_id: nextSerial(state, 'checkin.sign', 501),
            week: Number(own.week ?? 0),
            dayNum: Number(own.dayNum ?? 0),
            detail: Math.floor(seedTime(own.lastDaysAgo ?? 1, '09:30:00') / 1000),
            share: 0,
            oil_249: waiting.oil_249 ?? 0,
            oil_250: waiting.oil_250 ?? 0,
            oil_251: waiting.oil_251 ?? 0,
            oil_252: waiting.oil_252 ?? 0,
            member_id: '',
          }
        : null,
      cards: own?.cards === null || own?.cards === undefined ? null : Number(own.cards),
      double: own?.double ?? 0,
      textNumbers: own?.textNumbers ?? false,
      nullSettingOnce: own?.nullSettingOnce ?? false,
      group: (own?.groupUnits ?? []).map((units) => ({ units, claimed: false })),
      browseClaimed: null,
      records: own?.records ?? 0,
    };
    members.set(userId, m);
  }
  return m;
}

/** The record as the app receives it (text numbers for a member seeded so). */
export function publicOilRecord(m: OilMember): Record<string, unknown> | null {
  if (!m.record) return null;
  if (!m.textNumbers) return { ...m.record };
  return Object.fromEntries(Object.entries(m.record).map(([k, v]) => [k, String(v)]));
}

export function oilGap(r: OilRecord): number {
  return Math.max(0, calendarDays(r.detail * 1000, Date.now()));
}

export interface OilLedgerSeed {
  ledger: Record<
    string,
    {
      income: { monthsAgo: number; day: number; task_name: string; task_num: number }[];
      spending: { monthsAgo: number; day: number; product_name: string; user_name: number | null }[];
    }
  >;
  help: Record<string, { user_name: string; avatar: string; vote_num: number; time: string; crash_num: number }[]>;
  received: Record<string, { daysAgo: number; time: string; vote_num: number }[]>;
  receivedPage: number;
  oilProducts: number[];
}

export function ledgerSeed(state: SandboxState): OilLedgerSeed {
  return state.db.checkin_oil_ledger as unknown as OilLedgerSeed;
}

export interface ExchangeSeed {
  styles: { ses_id: number; ses_name: string }[];
  items: Record<string, unknown>[];
  /** Stores that offer nothing for oil. */
  storesWithout: number[];
}

export function exchangeSeed(state: SandboxState): ExchangeSeed {
  return state.db.checkin_exchange as unknown as ExchangeSeed;
}

/** The items with the product, format or coupon behind them, as the app receives them. */
export function exchangeItems(state: SandboxState): Record<string, unknown>[] {
  const stock = flow(state, 'checkin.exchangeStock', () => new Map<number, number>());
  const coupons = couponDefinitions(state) as unknown as Record<string, unknown>[];
  return exchangeSeed(state).items.map(({ formart_index, _note, ...item }) => {
    const row: Record<string, unknown> = { ...item };
    const se = Number(item.se_id);
    row.change_surplus = Number(item.change_surplus) + (stock.get(se) ?? 0);
    if (item.change_flag === 0) {
      const p = findProduct(state, item.product_id);
      const f = p?.formats[Number(formart_index ?? 0)];
      if (p && f) {
        Object.assign(row, {
          product_name: p.product_name,
          product_title: p.product_title,
          shop_id: p.shop_id,
          formart_id: f.formart_id,
          formart_name: f.formart_name,
          formart_img: f.formart_img,
          formart_price: f.formart_price,
        });
      }
    } else if (item.change_flag === 1) {
      const c = coupons.find((x) => x.coupon_id === item.coupon_id);
      if (c) {
        Object.assign(row, {
          coupon_minus: c.coupon_minus,
          coupon_money: c.coupon_money,
          coupon_detail: c.coupon_detail,
        });
      }
    }
    return row;
  });
}

export function findExchangeItem(state: SandboxState, seId: unknown): Record<string, unknown> | undefined {
  return exchangeItems(state).find((i) => String(i.se_id) === String(seId ?? ''));
}

/**
 * An exchange for oil: the item's own price, the member's own balance, the unit counted.
 * Null when refused (unknown item or member, sold out, too little oil).
 */
export function spendOilOn(state: SandboxState, userId: string, seId: unknown): Record<string, unknown> | null {
  const item = findExchangeItem(state, seId);
  const record = oilMember(state, userId).record;
  if (!item || !record) return null;
  if (Number(item.change_stock) - Number(item.change_surplus) <= 0) return null;
  if (record.week < Number(item.oil_num)) return null;
  record.week -= Number(item.oil_num);
  const stock = flow(state, 'checkin.exchangeStock', () => new Map<number, number>());
  stock.set(Number(item.se_id), (stock.get(Number(item.se_id)) ?? 0) + 1);
  return item;
}

/** The coupon claim's oil form (`flag` 1): "0" held already, "1" given, "fail" refused. */
export function exchangeCouponForOil(ctx: Ctx): string {
  const id = knownUser(ctx);
  if (!id) return 'fail';
  const item = findExchangeItem(ctx.state, ctx.fields.se_id);
  if (!item || item.change_flag !== 1) return 'fail';
  const held = seededCopy(ctx.state, id, item.coupon_id);
  const given = flow(ctx.state, 'checkin.couponsForOil', () => new Set<string>());
  if (held || given.has(`${id}:${String(item.coupon_id)}`)) return '0';
  if (!spendOilOn(ctx.state, id, item.se_id)) return 'fail';
  given.add(`${id}:${String(item.coupon_id)}`);
  return '1';
}

export interface ExchangeOrderSeed {
  freight: Record<string, number>;
  freeShipping: Record<string, { fpu_id: number; start_time: string; end_time: string }[]>;
  orderFlag: number;
}

export function orderSeed(state: SandboxState): ExchangeOrderSeed {
  return state.db.checkin_exchange_order as unknown as ExchangeOrderSeed;
}

export function usedFreeShipping(state: SandboxState): Set<number> {
  return flow(state, 'checkin.usedFreeShipping', () => new Set<number>());
}
