// The mall's back-end for the sandbox: the mall tab of a store, the cart count, the category,
// zone and search lists, the product page with its details, the cart, favourites and the
// claim of a coupon offer.
import type { Ctx, Registry, SandboxState } from '../core';
import { flow } from '../core';
import { findUser } from '../people';
import {
  findProduct,
  products as allProducts,
  memberProducts,
  pointsProducts,
  publicProduct,
  soldIn,
  storeProducts,
  type SeedProduct,
} from '../products';
import { addCartLine, cartCount, MAX_LINE_QUANTITY } from '../cart';
import {
  appliesTo,
  claimCoupon,
  claimFreePost,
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
} from '../coupons';

interface MallStore {
  mainPicList: Record<string, unknown>[];
  categoryList: { categroy_id: number; categroy_name: string; category_pic: string }[];
  categories: Record<string, unknown>[];
  postAge: { cash_shopId: string };
  orderRules: { usedPercent: number }[];
}

interface MallSeed {
  default: MallStore;
  stores: Record<string, Partial<MallStore>>;
  zones?: Record<string, { categroy_icon: string; categroy_introduction: string }>;
}

interface Review {
  comment_id: number;
  product_id: number;
  user_id: number;
  user_name: string;
  city_name: string;
  satisfaction: number;
  context: string;
  comment_date: string;
  files: string[];
}

interface Question {
  answer_id: number;
  product_id: number;
  user_id: number;
  answer_content: string;
}

function mallSeed(state: SandboxState): MallSeed {
  return state.db.mall as unknown as MallSeed;
}

/** A store's mall: the default overlaid with the store's own entries. */
export function mallOf(state: SandboxState, shopId: unknown): MallStore {
  const s = mallSeed(state);
  return { ...s.default, ...(s.stores[String(shopId ?? '')] ?? {}) };
}

function shopOf(ctx: Ctx): string {
  const id = ctx.fields.shop_id;
  return id === undefined || id === '' || id === 'null' ? '1' : id;
}

/** The signed-in user named by `user_id`, or undefined for a guest or an unknown id. */
function userOf(ctx: Ctx): string | undefined {
  const user = findUser(ctx.state, ctx.fields.user_id);
  return user ? String(user.user_id) : undefined;
}

/** Favourite product ids per user. */
export function favourites(state: SandboxState): Map<string, number[]> {
  return flow(state, 'mall.favourites', () => new Map<string, number[]>([['1001', [202, 205]]]));
}

function reviews(state: SandboxState): Review[] {
  return state.db.reviews as unknown as Review[];
}

function questions(state: SandboxState): Question[] {
  return state.db.questions as unknown as Question[];
}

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
  if (word === '') return [];
  const sold = storeProducts(state, shopId);
  // Like the operator's back-end, name matches and title matches come from two lookups that
  // are joined without removing repeats: a product matching both is listed twice.
  const byName = sold.filter((p) => p.product_name.includes(word));
  const byTitle = sold.filter((p) => p.product_title.includes(word));
  return [...byName, ...byTitle].map(listRow);
}

const QUANTITY = /^[1-9]\d{0,3}$/;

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
    return {
      categoryList: mallOf(ctx.state, shop).categoryList.map((c) => ({
        categroy_id: c.categroy_id,
        categroy_name: c.categroy_name,
      })),
      productList: storeProducts(ctx.state, shop).map((p) => ({ ...listRow(p), product_detail: p.product_detail })),
    };
  });

  r.legacy('ZhuanquShopAction.action', (ctx) => {
    const id = ctx.fields.categroy_id ?? '';
    const category = mallOf(ctx.state, 1).categoryList.find((c) => String(c.categroy_id) === id);
    if (!category) return { category: null, productList: [] };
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
    if (!p) return { product: null, loops: [] };
    return { product: publicProduct(p), loops: p.loops };
  });

  // The product page's details for the user's store.
  r.legacy('shangpinxiangqingShopAction.action', (ctx) => {
    const p = findProduct(ctx.state, ctx.fields.product_id);
    if (!p) return { formats: [], parameters: [], proPics: [], coupons: [], sends: [] };
    const shop = shopOf(ctx);
    const user = userOf(ctx);
    const mall = mallOf(ctx.state, shop);
    const own = reviews(ctx.state).filter((c) => c.product_id === p.product_id);
    const asked = questions(ctx.state).filter((q) => q.product_id === p.product_id);
    const offers = couponDefinitions(ctx.state).filter((c) => offeredIn(c, shop) && appliesTo(c, p.product_id));
    const sends = user
      ? receivedCoupons(ctx.state, user, shop)
          .filter((rc) => rc.cs_status === 0)
          .map((rc) => publicReceived(ctx.state, rc))
          .filter(
            (rc): rc is Record<string, unknown> => rc !== null && offers.some((o) => o.coupon_id === rc.coupon_id),
          )
      : [];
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
    const format = p?.formats.find((x) => String(x.formart_id) === f.formart_id);
    if (!user || !p || !format || !soldIn(p, shop) || p.product_status !== 1) return 'fail';
    if (!QUANTITY.test(f.num ?? '') || Number(f.num) > MAX_LINE_QUANTITY) return 'fail';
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

  // Claim an offer; a second claim of the same coupon is refused.
  r.legacy('addCouShopAction.action', (ctx) => {
    const user = userOf(ctx);
    if (!user) return 'fail';
    return claimCoupon(ctx.state, user, ctx.fields.coupon_id) ? 'success' : 'repeat';
  });

  // The coupon wallet: every copy the user holds in the store, and the free-shipping coupons.
  r.legacy('listCardUserAction.action', (ctx) => {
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
    return allProducts(ctx.state)
      .filter((p) => appliesTo(c, p.product_id) && (c.shop_id === 0 || soldIn(p, c.shop_id)))
      .map(listRow);
  });

  r.legacy('getFreePostCardActivityAction.action', (ctx) => {
    const user = userOf(ctx);
    return {
      postCards: freePostOffers(ctx.state, shopOf(ctx)).map(publicFreePostOffer),
      postUsers: user ? freePostReceived(ctx.state, user) : [],
    };
  });

  // A claim takes its terms from the sandbox's own offer, not from the fields sent back.
  r.legacy('addFreePostActivityAction.action', (ctx) => {
    const user = userOf(ctx);
    if (!user) return JSON.stringify('请先登录');
    return JSON.stringify(claimFreePost(ctx.state, Number(user), ctx.fields.fpc_id));
  });

  r.legacy('getUserListActivityAction.action', (ctx) => invitees(ctx.state, ctx.fields.user_id, ctx.fields.coupon_id));
}
