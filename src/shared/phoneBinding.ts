// Binding a phone number with an SMS code, for every page that binds one. Both calls are form
// POSTs: the number and the code travel in the body, never in an address.
import { legacyCall, replyWord } from './http';
import type { ShopRecord, UserRecord } from './records';
import { isRecord, readId } from './reply';

/** The word the back-end answers a binding whose code does not match the one it sent. */
export const WRONG_CODE_WORD = '验证码错误';

export type BindCodeOutcome = 'sent' | 'taken' | 'failed';

/** The code request itself; its reply is read by the page that asked. */
export function postBindCode(tel: string): Promise<unknown> {
  return legacyCall('getCodeMessageAction.action', { account: tel });
}

/** The binding itself: the number, the user and the code typed. */
export function postBinding(tel: string, userId: string, code: string): Promise<unknown> {
  return legacyCall('updateTelUserAction.action', { tel, user_id: userId, code });
}

/** Ask for a binding code for `tel`: `flag` "error" means the number is bound elsewhere. */
export async function sendBindCode(tel: string): Promise<BindCodeOutcome> {
  try {
    const reply = await postBindCode(tel);
    if (!isRecord(reply)) return 'failed';
    return reply.flag === 'error' ? 'taken' : 'sent';
  } catch {
    return 'failed';
  }
}

export type BindOutcome =
  | { kind: 'bound'; user: UserRecord; shop: ShopRecord | null }
  | { kind: 'wrongCode' }
  | { kind: 'refused' }
  | { kind: 'failed' };

/**
 * The bind reply in either form: {`user`, `shop`}, or the user record alone. Only a record of
 * this user counts; a reply without a store record leaves the stored store as it is.
 */
export function readBindReply(reply: unknown, userId: string): { user: UserRecord; shop: ShopRecord | null } | null {
  if (!isRecord(reply)) return null;
  const user = isRecord(reply.user) ? reply.user : reply;
  if (readId(user.user_id) !== userId) return null;
  const shop = isRecord(reply.shop) && readId(reply.shop.shop_id) ? (reply.shop as ShopRecord) : null;
  return { user: user as UserRecord, shop };
}

export async function bindPhone(tel: string, userId: string, code: string): Promise<BindOutcome> {
  let reply: unknown;
  try {
    reply = await postBinding(tel, userId, code);
  } catch {
    return { kind: 'failed' };
  }
  const bound = readBindReply(reply, userId);
  if (bound) return { kind: 'bound', ...bound };
  if (replyWord(reply) === WRONG_CODE_WORD) return { kind: 'wrongCode' };
  return { kind: 'refused' };
}

/** 11 digits, "1" first and 3 to 9 second. */
export function isMobile(tel: string): boolean {
  return /^1[3-9]\d{9}$/.test(tel);
}
