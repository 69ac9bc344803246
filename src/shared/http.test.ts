// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setHost } from '@/platform';
import { fetchTransport } from '@/platform/web/transport';
import { TestHost, never } from '@/platform/testing/test-host';
import {
  ajax,
  formatParams,
  legacyCall,
  legacyJson,
  requestJson,
  postMultipart,
  serviceCall,
  unusableReply,
} from './http';

describe('formatParams', () => {
  // The fixed fraction 0.5 loses its point and becomes 05, which makes the whole text predictable.
  // Fields keep their insertion order, empty text and 0 are still sent, and & and = inside a value
  // are escaped so that they can't split it.
  it.each([
    [undefined, 'v=05'],
    [{}, 'v=05'],
    [{ a: 1, b: 'x y' }, 'a=1&b=x%20y&v=05'],
    [{ name: '', z: 0 }, 'name=&z=0&v=05'],
    [{ q: "中-_.!~*'()&=" }, "q=%E4%B8%AD-_.!~*'()%26%3D&v=05"],
    [{ b: 2, a: 1 }, 'b=2&a=1&v=05'],
  ])('%j → %s', (data, expected) => {
    expect(formatParams(data as Record<string, unknown> | undefined, () => 0.5)).toBe(expected);
  });

  // Small numbers print in exponent form in JavaScript, so merely removing the point from 5e-7
  // would leave "5e-7". The expected digits are those of 0.0000005 written out.
  it.each([
    [5e-7, '00000005'],
    [1.5e-10, '000000000015'],
    [0, '0'],
    [0.123, '0123'],
  ])('writes the random fraction %s as the digits %s', (random, digits) => {
    expect(formatParams(null, () => random)).toBe(`v=${digits}`);
  });

  it('appends fresh random digits starting with 0 and without a point', () => {
    // Cuts off the leading "v=" so that only the digits are matched.
    const v = formatParams({}).slice(2);
    expect(v).toMatch(/^0\d+$/);
    expect(formatParams({})).not.toBe(formatParams({}));
  });
});

describe('ajax on a scripted host', () => {
  let h: TestHost;
  beforeEach(() => {
    h = new TestHost();
    setHost(h);
  });
  // The timeout case switches to fake timers; restoring them here, even after a failure, keeps the
  // waiting in other cases on real time.
  afterEach(() => vi.useRealTimers());

  it('GETs without fields to url?v=… and POSTs a form body', async () => {
    h.reply('a.action', 'ok');
    const got: string[] = [];
    ajax({ url: 'http://x/velmora/sys/a.action', success: (t) => got.push(t) });
    ajax({ url: 'http://x/velmora/sys/a.action', type: 'post', data: { id: 3, n: '' }, success: (t) => got.push(t) });
    // Replies arrive asynchronously, so both must be in before the recorded requests are compared.
    await vi.waitFor(() => expect(got).toEqual(['ok', 'ok']));
    const [get, post] = h.requests;
    expect(get.method).toBe('GET');
    expect(get.url).toMatch(/^http:\/\/x\/velmora\/sys\/a\.action\?v=0\d+$/);
    expect(post.method).toBe('POST');
    expect(post.headers['Content-type']).toBe('application/x-www-form-urlencoded');
    expect(post.body).toMatch(/^id=3&n=&v=0\d+$/);
    expect(post.fieldNames).toEqual(['id', 'n', 'v']);
  });

  // The range 200 to 299 succeeds, and so does 304, while the redirect 302 counts as an error.
  it.each([
    [200, 'success'],
    [299, 'success'],
    [304, 'success'],
    [302, 'error'],
    [404, 'error'],
    [500, 'error'],
  ])('status %i reaches %s', async (status, which) => {
    h.reply('s.action', { status, text: 'body' });
    const seen: string[] = [];
    // The error entry carries the status, so one comparison checks both which callback ran and
    // what it was given.
    ajax({ url: 'http://x/s.action', success: () => seen.push('success'), error: (s) => seen.push(`error:${s}`) });
    await vi.waitFor(() => expect(seen.length).toBe(1));
    expect(seen[0]).toBe(which === 'success' ? 'success' : `error:${status}`);
  });

  it('aborts an unfinished request after the timeout with status 0 and leaves a finished one alone', async () => {
    vi.useFakeTimers();
    // This reply stays pending, so only the timeout can end the request.
    h.reply('slow.action', () => never());
    h.reply('fast.action', 'done');
    const slow: number[] = [];
    const fast: string[] = [];
    ajax({ url: 'http://x/slow.action', timeout: 10000, error: (s) => slow.push(s) });
    ajax({
      url: 'http://x/fast.action',
      timeout: 10000,
      success: (t) => fast.push(t),
      error: (s) => fast.push(`e${s}`),
    });
    // One millisecond short of the limit the slow request must still be waiting. The async form
    // also lets pending promises settle, which is how the fast reply gets through under fake
    // timers.
    await vi.advanceTimersByTimeAsync(9999);
    expect(slow).toEqual([]);
    expect(fast).toEqual(['done']);
    await vi.advanceTimersByTimeAsync(1);
    expect(slow).toEqual([0]);
    expect(h.requestsTo('slow.action')[0].aborted).toBe(true);
    expect(h.requestsTo('fast.action')[0].aborted).toBe(false);
    // Past its own limit the fast request still shows a single entry, so its timer reported no
    // late error.
    expect(fast).toEqual(['done']);
  });

  it('hears nothing without callbacks', async () => {
    h.reply('x.action', { status: 500, text: '' });
    // Both callbacks are optional: a 500 with nobody listening must not make the call throw.
    expect(() => ajax({ url: 'http://x/x.action' })).not.toThrow();
  });
});

