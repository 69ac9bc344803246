// The one reader of the orders area's seed (addresses, pickup stores and delivery rules, own
// pickup points, red-packet bands and balances, orders and their lines) and of the records
// the flows add to it. Order dates are made relative to the moment the sandbox (re)starts.
import { flow, type SandboxState } from '../core';

export type Address = {
  address_id: number;
  user_id: number;
  address_name: string;
  address_tel: string;
  address_detail: string;
  address_status: string;
};

export type PickupStore = {
  shop_id: number;
  shop_name: string;
  province_name: string;
  city_name: string;
  area_name: string;
  shop_addres: string;
};

export type Postage = {
  full_sum: number;
  base_post: number;
  raise_post: number;
  post_detail: string;
  self_post: number;
  normal_post: number;
  self_stores: string;
};

/**
 * User and shop ids are strings in these lines, whereas addresses and orders hold them as numbers,
 * so comparing across the two needs a conversion.
 */
export type CartSeedLine = {
  user_id: string;
  shop_id: string;
  product_id: number;
  formart_id: number;
  product_num: number;
  ifFree: string;
  cart_sum?: number;
  /** The line can no longer be bought. */
  invalid?: boolean;
};

export type ExchangePic = {
  ue_id: number;
  user_id: number;
  shop_id: number;
  address_name: string;
  address_tel: string;
  province_name: string;
  city_name: string;
  area_name: string;
  address_detail: string;
  address_type: string;
  house_num: string;
  pics: string;
};

export type Band = {
  packet_pecent: number;
  packet_min: number;
  packet_max: number;
};

export type Order = {
  order_num: string;
  user_id: number;
  order_status: number;
  order_flag: number;
  total_sum: number;
  minus_sum: number;
  post_sum: number;
  crash_used: number;
  real_sum: number;
  shop_id: number;
  address_id: number;
  address_name: string;
  address_tel: string;
  address_detail: string;
  order_date: string;
  pay_date?: string;
  send_time?: string;
  success_time?: string;
  send_way?: number;
  wl_code?: string;
  wl_company?: string;
  wl_num?: string;
};

/**
 * A line belongs to its order through `order_num`, which `linesOf` matches exactly.
 */
export type OrderLine = {
  order_id: number;
  order_num: string;
  product_id: number;
  product_name: string;
  product_pic: string;
  formart_name: string;
  formart_price: number;
  product_num: number;
  commentStatus: number;
  user_name?: string;
};

/**
 * Times are given as hours before the start; `book` turns them into date texts. The optional hours
 * stay unset for a step the order has not reached.
 */
type SeedOrder = Omit<Order, 'order_date'> & {
  hoursAgo: number;
  paidHoursAgo?: number;
  sentHoursAgo?: number;
  successHoursAgo?: number;
};

interface OrdersSeed {
  addresses: Address[];
  pickupStores: PickupStore[];
  postage: Record<string, Postage>;
  exchangePics: ExchangePic[];
  cashBalances: Record<string, number>;
  bands: Band[];
  orders: SeedOrder[];
  lines: OrderLine[];
  pointsRate: number;
  commissions: { format_id: number; commission: number }[];
  cartSeed: CartSeedLine[];
  oilBalances: Record<string, number>;
  traces: Record<string, { com: string; jsonString: string }>;
  waybills: Record<string, { jsonString: string }>;
  reports: Report[];
}

export type Report = {
  report_id: number;
  user_id: number;
  report_content: string;
  report_tel: string;
  report_name: string;
  report_date: string;
  report_replayTime: string;
  report_status: string;
  report_solution: string;
  report_changeTime: string;
};

export function traceOf(state: SandboxState, orderNum: string): { com: string; jsonString: string } | null {
  return seed(state).traces[orderNum] ?? null;
}

export function waybillOf(state: SandboxState, code: string, number: string): { jsonString: string } | null {
  // The key joins both parts with a colon, so code "A" and number "7" look up "A:7".
  return seed(state).waybills[`${code}:${number}`] ?? null;
}

