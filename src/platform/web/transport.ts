import type { HttpCall, HttpRequest, Transport } from '../types';

/** The browser's HTTP client: fetch, with abort and status 0 for failures without a status. */
export const fetchTransport: Transport = {
  send(request: HttpRequest): HttpCall {
    const controller = new AbortController();
    const done = fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.method === 'GET' ? undefined : (request.body ?? undefined),
      signal: controller.signal,
      cache: 'no-store',
    }).then(
      async (res) => ({ status: res.status, text: await res.text().catch(() => '') }),
      () => ({ status: 0, text: '' }),
    );
    return { done, abort: () => controller.abort() };
  },
};
