// The web host's member chat client: one WebSocket per client to the chat stand-in that the
// sandbox serves (address and key are settings). While it is connected the page shows a small
// tag saying that the chat runs on the web host's stand-in. Tokens never reach a log.
import type {
  HostError,
  MemberChatClient,
  MemberChatMessage,
  MemberChatReconnect,
  MemberChatStatus,
  MemberConnectResult,
  MemberConversation,
} from '../types';
import { config } from '../config';
import { standinTag } from './standinTag';

const LABEL = '网页宿主模拟 · 在线聊天';
const CALL_TIMEOUT = 10000;
const UNAVAILABLE = 30002;

interface Pending {
  resolve: (value: unknown) => void;
  reject: (error: HostError) => void;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * Shared by all clients of this document: with two connected the count is 2, and the tag stays
 * until the second one leaves.
 */
let tagUsers = 0;

function showTag(on: boolean): void {
  tagUsers = Math.max(0, tagUsers + (on ? 1 : -1));
  standinTag('member-chat-standin', LABEL, tagUsers > 0);
}

export function createMemberChatClient(): MemberChatClient {
  let appKey = '';
  let socket: WebSocket | null = null;
  let statusListener: ((s: MemberChatStatus) => void) | null = null;
  let receiveListener: ((m: MemberChatMessage) => void) | null = null;
  let serial = 0;
  let tagged = false;
  // Set only after a connect that succeeded and cleared by disconnect; without it no reconnect is
  // scheduled.
  let lastToken: string | null = null;
  let reconnect: MemberChatReconnect | null = null;
  let closedByUs = false;
  const pending = new Map<number, Pending>();

  const status = (s: MemberChatStatus) => {
    try {
      statusListener?.(s);
    } catch {
      /* a listener's fault stays in the page */
    }
  };

  // Counts this client at most once in tagUsers, however often its state is set to the same value.
  function setTagged(on: boolean) {
    if (tagged === on) return;
    tagged = on;
    showTag(on);
  }

  // Settles every waiting call at once, so callers need not sit out their timeouts; a Map allows
  // deleting the current entry while it is iterated.
  function failAll(code: number, message: string) {
    for (const [id, p] of pending) {
      clearTimeout(p.timer);
      p.reject({ code, message });
      pending.delete(id);
    }
  }

  function address(): string {
    const c = config();
    return c.extra.memberChatUrl ?? `ws://${c.host}${c.legacyPort ? `:${c.legacyPort}` : ''}/__sandbox/member-chat`;
  }

  // Settles on the first open or error event; an error after opening changes nothing here, and the
  // close event deals with the loss.
  function open(): Promise<WebSocket> {
    return new Promise((resolve, reject) => {
      let ws: WebSocket;
      try {
        ws = new WebSocket(address());
      } catch {
        reject({ code: UNAVAILABLE, message: 'service unavailable' } satisfies HostError);
        return;
      }
      ws.onopen = () => resolve(ws);
      ws.onerror = () => reject({ code: UNAVAILABLE, message: 'service unavailable' } satisfies HostError);
      ws.onmessage = (e) => onFrame(String(e.data));
      ws.onclose = () => {
        // connect and disconnect clear `socket` before closing it, and a socket that never opened
        // was never stored, so only the loss of the current connection gets past this check.
        if (socket === ws) {
          socket = null;
          setTagged(false);
          failAll(UNAVAILABLE, 'connection closed');
          status(closedByUs ? 'disconnected' : 'network-unavailable');
          if (!closedByUs) scheduleReconnect(0);
        }
      };
    });
  }

  // Each attempt waits its own interval: with [1000, 5000] the first try comes after 1 s, the
  // second 5 s after the first failed, and then it gives up. A later loss starts again at 0.
  function scheduleReconnect(attempt: number) {
    if (!reconnect || !lastToken || attempt >= reconnect.intervals.length) return;
    const { intervals, probeUrl } = reconnect;
    setTimeout(async () => {
      // The page may have connected or disconnected during the wait, so both are checked again.
      if (socket || closedByUs) return;
      try {
        // fetch rejects when the network fails, not on an HTTP error status, so any answer from
        // the probe counts as being back online.
        await fetch(probeUrl, { method: 'GET', cache: 'no-store' });
      } catch {
        scheduleReconnect(attempt + 1);
        return;
      }
      const result = await client.connect(lastToken as string);
      if (!result.ok) scheduleReconnect(attempt + 1);
    }, intervals[attempt]);
  }

  function onFrame(text: string) {
    let frame: Record<string, unknown>;
    try {
      frame = JSON.parse(text) as Record<string, unknown>;
    } catch {
      return;
    }
    if (frame.push === 'message' && frame.message && typeof frame.message === 'object') {
      try {
        receiveListener?.(frame.message as MemberChatMessage);
      } catch {
        /* a listener's fault stays in the page */
      }
      return;
    }
    if (frame.push === 'status' && typeof frame.status === 'string') {
      status(frame.status as MemberChatStatus);
      return;
    }
    // An answer whose call has already timed out or been failed finds no entry and is dropped.
    const p = typeof frame.id === 'number' ? pending.get(frame.id) : undefined;
    if (!p) return;
    pending.delete(frame.id as number);
    clearTimeout(p.timer);
    if (frame.ok) p.resolve(frame.result);
    else {
      const err = (frame.error ?? {}) as Partial<HostError>;
      p.reject({ code: err.code ?? UNAVAILABLE, message: String(err.message ?? 'failed') });
    }
  }

  // Sends one numbered request and waits for the frame with the same id; onFrame, the timer or
  // failAll settles it, whichever comes first. A call without an open socket is refused at once,
  // not queued.
  function call<T>(op: string, args: Record<string, unknown>): Promise<T> {
    const ws = socket;
    if (!ws || ws.readyState !== WebSocket.OPEN) {
      return Promise.reject({ code: 30001, message: 'not connected' } satisfies HostError);
    }
    serial += 1;
    const id = serial;
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        pending.delete(id);
        reject({ code: 'timeout', message: 'timed out' } satisfies HostError);
      }, CALL_TIMEOUT);
      pending.set(id, { resolve: resolve as (v: unknown) => void, reject, timer });
      // The first call goes out as {"id":1,"op":"connect",...}; args are spread last, so they must
      // not carry keys named id or op.
      ws.send(JSON.stringify({ id, op, ...args }));
    });
  }

  const client: MemberChatClient = {
    init(key) {
      appKey = key;
    },
    setConnectionStatusListener(listener) {
      statusListener = listener;
    },
    setReceiveListener(listener) {
      receiveListener = listener;
    },
    // Failures come back as a result with ok false instead of a rejection, which scheduleReconnect
    // relies on to try again.
    async connect(token): Promise<MemberConnectResult> {
      closedByUs = false;
      if (socket) {
        const old = socket;
        // Cleared before close, so the old socket's close event is not taken for a lost
        // connection.
        socket = null;
        setTagged(false);
        old.close();
      }
      status('connecting');
      try {
        socket = await open();
      } catch (e) {
        status('network-unavailable');
        const err = e as HostError;
        return { ok: false, code: Number(err.code) || UNAVAILABLE, message: err.message };
      }
      try {
        const result = await call<MemberConnectResult>('connect', { appKey, token });
        if (result.ok) {
          lastToken = token;
          setTagged(true);
        }
        return result;
      } catch (e) {
        const err = e as HostError;
        // A timeout carries the code 'timeout', which Number turns into NaN, so the result reports
        // 30002 instead.
        return { ok: false, code: Number(err.code) || UNAVAILABLE, message: err.message };
      }
    },
    getHistory: (targetId, count) => call('history', { targetId, count }),
    sendText: (targetId, text, extra) => call('send', { targetId, text, extra }),
    getConversationList: () => call<MemberConversation[]>('conversations', {}),
    getConversation: (targetId) => call<MemberConversation | null>('conversation', { targetId }),
    setUnreadCount: (targetId, count) => call<void>('writeUnread', { targetId, count }),
    startReconnect(options) {
      // Only stores the plan, which is used when a connection is lost; the intervals are copied,
      // so later changes to the caller's array have no effect.
      reconnect = { intervals: [...options.intervals], probeUrl: options.probeUrl };
    },
    disconnect() {
      // Set first, so a reconnect timer already running finds it and stops.
      closedByUs = true;
      lastToken = null;
      const ws = socket;
      socket = null;
      setTagged(false);
      failAll(30001, 'disconnected');
      ws?.close();
    },
  };
  window.addEventListener('pagehide', () => client.disconnect());
  return client;
}
