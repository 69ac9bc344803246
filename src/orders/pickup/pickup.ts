// Pickup stores and the user's own pickup points: the store rows with their full address, the
// `self_stores` filter, the receivers and their checks, the own point's form.
import { host } from '@/platform';
import { replyWord } from '@/shared/http';
import { getPickupStores, postPickupPoint } from '../api';
import { replyRecord } from '../replies';
import { asRecord, readId, readIdOrZero, readText, recordList, type Rec } from '@/shared/reply';
import type { ExchangeReceiver } from '@/shared/confirm/receiver';
export { readReceiver, type ExchangeReceiver } from '@/shared/confirm/receiver';

export interface PickupStore {
  shop_id: string;
  shop_name: string;
  province_name: string;
  city_name: string;
  area_name: string;
  /** The full address: region names and street joined without separators. */
  shop_addres: string;
  [field: string]: unknown;
}

export interface OwnPoint extends PointForm {
  ue_id: string;
  user_id: string;
  shop_id: string;
  pics: string;
}

/** A store row of `shoplist` with its full address, or null without an id. */
export function readStore(value: unknown): PickupStore | null {
  const r = asRecord(value);
  const id = r ? readIdOrZero(r.shop_id) : null;
  if (!r || id === null) return null;
  const province = readText(r.province_name);
  const city = readText(r.city_name);
  const area = readText(r.area_name);
  return {
    ...r,
    shop_id: id,
    shop_name: readText(r.shop_name),
    province_name: province,
    city_name: city,
    area_name: area,
    shop_addres: `${province}${city}${area}${readText(r.shop_addres)}`,
  };
}

/** The stores whose id equals one of the `self_stores` pieces exactly; none matching: all of them. */
export function selfStores(stores: PickupStore[], selfStoresText: unknown): PickupStore[] {
  const pieces = readText(selfStoresText).split(',');
  const matching = stores.filter((s) => pieces.includes(s.shop_id));
  return matching.length > 0 ? matching : stores;
}

/** The own point of a reply or of the store: a record with a `ue_id`, else null. */
export function readPoint(value: unknown): OwnPoint | null {
  const r = asRecord(value);
  const id = r ? readIdOrZero(r.ue_id) : null;
  if (!r || id === null) return null;
  return {
    ue_id: id,
    user_id: readText(r.user_id),
    shop_id: readText(r.shop_id),
    address_name: readText(r.address_name),
    address_tel: readText(r.address_tel),
    province_name: readText(r.province_name),
    city_name: readText(r.city_name),
    area_name: readText(r.area_name),
    address_detail: readText(r.address_detail),
    address_type: readText(r.address_type),
    house_num: readText(r.house_num),
    pics: readText(r.pics),
  };
}

/** The point's address as a receiver: region names, institution, type and house number joined. */
export function pointAddress(p: OwnPoint): string {
  return `${p.province_name}${p.city_name}${p.area_name}${p.address_detail}${p.address_type}${p.house_num}`;
}

export type Preselection = { kind: 'point' } | { kind: 'store'; index: number } | null;

/**
 * The exchange chooser's first choice: after an own point, that point (or, gone, the first
 * store); otherwise the last store whose full address is the receiver's address.
 */
export function preselect(
  receiver: ExchangeReceiver | null,
  stores: PickupStore[],
  point: OwnPoint | null,
): Preselection {
  if (receiver?.pics) {
    if (point) return { kind: 'point' };
    return stores.length > 0 ? { kind: 'store', index: 0 } : null;
  }
  if (!receiver) return null;
  let found = -1;
  stores.forEach((s, i) => {
    if (s.shop_addres === receiver.address_detail) found = i;
  });
  return found >= 0 ? { kind: 'store', index: found } : null;
}

/** The choosers' confirm checks, in order. */
export function checkPickup(f: {
  agreed: boolean;
  hasReceiver: boolean;
  name: string;
  tel: string;
  chosen: boolean;
}): string | null {
  if (!f.agreed) return '请勾选阅读并同意协议';
  if (!f.hasReceiver || f.name === '') return '请输入收货人信息';
  if (f.tel === '') return '请输入收货人电话';
  if (!f.chosen) return '请选择收货地址';
  return null;
}

/** The confirm tap's checks: the first problem is said, and answers true. */
export function pickupRefused(f: Parameters<typeof checkPickup>[0]): boolean {
  const problem = checkPickup(f);
  if (problem) host().ui.toast(problem);
  return problem !== null;
}

export interface PointForm {
  address_name: string;
  address_tel: string;
  province_name: string;
  city_name: string;
  area_name: string;
  address_detail: string;
  address_type: string;
  house_num: string;
}

/** The own point form's checks, in order; `isNew` and `hasPhoto` decide the photo check. */
export function checkPoint(f: PointForm, isNew: boolean, hasPhoto: boolean): string | null {
  if (f.address_name === '') return '请填写联系人';
  if (f.address_tel === '') return '请填写手机号码';
  if (!f.province_name || !f.city_name || !f.area_name) return '请选择所在地区';
  if (f.address_detail === '') return '请填写医疗机构名称';
  if ([...f.address_detail].length >= 100) return '医疗机构名称长度不能大于100';
  if (f.address_type !== '诊所' && f.address_type !== '药房') return '请选择医疗机构类型';
  if ([...f.house_num].length >= 100) return '门牌号长度不能大于100';
  if (f.house_num === '') return '请填写门牌号';
  if (isNew && !hasPhoto) return '请上传医疗机构图片';
  return null;
}

export async function loadPickupStores(shopId: string): Promise<{ stores: PickupStore[]; postage: Rec | null }> {
  const reply = replyRecord(await getPickupStores({ shop_id: shopId }));
  const stores = recordList(reply?.shoplist)
    .map(readStore)
    .filter((s): s is PickupStore => s !== null);
  return { stores: selfStores(stores, asRecord(reply?.postage)?.self_stores), postage: asRecord(reply?.postage) };
}

export async function loadExchangeStores(
  shopId: string,
  userId: string,
): Promise<{ stores: PickupStore[]; point: OwnPoint | null }> {
  const reply = replyRecord(await getPickupStores({ shop_id: shopId, user_id: userId }));
  const stores = recordList(reply?.shoplist)
    .map(readStore)
    .filter((s): s is PickupStore => s !== null);
  return { stores, point: readPoint(reply?.userExchangePic) };
}

/** Save the own point; resolves with the saved point, or null when refused. A photo only when newly picked. */
export async function savePoint(
  ids: { user_id: string; shop_id: string; ue_id: string },
  f: PointForm,
  photo: File | null,
): Promise<OwnPoint | null> {
  const form = new FormData();
  const fields: Record<string, string> = {
    user_id: ids.user_id,
    shop_id: ids.shop_id,
    ue_id: ids.ue_id,
    province_name: f.province_name,
    city_name: f.city_name,
    area_name: f.area_name,
    address_tel: f.address_tel,
    address_name: f.address_name,
    address_detail: f.address_detail,
    address_type: f.address_type,
    house_num: f.house_num,
  };
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  if (photo) form.append('file', photo, photo.name);
  const reply = await postPickupPoint(form);
  if (replyWord(reply) === '失败') return null;
  const point = readPoint(reply);
  return point && readId(point.ue_id) ? point : null;
}
