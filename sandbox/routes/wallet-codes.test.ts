// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useSandbox } from '../testing';

const sb = useSandbox();

const { legacy: post } = sb;

/**
 * Returns the raw reply: an object when the code is granted, a plain text when it is refused.
 */
const redeem = (user: string, code: string) =>
  post('exchangeCodeActivityAction.action', { user_id: user, invitationcode_code: code });

describe('sandbox: exchange and contest codes', () => {
  it('grants a code once, and refuses wrong, withdrawn and used codes and an identity held already', async () => {
    expect(await redeem('1001', 'WDVIP3')).toMatchObject({ identity: { useridentity_name: '大客户' } });
    // This depends on the call above: the first redemption marked the code as used.
    expect(await redeem('1001', 'WDVIP3')).toBe('输入的邀请码已兑换');
    // The typed code is compared exactly, so a leading space makes it an unknown code.
    expect(await redeem('1001', ' WDVIP3')).toBe('输入的邀请码有误');
    expect(await redeem('1001', 'WDOFF')).toBe('输入的邀请码已下架');
    // Nothing in this test redeems this code beforehand; it is refused on its first use here.
    expect(await redeem('1001', 'WDUSED')).toBe('输入的邀请码已兑换');
    expect(await redeem('1008', 'WDSTAFF2')).toBe('不能重复认证');
  });

  // Each row gives a label, the caller, the name and phone typed, and the code expected; null
  // stands for the refusal text.
  it.each<[string, string, string, string, unknown]>([
    ['the caller\u2019s own phone', '1001', '', '13800000001', 'WDVIP3'],
    ['the caller\u2019s own name', '1001', '林小满', '', 'WDVIP3'],
    ['another member\u2019s phone', '1001', '', '13800000008', null],
    ['nobody', '1001', '无名', '', null],
  ])('looks a code up by %s', async (_name, user, name, tel, code) => {
    const reply = await post('getEmployeeShopAction.action', { employee_name: name, employee_tel: tel, user_id: user });
    // A refusal is a bare text and is compared whole; a hit is an object, of which only the code
    // is compared.
    expect(code === null ? reply : (reply as { employee_code: string }).employee_code).toBe(code ?? '该用户不存在');
  });

  it('redeems a contest code once', async () => {
    const first = await post('svCodeExActivityAction.action', { user_id: '1001', invitationcode_code: 'BRV2026A' });
    const again = await post('svCodeExActivityAction.action', { user_id: '1001', invitationcode_code: 'BRV2026A' });
    // The second call sends the same code, so flag "0" turns into "2", the flag for a used code.
    expect([first, again]).toMatchObject([{ flag: '0' }, { flag: '2' }]);
  });
});

describe('sandbox: product trials', () => {
  // `fields` is spread last, so a test can replace any of the default values, such as the phone.
  const book = (user: string, fields: Record<string, string> = {}) =>
    post('addRecordActivity.action', {
      username: '林小满',
      tel: '13800000001',
      product_name: '维生素C咀嚼片',
      ae_id: '11',
      user_id: user,
      shop_id: '2',
      ...fields,
    });

  it('books once a day up to the trial\u2019s number; the staff see and confirm only their own store\u2019s', async () => {
    expect(await book('1001')).toBe('成功');
    expect(await book('1001')).toBe('失败');
    // Seven earlier bookings of this trial: no more.
    expect(await book('1008', { tel: '13800000008' })).toBe('失败');
    const trial = (await post('listEatActivity.action', { shop_id: '2', user_id: '1001' })) as {
      recordsToday: unknown[];
      activityEat: { user_num: number };
    };
    // The second attempt was refused and left no row, so today's records hold one booking.
    expect([trial.recordsToday.length, trial.activityEat.user_num]).toEqual([1, 17]);

    const listed = async (staff: string) =>
      ((await post('listUsersEatActivity.action', { user_id: staff })) as { aer_id: number }[]).map((b) => b.aer_id);
    const atShop2 = await listed('1008');
    // The member 1001 gets an empty list for the same request, although one of the bookings is her
    // own.
    expect(atShop2).toHaveLength(2);
    expect(await listed('1001')).toEqual([]);
    // Neither an administrator without a staff tag nor a member confirms a visit; the store's manager does.
    expect(await post('updateEatUserActivity.action', { aer_id: String(atShop2[0]), user_id: '1007' })).toBe('error');
    expect(await post('updateEatUserActivity.action', { aer_id: String(atShop2[0]), user_id: '1001' })).toBe('error');
    // The same booking was refused twice above; this success shows that the refusals left it open
    // to confirmation.
    expect(await post('updateEatUserActivity.action', { aer_id: String(atShop2[0]), user_id: '1005' })).toBe('success');
  });
});
