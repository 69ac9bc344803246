// Rules of the red-packet ledger and the points pages: the ledger's figures (balance, today's
// and the month's income, in exact decimals), its rows, and the points centre's stores with
// their tags and earning rule.
import { Money } from '@/shared/money';
import { parseServerTime } from '@/shared/dates';
import { isRecord, readInt, readNumber, readText, recordList, type Rec } from '@/shared/reply';

export interface CashRow {
  note: string;
  dateTime: string;
  /** The amount as sent, "+" in front for income. */
  amount: string;
  income: boolean;
}

export interface CashFigures {
  balance: string;
  today: string;
  month: string;
  /** The current month's number, 1 to 12. */
  monthNumber: number;
}

/** The ledger's entries, or null when the reply is not a list. */
export function readCashList(reply: unknown): Rec[] | null {
  return Array.isArray(reply) ? recordList(reply) : null;
}

/** The entry's date: the part of `date_time` before the blank, read in local time. */
function entryDay(entry: Rec): Date | null {
  const ms = parseServerTime(readText(entry.date_time).trim().split(' ')[0]);
  return ms === null ? null : new Date(ms);
}

export function cashFigures(entries: Rec[], now: Date = new Date()): CashFigures {
  let balance = Money.ZERO;
  let today = Money.ZERO;
  let month = Money.ZERO;
  for (const e of entries) {
    const amount = Money.parse(e.crash_num);
    if (!amount) continue;
    balance = balance.plus(amount);
    if (!amount.isPositive()) continue;
    const day = entryDay(e);
    if (!day || day.getFullYear() !== now.getFullYear() || day.getMonth() !== now.getMonth()) continue;
    month = month.plus(amount);
    if (day.getDate() === now.getDate()) today = today.plus(amount);
  }
  return {
    balance: balance.toString(),
    today: today.toString(),
    month: month.toString(),
    monthNumber: now.getMonth() + 1,
  };
}

/** The rows under "现金收支明细": the reverse of the reply's order. */
export function cashRows(entries: Rec[]): CashRow[] {
  return [...entries].reverse().map((e) => {
    const income = readInt(e.cr_status) === 0;
    const sent = readText(e.crash_num);
    return { note: readText(e.cr_note), dateTime: readText(e.date_time), amount: income ? `+${sent}` : sent, income };
  });
}

export interface PointsStore {
  shopId: string;
  shopName: string;
  points: number;
  tags: string[];
  /** The earning rule line, or null when the store has no type-0 setting. */
  rule: string | null;
}

const TAGS: Record<number, string> = { 2: '可抵现', 3: '可兑换', 4: '可抽奖' };

/** The points centre's stores, or null when the reply is not a record. */
export function readPoints(reply: unknown): PointsStore[] | null {
  if (!isRecord(reply)) return null;
  const settings = recordList(reply.pointsSetting);
  return recordList(reply.points).map((p) => {
    const shopId = readText(p.shop_id);
    const own = settings.filter((s) => readText(s.shop_id) === shopId);
    const tags = own.map((s) => TAGS[readInt(s.ps_type) ?? -1]).filter((t): t is string => t !== undefined);
    const earning = own.filter((s) => readInt(s.ps_type) === 0).at(-1);
    return {
      shopId,
      shopName: readText(p.shop_name),
      points: readNumber(p.jifen) ?? 0,
      tags,
      rule: earning
        ? `积分获取规则：每消费${readText(earning.ps_point4)}元获得${readText(earning.ps_point1)}积分`
        : null,
    };
  });
}

export function totalPoints(stores: PointsStore[]): number {
  return stores.reduce((sum, s) => sum + s.points, 0);
}

export interface PointsEntry {
  orderNum: string;
  date: string;
  points: string;
  greyed: boolean;
}

export function readPointsDetail(reply: unknown): PointsEntry[] | null {
  if (!Array.isArray(reply)) return null;
  return recordList(reply).map((e) => ({
    orderNum: readText(e.order_num),
    date: readText(e.pr_date),
    points: readText(e.jifen),
    greyed: readInt(e.status) === 0,
  }));
}

/** The key that hands the tapped store's name and points to the points detail. */
export const CURR_SHOP_INFO = 'curr_shopInfo';
