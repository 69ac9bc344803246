// The web host's store chat client: one WebSocket per client to the store chat stand-in that
// the sandbox serves (the address is a setting). While logged in, the page shows a small tag
// saying that the chat runs on the web host's stand-in.
import type { StoreChatClient, StoreChatError, StoreChatMessage } from '../types';
import { config } from '../config';
import { standinTag } from './standinTag';

const LABEL = '网页宿主模拟 · 门店聊天';
/**
 * In milliseconds, counted from sending; the time spent connecting isn't included.
 */
const CALL_TIMEOUT = 10000;

function tag(on: boolean): void {
  standinTag('store-chat-standin', LABEL, on);
}

export function createStoreChatClient(): StoreChatClient {
  // Holds the promise, not the open socket, so calls made while connecting share one connection.
  let socket: Promise<WebSocket> | null = null;
  let serial = 0;
  let initialised = false;
  let loggedIn = false;
  let listener: ((d: { messages: StoreChatMessage[] }) => void) | null = null;
  // Calls awaiting a reply, by id, so replies may arrive in any order.
  const pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: StoreChatError) => void }>();

  function address(): string {
    const c = config();
    return c.extra.storeChatUrl ?? `ws://${c.host}${c.legacyPort ? `:${c.legacyPort}` : ''}/__sandbox/store-chat`;
  }

  function connect(): Promise<WebSocket> {
    if (socket) return socket;
    socket = new Promise((resolve, reject) => {
      const ws = new WebSocket(address());
      ws.onopen = () => resolve(ws);
      ws.onerror = () => reject({ code: 'network', message: 'service unavailable' } satisfies StoreChatError);
      // A later call reconnects by itself but doesn't repeat init or login, so both flags fall
      // here and the page must do those steps again.
      ws.onclose = () => {
        socket = null;
        initialised = false;
        loggedIn = false;
        tag(false);
        // Fails the waiting calls at once instead of leaving them to their timeouts.
        for (const p of pending.values()) p.reject({ code: 'network', message: 'connection closed' });
        pending.clear();
      };
      ws.onmessage = (e) => {
        let frame: Record<string, unknown>;
        try {
          frame = JSON.parse(String(e.data)) as Record<string, unknown>;
        } catch {
          return;
        }
        // Pushes answer no call, so they're handled before the id lookup.
        if (frame.push === 'delivery') {
          try {
            listener?.(frame.delivery as { messages: StoreChatMessage[] });
          } catch {
            /* a listener's fault stays in the page */
          }
          return;
        }
        const p = typeof frame.id === 'number' ? pending.get(frame.id) : undefined;
        // A reply that comes after its call timed out finds no entry and is dropped.
        if (!p) return;
        pending.delete(frame.id as number);
        if (frame.ok) p.resolve(frame.result);
        else {
          const err = (frame.error ?? {}) as Partial<StoreChatError>;
          p.reject({ code: String(err.code ?? 'error'), message: String(err.message ?? 'failed') });
        }
      };
    });
    // Clears a failed attempt so the next call tries afresh; the caller still gets the rejection
    // from the returned promise.
    socket.catch(() => {
      socket = null;
    });
    return socket;
  }

  async function call<T>(op: string, args: Record<string, unknown>): Promise<T> {
    let ws: WebSocket;
    try {
      ws = await connect();
    } catch (e) {
      throw e as StoreChatError;
    }
    // Never reset on reconnecting, so an id isn't reused within one client.
    serial += 1;
    const id = serial;
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        pending.delete(id);
        reject({ code: 'timeout', message: 'timed out' } satisfies StoreChatError);
      }, CALL_TIMEOUT);
      // Both wrappers stop the timer, so a settled call leaves none running. Registered before
      // sending, so the reply will find its entry.
      pending.set(id, {
        resolve: (v) => {
          clearTimeout(timer);
          resolve(v as T);
        },
        reject: (e) => {
          clearTimeout(timer);
          reject(e);
        },
      });
      // The arguments are spread last: one named id or op would replace the frame's own and break
      // the matching.
      ws.send(JSON.stringify({ id, op, ...args }));
    });
  }

  const client: StoreChatClient = {
    async init(request) {
      await call('init', { request });
      // Reached only after a successful reply; a failed call throws first and leaves the flag as
      // it was. Login works the same way.
      initialised = true;
    },
    isInit: () => initialised,
    isLogin: () => loggedIn,
    async login(username, password) {
      await call('login', { username, password });
      loggedIn = true;
      tag(true);
    },
    register: (username, password, nickname, mediaId) => call('register', { username, password, nickname, mediaId }),
    sendSingleMsg: (message) => call('sendSingle', { message }),
    sendGroupMsg: (message) => call('sendGroup', { message }),
    getConversation: () => call('getConversation', {}),
    getGroupMembers: (gid) => call('getGroupMembers', { gid }),
    onMsgReceive(l) {
      // One listener at a time: a later registration replaces the earlier one.
      listener = l;
    },
    disconnect() {
      // Goes through the promise, so a socket that's still connecting is closed once it opens.
      void socket?.then((ws) => ws.close()).catch(() => undefined);
      socket = null;
      tag(false);
    },
  };
  // Closes the connection when the page goes away, without the page having to call disconnect.
  window.addEventListener('pagehide', () => client.disconnect());
  return client;
}
