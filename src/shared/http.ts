import { host } from '@/platform';
import type { HttpCall } from '@/platform';
import { baseUrl, newServiceUrl, newServiceUrl1 } from './config';
import { parseReply } from './reply';

export type Fields = Record<string, unknown>;

/** Encode like encodeURIComponent: everything but letters, digits and - _ . ! ~ * ' ( ). */
function encode(value: unknown): string {
  return encodeURIComponent(value === undefined ? 'undefined' : value === null ? 'null' : String(value));
}

/** Form encoding of `data` in field order, without the cache-breaker. */
export function encodeFields(data?: Fields | null): string {
  if (!data) return '';
  return Object.keys(data)
    .map((name) => `${encode(name)}=${encode(data[name])}`)
    .join('&');
}

/**
 * The cache-breaker's value: a fresh random fraction's digits without the decimal point. A very
 * small fraction is written out in full ("0.0000005", never "5e-7"), so the value is all digits.
 */
export function cacheBreaker(random: () => number = Math.random): string {
  const n = Math.abs(random());
  let text = String(n);
  if (/e/i.test(text)) text = n.toFixed(20).replace(/0+$/, '');
  return text.replace(/\D/g, '') || '0';
}

/** Form encoding of `data` followed by the cache-breaker pair `v`. */
export function formatParams(data?: Fields | null, random: () => number = Math.random): string {
  const pairs = encodeFields(data);
  const v = `v=${cacheBreaker(random)}`;
  return pairs ? `${pairs}&${v}` : v;
}

export interface AjaxOptions {
  url: string;
  type?: string;
  data?: Fields | null;
  timeout?: number;
  /** Accepted for the callers' sake; the reply is always handed over as text. */
  dataType?: string;
  contentType?: string;
  /** An empty body is a reply here (an endpoint that answers "nothing"); else it fails. */
  emptyOk?: boolean;
  success?: (text: string) => void;
  /** Also called with the status of a 2xx that carries an empty body or an HTML page. */
  error?: (status: number) => void;
}

/** GET with the encoded fields as the query, or POST with them as a form body. */
function sendForm(method: 'GET' | 'POST', url: string, text: string): HttpCall {
  if (method === 'GET') return host().transport.send({ method, url: text ? `${url}?${text}` : url, body: null });
  return host().transport.send({
    method,
    url,
    headers: { 'Content-type': 'application/x-www-form-urlencoded' },
    body: text,
  });
}

function isSuccess(status: number): boolean {
  return (status >= 200 && status < 300) || status === 304;
}

/** A whole HTML document (a proxy's or server's error page), never a reply of ours. */
const HTML_PAGE =
  /^(?:\uFEFF)?\s*(?:<\?xml[^>]*>\s*)?(?:<!--[\s\S]*?-->\s*)*(?:<!doctype\s+html|<html[\s>]|<head[\s>]|<body[\s>])/i;

/**
 * Why a success status still carries no reply: an empty body (unless the call expects one) or
 * an HTML page. Such a reply fails like a status 500; null when the text is a reply.
 */
export function unusableReply(text: string, emptyOk = false): 'empty' | 'html' | null {
  if (text.trim() === '') return emptyOk ? null : 'empty';
  return HTML_PAGE.test(text) ? 'html' : null;
}

/**
 * The shared request helper: GET with a query or form-encoded POST, a cache-breaker on every
 * request, aborted with status 0 after `timeout` ms when still running.
 */
export function ajax(options: AjaxOptions): void {
  const method = (options.type ?? 'GET').toUpperCase() === 'POST' ? 'POST' : 'GET';
  const text = formatParams(options.data);
  const call = sendForm(method, options.url, text);
  let finished = false;
  if (options.timeout !== undefined) {
    setTimeout(() => {
      if (!finished) call.abort();
    }, options.timeout);
  }
  call.done.then(
    (res) => {
      // The timer is left to fire on its own; it then finds the request finished.
      finished = true;
      if (isSuccess(res.status) && !unusableReply(res.text, options.emptyOk)) options.success?.(res.text);
      else options.error?.(res.status);
    },
    () => {
      finished = true;
      options.error?.(0);
    },
  );
}

/** The same request as a promise: resolves with the reply text, rejects with the status. */
export function ajaxText(options: Omit<AjaxOptions, 'success' | 'error'>): Promise<string> {
  return new Promise((resolve, reject) => {
    ajax({ ...options, success: resolve, error: (status) => reject(new RequestError(status)) });
  });
}

export class RequestError extends Error {
  constructor(
    public readonly status: number,
    /** The reply text of a refused request (a status outside success), when there was one. */
    public readonly text: string = '',
  ) {
    super(`request failed with status ${status}`);
  }
}

export { parseReply };

export interface JsonRequestOptions {
  url: string;
  method?: 'GET' | 'POST' | 'get' | 'post';
  data?: Fields | null;
  timeout?: number;
  /** An empty body is a reply here (an endpoint that answers "nothing"); else it fails. */
  emptyOk?: boolean;
}

/**
 * The plain JSON request: form-encoded fields without the cache-breaker (the query for GET,
 * the body for POST), no timeout unless given, the reply parsed when it is a JSON document
 * and handed over as text when it is a bare word. Rejects with a RequestError on any failure.
 */
