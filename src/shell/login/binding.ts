import { replyWord } from '@/shared/http';
import type { UserRecord } from '@/shared/records';
import { isRecord, readId } from '@/shared/reply';
import { postBindCode, postBinding } from '@/shared/phoneBinding';

/** The word the back-end answers a binding whose code does not match the one it sent. */
export const WRONG_CODE_WORD = '验证码错误';

export type BindCodeOutcome = 'sent' | 'taken' | 'failed';

/** Ask for a binding code for `tel`. */
export async function requestBindCode(tel: string): Promise<BindCodeOutcome> {
  try {
    const reply = await postBindCode(tel);
    return isRecord(reply) && reply.flag === 'success' ? 'sent' : 'taken';
  } catch {
    return 'failed';
  }
}

export type BindOutcome =
  { kind: 'bound'; user: UserRecord } | { kind: 'refused' } | { kind: 'wrongCode' } | { kind: 'failed' };

/** The bound user's record: a record of this user's id (a record of nulls is none). */
function isUserRecord(reply: unknown, userId: string): reply is UserRecord {
  return isRecord(reply) && readId(reply.user_id) === userId;
}

/** Bind `tel` to user `userId` with the code typed. */
export async function bindPhone(tel: string, userId: string, code: string): Promise<BindOutcome> {
  let reply: unknown;
  try {
    // The number and the code go in the body, like every proof, never in a logged address.
    reply = await postBinding(tel, userId, code);
  } catch {
    return { kind: 'failed' };
  }
  if (isUserRecord(reply, userId)) return { kind: 'bound', user: reply };
  if (replyWord(reply) === WRONG_CODE_WORD) return { kind: 'wrongCode' };
  // "失败", and anything that is not a user record: the stored user stays as it was.
  return { kind: 'refused' };
}
