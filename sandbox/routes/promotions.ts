// Group buying and flash sales for the sandbox: activities with their product, format and
// pictures, the open groups, the member's records and the store's list with its banner.
// Times in the seed are hours from the moment the sandbox (re)starts.
import { type Registry, type SandboxState } from '../core';
import { findProduct, publicProduct } from '../stores/products';
import { paymentStatement } from '../stores/payments';
import { book, dateText, findOrder, newOrderNum, nextLineId } from '../stores/orders';
import {
  type SeedActivity,
  HOUR,
  groupBuySeed,
  groupBuyStart,
  groupsOf,
  pendingGroupOrders,
} from '../stores/promotions';

/**
 * Turns an hour offset into date text, counted from groupBuyStart: 1.5 gives the moment an hour
 * and a half after that start.
 */
function at(state: SandboxState, hours: number): string {
  return dateText(groupBuyStart(state) + hours * HOUR);
}

/** An activity as the app receives it: its times as text. */
export function activityRecord(state: SandboxState, a: SeedActivity): Record<string, unknown> {
  const { startHours, endHours, ...rest } = a;
  return { ...rest, start_time: at(state, startHours), end_time: at(state, endHours) };
}

export function findActivity(state: SandboxState, groupId: unknown): SeedActivity | undefined {
  // Both ids are compared as text, so a stored 7 and a request's '7' match; a missing id is
  // compared as an empty string.
  return groupBuySeed(state).activities.find((a) => String(a.group_id) === String(groupId ?? ''));
}

/** The open groups of an activity (running ones, whatever their deadline says). */
export function openGroupsOf(state: SandboxState, groupId: unknown): Record<string, unknown>[] {
  // Settlement has no timer here; it runs when groups or group orders are read. Without this call,
  // a group opened or filled by a fresh payment would be listed in its old state.
  settleGroupOrders(state);
  return groupsOf(state)
    .filter((g) => String(g.group_id) === String(groupId ?? '') && g.group_status === '1')
    .map(({ endHours, group_id: _activity, group_status: _status, ...g }) => ({ ...g, end_time: at(state, endHours) }));
}

/** Paid group orders join their group, or open one; a full group gives no place (null). */
function settleGroupOrders(state: SandboxState): void {
  const list = pendingGroupOrders(state);
  // Walking from the end keeps the indexes still to be visited valid when splice removes the
  // current entry.
  for (let i = list.length - 1; i >= 0; i -= 1) {
    const p = list[i];
    const order = findOrder(state, p.orderNum);
    // An order that is not paid yet, or cannot be found, stays in the list and is looked at again
    // on the next pass.
    if (!order || order.order_status < 1) continue;
    // Taking the entry out at this point makes a paid order count once, whether or not it gets a
    // place.
    list.splice(i, 1);
    const a = findActivity(state, p.groupId);
    const size = Number(a?.group_eachNum ?? 2);
    let g = p.buyId ? groupsOf(state).find((x) => String(x.buy_id) === p.buyId) : undefined;
    // A chosen group must exist, still be running and have room: with a size of 3, a buy_num of 3
    // is refused. The paid order then gets a row without a group, and neither the group nor the
    // records change.
    if (p.buyId && (!g || g.group_status !== '1' || g.buy_num >= size)) {
      groupBuySeed(state).groupOrders.unshift({
        order_num: p.orderNum,
        user_id: Number(p.userId),
        group_id: p.groupId,
        buy_id: null,
        buy_num: null,
        group_status: '1',
        product_num: p.num,
      });
      continue;
    }
    if (!g) {
      // A new group runs for 24 hours or until the activity ends, whichever is sooner. At hour 10,
      // an activity ending at hour 72 leaves min(24, 62) = 24, so the group ends at hour 34; one
      // ending at hour 30 leaves 20, so the group ends at hour 30.
      const hoursLeft = Math.min(24, (a ? a.endHours : 24) - (Date.now() - groupBuyStart(state)) / HOUR);
      // The group starts with 0 members because the step after this block counts its opener like
      // anyone who joins.
      g = {
        buy_id: Math.max(...groupsOf(state).map((x) => x.buy_id)) + 1,
        group_id: p.groupId,
        buy_num: 0,
        endHours: (Date.now() - groupBuyStart(state)) / HOUR + hoursLeft,
        user_name: String(p.userId),
        city_name: '',
        group_status: '1',
      };
      groupsOf(state).push(g);
    }
    // For a size of 2, the opener brings the count to 1 and the next member to 2, which sets
    // status '3' and takes the group out of openGroupsOf.
    g.buy_num += 1;
    if (g.buy_num >= size) g.group_status = '3';
    groupBuySeed(state).records.push({ group_id: p.groupId, user_id: Number(p.userId), buy_id: g.buy_id });
    // Written after the count and status change, so the row includes this member; unshift puts it
    // ahead of the older rows.
    groupBuySeed(state).groupOrders.unshift({
      order_num: p.orderNum,
      user_id: Number(p.userId),
      group_id: p.groupId,
      buy_id: g.buy_id,
      buy_num: g.buy_num,
      group_status: g.group_status,
      product_num: p.num,
    });
  }
}

