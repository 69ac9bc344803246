// The reply fuzzer: mounts a registered page on the TestHost with a signed-in session and
// answers its requests with broken replies — first every request, then one endpoint at a time
// with the sandbox's good replies for the rest — and reports what a user would suffer: an
// uncaught or render error, a cover still up after the request timeout, a session key holding
// something that is not a valid id or record, or "NaN", "Infinity", "undefined", "null",
// "[object Object]" or exponent notation on screen. Then it taps the loaded page's controls
// one by one with every later request failing: a tap that asked and failed must say so.
import { request } from 'node:http';
import { config as vtuConfig, flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { vi } from 'vitest';
import type { Component } from 'vue';
import { setHost } from '@/platform';
import { never, TestHost, type RecordedRequest, type ScriptedReply } from '@/platform/testing/test-host';
import { isRecord, readIdOrZero } from '@/shared/reply';
import { startSandbox, type Sandbox } from '../../sandbox/server';

/** The session every run starts from: a store manager of an open store (sandbox seed). */
export const SESSION = {
  user_id: '1005',
  shop_id: '2',
  user: { user_id: 1005, user_name: '王店长', user_tel: '13800000005', city_name: '' },
  shop: { shop_id: 2, shop_name: 'Wendaro 城东店', shop_status: 7 },
  firstVip: 'false',
  launchFlag: '1',
  // The back office works on the manager's own store.
  saleManFrom: 'yisheng',
};

/** Hand-offs a page needs before it asks anything, as the page that opens it writes them. */
export const PAGE_SEEDS: Readonly<Record<string, Record<string, string | object>>> = {
  'qvxPlus/edit_goods': { product: { productId: 301 } },
};

type Json = unknown;
type Answer = ScriptedReply | Promise<ScriptedReply>;

/** Broken answers for every request at once. */
export const WHOLE_REPLIES: [string, () => Answer][] = [
  ['empty body', () => ''],
  ['null', () => 'null'],
  ['{}', () => '{}'],
  ['[]', () => '[]'],
  ['HTML error page, 200', () => '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>'],
  ['"12元"', () => '"12元"'],
  ['status 500', () => ({ status: 500, text: 'Internal Server Error' })],
  ['status 0', () => ({ status: 0, text: '' })],
  ['no answer', () => never()],
];

function mapDeep(value: Json, leaf: (v: Json) => Json, depth = 0): Json {
  if (depth > 12) return value;
  if (Array.isArray(value)) return value.map((v) => mapDeep(v, leaf, depth + 1));
  if (isRecord(value)) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, mapDeep(v, leaf, depth + 1)]));
  }
  return leaf(value);
}

/** Every list gets a null first; every field of a record becomes null, except lists and records. */
function nullsInside(value: Json, depth = 0): Json {
  if (depth > 12) return value;
  if (Array.isArray(value)) return [null, ...value.map((v) => nullsInside(v, depth + 1))];
  if (isRecord(value)) {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, Array.isArray(v) || isRecord(v) ? nullsInside(v, depth + 1) : null]),
    );
  }
  return null;
}

/** Broken forms of one endpoint's good reply. */
export const MUTATIONS: [string, (good: Json) => Json][] = [
  ['numbers as "12元"', (g) => mapDeep(g, (v) => (typeof v === 'number' ? `${v}元` : v))],
  ['nulls inside records and lists', (g) => nullsInside(g)],
  ['huge numbers', (g) => mapDeep(g, (v) => (typeof v === 'number' || /^\d+(\.\d+)?$/.test(String(v)) ? 1e308 : v))],
  ['very long strings', (g) => mapDeep(g, (v) => (typeof v === 'string' ? `${v}${'长'.repeat(4000)}` : v))],
  [
    'swapped types',
    (g) =>
      mapDeep(g, (v) =>
        typeof v === 'number' ? { n: v } : typeof v === 'string' ? [v] : typeof v === 'boolean' ? 1 : v,
      ),
  ],
];

export interface FuzzSandbox {
  sandbox: Sandbox;
  /** The sandbox's answer to a request the page made. */
  good(req: RecordedRequest): Promise<{ status: number; text: string }>;
  close(): Promise<void>;
}

/** Start a sandbox and point the app's settings at it. */
export async function fuzzSandbox(): Promise<FuzzSandbox> {
  const sandbox = await startSandbox({ port: 0, newPort1: 0, newPort2: 0, logger: () => undefined });
  window.__WENDARO_CONFIG__ = {
    legacyPort: String(sandbox.port),
    newPort1: String(sandbox.newPort1),
    newPort2: String(sandbox.newPort2),
  };
  const good = (req: RecordedRequest) =>
    new Promise<{ status: number; text: string }>((resolve) => {
      if (typeof req.body !== 'string' && req.body !== null) {
        resolve({ status: 200, text: 'ok' });
        return;
      }
      const r = request(req.url, { method: req.method, headers: req.headers }, (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      });
      r.on('error', () => resolve({ status: 0, text: '' }));
      if (typeof req.body === 'string') r.write(req.body);
      r.end();
    });
  return { sandbox, good, close: () => sandbox.close() };
}

