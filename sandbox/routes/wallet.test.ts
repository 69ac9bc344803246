// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useSandbox } from '../testing';

const sb = useSandbox();

/**
 * Sent as GET, the fields travel in the query, which the server merges into the handler's fields.
 */
const legacy = (name: string, fields: Record<string, string>) => sb.legacy(name, fields, 'GET');
const { confirmPayment: confirm } = sb;

/**
 * Counts the member's records of one package, read through the endpoint rather than from the
 * state. Ids are compared as text.
 */
const topUps = async (user: string, rule: number) =>
  (
    (await legacy('getRechargeRuleActivityAction.action', { user_id: user })) as {
      rechargeRecords: { rule_id?: unknown }[];
    }
  ).rechargeRecords.filter((r) => String(r.rule_id) === String(rule)).length;

describe('top-up payments in the sandbox', () => {
  it('prices a package by its id alone and writes the record only when the payment is confirmed, once', async () => {
    // The `num` and `money` sent here disagree with the package; the statement must still ask for
    // 25.00.
    const statement = (await legacy('payRechargeShopAction.action', {
      user_id: '1004',
      num: '99999',
      money: '0.01',
      rule_id: '1',
    })) as Record<string, unknown>;
    expect(statement.total_fee).toBe('25.00');
    // Asking for a statement writes nothing yet; the record appears only after the confirmation.
    expect(await topUps('1004', 1)).toBe(0);
    expect(await confirm(statement)).toBe(200);
    // Confirming the same statement again answers 409, and the count below stays at one.
    expect(await confirm(statement)).toBe(409);
    expect(await topUps('1004', 1)).toBe(1);
    const records = (await legacy('getRechargeRecordActivityAction.action', { user_id: '1004' })) as {
      rechargeRecords: { record_num: number }[];
    };
    expect(records.rechargeRecords.map((r) => r.record_num)).toEqual([30]);
  });

  // With a limit of 0 the check is 0 >= 0, so that package is refused before any purchase.
  it.each([
    ['a bought-up package', { user_id: '1001', rule_id: '5' }, '该充值套餐已达限购次数'],
    ['a package of limit 0', { user_id: '1001', rule_id: '4' }, '该充值套餐已达限购次数'],
    ['an unknown package', { user_id: '1001', rule_id: '77' }, '该充值套餐不存在'],
  ])('refuses %s with a text', async (_name, fields, text) => {
    // 1001 holds one purchase of package 5 (limit 2); a second top-up of it locks it.
    if (fields.rule_id === '5') await confirm(await legacy('payRechargeShopAction.action', fields));
    expect(await legacy('payRechargeShopAction.action', fields)).toBe(text);
  });

  it('refuses a tampered statement', async () => {
    const statement = (await legacy('payRechargeShopAction.action', { user_id: '1004', rule_id: '1' })) as Record<
      string,
      unknown
    >;
    // Only the amount is changed after the statement was made; the confirmation answers 400 and no
    // record follows.
    expect(await confirm({ ...statement, total_fee: '0.01' })).toBe(400);
    expect(await topUps('1004', 1)).toBe(0);
  });
});
