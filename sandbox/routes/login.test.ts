// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { useSandbox, type Method } from '../testing';
import { issueProof, verifyProof } from './login';

/**
 * Collects what the sandbox prints, because the SMS test checks that a sent code reaches the log.
 */
const logs: string[] = [];
const sb = useSandbox({ logger: (l) => logs.push(l) });
beforeEach(() => {
  // Emptied in place: the logger closure and the tests share this one array.
  logs.length = 0;
});

/**
 * The two helpers differ in their default method: plain calls go out as GET, legacy actions as
 * POST. Login tests depend on this, since a proof sent by GET is refused.
 */
const call = (path: string, fields: Record<string, string> = {}, method: Method = 'GET') =>
  sb.call(path, fields, method);
const legacy = (name: string, fields: Record<string, string>, method: Method = 'POST') =>
  sb.legacyReply(name, fields, method);

/**
 * Plays the provider's sign-in page: it asks the sandbox to approve an account and returns the
 * proof. Both parts of the result are optional because WeChat answers with authResult and Apple
 * with appleInfo.
 */
async function authorize(service: string, account: string) {
  const res = await fetch(`${sb.origin}/__sandbox/oauth/authorize`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ service, account, scope: '' }),
  });
  return (await res.json()) as {
    authResult?: { openid: string; unionid: string; access_token: string };
    appleInfo?: {
      user: string;
      identityToken: string;
      fullName: { familyName: string; givenName: string };
      email: string;
    };
  };
}

async function userinfo(access_token: string, openid: string) {
  const res = await fetch(`${sb.origin}/__sandbox/oauth/userinfo`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ service: 'weixin', access_token, openid }),
  });
  // The body is read only on success, so a test can check a refusal by its status alone.
  return { status: res.status, body: res.ok ? ((await res.json()) as Record<string, unknown>) : null };
}

describe('proofs of sign-in', () => {
  it('verifies only its own, unexpired proofs for the right service', () => {
    // The proof is bound to a service and a subject, here the WeChat openid, and verifyProof gives
    // that subject back.
    const token = issueProof(sb.state, 'weixin', 'wx-openid-1001');
    expect(verifyProof(sb.state, token, 'weixin')?.sub).toBe('wx-openid-1001');
    expect(verifyProof(sb.state, token, 'apple')).toBeNull();
    // The last argument replaces the current time, so expiry is tested without waiting: eleven
    // minutes ahead the proof is no longer accepted.
    expect(verifyProof(sb.state, token, 'weixin', Date.now() + 11 * 60 * 1000)).toBeNull();
    // A proof is a base64url JSON body and a mac joined by a dot. The forged one names another
    // openid but keeps the old mac, which no longer fits the changed body.
    const [body, mac] = token.split('.');
    const forged = Buffer.from(
      JSON.stringify({ ...JSON.parse(Buffer.from(body, 'base64url').toString()), sub: 'wx-openid-1005' }),
    ).toString('base64url');
    expect(verifyProof(sb.state, `${forged}.${mac}`, 'weixin')).toBeNull();
    // The opposite case: the body is untouched and the mac has one extra character. The malformed
    // and missing proofs below must also give null and not throw.
    expect(verifyProof(sb.state, `${body}.${mac}x`, 'weixin')).toBeNull();
    expect(verifyProof(sb.state, 'not-a-proof', 'weixin')).toBeNull();
    expect(verifyProof(sb.state, undefined, 'weixin')).toBeNull();
  });
});

