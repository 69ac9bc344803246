// Small display rules shared by the product pages and the pages that list their records.
import { productPicture } from '../productPicture';
import { readText } from '../reply';

/** A picture of a mall product: the resource base, "product/product_", the id, "/" and the file. */
export function productPictureUrl(productId: unknown, file: unknown): string {
  return productPicture(productId, file) ?? '';
}

/** A reviewer's name as shown: the first character, "**" and the last one. */
export function nameControl(name: unknown): string {
  const chars = [...readText(name)];
  if (chars.length === 0) return '';
  return `${chars[0]}**${chars[chars.length - 1]}`;
}
