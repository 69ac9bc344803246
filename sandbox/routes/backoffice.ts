// The merchant back office: the home's figures, the salesperson's partner shops and the store
// notices. Every call of the newer service first passes the rights check: the caller (the
// `user_id` the app sends) must hold a back-office role and the shop must be theirs.
import { RawReply, type Ctx, type Registry, type SandboxState, type UploadedFile } from '../core';
import { findUser } from '../stores/users';
import { publicShop, salesShopsOf } from '../stores/shops';
import { filterWords } from '../../src/shared/wordFilter';
import { sniff } from '../../src/backoffice/sniff';
import { reviewQueue, articles } from '../stores/community';
import { products } from '../stores/products';
import {
  type Row,
  SALESMAN,
  same,
  envelope,
  refuse,
  hasRole,
  backofficeUser,
  refused,
  backofficeVideos,
  shopFigures,
} from '../stores/backoffice';
import { findAnnouncement } from '../stores/notices';
import { seedOrders } from '../stores/orders';

/**
 * One shop's ready-made figures. The home passes them on unchanged; `monthSales` also searches
 * `orderSumMonth` for the sales list.
 */
interface FigureSeed {
  userTotalNum: number;
  userNum: number;
  signInNum: Row[];
  orderSum: Row[];
  orderSumMonth: Row[];
}
/**
 * Both maps are keyed by the shop id as a string, so look-ups go through `String(shopId)`.
 */
interface FiguresSeed {
  shops: Record<string, FigureSeed>;
  pendingOrders: Record<string, number>;
}
/**
 * A record marks a notice as read for a shop, not for a user: once one person has read it, it
 * counts as read for everybody working on that shop. The order of `topTopicIds` is the order in
 * which the topics are served.
 */
interface NoticesSeed {
  notices: Row[];
  records: { shopId: number; shopNoticeId: number }[];
  pictures: { shopNoticeId: number; imgName: string }[];
  topTopicIds: number[];
}
/**
 * Lines belong to orders through `order_num`.
 */
interface OrdersSeed {
  orders: Row[];
  lines: Row[];
}

/**
 * The casts in these three accessors check nothing at run time. If the seed's shape changes, the
 * interfaces above must change with it, as the compiler won't notice.
 */
const figuresSeed = (s: SandboxState) => shopFigures(s) as unknown as FiguresSeed;
/**
 * Hands out the live object of the state, so a record pushed by `shop/addShopNoticeRecord` is seen
 * by the next `unreadOf`.
 */
const noticesSeed = (s: SandboxState) => s.db.backoffice_notices as unknown as NoticesSeed;
const ordersSeed = (s: SandboxState) => seedOrders(s) as unknown as OrdersSeed;

/**
 * Counts the notices without a record for this shop. With notices 1 and 2 and a record of the shop
 * for 2, the set holds "2" and the result is 1. Ids are compared as strings, so a number and its
 * text match; a repeated record changes nothing.
 */
function unreadOf(state: SandboxState, shopId: unknown): number {
  const seed = noticesSeed(state);
  const read = new Set(seed.records.filter((r) => same(r.shopId, shopId)).map((r) => String(r.shopNoticeId)));
  return seed.notices.filter((n) => !read.has(String(n.shopNoticeId))).length;
}

function ordersOf(state: SandboxState, shopId: unknown, status: number): Row[] {
  return ordersSeed(state).orders.filter((o) => same(o.shop_id, shopId) && Number(o.order_status) === status);
}

/** Orders to ship: the seed's paid orders of the shop and the partner shops' pending ones. */
function pendingOf(state: SandboxState, shopId: unknown): number {
  // A shop with two paid orders and a pending entry of 3 gives 5; without an entry the paid orders
  // stand alone.
  return ordersOf(state, shopId, 1).length + (figuresSeed(state).pendingOrders[String(shopId)] ?? 0);
}

/** Finished orders with a line still to review. */
function toReviewOf(state: SandboxState, shopId: unknown): number {
  const lines = ordersSeed(state).lines;
  // `some` counts an order once however many of its lines wait. An order without lines is left
  // out.
  return ordersOf(state, shopId, 3).filter((o) =>
    lines.some((l) => same(l.order_num, o.order_num) && Number(l.commentStatus) === 0),
  ).length;
}

/**
 * An unknown shop gets zeros and empty lists, so callers need no null check; `monthSales` then
 * finds nothing for it.
 */
