// The older oil check-in for the sandbox: the list, a check-in paid with the service's own oil once
// a day, make-ups as the cards allow, joining the waiting oil and the task rewards once each.
import { type Ctx, nextSerial, type Registry } from '../core';
import {
  dayText,
  checkinMember,
  doneToday,
  knownUser,
  oilSeed,
  oilMember,
  oilMembers,
  publicOilRecord,
  oilGap,
} from '../stores/checkin';

function oilList(ctx: Ctx) {
  const id = knownUser(ctx);
  const seed = oilSeed(ctx.state);
  const m = id ? oilMember(ctx.state, id) : null;
  let signSetting: unknown = seed.setting;
  // This read has a side effect: the flag holds for one answer only and is cleared here. That
  // answer carries the text 'null', not a null value.
  if (m?.nullSettingOnce) {
    m.nullSettingOnce = false;
    signSetting = 'null';
  }
  const today = dayText(Date.now());
  const details: Record<string, unknown>[] = [];
  if (m && m.browseClaimed === today) details.push({ task_status: 1, task_note: 0, task_num: 0 });
  if (id && doneToday(checkinMember(ctx.state, id), 2)) details.push({ task_status: 2, task_note: 0, task_num: 0 });
  // Group rewards are listed whether claimed or not, with task_note telling which; the two entries
  // above appear only when their condition holds.
  for (const g of m?.group ?? []) details.push({ task_status: -1, task_note: g.claimed ? 1 : 0, task_num: g.units });
  return {
    signSetting,
    double: m?.double ?? 0,
    recordsList: Array.from({ length: m?.records ?? 0 }, (_, i) => ({ id: i + 1 })),
    card: m && m.cards !== null ? { sign_card: m.textNumbers ? String(m.cards) : m.cards } : null,
    num: today,
    details,
    signIns: m ? publicOilRecord(m) : null,
    tips: seed.tips,
  };
}

/** A check-in: the service's own oil, once a day. */
function oilSign(ctx: Ctx) {
  const id = knownUser(ctx);
  if (!id) return { flag: 'error' };
  const m = oilMember(ctx.state, id);
  const s = oilSeed(ctx.state).setting;
  const now = Date.now();
  // The first check-in creates the record. Its detail of 0 means no check-in so far, which is why
  // the tests below look at detail before they trust the gap.
  if (!m.record) {
    m.record = {
      sign_id: nextSerial(ctx.state, 'checkin.sign', 501),
      week: 0,
      dayNum: 0,
      detail: 0,
      share: 0,
      oil_249: 0,
      oil_250: 0,
      oil_251: 0,
      oil_252: 0,
      member_id: '',
    };
  }
  const r = m.record;
  if (r.detail > 0 && oilGap(r) === 0) return { flag: '1' };
  // A gap of one day continues the cycle, a longer one starts it again. After day 7 the count
  // returns to 0, so the next check-in is day 1.
  let day = r.detail > 0 && oilGap(r) <= 1 ? r.dayNum : 0;
  if (day >= 7) day = 0;
  day += 1;
  const factor = m.double === 1 ? 2 : 1;
  // Day 7 adds sign_share, and a double of 1 doubles both parts. With a start of 5 and a share of
  // 30, day 7 pays 35, or 70 doubled.
  const oil = s.sign_start * factor + (day === 7 ? s.sign_share * factor : 0);
  r.week += oil;
  r.dayNum = day;
  r.detail = Math.floor(now / 1000);
  return { flag: '0', signIn: publicOilRecord(m) };
}

/** A make-up: the days strictly between the last check-in and today, as the cards allow. */
function oilMakeUp(ctx: Ctx) {
  const id = knownUser(ctx);
  if (!id) return { flag: 'error' };
  const m = oilMember(ctx.state, id);
  const r = m.record;
  if (!r || oilGap(r) === 0) return { flag: 1 };
  // A gap of 4 days leaves 3 to make up; with 2 cards only 2 are. No cards, or a check-in
  // yesterday, gives 0 or less and is refused.
  const n = Math.min(oilGap(r) - 1, m.cards ?? 0);
  if (n <= 0) return { flag: 1 };
  // Each full seven days pay 65 and each remaining day 5: 9 days give 65 + 10 = 75 and leave
  // dayNum at 2.
  r.week += Math.floor(n / 7) * 65 + (n % 7) * 5;
  r.dayNum = n % 7;
  // Dating the last check-in to yesterday lets oilSign continue from the new dayNum today, and
  // leaves a second make-up nothing to do.
  r.detail = Math.floor(Date.now() / 1000) - 86_400;
  m.cards = (m.cards ?? 0) - n;
  return { flag: 0 };
}

function oilJoin(ctx: Ctx) {
  const all = oilMembers(ctx.state);
  // The member is found by sign_id alone; no user_id is read here.
  const m = [...all.values()].find((x) => x.record && String(x.record.sign_id) === ctx.fields.sign_id);
  if (!m?.record) return '失败';
  const r = m.record;
  const sum = r.oil_249 + r.oil_250 + r.oil_251 + r.oil_252;
  if (sum <= 0) return '失败';
  r.week += sum;
  // Clearing all four amounts makes a repeated call find a sum of 0 and fail.
  r.oil_249 = r.oil_250 = r.oil_251 = r.oil_252 = 0;
  return '成功';
}

/** A task reward: only when it is due, and once. */
function oilTask(ctx: Ctx) {
  const id = knownUser(ctx);
  if (!id) return 'fail';
  const m = oilMember(ctx.state, id);
  if (!m.record) return 'fail';
  const today = dayText(Date.now());
  if (ctx.fields.taskid === '0') {
    // browseClaimed holds the day's date, so the claim opens again the next day without a reset.
    if (m.browseClaimed === today || !doneToday(checkinMember(ctx.state, id), 6)) return 'fail';
    m.browseClaimed = today;
    m.record.week += 1;
    return 'success';
  }
  if (ctx.fields.taskid === '1') {
    const due = m.group.filter((g) => !g.claimed);
    if (due.length === 0) return 'fail';
    for (const g of due) g.claimed = true;
    // Each unit pays 20: unclaimed entries of 2 and 1 units add 60.
    m.record.week += due.reduce((n, g) => n + g.units, 0) * 20;
    return 'success';
  }
  return 'fail';
}

export function registerCheckinOil(r: Registry): void {
  r.legacy('getSignInListActivityAction.action', oilList);
  r.legacy('addSignActivityAction.action', oilSign);
  r.legacy('usedSignCardActivityAction.action', oilMakeUp);
  r.legacy('joinActivityAction.action', oilJoin);
  r.legacy('signInTaskActivityAction.action', oilTask);
}
