// Saving a long-pressed picture to the phone's gallery: the confirm, the download into the
// app's download folder and the gallery save. The file keeps the extension of its type.
import { host } from '@/platform';
import { resourcePath } from '@/shared/config';

const TYPE_EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
  'image/svg+xml': 'svg',
};
const KNOWN = new Set(['png', 'jpg', 'jpeg', 'gif', 'webp', 'bmp', 'svg']);

/** The extension of a picture address (its path's last suffix), or null when unknown. */
export function extensionOf(url: string): string | null {
  let path = url;
  try {
    path = new URL(url, 'http://x/').pathname;
  } catch {
    /* use it as it is */
  }
  const m = /\.([A-Za-z0-9]+)$/.exec(path);
  const ext = m?.[1].toLowerCase() ?? '';
  if (!KNOWN.has(ext)) return null;
  return ext === 'jpeg' ? 'jpg' : ext;
}

/** The extension of a picture type ("image/jpeg" → "jpg"), or null. */
export function extensionOfType(type: string): string | null {
  return TYPE_EXTENSIONS[type.toLowerCase().split(';')[0].trim()] ?? null;
}

/** The download name: `_downloads/image/` + the time in ms + the picture's extension (".png" when unknown). */
export function downloadName(url: string, now: number = Date.now()): string {
  return `_downloads/image/${now}.${extensionOf(url) ?? 'png'}`;
}

export type SaveOutcome = 'cancelled' | 'saved' | 'download-failed' | 'save-failed' | 'no-source' | 'foreign';

/** Whether a picture lies under the app's resource folder (same origin and path prefix). */
export function underResourceBase(src: string, base: string = resourcePath()): boolean {
  try {
    const u = new URL(src);
    const b = new URL(base);
    const prefix = b.pathname.endsWith('/') ? b.pathname : `${b.pathname}/`;
    return u.origin === b.origin && u.pathname.startsWith(prefix);
  } catch {
    return false;
  }
}

/**
 * `savePic`: ask, download, hand a complete download to the gallery. A failed or incomplete
 * download never reaches the gallery; a failure says so.
 */
export async function savePic(
  src: string | null | undefined,
  texts: { saved?: string; failed?: string } = {},
): Promise<SaveOutcome> {
  const failed = texts.failed ?? '保存失败';
  if (!src) return 'no-source';
  const h = host();
  // Only the app's own pictures are downloaded: a picture from any other host is not.
  if (!underResourceBase(src)) {
    h.ui.toast(failed);
    return 'foreign';
  }
  const answer = await h.ui.confirm('是否保存此图片', { buttons: ['保存', '取消'] });
  if (answer !== 0) return 'cancelled';
  let file: string;
  try {
    const result = await h.downloader.download(src, { filename: downloadName(src) }, () => undefined);
    const complete = result.status === 200 && (result.total <= 0 || result.received === result.total);
    if (!complete) throw new Error('incomplete download');
    file = result.filename;
  } catch {
    h.ui.toast(failed);
    return 'download-failed';
  }
  try {
    await h.gallery.saveImage(file);
  } catch {
    h.ui.toast(failed);
    return 'save-failed';
  }
  h.ui.toast(texts.saved ?? '保存成功');
  return 'saved';
}