describe('WeChat login', () => {
  it('answers the user and store of a verified proof', async () => {
    const { authResult } = await authorize('weixin', '1001');
    const info = await userinfo(authResult!.access_token, authResult!.openid);
    expect(info.body).toMatchObject({ openid: 'wx-openid-1001', nickname: '林小满' });
    // The profile travels as JSON text in infos, while the openid to be proved is in resultInfo
    // and the proof itself in access_token.
    const { body } = await legacy('authUserAction.action', {
      infos: JSON.stringify(info.body),
      resultInfo: authResult!.openid,
      id: 'weixin',
      unionid: authResult!.unionid,
      access_token: authResult!.access_token,
    });
    expect(body).toMatchObject({
      user: { user_id: 1001, user_name: '林小满', user_tel: '13800000001' },
      shop: { shop_id: 2 },
      new_user: 0,
    });
  });

  it.each([
    ['no proof', 'none'],
    ['a proof of another account', 'other'],
    ['its proof in the address', 'query'],
  ])('refuses a login with %s', async (_, kind) => {
    // Both accounts sign in, so the "other" case uses a genuine proof that belongs to a different
    // openid. The "query" case sends the right proof but by GET, which leaves the method as the
    // one reason to refuse it.
    const mine = await authorize('weixin', '1001');
    const other = await authorize('weixin', '1005');
    const token =
      kind === 'other' ? other.authResult!.access_token : kind === 'query' ? mine.authResult!.access_token : '';
    const { body } = await legacy(
      'authUserAction.action',
      { infos: '{}', resultInfo: mine.authResult!.openid, id: 'weixin', unionid: '', access_token: token },
      kind === 'query' ? 'GET' : 'POST',
    );
    expect(body).toMatchObject({ flag: 'error' });
    // The userinfo endpoint must refuse the same pairs with 401. The query case is left out
    // because its proof does match the openid.
    if (kind !== 'query') expect(await userinfo(token, mine.authResult!.openid)).toMatchObject({ status: 401 });
  });

  it('creates a user for a new WeChat account, new once', async () => {
    const { authResult } = await authorize('weixin', 'new');
    const info = await userinfo(authResult!.access_token, authResult!.openid);
    const fields = {
      infos: JSON.stringify(info.body),
      resultInfo: authResult!.openid,
      id: 'weixin',
      unionid: authResult!.unionid,
      access_token: authResult!.access_token,
    };
    // The first login creates the user with no telephone number and places them in store 1.
    const first = (await legacy('authUserAction.action', fields)).body as Record<
      string,
      { user_id: number; user_tel: string }
    >;
    expect(first).toMatchObject({ new_user: 1, user: { user_tel: '' }, shop: { shop_id: 1 } });
    // The same proof is sent again on purpose: it must still be accepted, find the user just
    // created and no longer report them as new.
    const again = (await legacy('authUserAction.action', fields)).body as typeof first;
    expect(again.user.user_id).toBe(first.user.user_id);
    expect(again.new_user).toBe(0);
  });

  it('sends the closed store of user 1003 as it is', async () => {
    const { authResult } = await authorize('weixin', '1003');
    const { body } = await legacy('authUserAction.action', {
      infos: '{}',
      resultInfo: authResult!.openid,
      id: 'weixin',
      unionid: '',
      access_token: authResult!.access_token,
    });
    // A shop_status of -1 must reach the app unchanged; the login itself is not refused because of
    // it.
    expect(body).toMatchObject({ shop: { shop_id: 3, shop_status: -1, shop_wxpay: '2' } });
  });
});

describe('Apple login', () => {
  it('answers for a verified identity token and refuses one for another Apple id', async () => {
    const { appleInfo } = await authorize('apple', '1001');
    expect(appleInfo).toMatchObject({ user: 'apple-1001', fullName: { familyName: '林', givenName: '小满' } });
    const ok = await legacy('appleLoginUserAction.action', {
      appleId: 'apple-1001',
      userName: '林小满',
      email: appleInfo!.email,
      identityToken: appleInfo!.identityToken,
    });
    expect(ok.body).toMatchObject({ user: { user_id: 1001 }, shop: { shop_id: 2 } });
    // The token is genuine but was issued for apple-1001, so claiming apple-1005 with it must
    // fail.
    const other = await legacy('appleLoginUserAction.action', {
      appleId: 'apple-1005',
      userName: '',
      email: '',
      identityToken: appleInfo!.identityToken,
    });
    expect(other.body).toMatchObject({ flag: 'error' });
  });
});

