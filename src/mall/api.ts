// Endpoints of the mall pages, one typed function each. Each resolves with the parsed reply
// (outside input: pages read it with the shared readers) and rejects with a RequestError
// when the request fails or times out.
import { baseUrl } from '@/shared/config';
import { legacyCall, REQUEST_TIMEOUT, requestJson, type Fields } from '@/shared/http';

/** The plain JSON request to a legacy endpoint, with the 10 s timeout every page uses. */
function plain(name: string, method: 'GET' | 'POST', data: Fields): Promise<unknown> {
  return requestJson({ url: baseUrl() + name, method, data, timeout: REQUEST_TIMEOUT });
}

/** The mall tab of a store. */
export function getMall(shopId: string): Promise<unknown> {
  return legacyCall('toMainShopAction.action', { shop_id: shopId });
}

/** The cart count of a user in a store: `{ cartNum }`. */
export function getCartNum(shopId: string, userId: string): Promise<unknown> {
  return legacyCall('getCartNumShopAction.action', { shop_id: shopId, user_id: userId });
}

/** The categories and every product of a store. */
export function getCategories(shopId: string): Promise<unknown> {
  return legacyCall('toproductJiazaiShopAction.action', { shop_id: shopId });
}

/** One category as a brand zone. */
export function getZone(categoryId: string): Promise<unknown> {
  return legacyCall('ZhuanquShopAction.action', { categroy_id: categoryId });
}

/** The products of a store matching a text. */
export function searchProducts(text: string, shopId: string): Promise<unknown> {
  return plain('serachJiazaiShopAction.action', 'POST', { resourceTitle: text, shop_id: shopId });
}

/** The product record and its carousel: `{ product, loops }`. */
export function getProduct(productId: string, shopId: string): Promise<unknown> {
  return plain('erjiazaiShopAction.action', 'GET', { product_id: productId, shop_id: shopId });
}

/** The product's formats, reviews, questions, offers and the user's coupons. */
export function getProductDetails(productId: string, shopId: string, userId: string): Promise<unknown> {
  return plain('shangpinxiangqingShopAction.action', 'GET', {
    product_id: productId,
    shop_id: shopId,
    user_id: userId,
  });
}

export interface CartFields {
  product_id: string;
  num: number;
  /** Quantity times the format's price, two decimals. */
  sum: string;
  formart_id: string;
  shop_id: string;
  user_id: string;
  iszq: 0 | 1;
  ifFree: '0' | '1';
}

/** Put a format in the server cart; the reply is the bare word "success". */
export function addCart(f: CartFields): Promise<unknown> {
  return plain('addcartShopAction.action', 'GET', { ...f });
}

/** The user's favourite products. */
export function listFavourites(shopId: string, userId: string): Promise<unknown> {
  return legacyCall('listViewproductUserAction.action', { shop_id: shopId, user_id: userId });
}

/** The friends who took a shared card: a list. */
export function getCardInvitees(userId: string, couponId: string): Promise<unknown> {
  return plain('getUserListActivityAction.action', 'GET', { user_id: userId, coupon_id: couponId });
}
