// The stored-value account and the anti-epidemic line for the sandbox: records, top-up
// packages with their limits, the top-up payment order (the record is written once the
// WeChat Pay stand-in's confirm accepts it) and the anti-epidemic products of a store.
import type { Registry, SandboxState } from '../core';
import { pendingPayments, paymentNumber } from '../payments';
import { paymentStatement } from './orders';

interface StoredValueRecord {
  user_id: number;
  record_num: number | string;
  record_status: string;
  record_time: string;
  record_detail: string;
  rule_id?: number | string;
}

interface TopUpPackage {
  rule_id: number;
  rule_type: string;
  rule_num: string;
  rule_money: string;
  rule_times: number;
}

interface WalletSeed {
  records: StoredValueRecord[];
  packages: TopUpPackage[];
  storedValueProducts: Record<string, unknown>[];
  antiEpidemicCategories: Record<string, unknown>[];
  antiEpidemicProducts: Record<string, unknown>[];
  deliveryRules: Record<string, unknown>[];
}

export function walletSeed(state: SandboxState): WalletSeed {
  return state.db.wallet as unknown as WalletSeed;
}

export function recordsOf(state: SandboxState, userId: string): StoredValueRecord[] {
  return walletSeed(state).records.filter((r) => String(r.user_id) === userId);
}

function publicRecord(r: StoredValueRecord): Record<string, unknown> {
  const { user_id: _owner, ...rest } = r;
  return rest;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function now(): string {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** The credit of a package in fen: a fixed amount, or the multiplier times the price. */
function creditFen(p: TopUpPackage): number {
  const fen = (text: string) => Math.round(Number(text) * 100);
  return p.rule_type === '1' ? fen(p.rule_num) : Math.round(Number(p.rule_num) * fen(p.rule_money));
}

export function registerWallet(r: Registry): void {
  r.legacy('getRechargeRecordActivityAction.action', (ctx) => ({
    rechargeRecords: recordsOf(ctx.state, ctx.fields.user_id ?? '').map(publicRecord),
    products: walletSeed(ctx.state).storedValueProducts,
  }));

  r.legacy('getRechargeRuleActivityAction.action', (ctx) => ({
    rechargeRules: walletSeed(ctx.state).packages,
    rechargeRecords: recordsOf(ctx.state, ctx.fields.user_id ?? '').map(publicRecord),
  }));

  // Price and credit come from the package alone, never from what the app sent.
  r.legacy('payRechargeShopAction.action', (ctx) => {
    const user = ctx.fields.user_id ?? '';
    const pack = walletSeed(ctx.state).packages.find((p) => String(p.rule_id) === ctx.fields.rule_id);
    if (!pack) return '该充值套餐不存在';
    if (!/^[1-9]\d*$/.test(user)) return '请先登录';
    const bought = recordsOf(ctx.state, user).filter((x) => String(x.rule_id ?? '') === String(pack.rule_id)).length;
    if (bought >= pack.rule_times) return '该充值套餐已达限购次数';
    const orderNum = paymentNumber('R');
    const amount = (Math.round(Number(pack.rule_money) * 100) / 100).toFixed(2);
    const credit = creditFen(pack) / 100;
    pendingPayments(ctx.state).set(orderNum, {
      amount,
      paid(state) {
        walletSeed(state).records.push({
          user_id: Number(user),
          record_num: credit,
          record_status: '0',
          record_time: now(),
          record_detail: `充值${credit}元套餐`,
          rule_id: pack.rule_id,
        });
      },
    });
    return paymentStatement(ctx.state, orderNum, amount);
  });

  r.legacy('getactivityProductActivity.action', (ctx) => ({
    activityProducts: walletSeed(ctx.state).antiEpidemicProducts,
    activityCates: walletSeed(ctx.state).antiEpidemicCategories,
    shop_id: ctx.fields.shop_id ?? '1',
  }));
}
