// The diamond lottery and its prize list for the sandbox: eight prizes, paid members' diamonds,
// recent winners and the users' prize records, which claims turn into points, diamonds, a
// coupon, oil or a product for the order page.
// The phone draws the prize and reports a win; the sandbox checks what it can (a paid member,
// 2 diamonds, a prize of this lottery with its own level and name), charges and records it.
// Claims are credited from the prize record (`dr_id`) alone, once, for its owner: the amount the
// phone sends is not used. A back-end that draws by itself would be sounder.
import { namedPictures } from '../pictures';
import type { Registry, SandboxState } from '../core';
import { findProduct, publicProduct } from '../stores/products';
import { dateText, oilBalances } from '../stores/orders';
import { creditPoints } from '../stores/wallet';
import {
  DRAW_COST,
  lotteries,
  records,
  winners,
  diamondBalances,
  isPaidMember,
  signedIn,
  ownRecord,
} from '../stores/lottery';
import { findUser } from '../stores/users';

const OIL_IDS = ['249', '250', '251', '252'];

function maskedName(state: SandboxState, userId: string): string {
  const name = findUser(state, userId)?.user_name ?? '';
  return `${[...name][0] ?? '会'}**`;
}

export function registerNineGrid(r: Registry): void {
  // The grid's pictures carry the prize's name, as the operator's pictures do.
  r.file?.(
    namedPictures('LuckDraw/', (state) =>
      lotteries(state).prizes.map((p) => ({
        file: p.draw_url,
        name: p.draw_name,
      })),
    ),
  );
  r.legacy('winDrawActivityAction.action', (ctx) => {
    const user = signedIn(ctx);
    if (!user) return { flag: 'false', msg: '请先登录' };
    if (!isPaidMember(ctx.state, user)) return { flag: 'false', msg: '您还不是付费会员' };
    const balances = diamondBalances(ctx.state);
    const diamonds = balances.get(user) ?? 0;
    const f = ctx.fields;
    const prize = lotteries(ctx.state).prizes.find(
      (p) => String(p.draw_id) === f.c_id && String(p.draw_index) === f.c_status && p.draw_name === f.c_name,
    );
    if (!prize || prize.draw_index < 1 || prize.draw_index > 5) return { flag: 'false', msg: '奖品不存在' };
    if (diamonds < DRAW_COST) return { flag: 'false', msg: '钻石不足' };
    balances.set(user, diamonds - DRAW_COST);
    const list = records(ctx.state);
    list.push({
      dr_id: list.reduce((m, x) => Math.max(m, x.dr_id), 7000) + 1,
      user_id: Number(user),
      draw_id: prize.draw_id,
      draw_index: prize.draw_index,
      draw_name: prize.draw_name,
      draw_url: prize.draw_url,
      draw_type: 0,
      luck_num: prize.luck_num,
      points_diamounts: prize.points_diamounts,
      at: Date.now(),
      claimedAt: null,
    });
    winners(ctx.state).unshift({ user_name: maskedName(ctx.state, user), draw_name: prize.draw_name });
    return { flag: 'success', msg: '抽奖成功', diamonds_num: diamonds - DRAW_COST };
  });

  r.legacy('listLusksActivityAction.action', (ctx) => {
    const user = signedIn(ctx);
    return records(ctx.state)
      .filter((x) => String(x.user_id) === user)
      .sort((a, b) => b.at - a.at)
      .map((x) => ({
        dr_id: x.dr_id,
        draw_index: x.draw_index,
        draw_name: x.draw_name,
        draw_url: x.draw_url,
        draw_type: x.draw_type,
        isExchange: x.claimedAt === null ? 0 : 1,
        luck_num: x.luck_num,
        points_diamounts: x.points_diamounts ?? null,
        exchange_time: x.claimedAt === null ? '' : dateText(x.claimedAt),
      }));
  });

  // A product prize goes on to the prize order page, which claims it; this only hands the product over.
  r.legacy('getLuckProActivityAction.action', (ctx) => {
    const rec = ownRecord(ctx, 2);
    const product = rec && ctx.fields.product_id === rec.luck_num ? findProduct(ctx.state, rec.luck_num) : undefined;
    if (!product) return { flag: 'false', msg: '奖品不存在或已领取' };
    return publicProduct(product);
  });

  // Points (status 1) or diamonds (status 0), as the prize record says.
  r.legacy('updateDActivityAction.action', (ctx) => {
    const rec = ownRecord(ctx, 3);
    const status = rec?.points_diamounts === 1 ? '1' : rec?.points_diamounts === 2 ? '0' : null;
    const amount = Number(rec?.luck_num);
    if (!rec || status === null || ctx.fields.status !== status || !(amount > 0)) return 'fail';
    const user = String(rec.user_id);
    if (status === '1') creditPoints(ctx.state, user, amount);
    else {
      const balances = diamondBalances(ctx.state);
      balances.set(user, (balances.get(user) ?? 0) + amount);
    }
    rec.claimedAt = Date.now();
    return 'success';
  });

  r.legacy('updateOilActivityAction.action', (ctx) => {
    const rec = ownRecord(ctx, 5);
    if (!rec) return { flag: 'false', msg: '奖品不存在或已领取' };
    if (!OIL_IDS.includes(ctx.fields.oil_id ?? '')) return { flag: 'false', msg: '请选择要注入的油~' };
    const oil = oilBalances(ctx.state);
    const user = String(rec.user_id);
    oil.set(user, (oil.get(user) ?? 0) + (Number(rec.luck_num) || 0));
    rec.claimedAt = Date.now();
    return 'success';
  });
}
