// The back office's own products: upload for review, the product record, and the editing calls
// of its details, formats, loop and detail pictures and parameters. Every call passes the
// rights check of the back office; a product belongs to one shop, which must be the caller's.
import { RawReply, table, type Ctx, type FormPart, type Registry, type SandboxState, type UploadedFile } from '../core';
import { sniff } from '../../src/backoffice/sniff';
import { backofficeUser, envelope, refuse, refused } from './backoffice';

type Row = Record<string, unknown>;

interface GoodsFormat {
  formartId: number;
  formartName: string;
  formartPrice: string;
  inventory: string;
  formartImg: string;
}

export interface BackofficeGoods {
  productId: number;
  shopId: number;
  userId: number;
  productName: string;
  productTitle: string;
  productPrice: string;
  inventory: string;
  sales: string;
  productPic: string;
  categroyId: number;
  /** Review state: "1" passed, "2" rejected, anything else waiting. */
  newnewWord: string;
  /** The rejection reason. */
  postFee: string;
  formatList: GoodsFormat[];
  productLoopList: { proLoopId: number; proLoopPic: string }[];
  proPicList: { picId: number; picAddr: string }[];
  parameterList: { parameterId: number; parameterName: string; parameterContent: string }[];
}

/** Every back-office product: the seed's and those uploaded since. */
export function backofficeGoods(state: SandboxState): BackofficeGoods[] {
  return table<BackofficeGoods>(state, 'backoffice_products');
}

/** A shop's uploaded products as content management lists them, with their review state. */
export function shopGoods(state: SandboxState, shopId: unknown): Row[] {
  return backofficeGoods(state)
    .filter((g) => String(g.shopId) === String(shopId ?? ''))
    .map((g) => ({
      productId: g.productId,
      productName: g.productName,
      productTitle: g.productTitle,
      productPrice: g.productPrice,
      inventory: g.inventory,
      sales: g.sales,
      productPic: g.productPic,
      newnewWord: g.newnewWord,
      postFee: g.postFee,
    }));
}

/** Pictures above this size are refused. */
export const GOODS_PICTURE_BYTES = 10 * 1024 * 1024;

const isAmount = (v: unknown) => typeof v === 'string' && /^\d{1,9}(\.\d{1,2})?$/.test(v);
const isCount = (v: unknown) => typeof v === 'string' && /^\d{1,9}$/.test(v);

function isPicture(f: UploadedFile): boolean {
  return (
    f.type.startsWith('image/') &&
    f.size <= GOODS_PICTURE_BYTES &&
    sniff(new Uint8Array(f.bytes.subarray(0, 16))) === 'picture'
  );
}

const filesOf = (ctx: Ctx, field: string) => ctx.files.filter((f) => f.field === field);
const partsOf = (ctx: Ctx, field: string): FormPart[] => (ctx.parts ?? []).filter((p) => p.field === field);

/** The entries of a joined list; an absent or empty field is no entry. */
const entries = (v: string | undefined) => (v === undefined || v === '' ? [] : v.split(','));

const nextId = (ids: number[], floor: number) => ids.reduce((m, x) => Math.max(m, x), floor) + 1;

interface FormatRow {
  name: string;
  price: string;
  stock: string;
}

/** Format lists that line up entry by entry, with names, amounts and whole stocks; or null. */
function formatRows(names?: string, prices?: string, stocks?: string): FormatRow[] | null {
  const n = entries(names);
  const p = entries(prices);
  const s = entries(stocks);
  if (n.length === 0 || n.length !== p.length || n.length !== s.length) return null;
  if (n.some((x) => x === '') || !p.every(isAmount) || !s.every(isCount)) return null;
  return n.map((name, i) => ({ name, price: p[i], stock: s[i] }));
}

