// Group buying and flash sales for the sandbox: activities with their product, format and
// pictures, the open groups, the member's records and the store's list with its banner.
// Times in the seed are hours from the moment the sandbox (re)starts.
import type { Registry, SandboxState } from '../core';
import { flow } from '../core';
import { findProduct, publicProduct } from '../products';
import { dateText } from './orders-store';

interface SeedActivity {
  group_id: number;
  shop_id: number;
  product_id: number;
  format_id: number;
  startHours: number;
  endHours: number;
  [field: string]: unknown;
}

interface SeedGroup {
  buy_id: number;
  group_id: number;
  buy_num: number;
  endHours: number;
  user_name: string;
  city_name: string | null;
}

interface GroupBuySeed {
  activities: SeedActivity[];
  banners: Record<string, unknown>[];
  records: { group_id: number; user_id: number; buy_id: number }[];
}

const HOUR = 3600 * 1000;

function seed(state: SandboxState): GroupBuySeed {
  return state.db.group_buys as unknown as GroupBuySeed;
}

/** The moment the seed's hours count from: fixed per sandbox start (and reset). */
function startedAt(state: SandboxState): number {
  return flow(state, 'promotions.startedAt', () => Date.now());
}

function at(state: SandboxState, hours: number): string {
  return dateText(startedAt(state) + hours * HOUR);
}

/** An activity as the app receives it: its times as text. */
export function activityRecord(state: SandboxState, a: SeedActivity): Record<string, unknown> {
  const { startHours, endHours, ...rest } = a;
  return { ...rest, start_time: at(state, startHours), end_time: at(state, endHours) };
}

export function findActivity(state: SandboxState, groupId: unknown): SeedActivity | undefined {
  return seed(state).activities.find((a) => String(a.group_id) === String(groupId ?? ''));
}

export function openGroupsOf(state: SandboxState, groupId: unknown): Record<string, unknown>[] {
  return (state.db.groups as unknown as SeedGroup[])
    .filter((g) => String(g.group_id) === String(groupId ?? ''))
    .map(({ endHours, group_id: _activity, ...g }) => ({ ...g, end_time: at(state, endHours) }));
}

export function registerPromotions(r: Registry): void {
  r.legacy('getMyGroupRecordActivityAction.action', (ctx) => {
    const a = findActivity(ctx.state, ctx.fields.group_id);
    const user = ctx.fields.user_id ?? '';
    return {
      groupBuyUser: seed(ctx.state).records.filter(
        (x) => String(x.group_id) === ctx.fields.group_id && String(x.user_id) === user,
      ),
      group: a ? { group_num: a.group_num } : null,
    };
  });

  r.legacy('getGroupBuyActivityAction.action', (ctx) => {
    const a = findActivity(ctx.state, ctx.fields.group_id);
    if (!a) return { group: null, buyLists: [] };
    const p = findProduct(ctx.state, a.product_id);
    const format = p?.formats.find((f) => f.formart_id === a.format_id) ?? p?.formats[0] ?? null;
    return {
      group: activityRecord(ctx.state, a),
      product: p ? publicProduct(p) : null,
      format,
      pics: p?.proPics ?? [],
      loops: p?.loops ?? [],
      buyLists: openGroupsOf(ctx.state, a.group_id),
    };
  });

  r.legacy('getGroupBuyListActivityAction.action', (ctx) => {
    const shop = ctx.fields.shop_id ?? '1';
    return {
      groupBuys: seed(ctx.state)
        .activities.filter((a) => a.shop_id === 0 || String(a.shop_id) === shop)
        .map((a) => activityRecord(ctx.state, a)),
      mainPics: seed(ctx.state).banners,
    };
  });
}
