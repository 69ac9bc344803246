// The merchant records of the users (every state), the salespeople, the invitation codes and
// the applications, and the older merchant road's accounts.
import { type Ctx, type SandboxState, flow } from '../core';
import { findUser } from './users';

export interface MerchantRecord {
  user_id: number;
  shop_id: number | null;
  shop_name: string;
  shop_status: number;
  erweima: string;
  apply_date: string;
  shop_account: string;
  shop_pass: string;
  salesman: string;
  salesmanNum: string;
  [field: string]: unknown;
}

export interface SalesmanSeed {
  SaleManCode: string;
  user_id: number;
  user_name: string | null;
  user_tel: string;
}

export interface MerchantSeed {
  salesmen: SalesmanSeed[];
  invitationCodes: string[];
  plans: { shop_status: string; name: string; price: string }[];
  records: MerchantRecord[];
  applications: unknown[];
}

/** An application as the sandbox keeps it: text parts and the picture parts by part name. */
export interface KeptApplication {
  apply_id: number;
  user_id: number;
  shop_status: number;
  fields: Record<string, string>;
  pictures: Record<string, { name: string; type: string; size: number }>;
}

export function merchantSeed(state: SandboxState): MerchantSeed {
  return state.db.merchants as unknown as MerchantSeed;
}

export function merchantRecords(state: SandboxState): MerchantRecord[] {
  return merchantSeed(state).records;
}

export function applications(state: SandboxState): KeptApplication[] {
  return flow(state, 'merchant.applications', () => [...(merchantSeed(state).applications as KeptApplication[])]);
}

/** A merchant record as the app receives it: the back-office password stays behind. */
export function publicMerchant(r: MerchantRecord): Record<string, unknown> {
  const { shop_pass: _pass, ...rest } = r;
  return rest;
}

export interface MerchantAccount {
  shop_account: string;
  shop_pass: string;
  shop_id: number;
  user_id: number | null;
  shop_status: number;
  shop_name: string;
}

export interface LegacyApplication {
  user_id: number;
  apply_id: number;
  apply_status: string;
  apply_name?: string;
}

export interface MerchantExtra {
  salesCodes: SalesCode[];
  listShops: ListShop[];
  shopDetails: Record<string, ShopDetail>;
  accounts: MerchantAccount[];
  legacyApplications: LegacyApplication[];
}

export function extra(state: SandboxState): MerchantExtra {
  return merchantSeed(state) as unknown as MerchantExtra;
}

export function merchantAccounts(state: SandboxState): MerchantAccount[] {
  return extra(state).accounts;
}

export const PICTURES: Record<'legal' | 'operator', string[]> = {
  legal: ['IDcardZheng', 'IDcardFan', 'shop_license'],
  operator: ['entrust', 'opIDZheng', 'opIDFan', 'IDcardZheng', 'IDcardFan', 'shop_license'],
};

/** The older personal application (a form with `apply_name`), posted to the entry wizard's endpoint. */
export function legacyApplication(ctx: Ctx): string {
  const f = ctx.fields;
  const user = findUser(ctx.state, f.user_id);
  const file = ctx.files.find((x) => x.field === 'file');
  if (ctx.method !== 'POST' || !user || !file || file.size === 0) return JSON.stringify('提交失败');
  if (!f.apply_name?.trim() || !f.apply_idcard || !f.apply_tel?.trim() || !f.apply_detail?.trim())
    return JSON.stringify('提交失败');
  const apps = extra(ctx.state).legacyApplications;
  if (apps.some((a) => a.user_id === user.user_id)) return JSON.stringify('提交失败');
  apps.push({ user_id: user.user_id, apply_id: apps.length + 100, apply_status: '0', apply_name: f.apply_name });
  return JSON.stringify('success');
}

export interface SalesCode {
  user_id: number;
  invitationcode_code: string;
  code_state: string;
  shop_id: number | null;
  shangmen: string | null;
}

export interface ListShop {
  shop_id: number;
  shop_name: string | null;
  shop_status: string | number;
  shop_tel: string | null;
  shop_addres: string | null;
  apply_date: string | null;
  parent_id: number | null;
  salesmen?: number[];
}

export interface ShopDetail {
  corporation_name: string | null;
  contact_num: string | null;
  operator_name: string | null;
  operator_tel: string | null;
  proNum: number | null;
  userNum: number | null;
  orderSum: number | null;
  ShopNum: number | null;
}

/** Who proved a shop's password: "user:shop" pairs of successful logins. */
export function loggedIn(state: SandboxState): Set<string> {
  return flow(state, 'merchant.loggedIn', () => new Set<string>());
}

/** Shops whose paid plan was paid and not yet taken, by shop id. */
export function paidPlans(state: SandboxState): Set<string> {
  return flow(state, 'merchant.paidPlans', () => new Set<string>());
}
