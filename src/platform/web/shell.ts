// The web host: a shell document that shows every window as a same-origin iframe,
// draws the native dialogs above all windows, owns the back key and carries the
// stand-ins of the native plug-ins. Pages reach it only through page-host.ts.
import { APP_ID, APP_NAME, DEBUG_BASE_ID, VERSION_CODE, VERSION_NAME } from '../index';
import type {
  ActionSheetOptions,
  Animation,
  ConfirmOptions,
  EventPayload,
  OpenOptions,
  ToastOptions,
  WindowStyle,
} from '../types';
import { config } from '../config';
import { normalisePagePath, windowIdOf } from '../pagePaths';
import { trapTab } from '../focus';
import { createStandins, type Standins } from './standins';
import { HOST_KEY_PREFIX, isHostKey } from './hostKeys';

export interface PageEndpoint {
  deliver(name: string, payload: EventPayload): void;
  /** True when the page took the back key over and handled it. */
  handleBack(): boolean;
  /**
   * The window's page is replaced by `page` (at address `url`): true when the document runs
   * the new page itself (it attaches again for it), false to have the window load it anew.
   */
  replaceInPlace?(page: string, url: string): boolean;
}

interface ShellWindow {
  id: string;
  page: string;
  opener: string | null;
  parent: string | null;
  style?: WindowStyle;
  visible: boolean;
  el: HTMLDivElement;
  frame: HTMLIFrameElement;
  z: number;
  endpoint: PageEndpoint | null;
  /** Events fired before the page attached; delivered once it does. */
  queued: { name: string; payload: EventPayload }[];
}

/** A spare document's hand-over: runs the page `page` in it as window `id`, at address `url`. */
export type SpareClaim = (page: string, id: string, url: string) => void;

/**
 * The warm spare window: a page document loaded ahead of time whose bootstrap has run,
 * waiting for a page. It lives where windows live but is no window yet: hidden, inert, out
 * of the accessibility tree and the window list, and attached to nothing, so that no page
 * event reaches it before it is used.
 */
interface Spare {
  el: HTMLDivElement;
  frame: HTMLIFrameElement;
  claim: SpareClaim | null;
}

/** The first spare waits until the start-up has drawn; the next ones follow each use. */
const SPARE_AFTER_START_MS = 1500;
const SPARE_AFTER_USE_MS = 150;

export interface ShellLogEntry {
  kind: string;
  data: unknown;
}

/** Normalise a page path as pages write it ("../login.html", "./detail") to the registry's form. */
export const normalisePage = normalisePagePath;

export class Shell {
  readonly root: HTMLElement;
  readonly overlay: HTMLElement;
  private readonly list: ShellWindow[] = [];
  private zCounter = 10;
  readonly log: ShellLogEntry[] = [];
  readonly standins: Standins;
  private waitingEl: HTMLElement | null = null;
  private spare: Spare | null = null;
  /** A window that took the spare while it was still loading, and the page it is to run. */
  private waitingSpare: { frame: HTMLIFrameElement; page: string; id: string } | null = null;
  private spareTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(root: HTMLElement) {
    this.root = root;
    this.overlay = document.createElement('div');
    this.overlay.className = 'shell-overlay';
    document.body.appendChild(this.overlay);
    this.standins = createStandins(this);
    window.addEventListener('keydown', (e) => {
      if (e.key === 'Escape') this.backKey();
    });
    history.pushState({ shell: true }, '');
    window.addEventListener('popstate', () => {
      history.pushState({ shell: true }, '');
      this.backKey();
    });
  }

  record(kind: string, data: unknown): void {
    this.log.push({ kind, data });
  }

  // ---- runtime ---------------------------------------------------------------------
  get systemName(): 'Android' | 'iOS' {
    return config().systemName === 'iOS' ? 'iOS' : 'Android';
  }

  /** Version name after an installed update, else the built-in one. */
  get version(): string {
    return localStorage.getItem(HOST_KEY_PREFIX + 'version') ?? VERSION_NAME;
  }

  set version(v: string) {
    localStorage.setItem(HOST_KEY_PREFIX + 'version', v);
  }

