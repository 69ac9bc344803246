// How the host turns the page path a page asks for ("../login.html", "./rule",
// "detail.html?id=3") into a registry path ("login", "vip_center/rule", "detail"). The web
// shell, the page bootstrap and the TestHost all go through this one function.

/**
 * The registry path of `page` as asked for from a page at `fromPage`. The query and the
 * fragment are dropped, then ".html"; only "./x" and "../x" are resolved against the opener's
 * folder, other paths are registry paths; "." and ".." segments are folded, never above the
 * root.
 */
export function normalisePagePath(page: string, fromPage = ''): string {
  const p = page
    .trim()
    .replace(/[?#].*$/, '')
    .replace(/\.html$/, '');
  const relative = p.startsWith('./') || p.startsWith('../');
  const parts = relative ? fromPage.split('/').slice(0, -1) : [];
  for (const seg of p.split('/')) {
    if (seg === '' || seg === '.') continue;
    if (seg === '..') parts.pop();
    else parts.push(seg);
  }
  return parts.join('/');
}

/** The window id of an opened page: the id asked for (normalised the same way) or the path. */
export function windowIdOf(path: string, id: string | undefined, fromPage = ''): string {
  if (id === undefined || id === '') return path;
  return normalisePagePath(id, fromPage) || id;
}
