// The mall's back-end for the sandbox: the mall tab of a store, the cart count, the category,
// zone and search lists, the product page with its details, the cart, favourites and the
// claim of a coupon offer.
import { type Ctx, type Registry, type SandboxState } from '../core';
import { findUser } from '../stores/users';
import { findShop } from '../stores/shops';
import {
  findProduct,
  products as allProducts,
  memberProducts,
  pointsProducts,
  publicProduct,
  soldIn,
  storeProducts,
  type SeedProduct,
} from '../stores/products';
import { citiesOf, districtsOf, provinces, storesOf } from '../stores/regions';
import { addCartLine, cartCount, MAX_LINE_QUANTITY } from '../stores/cart';
import { exchangeCouponForOil } from '../stores/checkin';
import {
  appliesTo,
  claimCoupon,
  claimFreePost,
  dayText,
  findCoupon,
  freePostOffers,
  freePostReceived,
  invitees,
  publicFreePostOffer,
  couponDefinitions,
  offeredIn,
  publicOffer,
  publicReceived,
  receivedCoupons,
} from '../stores/coupons';
import { mallSeed, mallOf, favourites, pendingQuestions, productReviews, productQuestions } from '../stores/mall';
import { seedOrders } from '../stores/orders';

/**
 * The part of the seeded orders that this module reads. A line carries no user, so its owner is
 * found by matching `order_num` with an order; `commentStatus` 0 marks a line that can still be
 * reviewed.
 */
interface OrderSeed {
  orders: { order_num: string; user_id: number; order_status: number }[];
  lines: { order_id: number; order_num: string; product_id: number; commentStatus: number }[];
}

/** Raster pictures only: an SVG could carry script. */
const REVIEW_TYPES = ['image/png', 'image/jpeg', 'image/gif', 'image/webp'];
/**
 * Applies to each picture on its own, not to the sum; a file of exactly 2,097,152 bytes still
 * passes.
 */
const REVIEW_MAX_BYTES = 2 * 1024 * 1024;
const REVIEW_MAX_FILES = 3;

/**
 * The cast goes through `unknown`, so the compiler won't notice if the seed's shape drifts from
 * `OrderSeed`. The review handler also writes `commentStatus` into a line of this result, which
 * lasts only if `seedOrders` hands out the same objects for a given state.
 */
function orderSeed(state: SandboxState): OrderSeed {
  return seedOrders(state) as unknown as OrderSeed;
}

/** Whether a user bought a product (any line of one of the user's orders). */
function bought(state: SandboxState, userId: string, productId: number): boolean {
  // The order's status is not looked at, so an order in any state counts as bought. `user_id` is a
  // number in the seed and a string here, hence the conversion.
  const s = orderSeed(state);
  return s.lines.some(
    (l) =>
      l.product_id === productId && s.orders.some((o) => o.order_num === l.order_num && String(o.user_id) === userId),
  );
}

/**
 * The store a request is about, with store 1 as the default. The literal text "null" counts as
 * absent, since that is what a null id becomes once written as a string. Any other text passes
 * through without a check that such a store exists.
 */
function shopOf(ctx: Ctx): string {
  const id = ctx.fields.shop_id;
  return id === undefined || id === '' || id === 'null' ? '1' : id;
}

/** The signed-in user named by `user_id`, or undefined for a guest or an unknown id. */
function userOf(ctx: Ctx): string | undefined {
  const user = findUser(ctx.state, ctx.fields.user_id);
  // Turned into a string because the favourites map is keyed by it and the order checks compare
  // against it.
  return user ? String(user.user_id) : undefined;
}

/**
 * The short form of a product shared by the list replies. It copies named fields only, so formats,
 * parameters and other details stay out until a handler adds them, as the category list does with
 * `product_detail`.
 */
function listRow(p: SeedProduct): Record<string, unknown> {
  return {
    product_id: p.product_id,
    product_name: p.product_name,
    product_title: p.product_title,
    product_price: p.product_price,
    product_pic: p.product_pic,
    sales: p.sales,
    inventory: p.inventory,
    shop_id: p.shop_id,
  };
}

function searchRows(state: SandboxState, text: string, shopId: string): Record<string, unknown>[] {
  const word = text.trim();
  // Every string includes the empty string, so without this exit a blank search would list the
  // store's whole range, twice.
  if (word === '') return [];
  const sold = storeProducts(state, shopId);
  // Like the operator's back-end, name matches and title matches come from two lookups that
  // are joined without removing repeats: a product matching both is listed twice.
  const byName = sold.filter((p) => p.product_name.includes(word));
  const byTitle = sold.filter((p) => p.product_title.includes(word));
  // Name matches come first. If A matches by name and B by both name and title, the rows are A, B,
  // B.
  return [...byName, ...byTitle].map(listRow);
}