  get versionCode(): number {
    return Number(localStorage.getItem(HOST_KEY_PREFIX + 'versionCode') ?? VERSION_CODE);
  }

  readonly appId = APP_ID;
  readonly appName = APP_NAME;

  start(launchPage: string): void {
    this.root.innerHTML = '';
    this.list.length = 0;
    this.spare = null;
    this.waitingSpare = null;
    this.createWindow(launchPage, { id: APP_ID }, null);
  }

  quit(): void {
    for (const w of [...this.list]) w.el.remove();
    this.list.length = 0;
    this.dropSpare();
    this.closeWaiting();
    this.overlay.innerHTML = '';
    const screen = document.createElement('div');
    screen.className = 'shell-quit';
    screen.innerHTML = '<p class="shell-quit-title"></p><p class="shell-quit-note"></p><button type="button"></button>';
    (screen.querySelector('.shell-quit-title') as HTMLElement).textContent = `${APP_NAME} 已退出`;
    (screen.querySelector('.shell-quit-note') as HTMLElement).textContent = '（网页宿主：应用已关闭）';
    const btn = screen.querySelector('button') as HTMLButtonElement;
    btn.textContent = '重新打开';
    btn.addEventListener('click', () => this.restart());
    this.root.appendChild(screen);
    this.record('quit', null);
  }

