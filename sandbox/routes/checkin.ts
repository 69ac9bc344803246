// The check-in back-end of the sandbox: the vitality check-in's setting, records, make-up
// cards and task reports on the newer service. It decides as a back-end would: what a check-in
// or a task pays comes from its own setting and records (amounts sent by the app are ignored),
// a second check-in or task of a day is refused, and make-up cards are spent.
import type { Ctx, Registry, SandboxState } from '../core';
import { flow } from '../core';
import { findUser } from '../people';
import { findProduct, memberProducts } from '../products';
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

let nextEntryId = 1;

function entry(type: number, num: number, name: string, at = Date.now()): Entry {
  return { vitalityDetailId: nextEntryId++, vitalityType: type, vitalityNum: num, name, createTime: timeText(at) };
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
      entries: (own?.today ?? []).map((e) => entry(e.vitalityType, e.vitalityNum, e.name ?? '', seedTime(0))),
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
  m.entries.push(entry(8, pay, '签到'));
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
    m.entries.push(entry(11, pay, `使用${n}张补签卡`));
    earn(ctx.state, id, m, pay);
    return data({ flag: 'success' });
  }
  if (status === 1 || status === 6) {
    if (doneToday(m, status)) return refuse('今天已完成');
    const e = entry(status, 1, status === 1 ? '分享好友' : '浏览任务');
    m.entries.push(e);
    earn(ctx.state, id, m, 1);
    return data({ flag: 'success', detail: e });
  }
  if (status === 5) {
    if (doneToday(m, 5)) return refuse('今天已答题');
    const used = Math.max(0, Math.min(Number(ctx.fields.num) || 0, m.examCards));
    const right = Math.max(0, Math.min(Number(ctx.fields.oil_num) || 0, tasksSeed(ctx.state).quizMax));
    m.examCards -= used;
    const e = entry(5, right, '答题');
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

let titleTurn = 0;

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

let nextLevelId = 1;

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
      levels: (own?.levels ?? []).map((stars, i) => ({ levelId: nextLevelId++, levelIndex: i + 1, levelStart: stars })),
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
  const level = { levelId: nextLevelId++, levelIndex: p.levels.length + 1, levelStart: stars };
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
  m.entries.push(entry(9, 2, '星星宝箱'));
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

export function registerCheckin(r: Registry): void {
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
    return titles[titleTurn++ % titles.length] ?? null;
  });
  r.legacy('getScanProductActivityAction.action', (ctx) => scanProducts(ctx.state));
  r.service('signIn/getTopTopic', (ctx) => data({ topic_id: vitalitySeed(ctx.state).topTopicId }));
}
