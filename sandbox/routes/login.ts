// Sign-in for the sandbox: the stand-in of the WeChat and Apple login plug-in (accounts,
// authorisation, user information), the logins that check its signed proofs, and the
// SMS codes of the phone login and the phone binding.
import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { type Ctx, type Registry, type SandboxState, RawReply } from '../core';
import {
  publicUser,
  users,
  type SeedUser,
  signedInUsers,
  type PendingWeixin,
  pendingWeixin,
  type CodePurpose,
  sentCodes,
} from '../stores/users';
import { findShop, publicShop, shops } from '../stores/shops';

type Service = 'weixin' | 'apple';

/** How long a proof of sign-in stays valid. */
const PROOF_TTL_MS = 10 * 60 * 1000;
/** How long an SMS code stays valid, and how many wrong tries it survives. */
const CODE_TTL_MS = 5 * 60 * 1000;
const CODE_TRIES = 5;
/** The store a brand-new user starts in. */
const NEW_USER_SHOP = 1;
const NEW_WEIXIN_ACCOUNT = 'new';

// ---- proofs ------------------------------------------------------------------------------

interface Proof {
  svc: Service;
  /** The account the proof speaks for: the openid (WeChat) or Apple's user id. */
  sub: string;
  exp: number;
  nonce: string;
}

function b64(data: string | Buffer): string {
  return Buffer.from(data).toString('base64url');
}

function sign(secret: string, body: string): string {
  return createHmac('sha256', secret).update(body).digest('base64url');
}

export function issueProof(state: SandboxState, svc: Service, sub: string, now = Date.now()): string {
  const body = b64(
    JSON.stringify({ svc, sub, exp: now + PROOF_TTL_MS, nonce: randomBytes(8).toString('hex') } satisfies Proof),
  );
  return `${body}.${sign(state.settings.secret, body)}`;
}

/** The proof's claims when it is signed by this sandbox, unexpired and for `svc`; else null. */
export function verifyProof(
  state: SandboxState,
  token: string | undefined,
  svc: Service,
  now = Date.now(),
): Proof | null {
  if (!token) return null;
  const [body, mac, extra] = token.split('.');
  if (!body || !mac || extra !== undefined) return null;
  const expected = Buffer.from(sign(state.settings.secret, body));
  const given = Buffer.from(mac);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
  let proof: Proof;
  try {
    proof = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as Proof;
  } catch {
    return null;
  }
  if (proof.svc !== svc || typeof proof.sub !== 'string' || typeof proof.exp !== 'number' || proof.exp < now)
    return null;
  return proof;
}

// ---- users and stores ----------------------------------------------------------------------

function shopOf(state: SandboxState, u: SeedUser): Record<string, unknown> {
  const shop = findShop(state, u.shop_id) ?? findShop(state, NEW_USER_SHOP) ?? shops(state)[0];
  return publicShop(shop);
}

function createUser(state: SandboxState, fields: Partial<SeedUser>): SeedUser {
  const list = users(state);
  const user: SeedUser = {
    user_id: Math.max(1000, ...list.map((u) => u.user_id)) + 1,
    user_name: '',
    user_tel: '',
    city_name: '',
    user_type: '',
    shop_id: NEW_USER_SHOP,
    earlier_shop_id: null,
    roles: [],
    wx_openid: null,
    wx_unionid: null,
    apple_id: null,
    new_user: 1,
    ...fields,
  };
  list.push(user);
  return user;
}

/** The reply fields of a login, and what the back-end remembers of it. */
function loginReply(
  state: SandboxState,
  u: SeedUser,
): { user: Record<string, unknown>; shop: Record<string, unknown>; new_user: number } {
  signedInUsers(state).add(String(u.user_id));
  const newUser = u.new_user ? 1 : 0;
  // Seen once, the user is no longer new.
  u.new_user = 0;
  return { user: publicUser(u), shop: shopOf(state, u), new_user: newUser };
}

const REFUSED = { flag: 'error', msg: '登录凭证无效或已过期' };

/** A credential read from the body only: one in the address has been seen by every log on the way. */
function bodyField(ctx: Ctx, name: string): string | undefined {
  return name in ctx.query ? undefined : ctx.fields[name];
}

// ---- the plug-in stand-in's flow state -------------------------------------------------------

function weixinProfile(state: SandboxState, openid: string): PendingWeixin | null {
  const u = users(state).find((x) => x.wx_openid === openid);
  if (u) return { openid, unionid: u.wx_unionid ?? '', nickname: u.user_name };
  return pendingWeixin(state).get(openid) ?? null;
}

