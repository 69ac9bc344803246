// The seed's users and stores as every route module reads them, and the records the app
// receives of them (the sandbox's own bookkeeping fields stay behind).
import { table, type SandboxState } from './core';

export interface SeedUser {
  user_id: number;
  user_name: string;
  user_tel: string | null;
  city_name: string;
  user_type: string;
  shop_id: number;
  /** An earlier store of the user that may reopen. */
  earlier_shop_id: number | null;
  roles?: number[];
  wx_openid: string | null;
  wx_unionid: string | null;
  apple_id: string | null;
  new_user: number;
  label?: string;
  [field: string]: unknown;
}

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

export function users(state: SandboxState): SeedUser[] {
  return table<SeedUser>(state, 'users');
}

export function shops(state: SandboxState): SeedShop[] {
  return table<SeedShop>(state, 'shops');
}

export function findUser(state: SandboxState, id: unknown): SeedUser | undefined {
  return users(state).find((u) => String(u.user_id) === String(id ?? ''));
}

export function findShop(state: SandboxState, id: unknown): SeedShop | undefined {
  return shops(state).find((s) => String(s.shop_id) === String(id ?? ''));
}

/** The user record as the app sees it. */
export function publicUser(u: SeedUser): Record<string, unknown> {
  return {
    user_id: u.user_id,
    user_name: u.user_name,
    user_tel: u.user_tel,
    city_name: u.city_name,
    user_type: u.user_type,
  };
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