export function reports(state: SandboxState): Report[] {
  return seed(state).reports;
}

/** A user's orders, newest first. */
export function userOrders(state: SandboxState, userId: string): Order[] {
  // The filter keeps the array's own order and sorts nothing, so newest-first rests on how the
  // seed lists the orders and where later ones are inserted.
  return book(state).orders.filter((o) => String(o.user_id) === userId);
}

/** The personal centre's order counters: to pay, to ship, to receive, finished. */
export function orderCounts(state: SandboxState, userId: string): Record<string, number> {
  // All four keys start at zero, so a user without orders still gets a complete set of counters.
  const counts: Record<string, number> = { '0': 0, '1': 0, '2': 0, '3': 0 };
  for (const o of userOrders(state, userId)) {
    const k = String(o.order_status);
    // A status outside 0 to 3 has no key here and is left out of the counts.
    if (k in counts) counts[k] += 1;
  }
  return counts;
}

/**
 * Returns the stored object itself behind an unchecked cast. Getters that hand out its arrays
 * share them with `state.db`, so a push or an edit by a caller changes the stored data.
 */
function seed(state: SandboxState): OrdersSeed {
  return state.db.orders as unknown as OrdersSeed;
}

const HOUR = 3600 * 1000;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** A local date and time as the back-end writes it: "2026-12-30 09:05:00". */
export function dateText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** Parse the back-end's local date text back to ms (null when unreadable). */
export function parseDateText(text: string | undefined): number | null {
  // The pattern is anchored at both ends and needs every zero-padded part; missing text becomes an
  // empty string and gives null too.
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text ?? '');
  if (!m) return null;
  // Months count from 0 in Date, hence the minus one. The parts are read as local time, matching
  // `dateText`, so a round trip loses only the milliseconds.
  return new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]).getTime();
}

/**
 * The working copy that flows change. `nextAddress`, `nextPic` and `nextLine` hold the id to hand
 * out next, but `nextOrder` holds the last number used. `cash` is in whole currency units with two
 * decimals, not in fen.
 */
interface Book {
  orders: Order[];
  lines: OrderLine[];
  nextAddress: number;
  nextPic: number;
  nextOrder: number;
  nextLine: number;
  cash: Map<string, number>;
}

export function book(state: SandboxState): Book {
  // Callers change the returned book in place, so counters and balances persist only because
  // `flow` gives back the same object for this key.
  return flow(state, 'orders.book', () => {
    const s = seed(state);
    // One reading of the clock serves every order, which keeps the gaps exact: created 48 hours
    // ago and paid 47 hours ago lie one hour apart.
    const now = Date.now();
    const at = (h: number | undefined) => (h === undefined ? undefined : dateText(now - h * HOUR));
    const orders: Order[] = s.orders.map((o) => {
      // Taking the hour fields out here keeps them off the finished order, which carries date
      // texts only.
      const { hoursAgo, paidHoursAgo, sentHoursAgo, successHoursAgo, ...rest } = o;
      const order: Order = { ...rest, order_date: dateText(now - hoursAgo * HOUR) };
      // The guard leaves the property absent, rather than present and undefined, for an order not
      // yet paid; the two steps below do likewise.
      if (paidHoursAgo !== undefined) order.pay_date = at(paidHoursAgo);
      if (sentHoursAgo !== undefined) order.send_time = at(sentHoursAgo);
      if (successHoursAgo !== undefined) order.success_time = at(successHoursAgo);
      return order;
    });
    // Orders and lines are copies, so editing them leaves the seed as it was. The floors 600 and
    // 900 also cover an empty list: with no addresses the first new id is 601, with a highest id
    // of 612 it is 613.
    return {
      orders,
      lines: s.lines.map((l) => ({ ...l })),
      nextAddress: Math.max(600, ...s.addresses.map((a) => a.address_id)) + 1,
      nextPic: Math.max(900, ...s.exchangePics.map((p) => p.ue_id)) + 1,
      nextOrder: 100,
      nextLine: 9500,
      cash: new Map(Object.entries(s.cashBalances)),
    };
  });
}

