// The store chat client of the messages tab and its chat pages: the signed init request, one
// readiness sequence (init, login, registration of an unknown account) per page, sending with
// the sender's extras and the archive, and the dispatch of received messages to the page.
import { md5 } from 'js-md5';
import { host } from '@/platform';
import type { StoreChatClient, StoreChatConversation, StoreChatInitRequest, StoreChatMember } from '@/platform';
import { config } from '@/shared/config';
import { legacyCall } from '@/shared/http';
import { isRecord, readText } from '@/shared/reply';
import { storedShop, storedUser, userId as storedUserId, shopId as storedShopId } from '@/shared/session';
import { format } from './time';

export const ACCOUNT_PREFIX = 'YOX';
/** The refusal of a login for an account the service does not know. */
export const UNKNOWN_ACCOUNT = '880103';
export const EMPTY_TEXT = '请输入内容';
/** Longest sender name shown from a message's extras. */
export const NAME_CAP = 20;

/** Chat kinds: 3 a private chat, 4 a group chat. */
export type ChatKind = 3 | 4;

export function chatAccount(userId: string): string {
  return `${ACCOUNT_PREFIX}${userId}`;
}

/** The app's user id of a chat account ("YOX58" → "58"), or null for anything else. */
export function userIdOfAccount(account: unknown): string | null {
  if (typeof account !== 'string' || !account.startsWith(ACCOUNT_PREFIX)) return null;
  const id = account.slice(ACCOUNT_PREFIX.length);
  return /^\d{1,18}$/.test(id) ? id : null;
}

const WORD_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A fraction in [0, 1) from the platform's random source. */
export function platformRandom(): number {
  const a = new Uint32Array(1);
  crypto.getRandomValues(a);
  return a[0] / 2 ** 32;
}

/** A random text of `min` to `max` letters and digits. */
export function randomWord(min: number, max: number, random: () => number = platformRandom): string {
  const length = min + Math.floor(random() * (max - min + 1));
  let word = '';
  for (let i = 0; i < length; i++) word += WORD_CHARS[Math.floor(random() * WORD_CHARS.length)];
  return word;
}

/** The init request: the MD5 of the key, the time, the random text and the master secret. */
export function signInit(parts: {
  appKey: string;
  timestamp: number;
  randomStr: string;
  secret: string;
}): StoreChatInitRequest {
  const signature = md5(
    `appkey=${parts.appKey}&timestamp=${parts.timestamp}&random_str=${parts.randomStr}&key=${parts.secret}`,
  );
  return { appkey: parts.appKey, random_str: parts.randomStr, timestamp: parts.timestamp, signature, flag: 0 };
}

/** The own bubble's time line: hours, minutes and seconds without leading zeros ("9:5:3"). */
export function ownTime(date: Date = new Date()): string {
  return `${date.getHours()}:${date.getMinutes()}:${date.getSeconds()}`;
}

/** A received message as the pages take it. Names and pictures are for display only. */
export interface IncomingMessage {
  type: 'single' | 'group';
  /** The sender's account as the service stamped it. */
  fromId: string;
  /** The group of a group message. */
  groupId: string;
  /** The receiving account or group. */
  targetId: string;
  text: string;
  timeMs: number;
  time: string;
  /** The sender's name from the extras, capped. */
  name: string;
  /** The sender's picture address from the extras (shown through the picture rule). */
  img: string;
}

/** Every message of a delivery that carries extras, in order. */
export function readDelivery(delivery: unknown): IncomingMessage[] {
  const list = isRecord(delivery) && Array.isArray(delivery.messages) ? delivery.messages : [];
  const out: IncomingMessage[] = [];
  for (const m of list) {
    if (!isRecord(m) || !isRecord(m.content)) continue;
    const c = m.content;
    const body = isRecord(c.msg_body) ? c.msg_body : {};
    if (!isRecord(body.extras)) continue;
    const type = c.target_type === 'group' ? 'group' : c.target_type === 'single' ? 'single' : null;
    const fromId = readText(c.from_id);
    if (!type || fromId === '') continue;
    const timeMs = Number(m.ctime_ms) || 0;
    out.push({
      type,
      fromId,
      groupId: readText(m.from_gid) || (type === 'group' ? readText(c.target_id) : ''),
      targetId: readText(c.target_id),
      text: readText(body.text),
      timeMs,
      time: format(timeMs),
      name: [...readText(body.extras.own_name)].slice(0, NAME_CAP).join(''),
      img: readText(body.extras.own_img),
    });
  }
  return out;
}

/**
 * Whether the page in window `windowId` shows a message: the tab every one; a group chat only
 * its group's; a private chat only singles from its peer or from the user's own account.
 */
export function takesMessage(windowId: string, m: IncomingMessage, targetId: string, ownAccount: string): boolean {
  if (windowId === 'message') return true;
  if (windowId === 'chat_group') return m.type === 'group' && m.groupId === targetId;
  if (windowId === 'expert_chat') return m.type === 'single' && (m.fromId === targetId || m.fromId === ownAccount);
  return false;
}