/** Parameter lists that line up: names and values, entry by entry; or null. */
function paramRows(names?: string, contents?: string): [string, string][] | null {
  const n = entries(names);
  const c = entries(contents);
  if (n.length !== c.length) return null;
  return n.map((name, i) => [name, c[i]]);
}

const allPictures = (ctx: Ctx) => ctx.files.every(isPicture);

/** The product of `product_id`, when it belongs to a shop of the caller; else the refusal. */
function ownGoods(ctx: Ctx): BackofficeGoods | RawReply {
  const user = backofficeUser(ctx, 0);
  if (refused(user)) return user;
  const goods = backofficeGoods(ctx.state).find((g) => String(g.productId) === String(ctx.fields.product_id ?? ''));
  if (!goods) return refuse('商品不存在');
  const owner = backofficeUser(ctx, goods.shopId);
  return refused(owner) ? owner : goods;
}

/** An edited product waits for review again. */
function resubmit(g: BackofficeGoods): void {
  g.newnewWord = '0';
  g.postFee = '';
}

function record(g: BackofficeGoods): Row {
  return {
    product: {
      productId: g.productId,
      productName: g.productName,
      productTitle: g.productTitle,
      productPrice: g.productPrice,
      inventory: g.inventory,
      sales: g.sales,
      productPic: g.productPic,
      categroyId: g.categroyId,
    },
    formatList: g.formatList,
    productLoopList: g.productLoopList,
    proPicList: g.proPicList,
    parameterList: g.parameterList,
  };
}

const formatIds = (s: SandboxState) => backofficeGoods(s).flatMap((g) => g.formatList.map((f) => f.formartId));
const loopIds = (s: SandboxState) => backofficeGoods(s).flatMap((g) => g.productLoopList.map((f) => f.proLoopId));
const picIds = (s: SandboxState) => backofficeGoods(s).flatMap((g) => g.proPicList.map((f) => f.picId));
const paramIds = (s: SandboxState) => backofficeGoods(s).flatMap((g) => g.parameterList.map((f) => f.parameterId));

function addLoops(s: SandboxState, g: BackofficeGoods, files: UploadedFile[]) {
  for (const f of files) g.productLoopList.push({ proLoopId: nextId(loopIds(s), 700100), proLoopPic: f.name });
}
function addPics(s: SandboxState, g: BackofficeGoods, files: UploadedFile[]) {
  for (const f of files) g.proPicList.push({ picId: nextId(picIds(s), 700200), picAddr: f.name });
}
function setParams(s: SandboxState, g: BackofficeGoods, rows: [string, string][]) {
  g.parameterList = [];
  for (const [name, content] of rows) {
    g.parameterList.push({ parameterId: nextId(paramIds(s), 700300), parameterName: name, parameterContent: content });
  }
}

