// The seed's users as every route reads them and the user record the app receives (the sandbox's
// own bookkeeping fields stay behind); the users signed in here and the personal data they saved.
import { table, type SandboxState, flow } from '../core';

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

export function users(state: SandboxState): SeedUser[] {
  return table<SeedUser>(state, 'users');
}

export function findUser(state: SandboxState, id: unknown): SeedUser | undefined {
  return users(state).find((u) => String(u.user_id) === String(id ?? ''));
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

/** The users this back-end has signed in (by a login it answered), by user id. */
export function signedInUsers(state: SandboxState): Set<string> {
  return flow(state, 'login.signedIn', () => new Set<string>());
}

export interface PendingWeixin {
  openid: string;
  unionid: string;
  nickname: string;
}

export function pendingWeixin(state: SandboxState): Map<string, PendingWeixin> {
  return flow(state, 'login.weixinNew', () => new Map<string, PendingWeixin>());
}

export type CodePurpose = 'login' | 'bind';

export interface SentCode {
  tel: string;
  code: string;
  purpose: CodePurpose;
  expires: number;
  tries: number;
}

/** The last code sent to each number, per purpose; tests read it through the helper below. */
export function sentCodes(state: SandboxState): Map<string, SentCode> {
  return flow(state, 'login.sms', () => new Map<string, SentCode>());
}