export function requestJson<T = unknown>(options: JsonRequestOptions): Promise<T> {
  const method = (options.method ?? 'GET').toUpperCase() === 'POST' ? 'POST' : 'GET';
  const text = encodeFields(options.data);
  return settle<T>(sendForm(method, options.url, text), options.timeout, options.emptyOk);
}

/** Resolve a call with its parsed reply on success; reject with a RequestError otherwise. */
function settle<T>(call: HttpCall, timeout?: number, emptyOk = false): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (timeout !== undefined) timer = setTimeout(() => call.abort(), timeout);
    call.done.then(
      (res) => {
        if (timer !== undefined) clearTimeout(timer);
        if (isSuccess(res.status) && !unusableReply(res.text, emptyOk)) resolve(parseReply(res.text) as T);
        else reject(new RequestError(res.status, res.text));
      },
      () => {
        if (timer !== undefined) clearTimeout(timer);
        reject(new RequestError(0));
      },
    );
  });
}

/** A multipart form post (uploads). Resolves with the parsed reply (or its bare word). */
export function postMultipart<T = unknown>(url: string, form: FormData, timeout?: number): Promise<T> {
  return settle<T>(host().transport.send({ method: 'POST', url, body: form }), timeout);
}

/** The words the legacy server answers either as plain text or as the JSON text of the word. */
export function replyWord(reply: unknown): string | null {
  if (typeof reply === 'string') {
    const t = reply.trim();
    if (t.startsWith('"') && t.endsWith('"')) {
      try {
        return String(JSON.parse(t));
      } catch {
        return t;
      }
    }
    return t;
  }
  return null;
}

/** A write that the server refused: it answered, but not with the write's success word. */
export class RefusedError extends Error {
  constructor(public readonly reply: unknown) {
    super('the server refused the write');
  }
}

/**
 * A write counts as done only on its success word ("success" unless named): resolves with the
 * word, throws a RefusedError for any other reply (another word, a record, nothing).
 */
export function expectWord(reply: unknown, ...words: string[]): string {
  const word = replyWord(reply);
  const wanted = words.length > 0 ? words : ['success'];
  if (word === null || !wanted.includes(word)) throw new RefusedError(reply);
  return word;
}

/** The request timeout every page uses. */
export const REQUEST_TIMEOUT = 10000;

export interface CallOptions {
  method?: 'GET' | 'POST';
  /** ms; REQUEST_TIMEOUT when left out. */
  timeout?: number;
  /** An empty body is a reply here (an endpoint that answers "nothing"); else it fails. */
  emptyOk?: boolean;
}

/**
 * One endpoint of the legacy action server: `name` is the endpoint name without the base,
 * e.g. "GoodsAction!getList.action". Sent through `ajax` (form POST unless GET is asked for,
 * the cache-breaker, the 10 s timeout); resolves with the parsed reply, rejects with a
 * RequestError. Personal data and sign-in proofs go in `data` of a POST, never in the path.
 */
export async function legacyCall(name: string, data?: Fields | null, options: CallOptions = {}): Promise<unknown> {
  const text = await ajaxText({
    url: baseUrl() + name,
    type: options.method ?? 'POST',
    data: data ?? null,
    timeout: options.timeout ?? REQUEST_TIMEOUT,
    emptyOk: options.emptyOk,
  });
  return parseReply(text);
}

/** One endpoint of the newer service on its first port ("consult/getExpertList"). */
export async function serviceCall(path: string, data?: Fields | null, options: CallOptions = {}): Promise<unknown> {
  return requestJson({
    url: newServiceUrl() + path,
    method: options.method ?? 'POST',
    data: data ?? null,
    timeout: options.timeout ?? REQUEST_TIMEOUT,
    emptyOk: options.emptyOk,
  });
}

/** One endpoint of the newer service on its second port ("shop/updateOrder"). */
export async function service2Call(path: string, data?: Fields | null, options: CallOptions = {}): Promise<unknown> {
  return requestJson({
    url: newServiceUrl1() + path,
    method: options.method ?? 'POST',
    data: data ?? null,
    timeout: options.timeout ?? REQUEST_TIMEOUT,
    emptyOk: options.emptyOk,
  });
}

export interface PlainCallOptions {
  method?: 'GET' | 'POST';
  /** ms; none when left out (the plain JSON request waits as long as the server takes). */
  timeout?: number;
  /** An empty body is a reply here (an endpoint that answers "nothing"); else it fails. */
  emptyOk?: boolean;
}

/**
 * One endpoint of the legacy action server as a plain JSON request: no cache-breaker, GET
 * unless POST is asked for, no timeout unless given. Resolves with the parsed reply (or its
 * bare word), rejects with a RequestError.
 */
export function legacyJson(name: string, data?: Fields | null, options: PlainCallOptions = {}): Promise<unknown> {
  return requestJson({
    url: baseUrl() + name,
    method: options.method ?? 'GET',
    data: data ?? null,
    timeout: options.timeout,
    emptyOk: options.emptyOk,
  });
}

/** A multipart upload to one endpoint of the legacy action server (30 s unless given). */
export function legacyUpload(name: string, form: FormData, timeout = 30000): Promise<unknown> {
  return postMultipart(baseUrl() + name, form, timeout);
}
