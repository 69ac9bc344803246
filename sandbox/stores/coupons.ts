// The seed's coupons and discount cards: definitions (the offers a product lists) and the
// copies users received. Seed dates are day offsets from the day the sandbox runs, so that
// validity lines, countdowns and badges show on any day.
import { flow, type SandboxState } from '../core';

export interface CouponDefinition {
  coupon_id: number;
  shop_id: number;
  coupon_minus: number;
  coupon_money: number;
  coupon_sum: number;
  /** 0: fixed dates (start/end offsets); else valid for `days` after receipt. */
  coupon_type: number;
  start_offset?: number;
  end_offset?: number;
  days?: number;
  coupon_detail: string;
  /** The products it applies to; null: every product. */
  product_ids: number[] | null;
}

export interface ReceivedSeed {
  cs_id: number;
  user_id: number;
  coupon_id: number;
  cs_status: number;
  /** Day offset of receipt. */
  received_offset: number;
  /** Uses left, when not the definition's. */
  coupon_sum?: number;
}

interface CouponSeed {
  definitions: CouponDefinition[];
  received: ReceivedSeed[];
}

function seed(state: SandboxState): CouponSeed {
  return state.db.coupons as unknown as CouponSeed;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "yyyy-MM-dd" of today plus `offset` days, in the sandbox's local time. */
export function dayText(offset: number, now = new Date()): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function couponDefinitions(state: SandboxState): CouponDefinition[] {
  return seed(state).definitions;
}

export function findCoupon(state: SandboxState, id: unknown): CouponDefinition | undefined {
  return couponDefinitions(state).find((c) => String(c.coupon_id) === String(id ?? ''));
}

export function appliesTo(c: CouponDefinition, productId: unknown): boolean {
  return c.product_ids === null || c.product_ids.some((id) => String(id) === String(productId ?? ''));
}

/** Whether a store's users see the coupon: platform coupons everywhere, a store's in that store. */
export function offeredIn(c: CouponDefinition, shopId: unknown): boolean {
  return c.shop_id === 0 || String(c.shop_id) === String(shopId ?? '');
}

/** An offer as the product page lists it (`coupons`). */
export function publicOffer(c: CouponDefinition): Record<string, unknown> {
  return {
    coupon_id: c.coupon_id,
    shop_id: c.shop_id,
    coupon_minus: c.coupon_minus,
    coupon_money: c.coupon_money,
    coupon_sum: c.coupon_sum,
    coupon_type: c.coupon_type,
    coupon_strating: c.coupon_type === 0 ? `${dayText(c.start_offset ?? 0)} 00:00:00` : '',
    coupon_expiration: c.coupon_type === 0 ? `${dayText(c.end_offset ?? 0)} 23:59:59` : (c.days ?? 0),
    coupon_detail: c.coupon_detail,
  };
}

export interface ReceivedCoupon {
  cs_id: number;
  user_id: string;
  coupon_id: number;
  cs_status: number;
  received_offset: number;
  coupon_sum: number;
}

/** The copies users hold: the seed's and those claimed since the start. */
function copies(state: SandboxState): ReceivedCoupon[] {
  return flow(state, 'coupons.received', () =>
    seed(state).received.map((r) => ({
      cs_id: r.cs_id,
      user_id: String(r.user_id),
      coupon_id: r.coupon_id,
      cs_status: r.cs_status,
      received_offset: r.received_offset,
      coupon_sum: r.coupon_sum ?? findCoupon(state, r.coupon_id)?.coupon_sum ?? 1,
    })),
  );
}

/** A received copy as the app reads it (`couponCard`). */
export function publicReceived(state: SandboxState, r: ReceivedCoupon): Record<string, unknown> | null {
  const c = findCoupon(state, r.coupon_id);
  if (!c) return null;
  const start = c.coupon_type === 0 ? (c.start_offset ?? 0) : r.received_offset;
  const end = c.coupon_type === 0 ? (c.end_offset ?? 0) : r.received_offset + (c.days ?? 0);
  return {
    cs_id: r.cs_id,
    cs_status: r.cs_status,
    cs_date: `${dayText(r.received_offset)} 09:30:00`,
    coupon_id: c.coupon_id,
    shop_id: c.shop_id,
    coupon_minus: c.coupon_minus,
    coupon_money: c.coupon_money,
    coupon_sum: r.coupon_sum,
    coupon_type: c.coupon_type,
    coupon_strating: `${dayText(start)} 00:00:00`,
    coupon_expiration: `${dayText(end)} 23:59:59`,
    coupon_detail: c.coupon_detail,
  };
}

/** The copies a user holds in a store (platform coupons and that store's). */
export function receivedCoupons(state: SandboxState, userId: unknown, shopId: unknown): ReceivedCoupon[] {
  return copies(state).filter((r) => {
    const c = findCoupon(state, r.coupon_id);
    return r.user_id === String(userId ?? '') && c !== undefined && offeredIn(c, shopId);
  });
}

/**
 * Give a user a copy of a coupon; a claim while the user holds an unused copy is refused (null), unless
 * `again` (a prize grants a copy whatever the user holds).
 */
export function claimCoupon(
  state: SandboxState,
  userId: string,
  couponId: unknown,
  options: { again?: boolean } = {},
): ReceivedCoupon | null {
  const c = findCoupon(state, couponId);
  if (!c) return null;
  const all = copies(state);
  // A used or expired copy does not count: the product page offers the coupon again then.
  const holds = all.some((r) => r.user_id === userId && r.coupon_id === c.coupon_id && r.cs_status === 0);
  if (!options.again && holds) return null;
  const copy: ReceivedCoupon = {
    cs_id: Math.max(9000, ...all.map((r) => r.cs_id)) + 1,
    user_id: userId,
    coupon_id: c.coupon_id,
    cs_status: 0,
    received_offset: 0,
    coupon_sum: c.coupon_sum,
  };
  all.push(copy);
  return copy;
}

export interface FreePostOffer {
  fpc_id: number;
  shop_id: number;
  /** 0: fixed dates (offsets); else valid for `days` after receipt. */
  fpc_detail: number;
  start_offset?: number;
  end_offset?: number;
  days?: number;
  fpc_stock: number;
  fpc_pages: number;
}

interface FreePostSeed {
  fpu_id: number;
  user_id: number;
  fpc_id: number;
  fpu_status: number;
  received_offset: number;
}

interface FreePostState {
  offers: FreePostOffer[];
  received: (FreePostSeed & { user_id: number })[];
}

function freePost(state: SandboxState): FreePostState {
  const s = state.db.coupons as unknown as { freePostOffers: FreePostOffer[]; freePostReceived: FreePostSeed[] };
  return flow(state, 'coupons.freePost', () => ({
    offers: s.freePostOffers.map((o) => ({ ...o })),
    received: s.freePostReceived.map((r) => ({ ...r })),
  }));
}

/** An offer as the claim page lists it (`postCards`). */
export function publicFreePostOffer(o: FreePostOffer): Record<string, unknown> {
  return {
    fpc_id: o.fpc_id,
    fpc_detail: o.fpc_detail,
    start_time: o.fpc_detail === 0 ? dayText(o.start_offset ?? 0) : '',
    end_time: o.fpc_detail === 0 ? dayText(o.end_offset ?? 0) : (o.days ?? 0),
    fpc_stock: o.fpc_stock,
    fpc_pages: o.fpc_pages,
  };
}

export function freePostOffers(state: SandboxState, shopId: unknown): FreePostOffer[] {
  return freePost(state).offers.filter((o) => o.shop_id === 0 || String(o.shop_id) === String(shopId ?? ''));
}

/** A user's received free-shipping coupons, as the app reads them. */
export function freePostReceived(state: SandboxState, userId: unknown): Record<string, unknown>[] {
  const fs = freePost(state);
  return fs.received
    .filter((r) => String(r.user_id) === String(userId ?? ''))
    .map((r) => {
      const offer = fs.offers.find((o) => o.fpc_id === r.fpc_id);
      const start = offer && offer.fpc_detail === 0 ? (offer.start_offset ?? 0) : r.received_offset;
      const end = offer && offer.fpc_detail === 0 ? (offer.end_offset ?? 0) : r.received_offset + (offer?.days ?? 30);
      return {
        fpu_id: r.fpu_id,
        fpc_id: r.fpc_id,
        fpu_status: r.fpu_status,
        start_time: dayText(start),
        end_time: dayText(end),
      };
    });
}

/** Claim a free-shipping coupon on the sandbox's own terms: once per user, while stock lasts. */
export function claimFreePost(state: SandboxState, userId: number, fpcId: unknown): '成功' | string {
  const fs = freePost(state);
  const offer = fs.offers.find((o) => String(o.fpc_id) === String(fpcId ?? ''));
  if (!offer) return '免邮券不存在';
  if (fs.received.some((r) => r.user_id === userId && r.fpc_id === offer.fpc_id)) return '您已领取过该免邮券';
  if (offer.fpc_stock <= 0) return '免邮券已领完';
  offer.fpc_stock -= 1;
  fs.received.push({
    fpu_id: Math.max(0, ...fs.received.map((r) => r.fpu_id)) + 1,
    user_id: userId,
    fpc_id: offer.fpc_id,
    fpu_status: 0,
    received_offset: 0,
  });
  return '成功';
}

/** The friends who took a card a user shared. */
export function invitees(state: SandboxState, userId: unknown, couponId: unknown): Record<string, unknown>[] {
  const s = state.db.coupons as unknown as { invitees: Record<string, Record<string, unknown>[]> };
  return s.invitees[`${String(userId ?? '')}:${String(couponId ?? '')}`] ?? [];
}

/** Whether the seed gives the user a copy of the coupon (copies claimed since do not count). */
export function seededCopy(state: SandboxState, userId: unknown, couponId: unknown): boolean {
  return seed(state).received.some((r) => String(r.user_id) === String(userId ?? '') && r.coupon_id === couponId);
}
