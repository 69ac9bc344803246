/*
 * Checks that a chat client handed out before its code has loaded keeps its promises to the
 * caller. Each test controls the load itself, through a promise settled by hand or one that
 * rejects at once. A recording client stands in for the loaded code and writes to a log the test
 * owns, so the log shows which calls got through, with which arguments and in what order.
 */
import { describe, expect, it } from 'vitest';
import type { MemberChatClient, StoreChatClient } from '../types';
import { lazyMemberChat, lazyStoreChat } from './lazyChats';

const RETURNS_NOTHING = ['init', 'setConnectionStatusListener', 'setReceiveListener', 'startReconnect', 'disconnect'];

/** A client that writes down every call; async calls answer with their name. */
function recorder<C>(log: string[], names: string[], returnsNothing = RETURNS_NOTHING): C {
  const client: Record<string, (...args: unknown[]) => unknown> = {};
  for (const name of names) {
    client[name] = (...args) => {
      // JSON.stringify gives undefined for a function, so functions are logged as fn;
      // getHistory('u1', 20) becomes getHistory("u1",20).
      log.push(`${name}(${args.map((a) => (typeof a === 'function' ? 'fn' : JSON.stringify(a))).join(',')})`);
      if (name === 'isInit' || name === 'isLogin') return true;
      return returnsNothing.includes(name) ? undefined : Promise.resolve(name);
    };
  }
  return client as C;
}

const MEMBER = [
  'init',
  'setConnectionStatusListener',
  'setReceiveListener',
  'connect',
  'getHistory',
  'startReconnect',
  'disconnect',
];
const STORE = ['isInit', 'isLogin', 'onMsgReceive'];

/**
 * The Promise constructor runs its callback at once, so both functions are set before the return;
 * hence the `!` on their declarations.
 */
function later<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('chat clients whose code loads on first use', () => {
  it('keeps the order of calls made before the code is there, then calls straight through', async () => {
    const log: string[] = [];
    const code = later<() => MemberChatClient>();
    const chat = lazyMemberChat(() => code.promise);
    chat.init('key');
    chat.setReceiveListener(() => undefined);
    const connected = chat.connect('token');
    chat.startReconnect({ intervals: [1], probeUrl: '/p' });
    expect(log).toEqual([]);
    code.resolve(() => recorder<MemberChatClient>(log, MEMBER));
    expect(await connected).toBe('connect');
    // Only connect was awaited, yet startReconnect is logged too: the queue is emptied in one
    // synchronous pass before the await continues.
    expect(log).toEqual([
      'init("key")',
      'setReceiveListener(fn)',
      'connect("token")',
      'startReconnect({"intervals":[1],"probeUrl":"/p"})',
    ]);
    await expect(chat.getHistory('u1', 20)).resolves.toBe('getHistory');
    chat.disconnect();
    expect(log.slice(-2)).toEqual(['getHistory("u1",20)', 'disconnect()']);
  });

  it('says the service is unavailable when the code cannot load, and drops what returns nothing', async () => {
    const member = lazyMemberChat(() => Promise.reject(new Error('offline')));
    member.init('key');
    await expect(member.connect('token')).resolves.toEqual({ ok: false, code: 30002, message: 'service unavailable' });
    // The load has failed by now, so this call is refused directly, while connect above was still
    // queued when the failure came.
    await expect(member.sendText('u1', 'hi', '')).rejects.toEqual({ code: 30002, message: 'service unavailable' });

    const store = lazyStoreChat(() => Promise.reject(new Error('offline')));
    const pending = store.login('a', 'b');
    await expect(pending).rejects.toEqual({ code: 'network', message: 'service unavailable' });
    await expect(store.getConversation()).rejects.toMatchObject({ code: 'network' });
    expect(store.isInit()).toBe(false);
  });

  it('answers the store chat’s own questions as not set up until its code is there', async () => {
    const log: string[] = [];
    const code = later<() => StoreChatClient>();
    const store = lazyStoreChat(() => code.promise);
    expect([store.isInit(), store.isLogin()]).toEqual([false, false]);
    store.onMsgReceive(() => undefined);
    code.resolve(() => recorder<StoreChatClient>(log, STORE, ['onMsgReceive']));
    // A timer runs after the pending promise steps, so the client is created and the queue flushed
    // before the next check.
    await new Promise((r) => setTimeout(r, 0));
    expect([store.isInit(), store.isLogin()]).toEqual([true, true]);
    // The two early questions are missing here because they were answered with false on the spot,
    // not queued.
    expect(log).toEqual(['onMsgReceive(fn)', 'isInit()', 'isLogin()']);
  });
});