export function addresses(state: SandboxState): Address[] {
  return seed(state).addresses;
}

export function userAddresses(state: SandboxState, userId: string): Address[] {
  return addresses(state).filter((a) => String(a.user_id) === userId);
}

export function pickupStores(state: SandboxState): PickupStore[] {
  return seed(state).pickupStores;
}

/** The delivery rule of a store, or null when it has none. */
export function postageOf(state: SandboxState, shopId: string): Postage | null {
  return seed(state).postage[shopId] ?? null;
}

export function exchangePics(state: SandboxState): ExchangePic[] {
  return seed(state).exchangePics;
}

export function pointsRate(state: SandboxState): number {
  return seed(state).pointsRate;
}

export function commissions(state: SandboxState): { format_id: number; commission: number }[] {
  return seed(state).commissions;
}

export function cartSeed(state: SandboxState): CartSeedLine[] {
  return seed(state).cartSeed;
}

/** The oil a user holds (ml): the seed's, plus what deleted oil lines gave back. */
export function oilBalances(state: SandboxState): Map<string, number> {
  // The map is built from the seed's entries, so later changes to it do not reach the seed. Its
  // keys are user ids as strings.
  return flow(state, 'orders.oil', () => new Map(Object.entries(seed(state).oilBalances)));
}

export function bands(state: SandboxState): Band[] {
  return seed(state).bands;
}

/** Take red packets off a user's balance (fen). */
export function spendCash(state: SandboxState, userId: string, fen: number): void {
  // The balance is not checked here; a caller that must not go below zero compares with
  // `cashBalance` first.
  addCash(state, userId, -fen);
}

export function cashBalance(state: SandboxState, userId: string): number {
  return book(state).cash.get(userId) ?? 0;
}

export function addCash(state: SandboxState, userId: string, fen: number): void {
  const b = book(state);
  // Adding in fen and rounding removes floating-point residue: 1.1 * 100 gives 110.00000000000001,
  // plus 5 fen rounds to 115 and is stored as 1.15.
  b.cash.set(userId, Math.round(cashBalance(state, userId) * 100 + fen) / 100);
}

export function findOrder(state: SandboxState, orderNum: string): Order | undefined {
  return book(state).orders.find((o) => o.order_num === orderNum);
}

export function linesOf(state: SandboxState, orderNum: string): OrderLine[] {
  return book(state).lines.filter((l) => l.order_num === orderNum);
}

/** A fresh order number: "WD" and the date and a running number. */
export function newOrderNum(state: SandboxState): string {
  const b = book(state);
  const d = new Date();
  // Raised before use, so the first number after the start ends in 00101. The count does not
  // restart with a new day.
  b.nextOrder += 1;
  return `WD${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${String(b.nextOrder).padStart(5, '0')}`;
}

export function nextAddressId(state: SandboxState): number {
  return book(state).nextAddress++;
}

export function nextPicId(state: SandboxState): number {
  return book(state).nextPic++;
}

export function nextLineId(state: SandboxState): number {
  // Counting starts at the fixed 9500, not above the highest seeded line, so seeded `order_id`
  // values must stay below it.
  return book(state).nextLine++;
}

/** The seed's orders and lines as the seed holds them (their hours before the start, no dates). */
export function seedOrders(state: SandboxState): {
  orders: Record<string, unknown>[];
  lines: Record<string, unknown>[];
} {
  // These are the stored rows, not the book's copies: a change here does not show in a book
  // already built.
  return seed(state) as unknown as { orders: Record<string, unknown>[]; lines: Record<string, unknown>[] };
}

export interface Switches {
  slowAddresses: boolean;
}

export function switches(state: SandboxState): Switches {
  // The object is mutable, and a flow flips the switch by assigning to it.
  return flow(state, 'orders.switches', () => ({ slowAddresses: false }));
}

/** The paid orders whose red packet has been drawn, by order number. */
export function claimedRedPackets(state: SandboxState): Set<string> {
  return flow(state, 'orders.claimed', () => new Set<string>());
}
