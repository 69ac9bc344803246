// Start-up of a member chat client, shared by the chat window and the conversation list:
// the two listeners, the signed-in user's token, the registration when there is none, and
// one new registration at most after a rejected token.
import type { MemberChatClient, MemberChatMessage, MemberChatStatus } from '@/platform';
import { host } from '@/platform';
import { NETWORK_ERROR, asRecord, readInt, readText } from '@/shared/reply';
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
      return;
    }
    o.mask(false);
    const r = asRecord(reply);
    const token = readText(r?.token);
    if (readInt(r?.code) !== 200 || token === '') {
      // A refusal (not signed in, no such user) says why; the window stays unconnected.
      host().ui.toast(readText(r?.message).trim() || NETWORK_ERROR);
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
