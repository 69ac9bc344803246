// The season rankings, prizes and medals of the sandbox, deciding as the back-end: ranks from
// its own vitality figures, medals by its rules once per season and kind, prizes only to
// ranked users in the prize window.
import type { Ctx, Registry, SandboxState } from '../core';
import { findShop, findUser, shops, users } from '../people';
import { findProduct } from '../products';
import {
  memberFlow,
  memberSeed,
  medalsOf,
  addMedals,
  seasonRecord,
  setFlags,
  vitalityOf,
  vitalityRecord,
} from './vip-members';

interface Ranked {
  user_id: number | null;
  user_name: string;
  city_name: string;
  vitality_num: number;
}

interface SeasonSeed {
  storeMembers: Record<string, { user_name: string; vitality_num: number; city_name: string }[]>;
  priceEnd: number;
  medalRules: { medalFirst: number; medalEnd: number; medalNum: number }[];
  teamRules: Record<string, { teamFirst: number; teamEnd: number; teamNum: number }[]>;
  prizes: { ward_id: number; product_id: number; award_type: number; award_num: number; award_img: string }[];
}

function seasonSeed(state: SandboxState): SeasonSeed {
  return memberSeed(state) as unknown as SeasonSeed;
}

/** A store's members, highest vitality first. */
export function storeRanking(state: SandboxState, shopId: string): Ranked[] {
  const own: Ranked[] = users(state)
    .filter((u) => String(u.shop_id) === shopId)
    .map((u) => ({
      user_id: u.user_id,
      user_name: u.user_name,
      city_name: u.city_name,
      vitality_num: vitalityOf(state, String(u.user_id)),
    }));
  const extra: Ranked[] = (seasonSeed(state).storeMembers[shopId] ?? []).map((m) => ({ user_id: null, ...m }));
  return [...own, ...extra].sort((a, b) => b.vitality_num - a.vitality_num);
}

/** The user's place in the store (1 first), or null. */
export function userPlace(state: SandboxState, userId: string): number | null {
  const user = findUser(state, userId);
  if (!user) return null;
  const i = storeRanking(state, String(user.shop_id)).findIndex((r) => String(r.user_id) === userId);
  return i < 0 ? null : i + 1;
}

function shopRanking(state: SandboxState): { shop_id: number; shop_name: string; vitality_num: number }[] {
  return shops(state)
    .filter((s) => s.shop_status !== -1)
    .map((s) => ({
      shop_id: s.shop_id,
      shop_name: String(s.shop_name ?? ''),
      vitality_num: storeRanking(state, String(s.shop_id)).reduce((t, r) => t + r.vitality_num, 0),
    }))
    .sort((a, b) => b.vitality_num - a.vitality_num);
}

function prizeRows(state: SandboxState): Record<string, unknown>[] {
  return seasonSeed(state).prizes.flatMap((w) => {
    const p = findProduct(state, w.product_id);
    const f = p?.formats[0];
    if (!p) return [];
    return [
      {
        ...w,
        product_name: p.product_name,
        format_id: f?.formart_id ?? 0,
        formart_name: f?.formart_name ?? '',
        formart_price: f?.formart_price ?? p.product_price,
      },
    ];
  });
}

function medalShopRows(state: SandboxState): Record<string, unknown>[] {
  return memberSeed(state).medalGoods.flatMap((g) => {
    const p = findProduct(state, g.product_id);
    const f = p?.formats[0];
    if (!p) return [];
    return [{ ...g, product_name: p.product_name, format_id: f?.formart_id ?? 0, formart_name: f?.formart_name ?? '' }];
  });
}

/** The prize rows a VIP order may hold (for the order route). */
export function findPrize(
  state: SandboxState,
  productId: string,
): { award_type: number; award_num: number; award_img: string; product_id: number } | undefined {
  return seasonSeed(state).prizes.find((p) => String(p.product_id) === productId);
}

/** Whether the user may order prizes now: the prize window, within the prize ranks. */
export function mayOrderPrizes(state: SandboxState, userId: string): boolean {
  const place = userPlace(state, userId);
  return memberFlow(state).phase === 'prizeWindow' && place !== null && place <= seasonSeed(state).priceEnd;
}

/**
 * `signIn/listWard` for the season pages ("1,2" the prizes, "0" the medal shop); null for
 * the check-in's own types, which its route answers.
 */
