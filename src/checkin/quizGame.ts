// Rules of the quiz game: energy (5 points, one back every two hours, full on a new day),
// the map of levels in scenes of 12, the level choice and the stars of a play. Pure: the page
// feeds in the stored keys, the service's replies and the clock.
import { formatServerTime, parseServerTime } from '@/shared/dates';
import { asRecord, readCount, readInt, readNumber, readText, recordList } from '@/shared/reply';
import { avatarUrl } from '@/shared/productPicture';
import { isToday } from './dates';

export const MAX_ENERGY = 5;
export const ENERGY_STEP_MS = 2 * 60 * 60 * 1000;
export const SCENE_SIZE = 12;
export const PLAY_LENGTH = 5;
export const CHEST_STARS = 12;

export interface StoredEnergy {
  isAnswerToday: string | null;
  powerNum: string | null;
  usedPower: string | null;
}

export interface EnergyOnOpen {
  energy: number;
  plays: number;
  /** The refill moment, in ms. */
  refill: number;
  /** Milliseconds to the next point; null when full. */
  countdown: number | null;
  /** Keys to store (a refill): `isAnswerToday`, `powerNum`, `usedPower`. */
  store: RefillKeys | null;
}

/** The stored energy keys of a refill. */
export interface RefillKeys {
  isAnswerToday: string;
  powerNum: string;
  usedPower: string;
}

/** The keys of a refill at `now`. */
export function refillKeys(now: number): RefillKeys {
  return { isAnswerToday: formatServerTime(now), powerNum: String(MAX_ENERGY), usedPower: '0' };
}

function minutesOfDay(ms: number): number {
  const d = new Date(ms);
  return d.getHours() * 60 + d.getMinutes();
}

/** The energy when the page opens. */
export function energyOnOpen(stored: StoredEnergy, now: number): EnergyOnOpen {
  const energy = stored.powerNum === null ? MAX_ENERGY : (readNumber(stored.powerNum) ?? MAX_ENERGY);
  const plays = stored.usedPower === null ? 0 : readCount(stored.usedPower);
  const full = (): EnergyOnOpen => ({
    energy: MAX_ENERGY,
    plays: 0,
    refill: now,
    countdown: null,
    store: refillKeys(now),
  });
  if (stored.isAnswerToday === null) return { energy, plays, refill: now, countdown: null, store: null };
  const refill = parseServerTime(stored.isAnswerToday);
  if (refill === null || !isToday(refill, now)) return full();
  const hours = Math.trunc((minutesOfDay(now) - minutesOfDay(refill)) / 60);
  const e = energy + Math.floor(hours / 2) - plays;
  if (e >= MAX_ENERGY) return full();
  let countdown = ENERGY_STEP_MS - (now - refill);
  while (countdown < 0) countdown += ENERGY_STEP_MS;
  return { energy: Math.max(0, e), plays, refill, countdown, store: null };
}

export interface LevelEntry {
  levelId: string | null;
  /** The level number, from 1. */
  levelIndex: number;
  /** Its stars, 0 to 3. */
  levelStart: number;
  passed: boolean;
  /** 1 to 12 within its scene. */
  position: number;
}

function position(levelIndex: number): number {
  return ((levelIndex - 1) % SCENE_SIZE) + 1;
}

/** Scenes for n passed levels: ceil(n/12), one more when n is a positive multiple of 12. */
export function sceneCount(passed: number): number {
  if (passed <= 0) return 1;
  return Math.ceil(passed / SCENE_SIZE) + (passed % SCENE_SIZE === 0 ? 1 : 0);
}

export function openLevel(levelIndex: number): LevelEntry {
  return { levelId: null, levelIndex, levelStart: 0, passed: false, position: position(levelIndex) };
}

export function passedLevel(record: Record<string, unknown>, fallbackIndex: number): LevelEntry {
  const index = readInt(record.levelIndex);
  const levelIndex = index !== null && index > 0 ? index : fallbackIndex;
  const id = record.levelId;
  return {
    levelId: typeof id === 'number' || typeof id === 'string' ? String(id) : null,
    levelIndex,
    levelStart: Math.min(3, readCount(record.levelStart)),
    passed: true,
    position: position(levelIndex),
  };
}

