// The load of a product-line product page: the product and its pictures from the user's
// store, then its details from the store the line names (formats in the line's order, the
// price as the line shows it, parameters, reviews, questions, detail pictures).
import { nextTick, reactive, type Ref } from 'vue';
import { host } from '@/platform';
import { getProduct, getProductDetails } from '@/mall/api';
import { NETWORK_ERROR, asRecord, readCount, readText, recordList, type Rec } from '@/shared/reply';
import { getItem } from '@/shared/store';
import { formatList, linePic, sortedFormats } from './lineProduct';
import type { LineProductKind } from './lineProductKinds';

/**
 * What the page lends the loader: the chosen format, which a load sets back to the first, and a
 * call that brings the detail navigation in line with the new content.
 */
interface LineFrame {
  chosenFormat: Ref<number>;
  syncDetailNav(): void;
}

/**
 * The record is read from its ref during the load, so a later load sees its current value, while
 * the user id is read once, here.
 */
export function useLineProduct(kind: LineProductKind, productId: string, record: Ref<Rec>, frame: LineFrame) {
  const user = getItem('user_id') ?? '';
  const state = reactive({
    loading: true,
    loops: [] as string[],
    info: {} as Rec,
    monthSales: 0,
    commentNum: 0,
    answerNum: 0,
    formatItems: [] as Rec[],
    priceText: '0.00',
    params: [] as Rec[],
    details: [] as string[],
    answers: [] as Rec[],
    reviews: [] as Rec[],
    shopTel: '',
  });

  // Entries without a usable picture address are dropped, so the result can be shorter than the
  // list.
  function pics(list: unknown, field: string): string[] {
    return recordList(list)
      .map((r) => linePic({ product_id: productId }, r[field]))
      .filter((u): u is string => u !== null);
  }

  // The second request starts after the first has been read. If it fails, the product and pictures
  // already set stay, beside the toast.
  async function load() {
    state.loading = true;
    try {
      const first = asRecord(await getProduct(productId, getItem('shop_id') ?? '1'));
      // Throwing sends an unreadable reply down the same path as a failed request.
      if (!first) throw new Error('unreadable reply');
      state.info = asRecord(first.product) ?? {};
      state.shopTel = readText(asRecord(first.shop)?.shop_tel);
      state.loops = pics(first.loops, 'proLoop_pic');
      const more = asRecord(await getProductDetails(productId, kind.detailShop(record.value), user));
      if (!more) throw new Error('unreadable reply');
      state.monthSales = readCount(more.sales);
      state.commentNum = readCount(more.commentNum);
      state.answerNum = readCount(more.answer_num);
      const formats = sortedFormats(more.formats);
      state.formatItems = formatList(formats, record.value);
      // The format list was just replaced, so an older index could point past its end.
      frame.chosenFormat.value = 0;
      state.priceText = kind.price(formats, record.value);
      state.params = recordList(more.parameters);
      state.details = pics(more.proPics, 'pic_addr');
      state.answers = recordList(more.answers);
      state.reviews = recordList(more.userCommentList);
      // Vue updates the page asynchronously; the navigation has to wait until the new content is
      // in place.
      await nextTick();
      frame.syncDetailNav();
    } catch {
      host().ui.toast(NETWORK_ERROR);
    } finally {
      state.loading = false;
    }
  }

  return { state, load };
}