export function seasonWards(ctx: Ctx): Record<string, unknown> | null {
  const type = ctx.fields.type;
  if (type !== '1,2' && type !== '0') return null;
  const user = findUser(ctx.state, ctx.fields.user_id);
  const vitality = user ? vitalityRecord(ctx.state, String(user.user_id)) : null;
  const wards = type === '0' ? medalShopRows(ctx.state) : prizeRows(ctx.state);
  return { data: { vitality, wards }, message: '成功' };
}

function userOf(ctx: Ctx): string | null {
  const u = findUser(ctx.state, ctx.fields.user_id);
  return u ? String(u.user_id) : null;
}

export function registerVipSeasons(r: Registry): void {
  r.service('vitality/getVitalityListByShop', (ctx) => {
    const userId = userOf(ctx);
    const shop = findShop(ctx.state, ctx.fields.shop_id);
    if (!userId || !shop) return { data: { flag: 'error' }, message: '参数错误' };
    const list = storeRanking(ctx.state, String(shop.shop_id));
    const i = list.findIndex((x) => String(x.user_id) === userId);
    const own = i >= 0 ? list[i] : null;
    return {
      data: {
        flag: 'success',
        vitalityList: list.slice(0, 10).map(({ user_id: _id, ...row }) => row),
        userRank: own ? { rank: i + 1, vitality_num: own.vitality_num } : null,
        beforeRank: i > 0 ? { vitality_num: list[i - 1].vitality_num } : undefined,
        season: seasonRecord(ctx.state),
        wards: prizeRows(ctx.state),
      },
      message: '成功',
    };
  });

  r.service('vitality/getShopVitalityList', (ctx) => {
    const list = shopRanking(ctx.state);
    const i = list.findIndex((s) => String(s.shop_id) === String(ctx.fields.shop_id ?? ''));
    return {
      data: {
        flag: 'success',
        shopList: list.slice(0, 10).map(({ shop_name, vitality_num }) => ({ shop_name, vitality_num })),
        shopRank: i >= 0 ? { rank: i + 1, vitality_num: list[i].vitality_num } : null,
        shopBeforeRank: i > 0 ? { vitality_num: list[i - 1].vitality_num } : null,
      },
      message: '成功',
    };
  });

  r.service('vitality/listRule', (ctx) => ({
    data: [{ vitalityPriceEnd: seasonSeed(ctx.state).priceEnd }],
    message: '成功',
  }));

  r.service('vitality/getVitalityMedal', (ctx) => ({
    data: { medals: seasonSeed(ctx.state).medalRules },
    message: '成功',
  }));

  r.service('vitality/getVitalityTeam', (ctx) => {
    const rules = seasonSeed(ctx.state).teamRules;
    return { data: rules[String(ctx.fields.shopRank ?? '')] ?? rules['4'] ?? [], message: '成功' };
  });

  // Medals by the service's own rules from the user's place (the figure sent is not trusted),
  // once per season and kind, only after the season's end.
  r.service('vitality/addTeamMedal', (ctx) => {
    const userId = userOf(ctx);
    const kind = ctx.fields.flag;
    const phase = memberFlow(ctx.state).phase;
    if (!userId || (kind !== 'medal' && kind !== 'team') || (phase !== 'prizeWindow' && phase !== 'closed')) {
      return { data: '领取失败', message: '领取失败' };
    }
    const record = vitalityRecord(ctx.state, userId);
    if ((kind === 'medal' ? record.medalFlag : record.teamFlag) === 1) return { data: '已领取', message: '已领取' };
    const place = userPlace(ctx.state, userId);
    let medals = 0;
    if (place !== null) {
      if (kind === 'medal') {
        medals = seasonSeed(ctx.state).medalRules.find((m) => m.medalEnd >= place)?.medalNum ?? 0;
      } else {
        const user = findUser(ctx.state, userId)!;
        const shopPlace = shopRanking(ctx.state).findIndex((s) => s.shop_id === user.shop_id) + 1;
        const rules = seasonSeed(ctx.state).teamRules[String(Math.min(Math.max(shopPlace, 1), 4))] ?? [];
        medals = rules.find((t) => t.teamEnd >= place)?.teamNum ?? 0;
      }
    }
    addMedals(ctx.state, userId, medals);
    setFlags(ctx.state, userId, kind === 'medal' ? { medalFlag: 1 } : { teamFlag: 1 });
    return { data: vitalityRecord(ctx.state, userId), message: '领取成功', medals: medalsOf(ctx.state, userId) };
  });
}
