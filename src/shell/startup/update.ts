// The launch page's logic: the background of the day, reading the version reply, and
// the self-update (download, integrity check, install, restart).
import { host } from '@/platform';
import type { DownloadProgress, DownloadResult, HostError } from '@/platform';
import { bases, config } from '@/shared/config';
import type { PageLinkRecord } from '@/shared/records';
import { isRecord } from '@/shared/reply';
import { startFirstLoad, withFirstLoad } from '@/platform/firstDraw';
import { getItem, hasItem } from '@/shared/store';
import { getSplash, getVersion } from '../api';

const SPLASH_KEY = 'update:splash';
const VERSION_KEY = 'update:version';

/** The version check as the launch page sends it: the phone's system, the user (0), the running version. */
function versionRequest(): () => Promise<unknown> {
  const runtime = host().runtime;
  return () => getVersion(runtime.systemName, getItem('user_id') ?? '0', runtime.version);
}

/**
 * The launch page's requests, sent by the page bootstrap as the document starts, while the
 * page's code loads: the splash always, the version check when consent was given before
 * (else it waits for the consent). The page takes their replies (`splashReply`, `versionReply`).
 */
export function firstLoad(): Promise<void> {
  void startFirstLoad(SPLASH_KEY, getSplash);
  if (hasItem('firstVip')) void startFirstLoad(VERSION_KEY, versionRequest());
  return Promise.resolve();
}

const firstReply = (key: string, request: () => Promise<unknown>) =>
  new Promise<unknown>((resolve, reject) => withFirstLoad(key, request, resolve, reject));

/** The splash reply: the one the bootstrap asked for, else a new request. */
export const splashReply = (): Promise<unknown> => firstReply(SPLASH_KEY, getSplash);

/** The version reply: the one the bootstrap asked for, else a new request. */
export const versionReply = (): Promise<unknown> => firstReply(VERSION_KEY, versionRequest());

/** Where the update package is saved in the app's private documents folder. */
export const PACKAGE_FILE = '_doc/update/com.tavmel.orvane.wgt';

/** The launch background of the phone's local weekday (0 on Sunday, 1 Monday … 6 Saturday). */
export function backgroundUrl(date: Date = new Date()): string {
  return `${bases.basepath}update/update_${date.getDay()}.jpg`;
}

/** A splash reply counts as a record only when it is a JSON object; anything else is "nothing". */
export function isSplashRecord(reply: unknown): reply is PageLinkRecord {
  return isRecord(reply);
}

export interface VersionInfo {
  /** The phone's address as the server sees it. */
  ip: string;
  /** The server's current version name. */
  code: string;
  /** Update notes (rich text). */
  note: string;
  /** Package size as display text. */
  size: string;
  /** SHA-256 of the update package, lower-case hex; null when the server sent none. */
  sha256: string | null;
}

/** The version reply, or null when it carries no version name (treated like a failed request). */
export function readVersionReply(reply: unknown): VersionInfo | null {
  if (typeof reply !== 'object' || reply === null) return null;
  const r = reply as { IP?: unknown; appVersion?: unknown };
  const v = r.appVersion as Record<string, unknown> | null | undefined;
  if (typeof v !== 'object' || v === null) return null;
  if (v.version_code === undefined || v.version_code === null || String(v.version_code) === '') return null;
  const digest = typeof v.version_sha256 === 'string' ? v.version_sha256.trim().toLowerCase() : '';
  return {
    ip: r.IP === undefined || r.IP === null ? '' : String(r.IP),
    code: String(v.version_code),
    note: v.version_note === undefined || v.version_note === null ? '' : String(v.version_note),
    size: v.version_size === undefined || v.version_size === null ? '' : String(v.version_size),
    sha256: /^[0-9a-f]{64}$/.test(digest) ? digest : null,
  };
}

/** Any difference from the running version name, older versions included, makes the update due. */
export function updateDue(serverCode: string, running: string): boolean {
  return serverCode !== running;
}

