// Rules of the free-shipping coupon page: which offers the user holds, the button of an
// offer, its validity text, and the device identifiers every request carries.
import { host } from '@/platform';
import { readInt, readNumber, readText, type Rec } from '@/shared/reply';

export interface DeviceIds {
  uuid: string;
  imei: string;
  imsi: string;
}

/** Before the host answers, the identifiers are empty texts. */
export const NO_DEVICE_IDS: DeviceIds = { uuid: '', imei: '', imsi: '' };

/** The host's device information, or 0 for all three when it cannot give it. */
export async function deviceIds(): Promise<DeviceIds> {
  try {
    await host().ready();
    const info = await host().device.getInfo();
    return { uuid: readText(info.uuid, '0'), imei: readText(info.imei, '0'), imsi: readText(info.imsi, '0') };
  } catch {
    return { uuid: '0', imei: '0', imsi: '0' };
  }
}

/** Each offer marked `isRecived` 1 when a received coupon names its `fpc_id`, else 0. */
export function markReceived(postCards: readonly Rec[], postUsers: readonly Rec[]): Rec[] {
  const held = new Set(postUsers.map((u) => readText(u.fpc_id)).filter((id) => id !== ''));
  return postCards.map((c) => ({ ...c, isRecived: held.has(readText(c.fpc_id)) ? 1 : 0 }));
}

export type FreightButton = 'held' | 'noStock' | 'claim';

/** The offer's one button: held first, then no stock, else claimable. */
export function freightButton(offer: Rec): FreightButton {
  if ((readNumber(offer.isRecived) ?? 0) !== 0) return 'held';
  if ((readNumber(offer.fpc_stock) ?? 0) <= 0) return 'noStock';
  return 'claim';
}

export function freightValidity(offer: Rec): string {
  if (readInt(offer.fpc_detail) === 0) return `${readText(offer.start_time)}~${readText(offer.end_time)}`;
  return `领取后${readText(offer.end_time)}天内有效`;
}
