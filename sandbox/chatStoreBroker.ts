// The store chat stand-in's broker: accounts ("YOX" + user id) with password and nickname,
// store groups with their members, conversations with the time of their last message and
// unread counts. It checks the init request's signature against its own copy of the secret,
// answers "880103" for an unknown account, stamps `ctime_ms` and `from_id` itself and sends a
// group message to every member but the sender. No I/O: the sandbox serves it over a WebSocket,
// the TestHost calls it in memory. Nothing here logs a secret, a password or a text.

export interface StoreAccount {
  username: string;
  password: string;
  nickname: string;
  avatar: string;
}

export interface StoreGroup {
  gid: string;
  name: string;
  members: string[];
}

export interface StoreMessage {
  /**
   * Milliseconds from the broker's clock; the same value becomes the conversation's `mtime`.
   */
  ctime_ms: number;
  /**
   * Set on group messages only, where it equals `content.target_id`.
   */
  from_gid?: string;
  content: {
    from_id: string;
    target_id: string;
    target_type: 'single' | 'group';
    msg_type: 'text';
    msg_body: { text: string; extras?: Record<string, unknown> };
  };
}

/**
 * One push to a client. A send carries a single message, while `inject` puts all its texts into
 * one delivery.
 */
export interface StoreDelivery {
  messages: StoreMessage[];
}

export interface StoreConversationView {
  /**
   * 3 is a conversation with an account, 4 one with a group; `gid` goes with 4, the name and
   * avatar fields with 3.
   */
  type: 3 | 4;
  gid?: string;
  name?: string;
  nickName?: string;
  avatar?: string;
  mtime: number;
  unread_msg_count: number;
}

export interface StoreError {
  code: string;
  message: string;
}

export interface StoreClient {
  deliver(delivery: StoreDelivery): void;
}

export const STORE_ERRORS = {
  badSignature: '880001',
  notInitialised: '880002',
  unknownAccount: '880103',
  wrongPassword: '880107',
  accountExists: '880106',
  notLoggedIn: '880004',
  sendFailed: '881001',
  noTarget: '881002',
} as const;

/**
 * `user` is empty for a client that has not logged in. `outcome` is "ok", "refused" or an error
 * code, except for `inject`, which writes the number of texts.
 */
export interface StoreCall {
  op: string;
  user: string;
  target?: string;
  outcome: string;
}

/**
 * What one client has reached: `init` sets `initialised`, and `login` requires it before it sets
 * `user`.
 */
interface Session {
  initialised: boolean;
  user: string | null;
}

interface Conversation {
  mtime: number;
  unread: number;
}

/**
 * Throws a plain object rather than an Error, so callers read `code` from it. The `never` return
 * type lets the compiler treat values checked before the call as present afterwards. Callers that
 * want the failure in `calls` must record it first.
 */
function fail(code: string, message: string): never {
  throw { code, message } satisfies StoreError;
}

export class StoreChatBroker {
  private readonly accounts = new Map<string, StoreAccount>();
  private readonly groups = new Map<string, StoreGroup>();
  /** Conversations by owner account, then by peer account or "g:" + group id. */
  private readonly conversations = new Map<string, Map<string, Conversation>>();
  private readonly sessions = new Map<StoreClient, Session>();
  readonly calls: StoreCall[] = [];
  /** Test hooks: refuse the next init, refuse the next login with a code, fail the next send. */
  refuseNextInit = false;
  /**
   * Used up by the next login that gets past the initialised check; an empty string counts as no
   * script.
   */
  nextLoginCode: string | null = null;
  failNextSend = false;
  /** Messages the broker carried, for the archive's check (sender, peer or group, text). */
  readonly carried: { from: string; to: string; text: string; at: number }[] = [];

  constructor(
    private readonly settings: {
      appKey: string;
      secret: string;
      md5: (text: string) => string;
      now?: () => number;
    },
  ) {}

  private now(): number {
    // The clock is looked up on every call, so a replaced `Date.now` takes effect at once when no
    // `now` was given.
    return (this.settings.now ?? Date.now)();
  }

  addAccount(a: StoreAccount): void {
    this.accounts.set(a.username, { ...a });
  }

  hasAccount(username: string): boolean {
    return this.accounts.has(username);
  }

