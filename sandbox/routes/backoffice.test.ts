// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useSandbox } from '../testing';

/**
 * The cases count on starting from the seeded state: the article refusals below expect an empty
 * queue although an earlier case puts an article there. Keep a new case free of leftovers from the
 * one before it.
 */
const sb = useSandbox();
const { service } = sb;

const MEMBER = '1001';
const MANAGER = '1005'; // store 2
const SALESMAN = '1006'; // partner shops 2, 4, 5
const LONE_SALESMAN = '1012'; // no partner shops
const ADMIN = '1007'; // store 1

describe('the back-office rights check', () => {
  // Shop 4 is chosen because neither the manager (store 2) nor the administrator (store 1) holds
  // it. The last call spells its field `shopId`, as its handler reads it; with `shop_id` the check
  // would see no shop and the refusal would prove nothing about shop 4.
  const calls: [string, Record<string, string>][] = [
    ['shop/getMain', { shop_id: '4' }],
    ['shop/getShopNoticeRecord', { shop_id: '4' }],
    ['shop/addShopNoticeRecord', { shopId: '4', shopNoticeId: '1' }],
  ];
  // Crosses the three calls with five callers, so fifteen cases run. `user_id` is spread in last,
  // and the caller without a user sends it as an empty string.
  it.each(
    calls.flatMap(([path, fields]) =>
      [
        ['a member', MEMBER],
        ['another store’s manager', MANAGER],
        ['an administrator of another store', ADMIN],
        ['a salesperson without that shop', LONE_SALESMAN],
        ['no user at all', ''],
      ].map(([who, user]) => [path, who, { ...fields, user_id: user }] as const),
    ),
  )('%s refuses %s', async (path, _who, fields) => {
    // A refusal has to be readable by the app as well: status 403, a text to show, and `data` null
    // instead of a missing key.
    const res = await service(path, fields);
    expect(res.status).toBe(403);
    expect(typeof res.body.message).toBe('string');
    expect(res.body.data).toBeNull();
  });

  // The platform calls check against shop 0, which is why a salesperson without partner shops
  // still gets 200. The manager's 403 on the partner shops comes from the role test, not from a
  // shop. The last row begins with the manager's own id 2, so a check that read just the leading
  // digits would let it pass.
  it.each([
    ['the platform lists refuse a member', 'topic/getTopTopic', { user_id: MEMBER }, 403],
    ['the platform lists serve a salesperson', 'topic/getTopTopic', { user_id: LONE_SALESMAN }, 200],
    ['notice pictures refuse a member', 'shop/getShopNoticeImg', { user_id: MEMBER, shopNotice_id: '1' }, 403],
    ['partner shops refuse a manager', 'user/listSalesShop', { user_id: MANAGER }, 403],
    ['a salesperson works on a partner shop', 'shop/getMain', { user_id: SALESMAN, shop_id: '5' }, 200],
    ['a salesperson outside their shops', 'shop/getMain', { user_id: SALESMAN, shop_id: '1' }, 403],
    ['a manager works on the own store', 'shop/getMain', { user_id: MANAGER, shop_id: '2' }, 200],
    ['a shop id that is no id', 'shop/getMain', { user_id: MANAGER, shop_id: '2 OR 1=1' }, 403],
  ])('%s', async (_name, path, fields, status) => {
    expect((await service(path, fields)).status).toBe(status);
  });
});

