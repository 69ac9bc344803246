// In-store product trials for the sandbox: each store's current trial, members' bookings (at
// most one a day, up to the trial's number), and the staff's list of today's bookings at their
// own store with the visit check-off. Seed dates are days before today.
import { type Registry, type SandboxState, flow } from '../core';
import { findUser } from '../stores/users';
import { findShop, publicShop } from '../stores/shops';
import { dateText } from '../stores/orders';

interface TrialSeed {
  ae_id: number;
  shop_id: number;
  current: boolean;
  product_id: number;
  product_name: string;
  product_pic: string;
  user_num: number;
  coupon_id: number;
  [field: string]: unknown;
}

interface RecordSeed {
  aer_id: number;
  ae_id: number;
  user_id: number;
  shop_id: number;
  username: string;
  tel: string;
  daysAgo: number;
  time: string;
  aer_status: number;
}

interface Booking {
  aer_id: number;
  ae_id: number;
  user_id: number;
  shop_id: number;
  product_id: number;
  product_name: string;
  product_pic: string;
  username: string;
  tel: string;
  date_time: string;
  aer_status: number;
}

const PHONE = /^1[3-9]\d{9}$/;

function dayText(ms: number): string {
  return dateText(ms).slice(0, 10);
}

function trials(state: SandboxState): TrialSeed[] {
  return flow(state, 'trials.trials', () =>
    (state.db.promotions_trials as unknown as { trials: TrialSeed[] }).trials.map((t) => ({ ...t })),
  );
}

function bookings(state: SandboxState): Booking[] {
  return flow(state, 'trials.bookings', () => {
    const seeded = (state.db.promotions_trials as unknown as { records: RecordSeed[] }).records;
    return seeded.map((r) => {
      const t = trials(state).find((x) => x.ae_id === r.ae_id)!;
      const day = dayText(Date.now() - r.daysAgo * 86_400_000);
      return {
        aer_id: r.aer_id,
        ae_id: r.ae_id,
        user_id: r.user_id,
        shop_id: r.shop_id,
        product_id: t.product_id,
        product_name: t.product_name,
        product_pic: t.product_pic,
        username: r.username,
        tel: r.tel,
        date_time: `${day} ${r.time}`,
        aer_status: r.aer_status,
      };
    });
  });
}

const isToday = (b: Booking) => b.date_time.startsWith(dayText(Date.now()));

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
    const own = bookings(ctx.state).filter((b) => String(b.user_id) === user);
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
    const own = bookings(ctx.state).filter((b) => b.user_id === user.user_id && b.ae_id === trial.ae_id);
    if (own.some(isToday) || own.length >= trial.coupon_id) return '失败';
    const list = bookings(ctx.state);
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
    return bookings(ctx.state).filter((b) => isToday(b) && b.shop_id === staff.shop_id);
  });

  r.legacy('updateEatUserActivity.action', (ctx) => {
    const staff = staffOf(ctx.state, ctx.fields.user_id);
    const booking = bookings(ctx.state).find((b) => String(b.aer_id) === String(ctx.fields.aer_id));
    if (!staff || !booking || !isToday(booking) || booking.shop_id !== staff.shop_id) return 'error';
    booking.aer_status = 1;
    return 'success';
  });
}
