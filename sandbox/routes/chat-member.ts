// The member chat stand-in on the sandbox's main port: a WebSocket per client at
// "/__sandbox/member-chat" in front of the broker, its settings for the app, and the test
// hooks under "/__sandbox/member-chat/…". Frames are JSON: a call {id, op, …} is answered
// {id, ok, result | error}; the broker's pushes go out as {push: "message" | "status"}.
import { WebSocketServer, type WebSocket } from 'ws';
import type { IncomingMessage } from 'node:http';
import { type Registry, type SandboxState } from '../core';
import { type BrokerClient, type BrokerMessage } from '../chatMemberBroker';
import { MEMBER_CHAT_KEY, memberChatBroker } from '../stores/chat';

/** Seeded extras name pictures under the resource root as "{resource}". */
const RESOURCE = '{resource}';

/**
 * Returns a copy when the placeholder occurs, so the broker's own message keeps "{resource}" and
 * can be served to a client with another root. Messages without it pass through as the same
 * object.
 */
function withResourceRoot(m: BrokerMessage, root: string): BrokerMessage {
  const extra = m.content.extra;
  if (typeof extra !== 'string' || !extra.includes(RESOURCE)) return m;
  return { ...m, content: { ...m.content, extra: extra.split(RESOURCE).join(root) } };
}

/**
 * Lets callers tell a missing or non-string field (null) from an empty text.
 */
function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function serve(ws: WebSocket, req: IncomingMessage, state: SandboxState): void {
  // Built from the Host header, so picture links use the name by which the client reached the
  // sandbox.
  const root = `http://${req.headers.host ?? '127.0.0.1'}/parvelle/resource/`;
  const broker = memberChatBroker(state);
  // This one object identifies the client to the broker from `connect` to `disconnect`; a fresh
  // object per call would be taken for somebody else wherever the broker compares identity.
  const endpoint: BrokerClient = {
    deliver: (m) => ws.send(JSON.stringify({ push: 'message', message: withResourceRoot(m, root) })),
    status: (s) => ws.send(JSON.stringify({ push: 'status', status: s })),
  };
  const view = (m: BrokerMessage) => withResourceRoot(m, root);
  ws.on('message', (data) => {
    let frame: Record<string, unknown>;
    try {
      frame = JSON.parse(String(data)) as Record<string, unknown>;
    } catch {
      // Text that isn't JSON has no id to answer to, so it is dropped.
      return;
    }
    const id = frame.id;
    const answer = (result: unknown) => ws.send(JSON.stringify({ id, ok: true, result }));
    // Errors thrown by the broker and by the cases below end in the same `catch`, so a failed call
    // is still answered under its id.
    try {
      const target = text(frame.targetId) ?? '';
      switch (frame.op) {
        case 'connect':
          answer(broker.connect(endpoint, text(frame.appKey) ?? '', text(frame.token) ?? ''));
          break;
        case 'history': {
          const h = broker.history(endpoint, target, Number(frame.count) || 0);
          answer({ messages: h.messages.map(view), hasMore: h.hasMore });
          break;
        }
        case 'send': {
          const body = text(frame.text);
          // An empty text is let through; a missing one is refused. The plain object has the
          // `code` and `message` the `catch` reads.
          if (body === null) throw { code: 20604, message: 'text expected' };
          answer(view(broker.send(endpoint, target, 'RC:TxtMsg', { text: body, extra: text(frame.extra) ?? '' })));
          break;
        }
        case 'conversations':
          answer(
            broker
              .conversations(endpoint)
              .map((c) => ({ ...c, latestMessage: c.latestMessage && view(c.latestMessage) })),
          );
          break;
        case 'conversation': {
          const c = broker.conversation(endpoint, target);
          // `c &&` passes an absent conversation on as it is instead of spreading it.
          answer(c && { ...c, latestMessage: c.latestMessage && view(c.latestMessage) });
          break;
        }
        case 'writeUnread':
          broker.writeUnread(endpoint, target, Number(frame.count) || 0);
          answer(null);
          break;
        default:
          throw { code: 30003, message: 'unknown operation' };
      }
    } catch (e) {
      // An ordinary Error has no `code` and goes out with 30003 and its own message.
      const err = e as { code?: unknown; message?: unknown };
      ws.send(JSON.stringify({ id, ok: false, error: { code: err.code ?? 30003, message: String(err.message ?? e) } }));
    }
  });
  ws.on('close', () => broker.disconnect(endpoint));
}

export function registerMemberChat(r: Registry): void {
  // With `noServer` the library opens no port: the main server's upgrade hands over the socket,
  // together with the state it belongs to.
  const wss = new WebSocketServer({ noServer: true });
  r.upgrade('member-chat', (req, socket, head, state) => {
    wss.handleUpgrade(req, socket, head, (ws) => serve(ws, req, state));
  });
  r.extraConfig((origin) => ({
    memberChatAppKey: MEMBER_CHAT_KEY,
    memberChatUrl: `ws://${origin.host}/__sandbox/member-chat`,
    memberChatProbeUrl: `${origin.origin}/__sandbox/member-chat/probe`,
  }));

  // Test hooks: the next connect's outcome, the next send failing, a message from X to Y,
  // and the record of calls (users and outcomes only).
  r.helper('member-chat/next-connect', (ctx) => {
    const broker = memberChatBroker(ctx.state);
    // A `code` that is missing, zero or not a number falls back to 30002.
    broker.nextConnect =
      ctx.fields.outcome === 'token-incorrect' ? { tokenIncorrect: true } : { code: Number(ctx.fields.code) || 30002 };
    return { ok: true };
  });
  r.helper('member-chat/fail-next-send', (ctx) => {
    memberChatBroker(ctx.state).failNextSend = Number(ctx.fields.code) || 20604;
    return { ok: true };
  });
  r.helper('member-chat/message', (ctx) => {
    const f = ctx.fields;
    const content: Record<string, unknown> = {};
    // Fields that weren't sent stay out of the content, while an empty text is kept. An empty
    // `type`, in contrast, becomes the text message type.
    if (f.text !== undefined) content.text = f.text;
    if (f.extra !== undefined) content.extra = f.extra;
    memberChatBroker(ctx.state).inject(String(f.from), String(f.to), content, f.type || 'RC:TxtMsg');
    return { ok: true };
  });
  r.helper('member-chat/calls', (ctx) => memberChatBroker(ctx.state).calls);
  r.helper('member-chat/probe', () => ({ ok: true }));
}
