// The chat clients' code is loaded by the pages that chat, not by every window: a page gets a
// client at once, and its calls run in the order made once the code is there.
import type { HostError, MemberChatClient, StoreChatClient, StoreChatError } from '../types';

/** The member chat service's "unavailable" code, as its client reports it. */
const MEMBER_UNAVAILABLE = 30002;

function deferred<C>(load: () => Promise<C>) {
  let client: C | null = null;
  let failed = false;
  const queue: ((c: C | null) => void)[] = [];
  const flush = (c: C | null) => {
    for (const run of queue.splice(0)) run(c);
  };
  load().then(
    (c) => {
      client = c;
      flush(c);
    },
    () => {
      failed = true;
      flush(null);
    },
  );
  return {
    /** A call that returns nothing: now, or in turn once loaded (dropped when loading failed). */
    act(fn: (c: C) => void): void {
      if (client) fn(client);
      else if (!failed) queue.push((c) => c && fn(c));
    },
    /** A call that answers later: the loading's failure answers as `fail` does. */
    ask<R>(fn: (c: C) => Promise<R>, fail: () => Promise<R> | Promise<never>): Promise<R> {
      if (client) return fn(client);
      if (failed) return fail();
      return new Promise<R>((resolve, reject) =>
        queue.push((c) => (c ? fn(c) : fail()).then(resolve as (v: R) => void, reject)),
      );
    },
    /** The loaded client, if it is there yet. */
    get client(): C | null {
      return client;
    },
  };
}

export function lazyMemberChat(load: () => Promise<() => MemberChatClient>): MemberChatClient {
  const d = deferred(() => load().then((create) => create()));
  const refuse = (): Promise<never> =>
    Promise.reject({ code: MEMBER_UNAVAILABLE, message: 'service unavailable' } satisfies HostError);
  return {
    init: (appKey) => d.act((c) => c.init(appKey)),
    setConnectionStatusListener: (listener) => d.act((c) => c.setConnectionStatusListener(listener)),
    setReceiveListener: (listener) => d.act((c) => c.setReceiveListener(listener)),
    connect: (token) =>
      d.ask(
        (c) => c.connect(token),
        () => Promise.resolve({ ok: false, code: MEMBER_UNAVAILABLE, message: 'service unavailable' }),
      ),
    getHistory: (targetId, count) => d.ask((c) => c.getHistory(targetId, count), refuse),
    sendText: (targetId, text, extra) => d.ask((c) => c.sendText(targetId, text, extra), refuse),
    getConversationList: () => d.ask((c) => c.getConversationList(), refuse),
    getConversation: (targetId) => d.ask((c) => c.getConversation(targetId), refuse),
    setUnreadCount: (targetId, count) => d.ask((c) => c.setUnreadCount(targetId, count), refuse),
    startReconnect: (options) => d.act((c) => c.startReconnect(options)),
    disconnect: () => d.act((c) => c.disconnect()),
  };
}

export function lazyStoreChat(load: () => Promise<() => StoreChatClient>): StoreChatClient {
  const d = deferred(() => load().then((create) => create()));
  const refuse = (): Promise<never> =>
    Promise.reject({ code: 'network', message: 'service unavailable' } satisfies StoreChatError);
  return {
    init: (request) => d.ask((c) => c.init(request), refuse),
    // Nothing is set up before the code is there.
    isInit: () => d.client?.isInit() ?? false,
    isLogin: () => d.client?.isLogin() ?? false,
    login: (username, password) => d.ask((c) => c.login(username, password), refuse),
    register: (username, password, nickname, mediaId) =>
      d.ask((c) => c.register(username, password, nickname, mediaId), refuse),
    sendSingleMsg: (message) => d.ask((c) => c.sendSingleMsg(message), refuse),
    sendGroupMsg: (message) => d.ask((c) => c.sendGroupMsg(message), refuse),
    getConversation: () => d.ask((c) => c.getConversation(), refuse),
    getGroupMembers: (gid) => d.ask((c) => c.getGroupMembers(gid), refuse),
    onMsgReceive: (listener) => d.act((c) => c.onMsgReceive(listener)),
    disconnect: () => d.act((c) => c.disconnect()),
  };
}
