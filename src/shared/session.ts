import { host } from '@/platform';
import { getItem, getRecord } from './store';
import type { ShopRecord, UserRecord } from './records';

/** The stored `user_id`; a missing one counts as "0" (a guest). */
export function userId(): string {
  return getItem('user_id') ?? '0';
}

/** The stored `shop_id`; a missing one counts as "1". */
export function shopId(): string {
  return getItem('shop_id') ?? '1';
}

export function isGuestId(id: string | number | null | undefined): boolean {
  return id === null || id === undefined || String(id) === '0' || String(id) === '';
}

export function storedUser(): UserRecord | null {
  return getRecord<UserRecord>('user');
}

export function storedShop(): ShopRecord | null {
  return getRecord<ShopRecord>('shop');
}

/** Open the login page sliding in from the bottom in 300 ms. */
export function openLogin(): void {
  // Pages in folders reach the same window: the host resolves "../login" to "login".
  host().windows.open('login', { id: 'login', animation: 'slide-in-bottom', duration: 300 });
}

/** The session gate reading `user_id` at each call: a guest gets the login page and `false`. */
export function ifUserLogin(): boolean {
  if (isGuestId(getItem('user_id'))) {
    openLogin();
    return false;
  }
  return true;
}

/** The session gate of pages that use the `user_id` they read when they loaded. */
export function loginGateAtLoad(): () => boolean {
  const idAtLoad = getItem('user_id');
  return () => {
    if (isGuestId(idAtLoad)) {
      openLogin();
      return false;
    }
    return true;
  };
}
