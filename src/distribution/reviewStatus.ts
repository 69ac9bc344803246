// What the entry review page shows: the panel by the merchant state of the stored records.
import { withoutShopPass } from '@/shared/merchantRecord';
import { asRecord, isRecord, readId, readInt, readText, type Rec } from '@/shared/reply';
import { getItem } from '@/shared/store';

export type Panel = 'review' | 'rejected' | 'approved';

export interface ReviewView {
  panel: Panel | null;
  record: Rec | null;
}

/** `shopLogin`: the JSON text of "1" (an application just sent) or the list of merchant records. */
export function readShopLogin(text: string | null): ReviewView {
  if (text === null) return { panel: null, record: null };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { panel: null, record: null };
  }
  if (value === '1') return { panel: 'review', record: null };
  const first = Array.isArray(value) ? value[0] : null;
  if (!isRecord(first)) return { panel: null, record: null };
  return { panel: panelOf(readInt(first.shop_status)), record: first };
}

export function panelOf(status: number | null): Panel | null {
  if (status === 4 || status === 5 || status === 8) return 'review';
  if (status === 3) return 'rejected';
  if (status === 6 || status === 7 || status === 9) return 'approved';
  return null;
}

export function field(record: Rec | null, name: string): string {
  return record ? readText(record[name]) : '';
}

/** "前往自己门店" is offered for a settled store the user does not already belong to. */
export function offersOwnStore(view: ReviewView, currentShopId = getItem('shop_id')): boolean {
  if (view.panel !== 'approved') return false;
  const id = view.record ? readId(view.record.shop_id) : null;
  return id !== null && id !== currentShopId;
}

/** The store record of a store change, without its back-office password; null for "失败" or a bad record. */
export function changedStore(reply: unknown): { shopId: string; shop: Rec } | null {
  const record = asRecord(reply);
  const shopId = record ? readId(record.shop_id) : null;
  if (!record || shopId === null) return null;
  return { shopId, shop: withoutShopPass(record) };
}