  addGroup(g: StoreGroup): void {
    // The member list is copied because `join` pushes into it; the caller's array stays as it was.
    // A second group with the same id replaces the first.
    this.groups.set(g.gid, { ...g, members: [...g.members] });
  }

  /** Seed a conversation's last time and unread count for its owner. */
  seedConversation(owner: string, peer: string, minutesAgo: number, unread: number): void {
    // With the clock at 1,000,000 ms and 5 minutes ago, the time becomes 1,000,000 − 300,000 =
    // 700,000. Only the owner's side is written; the peer gets no conversation from this.
    this.conv(owner, peer).mtime = this.now() - minutesAgo * 60_000;
    this.conv(owner, peer).unread = unread;
  }

  /**
   * Returns the live entry, which callers change in place, and creates it on first use. Even a
   * mere lookup therefore adds a conversation with time 0 that `conversationsOf` would list.
   */
  private conv(owner: string, key: string): Conversation {
    if (!this.conversations.has(owner)) this.conversations.set(owner, new Map());
    const m = this.conversations.get(owner)!;
    if (!m.has(key)) m.set(key, { mtime: 0, unread: 0 });
    return m.get(key)!;
  }

  /**
   * Creates the session on first contact, so asking `isInit` of an unknown client answers false
   * instead of failing.
   */
  private session(client: StoreClient): Session {
    if (!this.sessions.has(client)) this.sessions.set(client, { initialised: false, user: null });
    return this.sessions.get(client)!;
  }

  private record(op: string, client: StoreClient, outcome: string, target?: string): void {
    // Reads the session's user at the moment of the call, so a login must set the user before
    // recording "ok" for the entry to carry the name.
    this.calls.push({ op, user: this.sessions.get(client)?.user ?? '', outcome, ...(target ? { target } : {}) });
  }

  init(client: StoreClient, req: Record<string, unknown>): void {
    const s = this.session(client);
    // The scripted refusal comes before the signature check and is spent even when the request was
    // correct. It answers with the same code as a bad signature.
    if (this.refuseNextInit) {
      this.refuseNextInit = false;
      this.record('init', client, 'refused');
      fail(STORE_ERRORS.badSignature, 'init refused');
    }
    // Field order is part of the signature: the client must hash exactly this string. For
    // timestamp 5 and random_str ab it begins `appkey=…&timestamp=5&random_str=ab&key=`. A missing
    // field is hashed as the word "undefined".
    const expected = this.settings.md5(
      `appkey=${this.settings.appKey}&timestamp=${String(req.timestamp)}&random_str=${String(req.random_str)}&key=${this.settings.secret}`,
    );
    if (req.appkey !== this.settings.appKey || req.signature !== expected) {
      this.record('init', client, STORE_ERRORS.badSignature);
      fail(STORE_ERRORS.badSignature, 'signature mismatch');
    }
    s.initialised = true;
    this.record('init', client, 'ok');
  }

  isInit(client: StoreClient): boolean {
    return this.session(client).initialised;
  }

  isLogin(client: StoreClient): boolean {
    return this.session(client).user !== null;
  }

  login(client: StoreClient, username: string, password: string): void {
    const s = this.session(client);
    if (!s.initialised) fail(STORE_ERRORS.notInitialised, 'not initialised');
    if (this.nextLoginCode) {
      const code = this.nextLoginCode;
      this.nextLoginCode = null;
      this.record('login', client, code);
      fail(code, 'login refused');
    }
    const a = this.accounts.get(username);
    // An unknown account and a wrong password give different codes, so a client can tell when it
    // has to register first.
    if (!a) {
      this.record('login', client, STORE_ERRORS.unknownAccount);
      fail(STORE_ERRORS.unknownAccount, 'user not exist');
    }
    if (a.password !== password) {
      this.record('login', client, STORE_ERRORS.wrongPassword);
      fail(STORE_ERRORS.wrongPassword, 'wrong password');
    }
    s.user = username;
    this.record('login', client, 'ok');
  }

  register(client: StoreClient, username: string, password: string, nickname: string): void {
    // Registering needs an initialised client but no login, and it does not log the client in;
    // `login` must follow.
    if (!this.session(client).initialised) fail(STORE_ERRORS.notInitialised, 'not initialised');
    if (this.accounts.has(username)) {
      this.record('register', client, STORE_ERRORS.accountExists, username);
      fail(STORE_ERRORS.accountExists, 'user exists');
    }
    this.accounts.set(username, { username, password, nickname, avatar: '' });
    // A new account of a store's user joins that store's group.
    this.record('register', client, 'ok', username);
  }

