// The member chat stand-in's broker: accounts known only by the tokens it issued, one
// conversation per pair of users with the unread count of each side, messages stamped
// with the broker's own clock and the sender's id, delivered to every client of both
// users. It holds no transport of its own: the sandbox speaks to it over a WebSocket,
// the page tests' TestHost calls it in memory. Nothing here logs or returns a token.

/** A message as one user's client sees it. */
export interface BrokerMessage {
  messageUId: string;
  conversationType: 'private';
  /** The other side of the conversation, from the owner's point of view. */
  targetId: string;
  senderUserId: string;
  /** 1: sent by the owner; 2: received. */
  direction: 1 | 2;
  sentTime: number;
  receivedTime: number;
  messageType: string;
  /** The content as the sender gave it; the extra field travels untouched. */
  content: Record<string, unknown>;
}

export interface BrokerConversation {
  targetId: string;
  unreadMessageCount: number;
  latestMessage: BrokerMessage | null;
}

export type ConnectReply =
  { ok: true; userId: string } | { ok: false; tokenIncorrect: true } | { ok: false; code: number; message: string };

/** Error codes the broker answers (the client hands them to the page as they are). */
export const BROKER_ERRORS = {
  wrongKey: 31002,
  unavailable: 30002,
  notConnected: 30001,
  sendFailed: 20604,
} as const;

/** One connected client: what the broker pushes to it. */
export interface BrokerClient {
  deliver(message: BrokerMessage): void;
  status(status: string): void;
}

interface StoredMessage {
  uid: string;
  from: string;
  to: string;
  sentTime: number;
  messageType: string;
  content: Record<string, unknown>;
}

export interface BrokerCall {
  op: string;
  /** The user the client is connected as ("" before connecting). */
  user: string;
  target?: string;
  /** Outcome of the call ("ok", "token-incorrect", an error code). */
  outcome?: string;
}

export interface SeedChatMessage {
  from: number | string;
  to: number | string;
  /** Minutes before the broker started. */
  minutesAgo: number;
  text?: string;
  extra?: string;
  type?: string;
  /** Read by the receiver already. */
  read?: boolean;
}

function pairKey(a: string, b: string): string {
  return a < b ? `${a}|${b}` : `${b}|${a}`;
}

export class MemberChatBroker {
  /** The application key the clients must initialise with. */
  appKey: string;
  private readonly now: () => number;
  private readonly random: () => string;
  private readonly tokens = new Map<string, string>();
  private readonly messages = new Map<string, StoredMessage[]>();
  /** Unread counts by owner, then by target. */
  private readonly unread = new Map<string, Map<string, number>>();
  private readonly clients = new Map<BrokerClient, string>();
  private serial = 0;
  /** The call record: operations with the user and the outcome, never a token or a text. */
  readonly calls: BrokerCall[] = [];
  /** Scripted outcome of the next connect. */
  nextConnect: { tokenIncorrect: true } | { code: number } | null = null;
  /** Error code of the next send that should fail. */
  failNextSend: number | null = null;

  constructor(options: { appKey: string; now?: () => number; random?: () => string }) {
    this.appKey = options.appKey;
    this.now = options.now ?? (() => Date.now());
    this.random =
      options.random ??
      (() => {
        let s = '';
        for (let i = 0; i < 4; i++) s += Math.random().toString(36).slice(2, 10);
        return s;
      });
  }

  /** A fresh connect token for a user (the newer service's registration asks for it). */
  issueToken(userId: string | number): string {
    const token = `${this.random()}${this.random()}`.slice(0, 48);
    this.tokens.set(token, String(userId));
    return token;
  }

  /** Forget every token of a user (their next connect with one is refused). */
  revokeTokens(userId: string | number): void {
    for (const [t, u] of this.tokens) if (u === String(userId)) this.tokens.delete(t);
  }

  /** Seed the history; each entry's time is counted back from now. */
  seed(entries: SeedChatMessage[]): void {
    const start = this.now();
    for (const e of entries) {
      const stored = this.store(String(e.from), String(e.to), start - e.minutesAgo * 60_000, e.type ?? 'RC:TxtMsg', {
        ...(e.text === undefined ? {} : { text: e.text }),
        ...(e.extra === undefined ? {} : { extra: e.extra }),
      });
      if (e.read) this.setUnread(stored.to, stored.from, 0);
    }
  }

  connect(client: BrokerClient, appKey: string, token: string): ConnectReply {
    const scripted = this.nextConnect;
    this.nextConnect = null;
    const fail = (code: number, message: string): ConnectReply => {
      this.calls.push({ op: 'connect', user: '', outcome: String(code) });
      return { ok: false, code, message };
    };
    if (appKey !== this.appKey) return fail(BROKER_ERRORS.wrongKey, 'wrong application key');
    if (scripted && 'code' in scripted) return fail(scripted.code, 'service unavailable');
    const user = this.tokens.get(token);
    if (!user || scripted) {
      this.calls.push({ op: 'connect', user: '', outcome: 'token-incorrect' });
      return { ok: false, tokenIncorrect: true };
    }
    this.clients.set(client, user);
    this.calls.push({ op: 'connect', user, outcome: 'ok' });
    client.status('connected');
    return { ok: true, userId: user };
  }

