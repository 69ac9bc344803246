// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useSandbox, type Method } from '../testing';
import { findOrder } from '../stores/orders';

const sb = useSandbox();

const legacy = (name: string, fields: Record<string, string>, method: Method = 'GET') =>
  sb.legacyReply(name, fields, method);
const { confirmPayment: confirm } = sb;

/**
 * The first test pays this order and the next expects it unpaid, so the tests depend on useSandbox
 * giving each one a fresh state.
 */
const TO_PAY = 'WD2026123000001';

/**
 * The total_sum of 0.01 is wrong on purpose: the signed amount must come from the stored order.
 * Values in extra come last and override the defaults.
 */
function statement(orderNum = TO_PAY, extra: Record<string, string> = {}) {
  return legacy('getOpenidShopAction.action', {
    order_num: orderNum,
    shop_id: '2',
    total_sum: '0.01',
    isZQ: '1',
    crash_used: '0',
    user_id: '1001',
    flag: '0',
    ...extra,
  });
}

describe('payment statement and the stand-in confirm', () => {
  it("signs the sandbox's own amount, not the request's, and pays the order once", async () => {
    const { status, body } = await statement();
    expect(status).toBe(200);
    const s = body as Record<string, string>;
    expect(s.total_fee).toBe('69.90');
    expect(await confirm(s)).toBe(200);
    const order = findOrder(sb.state, TO_PAY)!;
    expect(order.order_status).toBe(1);
    expect(order.pay_date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // The same statement again, and a fresh one for the paid order, change nothing.
    expect(await confirm(s)).toBe(409);
    // The repeated statement failed with 409 on its used nonce; a new one fails earlier, with 400,
    // because the order is no longer at status 0.
    expect((await statement()).status).toBe(400);
  });

  it('refuses a forged statement, an order past 24 hours and another user', async () => {
    const s = (await statement()).body as Record<string, string>;
    // The signature covers the amount, so changing it gives 400 before the nonce is marked as
    // used.
    expect(await confirm({ ...s, total_fee: '0.01' })).toBe(400);
    expect(findOrder(sb.state, TO_PAY)!.order_status).toBe(0);
    expect((await statement('WD2026122800002')).status).toBe(400);
    expect((await statement(TO_PAY, { user_id: '1004' })).status).toBe(400);
  });

  it('pays a red-packet claim only for a paid order, once, within the bands', async () => {
    const claim = (orderNum: string, win: string) =>
      legacy('addCrashShopAction.action', { user_id: '1001', shop_id: '2', win_num: win, order_num: orderNum });
    expect((await claim(TO_PAY, '1.00')).body).toBe('error');
    const paidOrder = 'WD2026122900005';
    // A win outside the bands must not use up the claim, or the valid one on the next line would
    // fail.
    expect((await claim(paidOrder, '50.00')).body).toBe('error');
    expect((await claim(paidOrder, '1.20')).body).toBe('success');
    expect((await claim(paidOrder, '1.20')).body).toBe('error');
  });
});

describe('order state changes', () => {
  async function update(orderNum: string, to: string, user = '1001') {
    const res = await fetch(`http://127.0.0.1:${sb.newPort2}/shop/updateOrder`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ order_num: orderNum, order_status: to, user_id: user }).toString(),
    });
    return res.text();
  }

  // Cancelling (4) works only from status 0 and receiving (3) only from status 2. The rows try
  // both targets on an order at each of those statuses, then a cancel on a paid order.
  it.each([
    ['WD2026123000001', '4', true],
    ['WD2026123000001', '3', false],
    ['WD2026122500004', '3', true],
    ['WD2026122500004', '4', false],
    ['WD2026122900005', '4', false],
  ])('%s to %s allowed: %s', async (orderNum, to, allowed) => {
    const reply = await update(orderNum, to);
    expect(reply !== 'error').toBe(allowed);
  });

  it("refuses another user's order", async () => {
    expect(await update('WD2026123000001', '4', '1004')).toBe('error');
  });
});