  /** Put an account into a group (the sandbox does it for a store's users). */
  join(gid: string, username: string): void {
    const g = this.groups.get(gid);
    // The membership check keeps a repeated join from listing the account twice; an unknown group
    // is ignored.
    if (g && !g.members.includes(username)) g.members.push(username);
  }

  /**
   * Gate for the calls that need a login: returns the user, or records the failure under the
   * caller's `op` and throws.
   */
  private requireUser(client: StoreClient, op: string): string {
    const s = this.session(client);
    if (!s.user) {
      this.record(op, client, STORE_ERRORS.notLoggedIn);
      fail(STORE_ERRORS.notLoggedIn, 'not logged in');
    }
    return s.user;
  }

  private sendFailure(client: StoreClient, op: string, target: string): void {
    // Runs after the login check and before the target check, so the scripted failure is spent
    // even on an unknown target. Nothing has been stored at this point: times, unread counts and
    // `carried` stay unchanged.
    if (!this.failNextSend) return;
    this.failNextSend = false;
    this.record(op, client, STORE_ERRORS.sendFailed, target);
    fail(STORE_ERRORS.sendFailed, 'send failed');
  }

  sendSingle(client: StoreClient, msg: Record<string, unknown>): StoreMessage {
    const from = this.requireUser(client, 'sendSingle');
    const to = String(msg.target_username ?? '');
    this.sendFailure(client, 'sendSingle', to);
    if (!this.accounts.has(to)) {
      this.record('sendSingle', client, STORE_ERRORS.noTarget, to);
      fail(STORE_ERRORS.noTarget, 'no such user');
    }
    const m = this.single(from, to, String(msg.content ?? ''), extrasOf(msg.extras));
    this.record('sendSingle', client, 'ok', to);
    // Delivery goes to the receiver's clients, not to other clients of the sender; the sending
    // client gets the message as the return value.
    this.fanOut([m], [to], client);
    return m;
  }

  sendGroup(client: StoreClient, msg: Record<string, unknown>): StoreMessage {
    const from = this.requireUser(client, 'sendGroup');
    const gid = String(msg.target_gid ?? '');
    this.sendFailure(client, 'sendGroup', gid);
    const g = this.groups.get(gid);
    // An unknown group and a group the sender is not in give the same code.
    if (!g || !g.members.includes(from)) {
      this.record('sendGroup', client, STORE_ERRORS.noTarget, gid);
      fail(STORE_ERRORS.noTarget, 'no such group');
    }
    const m = this.group(from, g, String(msg.content ?? ''), extrasOf(msg.extras));
    this.record('sendGroup', client, 'ok', gid);
    this.fanOut(
      [m],
      g.members.filter((u) => u !== from),
      client,
    );
    return m;
  }

  private single(from: string, to: string, text: string, extras: Record<string, unknown> | undefined): StoreMessage {
    // The clock is read once so that both sides and the message carry the same time. If A writes
    // to B at 5000, both conversations get 5000, B's unread goes from 0 to 1 and A's stays as it
    // was.
    const at = this.now();
    this.carried.push({ from, to, text, at });
    this.conv(from, to).mtime = at;
    const c = this.conv(to, from);
    c.mtime = at;
    c.unread += 1;
    return {
      ctime_ms: at,
      content: {
        from_id: from,
        target_id: to,
        target_type: 'single',
        msg_type: 'text',
        msg_body: extras === undefined ? { text } : { text, extras },
      },
    };
  }

  private group(from: string, g: StoreGroup, text: string, extras: Record<string, unknown> | undefined): StoreMessage {
    const at = this.now();
    // `carried` holds the bare group id, while the conversation key below has the "g:" prefix;
    // `didCarry` is therefore asked with the bare id.
    this.carried.push({ from, to: g.gid, text, at });
    // The loop includes the sender, whose conversation moves to the new time without gaining an
    // unread message. In a group of three, two counts rise by one.
    for (const u of g.members) {
      const c = this.conv(u, `g:${g.gid}`);
      c.mtime = at;
      if (u !== from) c.unread += 1;
    }
    return {
      ctime_ms: at,
      from_gid: g.gid,
      content: {
        from_id: from,
        target_id: g.gid,
        target_type: 'group',
        msg_type: 'text',
        msg_body: extras === undefined ? { text } : { text, extras },
      },
    };
  }