describe('the back-office figures and notices', () => {
  it('counts the store’s orders and unread notices, and records a reading once', async () => {
    const home = (await service('shop/getMain', { user_id: MANAGER, shop_id: '2' })).body.data;
    expect(home).toMatchObject({ flag: 'success', num: 1, userTotalNum: 128 });
    // The seed's paid orders of store 2: two of its member, fifteen of the merchant-order seed.
    expect(home.ordersNum.find((o: { order_status: string }) => o.order_status === '1').num).toBe(17);
    // The second identical call must find the first one's record and answer with another message.
    // The unread count then drops from 1 to 0.
    const first = await service('shop/addShopNoticeRecord', { user_id: MANAGER, shopId: '2', shopNoticeId: '1' });
    expect(first.body.message).toBe('添加成功');
    const again = await service('shop/addShopNoticeRecord', { user_id: MANAGER, shopId: '2', shopNoticeId: '1' });
    expect(again.body.message).not.toBe('添加成功');
    expect((await service('shop/getMain', { user_id: MANAGER, shop_id: '2' })).body.data.num).toBe(0);
  });

  it('lists a salesperson’s partner shops, one missing from the sales list, and none for another', async () => {
    const data = (await service('user/listSalesShop', { user_id: SALESMAN })).body.data;
    // `toEqual` compares order too, so the shops must keep the order 2, 4, 5. Shop 5 is absent
    // from `salesList` because it has no turnover entry for the month, while the other lists keep
    // it.
    expect(data.shops.map((s: { shop_id: number }) => s.shop_id)).toEqual([2, 4, 5]);
    expect(data.shops[0].salesmen).toBeUndefined();
    expect(data.salesList.map((s: { shop_id: number }) => s.shop_id)).toEqual([2, 4]);
    // Having the role without a shop is not a refusal: the four lists come back empty.
    const none = (await service('user/listSalesShop', { user_id: LONE_SALESMAN })).body.data;
    expect(none).toEqual({ shops: [], usersList: [], ordersList: [], salesList: [] });
  });
});

describe('publishing an article', () => {
  const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);
  // `fields` is spread after the default title and content, so a case can replace either. The
  // cover goes out as the part `file`, of which the handler wants exactly one.
  async function addForum(fields: Record<string, string>, cover: Uint8Array = JPEG, type = 'image/jpeg') {
    const form = new FormData();
    for (const [k, v] of Object.entries({ forum_title: '冬季养生', forum_content: '多喝热水', ...fields })) {
      form.append(k, v);
    }
    form.append('file', new Blob([new Uint8Array(cover)], { type }), 'cover.jpg');
    return service('user/addForum', form);
  }
  // Reads the queue over the sandbox's own route and keeps the back office's articles, so entries
  // of another kind can't disturb the comparisons.
  const queue = async () =>
    ((await (await fetch(`${sb.origin}/__sandbox/community/review`)).json()) as { kind?: string }[]).filter(
      (x) => x.kind === 'backoffice-article',
    );

  it('keeps an article to the salesperson’s shops waiting for review', async () => {
    // Several targets are sent with a comma after each id; "4,5," must be stored as the two
    // strings "4" and "5".
    const res = await addForum({ user_id: SALESMAN, shop_id: '4,5,' });
    expect(res.body.message).toBe('添加成功');
    const [article] = (await queue()) as { forum_id: number }[];
    expect(article).toMatchObject({ shop_ids: ['4', '5'], forumStatus: 0, forum_title: '冬季养生' });
    // The review changes the state in place. The article stays in the queue, now with
    // `forumStatus` 1.
    await fetch(`${sb.origin}/__sandbox/review?forum_id=${article.forum_id}&state=1`);
    expect(await queue()).toMatchObject([{ forumStatus: 1 }]);
  });

  // Rights failures answer 403, but content failures answer 200 with another message, so the
  // status alone can't tell them from success. In "4,1," shop 4 passes and shop 1 fails, which
  // must refuse the whole call.
  it.each<[string, Record<string, string>, Uint8Array | undefined, string | undefined, number]>([
    ['a target shop not the user’s', { user_id: SALESMAN, shop_id: '4,1,' }, undefined, undefined, 403],
    ['another store as the manager’s target', { user_id: MANAGER, shop_id: '4' }, undefined, undefined, 403],
    ['a hostile target value', { user_id: MANAGER, shop_id: "2' OR '1'='1" }, undefined, undefined, 403],
    [
      'a word the filter refuses',
      { user_id: MANAGER, shop_id: '2', forum_content: '出售假药' },
      undefined,
      undefined,
      200,
    ],
    [
      'a cover that is not a picture',
      { user_id: MANAGER, shop_id: '2' },
      new Uint8Array([0x3c, 0x68]),
      'image/jpeg',
      200,
    ],
    ['a member', { user_id: MEMBER, shop_id: '2' }, undefined, undefined, 403],
  ])('refuses %s', async (_name, fields, cover, type, status) => {
    // An `undefined` cover or type falls back to the helper's default, a valid picture.
    const res = await addForum(fields, cover, type);
    expect(res.status).toBe(status);
    expect(res.body.message).not.toBe('添加成功');
    expect(await queue()).toEqual([]);
  });

  it('lists a salesperson’s shops to publish to', async () => {
    const res = await service('user/getShopBySaleMan', { user_id: SALESMAN });
    expect(res.body.data.map((s: { shop_id: number }) => s.shop_id)).toEqual([2, 4, 5]);
    expect((await service('user/getShopBySaleMan', { user_id: MANAGER })).status).toBe(403);
  });
});

