// The red-packet draw after a payment: the band search over the order rule's bands, the
// drawn amount and the claim.
import { replyWord } from '@/shared/http';
import { getClaimPacket, getPacketBands } from '../api';
import { replyList } from '../replies';
import { recordList, readNumber } from '@/shared/reply';
import { Money } from '@/shared/money';

export interface Band {
  share: number;
  min: number;
  max: number;
}

/** The amount shown before a draw and in place of a draw of 0.00. */
export const DEFAULT_AMOUNT = '8.88';

/** Where the page takes its random numbers; tests replace `next`. */
export const randomSource = { next: (): number => Math.random() };

/** A whole number from 1 to 99, each equally likely. */
export function drawNumber(random: () => number = randomSource.next): number {
  return Math.min(99, 1 + Math.floor(random() * 99));
}

/** The bands of a `getOrderRuleShopAction` reply, in the server's order (unreadable entries dropped). */
export function readBands(reply: unknown): Band[] {
  const bands: Band[] = [];
  for (const r of recordList(reply)) {
    const share = readNumber(r.packet_pecent);
    const min = readNumber(r.packet_min);
    const max = readNumber(r.packet_max);
    if (share === null || min === null || max === null) continue;
    bands.push({ share, min, max });
  }
  return bands;
}

/**
 * The band r falls in: bands stand one after the other on 0..100 by their share (computed in
 * plain doubles, as the back-end does); a number on a band's upper bound belongs to that band.
 */
export function pickBand(bands: Band[], r: number): { min: number; max: number } {
  let lower = 0;
  for (const b of bands) {
    const upper = lower + b.share * 100;
    if (lower <= r && r <= upper) return { min: b.min, max: b.max };
    lower = upper;
  }
  return { min: 0, max: 0 };
}

/** min + u × (max − min) with two decimals; 0.00 becomes 8.88. */
export function drawAmount(limits: { min: number; max: number }, u: number): string {
  const amount = Money.parse(limits.min + u * (limits.max - limits.min));
  if (!amount || amount.isZero()) return DEFAULT_AMOUNT;
  return amount.toString();
}

export async function loadBands(sum: string): Promise<Band[]> {
  return readBands(replyList(await getPacketBands(sum)));
}

/** The claim; the back-end checks the amount against the order's bands. Resolves true when taken. */
export async function claimPacket(fields: {
  user_id: string;
  shop_id: string;
  win_num: string;
  order_num: string;
}): Promise<boolean> {
  const reply = await getClaimPacket(fields);
  const word = replyWord(reply);
  return word === null || !['error', 'fail', '失败'].includes(word);
}
