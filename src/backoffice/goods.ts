import { productPicture } from '@/shared/productPicture';
import { asRecord, isRecord, readId, readIdOrZero, readText, recordList, serviceData } from '@/shared/reply';
import { serviceList } from './serviceReply';
import { isGuidePrice } from './video';

// The product forms of the back office: the upload's checks and parts, the parameter groups,
// and the editing page's record and saves.

/** A format card. `formatId` is null until the server has the card; `current` its picture file. */
export interface FormatCard {
  key: number;
  formatId: string | null;
  name: string;
  price: string;
  stock: string;
  picture: File | null;
  current: string;
}

/** A parameter row of name and value. */
export interface ParamRow {
  key: number;
  name: string;
  value: string;
}

export interface ParamGroup {
  id: string;
  name: string;
  params: string[];
}

let nextKey = 1;
/** A key for a new card or row, unique in the page. */
export const newKey = () => nextKey++;

export const emptyCard = (): FormatCard => ({
  key: newKey(),
  formatId: null,
  name: '',
  price: '',
  stock: '',
  picture: null,
  current: '',
});

export const paramRow = (name: string, value = ''): ParamRow => ({ key: newKey(), name, value });

/**
 * The groups of `product/listPara`, in the order received: a record with `parent_id` 0 starts
 * a group unless one with its `pp_id` exists; any other joins the group of its `parent_id`
 * when that group came earlier, and is dropped otherwise.
 */
export function readParamGroups(reply: unknown): ParamGroup[] {
  const groups: ParamGroup[] = [];
  for (const r of serviceList(reply)) {
    const id = readId(r.pp_id);
    const parent = readIdOrZero(r.parent_id);
    if (id === null || parent === null) continue;
    if (parent === '0') {
      if (!groups.some((g) => g.id === id)) groups.push({ id, name: readText(r.pp_name), params: [] });
      continue;
    }
    groups.find((g) => g.id === parent)?.params.push(readText(r.pp_name));
  }
  return groups;
}

/** A price as typed: an amount of at least 0 with two decimals at most, without spaces. */
export const isAmountText = (t: string) => t === t.trim() && isGuidePrice(t);

/** A stock or sales figure as typed: a whole number of at least 0. */
export const isCountText = (t: string) => /^\d{1,15}$/.test(t) && Number.isSafeInteger(Number(t));

/** The joined lists carry no escape: a comma in a name or value would shift later entries. */
const hasComma = (t: string) => t.includes(',');

const COMMA_FORMAT = '规格名称不能包含英文逗号';
const COMMA_PARAM = '属性名称和内容不能包含英文逗号';

export interface ProductFields {
  name: string;
  title: string;
  price: string;
  inventory: string;
  sales: string;
}

export interface UploadForm extends ProductFields {
  cards: FormatCard[];
  params: ParamRow[];
  main: File | null;
  loops: File[];
  details: File[];
  /** `shop_ids`: the ids joined by ",", no final comma; '' for none. */
  shopIds: string;
}

const cardComplete = (c: FormatCard) => c.name !== '' && c.price !== '' && c.stock !== '' && c.picture !== null;

/** The check of each card's amounts after the cards are complete. */
function cardValues(cards: readonly FormatCard[]): string | null {
  for (const c of cards) {
    if (hasComma(c.name)) return COMMA_FORMAT;
    if (!isAmountText(c.price)) return '规格价格须为金额，最多两位小数';
    if (!isCountText(c.stock)) return '规格库存须为整数';
  }
  return null;
}

function paramValues(rows: readonly ParamRow[]): string | null {
  return rows.some((r) => hasComma(r.name) || hasComma(r.value)) ? COMMA_PARAM : null;
}

const PRICE_TEXT = '商品现价须为金额，最多两位小数';
const INVENTORY_TEXT = '商品原价须为金额，最多两位小数';
const SALES_TEXT = '商品销量须为整数';

