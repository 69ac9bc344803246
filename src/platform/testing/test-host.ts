// An in-memory host for page tests: the store can be seeded and inspected, windows are
// listed with their ids, animations and order, events, toasts and dialogs are recorded,
// dialogs are answered from a script, HTTP replies are scripted per endpoint.
//
// Given the page registry (`new TestHost({ pages: findPage })`), it also runs the app's pages
// the way the web host does: opening a window mounts its page, each in a module graph of its
// own (as each window is a document of its own), closing it unmounts it; events fired at a
// window reach the page living there on a later task; `launch` and `relaunch` start the app.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { vi } from 'vitest';
import type { Component } from 'vue';
import { APP_ID, APP_NAME, DEBUG_BASE_ID, VERSION_CODE, VERSION_NAME } from '../index';
import { MemberChatBroker, type BrokerClient } from '../../../sandbox/chatMemberBroker';
import { StoreChatBroker, type StoreClient } from '../../../sandbox/chatStoreBroker';
import { md5 } from 'js-md5';
import { config } from '../config';
import { normalisePagePath, windowIdOf } from '../pagePaths';
import type { PageLoader } from '../registry';
import type {
  ActionSheetOptions,
  Animation,
  AppleInfo,
  ConfirmOptions,
  DownloadProgress,
  DownloadResult,
  EventPayload,
  Host,
  HostError,
  HttpCall,
  HttpRequest,
  HttpResponse,
  MemberChatClient,
  MemberChatMessage,
  MemberChatStatus,
  StoreChatClient,
  StoreChatMessage,
  OAuthAuthResult,
  OAuthService,
  OpenOptions,
  ShareMessage,
  ShareService,
  ToastOptions,
  WindowStyle,
} from '../types';

export interface TestWindow {
  id: string;
  page: string;
  opener: string | null;
  parent: string | null;
  style?: WindowStyle;
  visible: boolean;
  /** Animation and duration of the last show (or of the opening). */
  animation?: Animation;
  duration?: number;
  /** How many times the page was (re)loaded in this window. */
  loads: number;
  /** False once the page turned the window's swipe-back gesture off. */
  swipeBack?: boolean;
}

export interface FiredEvent {
  target: string;
  name: string;
  payload?: Record<string, unknown>;
}

export interface Dialog {
  kind: 'alert' | 'confirm' | 'actionSheet';
  message: string;
  title?: string;
  buttons?: string[];
  answered: boolean;
  answer: (index: number) => void;
}

export interface RecordedRequest {
  method: 'GET' | 'POST';
  url: string;
  /** The last path segment, e.g. "getVerUserAction.action" or "getExpertList". */
  endpoint: string;
  /** The path after the host, e.g. "/velmora/sys/getVerUserAction.action". */
  path: string;
  /** Fields of the query (GET) or the form body (POST), in their order. */
  fields: Record<string, string>;
  fieldNames: string[];
  body: string | FormData | null;
  headers: Record<string, string>;
  aborted: boolean;
}

export type ScriptedReply =
  string | number | boolean | null | Record<string, unknown> | unknown[] | { status: number; text: string };

export type Responder = ScriptedReply | ((req: RecordedRequest) => ScriptedReply | Promise<ScriptedReply>);

