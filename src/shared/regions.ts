// The region lists of the legacy back-end (province, city, district) and the stores of a
// district: the store picker and the merchant entry form ask the same endpoints.
import { baseUrl } from './config';
import { REQUEST_TIMEOUT, requestJson } from './http';
import { recordList, type Rec } from './reply';

async function list(name: string, data: Record<string, string> | null): Promise<Rec[]> {
  const reply = await requestJson({ url: baseUrl() + name, method: 'POST', data, timeout: REQUEST_TIMEOUT });
  if (!Array.isArray(reply)) throw new Error(`${name}: not a list`);
  return recordList(reply);
}

/** Rows `province_code`, `province_name`. */
export function provinces(): Promise<Rec[]> {
  return list('provinceShopAction.action', null);
}

/** Rows `city_code`, `city_name` of a province. */
export function cities(provinceCode: string): Promise<Rec[]> {
  return list('cityShopAction.action', { id: provinceCode });
}

/** Rows `area_Code` (capital C), `area_name` of a city. */
export function districts(cityCode: string): Promise<Rec[]> {
  return list('areaShopAction.action', { id: cityCode });
}

/** Rows `shop_id`, `shop_name` of a district. */
export function districtStores(areaCode: string): Promise<Rec[]> {
  return list('getshopUserAction.action', { id: areaCode });
}
