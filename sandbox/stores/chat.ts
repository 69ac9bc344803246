// The chat stand-ins' records: the member chat's and the store chat's brokers (seeded on first use,
// made anew by a reset), their keys, and the store chat's seed and account names.
import { flow, table, type SandboxState } from '../core';
import { MemberChatBroker, type SeedChatMessage } from '../chatMemberBroker';
import { createHash } from 'node:crypto';
import { users } from './users';
import { shops } from './shops';
import { StoreChatBroker } from '../chatStoreBroker';

/** The stand-in's application key (the app reads it from its settings). */
export const MEMBER_CHAT_KEY = 'wdr7sandbox26';

export function memberChatBroker(state: SandboxState): MemberChatBroker {
  return flow(state, 'memberChat', () => {
    const broker = new MemberChatBroker({ appKey: MEMBER_CHAT_KEY });
    broker.seed(table<SeedChatMessage>(state, 'messages_chat'));
    return broker;
  });
}

/** The stand-in's settings (the app reads them from its own settings). */
export const STORE_CHAT_SECRET = '5f1c0a9e7b3d24c6a8e0f1b2';

export const STORE_CHAT_PASSWORD = '246810';

/** The application key is the analytics key the sandbox serves. */
export const STORE_CHAT_KEY = '0123456789abcdef01234567';

export interface StoreSeed {
  withoutAccount: number[];
  avatars: Record<string, string>;
  conversations: { owner: number; peer?: number; group?: boolean; minutesAgo: number; unread: number }[];
  community: Record<string, unknown>;
}

export function storeSeed(state: SandboxState): StoreSeed {
  return state.db.messages_store as unknown as StoreSeed;
}

export const account = (userId: unknown) => `YOX${String(userId)}`;

export function storeChatBroker(state: SandboxState): StoreChatBroker {
  return flow(state, 'storeChat', () => {
    const broker = new StoreChatBroker({
      appKey: STORE_CHAT_KEY,
      secret: STORE_CHAT_SECRET,
      md5: (text) => createHash('md5').update(text, 'utf8').digest('hex'),
    });
    const seed = storeSeed(state);
    const without = new Set(seed.withoutAccount.map(String));
    for (const u of users(state)) {
      if (without.has(String(u.user_id))) continue;
      broker.addAccount({
        username: account(u.user_id),
        password: STORE_CHAT_PASSWORD,
        nickname: u.user_name,
        avatar: seed.avatars[String(u.user_id)] ?? '',
      });
    }
    for (const s of shops(state)) {
      if (typeof s.ziti !== 'string') continue;
      const members = users(state)
        .filter((u) => String(u.shop_id) === String(s.shop_id) && !without.has(String(u.user_id)))
        .map((u) => account(u.user_id));
      broker.addGroup({ gid: s.ziti, name: String(s.shop_name ?? s.ziti), members });
    }
    for (const c of seed.conversations) {
      const owner = users(state).find((u) => u.user_id === c.owner);
      const shop = owner && shops(state).find((s) => s.shop_id === owner.shop_id);
      const key = c.group ? `g:${String(shop?.ziti ?? '')}` : account(c.peer);
      broker.seedConversation(account(c.owner), key, c.minutesAgo, c.unread);
    }
    return broker;
  });
}
