import { resourcePath } from './config';
import { readId, readText } from './reply';

const ABSOLUTE = /^https?:\/\/[^\s"'<>\\]+$/i;

/**
 * A picture name of a reply as a path below a resource folder, each part encoded; null for
 * anything else: an empty name, a part "." or "..", a query or fragment ("?", "#"), a scheme or
 * a drive (":"), a backslash, a leading "/" or an empty part.
 */
export function picturePath(file: unknown): string | null {
  const name = readText(file).trim();
  if (name === '' || /[?#:\\]/.test(name) || [...name].some((c) => c.charCodeAt(0) < 32)) return null;
  const parts = name.split('/');
  if (parts.some((p) => p === '' || p === '.' || p === '..')) return null;
  // An already encoded name must not smuggle a separator or a dot part past the check.
  if (parts.some((p) => /%(2e|2f|5c|3f|23)/i.test(p))) return null;
  return parts.map((p) => encodeURIComponent(p)).join('/');
}

/**
 * The address of a picture a reply names: an absolute http(s) address as it is, else a name
 * below `folder` of the resource base (see `picturePath`); null for anything else, so that the
 * page shows its placeholder.
 */
export function resourcePicture(folder: string, file: unknown): string | null {
  const name = readText(file).trim();
  if (ABSOLUTE.test(name)) return name;
  const path = picturePath(name);
  return path === null ? null : `${resourcePath()}${folder}${path}`;
}

/**
 * A product picture of the resource folder, or null when the record names none: the folder
 * "product/product_" and the product id, then the checked file name.
 */
export function productPicture(productId: unknown, file: unknown): string | null {
  const id = readId(productId);
  if (id === null) return null;
  return resourcePicture(`product/product_${id}/`, file);
}

/** An avatar address of a reply, used only when it is an http(s) address. */
export function avatarUrl(value: unknown): string | null {
  const url = readText(value).trim();
  return /^https?:\/\/[^\s"'<>]+$/i.test(url) ? url : null;
}
