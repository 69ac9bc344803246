// The stored-value records of a member: top-ups and spendings, the balance they add up to, and
// the day groups of the records page.
import { Money } from '@/shared/money';
import { readText, recordList } from '@/shared/reply';

export interface StoredValueRecord {
  /** The amount without sign, rounded to the fen. */
  amount: Money;
  topUp: boolean;
  day: string;
  time: string;
  detail: string;
  /** The top-up package the record came from, as text; null for none. */
  ruleId: string | null;
}

/** A package or record id as text, so that 7 and "7" compare equal; null for none. */
export function ruleKey(value: unknown): string | null {
  const text = readText(value).trim();
  if (text === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? String(n) : text;
}

export function readRecords(list: unknown): StoredValueRecord[] {
  return recordList(list).map((r) => {
    const when = readText(r.record_time).trim();
    const blank = when.indexOf(' ');
    return {
      amount: Money.of(r.record_num),
      topUp: readText(r.record_status) === '0',
      day: blank < 0 ? when : when.slice(0, blank),
      time: blank < 0 ? '' : when.slice(blank + 1),
      detail: readText(r.record_detail),
      ruleId: ruleKey(r.rule_id),
    };
  });
}

export interface Balance {
  topUps: Money;
  spent: Money;
  balance: Money;
}

export function balanceOf(records: StoredValueRecord[]): Balance {
  let topUps = Money.ZERO;
  let spent = Money.ZERO;
  for (const r of records) {
    if (r.topUp) topUps = topUps.plus(r.amount);
    else spent = spent.plus(r.amount);
  }
  return { topUps, spent, balance: topUps.minus(spent) };
}

export interface DayGroup {
  day: string;
  records: StoredValueRecord[];
}

/** Groups in the order their day first appears; records keep the reply's order. */
export function groupByDay(records: StoredValueRecord[]): DayGroup[] {
  const groups = new Map<string, DayGroup>();
  for (const r of records) {
    let g = groups.get(r.day);
    if (!g) {
      g = { day: r.day, records: [] };
      groups.set(r.day, g);
    }
    g.records.push(r);
  }
  return [...groups.values()];
}

/** The signed amount of a records row: "+100.00" or "-12.50". */
export function signedAmount(r: StoredValueRecord): string {
  return `${r.topUp ? '+' : '-'}${r.amount.toString()}`;
}