export function registerPromotions(r: Registry): void {
  r.legacy('listPostsShopAction.action', (ctx) => groupBuySeed(ctx.state).posts[ctx.fields.shop_id ?? ''] ?? null);

  // The order is priced from the activity and the store's rule, never from what the app sent.
  r.legacy('addOrderActivityAction.action', (ctx) => {
    const user = ctx.fields.user_id ?? '';
    const activity = groupBuySeed(ctx.state).activities.find(
      (x) => String(x.product_id) === ctx.fields.product_id && String(x.format_id) === ctx.fields.format_id,
    );
    const num = Number(ctx.fields.num);
    // An empty count becomes 0 and an unreadable one NaN, so both are refused here.
    if (!activity || !/^[1-9]\d*$/.test(user) || !Number.isInteger(num) || num < 1) return { flag: 'error' };
    if (num > Number(activity.limit_num) || Number(activity.product_maxNum) < num) return { flag: 'false' };
    const rule = groupBuySeed(ctx.state).posts[ctx.fields.shop_id ?? ''];
    if (!rule) return { flag: 'error' };
    // A flash sale may be opened at its normal price; no other price is taken.
    const asked = Math.round(Number(ctx.fields.pro_price) * 100);
    // Prices are compared in whole hundredths, since 19.9 * 100 falls just short of 1990 in
    // floating point and has to be rounded to match.
    const prices = [activity.group_price, activity.nomal_price].map((x) => Math.round(Number(x) * 100));
    if (!prices.includes(asked)) return { flag: 'error' };
    // With a group price of 19.90 and a normal price of 29.90, a request at 29.90 is charged 2990
    // when group_status is '1' and 1990 otherwise.
    const unit = activity.group_status === '1' ? asked : prices[0];
    const pickup = ctx.fields.pay_way === '团购(上门自提)';
    const freight = Math.round(rule.full_sum * 100) > unit && !pickup ? Math.round(rule.base_post * 100) : 0;
    // Freight is added once per order, not per piece: 1990 * 2 + 600 = 4580.
    const sum = unit * num + freight;
    // Stock is taken at ordering, not at payment, and only after the checks above have passed.
    activity.product_maxNum = Number(activity.product_maxNum) - num;
    const orderNum = newOrderNum(ctx.state);
    const b = book(ctx.state);
    b.orders.push({
      order_num: orderNum,
      user_id: Number(user),
      order_status: 0,
      order_flag: 2,
      total_sum: (unit * num) / 100,
      minus_sum: 0,
      post_sum: freight / 100,
      crash_used: 0,
      real_sum: sum / 100,
      shop_id: Number(ctx.fields.shop_id) || 1,
      address_id: 0,
      address_name: ctx.fields.address_name ?? '',
      address_tel: ctx.fields.address_tel ?? '',
      address_detail: ctx.fields.address_detail ?? '',
      order_date: dateText(Date.now()),
    });
    b.lines.push({
      order_id: nextLineId(ctx.state),
      order_num: orderNum,
      product_id: activity.product_id,
      product_name: String(activity.product_name ?? ''),
      product_pic: String(activity.product_pic ?? ''),
      formart_name: String(activity.format_name ?? ''),
      formart_price: unit / 100,
      product_num: num,
      commentStatus: 0,
    });
    // Parks the order until settleGroupOrders finds it paid; an empty buyId means that it will
    // open a new group.
    pendingGroupOrders(ctx.state).push({ orderNum, userId: user, groupId: activity.group_id, buyId: '', num });
    return { flag: 'success', order_num: orderNum, sum: (sum / 100).toFixed(2) };
  });

  r.legacy('getOpenidGroupShopAction.action', (ctx) => {
    const order = findOrder(ctx.state, ctx.fields.order_num ?? '');
    if (!order || String(order.user_id) !== (ctx.fields.user_id ?? '') || order.order_status !== 0)
      return { flag: 'error' };
    const pending = pendingGroupOrders(ctx.state).find((x) => x.orderNum === order.order_num);
    // The group is chosen here, when payment is requested, and a repeated call replaces the
    // earlier choice.
    if (pending) pending.buyId = ctx.fields.buy_id ?? '';
    return paymentStatement(ctx.state, order.order_num, order.real_sum.toFixed(2));
  });

  r.legacy('getGroupOrderActivityAction.action', (ctx) => {
    settleGroupOrders(ctx.state);
    const user = ctx.fields.user_id ?? '';
    return groupBuySeed(ctx.state)
      .groupOrders.filter((o) => String(o.user_id) === user)
      .map((o) => {
        // Product details are looked up at each read, so the order row itself only needs the
        // activity's id.
        const a = findActivity(ctx.state, o.group_id);
        const { user_id: _owner, ...row } = o;
        return {
          ...row,
          product_id: a?.product_id,
          product_name: a?.product_name,
          product_pic: a?.product_pic,
          formart_name: a?.format_name,
          format_name: a?.format_name,
          formart_price: a?.nomal_price,
          product_price: a?.group_price,
          group_eachNum: a?.group_eachNum,
          shop_id: a?.shop_id,
        };
      });
  });

  r.legacy('getOneYuanShopAction.action', (ctx) =>
    (groupBuySeed(ctx.state).oneYuan[ctx.fields.shop_id ?? ''] ?? [])
      .map((id) => findProduct(ctx.state, id))
      .filter((p) => p !== undefined)
      .map((p) => publicProduct(p)),
  );

  r.legacy('getFormatShopAction.action', (ctx) => findProduct(ctx.state, ctx.fields.product_id)?.formats ?? []);

  // Tests move a sale's start and end to seconds from now, to see them pass.
  r.helper('flash-sale', (ctx) => {
    const body = (ctx.json ?? {}) as { group_id?: number; startInSeconds?: number; endInSeconds?: number };
    const a = findActivity(ctx.state, body.group_id);
    if (!a) return { ok: false };
    // Seconds from now become hours from the sandbox start: at hour 2, a startInSeconds of 90
    // gives 2 + 0.025. A value of 0 is a number too and means this very moment.
    const offset = (Date.now() - groupBuyStart(ctx.state)) / HOUR;
    if (typeof body.startInSeconds === 'number') a.startHours = offset + body.startInSeconds / 3600;
    if (typeof body.endInSeconds === 'number') a.endHours = offset + body.endInSeconds / 3600;
    return { ok: true, start_time: at(ctx.state, a.startHours), end_time: at(ctx.state, a.endHours) };
  });

  r.legacy('getGroupBuyListlistActivityAction.action', (ctx) => {
    settleGroupOrders(ctx.state);
    const g = groupsOf(ctx.state).find((x) => String(x.buy_id) === ctx.fields.buy_id);
    if (!g) return { buyLists: null, groupBuyUsers: [] };
    // A group stores only its opener's name, so the other members get numbered names: a buy_num of
    // 3 gives the opener, 团员1 and 团员2.
    const members = Array.from({ length: g.buy_num }, (_, i) => ({
      user_name: i === 0 ? g.user_name : `团员${i}`,
      city_name: i === 0 ? g.city_name : '',
    }));
    return {
      buyLists: { buy_id: g.buy_id, group_status: g.group_status, end_time: at(ctx.state, g.endHours) },
      groupBuyUsers: members,
    };
  });

  r.legacy('getMyGroupRecordActivityAction.action', (ctx) => {
    const a = findActivity(ctx.state, ctx.fields.group_id);
    const user = ctx.fields.user_id ?? '';
    return {
      groupBuyUser: groupBuySeed(ctx.state).records.filter(
        (x) => String(x.group_id) === ctx.fields.group_id && String(x.user_id) === user,
      ),
      group: a ? { group_num: a.group_num } : null,
    };
  });

  r.legacy('getGroupBuyActivityAction.action', (ctx) => {
    const a = findActivity(ctx.state, ctx.fields.group_id);
    if (!a) return { group: null, buyLists: [] };
    const p = findProduct(ctx.state, a.product_id);
    // Falls back to the product's first format, then to null, when the activity's own format is
    // not found.
    const format = p?.formats.find((f) => f.formart_id === a.format_id) ?? p?.formats[0] ?? null;
    return {
      group: activityRecord(ctx.state, a),
      product: p ? publicProduct(p) : null,
      format,
      pics: p?.proPics ?? [],
      loops: p?.loops ?? [],
      buyLists: openGroupsOf(ctx.state, a.group_id),
    };
  });

  r.legacy('getGroupBuyListActivityAction.action', (ctx) => {
    const shop = ctx.fields.shop_id ?? '1';
    // An activity with shop_id 0 is listed for every store.
    return {
      groupBuys: groupBuySeed(ctx.state)
        .activities.filter((a) => a.shop_id === 0 || String(a.shop_id) === shop)
        .map((a) => activityRecord(ctx.state, a)),
      mainPics: groupBuySeed(ctx.state).banners,
    };
  });
}
