import './platform/web/shellConfig';
import { createApp, type Component } from 'vue';
import { setHost } from './platform';
import { createPageHost, findShell } from './platform/web/page-host';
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

/** Runs page `page` in this document as window `windowId`. */
function run(shell: Shell, page: string, windowId: string): void {
  setHost(createPageHost(shell, windowId));
  listenForTabKeys();
  splitFirstDraw();
  const mountIt = (component: Component, props: Record<string, unknown> = {}) => {
    createApp(component, props).mount('#app');
  };
  const notAvailable = () => mountIt(NotAvailable, { page });
  // The page's first request leaves while its code loads; the page is mounted once its reply
  // is in (or after a short wait), so that it draws once, with the reply.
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
        mountIt(mod.default);
      }, notAvailable);
  }, notAvailable);
}

if (!shell) {
  // A page opened on its own, outside the host: start the app properly instead.
  location.replace('index.html');
} else if (params.has('spare')) {
  // The shell's warm spare: everything above has run, and the shared parts most pages take
  // (their files hold the app's helpers and Vant's core) are loaded too. The page comes when
  // a window opens.
  const warm = Promise.all([import('./shared/lifecycle'), import('vant/es/utils/basic.mjs')]);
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
