// Payments the sandbox expects besides orders (top-ups and the like): a payment order number
// with its amount, what to do once the WeChat Pay stand-in's confirm accepts it, and the
// signed statement of a payment number and amount that the stand-in confirms.
import { flow, nextSerial, type SandboxState } from '../core';
import { createHmac, randomBytes } from 'node:crypto';

export interface PendingPayment {
  /** The amount as the signed statement carries it ("25.00"). */
  amount: string;
  /** Called once, when the confirm accepts the statement. */
  paid(state: SandboxState): void;
}

export function pendingPayments(state: SandboxState): Map<string, PendingPayment> {
  return flow(state, 'payments.pending', () => new Map<string, PendingPayment>());
}

/** A fresh payment number of a kind ("R" for a top-up). */
export function paymentNumber(state: SandboxState, prefix: string): string {
  return `${prefix}${Date.now()}${String(nextSerial(state, 'payments.serial')).padStart(4, '0')}`;
}

export function statementSign(state: SandboxState, orderNum: string, amount: string, nonce: string): string {
  return createHmac('sha256', state.settings.secret).update(`${orderNum}|${amount}|${nonce}`).digest('hex');
}

/** A signed WeChat Pay statement of a payment number and amount, as the stand-in confirms it. */
export function paymentStatement(state: SandboxState, orderNum: string, amount: string): Record<string, unknown> {
  const nonce = randomBytes(12).toString('hex');
  return {
    appid: 'wx-sandbox-app',
    partnerid: 'sandbox-merchant',
    order_num: orderNum,
    total_fee: amount,
    noncestr: nonce,
    sign: statementSign(state, orderNum, amount, nonce),
  };
}

/** The statement nonces the confirm has accepted: a statement is paid once. */
export function usedNonces(state: SandboxState): Set<string> {
  return flow(state, 'orders.nonces', () => new Set<string>());
}