export interface StorePageHooks {
  /** The page's peer account or group id. */
  targetId(): string;
  targetName(): string;
  onMessage?(m: IncomingMessage): void;
  onConversations?(list: StoreChatConversation[]): void;
  onMembers?(list: StoreChatMember[]): void;
}

export interface SentMessage {
  text: string;
  time: string;
}

/** One page's client of the store chat service. */
export function storeChatSession(hooks: StorePageHooks, options: { random?: () => number } = {}) {
  const client: StoreChatClient = host().storeChat();
  const randomStr = randomWord(20, 36, options.random);
  let timestamp = Date.now();
  let sequence: Promise<boolean> | null = null;
  const windowId = host().windows.current();

  const settings = () => ({
    appKey: config().analyticsAppKey,
    secret: config().extra.storeChatSecret ?? '',
    password: config().extra.storeChatPassword ?? '',
  });
  const ownAccount = () => chatAccount(storedUserId());

  client.onMsgReceive((delivery) => {
    if (!client.isLogin()) return;
    for (const m of readDelivery(delivery)) {
      if (takesMessage(windowId, m, hooks.targetId(), ownAccount())) hooks.onMessage?.(m);
    }
  });

  /** Init (signed), login, and registration of an unknown account; one sequence at a time. */
  function ready(freshTime: boolean): Promise<boolean> {
    if (sequence) return sequence;
    sequence = (async () => {
      const s = settings();
      try {
        if (!client.isInit()) {
          if (freshTime) timestamp = Date.now();
          await client.init(signInit({ appKey: s.appKey, timestamp, randomStr, secret: s.secret }));
        }
        if (!client.isLogin()) {
          try {
            await client.login(ownAccount(), s.password);
          } catch (e) {
            if (isRecord(e) && String(e.code) === UNKNOWN_ACCOUNT) {
              await client.register(ownAccount(), s.password, readText(storedUser()?.user_name)).catch(() => undefined);
            }
            return false;
          }
        }
        return true;
      } catch {
        return false;
      } finally {
        sequence = null;
      }
    })();
    return sequence;
  }

  async function archive(text: string, kind: ChatKind): Promise<void> {
    const target = hooks.targetId();
    const commId = kind === 3 ? (userIdOfAccount(target) ?? '') : target;
    try {
      // A form POST: the text never travels in an address.
      await legacyCall('sendchatChartAction.action', {
        user_id: storedUserId(),
        comm_id: commId,
        shop_id: storedShopId(),
        content: text,
        time: Date.now(),
        flag: kind,
      });
    } catch {
      /* a message that fails to archive is missing from the history */
    }
  }

  return {
    /** 0: the conversation list; 1: the group's members. */
    async inits(status: 0 | 1): Promise<void> {
      if (!(await ready(false))) return;
      try {
        if (status === 0) hooks.onConversations?.((await client.getConversation()).conversations ?? []);
        else {
          const members = (await client.getGroupMembers(hooks.targetId())).member_list ?? [];
          if (Array.isArray(members) && members.length > 0) hooks.onMembers?.(members);
        }
      } catch {
        /* nothing shown */
      }
    },

    /** Send a text of the page's kind; resolves with the own bubble's text and time, or null. */
    async send(text: string, kind: ChatKind): Promise<SentMessage | null> {
      if (text === '') {
        host().ui.toast(EMPTY_TEXT);
        return null;
      }
      if (!(await ready(true))) return null;
      const user = storedUser();
      const extras = { content: text, own_img: readText(user?.city_name), own_name: readText(user?.user_name) };
      try {
        if (kind === 3) {
          await client.sendSingleMsg({
            target_username: hooks.targetId(),
            target_nickname: hooks.targetName(),
            content: text,
            appkey: settings().appKey,
            extras,
            no_notification: true,
            custom_notification: { enabled: true, title: 'Wendaro', alert: text },
          });
        } else {
          await client.sendGroupMsg({
            target_gid: hooks.targetId(),
            target_gname: readText(user?.user_name),
            content: text,
            extras,
            at_list: [],
          });
        }
      } catch {
        return null;
      }
      const time = ownTime();
      void archive(text, kind);
      return { text, time };
    },

    /** The signed values of this page (for tests and the readiness of later sends). */
    get randomStr() {
      return randomStr;
    },
    disconnect: () => client.disconnect(),
  };
}

/** The dormant notices loader of the tab: stores the unread notices, wired to no control. */
export async function getExpert(): Promise<unknown> {
  const shop = readText(storedShop()?.shop_id, storedShopId());
  try {
    const reply = await legacyCall(
      'communityListChartAction.action',
      { shop_id: shop, user_id: storedUserId() },
      { method: 'GET' },
    );
    const r = isRecord(reply) ? reply : {};
    host().store.setItem('unReadMess', JSON.stringify(Array.isArray(r.unReadMes) ? r.unReadMes : []));
    return reply;
  } catch {
    return null;
  }
}
