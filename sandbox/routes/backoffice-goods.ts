// The back office's own products: upload for review, the product record, and the editing calls
// of its details, formats, loop and detail pictures and parameters. Every call passes the
// rights check of the back office; a product belongs to one shop, which must be the caller's.
import { RawReply, type Ctx, type FormPart, type Registry, type UploadedFile } from '../core';
import { products, type SeedFormat, type SeedProduct } from '../stores/products';
import { sniff } from '../../src/backoffice/sniff';
import { backofficeUser, envelope, refuse, refused, backofficeParams } from '../stores/backoffice';

/**
 * Serves the product calls of the back office straight on the product records in the sandbox
 * state, so an edit is seen by the next read. Handlers for an existing product first get it from
 * ownGoods, which returns the live record or a refusal to pass on. Joined text lists and picture
 * parts are then checked and paired by place, and only after that is the record changed. New
 * products and the edits that go through resubmit wait for review again.
 */
type Row = Record<string, unknown>;

/** A product of the shop's own, as the newer service speaks of it. */
function record(p: SeedProduct): Row {
  // Even a plain read writes to the store: pictures get their ids here, so that a later delete
  // call can name them.
  withIds(p);
  return {
    product: {
      productId: p.product_id,
      productName: p.product_name,
      productTitle: p.product_title,
      productPrice: p.product_price,
      inventory: p.inventory,
      sales: p.sales,
      productPic: p.product_pic,
      categroyId: p.product_detail,
    },
    formatList: p.formats.map((f) => ({
      formartId: f.formart_id,
      formartName: f.formart_name,
      formartPrice: f.formart_price,
      inventory: f.inventory,
      formartImg: f.formart_img,
    })),
    productLoopList: p.loops.map((l) => ({ proLoopId: l.proLoop_id, proLoopPic: l.proLoop_pic })),
    proPicList: p.proPics.map((d) => ({ picId: d.pic_id, picAddr: d.pic_addr })),
    parameterList: p.parameters.map((x, i) => ({
      parameterId: i + 1,
      parameterName: x.parameter_name,
      parameterContent: x.parameter_content,
    })),
  };
}

/** Loop and detail pictures get an id, once, from the product's id and their place. */
function withIds(p: SeedProduct): void {
  // Starts from the product's id times 100, or from the highest id in the list if that is larger.
  // Product 304 without any ids begins at 30401; with 30401 and 30403 present, the next is 30404.
  const next = (ids: (number | undefined)[]) => ids.reduce<number>((m, x) => Math.max(m, x ?? 0), p.product_id * 100);
  // The maximum is taken anew for each picture, so an id given a moment ago counts for the next
  // one. Loop and detail pictures are numbered apart, and the same number can stand in both lists.
  for (const l of p.loops) if (l.proLoop_id === undefined) l.proLoop_id = next(p.loops.map((x) => x.proLoop_id)) + 1;
  for (const d of p.proPics) if (d.pic_id === undefined) d.pic_id = next(p.proPics.map((x) => x.pic_id)) + 1;
}

/** Pictures above this size are refused. */
export const GOODS_PICTURE_BYTES = 10 * 1024 * 1024;

/**
 * Up to nine digits and at most two decimals, without a sign: 20.5 and 0 pass; 12.345, -1 and an
 * empty string do not. The type test makes an absent field fail too.
 */
const isAmount = (v: unknown) => typeof v === 'string' && /^\d{1,9}(\.\d{1,2})?$/.test(v);
const isCount = (v: unknown) => typeof v === 'string' && /^\d{1,9}$/.test(v);

/**
 * The declared type is only the sender's word, so the first 16 bytes must look like a picture as
 * well. A file of exactly the limit still passes.
 */
function isPicture(f: UploadedFile): boolean {
  return (
    f.type.startsWith('image/') &&
    f.size <= GOODS_PICTURE_BYTES &&
    sniff(new Uint8Array(f.bytes.subarray(0, 16))) === 'picture'
  );
}

const filesOf = (ctx: Ctx, field: string) => ctx.files.filter((f) => f.field === field);
/**
 * Unlike filesOf, this keeps text parts among the files in their sent order, which the format
 * calls need where a card names a current picture instead of sending a new one.
 */
const partsOf = (ctx: Ctx, field: string): FormPart[] => (ctx.parts ?? []).filter((p) => p.field === field);

/** The entries of a joined list; an absent or empty field is no entry. */
const entries = (v: string | undefined) => (v === undefined || v === '' ? [] : v.split(','));

