import { Money } from '@/shared/money';
import { productPicture, resourcePicture } from '@/shared/productPicture';
import { asRecord, readId, readIdOrZero, readText } from '@/shared/reply';
import { serviceList } from './serviceReply';

// Video publishing and editing: the linkable products, the stored video record, the checks in
// order and the parts each form sends.

export const MAX_VIDEO_TITLE = 20;
export const MAX_SYNOPSIS = 100;

export interface LinkProduct {
  productId: string;
  productName: string;
  productTitle: string;
  productPrice: string;
  picture: string | null;
}

export function readLinkProducts(reply: unknown): LinkProduct[] {
  const out: LinkProduct[] = [];
  for (const p of serviceList(reply)) {
    const id = readId(p.productId);
    if (id === null) continue;
    out.push({
      productId: id,
      productName: readText(p.productName),
      productTitle: readText(p.productTitle),
      productPrice: Money.of(p.productPrice).toString(),
      picture: productPicture(id, p.productPic),
    });
  }
  return out;
}

export function searchProducts(list: readonly LinkProduct[], text: string): LinkProduct[] {
  return text === '' ? [...list] : list.filter((p) => p.productName.includes(text));
}

export interface VideoRecord {
  hvId: string;
  hvName: string;
  hvSynopsis: string;
  hvCover: string;
  hvVideo: string;
  productId: string | null;
  productPrice: string;
}

/** The record under `video`, or null when it is missing or has no readable `hvId`. */
export function readVideoRecord(text: string | null): VideoRecord | null {
  let r: Record<string, unknown> | null = null;
  try {
    r = asRecord(JSON.parse(text ?? 'null'));
  } catch {
    return null;
  }
  const id = r ? readId(r.hvId) : null;
  if (!r || id === null) return null;
  const product = readIdOrZero(r.productId);
  return {
    hvId: id,
    hvName: readText(r.hvName),
    hvSynopsis: readText(r.hvSynopsis),
    hvCover: readText(r.hvCover),
    hvVideo: readText(r.hvVideo),
    productId: product === '0' ? null : product,
    productPrice: readText(r.productPrice),
  };
}

export const videoFile = (name: string) => resourcePicture('video/', name);

/** A guide price as typed: an amount of at least 0 with two decimals at most. */
export function isGuidePrice(text: string): boolean {
  const t = text.trim();
  return /^\d+(\.\d{1,2})?$/.test(t) && Money.parse(t) !== null;
}

export interface VideoForm {
  title: string;
  synopsis: string;
  cover: File | null;
  video: File | null;
  product: LinkProduct | null;
  price: string;
  /** Publishing only: the target-shop value. */
  target?: string;
}

function commonChecks(f: VideoForm): string | null {
  if (f.title === '') return '还没输入标题呢';
  if (f.title.length > MAX_VIDEO_TITLE) return '标题不能超过20个字符';
  if (f.synopsis === '') return '还没输入简介呢';
  if (f.synopsis.length > MAX_SYNOPSIS) return '简介不能超过100个字符';
  return null;
}

function priceCheck(f: VideoForm): string | null {
  if (!f.product) return null;
  if (f.price === '') return '请填写指导价';
  if (!isGuidePrice(f.price)) return '指导价格式有误';
  return null;
}

/** The publishing checks, in order. */
export function checkNewVideo(f: VideoForm): string | null {
  const c = commonChecks(f);
  if (c) return c;
  if (!f.cover) return '请选择一张封面吧';
  if (!f.video) return '请选择一个视频吧';
  const p = priceCheck(f);
  if (p) return p;
  if (!f.target) return '请选择投放门店';
  return null;
}

/** The editing checks, in order. */
export function checkEditedVideo(f: VideoForm): string | null {
  return commonChecks(f) ?? priceCheck(f);
}

/** The parts of a video form: the leading texts, then the product link, the user and the files. */
function videoParts(f: VideoForm, lead: [string, string][], userId: string): FormData {
  const form = new FormData();
  for (const [key, value] of lead) form.append(key, value);
  if (f.product) {
    form.append('product_id', f.product.productId);
    form.append('product_price', f.price);
  }
  form.append('user_id', userId);
  if (f.cover) form.append('file', f.cover);
  if (f.video) form.append('file1', f.video);
  return form;
}

export function newVideoParts(f: VideoForm, userId: string): FormData {
  const lead: [string, string][] = [
    ['hv_name', f.title],
    ['hv_synopsis', f.synopsis],
    ['shop_id', f.target ?? ''],
  ];
  return videoParts(f, lead, userId);
}

export function editedVideoParts(f: VideoForm, hvId: string, userId: string): FormData {
  const lead: [string, string][] = [
    ['hv_name', f.title],
    ['hv_id', hvId],
    ['hv_synopsis', f.synopsis],
  ];
  return videoParts(f, lead, userId);
}
