// The wallet's records: stored value (top-ups, records, holds), the points accounts and their
// movements, and the member privileges.
import { type SandboxState, flow } from '../core';
import { dateText, findOrder } from './orders';

export interface StoredValueRecord {
  user_id: number;
  record_num: number | string;
  record_status: string;
  record_time: string;
  record_detail: string;
  rule_id?: number | string;
}

export interface TopUpPackage {
  rule_id: number;
  rule_type: string;
  rule_num: string;
  rule_money: string;
  rule_times: number;
}

export interface WalletSeed {
  records: StoredValueRecord[];
  packages: TopUpPackage[];
  storedValueProducts: Record<string, unknown>[];
  antiEpidemicCategories: Record<string, unknown>[];
  antiEpidemicProducts: Record<string, unknown>[];
  deliveryRules: { activityPost_id: number; activity_money: number; base_post: number }[];
  flashSaleOrders: (Record<string, unknown> & { user_id_owner: number })[];
  pointsAccounts: Record<string, { get_integral: number; cost_integral: number }>;
  pointsMovements: { user_id: number; ir_status: number; ir_date: string; integral_num: number }[];
}

export function walletSeed(state: SandboxState): WalletSeed {
  return state.db.wallet as unknown as WalletSeed;
}

export function recordsOf(state: SandboxState, userId: string): StoredValueRecord[] {
  settleHolds(state);
  return walletSeed(state).records.filter((r) => String(r.user_id) === userId);
}

/**
 * What the stored-value and points pages show for a user, for the personal centre to show the
 * same: null where the user has no stored-value records or no points account.
 */
export function walletFigures(
  state: SandboxState,
  userId: string,
): { storedValue: number | null; points: number | null } {
  return {
    storedValue: recordsOf(state, userId).length > 0 ? usableFen(state, userId) / 100 : null,
    points: usablePoints(state, userId),
  };
}

/** Adds points to a user's points account, with a lottery movement in the points ledger. */
export function creditPoints(state: SandboxState, userId: string, points: number): void {
  const wallet = walletSeed(state);
  const account = (wallet.pointsAccounts[userId] ??= { get_integral: 0, cost_integral: 0 });
  account.get_integral += points;
  wallet.pointsMovements.push({
    user_id: Number(userId),
    ir_status: 4,
    ir_date: dateText(Date.now()),
    integral_num: points,
  });
}

/** Every privilege and those a user holds (shared with the older member card's endpoint). */
export function privilegesOf(
  state: SandboxState,
  userId: unknown,
): { privileges: Record<string, unknown>[]; units: { privilege_id: number }[] } {
  const s = state.db.privileges as unknown as PrivilegesSeed;
  return { privileges: s.privileges, units: s.units[String(userId ?? '')] ?? [] };
}

/** Stored value an unpaid order holds: spent once the order settles, back if it never does. */
export interface Hold {
  orderNum: string;
  userId: string;
  fen: number;
}

export function holds(state: SandboxState): Hold[] {
  return flow(state, 'wallet.holds', () => [] as Hold[]);
}

/** Turns the holds of orders that have been paid into spendings. */
export function settleHolds(state: SandboxState): void {
  const list = holds(state);
  for (let i = list.length - 1; i >= 0; i -= 1) {
    const h = list[i];
    const order = findOrder(state, h.orderNum);
    if (order && order.order_status >= 1) {
      spend(state, h.userId, h.fen, h.orderNum);
      list.splice(i, 1);
    }
  }
}

/** Points an unpaid points order holds: spent once it settles. */
export interface PointsHold {
  orderNum: string;
  userId: string;
  points: number;
}

export function pointsHolds(state: SandboxState): PointsHold[] {
  return flow(state, 'wallet.pointsHolds', () => [] as PointsHold[]);
}

/** The member's points account, with the points of paid orders spent; null without one. */
export function pointsAccount(
  state: SandboxState,
  userId: string,
): { get_integral: number; cost_integral: number } | null {
  const list = pointsHolds(state);
  for (let i = list.length - 1; i >= 0; i -= 1) {
    const order = findOrder(state, list[i].orderNum);
    if (order && order.order_status >= 1) {
      spendPoints(state, list[i].userId, list[i].points);
      list.splice(i, 1);
    }
  }
  return walletSeed(state).pointsAccounts[userId] ?? null;
}

export function usablePoints(state: SandboxState, userId: string): number | null {
  const a = pointsAccount(state, userId);
  if (!a) return null;
  const held = pointsHolds(state)
    .filter((h) => h.userId === userId)
    .reduce((n, h) => n + h.points, 0);
  return a.get_integral - a.cost_integral - held;
}

/** The usable balance in fen: top-ups less spendings less what unpaid orders hold. */
export function usableFen(state: SandboxState, userId: string): number {
  let fen = 0;
  for (const r of recordsOf(state, userId)) {
    const n = Math.round(Number(r.record_num) * 100) || 0;
    fen += r.record_status === '0' ? n : -n;
  }
  for (const h of holds(state)) if (h.userId === userId) fen -= h.fen;
  return Math.max(0, fen);
}

export interface PrivilegesSeed {
  privileges: Record<string, unknown>[];
  units: Record<string, { privilege_id: number }[]>;
}

export function spend(state: SandboxState, userId: string, fen: number, orderNum: string): void {
  walletSeed(state).records.push({
    user_id: Number(userId),
    record_num: fen / 100,
    record_status: '1',
    record_time: now(),
    record_detail: `订单${orderNum}储值抵扣`,
  });
}

export function spendPoints(state: SandboxState, userId: string, points: number): void {
  const account = walletSeed(state).pointsAccounts[userId];
  if (!account) return;
  account.cost_integral += points;
  walletSeed(state).pointsMovements.push({
    user_id: Number(userId),
    ir_status: 3,
    ir_date: now(),
    integral_num: points,
  });
}

export function pad(n: number): string {
  return String(n).padStart(2, '0');
}

export function now(): string {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export interface ExchangeCode {
  code: string;
  used?: boolean;
  withdrawn?: boolean;
  identity: Record<string, unknown>;
  welfares: { welfare_type: string; user_type?: string; wel_num?: number }[];
}

export interface Employee {
  employee_name: string;
  employee_tel: string;
  employee_code: string;
}

export interface CodesSeed {
  codes: ExchangeCode[];
  identities: Record<string, string[]>;
  employees: Employee[];
  contestCodes: { code: string; used?: boolean }[];
}

export function codesSeed(state: SandboxState): CodesSeed {
  return state.db.wallet_codes as unknown as CodesSeed;
}

/** Codes used in this run (besides the seed's used ones). */
export function usedCodes(state: SandboxState): Set<string> {
  return flow(state, 'wallet-codes.used', () => new Set<string>());
}

/** The identities each user holds, by `user_type`. */
export function identities(state: SandboxState): Map<string, Set<string>> {
  return flow(
    state,
    'wallet-codes.identities',
    () => new Map(Object.entries(codesSeed(state).identities).map(([id, types]) => [id, new Set(types)])),
  );
}