function splitName(name: string): { familyName: string; givenName: string } {
  const chars = [...name];
  return { familyName: chars.slice(0, 1).join(''), givenName: chars.slice(1).join('') };
}

// ---- SMS codes ------------------------------------------------------------------------------

function codeKey(purpose: CodePurpose, tel: string): string {
  return `${purpose}:${tel}`;
}

function sendCode(ctx: Ctx, tel: string, purpose: CodePurpose): void {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  sentCodes(ctx.state).set(codeKey(purpose, tel), { tel, code, purpose, expires: Date.now() + CODE_TTL_MS, tries: 0 });
  ctx.log(`[sandbox] SMS to ${tel}: your Wendaro ${purpose === 'login' ? 'login' : 'binding'} code is ${code}`);
}

/** Check a typed code against the last one sent; a matching code is used up. */
function checkCode(
  state: SandboxState,
  tel: string,
  purpose: CodePurpose,
  typed: string | undefined,
): 'ok' | 'wrong' | 'none' {
  const codes = sentCodes(state);
  const key = codeKey(purpose, tel);
  const sent = codes.get(key);
  if (!sent || sent.expires < Date.now()) {
    codes.delete(key);
    return 'none';
  }
  const a = Buffer.from(String(typed ?? ''));
  const b = Buffer.from(sent.code);
  if (a.length === b.length && timingSafeEqual(a, b)) {
    codes.delete(key);
    return 'ok';
  }
  sent.tries += 1;
  if (sent.tries >= CODE_TRIES) codes.delete(key);
  return 'wrong';
}

const PHONE = /^1[3456789]\d{9}$/;

function userByTel(state: SandboxState, tel: string): SeedUser | undefined {
  return tel ? users(state).find((u) => u.user_tel === tel) : undefined;
}

// ---- routes ---------------------------------------------------------------------------------

function serviceOf(value: string | undefined): Service | null {
  return value === 'weixin' || value === 'apple' ? value : null;
}

