// Check-up records of the legacy back-end: the measurement record, the blood-sugar day, the
// normal ranges (bounds included) and what the check-up pages make of them.
import { asRecord, isRecord, readNumber, readText, recordList, type Rec } from '@/shared/reply';
import { palette } from '../shared/theme';

export type Measure =
  | 'systolic_pressure'
  | 'diastolic_pressure'
  | 'heart_rate'
  | 'cholesterol'
  | 'triglyceride'
  | 'before_meal'
  | 'after_meal'
  | 'before_night';

/**
 * The normal ranges. Before a meal the check-up page's tip says 3.9~6.1 while the history
 * colours and legend use 3.9~9.1: both are kept as given (`tipHigh` is the tip's bound).
 */
export const RANGES: Readonly<Record<Measure, { low: number; high: number; tipHigh?: number }>> = {
  systolic_pressure: { low: 90, high: 139 },
  diastolic_pressure: { low: 60, high: 89 },
  heart_rate: { low: 40, high: 160 },
  cholesterol: { low: 2.8, high: 5.17 },
  triglyceride: { low: 0.56, high: 1.7 },
  before_meal: { low: 3.9, high: 9.1, tipHigh: 6.1 },
  after_meal: { low: 3.9, high: 9.4 },
  before_night: { low: 3.9, high: 7.8 },
};

/** Inside the normal range, both bounds included; null for a value that is not a number. */
export function inRange(measure: Measure, value: unknown): boolean | null {
  const n = readNumber(value);
  if (n === null) return null;
  const r = RANGES[measure];
  return n >= r.low && n <= r.high;
}

export const GREEN = palette.checkNormal;
export const ORANGE = palette.checkAbnormal;
export const SUGAR_GREEN = palette.sugarNormal;

/** The seven blood-sugar fields in meal order. */
export const SUGAR_FIELDS = [
  'before_breakfast',
  'after_breakfast',
  'before_lunch',
  'after_lunch',
  'before_dinner',
  'after_dinner',
  'before_night',
] as const;
export type SugarField = (typeof SUGAR_FIELDS)[number];

export function sugarMeasure(field: SugarField): Measure {
  if (field === 'before_night') return 'before_night';
  return field.startsWith('before') ? 'before_meal' : 'after_meal';
}

/** A value as shown: its text, or "--" when there is none. */
export function shown(value: unknown): string {
  if (value === null || value === undefined) return '--';
  const t = readText(value);
  return t === '' ? '--' : t;
}

/** "2026-12-30 …" → "12-30": the date without its year. */
export function dayWithoutYear(value: unknown): string {
  const parts = readText(value).trim().split(/\s+/)[0].split('-');
  return parts.length >= 3 ? `${parts[1]}-${parts[2]}` : readText(value);
}

export interface SugarCell {
  text: string;
  color: string;
}

/** One day row: the date without its year and the seven values, coloured by range. */
export function sugarRow(day: Rec): { date: string; cells: SugarCell[] } {
  return {
    date: dayWithoutYear(day.updateTime),
    cells: SUGAR_FIELDS.map((f) => {
      const v = day[f];
      const text = shown(v);
      const ok = text === '--' ? true : inRange(sugarMeasure(f), v);
      return { text, color: ok ? SUGAR_GREEN : ORANGE };
    }),
  };
}

export interface Tagged {
  tag: string;
  value: string;
  color: string;
}

const TAGS: { field: Measure; word: string; unit: string }[] = [
  { field: 'systolic_pressure', word: '收缩压', unit: ' mmHg' },
  { field: 'diastolic_pressure', word: '舒张压', unit: ' mmHg' },
  { field: 'heart_rate', word: '心率', unit: '次/分钟' },
  { field: 'cholesterol', word: '总胆固醇', unit: ' mmol/L' },
  { field: 'triglyceride', word: '甘油三酯', unit: ' mmol/L' },
];

/** A record's tagged items of one history tab (0 pressure, 1 lipids). */
export function taggedItems(record: Rec, tab: 0 | 1): Tagged[] {
  const items = tab === 0 ? TAGS.slice(0, 3) : TAGS.slice(3);
  return items.map((t) => {
    const ok = inRange(t.field, record[t.field]) === true;
    return {
      tag: `${t.word}${ok ? '正常' : '异常'}`,
      value: `${shown(record[t.field])}${t.unit}`,
      color: ok ? GREEN : ORANGE,
    };
  });
}