function figuresOf(state: SandboxState, shopId: unknown): FigureSeed {
  return (
    figuresSeed(state).shops[String(shopId)] ?? {
      userTotalNum: 0,
      userNum: 0,
      signInNum: [],
      orderSum: [],
      orderSumMonth: [],
    }
  );
}

/**
 * Returns `undefined` when the month has no entry with status 0. `user/listSalesShop` drops the
 * shop on that value, whereas a stored turnover of 0 keeps it in the list.
 */
function monthSales(f: FigureSeed): unknown {
  return f.orderSumMonth.find((e) => Number(e.status) === 0)?.num;
}

/**
 * Also registers the publishing and video routes, so one call sets up the whole module.
 */
export function registerBackoffice(r: Registry): void {
  registerPublishing(r);
  registerVideos(r);
  r.service('shop/getMain', (ctx) => {
    const shopId = ctx.fields.shop_id;
    const user = backofficeUser(ctx, shopId);
    // `backofficeUser` gives either the user or a finished refusal. The refusal must be returned
    // before anything is read for the shop.
    if (refused(user)) return user;
    const f = figuresOf(ctx.state, shopId);
    // Status "1" adds the pending orders to the paid ones, while "2" and "3" count the order seed
    // alone. `shopOrders` is a subset of the orders under "3", so it can't exceed that number.
    return envelope(
      {
        flag: 'success',
        num: unreadOf(ctx.state, shopId),
        ordersNum: [
          { order_status: '1', num: pendingOf(ctx.state, shopId) },
          { order_status: '2', num: ordersOf(ctx.state, shopId, 2).length },
          { order_status: '3', num: ordersOf(ctx.state, shopId, 3).length },
          { order_status: '-1', num: 0 },
        ],
        shopOrders: toReviewOf(ctx.state, shopId),
        userTotalNum: f.userTotalNum,
        userNum: f.userNum,
        signInNum: f.signInNum,
        orderSum: f.orderSum,
        orderSumMonth: f.orderSumMonth,
      },
      'success',
    );
  });

  r.service('topic/getTopTopic', (ctx) => {
    // Shop 0 stands for the platform: the call asks for a back-office role without naming a shop.
    const user = backofficeUser(ctx, 0);
    if (refused(user)) return user;
    const topics = articles(ctx.state);
    // Walks the ids, not the articles, to keep the pinned order; an id without an article drops
    // out.
    const pinned = noticesSeed(ctx.state)
      .topTopicIds.map((id) => topics.find((a) => same(a.topic_id, id)))
      .filter((a): a is Row => !!a)
      .map((a) => ({ topic_id: a.topic_id, topic_name: a.topic_name }));
    return envelope(pinned, 'success');
  });

  r.service('user/listSalesShop', (ctx) => {
    // No shop is named here, so the user is looked up directly and the role tested by hand.
    // Missing login and missing role get different texts.
    const user = findUser(ctx.state, ctx.fields.user_id);
    if (!user) return refuse('请先登录');
    if (!hasRole(user, SALESMAN)) return refuse('无权查看合作门店');
    const shops = salesShopsOf(ctx.state, user.user_id);
    const usersList = shops.map((s) => ({ shop_id: s.shop_id, num: figuresOf(ctx.state, s.shop_id).userTotalNum }));
    const ordersList = shops.map((s) => ({ shop_id: s.shop_id, num: pendingOf(ctx.state, s.shop_id) }));
    // A shop without a month's turnover yet is missing from the list.
    const salesList = shops
      .map((s) => ({ shop_id: s.shop_id, num: monthSales(figuresOf(ctx.state, s.shop_id)) }))
      .filter((e) => e.num !== undefined);
    return envelope(
      {
        shops: shops.map((s) => {
          // Picks the fields by name, so whatever else the shop row holds, such as its `salesmen`,
          // stays out of the answer.
          const { shop_id, shop_name, shop_tel, shop_addres, province_name, city_name, area_name } = publicShop(s);
          return { shop_id, shop_name, shop_tel, shop_addres, province_name, city_name, area_name };
        }),
        usersList,
        ordersList,
        salesList,
      },
      'success',
    );
  });

  r.service('shop/getShopNoticeRecord', (ctx) => {
    const shopId = ctx.fields.shop_id;
    const user = backofficeUser(ctx, shopId);
    if (refused(user)) return user;
    const seed = noticesSeed(ctx.state);
    // The notices go out unfiltered beside the ids this shop has read; the two lists are not
    // merged.
    return envelope(
      {
        shopNotices: seed.notices,
        shopNoticeRecords: seed.records
          .filter((x) => same(x.shopId, shopId))
          .map((x) => ({ shopNoticeId: x.shopNoticeId })),
      },
      'success',
    );
  });

  r.service('shop/addShopNoticeRecord', (ctx) => {
    // This call names its shop `shopId`, unlike the reading calls with `shop_id`. Taking the wrong
    // one would hand `undefined` to the rights check.
    const { shopId, shopNoticeId } = ctx.fields;
    const user = backofficeUser(ctx, shopId);
    if (refused(user)) return user;
    const seed = noticesSeed(ctx.state);
    // An unknown notice is turned away before the duplicate test, so records are added just for
    // notices that exist. The duplicate test keeps one record per shop and notice.
    if (!seed.notices.some((n) => same(n.shopNoticeId, shopNoticeId))) return envelope(null, '消息不存在');
    if (seed.records.some((x) => same(x.shopId, shopId) && same(x.shopNoticeId, shopNoticeId))) {
      return envelope(null, '已读');
    }
    seed.records.push({ shopId: Number(shopId), shopNoticeId: Number(shopNoticeId) });
    return envelope(null, '添加成功');
  });

  r.service('shop/getShopNoticeImg', (ctx) => {
    const user = backofficeUser(ctx, 0);
    if (refused(user)) return user;
    const pictures = noticesSeed(ctx.state)
      .pictures.filter((p) => same(p.shopNoticeId, ctx.fields.shopNotice_id))
      .map((p) => ({ imgName: p.imgName }));
    return envelope(pictures, 'success');
  });

  r.legacy('listNoticeChartAction.action', (ctx) => {
    const n = findAnnouncement(ctx.state, ctx.fields.noticeId);
    // An unknown notice yields `null`. The legacy answer is the bare object, without the envelope
    // of the newer service.
    if (!n) return null;
    return { notic_title: n.notic_title, noticeContent: n.noticeContent, noticeDate: n.noticeDate };
  });
}