describe('publishing and editing a video', () => {
  const JPEG = [0xff, 0xd8, 0xff, 0xe0];
  const WEBM = [0x1a, 0x45, 0xdf, 0xa3];
  // Each file is given as field name, bytes and declared type; the field name doubles as the file
  // name.
  async function post(path: string, fields: Record<string, string>, files: [string, number[], string][]) {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    for (const [field, bytes, type] of files) form.append(field, new Blob([new Uint8Array(bytes)], { type }), field);
    return service(path, form);
  }
  const video: Record<string, string> = { hv_name: '维生素', hv_synopsis: '平台商品讲解' };
  const both: [string, number[], string][] = [
    ['file', JPEG, 'image/jpeg'],
    ['file1', WEBM, 'video/webm'],
  ];

  it('publishes a salesperson’s video linked to a platform product to two partner shops', async () => {
    const res = await post(
      'user/addHealthVideo',
      { ...video, shop_id: '4,5,', product_id: '101', product_price: '18.00', user_id: SALESMAN },
      both,
    );
    expect(res.body.message).toBe('添加成功');
  });

  // The picture sent as "video/webm" shows that the declared type alone is not enough: the bytes
  // are checked too.
  it.each<[string, string, Record<string, string>, [string, number[], string][]]>([
    ['a target shop not theirs', 'user/addHealthVideo', { ...video, shop_id: '1,', user_id: SALESMAN }, both],
    [
      'a video that is a picture',
      'user/addHealthVideo',
      { ...video, shop_id: '2', user_id: MANAGER },
      [
        ['file', JPEG, 'image/jpeg'],
        ['file1', JPEG, 'video/webm'],
      ],
    ],
    [
      'a guide price that is no amount',
      'user/addHealthVideo',
      { ...video, shop_id: '2', user_id: MANAGER, product_id: '101', product_price: '12元' },
      both,
    ],
    [
      'a word the filter refuses',
      'user/addHealthVideo',
      { ...video, hv_name: '赌博', shop_id: '2', user_id: MANAGER },
      both,
    ],
    ['another shop’s video', 'user/editHealthVideo', { ...video, hv_id: '9003', user_id: MANAGER }, []],
  ])('refuses %s', async (_name, path, fields, files) => {
    const res = await post(path, fields, files);
    // The pattern catches the success texts of both adding and editing, since the rows use both
    // calls.
    expect(res.body.message).not.toMatch(/成功/);
  });

  it('sets an edited video waiting again and keeps its link without product_id', async () => {
    const res = await post('user/editHealthVideo', { ...video, hv_id: '9001', user_id: MANAGER }, []);
    expect(res.body.message).toBe('修改成功');
    // Looks at the stored row directly. Product 201 is the seeded link, which an edit without
    // `product_id` must leave alone.
    const row = (sb.state.db.backoffice_videos as Record<string, unknown>[]).find((v) => v.hvId === 9001);
    expect(row).toMatchObject({ hvName: '维生素', shareNum: 0, hvWriter: '', productId: 201 });
  });
});
