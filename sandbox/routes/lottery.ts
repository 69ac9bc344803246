// The yearly lottery for the sandbox: one activity with eight prizes, today's winners, the
// users' draws and the claims and prize orders that turn a draw into credit (cash, oil, points,
// a card or coupon) or an order.
// The phone picks the prize; the sandbox only checks what it can: one accepted claim a day per
// user, a prize of this activity, the claimant's own open id for cash, and an order only for a
// product this user drew and claimed, once. A back-end that draws by itself would be sounder.
import { type Ctx, type Registry, type SandboxState } from '../core';
import { addCash, book, dateText, newOrderNum, nextLineId, oilBalances } from '../stores/orders';
import { claimCoupon } from '../stores/coupons';
import { namedPictures } from '../pictures';
import {
  claimLuckCoupon,
  diamondLotteryList,
  type YearPrize,
  type YearDraw,
  HOUR,
  yearLotterySeed,
  yearLotteryStart,
  yearDraws,
} from '../stores/lottery';
import { creditPoints } from '../stores/wallet';
import { findUser } from '../stores/users';

function sameDay(a: number, b: number): boolean {
  return new Date(a).toDateString() === new Date(b).toDateString();
}

function drawnToday(state: SandboxState, userId: string): YearDraw[] {
  const now = Date.now();
  return yearDraws(state).filter((d) => String(d.user_id) === userId && sameDay(d.at, now));
}

function setting(state: SandboxState): Record<string, unknown> {
  const { startHours, endHours, ...rest } = yearLotterySeed(state).activity;
  return {
    ...rest,
    start_time: dateText(yearLotteryStart(state) + startHours * HOUR),
    end_time: dateText(yearLotteryStart(state) + endHours * HOUR),
  };
}

/** Why a claim can't be taken, or null: a signed-in user, this activity, no draw today. */
function refusal(ctx: Ctx): string | null {
  const user = ctx.fields.user_id ?? '';
  if (!/^[1-9]\d*$/.test(user)) return '请先登录';
  if (ctx.fields.ds_id !== String(yearLotterySeed(ctx.state).activity.ds_id)) return '活动不存在';
  if (drawnToday(ctx.state, user).length > 0) return '今日已抽奖';
  return null;
}

function findPrize(state: SandboxState, types: number[], match: (p: YearPrize) => boolean): YearPrize | undefined {
  return yearLotterySeed(state).prizes.find((p) => types.includes(p.draw_type) && match(p));
}

function record(ctx: Ctx, prize: YearPrize): YearDraw {
  const list = yearDraws(ctx.state);
  const draw: YearDraw = {
    draw_id: list.reduce((m, d) => Math.max(m, d.draw_id), 500) + 1,
    user_id: Number(ctx.fields.user_id),
    ds_id: yearLotterySeed(ctx.state).activity.ds_id,
    infos_id: prize.infos_id,
    draw_type: prize.draw_type,
    draw_name: prize.infos_text,
    at: Date.now(),
    ordered: false,
  };
  list.push(draw);
  return draw;
}

function openIdOf(state: SandboxState, userId: string): string | null {
  return findUser(state, userId)?.wx_openid ?? null;
}