describe('the plain JSON request', () => {
  let h: TestHost;
  beforeEach(() => {
    h = new TestHost();
    setHost(h);
  });

  it('sends fields without a cache-breaker and parses JSON documents, handing bare words over as text', async () => {
    // The replies are used up in this order, one per request. The bare word success is no JSON and
    // comes back as it is, while the quoted word is a JSON string and comes back without its
    // quotes.
    h.replyOnce('j', { a: 1 });
    h.replyOnce('j', 'success');
    h.replyOnce('j', '"成功"');
    expect(await requestJson({ url: 'http://x/j', data: { p: 1, q: 'a b' } })).toEqual({ a: 1 });
    expect(await requestJson({ url: 'http://x/j', method: 'post', data: { p: 1 } })).toBe('success');
    expect(await requestJson({ url: 'http://x/j' })).toBe('成功');
    expect(h.requests[0].url).toBe('http://x/j?p=1&q=a%20b');
    expect(h.requests[1].body).toBe('p=1');
    // Without data the address stays untouched, with neither a question mark nor the v that ajax
    // appends.
    expect(h.requests[2].url).toBe('http://x/j');
  });

  it('rejects on an HTTP error with its status', async () => {
    h.reply('bad', { status: 503, text: '' });
    await expect(requestJson({ url: 'http://x/bad' })).rejects.toMatchObject({ status: 503 });
  });
});

describe('a success status without a reply', () => {
  let h: TestHost;
  beforeEach(() => {
    h = new TestHost();
    setHost(h);
  });

  // A page is recognised behind leading blanks, a doctype, or an XML declaration with a comment. A
  // fragment such as a lone p element is a usable reply, and so is JSON that merely contains the
  // text <html>.
  it.each([
    ['', 'empty'],
    ['  \n', 'empty'],
    ['<!DOCTYPE html><html><body>502 Bad Gateway</body></html>', 'html'],
    ['\n <html>\r\n<head><title>504</title></head></html>', 'html'],
    ['<?xml version="1.0"?>\n<!-- proxy --><html xmlns="x"></html>', 'html'],
    ['<body>oops</body>', 'html'],
    ['<p>限购</p>', null],
    ['success', null],
    ['{"html":"<html>"}', null],
    ['"<html>"', null],
  ])('%j is %s', (text, kind) => {
    expect(unusableReply(text)).toBe(kind);
  });

  const PAGE = '<!doctype html><html><head><title>Error</title></head><body>down</body></html>';
  it.each([
    ['an empty body', { status: 200, text: '' }],
    ['an HTML page', { status: 200, text: PAGE }],
    ['a 204', { status: 204, text: '' }],
  ])('%s fails every road like a 500, with its status', async (_n, reply) => {
    // Two names are scripted because serviceCall is given consult/getX, which the host answers
    // under getX, while the other calls end in r.action.
    h.reply('r.action', reply);
    h.reply('getX', reply);
    const errors: number[] = [];
    // A wrongly called success would push -1, which matches no status and fails the comparison.
    ajax({ url: 'http://x/r.action', success: () => errors.push(-1), error: (s) => errors.push(s) });
    await vi.waitFor(() => expect(errors).toEqual([reply.status]));
    // The rejection keeps the status the server sent, 200 or 204 here, instead of replacing it
    // with 500 or 0.
    await expect(legacyCall('r.action')).rejects.toMatchObject({ status: reply.status });
    await expect(legacyJson('r.action')).rejects.toMatchObject({ status: reply.status });
    await expect(serviceCall('consult/getX')).rejects.toMatchObject({ status: reply.status });
    await expect(requestJson({ url: 'http://x/r.action' })).rejects.toMatchObject({ status: reply.status });
    await expect(postMultipart('http://x/r.action', new FormData())).rejects.toMatchObject({ status: reply.status });
  });

  it('takes an empty body as the reply "nothing" only where the call says so; a page still fails', async () => {
    h.reply('none.action', '');
    h.reply('page.action', PAGE);
    // emptyOk turns an empty body into the resolved value ''. It does not excuse an HTML page,
    // which still rejects below with its status 200.
    expect(await legacyJson('none.action', null, { emptyOk: true })).toBe('');
    expect(await legacyCall('none.action', null, { emptyOk: true })).toBe('');
    await expect(legacyJson('page.action', null, { emptyOk: true })).rejects.toMatchObject({ status: 200 });
  });
});

