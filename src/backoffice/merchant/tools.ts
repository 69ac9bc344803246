// The salesperson tools and the shop list: numbering, tags, figures and the search.
import { asRecord, readNumber, readText, recordList, type Rec } from '@/shared/reply';

export interface InvitationCode {
  code: string;
  /** State "1": used by a shop, the only rows that open a detail. */
  used: boolean;
  /** Shown as used: any state but "0". */
  shownUsed: boolean;
  /** The shop that used it; null while that shop is not open. */
  shopId: string | null;
}

/** The serial number of a row: 01 to 09, then 10, 11 and on. */
export function serial(index: number): string {
  return String(index + 1).padStart(2, '0');
}

export function readCodes(reply: unknown): { codes: InvitationCode[]; shopNum: number } | null {
  const r = asRecord(reply);
  if (!r) return null;
  const codes = recordList(r.codes).map((c) => {
    const id = c.shop_id;
    return {
      code: readText(c.invitationcode_code),
      used: readText(c.code_state) === '1',
      shownUsed: readText(c.code_state) !== '0',
      shopId: id === null || id === undefined || readText(id) === '' ? null : readText(id),
    };
  });
  const n = readNumber(r.shopNum);
  return { codes, shopNum: n !== null && Number.isInteger(n) && n >= 0 ? n : 0 };
}

/** A text of the shop detail pop-up: "暂无" when empty. */
export function orNone(value: unknown): string {
  const t = readText(value).trim();
  return t === '' ? '暂无' : t;
}

/** A count shown whole: 0 when missing or not a number. */
export function wholeCount(value: unknown): number {
  const n = readNumber(value);
  return n === null || n < 0 ? 0 : Math.trunc(n);
}

export interface ShopTags {
  plan: '免' | '付' | '码' | null;
  review: '等待审核' | '已入驻' | '未通过';
}

const TAGS: Record<string, ShopTags> = {
  '1': { plan: null, review: '等待审核' },
  '2': { plan: null, review: '已入驻' },
  '4': { plan: '免', review: '等待审核' },
  '5': { plan: '付', review: '等待审核' },
  '6': { plan: '免', review: '已入驻' },
  '7': { plan: '付', review: '已入驻' },
  '8': { plan: '码', review: '等待审核' },
  '9': { plan: '码', review: '已入驻' },
};

export function tagsOf(status: unknown): ShopTags {
  return TAGS[readText(status)] ?? { plan: null, review: '未通过' };
}

/** The shops shown: named ones whose name contains the typed text, in the reply's order. */
export function shownShops(rows: Rec[], search: string): Rec[] {
  return rows.filter((r) => typeof r.shop_name === 'string' && r.shop_name.includes(search));
}

/** The date part of `apply_date` ("无" when missing). */
export function entryDate(value: unknown): string {
  const t = readText(value);
  if (t === '') return '无';
  const blank = t.indexOf(' ');
  return blank < 0 ? t : t.slice(0, blank);
}

/** A head shop: `parent_id` 0 or null. */
export function isHeadShop(row: Rec): boolean {
  const p = row.parent_id;
  return p === null || p === undefined || readText(p) === '0' || readText(p) === '';
}
