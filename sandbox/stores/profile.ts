// The personal centre's records: each user's figures (the seed's defaults overlaid with the user's
// own, balances from the ledgers their own pages read), the service grid, and the personal data
// users saved here.
import { type SandboxState, flow } from '../core';
import { orderCounts, userOrders } from './orders';
import { cashBalance } from './vip';
import { walletFigures } from './wallet';

export interface PersonalData {
  user_sex?: string;
  user_IDCard: string;
  province_name: string;
  city_name: string;
  area_name: string;
}

/** The personal data users saved on the profile page in this run, by user id. */
export function savedPersonalData(state: SandboxState): Map<string, PersonalData> {
  return flow(state, 'profile.personal', () => new Map<string, PersonalData>());
}

/** The order counters: counted from the orders table for a user who has orders there. */
export function ordersOf(state: SandboxState, userId: string, seeded: Record<string, number>): Record<string, number> {
  return userOrders(state, userId).length > 0 ? orderCounts(state, userId) : seeded;
}

export interface ProfileFigures {
  rechargeNum: number | null;
  crash: number;
  pointsNum: number;
  num: number;
  vitality_num: number | null;
  orders: Record<string, number>;
  personal: PersonalData | null;
}

export interface GridItem {
  ft_id: number;
  ft_parentid: number;
  ft_name: string;
  ft_img: string;
  ft_url: string;
  /** Roles that see the item; empty: everyone. */
  roles: number[];
}

export interface ProfileSeed {
  roleNames: Record<string, string>;
  defaults: ProfileFigures;
  users: Record<string, Partial<ProfileFigures>>;
  gridBlocks: Record<string, unknown>[];
  gridItems: GridItem[];
  products: Record<string, unknown>[];
  articles: Record<string, unknown>[];
  dayFigures: Record<string, number | null>;
}

export function profileSeed(state: SandboxState): ProfileSeed {
  return state.db.profile as unknown as ProfileSeed;
}

/**
 * The figures of a user: the seed's defaults overlaid with the user's own, and the stored value,
 * points and red packets taken from the ledgers their own pages read, so that every page shows
 * the same balance.
 */
export function figures(state: SandboxState, id: unknown): ProfileFigures {
  const s = profileSeed(state);
  const key = String(id ?? '');
  const own = s.users[key] ?? {};
  const merged = { ...s.defaults, ...own, orders: { ...s.defaults.orders, ...(own.orders ?? {}) } };
  const wallet = walletFigures(state, key);
  return {
    ...merged,
    rechargeNum: wallet.storedValue ?? merged.rechargeNum,
    pointsNum: wallet.points ?? merged.pointsNum,
    crash: cashBalance(state, key) ?? merged.crash,
  };
}

/** The personal data a user saved here, else the seed's. */
export function personalData(state: SandboxState, id: string): PersonalData | null {
  const saved = savedPersonalData(state);
  return saved.get(id) ?? figures(state, id).personal ?? null;
}

/** The profile seed's own entries of a user (the merchant records bound before the merchant seed among them). */
export function seededProfile(
  state: SandboxState,
  userId: string,
): Partial<ProfileFigures> & { merchants?: unknown[] } {
  return profileSeed(state).users?.[userId] ?? {};
}

export interface StoredAvatar {
  type: string;
  bytes: Buffer;
}

export function avatars(state: SandboxState): Map<string, StoredAvatar> {
  return flow(state, 'profile.avatars', () => new Map<string, StoredAvatar>());
}
