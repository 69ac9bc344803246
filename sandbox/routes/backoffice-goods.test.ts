// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useSandbox } from '../testing';
import { products } from '../stores/products';

/**
 * Sends product uploads and edits through the service endpoints, then reads the product store
 * directly to see what was written. Good calls are checked for what they store, refused ones for
 * leaving the store as it was. The helpers build multipart bodies whose parts keep their order,
 * since the handlers pair pictures with formats by place.
 */
const sb = useSandbox();

// Replies are read field by field in the expectations below.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any;

const MEMBER = '1001';
const MANAGER = '1005'; // store 2
const SALESMAN = '1006'; // partner shops 2, 4, 5

/**
 * The picture check reads the leading bytes as well as the declared type, so a test file needs a
 * start that passes as a picture.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]);
/**
 * The size comes on top of the ten bytes of PNG: png('big.png', 10 * 1024 * 1024) is ten bytes
 * over the limit, not exactly at it.
 */
const png = (name: string, size = 0) => new File([PNG, new Uint8Array(size)], name, { type: 'image/png' });

const post = (path: string, body: FormData | Record<string, string>) => sb.service(path, body);

type Part = [string, string | File];

/**
 * Appending keeps repeated names, so two formatPicList parts both arrive, in the order given.
 */
function multipart(parts: Part[]): FormData {
  const f = new FormData();
  for (const [k, v] of parts) f.append(k, v);
  return f;
}

/** A good upload of two formats to `shops`, with one part replaced or dropped by `change`. */
function upload(change: Record<string, string | File | null> = {}, extra: Part[] = []): FormData {
  const parts: Part[] = [
    ['loopPicList', png('l.png')],
    ['detailPicList', png('d.png')],
    ['formatPicList', png('f1.png')],
    ['formatPicList', png('f2.png')],
    ['product_name', '板蓝根'],
    ['product_price', '12'],
    ['sales', '36'],
    ['inventory', '15.5'],
    ['product_title', '清热'],
    ['shop_ids', '2'],
    ['product_img', png('main.png')],
    ['format_name', '小盒,大盒'],
    ['format_price', '12,20.5'],
    ['format_inventory', '3,4'],
    ['pp_name', '剂型'],
    ['pp_content', '颗粒'],
    ['user_id', MANAGER],
  ];
  // A null drops every part of that name, and another value replaces every one of them. To leave a
  // single format picture, a row therefore drops both with null and adds one back through extra.
  const out = parts
    .filter(([k]) => change[k] !== null)
    .map(([k, v]): Part => [k, change[k] === undefined ? v : (change[k] as string | File)]);
  return multipart([...out, ...extra]);
}

describe('product upload', () => {
  it('puts the product up for review in each target shop, formats and pictures in order', async () => {
    // The salesman uploads because both target shops must be the caller's; the manager has store 2
    // only.
    const res = await post('product/addProduct', upload({ shop_ids: '2,4', user_id: SALESMAN }));
    expect(res.body.message).toBe('添加成功');
    const added = products(sb.state).filter((g) => g.product_name === '板蓝根');
    // One upload makes a separate product for each shop, in the order of shop_ids.
    expect(added.map((g) => [g.shop_id, g.newnew_word])).toEqual([
      [2, 0],
      [4, 0],
    ]);
    expect(added[0].formats.map((f) => [f.formart_name, f.formart_price, f.inventory, f.formart_img])).toEqual([
      ['小盒', 12, 3, 'f1.png'],
      ['大盒', 20.5, 4, 'f2.png'],
    ]);
    // The product's own stock may have decimals, as 15.5 does here, while the stock of a format
    // must be whole.
    expect(added[0]).toMatchObject({ product_pic: 'main.png', product_price: 12, inventory: 15.5 });
    // Content management lists it, waiting for review.
    const listed = await post('shop/getAllProductByShop', { shop_id: '4', user_id: SALESMAN });
    expect(listed.body.data).toContainEqual(expect.objectContaining({ productName: '板蓝根', newnewWord: '0' }));
  });

  // A rights refusal answers 403, while a failed field or picture check answers 200 with a
  // message. In the row for shops 2 and 4 the manager passes for 2 and fails for 4, and even shop
  // 2 must get no product.
  it.each<[string, FormData, number]>([
    ['a member', upload({ user_id: MEMBER }), 403],
    ['a shop not the manager’s', upload({ shop_ids: '2,4' }), 403],
    ['a final comma after the shops', upload({ shop_ids: '2,' }), 200],
    ['three names for two pictures', upload({ format_name: '小盒,中盒,大盒' }), 200],
    ['a format picture missing', upload({ formatPicList: null }, [['formatPicList', png('f1.png')]]), 200],
    ['parameter lists that do not line up', upload({ pp_content: '颗粒,口服' }), 200],
    ['a price that is not an amount', upload({ product_price: '12.345' }), 200],
    ['a negative format price', upload({ format_price: '-1,20' }), 200],
    ['sales with decimals', upload({ sales: '3.5' }), 200],
    [
      'a main picture that is text bytes',
      upload({ product_img: new File(['<svg>'], 'm.png', { type: 'image/png' }) }),
      200,
    ],
    ['a loop picture over 10 MB', upload({ loopPicList: png('big.png', 10 * 1024 * 1024) }), 200],
    ['no detail picture', upload({ detailPicList: null }), 200],
  ])('refuses %s', async (_name, body, status) => {
    // An equal count afterwards shows that the checks ran before the first product was stored.
    const before = products(sb.state).length;
    const res = await post('product/addProduct', body);
    expect(res.status).toBe(status);
    expect(res.body.message).not.toBe('添加成功');
    expect(products(sb.state)).toHaveLength(before);
  });
});

