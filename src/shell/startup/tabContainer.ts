// The tab container's rules: the store check's outcome, the tab set and the switching
// of tab windows (created on first use as child windows above the 51 px bar).
import { host } from '@/platform';
import { addPoint } from '@/shared/counts';
import type { ShopRecord } from '@/shared/records';
import { asRecord, readId, readInt } from '@/shared/reply';
import { getItem, hasItem, removeItem, setItem } from '@/shared/store';
import { isGuestId, openLogin } from '@/shared/session';
import { CONTAINER_ID, SLIDE_IN, TAB_IDS, isTabId, type TabId } from '@/shared/windows';

export { CONTAINER_ID, TAB_IDS, isTabId, type TabId };

export const BAR_ITEMS: { id: TabId; label: string; icon: string }[] = [
  { id: 'main', label: '商城', icon: 'shop-o' },
  { id: 'luntan', label: '社区', icon: 'friends-o' },
  { id: 'vip', label: 'VIP', icon: 'vip-card-o' },
  { id: 'geren', label: '个人中心', icon: 'user-o' },
];

export const BAR_HEIGHT = 51;
export const TAB_STYLE = { top: 0, bottom: BAR_HEIGHT };
export const DEFAULT_TAB: TabId = 'vip';

export type StoreCheck =
  { kind: 'reopened'; shop: ShopRecord } | { kind: 'closed'; shop: ShopRecord } | { kind: 'open' };

/**
 * What the store check's reply means for the container's store `shopId`: an earlier store
 * that opened again (a record with a valid id other than the current one) comes first, then a
 * closed current store (status -1, whether or not the record repeats its id); null for a reply
 * that is no record.
 */
export function readStoreCheck(reply: unknown, shopId: string): StoreCheck | null {
  const r = asRecord(reply);
  if (!r) return null;
  const old = asRecord(r.shopOld);
  const oldId = old ? readId(old.shop_id) : null;
  if (old && oldId !== null && oldId !== String(shopId)) {
    return { kind: 'reopened', shop: old as ShopRecord };
  }
  const shop = asRecord(r.shop);
  if (shop && readInt(shop.shop_status) === -1) {
    return { kind: 'closed', shop: shop as ShopRecord };
  }
  return { kind: 'open' };
}

/** Open a page link parked by the splash, once (resolves once it is open); "javascript:void(0)" and foreign links open nothing. */
export function openParkedLink(): Promise<void> {
  const link = getItem('toHref');
  if (link === null) return Promise.resolve();
  removeItem('toHref');
  // A link is parked rarely (a followed splash): its code is not part of the start.
  return import('@/shared/pageLink').then((m) => {
    m.openPagePath(link, CONTAINER_ID, SLIDE_IN);
  });
}

/** Guests (no `user_id` or no `user`) are kept out of the personal centre and the messages tab. */
export function needsLogin(tab: TabId): boolean {
  if (tab !== 'geren' && tab !== 'message') return false;
  return isGuestId(getItem('user_id')) || !hasItem('user');
}

/** The tab windows of the container and which one is active. */
export class TabSwitcher {
  active: TabId | null = null;

  constructor(private readonly onActive: (tab: TabId) => void = () => undefined) {}

  private ensure(tab: TabId, show: boolean): void {
    const w = host().windows;
    if (!w.exists(tab)) {
      w.open(tab, { id: tab, parentId: CONTAINER_ID, style: TAB_STYLE, show });
    }
  }

  private activate(tab: TabId): void {
    const w = host().windows;
    const previous = this.active;
    w.show(tab, 'none');
    if (previous && previous !== tab) w.hide(previous, 'none');
    this.active = tab;
    this.onActive(tab);
  }

  /** Create the default tab and show it; other tab windows left over from before are hidden. */
  start(): void {
    const w = host().windows;
    this.ensure(DEFAULT_TAB, true);
    for (const id of TAB_IDS) if (id !== DEFAULT_TAB && w.exists(id)) w.hide(id, 'none');
    this.activate(DEFAULT_TAB);
  }

  /** A tap on a bar item (also the second half of `others`). */
  select(tab: TabId): void {
    addPoint(tab, 'pages', 0, 0);
    if (this.active === tab) return;
    if (needsLogin(tab)) {
      setItem('current_href', DEFAULT_TAB);
      setItem('current_id', DEFAULT_TAB);
      openLogin();
      return;
    }
    this.ensure(tab, false);
    this.activate(tab);
  }

  /** The `others` event: a tab never opened is created and shown first, then selected as by a tap. */
  others(tab: TabId): void {
    if (!host().windows.exists(tab)) {
      this.ensure(tab, false);
      this.activate(tab);
    }
    this.select(tab);
  }
}