function parseFields(text: string): { fields: Record<string, string>; names: string[] } {
  const fields: Record<string, string> = {};
  const names: string[] = [];
  if (!text) return { fields, names };
  for (const pair of text.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const name = decodeURIComponent(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? '' : decodeURIComponent(pair.slice(eq + 1).replace(/\+/g, ' '));
    fields[name] = value;
    names.push(name);
  }
  return { fields, names };
}

function toResponse(reply: ScriptedReply): HttpResponse {
  if (reply && typeof reply === 'object' && !Array.isArray(reply) && 'status' in reply && 'text' in reply) {
    return { status: Number(reply.status), text: String(reply.text) };
  }
  if (typeof reply === 'string') return { status: 200, text: reply };
  return { status: 200, text: JSON.stringify(reply) };
}

export class TestOAuthService implements OAuthService {
  authResult: OAuthAuthResult | null = null;
  userInfo: Record<string, unknown> | null = null;
  appleInfo: AppleInfo | null = null;
  loginCalls: { scope?: string }[] = [];
  logoutCalls = 0;
  /** Scripted outcomes; a HostError rejects. */
  nextLogin: { authResult?: OAuthAuthResult; appleInfo?: AppleInfo } | HostError | null = null;
  nextUserInfo: Record<string, unknown> | HostError | null = null;

  constructor(
    readonly id: string,
    readonly description: string,
  ) {}

  async login(options?: { scope?: string }): Promise<void> {
    this.loginCalls.push(options ?? {});
    const next = this.nextLogin;
    if (!next || 'code' in next) throw next ?? { code: -2, message: 'cancelled' };
    this.authResult = next.authResult ?? null;
    this.appleInfo = next.appleInfo ?? null;
  }

  async getUserInfo(): Promise<void> {
    const next = this.nextUserInfo;
    if (!next || 'code' in next) throw next ?? { code: -1, message: 'no user info' };
    this.userInfo = next;
  }

  async logout(): Promise<void> {
    this.logoutCalls += 1;
    this.authResult = null;
  }
}

export interface TestHostOptions {
  /** Finds a page's loader by its registry path; given, windows run their pages. */
  pages?: (path: string) => PageLoader | undefined;
  /** Shown for a path the registry does not know (default: a bare "not available" view). */
  notAvailable?: Component;
}

type Handler = (p: EventPayload) => void;

/** A page running in one window (mounted by the TestHost itself). */
interface LivePage {
  windowId: string;
  page: string;
  wrapper: VueWrapper | null;
  el: HTMLElement | null;
  listeners: Map<string, Set<Handler>>;
  backHandlers: (() => void)[];
  /** Events fired while the page was still loading: delivered once it is mounted. */
  queued: { name: string; payload: EventPayload }[];
  closed: boolean;
}

const FALLBACK_PAGE: Component = {
  props: { page: { type: String, default: '' } },
  template: '<div class="not-available">页面暂未开放 {{ page }}</div>',
};

function copyPayload(payload?: Record<string, unknown>): EventPayload {
  return payload === undefined ? undefined : (JSON.parse(JSON.stringify(payload)) as Record<string, unknown>);
}

export class TestHost implements Host {
  readonly storeData = new Map<string, string>();
  readonly windowList: TestWindow[] = [];
  readonly fired: FiredEvent[] = [];
  readonly toasts: { message: string; options?: ToastOptions }[] = [];
  readonly dialogs: Dialog[] = [];
  readonly waitingTitles: string[] = [];
  waitingOpen = false;
  readonly previews: { urls: string[]; current?: number }[] = [];
  readonly requests: RecordedRequest[] = [];
  readonly statisticsEvents: { id: string; attributes: Record<string, string> }[] = [];
  readonly analyticsInits: unknown[] = [];
  readonly browseEvents: unknown[] = [];
  readonly dialled: string[] = [];
  readonly clipboardTexts: string[] = [];
  readonly savedImages: string[] = [];
  readonly shared: ShareMessage[] = [];
  readonly payments: { channel: string; orderInfo: unknown }[] = [];
  quitCalls = 0;
  /** Addresses handed to the outside browser. */
  readonly openedUrls: string[] = [];
  restartCalls = 0;
  readonly installs: { filename: string; force: boolean }[] = [];
  /** Scripted outcome of the next install; a HostError rejects. */
  nextInstall: HostError | null = null;
  /** Scripted outcome of payment requests. */
  nextPayment: HostError | { ok: true } = { ok: true };
  /** Scripted download: the states it goes through and the result. */
  nextDownload: { states: DownloadProgress[]; result: DownloadResult; bytes?: ArrayBuffer } | HostError | null = null;
  readonly files = new Map<string, ArrayBuffer>();
  /** Picked files for the next picture choice (null: the user cancels). */
  nextPick: File[] | null = null;
  systemName: 'Android' | 'iOS' = 'Android';
  readonly oauthServices: TestOAuthService[] = [
    new TestOAuthService('weixin', '微信'),
    new TestOAuthService('apple', 'Apple'),
  ];
  oauthListError: HostError | null = null;
  /** The member chat service in memory: the same broker the sandbox serves. */
  readonly memberChatBroker = new MemberChatBroker({ appKey: config().extra.memberChatAppKey ?? '' });
  /** Every member chat client operation, in call order, by the client's number (1 = first created). */
  readonly memberChatLog: { client: number; op: string; arg?: string }[] = [];
  /** How many member chat clients pages created. */
  memberChatClients = 0;
  /** The store chat service in memory: the same broker the sandbox serves. */
  readonly storeChatBroker = new StoreChatBroker({
    appKey: config().analyticsAppKey,
    secret: config().extra.storeChatSecret ?? '',
    md5: (text) => md5(text),
  });
  /** Every store chat client operation, in call order, by the client's number. */
  readonly storeChatLog: { client: number; op: string }[] = [];
  storeChatClients = 0;

  /** Every key pages read from the store and every write, in order (seeding is not a write). */
  readonly storeReads: string[] = [];
  readonly storeWrites: { key: string; value: string }[] = [];

  /** Errors thrown while mounting a page or delivering an event to one. */
  readonly pageErrors: unknown[] = [];

  private currentId: string = APP_ID;
  // Listeners and back handlers of the page mounted by the test itself (mountPage), which
  // runs in the current window.
  private readonly listeners = new Map<string, Set<Handler>>();
  private readonly backHandlers: (() => void)[] = [];
  private readonly responders: { match: string | RegExp; responder: Responder; once: boolean }[] = [];
  private readonly confirmScript: number[] = [];
  private readonly findPage?: (path: string) => PageLoader | undefined;
  private readonly notAvailable: Component;
  private readonly live = new Map<string, LivePage>();
  private mounting: Promise<void> = Promise.resolve();
  private pendingTasks = 0;

  constructor(options: TestHostOptions = {}) {
    this.findPage = options.pages;
    this.notAvailable = options.notAvailable ?? FALLBACK_PAGE;
    this.windowList.push({ id: APP_ID, page: 'update', opener: null, parent: null, visible: true, loads: 1 });
  }

  // ---- set-up helpers -------------------------------------------------------------------
  seed(values: Record<string, string | number | object>): this {
    for (const [k, v] of Object.entries(values)) {
      this.storeData.set(k, typeof v === 'object' ? JSON.stringify(v) : String(v));
    }
    return this;
  }

  /** Pretend the page under test runs in window `id` (created when absent). */
  runIn(id: string, page = id, opener: string | null = APP_ID): this {
    if (!this.windowList.some((w) => w.id === id)) {
      this.windowList.push({ id, page, opener, parent: null, visible: true, loads: 1 });
    }
    this.currentId = id;
    return this;
  }

  /** Add an already-open window. */
  addWindow(id: string, page = id, extra: Partial<TestWindow> = {}): this {
    this.windowList.push({ id, page, opener: null, parent: null, visible: true, loads: 1, ...extra });
    return this;
  }

  /** Script the reply of every request whose endpoint (or URL, for a RegExp) matches. */
  reply(match: string | RegExp, responder: Responder): this {
    this.responders.push({ match, responder, once: false });
    return this;
  }

  replyOnce(match: string | RegExp, responder: Responder): this {
    this.responders.push({ match, responder, once: true });
    return this;
  }

  /** Queue answers for the next confirms and action sheets (button index, -1 closes). */
  answerNextDialogs(...answers: number[]): this {
    this.confirmScript.push(...answers);
    return this;
  }

  oauthService(id: string): TestOAuthService {
    const s = this.oauthServices.find((x) => x.id === id);
    if (!s) throw new Error(`no oauth service ${id}`);
    return s;
  }

  /** Advance fake timers (the test calls vi.useFakeTimers() first) and let replies settle. */
  async advance(ms: number): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
  }

  // ---- inspection helpers -----------------------------------------------------------
  get(key: string): string | null {
    return this.storeData.has(key) ? (this.storeData.get(key) as string) : null;
  }

  window(id: string): TestWindow | undefined {
    return this.windowList.find((w) => w.id === id);
  }

  windowIds(): string[] {
    return this.windowList.map((w) => w.id);
  }

  requestsTo(endpoint: string): RecordedRequest[] {
    return this.requests.filter((r) => r.endpoint === endpoint);
  }

  firedAt(target: string, name?: string): FiredEvent[] {
    return this.fired.filter((e) => e.target === target && (name === undefined || e.name === name));
  }

  lastToast(): string | undefined {
    return this.toasts[this.toasts.length - 1]?.message;
  }

  pendingDialogs(): Dialog[] {
    return this.dialogs.filter((d) => !d.answered);
  }

  /** Deliver an event now to the page the test mounted (mountPage), in the current window. */
  deliver(name: string, payload?: Record<string, unknown>): void {
    this.listeners.get(name)?.forEach((h) => h(payload));
  }

  /**
   * Press the back key as the host does: the top window's visible children that took the key
   * over, then the top window's page, else the top window closes (never the base window).
   */
  pressBack(): void {
    const top = [...this.windowList].reverse().find((w) => w.visible && w.parent === null);
    if (!top) return;
    const kids = [...this.windowList].reverse().filter((w) => w.visible && w.parent === top.id);
    for (const k of kids) if (this.runBack(k.id)) return;
    if (this.runBack(top.id)) return;
    if (top.id !== APP_ID) this.windows.close(top.id);
  }

  private backHandlersOf(id: string): (() => void)[] {
    return [...(id === this.currentId ? this.backHandlers : []), ...(this.live.get(id)?.backHandlers ?? [])];
  }

  private runBack(id: string): boolean {
    const list = this.backHandlersOf(id);
    const handler = list[list.length - 1];
    if (!handler) return false;
    handler();
    return true;
  }

  // ---- pages run by the host ------------------------------------------------------------
  /** Start the app: mount the launch page in the base window (needs `pages`). */
  async launch(page = 'update'): Promise<VueWrapper> {
    const base = this.window(APP_ID) as TestWindow;
    base.page = normalisePagePath(page);
    this.schedule(APP_ID);
    await this.settle();
    return this.pageIn(APP_ID);
  }

  /**
   * Quit and start the app again with what the store holds: every page goes, every window but
   * the base one closes, and the launch page starts anew.
   */
  async relaunch(page = 'update'): Promise<VueWrapper> {
    for (const id of [...this.live.keys()]) this.unmountIn(id);
    this.windowList.splice(0, this.windowList.length, {
      id: APP_ID,
      page: normalisePagePath(page),
      opener: null,
      parent: null,
      visible: true,
      loads: 1,
    });
    this.listeners.clear();
    this.backHandlers.length = 0;
    this.currentId = APP_ID;
    this.dialogs.forEach((d) => (d.answered = true));
    this.waitingOpen = false;
    return this.launch(page);
  }

  /** The page mounted in window `id` (throws when none is). */
  pageIn(id: string): VueWrapper {
    const wrapper = this.live.get(id)?.wrapper;
    if (!wrapper) throw new Error(`no page mounted in window ${id}`);
    return wrapper;
  }

  /** Ids of the windows whose page is mounted, in the host's order. */
  livePages(): string[] {
    return this.windowList.filter((w) => this.live.get(w.id)?.wrapper).map((w) => w.id);
  }

  /**
   * Let everything in flight finish: pages being mounted, events being delivered, replies and
   * the updates they cause. Works with real and with fake timers (fake ones advance by 0 ms).
   */
  async settle(): Promise<void> {
    for (let round = 0; round < 50; round++) {
      const before = this.mounting;
      await before;
      if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
      // Events wait on a timer: give it the time it needs, however busy the machine is.
      else if (this.pendingTasks > 0) await new Promise((resolve) => setTimeout(resolve, 1));
      else await flushPromises();
      if (this.mounting === before && this.pendingTasks === 0) return;
    }
  }

  private schedule(id: string): void {
    if (!this.findPage) return;
    const w = this.window(id);
    if (!w) return;
    this.unmountIn(id);
    const livePage: LivePage = {
      windowId: id,
      page: w.page,
      wrapper: null,
      el: null,
      listeners: new Map(),
      backHandlers: [],
      queued: [],
      closed: false,
    };
    this.live.set(id, livePage);
    this.mounting = this.mounting
      .then(() => this.mountIn(livePage))
      .catch((e: unknown) => {
        this.pageErrors.push(e);
      });
  }

  private async mountIn(p: LivePage): Promise<void> {
    if (p.closed) return;
    // A fresh module graph per page, as a window is a document of its own: the page's
    // `host()` is its window's view of this host, whatever the other pages do.
    vi.resetModules();
    const platform = (await import('../index')) as typeof import('../index');
    platform.setHost(this.viewOf(p));
    const loader = this.findPage?.(p.page);
    let component: Component = this.notAvailable;
    let props: Record<string, unknown> = { page: p.page };
    if (loader) {
      try {
        component = (await loader()).default;
        props = {};
      } catch (e) {
        this.pageErrors.push(e);
      }
    }
    if (p.closed) return;
    const el = document.createElement('div');
    el.dataset.window = p.windowId;
    document.body.appendChild(el);
    p.el = el;
    p.wrapper = mount(component, { props, attachTo: el });
    for (const q of p.queued.splice(0)) this.later(() => this.deliverTo(p, q.name, q.payload));
  }

  private unmountIn(id: string): void {
    const p = this.live.get(id);
    if (!p) return;
    p.closed = true;
    this.live.delete(id);
    try {
      p.wrapper?.unmount();
    } catch (e) {
      this.pageErrors.push(e);
    }
    p.el?.remove();
  }

  private deliverTo(p: LivePage, name: string, payload: EventPayload): void {
    if (p.closed) return;
    p.listeners.get(name)?.forEach((h) => {
      try {
        h(payload);
      } catch (e) {
        this.pageErrors.push(e);
      }
    });
  }

  /** Run `fn` on a later task, as the host delivers events. */
  private later(fn: () => void): void {
    this.pendingTasks += 1;
    setTimeout(() => {
      this.pendingTasks -= 1;
      fn();
    }, 0);
  }

  /** The Host as the page in window `p.windowId` sees it. */
  private viewOf(p: LivePage): Host {
    const id = p.windowId;
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const testHost = this;
    return {
      ...this.hostParts(),
      get runtime() {
        return testHost.runtime;
      },
      windows: {
        ...this.windows,
        open: (page: string, options?: OpenOptions) => this.openFrom(id, page, options),
        current: () => id,
      },
      events: {
        fire: this.events.fire,
        on: (name: string, handler: Handler) => {
          if (!p.listeners.has(name)) p.listeners.set(name, new Set());
          p.listeners.get(name)!.add(handler);
          return () => p.listeners.get(name)?.delete(handler);
        },
      },
      back: {
        onBack: (handler: () => void) => {
          p.backHandlers.push(handler);
          return () => {
            const i = p.backHandlers.indexOf(handler);
            if (i >= 0) p.backHandlers.splice(i, 1);
          };
        },
      },
    };
  }

  private hostParts(): Omit<Host, 'runtime' | 'windows' | 'events' | 'back'> {
    return {
      ready: () => this.ready(),
      store: this.store,
      ui: this.ui,
      downloader: this.downloader,
      payment: this.payment,
      oauth: this.oauth,
      share: this.share,
      statistics: this.statistics,
      clickStats: this.clickStats,
      analytics: this.analytics,
      device: this.device,
      gallery: this.gallery,
      clipboard: this.clipboard,
      dialler: this.dialler,
      picker: this.picker,
      transport: this.transport,
      audio: this.audio,
      memberChat: () => this.memberChat(),
      storeChat: () => this.storeChat(),
      secrets: this.secrets,
      random: () => this.random(),
    };
  }

  private openFrom(callerId: string, page: string, options: OpenOptions = {}): string {
    const fromPage = this.window(callerId)?.page ?? '';
    const normalised = normalisePagePath(page, fromPage);
    const id = windowIdOf(normalised, options.id, fromPage);
    const existing = this.window(id);
    if (existing && !options.newWindow) {
      if (options.show !== false) this.windows.show(id, options.animation, options.duration);
      return id;
    }
    if (existing) this.windows.close(id);
    this.windowList.push({
      id,
      page: normalised,
      opener: callerId,
      parent: options.parentId ?? null,
      style: options.style,
      visible: options.show !== false,
      animation: options.animation,
      duration: options.duration,
      loads: 1,
    });
    this.schedule(id);
    return id;
  }

  // ---- Host -------------------------------------------------------------------------
  ready(): Promise<void> {
    return Promise.resolve();
  }

  readonly store = {
    getItem: (key: string) => {
      this.storeReads.push(key);
      return this.get(key);
    },
    setItem: (key: string, value: string) => {
      this.storeWrites.push({ key, value: String(value) });
      this.storeData.set(key, String(value));
    },
    removeItem: (key: string) => {
      this.storeData.delete(key);
    },
    keys: () => [...this.storeData.keys()],
  };

  readonly windows = {
    baseId: APP_ID,
    debugBaseId: DEBUG_BASE_ID,
    open: (page: string, options: OpenOptions = {}): string => this.openFrom(this.currentId, page, options),
    show: (id: string, animation?: Animation, duration?: number) => {
      const w = this.window(id);
      if (!w) return;
      w.visible = true;
      w.animation = animation;
      w.duration = duration;
      // Shown windows move to the top of the host's stack.
      this.windowList.splice(this.windowList.indexOf(w), 1);
      this.windowList.push(w);
    },
    hide: (id: string) => {
      const w = this.window(id);
      if (w) w.visible = false;
    },
    close: (id: string) => {
      if (id === APP_ID) return;
      const idx = this.windowList.findIndex((w) => w.id === id);
      if (idx < 0) return;
      this.windowList.splice(idx, 1);
      for (const child of this.windowList.filter((w) => w.parent === id)) this.windows.close(child.id);
      this.unmountIn(id);
    },
    replace: (id: string, page: string) => {
      const w = this.window(id);
      if (w) {
        w.page = normalisePagePath(page, w.page);
        w.loads += 1;
        this.schedule(id);
      }
    },
    reload: (id: string) => {
      const w = this.window(id);
      if (w) {
        w.loads += 1;
        this.schedule(id);
      }
    },
    all: () => this.windowList.map((w) => w.id),
    exists: (id: string) => this.windowList.some((w) => w.id === id),
    isVisible: (id: string) => this.window(id)?.visible ?? false,
    current: () => this.currentId,
    pageOf: (id: string) => this.window(id)?.page ?? null,
    opener: (id: string) => this.window(id)?.opener ?? null,
    parent: (id: string) => this.window(id)?.parent ?? null,
    children: (id: string) => this.windowList.filter((w) => w.parent === id).map((w) => w.id),
    setSwipeBack: (id: string, enabled: boolean) => {
      const w = this.window(id);
      if (w) w.swipeBack = enabled;
    },
  };

  readonly events = {
    fire: (target: string, name: string, payload?: Record<string, unknown>) => {
      this.fired.push({ target, name, payload });
      if (target === this.currentId) {
        void Promise.resolve().then(() => this.deliver(name, payload));
      }
      // A page the host runs gets its own copy on a later task (queued while it loads);
      // an id that is not open drops the event.
      const p = this.live.get(target);
      if (!p || !this.window(target)) return;
      const copy = copyPayload(payload);
      if (p.wrapper) this.later(() => this.deliverTo(p, name, copy));
      else p.queued.push({ name, payload: copy });
    },
    on: (name: string, handler: (p: EventPayload) => void) => {
      if (!this.listeners.has(name)) this.listeners.set(name, new Set());
      this.listeners.get(name)!.add(handler);
      return () => this.listeners.get(name)?.delete(handler);
    },
  };

  private dialog(kind: Dialog['kind'], message: string, title?: string, buttons?: string[]): Promise<number> {
    return new Promise<number>((resolve) => {
      const d: Dialog = {
        kind,
        message,
        title,
        buttons,
        answered: false,
        answer: (i: number) => {
          if (d.answered) return;
          d.answered = true;
          resolve(i);
        },
      };
      this.dialogs.push(d);
      if (kind !== 'alert' && this.confirmScript.length > 0) d.answer(this.confirmScript.shift() as number);
    });
  }

  readonly ui = {
    toast: (message: string, options?: ToastOptions) => {
      this.toasts.push({ message, options });
    },
    alert: (message: string, title?: string, button?: string) =>
      this.dialog('alert', message, title, button ? [button] : undefined).then(() => undefined),
    confirm: (message: string, options: ConfirmOptions = {}) =>
      this.dialog('confirm', message, options.title, options.buttons),
    actionSheet: (options: ActionSheetOptions) =>
      this.dialog(
        'actionSheet',
        options.title ?? '',
        options.title,
        options.buttons.map((b) => b.title),
      ),
    showWaiting: (title = '') => {
      this.waitingOpen = true;
      this.waitingTitles.push(title);
      return {
        setTitle: (t: string) => {
          this.waitingTitles.push(t);
        },
        close: () => {
          this.waitingOpen = false;
        },
      };
    },
    closeWaiting: () => {
      this.waitingOpen = false;
    },
    previewImage: (urls: string[], current?: number) => {
      this.previews.push({ urls, current });
    },
  };

  readonly back = {
    onBack: (handler: () => void) => {
      this.backHandlers.push(handler);
      return () => {
        const i = this.backHandlers.indexOf(handler);
        if (i >= 0) this.backHandlers.splice(i, 1);
      };
    },
  };

  get runtime() {
    return {
      appId: APP_ID,
      name: APP_NAME,
      version: VERSION_NAME,
      versionCode: VERSION_CODE,
      systemName: this.systemName,
      quit: () => {
        this.quitCalls += 1;
      },
      restart: () => {
        this.restartCalls += 1;
      },
      openURL: (url: string) => {
        this.openedUrls.push(url);
      },
      install: async (filename: string, options: { force: boolean }) => {
        this.installs.push({ filename, force: options.force });
        if (this.nextInstall) throw this.nextInstall;
      },
    };
  }

  readonly downloader = {
    download: async (_url: string, options: { filename: string }, onState: (p: DownloadProgress) => void) => {
      const next = this.nextDownload;
      if (!next || 'code' in next) throw next ?? { code: -1, message: 'no download scripted' };
      for (const s of next.states) onState(s);
      if (next.bytes) this.files.set(options.filename, next.bytes);
      return next.result;
    },
    readFile: async (filename: string) => {
      const f = this.files.get(filename);
      if (!f) throw { code: -1, message: 'no such file' };
      return f;
    },
  };

  readonly payment = {
    getChannels: async () => [{ id: 'wxpay', description: '微信支付' }],
    request: async (channel: string, orderInfo: unknown) => {
      this.payments.push({ channel, orderInfo });
      if ('code' in this.nextPayment) throw this.nextPayment;
      return {};
    },
  };

  readonly oauth = {
    getServices: async () => {
      if (this.oauthListError) throw this.oauthListError;
      return this.oauthServices;
    },
  };

  /** Scripted share kit: whether "weixin" is listed, its app installed, the app authorised, and a refused authorisation. */
  shareListed = true;
  shareNativeClient = true;
  shareAuthenticated = true;
  shareAuthorizeError: HostError | null = null;
  shareAuthorizeCalls = 0;

  readonly share = {
    getServices: async () => (this.shareListed ? [testShareService(this)] : []),
  };

  readonly statistics = {
    event: (id: string, attributes: Record<string, string>) => {
      this.statisticsEvents.push({ id, attributes });
    },
  };

  readonly analytics = {
    init: (o: unknown) => {
      this.analyticsInits.push(o);
    },
    browse: (e: unknown) => {
      this.browseEvents.push(e);
    },
  };

  /** The device information the host reports, or the error it fails with. */
  deviceInfo: { uuid: string; imei: string; imsi: string } | HostError = {
    uuid: 'test-uuid',
    imei: 'test-imei',
    imsi: 'test-imsi',
  };
  readonly clickStatsLoads: unknown[] = [];
  readonly clicks: string[] = [];
  /** Titles of the basic page events sent to the click statistics service. */
  readonly clickStatsPages: string[] = [];

  readonly clickStats = {
    load: (o: unknown) => {
      this.clickStatsLoads.push(o);
    },
    click: (name: string) => {
      this.clicks.push(name);
    },
    page: (title: string) => {
      this.clickStatsPages.push(title);
    },
  };

  readonly device = {
    getInfo: async () => {
      const info = this.deviceInfo;
      if ('code' in info) throw info;
      return { ...info };
    },
  };

  /** Scripted failure of the next gallery saves (null: they succeed). */
  galleryError: HostError | null = null;

  readonly gallery = {
    saveImage: async (url: string) => {
      if (this.galleryError) throw this.galleryError;
      this.savedImages.push(url);
    },
  };

  /** The next fractions `random()` answers, in order; when none is left, Math.random's. */
  readonly randoms: number[] = [];

  random(): number {
    return this.randoms.shift() ?? Math.random();
  }

  /** Every play and stop of a sound, in order. */
  readonly sounds: { src: string; loop: boolean; action: 'play' | 'stop' }[] = [];

  readonly audio = {
    create: (src: string, options?: { loop?: boolean }) => {
      const loop = !!options?.loop;
      return {
        play: () => {
          this.sounds.push({ src, loop, action: 'play' });
        },
        stop: () => {
          this.sounds.push({ src, loop, action: 'stop' });
        },
      };
    },
  };

  /** Scripted outcome of the next copies: true makes them fail. */
  clipboardFails = false;

  readonly clipboard = {
    setText: (t: string) => {
      this.clipboardTexts.push(t);
    },
    copy: async (t: string) => {
      if (this.clipboardFails) throw { code: -1, message: 'copy failed' };
      this.clipboardTexts.push(t);
    },
  };

  readonly dialler = {
    dial: (n: string) => {
      this.dialled.push(n);
    },
  };

  /** The file of the next video choice (null: the user cancels). */
  nextVideo: File | null = null;

  readonly picker = {
    pick: async () => {
      if (!this.nextPick) throw { code: 12, message: 'cancelled' };
      return this.nextPick;
    },
    pickVideo: async () => {
      if (!this.nextVideo) throw { code: 12, message: 'cancelled' };
      return this.nextVideo;
    },
  };

  memberChat(): MemberChatClient {
    this.memberChatClients += 1;
    const n = this.memberChatClients;
    const broker = this.memberChatBroker;
    const log = (op: string, arg?: string) =>
      this.memberChatLog.push({ client: n, op, ...(arg === undefined ? {} : { arg }) });
    let appKey = '';
    let onStatus: ((s: MemberChatStatus) => void) | null = null;
    let onMessage: ((m: MemberChatMessage) => void) | null = null;
    const endpoint: BrokerClient = {
      deliver: (m) => {
        queueMicrotask(() => onMessage?.(m));
      },
      status: (s) => {
        queueMicrotask(() => onStatus?.(s as MemberChatStatus));
      },
    };
    // Answers arrive asynchronously, like the host's callbacks.
    const later = async <T>(fn: () => T): Promise<T> => {
      await Promise.resolve();
      return fn();
    };
    return {
      init: (key) => {
        log('init');
        appKey = key;
      },
      setConnectionStatusListener: (l) => {
        log('setConnectionStatusListener');
        onStatus = l;
      },
      setReceiveListener: (l) => {
        log('setReceiveListener');
        onMessage = l;
      },
      connect: (token) => {
        log('connect');
        broker.disconnect(endpoint);
        return later(() => broker.connect(endpoint, appKey, token));
      },
      getHistory: (targetId, count) => {
        log('getHistory', targetId);
        return later(() => broker.history(endpoint, targetId, count));
      },
      sendText: (targetId, text, extra) => {
        log('sendText', targetId);
        return later(() => broker.send(endpoint, targetId, 'RC:TxtMsg', { text, extra }));
      },
      getConversationList: () => {
        log('getConversationList');
        return later(() => broker.conversations(endpoint));
      },
      getConversation: (targetId) => {
        log('getConversation', targetId);
        return later(() => broker.conversation(endpoint, targetId));
      },
      setUnreadCount: (targetId, count) => {
        log('setUnreadCount', `${targetId}:${count}`);
        return later(() => broker.writeUnread(endpoint, targetId, count));
      },
      startReconnect: (options) => {
        log('startReconnect', options.intervals.join(','));
      },
      disconnect: () => {
        log('disconnect');
        broker.disconnect(endpoint);
      },
    };
  }

  storeChat(): StoreChatClient {
    this.storeChatClients += 1;
    const n = this.storeChatClients;
    const broker = this.storeChatBroker;
    const log = (op: string) => this.storeChatLog.push({ client: n, op });
    let listener: ((d: { messages: StoreChatMessage[] }) => void) | null = null;
    const endpoint: StoreClient = {
      deliver: (d) => {
        queueMicrotask(() => listener?.(d as { messages: StoreChatMessage[] }));
      },
    };
    const later = async <T>(fn: () => T): Promise<T> => {
      await Promise.resolve();
      return fn();
    };
    return {
      init: (request) => {
        log('init');
        return later(() => broker.init(endpoint, { ...request }));
      },
      isInit: () => broker.isInit(endpoint),
      isLogin: () => broker.isLogin(endpoint),
      login: (username, password) => {
        log('login');
        return later(() => broker.login(endpoint, username, password));
      },
      register: (username, password, nickname) => {
        log('register');
        return later(() => broker.register(endpoint, username, password, nickname));
      },
      sendSingleMsg: (message) => {
        log('sendSingleMsg');
        return later(() => void broker.sendSingle(endpoint, { ...message }));
      },
      sendGroupMsg: (message) => {
        log('sendGroupMsg');
        return later(() => void broker.sendGroup(endpoint, { ...message }));
      },
      getConversation: () => {
        log('getConversation');
        return later(() => broker.conversationsOf(endpoint));
      },
      getGroupMembers: (gid) => {
        log('getGroupMembers');
        return later(() => broker.membersOf(endpoint, gid));
      },
      onMsgReceive: (l) => {
        listener = l;
      },
      disconnect: () => {
        log('disconnect');
        broker.disconnect(endpoint);
      },
    };
  }

  /** Secrets are sealed reversibly but never kept as the plain text. */
  readonly secrets = {
    seal: async (text: string) => `sealed:${[...encodeURIComponent(text)].reverse().join('')}`,
    unseal: async (sealed: string) => {
      if (!sealed.startsWith('sealed:')) return null;
      try {
        return decodeURIComponent([...sealed.slice('sealed:'.length)].reverse().join(''));
      } catch {
        return null;
      }
    },
  };

  readonly transport = {
    send: (request: HttpRequest): HttpCall => {
      const u = new URL(request.url, 'http://test.invalid/');
      const bodyText = typeof request.body === 'string' ? request.body : '';
      const parsed = parseFields(request.method === 'GET' ? u.search.slice(1) : bodyText);
      const rec: RecordedRequest = {
        method: request.method,
        url: request.url,
        endpoint: u.pathname.split('/').filter(Boolean).pop() ?? '',
        path: u.pathname,
        fields: parsed.fields,
        fieldNames: parsed.names,
        body: request.body ?? null,
        headers: request.headers ?? {},
        aborted: false,
      };
      this.requests.push(rec);
      let abort: () => void = () => undefined;
      const done = new Promise<HttpResponse>((resolve) => {
        abort = () => {
          rec.aborted = true;
          resolve({ status: 0, text: '' });
        };
        const idx = this.responders.findIndex((r) =>
          typeof r.match === 'string' ? r.match === rec.endpoint || r.match === rec.path : r.match.test(request.url),
        );
        if (idx < 0) {
          resolve({ status: 404, text: 'not scripted' });
          return;
        }
        const entry = this.responders[idx];
        if (entry.once) this.responders.splice(idx, 1);
        const r = entry.responder;
        void Promise.resolve(typeof r === 'function' ? r(rec) : r).then(
          (reply) => resolve(toResponse(reply)),
          () => resolve({ status: 0, text: '' }),
        );
      });
      return { done, abort: () => abort() };
    },
  };
}

/** A responder that never answers (a request still running). */
export function never(): Promise<ScriptedReply> {
  return new Promise<ScriptedReply>(() => undefined);
}

/** The messenger's share service of a TestHost, following the host's scripted fields. */
function testShareService(host: TestHost): ShareService {
  return {
    id: 'weixin',
    description: '微信',
    get nativeClient() {
      return host.shareNativeClient;
    },
    get authenticated() {
      return host.shareAuthenticated;
    },
    authorize: async () => {
      host.shareAuthorizeCalls++;
      if (host.shareAuthorizeError) throw host.shareAuthorizeError;
      host.shareAuthenticated = true;
    },
    send: async (m: ShareMessage) => {
      host.shared.push(m);
    },
  };
}