describe('requests against a real server on loopback', () => {
  let server: Server;
  let base: string;
  const seen: { method: string; url: string; body: string; type: string }[] = [];
  beforeEach(async () => {
    // The list is shared by the cases in this block, so it is emptied in place to make seen[0] the
    // current case's first request.
    seen.length = 0;
    server = createServer((req, res) => {
      let body = '';
      req.on('data', (c) => (body += c));
      // A body may arrive in several chunks, so the request is recorded only once it is complete.
      req.on('end', () => {
        seen.push({
          method: req.method ?? '',
          url: req.url ?? '',
          body,
          type: String(req.headers['content-type'] ?? ''),
        });
        // The request is recorded but its response stays open, leaving the client's timeout as the
        // only way out.
        if (req.url?.startsWith('/slow')) return; // never answers
        if (req.url?.startsWith('/missing')) {
          res.writeHead(404);
          res.end('no');
          return;
        }
        // Even /json is sent as plain text, so requestJson has to parse by the content and not by
        // the declared type.
        res.writeHead(200, { 'Content-Type': 'text/plain' });
        res.end(req.url?.startsWith('/json') ? '{"ok":true}' : 'pong');
      });
    });
    // Port 0 lets the system pick a free port, which can be read only after listening has begun.
    await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    const h = new TestHost();
    // Replaces the scripted transport with the fetch one, so requests really travel over loopback
    // while the rest of the host stays a test double.
    (h as unknown as { transport: typeof fetchTransport }).transport = fetchTransport;
    setHost(h);
  });
  afterEach(async () => {
    // close() calls back only when no connection is left, so those still open are dropped first;
    // otherwise this hook could hang.
    server.closeAllConnections();
    await new Promise<void>((ok) => server.close(() => ok()));
  });

  it('sends GET queries and POST form bodies', async () => {
    const replies: string[] = [];
    // Waiting for the first reply before sending the second fixes the order of seen: the GET at 0,
    // the POST at 1.
    await new Promise<void>((ok) =>
      ajax({ url: `${base}/ping`, data: { a: '中' }, success: (t) => (replies.push(t), ok()) }),
    );
    await new Promise<void>((ok) =>
      ajax({ url: `${base}/ping`, type: 'post', data: { b: 1 }, success: (t) => (replies.push(t), ok()) }),
    );
    expect(replies).toEqual(['pong', 'pong']);
    expect(seen[0].method).toBe('GET');
    expect(seen[0].url).toMatch(/^\/ping\?a=%E4%B8%AD&v=0\d+$/);
    expect(seen[1].method).toBe('POST');
    expect(seen[1].type).toBe('application/x-www-form-urlencoded');
    expect(seen[1].body).toMatch(/^b=1&v=0\d+$/);
  });

  it('reports an HTTP error status and a timeout as 0', async () => {
    const missing = await new Promise<number>((ok) => ajax({ url: `${base}/missing`, error: ok }));
    expect(missing).toBe(404);
    const started = Date.now();
    const slow = await new Promise<number>((ok) => ajax({ url: `${base}/slow`, timeout: 200, error: ok }));
    expect(slow).toBe(0);
    // The bound sits 10 ms under the 200 ms timeout, leaving room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
  });

  it('a refused connection reaches error with 0', async () => {
    // A connection that never came about has no HTTP status, so error receives 0, the same value
    // as for a timeout.
    const status = await new Promise<number>((ok) => ajax({ url: 'http://127.0.0.1:1/none', error: ok }));
    expect(status).toBe(0);
  });

  it('the plain JSON request parses and multipart posts go out as multipart', async () => {
    expect(await requestJson({ url: `${base}/json` })).toEqual({ ok: true });
    const form = new FormData();
    form.append('file', new Blob(['abc'], { type: 'image/png' }), 'a.png');
    expect(await postMultipart(`${base}/upload`, form)).toBe('pong');
    // The boundary is made up when the form is encoded, and the server needs it to split the
    // parts; a bare multipart/form-data header would fail this match.
    expect(seen.at(-1)?.type).toMatch(/^multipart\/form-data; boundary=/);
  });
});
