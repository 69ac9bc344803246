// The region seed (provinces, cities, districts) and the seed stores placed in its districts
// by their district name; the store picker and the merchant entry area read it.
import type { SandboxState } from '../core';
import { shops } from './shops';

interface RegionSeed {
  provinces: { province_code: string; province_name: string }[];
  cities: { city_code: string; city_name: string; province_code: string }[];
  districts: { area_Code: string; area_name: string; city_code: string }[];
}

function seed(state: SandboxState): RegionSeed {
  return state.db.regions as unknown as RegionSeed;
}

export function provinces(state: SandboxState): Record<string, unknown>[] {
  return seed(state).provinces;
}

export function citiesOf(state: SandboxState, provinceCode: unknown): Record<string, unknown>[] {
  return seed(state)
    .cities.filter((c) => c.province_code === String(provinceCode ?? ''))
    .map(({ city_code, city_name }) => ({ city_code, city_name }));
}

export function districtsOf(state: SandboxState, cityCode: unknown): Record<string, unknown>[] {
  return seed(state)
    .districts.filter((d) => d.city_code === String(cityCode ?? ''))
    .map(({ area_Code, area_name }) => ({ area_Code, area_name }));
}

/** The open stores of a district (matched by its city and district names). */
export function storesOf(state: SandboxState, areaCode: unknown): Record<string, unknown>[] {
  const s = seed(state);
  const d = s.districts.find((x) => x.area_Code === String(areaCode ?? ''));
  const city = d && s.cities.find((c) => c.city_code === d.city_code);
  if (!d || !city) return [];
  return shops(state)
    .filter((shop) => shop.shop_status !== -1 && shop.area_name === d.area_name && shop.city_name === city.city_name)
    .map((shop) => ({ shop_id: shop.shop_id, shop_name: shop.shop_name }));
}
