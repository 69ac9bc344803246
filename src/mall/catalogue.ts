// Rules of the category and zone pages.
import { host } from '@/platform';
import { addPoint } from '@/shared/counts';
import { readText, type Rec } from '@/shared/reply';
import { getItem, setItem } from '@/shared/store';

/** The display mode: list only when `classifystatus` holds "false". */
export function storedGridMode(): boolean {
  return getItem('classifystatus') !== 'false';
}

export function storeGridMode(grid: boolean): void {
  setItem('classifystatus', grid ? 'true' : 'false');
}

/** The tab of the stored category (0 when none is stored), else the first. */
export function selectedTab(categories: readonly Rec[], stored: string | null): number {
  const wanted = stored ?? '0';
  const i = categories.findIndex((c) => readText(c.categroy_id) === wanted);
  return i < 0 ? 0 : i;
}

/** A tab's products: those whose `product_detail` equals its id, compared as text. */
export function productsOf(products: readonly Rec[], category: Rec | undefined): Rec[] {
  if (!category) return [];
  const id = readText(category.categroy_id);
  return products.filter((p) => readText(p.product_detail) === id);
}

/** Open a product from the category or zone page. */
export function openProduct(productId: unknown): void {
  host().ui.toast('正在跳转至详情页');
  addPoint(readText(productId, '0'), 'product', 0, 0);
  setItem('product_id', readText(productId));
  host().windows.open('detail', { id: 'detail' });
}