  /** The outside browser: a tab of its own that cannot reach back into the app. */
  openURL(url: string): void {
    if (!/^https?:\/\//i.test(url)) return;
    this.record('openURL', { url });
    window.open(url, '_blank', 'noopener,noreferrer');
  }

  restart(): void {
    this.record('restart', null);
    location.reload();
  }

  // ---- windows ---------------------------------------------------------------------
  private find(id: string): ShellWindow | undefined {
    return this.list.find((w) => w.id === id);
  }

  private frameUrl(page: string, id: string): string {
    const params = new URLSearchParams({ page, wid: id, t: String(Date.now()) });
    return `page.html?${params.toString()}`;
  }

  private createWindow(page: string, options: OpenOptions, opener: string | null): ShellWindow {
    const id = options.id ?? page;
    const parent = options.parentId ? this.find(options.parentId) : undefined;
    // A window of its own (not laid inside a parent) takes the warm spare: it already stands
    // where windows live, so the frame is never moved. A spare still loading is taken too
    // and given its page once its bootstrap has run, which is sooner than a new document.
    const spare = !parent && this.spare ? this.spare : null;
    const el = spare ? spare.el : document.createElement('div');
    el.className = 'shell-window';
    el.dataset.id = id;
    if (parent && options.style) {
      el.style.top = `${options.style.top ?? 0}px`;
      el.style.bottom = `${options.style.bottom ?? 0}px`;
    }
    const frame = spare ? spare.frame : document.createElement('iframe');
    frame.className = 'shell-frame';
    // Named for screen readers by its page's title once the page has drawn it.
    frame.title = APP_NAME;
    frame.name = id;
    frame.removeAttribute('tabindex');
    if (!spare) {
      frame.src = this.frameUrl(page, id);
      el.appendChild(frame);
    }
    const w: ShellWindow = {
      id,
      page,
      opener,
      parent: parent ? parent.id : null,
      style: options.style,
      visible: false,
      el,
      frame,
      z: ++this.zCounter,
      endpoint: null,
      queued: [],
    };
    el.style.zIndex = String(w.z);
    el.style.visibility = 'hidden';
    if (!spare) (parent ? parent.el : this.root).appendChild(el);
    this.list.push(w);
    if (spare) {
      this.spare = null;
      el.inert = false;
      el.removeAttribute('aria-hidden');
      delete el.dataset.ready;
      if (spare.claim) spare.claim(page, id, this.frameUrl(page, id));
      else this.waitingSpare = { frame, page, id };
    }
    if (options.show !== false) this.showWindow(w, options.animation ?? 'none', options.duration ?? 200);
    else if (spare) this.updateReach();
    this.planSpare(spare ? SPARE_AFTER_USE_MS : SPARE_AFTER_START_MS);
    return w;
  }

  // ---- the warm spare window ---------------------------------------------------------
  /** Make the next spare `delayMs` from now, once the shell is idle. */
  private planSpare(delayMs: number): void {
    if (this.spare || this.spareTimer !== undefined) return;
    this.spareTimer = setTimeout(() => {
      this.spareTimer = undefined;
      const idle = (window as { requestIdleCallback?: (cb: () => void, o: { timeout: number }) => number })
        .requestIdleCallback;
      if (idle) idle(() => this.makeSpare(), { timeout: 2000 });
      else this.makeSpare();
    }, delayMs);
  }

  private makeSpare(): void {
    if (this.spare || this.list.length === 0 || !this.root.isConnected) return;
    const el = document.createElement('div');
    el.className = 'shell-spare';
    el.inert = true;
    el.setAttribute('aria-hidden', 'true');
    el.style.visibility = 'hidden';
    el.style.pointerEvents = 'none';
    const frame = document.createElement('iframe');
    frame.className = 'shell-frame';
    frame.tabIndex = -1;
    frame.src = 'page.html?spare=1';
    el.appendChild(frame);
    this.root.appendChild(el);
    this.spare = { el, frame, claim: null };
  }

  private dropSpare(): void {
    this.waitingSpare = null;
    clearTimeout(this.spareTimer);
    this.spareTimer = undefined;
    this.spare?.el.remove();
    this.spare = null;
  }

  /** A spare document reports that its bootstrap has run and it can take a page. */
  offerSpare(from: Window, claim: SpareClaim): void {
    const waiting = this.waitingSpare;
    if (waiting && waiting.frame.contentWindow === from) {
      this.waitingSpare = null;
      const w = this.find(waiting.id);
      if (w && w.frame === waiting.frame) claim(w.page, w.id, this.frameUrl(w.page, w.id));
      return;
    }
    if (!this.spare || this.spare.frame.contentWindow !== from) return;
    this.spare.claim = claim;
    this.spare.el.dataset.ready = '';
  }

  open(callerId: string, page: string, options: OpenOptions = {}): string {
    const caller = this.find(callerId);
    const normalised = normalisePage(page, caller?.page ?? '');
    const id = windowIdOf(normalised, options.id, caller?.page ?? '');
    const existing = this.find(id);
    if (existing && !options.newWindow) {
      if (options.show !== false) this.showWindow(existing, options.animation ?? 'none', options.duration ?? 200);
      return id;
    }
    if (existing) this.close(id);
    this.createWindow(normalised, { ...options, id }, callerId);
    this.record('open', { id, page: normalised, animation: options.animation });
    return id;
  }

  /**
   * Only the top window can be reached: every other window (covered, or hidden like a tab not
   * shown) is inert and hidden from screen readers. A window that comes to the top takes the
   * focus; when it goes, the focus returns to the window below, where it was.
   */
  private updateReach(): void {
    const top = this.topWindow();
    for (const w of this.list) {
      if (w.parent !== null) {
        const hidden = !w.visible;
        w.el.inert = hidden;
        w.el.toggleAttribute('aria-hidden', hidden);
        continue;
      }
      const covered = w !== top;
      w.el.inert = covered;
      w.el.toggleAttribute('aria-hidden', covered);
    }
    if (top && top !== this.focused) {
      this.focused = top;
      // Focusing the frame gives the focus back to the element that last had it inside.
      top.frame.focus({ preventScroll: true });
    }
  }

  private focused: ShellWindow | undefined;

  /** A page names its window (the frame's title) in the app's language. */
  setTitle(id: string, title: string): void {
    const w = this.find(id);
    if (w && title.trim()) w.frame.title = title.trim();
  }

  private showWindow(w: ShellWindow, animation: Animation, duration: number): void {
    w.z = ++this.zCounter;
    w.el.style.zIndex = String(w.z);
    w.visible = true;
    w.el.style.visibility = 'visible';
    w.el.style.pointerEvents = 'auto';
    this.updateReach();
    if (animation === 'none' || duration <= 0) {
      w.el.style.transition = 'none';
      w.el.style.transform = 'none';
      return;
    }
    const from =
      animation === 'slide-in-bottom'
        ? 'translateY(100%)'
        : animation === 'slide-in-right'
          ? 'translateX(100%)'
          : 'none';
    w.el.style.transition = 'none';
    w.el.style.transform = from;
    if (animation === 'fade-in') w.el.style.opacity = '0';
    void w.el.offsetWidth;
    w.el.style.transition = `transform ${duration}ms ease-out, opacity ${duration}ms ease-out`;
    w.el.style.transform = 'none';
    w.el.style.opacity = '1';
  }

  show(id: string, animation: Animation = 'none', duration = 200): void {
    const w = this.find(id);
    if (w) this.showWindow(w, animation, duration);
  }

  hide(id: string): void {
    const w = this.find(id);
    if (!w) return;
    w.visible = false;
    w.el.style.visibility = 'hidden';
    w.el.style.pointerEvents = 'none';
    this.updateReach();
  }

  close(id: string): void {
    if (id === APP_ID) return;
    const w = this.find(id);
    if (!w) return;
    for (const child of this.list.filter((c) => c.parent === id)) this.close(child.id);
    this.list.splice(this.list.indexOf(w), 1);
    w.el.remove();
    if (this.focused === w) this.focused = undefined;
    this.updateReach();
    this.record('close', { id });
  }

  replace(id: string, page: string): void {
    const w = this.find(id);
    if (!w) return;
    w.page = normalisePage(page, w.page);
    const endpoint = w.endpoint;
    w.endpoint = null;
    this.record('replace', { id, page: w.page });
    if (endpoint?.replaceInPlace?.(w.page, this.frameUrl(w.page, id))) return;
    this.loadAnew(w);
  }

  reload(id: string): void {
    const w = this.find(id);
    if (!w) return;
    w.endpoint = null;
    this.loadAnew(w);
  }

  /** The window's page in a new document (a spare it took while loading is given no page). */
  private loadAnew(w: ShellWindow): void {
    if (this.waitingSpare?.frame === w.frame) this.waitingSpare = null;
    w.frame.src = this.frameUrl(w.page, w.id);
  }

  all(): string[] {
    return this.list.map((w) => w.id);
  }

  exists(id: string): boolean {
    return !!this.find(id);
  }

  isVisible(id: string): boolean {
    return this.find(id)?.visible ?? false;
  }

  pageOf(id: string): string | null {
    return this.find(id)?.page ?? null;
  }

  opener(id: string): string | null {
    return this.find(id)?.opener ?? null;
  }

  parent(id: string): string | null {
    return this.find(id)?.parent ?? null;
  }

  children(id: string): string[] {
    return this.list.filter((w) => w.parent === id).map((w) => w.id);
  }

  /** The browser has no swipe gesture of its own: the choice is kept on the window and logged. */
  setSwipeBack(id: string, enabled: boolean): void {
    const w = this.find(id);
    if (!w) return;
    w.el.dataset.swipeBack = enabled ? 'on' : 'off';
    this.record('swipe-back', { id, enabled });
  }

  // ---- pages and events ----------------------------------------------------------------
  attach(id: string, endpoint: PageEndpoint): void {
    const w = this.find(id);
    if (!w) return;
    w.endpoint = endpoint;
    // A page loaded anew in the top window (a replaced page) takes the focus again.
    if (this.topWindow() === w) w.frame.focus({ preventScroll: true });
    const queued = w.queued.splice(0);
    for (const q of queued) setTimeout(() => endpoint.deliver(q.name, q.payload), 0);
  }

  fire(target: string, name: string, payload?: Record<string, unknown>): void {
    const w = this.find(target);
    this.record('event', { target, name, payload, delivered: !!w });
    if (!w) return;
    const copy = payload === undefined ? undefined : (JSON.parse(JSON.stringify(payload)) as Record<string, unknown>);
    if (w.endpoint) {
      const endpoint = w.endpoint;
      setTimeout(() => endpoint.deliver(name, copy), 0);
    } else {
      w.queued.push({ name, payload: copy });
    }
  }

  // ---- back key -----------------------------------------------------------------------
  private topWindow(): ShellWindow | undefined {
    const visibleTop = this.list.filter((w) => w.visible && w.parent === null);
    return visibleTop.sort((a, b) => b.z - a.z)[0];
  }

  backKey(): void {
    if (this.overlay.querySelector('.shell-dialog')) {
      // A native dialog is up: the back key closes it, like a tap outside.
      const dlg = this.overlay.querySelector('.shell-dialog') as HTMLElement & { cancel?: () => void };
      dlg.cancel?.();
      return;
    }
    const top = this.topWindow();
    if (!top) return;
    const kids = this.list.filter((w) => w.parent === top.id && w.visible).sort((a, b) => b.z - a.z);
    for (const k of kids) if (k.endpoint?.handleBack()) return;
    if (top.endpoint?.handleBack()) return;
    if (top.id !== APP_ID) this.close(top.id);
  }

  // ---- native UI ------------------------------------------------------------------------
  toast(message: string, options: ToastOptions = {}): void {
    // Toasts that overlap in time stand one under the other in their column, so none hides another.
    const place = options.position === 'bottom' ? 'bottom' : 'default';
    let column = this.overlay.querySelector<HTMLElement>(`.shell-toasts-${place}`);
    if (!column) {
      column = document.createElement('div');
      column.className = `shell-toasts shell-toasts-${place}`;
      this.overlay.appendChild(column);
    }
    const el = document.createElement('div');
    el.className = 'shell-toast';
    el.setAttribute('role', 'status');
    el.textContent = message;
    column.appendChild(el);
    this.record('toast', { message, position: options.position });
    setTimeout(() => el.remove(), options.duration === 'long' ? 3500 : 2000);
  }

  /** A modal with a title, a message and buttons; resolves with the index or -1 when cancelled. */
  dialog(
    message: string,
    title: string | undefined,
    buttons: string[],
    cancellable: boolean,
    extraClass = '',
  ): Promise<number> {
    return new Promise((resolve) => {
      const mask = document.createElement('div');
      mask.className = `shell-mask ${extraClass}`;
      const box = document.createElement('div') as HTMLDivElement & { cancel?: () => void };
      box.className = 'shell-dialog';
      box.setAttribute('role', 'dialog');
      box.setAttribute('aria-modal', 'true');
      const labelId = `shell-dialog-${++this.dialogCounter}`;
      if (title) {
        const h = document.createElement('div');
        h.className = 'shell-dialog-title';
        h.id = `${labelId}-title`;
        h.textContent = title;
        box.appendChild(h);
        box.setAttribute('aria-labelledby', h.id);
      }
      if (message) {
        const p = document.createElement('div');
        p.className = 'shell-dialog-message';
        p.id = `${labelId}-message`;
        p.textContent = message;
        box.appendChild(p);
        box.setAttribute(title ? 'aria-describedby' : 'aria-labelledby', p.id);
      }
      const row = document.createElement('div');
      row.className = 'shell-dialog-buttons';
      const release = this.holdFocus(box);
      const finish = (i: number) => {
        mask.remove();
        release();
        this.record('dialog-answer', { message, index: i });
        resolve(i);
      };
      buttons.forEach((label, i) => {
        const b = document.createElement('button');
        b.type = 'button';
        b.textContent = label;
        b.addEventListener('click', () => finish(i));
        row.appendChild(b);
      });
      box.appendChild(row);
      box.cancel = () => (cancellable ? finish(-1) : undefined);
      mask.addEventListener('click', (e) => {
        if (e.target === mask && cancellable) finish(-1);
      });
      mask.appendChild(box);
      this.overlay.appendChild(mask);
      row.querySelector('button')?.focus();
      this.record('dialog', { message, title, buttons });
    });
  }

  private dialogCounter = 0;

  /**
   * A native dialog holds the focus while it is up: the windows below are out of reach, Tab
   * stays inside it, and the focus goes back where it was when it closes.
   */
  private holdFocus(box: HTMLElement): () => void {
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // Making the windows inert takes the focus from the control inside the window: keep it.
    const inner = previous instanceof HTMLIFrameElement ? previous.contentDocument?.activeElement : null;
    this.root.inert = true;
    const onKey = (e: KeyboardEvent) => trapTab(box, e);
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      if (!this.overlay.querySelector('.shell-dialog')) this.root.inert = false;
      previous?.focus();
      if (inner && inner.isConnected && 'focus' in inner) (inner as HTMLElement).focus({ preventScroll: true });
    };
  }

