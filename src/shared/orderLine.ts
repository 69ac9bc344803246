// An order line's picture, which folder it lives in depending on the order's kind.
import { productPicture, resourcePicture } from '@/shared/productPicture';
import { readInt } from '@/shared/reply';

/** Kinds whose line pictures come from the member products' folder. */
export function isMemberKind(orderFlag: unknown): boolean {
  const k = readInt(orderFlag);
  return k === 12 || k === 13;
}

/** The picture of an order line by the order's kind. */
export function linePicture(orderFlag: unknown, line: { product_id?: unknown; product_pic?: unknown }): string {
  if (isMemberKind(orderFlag)) return resourcePicture('vitality/product/', line.product_pic) ?? '';
  return productPicture(line.product_id, line.product_pic) ?? '';
}
