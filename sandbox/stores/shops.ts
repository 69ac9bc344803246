// The seed's stores as every route reads them, and the store record the app receives (the
// sandbox's own bookkeeping fields stay behind).
import { table, type SandboxState, type Ctx, flow } from '../core';

export interface SeedShop {
  shop_id: number;
  shop_status: number;
  /** The code a user types to switch to this store. */
  random_code?: string;
  shop_wxpay?: string;
  /** The store has opened again (offered back to its earlier users). */
  reopened?: boolean;
  /** The salespeople (user ids) this store is a partner shop of. */
  salesmen?: number[];
  [field: string]: unknown;
}

export function shops(state: SandboxState): SeedShop[] {
  return table<SeedShop>(state, 'shops');
}

export function findShop(state: SandboxState, id: unknown): SeedShop | undefined {
  return shops(state).find((s) => String(s.shop_id) === String(id ?? ''));
}

/** A store record as the app receives it. */
export function publicShop(s: SeedShop): Record<string, unknown> {
  const { random_code: _code, reopened: _reopened, salesmen: _salesmen, ...rest } = s;
  return rest;
}

/** The partner shops of a salesperson: the stores that name the user among their salespeople. */
export function salesShopsOf(state: SandboxState, userId: unknown): SeedShop[] {
  return shops(state).filter((s) => (s.salesmen ?? []).some((id) => String(id) === String(userId ?? '')));
}

export interface StoreCodeSeed {
  details: { shop_id: number; shop_img: string; shop_detail: string; pictures: string[] }[];
  code_switches: Record<string, number>;
  orders: { user_id: number; shop_id: number; [field: string]: unknown }[];
  lines: { order_num: string; [field: string]: unknown }[];
  membership: Record<string, Record<string, unknown>>;
}

export function storeCodeSeed(ctx: Ctx): StoreCodeSeed {
  return ctx.state.db.store as unknown as StoreCodeSeed;
}

/** How many times each user has switched store by code. */
export function codeSwitches(ctx: Ctx): Map<string, number> {
  return flow(ctx.state, 'store-code-switches', () => new Map(Object.entries(storeCodeSeed(ctx).code_switches)));
}