/**
 * Whole numbers from 1 to 9999 in plain digits: "0", "07", "+2" and "1.5" all fail. Testing the
 * text first means the later `Number()` can't give NaN or a fraction.
 */
const QUANTITY = /^[1-9]\d{0,3}$/;

/**
 * Registers one handler per legacy action name. Request fields arrive as text, so numeric ids from
 * the stores are turned into strings before comparing. Refusals are ordinary replies whose shape
 * differs by handler ("fail", "0", an empty list, a `flag` object), and the caller has to tell
 * them apart by that shape.
 */
export function registerMall(r: Registry): void {
  r.legacy('toMainShopAction.action', (ctx) => {
    const shop = shopOf(ctx);
    const mall = mallOf(ctx.state, shop);
    return {
      mainPicList: mall.mainPicList,
      categoryList: mall.categoryList,
      categories: mall.categories,
      productList: storeProducts(ctx.state, shop).map(listRow),
      vitalityProducts: memberProducts(ctx.state),
      productIntegrals: pointsProducts(ctx.state),
    };
  });

  r.legacy('getCartNumShopAction.action', (ctx) => {
    const user = userOf(ctx);
    return { cartNum: user ? cartCount(ctx.state, user, shopOf(ctx)) : 0 };
  });

  r.legacy('toproductJiazaiShopAction.action', (ctx) => {
    const shop = shopOf(ctx);
    // `product_detail` goes out with each row because it ties a product to its category: the zone
    // handler below compares it with `categroy_id`.
    return {
      categoryList: mallOf(ctx.state, shop).categoryList.map((c) => ({
        categroy_id: c.categroy_id,
        categroy_name: c.categroy_name,
      })),
      productList: storeProducts(ctx.state, shop).map((p) => ({ ...listRow(p), product_detail: p.product_detail })),
    };
  });

  // A zone is built from store 1 for both its category and its products; the request's `shop_id`
  // plays no part.
  r.legacy('ZhuanquShopAction.action', (ctx) => {
    const id = ctx.fields.categroy_id ?? '';
    const category = mallOf(ctx.state, 1).categoryList.find((c) => String(c.categroy_id) === id);
    if (!category) return { category: null, productList: [] };
    // Zone texts are optional and each falls back separately. A category 7 with no entry gets the
    // icon `zone_7.jpg` and an introduction built from its name. An empty string in the seed is
    // kept, because `??` replaces only null and undefined.
    const zone = mallSeed(ctx.state).zones?.[id];
    return {
      category: {
        categroy_icon: zone?.categroy_icon ?? `zone_${category.categroy_id}.jpg`,
        categroy_name: category.categroy_name,
        categroy_introduction:
          zone?.categroy_introduction ?? `${category.categroy_name}品牌专区，正品保障，门店可自提。`,
      },
      productList: storeProducts(ctx.state, 1)
        .filter((p) => String(p.product_detail) === id)
        .map(listRow),
    };
  });

  r.legacy('serachJiazaiShopAction.action', (ctx) =>
    searchRows(ctx.state, ctx.fields.resourceTitle ?? '', shopOf(ctx)),
  );

  // The product page: the product record and its carousel.
  r.legacy('erjiazaiShopAction.action', (ctx) => {
    const p = findProduct(ctx.state, ctx.fields.product_id);
    // An unknown product gets the same keys with empty values rather than an error.
    if (!p) return { product: null, loops: [] };
    // The store's phone, for the product lines' "contact the store" pop-up.
    const shop = findShop(ctx.state, shopOf(ctx));
    return { product: publicProduct(p), loops: p.loops, shop: shop ? { shop_tel: shop.shop_tel } : null };
  });

  // The product page's details for the user's store.
  r.legacy('shangpinxiangqingShopAction.action', (ctx) => {
    const p = findProduct(ctx.state, ctx.fields.product_id);
    if (!p) return { formats: [], parameters: [], proPics: [], coupons: [], sends: [] };
    const shop = shopOf(ctx);
    const user = userOf(ctx);
    const mall = mallOf(ctx.state, shop);
    // The full lists are kept because the reply needs both their length and their first two
    // entries: with five reviews, two are sent and `commentNum` is 5.
    const own = productReviews(ctx.state).filter((c) => c.product_id === p.product_id);
    const asked = productQuestions(ctx.state).filter((q) => q.product_id === p.product_id);
    // An offer must hold for both the store and this product. `sends` below filters against this
    // list, so it has to be built first.
    const offers = couponDefinitions(ctx.state).filter((c) => offeredIn(c, shop) && appliesTo(c, p.product_id));
    // The user's own coupons for this page: status 0 only, and only those whose offer is also in
    // `offers`. `publicReceived` can give null, so the null test must come before `coupon_id` is
    // read.
    const sends = user
      ? receivedCoupons(ctx.state, user, shop)
          .filter((rc) => rc.cs_status === 0)
          .map((rc) => publicReceived(ctx.state, rc))
          .filter(
            (rc): rc is Record<string, unknown> => rc !== null && offers.some((o) => o.coupon_id === rc.coupon_id),
          )
      : [];
    // Guests are never shown as having the product marked, so `collect` below is null for them and
    // `Number(user)` runs only with a real id.
    const liked = user ? (favourites(ctx.state).get(user) ?? []).includes(p.product_id) : false;
    return {
      formats: p.formats,
      sales: p.month_sales,
      parameters: p.parameters,
      userCommentList: own.slice(0, 2).map((c) => ({
        comment_id: c.comment_id,
        city_name: c.city_name,
        user_name: c.user_name,
        satisfaction: c.satisfaction,
        context: c.context,
      })),
      commentNum: own.length,
      answers: asked.slice(0, 2).map((q) => ({ answer_id: q.answer_id, answer_content: q.answer_content })),
      answer_num: asked.length,
      proPics: p.proPics,
      coupons: offers.map(publicOffer),
      sends,
      postAge: mall.postAge,
      orderRules: mall.orderRules,
      collect: liked ? { forum_id: p.product_id, user_id: Number(user) } : null,
    };
  });

  // Add a format to the cart; the back-end takes the price from its own format, not `sum`.
  r.legacy('addcartShopAction.action', (ctx) => {
    const f = ctx.fields;
    const user = userOf(ctx);
    const shop = shopOf(ctx);
    const p = findProduct(ctx.state, f.product_id);
    // The format is looked up among this product's own formats, so a format id belonging to
    // another product ends in "fail".
    const format = p?.formats.find((x) => String(x.formart_id) === f.formart_id);
    // All checks come before `addCartLine`, so a refused request leaves the cart as it was.
    if (!user || !p || !format || !soldIn(p, shop) || p.product_status !== 1) return 'fail';
    if (!QUANTITY.test(f.num ?? '') || Number(f.num) > MAX_LINE_QUANTITY) return 'fail';
    // `shop_id` is the store the user is shopping in, while `flag` keeps the product's own
    // `shop_id`. A product with `shop_id` 0 gets `ifFree` "0"; one with any other value gets "1".
    addCartLine(ctx.state, {
      user_id: user,
      shop_id: shop,
      product_id: p.product_id,
      formart_id: format.formart_id,
      product_num: Number(f.num),
      flag: p.shop_id,
      ifFree: p.shop_id === 0 ? '0' : '1',
    });
    ctx.log(`cart: user ${user} added ${f.num} × ${format.formart_id}`);
    return 'success';
  });

  // Mark (flagg 1) or unmark (flagg 2, or empty from the favourites page) a favourite product.
  r.legacy('usercollectUserAction.action', (ctx) => {
    const user = userOf(ctx);
    const p = findProduct(ctx.state, ctx.fields.forum_id);
    if (!user || !p) return 'fail';
    const all = favourites(ctx.state);
    // The product is taken out first in both cases, so marking it again moves it to the front
    // instead of repeating it: marking 3 in [5, 3] gives [3, 5]. Unmarking one that isn't in the
    // list changes nothing and still answers "plus".
    const list = (all.get(user) ?? []).filter((id) => id !== p.product_id);
    if (ctx.fields.flagg === '1') {
      all.set(user, [p.product_id, ...list]);
      return 'add';
    }
    all.set(user, list);
    return 'plus';
  });

  r.legacy('listViewproductUserAction.action', (ctx) => {
    const user = userOf(ctx);
    if (!user) return [];
    // Keeps the stored order, latest mark first. Ids that no longer match a product are dropped.
    return (favourites(ctx.state).get(user) ?? [])
      .map((id) => findProduct(ctx.state, id))
      .filter((p): p is SeedProduct => p !== undefined)
      .map((p) => ({
        forum_id: p.product_id,
        product_pic: p.product_pic,
        product_name: p.product_name,
        product_price: p.product_price,
      }));
  });

  // Claim an offer: "1" when given, "0" when the user already holds it.
  r.legacy('addCouShopAction.action', (ctx) => {
    // `flag` 1 is the oil exchange centre's form of the claim.
    if (ctx.fields.flag === '1') return exchangeCouponForOil(ctx);
    // The oil form has already returned above, so this user check covers the ordinary claim only.
    const user = userOf(ctx);
    if (!user) return 'fail';
    return claimCoupon(ctx.state, user, ctx.fields.coupon_id) ? '1' : '0';
  });

  // The coupon wallet: every copy the user holds in the store, and the free-shipping coupons.
  r.legacy('listCardUserAction.action', (ctx) => {
    // Unlike the product page, the wallet doesn't filter on `cs_status`; it leaves out only the
    // copies for which `publicReceived` gives null.
    const user = userOf(ctx);
    if (!user) return { cards: [], freePostUsers: [] };
    return {
      cards: receivedCoupons(ctx.state, user, shopOf(ctx))
        .map((rc) => publicReceived(ctx.state, rc))
        .filter((rc) => rc !== null),
      freePostUsers: freePostReceived(ctx.state, user),
    };
  });

  r.legacy('couponProductOnloadShopAction.action', (ctx) => {
    const c = findCoupon(ctx.state, ctx.fields.coupon_id);
    if (!c) return [];
    // A coupon with `shop_id` 0 isn't bound to a store, so the `soldIn` test is skipped and
    // matching products are listed wherever they are sold.
    return allProducts(ctx.state)
      .filter((p) => appliesTo(c, p.product_id) && (c.shop_id === 0 || soldIn(p, c.shop_id)))
      .map(listRow);
  });

  r.legacy('getFreePostCardActivityAction.action', (ctx) => {
    const user = userOf(ctx);
    // Guests see the store's offers too; only the list of coupons they hold is empty.
    return {
      postCards: freePostOffers(ctx.state, shopOf(ctx)).map(publicFreePostOffer),
      postUsers: user ? freePostReceived(ctx.state, user) : [],
    };
  });

  // A claim takes its terms from the sandbox's own offer, not from the fields sent back.
  r.legacy('addFreePostActivityAction.action', (ctx) => {
    const user = userOf(ctx);
    // Both answers are JSON text, so even this plain message is sent with its quotes.
    if (!user) return JSON.stringify('请先登录');
    return JSON.stringify(claimFreePost(ctx.state, Number(user), ctx.fields.fpc_id));
  });

  r.legacy('getUserListActivityAction.action', (ctx) => invitees(ctx.state, ctx.fields.user_id, ctx.fields.coupon_id));

  r.legacy('pinglunShopAction.action', (ctx) => {
    // Pictures travel in a separate list joined by `comment_id`: a review with two files gives two
    // `comPics` rows, one without files gives none. The rest pattern sends every field it doesn't
    // name, so a private field added to the review record must be excluded there as well.
    const own = productReviews(ctx.state).filter((c) => String(c.product_id) === ctx.fields.product_id);
    return {
      userCommentList: own.map(({ files: _files, product_id: _p, user_id: _u, ...rest }) => rest),
      comPics: own.flatMap((c) => c.files.map((comment_pic) => ({ comment_id: c.comment_id, comment_pic }))),
    };
  });

  // A review is accepted only for a finished, unreviewed line of the user's own order.
  r.legacy('addCommShopAction.action', (ctx) => {
    const f = ctx.fields;
    const user = userOf(ctx);
    const s = orderSeed(ctx.state);
    // Both the line id and the order number must match; the order found through that line then
    // decides whose it is.
    const line = s.lines.find((l) => String(l.order_id) === f.order_id && l.order_num === f.order_num);
    const order = line && s.orders.find((o) => o.order_num === line.order_num);
    // A missing value becomes NaN and an empty one 0, and the range check below refuses both.
    const stars = Number(f.satisfaction);
    const files = ctx.files.filter((x) => x.field === 'forum_img');
    if (!user || !line || !order || String(order.user_id) !== user)
      return { flag: 'error', reason: 'not your order line' };
    if (order.order_status !== 3 || line.commentStatus !== 0 || String(line.product_id) !== f.product_id)
      return { flag: 'error', reason: 'line not reviewable' };
    // A review without text is accepted; 100 characters is the upper limit.
    if (!Number.isInteger(stars) || stars < 1 || stars > 5 || (f.context ?? '').length > 100)
      return { flag: 'error', reason: 'bad review' };
    if (
      files.length > REVIEW_MAX_FILES ||
      files.some((x) => !REVIEW_TYPES.includes(x.type) || x.size > REVIEW_MAX_BYTES)
    )
      return { flag: 'error', reason: 'bad pictures' };
    const all = productReviews(ctx.state);
    // One above the highest id in use: 4 and 9 give 10. The leading 0 makes the first id 1 when
    // there are no reviews, where `Math.max()` alone would give -Infinity.
    const id = Math.max(0, ...all.map((c) => c.comment_id)) + 1;
    const who = findUser(ctx.state, user);
    // Put at the front because the product page shows the first two reviews. Only made-up file
    // names are stored, with the ending taken from the type: the first PNG of review 10 becomes
    // `r10_1.png`, a JPEG ends in `.jpeg`.
    all.unshift({
      comment_id: id,
      product_id: line.product_id,
      user_id: Number(user),
      user_name: who?.user_name ?? '',
      city_name: who?.city_name ?? '',
      satisfaction: stars,
      context: f.context ?? '',
      comment_date: `${dayText(0)} ${new Date().toTimeString().slice(0, 8)}`,
      files: files.map((x, i) => `r${id}_${i + 1}.${x.type.split('/')[1]}`),
    });
    // Closes the line, so sending the same review again is refused as not reviewable. It is set
    // only after every check has passed; a refused review can be corrected and sent again.
    line.commentStatus = 1;
    ctx.log(`review ${id} by user ${user} on line ${line.order_id}`);
    return { flag: '1', point: 5 };
  });

  r.legacy('productAnswerShopAction.action', (ctx) =>
    productQuestions(ctx.state)
      .filter((q) => String(q.product_id) === ctx.fields.product_id)
      .map((q) => {
        // The row shows only the first reply but counts them all. With no reply or no known city,
        // the key is left out rather than sent as null.
        const asker = findUser(ctx.state, q.user_id);
        return {
          answer_id: q.answer_id,
          answer_content: q.answer_content,
          ...(q.replies[0] ? { answer_substance: q.replies[0].reply_content } : {}),
          answer_number: q.replies.length,
          user_name: asker?.user_name ?? '',
          ...(asker?.city_name ? { city_name: asker.city_name } : {}),
          answer_date: q.answer_date,
        };
      }),
  );

  r.legacy('answerDetailShopAction.action', (ctx) => {
    const q = productQuestions(ctx.state).find((x) => String(x.answer_id) === ctx.fields.parent_id);
    const user = userOf(ctx);
    // A missing `product_id` becomes NaN, which equals no product, so `flag` is then false.
    const productId = Number(ctx.fields.product_id);
    return {
      flag: user !== undefined && bought(ctx.state, user, productId),
      answerViews: (q?.replies ?? []).map((a) => {
        const who = findUser(ctx.state, a.user_id);
        return {
          user_name: who?.user_name ?? '',
          ...(who?.city_name ? { city_name: who.city_name } : {}),
          answer_date: a.reply_date,
          answer_content: a.reply_content,
        };
      }),
    };
  });

  r.legacy('addAnswerShopAction.action', (ctx) => {
    if (!userOf(ctx)) return 'fail';
    // Goes to the pending list, while the question handlers above read `productQuestions`.
    pendingQuestions(ctx.state).push({ kind: 'question', ...ctx.fields });
    return 'success';
  });

  // Only buyers of the product may answer.
  r.legacy('addAnswerReplyShopAction.action', (ctx) => {
    const user = userOf(ctx);
    if (!user || !bought(ctx.state, user, Number(ctx.fields.product_id))) return 'fail';
    pendingQuestions(ctx.state).push({ kind: 'answer', ...ctx.fields });
    return 'success';
  });

  // The region lists and the stores of a district.
  r.legacy('provinceShopAction.action', (ctx) => provinces(ctx.state));
  // The same `id` field names a different parent at each step down: a province for cities, a city
  // for districts, a district for stores.
  r.legacy('cityShopAction.action', (ctx) => citiesOf(ctx.state, ctx.fields.id));
  r.legacy('areaShopAction.action', (ctx) => districtsOf(ctx.state, ctx.fields.id));
  r.legacy('getshopUserAction.action', (ctx) => storesOf(ctx.state, ctx.fields.id));
}
