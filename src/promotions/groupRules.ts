// Group buying: the activity's clock, the open groups with what each still misses, the
// buy-alone line, and the list's rows with their progress and visibility.
import { productPicture } from '@/shared/productPicture';
import { readCount, readInt, readText, recordList, type Rec } from '@/shared/reply';
import { setItem } from '@/shared/store';
import { openWindow } from '@/shared/windows';
import { legacyTime } from './countdown';

/** What the activity's clock counts: to the end while running, to the start before it, else 0. */
export function activityClock(group: Rec, now: number): number {
  const start = legacyTime(group.start_time);
  const end = legacyTime(group.end_time);
  if (start === null || end === null) return 0;
  if (start < now && now < end) return end - now;
  if (now < start) return start - now;
  return 0;
}

export interface OpenGroup extends Rec {
  buy_id: string;
  /** Members still missing (never below 0). */
  num: number;
  /** Milliseconds from the reply to the group's deadline. */
  count_num: number;
}

/** The open groups of a reply with `num` and `count_num`, computed once, at the reply. */
export function openGroups(list: unknown, eachNum: unknown, now: number): OpenGroup[] {
  const size = readCount(eachNum);
  return recordList(list)
    .filter((g) => readText(g.buy_id).trim() !== '')
    .map((g) => {
      const end = legacyTime(g.end_time);
      return {
        ...g,
        buy_id: readText(g.buy_id).trim(),
        num: Math.max(0, size - readCount(g.buy_num)),
        count_num: end === null ? 0 : end - now,
      };
    });
}

/** An activity's carousel or detail pictures: the listed `field` of each, those that have one. */
export function activityPictures(productId: string, list: unknown, field: string): string[] {
  return recordList(list)
    .map((p) => productPicture(productId, p[field]))
    .filter((u): u is string => u !== null);
}

/** "查看更多": every open group handed to `moregroup`. */
export function openMoreGroups(groups: OpenGroup[]): void {
  setItem('buyLists', JSON.stringify(groups));
  openWindow('moregroup');
}

/** Handed-over groups (`buyLists` of `moregroup`): kept as computed, read again as outside input. */
export function handedGroups(list: unknown): OpenGroup[] {
  return recordList(list)
    .filter((g) => readText(g.buy_id).trim() !== '')
    .map((g) => ({
      ...g,
      buy_id: readText(g.buy_id).trim(),
      num: readCount(g.num),
      count_num: readInt(g.count_num) ?? 0,
    }));
}

/** "更多" shows with more than two open groups. */
export function showsMore(groups: readonly unknown[]): boolean {
  return groups.length > 2;
}

/** The buy-alone line: the product with its normal format, one piece, the store's flags. */
export function buyAloneLine(product: Rec, format: Rec): Rec {
  const shop = readText(product.shop_id, '0');
  return {
    ...product,
    formart_id: format.formart_id,
    formart_name: format.formart_name,
    formart_price: format.formart_price,
    product_num: 1,
    flag: product.shop_id,
    ifFree: shop === '0' ? '0' : '1',
  };
}

export interface ListRow {
  group: Rec;
  /** Whole percent taken, rounded up, at most 100; 0 when nothing is taken or left. */
  progress: number;
  remainTime: number;
}

export function progressOf(hasNum: unknown, maxNum: unknown): number {
  const taken = readCount(hasNum);
  const all = taken + readCount(maxNum);
  if (all === 0) return 0;
  return Math.min(100, Math.ceil((taken / all) * 100));
}

/** The list's running and announced rows; ended rows and unannounced future ones are left out. */
export function listRows(groupBuys: unknown, now: number): { running: ListRow[]; announced: ListRow[] } {
  const running: ListRow[] = [];
  const announced: ListRow[] = [];
  for (const g of recordList(groupBuys)) {
    const start = legacyTime(g.start_time);
    const end = legacyTime(g.end_time);
    if (start === null || end === null) continue;
    const progress = progressOf(g.group_hasNum, g.product_maxNum);
    if (start < now && now < end) running.push({ group: g, progress, remainTime: end - now });
    else if (readText(g.group_show) === '1' && now < start)
      announced.push({ group: g, progress, remainTime: start - now });
  }
  return { running, announced };
}
