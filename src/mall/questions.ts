// Rules and requests of the product question pages.
import { host } from '@/platform';
import { baseUrl } from '@/shared/config';
import { REQUEST_TIMEOUT, requestJson, type Fields } from '@/shared/http';
import { NETWORK_ERROR, readText, type Rec } from '@/shared/reply';
import { getItem } from '@/shared/store';
import { productPicture } from '@/shared/productPicture';

/** The product header's picture: the store's base for a store product, `path2` for a platform one. */
export function headerPicture(product: Rec): string {
  return productPicture(product.product_id, product.product_pic) ?? '';
}

/** "我来回答" shows only for `flag` true or "true". */
export function mayAnswer(flag: unknown): boolean {
  return flag === true || flag === 'true';
}

/** The page statement of the four pages: a plain JSON POST with the 10 s timeout. */
export function questionCall(name: string, data: Fields): Promise<unknown> {
  return requestJson({ url: baseUrl() + name, method: 'POST', data, timeout: REQUEST_TIMEOUT });
}

/** A list page's load: the reply when it has the shape `fits` wants, else `undefined` after the network toast. */
export async function loadQuestions(name: string, data: Fields, fits: (reply: unknown) => boolean): Promise<unknown> {
  try {
    const reply = await questionCall(name, data);
    if (fits(reply)) return reply;
  } catch {
    // falls through to the toast
  }
  host().ui.toast(NETWORK_ERROR, { position: 'bottom' });
  return undefined;
}

/** The detail request; a visitor without login sends no `user_id`. */
export function detailFields(question: Rec, product: Rec): Fields {
  const user = getItem('user_id');
  const fields: Fields = { parent_id: readText(question.answer_id) };
  if (user !== null && user !== '' && user !== '0') fields.user_id = user;
  fields.product_id = readText(product.product_id);
  return fields;
}

/** A post's text check: empty is refused, blanks only count as text. */
export function refusedText(text: string): boolean {
  if (text === '') {
    host().ui.toast('请输入要发布的内容');
    return true;
  }
  return false;
}
