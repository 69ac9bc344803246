// The browse task's products and hand-offs.
import { productPicture } from '@/shared/productPicture';
import { readText, recordList, readId, type Rec } from '@/shared/reply';

/** Seconds the list must stay open before the task is done. */
export const BROWSE_SECONDS = 15;

export interface ScanProduct {
  row: Rec;
  id: string | null;
  name: string;
  title: string;
  picture: string;
  price: unknown;
}

/** The products of the reply (a list), or null when the reply is not one. */
export function scanProducts(reply: unknown): ScanProduct[] | null {
  if (!Array.isArray(reply)) return null;
  return recordList(reply).map((row) => {
    const id = readId(row.product_id);
    const file = readText(row.formart_img);
    return {
      row,
      id,
      name: readText(row.product_name),
      title: readText(row.product_title),
      picture: productPicture(id, file) ?? '',
      price: row.formart_price,
    };
  });
}

/** The one-line order of "立即购买": the row, one piece, its format picture, a store line. */
export function buyNowLines(p: ScanProduct): Rec[] {
  return [{ ...p.row, product_num: 1, product_pic: p.row.formart_img, ifFree: 1 }];
}
