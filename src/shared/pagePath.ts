// Page paths that come from the server (banners, the splash, the service grid, notices)
// are outside input. Only the app's own page paths may be opened from them: a name or a
// folder/name, optionally with ".html". A full web address, a path with "..", a
// "javascript:" form or anything else opens nothing.

export const VOID_LINK = 'javascript:void(0)';

const PAGE_PATH = /^[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*(\.html)?$/;

/** The page path of a server link without ".html", or null when it is not one of ours. */
export function toPagePath(link: unknown): string | null {
  if (typeof link !== 'string') return null;
  let p = link.trim();
  if (p.startsWith('./')) p = p.slice(2);
  if (!PAGE_PATH.test(p)) return null;
  return p.replace(/\.html$/, '');
}

/** True for the known "do nothing" link. */
export function isVoidLink(link: unknown): boolean {
  return typeof link === 'string' && link.trim().replace(/;$/, '') === VOID_LINK;
}

/** Log a refused link (never opened) so that bad server data shows in the console. */
export function logRefusedLink(where: string, link: unknown): void {
  console.warn(`[${where}] refused to open link: ${JSON.stringify(String(link)).slice(0, 200)}`);
}
