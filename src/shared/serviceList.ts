// The host's sign-in service list: the text shown when it could not be read.
import type { HostError } from '@/platform';

/** A host call's failure as code and message, whatever shape it came in. */
export function hostError(e: unknown): HostError {
  const err = (e ?? {}) as Partial<HostError>;
  return { code: err.code ?? '', message: err.message ?? '' };
}

/** "获取登录服务列表失败：…" for a plug-in list that could not be read. */
export function serviceListError(e: unknown): string {
  const err = hostError(e);
  return `获取登录服务列表失败：${err.message} - ${err.code}`;
}