  /** A delivery of messages from one account to another or to a group (a test hook). */
  inject(from: string, to: string, texts: string[], options: { group?: boolean; extras?: boolean } = {}): void {
    // Extras are on unless switched off with an explicit false.
    const withExtras = options.extras !== false;
    const nickname = this.accounts.get(from)?.nickname ?? from;
    const extras = (text: string) =>
      withExtras ? { content: text, own_name: nickname, own_img: this.accounts.get(from)?.avatar ?? '' } : undefined;
    if (options.group) {
      const g = this.groups.get(to);
      if (!g) return;
      // Each text is stored as a message of its own, so three texts raise a receiver's unread by
      // 3, but they arrive in one delivery.
      const batch = texts.map((t) => this.group(from, g, t, extras(t)));
      this.fanOut(
        batch,
        g.members.filter((u) => u !== from),
        null,
      );
    } else {
      const batch = texts.map((t) => this.single(from, to, t, extras(t)));
      this.fanOut(batch, [to], null);
    }
    this.calls.push({ op: 'inject', user: from, target: to, outcome: String(texts.length) });
  }

  conversationsOf(client: StoreClient): { conversations: StoreConversationView[] } {
    const user = this.requireUser(client, 'getConversation');
    const list: StoreConversationView[] = [];
    // Reads the map directly rather than through `conv`, so a user without conversations gets an
    // empty list and no entry is created.
    for (const [key, c] of this.conversations.get(user) ?? []) {
      // The prefix alone tells the two kinds apart: "g:77" becomes group 77. An account name must
      // therefore not begin with "g:".
      if (key.startsWith('g:')) {
        list.push({ type: 4, gid: key.slice(2), mtime: c.mtime, unread_msg_count: c.unread });
      } else {
        const a = this.accounts.get(key);
        list.push({
          type: 3,
          name: key,
          nickName: a?.nickname ?? key,
          avatar: a?.avatar ?? '',
          mtime: c.mtime,
          unread_msg_count: c.unread,
        });
      }
    }
    // Oldest first: the most recent conversation is at the end.
    list.sort((a, b) => a.mtime - b.mtime);
    this.record('getConversation', client, 'ok');
    return { conversations: list };
  }

  membersOf(
    client: StoreClient,
    gid: string,
  ): { member_list: { username: string; nickName: string; avatar: string }[] } {
    this.requireUser(client, 'getGroupMembers');
    const g = this.groups.get(gid);
    if (!g) fail(STORE_ERRORS.noTarget, 'no such group');
    this.record('getGroupMembers', client, 'ok', gid);
    return {
      member_list: g.members.map((u) => ({
        username: u,
        nickName: this.accounts.get(u)?.nickname ?? u,
        avatar: this.accounts.get(u)?.avatar ?? '',
      })),
    };
  }

  disconnect(client: StoreClient): void {
    // Drops both the initialised state and the login, so the client has to go through `init` and
    // `login` again. Accounts, conversations and unread counts remain.
    this.sessions.delete(client);
  }

  /** Whether the broker carried this text from `from` to `to` (an account or a group). */
  didCarry(from: string, to: string, text: string): boolean {
    return this.carried.some((c) => c.from === from && c.to === to && c.text === text);
  }

  private fanOut(batch: StoreMessage[], to: string[], except: StoreClient | null): void {
    // Loops over a copy, so a client that connects or disconnects while handling a delivery does
    // not disturb the round.
    for (const [client, s] of [...this.sessions]) {
      if (client === except || !s.user || !to.includes(s.user)) continue;
      // Every client gets its own deep copy; changing a received message affects neither other
      // clients nor the one returned to the sender.
      client.deliver({ messages: batch.map((m) => structuredClone(m)) });
    }
  }
}

/**
 * Null, arrays and plain values give undefined, and the message body then has no `extras` field at
 * all; an empty object is kept. The copy is shallow, so nested objects are still shared with the
 * request.
 */
function extrasOf(value: unknown): Record<string, unknown> | undefined {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? { ...(value as Record<string, unknown>) }
    : undefined;
}
