import { resourcePath } from '@/shared/config';
import { readId, readText } from '@/shared/reply';

/** A product picture of the resource folder, or null when the record names none. */
export function productPicture(productId: unknown, file: unknown): string | null {
  const id = readId(productId);
  const name = readText(file).trim();
  if (id === null || name === '') return null;
  return `${resourcePath()}product/product_${id}/${encodeURIComponent(name)}`;
}
