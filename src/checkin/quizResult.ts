// The quiz result's figures and the friend-help list.
import { asRecord, readCount, readNumber, readText, recordList } from '@/shared/reply';
import { avatarUrl } from '@/shared/productPicture';

/** The vitality today's quiz paid, 0 to 5; 0 for a missing or corrupt entry. */
export function quizVitality(stored: string | null): number {
  if (stored === null) return 0;
  let entry: unknown;
  try {
    entry = JSON.parse(stored);
  } catch {
    return 0;
  }
  return Math.min(5, readCount(asRecord(entry)?.vitalityNum));
}

export interface HelpRow {
  avatar: string | null;
  name: string;
  /** The time of day of `date_time` (the part after the blank). */
  time: string;
  isRight: number;
  helpNum: number;
}

/** The help records of the reply's `data`, or null when it holds no list of them. */
export function helpRows(data: unknown): HelpRow[] | null {
  const records = asRecord(data)?.records;
  if (!Array.isArray(records)) return null;
  return recordList(records).map((r) => {
    const when = readText(r.date_time);
    const blank = when.indexOf(' ');
    return {
      avatar: avatarUrl(r.city_name),
      name: readText(r.user_name),
      time: blank >= 0 ? when.slice(blank + 1) : '',
      isRight: readCount(r.isRight),
      helpNum: Math.max(0, readNumber(r.help_num) ?? 0),
    };
  });
}

export function helpTotal(rows: HelpRow[]): number {
  return rows.reduce((sum, r) => sum + r.helpNum, 0);
}

/** The bar's filled width in percent: help total × 10, held to 0–100. */
export function helpBar(total: number): number {
  return Math.max(0, Math.min(100, total * 10));
}
