import { bases } from '@/shared/config';
import { ajaxText, parseReply, requestJson, type Fields } from '@/shared/http';

/** Every store-page request gives up after this long. */
export const REQUEST_TIMEOUT = 10000;

/** What a store page shows when a request fails or runs out of time. */
export const NETWORK_ERROR = '网络异常,请稍候再试';

/** A form-encoded POST to the action server; resolves with the parsed reply (or its bare word). */
export async function postAction(action: string, data: Fields): Promise<unknown> {
  const text = await ajaxText({ url: bases.url + action, type: 'post', data, timeout: REQUEST_TIMEOUT });
  return parseReply(text);
}

/** A plain GET with a query; resolves with the parsed reply (or its bare word). */
export function getAction(action: string, data: Fields): Promise<unknown> {
  return requestJson({ url: bases.url + action, method: 'GET', data, timeout: REQUEST_TIMEOUT });
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
