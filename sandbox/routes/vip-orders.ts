// The VIP and medal orders of the sandbox, deciding as the back-end: its own prices and sum,
// the user's level for level products, stock, the medal balance; orders go to the orders
// book (kind 13 member goods, 12 medal goods) so that the payment stand-in can pay them.
import type { Ctx, Registry } from '../core';
import { findUser } from '../stores/users';
import { findProduct } from '../stores/products';
import { book, dateText, newOrderNum, nextLineId, type Order } from '../stores/orders';
import {
  addMedals,
  findLevelProduct,
  medalsOf,
  memberSeed,
  ranksRecord,
  setFlags,
  vitalityOf,
  vitalityRecord,
  findPrize,
  mayOrderPrizes,
} from '../stores/vip';

interface Wanted {
  productId: string;
  count: number;
}

/** The listed ids and counts; null when they do not pair up or a count is not 1 to 9999. */
function wanted(ids: string | undefined, nums: string | undefined): Wanted[] | null {
  const a = (ids ?? '').split(',').filter((x) => x !== '');
  const b = (nums ?? '').split(',').filter((x) => x !== '');
  if (a.length === 0 || a.length !== b.length) return null;
  // Empty pieces were dropped first, so pairing goes by what is left: ids '12,15,' with nums '2,1'
  // gives 12 twice and 15 once.
  const out = a.map((id, i) => ({ productId: id, count: Number(b[i]) }));
  // Number turns unreadable text into NaN, which fails isInteger, and one bad count rejects the
  // whole list.
  return out.every((w) => Number.isInteger(w.count) && w.count >= 1 && w.count <= 9999) ? out : null;
}

/**
 * Trims the three address fields and gives null when one is blank, which both order routes answer
 * with an error before changing anything.
 */
function receiver(ctx: Ctx): { name: string; tel: string; detail: string } | null {
  const name = (ctx.fields.address_name ?? '').trim();
  const tel = (ctx.fields.address_tel ?? '').trim();
  const detail = (ctx.fields.address_detail ?? '').trim();
  return name && tel && detail ? { name, tel, detail } : null;
}

/**
 * Books the order and its lines without checks of its own, so callers must have validated the
 * basket and taken stock or medals first. An amount of 0 is booked with status 1, leaving nothing
 * to pay; 2990 is booked with status 0 and sums of 29.9.
 */
function record(
  ctx: Ctx,
  kind: 12 | 13,
  fen: number,
  who: { name: string; tel: string; detail: string },
  lines: { productId: number; name: string; pic: string; format: string; price: number; count: number }[],
): Order {
  const b = book(ctx.state);
  const order: Order = {
    order_num: newOrderNum(ctx.state),
    user_id: Number(ctx.fields.user_id),
    order_status: fen > 0 ? 0 : 1,
    order_flag: kind,
    total_sum: fen / 100,
    minus_sum: 0,
    post_sum: 0,
    crash_used: 0,
    real_sum: fen / 100,
    shop_id: Number(ctx.fields.shop_id ?? 1),
    address_id: 0,
    address_name: who.name,
    address_tel: who.tel,
    address_detail: who.detail,
    order_date: dateText(Date.now()),
  };
  b.orders.unshift(order);
  for (const l of lines) {
    b.lines.push({
      order_id: nextLineId(ctx.state),
      order_num: order.order_num,
      product_id: l.productId,
      product_name: l.name,
      product_pic: l.pic,
      formart_name: l.format,
      formart_price: l.price,
      product_num: l.count,
      commentStatus: 0,
    });
  }
  return order;
}

