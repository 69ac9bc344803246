// The receiver an exchange or prize order goes to, as the pickup chooser stores it.
import { asRecord, readText } from '@/shared/reply';

/** The receiver of an exchange or prize order (`exchage_address`). */
export interface ExchangeReceiver {
  address_name: string;
  address_tel: string;
  address_detail: string;
  pics: string | null;
  shop_id: string;
  user_id: string;
}

/** A stored receiver of this user, or null (another user's receiver is ignored). */
export function readReceiver(value: unknown, userId: string): ExchangeReceiver | null {
  const r = asRecord(value);
  if (!r || readText(r.user_id) !== userId) return null;
  const pics = readText(r.pics);
  return {
    address_name: readText(r.address_name),
    address_tel: readText(r.address_tel),
    address_detail: readText(r.address_detail),
    pics: pics === '' ? null : pics,
    shop_id: readText(r.shop_id),
    user_id: userId,
  };
}
