import { host } from '@/platform';
import type { OAuthService } from '@/platform';
import { hostError, serviceListError } from '@/shared/serviceList';
import { isRecord, NETWORK_ERROR, parseReply } from '@/shared/reply';
import { loginByCode, sendLoginCode, socialLogin, LOGIN_TIMEOUT } from '../api';
import { isLoginReply, landAfterLogin, type LoginReply } from './landing';

export const NET_ERROR = NETWORK_ERROR;
export { serviceListError };
export { LOGIN_TIMEOUT };

/** Eleven digits: a 1, then 3 to 9, then nine more digits. */
export function isPhoneNumber(text: string): boolean {
  return /^1[3456789]\d{9}$/.test(text);
}

function findService(list: OAuthService[], id: string): OAuthService | undefined {
  return list.find((s) => s.id === id);
}

/** What a login reply that is no session (a refused proof, an unknown user) shows. */
const REFUSED = '登录认证失败！';

/**
 * The messenger road. `services` is the plug-in's list as the page fetched it; a tap before
 * it has arrived waits for it.
 */
export async function weixinRoad(services: Promise<OAuthService[]>): Promise<void> {
  const ui = host().ui;
  const list = await services.catch(() => [] as OAuthService[]);
  const weixin = findService(list, 'weixin');
  if (!weixin) {
    ui.toast(REFUSED);
    return;
  }
  if (!weixin.authResult) {
    try {
      await weixin.login();
    } catch {
      ui.toast(REFUSED);
      return;
    }
  } else {
    ui.toast('已经登录认证！');
  }
  const auth = weixin.authResult;
  if (!auth) {
    ui.toast('未授权登录！，请授权');
    return;
  }

  const cover = ui.showWaiting();
  const openid = auth.openid ?? '';
  const unionid = auth.unionid ?? '';
  const accessToken = auth.access_token ?? '';
  try {
    await weixin.getUserInfo();
  } catch (e) {
    const err = hostError(e);
    cover.close();
    // A stale authorisation would fail the same way again: the next tap asks afresh.
    await weixin.logout().catch(() => undefined);
    ui.toast(`获取用户信息失败：${err.message} - ${err.code}`);
    return;
  }
  const infos = weixin.userInfo;

  // The next login asks for an authorisation again.
  for (const s of list) {
    if (s.authResult) await s.logout().catch(() => undefined);
  }

  // The access token goes in the body, never in an address that servers and proxies log.
  await sendLogin(
    'authUserAction.action',
    { infos: JSON.stringify(infos), resultInfo: openid, id: weixin.id, unionid, access_token: accessToken },
    'weixin',
    () => cover.close(),
  );
}

/**
 * Send a messenger or Apple login (a POST, so the proof stays out of the address) and land on
 * its reply; `settled` runs once the request has finished either way. A failure shows the
 * network toast, a reply without a user the refusal.
 */
async function sendLogin(
  action: 'authUserAction.action' | 'appleLoginUserAction.action',
  data: Record<string, unknown>,
  road: 'weixin' | 'apple',
  settled: () => void = () => undefined,
): Promise<void> {
  let reply: unknown;
  try {
    reply = await socialLogin(action, data);
  } catch {
    settled();
    host().ui.toast(NET_ERROR);
    return;
  }
  settled();
  if (!isLoginReply(reply)) {
    host().ui.toast(REFUSED);
    return;
  }
  landAfterLogin(reply, road);
}

/** The Apple road (iOS). It asks the plug-in's list afresh and shows no loading cover. */
export async function appleRoad(): Promise<void> {
  const ui = host().ui;
  let apple: OAuthService | undefined;
  try {
    apple = findService(await host().oauth.getServices(), 'apple');
  } catch {
    apple = undefined;
  }
  if (!apple) {
    await ui.alert('授权失败');
    return;
  }
  try {
    await apple.login({ scope: 'email' });
  } catch {
    await ui.alert('授权失败');
    return;
  }
  const info = apple.appleInfo;
  if (!info) {
    await ui.alert('授权失败');
    return;
  }
  const userName = (info.fullName?.familyName ?? '') + (info.fullName?.givenName ?? '');
  await sendLogin(
    'appleLoginUserAction.action',
    { appleId: info.user, userName, email: info.email ?? '', identityToken: info.identityToken ?? '' },
    'apple',
  );
}

/** The `flag` of a legacy reply (its JSON text or the parsed reply). */
export function replyFlag(reply: unknown): string | null {
  const r = typeof reply === 'string' ? parseReply(reply) : reply;
  return isRecord(r) && 'flag' in r ? String(r.flag) : null;
}

export type CodeOutcome = 'sent' | 'unknown' | 'failed';

/** Ask for a login code for `tel`; a reply without a flag counts as a failed request. */
export async function requestLoginCode(tel: string): Promise<CodeOutcome> {
  let flag: string | null;
  try {
    flag = replyFlag(await sendLoginCode(tel));
  } catch {
    return 'failed';
  }
  if (flag === null) return 'failed';
  return flag === 'error' ? 'unknown' : 'sent';
}

export type PhoneLoginOutcome =
  { kind: 'success'; reply: LoginReply } | { kind: 'refused' } | { kind: 'wrongCode' } | { kind: 'failed' };

/** The back-end's flag for a code that does not match the one it sent. */
export const WRONG_CODE_FLAG = 'code_error';

/** Log in with `acc`, the number the last code went to, and the code typed. */
export async function phoneLogin(acc: string, code: string): Promise<PhoneLoginOutcome> {
  let reply: unknown;
  try {
    reply = await loginByCode(acc, code);
  } catch {
    return { kind: 'failed' };
  }
  const flag = replyFlag(reply);
  if (flag === 'success' && isLoginReply(reply)) return { kind: 'success', reply };
  if (flag === WRONG_CODE_FLAG) return { kind: 'wrongCode' };
  return { kind: 'refused' };
}
