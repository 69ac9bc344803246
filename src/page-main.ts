import './platform/web/shellConfig';
import { createApp, type Component } from 'vue';
import { setHost } from './platform';
import { createPageHost, findShell } from './platform/web/page-host';
import { normalisePagePath as normalisePage } from './platform/pagePaths';
import { lookUpPage } from './pageLookup';
import NotAvailable from './platform/web/NotAvailable.vue';
import './shared/base.css';

const params = new URLSearchParams(location.search);
const page = normalisePage(params.get('page') ?? '');
const windowId = params.get('wid') ?? page;
const shell = findShell();

if (!shell) {
  // A page opened on its own, outside the host: start the app properly instead.
  location.replace('index.html');
} else {
  setHost(createPageHost(shell, windowId));
  const mountIt = (component: Component, props: Record<string, unknown> = {}) => {
    createApp(component, props).mount('#app');
  };
  const notAvailable = () => mountIt(NotAvailable, { page });
  lookUpPage(page).then((loader) => {
    if (!loader) notAvailable();
    else loader().then((mod) => mountIt(mod.default), notAvailable);
  }, notAvailable);
}
