// Rules of the season reward pages: the prize rows and choices, the prize window, the medal
// rows and the medals due, claims, and the medal shop's balance.
import { Money } from '@/shared/money';
import { isRecord, readInt, readText, recordList, type Rec } from '@/shared/reply';
import { getItem } from '@/shared/store';
import { midnightOf, readVitality, seasonPhase, storedSeason, type Vitality } from './memberRecords';

export interface WardRow extends Rec {
  product_id: string;
  product_name: string;
  award_img: string;
  formart_name: string;
  award_num: unknown;
}

export function readWards(reply: unknown): { rows: WardRow[]; vitality: Vitality | null; priceFlag: string } | null {
  const data = isRecord(reply) ? reply.data : undefined;
  if (!isRecord(data)) return null;
  const v = isRecord(data.vitality) ? data.vitality : null;
  return {
    rows: recordList(data.wards)
      .filter((w) => readText(w.product_id) !== '')
      .map((w) => ({
        ...w,
        product_id: readText(w.product_id),
        product_name: readText(w.product_name),
        award_img: readText(w.award_img),
        formart_name: readText(w.formart_name),
        award_num: w.award_num,
      })),
    vitality: readVitality(v),
    priceFlag: v ? readText(v.priceFlag) : '',
  };
}

/** The prize window by the stored season: open from local midnight of `endTime` to that of `receiveTime`. */
export function prizeWindowOpen(now: number = Date.now()): boolean {
  return seasonPhase(storedSeason(), now) === 'prizeWindow';
}

/** The medal pages' season end: local midnight of `endTime` has passed (no season: not ended). */
export function seasonEnded(now: number = Date.now()): boolean {
  const s = storedSeason();
  const end = s ? midnightOf(s.endTime) : null;
  return end !== null && now >= end;
}

/** The user's place as the ranking handed it over; null when there is none. */
export function storedRank(): number | null {
  const n = readInt(getItem('currentRank'));
  return n !== null && n >= 0 ? n : null;
}

/** `vitalityPriceEnd` of the rule reply's first element, or null. */
export function readPriceEnd(reply: unknown): number | null {
  const data = isRecord(reply) ? reply.data : undefined;
  const first = Array.isArray(data) && isRecord(data[0]) ? data[0] : null;
  return first ? readInt(first.vitalityPriceEnd) : null;
}

/** Whether a place wins the season prize (a place of 0 reads as first). */
export function inPrizeRanks(rank: number | null, priceEnd: number | null): boolean {
  return rank !== null && priceEnd !== null && Math.max(rank, 1) <= priceEnd;
}

export interface Choice {
  row: WardRow;
  count: number;
}

/** The prize page's settlement lines: the free prize first, then the limited items in order. */
export function prizeLines(free: WardRow | null, chosen: readonly Choice[]): Rec[] {
  const lines: Rec[] = [];
  if (free) {
    lines.push({ ...free, flags: '1', product_img: free.award_img, product_num: 1, product_price: 0, isfree: 1 });
  }
  for (const c of chosen) {
    lines.push({
      ...c.row,
      flags: '1',
      product_img: c.row.award_img,
      product_num: c.count,
      product_price: readText(c.row.award_num),
      isfree: 0,
    });
  }
  return lines;
}

export function limitedTotal(chosen: readonly Choice[]): Money {
  return chosen.reduce((t, c) => t.plus(Money.of(c.row.award_num).times(c.count)), Money.ZERO);
}

export interface MedalRule {
  first: number;
  end: number;
  medals: number;
}

export function readMedalRules(list: unknown, names: { first: string; end: string; num: string }): MedalRule[] {
  return recordList(list)
    .map((r) => ({ first: readInt(r[names.first]), end: readInt(r[names.end]), medals: readInt(r[names.num]) }))
    .filter((r): r is MedalRule => r.first !== null && r.end !== null && r.medals !== null);
}

/** The medal rows of `getVitalityMedal` (`data.medals`) or `getVitalityTeam` (`data`); null when unreadable. */
export function readMedalReply(reply: unknown, kind: 'medal' | 'team'): MedalRule[] | null {
  const data = isRecord(reply) ? reply.data : undefined;
  if (kind === 'medal') {
    const medals = isRecord(data) ? data.medals : undefined;
    return Array.isArray(medals)
      ? readMedalRules(medals, { first: 'medalFirst', end: 'medalEnd', num: 'medalNum' })
      : null;
  }
  return Array.isArray(data) ? readMedalRules(data, { first: 'teamFirst', end: 'teamEnd', num: 'teamNum' }) : null;
}

/** Medals due: the first row whose end covers the place; no place, or none: 0. */
export function medalsDue(rules: readonly MedalRule[], rank: number | null): number {
  if (rank === null) return 0;
  const place = Math.max(rank, 1);
  return rules.find((r) => r.end >= place)?.medals ?? 0;
}

/** A personal medal row: the single-rank form when it covers one place. */
export function medalRowText(r: MedalRule): string {
  return r.first === r.end ? `第${r.first}名+${r.medals}勋章` : `${r.first}~${r.end}名+${r.medals}勋章`;
}

/** A team medal row: always the range form. */
export function teamRowText(r: MedalRule): string {
  return `${r.first}~${r.end}名+${r.medals}勋章`;
}

/** The store's place for the team rows: 0 (no store ahead) is first. */
export function teamPlace(stored: string | null): number {
  const n = readInt(stored);
  return n === null || n <= 0 ? 1 : n;
}

/** The crown picture's number for a place: 1, 2, 3, or 4 for any later place. */
export function placePicture(place: number): number {
  return Math.min(Math.max(place, 1), 4);
}

/** The claim reply's vitality record, or null when it holds none. */
export function readClaim(reply: unknown): Vitality | null {
  return readVitality(isRecord(reply) ? reply.data : undefined);
}
