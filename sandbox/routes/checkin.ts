// The check-in back-end of the sandbox: the vitality check-in's setting, records, make-up
// cards and task reports on the newer service. It decides as a back-end would: what a check-in
// or a task pays comes from its own setting and records (amounts sent by the app are ignored),
// a second check-in or task of a day is refused, and make-up cards are spent.
import type { Ctx, Registry, SandboxState } from '../core';
import { flow, nextSerial } from '../core';
import { findShop, findUser } from '../people';
import { findProduct, memberProducts } from '../products';
import { addCartLine } from '../cart';
import { book, dateText, newOrderNum, nextLineId } from './orders-store';
import { seasonWards } from './vip-seasons';

interface Setting {
  signDaily: number;
  signExtra: number;
  signRule: string;
}

interface SeedMember {
  lastDaysAgo?: number;
  lastTime?: string;
  dayNum?: number;
  cards?: number | null;
  examCards?: number;
  today?: { vitalityType: number; vitalityNum: number; name?: string }[];
}

interface VitalitySeed {
  setting: Setting;
  topTopicId: number;
  members: Record<string, SeedMember>;
  startTotals: Record<string, number>;
}

interface TasksSeed {
  /** Reward offers on member products: the product's id, the offer price and its picture. */
  wards: { product_id: number; award_num: number; award_img: string }[];
  quizMax: number;
}

