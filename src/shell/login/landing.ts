import { host } from '@/platform';
import { getItem, removeItem, setItem, setRecord } from '@/shared/store';
import type { ShopRecord, UserRecord } from '@/shared/records';
import { asRecord, readId } from '@/shared/reply';

/** The three ways into a session; they differ in what they store and which tabs they refresh. */
export type LoginRoad = 'weixin' | 'apple' | 'phone';

/** The part of a login reply that every road shares. */
export interface LoginReply {
  user: UserRecord;
  shop: ShopRecord;
  coupon_tips?: unknown;
  new_user?: unknown;
  [field: string]: unknown;
}

/** A phone field as text: absent or empty stays so, digits as a number become text, else null. */
function phoneText(value: unknown): string | null | undefined {
  if (value === undefined || value === null || typeof value === 'string') return value as string | null | undefined;
  return readId(value);
}

/**
 * A reply that carries the user and store records a session needs: both with a valid id (a
 * positive whole number or a string of digits), the user's phone, if any, as text. Anything
 * else is a failed login and nothing of it is stored.
 */
export function isLoginReply(reply: unknown): reply is LoginReply {
  const r = asRecord(reply);
  const user = asRecord(r?.user);
  const shop = asRecord(r?.shop);
  if (!user || !shop || readId(user.user_id) === null || readId(shop.shop_id) === null) return false;
  return phoneText(user.user_tel) !== null || user.user_tel === null;
}

function asText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function isClosed(shop: ShopRecord): boolean {
  return String(shop.shop_status) === '-1';
}

/** The tabs that learn about the new session; the phone road leaves the mall alone. */
function fireRefreshes(road: LoginRoad): void {
  const events = host().events;
  events.fire('vip', 'refresh_info');
  events.fire('geren', 'refresh_order');
  events.fire('geren', 'refresh_userInfo');
  if (road !== 'phone') events.fire('main', 'refresh_main');
}

/** The windows a successful login leaves: the login page, and on the phone road the phone page too. */
function loginWindows(road: LoginRoad): string[] {
  const w = host().windows;
  const current = w.current();
  if (road !== 'phone') return [current];
  return [current, w.opener(current) ?? 'login'];
}

/**
 * Land after a login reply: store the session, then go on to the closed-store notice,
 * the tab container, or the tab of the stored return route.
 */
export function landAfterLogin(reply: LoginReply, road: LoginRoad): void {
  const { shop } = reply;
  const user: UserRecord = { ...reply.user, user_tel: phoneText(reply.user.user_tel) as string | undefined };
  if (reply.user.user_tel === undefined) delete user.user_tel;
  const windows = host().windows;

  setItem('user_id', readId(user.user_id) as string);
  setItem('shop_id', readId(shop.shop_id) as string);
  setRecord('user', user);

  if (isClosed(shop)) {
    // The notice offers the successor store; the return route waits for the next login.
    setRecord('closeShop', shop);
    windows.open('close_shop', { id: 'close_shop' });
    return;
  }

  setRecord('shop', shop);
  if (road === 'weixin') {
    if (reply.coupon_tips !== undefined) setItem('coupon_tips', asText(reply.coupon_tips));
    if (reply.new_user !== undefined) setItem('new_user', asText(reply.new_user));
  } else if (road === 'apple') {
    if (reply.new_user !== undefined) setItem('new_user', asText(reply.new_user));
  }

  if (road === 'weixin' && (user.user_tel === null || user.user_tel === undefined || user.user_tel === '')) {
    fireRefreshes(road);
    windows.open('tab-main', { id: 'tab-main' });
    return;
  }

  const href = getItem('current_href');
  if (href !== null) {
    const tabId = getItem('current_id');
    removeItem('current_href', 'current_id');
    fireRefreshes(road);
    const leaving = loginWindows(road);
    windows.show(href, 'slide-in-right', 300);
    host().events.fire('tab-main', 'others', { id: tabId });
    // Our own window goes last: closing it ends this page.
    for (const id of [...leaving].reverse()) windows.close(id);
    return;
  }

  windows.open('tab-main', { id: 'tab-main' });
}