/** The package may come only over https, or over plain http from this machine (the sandbox). */
export function packageUrlAllowed(url: string): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  if (u.protocol === 'https:') return true;
  return u.protocol === 'http:' && ['127.0.0.1', 'localhost', '[::1]'].includes(u.hostname);
}

/** The indicator's title for a download state; `current` stays when there is nothing new to say. */
export function progressTitle(p: DownloadProgress, current: string): string {
  switch (p.state) {
    case 1:
      return '开始下载...';
    case 2:
      return ' 开始下载...';
    case 3:
      if (!(p.total > 0)) return current;
      return `已下载${Math.min(100, Math.floor((p.received / p.total) * 100))}%`;
    default:
      return current;
  }
}

export async function sha256Hex(bytes: ArrayBuffer): Promise<string | null> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return null;
  const digest = new Uint8Array(await subtle.digest('SHA-256', bytes));
  return [...digest].map((b) => b.toString(16).padStart(2, '0')).join('');
}

export function downloadComplete(r: DownloadResult): boolean {
  return r.status === 200 && r.received > 0 && (r.total <= 0 || r.received >= r.total);
}

export type UpdateOutcome = 'installed' | 'insecure' | 'unverifiable' | 'incomplete' | 'mismatch' | 'install-failed';

/** What the user is told when the package is not installed. */
export const REFUSALS: Record<Exclude<UpdateOutcome, 'installed' | 'install-failed'>, string> = {
  insecure: '更新包的下载地址不安全，已停止更新。请稍后重新打开应用再试。',
  unverifiable: '无法校验更新包，为了您的安全已停止更新。请稍后重新打开应用再试。',
  incomplete: '更新包没有下载完整，未安装。请检查网络后重新打开应用再试。',
  mismatch: '更新包校验未通过，可能已损坏或被篡改，未安装。请重新打开应用再试。',
};

const REFUSAL_TITLE = '更新未完成';

/** Download, check and install the update package; restarts after "更新完成！". */
export async function runUpdate(info: VersionInfo): Promise<UpdateOutcome> {
  const ui = host().ui;
  const refuse = async (outcome: keyof typeof REFUSALS): Promise<UpdateOutcome> => {
    await ui.alert(REFUSALS[outcome], REFUSAL_TITLE);
    return outcome;
  };

  const waiting = ui.showWaiting('下载文件中...');
  const url = config().wgtUrl;
  if (!packageUrlAllowed(url)) {
    waiting.close();
    console.warn(`[update] refused package address: ${JSON.stringify(url).slice(0, 200)}`);
    return refuse('insecure');
  }
  if (!info.sha256) {
    waiting.close();
    return refuse('unverifiable');
  }

  let title = '下载文件中...';
  let result: DownloadResult;
  try {
    result = await host().downloader.download(url, { filename: PACKAGE_FILE }, (p) => {
      if (p.state === 4) {
        waiting.close();
        return;
      }
      const next = progressTitle(p, title);
      if (next !== title) {
        title = next;
        waiting.setTitle(next);
      }
    });
  } catch {
    waiting.close();
    return refuse('incomplete');
  }
  waiting.close();
  if (!downloadComplete(result)) return refuse('incomplete');

  const file = result.filename || PACKAGE_FILE;
  let digest: string | null;
  try {
    digest = await sha256Hex(await host().downloader.readFile(file));
  } catch {
    return refuse('incomplete');
  }
  if (digest === null) return refuse('unverifiable');
  if (digest !== info.sha256) return refuse('mismatch');

  return installWgt(file);
}

async function installWgt(file: string): Promise<UpdateOutcome> {
  const ui = host().ui;
  const waiting = ui.showWaiting('正在安装中...');
  try {
    await host().runtime.install(file, { force: false });
  } catch (e) {
    waiting.close();
    const err = (e ?? {}) as Partial<HostError>;
    await ui.alert(`安装文件失败[${err.code ?? ''}]：${err.message ?? ''}`);
    return 'install-failed';
  }
  waiting.close();
  await ui.alert('更新完成！');
  host().runtime.restart();
  return 'installed';
}