/** The stores' own products, without the picture ids that a first read hands out. */
const snapshot = () =>
  JSON.stringify(products(sb.state).filter((p) => p.shop_id !== 0)).replace(/,"(proLoop_id|pic_id)":\d+/g, '');

describe('product editing', () => {
  it('serves the record to its shop only', async () => {
    const own = await post('product/getProduct', { product_id: '304', user_id: MANAGER });
    expect(own.body.data.product).toMatchObject({ productId: 304, productPic: 'main_304.jpg' });
    // These are the ids withIds gives to pictures without one: 304 * 100 = 30400, then one more
    // for each loop picture.
    expect(own.body.data.productLoopList.map((l: Json) => l.proLoopId)).toEqual([30401, 30402, 30403]);
    const other = await post('product/getProduct', { product_id: '341', user_id: MANAGER });
    expect(other.status).toBe(403);
    // A product with shop_id 0 gets the same refusal as an unknown one, before any owner is looked
    // up.
    const platform = await post('product/getProduct', { product_id: '101', user_id: MANAGER });
    expect(platform.status).toBe(403);
    const salesman = await post('product/getProduct', { product_id: '341', user_id: SALESMAN });
    expect(salesman.status).toBe(200);
  });

  it('replaces the formats, keeping a current picture named as text', async () => {
    // The first picture part is plain text, naming a picture a current format already has; the
    // second is a new file. Parts and names pair by place, so 20包 keeps format_1.jpg and 40包 gets
    // new.png.
    const res = await post(
      'product/addFormat',
      multipart([
        ['format_name', '20包,40包'],
        ['format_price', '36,70'],
        ['inventory', '30,6'],
        ['product_id', '304'],
        ['formatPicList', 'format_1.jpg'],
        ['formatPicList', png('new.png')],
        ['user_id', MANAGER],
      ]),
    );
    expect(res.body.message).toBe('添加成功');
    const g = products(sb.state).find((x) => x.product_id === 304)!;
    expect(g.formats.map((f) => [f.formart_name, f.formart_img])).toEqual([
      ['20包', 'format_1.jpg'],
      ['40包', 'new.png'],
    ]);
    // An edit sends the product back to waiting and removes the reason of the earlier review
    // altogether, hence undefined and not an empty string.
    expect(g).toMatchObject({ newnew_word: 0 });
    expect(g.review_reason).toBeUndefined();
  });

  // Only the first row fails on rights. The others come from the product's own manager and must be
  // stopped by the checks on fields, ids or pictures, which answer 200.
  it.each<[string, string, FormData | Record<string, string>, number]>([
    [
      'another shop’s product',
      'product/updatePara',
      { product_id: '341', pp_name: 'a', pp_content: 'b', user_id: MANAGER },
      403,
    ],
    [
      'lists that do not line up',
      'product/updatePara',
      { product_id: '304', pp_name: 'a,b', pp_content: 'c', user_id: MANAGER },
      200,
    ],
    [
      'a picture name not the product’s',
      'product/addFormat',
      multipart([
        ['format_name', 'a'],
        ['format_price', '1'],
        ['inventory', '1'],
        ['product_id', '304'],
        ['formatPicList', '../../etc/passwd'],
        ['user_id', MANAGER],
      ]),
      200,
    ],
    [
      'a new main picture without product_pic "0"',
      'product/updateProduct',
      multipart([
        ['product_name', 'a'],
        ['product_title', 'b'],
        ['product_price', '1'],
        ['inventory', '2'],
        ['sales', '3'],
        ['categroy_id', '9'],
        ['product_id', '304'],
        ['product_pic', 'main_304.jpg'],
        ['product_img', png('m.png')],
        ['user_id', MANAGER],
      ]),
      200,
    ],
    [
      'a stock that is not a whole number',
      'product/updateFormat',
      multipart([
        ['format_name', 'a'],
        ['format_id', '3041'],
        ['format_price', '1'],
        ['inventory', '1.5'],
        ['product_id', '304'],
        ['formatPicList', 'format_1.jpg'],
        ['user_id', MANAGER],
      ]),
      200,
    ],
    [
      'a loop of another product',
      'product/delProductLoop',
      { product_id: '304', loop_id: '40101', user_id: MANAGER },
      200,
    ],
    [
      'loop parts that are not pictures',
      'product/updateLoop',
      multipart([
        ['product_id', '304'],
        ['loopPicList', new File(['hi'], 'a.png', { type: 'image/png' })],
        ['user_id', MANAGER],
      ]),
      200,
    ],
  ])('refuses %s', async (_name, path, body, status) => {
    // Deleting a loop picture numbers the pictures before it looks for a match, so even a refused
    // call can add ids. The snapshot leaves those out and still compares everything else.
    const before = snapshot();
    const res = await post(path, body);
    expect(res.status).toBe(status);
    // A failed check also answers 200, so the message is what tells it from a success.
    expect(['修改成功', '添加成功', '删除成功']).not.toContain(res.body.message);
    expect(snapshot()).toBe(before);
  });

  // Shop 0 asks for no particular shop: the salesman passes on his role alone, and a member is
  // still turned away.
  it('lists the parameter records to every back-office role', async () => {
    const res = await post('product/listPara', { shop_id: '0', user_id: SALESMAN });
    expect(res.body.data[0]).toMatchObject({ pp_name: '批准文号', parent_id: 3 });
    expect((await post('product/listPara', { shop_id: '0', user_id: MEMBER })).status).toBe(403);
  });
});
