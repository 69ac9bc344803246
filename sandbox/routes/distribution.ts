// The referral commission centre for the sandbox: members' accounts and commission records,
// withdrawals taken only up to the sandbox's own figure (a requested one counts at once), the
// invited friends, the commission products of a store and a store's cash-backs, each confirmed
// once.
import { type Ctx, type Registry, type SandboxState } from '../core';
import { findUser } from '../stores/users';
import { findProduct } from '../stores/products';
import { dateText, findOrder, linesOf } from '../stores/orders';
import {
  type CommissionBook,
  commissionSeed,
  commissionBook,
  distributionProducts,
  invitationsOf,
} from '../stores/distribution';

const MANAGER_ROLE = 1;

/** An amount in thousandths, so that three-decimal amounts add up exactly. */
function milli(value: number | string): number {
  // Rounding removes the float error of the product: 12.345 becomes the integer 12345, and sums of
  // such integers stay exact. Text that is not a number gives NaN.
  return Math.round(Number(value) * 1000);
}

/** Thousandths rounded half away from zero to the fen. */
function fenOf(m: number): number {
  // Math.round alone takes negative halves towards zero, so the sign is set aside first: 1005
  // gives 101 and -1005 gives -101, where rounding -100.5 directly would give -100.
  return Math.sign(m) * Math.round(Math.abs(m) / 10);
}

/** What the member may withdraw, in fen: earned − withdrawn − pending, each rounded to the fen. */
function withdrawableFen(state: SandboxState, userId: string): number | null {
  // Null means the user has no account, which differs from a figure of zero. Worked through: 100
  // earned, 30 withdrawn and 12.345 pending give 10000 − 3000 − 1235 = 5765 fen.
  const account = commissionBook(state).accounts.get(userId);
  if (!account) return null;
  // Only status '0' counts as pending. Withdrawals are filed with status '3' and are already part
  // of finish_sum, so including them here would subtract them twice.
  const pending = ownRecords(state, userId)
    .filter((r) => r.dr_status === '0')
    .reduce((sum, r) => sum + milli(r.commission_sum), 0);
  return fenOf(milli(account.commission_sum)) - fenOf(milli(account.finish_sum)) - fenOf(pending);
}

/**
 * Selects by owner, the member whose account the record belongs to; user_id on the same record may
 * name a different person. Owner is turned into text because request fields arrive as strings.
 */
function ownRecords(state: SandboxState, userId: string) {
  return commissionBook(state).records.filter((r) => String(r.owner) === userId);
}

/**
 * An unknown user still yields a full entry, with a name made from the id. Note that city_name
 * carries the avatar address, not a city.
 */
function person(ctx: Ctx, userId: number): { user_id: number; user_name: string; city_name: string } {
  const u = findUser(ctx.state, userId);
  return {
    user_id: userId,
    user_name: u?.user_name ?? `用户${userId}`,
    city_name: `${ctx.origin}/parvelle/resource/avatar/u${userId}.png`,
  };
}

/**
 * Names the fields one by one so that internal ones, such as owner and hoursAgo, stay out of
 * replies. The person shown is the record's user_id, not its owner.
 */
function publicRecord(ctx: Ctx, r: CommissionBook['records'][number]): Record<string, unknown> {
  return {
    dr_id: r.dr_id,
    ...person(ctx, r.user_id),
    order_num: r.order_num,
    commission_sum: r.commission_sum,
    dr_date: r.dr_date,
    dr_status: r.dr_status,
  };
}

function publicAccount(state: SandboxState, userId: string): Record<string, unknown> | null {
  const a = commissionBook(state).accounts.get(userId);
  // Returns a copy, so changing the reply's top-level fields cannot alter the stored account.
  return a ? { ...a } : null;
}

/** The store of a signed-in manager, or null. */
function managedShop(state: SandboxState, userId: string): number | null {
  const u = findUser(state, userId);
  // A user without a roles list counts as having none and gets null, which the caller turns into a
  // refusal.
  return u && (u.roles ?? []).includes(MANAGER_ROLE) ? Number(u.shop_id) : null;
}

