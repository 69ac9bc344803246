// Taps shared by the favourites and history pages.
import { host } from '@/platform';
import { readText } from '@/shared/reply';
import { setItem } from '@/shared/store';

/** Open a listed product; nothing is counted. */
export function openProduct(productId: unknown): void {
  host().ui.toast('正在跳转至详情页');
  setItem('product_id', readText(productId));
  host().windows.open('detail', { id: 'detail' });
}
