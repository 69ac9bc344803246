// The promotions' records: the group buys, their groups and the pending group orders, the
// double-11 offer, and the in-store product trials with their bookings.
import { type SandboxState, flow } from '../core';
import { dateText } from './orders';

export interface SeedActivity {
  group_id: number;
  shop_id: number;
  product_id: number;
  format_id: number;
  startHours: number;
  endHours: number;
  [field: string]: unknown;
}

export interface SeedGroup {
  buy_id: number;
  group_id: number;
  buy_num: number;
  endHours: number;
  user_name: string;
  city_name: string | null;
  group_status: string;
}

export interface SeedGroupOrder {
  order_num: string;
  user_id: number;
  group_id: number;
  buy_id: number | null;
  buy_num: number | null;
  group_status: string;
  product_num: number;
}

/** A group order waiting for its payment: once paid it joins or opens its group. */
export interface PendingGroupOrder {
  orderNum: string;
  userId: string;
  groupId: number;
  /**
   * A string here, while the seed's groups and group orders hold buy_id as a number (or null), so
   * comparing the two needs a conversion first.
   */
  buyId: string;
  num: number;
}

export interface GroupBuySeed {
  posts: Record<string, { self_post: number; normal_post: number; full_sum: number; base_post: number }>;
  groupOrders: SeedGroupOrder[];
  oneYuan: Record<string, number[]>;
  activities: SeedActivity[];
  banners: Record<string, unknown>[];
  records: { group_id: number; user_id: number; buy_id: number }[];
}

/**
 * In milliseconds, the unit of Date.now(), so an offset of 2 hours is 2 * HOUR = 7,200,000.
 */
export const HOUR = 3600 * 1000;

/**
 * The cast checks nothing: a seed without this table goes unnoticed here and shows up only where a
 * caller reads a field, whereas double11Seed throws at once.
 */
export function groupBuySeed(state: SandboxState): GroupBuySeed {
  return state.db.group_buys as unknown as GroupBuySeed;
}

/** The moment the seed's hours count from: fixed per sandbox start (and reset). */
export function groupBuyStart(state: SandboxState): number {
  return flow(state, 'promotions.startedAt', () => Date.now());
}

/**
 * Hands out the seed table's own array, not a copy, so a change to a group or to the list changes
 * state.db.
 */
export function groupsOf(state: SandboxState): SeedGroup[] {
  return state.db.groups as unknown as SeedGroup[];
}

export function pendingGroupOrders(state: SandboxState): PendingGroupOrder[] {
  return flow(state, 'promotions.pending', () => [] as PendingGroupOrder[]);
}

export interface TrialSeed {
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

export interface TrialRecordSeed {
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

export interface TrialBooking {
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

export function trials(state: SandboxState): TrialSeed[] {
  // Each row is copied, so setting a field on a trial leaves the seed row in state.db as it was.
  // The copy is shallow: a nested object would still be shared.
  return flow(state, 'trials.trials', () =>
    (state.db.promotions_trials as unknown as { trials: TrialSeed[] }).trials.map((t) => ({ ...t })),
  );
}

/**
 * Turns the seed's records into bookings, replacing the relative daysAgo and time with one
 * date_time and copying the product fields from the trial. A later change to a trial's product
 * therefore does not reach bookings already built.
 */
export function trialBookings(state: SandboxState): TrialBooking[] {
  return flow(state, 'trials.bookings', () => {
    const seeded = (state.db.promotions_trials as unknown as { records: TrialRecordSeed[] }).records;
    return seeded.map((r) => {
      // Every seeded record must carry the ae_id of an existing trial; without a match, reading
      // t.product_id below throws.
      const t = trials(state).find((x) => x.ae_id === r.ae_id)!;
      // Counts back in steps of 24 hours from the moment the list is built: daysAgo 2 subtracts
      // 172,800,000 ms, and 0 gives the current day.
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

export interface OfferSeed {
  noMainProduct: number;
  products: { product_id: number; formart_id: number }[];
}

export function double11Seed(state: SandboxState): OfferSeed {
  // The optional chaining lets a missing offers table and a missing double11 entry both end in the
  // error below.
  const s = (state.db.offers as Record<string, unknown> | undefined)?.double11;
  if (!s) throw new Error('seed table offers missing');
  return s as OfferSeed;
}

export function dayText(ms: number): string {
  // Ten characters are the length of "yyyy-MM-dd", so this relies on dateText putting the date
  // first in that form.
  return dateText(ms).slice(0, 10);
}
