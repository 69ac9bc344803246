// The mall's records: each store's mall (the default overlaid with the store's own entries) and
// the users' favourite products.
import { type SandboxState, flow } from '../core';

export interface MallStore {
  mainPicList: Record<string, unknown>[];
  categoryList: { categroy_id: number; categroy_name: string; category_pic: string }[];
  categories: Record<string, unknown>[];
  postAge: { cash_shopId: string };
  orderRules: { usedPercent: number }[];
}

export interface MallSeed {
  default: MallStore;
  stores: Record<string, Partial<MallStore>>;
  zones?: Record<string, { categroy_icon: string; categroy_introduction: string }>;
}

export function mallSeed(state: SandboxState): MallSeed {
  return state.db.mall as unknown as MallSeed;
}

/** A store's mall: the default overlaid with the store's own entries. */
export function mallOf(state: SandboxState, shopId: unknown): MallStore {
  const s = mallSeed(state);
  return { ...s.default, ...(s.stores[String(shopId ?? '')] ?? {}) };
}

/** Favourite product ids per user. */
export function favourites(state: SandboxState): Map<string, number[]> {
  return flow(state, 'mall.favourites', () => new Map<string, number[]>([['1001', [202, 205]]]));
}
