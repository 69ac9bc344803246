// Stand-ins for the native plug-ins in the web host. Each one is a small, honest
// simulation: where it shows something, the sheet says that it is the web host's
// stand-in. Sign-in and payment ask the sandbox back-end, which issues and checks
// the proofs, so the app's own code path is the production one.
import type {
  AnalyticsInit,
  AppleInfo,
  BrowseEvent,
  ClickStatsOptions,
  DownloadProgress,
  DownloadResult,
  HostError,
  OAuthAuthResult,
  OAuthService,
  PayChannel,
  ShareMessage,
  ShareService,
} from '../types';
import { config } from '../config';
import type { Shell } from './shell';

/**
 * Where the user has to agree to something (login, payment, sharing, share authorisation), a
 * refusal rejects with a HostError carrying a negative code instead of resolving with a flag, so
 * callers need a catch.
 */
export interface Standins {
  oauthServices(): Promise<OAuthService[]>;
  payChannels(): Promise<PayChannel[]>;
  pay(channelId: string, orderInfo: unknown): Promise<unknown>;
  shareServices(): Promise<ShareService[]>;
  download(url: string, filename: string, onState: (p: DownloadProgress) => void): Promise<DownloadResult>;
  readFile(filename: string): Promise<ArrayBuffer>;
  install(filename: string, force: boolean): Promise<void>;
  statistics(id: string, attributes: Record<string, string>): void;
  clickStatsLoad(options: ClickStatsOptions): void;
  clickStatsClick(name: string): void;
  clickStatsPage(title: string): void;
  analyticsInit(options: AnalyticsInit): void;
  analyticsBrowse(event: BrowseEvent): void;
  deviceInfo(): Promise<{ uuid: string; imei: string; imsi: string }>;
  saveImage(url: string): Promise<void>;
  setClipboard(text: string): void;
  copyText(text: string): Promise<void>;
  dial(number: string): void;
}

const LABEL = '网页宿主模拟';

/** The sandbox's own address (where the stand-ins' helper endpoints live). */
function sandboxOrigin(): string {
  const c = config();
  return `${c.scheme}://${c.host}${c.legacyPort ? `:${c.legacyPort}` : ''}`;
}

/**
 * The body decides the method: undefined sends a GET, and any other value, null included, goes as
 * a JSON POST.
 */
