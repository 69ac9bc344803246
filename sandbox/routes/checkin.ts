// The check-in back-end of the sandbox: the vitality check-in's setting, records, make-up
// cards and task reports on the newer service. It decides as a back-end would: what a check-in
// or a task pays comes from its own setting and records (amounts sent by the app are ignored),
// a second check-in or task of a day is refused, and make-up cards are spent.
import type { Ctx, Registry, SandboxState } from '../core';
import { memberProducts } from '../stores/products';
import { seasonWards } from '../stores/vip';
import {
  type Setting,
  DAY,
  timeText,
  vitalitySeed,
  tasksSeed,
  entry,
  earn,
  checkinMember,
  todays,
  doneToday,
  gap,
  knownUser,
  data,
} from '../stores/checkin';

function makeUpVitality(n: number, s: Setting): number {
  return Math.floor(n / 7) * (7 * s.signDaily + s.signExtra) + (n % 7) * s.signDaily;
}

function listSetting(ctx: Ctx) {
  const id = knownUser(ctx);
  if (!id) return data('error', '用户不存在');
  const m = checkinMember(ctx.state, id);
  const hasRecord = m.signTime !== null || m.vitalityNum > 0;
  return data({
    setting: vitalitySeed(ctx.state).setting,
    details: todays(m),
    vitality: hasRecord
      ? { vitalityNum: m.vitalityNum, signTime: m.signTime === null ? null : timeText(m.signTime), dayNum: m.dayNum }
      : null,
    current_time: timeText(Date.now()),
    signInCard: m.cards === null ? null : { sign_card: m.cards },
  });
}

function addSignIn(ctx: Ctx) {
  const id = knownUser(ctx);
  if (!id) return data('error', '用户不存在');
  const m = checkinMember(ctx.state, id);
  if (doneToday(m, 8)) return data('error', '今天已签到');
  const s = vitalitySeed(ctx.state).setting;
  let day = gap(m) > 1 ? 0 : m.dayNum;
  if (day >= 7) day = 0;
  day += 1;
  const pay = day === 7 ? s.signDaily + s.signExtra : s.signDaily;
  m.dayNum = day;
  m.signTime = Date.now();
  m.entries.push(entry(ctx.state, 8, pay, '签到'));
  earn(ctx.state, id, m, pay);
  return data('success');
}

function addSignTask(ctx: Ctx) {
  const id = knownUser(ctx);
  if (!id) return data({ flag: 'error' });
  const m = checkinMember(ctx.state, id);
  const status = Number(ctx.fields.status);
  const refuse = (why: string) => data({ flag: 'fail' }, why);
  if (status === 11) {
    // A make-up: the service works out the days and cards itself.
    if (doneToday(m, 8)) return refuse('今天已签到');
    const len = gap(m);
    const n = Math.min(len, m.cards ?? 0);
    if (n <= 0 || len === 1) return refuse('没有可补签的天数');
    const pay = makeUpVitality(n, vitalitySeed(ctx.state).setting);
    m.cards = (m.cards ?? 0) - n;
    m.dayNum = n % 7;
    // The gap is filled up to yesterday: today's check-in continues the cycle.
    m.signTime = Date.now() - DAY;
    m.entries.push(entry(ctx.state, 11, pay, `使用${n}张补签卡`));
    earn(ctx.state, id, m, pay);
    return data({ flag: 'success' });
  }
  if (status === 1 || status === 6) {
    if (doneToday(m, status)) return refuse('今天已完成');
    const e = entry(ctx.state, status, 1, status === 1 ? '分享好友' : '浏览任务');
    m.entries.push(e);
    earn(ctx.state, id, m, 1);
    return data({ flag: 'success', detail: e });
  }
  if (status === 5) {
    if (doneToday(m, 5)) return refuse('今天已答题');
    const used = Math.max(0, Math.min(Number(ctx.fields.num) || 0, m.examCards));
    const right = Math.max(0, Math.min(Number(ctx.fields.oil_num) || 0, tasksSeed(ctx.state).quizMax));
    m.examCards -= used;
    const e = entry(ctx.state, 5, right, '答题');
    m.entries.push(e);
    earn(ctx.state, id, m, right);
    return data({ flag: 'success', detail: e });
  }
  return refuse('未知任务');
}

/** The reward products: member products at their check-in offer price. */
function rewardRows(state: SandboxState): Record<string, unknown>[] {
  const catalogue = memberProducts(state);
  return tasksSeed(state).wards.flatMap((w) => {
    const p = catalogue.find((x) => x.product_id === w.product_id);
    if (!p) return [];
    return [
      {
        product_id: p.product_id,
        product_name: p.product_name,
        formart_name: '',
        product_price: p.old_price,
        award_num: w.award_num,
        award_img: w.award_img,
        vitalityRank_id: p.vitalityRank_id,
      },
    ];
  });
}

// ---- the quiz game ------------------------------------------------------------------------

// ---- the legacy oil check-in ---------------------------------------------------------------

// ---- oil ledger, friend help and received oil -------------------------------------------

// ---- the oil exchange centre ---------------------------------------------------------------

// ---- the exchange order ----------------------------------------------------------------------

export function registerCheckin(r: Registry): void {
  r.service('signIn/listSetting', listSetting);
  // One route by type: the season pages' types are answered by the VIP area.
  r.service('signIn/listWard', (ctx) => seasonWards(ctx) ?? data({ wards: rewardRows(ctx.state) }));
  r.service('signIn/addSignIn', addSignIn);
  r.service('signIn/addSignTask', addSignTask);
  r.service('signIn/getTopTopic', (ctx) => data({ topic_id: vitalitySeed(ctx.state).topTopicId }));
}
