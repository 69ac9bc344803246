// The store chat stand-in on the sandbox's main port: a WebSocket per client at
// "/__sandbox/store-chat" in front of the broker, its settings for the app, and the test hooks
// under "/__sandbox/store-chat/…". Frames: a call {id, op, …} is answered {id, ok, result |
// error}; deliveries go out as {push: "delivery", delivery}. The broker recomputes the init
// signature with node:crypto's MD5 and its own copy of the secret.
import type { IncomingMessage } from 'node:http';
import { WebSocketServer, type WebSocket } from 'ws';
import { type Registry, type SandboxState } from '../core';
import { users } from '../stores/users';
import { shops } from '../stores/shops';
import { type StoreClient, type StoreDelivery } from '../chatStoreBroker';
import { STORE_CHAT_SECRET, STORE_CHAT_PASSWORD, storeChatBroker } from '../stores/chat';

const RESOURCE = '{resource}';

function withRoot<T>(value: T, root: string): T {
  return JSON.parse(JSON.stringify(value).split(RESOURCE).join(root)) as T;
}

function serve(ws: WebSocket, req: IncomingMessage, state: SandboxState): void {
  const root = `http://${req.headers.host ?? '127.0.0.1'}/parvelle/resource/`;
  const broker = storeChatBroker(state);
  const endpoint: StoreClient = {
    deliver: (d: StoreDelivery) => ws.send(JSON.stringify({ push: 'delivery', delivery: withRoot(d, root) })),
  };
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  const record = (v: unknown) =>
    v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  ws.on('message', (data) => {
    let frame: Record<string, unknown>;
    try {
      frame = JSON.parse(String(data)) as Record<string, unknown>;
    } catch {
      return;
    }
    const answer = (result: unknown) => ws.send(JSON.stringify({ id: frame.id, ok: true, result }));
    try {
      switch (frame.op) {
        case 'init':
          broker.init(endpoint, record(frame.request));
          answer(null);
          break;
        case 'login':
          broker.login(endpoint, text(frame.username), text(frame.password));
          answer(null);
          break;
        case 'register': {
          broker.register(endpoint, text(frame.username), text(frame.password), text(frame.nickname));
          const id = text(frame.username).replace(/^YOX/, '');
          const user = users(state).find((u) => String(u.user_id) === id);
          const shop = user && shops(state).find((s) => s.shop_id === user.shop_id);
          if (shop && typeof shop.ziti === 'string') broker.join(shop.ziti, text(frame.username));
          answer(null);
          break;
        }
        case 'sendSingle':
          broker.sendSingle(endpoint, record(frame.message));
          answer(null);
          break;
        case 'sendGroup':
          broker.sendGroup(endpoint, record(frame.message));
          answer(null);
          break;
        case 'getConversation':
          answer(withRoot(broker.conversationsOf(endpoint), root));
          break;
        case 'getGroupMembers':
          answer(withRoot(broker.membersOf(endpoint, text(frame.gid)), root));
          break;
        default:
          throw { code: 'unknown', message: 'unknown operation' };
      }
    } catch (e) {
      const err = e as { code?: unknown; message?: unknown };
      ws.send(
        JSON.stringify({
          id: frame.id,
          ok: false,
          error: { code: String(err.code ?? 'error'), message: String(err.message ?? e) },
        }),
      );
    }
  });
  ws.on('close', () => broker.disconnect(endpoint));
}

export function registerStoreChat(r: Registry): void {
  const wss = new WebSocketServer({ noServer: true });
  r.upgrade('store-chat', (req, socket, head, state) => {
    wss.handleUpgrade(req, socket, head, (ws) => serve(ws, req, state));
  });
  r.extraConfig((origin) => ({
    storeChatUrl: `ws://${origin.host}/__sandbox/store-chat`,
    storeChatSecret: STORE_CHAT_SECRET,
    storeChatPassword: STORE_CHAT_PASSWORD,
  }));

  // Test hooks: refuse the next init, refuse the next login with a code, fail the next send,
  // a delivery of N messages (with or without extras), and the record of calls.
  r.helper('store-chat/refuse-init', (ctx) => {
    storeChatBroker(ctx.state).refuseNextInit = true;
    return { ok: true };
  });
  r.helper('store-chat/login-code', (ctx) => {
    storeChatBroker(ctx.state).nextLoginCode = ctx.fields.code || '880107';
    return { ok: true };
  });
  r.helper('store-chat/fail-send', (ctx) => {
    storeChatBroker(ctx.state).failNextSend = true;
    return { ok: true };
  });
  r.helper('store-chat/deliver', (ctx) => {
    const f = ctx.fields;
    const n = Math.max(1, Math.min(20, Number(f.count) || 1));
    const texts = Array.from({ length: n }, (_, i) =>
      n === 1 ? String(f.text ?? '') : `${String(f.text ?? '')}${i + 1}`,
    );
    storeChatBroker(ctx.state).inject(String(f.from), String(f.to), texts, {
      group: f.group === '1' || f.group === 'true',
      extras: f.extras !== '0',
    });
    return { ok: true };
  });
  r.helper('store-chat/calls', (ctx) => storeChatBroker(ctx.state).calls);
}