describe('SMS codes', () => {
  // Reads the code last sent to a number through the sandbox's own endpoint. The purpose keeps
  // login codes apart from those for binding a number.
  async function sentCode(tel: string, purpose = 'login'): Promise<string> {
    const { body } = await call('/__sandbox/sms', { tel, purpose });
    return (body as { code: string }).code;
  }

  it('sends a fresh random code to a known number, prints it, and logs in with it once', async () => {
    expect((await legacy('getLoginCodeMessageAction.action', { account: '13800000001' }, 'POST')).body).toEqual({
      flag: 'success',
    });
    const code = await sentCode('13800000001');
    expect(code).toMatch(/^\d{6}$/);
    expect(logs.some((l) => l.includes(code) && l.includes('13800000001'))).toBe(true);
    await legacy('getLoginCodeMessageAction.action', { account: '13800000001' }, 'POST');
    // Two random codes can happen to be equal, so the old one is tried only when they differ. That
    // wrong try must not use up the second code.
    const second = await sentCode('13800000001');

    // The first code was replaced by the second.
    if (second !== code)
      expect((await legacy('loginUserAction.action', { acc: '13800000001', code }, 'POST')).body).toEqual({
        flag: 'code_error',
      });
    const ok = await legacy('loginUserAction.action', { acc: '13800000001', code: second }, 'POST');
    expect(ok.body).toMatchObject({ flag: 'success', user: { user_id: 1001 }, shop: { shop_id: 2 } });
    // A used code is gone, so the answer is "error", as for a number with no code, and not
    // "code_error".
    expect((await legacy('loginUserAction.action', { acc: '13800000001', code: second }, 'POST')).body).toEqual({
      flag: 'error',
    });
  });

  it('issues a chat token only to a user it signed in', async () => {
    const register = async (user_id: string) => (await sb.service('message/register', { user_id })).body;
    // The first request comes before any login, so a known user id alone must not be enough for a
    // token.
    expect(await register('1001')).toEqual({ code: 401, message: '用户未登录' });
    await legacy('getLoginCodeMessageAction.action', { account: '13800000001' }, 'POST');
    await legacy('loginUserAction.action', { acc: '13800000001', code: await sentCode('13800000001') }, 'POST');
    expect(await register('1001')).toMatchObject({ code: 200, token: expect.any(String) });
    // The login of user 1001 must not open the chat for another user.
    expect(await register('1002')).toEqual({ code: 401, message: '用户未登录' });
  });

  it('refuses unknown numbers, numbers without a code, and gives up after five wrong codes', async () => {
    expect((await legacy('getLoginCodeMessageAction.action', { account: '13900000000' }, 'POST')).body).toEqual({
      flag: 'error',
    });
    // No code has been requested for this number yet, so the answer is "error". This holds only if
    // no earlier test leaves a code pending.
    expect((await legacy('loginUserAction.action', { acc: '13800000001', code: '123456' }, 'POST')).body).toEqual({
      flag: 'error',
    });
    await legacy('getLoginCodeMessageAction.action', { account: '13800000001' }, 'POST');
    const code = await sentCode('13800000001');
    // Chosen to differ from the real code, which is random and could itself be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    // Each of the five wrong tries still answers "code_error". After them even the right code gets
    // "error", because the pending code is no longer valid.
    for (let i = 0; i < 5; i++) {
      expect((await legacy('loginUserAction.action', { acc: '13800000001', code: wrong }, 'POST')).body).toEqual({
        flag: 'code_error',
      });
    }
    expect((await legacy('loginUserAction.action', { acc: '13800000001', code }, 'POST')).body).toEqual({
      flag: 'error',
    });
  });

  it('binds a free number with its code and refuses a bound one', async () => {
    // Asking for a bind code fails when the number already belongs to a user, which is the reverse
    // of the login code, where the number must be known.
    expect((await legacy('getCodeMessageAction.action', { account: '13800000001' })).body).toEqual({ flag: 'error' });
    expect((await legacy('getCodeMessageAction.action', { account: '13900000002' })).body).toEqual({ flag: 'success' });
    const code = await sentCode('13900000002', 'bind');
    const wrong = code === '000000' ? '111111' : '000000';
    expect(
      (await legacy('updateTelUserAction.action', { tel: '13900000002', user_id: '1002', code: wrong })).body,
    ).toBe('验证码错误');
    // The code is right but was sent to a different number, so it cannot bind this one. The reply
    // text differs from that for a wrong code.
    expect((await legacy('updateTelUserAction.action', { tel: '13900000003', user_id: '1002', code })).body).toBe(
      '失败',
    );
    // The code still works after the two refusals above, so neither of them consumed it. The reply
    // is the updated user itself, without a flag.
    const ok = await legacy('updateTelUserAction.action', { tel: '13900000002', user_id: '1002', code });
    expect(ok.body).toEqual({
      user_id: 1002,
      user_name: '阿青',
      user_tel: '13900000002',
      city_name: '',
      user_type: '',
    });
    // The bound number now logs in by code.
    expect((await legacy('getLoginCodeMessageAction.action', { account: '13900000002' }, 'POST')).body).toEqual({
      flag: 'success',
    });
  });
});
