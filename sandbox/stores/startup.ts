// The start-up records: the version the update check announces (from the environment, else the
// built-in one, changed by the tests' helper), the splash offer and the version list.
import { type SandboxState, flow, table } from '../core';

export const BUILT_IN = { version: '4.7.41', versionCode: 68 };

export const DEFAULT_NOTE = '<p>1. 会员中心全新改版，活力值一目了然</p><p>2. 修复已知问题，提升稳定性</p>';

export interface Announcement {
  version: string;
  versionCode: number;
  note: string;
  /** Display text of the package size; computed from the package when not given. */
  size: string;
  /** Serve a package that does not match the announced digest (to show the refusal). */
  tamper: boolean;
}

export function fromEnv(): Announcement {
  const env = process.env.SANDBOX_ANNOUNCE_VERSION?.trim();
  if (env) {
    const [version, code] = env.split(':');
    return {
      version,
      versionCode: code ? Number(code) : BUILT_IN.versionCode + 1,
      note: DEFAULT_NOTE,
      size: '',
      tamper: false,
    };
  }
  return { ...BUILT_IN, note: DEFAULT_NOTE, size: '', tamper: false };
}

export function announcement(state: SandboxState): { current: Announcement } {
  return flow(state, 'startup.version', () => ({ current: fromEnv() }));
}

/** The splash offer's switch: `none` answers no splash. */
export function splashSlot(state: SandboxState): { none: boolean } {
  return flow(state, 'startup.splash', () => ({ none: false }));
}

/** The seed's splash record ('' without one). */
export function splash(state: SandboxState): Record<string, unknown> | '' {
  return table<Record<string, unknown>>(state, 'startup_splash')[0] ?? '';
}

/** The seed's version list. */
export function versions(state: SandboxState): Record<string, unknown>[] {
  return table<Record<string, unknown>>(state, 'startup_versions');
}
