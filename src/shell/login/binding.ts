import { replyWord } from '@/shared/http';
import type { UserRecord } from '@/shared/records';
import { isRecord } from '@/shared/reply';
import { bindTel, sendBindCode } from '../api';

/** The word the back-end answers a binding whose code does not match the one it sent. */
export const WRONG_CODE_WORD = '验证码错误';

export type BindCodeOutcome = 'sent' | 'taken' | 'failed';

/** Ask for a binding code for `tel`. */
export async function requestBindCode(tel: string): Promise<BindCodeOutcome> {
  try {
    const reply = await sendBindCode(tel);
    return isRecord(reply) && reply.flag === 'success' ? 'sent' : 'taken';
  } catch {
    return 'failed';
  }
}

export type BindOutcome =
  { kind: 'bound'; user: UserRecord } | { kind: 'refused' } | { kind: 'wrongCode' } | { kind: 'failed' };

function isUserRecord(reply: unknown): reply is UserRecord {
  return !!reply && typeof reply === 'object' && !Array.isArray(reply) && (reply as UserRecord).user_id !== undefined;
}

/** Bind `tel` to user `userId` with the code typed. */
export async function bindPhone(tel: string, userId: string, code: string): Promise<BindOutcome> {
  let reply: unknown;
  try {
    // The code goes in the body, like every proof, never in a logged address.
    reply = await bindTel(tel, userId, code);
  } catch {
    return { kind: 'failed' };
  }
  if (isUserRecord(reply)) return { kind: 'bound', user: reply };
  if (replyWord(reply) === WRONG_CODE_WORD) return { kind: 'wrongCode' };
  // "失败", and anything that is not a user record: the stored user stays as it was.
  return { kind: 'refused' };
}
