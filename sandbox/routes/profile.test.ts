// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useSandbox } from '../testing';

const sb = useSandbox();

/**
 * Returns the raw text because some tests compare the exact JSON body, such as a quoted word or a
 * bare null.
 */
async function post(name: string, fields: Record<string, string>): Promise<{ status: number; text: string }> {
  const res = await fetch(`${sb.origin}/velmora/sys/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return { status: res.status, text: await res.text() };
}

const json = async (name: string, fields: Record<string, string>) => JSON.parse((await post(name, fields)).text);

/**
 * The bytes are the same whatever the type, so the refused and the accepted upload below differ
 * only in the declared type.
 */
function avatarForm(type = 'image/png', userId = '1005') {
  const form = new FormData();
  form.append('user_id', userId);
  form.append('img_path', `${sb.origin}/parvelle/resource/`);
  form.append('file', new Blob([new Uint8Array([137, 80, 78, 71])], { type }), 'me.png');
  return form;
}

describe('sandbox: the personal centre', () => {
  // Each row holds a user, the expected type ids in order, and whether the back office link
  // appears. Only the user with type 1 gets it; users with 6 or 10 have a tag but no link.
  it.each([
    ['1001', [], false],
    ['1005', [1], true],
    ['1006', [6], false],
    ['1007', [10], false],
    ['0', [], false],
  ])('user %s gets the role tags %j and the back office item only as a manager', async (userId, roles, backstage) => {
    const reply = await json('getProfileShopAction.action', { shop_id: '2', user_id: userId });
    expect(reply.typesN.map((t: { type_id: number }) => t.type_id)).toEqual(roles);
    const urls = reply.types.map((t: { ft_url: string; ft_name: string }) => `${t.ft_name}:${t.ft_url}`);
    expect(urls.includes('商家后台:qvxPlus/backstage.html')).toBe(backstage);
    expect(urls).toContain('商家入驻:entering_main.html');
  });

  // The wallet figures must be null, not 0, while the four order counts are present as zeros, so
  // the page can index them without a check.
  it('a guest gets empty figures', async () => {
    const reply = await json('getProfileShopAction.action', { shop_id: '1', user_id: '0' });
    expect([reply.rechargeNum, reply.vitality, reply.orders]).toEqual([null, null, { '0': 0, '1': 0, '2': 0, '3': 0 }]);
  });

  it('keeps an uploaded avatar, serves it, and answers its address; refuses what is not a raster picture', async () => {
    const refused = await fetch(`${sb.origin}/velmora/sys/changeImgCustomerAction.action`, {
      method: 'POST',
      body: avatarForm('image/svg+xml'),
    });
    expect(refused.status).toBe(400);
    const ok = await fetch(`${sb.origin}/velmora/sys/changeImgCustomerAction.action`, {
      method: 'POST',
      body: avatarForm(),
    });
    expect(ok.status).toBe(200);
    const address = await (await fetch(`${sb.origin}/velmora/sys/getImgUserAction.action?user_id=1005`)).text();
    // The key ends in 1 although a refused upload came first, so a refusal must not use up a
    // number.
    expect(address).toMatch(/\/__sandbox\/avatar\?key=1005-1$/);
    const pic = await fetch(address);
    expect(pic.headers.get('content-type')).toBe('image/png');
    expect([...new Uint8Array(await pic.arrayBuffer())]).toEqual([137, 80, 78, 71]);
  });

  it('saves personal data and the nickname', async () => {
    // A user who has saved nothing gets the JSON value null, not an empty object.
    expect((await post('getUserInfoByIdUserAction.action', { user_id: '1006' })).text).toBe('null');
    const fields = {
      user_id: '1006',
      user_sex: '男',
      user_IDCard: '',
      province_name: '浙江省',
      city_name: '杭州市',
      area_name: '滨江区',
      new_user: '0',
    };
    // Only the sex is blanked here. The next call sends the same fields with it filled in and
    // succeeds although user_IDCard is empty, so that field is optional.
    expect((await post('addUserInfoUserAction.action', { ...fields, user_sex: '' })).text).toBe('"失败"');
    expect((await post('addUserInfoUserAction.action', fields)).text).toBe('"成功"');
    expect(await json('getUserInfoByIdUserAction.action', { user_id: '1006' })).toMatchObject({
      province_name: '浙江省',
      area_name: '滨江区',
    });
    // toEqual checks the whole reply. The empty city_name shows that the account keeps its own
    // city, apart from the 杭州市 just saved as personal data.
    expect(await json('updateUserUserAction.action', { user_name: '赵二', user_id: '1006' })).toEqual({
      user_id: 1006,
      user_name: '赵二',
      user_tel: '13800000006',
      city_name: '',
      user_type: '',
    });
  });
});

describe('sandbox: one record per user', () => {
  const users = ['1001', '1002', '1004', '1005', '1006', '1007', '1008', '1010'];

  // The personal centre's wallet figures are the balances the stored-value, points, points-centre
  // and red-packet pages show for the same user.
  it.each(users)('user %s sees the same balances on every page', async (user_id) => {
    const profile = await sb.legacy<Record<string, number | null>>('getProfileShopAction.action', { user_id });
    const stored = await sb.legacy<number>('getRechargeNumShopAction.action', { user_id });
    const points = await sb.legacy<{ distributionUser: { get_integral: number; cost_integral: number } | null }>(
      'getIntegralRecordShopAction.action',
      { user_id },
    );
    const centre = await sb.legacy<{ points: { jifen: number }[] }>('listPointsActivityAction.action', { user_id });
    const cash = await sb.legacy<{ crash_num: number }[]>('toListCashShopAction.action', { user_id });
    // A null figure means there is nothing to compare for this user; the checks below likewise
    // skip an account or a list that is absent.
    if (profile.rechargeNum !== null) expect(profile.rechargeNum).toBe(stored);
    const account = points.distributionUser;
    // The points page reports earned and spent totals, so the balance is their difference: 500
    // earned and 120 spent must show as 380.
    if (account) expect(profile.pointsNum).toBe(account.get_integral - account.cost_integral);
    if (centre.points.length) expect(profile.pointsNum).toBe(centre.points.reduce((n, p) => n + p.jifen, 0));
    // Both sides are scaled by 100 before comparing. toBeCloseTo absorbs the floating-point
    // remainders that multiplying and summing decimals leave.
    if (cash.length) expect((profile.crash ?? 0) * 100).toBeCloseTo(cash.reduce((n, c) => n + c.crash_num * 100, 0));
  });

  it("keeps a member's ID number and age alike in the profile and the health file", () => {
    const db = sb.state.db as unknown as {
      profile: { users: Record<string, { personal: { user_IDCard: string } | null }> };
      health_files: { files: { userId: number; fileIdCard: string; fileAge: string }[] };
    };
    // The seed's ages are written as of the day it was made.
    const today = new Date(2026, 11, 30);
    for (const file of db.health_files.files) {
      const personal = db.profile.users[String(file.userId)]?.personal;
      // Only users with both a personal record and an ID number on the health file can be
      // compared.
      if (!personal || !file.fileIdCard) continue;
      expect(file.fileIdCard).toBe(personal.user_IDCard);
      const id = file.fileIdCard;
      // Characters 6 to 13 of the ID number hold the birth date as year, month and day: 19900315
      // gives 15 March 1990, with 1 taken off the month for Date.
      const born = new Date(Number(id.slice(6, 10)), Number(id.slice(10, 12)) - 1, Number(id.slice(12, 14)));
      // The difference in years is reduced by 1 while this year's birthday is still ahead. Born on
      // 31 December 1990 gives 36 - 1 = 35; born a day earlier gives 36.
      const age =
        today.getFullYear() -
        born.getFullYear() -
        (today < new Date(today.getFullYear(), born.getMonth(), born.getDate()) ? 1 : 0);
      expect(Number(file.fileAge)).toBe(age);
    }
  });
});
