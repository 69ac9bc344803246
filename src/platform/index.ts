import type { Host } from './types';

export type * from './types';

export const APP_ID = 'com.tavmel.orvane';
export const DEBUG_BASE_ID = 'host-debug-base';
export const APP_NAME = 'Wendaro';
export const VERSION_NAME = '4.7.41';
export const VERSION_CODE = 68;

let current: Host | null = null;

/** Install the host this document's pages talk to (the page bootstrap or a test does it once). */
export function setHost(host: Host): void {
  current = host;
}

/** The host of this document. */
export function getHost(): Host {
  if (!current) throw new Error('host not installed');
  return current;
}

/** Shorthand used everywhere: `host().store.getItem(...)`. */
export const host = getHost;