export function registerDistribution(r: Registry): void {
  r.legacy('getDistributionShopAction.action', (ctx) => {
    const user = ctx.fields.user_id ?? '';
    const invited = invitationsOf(ctx.state, user);
    // Records with status '3' or '4' are left out here, so a withdrawal filed below does not show
    // in this list; the next action returns the same member's records unfiltered.
    return {
      distributionUser: publicAccount(ctx.state, user),
      num: invited.length,
      records: ownRecords(ctx.state, user)
        .filter((x) => x.dr_status !== '3' && x.dr_status !== '4')
        .map((x) => publicRecord(ctx, x)),
    };
  });

  r.legacy('getDistributionRecordShopAction.action', (ctx) => {
    const user = ctx.fields.user_id ?? '';
    return {
      distributionUser: publicAccount(ctx.state, user),
      records: ownRecords(ctx.state, user).map((x) => publicRecord(ctx, x)),
    };
  });

  // Taken only up to the sandbox's own figure; the request counts as withdrawn at once.
  r.legacy('addDistributionRecordShopAction.action', (ctx) => {
    const user = ctx.fields.user_id ?? '';
    const sum = ctx.fields.sum ?? '';
    // Whole amounts without a leading zero only: an empty sum, "0", "05" and "1.5" are all refused
    // before any balance is looked at.
    if (!/^[1-9]\d*$/.test(sum)) return '失败';
    const figure = withdrawableFen(ctx.state, user);
    const account = commissionBook(ctx.state).accounts.get(user);
    // The whole amount is scaled to fen to match the figure. With 5765 available, 57 passes as
    // 5700 and 58 fails as 5800.
    if (figure === null || !account || Number(sum) * 100 > figure) return '余额不足';
    const b = commissionBook(ctx.state);
    // Raising finish_sum is what lowers the next figure: after 57 is taken from 5765 fen, 65 fen
    // remain. The addition runs in thousandths, so 30 withdrawn plus 57 is stored as exactly 87.
    account.finish_sum = (milli(account.finish_sum) + Number(sum) * 1000) / 1000;
    // Incremented before use, so nextId holds the last id given out, not a free one.
    b.nextId += 1;
    // Put at the front so that it comes first in the lists, which keep the order of the book.
    // Owner and user_id are equal, which marks the record as the member's own and keeps it out of
    // the friends' commissions.
    b.records.unshift({
      dr_id: b.nextId,
      owner: Number(user),
      user_id: Number(user),
      order_num: '',
      commission_sum: Number(sum),
      dr_status: '3',
      hoursAgo: 0,
      dr_date: dateText(Date.now()),
    });
    return '成功';
  });

  r.legacy('getDistributionOrderShopAction.action', (ctx) => {
    const num = ctx.fields.order_num ?? '';
    const order = findOrder(ctx.state, num);
    // An unknown order gives the same reply shape with null and an empty list, not an error text.
    if (!order) return { mainOrder: null, orders: [] };
    return {
      mainOrder: { order_num: order.order_num, real_sum: order.real_sum },
      orders: linesOf(ctx.state, num).map((l) => ({
        product_id: l.product_id,
        product_pic: l.product_pic,
        product_name: l.product_name,
        formart_name: l.formart_name,
        formart_price: l.formart_price,
        product_num: l.product_num,
      })),
    };
  });

  r.legacy('getDistributionUserListShopAction.action', (ctx) => {
    const user = ctx.fields.user_id ?? '';
    const invited = invitationsOf(ctx.state, user);
    return {
      users: invited.map((id) => person(ctx, id)),
      records: ownRecords(ctx.state, user)
        .filter((x) => x.user_id !== x.owner)
        .map((x) => ({ user_id: x.user_id, commission_sum: x.commission_sum })),
    };
  });

  r.legacy('getDistributionProductShopAction.action', (ctx) => {
    const shop = ctx.fields.shop_id ?? '';
    const s = distributionProducts(ctx.state);
    const distributions = s.rates
      .filter((x) => String(x.shop_id) === shop)
      .flatMap((x) => {
        const p = findProduct(ctx.state, x.product_id);
        const f = p?.formats.find((ff) => ff.formart_id === x.formart_id);
        if (!p || !f) return [];
        return [
          {
            product_id: p.product_id,
            product_pic: p.product_pic,
            product_name: p.product_name,
            format_price: f.formart_price,
            commission: x.commission,
            sales: p.sales,
          },
        ];
      });
    return {
      distributions,
      mainPics: s.banners.filter((x) => String(x.shop_id) === shop).map((x) => ({ main_pic: x.main_pic })),
    };
  });

  // Reads only: the store is the one the signed-in user manages.
  r.legacy('addDistributionRecordShopShopAction.action', (ctx) => {
    const shop = managedShop(ctx.state, ctx.fields.user_id ?? '');
    if (shop === null) return '找不到您绑定的店铺';
    // A store without sales figures gets zero totals, so both sums are present in the reply for it
    // too.
    const sales = commissionSeed(ctx.state).shopSales[String(shop)] ?? { todaySum: 0, todayDisSum: 0 };
    const open = commissionBook(ctx.state).cashBacks.filter((c) => c.shop_id === shop && !c.confirmed);
    // The first ten characters of the date text are the day, so a prefix test on dr_date is enough
    // to split today's cash-backs from the earlier ones.
    const today = dateText(Date.now()).slice(0, 10);
    const row = (c: (typeof open)[number]) => ({
      dr_id: c.dr_id,
      ...person(ctx, c.user_id),
      commission_sum: c.commission_sum,
      dr_date: c.dr_date,
    });
    // Each unconfirmed cash-back of the store lands in exactly one of the two lists, because the
    // second filter is the negation of the first.
    return {
      recordsToday: open.filter((c) => c.dr_date.startsWith(today)).map(row),
      recordsDay: open.filter((c) => !c.dr_date.startsWith(today)).map(row),
      ...sales,
    };
  });

  // A cash-back is confirmed once.
  r.legacy('updateDistributionRecordShopAction.action', (ctx) => {
    // The id is compared as text, so a request without dr_id matches nothing and is refused like
    // an unknown one.
    const c = commissionBook(ctx.state).cashBacks.find((x) => String(x.dr_id) === ctx.fields.dr_id);
    if (!c || c.confirmed) return '失败';
    // Changes the stored entry itself, so the cash-back leaves the store's open lists on the next
    // read and a repeated confirmation is refused.
    c.confirmed = true;
    return '成功';
  });
}
