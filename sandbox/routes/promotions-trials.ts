// In-store product trials for the sandbox: each store's current trial, members' trialBookings (at
// most one a day, up to the trial's number), and the staff's list of today's bookings at their
// own store with the visit check-off. Seed dates are days before today.
import { type Registry, type SandboxState } from '../core';
import { findUser } from '../stores/users';
import { findShop, publicShop } from '../stores/shops';
import { dateText } from '../stores/orders';
import { type TrialBooking, trials, trialBookings, dayText } from '../stores/promotions';

const PHONE = /^1[3-9]\d{9}$/;

const isToday = (b: TrialBooking) => b.date_time.startsWith(dayText(Date.now()));

/** A store manager (1) or employee (2): the staff who confirm visits at their own store. */
function staffOf(state: SandboxState, userId: unknown) {
  const user = findUser(state, userId);
  return user && (user.roles ?? []).some((r) => r === 1 || r === 2) ? user : undefined;
}

export function registerPromotionTrials(r: Registry): void {
  r.legacy('listEatActivity.action', (ctx) => {
    const shop = findShop(ctx.state, ctx.fields.shop_id ?? 1);
    const user = String(ctx.fields.user_id ?? '');
    const trial = trials(ctx.state).find((t) => t.current && String(t.shop_id) === String(shop?.shop_id));
    const own = trialBookings(ctx.state).filter((b) => String(b.user_id) === user);
    return {
      flag: 'success',
      shop: shop ? publicShop(shop) : null,
      activityEat: trial ?? null,
      recordsToday: own.filter(isToday),
      recordsNotToday: own.filter((b) => !isToday(b)),
    };
  });

  r.legacy('addRecordActivity.action', (ctx) => {
    const f = ctx.fields;
    const user = findUser(ctx.state, f.user_id);
    const trial = trials(ctx.state).find(
      (t) => t.current && String(t.ae_id) === String(f.ae_id) && String(t.shop_id) === String(f.shop_id),
    );
    if (!user || !trial || !f.username || !PHONE.test(f.tel ?? '')) return '失败';
    const own = trialBookings(ctx.state).filter((b) => b.user_id === user.user_id && b.ae_id === trial.ae_id);
    if (own.some(isToday) || own.length >= trial.coupon_id) return '失败';
    const list = trialBookings(ctx.state);
    list.push({
      aer_id: Math.max(0, ...list.map((b) => b.aer_id)) + 1,
      ae_id: trial.ae_id,
      user_id: user.user_id,
      shop_id: trial.shop_id,
      product_id: trial.product_id,
      product_name: trial.product_name,
      product_pic: trial.product_pic,
      username: f.username,
      tel: f.tel ?? '',
      date_time: dateText(Date.now()),
      aer_status: 0,
    });
    if (trial.user_num > 0) trial.user_num -= 1;
    return '成功';
  });

  // Today's bookings at the staff member's own store; anyone else gets none.
  r.legacy('listUsersEatActivity.action', (ctx) => {
    const staff = staffOf(ctx.state, ctx.fields.user_id);
    if (!staff) return [];
    return trialBookings(ctx.state).filter((b) => isToday(b) && b.shop_id === staff.shop_id);
  });

  r.legacy('updateEatUserActivity.action', (ctx) => {
    const staff = staffOf(ctx.state, ctx.fields.user_id);
    const booking = trialBookings(ctx.state).find((b) => String(b.aer_id) === String(ctx.fields.aer_id));
    if (!staff || !booking || !isToday(booking) || booking.shop_id !== staff.shop_id) return 'error';
    booking.aer_status = 1;
    return 'success';
  });
}
