// Start-up of a member chat client, shared by the chat window and the conversation list:
// the two listeners, the signed-in user's token, the registration when there is none, and
// one new registration at most after a rejected token.
import { computed, ref } from 'vue';
import type { MemberChatClient, MemberChatMessage, MemberChatStatus } from '@/platform';
import { host } from '@/platform';
import { config } from '@/shared/config';
import { NETWORK_ERROR, asRecord, readInt, readText } from '@/shared/reply';
import { isGuestId, openLogin, storedUser } from '@/shared/session';
import { getItem } from '@/shared/store';
import { registerMemberChat } from './api';
import { clearChatToken, readChatToken, storeChatToken } from './token';

export interface ChatUser {
  userId: string;
  userName: string;
  /** The address of the user's picture. */
  userImg: string;
}

export interface MemberSessionOptions {
  client: MemberChatClient;
  user: ChatUser;
  onMessage(message: MemberChatMessage): void;
  onConnected(): void;
  /** The waiting mask during the registration. */
  mask(on: boolean): void;
  /** The registration failed or was refused: the page shows its failure. */
  onFailed?(): void;
}

/**
 * The signed-in user as the member chat knows them, and the chat client made ready for them;
 * a guest (or a user without a stored record) meets the login page instead (null).
 */
export function memberClient(): { client: MemberChatClient; user: ChatUser } | null {
  const uid = getItem('user_id');
  const record = storedUser();
  if (isGuestId(uid) || !record) {
    openLogin();
    return null;
  }
  const user = { userId: String(uid), userName: readText(record.user_name), userImg: readText(record.city_name) };
  const client = host().memberChat();
  client.init(config().extra.memberChatAppKey ?? '');
  return { client, user };
}

/** A chat page's waiting mask: up while any of its waits runs. */
export function useWaitMask() {
  const waits = ref(0);
  return {
    masked: computed(() => waits.value > 0),
    mask(on: boolean) {
      waits.value = Math.max(0, waits.value + (on ? 1 : -1));
    },
  };
}

export function logChatStatus(status: MemberChatStatus): void {
  console.info(`[chat] connection: ${status}`);
}

export function memberSession(o: MemberSessionOptions) {
  let rejected = 0;
  let connected = false;

  async function start(): Promise<void> {
    o.client.setConnectionStatusListener(logChatStatus);
    o.client.setReceiveListener((m) => {
      if (connected) o.onMessage(m);
    });
    const token = await readChatToken(o.user.userId);
    if (token) await connect(token);
    else await register();
  }

  async function register(): Promise<void> {
    o.mask(true);
    let reply: unknown;
    try {
      reply = await registerMemberChat(o.user);
    } catch {
      o.mask(false);
      host().ui.toast(NETWORK_ERROR);
      o.onFailed?.();
      return;
    }
    o.mask(false);
    const r = asRecord(reply);
    const token = readText(r?.token);
    if (readInt(r?.code) !== 200 || token === '') {
      // A refusal (not signed in, no such user) says why; the page shows its failure.
      host().ui.toast(readText(r?.message).trim() || NETWORK_ERROR);
      o.onFailed?.();
      return;
    }
    await storeChatToken(token, o.user.userId);
    await start();
  }

  async function rejectedToken(): Promise<void> {
    rejected += 1;
    if (rejected < 2) {
      clearChatToken();
      await register();
    }
  }

  async function connect(token: string): Promise<void> {
    const result = await o.client.connect(token);
    if (result.ok) {
      // A token that connects as somebody else is not this user's.
      if (result.userId !== o.user.userId) {
        o.client.disconnect();
        await rejectedToken();
        return;
      }
      connected = true;
      o.onConnected();
      return;
    }
    if ('tokenIncorrect' in result) await rejectedToken();
  }

  return {
    start,
    get connected() {
      return connected;
    },
  };
}