/** The first failing check of "发布", in the form's order, or null when the product may go. */
export function checkUpload(f: UploadForm): string | null {
  if (f.name === '') return '请输入商品名称';
  if (f.title === '') return '请输入商品卖点';
  if (f.cards.length === 0 || !f.cards.every(cardComplete)) return '请完善规格信息';
  const card = cardValues(f.cards);
  if (card) return card;
  if (f.params.length === 0) return '请填写商品属性';
  if (f.params.some((r) => r.name === '' || r.value === '')) return '请完善属性信息';
  const param = paramValues(f.params);
  if (param) return param;
  if (f.inventory === '') return '请填写商品划线价格';
  if (!isAmountText(f.inventory)) return INVENTORY_TEXT;
  if (f.price === '') return '请填写商品现原价';
  if (!isAmountText(f.price)) return PRICE_TEXT;
  if (f.sales === '') return '请填写商品销量';
  if (!isCountText(f.sales)) return SALES_TEXT;
  if (!f.main) return '请选择商品主图';
  if (f.loops.length === 0) return '请选择商品轮播图';
  if (f.details.length === 0) return '请选择商品详情图';
  if (f.shopIds === '') return '请选择门店';
  return null;
}

const joined = <T>(list: readonly T[], pick: (x: T) => string) => list.map(pick).join(',');

/** The parts of `product/addProduct`, in the order the service reads them. */
export function uploadParts(f: UploadForm, userId: string): FormData {
  const form = new FormData();
  for (const p of f.loops) form.append('loopPicList', p);
  for (const p of f.details) form.append('detailPicList', p);
  for (const c of f.cards) if (c.picture) form.append('formatPicList', c.picture);
  form.append('product_name', f.name);
  form.append('product_price', f.price);
  form.append('sales', f.sales);
  form.append('inventory', f.inventory);
  form.append('product_title', f.title);
  form.append('shop_ids', f.shopIds);
  if (f.main) form.append('product_img', f.main);
  const lists: [string, string][] = [
    ['format_name', joined(f.cards, (c) => c.name)],
    ['format_price', joined(f.cards, (c) => c.price)],
    ['format_inventory', joined(f.cards, (c) => c.stock)],
    ['pp_name', joined(f.params, (r) => r.name)],
    ['pp_content', joined(f.params, (r) => r.value)],
  ];
  for (const [key, value] of lists) form.append(key, value);
  form.append('user_id', userId);
  return form;
}

// Editing.

/** The product id of the `product` hand-off, or null when it is unreadable. */
export function readProductKey(text: string | null): string | null {
  if (text === null) return null;
  try {
    return readId(asRecord(JSON.parse(text))?.productId);
  } catch {
    return null;
  }
}

export interface ProductPicture {
  id: string;
  file: string;
  url: string | null;
}

export interface ProductRecord extends ProductFields {
  productId: string;
  categoryId: string;
  mainFile: string;
  cards: FormatCard[];
  loops: ProductPicture[];
  details: ProductPicture[];
  params: ParamRow[];
}

function pictures(list: unknown, productId: string, idField: string, fileField: string): ProductPicture[] {
  const out: ProductPicture[] = [];
  for (const r of recordList(list)) {
    const id = readId(r[idField]);
    if (id === null) continue;
    const file = readText(r[fileField]);
    out.push({ id, file, url: productPicture(productId, file) });
  }
  return out;
}

/** The `data` of `product/getProduct`, or null when it names no readable product. */
export function readProductRecord(reply: unknown): ProductRecord | null {
  const data = serviceData(reply);
  if (!isRecord(data)) return null;
  const p = asRecord(data.product);
  const productId = p ? readId(p.productId) : null;
  if (!p || productId === null) return null;
  const cards: FormatCard[] = [];
  for (const r of recordList(data.formatList)) {
    const formatId = readId(r.formartId);
    if (formatId === null) continue;
    cards.push({
      key: newKey(),
      formatId,
      name: readText(r.formartName),
      price: readText(r.formartPrice),
      stock: readText(r.inventory),
      picture: null,
      current: readText(r.formartImg),
    });
  }
  return {
    productId,
    name: readText(p.productName),
    title: readText(p.productTitle),
    price: readText(p.productPrice),
    inventory: readText(p.inventory),
    sales: readText(p.sales),
    categoryId: readText(p.categroyId),
    mainFile: readText(p.productPic),
    cards,
    loops: pictures(data.productLoopList, productId, 'proLoopId', 'proLoopPic'),
    details: pictures(data.proPicList, productId, 'picId', 'picAddr'),
    params: recordList(data.parameterList).map((r) =>
      paramRow(readText(r.parameterName), readText(r.parameterContent)),
    ),
  };
}

