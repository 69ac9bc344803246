import { isRecord } from '@/shared/reply';
import { resourcePicture } from '@/shared/productPicture';

export interface StoreInfo {
  shop: {
    shop_img?: string;
    shop_name?: string;
    shop_addres?: string;
    shop_tel?: string;
    shop_detail?: string;
    [field: string]: unknown;
  };
  /** How many times the user has switched store by code. */
  nums: number;
  pictures: string[];
}

/** The store page's reply, with the addresses of its banner and pictures; throws on a reply that is no record. */
export function readShopInfo(reply: unknown): StoreInfo {
  if (!isRecord(reply)) throw new Error('store reply is no record');
  const r = reply;
  const shop = isRecord(r.shop) ? (r.shop as StoreInfo['shop']) : {};
  const nums = Number(r.nums ?? 0);
  const pics = Array.isArray(r.shopPics) ? r.shopPics.filter(isRecord) : [];
  return {
    shop,
    nums: Number.isFinite(nums) ? nums : 0,
    pictures: pics.flatMap((p) => resourcePicture('shop/pic/', p.pic_name) ?? []),
  };
}

export function bannerAddress(shopImg: unknown): string | null {
  return resourcePicture('shop/shop/', shopImg);
}

/** Only a user who has never switched by code may switch. */
export function maySwitchByCode(nums: number): boolean {
  return nums <= 0;
}

export const ONE_SWITCH_ONLY = '每个用户仅能切换一次门店，如有后续需求，请联系客服。';
