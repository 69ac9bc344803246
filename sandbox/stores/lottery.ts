// The diamond lottery's records: its eight prizes, paid members' diamonds, recent winners and the
// users' prize records (claimed once, for their owner, from the record alone).
import { type Ctx, type SandboxState, flow } from '../core';
import { claimCoupon } from './coupons';
import { dateText } from './orders';

export interface Prize {
  draw_id: number;
  draw_name: string;
  draw_index: number;
  draw_url: string;
  luck_num: string;
  points_diamounts?: number;
}

export interface PrizeRecord {
  dr_id: number;
  user_id: number;
  draw_id: number;
  draw_index: number;
  draw_name: string;
  draw_url: string;
  /** 0 the diamond lottery, 1 the contest lottery. */
  draw_type: number;
  luck_num: string;
  points_diamounts?: number;
  at: number;
  /** When it was claimed; null while unclaimed. */
  claimedAt: number | null;
}

export interface LotteriesSeed {
  prizes: Prize[];
  winners: { user_name: string; draw_name: string }[];
  /** Paid members' diamonds by user id. */
  members: Record<string, number>;
}

export interface DrawsSeed {
  records: (Omit<PrizeRecord, 'at' | 'claimedAt'> & { daysAgo: number; claimedDaysAgo: number | null })[];
}

export const DAY = 24 * 3600 * 1000;

export const DRAW_COST = 2;

export function lotteries(state: SandboxState): LotteriesSeed {
  return state.db.lotteries as unknown as LotteriesSeed;
}

export function records(state: SandboxState): PrizeRecord[] {
  return flow(state, 'ninegrid.records', () => {
    const now = Date.now();
    return (state.db.draws as unknown as DrawsSeed).records.map(({ daysAgo, claimedDaysAgo, ...r }) => ({
      ...r,
      at: now - daysAgo * DAY,
      claimedAt: claimedDaysAgo === null ? null : now - claimedDaysAgo * DAY,
    }));
  });
}

export function winners(state: SandboxState): { user_name: string; draw_name: string }[] {
  return flow(state, 'ninegrid.winners', () => lotteries(state).winners.map((w) => ({ ...w })));
}

/** Diamond balances by user id. */
export function diamondBalances(state: SandboxState): Map<string, number> {
  return flow(state, 'ninegrid.diamonds', () => new Map(Object.entries(lotteries(state).members)));
}

export function isPaidMember(state: SandboxState, userId: string): boolean {
  return Object.prototype.hasOwnProperty.call(lotteries(state).members, userId);
}

export function signedIn(ctx: Ctx): string | null {
  const user = ctx.fields.user_id ?? '';
  return /^[1-9]\d*$/.test(user) ? user : null;
}

/** The list of the diamond lottery (its GET form, without a store). */
export function diamondLotteryList(ctx: Ctx): Record<string, unknown> {
  const user = ctx.fields.user_id ?? '';
  const diamonds = diamondBalances(ctx.state).get(user) ?? 0;
  return {
    draws: lotteries(ctx.state).prizes.map(({ draw_id, draw_name, draw_index, draw_url }) => ({
      draw_id,
      draw_name,
      draw_index,
      draw_url,
    })),
    drawRecordsWin: winners(ctx.state).slice(0, 10),
    drawRecords: records(ctx.state)
      .filter((r) => String(r.user_id) === user && r.draw_type === 0)
      .sort((a, b) => b.at - a.at)
      .map((r) => ({ dr_date: dateText(r.at), draw_index: r.draw_index, draw_name: r.draw_name })),
    paidMember: isPaidMember(ctx.state, user) ? { user_id: Number(user), diamonds_num: diamonds } : '不是会员',
  };
}

/** An unclaimed prize record of this user and level, or null. */
export function ownRecord(ctx: Ctx, level: number): PrizeRecord | null {
  const user = signedIn(ctx);
  const found = records(ctx.state).find((r) => String(r.dr_id) === (ctx.fields.dr_id ?? ''));
  if (!user || !found || String(found.user_id) !== user || found.draw_index !== level || found.claimedAt !== null)
    return null;
  return found;
}

/** A coupon prize's claim (the `dr_id` form of the coupon claim). */
export function claimLuckCoupon(ctx: Ctx): Record<string, unknown> {
  const rec = ownRecord(ctx, 4);
  if (!rec) return { flag: 'false', msg: '奖品不存在或已领取' };
  if (!claimCoupon(ctx.state, String(rec.user_id), rec.luck_num, { again: true })) {
    return { flag: 'false', msg: '优惠券已失效' };
  }
  rec.claimedAt = Date.now();
  return { flag: 'success', msg: '领取成功' };
}

export interface YearPrize {
  infos_id: number;
  infos_text: string;
  infos_num: number;
  draw_type: number;
  /** The card or coupon a prize of kind 2 grants. */
  coupon_id?: number;
  [field: string]: unknown;
}

export interface YearDraw {
  draw_id: number;
  user_id: number;
  ds_id: number;
  infos_id: number;
  draw_type: number;
  draw_name: string;
  at: number;
  ordered: boolean;
}

export interface YearLotterySeed {
  activity: { ds_id: number; startHours: number; endHours: number; [field: string]: unknown };
  prizes: YearPrize[];
  winners: { user_name: string; draw_name: string; ds_id: number }[];
  draws: (Omit<YearDraw, 'at'> & { hoursAgo: number })[];
}

export const HOUR = 3600 * 1000;

export function yearLotterySeed(state: SandboxState): YearLotterySeed {
  return state.db.lottery as unknown as YearLotterySeed;
}

export function yearLotteryStart(state: SandboxState): number {
  return flow(state, 'lottery.startedAt', () => Date.now());
}

/**
 * When a seeded draw happened: `hoursAgo` before the start, but a draw of less than a day ago stays
 * on the start's own day, so that "today's draw" is today's also just after midnight.
 */
export function yearDrawTime(start: number, hoursAgo: number): number {
  const at = start - hoursAgo * HOUR;
  if (hoursAgo >= 24) return at;
  const midnight = new Date(start);
  midnight.setHours(0, 0, 0, 0);
  return Math.max(at, midnight.getTime());
}

export function yearDraws(state: SandboxState): YearDraw[] {
  return flow(state, 'lottery.draws', () =>
    yearLotterySeed(state).draws.map(({ hoursAgo, ...d }) => ({
      ...d,
      at: yearDrawTime(yearLotteryStart(state), hoursAgo),
    })),
  );
}
