// Endpoints of the merchant back office and the store notices.
import { legacyCall, postMultipart, service2Call, serviceCall, type Fields } from '@/shared/http';
import { newServiceUrl } from '@/shared/config';
import { userId } from '@/shared/session';

/**
 * A newer-service call of the back office. The service checks every call against the user's
 * rights at the shop, so each carries the signed-in `user_id`; it is appended where the call
 * names none of its own.
 */
function backofficeCall(path: string, fields: Fields): Promise<unknown> {
  return serviceCall(path, 'user_id' in fields ? fields : { ...fields, user_id: userId() });
}

/** The home's figures of one shop: counters, unread notices, members, check-ins, turnover. */
export function getMain(shopId: string): Promise<unknown> {
  return backofficeCall('shop/getMain', { shop_id: shopId });
}

/** The business school's pinned articles. */
export function getTopTopic(): Promise<unknown> {
  return backofficeCall('topic/getTopTopic', {});
}

/** The salesperson's partner shops with their members, unhandled orders and month's sales. */
export function listSalesShop(salesmanId: string): Promise<unknown> {
  return backofficeCall('user/listSalesShop', { user_id: salesmanId });
}

/** The store notices sent to a shop and the shop's reading records. */
export function getShopNoticeRecord(shopId: string): Promise<unknown> {
  return backofficeCall('shop/getShopNoticeRecord', { shop_id: shopId });
}

/** Records that a shop has read a notice; the service answers "添加成功". */
export function addShopNoticeRecord(shopId: string, noticeId: string): Promise<unknown> {
  return backofficeCall('shop/addShopNoticeRecord', { shopId, shopNoticeId: noticeId });
}

/** The pictures of a store notice. */
export function getShopNoticeImg(noticeId: string): Promise<unknown> {
  return backofficeCall('shop/getShopNoticeImg', { shopNotice_id: noticeId });
}

/** One announcement of the legacy server. */
export function getAnnouncement(noticeId: string): Promise<unknown> {
  return legacyCall('listNoticeChartAction.action', { noticeId }, { method: 'GET' });
}

/** The shops a salesperson may publish to. */
export function getShopBySaleMan(salesmanId: string): Promise<unknown> {
  return backofficeCall('user/getShopBySaleMan', { user_id: salesmanId });
}

/** How long a back-office upload may take: pictures and forms, and a video with its cover. */
export const UPLOAD_TIMEOUT = 30_000;
export const VIDEO_UPLOAD_TIMEOUT = 120_000;

/** A multipart upload to the newer service, given up (as a failure) after `timeout` ms. */
function serviceUpload(path: string, form: FormData, timeout = UPLOAD_TIMEOUT): Promise<unknown> {
  return postMultipart(newServiceUrl() + path, form, timeout);
}

/** Publishes an article for review; the service answers "添加成功". */
export function addForum(form: FormData): Promise<unknown> {
  return serviceUpload('user/addForum', form);
}

/** Products a video may link: the store's own, or the platform's (shop 0). */
export function getProductByShop(shopId: string): Promise<unknown> {
  return backofficeCall('shop/getProductByShop', { shop_id: shopId });
}

/** Publishes a video for review; the service answers "添加成功". */
export function addHealthVideo(form: FormData): Promise<unknown> {
  return serviceUpload('user/addHealthVideo', form, VIDEO_UPLOAD_TIMEOUT);
}

/** Corrects a video, which waits for review again; the service answers "修改成功". */
export function editHealthVideo(form: FormData): Promise<unknown> {
  return serviceUpload('user/editHealthVideo', form, VIDEO_UPLOAD_TIMEOUT);
}

// Product upload and editing.

/** The parameter records: groups (`parent_id` 0) and their parameters. */
export function listPara(): Promise<unknown> {
  return backofficeCall('product/listPara', { shop_id: 0 });
}

/** Puts a new product up for review; the service answers "添加成功". */
export function addProduct(form: FormData): Promise<unknown> {
  return serviceUpload('product/addProduct', form);
}

/** A product with its formats, loop and detail pictures and parameters. */
export function getProduct(productId: string): Promise<unknown> {
  return backofficeCall('product/getProduct', { product_id: productId });
}

