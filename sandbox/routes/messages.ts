// The messaging area's back-end for the sandbox: the member chat's registration and peer
// look-up on the newer service, and the member chat stand-in itself (sandbox/chatMember.ts).
import type { Registry, SandboxState } from '../core';
import { flow, table } from '../core';
import { findUser } from '../people';
import { memberChatBroker, registerMemberChat } from '../chatMember';

/** Users with a member chat account: the seeded ones plus everyone who registered since. */
function chatAccounts(state: SandboxState): Set<string> {
  return flow(state, 'memberChatAccounts', () => new Set(table<number>(state, 'messages_accounts').map(String)));
}

export function registerMessages(r: Registry): void {
  registerMemberChat(r);

  // Whether a peer has a chat account. What the page sends besides the id is not stored.
  r.service('message/getUserInfo', (ctx) => {
    const id = ctx.fields.user_id ?? '';
    const user = findUser(ctx.state, id);
    if (!user || !chatAccounts(ctx.state).has(String(user.user_id))) return { data: null, message: '用户不存在' };
    return { data: { user_id: user.user_id, user_name: user.user_name, user_img: user.city_name }, message: 'success' };
  });

  // A connect token for an existing user. The request carries no session, as the app sends it.
  r.service('message/register', (ctx) => {
    const user = findUser(ctx.state, ctx.fields.user_id);
    if (!user) return { code: 404, message: '用户不存在' };
    chatAccounts(ctx.state).add(String(user.user_id));
    return { code: 200, token: memberChatBroker(ctx.state).issueToken(user.user_id) };
  });
}
