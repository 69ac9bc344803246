import { getItem } from '@/shared/store';
import { asRecord, readId, readText, type Rec } from '@/shared/reply';

// The shop every back-office page works on. The personal centre writes `saleManFrom` before
// it opens the back office: "yisheng" is the user's own store, anything else (or nothing) a
// partner shop that the salesperson home recorded under `currentShop_id` and
// `currentManagerShop`.

export type ShopMode = 'own' | 'partner';

export interface BackofficeShop {
  mode: ShopMode;
  /** The shop's id, or null when the mode has no readable shop (then nothing is sent). */
  shopId: string | null;
  shopName: string;
  /** The shop's record as stored (`shop` or `currentManagerShop`), or null. */
  record: Rec | null;
}

/** The text shown when the back office has no shop to work on. */
export const NO_SHOP = '未选择门店,请从业务员主页进入';

function storedRecord(key: string): Rec | null {
  const text = getItem(key);
  if (text === null) return null;
  try {
    return asRecord(JSON.parse(text));
  } catch {
    return null;
  }
}

export function readShopMode(): ShopMode {
  return getItem('saleManFrom') === 'yisheng' ? 'own' : 'partner';
}

/** The back-office shop of the mode the store holds now. */
export function backofficeShop(): BackofficeShop {
  const mode = readShopMode();
  if (mode === 'own') {
    const record = storedRecord('shop');
    return { mode, shopId: readId(getItem('shop_id') ?? '1'), shopName: readText(record?.shop_name), record };
  }
  const record = storedRecord('currentManagerShop');
  const id = readId(getItem('currentShop_id'));
  // A partner shop counts only when both keys are readable: an id without its record (or the
  // reverse) is a broken hand-off, and sending it would work on a shop the user never picked.
  if (!record || id === null) return { mode, shopId: null, shopName: '', record: null };
  return { mode, shopId: id, shopName: readText(record.shop_name), record };
}