export function registerLottery(r: Registry): void {
  // The cell and win pictures carry the prize's name, as the operator's pictures do.
  r.file?.(
    namedPictures('draw/', (state) =>
      yearLotterySeed(state).prizes.flatMap((p) => [
        { file: p.infos_pic, name: p.infos_text },
        { file: p.infos_note, name: p.infos_text },
      ]),
    ),
  );
  r.legacy('listDrawActivityAction.action', (ctx) => {
    // The diamond lottery asks the same endpoint without a store.
    if (ctx.fields.shop_id === undefined) return diamondLotteryList(ctx);
    const s = yearLotterySeed(ctx.state);
    return {
      setting: setting(ctx.state),
      record: drawnToday(ctx.state, ctx.fields.user_id ?? '').map((d) => ({
        draw_id: d.draw_id,
        draw_name: d.draw_name,
      })),
      winList: s.winners,
      draws: s.prizes,
    };
  });

  // Nothing (6) and products (1, 4): `num` names the prize.
  r.legacy('updateTimesActivityAction.action', (ctx) => {
    if (refusal(ctx)) return 'fail';
    const prize = findPrize(ctx.state, [6, 1, 4], (p) => String(p.infos_id) === ctx.fields.num);
    if (!prize || ctx.fields.name !== prize.infos_text) return 'fail';
    record(ctx, prize);
    return 'success';
  });

  // Cash: the amount and name of a cash prize, paid to the claimant's own open id. A refused
  // claim records nothing, so the day's draw is given back.
  r.legacy('toGetCashActivityAction.action', (ctx) => {
    const why = refusal(ctx);
    if (why) return { flag: 'false', msg: why };
    const prize = findPrize(
      ctx.state,
      [0],
      (p) => String(p.infos_num) === ctx.fields.real_sum && p.infos_text === ctx.fields.status,
    );
    if (!prize) return { flag: 'false', msg: '奖品不存在' };
    const own = openIdOf(ctx.state, ctx.fields.user_id ?? '');
    if (!own || ctx.fields.open_id !== own) return { flag: 'false', msg: '微信提现认证失败，请重新抽奖' };
    record(ctx, prize);
    addCash(ctx.state, ctx.fields.user_id ?? '', Math.round(prize.infos_num * 100));
    return { flag: 'success', msg: `${prize.infos_num}元红包已发放到您的微信` };
  });

  // Oil (3) and points (5): the kind in `status`, the amount in `num`.
  r.legacy('toGetOilActivityAction.action', (ctx) => {
    if (refusal(ctx)) return 'fail';
    const type = Number(ctx.fields.status);
    const prize = findPrize(ctx.state, [3, 5], (p) => p.draw_type === type && String(p.infos_num) === ctx.fields.num);
    if (!prize) return 'fail';
    record(ctx, prize);
    const user = ctx.fields.user_id ?? '';
    if (type === 3) {
      const oil = oilBalances(ctx.state);
      oil.set(user, (oil.get(user) ?? 0) + prize.infos_num);
    } else creditPoints(ctx.state, user, prize.infos_num);
    return 'success';
  });

  // Coupons and cards (2): `num` names the prize.
  r.legacy('updateCActivityAction.action', (ctx) => {
    // The prize list claims its coupon prizes by their record.
    if (ctx.fields.dr_id !== undefined) return claimLuckCoupon(ctx);
    const why = refusal(ctx);
    if (why) return { flag: 'false', msg: why };
    const prize = findPrize(ctx.state, [2], (p) => String(p.infos_id) === ctx.fields.num);
    if (!prize || ctx.fields.status !== '2') return { flag: 'false', msg: '奖品不存在' };
    // The prize's card or coupon is granted whatever copies the user already holds.
    if (
      prize.coupon_id !== undefined &&
      !claimCoupon(ctx.state, ctx.fields.user_id ?? '', prize.coupon_id, { again: true })
    )
      return { flag: 'false', msg: '奖品已失效' };
    record(ctx, prize);
    return { flag: 'success', msg: '成功' };
  });

  // The zero-cost order of a product this user drew and claimed, once.
  r.legacy('addDrawOrderActivityAction.action', (ctx) => {
    const f = ctx.fields;
    const user = f.user_id ?? '';
    const draw = yearDraws(ctx.state).find(
      (d) =>
        String(d.user_id) === user && [1, 4].includes(d.draw_type) && String(d.infos_id) === f.product_id && !d.ordered,
    );
    if (!draw) return { flag: 'false', msg: '没有可兑换的奖品' };
    const prize = yearLotterySeed(ctx.state).prizes.find((p) => p.infos_id === draw.infos_id);
    if (!prize || String(prize.format_id) !== f.formart_id) return { flag: 'false', msg: '奖品规格不符' };
    if (!f.address_name || !f.address_tel || !f.address_detail) return { flag: 'false', msg: '请选择地址~' };
    draw.ordered = true;
    const orderNum = newOrderNum(ctx.state);
    const b = book(ctx.state);
    b.orders.push({
      order_num: orderNum,
      user_id: Number(user),
      order_status: 1,
      order_flag: 0,
      total_sum: 0,
      minus_sum: 0,
      post_sum: 0,
      crash_used: 0,
      real_sum: 0,
      shop_id: Number(f.shop_id) || 1,
      address_id: 0,
      address_name: f.address_name,
      address_tel: f.address_tel,
      address_detail: f.address_detail,
      order_date: dateText(Date.now()),
      pay_date: dateText(Date.now()),
    });
    b.lines.push({
      order_id: nextLineId(ctx.state),
      order_num: orderNum,
      product_id: prize.infos_id,
      product_name: String(prize.product_name ?? ''),
      product_pic: String(prize.product_pic ?? ''),
      formart_name: String(prize.formart_name ?? ''),
      formart_price: 0,
      product_num: 1,
      commentStatus: 0,
    });
    return { flag: 'success', msg: '兑换成功', order_num: orderNum };
  });

  r.legacy('listRecordsActivityAction.action', (ctx) =>
    yearDraws(ctx.state)
      .filter((d) => String(d.user_id) === (ctx.fields.user_id ?? ''))
      .sort((a, b) => b.at - a.at)
      .map((d) => ({ draw_id: d.draw_id, draw_name: d.draw_name, dr_date: dateText(d.at) })),
  );
}