/** The records of a list reply (a `bloods` or `datas` list). */
export function records(value: unknown): Rec[] {
  return recordList(value);
}

/** `pageBean` of a history reply, read inside it or beside it; a reply without one: null. */
export function pageBean(reply: unknown): { datas: Rec[]; bloodsugars: Rec[] } | null {
  const r = asRecord(reply);
  const bean = asRecord(r?.pageBean);
  if (!bean) return null;
  return {
    datas: recordList(bean?.datas),
    bloodsugars: recordList(bean?.bloodsugars ?? r?.bloodsugars),
  };
}

/** The days of a sugar search; a reply without its list: null. */
export function sugarDays(reply: unknown): Rec[] | null {
  const days = asRecord(reply)?.bloodsugars;
  return Array.isArray(days) ? recordList(days) : null;
}

export function recordOrNull(value: unknown): Rec | null {
  return isRecord(value) ? value : null;
}

// ---- charts -------------------------------------------------------------------------------

export type ChartKind = 'pressure' | 'heart' | 'cholesterol' | 'triglyceride';

export interface ChartSeries {
  name: string;
  color: string;
  values: (number | null)[];
}

export interface ChartModel {
  axisName: string;
  /** Categories 1 … n, the oldest record first. */
  categories: string[];
  series: ChartSeries[];
  /** Value axis: bottom, top and the step between its lines (alternate bands shaded). */
  min: number;
  max: number;
  step: number;
}

const PURPLE = palette.chartPrimary;
const BLUE = palette.chartSecondary;

const CHARTS: Record<ChartKind, { axisName: string; series: { name: string; field: string; color: string }[] }> = {
  pressure: {
    axisName: '血压(mmHg)',
    series: [
      { name: '收缩压', field: 'systolic_pressure', color: PURPLE },
      { name: '舒张压', field: 'diastolic_pressure', color: BLUE },
    ],
  },
  heart: { axisName: '心率(次/分钟)', series: [{ name: '心率', field: 'heart_rate', color: PURPLE }] },
  cholesterol: { axisName: '总胆固醇(mmol/L)', series: [{ name: '总胆固醇', field: 'cholesterol', color: PURPLE }] },
  triglyceride: { axisName: '甘油三酯(mmol/L)', series: [{ name: '甘油三酯', field: 'triglyceride', color: PURPLE }] },
};

/** A "nice" step for about five lines between 0 and `top`. */
function niceStep(top: number): number {
  if (top <= 0) return 1;
  const raw = top / 5;
  const mag = 10 ** Math.floor(Math.log10(raw));
  const f = raw / mag;
  const nice = f <= 1 ? 1 : f <= 2 ? 2 : f <= 5 ? 5 : 10;
  return nice * mag;
}

/** The chart of `bloods` (newest first): read from the last record to the first, the oldest on the left. */
export function chartModel(bloods: unknown, kind: ChartKind): ChartModel {
  const spec = CHARTS[kind];
  const list = recordList(bloods).slice().reverse();
  const series = spec.series.map((s) => ({
    name: s.name,
    color: s.color,
    values: list.map((r) => readNumber(r[s.field])),
  }));
  const all = series.flatMap((s) => s.values).filter((v): v is number => v !== null);
  const highest = all.length ? Math.max(...all) : 0;
  const step = niceStep(highest || 1);
  const max = Math.max(step, Math.ceil(highest / step) * step);
  return {
    axisName: spec.axisName,
    categories: list.map((_r, i) => String(i + 1)),
    series,
    min: 0,
    max,
    step,
  };
}

// ---- blood-sugar meals ----------------------------------------------------------------------

/** A tile of the sugar pane: one or two readings of a meal, as the upload dialog asks them. */
export interface Meal {
  titles: [string, string] | [string];
  fields: [SugarField, SugarField] | [SugarField];
}

export const MEALS: readonly Meal[] = [
  { titles: ['早餐前', '早餐后'], fields: ['before_breakfast', 'after_breakfast'] },
  { titles: ['午餐前', '午餐后'], fields: ['before_lunch', 'after_lunch'] },
  { titles: ['晚餐前', '晚餐后'], fields: ['before_dinner', 'after_dinner'] },
  { titles: ['睡前'], fields: ['before_night'] },
];

/** The meal code of a save by the meal's first title. */
export function mealCode(title: string): string {
  return title === '早餐前' ? '0' : title === '午餐前' ? '1' : title === '晚餐前' ? '2' : '3';
}