export function registerBackofficeGoods(r: Registry): void {
  r.service('product/listPara', (ctx) => {
    const user = backofficeUser(ctx, ctx.fields.shop_id ?? 0);
    if (refused(user)) return user;
    return envelope(table<Row>(ctx.state, 'backoffice_params'), 'success');
  });

  r.service('product/addProduct', (ctx) => {
    const f = ctx.fields;
    const user = backofficeUser(ctx, 0);
    if (refused(user)) return user;
    const ids = f.shop_ids ?? '';
    if (!/^\d+(,\d+)*$/.test(ids)) return envelope(null, '请选择门店');
    const shops = ids.split(',');
    for (const id of shops) {
      const owner = backofficeUser(ctx, id);
      if (refused(owner)) return owner;
    }
    if (!f.product_name || !f.product_title) return envelope(null, '请完善商品信息');
    if (!isAmount(f.product_price) || !isAmount(f.inventory) || !isCount(f.sales))
      return envelope(null, '价格或销量有误');
    const formats = formatRows(f.format_name, f.format_price, f.format_inventory);
    const formatPics = filesOf(ctx, 'formatPicList');
    if (!formats || formatPics.length !== formats.length) return envelope(null, '规格信息有误');
    const params = paramRows(f.pp_name, f.pp_content);
    if (!params || params.length === 0 || params.some(([n, c]) => n === '' || c === '')) {
      return envelope(null, '属性信息有误');
    }
    const main = filesOf(ctx, 'product_img');
    const loops = filesOf(ctx, 'loopPicList');
    const details = filesOf(ctx, 'detailPicList');
    if (main.length !== 1 || loops.length === 0 || details.length === 0) return envelope(null, '请上传商品图片');
    if (!allPictures(ctx)) return envelope(null, '文件类型有误');
    const rows = backofficeGoods(ctx.state);
    for (const shopId of shops) {
      const goods: BackofficeGoods = {
        productId: nextId(
          rows.map((g) => g.productId),
          7000,
        ),
        shopId: Number(shopId),
        userId: user.user_id,
        productName: f.product_name,
        productTitle: f.product_title,
        productPrice: f.product_price,
        inventory: f.inventory,
        sales: f.sales,
        productPic: main[0].name,
        categroyId: 9,
        newnewWord: '0',
        postFee: '',
        formatList: [],
        productLoopList: [],
        proPicList: [],
        parameterList: [],
      };
      rows.push(goods);
      formats.forEach((x, i) => {
        goods.formatList.push({
          formartId: nextId(formatIds(ctx.state), 70000),
          formartName: x.name,
          formartPrice: x.price,
          inventory: x.stock,
          formartImg: formatPics[i].name,
        });
      });
      addLoops(ctx.state, goods, loops);
      addPics(ctx.state, goods, details);
      setParams(ctx.state, goods, params);
    }
    return envelope(null, '添加成功');
  });

  r.service('product/getProduct', (ctx) => {
    const g = ownGoods(ctx);
    if (g instanceof RawReply) return g;
    return envelope(record(g), 'success');
  });

  r.service('product/updateProduct', (ctx) => {
    const f = ctx.fields;
    const g = ownGoods(ctx);
    if (g instanceof RawReply) return g;
    if (!f.product_name || !f.product_title) return envelope(null, '请完善商品信息');
    if (!isAmount(f.product_price) || !isAmount(f.inventory) || !isCount(f.sales))
      return envelope(null, '价格或销量有误');
    const main = filesOf(ctx, 'product_img');
    if (f.product_pic === '0' ? main.length !== 1 : main.length !== 0 || f.product_pic !== g.productPic) {
      return envelope(null, '主图有误');
    }
    if (!allPictures(ctx)) return envelope(null, '文件类型有误');
    Object.assign(g, {
      productName: f.product_name,
      productTitle: f.product_title,
      productPrice: f.product_price,
      inventory: f.inventory,
      sales: f.sales,
      ...(main[0] ? { productPic: main[0].name } : {}),
    });
    resubmit(g);
    return envelope(null, '修改成功');
  });

  r.service('product/updateFormat', (ctx) => {
    const f = ctx.fields;
    const g = ownGoods(ctx);
    if (g instanceof RawReply) return g;
    const format = g.formatList.find((x) => String(x.formartId) === String(f.format_id ?? ''));
    if (!format) return envelope(null, '规格不存在');
    const rows = formatRows(f.format_name, f.format_price, f.inventory);
    const pic = partsOf(ctx, 'formatPicList');
    if (!rows || rows.length !== 1 || pic.length !== 1) return envelope(null, '规格信息有误');
    const p = pic[0];
    if ('text' in p ? p.text !== format.formartImg : !isPicture(p.file)) return envelope(null, '文件类型有误');
    Object.assign(format, {
      formartName: rows[0].name,
      formartPrice: rows[0].price,
      inventory: rows[0].stock,
      formartImg: 'text' in p ? p.text : p.file.name,
    });
    resubmit(g);
    return envelope(null, '修改成功');
  });

  // Replaces every format: one picture part per card, a new file or a current picture's name.
  r.service('product/addFormat', (ctx) => {
    const f = ctx.fields;
    const g = ownGoods(ctx);
    if (g instanceof RawReply) return g;
    const rows = formatRows(f.format_name, f.format_price, f.inventory);
    const pics = partsOf(ctx, 'formatPicList');
    if (!rows || pics.length !== rows.length) return envelope(null, '规格信息有误');
    const current = new Set(g.formatList.map((x) => x.formartImg));
    if (!pics.every((p) => ('text' in p ? current.has(p.text) : isPicture(p.file)))) {
      return envelope(null, '文件类型有误');
    }
    g.formatList = [];
    rows.forEach((x, i) => {
      const p = pics[i];
      g.formatList.push({
        formartId: nextId(formatIds(ctx.state), 70000),
        formartName: x.name,
        formartPrice: x.price,
        inventory: x.stock,
        formartImg: 'text' in p ? p.text : p.file.name,
      });
    });
    resubmit(g);
    return envelope(null, '添加成功');
  });

  r.service('product/delFormat', (ctx) => {
    const g = ownGoods(ctx);
    if (g instanceof RawReply) return g;
    const before = g.formatList.length;
    g.formatList = g.formatList.filter((x) => String(x.formartId) !== String(ctx.fields.format_id ?? ''));
    if (g.formatList.length === before) return envelope(null, '规格不存在');
    return envelope(null, '删除成功');
  });

  r.service('product/updateLoop', (ctx) => {
    const g = ownGoods(ctx);
    if (g instanceof RawReply) return g;
    const files = filesOf(ctx, 'loopPicList');
    if (files.length === 0 || !allPictures(ctx)) return envelope(null, '文件类型有误');
    addLoops(ctx.state, g, files);
    resubmit(g);
    return envelope(null, '修改成功');
  });

  r.service('product/delProductLoop', (ctx) => {
    const g = ownGoods(ctx);
    if (g instanceof RawReply) return g;
    const before = g.productLoopList.length;
    g.productLoopList = g.productLoopList.filter((x) => String(x.proLoopId) !== String(ctx.fields.loop_id ?? ''));
    if (g.productLoopList.length === before) return envelope(null, '图片不存在');
    return envelope(null, '删除成功');
  });

  r.service('product/updateProPic', (ctx) => {
    const g = ownGoods(ctx);
    if (g instanceof RawReply) return g;
    const files = filesOf(ctx, 'detailPicList');
    if (files.length === 0 || !allPictures(ctx)) return envelope(null, '文件类型有误');
    addPics(ctx.state, g, files);
    resubmit(g);
    return envelope(null, '修改成功');
  });

  r.service('product/delProPic', (ctx) => {
    const g = ownGoods(ctx);
    if (g instanceof RawReply) return g;
    const before = g.proPicList.length;
    g.proPicList = g.proPicList.filter((x) => String(x.picId) !== String(ctx.fields.detail_id ?? ''));
    if (g.proPicList.length === before) return envelope(null, '图片不存在');
    return envelope(null, '删除成功');
  });

  r.service('product/updatePara', (ctx) => {
    const g = ownGoods(ctx);
    if (g instanceof RawReply) return g;
    const rows = paramRows(ctx.fields.pp_name, ctx.fields.pp_content);
    if (!rows) return envelope(null, '属性信息有误');
    setParams(ctx.state, g, rows);
    resubmit(g);
    return envelope(null, '修改成功');
  });

  // Sets a product's review state and reason, as the platform would.
  r.helper('review-goods', (ctx) => {
    const g = backofficeGoods(ctx.state).find((x) => String(x.productId) === String(ctx.fields.product_id ?? ''));
    if (!g) return new RawReply(404, 'no such product');
    g.newnewWord = String(ctx.fields.state ?? '0');
    g.postFee = ctx.fields.reason ?? '';
    return { ok: true };
  });
}
