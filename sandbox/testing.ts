// For the sandbox's own tests: one sandbox a test file, and the few ways the tests call it.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startSandbox, type Sandbox, type SandboxOptions } from './server';

/** A call's fields; numbers are sent as their text. */
export type Fields = Record<string, string | number>;
export type Method = 'GET' | 'POST';

/** What a call brought back: its status and its body, as JSON or, where it is not JSON (a bare word), as text. */
export interface Reply {
  status: number;
  // Replies are read field by field in the tests' expectations.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
}

export interface TestSandbox extends Sandbox {
  /** Any path of the app's origin: a form POST, or a GET with the fields in the address. */
  call(path: string, fields?: Fields, method?: Method): Promise<Reply>;
  /** A legacy action's reply body (POST unless asked). */
  legacy<T = unknown>(name: string, fields?: Fields, method?: Method): Promise<T>;
  /** A legacy action's status and body. */
  legacyReply(name: string, fields?: Fields, method?: Method): Promise<Reply>;
  /** A POST to the newer service on its first or second port: a form, or multipart for `FormData`. */
  service(path: string, body: Fields | FormData, port?: 1 | 2): Promise<Reply>;
  /** Confirms a wallet payment of the statement the sandbox signed; answers the status. */
  confirmPayment(orderInfo: unknown): Promise<number>;
}

const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' };

const query = (fields: Fields) => new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]));

async function reply(res: Response): Promise<Reply> {
  const text = await res.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    /* a bare word */
  }
  return { status: res.status, body };
}

/**
 * Starts a sandbox on free ports before the file's tests (quiet unless `logger` is given), puts its
 * seed back before each test and closes it after the last. The object stands for the running
 * sandbox: read it inside tests and hooks, not at the top of the file.
 */
export function useSandbox(options: Omit<SandboxOptions, 'port' | 'newPort1' | 'newPort2'> = {}): TestSandbox {
  let running: Sandbox | undefined;
  const sb = (): Sandbox => {
    if (!running) throw new Error('the sandbox has not started');
    return running;
  };
  beforeAll(async () => {
    running = await startSandbox({ logger: () => undefined, ...options, port: 0, newPort1: 0, newPort2: 0 });
  });
  afterAll(async () => {
    await running?.close();
  });
  beforeEach(() => sb().reset());

  const call = async (path: string, fields: Fields = {}, method: Method = 'POST') => {
    const q = query(fields).toString();
    const url = `${sb().origin}${path}`;
    return reply(
      method === 'GET' ? await fetch(q ? `${url}?${q}` : url) : await fetch(url, { method, headers: FORM, body: q }),
    );
  };
  const legacyReply = (name: string, fields: Fields = {}, method: Method = 'POST') =>
    call(`/velmora/sys/${name}`, fields, method);

  return {
    get port() {
      return sb().port;
    },
    get newPort1() {
      return sb().newPort1;
    },
    get newPort2() {
      return sb().newPort2;
    },
    get origin() {
      return sb().origin;
    },
    get state() {
      return sb().state;
    },
    get logs() {
      return sb().logs;
    },
    reset: () => sb().reset(),
    close: () => sb().close(),
    call,
    legacyReply,
    legacy: async <T>(name: string, fields: Fields = {}, method: Method = 'POST') =>
      (await legacyReply(name, fields, method)).body as T,
    service: async (path: string, body: Fields | FormData, port: 1 | 2 = 1) => {
      const form = body instanceof FormData;
      const res = await fetch(`http://127.0.0.1:${port === 1 ? sb().newPort1 : sb().newPort2}/${path}`, {
        method: 'POST',
        ...(form ? {} : { headers: FORM }),
        body: form ? body : query(body).toString(),
      });
      return reply(res);
    },
    confirmPayment: async (orderInfo: unknown) => {
      const res = await fetch(`${sb().origin}/__sandbox/wxpay/confirm`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ orderInfo }),
      });
      return res.status;
    },
  };
}