/** A part that is a picture by its type and its first bytes. */
function isPicturePart(f: UploadedFile): boolean {
  // Both tests must agree: a declared image type with other bytes fails, and so does a picture
  // under another type. Sixteen bytes are the most `sniff` gets; a shorter part is passed whole.
  return f.type.startsWith('image/') && sniff(new Uint8Array(f.bytes.subarray(0, 16))) === 'picture';
}

/**
 * The target shops of a publishing call: one id (the own store) or ids each followed by ",";
 * every one must pass the rights check. Returns the ids, or the refusal.
 */
function targetShops(ctx: Ctx, value: string | undefined): string[] | RawReply {
  const text = value ?? '';
  // Accepts "2" or "4,5,", but not "4,5" or an empty value. Ids are therefore plain digits by the
  // time they reach the rights check.
  if (!/^\d+$/.test(text) && !/^(\d+,)+$/.test(text)) return refuse('请选择投放门店');
  // The closing comma leaves an empty last piece, which the filter removes: "4,5," becomes "4" and
  // "5".
  const ids = text.split(',').filter((x) => x !== '');
  // Stops at the first shop that fails, so a call is accepted for all its targets or for none.
  for (const id of ids) {
    const r = backofficeUser(ctx, id);
    if (refused(r)) return r;
  }
  return ids;
}

