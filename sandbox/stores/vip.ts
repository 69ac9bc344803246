// The VIP area's records: the red-packet, vitality and medal ledgers, the season and its ranks,
// the members' vitality, medals and flags, the level products and the season prizes.
import { type SandboxState, type Ctx, flow } from '../core';
import { findUser, users } from './users';
import { findProduct } from './products';
import { earnedVitality } from './checkin';

/** When a dated seed entry happened, relative to today. */
export type At = 'today' | 'monthStart' | 'lastMonth' | 'lastYear';

export interface DatedEntry {
  at: At;
  [field: string]: unknown;
}

export interface LedgerSeed {
  cash: Record<string, DatedEntry[]>;
  points: Record<string, Record<string, unknown>[]>;
  pointsSetting: Record<string, unknown>[];
  pointsDetail: Record<string, Record<string, DatedEntry[]>>;
  shopAccounts: Record<string, { erweima: string }>;
}

export function ledgers(state: SandboxState): LedgerSeed {
  return state.db.vip_ledgers as unknown as LedgerSeed;
}

/** The seed's relative date as "yyyy-MM-dd HH:mm:ss" in the sandbox's local time. */
/** The red-packet balance the ledger page sums, in yuan; null without a ledger. */
export function cashBalance(state: SandboxState, userId: string): number | null {
  const entries = ledgers(state).cash[userId];
  return entries ? Math.round(entries.reduce((fen, e) => fen + Math.round(Number(e.crash_num) * 100), 0)) / 100 : null;
}

export type Phase = 'running' | 'prizeWindow' | 'closed' | 'notStarted';

export interface PendingItem {
  vitalityDetailId: number;
  vitalityType: number;
  vitalityName: string;
  vitalityNum: number;
}

export interface LevelProduct {
  product_id: number;
  vitalityRank_id: number;
  product_img: string;
  product_price: number;
  old_price: number;
  stock: number;
}

export interface MemberSeed {
  ranks: { vitalityRankId: number; rankName: string; rankNum: number; rankImg: string; rankNotes: string }[];
  season: { seasonId: number; seasonName: string; phase: Phase };
  phases: Record<Phase, { start: number; end: number; receive: number }>;
  vitality: Record<string, number>;
  medals: Record<string, number>;
  pending: Record<string, PendingItem[]>;
  notice: string;
  newMembers: string[];
  mainRule: string;
  products: LevelProduct[];
  comments: Record<string, unknown>[];
  answers: Record<string, unknown>[];
  medalGoods: { ward_id: number; product_id: number; award_img: string; award_num: number; stock: number }[];
}

export interface MemberFlow {
  phase: Phase;
  collected: Map<string, Set<number>>;
  /** Vitality a user gained here beyond the seed (collects). */
  gained: Map<string, number>;
  /** Users who have seen the first-time prompt. */
  prompted: Set<string>;
  /** Medals spent (medal orders) and claimed (medal pages), per user. */
  medalDelta: Map<string, number>;
  flags: Map<string, { priceFlag?: string; medalFlag?: number; teamFlag?: number }>;
}

export function memberSeed(state: SandboxState): MemberSeed {
  return state.db.vip_members as unknown as MemberSeed;
}

export function memberFlow(state: SandboxState): MemberFlow {
  return flow(state, 'vip.members', () => ({
    phase: memberSeed(state).season.phase,
    collected: new Map(),
    gained: new Map(),
    prompted: new Set(),
    medalDelta: new Map(),
    flags: new Map(),
  }));
}

/** Today plus `days`, as "yyyy-MM-dd" in local time. */
export function dayFromToday(days: number, now = new Date()): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The season record in its current phase. */
export function seasonRecord(state: SandboxState): Record<string, unknown> {
  const s = memberSeed(state);
  const p = s.phases[memberFlow(state).phase];
  return {
    seasonId: s.season.seasonId,
    seasonName: s.season.seasonName,
    startTime: dayFromToday(p.start),
    endTime: dayFromToday(p.end),
    receiveTime: dayFromToday(p.receive),
  };
}

export function ranksRecord(state: SandboxState): MemberSeed['ranks'] {
  return memberSeed(state).ranks;
}

/** A user's vitality total this season. */
export function vitalityOf(state: SandboxState, userId: string): number {
  const s = memberSeed(state);
  const f = memberFlow(state);
  return (s.vitality[userId] ?? 0) + (f.gained.get(userId) ?? 0) + (earnedVitality(state).get(userId) ?? 0);
}

export function medalsOf(state: SandboxState, userId: string): number {
  return (memberSeed(state).medals[userId] ?? 0) + (memberFlow(state).medalDelta.get(userId) ?? 0);
}

export function addMedals(state: SandboxState, userId: string, n: number): void {
  const f = memberFlow(state);
  f.medalDelta.set(userId, (f.medalDelta.get(userId) ?? 0) + n);
}

export function setFlags(
  state: SandboxState,
  userId: string,
  flags: MemberFlow['flags'] extends Map<string, infer V> ? V : never,
): void {
  const f = memberFlow(state);
  f.flags.set(userId, { ...(f.flags.get(userId) ?? {}), ...flags });
}

/** The user's vitality record as the service sends it. */
export function vitalityRecord(state: SandboxState, userId: string): Record<string, unknown> {
  const flags = memberFlow(state).flags.get(userId) ?? {};
  return {
    vitalityId: Number(userId),
    userId: Number(userId),
    seasonId: memberSeed(state).season.seasonId,
    vitalityNum: vitalityOf(state, userId),
    priceFlag: flags.priceFlag ?? '0',
    medalFlag: flags.medalFlag ?? 0,
    teamFlag: flags.teamFlag ?? 0,
    medalNum: medalsOf(state, userId),
  };
}