export function registerLogin(r: Registry): void {
  // The plug-in stand-in: accounts to choose from.
  r.helper('oauth/accounts', (ctx) => {
    const svc = serviceOf(ctx.fields.service);
    if (!svc) return [];
    const list = users(ctx.state)
      .filter((u) => (svc === 'weixin' ? u.wx_openid : u.apple_id))
      .map((u) => ({ account: String(u.user_id), label: u.label ?? u.user_name }));
    if (svc === 'weixin') list.push({ account: NEW_WEIXIN_ACCOUNT, label: '新的微信账号（首次登录）' });
    return list;
  });

  // The plug-in stand-in: the user confirmed an account; issue the proof of sign-in.
  r.helper('oauth/authorize', (ctx) => {
    const svc = serviceOf(ctx.fields.service);
    const account = ctx.fields.account ?? '';
    if (svc === 'weixin' && account === NEW_WEIXIN_ACCOUNT) {
      const suffix = randomBytes(6).toString('hex');
      const pending = {
        openid: `wx-openid-${suffix}`,
        unionid: `wx-union-${suffix}`,
        nickname: `微信用户${suffix.slice(0, 4)}`,
      };
      pendingWeixin(ctx.state).set(pending.openid, pending);
      return {
        authResult: {
          openid: pending.openid,
          unionid: pending.unionid,
          access_token: issueProof(ctx.state, 'weixin', pending.openid),
        },
      };
    }
    const u = users(ctx.state).find((x) => String(x.user_id) === account);
    if (!svc || !u) return new RawReply(404, 'no such account');
    if (svc === 'weixin' && u.wx_openid) {
      return {
        authResult: {
          openid: u.wx_openid,
          unionid: u.wx_unionid ?? '',
          access_token: issueProof(ctx.state, 'weixin', u.wx_openid),
        },
      };
    }
    if (svc === 'apple' && u.apple_id) {
      return {
        appleInfo: {
          user: u.apple_id,
          fullName: splitName(u.user_name),
          email: `${u.apple_id}@privaterelay.appleid.example`,
          identityToken: issueProof(ctx.state, 'apple', u.apple_id),
        },
      };
    }
    return new RawReply(404, 'no such account');
  });

  // The plug-in stand-in: the WeChat user information behind an access token.
  r.helper('oauth/userinfo', (ctx) => {
    const proof = verifyProof(ctx.state, ctx.fields.access_token, 'weixin');
    if (!proof || proof.sub !== ctx.fields.openid) return new RawReply(401, 'invalid access_token');
    const profile = weixinProfile(ctx.state, proof.sub);
    if (!profile) return new RawReply(404, 'no such user');
    return {
      openid: profile.openid,
      unionid: profile.unionid,
      nickname: profile.nickname,
      headimgurl: `${ctx.origin}/parvelle/resource/avatar/${encodeURIComponent(profile.openid)}.png`,
      sex: 0,
      province: '浙江',
      city: '杭州',
      country: '中国',
    };
  });

  // Tests read the last code sent to a number (the console shows it too).
  r.helper('sms', (ctx) => {
    const tel = ctx.fields.tel ?? '';
    const purpose: CodePurpose = ctx.fields.purpose === 'bind' ? 'bind' : 'login';
    const sent = sentCodes(ctx.state).get(codeKey(purpose, tel));
    return sent ? { tel, code: sent.code, purpose } : new RawReply(404, 'no code sent to this number');
  });

  r.legacy('authUserAction.action', (ctx) => {
    const openid = ctx.fields.resultInfo ?? '';
    const proof = verifyProof(ctx.state, bodyField(ctx, 'access_token'), 'weixin');
    if (!proof || proof.sub !== openid || ctx.fields.id !== 'weixin') return REFUSED;
    let infos: Record<string, unknown> = {};
    try {
      infos = JSON.parse(ctx.fields.infos ?? '{}') as Record<string, unknown>;
    } catch {
      infos = {};
    }
    let u = users(ctx.state).find((x) => x.wx_openid === openid);
    if (!u) {
      const pending = pendingWeixin(ctx.state).get(openid);
      u = createUser(ctx.state, {
        user_name: String(infos.nickname ?? pending?.nickname ?? '微信用户'),
        city_name: String(infos.headimgurl ?? ''),
        wx_openid: openid,
        wx_unionid: ctx.fields.unionid || pending?.unionid || null,
        label: `微信用户 ${String(infos.nickname ?? '')}`.trim(),
      });
      pendingWeixin(ctx.state).delete(openid);
    }
    const reply = loginReply(ctx.state, u);
    return { ...reply, coupon_tips: reply.new_user ? '新人礼券已放入您的账户' : '' };
  });

  r.legacy('appleLoginUserAction.action', (ctx) => {
    const appleId = ctx.fields.appleId ?? '';
    const proof = verifyProof(ctx.state, bodyField(ctx, 'identityToken'), 'apple');
    if (!proof || proof.sub !== appleId) return REFUSED;
    const u =
      users(ctx.state).find((x) => x.apple_id === appleId) ??
      createUser(ctx.state, { user_name: ctx.fields.userName || 'Apple用户', apple_id: appleId });
    return loginReply(ctx.state, u);
  });

  r.legacy('getLoginCodeMessageAction.action', (ctx) => {
    const tel = ctx.fields.account ?? '';
    if (!PHONE.test(tel) || !userByTel(ctx.state, tel)) return { flag: 'error' };
    sendCode(ctx, tel, 'login');
    return { flag: 'success' };
  });

  r.legacy('loginUserAction.action', (ctx) => {
    const tel = ctx.fields.acc ?? '';
    const u = userByTel(ctx.state, tel);
    if (!u) return { flag: 'error' };
    const check = checkCode(ctx.state, tel, 'login', bodyField(ctx, 'code'));
    if (check === 'wrong') return { flag: 'code_error' };
    if (check === 'none') return { flag: 'error' };
    const { user, shop } = loginReply(ctx.state, u);
    return { flag: 'success', user, shop };
  });

  r.legacy('getCodeMessageAction.action', (ctx) => {
    const tel = ctx.fields.account ?? '';
    if (!PHONE.test(tel) || userByTel(ctx.state, tel)) return { flag: 'error' };
    sendCode(ctx, tel, 'bind');
    return { flag: 'success' };
  });

  r.legacy('updateTelUserAction.action', (ctx) => {
    const tel = ctx.fields.tel ?? '';
    const u = users(ctx.state).find((x) => String(x.user_id) === ctx.fields.user_id);
    if (!u || !PHONE.test(tel)) return '失败';
    const owner = userByTel(ctx.state, tel);
    if (owner && owner !== u) return '失败';
    const check = checkCode(ctx.state, tel, 'bind', bodyField(ctx, 'code'));
    if (check === 'wrong') return '验证码错误';
    if (check === 'none') return '失败';
    u.user_tel = tel;
    return publicUser(u);
  });
}