interface Entry {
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

const DAY = 86_400_000;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function dayText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

function timeText(ms: number): string {
  const d = new Date(ms);
  return `${dayText(ms)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** Calendar days from `a` to `b` in the sandbox's zone. */
function calendarDays(a: number, b: number): number {
  const x = new Date(a);
  const y = new Date(b);
  return Math.round(
    (Date.UTC(y.getFullYear(), y.getMonth(), y.getDate()) - Date.UTC(x.getFullYear(), x.getMonth(), x.getDate())) / DAY,
  );
}

function vitalitySeed(state: SandboxState): VitalitySeed {
  return state.db.checkin_vitality as unknown as VitalitySeed;
}

function tasksSeed(state: SandboxState): TasksSeed {
  return state.db.checkin_tasks as unknown as TasksSeed;
}

/** At a time of day `hh:mm:ss`, `daysAgo` days before today. */
function seedTime(daysAgo: number, time = '09:00:00'): number {
  const [h, m, s] = time.split(':').map(Number);
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo, h, m, s).getTime();
}

function entry(state: SandboxState, type: number, num: number, name: string, at = Date.now()): Entry {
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

function earn(state: SandboxState, userId: string, m: CheckinMember, amount: number): void {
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

function todays(m: CheckinMember): Entry[] {
  const today = dayText(Date.now());
  return m.entries.filter((e) => e.createTime.startsWith(today));
}

function doneToday(m: CheckinMember, type: number): boolean {
  return todays(m).some((e) => e.vitalityType === type);
}

/** Days since the last check-in (0 without one). */
function gap(m: CheckinMember): number {
  return m.signTime === null ? 0 : Math.max(0, calendarDays(m.signTime, Date.now()));
}

function knownUser(ctx: Ctx): string | null {
  const id = ctx.fields.user_id ?? '';
  return findUser(ctx.state, id) ? id : null;
}

function data(value: unknown, message = 'ok') {
  return { data: value, message };
}

function makeUpVitality(n: number, s: Setting): number {
  return Math.floor(n / 7) * (7 * s.signDaily + s.signExtra) + (n % 7) * s.signDaily;
}

function listSetting(ctx: Ctx) {
  const id = knownUser(ctx);
  if (!id) return data('error', '用户不存在');
  const m = checkinMember(ctx.state, id);
  const hasRecord = m.signTime !== null || m.vitalityNum > 0;
  return data({
    setting: vitalitySeed(ctx.state).setting,
    details: todays(m),
    vitality: hasRecord
      ? { vitalityNum: m.vitalityNum, signTime: m.signTime === null ? null : timeText(m.signTime), dayNum: m.dayNum }
      : null,
    current_time: timeText(Date.now()),
    signInCard: m.cards === null ? null : { sign_card: m.cards },
  });
}

function addSignIn(ctx: Ctx) {
  const id = knownUser(ctx);
  if (!id) return data('error', '用户不存在');
  const m = checkinMember(ctx.state, id);
  if (doneToday(m, 8)) return data('error', '今天已签到');
  const s = vitalitySeed(ctx.state).setting;
  let day = gap(m) > 1 ? 0 : m.dayNum;
  if (day >= 7) day = 0;
  day += 1;
  const pay = day === 7 ? s.signDaily + s.signExtra : s.signDaily;
  m.dayNum = day;
  m.signTime = Date.now();
  m.entries.push(entry(ctx.state, 8, pay, '签到'));
  earn(ctx.state, id, m, pay);
  return data('success');
}

function addSignTask(ctx: Ctx) {
  const id = knownUser(ctx);
  if (!id) return data({ flag: 'error' });
  const m = checkinMember(ctx.state, id);
  const status = Number(ctx.fields.status);
  const refuse = (why: string) => data({ flag: 'fail' }, why);
  if (status === 11) {
    // A make-up: the service works out the days and cards itself.
    if (doneToday(m, 8)) return refuse('今天已签到');
    const len = gap(m);
    const n = Math.min(len, m.cards ?? 0);
    if (n <= 0 || len === 1) return refuse('没有可补签的天数');
    const pay = makeUpVitality(n, vitalitySeed(ctx.state).setting);
    m.cards = (m.cards ?? 0) - n;
    m.dayNum = n % 7;
    // The gap is filled up to yesterday: today's check-in continues the cycle.
    m.signTime = Date.now() - DAY;
    m.entries.push(entry(ctx.state, 11, pay, `使用${n}张补签卡`));
    earn(ctx.state, id, m, pay);
    return data({ flag: 'success' });
  }
  if (status === 1 || status === 6) {
    if (doneToday(m, status)) return refuse('今天已完成');
    const e = entry(ctx.state, status, 1, status === 1 ? '分享好友' : '浏览任务');
    m.entries.push(e);
    earn(ctx.state, id, m, 1);
    return data({ flag: 'success', detail: e });
  }
  if (status === 5) {
    if (doneToday(m, 5)) return refuse('今天已答题');
    const used = Math.max(0, Math.min(Number(ctx.fields.num) || 0, m.examCards));
    const right = Math.max(0, Math.min(Number(ctx.fields.oil_num) || 0, tasksSeed(ctx.state).quizMax));
    m.examCards -= used;
    const e = entry(ctx.state, 5, right, '答题');
    m.entries.push(e);
    earn(ctx.state, id, m, right);
    return data({ flag: 'success', detail: e });
  }
  return refuse('未知任务');
}

interface QuizSeed {
  questions0: Record<string, unknown>[];
  questions1: Record<string, unknown>[];
  shareTitles: Record<string, unknown>[];
  help: Record<string, { user_name: string; city_name: string; time: string; isRight: number; help_num: number }[]>;
  scanProducts: number[];
}

function quizSeed(state: SandboxState): QuizSeed {
  return state.db.checkin_quiz as unknown as QuizSeed;
}

/** The daily quiz: the questions of both lists and the member's exam card record. */
function subjects(ctx: Ctx) {
  const q = quizSeed(ctx.state);
  const id = knownUser(ctx);
  const cards = id ? checkinMember(ctx.state, id).examCards : 0;
  return {
    card: id && cards > 0 ? { question_card: cards } : null,
    subjecType0: q.questions0,
    subjecType1: q.questions1,
  };
}

/** The help friends gave today, dated today. */
function signHelp(ctx: Ctx) {
  const id = knownUser(ctx);
  if (!id) return data('error');
  const today = dayText(Date.now());
  const records = (quizSeed(ctx.state).help[id] ?? []).map(({ time, ...r }) => ({
    ...r,
    date_time: `${today} ${time}`,
  }));
  return data({ records });
}

/** The browse task's products: a format of each listed mall product (the first one). */
function scanProducts(state: SandboxState) {
  return quizSeed(state).scanProducts.flatMap((pid) => {
    const p = findProduct(state, pid);
    const f = p?.formats[0];
    if (!p || !f) return [];
    return [
      {
        product_id: p.product_id,
        product_name: p.product_name,
        product_title: p.product_title,
        formart_id: f.formart_id,
        formart_name: f.formart_name,
        formart_img: f.formart_img,
        formart_price: f.formart_price,
      },
    ];
  });
}

/** The reward products: member products at their check-in offer price. */
function rewardRows(state: SandboxState): Record<string, unknown>[] {
  const catalogue = memberProducts(state);
  return tasksSeed(state).wards.flatMap((w) => {
    const p = catalogue.find((x) => x.product_id === w.product_id);
    if (!p) return [];
    return [
      {
        product_id: p.product_id,
        product_name: p.product_name,
        formart_name: '',
        product_price: p.old_price,
        award_num: w.award_num,
        award_img: w.award_img,
        vitalityRank_id: p.vitalityRank_id,
      },
    ];
  });
}

// ---- the quiz game ------------------------------------------------------------------------

interface GameSeed {
  players: Record<string, { levels: number[]; stars: number }>;
  board: { user_name: string; avatar: string; total_star: number }[];
  questions: Record<string, unknown>[];
}

interface GameLevel {
  levelId: number;
  levelIndex: number;
  levelStart: number;
}

interface Player {
  levels: GameLevel[];
  stars: number;
}

function gameSeed(state: SandboxState): GameSeed {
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

function starsField(value: string | undefined): number | null {
  const n = Number(value);
  return Number.isInteger(n) && n >= 0 && n <= 3 ? n : null;
}

function gameStart(ctx: Ctx) {
  const id = knownUser(ctx);
  if (!id) return data({ flag: 'error' });
  const p = gamePlayer(ctx.state, id);
  return data({
    flag: 'success',
    detailsList: p.levels,
    start: p.stars > 0 || p.levels.length > 0 ? { startNum: p.stars } : null,
  });
}

/** A new level: only the next one, with 0 to 3 stars. */
function gameAddDetail(ctx: Ctx) {
  const id = knownUser(ctx);
  if (!id) return data('error');
  const p = gamePlayer(ctx.state, id);
  const stars = starsField(ctx.fields.start_num);
  if (stars === null || Number(ctx.fields.index) !== p.levels.length + 1) return data('error');
  const level = { levelId: nextSerial(ctx.state, 'checkin.level'), levelIndex: p.levels.length + 1, levelStart: stars };
  p.levels.push(level);
  p.stars += stars;
  return data(level);
}

/** A replay: the service's own former stars count, not the ones sent. */
function gameUpdateDetail(ctx: Ctx) {
  const id = knownUser(ctx);
  if (!id) return data('error');
  const p = gamePlayer(ctx.state, id);
  const stars = starsField(ctx.fields.start_num);
  const level = p.levels.find((l) => String(l.levelId) === ctx.fields.detail_id);
  if (stars === null || !level) return data('error');
  p.stars += stars - level.levelStart;
  level.levelStart = stars;
  return data('success');
}

/** The chest: 12 stars for 2 vitality. */
function gameChest(ctx: Ctx) {
  const id = knownUser(ctx);
  if (!id) return data('error');
  const p = gamePlayer(ctx.state, id);
  if (p.stars < 12) return data('error', '星星不足');
  p.stars -= 12;
  const m = checkinMember(ctx.state, id);
  m.entries.push(entry(ctx.state, 9, 2, '星星宝箱'));
  earn(ctx.state, id, m, 2);
  return data('success');
}

/** The ranking: the seed's leading players and the members who play, by stars. */
function gameRanking(ctx: Ctx) {
  const g = gameSeed(ctx.state);
  const picture = (name: string) => (name ? `${ctx.origin}/parvelle/resource/avatar/${name}` : '');
  const rows: { user_id?: string; user_name: string; city_name: string; total_star: number }[] = g.board.map((b) => ({
    user_name: b.user_name,
    city_name: picture(b.avatar),
    total_star: b.total_star,
  }));
  for (const uid of Object.keys(g.players)) {
    const u = findUser(ctx.state, uid);
    const p = gamePlayer(ctx.state, uid);
    if (u) rows.push({ user_id: uid, user_name: u.user_name, city_name: u.city_name, total_star: p.stars });
  }
  rows.sort((a, b) => b.total_star - a.total_star);
  const me = ctx.fields.user_id ?? '';
  const place = rows.findIndex((r) => r.user_id === me);
  const startList = rows.slice(0, 10).map(({ user_id: _id, ...r }) => r);
  return data({
    startList,
    userStar: place < 0 ? null : { startNum: place + 1, totalStar: rows[place].total_star },
  });
}

// ---- the legacy oil check-in ---------------------------------------------------------------

interface OilSeedMember {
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

interface OilSeed {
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

function oilSeed(state: SandboxState): OilSeed {
  return state.db.checkin_oil as unknown as OilSeed;
}

/** A member's oil record and its companions, made from the seed on first use. */
export function oilMember(state: SandboxState, userId: string): OilMember {
  const members = flow(state, 'checkin.oil', () => new Map<string, OilMember>());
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

function oilGap(r: OilRecord): number {
  return Math.max(0, calendarDays(r.detail * 1000, Date.now()));
}

function oilList(ctx: Ctx) {
  const id = knownUser(ctx);
  const seed = oilSeed(ctx.state);
  const m = id ? oilMember(ctx.state, id) : null;
  let signSetting: unknown = seed.setting;
  if (m?.nullSettingOnce) {
    m.nullSettingOnce = false;
    signSetting = 'null';
  }
  const today = dayText(Date.now());
  const details: Record<string, unknown>[] = [];
  if (m && m.browseClaimed === today) details.push({ task_status: 1, task_note: 0, task_num: 0 });
  if (id && doneToday(checkinMember(ctx.state, id), 2)) details.push({ task_status: 2, task_note: 0, task_num: 0 });
  for (const g of m?.group ?? []) details.push({ task_status: -1, task_note: g.claimed ? 1 : 0, task_num: g.units });
  return {
    signSetting,
    double: m?.double ?? 0,
    recordsList: Array.from({ length: m?.records ?? 0 }, (_, i) => ({ id: i + 1 })),
    card: m && m.cards !== null ? { sign_card: m.textNumbers ? String(m.cards) : m.cards } : null,
    num: today,
    details,
    signIns: m ? publicOilRecord(m) : null,
    tips: seed.tips,
  };
}

/** A check-in: the service's own oil, once a day. */
function oilSign(ctx: Ctx) {
  const id = knownUser(ctx);
  if (!id) return { flag: 'error' };
  const m = oilMember(ctx.state, id);
  const s = oilSeed(ctx.state).setting;
  const now = Date.now();
  if (!m.record) {
    m.record = {
      sign_id: nextSerial(ctx.state, 'checkin.sign', 501),
      week: 0,
      dayNum: 0,
      detail: 0,
      share: 0,
      oil_249: 0,
      oil_250: 0,
      oil_251: 0,
      oil_252: 0,
      member_id: '',
    };
  }
  const r = m.record;
  if (r.detail > 0 && oilGap(r) === 0) return { flag: '1' };
  let day = r.detail > 0 && oilGap(r) <= 1 ? r.dayNum : 0;
  if (day >= 7) day = 0;
  day += 1;
  const factor = m.double === 1 ? 2 : 1;
  const oil = s.sign_start * factor + (day === 7 ? s.sign_share * factor : 0);
  r.week += oil;
  r.dayNum = day;
  r.detail = Math.floor(now / 1000);
  return { flag: '0', signIn: publicOilRecord(m) };
}

/** A make-up: the days strictly between the last check-in and today, as the cards allow. */
function oilMakeUp(ctx: Ctx) {
  const id = knownUser(ctx);
  if (!id) return { flag: 'error' };
  const m = oilMember(ctx.state, id);
  const r = m.record;
  if (!r || oilGap(r) === 0) return { flag: 1 };
  const n = Math.min(oilGap(r) - 1, m.cards ?? 0);
  if (n <= 0) return { flag: 1 };
  r.week += Math.floor(n / 7) * 65 + (n % 7) * 5;
  r.dayNum = n % 7;
  r.detail = Math.floor(Date.now() / 1000) - 86_400;
  m.cards = (m.cards ?? 0) - n;
  return { flag: 0 };
}

function oilJoin(ctx: Ctx) {
  const all = flow(ctx.state, 'checkin.oil', () => new Map<string, OilMember>());
  const m = [...all.values()].find((x) => x.record && String(x.record.sign_id) === ctx.fields.sign_id);
  if (!m?.record) return '失败';
  const r = m.record;
  const sum = r.oil_249 + r.oil_250 + r.oil_251 + r.oil_252;
  if (sum <= 0) return '失败';
  r.week += sum;
  r.oil_249 = r.oil_250 = r.oil_251 = r.oil_252 = 0;
  return '成功';
}

/** A task reward: only when it is due, and once. */
function oilTask(ctx: Ctx) {
  const id = knownUser(ctx);
  if (!id) return 'fail';
  const m = oilMember(ctx.state, id);
  if (!m.record) return 'fail';
  const today = dayText(Date.now());
  if (ctx.fields.taskid === '0') {
    if (m.browseClaimed === today || !doneToday(checkinMember(ctx.state, id), 6)) return 'fail';
    m.browseClaimed = today;
    m.record.week += 1;
    return 'success';
  }
  if (ctx.fields.taskid === '1') {
    const due = m.group.filter((g) => !g.claimed);
    if (due.length === 0) return 'fail';
    for (const g of due) g.claimed = true;
    m.record.week += due.reduce((n, g) => n + g.units, 0) * 20;
    return 'success';
  }
  return 'fail';
}

// ---- oil ledger, friend help and received oil -------------------------------------------

interface OilLedgerSeed {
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

function ledgerSeed(state: SandboxState): OilLedgerSeed {
  return state.db.checkin_oil_ledger as unknown as OilLedgerSeed;
}

/** "YYYY-MM-DD HH:mm:ss" of a day `monthsAgo` months back. */
function monthDay(monthsAgo: number, day: number): string {
  const now = new Date();
  return timeText(new Date(now.getFullYear(), now.getMonth() - monthsAgo, day, 10, 30, 0).getTime());
}

/** The receipts of friend help a member made today (ml). */
function receivedToday(state: SandboxState, userId: string): number {
  const r = oilMember(state, userId).record;
  return r ? r.share : 0;
}

function ledgerMonth(ctx: Ctx) {
  const id = knownUser(ctx);
  const m = /^(\d{4})-(\d{1,2})-01$/.exec(ctx.fields.date_time ?? '');
  const rows: Record<string, unknown>[] = [];
  if (id && m) {
    const year = Number(m[1]);
    const month = Number(m[2]);
    const own = ledgerSeed(ctx.state).ledger[id];
    const inMonth = (text: string) => {
      const [y, mo] = text.split(' ')[0].split('-').map(Number);
      return y === year && mo === month;
    };
    if (ctx.fields.status === '1') {
      for (const s of own?.spending ?? []) {
        const order_date = monthDay(s.monthsAgo, s.day);
        if (!inMonth(order_date)) continue;
        const row: Record<string, unknown> = { product_name: s.product_name, order_date };
        if (s.user_name !== null) row.user_name = s.user_name;
        rows.push(row);
      }
    } else {
      for (const i of own?.income ?? []) {
        const task_time = monthDay(i.monthsAgo, i.day);
        if (inMonth(task_time)) rows.push({ task_name: i.task_name, task_time, task_num: i.task_num });
      }
    }
  }
  if (ctx.method === 'GET') return rows;
  return { data: rows, signIns: id ? publicOilRecord(oilMember(ctx.state, id)) : null };
}

function helpList(ctx: Ctx) {
  const id = knownUser(ctx);
  const today = dayText(Date.now());
  const votes = (id ? (ledgerSeed(ctx.state).help[id] ?? []) : []).map((v) => ({
    user_name: v.user_name,
    city_name: v.avatar ? `${ctx.origin}/parvelle/resource/avatar/${v.avatar}` : '',
    vote_num: v.vote_num,
    vote_time: `${today} ${v.time}`,
    crash_num: v.crash_num,
  }));
  return { voteList: votes, shareNum: { vote_num: votes.reduce((n, v) => n + v.vote_num, 0) } };
}

/** A receipt: at most the help not yet received, in the day's 5 ml. */
function helpReceive(ctx: Ctx) {
  const id = knownUser(ctx);
  if (!id) return 'fail';
  const m = oilMember(ctx.state, id);
  const r = m.record;
  const oil = Number(ctx.fields.oil_num);
  if (!r || String(r.sign_id) !== ctx.fields.sign_id || ![1, 3, 5].includes(oil)) return 'fail';
  const helped = Math.min(5, Math.floor(helpList(ctx).shareNum.vote_num));
  if (oil > helped - receivedToday(ctx.state, id)) return 'fail';
  r.share += oil;
  r.week += oil;
  return 'success';
}

function receivedPage(ctx: Ctx) {
  const id = knownUser(ctx);
  const size = ledgerSeed(ctx.state).receivedPage;
  const page = Math.max(0, Number(ctx.fields.status) || 0);
  const rows = (id ? (ledgerSeed(ctx.state).received[id] ?? []) : []).map((x) => ({
    vote_time: `${dayText(Date.now() - x.daysAgo * DAY)} ${x.time}`,
    vote_num: x.vote_num,
  }));
  return rows.slice(page * size, page * size + size);
}

function oilProducts(ctx: Ctx) {
  const products = ledgerSeed(ctx.state).oilProducts.flatMap((pid) => {
    const p = findProduct(ctx.state, pid);
    return p ? [{ product_id: p.product_id, product_name: p.product_name, product_pic: p.product_pic }] : [];
  });
  return { products, mainOrders: [] };
}

/** Oil products into the server cart, as lines paid with oil. */
function oilToCart(ctx: Ctx) {
  const id = knownUser(ctx);
  if (!id) return 'fail';
  const ids = (ctx.fields.product_id ?? '').split(',').filter(Boolean);
  const allowed = new Set(ledgerSeed(ctx.state).oilProducts.map(String));
  if (ids.length === 0 || ids.some((x) => !allowed.has(x))) return 'fail';
  for (const pid of ids) {
    const p = findProduct(ctx.state, pid);
    const f = p?.formats[0];
    if (!p || !f) continue;
    addCartLine(ctx.state, {
      user_id: id,
      shop_id: ctx.fields.shop_id ?? '1',
      product_id: p.product_id,
      formart_id: f.formart_id,
      product_num: 1,
      flag: p.shop_id,
      ifFree: '2',
    });
  }
  return 'success';
}

// ---- the oil exchange centre ---------------------------------------------------------------

interface ExchangeSeed {
  styles: { ses_id: number; ses_name: string }[];
  items: Record<string, unknown>[];
  /** Stores that offer nothing for oil. */
  storesWithout: number[];
}

function exchangeSeed(state: SandboxState): ExchangeSeed {
  return state.db.checkin_exchange as unknown as ExchangeSeed;
}

/** The items with the product, format or coupon behind them, as the app receives them. */
export function exchangeItems(state: SandboxState): Record<string, unknown>[] {
  const stock = flow(state, 'checkin.exchangeStock', () => new Map<number, number>());
  const coupons = (state.db.coupons as { definitions?: Record<string, unknown>[] })?.definitions ?? [];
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

function findExchangeItem(state: SandboxState, seId: unknown): Record<string, unknown> | undefined {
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
  const held = ((ctx.state.db.coupons as { received?: { user_id: number; coupon_id: number }[] })?.received ?? []).some(
    (r) => String(r.user_id) === id && r.coupon_id === item.coupon_id,
  );
  const given = flow(ctx.state, 'checkin.couponsForOil', () => new Set<string>());
  if (held || given.has(`${id}:${String(item.coupon_id)}`)) return '0';
  if (!spendOilOn(ctx.state, id, item.se_id)) return 'fail';
  given.add(`${id}:${String(item.coupon_id)}`);
  return '1';
}

function exchangeList(ctx: Ctx) {
  const shop = findShop(ctx.state, ctx.fields.shop_id);
  const seed = exchangeSeed(ctx.state);
  const none = seed.storesWithout.includes(Number(ctx.fields.shop_id));
  return {
    exchangeList: none ? [] : exchangeItems(ctx.state),
    styleList: none ? [] : seed.styles,
    shop: shop ? { shop_freeCard: shop.shop_freeCard ?? '0' } : null,
  };
}

function cashExchange(ctx: Ctx) {
  const id = knownUser(ctx);
  if (!id) return 'fail';
  const item = findExchangeItem(ctx.state, ctx.fields.open_id);
  if (!item || item.change_flag !== 2) return 'fail';
  return spendOilOn(ctx.state, id, item.se_id) ? 'success' : 'fail';
}

// ---- the exchange order ----------------------------------------------------------------------

interface ExchangeOrderSeed {
  freight: Record<string, number>;
  freeShipping: Record<string, { fpu_id: number; start_time: string; end_time: string }[]>;
  orderFlag: number;
}

function orderSeed(state: SandboxState): ExchangeOrderSeed {
  return state.db.checkin_exchange_order as unknown as ExchangeOrderSeed;
}

function usedFreeShipping(state: SandboxState): Set<number> {
  return flow(state, 'checkin.usedFreeShipping', () => new Set<number>());
}

function exchangeTerms(ctx: Ctx) {
  const id = knownUser(ctx);
  const s = orderSeed(ctx.state);
  const used = usedFreeShipping(ctx.state);
  const freight = s.freight[ctx.fields.shop_id ?? ''];
  return {
    postUserList: (id ? (s.freeShipping[id] ?? []) : []).filter((c) => !used.has(c.fpu_id)),
    signPost: freight === undefined ? null : { sip_money: freight },
  };
}

/** The exchange order: priced from the service's own item and freight, whatever was sent. */
function exchangeOrder(ctx: Ctx) {
  const id = knownUser(ctx);
  if (!id) return { flag: 'error', msg: '请先登录' };
  const f = ctx.fields;
  const item = exchangeItems(ctx.state).find(
    (i) => i.change_flag === 0 && String(i.product_id) === f.product_id && String(i.formart_id) === f.formart_id,
  );
  if (!item) return { flag: 'error', msg: '兑换商品不存在' };
  if (!f.address_name || !f.address_tel || !f.address_detail) return { flag: 'error', msg: '请选择地址' };
  const record = oilMember(ctx.state, id).record;
  if (!record || record.week < Number(item.oil_num)) return { flag: 'oil_error', msg: '您的油量不足，兑换失败' };
  const s = orderSeed(ctx.state);
  let freightFen = Math.round((s.freight[f.shop_id ?? ''] ?? 0) * 100);
  const couponId = Number(f.coupon_id ?? 0);
  if (couponId !== 0) {
    const own = (s.freeShipping[id] ?? []).some((c) => c.fpu_id === couponId);
    if (!own || usedFreeShipping(ctx.state).has(couponId)) return { flag: 'error', msg: '免邮券不可用' };
    freightFen = 0;
  }
  if (!spendOilOn(ctx.state, id, item.se_id)) return { flag: 'error', msg: '该商品已抢光' };
  if (couponId !== 0) usedFreeShipping(ctx.state).add(couponId);
  const sumFen = Math.round(Number(item.change_price) * 100) + freightFen;
  const sum = sumFen / 100;
  const b = book(ctx.state);
  const orderNum = newOrderNum(ctx.state);
  b.orders.push({
    order_num: orderNum,
    user_id: Number(id),
    order_status: sumFen > 0 ? 0 : 1,
    order_flag: s.orderFlag,
    total_sum: sum,
    minus_sum: 0,
    post_sum: freightFen / 100,
    crash_used: 0,
    real_sum: sum,
    shop_id: Number(f.shop_id ?? 1),
    address_id: 0,
    address_name: f.address_name,
    address_tel: f.address_tel,
    address_detail: f.address_detail,
    order_date: dateText(Date.now()),
  });
  b.lines.push({
    order_id: nextLineId(ctx.state),
    order_num: orderNum,
    product_id: Number(item.product_id),
    product_name: String(item.product_name ?? ''),
    product_pic: String(item.formart_img ?? ''),
    formart_name: String(item.formart_name ?? ''),
    formart_price: Number(item.change_price),
    product_num: 1,
    commentStatus: 0,
  });
  return { flag: 'success', order_num: orderNum, sum: (sumFen / 100).toFixed(2) };
}

export function registerCheckin(r: Registry): void {
  r.legacy('listPostsActivityAction.action', exchangeTerms);
  r.legacy('addChangeOrdersShopAction.action', exchangeOrder);
  r.legacy('listExchangeActivity.action', exchangeList);
  r.legacy('addCashActivity.action', cashExchange);
  r.legacy('listDetailActivityAction.action', ledgerMonth);
  r.legacy('listSharesActivityAction.action', helpList);
  r.legacy('receiveActivityAction.action', helpReceive);
  r.legacy('listOilsActivityAction.action', receivedPage);
  r.legacy('toReceiveOilActivityAction.action', oilProducts);
  r.legacy('addCartOilShopAction.action', oilToCart);
  r.legacy('getSignInListActivityAction.action', oilList);
  r.legacy('addSignActivityAction.action', oilSign);
  r.legacy('usedSignCardActivityAction.action', oilMakeUp);
  r.legacy('joinActivityAction.action', oilJoin);
  r.legacy('signInTaskActivityAction.action', oilTask);
  r.service('questionBank/getStart', gameStart);
  r.service('questionBank/listQuestion', (ctx) => data(gameSeed(ctx.state).questions));
  r.service('questionBank/addDetail', gameAddDetail);
  r.service('questionBank/updateDetail', gameUpdateDetail);
  r.service('questionBank/updateStart', gameChest);
  r.service('questionBank/listBank', gameRanking);
  r.service('signIn/listSetting', listSetting);
  // One route by type: the season pages' types are answered by the VIP area.
  r.service('signIn/listWard', (ctx) => seasonWards(ctx) ?? data({ wards: rewardRows(ctx.state) }));
  r.service('signIn/addSignIn', addSignIn);
  r.service('signIn/addSignTask', addSignTask);
  r.service('signIn/listSignHelp', signHelp);
  r.legacy('getSubjectActivityAction.action', subjects);
  r.legacy('getShareTitleActivityAction.action', (ctx) => {
    const titles = quizSeed(ctx.state).shareTitles;
    return titles[nextSerial(ctx.state, 'checkin.titleTurn', 0) % titles.length] ?? null;
  });
  r.legacy('getScanProductActivityAction.action', (ctx) => scanProducts(ctx.state));
  r.service('signIn/getTopTopic', (ctx) => data({ topic_id: vitalitySeed(ctx.state).topTopicId }));
}