const BAD_TEXT = /NaN|Infinity|undefined|\bnull\b|\[object Object\]|\d\.?\d*e[+-]\d+/;
const ID_KEYS = ['user_id', 'shop_id'];
const RECORD_KEYS = ['user', 'shop'];
/** Past the 10 s request timeout, in steps so that timers and replies interleave. */
const STEPS = 12;
const STEP_MS = 1000;
/**
 * Pages that send a timed-out load again a few times before they give up: their cover may
 * rightly stay up until the last try has timed out too (seconds to wait, in place of STEPS).
 */
export const RESENDING_PAGES: Readonly<Record<string, number>> = {
  // Three resends, each 3 s after a 10 s timeout: the fourth timeout ends at 49 s.
  address: 52,
};

// Taken before any test fakes the timers: the sandbox answers in real time.
const realSetTimeout = globalThis.setTimeout;
function realWait(ms: number): Promise<void> {
  return new Promise((resolve) => realSetTimeout(resolve, ms));
}

function sessionProblems(h: TestHost): string[] {
  const out: string[] = [];
  for (const key of ID_KEYS) {
    const v = h.get(key);
    if (v !== null && readIdOrZero(v) === null) out.push(`${key} stored as ${JSON.stringify(v).slice(0, 40)}`);
  }
  for (const key of RECORD_KEYS) {
    const v = h.get(key);
    if (v === null) continue;
    let parsed: unknown;
    try {
      parsed = JSON.parse(v);
    } catch {
      parsed = undefined;
    }
    if (!isRecord(parsed)) out.push(`${key} stored as ${v.slice(0, 40)}`);
    else if (key === 'user' && readIdOrZero(parsed.user_id) === null) out.push('user stored without a valid user_id');
    else if (key === 'shop' && readIdOrZero(parsed.shop_id) === null) out.push('shop stored without a valid shop_id');
  }
  const img = h.get('img');
  if (img !== null && (img === 'null' || img === 'undefined' || img.startsWith('{'))) out.push(`img stored as ${img}`);
  return out;
}

export interface RunResult {
  problems: string[];
  endpoints: string[];
}

/**
 * Mount `component` as page `path` and answer each request with `answer` (given the request
 * and a way to get the sandbox's good reply); then report the problems a user would meet.
 */
export async function fuzzRun(
  component: Component,
  path: string,
  answer: (req: RecordedRequest, good: () => Promise<{ status: number; text: string }>) => Answer,
  fz: FuzzSandbox,
): Promise<RunResult> {
  const problems: string[] = [];
  const note = (e: unknown) => problems.push(`error: ${String((e as Error)?.message ?? e).slice(0, 120)}`);
  const h = new TestHost().seed({ ...SESSION, ...PAGE_SEEDS[path] }).addWindow('tab-main');
  // Sandbox replies in flight: the run waits for them in real time between its timer steps.
  let pending = 0;
  const good = (req: RecordedRequest) => {
    pending += 1;
    return fz.good(req).finally(() => {
      pending -= 1;
    });
  };
  h.reply(/./, (req) => answer(req, () => good(req)));
  const onRejection = (e: unknown) => note(e);
  process.on('unhandledRejection', onRejection);
  const previous = vtuConfig.global.config.errorHandler;
  vtuConfig.global.config.errorHandler = (e) => note(e);
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  let wrapper: VueWrapper | undefined;
  try {
    setHost(h);
    h.runIn(path, path, 'tab-main');
    try {
      wrapper = mount(component, { attachTo: document.body });
    } catch (e) {
      note(e);
    }
    const steps = RESENDING_PAGES[path] ?? STEPS;
    for (let i = 0; i < steps; i++) {
      for (let j = 0; j < 1000 && pending > 0; j++) await realWait(2);
      await vi.advanceTimersByTimeAsync(STEP_MS);
    }
    const text = document.body.textContent ?? '';
    const bad = BAD_TEXT.exec(text);
    if (bad) problems.push(`shows "${bad[0]}"`);
    if (document.querySelector('[data-test=loading-cover]')) problems.push('cover still up after the timeout');
    if (h.waitingOpen) problems.push('waiting still up after the timeout');
    problems.push(...sessionProblems(h));
  } finally {
    try {
      wrapper?.unmount();
    } catch (e) {
      note(e);
    }
    vi.useRealTimers();
    await flushPromises();
    document.body.innerHTML = '';
    vtuConfig.global.config.errorHandler = previous;
    process.off('unhandledRejection', onRejection);
    warn.mockRestore();
    error.mockRestore();
  }
  return { problems: [...new Set(problems)], endpoints: [...new Set(h.requests.map((r) => r.path))] };
}

