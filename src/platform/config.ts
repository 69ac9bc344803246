// Settings of the app. Defaults point at the sandbox back-end on this machine; a
// deployment (or the sandbox, for its own ports) overrides them through
// `window.__WENDARO_CONFIG__`, set by `app-config.js` in the shell document before any code
// runs (page windows take the shell's: `web/shellConfig.ts`). The host layer reads them
// here; pages read them through `src/shared/config.ts`.

export interface AppConfig {
  /** "http" or "https". */
  scheme: string;
  /** Host name of the back-ends. */
  host: string;
  /** Port of the legacy action server and the resource root ("" for the scheme's default). */
  legacyPort: string;
  /** Ports of the newer service (fixed in production; overridable for parallel test runs). */
  newPort1: string;
  newPort2: string;
  /** Download address of the update package. */
  wgtUrl: string;
  /** System name reported by the web host: "Android" or "iOS". */
  systemName: 'Android' | 'iOS';
  /** Application key of the web analytics service (shared with the store group chat). */
  analyticsAppKey: string;
  /** Name of the operator shown in the legal texts. */
  operatorName: string;
  /** Customer-service phone number. */
  servicePhone: string;
  /** The messenger's OAuth 2.0 authorise endpoint that share links pass through ("" for the sandbox's). */
  wxAuthorizeUrl: string;
  /** Application id of the operator's messenger official account (product share links). */
  wxAppId: string;
  /** Application id of the second official account (discount-card share links). */
  wxCardAppId: string;
  /** Site and channel ids of the outside web statistics service (named clicks). */
  clickStatsSiteId: string;
  clickStatsChannelId: string;
  /** Free-form further settings for later areas (chat keys and the like). */
  extra: Record<string, string>;
}

declare global {
  interface Window {
    __WENDARO_CONFIG__?: Partial<AppConfig>;
  }
}

const defaults: AppConfig = {
  scheme: 'http',
  host: '127.0.0.1',
  legacyPort: '8080',
  newPort1: '2022',
  newPort2: '2023',
  wgtUrl: '',
  systemName: 'Android',
  analyticsAppKey: '',
  operatorName: 'Wendaro',
  servicePhone: '',
  wxAuthorizeUrl: '',
  wxAppId: 'wx5e1d0c9a7b3f2486',
  wxCardAppId: 'wx93a4c7e0d2b61f58',
  clickStatsSiteId: '1278904321',
  clickStatsChannelId: 'wendaro-app',
  extra: {},
};

function readConfig(): AppConfig {
  const injected = (typeof window !== 'undefined' && window.__WENDARO_CONFIG__) || {};
  return { ...defaults, ...injected, extra: { ...defaults.extra, ...(injected.extra ?? {}) } };
}

export function config(): AppConfig {
  return readConfig();
}
