// The oil ledger's months and rows: a month key is the year and the month without a leading
// zero ("2021-3"), the request names its first day ("2021-3-01"); stepping back from January
// goes to December of the year before.
import { asRecord, readText, recordList, type Rec } from '@/shared/reply';
import { oilNumber, oilOrZero } from './signInRecord';

export interface Month {
  year: number;
  month: number;
}

export function monthOf(ms: number): Month {
  const d = new Date(ms);
  return { year: d.getFullYear(), month: d.getMonth() + 1 };
}

export function monthKey(m: Month): string {
  return `${m.year}-${m.month}`;
}

export function firstDay(m: Month): string {
  return `${m.year}-${m.month}-01`;
}

export function stepBack(m: Month, months = 1): Month {
  const index = m.year * 12 + (m.month - 1) - months;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

export function heading(key: string, nowKey: string): string {
  return key === nowKey ? '本月' : `${key.split('-')[1]}月`;
}

export interface LedgerRow {
  name: string;
  time: string;
  amount: string;
  deduction: boolean;
}

/** An income row: "+" and the amount above 0, else the number itself, marked as a deduction. */
export function incomeRow(r: Rec): LedgerRow {
  const n = oilOrZero(r.task_num);
  return {
    name: readText(r.task_name),
    time: readText(r.task_time),
    amount: n > 0 ? `+${n}ml` : `${n}ml`,
    deduction: n <= 0,
  };
}

/** A spending row: the exchange's oil sits in `user_name`; missing, the amount shown is 375. */
export function spendingRow(r: Rec): LedgerRow {
  const spent = r.user_name === undefined || r.user_name === null ? 375 : oilOrZero(r.user_name);
  return { name: readText(r.product_name), time: readText(r.order_date), amount: `-${spent}ml`, deduction: true };
}

/** The reply of `listDetailActivityAction`: that month's rows and the balance (0 without a record). */
/** A month's rows and the balance; null for a reply without its list of rows. */
export function readLedger(reply: unknown): { rows: Rec[]; balance: number } | null {
  const r = asRecord(reply);
  if (!r || !Array.isArray(r.data)) return null;
  const record = r.signIns;
  const week = record !== null && typeof record === 'object' ? (record as Rec).week : undefined;
  return { rows: recordList(r.data), balance: oilOrZero(week) };
}

/** The second form of the ledger (no page loads it): per-tab counts, months with rows, all rows. */
export function createLedgerForm(now: number, storedWeek: unknown) {
  const current = monthOf(now);
  const tabs = [0, 1].map(() => ({
    replies: 0,
    cursor: current,
    months: [] as string[],
    rows: [] as Rec[],
    shown: false,
    more: false,
  }));
  return {
    balance: oilOrZero(storedWeek),
    tabs,
    /** The month a tab button asks: as many before the current one as the tab has replies. */
    monthForPress(tab: 0 | 1): Month {
      return stepBack(current, tabs[tab].replies);
    },
    /** The month "more" asks: the tab's own month, one back. */
    monthForMore(tab: 0 | 1): Month {
      tabs[tab].cursor = stepBack(tabs[tab].cursor);
      return tabs[tab].cursor;
    },
    /** File a bare-list reply; returns the toast for a month without rows. */
    receive(tab: 0 | 1, month: Month, list: unknown): string | null {
      const t = tabs[tab];
      t.replies += 1;
      const rows = recordList(list);
      if (rows.length === 0) return '当月没有记录，或已获取完所有记录';
      t.months.push(monthKey(month));
      t.rows.push(...rows);
      t.shown = true;
      t.more = true;
      return null;
    },
  };
}

/** Whether a row's time text falls in the month of `key`, compared as numbers. */
export function timeCheck(time: string, key: string): boolean {
  const [date] = time.split(' ');
  const [y, m] = date.split('-').map((x) => oilNumber(x));
  const [ky, km] = key.split('-').map((x) => oilNumber(x));
  return y === ky && m === km;
}