export function registerPublishing(r: Registry): void {
  r.service('user/getShopBySaleMan', (ctx) => {
    const user = findUser(ctx.state, ctx.fields.user_id);
    if (!user) return refuse('请先登录');
    if (!hasRole(user, SALESMAN)) return refuse('无权查看合作门店');
    return envelope(
      salesShopsOf(ctx.state, user.user_id).map((s) => ({ shop_id: s.shop_id, shop_name: s.shop_name })),
      'success',
    );
  });

  r.service('user/addForum', (ctx) => {
    const f = ctx.fields;
    // Checks the role first, then the targets one by one. This first result also supplies the
    // `user_id` stored with the article.
    const user = backofficeUser(ctx, 0);
    if (refused(user)) return user;
    const shops = targetShops(ctx, f.shop_id);
    if (shops instanceof RawReply) return shops;
    const title = f.forum_title ?? '';
    const text = f.forum_content ?? '';
    // The title needs 1 to 20 characters; the content may be empty but not longer than 200.
    // Nothing is stored until the checks down to the file types have passed.
    if (title.length < 1 || title.length > 20 || text.length > 200) return envelope(null, '标题或内容长度有误');
    if (filterWords(title).flagged || filterWords(text).flagged) return envelope(null, '包含敏感词汇');
    // The field names differ by one letter: `file` is the single cover, `files` the up to nine
    // further pictures.
    const cover = ctx.files.filter((x) => x.field === 'file');
    const pictures = ctx.files.filter((x) => x.field === 'files');
    if (cover.length !== 1 || pictures.length > 9) return envelope(null, '图片数量有误');
    if (![...cover, ...pictures].every(isPicturePart)) return envelope(null, '文件类型有误');
    const queue = reviewQueue(ctx.state);
    // The next id is the highest one plus one, starting from 8000: an empty queue gives 8001.
    // Without `|| 0`, an entry lacking a numeric `forum_id` would turn the maximum into NaN.
    const forumId = queue.reduce((m, x) => Math.max(m, Number(x.forum_id) || 0), 8000) + 1;
    // Status 0 means waiting for review until the `review` helper sets another. Of the files just
    // name, size and type are kept, not the bytes.
    queue.push({
      kind: 'backoffice-article',
      forum_id: forumId,
      user_id: user.user_id,
      shop_ids: shops,
      forum_title: title,
      forum_content: text,
      forumStatus: 0,
      cover: { name: cover[0].name, size: cover[0].size, type: cover[0].type },
      pictures: pictures.map((x) => ({ name: x.name, size: x.size, type: x.type })),
    });
    return envelope(null, '添加成功');
  });
}

/** A guide price as an amount: not negative, two decimals at most. */
const isAmount = (v: unknown) => typeof v === 'string' && /^\d{1,9}(\.\d{1,2})?$/.test(v);

function isVideoPart(f: UploadedFile): boolean {
  return f.type.startsWith('video/') && sniff(new Uint8Array(f.bytes.subarray(0, 16))) === 'video';
}

/** The linked product of a video call: it must be one the form may offer (store or platform). */
function linkable(state: SandboxState, productId: string | undefined, shopIds: string[]): boolean {
  // A platform product (shop 0) fits any target. A store's product needs one matching target: a
  // product of shop 4 may be linked in a video for 4 and 5.
  const p = products(state).find((x) => same(x.product_id, productId));
  return !!p && (Number(p.shop_id) === 0 || shopIds.some((id) => same(p.shop_id, id)));
}

