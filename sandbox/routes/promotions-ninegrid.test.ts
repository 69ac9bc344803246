// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useSandbox, type Fields } from '../testing';
import { oilBalances } from '../stores/orders';
import { walletSeed } from '../stores/wallet';

/**
 * The tests count on starting from the seeded records: user 1001 has 12 diamonds at the start of
 * several of them, and prizes 7001 to 7003 are claimed in more than one.
 */
const sb = useSandbox();
const get = (name: string, fields: Fields) => sb.legacy(name, fields, 'GET');

/**
 * `paidMember` is left unknown because it is an object with the balance for a member and a plain
 * message for anyone else.
 */
const list = (user: string) =>
  get('listDrawActivityAction.action', { user_id: user }) as Promise<{
    paidMember: unknown;
    drawRecords: { draw_name: string }[];
  }>;
/**
 * The route sorts by time, newest first, so a prize just won is at index 0.
 */
const prizes = (user: string) =>
  get('listLusksActivityAction.action', { user_id: user }) as Promise<
    { dr_id: number; draw_name: string; isExchange: number; exchange_time: string }[]
  >;
/**
 * Level, name and id must all match the same prize of the lottery, so the refusal cases below
 * change one of them at a time.
 */
const coupon = { c_status: '4', c_name: '满39减5元券', c_id: '363' };

describe('the diamond lottery in the sandbox', () => {
  it('answers the list without a store in its own shape, members and non-members', async () => {
    expect((await list('1001')).paidMember).toEqual({ user_id: 1001, diamonds_num: 12 });
    expect((await list('1003')).paidMember).toBe('不是会员');
  });

  // The prize is checked before the balance, so the case with too few diamonds needs a valid
  // coupon to get that far. Level 6 is refused because prizes run from level 1 to 5.
  it.each<[string, Record<string, string>, string]>([
    ['a non-member', { ...coupon, user_id: '1003' }, '您还不是付费会员'],
    ['too few diamonds', { ...coupon, user_id: '1004' }, '钻石不足'],
    ['a no-prize cell', { c_status: '6', c_name: '谢谢参与', c_id: '365', user_id: '1001' }, '奖品不存在'],
    ['a level that is not the prize’s', { ...coupon, c_status: '1', user_id: '1001' }, '奖品不存在'],
    ['another name', { ...coupon, c_name: '大奖', user_id: '1001' }, '奖品不存在'],
  ])('charges nothing for %s', async (_name, fields, msg) => {
    expect(await get('winDrawActivityAction.action', fields)).toEqual({ flag: 'false', msg });
    expect((await list('1001')).paidMember).toEqual({ user_id: 1001, diamonds_num: 12 });
  });

  it('charges 2 diamonds for a prize and records it, unclaimed, in both lists', async () => {
    // A draw costs 2 diamonds: 12 - 2 = 10.
    expect(await get('winDrawActivityAction.action', { ...coupon, user_id: '1001' })).toMatchObject({
      flag: 'success',
      diamonds_num: 10,
    });
    const after = await list('1001');
    expect(after.paidMember).toEqual({ user_id: 1001, diamonds_num: 10 });
    expect(after.drawRecords.filter((r) => r.draw_name === '满39减5元券')).toHaveLength(2);
    // A new record takes the highest existing dr_id plus one, here 7008 + 1.
    expect((await prizes('1001'))[0]).toMatchObject({ dr_id: 7009, draw_name: '满39减5元券', isExchange: 0 });
  });
});

describe('prize claims in the sandbox', () => {
  it.each<[string, string, Record<string, string>, unknown]>([
    ['points', 'updateDActivityAction.action', { dr_id: '7002', status: '1', num: '99999' }, 'success'],
    ['diamonds', 'updateDActivityAction.action', { dr_id: '7003', status: '0', num: '99999' }, 'success'],
    ['a coupon', 'updateCActivityAction.action', { dr_id: '7008', num: '1' }, { flag: 'success', msg: '领取成功' }],
    ['oil', 'updateOilActivityAction.action', { dr_id: '7001', oil_id: '250', num: '99999' }, 'success'],
  ])('credits %s from the record, once, for its owner only', async (_name, endpoint, fields, ok) => {
    // Record 7008 belongs to user 1004, the other three to 1001; the stranger is whichever of the
    // two is not the owner.
    const owner = fields.dr_id === '7008' ? '1004' : '1001';
    const stranger = owner === '1001' ? '1004' : '1001';
    // The order matters: the stranger tries while the prize is still unclaimed, so ownership is
    // what stops the claim. The owner then succeeds once, and the repeat fails because the record
    // is already claimed.
    expect(await get(endpoint, { ...fields, user_id: stranger })).not.toEqual(ok);
    expect(await get(endpoint, { ...fields, user_id: owner })).toEqual(ok);
    expect(await get(endpoint, { ...fields, user_id: owner })).not.toEqual(ok);
    const row = (await prizes(owner)).find((r) => String(r.dr_id) === fields.dr_id)!;
    expect(row.isExchange).toBe(1);
    // The time is an empty string until the claim, then a formatted date.
    expect(row.exchange_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('credits the amounts of the records, not the ones sent', async () => {
    // Both starting amounts are read before the claims, so that the checks below compare
    // differences and do not depend on the seeded balances.
    const points = walletSeed(sb.state).pointsAccounts['1001'].get_integral;
    const oil = oilBalances(sb.state).get('1001') ?? 0;
    await get('updateDActivityAction.action', { user_id: '1001', dr_id: '7002', status: '1', num: '99999' });
    await get('updateDActivityAction.action', { user_id: '1001', dr_id: '7003', status: '0', num: '99999' });
    await get('updateOilActivityAction.action', { user_id: '1001', dr_id: '7001', oil_id: '252', num: '99999' });
    expect(walletSeed(sb.state).pointsAccounts['1001'].get_integral).toBe(points + 100);
    // The record is worth 20 diamonds, so 12 + 20 = 32, although 99999 was sent.
    expect((await list('1001')).paidMember).toEqual({ user_id: 1001, diamonds_num: 32 });
    expect(oilBalances(sb.state).get('1001')).toBe(oil + 50);
  });

  it('refuses a points claim as diamonds, an unknown oil and a product of another id', async () => {
    // Record 7002 holds points, which need status 1; status 0 asks for diamonds and is refused
    // before anything is credited.
    expect(await get('updateDActivityAction.action', { user_id: '1001', dr_id: '7002', status: '0' })).toBe('fail');
    expect(await get('updateOilActivityAction.action', { user_id: '1001', dr_id: '7001', oil_id: '1' })).toMatchObject({
      flag: 'false',
    });
    expect(
      await get('getLuckProActivityAction.action', { user_id: '1001', dr_id: '7005', product_id: '101' }),
    ).toMatchObject({ flag: 'false' });
    // Handing the product over does not mark the record as claimed, and neither did the refusal
    // above, so 7005 can still be asked for with its own product, 104.
    expect(
      await get('getLuckProActivityAction.action', { user_id: '1001', dr_id: '7005', product_id: '104' }),
    ).toMatchObject({ product_id: 104 });
  });
});
