// The Host of a page document running in one of the shell's windows. It is the only
// code of a page that touches the shell (window.parent); everything goes through it.
import type { EventPayload, Host, HostError, OpenOptions } from '../types';
import type { PageEndpoint, Shell } from './shell';
import { isHostKey } from './hostKeys';
import { fetchTransport } from './transport';
import { lazyMemberChat, lazyStoreChat } from './lazyChats';
import { watchControls } from './mendControls';

declare global {
  interface Window {
    __wendaroShell?: Shell;
  }
}

export function findShell(): Shell | null {
  try {
    return window.parent && window.parent !== window ? (window.parent.__wendaroShell ?? null) : null;
  } catch {
    return null;
  }
}

function pickFiles(multiple: boolean, accept = 'image/*'): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    input.style.display = 'none';
    input.addEventListener('change', () => {
      const files = input.files ? [...input.files] : [];
      input.remove();
      if (files.length === 0) reject({ code: 12, message: '用户取消' } satisfies HostError);
      else resolve(files);
    });
    input.addEventListener('cancel', () => {
      input.remove();
      reject({ code: 12, message: '用户取消' } satisfies HostError);
    });
    document.body.appendChild(input);
    input.click();
  });
}

/**
 * How this document runs page `page` (at address `url`) in place of the current one, or null
 * when a new document is to load it.
 */
export type InPlace = (page: string, url: string) => (() => void) | null;