async function sandboxJson<T>(path: string, body?: unknown): Promise<T> {
  const res = await fetch(sandboxOrigin() + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw { code: res.status, message: await res.text() } satisfies HostError;
  return (await res.json()) as T;
}

/** Compare dotted version names numerically: >0 when a is newer. */
export function compareVersions(a: string, b: string): number {
  // A part that doesn't start with a digit counts as 0, so "1.10.x" becomes 1, 10, 0 and NaN never
  // reaches the subtraction.
  const pa = a.split('.').map((x) => Number.parseInt(x, 10) || 0);
  const pb = b.split('.').map((x) => Number.parseInt(x, 10) || 0);
  // Runs to the longer list with missing parts as 0, so "1.2" equals "1.2.0". For "1.10.0" against
  // "1.9.3" the second parts decide: 10 - 9 = 1, so the first is newer, where a plain text
  // comparison would say the opposite.
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

interface Account {
  account: string;
  label: string;
}

export function createStandins(shell: Shell): Standins {
  const files = new Map<string, ArrayBuffer>();

  // Null covers both an empty account list and a refusal; login turns either into the same cancel
  // error.
  async function chooseAccount(service: string, title: string): Promise<string | null> {
    let accounts: Account[] = [];
    try {
      accounts = await sandboxJson<Account[]>(`/__sandbox/oauth/accounts?service=${encodeURIComponent(service)}`);
    } catch {
      // A failed request is treated like an empty list, so the user gets the alert below and login
      // ends as cancelled.
      accounts = [];
    }
    if (accounts.length === 0) {
      await shell.alert('沙盒后台没有可用的授权账号', `${LABEL} · ${title}`);
      return null;
    }
    const i = await shell.actionSheet({
      title: `${LABEL} · ${title}：选择授权账号`,
      buttons: accounts.map((a) => ({ title: a.label })),
      cancel: '拒绝授权',
    });
    // The buttons were built from the accounts in order, so the index picks the account directly;
    // a negative index is the cancel button.
    return i < 0 ? null : accounts[i].account;
  }

  // Results are left on the fields, not returned: await login, then read authResult or appleInfo;
  // await getUserInfo, then read userInfo.
  class WebOAuthService implements OAuthService {
    authResult: OAuthAuthResult | null = null;
    userInfo: Record<string, unknown> | null = null;
    appleInfo: AppleInfo | null = null;
    constructor(
      readonly id: string,
      readonly description: string,
    ) {}

    async login(options?: { scope?: string }): Promise<void> {
      const account = await chooseAccount(this.id, this.description);
      // Thrown before the fields are touched, so a refusal keeps the result of an earlier login.
      if (account === null) throw { code: -2, message: '用户取消' } satisfies HostError;
      const reply = await sandboxJson<{ authResult?: OAuthAuthResult; appleInfo?: AppleInfo }>(
        '/__sandbox/oauth/authorize',
        { service: this.id, account, scope: options?.scope ?? '' },
      );
      // Both fields are overwritten, with null where the reply lacks one, so no proof from an
      // earlier login is left beside the new one.
      this.authResult = reply.authResult ?? null;
      this.appleInfo = reply.appleInfo ?? null;
      shell.record('oauth-login', { service: this.id });
    }

    async getUserInfo(): Promise<void> {
      if (!this.authResult?.access_token) throw { code: -1, message: '未授权' } satisfies HostError;
      this.userInfo = await sandboxJson<Record<string, unknown>>('/__sandbox/oauth/userinfo', {
        service: this.id,
        access_token: this.authResult.access_token,
        openid: this.authResult.openid,
      });
    }

    async logout(): Promise<void> {
      this.authResult = null;
      this.userInfo = null;
    }
  }

  // One set of services for the shell's life, like the native plug-in.
  const oauth: OAuthService[] = [new WebOAuthService('weixin', '微信')];
  if (shell.systemName === 'iOS') oauth.push(new WebOAuthService('apple', 'Apple'));

  let shareAuthorised = false;
  return {
    async oauthServices() {
      // The same array and objects every time, so a login made through one call's result is
      // visible through the next.
      return oauth;
    },

    async payChannels() {
      return [{ id: 'wxpay', description: '微信支付' }];
    },

    async pay(channelId: string, orderInfo: unknown) {
      shell.record('pay-request', { channelId, orderInfo });
      // Accepts an object or JSON text. Text that can't be parsed gives null: the dialog then
      // shows no amount, and the raw text is still what goes to the sandbox.
      const info = (typeof orderInfo === 'string' ? safeParse(orderInfo) : orderInfo) as Record<string, unknown> | null;
      // The amount is shown as it stands, without converting units. A numeric 0 becomes "0", which
      // is a non-empty string, so it's displayed too.
      const amount = info && typeof info === 'object' ? String(info.total_fee ?? info.sum ?? '') : '';
      const i = await shell.dialog(
        amount ? `支付金额：${amount}` : '确认支付这笔订单？',
        `${LABEL} · 微信支付`,
        ['确认支付', '取消'],
        true,
        'shell-standin',
      );
      if (i !== 0) throw { code: -100, message: '用户取消支付' } satisfies HostError;
      try {
        return await sandboxJson<unknown>('/__sandbox/wxpay/confirm', { orderInfo: info ?? orderInfo });
      } catch (e) {
        // Callers get a HostError in either case: a sandbox refusal keeps its HTTP status, while
        // an error without a code, such as fetch's TypeError, gets -1 and keeps its own message.
        throw {
          code: (e as HostError).code ?? -1,
          message: (e as HostError).message ?? '支付失败',
        } satisfies HostError;
      }
    },

    async shareServices() {
      const send = async (message: ShareMessage) => {
        // Recorded before the dialog, so a share the user cancels is in the record as well.
        shell.record('share', message);
        const scene = message.extra?.scene === 'WXSceneTimeline' ? '朋友圈' : '微信好友';
        const i = await shell.dialog(
          `${message.title ?? ''}\n${message.href ?? ''}`,
          `${LABEL} · 分享到${scene}`,
          ['发送', '取消'],
          true,
          'shell-standin',
        );
        if (i !== 0) throw { code: -2, message: '用户取消分享' } satisfies HostError;
      };
      const service = {
        id: 'weixin',
        description: '微信',
        nativeClient: true,
        // The stand-in starts unauthorised once per shell, so the authorisation step shows.
        authenticated: shareAuthorised,
        authorize: async () => {
          shell.record('shareAuthorize', null);
          const i = await shell.dialog(
            '允许 Wendaro 通过微信分享内容？',
            `${LABEL} · 微信授权`,
            ['允许', '拒绝'],
            true,
            'shell-standin',
          );
          if (i !== 0) throw { code: -2, message: '用户拒绝授权' } satisfies HostError;
          // The service object already handed out keeps its old authenticated value; call
          // shareServices again to see the change.
          shareAuthorised = true;
        },
        send,
      };
      return [service];
    },

    // Reports state 1 before the request, 2 once headers arrive, 3 after each chunk and 4 at the
    // end. An HTTP error also ends in state 4 and resolves, so callers must check the returned
    // status.
    async download(url: string, filename: string, onState: (p: DownloadProgress) => void) {
      shell.record('download', { url, filename });
      onState({ state: 1, received: 0, total: 0 });
      const res = await fetch(url, { cache: 'no-store' });
      // Without the header the total is 0, meaning unknown. For a compressed response the header
      // counts encoded bytes, so received can exceed total.
      const total = Number(res.headers.get('content-length') ?? 0);
      onState({ state: 2, received: 0, total });
      if (!res.ok || !res.body) {
        onState({ state: 4, received: 0, total });
        return { filename, status: res.status, received: 0, total };
      }
      const reader = res.body.getReader();
      const chunks: Uint8Array[] = [];
      let received = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.length;
        onState({ state: 3, received, total });
      }
      // Joins the chunks into one buffer of the exact size: chunks of 3 and 5 bytes are written at
      // 0 and 3 and fill all 8.
      const bytes = new Uint8Array(received);
      let at = 0;
      for (const c of chunks) {
        bytes.set(c, at);
        at += c.length;
      }
      // Stored only after the last chunk, so readFile and install can't see a partial file. A
      // second download under the same name replaces the first.
      files.set(filename, bytes.buffer);
      onState({ state: 4, received, total });
      return { filename, status: res.status, received, total };
    },

    async readFile(filename: string) {
      const f = files.get(filename);
      if (!f) throw { code: -4, message: '文件不存在' } satisfies HostError;
      // This is the stored buffer itself, not a copy; changing it changes what install will
      // decode.
      return f;
    },

    async install(filename: string, force: boolean) {
      // The web host's package is a JSON manifest: { appid, version, versionCode }.
      const bytes = files.get(filename);
      if (!bytes) throw { code: -1201, message: '安装包不存在' } satisfies HostError;
      const manifest = safeParse(new TextDecoder().decode(bytes)) as {
        appid?: string;
        version?: string;
        versionCode?: number;
      } | null;
      // A package that isn't JSON, belongs to another app or names no version is refused, even
      // with force.
      if (!manifest || manifest.appid !== shell.appId || !manifest.version) {
        throw { code: -1202, message: '安装包格式错误' } satisfies HostError;
      }
      // Force skips only this check. Without it, installing 1.2.0 over 1.2.0 compares as 0 and is
      // refused, just like an older version.
      if (!force && compareVersions(manifest.version, shell.version) <= 0) {
        throw { code: -1205, message: '安装包的版本不高于当前版本' } satisfies HostError;
      }
      // Later installs are compared with this new version.
      shell.version = manifest.version;
      if (manifest.versionCode !== undefined) localStorage.setItem('__host:versionCode', String(manifest.versionCode));
      shell.record('install', { filename, version: manifest.version });
    },

    clickStatsLoad(options: ClickStatsOptions) {
      shell.record('clickStatsLoad', options);
    },

    clickStatsClick(name: string) {
      shell.record('clickStats', { name });
    },

    clickStatsPage(title: string) {
      shell.record('clickStatsPage', { title });
    },

    statistics(id: string, attributes: Record<string, string>) {
      shell.record('statistics', { id, attributes });
    },

    analyticsInit(options: AnalyticsInit) {
      // The record shows whether a key was given without holding the key itself.
      shell.record('analytics-init', { ...options, appKey: options.appKey ? '(set)' : '' });
    },

    analyticsBrowse(event: BrowseEvent) {
      shell.record('analytics-browse', event);
    },

    async deviceInfo() {
      // Kept in localStorage, so the device keeps its id across reloads; the imei is derived from
      // it, "3f2a9c41-…" giving "web-3f2a9c41".
      let uuid = localStorage.getItem('__host:uuid');
      if (!uuid) {
        uuid = crypto.randomUUID();
        localStorage.setItem('__host:uuid', uuid);
      }
      return { uuid, imei: `web-${uuid.slice(0, 8)}`, imsi: '' };
    },

    async saveImage(url: string) {
      shell.record('gallery-save', { url });
      shell.toast(`（${LABEL}）图片已保存到相册`);
    },

    setClipboard(text: string) {
      shell.record('clipboard', { text });
      // Browsers leave navigator.clipboard undefined outside secure contexts; the optional chain
      // then skips the catch call as well.
      void navigator.clipboard?.writeText(text).catch(() => undefined);
    },

    async copyText(text: string) {
      // The stand-in keeps what was copied; the browser's own clipboard may refuse (no focus,
      // no permission), which does not fail the copy.
      shell.record('clipboard', { text });
      await navigator.clipboard?.writeText(text).catch(() => undefined);
    },

    dial(number: string) {
      // Keeps digits only, so "12-34 56" becomes "123456"; a leading plus is dropped too.
      const digits = number.replace(/[^\d]/g, '');
      shell.record('dial', { number: digits });
      void shell.dialog(`拨打 ${digits}`, `${LABEL} · 电话`, ['好的'], true, 'shell-standin');
    },
  };
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // The JSON text "null" gives the same result, so callers treat both as no data.
    return null;
  }
}