  alert(message: string, title?: string, button = '确定'): Promise<void> {
    return this.dialog(message, title, [button], true).then(() => undefined);
  }

  confirm(message: string, options: ConfirmOptions = {}): Promise<number> {
    return this.dialog(message, options.title, options.buttons ?? ['确定', '取消'], true);
  }

  actionSheet(options: ActionSheetOptions): Promise<number> {
    return new Promise((resolve) => {
      const mask = document.createElement('div');
      mask.className = 'shell-mask shell-sheet-mask';
      const box = document.createElement('div') as HTMLDivElement & { cancel?: () => void };
      box.className = 'shell-dialog shell-sheet';
      box.setAttribute('role', 'dialog');
      box.setAttribute('aria-modal', 'true');
      const release = this.holdFocus(box);
      const finish = (i: number) => {
        mask.remove();
        release();
        resolve(i);
      };
      if (options.title) {
        const h = document.createElement('div');
        h.className = 'shell-sheet-title';
        h.id = `shell-dialog-${++this.dialogCounter}-title`;
        h.textContent = options.title;
        box.appendChild(h);
        box.setAttribute('aria-labelledby', h.id);
      }
      options.buttons.forEach((b, i) => {
        const el = document.createElement('button');
        el.type = 'button';
        el.textContent = b.title;
        if (b.color) el.style.color = b.color;
        el.addEventListener('click', () => finish(i));
        box.appendChild(el);
      });
      const cancel = document.createElement('button');
      cancel.type = 'button';
      cancel.className = 'shell-sheet-cancel';
      cancel.textContent = options.cancel ?? '取消';
      cancel.addEventListener('click', () => finish(-1));
      box.appendChild(cancel);
      box.cancel = () => finish(-1);
      mask.addEventListener('click', (e) => {
        if (e.target === mask) finish(-1);
      });
      mask.appendChild(box);
      this.overlay.appendChild(mask);
      box.querySelector('button')?.focus();
      this.record('actionSheet', options);
    });
  }

