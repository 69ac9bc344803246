// The member centre's back-end for the sandbox: six levels, a season dated from today whose
// phase a helper sets, each user's vitality (its start, the collected pending items and the
// check-in's earnings), the pending items (each collected once), the level products and the
// member product page's lists.
import type { Ctx, Registry } from '../core';
import { findUser } from '../stores/users';
import { findProduct } from '../stores/products';
import {
  type Phase,
  type PendingItem,
  memberSeed,
  memberFlow,
  seasonRecord,
  ranksRecord,
  vitalityOf,
  vitalityRecord,
  rankIdOf,
  pendingOf,
  publicLevelProduct,
  levelProducts,
} from '../stores/vip';

function userOf(ctx: Ctx): string | null {
  const user = findUser(ctx.state, ctx.fields.user_id);
  return user ? String(user.user_id) : null;
}

function centreReply(ctx: Ctx): Record<string, unknown> {
  const state = ctx.state;
  const f = memberFlow(state);
  if (f.phase === 'notStarted') return { data: '当前赛季尚未开始', message: '成功' };
  const userId = userOf(ctx);
  if (!userId) return { data: null, message: '用户不存在' };
  const s = memberSeed(state);
  const total = vitalityOf(state, userId);
  const first = !f.prompted.has(userId);
  f.prompted.add(userId);
  const ranks = ranksRecord(state);
  return {
    data: {
      notice: first ? { noticeContent: s.notice } : null,
      addFlag: first && s.newMembers.includes(userId) ? 1 : 0,
      ranks,
      vitality: vitalityRecord(state, userId),
      season: seasonRecord(state),
      userRank: rankIdOf(state, total) ?? ranks[0]?.vitalityRankId,
      setting: { mainRule: s.mainRule },
      productArr: ranks
        .slice(0, 2)
        .map((r) => levelProducts(state, r.vitalityRankId).map((p) => publicLevelProduct(state, p))),
    },
    message: '成功',
  };
}

export function registerVipMembers(r: Registry): void {
  r.service('vitality/getVitalityByUser', (ctx) => centreReply(ctx));

  r.service('vitality/getVitalityDetail', (ctx) => {
    const userId = userOf(ctx);
    return { data: userId ? pendingOf(ctx.state, userId) : [], message: '成功' };
  });

  // Collects the listed items of the user that are still pending, each once; the amount comes
  // from the service's own rows, never from the request.
  r.service('vitality/receiveVitality', (ctx) => {
    const userId = userOf(ctx);
    if (!userId || memberFlow(ctx.state).phase !== 'running') return { data: null, message: '领取失败' };
    const ids = (ctx.fields.vitalityDetail_id ?? '').split(',');
    const pending = pendingOf(ctx.state, userId);
    const items = ids.map((id) => pending.find((i) => String(i.vitalityDetailId) === id));
    if (ids.length === 0 || items.some((i) => !i) || new Set(ids).size !== ids.length) {
      return { data: null, message: '领取失败' };
    }
    const f = memberFlow(ctx.state);
    const done = f.collected.get(userId) ?? new Set<number>();
    let amount = 0;
    for (const i of items as PendingItem[]) {
      done.add(i.vitalityDetailId);
      amount += i.vitalityNum;
    }
    f.collected.set(userId, done);
    f.gained.set(userId, (f.gained.get(userId) ?? 0) + amount);
    return { data: vitalityRecord(ctx.state, userId), message: '更新成功' };
  });

  r.service('vitality/getVitalityProductByRank', (ctx) => ({
    data: levelProducts(ctx.state, ctx.fields.vitalityRank_id).map((p) => publicLevelProduct(ctx.state, p)),
    message: '成功',
  }));

  r.service('vitality/getRanksAndVitality', (ctx) => {
    const userId = userOf(ctx);
    return {
      data: { ranks: ranksRecord(ctx.state), vitality: userId ? vitalityRecord(ctx.state, userId) : null },
      message: '成功',
    };
  });

  r.legacy('vipDetailShopAction.action', (ctx) => {
    const s = memberSeed(ctx.state);
    const product = findProduct(ctx.state, ctx.fields.product_id);
    return {
      parameters: product?.parameters ?? [],
      userCommentList: s.comments,
      answers: s.answers,
      proPics: product?.proPics ?? [],
      answer_num: s.answers.length,
      commentNum: s.comments.length,
    };
  });

  // The season's phase for demos and tests: running, prizeWindow, closed or notStarted.
  r.helper('season', (ctx) => {
    const phase = ctx.fields.phase as Phase;
    if (phase in memberSeed(ctx.state).phases) memberFlow(ctx.state).phase = phase;
    return { phase: memberFlow(ctx.state).phase, season: seasonRecord(ctx.state) };
  });
}
