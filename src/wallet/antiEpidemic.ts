// The anti-epidemic product line of a store: categories shown only when a product refers to
// them, products only under a shown category, pictures only for the platform's products.
import { readId, readText, recordList, type Rec } from '@/shared/reply';
import { productPicture, resourcePicture } from '@/shared/productPicture';

export interface AntiEpidemicCategory {
  id: string;
  picture: string | null;
  products: AntiEpidemicProduct[];
}

export interface AntiEpidemicProduct {
  entry: Rec;
  id: string;
  /** Null for a store's own product (`pShop_id` other than 0 or 1): no picture, no product page. */
  picture: string | null;
}

/** Whether a product of the line has a picture and a product page. */
export function hasPicture(entry: Rec): boolean {
  const shop = readText(entry.pShop_id).trim();
  return shop === '0' || shop === '1';
}

export function linePicture(entry: Rec): string | null {
  return hasPicture(entry) ? productPicture(entry.product_id, entry.product_pic) : null;
}

export function readLine(reply: Rec): AntiEpidemicCategory[] {
  const products = recordList(reply.activityProducts);
  const out: AntiEpidemicCategory[] = [];
  for (const cate of recordList(reply.activityCates)) {
    const id = readText(cate.activityCate_id).trim();
    if (id === '') continue;
    const mine = products
      .filter((p) => readText(p.ap_detail).trim() === id)
      .map((p) => ({ entry: p, id: readId(p.activityProduct_id), picture: linePicture(p) }))
      .filter((p): p is AntiEpidemicProduct => p.id !== null);
    if (mine.length === 0) continue;
    out.push({ id, picture: resourcePicture('activityPic/', cate.activityCate_pic), products: mine });
  }
  return out;
}
