import type { Component } from 'vue';
import { startupPages } from './shell/registry-startup';
import { loginPages } from './shell/registry-login';
import { storePages } from './shell/registry-store';
import { profilePages } from './shell/registry-profile';
import { harnessPages } from './devpages/registry';

export type PageLoader = () => Promise<{ default: Component }>;
export type PageRegistry = Record<string, PageLoader>;

// The one registry from page path to its lazily loaded component. Each area keeps
// its own table; this joins them.
export const pages: PageRegistry = {
  ...startupPages,
  ...loginPages,
  ...storePages,
  ...profilePages,
  ...(import.meta.env.MODE === 'sandbox' || import.meta.env.MODE === 'test' ? harnessPages : {}),
};

export function findPage(path: string): PageLoader | undefined {
  return Object.prototype.hasOwnProperty.call(pages, path) ? pages[path] : undefined;
}
