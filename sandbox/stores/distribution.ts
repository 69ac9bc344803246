// The distribution centre's records: the commission accounts, records and cash-backs with the
// book the flows add to, and the older centre's members, rates and the posters drawn.
import { type SandboxState, flow } from '../core';
import { dateText } from './orders';

export interface AccountSeed {
  commission_sum: number;
  finish_sum: number;
  order_count: number;
}

export interface CommissionRecordSeed {
  dr_id: number;
  owner: number;
  user_id: number;
  order_num: string;
  commission_sum: number;
  dr_status: string;
  /**
   * Age rather than a date: `commissionBook` subtracts it from the current time, so 48 becomes a
   * `dr_date` two days (172,800,000 ms) back.
   */
  hoursAgo: number;
}

export interface CashBackSeed {
  dr_id: number;
  shop_id: number;
  user_id: number;
  commission_sum: number;
  hoursAgo: number;
}

export interface CommissionSeed {
  accounts: Record<string, AccountSeed>;
  records: CommissionRecordSeed[];
  shopSales: Record<string, { todaySum: number; todayDisSum: number }>;
  cashBacks: CashBackSeed[];
}

export interface CommissionProductSeed {
  rates: { shop_id: number; product_id: number; formart_id: number; commission: number }[];
  banners: { shop_id: number; main_pic: string }[];
}

export interface CommissionBook {
  /**
   * Keys are strings, as they come from `Object.entries`; a numeric id has to go through
   * `String()` first, since a Map does not match 7 with '7'.
   */
  accounts: Map<string, AccountSeed>;
  records: (CommissionRecordSeed & { dr_date: string })[];
  cashBacks: (CashBackSeed & { dr_date: string; confirmed: boolean })[];
  nextId: number;
}

export const HOUR = 3600 * 1000;

export function commissionSeed(state: SandboxState): CommissionSeed {
  return state.db.distribution_commissions as unknown as CommissionSeed;
}

/**
 * Builds the book from the seed through `flow`. Each account, record and cash-back is spread into
 * a new object, so a change to a row in the book leaves the seed row as it was; the rows are flat,
 * which makes a shallow copy enough.
 */
export function commissionBook(state: SandboxState): CommissionBook {
  return flow(state, 'distribution.book', () => {
    const s = commissionSeed(state);
    // Read once for the whole book, so rows with equal `hoursAgo` get equal dates and the gaps
    // between rows stay exact.
    const now = Date.now();
    return {
      accounts: new Map(Object.entries(s.accounts).map(([k, v]) => [k, { ...v }])),
      records: s.records.map((r) => ({ ...r, dr_date: dateText(now - r.hoursAgo * HOUR) })),
      cashBacks: s.cashBacks.map((c) => ({ ...c, dr_date: dateText(now - c.hoursAgo * HOUR), confirmed: false })),
      nextId: 1000,
    };
  });
}

export interface OlderMemberSeed {
  dm_id: number;
  /** The member the record belongs to (never sent). */
  owner: number;
  /**
   * Picks the dates `olderRecords` fills in: 0 gives `buy_date`, any other value the application
   * and handling times.
   */
  note: number;
  dm_money: number;
  user_id?: number;
  next_userName?: string;
  next_userImg?: string;
  order_sum?: number;
  city_name?: string;
  rebut_reason?: string;
  buyHoursAgo?: number;
  appliedHoursAgo?: number;
  handledHoursAgo?: number;
}

export interface OlderRateSeed {
  /** 0: every store's list. */
  shop_id: number;
  product_id: number;
  rebateMoney: number;
}

export interface OlderMemberRecord {
  owner: number;
  record: Record<string, unknown>;
}

/**
 * Splits each seed member into its `owner` and the `record`. The hour offsets are taken out of the
 * record and come back only as date texts.
 */
export function olderRecords(state: SandboxState): OlderMemberRecord[] {
  return flow(state, 'distribution-older.records', () => {
    const seed = state.db.commissions as unknown as { members: OlderMemberSeed[] };
    const now = Date.now();
    // Tests for undefined, not falsiness, so an offset of 0 still gives the present moment.
    const at = (h: number | undefined) => (h === undefined ? undefined : dateText(now - h * HOUR));
    return seed.members.map((m) => {
      const { owner, buyHoursAgo, appliedHoursAgo, handledHoursAgo, ...fields } = m;
      const record: Record<string, unknown> = { ...fields };
      if (m.note === 0) record.buy_date = at(buyHoursAgo);
      else {
        // These three keys are set even when the seed lacks them, with '' for a missing value;
        // `buy_date` above has no such fallback and may be undefined.
        record.aplay_time = at(appliedHoursAgo) ?? '';
        record.handle_time = at(handledHoursAgo) ?? '';
        record.rebut_reason = m.rebut_reason ?? '';
      }
      return { owner, record };
    });
  });
}

export function olderPosters(state: SandboxState): Set<string> {
  return flow(state, 'distribution-older.posters', () => new Set<string>());
}

/** The older centre's commission rates of the products and the posters that fail to draw. */
export function commissionProducts(state: SandboxState): { rates: OlderRateSeed[]; posterFails: number[] } {
  return state.db.commission_products as unknown as { rates: OlderRateSeed[]; posterFails: number[] };
}

/** The users a member invited (their ids). */
export function invitationsOf(state: SandboxState, userId: string): number[] {
  // A user without an entry gets a fresh empty array that is not stored, so anything pushed to it
  // is lost.
  return (state.db.distribution_invitations as Record<string, number[]>)[userId] ?? [];
}

/** The products on commission and their rates by store. */
export function distributionProducts(state: SandboxState): CommissionProductSeed {
  return state.db.distribution_products as unknown as CommissionProductSeed;
}
