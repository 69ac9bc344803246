// Rules of the member centre: its reply, the level bands and badge, the prompts, the pending
// vitality grouped into bubbles, and what a collect sends.
import { isRecord, readId, readInt, readNumber, readText, recordList, type Rec } from '@/shared/reply';
import { readRanks, readSeason, readVitality, type Rank, type Season, type Vitality } from './memberRecords';

export const SEASON_NOT_STARTED = '当前赛季尚未开始';

/** A member product as the zones, the level list and the product page read it. */
export interface MemberProduct {
  product_id: string;
  product_name: string;
  product_img: string;
  product_price: unknown;
  old_price: unknown;
  [field: string]: unknown;
}

export interface CentreData {
  noticeContent: string | null;
  addFlag: number;
  ranks: Rank[];
  vitality: Vitality | null;
  season: Season | null;
  userRank: string;
  mainRule: string;
  zones: [MemberProduct[], MemberProduct[]];
}

export type CentreReply = { kind: 'notStarted' } | { kind: 'full'; data: CentreData } | { kind: 'bad' };

export function readMemberProducts(value: unknown): MemberProduct[] {
  return recordList(value)
    .filter((r) => readText(r.product_id) !== '')
    .map((r) => ({
      ...r,
      product_id: readText(r.product_id),
      product_name: readText(r.product_name),
      product_img: readText(r.product_img),
      product_price: r.product_price,
      old_price: r.old_price,
    }));
}

/** The reply of `vitality/getVitalityByUser`. */
export function readCentreReply(reply: unknown): CentreReply {
  if (!isRecord(reply)) return { kind: 'bad' };
  const data = reply.data;
  if (typeof data === 'string' && data.trim() === SEASON_NOT_STARTED) return { kind: 'notStarted' };
  if (!isRecord(data)) return { kind: 'bad' };
  const notice = isRecord(data.notice) ? readText(data.notice.noticeContent) : null;
  const arr = Array.isArray(data.productArr) ? data.productArr : [];
  return {
    kind: 'full',
    data: {
      noticeContent: notice,
      addFlag: readInt(data.addFlag) ?? (data.addFlag ? 1 : 0),
      ranks: readRanks(data.ranks) ?? [],
      vitality: readVitality(data.vitality),
      season: readSeason(data.season),
      userRank: readText(data.userRank),
      mainRule: isRecord(data.setting) ? readText(data.setting.mainRule) : '',
      zones: [readMemberProducts(arr[0]), readMemberProducts(arr[1])],
    },
  };
}

/** The level index fixed by the total; below 100 the index stays as it was. */
export function levelIndex(total: number, previous: number): number {
  if (total < 100) return previous;
  if (total >= 1100) return 5;
  return Math.floor((total - 100) / 200);
}

/** The badge beside the store name. */
export function levelBadge(total: number): 'VIP' | 'SVIP' | null {
  if (total >= 300) return 'SVIP';
  if (total >= 100) return 'VIP';
  return null;
}

/** The level the level-up prompt names: the highest level whose `rankNum` the total reaches. */
export function reachedLevel(ranks: readonly Rank[], total: number): Rank | null {
  let best: Rank | null = null;
  for (const r of ranks) if (r.rankNum <= total && (!best || r.rankNum >= best.rankNum)) best = r;
  return best;
}

/** The first-time prompt with its first "XXX" replaced by the vitality missing to the next level. */
export function fillPrompt(text: string, level: Rank | null, total: number): string {
  if (!level) return text;
  return text.replace('XXX', String(level.rankNum + 200 - total));
}

/** The progress bar's width in pixels. */
export function progressWidth(total: number): number {
  return total / 2 + 50;
}

/** A season date "yyyy-MM-dd" as month and day joined by ".", e.g. "03.31". */
export function seasonDay(date: string): string {
  const m = /^\d{4}-(\d{1,2})-(\d{1,2})/.exec(date.trim());
  return m ? `${m[1].padStart(2, '0')}.${m[2].padStart(2, '0')}` : '';
}

export interface Bubble {
  type: number;
  name: string;
  /** The first item's amount (shown). */
  amount: number;
  /** The sum of the items' own amounts (collected). */
  total: number;
  count: number;
  ids: string[];
  collected: boolean;
  visible: boolean;
}

/** The pending items grouped by `vitalityType`, smallest type first; items in reply order. */
export function groupBubbles(reply: unknown): Bubble[] | null {
  const data = isRecord(reply) ? reply.data : undefined;
  if (!Array.isArray(data)) return null;
  const byType = new Map<number, Rec[]>();
  for (const item of recordList(data)) {
    const type = readInt(item.vitalityType);
    // Only real ids join the list that is sent back (never an empty or comma-holding one).
    if (type === null || readId(item.vitalityDetailId) === null || readNumber(item.vitalityNum) === null) continue;
    byType.set(type, [...(byType.get(type) ?? []), item]);
  }
  return [...byType.entries()]
    .sort(([a], [b]) => a - b)
    .map(([type, items]) => ({
      type,
      name: readText(items[0].vitalityName),
      amount: readNumber(items[0].vitalityNum) ?? 0,
      total: items.reduce((sum, i) => sum + (readNumber(i.vitalityNum) ?? 0), 0),
      count: items.length,
      ids: items.map((i) => readId(i.vitalityDetailId) as string),
      collected: false,
      visible: true,
    }));
}

/** The fields of one `vitality/receiveVitality` for these bubbles. */
export function collectFields(bubbles: readonly Bubble[], userId: string) {
  return {
    vitality_num: bubbles.reduce((sum, b) => sum + b.total, 0),
    vitalityDetail_id: bubbles.flatMap((b) => b.ids).join(','),
    user_id: userId,
    is_first: bubbles.some((b) => b.type === 3) ? '1' : '0',
  };
}

/** Places of the bubbles around the ball: left and right in turn, from the top down. */
export function bubblePlace(index: number): { side: 'left' | 'right'; row: number } {
  return { side: index % 2 === 0 ? 'left' : 'right', row: Math.floor(index / 2) };
}
