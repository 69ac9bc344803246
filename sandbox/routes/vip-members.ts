// The member centre's back-end for the sandbox: six levels, a season dated from today whose
// phase a helper sets, each user's vitality (its start, the collected pending items and the
// check-in's earnings), the pending items (each collected once), the level products and the
// member product page's lists.
import type { Ctx, Registry, SandboxState } from '../core';
import { flow } from '../core';
import { findUser } from '../people';
import { findProduct } from '../products';
import { earnedVitality } from './checkin';

export type Phase = 'running' | 'prizeWindow' | 'closed' | 'notStarted';

interface PendingItem {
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

interface MemberSeed {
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

interface MemberFlow {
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

function pad(n: number): string {
  return String(n).padStart(2, '0');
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

function pendingOf(state: SandboxState, userId: string): PendingItem[] {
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

function userOf(ctx: Ctx): string | null {
  const user = findUser(ctx.state, ctx.fields.user_id);
  return user ? String(user.user_id) : null;
}

function centreReply(ctx: Ctx): Record<string, unknown> {
  const state = ctx.state;
  const f = memberFlow(state);
  if (f.phase === 'notStarted') return { data: '当前赛季尚未开始', message: '成功' };
  const userId = userOf(ctx);
  if (!userId) return { data: null, message: '用户不存在' };
  const s = memberSeed(state);
  const total = vitalityOf(state, userId);
  const first = !f.prompted.has(userId);
  f.prompted.add(userId);
  const ranks = ranksRecord(state);
  return {
    data: {
      notice: first ? { noticeContent: s.notice } : null,
      addFlag: first && s.newMembers.includes(userId) ? 1 : 0,
      ranks,
      vitality: vitalityRecord(state, userId),
      season: seasonRecord(state),
      userRank: rankIdOf(state, total) ?? ranks[0]?.vitalityRankId,
      setting: { mainRule: s.mainRule },
      productArr: ranks
        .slice(0, 2)
        .map((r) => levelProducts(state, r.vitalityRankId).map((p) => publicLevelProduct(state, p))),
    },
    message: '成功',
  };
}

export function registerVipMembers(r: Registry): void {
  r.service('vitality/getVitalityByUser', (ctx) => centreReply(ctx));

  r.service('vitality/getVitalityDetail', (ctx) => {
    const userId = userOf(ctx);
    return { data: userId ? pendingOf(ctx.state, userId) : [], message: '成功' };
  });

  // Collects the listed items of the user that are still pending, each once; the amount comes
  // from the service's own rows, never from the request.
  r.service('vitality/receiveVitality', (ctx) => {
    const userId = userOf(ctx);
    if (!userId || memberFlow(ctx.state).phase !== 'running') return { data: null, message: '领取失败' };
    const ids = (ctx.fields.vitalityDetail_id ?? '').split(',');
    const pending = pendingOf(ctx.state, userId);
    const items = ids.map((id) => pending.find((i) => String(i.vitalityDetailId) === id));
    if (ids.length === 0 || items.some((i) => !i) || new Set(ids).size !== ids.length) {
      return { data: null, message: '领取失败' };
    }
    const f = memberFlow(ctx.state);
    const done = f.collected.get(userId) ?? new Set<number>();
    let amount = 0;
    for (const i of items as PendingItem[]) {
      done.add(i.vitalityDetailId);
      amount += i.vitalityNum;
    }
    f.collected.set(userId, done);
    f.gained.set(userId, (f.gained.get(userId) ?? 0) + amount);
    return { data: vitalityRecord(ctx.state, userId), message: '更新成功' };
  });

  r.service('vitality/getVitalityProductByRank', (ctx) => ({
    data: levelProducts(ctx.state, ctx.fields.vitalityRank_id).map((p) => publicLevelProduct(ctx.state, p)),
    message: '成功',
  }));

  r.service('vitality/getRanksAndVitality', (ctx) => {
    const userId = userOf(ctx);
    return {
      data: { ranks: ranksRecord(ctx.state), vitality: userId ? vitalityRecord(ctx.state, userId) : null },
      message: '成功',
    };
  });

  r.legacy('vipDetailShopAction.action', (ctx) => {
    const s = memberSeed(ctx.state);
    const product = findProduct(ctx.state, ctx.fields.product_id);
    return {
      parameters: product?.parameters ?? [],
      userCommentList: s.comments,
      answers: s.answers,
      proPics: product?.proPics ?? [],
      answer_num: s.answers.length,
      commentNum: s.comments.length,
    };
  });

  // The season's phase for demos and tests: running, prizeWindow, closed or notStarted.
  r.helper('season', (ctx) => {
    const phase = ctx.fields.phase as Phase;
    if (phase in memberSeed(ctx.state).phases) memberFlow(ctx.state).phase = phase;
    return { phase: memberFlow(ctx.state).phase, season: seasonRecord(ctx.state) };
  });
}
