// Payments the sandbox expects besides orders (top-ups and the like): a payment order number
// with its amount, and what to do once the WeChat Pay stand-in's confirm accepts it.
import { flow, nextSerial, type SandboxState } from './core';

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
