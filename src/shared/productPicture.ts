import { resourcePath } from './config';
import { readId, readText } from './reply';

/**
 * A picture of the resource folder, or null when the record names none: the folder
 * "product/product_" and the product id, then the file name, encoded so that a name from a
 * reply can't reach outside its folder or break the address.
 */
export function productPicture(productId: unknown, file: unknown): string | null {
  const id = readId(productId);
  const name = readText(file).trim();
  if (id === null || name === '') return null;
  return `${resourcePath()}product/product_${id}/${encodeURIComponent(name)}`;
}

/** A picture of another resource folder ("mainPic/", "activityPic/"), or null. */
export function resourcePicture(folder: string, file: unknown): string | null {
  const name = readText(file).trim();
  return name === '' ? null : `${resourcePath()}${folder}${encodeURIComponent(name)}`;
}

/** An avatar address of a reply, used only when it is an http(s) address. */
export function avatarUrl(value: unknown): string | null {
  const url = readText(value).trim();
  return /^https?:\/\/[^\s"'<>]+$/i.test(url) ? url : null;
}
