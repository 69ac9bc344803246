// Records as the server spells them. Only the fields pages read are typed; the
// rest travel along untouched.

export interface UserRecord {
  user_id: number | string;
  user_name?: string;
  /** Bound phone number; empty or null when none is bound. */
  user_tel?: string | null;
  /** The avatar picture's full address. */
  city_name?: string;
  user_type?: string;
  [field: string]: unknown;
}

export interface ShopRecord {
  shop_id: number | string;
  shop_name?: string;
  shop_tel?: string;
  shop_addres?: string;
  province_name?: string;
  city_name?: string;
  area_name?: string;
  /** -1 closed; other values are merchant states. */
  shop_status?: number | string;
  shop_freeCard?: string;
  ziti?: string;
  /** In a closed store's record: the successor store's id. */
  shop_wxpay?: string | number;
  /** In a closed store's record: the successor store's name. */
  position_address?: string;
  /** In a closed store's record: the service phone number. */
  shop_alipay?: string;
  [field: string]: unknown;
}

/** A server-made pair of page path and target id (banners, pop-ups, the splash, the service grid). */
export interface PageLinkRecord {
  main_id?: number | string;
  main_pic?: string;
  main_url?: string;
  pro_id?: number | string;
  [field: string]: unknown;
}