  showWaiting(title = ''): { setTitle(t: string): void; close(): void } {
    this.closeWaiting();
    const el = document.createElement('div');
    el.className = 'shell-waiting';
    el.innerHTML =
      '<div class="shell-waiting-box"><div class="shell-spinner"></div><div class="shell-waiting-title"></div></div>';
    const t = el.querySelector('.shell-waiting-title') as HTMLElement;
    t.textContent = title;
    this.overlay.appendChild(el);
    this.waitingEl = el;
    this.record('waiting', { title });
    return {
      setTitle: (next: string) => {
        t.textContent = next;
        this.record('waiting-title', { title: next });
      },
      close: () => {
        if (this.waitingEl === el) this.closeWaiting();
        else el.remove();
      },
    };
  }

  closeWaiting(): void {
    this.waitingEl?.remove();
    this.waitingEl = null;
  }

  previewImage(urls: string[], current = 0): void {
    if (urls.length === 0) return;
    let index = Math.max(0, Math.min(current, urls.length - 1));
    const mask = document.createElement('div') as HTMLDivElement;
    mask.className = 'shell-mask shell-preview';
    const box = document.createElement('div') as HTMLDivElement & { cancel?: () => void };
    box.className = 'shell-dialog shell-preview-box';
    const img = document.createElement('img');
    const counter = document.createElement('div');
    counter.className = 'shell-preview-counter';
    const render = () => {
      img.src = urls[index];
      counter.textContent = `${index + 1}/${urls.length}`;
    };
    render();
    box.append(img, counter);
    box.cancel = () => mask.remove();
    box.addEventListener('click', (e) => {
      const rect = box.getBoundingClientRect();
      if (urls.length > 1 && e.clientX > rect.left + rect.width * 0.7) {
        index = (index + 1) % urls.length;
        render();
      } else if (urls.length > 1 && e.clientX < rect.left + rect.width * 0.3) {
        index = (index - 1 + urls.length) % urls.length;
        render();
      } else {
        mask.remove();
      }
    });
    mask.appendChild(box);
    this.overlay.appendChild(mask);
  }

  readonly debugBaseId = DEBUG_BASE_ID;
}

/** Keys the host keeps for itself in the shared storage; pages never see them. */
export { isHostKey };
