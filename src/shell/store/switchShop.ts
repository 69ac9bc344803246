import { APP_ID, host } from '@/platform';
import { getRecord, setItem, setRecord } from '@/shared/store';
import { userId } from '@/shared/session';
import type { ShopRecord } from '@/shared/records';
import { replyWord } from '@/shared/http';
import { isRecord, readId } from '@/shared/reply';
import { changeUserShop, getShopByCode } from '../api';
import { TAB_IDS } from '@/shared/windows';

/** The tab windows that a store switch takes down with the old store. */
export const TAB_WINDOWS: readonly string[] = TAB_IDS;

/** The store a notice page offers: from `closeShop` (closed store) or `shopOld` (reopened store). */
export type NoticeKind = 'closed' | 'reopened';

export interface SwitchTarget {
  id: string;
  name: string;
}

/**
 * The store a notice offers. A closed store's record names its successor in `shop_wxpay` and
 * `position_address`; a reopened earlier store is itself the target.
 */
export function switchTarget(kind: NoticeKind): SwitchTarget {
  if (kind === 'closed') {
    const closed = getRecord<ShopRecord>('closeShop');
    return { id: String(closed?.shop_wxpay ?? ''), name: String(closed?.position_address ?? '') };
  }
  const old = getRecord<ShopRecord>('shopOld');
  return { id: String(old?.shop_id ?? ''), name: String(old?.shop_name ?? '') };
}

/**
 * Start the tab container again for the new store, wherever the switch was made.
 *
 * The rest of the app knows the container only in the window `tab-main` (the window helpers
 * keep it, pages fire `others` at it), so it must end up there and nowhere else: a notice
 * shown in that window loads the container in its place; a notice or order page in a window
 * of its own opens a fresh container in `tab-main` (which takes down an old one, or the
 * notice it was showing) and closes the pages left over from the old store, itself last.
 */
export function restartTabContainer(): void {
  const w = host().windows;
  for (const id of TAB_IDS) if (w.exists(id)) w.close(id);
  const current = w.current();
  const keep = new Set([APP_ID, w.baseId, w.debugBaseId, 'tab-main']);
  if (current === 'tab-main') {
    w.replace('tab-main', 'tab-main');
  } else {
    w.open('tab-main', { id: 'tab-main', newWindow: true, animation: 'none' });
  }
  for (const id of w.all()) {
    if (!keep.has(id) && id !== current) w.close(id);
  }
  if (!keep.has(current)) w.close(current);
}

export type OfferedOutcome = 'switched' | 'refused';

/**
 * The switch offered by a notice or its order page (`status` 1). On success the new store
 * is stored and the container restarts; a refusal changes nothing. Rejects when the request
 * fails or times out.
 */
export async function offeredSwitch(target: SwitchTarget): Promise<OfferedOutcome> {
  const reply = await changeUserShop(userId(), target.id, 1);
  if (!isRecord(reply) || reply.flag !== 'success') return 'refused';
  const targetId = readId(target.id);
  // A store record must name a valid store; without one the offered store's own id serves.
  const shopId = isRecord(reply.shop) ? readId(reply.shop.shop_id ?? target.id) : targetId;
  if (shopId === null) return 'refused';
  host().ui.toast('切换成功');
  if (isRecord(reply.shop)) {
    setItem('shop_id', shopId);
    setRecord('shop', reply.shop);
  } else {
    // The server moved the user but sent no record: the container's store check fetches it.
    setItem('shop_id', shopId);
  }
  restartTabContainer();
  return 'switched';
}

/** The events by which the open tabs learn of a store switched by code. */
export const CODE_SWITCH_EVENTS: [string, string][] = [
  ['geren', 'refresh_order'],
  ['vip', 'refresh_info'],
  ['main', 'refresh_main'],
  ['message', 'refresh_message'],
  ['luntan', 'refresh_luntan'],
];

export type LookupOutcome = { kind: 'unknown'; word: string } | { kind: 'found'; shop: Record<string, unknown> };

export const WRONG_CODE = '错误的门店编码';

/** Look a store up by the code the user typed (sent as typed). */
export async function lookupByCode(code: string): Promise<LookupOutcome> {
  const reply = await getShopByCode(userId(), code);
  const word = replyWord(reply);
  if (word === WRONG_CODE) return { kind: 'unknown', word };
  // Anything else is the store record; one without a `shop_id` is refused at the switch.
  return { kind: 'found', shop: isRecord(reply) ? reply : {} };
}

/** The switch by store code (`status` 0). On success stores the lookup record and tells the tabs. */
export async function codeSwitch(shop: Record<string, unknown>): Promise<boolean> {
  const shopId = readId(shop.shop_id);
  if (shopId === null) return false;
  const reply = await changeUserShop(userId(), shopId, 0);
  if (!isRecord(reply) || reply.flag !== 'success') return false;
  setItem('shop_id', shopId);
  setRecord('shop', shop);
  for (const [target, name] of CODE_SWITCH_EVENTS) host().events.fire(target, name);
  return true;
}
