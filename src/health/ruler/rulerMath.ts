// The drag ruler's arithmetic, exact on decimals: every value is a whole number of units of
// 10^-scale (scaled integers held in bigint), so 0.1 steps and half-way roundings never pick
// up binary residue (the shared money module's decimals).
import {
  decimalText as plain,
  readDecimal as parseDec,
  roundDecimal as roundTo,
  type Decimal as Dec,
} from '@/shared/money';

function atScale(d: Dec, scale: number): bigint {
  return d.units * 10n ** BigInt(scale - d.scale);
}

/** Integer division cut toward zero (bigint division already is). */
function quot(a: bigint, b: bigint): bigint {
  return a / b;
}

/** The places option as the widget reads it: 1, 2, or whole numbers for anything else. */
export function placesOf(decimalWei: unknown): 0 | 1 | 2 {
  const n = Number(typeof decimalWei === 'string' ? decimalWei.trim() : decimalWei);
  return n === 1 ? 1 : n === 2 ? 2 : 0;
}

/**
 * `decimal`: one place always shows one decimal; two places show ".00" for whole results
 * and otherwise the shortest form; anything else rounds to a whole number. Half up.
 */
export function decimal(value: unknown, places: unknown): string {
  const d = parseDec(value);
  if (!d) return '';
  const p = placesOf(places);
  if (p === 0) return plain(roundTo(d.units, d.scale, 0), 0);
  const r = roundTo(d.units, d.scale, p);
  if (p === 1) return plain(r, 1);
  if (r % 100n === 0n) return plain(r, 2);
  return plain(r, 2).replace(/0+$/, '');
}

export interface RulerOptions {
  maxNum?: string;
  minNum?: string;
  cellNum?: string;
  initNum?: string;
  decimalWei?: string;
}

export interface RulerRange {
  /** Internal scale of the scaled integers. */
  scale: number;
  min: bigint;
  max: bigint;
  cell: bigint;
  /** Divisions and scale length in px. */
  divisions: number;
  length: number;
  places: 0 | 1 | 2;
  /** The minimum and maximum as decimal text. */
  minText: string;
  maxText: string;
}

/** The range derived once: minimum lowered and maximum raised to whole divisions. */
export function rulerRange(options: RulerOptions): RulerRange {
  const max = parseDec(options.maxNum ?? '300') ?? parseDec('300')!;
  const min = parseDec(options.minNum ?? '30') ?? parseDec('30')!;
  let cell = parseDec(options.cellNum ?? '10') ?? parseDec('10')!;
  if (cell.units <= 0n) cell = parseDec('10')!;
  // Two more places than the options so that a tick (a tenth of a division) and a pixel
  // (a hundredth) are whole units too.
  const scale = Math.max(max.scale, min.scale, cell.scale) + 2;
  const c = atScale(cell, scale);
  const lo = quot(atScale(min, scale), c) * c;
  let hi = atScale(max, scale);
  const span = hi - lo;
  if (span <= 0n) hi = lo + c;
  else if (span % c !== 0n) hi = lo + c * (span / c + 1n);
  const divisions = Number((hi - lo) / c);
  return {
    scale,
    min: lo,
    max: hi,
    cell: c,
    divisions,
    length: 100 * divisions,
    places: placesOf(options.decimalWei),
    minText: plain(lo, scale),
    maxText: plain(hi, scale),
  };
}

/** The value (decimal text, unformatted) at offset `x`: −x to the nearest pixel; ends exact. */
export function valueAt(range: RulerRange, x: number): string {
  if (x === 0) return plain(range.min, range.scale);
  if (x === -range.length) return plain(range.max, range.scale);
  const px = BigInt(Math.round(-x));
  return plain(range.min + (px * range.cell) / 100n, range.scale);
}

/** The formatted value at offset `x`. */
export function formattedAt(range: RulerRange, x: number): string {
  return decimal(valueAt(range, x), range.places);
}

/** The formatted label of division `i`. */
export function labelAt(range: RulerRange, i: number): string {
  return decimal(plain(range.min + BigInt(i) * range.cell, range.scale), range.places);
}

/** The starting offset: −(start − minimum) / cell × 100, neither clamped nor snapped. */
export function startOffset(range: RulerRange, initNum: string | undefined): number {
  if (initNum === undefined) return 0;
  const d = parseDec(initNum);
  if (!d) return 0;
  const scale = Math.max(range.scale, d.scale);
  const diff = atScale(d, scale) - range.min * 10n ** BigInt(scale - range.scale);
  const cell = range.cell * 10n ** BigInt(scale - range.scale);
  // Whole pixels stay exact; a start between pixels keeps its fraction.
  const n = diff * 100n;
  const whole = n / cell;
  const rest = Number(n % cell) / Number(cell);
  const px = Number(whole) + rest;
  return px === 0 ? 0 : -px;
}

export function clamp(x: number, length: number): number {
  return Math.min(0, Math.max(-length, x));
}

/** Speed in px/s from the newest sample and the one three before; null without a usable pair. */
export function speedOf(samples: readonly { t: number; x: number }[]): number | null {
  if (samples.length < 4) return null;
  const a = samples[samples.length - 4];
  const b = samples[samples.length - 1];
  const dt = b.t - a.t;
  if (!(dt > 0)) return null;
  const v = ((b.x - a.x) / dt) * 1000;
  return Number.isFinite(v) ? v : null;
}

/** One 20 ms glide tick: null once the speed is at or below 100 px/s (time to snap). */
export function glideStep(x: number, speed: number, length: number): { x: number; speed: number } | null {
  if (Math.abs(speed) <= 100) return null;
  const v = speed > 0 ? speed - 30 : speed + 30;
  return { x: clamp(Math.trunc(x) + v / 50, length), speed: v };
}

/** The tick a scale at `x` snaps to; half-way goes to the higher value (the more negative offset). */
export function snapTarget(x: number): number {
  const k = Math.trunc(x / 10);
  const target = x - 10 * k > -5 ? 10 * k : 10 * (k - 1);
  return target === 0 ? 0 : target;
}

/** The ten positions of a snap, the last exactly on the target; none when already there. */
export function snapSteps(from: number, to: number): number[] {
  if (from === to) return [];
  const steps: number[] = [];
  for (let i = 1; i < 10; i += 1) steps.push(from + ((to - from) * i) / 10);
  steps.push(to);
  return steps;
}
