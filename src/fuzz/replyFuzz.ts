// The reply fuzzer's engine: mounts a registered page on the TestHost with the session it opens
// with, answers its requests through a script (the sandbox's good replies, or broken ones), may
// tap one control of the loaded page with the later requests broken, and reports what a user
// would meet: an uncaught or render error, a cover still up after the request timeout, a store
// key holding an invalid value, invalid values on screen, and whether anything was said.
import { request } from 'node:http';
import { config as vtuConfig, flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { vi } from 'vitest';
import type { Component } from 'vue';
import { setHost } from '@/platform';
import { never, TestHost, type RecordedRequest, type ScriptedReply } from '@/platform/testing/test-host';
import { isRecord, readIdOrZero } from '@/shared/reply';
import { startSandbox, type Sandbox } from '../../sandbox/server';

type Json = unknown;
export type Answer = ScriptedReply | Promise<ScriptedReply>;
export interface Reply {
  status: number;
  text: string;
}
/** Answers one request, given a way to get the sandbox's good reply to it. */
export type Answerer = (req: RecordedRequest, good: () => Promise<Reply>) => Answer;

const HTML_PAGE = '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>';

/** A good reply cut in half: JSON that does not parse (or, for a bare word, a stray brace). */
export function malformed(text: string): string {
  const t = text.trim();
  return /^[[{]/.test(t) && t.length > 2 ? t.slice(0, Math.ceil(t.length / 2)) : '{"';
}

/**
 * The ways a request fails, each a reply the page must show as a failure: no answer (the
 * request times out), no connection, a server error, a proxy's HTML page or an empty body
 * with status 200, JSON that does not parse, and a record or list answered with a bare text.
 */
export const FAILURES: readonly [string, (good: () => Promise<Reply>) => Answer][] = [
  ['no answer', () => never()],
  ['status 0', () => ({ status: 0, text: '' })],
  ['status 500', () => ({ status: 500, text: 'Internal Server Error' })],
  ['HTML page, 200', () => HTML_PAGE],
  ['empty body, 200', () => ''],
  ['malformed JSON', async (good) => malformed((await good()).text)],
  [
    'wrong shape',
    async (good) => {
      const r = await good();
      return /^\s*[[{]/.test(r.text) ? '"12元"' : '{"data":[]}';
    },
  ],
];

/** Replies that are not failures but odd: a page must not crash on them or show garbage. */
export const ODD_WHOLE: readonly [string, () => Answer][] = [
  ['null', () => 'null'],
  ['{}', () => '{}'],
  ['[]', () => '[]'],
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
export const MUTATIONS: readonly [string, (good: Json) => Json][] = [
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

/** The good reply of one request with `mutate` applied, when it is JSON. */
export async function mutated(good: () => Promise<Reply>, mutate: (g: Json) => Json): Promise<ScriptedReply> {
  const reply = await good();
  if (reply.status !== 200) return reply;
  let parsed: unknown;
  try {
    parsed = JSON.parse(reply.text);
  } catch {
    return reply;
  }
  return JSON.stringify(mutate(parsed));
}

export interface FuzzSandbox {
  sandbox: Sandbox;
  /** The sandbox's answer to a request the page made; an upload is refused with a 500. */
  good(req: RecordedRequest): Promise<Reply>;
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
    new Promise<Reply>((resolve) => {
      // Uploads are not passed on: they fail, and the page must say so.
      if (typeof req.body !== 'string' && req.body !== null) {
        resolve({ status: 500, text: 'Internal Server Error' });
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

/** Values that are never a figure or a text a user should read. */
export const BAD_TEXT = /NaN|Infinity|undefined|\bnull\b|\[object Object\]|\d\.?\d*e[+-]\d+/;
/** Words of a failure message or state. */
const FAILURE_WORDS = /网络|失败|重试|出错|错误|异常|超时|稍后|稍候|无法|不可用|权限|无权|请求/g;
/** Words of a success message. */
const SUCCESS_WORDS = /成功|已领取|已收藏|已提交|已保存|已删除|已添加|已发布|已取消|已确认/;
/** Click and view counts: sent and forgotten, a failed one rightly says nothing. */
// Counters whose replies no page reads: the statistics reports and a help answer's view count.
export const COUNT_ENDPOINTS =
  /^add(Time|From|App|In)?Point(From)?InformationAction\.action$|^addAppNumInformationAction\.action$|^addNumActivityAction\.action$/;

export function isCountEndpoint(path: string): boolean {
  return COUNT_ENDPOINTS.test(path.split('/').pop() ?? '');
}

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

const ID_KEYS = ['user_id', 'shop_id'];
const RECORD_KEYS = ['user', 'shop'];
const BAD_STORED = /\bNaN\b|\bundefined\b|\bInfinity\b|\[object Object\]|\d\.?\d*e[+-]\d+/;

function storeProblems(h: TestHost): string[] {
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
  for (const w of h.storeWrites) {
    const bad = BAD_STORED.exec(w.value);
    if (bad) out.push(`${w.key} stored with "${bad[0]}"`);
  }
  return out;
}

/** What a user was told: toasts and dialogs, and the failure words on screen. */
export interface Said {
  messages: string[];
  failureWords: number;
  windows: string;
}

function saidNow(h: TestHost): Said {
  const text = document.body.textContent ?? '';
  return {
    messages: [...h.toasts.map((t) => `toast:${t.message}`), ...h.dialogs.map((d) => `${d.kind}:${d.message}`)],
    failureWords: (text.match(FAILURE_WORDS) ?? []).length,
    windows: h.windowList.map((w) => w.id).join(','),
  };
}

/** Whether `after` tells the user more than `before` did: a new message or more failure words. */
export function saidMore(before: Said, after: Said): boolean {
  const times = new Map<string, number>();
  for (const m of before.messages) times.set(m, (times.get(m) ?? 0) + 1);
  for (const m of after.messages) {
    const left = times.get(m) ?? 0;
    if (left === 0) return true;
    times.set(m, left - 1);
  }
  return after.failureWords > before.failureWords;
}

/**
 * The controls a user can tap on the page as loaded: buttons, links and tabs; cells and grid
 * items; list rows. Taken in turn from the three groups (in document order within each), at
 * most two alike and one per label in a group, so that a long list does not use up the taps.
 */
const CONTROL_GROUPS = [
  'button:not([disabled]), [role=button]:not([aria-disabled=true]), a[href], [role=tab]:not([aria-disabled=true])',
  '.van-cell, .van-grid-item',
  '.van-list > *, [role=listitem], li',
];

function controls(): HTMLElement[] {
  const taken = new Set<HTMLElement>();
  const groups = CONTROL_GROUPS.map((selector) => {
    const alike = new Map<string, number>();
    const labels = new Set<string>();
    return Array.from(document.body.querySelectorAll<HTMLElement>(selector)).filter((el) => {
      if (el.closest('[data-test=loading-cover]')) return false;
      const sig = `${el.tagName}.${el.className}.${el.getAttribute('role') ?? ''}`;
      const n = alike.get(sig) ?? 0;
      const label = labelOf(el);
      if (n >= 2 || labels.has(label)) return false;
      alike.set(sig, n + 1);
      labels.add(label);
      return true;
    });
  });
  const out: HTMLElement[] = [];
  for (let i = 0; groups.some((g) => i < g.length); i++) {
    for (const g of groups) {
      const el = g[i];
      if (el && !taken.has(el)) {
        taken.add(el);
        out.push(el);
      }
    }
  }
  return out;
}

function labelOf(el: HTMLElement): string {
  const text = (el.getAttribute('aria-label') ?? el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 16);
  return text || `${el.tagName.toLowerCase()}.${String(el.className).split(' ')[0]}`;
}

/** A 1×1 PNG, and the first box of an MP4 file: what a picture and a video choice hand over. */
const PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
);
const MP4 = new Uint8Array([0, 0, 0, 24, ...Array.from('ftypmp42', (c) => c.charCodeAt(0)), 0, 0, 0, 0]);

/** Controls that choose a picture or a video. */
const PICK_LABEL = /图片|照片|封面|视频|头像|上传/;

/** Type into every empty field, as a user who filled the form before tapping. */
function fillForms(): void {
  const fields = document.body.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
    'input:not([type]), input[type=text], input[type=search], input[type=tel], input[type=number], input[type=digit], textarea',
  );
  for (const el of fields) {
    if (el.value !== '' || el.disabled || el.readOnly) continue;
    el.value =
      el.type === 'tel' ? '13800000001' : el.type === 'number' || el.inputMode === 'decimal' ? '1' : '测试内容';
    el.dispatchEvent(new Event('input', { bubbles: true }));
    el.dispatchEvent(new Event('change', { bubbles: true }));
  }
}

export interface RunSpec {
  component: Component;
  path: string;
  /** The store as the page opens: session and hand-offs. */
  seeds: Record<string, string | object>;
  /** Answers the page's requests while it loads. */
  load: Answerer;
  /** Then tap control `index` with the later requests answered by `answer`. */
  tap?: { index: number; answer: Answerer; followUps?: number };
}

export interface Outcome {
  errors: string[];
  cover: boolean;
  /** Invalid values on screen, and in the store. */
  shown: string | null;
  stored: string[];
  said: Said;
  /** Endpoints (paths) asked while loading, in order, and after the tap. */
  loadPaths: string[];
  tapPaths: string[];
  /** The requests of the load, counted. */
  loadRequests: number;
  /** Keys the page read that the store did not hold. */
  missing: string[];
  /** The controls of the loaded page and the one tapped. */
  controls: number;
  tapped: string | null;
  /** What the tap told the user beyond what the loaded page said. */
  tapSaid: boolean;
  /** Messages the tap brought that speak of success. */
  tapSuccess: string[];
  /** The page closed its own window or opened another one. */
  windowsMoved: boolean;
  /** What the page wrote to the store, in order, and what it wrote from the tap on. */
  writes: { key: string; value: string }[];
  tapWrites: { key: string; value: string }[];
  /** Pages of the windows opened from the tap on. */
  opened: string[];
}

/** Mount the page, let it load, maybe tap, and report. */
export async function run(fz: FuzzSandbox, spec: RunSpec): Promise<Outcome> {
  const errors: string[] = [];
  const note = (e: unknown) => errors.push(String((e as Error)?.message ?? e).slice(0, 100));
  const h = new TestHost().seed(spec.seeds).addWindow('tab-main');
  // A picture or video choice picks a small file, so that uploads are sent (and fail).
  h.nextPick = [new File([PNG], 'a.png', { type: 'image/png' })];
  h.nextVideo = new File([MP4], 'a.mp4', { type: 'video/mp4' });
  let pending = 0;
  let answerer = spec.load;
  const good = (req: RecordedRequest) => {
    pending += 1;
    return fz.good(req).finally(() => {
      pending -= 1;
    });
  };
  h.reply(/./, (req) => answerer(req, () => good(req)));
  const onRejection = (e: unknown) => note(e);
  process.on('unhandledRejection', onRejection);
  const previous = vtuConfig.global.config.errorHandler;
  vtuConfig.global.config.errorHandler = (e) => note(e);
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  let wrapper: VueWrapper | undefined;
  const out: Outcome = {
    errors,
    cover: false,
    shown: null,
    stored: [],
    said: { messages: [], failureWords: 0, windows: '' },
    loadPaths: [],
    tapPaths: [],
    loadRequests: 0,
    missing: [],
    controls: 0,
    tapped: null,
    tapSaid: false,
    tapSuccess: [],
    windowsMoved: false,
    writes: h.storeWrites,
    tapWrites: [],
    opened: [],
  };
  const steps = RESENDING_PAGES[spec.path] ?? STEPS;
  const settle = async () => {
    for (let i = 0; i < steps; i++) {
      for (let j = 0; j < 1000 && pending > 0; j++) await realWait(2);
      await vi.advanceTimersByTimeAsync(STEP_MS);
    }
  };
  try {
    setHost(h);
    h.runIn(spec.path, spec.path, 'tab-main');
    const windowsAtStart = h.windowList.map((w) => w.id).join(',');
    try {
      wrapper = mount(spec.component, { attachTo: document.body });
    } catch (e) {
      note(e);
    }
    await settle();
    out.loadRequests = h.requests.length;
    out.loadPaths = [...new Set(h.requests.map((r) => r.path))];
    const written = new Set(h.storeWrites.map((w) => w.key));
    out.missing = [...new Set(h.storeReads)].filter((k) => !(k in spec.seeds) && !written.has(k));
    const loaded = controls();
    out.controls = loaded.length;
    const target = spec.tap ? loaded[spec.tap.index] : undefined;
    if (spec.tap && target) {
      // A user fills the form before tapping: text in every field, a choice in every group,
      // a picture or video where one is asked for (the picker hands over a small file).
      fillForms();
      for (const el of document.body.querySelectorAll<HTMLElement>('[role=radiogroup]')) {
        if (!el.querySelector('[aria-checked=true]')) el.querySelector<HTMLElement>('[role=radio]:last-child')?.click();
      }
      for (const el of loaded.filter((c) => c !== target && PICK_LABEL.test(labelOf(c)))) {
        el.click();
        for (let i = 0; i < 3; i++) await vi.advanceTimersByTimeAsync(100);
      }
      await flushPromises();
      answerer = spec.tap.answer;
      const windowsBefore = h.windowList.length;
      const writesBefore = h.storeWrites.length;
      const before = saidNow(h);
      const requestsBefore = h.requests.length;
      out.tapped = labelOf(target);
      try {
        target.click();
      } catch (e) {
        note(e);
      }
      await settle();
      out.tapPaths = [...new Set(h.requests.slice(requestsBefore).map((r) => r.path))];
      const after = saidNow(h);
      out.tapSaid = saidMore(before, after) || after.windows !== before.windows;
      out.tapSuccess = after.messages.slice(before.messages.length).filter((m) => SUCCESS_WORDS.test(m));
      // Then the controls the tap brought (a sheet's or a dialog's buttons), one after another.
      const had = new Set(loaded);
      for (const next of controls()
        .filter((el) => !had.has(el))
        .slice(0, spec.tap.followUps ?? 0)) {
        if (!next.isConnected) continue;
        try {
          next.click();
        } catch (e) {
          note(e);
        }
        await settle();
      }
      out.opened = h.windowList.slice(windowsBefore).map((w) => w.page);
      out.tapWrites = h.storeWrites.slice(writesBefore);
    }
    // A confirm still open holds the tap's cover behind it until the user answers.
    const asking = h.dialogs.some((d) => !d.answered);
    out.cover = !asking && (!!document.querySelector('[data-test=loading-cover]') || h.waitingOpen);
    const bad = BAD_TEXT.exec(document.body.textContent ?? '');
    out.shown = bad ? bad[0] : null;
    out.stored = [...new Set(storeProblems(h))];
    out.said = saidNow(h);
    out.windowsMoved = out.said.windows !== windowsAtStart;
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
  out.errors = [...new Set(errors)];
  return out;
}
