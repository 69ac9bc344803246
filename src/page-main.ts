import './platform/web/shellConfig';
import { createApp, type App, type Component } from 'vue';
import { setHost } from './platform';
import { createPageHost, findShell, type InPlace } from './platform/web/page-host';
import { normalisePagePath as normalisePage } from './platform/pagePaths';
import { lookUpPage } from './pageLookup';
import { firstLoads } from './firstLoads';
import { splitFirstDraw } from './platform/firstDraw';
import NotAvailable from './platform/web/NotAvailable.vue';
import type { Shell } from './platform/web/shell';
import { listenForTabKeys } from './shared/ui/tabKeys';
import './shared/base.css';

const params = new URLSearchParams(location.search);
/** How long a page's mount waits for its first reply before it draws its loading state. */
const FIRST_LOAD_WAIT_MS = 300;
const shell = findShell();

/**
 * Pages that follow the launch page inside its document instead of a new one: the splash
 * comes straight after the launch page, and the start-up is a chain of documents, each of
 * which evaluates the bootstrap again before anything shows.
 */
const IN_PLACE: Record<string, string[]> = { update: ['app_splash'] };

/** Runs page `page` in this document as window `windowId`. */
function run(shell: Shell, page: string, windowId: string): void {
  let current = page;
  let app: App | null = null;
  const inPlace: InPlace = (next, url) => {
    if (!app || !IN_PLACE[current]?.includes(next)) return null;
    return () => {
      app?.unmount();
      app = null;
      history.replaceState(null, '', url);
      current = next;
      show(next);
    };
  };
  setHost(createPageHost(shell, windowId, inPlace));
  listenForTabKeys();
  splitFirstDraw();
  const mountIt = (component: Component, props: Record<string, unknown> = {}) => {
    app = createApp(component, props);
    app.mount('#app');
  };
  const show = (page: string) => {
    const notAvailable = () => mountIt(NotAvailable, { page });
    // The page's first request leaves while its code loads; the page is mounted once its
    // reply is in (or after a short wait), so that it draws once, with the reply.
    const first = Object.prototype.hasOwnProperty.call(firstLoads, page)
      ? firstLoads[page]().then(
          (m) => Promise.race([m.firstLoad(), new Promise((r) => setTimeout(r, FIRST_LOAD_WAIT_MS))]),
          () => undefined,
        )
      : undefined;
    lookUpPage(page).then((loader) => {
      if (!loader) notAvailable();
      else
        loader().then(async (mod) => {
          await first;
          if (current === page) mountIt(mod.default);
        }, notAvailable);
    }, notAvailable);
  };
  show(page);
}

if (!shell) {
  // A page opened on its own, outside the host: start the app properly instead.
  location.replace('index.html');
} else if (params.has('spare')) {
  // The shell's warm spare: everything above has run (Vue and the start-up's shared parts
  // with it), and the shared parts most pages take are loaded too (the page bar's file holds
  // the app's and takes Vant's core). The page comes when a window opens.
  const warm = Promise.all([import('./shared/lifecycle'), import('./shared/ui/PageBar.vue')]);
  const offer = () =>
    shell.offerSpare(window, (page, windowId, url) => {
      history.replaceState(null, '', url);
      run(shell, normalisePage(page), windowId);
    });
  warm.then(offer, offer);
} else {
  const page = normalisePage(params.get('page') ?? '');
  run(shell, page, params.get('wid') ?? page);
}
