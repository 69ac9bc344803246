// Rules of the prize list: reading the won prizes, their labels, what a claim of each level does
// and how a claim's reply reads.
import { replyWord } from '@/shared/http';
import { asRecord, readId, readInt, readText, recordList } from '@/shared/reply';

export const LEVEL_LABELS: Readonly<Record<number, string>> = {
  1: '大奖',
  2: '二等奖',
  3: '三等奖',
  4: '四等奖',
  5: '五等奖',
};

export const SOURCE_LABELS: Readonly<Record<number, string>> = {
  0: '来源:平台抽奖',
  1: '来源:Brivane抽奖',
};

/** The oils an oil prize can be taken as, in the order shown. */
export const OILS = [
  { oil_id: '250', name: '红花籽油' },
  { oil_id: '251', name: '葡萄籽油' },
  { oil_id: '252', name: '亚麻籽油' },
  { oil_id: '249', name: '番茄籽油' },
] as const;

export interface PrizeRecord {
  /** Null for a record without a readable id: it can't be claimed. */
  drId: string | null;
  level: number;
  name: string;
  picture: string;
  levelLabel: string;
  sourceLabel: string;
  claimed: boolean;
  luckNum: string;
  pointsDiamonds: number | null;
  claimTime: string;
}

export function readPrizes(reply: unknown): PrizeRecord[] {
  return recordList(reply).map((r) => {
    const level = readInt(r.draw_index) ?? 0;
    return {
      drId: readId(r.dr_id),
      level,
      name: readText(r.draw_name),
      picture: readText(r.draw_url),
      levelLabel: LEVEL_LABELS[level] ?? '',
      sourceLabel: SOURCE_LABELS[readInt(r.draw_type) ?? -1] ?? '',
      claimed: readInt(r.isExchange) !== 0,
      luckNum: readText(r.luck_num),
      pointsDiamonds: readInt(r.points_diamounts),
      claimTime: readText(r.exchange_time),
    };
  });
}

export type Claim =
  { kind: 'product' } | { kind: 'pointsOrDiamonds'; status: '0' | '1' } | { kind: 'coupon' } | { kind: 'oil' };

/** What a tap on an unclaimed prize does; null: nothing (a grand prize, an unknown kind). */
export function claimOf(prize: PrizeRecord): Claim | null {
  if (prize.claimed || prize.drId === null) return null;
  switch (prize.level) {
    case 2:
      return { kind: 'product' };
    case 3:
      if (prize.pointsDiamonds === 1) return { kind: 'pointsOrDiamonds', status: '1' };
      if (prize.pointsDiamonds === 2) return { kind: 'pointsOrDiamonds', status: '0' };
      return null;
    case 4:
      return { kind: 'coupon' };
    case 5:
      return { kind: 'oil' };
    default:
      return null;
  }
}

/** A points, diamonds or oil claim is taken on the word "success". */
export function wordAccepted(reply: unknown): boolean {
  return replyWord(reply) === 'success';
}

/** A coupon claim is taken on `flag` "success". */
export function flagAccepted(reply: unknown): boolean {
  return readText(asRecord(reply)?.flag) === 'success';
}

/** The refusal's own text, or the general one. */
export function refusalText(reply: unknown): string {
  return readText(asRecord(reply)?.msg).trim() || '领取失败';
}

/** The prize order page's product: the prize's product record with one piece; null for a refusal. */
export function prizeProduct(reply: unknown): Record<string, unknown> | null {
  const r = asRecord(reply);
  return r && readId(r.product_id) !== null ? { ...r, pro_num: 1 } : null;
}
