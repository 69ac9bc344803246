// The member records every member page shares: the level list `ranks`, the user's vitality
// record `vitality` and the current season `season`, read and checked from the store and
// from replies, and the season's phase by local midnight of its dates.
import { parseServerTime } from '@/shared/dates';
import { isRecord, readInt, readNumber, readText, recordList, type Rec } from '@/shared/reply';
import { getRecord, setRecord } from '@/shared/store';

export interface Rank {
  vitalityRankId: string;
  rankName: string;
  rankNum: number;
  rankImg: string;
  rankNotes: string;
}

export interface Vitality {
  vitalityNum: number;
  priceFlag: string;
  medalFlag: number;
  teamFlag: number;
  medalNum: number;
  [field: string]: unknown;
}

export interface Season {
  seasonId: string;
  seasonName: string;
  startTime: string;
  endTime: string;
  receiveTime: string;
}

/** A level list: the records that carry an id and a whole `rankNum`, in the order sent. */
export function readRanks(value: unknown): Rank[] | null {
  if (!Array.isArray(value)) return null;
  return recordList(value)
    .map((r) => ({
      vitalityRankId: readText(r.vitalityRankId),
      rankName: readText(r.rankName),
      rankNum: readNumber(r.rankNum),
      rankImg: readText(r.rankImg),
      rankNotes: readText(r.rankNotes),
    }))
    .filter((r): r is Rank => r.vitalityRankId !== '' && r.rankNum !== null);
}

/** A vitality record: only one with a numeric `vitalityNum` counts. */
export function readVitality(value: unknown): Vitality | null {
  if (!isRecord(value)) return null;
  const num = readNumber(value.vitalityNum);
  if (num === null) return null;
  return {
    ...value,
    vitalityNum: num,
    priceFlag: readText(value.priceFlag),
    medalFlag: readInt(value.medalFlag) ?? 0,
    teamFlag: readInt(value.teamFlag) ?? 0,
    medalNum: readInt(value.medalNum) ?? 0,
  };
}

/** A season record: one whose three dates read as dates. */
export function readSeason(value: unknown): Season | null {
  if (!isRecord(value)) return null;
  const s: Season = {
    seasonId: readText(value.seasonId),
    seasonName: readText(value.seasonName),
    startTime: readText(value.startTime),
    endTime: readText(value.endTime),
    receiveTime: readText(value.receiveTime),
  };
  if (s.seasonId === '' || [s.startTime, s.endTime, s.receiveTime].some((d) => midnightOf(d) === null)) return null;
  return s;
}

export const storedRanks = (): Rank[] | null => readRanks(getRecord<unknown>('ranks'));
export const storedVitality = (): Vitality | null => readVitality(getRecord<unknown>('vitality'));
export const storedSeason = (): Season | null => readSeason(getRecord<unknown>('season'));

export function storeRanks(ranks: Rank[]): void {
  setRecord('ranks', ranks);
}

export function storeVitality(v: Vitality): void {
  setRecord('vitality', v);
}

export function storeSeason(s: Season): void {
  setRecord('season', s);
}

/** 00:00:00 local time of a "yyyy-MM-dd" date (a time of day after it is ignored), in ms. */
export function midnightOf(date: string): number | null {
  const day = date.trim().split(/[ T]/)[0];
  return parseServerTime(day);
}

export type SeasonPhase = 'none' | 'notStarted' | 'running' | 'prizeWindow' | 'closed';

/**
 * The season's phase at `now`: before its start date, running until local midnight of
 * `endTime` (the end date itself already counts as ended), the prize window until local
 * midnight of `receiveTime`, then closed. No season held: 'none'.
 */
export function seasonPhase(season: Season | null, now: number = Date.now()): SeasonPhase {
  if (!season) return 'none';
  const start = midnightOf(season.startTime);
  const end = midnightOf(season.endTime);
  const receive = midnightOf(season.receiveTime);
  if (start === null || end === null || receive === null) return 'none';
  if (now < start) return 'notStarted';
  if (now < end) return 'running';
  if (now < receive) return 'prizeWindow';
  return 'closed';
}

/** Read a record from a reply's `data` field by name (for the member pages' replies). */
export function field(data: unknown, name: string): unknown {
  return isRecord(data) ? (data as Rec)[name] : undefined;
}
