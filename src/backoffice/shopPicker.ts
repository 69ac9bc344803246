import { readId, readText } from '@/shared/reply';
import { serviceList } from './serviceReply';

// The target-shop picker's logic: the salesperson's shops, the search, "全选" and the value sent.

export interface TargetShop {
  shopId: string;
  shopName: string;
}

/** The shops of `user/getShopBySaleMan`; rows without a readable id are dropped, ids once. */
export function readTargetShops(reply: unknown): TargetShop[] {
  const seen = new Set<string>();
  const out: TargetShop[] = [];
  for (const r of serviceList(reply)) {
    const id = readId(r.shop_id);
    if (id === null || seen.has(id)) continue;
    seen.add(id);
    out.push({ shopId: id, shopName: readText(r.shop_name) });
  }
  return out;
}

/** The shops whose name contains the text; all of them for an empty text. */
export function searchShops(shops: readonly TargetShop[], text: string): TargetShop[] {
  return text === '' ? [...shops] : shops.filter((s) => s.shopName.includes(text));
}

/**
 * "全选": when the ticked count differs from the listed count, exactly the listed shops become
 * ticked; when they are equal, every tick is dropped.
 */
export function toggleAll(listed: readonly TargetShop[], ticked: ReadonlySet<string>): Set<string> {
  return ticked.size === listed.length ? new Set() : new Set(listed.map((s) => s.shopId));
}

/** The ids sent as `shop_id`, each followed by ",", in the order of the list. */
export function targetValue(shops: readonly TargetShop[], ticked: ReadonlySet<string>): string {
  return shops
    .filter((s) => ticked.has(s.shopId))
    .map((s) => `${s.shopId},`)
    .join('');
}