export function registerVipOrders(r: Registry): void {
  r.legacy('addOrdersVipShopAction.action', (ctx) => {
    const user = findUser(ctx.state, ctx.fields.user_id);
    const want = wanted(ctx.fields.ids, ctx.fields.nums);
    const who = receiver(ctx);
    if (!user || !want || !who) return { flag: 'error' };
    const total = vitalityOf(ctx.state, String(user.user_id));
    const lines = [];
    // The loop below only checks and collects; stock, flag and order are written after it, so a
    // refusal at the last item leaves all three untouched.
    let fen = 0;
    const userId = String(user.user_id);
    const withFree = ctx.fields.isfree === '1';
    const levelBought: Wanted[] = [];
    for (const [k, w] of want.entries()) {
      const prize = findPrize(ctx.state, w.productId);
      // A type 1 prize is taken as a prize only with isfree set, in first position and with a
      // count of 1; other prize types pass anywhere in the list. Failing that, the entry is looked
      // up as a level product.
      if (prize && (prize.award_type === 1 ? withFree && k === 0 && w.count === 1 : true)) {
        // Season prizes: only to ranked users in the prize window; the free one once.
        if (!mayOrderPrizes(ctx.state, userId)) return { flag: 'error' };
        // This is the flag set below once an order with isfree passes, so a second free prize is
        // refused.
        if (prize.award_type === 1 && vitalityRecord(ctx.state, userId).priceFlag === '1') return { flag: 'error' };
        const product = findProduct(ctx.state, prize.product_id);
        if (!product) return { flag: 'error' };
        const priceFen = prize.award_type === 1 ? 0 : Math.round(prize.award_num * 100);
        fen += priceFen * w.count;
        lines.push({
          productId: prize.product_id,
          name: product.product_name,
          pic: prize.award_img,
          format: product.formats[0]?.formart_name ?? '',
          price: priceFen / 100,
          count: w.count,
        });
        continue;
      }
      // With isfree set, the first entry must have passed as a prize; otherwise the flag would be
      // spent on a level product.
      if (withFree && k === 0) return { flag: 'error' };
      const p = findLevelProduct(ctx.state, w.productId);
      const product = p ? findProduct(ctx.state, p.product_id) : undefined;
      if (!p || !product) return { flag: 'error' };
      const level = ranksRecord(ctx.state).find((rank) => rank.vitalityRankId === p.vitalityRank_id);
      // Reaching the threshold is enough: a level at 500 refuses a total of 480 and accepts 500.
      if (level && level.rankNum > total) return { flag: 'error' };
      // Short stock answers 'false', apart from the 'error' of the other refusals.
      if (p.stock < w.count) return { flag: 'false' };
      const priceFen = Math.round(p.product_price * 100);
      fen += priceFen * w.count;
      levelBought.push(w);
      lines.push({
        productId: p.product_id,
        name: product.product_name,
        pic: p.product_img,
        format: product.formats[0]?.formart_name ?? '',
        price: priceFen / 100,
        count: w.count,
      });
    }
    if (withFree) setFlags(ctx.state, userId, { priceFlag: '1' });
    // Only level products had their stock checked, so only theirs is reduced. Each id was already
    // found in the loop, which is what the non-null assertion relies on.
    for (const w of levelBought) findLevelProduct(ctx.state, w.productId)!.stock -= w.count;
    const order = record(ctx, 13, fen, who, lines);
    return { flag: 'success', sum: (fen / 100).toFixed(2), order_num: order.order_num };
  });

  r.legacy('addOrdersMedalShopAction.action', (ctx) => {
    const user = findUser(ctx.state, ctx.fields.user_id);
    // Counts arrive in num_id here, not in nums as in the other route.
    const want = wanted(ctx.fields.ids, ctx.fields.num_id);
    const who = receiver(ctx);
    if (!user || !want || !who) return { flag: 'error' };
    const goods = memberSeed(ctx.state).medalGoods;
    const lines = [];
    let medals = 0;
    for (const w of want) {
      const g = goods.find((x) => String(x.product_id) === w.productId);
      const product = g ? findProduct(ctx.state, g.product_id) : undefined;
      if (!g || !product) return { flag: 'error' };
      if (g.stock < w.count) return { flag: 'false' };
      medals += g.award_num * w.count;
      lines.push({
        productId: g.product_id,
        name: product.product_name,
        pic: g.award_img,
        format: product.formats[0]?.formart_name ?? '',
        price: g.award_num,
        count: w.count,
      });
    }
    const userId = String(user.user_id);
    // The whole basket is weighed against the balance: 2 items at 30 and 1 at 15 cost 75, and a
    // balance of exactly 75 is enough.
    if (medals > medalsOf(ctx.state, userId)) return { flag: 'error' };
    for (const w of want) goods.find((x) => String(x.product_id) === w.productId)!.stock -= w.count;
    addMedals(ctx.state, userId, -medals);
    // The price was paid in medals above, so the amount is 0 and record books the order as needing
    // no payment.
    const order = record(ctx, 12, 0, who, lines);
    return { flag: 'success', sum: 0, order_num: order.order_num };
  });
}