  disconnect(client: BrokerClient): void {
    const user = this.clients.get(client);
    if (user === undefined) return;
    this.clients.delete(client);
    this.calls.push({ op: 'disconnect', user });
  }

  /** The user a client is connected as, or null. */
  userOf(client: BrokerClient): string | null {
    return this.clients.get(client) ?? null;
  }

  /** The latest `count` messages of a conversation, newest first, and whether older ones exist. */
  history(client: BrokerClient, targetId: string, count: number): { messages: BrokerMessage[]; hasMore: boolean } {
    const user = this.require(client, 'history', targetId);
    const all = this.messages.get(pairKey(user, targetId)) ?? [];
    const newestFirst = [...all].sort((a, b) => b.sentTime - a.sentTime);
    return {
      messages: newestFirst.slice(0, Math.max(0, count)).map((m) => this.view(m, user)),
      hasMore: newestFirst.length > count,
    };
  }

  /** Send from the client's user; the broker stamps the time and the sender. */
  send(client: BrokerClient, targetId: string, messageType: string, content: Record<string, unknown>): BrokerMessage {
    const user = this.require(client, 'send', targetId);
    if (this.failNextSend !== null) {
      const code = this.failNextSend;
      this.failNextSend = null;
      this.calls.push({ op: 'send', user, target: targetId, outcome: String(code) });
      throw { code, message: 'send failed' };
    }
    const stored = this.store(user, targetId, this.now(), messageType, content);
    this.calls.push({ op: 'send', user, target: targetId, outcome: 'ok' });
    this.fanOut(stored, client);
    return this.view(stored, user);
  }

  /** A message from one user to another, as if sent from a client of `from` (a test hook). */
  inject(from: string, to: string, content: Record<string, unknown>, messageType = 'RC:TxtMsg'): void {
    const stored = this.store(from, to, this.now(), messageType, content);
    this.calls.push({ op: 'inject', user: from, target: to, outcome: 'ok' });
    this.fanOut(stored, null);
  }

  conversations(client: BrokerClient): BrokerConversation[] {
    const user = this.require(client, 'conversations');
    const list: BrokerConversation[] = [];
    for (const [key, msgs] of this.messages) {
      const [a, b] = key.split('|');
      if (a !== user && b !== user) continue;
      const target = a === user ? b : a;
      list.push(this.conversationOf(user, target, msgs));
    }
    return list.sort((x, y) => (y.latestMessage?.sentTime ?? 0) - (x.latestMessage?.sentTime ?? 0));
  }

  conversation(client: BrokerClient, targetId: string): BrokerConversation | null {
    const user = this.require(client, 'conversation', targetId);
    const msgs = this.messages.get(pairKey(user, targetId));
    return msgs ? this.conversationOf(user, targetId, msgs) : null;
  }

  writeUnread(client: BrokerClient, targetId: string, count: number): void {
    const user = this.require(client, 'writeUnread', targetId);
    this.setUnread(user, targetId, Math.max(0, Math.floor(count)));
  }

  /** The unread count a user holds for a conversation (for tests). */
  unreadOf(owner: string, target: string): number {
    return this.unread.get(owner)?.get(target) ?? 0;
  }

  private require(client: BrokerClient, op: string, target?: string): string {
    const user = this.clients.get(client);
    if (user === undefined) {
      this.calls.push({ op, user: '', target, outcome: String(BROKER_ERRORS.notConnected) });
      throw { code: BROKER_ERRORS.notConnected, message: 'not connected' };
    }
    this.calls.push({ op, user, target });
    return user;
  }

  private store(
    from: string,
    to: string,
    sentTime: number,
    messageType: string,
    content: Record<string, unknown>,
  ): StoredMessage {
    this.serial += 1;
    const stored: StoredMessage = { uid: `m${this.serial}`, from, to, sentTime, messageType, content: { ...content } };
    const key = pairKey(from, to);
    if (!this.messages.has(key)) this.messages.set(key, []);
    this.messages.get(key)!.push(stored);
    this.setUnread(to, from, this.unreadOf(to, from) + 1);
    return stored;
  }

  private setUnread(owner: string, target: string, count: number): void {
    if (!this.unread.has(owner)) this.unread.set(owner, new Map());
    this.unread.get(owner)!.set(target, count);
  }

  private fanOut(stored: StoredMessage, except: BrokerClient | null): void {
    for (const [client, user] of [...this.clients]) {
      if (client === except) continue;
      if (user !== stored.from && user !== stored.to) continue;
      client.deliver(this.view(stored, user));
    }
  }

  private view(m: StoredMessage, owner: string): BrokerMessage {
    const sent = m.from === owner;
    return {
      messageUId: m.uid,
      conversationType: 'private',
      targetId: sent ? m.to : m.from,
      senderUserId: m.from,
      direction: sent ? 1 : 2,
      sentTime: m.sentTime,
      receivedTime: m.sentTime,
      messageType: m.messageType,
      content: { ...m.content },
    };
  }

  private conversationOf(owner: string, target: string, msgs: StoredMessage[]): BrokerConversation {
    const latest = msgs.reduce<StoredMessage | null>((l, m) => (!l || m.sentTime >= l.sentTime ? m : l), null);
    return {
      targetId: target,
      unreadMessageCount: this.unreadOf(owner, target),
      latestMessage: latest ? this.view(latest, owner) : null,
    };
  }
}
