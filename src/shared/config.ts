// The base addresses of the back-ends, built from the app's settings
// (`src/platform/config.ts`, re-exported here for the pages).
import { config } from '@/platform/config';

export { config };
export type { AppConfig } from '@/platform/config';

function origin(port: string): string {
  const c = config();
  return `${c.scheme}://${c.host}${port ? `:${port}` : ''}/`;
}

/** The legacy action server: `url` + action name + ".action". */
export function baseUrl(): string {
  return origin(config().legacyPort) + 'velmora/sys/';
}

/** The resource root. */
export function resourcePath(): string {
  return origin(config().legacyPort) + 'parvelle/resource/';
}

/** The messenger's authorise endpoint of share links; the sandbox's stand-in when not set. */
export function shareAuthorizeUrl(): string {
  const c = config();
  return c.wxAuthorizeUrl || origin(c.legacyPort) + '__sandbox/connect/oauth2/authorize';
}

/** The newer service, first port: `newUrl` + area + "/" + operation. */
export function newServiceUrl(): string {
  return origin(config().newPort1);
}

/** The newer service, second port ("shop/updateOrder", "shop/sendOrder"). */
export function newServiceUrl1(): string {
  return origin(config().newPort2);
}

// The six base addresses under the names every page uses. They are read when a
// page module loads, which is after app-config.js has run.
export const bases = {
  get url() {
    return baseUrl();
  },
  get path() {
    return resourcePath();
  },
  get basepath() {
    return resourcePath();
  },
  get path2() {
    return resourcePath();
  },
  get newUrl() {
    return newServiceUrl();
  },
  get newUrl1() {
    return newServiceUrl1();
  },
};