export function registerVideos(r: Registry): void {
  r.service('shop/getProductByShop', (ctx) => {
    const shopId = ctx.fields.shop_id;
    const user = backofficeUser(ctx, shopId);
    if (refused(user)) return user;
    const list = products(ctx.state)
      .filter((p) => same(p.shop_id, shopId))
      .map((p) => ({
        productId: p.product_id,
        productName: p.product_name,
        productTitle: p.product_title,
        productPrice: p.product_price,
        productPic: p.product_pic,
      }));
    return envelope(list, 'success');
  });

  r.service('user/addHealthVideo', (ctx) => {
    const f = ctx.fields;
    const user = backofficeUser(ctx, 0);
    if (refused(user)) return user;
    const shops = targetShops(ctx, f.shop_id);
    if (shops instanceof RawReply) return shops;
    const name = f.hv_name ?? '';
    const synopsis = f.hv_synopsis ?? '';
    // Unlike an article's content, the synopsis is required: 1 to 100 characters.
    if (name.length < 1 || name.length > 20 || synopsis.length < 1 || synopsis.length > 100) {
      return envelope(null, '标题或简介长度有误');
    }
    if (filterWords(name).flagged || filterWords(synopsis).flagged) return envelope(null, '包含敏感词汇');
    // The link is optional, and the price is tested along with it: "18.00" passes, "12元" doesn't.
    if (f.product_id !== undefined && (!linkable(ctx.state, f.product_id, shops) || !isAmount(f.product_price))) {
      return envelope(null, '关联商品有误');
    }
    const cover = ctx.files.filter((x) => x.field === 'file');
    const clip = ctx.files.filter((x) => x.field === 'file1');
    if (cover.length !== 1 || clip.length !== 1 || !isPicturePart(cover[0]) || !isVideoPart(clip[0])) {
      return envelope(null, '文件类型有误');
    }
    const rows = backofficeVideos(ctx.state);
    // Same numbering as for articles, from 9000, so the first video of an empty list is 9001.
    const hvId = rows.reduce((m, v) => Math.max(m, v.hvId), 9000) + 1;
    // Shop ids are stored as numbers here, while the article queue keeps strings. `hvDate` is UTC,
    // cut to whole seconds, with a space in place of the "T".
    rows.push({
      hvId,
      shop_ids: shops.map(Number),
      user_id: user.user_id,
      hvName: name,
      hvSynopsis: synopsis,
      hvCover: cover[0].name,
      hvVideo: clip[0].name,
      hvDate: new Date().toISOString().slice(0, 19).replace('T', ' '),
      productId: f.product_id === undefined ? null : Number(f.product_id),
      productPrice: f.product_price ?? '',
      shareNum: 0,
      hvWriter: '',
    });
    return envelope(null, '添加成功');
  });

  r.service('user/editHealthVideo', (ctx) => {
    const f = ctx.fields;
    const user = backofficeUser(ctx, 0);
    if (refused(user)) return user;
    const video = backofficeVideos(ctx.state).find((v) => same(v.hvId, f.hv_id));
    if (!video) return envelope(null, '视频不存在');
    // The video must belong to a shop of the user.
    for (const id of video.shop_ids) {
      const r = backofficeUser(ctx, id);
      if (refused(r)) return r;
    }
    const name = f.hv_name ?? '';
    const synopsis = f.hv_synopsis ?? '';
    if (name.length < 1 || name.length > 20 || synopsis.length < 1 || synopsis.length > 100) {
      return envelope(null, '标题或简介长度有误');
    }
    if (filterWords(name).flagged || filterWords(synopsis).flagged) return envelope(null, '包含敏感词汇');
    // `linkable` takes string ids, hence the conversion.
    const shopIds = video.shop_ids.map(String);
    if (f.product_id !== undefined && (!linkable(ctx.state, f.product_id, shopIds) || !isAmount(f.product_price))) {
      return envelope(null, '关联商品有误');
    }
    const cover = ctx.files.filter((x) => x.field === 'file');
    const clip = ctx.files.filter((x) => x.field === 'file1');
    // Both files are optional when editing, and `every` is true for an empty list; more than one
    // of either is refused.
    if (cover.length > 1 || clip.length > 1 || !cover.every(isPicturePart) || !clip.every(isVideoPart)) {
      return envelope(null, '文件类型有误');
    }
    // Changes the stored row in place. The conditional spreads leave out what wasn't sent, so the
    // old cover, clip and link survive. Resetting `shareNum` and `hvWriter` drops the earlier
    // review's state and reason.
    Object.assign(video, {
      hvName: name,
      hvSynopsis: synopsis,
      // Without product_id the link stays as it was.
      ...(f.product_id !== undefined ? { productId: Number(f.product_id), productPrice: f.product_price } : {}),
      ...(cover[0] ? { hvCover: cover[0].name } : {}),
      ...(clip[0] ? { hvVideo: clip[0].name } : {}),
      shareNum: 0,
      hvWriter: '',
    });
    return envelope(null, '修改成功');
  });

  // Sets the review state and reason of a back-office video or article, as the platform would.
  r.helper('review', (ctx) => {
    // `forum_id` selects the article branch; if it is present, `hv_id` is not looked at.
    if (ctx.fields.forum_id !== undefined) {
      const article = reviewQueue(ctx.state).find(
        (x) => x.kind === 'backoffice-article' && same(x.forum_id, ctx.fields.forum_id),
      );
      if (!article) return new RawReply(404, 'no such article');
      article.forumStatus = Number(ctx.fields.state ?? 0);
      return { ok: true };
    }
    const video = backofficeVideos(ctx.state).find((v) => same(v.hvId, ctx.fields.hv_id));
    if (!video) return new RawReply(404, 'no such video');
    // In a video row `shareNum` carries the review state and `hvWriter` the reason, despite their
    // names. A call without `state` puts the video back to 0.
    video.shareNum = Number(ctx.fields.state ?? 0);
    video.hvWriter = ctx.fields.reason ?? '';
    return { ok: true };
  });
}
