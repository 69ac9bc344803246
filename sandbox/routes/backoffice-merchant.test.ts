// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useSandbox } from '../testing';

/**
 * Each test counts on starting from seeded state: shop 51 is moved to state 4 in one test and must
 * be back in state 0 or 1 for a later one.
 */
const sb = useSandbox();
/**
 * With no third argument the request has to go out as a POST, since the login handler answers null
 * to any other method.
 */
const call = sb.legacyReply;

type Row = Record<string, unknown>;

describe('sandbox: salesperson tools and shop list', () => {
  it.each([
    ['a salesperson sees his partner shops', '1006', [2, 4, 5, 61, 62, 63, 64, 65, 66, 67, 68, 69, 70]],
    ['another salesperson only his own', '1012', [71]],
    ['a manager his own shop', '1005', [2]],
    ['a member nothing, whatever flags he sends', '1001', []],
  ])('%s', async (_n, user, ids) => {
    // Both flags are sent as '1' for all four users, yet the handler reads only user_id and
    // filters by the roles stored for that user, so member 1001 still gets an empty list.
    const { body } = await call('listShopsShopAction.action', { user_id: user, userS: '1', userM: '1' });
    // Order counts here: the seed's stores come first and the shop-list seed's shops after them,
    // hence 2, 4, 5 before 61 to 70.
    expect((body as Row[]).map((r) => r.shop_id)).toEqual(ids);
    expect((body as Row[]).every((r) => !('salesmen' in r) && !('shop_pass' in r))).toBe(true);
  });

  it('an administrator sees every shop', async () => {
    const { body } = await call('listShopsShopAction.action', { user_id: '1007', userS: '0', userM: '1' });
    // A lower bound rather than exact ids, so the test holds when the seed gains shops.
    expect((body as Row[]).length).toBeGreaterThan(12);
  });

  it('codes and shop details go only to the salesperson whose code the shop used', async () => {
    const { body } = await call('getInvitationCodeByUserActivityAction.action', { user_id: '1006' });
    const codes = (body as { codes: Row[]; shopNum: number }).codes;
    expect(codes).toHaveLength(12);
    // Of the salesperson's twelve codes, exactly one is in state '1' with no shop attached.
    expect(codes.filter((c) => c.code_state === '1' && c.shop_id === null)).toHaveLength(1);
    const mine = await call('getShopDetailActivityAction.action', { shop_id: '61', user_id: '1006' });
    // The operator fields fall back to null when the seed holds none for the shop, so the key is
    // present with null, not absent.
    expect((mine.body as { shop: Row }).shop).toMatchObject({ shop_name: '康宁大药房', operator_name: null });
    expect((await call('getShopDetailActivityAction.action', { shop_id: '61', user_id: '1012' })).status).toBe(403);
    // Shop 66 is in this salesperson's list above, but the list goes by `salesmen` while the
    // detail needs a code of his that the shop used.
    expect((await call('getShopDetailActivityAction.action', { shop_id: '66', user_id: '1006' })).status).toBe(403);
  });
});