/** The map: the passed levels (in level order), then open levels to 12 × scenes. */
export function buildMap(records: Record<string, unknown>[], scenes: number): LevelEntry[] {
  const map = records.map((r, i) => passedLevel(r, i + 1));
  for (let n = map.length + 1; n <= SCENE_SIZE * scenes; n += 1) map.push(openLevel(n));
  return map;
}

/** The map with one more scene of open levels. */
export function addScene(map: LevelEntry[]): LevelEntry[] {
  const from = map.length + 1;
  return [...map, ...Array.from({ length: SCENE_SIZE }, (_, i) => openLevel(from + i))];
}

export interface StartReply {
  ok: boolean;
  records: Record<string, unknown>[];
  /** The star balance, when the reply has a star record. */
  balance: number | null;
}

/** The passed levels and stars; a refusal is not ok; a reply that is no answer at all: null. */
export function readStart(data: unknown): StartReply | null {
  const d = asRecord(data);
  if (!d) return null;
  if (d.flag !== 'success') return { ok: false, records: [], balance: null };
  if (!Array.isArray(d.detailsList)) return null;
  const start = asRecord(d.start);
  return { ok: true, records: recordList(d.detailsList), balance: start ? readCount(start.startNum) : null };
}

export type LevelChoice = 'locked' | 'start' | 'threeStars' | 'replay';

/** What a tap on a level does, in this order. */
export function chooseLevel(entry: LevelEntry, passedCount: number): LevelChoice {
  if (entry.levelIndex > passedCount + 1) return 'locked';
  if (entry.levelIndex === passedCount + 1) return 'start';
  if (entry.levelStart >= 3) return 'threeStars';
  return 'replay';
}

/** Stars of a play: 3, 4 and 5 right answers give 1, 2 and 3; fewer fail the level. */
export function starsFor(right: number): number {
  return right >= 3 ? right - 2 : 0;
}

export interface GameQuestion {
  category: string;
  name: string;
  options: { index: number; letter: string; text: string }[];
  /** 0 for A to 3 for D; -1 when the reply names none. */
  right: number;
}

const LETTERS = ['A', 'B', 'C', 'D'];

/** The level's questions; null for "error" or anything not a list of questions. */
export function readQuestions(data: unknown): GameQuestion[] | null {
  const rows = recordList(data);
  if (rows.length === 0) return null;
  return rows.slice(0, PLAY_LENGTH).map((r) => {
    const values = [r.questionAnswerA, r.questionAnswerB, r.questionAnswerC, r.questionAnswerD];
    const options = values.flatMap((v, i) =>
      i >= 2 && (v === null || v === undefined || readText(v).trim() === '')
        ? []
        : [{ index: i, letter: LETTERS[i], text: readText(v) }],
    );
    const right = readInt(r.questionRightAnswer);
    return {
      category: readText(r.questionCategory),
      name: readText(r.questionName),
      options,
      right: right !== null && right >= 0 && right <= 3 ? right : -1,
    };
  });
}

/**
 * The scroll trigger that adds a scene when the view comes within 300 px of the top: once per
 * approach, armed again when the view has left that zone.
 */
export function sceneTrigger(zone = 300) {
  let armed = true;
  return (top: number): boolean => {
    if (top >= zone) {
      armed = true;
      return false;
    }
    if (!armed) return false;
    armed = false;
    return true;
  };
}

export interface RankRow {
  place: number;
  avatar: string | null;
  name: string;
  stars: number;
}

export interface Ranking {
  rows: RankRow[];
  own: { place: number; stars: number } | null;
}

/**
 * The ranking: rows numbered from 1 in reply order; the own place (its own type) or null. A reply
 * without the list of leading players is no ranking: null.
 */
export function readRanking(data: unknown): Ranking | null {
  const d = asRecord(data);
  if (!d || !Array.isArray(d.startList)) return null;
  const rows = recordList(d.startList).map((r, i) => ({
    place: i + 1,
    avatar: avatarUrl(r.city_name),
    name: readText(r.user_name),
    stars: readCount(r.total_star),
  }));
  const own = asRecord(d.userStar);
  const place = own ? readInt(own.startNum) : null;
  return { rows, own: own && place !== null && place > 0 ? { place, stars: readCount(own.totalStar) } : null };
}
