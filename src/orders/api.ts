// The orders area's endpoints: one function per request, answering the reply as received. The
// modules beside the pages read the replies (`cart.ts`, `address.ts`, `tracking.ts`, …).
import { baseUrl, newServiceUrl } from '@/shared/config';
import { REQUEST_TIMEOUT, legacyCall, postMultipart, requestJson, service2Call, type Fields } from '@/shared/http';

/** The address book's requests wait 3 s. */
export const LIST_TIMEOUT = 3000;
/** The tracking requests wait 10 s. */
export const TRACKING_TIMEOUT = 10000;

function plainJson(name: string, data: Fields, timeout = REQUEST_TIMEOUT): Promise<unknown> {
  return requestJson({ url: `${baseUrl()}${name}`, data, timeout });
}

// Cart

export function getCart(userId: string, shopId: string): Promise<unknown> {
  return legacyCall('gouwucheJiazaiShopAction.action', { user_id: userId, shop_id: shopId });
}

export function postCartQuantities(ids: string, num: string, userId: string): Promise<unknown> {
  return legacyCall('toOrdersShopAction.action', { ids, num, user_id: userId });
}

export function getProductCoupons(productId: string, userId: string): Promise<unknown> {
  return legacyCall('getCardByProShopAction.action', { product_id: productId, user_id: userId });
}

export function postDeleteCartLines(fields: Fields): Promise<unknown> {
  return legacyCall('deleteCartShopAction.action', fields);
}

export function postCollectProducts(products: string, userId: string, shopId: string): Promise<unknown> {
  return legacyCall('productsCollectUserAction.action', { products, user_id: userId, shop_id: shopId });
}

// Order confirmation

export function getOrderRule(fields: Fields): Promise<unknown> {
  return legacyCall('toListCouShopAction.action', fields, { method: 'GET' });
}

/** The creation: personal data travels in the body of a form POST. */
export function postCreateOrder(fields: Fields): Promise<unknown> {
  return legacyCall('addOrdersShopAction.action', fields, { method: 'POST' });
}

// Address book

export function getAddresses(userId: string): Promise<unknown> {
  return legacyCall('addressJiazaiShopAction.action', { user_id: userId }, { timeout: LIST_TIMEOUT });
}

export function postDeleteAddress(addressId: string, userId: string): Promise<unknown> {
  return legacyCall(
    'deleteAddressShopAction.action',
    { address_id: addressId, user_id: userId },
    { timeout: LIST_TIMEOUT },
  );
}

export function postAddAddress(fields: Fields): Promise<unknown> {
  return legacyCall('addAddressShopAction.action', fields);
}

export function postUpdateAddress(fields: Fields): Promise<unknown> {
  return legacyCall('updateAddressShopAction.action', fields);
}

// Pickup stores and exchange pickup points

export function getPickupStores(fields: Fields): Promise<unknown> {
  return plainJson('listShopShopAction.action', fields);
}

export function postPickupPoint(form: FormData): Promise<unknown> {
  return postMultipart(`${baseUrl()}addExchangePicShopAction.action?v=${Date.now()}`, form, 10000);
}

// Orders: lists, detail, state, tracking

export function getOrders(shopId: string, userId: string, status: number, startCount: number): Promise<unknown> {
  return legacyCall('woShopAction.action', { shop_id: shopId, user_id: userId, status, start_count: startCount });
}

export function getOrderSearch(shopId: string, userId: string, word: string): Promise<unknown> {
  return legacyCall('toSearchOrderShopAction.action', { shop_id: shopId, user_id: userId, search_name: word });
}

export function getOrderDetail(orderNum: string): Promise<unknown> {
  return legacyCall('dingdanxiangqingShopAction.action', { order_num: orderNum });
}

export function postOrderState(orderNum: string, to: number, userId: string): Promise<unknown> {
  return service2Call('shop/updateOrder', { order_num: orderNum, order_status: to, user_id: userId });
}

export function getTrackingByOrder(orderNum: string): Promise<unknown> {
  return requestJson({
    url: `${baseUrl()}wuliuShopAction.action`,
    method: 'POST',
    data: { order_num: orderNum },
    timeout: TRACKING_TIMEOUT,
  });
}

export function getTrackingByWaybill(code: string, number: string): Promise<unknown> {
  return requestJson({
    url: `${newServiceUrl()}shop/wuliu`,
    method: 'POST',
    data: { order_com: code, order_wuliu: number },
    timeout: TRACKING_TIMEOUT,
  });
}

// After payment

export function getPacketBands(sum: string): Promise<unknown> {
  return legacyCall('getOrderRuleShopAction.action', { total: sum }, { method: 'GET' });
}

export function getClaimPacket(fields: Fields): Promise<unknown> {
  return legacyCall('addCrashShopAction.action', fields, { method: 'GET' });
}

// After-sales service

export function getStoreInfo(shopId: string, userId: string): Promise<unknown> {
  return plainJson('getInfoShopAction.action', { shop_id: shopId, user_id: userId, flag: 0 });
}

export function postReport(fields: Fields): Promise<unknown> {
  return legacyCall('addReportUserAction.action', fields, { method: 'POST' });
}

export function getReports(userId: string): Promise<unknown> {
  return plainJson('getReportsUserAction.action', { user_id: userId });
}