describe('sandbox: the older merchant road', () => {
  it.each([
    ['a wrong password', { shop_account: 'wdshop0', shop_pass: 'x' }, null],
    ['state 0', { shop_account: 'wdshop0', shop_pass: 'Wd#2026a' }, { shop_id: 51, user_id: '', shop_status: '0' }],
    [
      'a bound shop',
      { shop_account: 'wdbound', shop_pass: 'Wd#2026d' },
      { shop_id: 54, user_id: 1005, shop_status: '0' },
    ],
  ])('login: %s', async (_n, fields, reply) => {
    // No user_id is sent, so these logins record nothing; an account bound to nobody answers with
    // '' as user_id, while the bound one gives the number 1005.
    expect((await call('loginShopUserAction.action', fields)).body).toEqual(reply);
  });

  it('refuses a GET login, and every change of a shop bound to another user', async () => {
    // Account and password are correct, so only the method can cause the null.
    expect(
      (await call('loginShopUserAction.action', { shop_account: 'wdshop0', shop_pass: 'Wd#2026a' }, 'GET')).body,
    ).toBeNull();
    // Shop 54 is bound to 1005; `ownAccount` refuses 1001 before the status is even looked at.
    expect(
      (await call('updateShopUserAction.action', { shop_id: '54', status: '4', user_id: '1001' }, 'GET')).status,
    ).toBe(403);
    expect(
      (await call('payAuthorShopAction.action', { shop_id: '54', total_sum: '1', user_id: '1001' }, 'GET')).status,
    ).toBe(403);
    const form = new FormData();
    for (const [k, v] of Object.entries({ user_id: '1001', shop_id: '54', corporation_name: 'a', contact_num: '1' }))
      form.append(k, v);
    // The form has no pictures, but ownership is checked first, so the answer is 403 and not the
    // 提交失败 of an incomplete form.
    const res = await fetch(`${sb.origin}/velmora/sys/addShopDataUserAction.action`, { method: 'POST', body: form });
    expect(res.status).toBe(403);
  });

  // Called for its side effect: a correct login adds "user:shop" to the logged-in set, which
  // `ownAccount` looks up for a shop bound to nobody.
  const login = (account: string, password: string, user = '1001') =>
    call('loginShopUserAction.action', { shop_account: account, shop_pass: password, user_id: user });

  it('a shop bound to nobody is changed only by a user who logged into its account', async () => {
    const free = (user: string) =>
      call('updateShopUserAction.action', { shop_id: '51', status: '4', user_id: user }, 'GET');
    const pay = (user: string) =>
      call('payAuthorShopAction.action', { shop_id: '51', total_sum: '6000', user_id: user }, 'GET');
    expect((await free('1001')).status).toBe(403);
    expect((await pay('1001')).status).toBe(403);
    // A failed login returns before anything is recorded, so 1001 stays refused.
    await login('wdshop0', 'wrong');
    expect((await free('1001')).status).toBe(403);
    // The right password, but it records "1002:51"; the entry must not open the shop for 1001.
    await login('wdshop0', 'Wd#2026a', '1002');
    expect((await free('1001')).status).toBe(403);
    await login('wdshop0', 'Wd#2026a');
    // Success also binds shop 51 to 1001 and sets its state to 4.
    expect((await free('1001')).body).toBe('success');
  });

  it('"5" only after a confirmed payment priced by the sandbox, and only once', async () => {
    await login('wdshop1', 'Wd#2026b');
    const plan = (status: string) =>
      call('updateShopUserAction.action', { shop_id: '52', status, user_id: '1001' }, 'GET');
    // Nothing is in the paid set yet, so deleting shop 52 from it yields false and the plan is
    // refused.
    expect((await plan('5')).body).toBe('提交失败');
    const statement = (
      await call('payAuthorShopAction.action', { shop_id: '52', total_sum: '0.01', user_id: '1001' }, 'GET')
    ).body as Row;
    // The sent 0.01 is ignored; the statement carries the fixed price.
    expect(statement.total_fee).toBe('6000.00');
    // Asking for a statement only makes the payment pending; the shop enters the paid set when the
    // confirmation runs the `paid` callback.
    expect((await plan('5')).body).toBe('提交失败');
    expect(await sb.confirmPayment(statement)).toBe(200);
    expect((await plan('5')).body).toBe('success');
    // The first success used up the paid entry and left state 5, and the state check alone now
    // stops a second one.
    expect((await plan('5')).body).toBe('提交失败');
  });

  it('"4" only in state 0 or 1', async () => {
    await login('wdshop4', 'Wd#2026c');
    await login('wdshop0', 'Wd#2026a');
    const free = (shop: string) =>
      call('updateShopUserAction.action', { shop_id: shop, status: '4', user_id: '1001' }, 'GET');
    // The login gets past the ownership check, so this refusal comes from the state of shop 53.
    expect((await free('53')).body).toBe('提交失败');
    expect((await free('51')).body).toBe('success');
    // The shop is now bound to 1001, so ownership still passes, but state 4 is outside 0 and 1.
    expect((await free('51')).body).toBe('提交失败');
  });

  it('the older application lands on the entry endpoint and shows in the application lookup', async () => {
    const form = new FormData();
    for (const [k, v] of Object.entries({
      user_id: '1001',
      apply_name: '张三',
      apply_idcard: '110105199006151234',
      apply_tel: '13800000011',
      apply_detail: '城东路',
    }))
      form.append(k, v);
    form.append('file', new Blob([new Uint8Array([1, 2])], { type: 'image/jpeg' }), 'l.jpg');
    const res = await fetch(`${sb.origin}/velmora/sys/addApplyUserAction.action`, { method: 'POST', body: form });
    expect(await res.json()).toBe('success');
    expect((await call('applyUserAction.action', { user_id: '1001' }, 'GET')).body).toMatchObject({
      apply_status: '0',
    });
    // The lookup goes by user_id, so the application of 1001 must not show up for 1002.
    expect((await call('applyUserAction.action', { user_id: '1002' }, 'GET')).body).toBeNull();
  });
});