export function createPageHost(shell: Shell, windowId: string, inPlace?: InPlace): Host {
  const listeners = new Map<string, Set<(p: EventPayload) => void>>();
  const backHandlers: (() => void)[] = [];

  const endpoint: PageEndpoint = {
    deliver(name, payload) {
      listeners.get(name)?.forEach((h) => h(payload));
    },
    handleBack() {
      const h = backHandlers[backHandlers.length - 1];
      if (!h) return false;
      h();
      return true;
    },
    replaceInPlace(page, url) {
      const runIt = inPlace?.(page, url);
      if (!runIt) return false;
      // The page before goes with everything it listened to; the next one starts afresh.
      runIt();
      listeners.clear();
      backHandlers.length = 0;
      shell.attach(windowId, endpoint);
      setTimeout(nameWindow, 300);
      return true;
    },
  };
  shell.attach(windowId, endpoint);

  // Escape inside a page reaches the shell's back key like the hardware key.
  window.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') shell.backKey();
  });

  // Vant's unnamed controls get names as they appear.
  if (document.documentElement) watchControls(document);

  // The window is named after the page's title once the page has drawn it: the first heading
  // or bar title, else the app's name.
  const nameWindow = () => {
    const heading = document.querySelector('h1, .van-nav-bar__title, [data-page-title], h2');
    // A bar title is the page's first heading for screen readers.
    if (heading && !document.querySelector('h1') && !heading.matches('h2')) {
      heading.setAttribute('role', 'heading');
      heading.setAttribute('aria-level', '1');
    }
    // The bar's back arrow is an icon: give it a name.
    document.querySelectorAll('.van-nav-bar__left:not([aria-label])').forEach((el) => {
      // A bar whose left side holds its own control (or nothing) is left as it is.
      if (!el.firstElementChild || el.querySelector('button, a[href], input, [tabindex], [role=button]')) return;
      el.setAttribute('role', 'button');
      el.setAttribute('aria-label', '返回');
      el.setAttribute('tabindex', '0');
      el.addEventListener('keydown', (e) => {
        const key = (e as KeyboardEvent).key;
        if (key === 'Enter' || key === ' ') {
          e.preventDefault();
          (el as HTMLElement).click();
        }
      });
    });
    const title = heading?.textContent?.trim() || shell.appName;
    document.title = title;
    shell.setTitle(windowId, title);
  };
  // A spare document took its page after it had loaded.
  if (document.readyState === 'complete') setTimeout(nameWindow, 300);
  else window.addEventListener('load', () => setTimeout(nameWindow, 300));
  setTimeout(nameWindow, 1000);

  return {
    ready: () => Promise.resolve(),
    windows: {
      baseId: shell.appId,
      debugBaseId: shell.debugBaseId,
      open: (page: string, options?: OpenOptions) => shell.open(windowId, page, options),
      show: (id, animation, duration) => shell.show(id, animation, duration),
      hide: (id) => shell.hide(id),
      close: (id) => shell.close(id),
      replace: (id, page) => shell.replace(id, page),
      reload: (id) => shell.reload(id),
      all: () => shell.all(),
      exists: (id) => shell.exists(id),
      isVisible: (id) => shell.isVisible(id),
      current: () => windowId,
      pageOf: (id) => shell.pageOf(id),
      opener: (id) => shell.opener(id),
      parent: (id) => shell.parent(id),
      children: (id) => shell.children(id),
      setSwipeBack: (id, enabled) => shell.setSwipeBack(id, enabled),
    },
    events: {
      fire: (target, name, payload) => shell.fire(target, name, payload),
      on: (name, handler) => {
        if (!listeners.has(name)) listeners.set(name, new Set());
        listeners.get(name)!.add(handler);
        return () => listeners.get(name)?.delete(handler);
      },
    },
    store: {
      getItem: (key) => localStorage.getItem(key),
      setItem: (key, value) => localStorage.setItem(key, String(value)),
      removeItem: (key) => localStorage.removeItem(key),
      keys: () => Object.keys(localStorage).filter((k) => !isHostKey(k)),
    },
    ui: {
      toast: (message, options) => shell.toast(message, options),
      alert: (message, title, button) => shell.alert(message, title, button),
      confirm: (message, options) => shell.confirm(message, options),
      actionSheet: (options) => shell.actionSheet(options),
      showWaiting: (title) => shell.showWaiting(title),
      closeWaiting: () => shell.closeWaiting(),
      previewImage: (urls, current) => shell.previewImage(urls, current),
    },
    back: {
      onBack: (handler) => {
        backHandlers.push(handler);
        return () => {
          const i = backHandlers.indexOf(handler);
          if (i >= 0) backHandlers.splice(i, 1);
        };
      },
    },
    runtime: {
      appId: shell.appId,
      name: shell.appName,
      get version() {
        return shell.version;
      },
      get versionCode() {
        return shell.versionCode;
      },
      get systemName() {
        return shell.systemName;
      },
      quit: () => shell.quit(),
      restart: () => shell.restart(),
      openURL: (url) => shell.openURL(url),
      install: (filename, options) => shell.standins.install(filename, options.force),
    },
    downloader: {
      download: (url, options, onState) => shell.standins.download(url, options.filename, onState),
      readFile: (filename) => shell.standins.readFile(filename),
    },
    payment: {
      getChannels: () => shell.standins.payChannels(),
      request: (channelId, orderInfo) => shell.standins.pay(channelId, orderInfo),
    },
    oauth: { getServices: () => shell.standins.oauthServices() },
    share: { getServices: () => shell.standins.shareServices() },
    statistics: { event: (id, attributes) => shell.standins.statistics(id, attributes) },
    clickStats: {
      load: (options) => shell.standins.clickStatsLoad(options),
      click: (name) => shell.standins.clickStatsClick(name),
      page: (title) => shell.standins.clickStatsPage(title),
    },
    analytics: {
      init: (options) => shell.standins.analyticsInit(options),
      browse: (event) => shell.standins.analyticsBrowse(event),
    },
    device: { getInfo: () => shell.standins.deviceInfo() },
    gallery: { saveImage: (url) => shell.standins.saveImage(url) },
    clipboard: {
      setText: (text) => shell.standins.setClipboard(text),
      copy: (text) => shell.standins.copyText(text),
    },
    dialler: { dial: (n) => shell.standins.dial(n) },
    picker: {
      pick: (options) => pickFiles(!!options?.multiple),
      pickVideo: () => pickFiles(false, 'video/*').then((files) => files[0]),
    },
    transport: fetchTransport,
    audio: {
      create: (src, options) => {
        const loop = !!options?.loop;
        const el = new Audio(src);
        el.loop = loop;
        return {
          play: () => {
            shell.record('audio', { src, loop, action: 'play' });
            void el.play().catch(() => undefined);
          },
          stop: () => {
            shell.record('audio', { src, loop, action: 'stop' });
            el.pause();
            el.currentTime = 0;
          },
        };
      },
    },
    memberChat: () => lazyMemberChat(() => import('./memberChat').then((m) => m.createMemberChatClient)),
    storeChat: () => lazyStoreChat(() => import('./storeChat').then((m) => m.createStoreChatClient)),
    // The sealing code is loaded by the first page that keeps a secret.
    secrets: {
      seal: (text) => import('./secrets').then((m) => m.webSecrets.seal(text)),
      unseal: (sealed) => import('./secrets').then((m) => m.webSecrets.unseal(sealed)),
    },
    random: () => Math.random(),
  };
}
