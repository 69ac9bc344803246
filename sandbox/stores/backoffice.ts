// The back office's accounts and the rights check every back-office call passes: the caller (the
// `user_id` the app sends) must hold a back-office role and the shop must be theirs; the
// refusal and the reply envelope of the newer service; the back office's videos.
import { RawReply, table, type Ctx, type SandboxState } from '../core';
import { findUser, type SeedUser } from './users';
import { findShop, salesShopsOf } from './shops';

export type Row = Record<string, unknown>;

export const MANAGER = 1;

export const SALESMAN = 6;

export const ADMIN = 10;

export const BACKOFFICE_ROLES = [MANAGER, SALESMAN, ADMIN];

export const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '');

export function envelope(data: unknown, message = ''): Row {
  return { data, message };
}

export function refuse(message: string): RawReply {
  return new RawReply(403, JSON.stringify({ data: null, message }), 'application/json; charset=utf-8');
}

export function hasRole(user: SeedUser, ...roles: number[]): boolean {
  return (user.roles ?? []).some((r) => roles.includes(r));
}

/**
 * The rights check of every back-office call: the user from `user_id`; managers and
 * administrators work on their own store, salespeople on the shops named for them; shop 0
 * (the platform's lists) is open to every back-office role. Returns the user, or the refusal.
 */
export function backofficeUser(ctx: Ctx, shopId: unknown): SeedUser | RawReply {
  const user = findUser(ctx.state, ctx.fields.user_id);
  if (!user) return refuse('请先登录');
  if (!hasRole(user, ...BACKOFFICE_ROLES)) return refuse('无权使用商家后台');
  const id = String(shopId ?? '').trim();
  if (id === '0') return user;
  if (!/^\d+$/.test(id) || !findShop(ctx.state, id)) return refuse('门店不存在');
  if (hasRole(user, MANAGER, ADMIN) && same(user.shop_id, id)) return user;
  if (hasRole(user, SALESMAN) && salesShopsOf(ctx.state, user.user_id).some((s) => same(s.shop_id, id))) return user;
  return refuse('无权查看该门店');
}

export const refused = (r: SeedUser | RawReply): r is RawReply => r instanceof RawReply;

/** The caller may work on the shop named by `shop_id`: null, or the refusal. */
export function shopCheck(ctx: Ctx): RawReply | null {
  const r = backofficeUser(ctx, ctx.fields.shop_id);
  return refused(r) ? r : null;
}

export type VideoRow = Row & { hvId: number; shop_ids: number[]; user_id: number };

/** The back office's videos: the seed's and those published since, each with its review state. */
export function backofficeVideos(state: SandboxState): VideoRow[] {
  return table<VideoRow>(state, 'backoffice_videos');
}

/** The seed's shop figures: the home's figures and pending orders, the statistics' series and members. */
export function shopFigures(state: SandboxState): Record<string, unknown> {
  return state.db.shop_figures as Record<string, unknown>;
}

/** The seed's content-management articles (each with its author's `user_id`). */
export function backofficeArticles(state: SandboxState): Row[] {
  return table<Row>(state, 'backoffice_articles');
}

/** The parameter names a product upload offers. */
export function backofficeParams(state: SandboxState): Row[] {
  return table<Row>(state, 'backoffice_params');
}