/** Saves the product's details; the service answers "修改成功". */
export function updateProduct(form: FormData): Promise<unknown> {
  return serviceUpload('product/updateProduct', form);
}

/** Saves one format; the service answers "修改成功". */
export function updateFormat(form: FormData): Promise<unknown> {
  return serviceUpload('product/updateFormat', form);
}

/** Replaces every format of the product; the service answers "添加成功". */
export function addFormat(form: FormData): Promise<unknown> {
  return serviceUpload('product/addFormat', form);
}

export function delFormat(formatId: string, productId: string): Promise<unknown> {
  return backofficeCall('product/delFormat', { format_id: formatId, product_id: productId });
}

/** Adds loop pictures; the service answers "修改成功". */
export function updateLoop(form: FormData): Promise<unknown> {
  return serviceUpload('product/updateLoop', form);
}

export function delProductLoop(loopId: string, productId: string): Promise<unknown> {
  return backofficeCall('product/delProductLoop', { loop_id: loopId, product_id: productId });
}

/** Adds detail pictures; the service answers "修改成功". */
export function updateProPic(form: FormData): Promise<unknown> {
  return serviceUpload('product/updateProPic', form);
}

export function delProPic(detailId: string, productId: string): Promise<unknown> {
  return backofficeCall('product/delProPic', { detail_id: detailId, product_id: productId });
}

/** Replaces the product's parameters; the service answers "修改成功". */
export function updatePara(names: string, contents: string, productId: string): Promise<unknown> {
  return backofficeCall('product/updatePara', { pp_name: names, pp_content: contents, product_id: productId });
}

// Content management: what the back office published, with review states.

/** The products uploaded to a shop, each with its review state and reason. */
export function getAllProductByShop(shopId: string): Promise<unknown> {
  return backofficeCall('shop/getAllProductByShop', { shop_id: shopId });
}

/** The articles the signed-in user published. */
export function getAllForumByShop(): Promise<unknown> {
  return backofficeCall('shop/getAllForumByShop', { user_id: userId() });
}

/** The videos of a shop, each with its review state and reason. */
export function getAllVideoByShop(shopId: string): Promise<unknown> {
  return backofficeCall('shop/getAllVideoByShop', { shop_id: shopId });
}

/** Deletes a rejected video. */
export function deleteHealthVideo(hvId: string): Promise<unknown> {
  return backofficeCall('user/deleteHealthVideo', { hv_id: hvId });
}

// Merchant orders: the shop's orders by state, shipping and platform stock-up.

/** One page (from 1, ten orders) of the shop's orders of a tab's `order_status`. */
export function getOrderList(shopId: string, orderStatus: string, page: number): Promise<unknown> {
  return backofficeCall('shop/getOrderList', { shop_id: shopId, order_status: orderStatus, page, size: 10 });
}

/** Ships an order with a courier and waybill (second port); the service answers "发货成功". */
export function sendOrder(fields: {
  shop_id: string;
  order_num: string;
  order_com: string;
  order_wuliu: string;
  wu_com: string;
}): Promise<unknown> {
  return service2Call('shop/sendOrder', { ...fields, user_id: userId() });
}

/** Hands orders to the platform to prepare and deliver; the service answers "申请成功". */
export function addSend(fields: {
  shop_id: string;
  addr_name: string;
  addr_tel: string;
  addr_detail: string;
  add_ids: string;
}): Promise<unknown> {
  return backofficeCall('shop/addSend', fields);
}

// ---- Shop statistics and the business school ----

/** The shop's seven-day series and the first page of its members in one sort order. */
export function getAllData(shopId: string, sort: number): Promise<unknown> {
  return backofficeCall('allData/getAllData', { shop_id: shopId, status: sort, page: 1, size: 10 });
}

/** A page of the shop's members in one sort order. */
export function getUserDetail(shopId: string, sort: number, page: number): Promise<unknown> {
  return backofficeCall('allData/getUserDetail', { shop_id: shopId, status: sort, page, size: 10 });
}

/** The business school's articles. */
export function listShopTopic(): Promise<unknown> {
  return backofficeCall('shop/listShopTopic', {});
}
