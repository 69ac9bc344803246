// The member chat token of the signed-in user. It is kept sealed under `RYToken`, with the id
// of the user it was issued for beside it: a token of another user is never used.
import { host } from '@/platform';
import { getItem, removeItem, setItem } from '@/shared/store';

export const TOKEN_KEY = 'RYToken';
export const TOKEN_USER_KEY = 'RYTokenUser';

/** The stored token when it was issued for `userId`, else null. */
export async function readChatToken(userId: string): Promise<string | null> {
  const sealed = getItem(TOKEN_KEY);
  if (sealed === null || getItem(TOKEN_USER_KEY) !== userId) return null;
  try {
    const token = await host().secrets.unseal(sealed);
    return token === null || token === '' ? null : token;
  } catch {
    return null;
  }
}

export async function storeChatToken(token: string, userId: string): Promise<void> {
  const sealed = await host().secrets.seal(token);
  setItem(TOKEN_KEY, sealed);
  setItem(TOKEN_USER_KEY, userId);
}

export function clearChatToken(): void {
  removeItem(TOKEN_KEY, TOKEN_USER_KEY);
}