/** Click and view counts: sent and forgotten, a failed one rightly says nothing. */
const COUNT_ENDPOINTS =
  /^add(Time|From|App|In)?Point(From)?InformationAction\.action$|^addAppNumInformationAction\.action$/;

/** At most this many controls of a page are tapped, in document order. */
export const TAPS_PER_PAGE = 12;

/** The enabled controls a user can tap on the page as loaded. */
function controls(): HTMLElement[] {
  return Array.from(
    document.body.querySelectorAll<HTMLElement>(
      'button:not([disabled]), [role=button]:not([aria-disabled=true]), a[href]',
    ),
  ).filter((el) => !el.closest('[data-test=loading-cover]'));
}

/**
 * Mount the page with good replies, then make every later request fail and tap control
 * `index`: a tap that asked the back-end something and got a failure must say so (a toast,
 * a dialog, a window or a text on the page), and must not leave a cover or waiting up.
 * Returns the problems and how many controls the page had.
 */
export async function tapRun(
  component: Component,
  path: string,
  index: number,
  fz: FuzzSandbox,
): Promise<{ problems: string[]; controls: number }> {
  let failing = false;
  const problems: string[] = [];
  const note = (e: unknown) => problems.push(`error: ${String((e as Error)?.message ?? e).slice(0, 120)}`);
  const h = new TestHost().seed({ ...SESSION, ...PAGE_SEEDS[path] }).addWindow('tab-main');
  let pending = 0;
  h.reply(/./, (req) => {
    if (failing) return { status: 0, text: '' };
    pending += 1;
    return fz.good(req).finally(() => {
      pending -= 1;
    });
  });
  const onRejection = (e: unknown) => note(e);
  process.on('unhandledRejection', onRejection);
  const previous = vtuConfig.global.config.errorHandler;
  vtuConfig.global.config.errorHandler = (e) => note(e);
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  let wrapper: VueWrapper | undefined;
  let count = 0;
  try {
    setHost(h);
    h.runIn(path, path, 'tab-main');
    wrapper = mount(component, { attachTo: document.body });
    const settle = async (steps: number) => {
      for (let i = 0; i < steps; i++) {
        for (let j = 0; j < 1000 && pending > 0; j++) await realWait(2);
        await vi.advanceTimersByTimeAsync(STEP_MS);
      }
    };
    await settle(STEPS);
    const list = controls();
    count = list.length;
    const target = list[index];
    if (target) {
      failing = true;
      const before = {
        requests: h.requests.length,
        toasts: h.toasts.length,
        dialogs: h.dialogs.length,
        windows: h.windowList.length,
        text: document.body.textContent ?? '',
      };
      target.click();
      await settle(RESENDING_PAGES[path] ?? STEPS);
      const askedOf = h.requests
        .slice(before.requests)
        .filter((r) => !COUNT_ENDPOINTS.test(r.path.split('/').pop() ?? ''));
      const asked = askedOf.length > 0;
      // A confirm still open holds the tap's cover behind it until the user answers.
      const asking = h.dialogs.some((d) => !d.answered);
      const said =
        h.toasts.length > before.toasts ||
        h.dialogs.length > before.dialogs ||
        h.windowList.length !== before.windows ||
        (document.body.textContent ?? '') !== before.text;
      const label = (target.getAttribute('aria-label') ?? target.textContent ?? '').trim().slice(0, 20);
      const names = [...new Set(askedOf.map((r) => r.path.split('/').pop()))].join(',');
      if (asked && !said) problems.push(`tap "${label}": a failed request says nothing (${names})`);
      if (!asking && document.querySelector('[data-test=loading-cover]'))
        problems.push(`tap "${label}": cover still up`);
      if (!asking && h.waitingOpen) problems.push(`tap "${label}": waiting still up`);
    }
  } catch (e) {
    note(e);
  } finally {
    try {
      wrapper?.unmount();
    } catch (e) {
      note(e);
    }
    vi.useRealTimers();
    await flushPromises();
    document.body.innerHTML = '';
    vtuConfig.global.config.errorHandler = previous;
    process.off('unhandledRejection', onRejection);
    warn.mockRestore();
    error.mockRestore();
  }
  return { problems: [...new Set(problems)], controls: count };
}