/**
 * One above the highest id, and never below floor + 1: with a floor of 7000 and no higher id the
 * result is 7001. An empty list works the same way.
 */
const nextId = (ids: number[], floor: number) => ids.reduce((m, x) => Math.max(m, x), floor) + 1;

/**
 * Price and stock stay text here, already checked by formatRows; format turns them into numbers.
 */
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
  // At least one format is needed, and the three lists must be equally long. Three names with two
  // prices give null, so no price can slide to the wrong name.
  if (n.length === 0 || n.length !== p.length || n.length !== s.length) return null;
  // A final comma leaves an empty last entry, which fails here: 'a,' splits into 'a' and ''.
  if (n.some((x) => x === '') || !p.every(isAmount) || !s.every(isCount)) return null;
  return n.map((name, i) => ({ name, price: p[i], stock: s[i] }));
}

/** Parameter lists that line up: names and values, entry by entry; or null. */
function paramRows(names?: string, contents?: string): [string, string][] | null {
  // Two absent lists line up as well and give an empty result, not null. Whether that is
  // acceptable is left to the caller: addProduct turns it down, updatePara takes it.
  const n = entries(names);
  const c = entries(contents);
  if (n.length !== c.length) return null;
  return n.map((name, i) => [name, c[i]]);
}

/**
 * Looks at every file of the request, whatever its field. It is true when there are none, so a
 * handler that needs a picture must also check the count.
 */
const allPictures = (ctx: Ctx) => ctx.files.every(isPicture);

/** The product of `product_id`, when it is a store's own of a shop of the caller; else the refusal. */
function ownGoods(ctx: Ctx): SeedProduct | RawReply {
  // The role is checked before the product is looked up, so a caller without one gets the same
  // refusal whether or not the product exists. The check against the product's own shop can only
  // follow once it is found.
  const user = backofficeUser(ctx, 0);
  if (refused(user)) return user;
  const goods = products(ctx.state).find((g) => String(g.product_id) === String(ctx.fields.product_id ?? ''));
  if (!goods || goods.shop_id === 0) return refuse('商品不存在');
  const owner = backofficeUser(ctx, goods.shop_id);
  return refused(owner) ? owner : goods;
}

/** An edited product waits for review again. */
function resubmit(g: SeedProduct): void {
  // The reason belongs to the earlier review, so it goes together with the old state.
  g.newnew_word = 0;
  delete g.review_reason;
}

/**
 * Format ids are unique over the products of all shops, not just within one product.
 */
const allFormatIds = (ctx: Ctx) => products(ctx.state).flatMap((g) => g.formats.map((f) => f.formart_id));

/**
 * The id counts only formats already in the store. A caller making several must store each before
 * making the next, or set the ids itself as addFormat does.
 */
function format(ctx: Ctx, row: FormatRow, picture: string): SeedFormat {
  return {
    formart_id: nextId(allFormatIds(ctx), 0),
    formart_name: row.name,
    formart_price: Number(row.price),
    formart_img: picture,
    inventory: Number(row.stock),
  };
}

/**
 * The ids are given after the new pictures are appended, so they follow the upload order: after
 * 30403 come 30404 and 30405.
 */
function addLoops(g: SeedProduct, files: UploadedFile[]) {
  withIds(g);
  for (const f of files) g.loops.push({ proLoop_pic: f.name });
  withIds(g);
}
function addPics(g: SeedProduct, files: UploadedFile[]) {
  withIds(g);
  for (const f of files) g.proPics.push({ pic_addr: f.name });
  withIds(g);
}
const params = (rows: [string, string][]) =>
  rows.map(([name, content]) => ({ parameter_name: name, parameter_content: content }));

/**
 * A failed rights check returns the refusal itself, while a failed field check returns an envelope
 * with a message and null data. Keep the checks ahead of the first write in a handler, since
 * nothing here undoes a change made halfway.
 */
