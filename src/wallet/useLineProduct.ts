// The load of a product-line product page: the product and its pictures from the user's
// store, then its details from the store the line names (formats in the line's order, the
// price as the line shows it, parameters, reviews, questions, detail pictures).
import { nextTick, ref, type Ref } from 'vue';
import { host } from '@/platform';
import { getProduct, getProductDetails } from '@/mall/api';
import { NETWORK_ERROR, asRecord, readCount, readText, recordList, type Rec } from '@/shared/reply';
import { getItem } from '@/shared/store';
import { formatList, linePic, sortedFormats } from './lineProduct';
import type { LineProductKind } from './lineProductKinds';

interface LineFrame {
  chosenFormat: Ref<number>;
  syncDetailNav(): void;
}

export function useLineProduct(kind: LineProductKind, productId: string, record: Ref<Rec>, frame: LineFrame) {
  const user = getItem('user_id') ?? '';
  const loading = ref(true);
  const loops = ref<string[]>([]);
  const info = ref<Rec>({});
  const monthSales = ref(0);
  const commentNum = ref(0);
  const answerNum = ref(0);
  const formats = ref<Rec[]>([]);
  const formatItems = ref<Rec[]>([]);
  const priceText = ref('0.00');
  const params = ref<Rec[]>([]);
  const details = ref<string[]>([]);
  const answers = ref<Rec[]>([]);
  const reviews = ref<Rec[]>([]);
  const shopTel = ref('');

  function pics(list: unknown, field: string): string[] {
    return recordList(list)
      .map((r) => linePic({ product_id: productId }, r[field]))
      .filter((u): u is string => u !== null);
  }

  async function load() {
    loading.value = true;
    try {
      const first = asRecord(await getProduct(productId, getItem('shop_id') ?? '1'));
      if (!first) throw new Error('unreadable reply');
      info.value = asRecord(first.product) ?? {};
      shopTel.value = readText(asRecord(first.shop)?.shop_tel);
      loops.value = pics(first.loops, 'proLoop_pic');
      const more = asRecord(await getProductDetails(productId, kind.detailShop(record.value), user));
      if (!more) throw new Error('unreadable reply');
      monthSales.value = readCount(more.sales);
      commentNum.value = readCount(more.commentNum);
      answerNum.value = readCount(more.answer_num);
      formats.value = sortedFormats(more.formats);
      formatItems.value = formatList(formats.value, record.value);
      frame.chosenFormat.value = 0;
      priceText.value = kind.price(formats.value, record.value);
      params.value = recordList(more.parameters);
      details.value = pics(more.proPics, 'pic_addr');
      answers.value = recordList(more.answers);
      reviews.value = recordList(more.userCommentList);
      await nextTick();
      frame.syncDetailNav();
    } catch {
      host().ui.toast(NETWORK_ERROR);
    } finally {
      loading.value = false;
    }
  }

  return {
    loading,
    loops,
    info,
    monthSales,
    commentNum,
    answerNum,
    formatItems,
    priceText,
    params,
    details,
    answers,
    reviews,
    shopTel,
    load,
  };
}