/** The level a total reaches (its id), or null below the first. */
export function rankIdOf(state: SandboxState, total: number): number | null {
  let id: number | null = null;
  for (const r of ranksRecord(state)) if (r.rankNum <= total) id = r.vitalityRankId;
  return id;
}

export function pendingOf(state: SandboxState, userId: string): PendingItem[] {
  const done = memberFlow(state).collected.get(userId) ?? new Set<number>();
  return (memberSeed(state).pending[userId] ?? []).filter((i) => !done.has(i.vitalityDetailId));
}

/** A level product as the app receives it, with the mall product's name and first format. */
export function publicLevelProduct(state: SandboxState, p: LevelProduct): Record<string, unknown> {
  const product = findProduct(state, p.product_id);
  const format = product?.formats[0];
  return {
    product_id: p.product_id,
    product_name: product?.product_name ?? '',
    product_title: product?.product_title ?? '',
    product_img: p.product_img,
    product_price: p.product_price,
    old_price: p.old_price,
    formart_name: format?.formart_name ?? '',
    format_id: format?.formart_id ?? 0,
    vitalityRank_id: p.vitalityRank_id,
  };
}

export function levelProducts(state: SandboxState, rankId: unknown): LevelProduct[] {
  return memberSeed(state).products.filter((p) => String(p.vitalityRank_id) === String(rankId ?? ''));
}

export function findLevelProduct(state: SandboxState, productId: unknown): LevelProduct | undefined {
  return memberSeed(state).products.find((p) => String(p.product_id) === String(productId ?? ''));
}

export interface Ranked {
  user_id: number | null;
  user_name: string;
  city_name: string;
  vitality_num: number;
}

export interface SeasonSeed {
  storeMembers: Record<string, { user_name: string; vitality_num: number; city_name: string }[]>;
  priceEnd: number;
  medalRules: { medalFirst: number; medalEnd: number; medalNum: number }[];
  teamRules: Record<string, { teamFirst: number; teamEnd: number; teamNum: number }[]>;
  prizes: { ward_id: number; product_id: number; award_type: number; award_num: number; award_img: string }[];
}

export function seasonSeed(state: SandboxState): SeasonSeed {
  return memberSeed(state) as unknown as SeasonSeed;
}

/** A store's members, highest vitality first. */
export function storeRanking(state: SandboxState, shopId: string): Ranked[] {
  const own: Ranked[] = users(state)
    .filter((u) => String(u.shop_id) === shopId)
    .map((u) => ({
      user_id: u.user_id,
      user_name: u.user_name,
      city_name: u.city_name,
      vitality_num: vitalityOf(state, String(u.user_id)),
    }));
  const extra: Ranked[] = (seasonSeed(state).storeMembers[shopId] ?? []).map((m) => ({ user_id: null, ...m }));
  return [...own, ...extra].sort((a, b) => b.vitality_num - a.vitality_num);
}

/** The user's place in the store (1 first), or null. */
export function userPlace(state: SandboxState, userId: string): number | null {
  const user = findUser(state, userId);
  if (!user) return null;
  const i = storeRanking(state, String(user.shop_id)).findIndex((r) => String(r.user_id) === userId);
  return i < 0 ? null : i + 1;
}

/** The prize rows a VIP order may hold (for the order route). */
export function findPrize(
  state: SandboxState,
  productId: string,
): { award_type: number; award_num: number; award_img: string; product_id: number } | undefined {
  return seasonSeed(state).prizes.find((p) => String(p.product_id) === productId);
}

/** Whether the user may order prizes now: the prize window, within the prize ranks. */
export function mayOrderPrizes(state: SandboxState, userId: string): boolean {
  const place = userPlace(state, userId);
  return memberFlow(state).phase === 'prizeWindow' && place !== null && place <= seasonSeed(state).priceEnd;
}

/**
 * `signIn/listWard` for the season pages ("1,2" the prizes, "0" the medal shop); null for
 * the check-in's own types, which its route answers.
 */
export function seasonWards(ctx: Ctx): Record<string, unknown> | null {
  const type = ctx.fields.type;
  if (type !== '1,2' && type !== '0') return null;
  const user = findUser(ctx.state, ctx.fields.user_id);
  const vitality = user ? vitalityRecord(ctx.state, String(user.user_id)) : null;
  const wards = type === '0' ? medalShopRows(ctx.state) : prizeRows(ctx.state);
  return { data: { vitality, wards }, message: '成功' };
}

export function pad(n: number): string {
  return String(n).padStart(2, '0');
}

export function prizeRows(state: SandboxState): Record<string, unknown>[] {
  return seasonSeed(state).prizes.flatMap((w) => {
    const p = findProduct(state, w.product_id);
    const f = p?.formats[0];
    if (!p) return [];
    return [
      {
        ...w,
        product_name: p.product_name,
        format_id: f?.formart_id ?? 0,
        formart_name: f?.formart_name ?? '',
        formart_price: f?.formart_price ?? p.product_price,
      },
    ];
  });
}

export function medalShopRows(state: SandboxState): Record<string, unknown>[] {
  return memberSeed(state).medalGoods.flatMap((g) => {
    const p = findProduct(state, g.product_id);
    const f = p?.formats[0];
    if (!p) return [];
    return [{ ...g, product_name: p.product_name, format_id: f?.formart_id ?? 0, formart_name: f?.formart_name ?? '' }];
  });
}

export interface TabSeed {
  centerPic: Record<string, unknown>[];
  defaultStore: string;
  stores: Record<string, { pics: unknown[]; dialogs: unknown[]; notice: unknown }>;
}

export function tabSeed(state: SandboxState): TabSeed {
  return state.db.vip_tab as unknown as TabSeed;
}
