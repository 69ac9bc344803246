// The older distribution centre for the sandbox: each member's income and withdrawal records,
// the payout of an approved withdrawal to the member's own WeChat openid (once), the
// cancellation or new request of a rejected one, the products to share with their rebate
// rates, and the posters it draws, served from the resource root and from the legacy server's
// own resource folder once they exist.
import { createHash } from 'node:crypto';
import { type Ctx, type Registry, type SandboxState, RawReply } from '../core';
import { findUser } from '../stores/users';
import { findProduct } from '../stores/products';
import { dateText } from '../stores/orders';
import { type OlderMemberRecord, olderRecords, olderPosters, commissionProducts } from '../stores/distribution';

const POSTER = /^\/(?:parvelle|velmora)\/resource\/wx_extension\/share_(\d+)_(\d+)\.jpg$/;

function own(ctx: Ctx, user: string | undefined, code: string | undefined): OlderMemberRecord | undefined {
  return olderRecords(ctx.state).find((r) => String(r.owner) === user && String(r.record.dm_id) === code);
}

/** Amounts compared to the fen. */
function fen(value: unknown): number | null {
  const n = Number(value);
  return Number.isFinite(n) ? Math.round(n * 100) : null;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The poster: the product, its price, the member's name and a code block to scan. */
function drawPoster(state: SandboxState, productId: string, userId: string): string {
  const p = findProduct(state, productId);
  const u = findUser(state, userId);
  const name = escapeXml(p?.product_name ?? '好物推荐');
  const price = escapeXml(p ? p.product_price.toFixed(2) : '0.00');
  const who = escapeXml(u?.user_name ?? 'Wendaro 会员');
  const bits = createHash('sha256').update(`${productId}_${userId}`).digest();
  let cells = '';
  for (let i = 0; i < 81; i++) {
    const on = ((bits[i % 32] >> (i % 8)) & 1) === 1;
    if (on) cells += `<rect x="${470 + (i % 9) * 22}" y="${880 + Math.floor(i / 9) * 22}" width="20" height="20"/>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1200" viewBox="0 0 750 1200">
<rect width="750" height="1200" fill="#fff6ef"/>
<rect x="40" y="40" width="670" height="670" rx="24" fill="hsl(${(Number(productId) * 47) % 360},60%,60%)"/>
<text x="375" y="400" font-size="60" text-anchor="middle" fill="#fff" font-family="sans-serif">${name}</text>
<text x="60" y="800" font-size="44" fill="#d81e06" font-family="sans-serif">￥${price}</text>
<text x="60" y="880" font-size="32" fill="#333" font-family="sans-serif">${who} 为你推荐</text>
<text x="60" y="940" font-size="26" fill="#6b6b6b" font-family="sans-serif">长按识别二维码，立即购买</text>
<g fill="#333">${cells}</g>
<text x="375" y="1150" font-size="28" text-anchor="middle" fill="#f0552b" font-family="sans-serif">Wendaro 分销中心</text>
</svg>`;
}

export function registerDistributionOlder(r: Registry): void {
  // The contact named in the payout and rejection messages.
  r.extraConfig(() => ({ serviceWechat: 'wendaro-kefu' }));

  r.legacy('listMembersWxAction.action', (ctx) => {
    const user = ctx.fields.user_id ?? '';
    return {
      members: olderRecords(ctx.state)
        .filter((m) => String(m.owner) === user)
        .map((m) => ({ ...m.record })),
      systemDate: dateText(Date.now()),
    };
  });

  // Only the member's own approved record, its own amount, to his own openid, once.
  r.legacy('toGetCashWxAction.action', (ctx) => {
    if (ctx.method !== 'POST' || 'open_id' in ctx.query) return { flag: 'error', msg: '请求方式不正确' };
    const user = findUser(ctx.state, ctx.fields.user_id);
    const m = own(ctx, ctx.fields.user_id, ctx.fields.code);
    if (!user || !m || m.record.note !== 2) return { flag: 'error', msg: '该笔提现不可放入钱包' };
    if (!user.wx_openid || user.wx_openid !== ctx.fields.open_id) return { flag: 'error', msg: '微信账号与会员不符' };
    const asked = fen(ctx.fields.real_sum);
    if (asked === null || asked !== fen(m.record.dm_money)) return { flag: 'error', msg: '提现金额不符' };
    m.record.note = 3;
    m.record.handle_time = dateText(Date.now());
    return { flag: 'success', msg: '提现成功' };
  });

  // A rejected record of the member: "1" cancels it, "5" asks again.
  r.legacy('againWxAction.action', (ctx) => {
    const m = own(ctx, ctx.fields.user_id, ctx.fields.code);
    if (!m || m.record.note !== 4) return 'error';
    const now = dateText(Date.now());
    if (ctx.fields.status === '1') {
      m.record.note = 5;
      m.record.handle_time = now;
      return 'success';
    }
    if (ctx.fields.status === '5') {
      m.record.note = 1;
      m.record.aplay_time = now;
      m.record.handle_time = '';
      m.record.rebut_reason = '';
      return 'success';
    }
    return 'error';
  });

  r.legacy('listDribuProWxAction.action', (ctx) => {
    const seed = commissionProducts(ctx.state);
    const shop = ctx.fields.shop_id ?? '';
    return seed.rates
      .filter((rate) => rate.shop_id === 0 || String(rate.shop_id) === shop)
      .flatMap((rate) => {
        const p = findProduct(ctx.state, rate.product_id);
        if (!p) return [];
        return [
          {
            product_id: p.product_id,
            product_pic: p.product_pic,
            product_name: p.product_name,
            product_title: p.product_title,
            product_price: p.product_price,
            rebateMoney: rate.rebateMoney,
          },
        ];
      });
  });

  r.legacy('showImgWxAction.action', (ctx) => {
    const seed = commissionProducts(ctx.state);
    const productId = ctx.fields.product_id ?? '';
    const userId = ctx.fields.user_id ?? '';
    if (!/^\d+$/.test(productId) || !/^\d+$/.test(userId) || !findUser(ctx.state, userId)) return 'error';
    if (!findProduct(ctx.state, productId) || seed.posterFails.includes(Number(productId))) return 'error';
    olderPosters(ctx.state).add(`${productId}_${userId}`);
    return 'success';
  });

  r.file?.((path, state) => {
    const m = POSTER.exec(path);
    if (!m) return null;
    if (!olderPosters(state).has(`${m[1]}_${m[2]}`)) return new RawReply(404, 'no such poster');
    return new RawReply(200, drawPoster(state, m[1], m[2]), 'image/svg+xml');
  });
}