export function registerBackofficeGoods(r: Registry): void {
  r.service('product/listPara', (ctx) => {
    const user = backofficeUser(ctx, ctx.fields.shop_id ?? 0);
    if (refused(user)) return user;
    return envelope(backofficeParams(ctx.state), 'success');
  });

  r.service('product/addProduct', (ctx) => {
    const f = ctx.fields;
    const user = backofficeUser(ctx, 0);
    if (refused(user)) return user;
    const ids = f.shop_ids ?? '';
    // Digits with single commas between them only, so '2,' is turned down and the split below
    // yields no empty shop id.
    if (!/^\d+(,\d+)*$/.test(ids)) return envelope(null, '请选择门店');
    const shops = ids.split(',');
    // Every shop is checked before any product is made. A manager of shop 2 who sends '2,4' is
    // refused at 4, and shop 2 gets nothing either.
    for (const id of shops) {
      const owner = backofficeUser(ctx, id);
      if (refused(owner)) return owner;
    }
    if (!f.product_name || !f.product_title) return envelope(null, '请完善商品信息');
    if (!isAmount(f.product_price) || !isAmount(f.inventory) || !isCount(f.sales))
      return envelope(null, '价格或销量有误');
    const formats = formatRows(f.format_name, f.format_price, f.format_inventory);
    const formatPics = filesOf(ctx, 'formatPicList');
    // Pictures belong to formats by place, so their number must match exactly.
    if (!formats || formatPics.length !== formats.length) return envelope(null, '规格信息有误');
    const rows = paramRows(f.pp_name, f.pp_content);
    if (!rows || rows.length === 0 || rows.some(([n, c]) => n === '' || c === '')) {
      return envelope(null, '属性信息有误');
    }
    const main = filesOf(ctx, 'product_img');
    const loops = filesOf(ctx, 'loopPicList');
    const details = filesOf(ctx, 'detailPicList');
    // The counts are checked before the content, because allPictures accepts a request without
    // files.
    if (main.length !== 1 || loops.length === 0 || details.length === 0) return envelope(null, '请上传商品图片');
    if (!allPictures(ctx)) return envelope(null, '文件类型有误');
    const list = products(ctx.state);
    for (const shopId of shops) {
      // The id is worked out inside the loop, with the previous shop's product already in the
      // list: two shops get 7001 and 7002 when no id is above 7000.
      const goods: SeedProduct = {
        product_id: nextId(
          list.map((g) => g.product_id),
          7000,
        ),
        product_name: f.product_name,
        product_title: f.product_title,
        product_price: Number(f.product_price),
        product_pic: main[0].name,
        sales: Number(f.sales),
        inventory: Number(f.inventory),
        shop_id: Number(shopId),
        product_status: 1,
        // Waits for the platform's review.
        newnew_word: 0,
        manjianSt: '',
        jifenSt: '',
        postFee: '',
        product_detail: 7,
        month_sales: 0,
        loops: [],
        formats: [],
        parameters: params(rows),
        proPics: [],
      };
      // The product goes into the store before its formats are made. Each new format id is read
      // from the stored products, so the second format sees the first and gets the next number;
      // made beforehand, both would get the same one.
      list.push(goods);
      formats.forEach((x, i) => goods.formats.push(format(ctx, x, formatPics[i].name)));
      addLoops(goods, loops);
      addPics(goods, details);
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
    // A product_pic of '0' announces a new main picture, and exactly one file must come with it.
    // Otherwise no file may come and the field must repeat the current name: 'main_304.jpg'
    // together with a file fails.
    if (f.product_pic === '0' ? main.length !== 1 : main.length !== 0 || f.product_pic !== g.product_pic) {
      return envelope(null, '主图有误');
    }
    if (!allPictures(ctx)) return envelope(null, '文件类型有误');
    g.product_name = f.product_name;
    g.product_title = f.product_title;
    g.product_price = Number(f.product_price);
    g.inventory = Number(f.inventory);
    g.sales = Number(f.sales);
    if (main[0]) g.product_pic = main[0].name;
    resubmit(g);
    return envelope(null, '修改成功');
  });

  r.service('product/updateFormat', (ctx) => {
    const f = ctx.fields;
    const g = ownGoods(ctx);
    if (g instanceof RawReply) return g;
    // Searched among this product's formats only, so the id of another product's format counts as
    // unknown.
    const current = g.formats.find((x) => String(x.formart_id) === String(f.format_id ?? ''));
    if (!current) return envelope(null, '规格不存在');
    const rows = formatRows(f.format_name, f.format_price, f.inventory);
    const pic = partsOf(ctx, 'formatPicList');
    if (!rows || rows.length !== 1 || pic.length !== 1) return envelope(null, '规格信息有误');
    const p = pic[0];
    // A text part must name the picture this very format has now, while a file must pass the
    // picture check.
    if ('text' in p ? p.text !== current.formart_img : !isPicture(p.file)) return envelope(null, '文件类型有误');
    current.formart_name = rows[0].name;
    current.formart_price = Number(rows[0].price);
    current.inventory = Number(rows[0].stock);
    if ('file' in p) current.formart_img = p.file.name;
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
    // Here a text part may name the picture of any current format, so cards can change places and
    // keep their pictures.
    const current = new Set(g.formats.map((x) => x.formart_img));
    if (!pics.every((p) => ('text' in p ? current.has(p.text) : isPicture(p.file)))) {
      return envelope(null, '文件类型有误');
    }
    // The new formats are gathered apart, and the old ones stay in the store meanwhile. Their ids
    // still count as taken, so no new format gets the id of one it replaces.
    const next: SeedFormat[] = [];
    rows.forEach((x, i) => {
      const p = pics[i];
      const made = format(ctx, x, 'text' in p ? p.text : p.file.name);
      // The id from format ignores the formats gathered so far, so it is worked out again with
      // them included. If the highest stored id is 5001, two new formats get 5002 and 5003 instead
      // of 5002 twice.
      made.formart_id = nextId([...allFormatIds(ctx), ...next.map((n) => n.formart_id)], 0);
      next.push(made);
    });
    g.formats = next;
    resubmit(g);
    return envelope(null, '添加成功');
  });

  r.service('product/delFormat', (ctx) => {
    const g = ownGoods(ctx);
    if (g instanceof RawReply) return g;
    const before = g.formats.length;
    g.formats = g.formats.filter((x) => String(x.formart_id) !== String(ctx.fields.format_id ?? ''));
    // An unchanged length means that no format had the id, which is also the result when format_id
    // is absent.
    if (g.formats.length === before) return envelope(null, '规格不存在');
    return envelope(null, '删除成功');
  });

  r.service('product/updateLoop', (ctx) => {
    const g = ownGoods(ctx);
    if (g instanceof RawReply) return g;
    const files = filesOf(ctx, 'loopPicList');
    if (files.length === 0 || !allPictures(ctx)) return envelope(null, '文件类型有误');
    // The files are added behind the pictures already there; nothing is replaced.
    addLoops(g, files);
    resubmit(g);
    return envelope(null, '修改成功');
  });

  r.service('product/delProductLoop', (ctx) => {
    const g = ownGoods(ctx);
    if (g instanceof RawReply) return g;
    // Pictures may still lack ids if the product was not read before, and without ids the
    // comparison below could not find them.
    withIds(g);
    const before = g.loops.length;
    g.loops = g.loops.filter((x) => String(x.proLoop_id) !== String(ctx.fields.loop_id ?? ''));
    if (g.loops.length === before) return envelope(null, '图片不存在');
    return envelope(null, '删除成功');
  });

  r.service('product/updateProPic', (ctx) => {
    const g = ownGoods(ctx);
    if (g instanceof RawReply) return g;
    const files = filesOf(ctx, 'detailPicList');
    if (files.length === 0 || !allPictures(ctx)) return envelope(null, '文件类型有误');
    // Detail pictures are appended like the loop pictures, but take their ids from their own list.
    addPics(g, files);
    resubmit(g);
    return envelope(null, '修改成功');
  });

  r.service('product/delProPic', (ctx) => {
    const g = ownGoods(ctx);
    if (g instanceof RawReply) return g;
    // As with the loop pictures, the ids must exist before detail_id can match one.
    withIds(g);
    const before = g.proPics.length;
    g.proPics = g.proPics.filter((x) => String(x.pic_id) !== String(ctx.fields.detail_id ?? ''));
    if (g.proPics.length === before) return envelope(null, '图片不存在');
    return envelope(null, '删除成功');
  });

  r.service('product/updatePara', (ctx) => {
    const g = ownGoods(ctx);
    if (g instanceof RawReply) return g;
    const rows = paramRows(ctx.fields.pp_name, ctx.fields.pp_content);
    if (!rows) return envelope(null, '属性信息有误');
    // The whole list is replaced, not merged. When both fields are absent or empty, the product
    // ends up with no parameters.
    g.parameters = params(rows);
    resubmit(g);
    return envelope(null, '修改成功');
  });

  // Sets a store product's review state and reason, as the platform would.
  r.helper('review-goods', (ctx) => {
    // No user is checked here, as the call plays the platform's part. A product with shop_id 0 is
    // answered with 404, like an unknown one.
    const g = products(ctx.state).find((x) => String(x.product_id) === String(ctx.fields.product_id ?? ''));
    if (!g || g.shop_id === 0) return new RawReply(404, 'no such product');
    // Without a state the product goes back to waiting. The reason is stored for any state, but
    // the product list of content management shows it only for state 2.
    g.newnew_word = Number(ctx.fields.state ?? 0);
    g.review_reason = ctx.fields.reason ?? '';
    return { ok: true };
  });
}
