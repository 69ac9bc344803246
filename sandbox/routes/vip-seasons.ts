// The season rankings, prizes and medals of the sandbox, deciding as the back-end: ranks from
// its own vitality figures, medals by its rules once per season and kind, prizes only to
// ranked users in the prize window.
import type { Ctx, Registry, SandboxState } from '../core';
import { findUser } from '../stores/users';
import { findShop, shops } from '../stores/shops';
import {
  memberFlow,
  medalsOf,
  addMedals,
  seasonRecord,
  setFlags,
  vitalityRecord,
  seasonSeed,
  storeRanking,
  userPlace,
  prizeRows,
} from '../stores/vip';

/**
 * Sums each store's vitality from its own ranking, leaving out stores with status -1, highest
 * first. The position in the result serves as the store's rank for both the store list and the
 * team medals; stores with equal sums keep their order from the shops list.
 */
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
    // The user is sought in the full list, so someone in 15th place still gets a rank although
    // only ten rows are sent. Index 14 gives rank 15 and the row before it is index 13; the leader
    // has no row before.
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
    // Searched before the cut to ten; a store left out of the ranking gives -1 and so null for
    // both ranks.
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
    // A rank without rules of its own uses those under '4', or an empty list if there are none.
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
    // Medal and team claims have separate flags, so taking one leaves the other open.
    if ((kind === 'medal' ? record.medalFlag : record.teamFlag) === 1) return { data: '已领取', message: '已领取' };
    const place = userPlace(ctx.state, userId);
    let medals = 0;
    if (place !== null) {
      if (kind === 'medal') {
        // The first rule whose limit reaches the place wins, so the rules need to be in rising
        // order: with limits 1, 3 and 10, place 2 takes the second. Beyond the last limit the
        // result is 0.
        medals = seasonSeed(ctx.state).medalRules.find((m) => m.medalEnd >= place)?.medalNum ?? 0;
      } else {
        const user = findUser(ctx.state, userId)!;
        const shopPlace = shopRanking(ctx.state).findIndex((s) => s.shop_id === user.shop_id) + 1;
        // Stores ranked below fourth share the rules under '4': place 7 reads key '4'.
        const rules = seasonSeed(ctx.state).teamRules[String(Math.min(Math.max(shopPlace, 1), 4))] ?? [];
        // The store's rank picked the table; the user's own place picks the row in it.
        medals = rules.find((t) => t.teamEnd >= place)?.teamNum ?? 0;
      }
    }
    addMedals(ctx.state, userId, medals);
    // The flag is set even when the claim came to 0 medals, and the reply is built afterwards so
    // that it shows the new flag and balance.
    setFlags(ctx.state, userId, kind === 'medal' ? { medalFlag: 1 } : { teamFlag: 1 });
    return { data: vitalityRecord(ctx.state, userId), message: '领取成功', medals: medalsOf(ctx.state, userId) };
  });
}