/** The check of "保存商品详情": the prices and sales must read as amounts and a count. */
export function checkDetails(f: ProductFields): string | null {
  if (!isAmountText(f.price)) return PRICE_TEXT;
  if (!isAmountText(f.inventory)) return INVENTORY_TEXT;
  if (!isCountText(f.sales)) return SALES_TEXT;
  return null;
}

/** The parts of `product/updateProduct`: a new main picture goes with `product_pic` "0". */
export function detailParts(f: ProductFields, p: ProductRecord, main: File | null, userId: string): FormData {
  const form = new FormData();
  form.append('product_name', f.name);
  form.append('product_title', f.title);
  form.append('product_price', f.price);
  form.append('inventory', f.inventory);
  form.append('sales', f.sales);
  form.append('categroy_id', p.categoryId);
  form.append('product_id', p.productId);
  if (main) {
    form.append('product_img', main);
    form.append('product_pic', '0');
  } else form.append('product_pic', p.mainFile);
  form.append('user_id', userId);
  return form;
}

/** One card's own checks, then its values; null when it may go. */
export function checkCard(c: FormatCard): string | null {
  if (c.name === '') return '请填写规格名称';
  if (c.price === '') return '请填写规格价格';
  if (c.stock === '') return '请填写规格库存';
  return cardValues([c]);
}

/** The check of "保存规格详情": at least one card, every card in order, each with a picture (new or current). */
export function checkCards(cards: readonly FormatCard[]): string | null {
  if (cards.length === 0) return '请完善规格信息';
  for (const c of cards) {
    const refusal = checkCard(c);
    if (refusal) return refusal;
    if (!c.picture && c.current === '') return '请完善规格信息';
  }
  return null;
}

const cardPicture = (form: FormData, c: FormatCard) => form.append('formatPicList', c.picture ?? c.current);

/** The parts of `product/updateFormat` for a saved card. */
export function formatParts(c: FormatCard, productId: string, userId: string): FormData {
  const form = new FormData();
  form.append('format_name', c.name);
  form.append('format_id', c.formatId ?? '');
  form.append('format_price', c.price);
  form.append('inventory', c.stock);
  form.append('product_id', productId);
  cardPicture(form, c);
  form.append('user_id', userId);
  return form;
}

/** The parts of `product/addFormat`: every card, saved and new, in card order. */
export function allFormatParts(cards: readonly FormatCard[], productId: string, userId: string): FormData {
  const form = new FormData();
  form.append(
    'format_name',
    joined(cards, (c) => c.name),
  );
  form.append(
    'format_price',
    joined(cards, (c) => c.price),
  );
  form.append(
    'inventory',
    joined(cards, (c) => c.stock),
  );
  form.append('product_id', productId);
  for (const c of cards) cardPicture(form, c);
  form.append('user_id', userId);
  return form;
}

/** The parts of `product/updateLoop` or `product/updateProPic`. */
export function pictureParts(
  field: 'loopPicList' | 'detailPicList',
  files: readonly File[],
  productId: string,
  userId: string,
) {
  const form = new FormData();
  form.append('product_id', productId);
  for (const f of files) form.append(field, f);
  form.append('user_id', userId);
  return form;
}

/** The check of "保存商品属性": only the commas that would shift the lists. */
export const checkParams = paramValues;

/** The rows' names and values, each joined by ",". */
export function paramLists(rows: readonly ParamRow[]): { names: string; contents: string } {
  return { names: joined(rows, (r) => r.name), contents: joined(rows, (r) => r.value) };
}

/** The `shop_ids` of the partner picker's ticks: in list order, joined by ",", no final comma. */
export function shopIdsOf(ids: readonly string[]): string {
  return ids.join(',');
}
