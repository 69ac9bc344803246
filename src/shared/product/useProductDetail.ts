// The loading of a product page: the product with its pictures, then its details for the
// user's store; only the latest load's replies are applied (a linked product replaces the one
// shown), and nothing of an earlier product stays. A page adds its own fields through hooks.
import { computed, ref } from 'vue';
import { host } from '@/platform';
import { formatMoney } from '../money';
import { NETWORK_ERROR, asRecord, readCount, readText, recordList, type Rec } from '../reply';
import { DEFAULT_SHARE_TITLE } from '../share';
import { getItem } from '../store';
import { productPictureUrl } from './display';
import { addToHistory } from './history';
import { monthlySales, priceText } from './rules';

/** The product page's two requests (the mall's endpoints). */
export interface ProductRequests {
  getProduct(productId: string, shopId: string): Promise<unknown>;
  getProductDetails(productId: string, shopId: string, userId: string): Promise<unknown>;
}

export interface ProductDetailHooks {
  /** The product record has arrived (the details are still to come). */
  onProduct?: (product: Rec) => void;
  /** The details reply has arrived and the common fields are set. */
  onDetails?: (reply: Rec) => void;
}

export function useProductDetail(
  requests: ProductRequests,
  shopId: string,
  userId: string,
  hooks: ProductDetailHooks = {},
) {
  const product = ref<Rec | null>(null);
  const loops = ref<Rec[]>([]);
  const formats = ref<Rec[]>([]);
  const parameters = ref<Rec[]>([]);
  const reviews = ref<Rec[]>([]);
  const commentNum = ref(0);
  const answers = ref<Rec[]>([]);
  const answerNum = ref(0);
  const proPics = ref<Rec[]>([]);
  const price = ref('');
  const detailSales = ref<unknown>(0);
  const chosen = ref(0);
  const loading = ref(true);
  /** Share settings: the defaults until the product arrives. */
  const share = { title: DEFAULT_SHARE_TITLE, description: '', thumbnail: '' };

  const productId = computed(() => readText(product.value?.product_id, getItem('product_id') ?? ''));
  const format = computed<Rec | null>(() => formats.value[chosen.value] ?? null);
  const monthly = computed(() => monthlySales(product.value?.sales, detailSales.value));
  const loopPictures = computed(() => loops.value.map((l) => productPictureUrl(productId.value, l.proLoop_pic)));

  let latest = 0;

  function failed(seq: number) {
    if (seq !== latest) return;
    loading.value = false;
    host().ui.toast(NETWORK_ERROR, { position: 'bottom' });
  }

  function applyDetails(reply: Rec) {
    formats.value = recordList(reply.formats);
    parameters.value = recordList(reply.parameters);
    reviews.value = recordList(reply.userCommentList);
    commentNum.value = readCount(reply.commentNum);
    answers.value = recordList(reply.answers);
    answerNum.value = readCount(reply.answer_num);
    proPics.value = recordList(reply.proPics);
    detailSales.value = reply.sales;
    chosen.value = 0;
    price.value = priceText(product.value?.product_price, formats.value);
    hooks.onDetails?.(reply);
  }

  /** Load the product stored under `product_id`. */
  async function load() {
    const seq = ++latest;
    loading.value = true;
    const id = getItem('product_id') ?? '';
    let first: Rec | null;
    try {
      first = asRecord(await requests.getProduct(id, shopId));
    } catch {
      failed(seq);
      return;
    }
    if (seq !== latest) return;
    const p = asRecord(first?.product);
    if (!p) {
      failed(seq);
      return;
    }
    product.value = p;
    loops.value = recordList(first?.loops);
    price.value = formatMoney(p.product_price);
    share.title = readText(p.product_name);
    share.description = readText(p.product_title);
    share.thumbnail = productPictureUrl(p.product_id, p.product_pic);
    addToHistory(userId, p);
    hooks.onProduct?.(p);
    let details: Rec | null;
    try {
      details = asRecord(await requests.getProductDetails(readText(p.product_id, id), shopId, userId));
    } catch {
      failed(seq);
      return;
    }
    if (seq !== latest) return;
    loading.value = false;
    if (!details) {
      host().ui.toast(NETWORK_ERROR, { position: 'bottom' });
      return;
    }
    applyDetails(details);
  }

  return {
    product,
    loops,
    loopPictures,
    formats,
    format,
    parameters,
    reviews,
    commentNum,
    answers,
    answerNum,
    proPics,
    price,
    monthly,
    chosen,
    loading,
    share,
    productId,
    load,
  };
}

/** What a product page loads: see `useProductDetail`. */
export type ProductDetail = ReturnType<typeof useProductDetail>;
