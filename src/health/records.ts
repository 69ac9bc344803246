// Records of the health area and the store keys that carry them between pages. Health data
// is personal: the hand-off keys are read once and removed, and all of them go at logout.
import { asRecord, isRecord, readText, type Rec } from '@/shared/reply';
import { getItem, removeItem, setRecord } from '@/shared/store';
import { palette } from '../shared/theme';

/** Read a record stored under `key` and remove the key: health hand-offs are read once. */
export function takeRecord(key: string): Rec | null {
  const text = getItem(key);
  if (text === null) return null;
  removeItem(key);
  try {
    return asRecord(JSON.parse(text));
  } catch {
    return null;
  }
}

/** Read a record stored under `key` and keep it. */
export function peekRecord(key: string): Rec | null {
  const text = getItem(key);
  if (text === null) return null;
  try {
    return asRecord(JSON.parse(text));
  } catch {
    return null;
  }
}

export { setRecord };

export const DISEASES = [
  '高血压',
  '糖尿病',
  '冠心病',
  '恶性肿瘤',
  '脑卒中',
  '便秘',
  '肝炎',
  '神经疾病',
  '近视',
  '弱视',
  '白内障',
  '睡眠障碍',
] as const;

export const BLOOD_TYPES = ['A型', 'B型', 'AB型', 'O型', '其他型'] as const;

export interface RiskLevel {
  word: string;
  color: string;
}

/** The chronic-disease risk levels, in the order the staff page offers them. */
export const RISK_LEVELS: readonly RiskLevel[] = [
  { word: '低', color: palette.riskLow },
  { word: '中', color: palette.riskMedium },
  { word: '高', color: palette.riskHigh },
  { word: '严重', color: palette.riskSevere },
];

/** The badge colour of a risk word; null for a word outside the four levels. */
export function riskColor(word: unknown): string | null {
  return RISK_LEVELS.find((l) => l.word === word)?.color ?? null;
}

/** The date part of "date time". */
export function datePart(value: unknown): string {
  return readText(value).trim().split(/\s+/)[0] ?? '';
}

/** `fileDisease` for display: the trailing "," stripped, and only that. */
export function diseaseText(value: unknown): string {
  const text = readText(value);
  return text.endsWith(',') ? text.slice(0, -1) : text;
}

/** The diseases switched on, rebuilt in list order, each followed by ",". */
export function joinDiseases(chosen: Iterable<string>): string {
  const set = new Set(chosen);
  return DISEASES.filter((d) => set.has(d))
    .map((d) => `${d},`)
    .join('');
}

/** The diseases of a stored `fileDisease` that are on the list. */
export function splitDiseases(value: unknown): string[] {
  const parts = readText(value)
    .split(',')
    .map((p) => p.trim());
  return DISEASES.filter((d) => parts.includes(d));
}

/** A health file record as the pages read it; null for anything that is not one. */
export function readFile(value: unknown): Rec | null {
  return isRecord(value) ? value : null;
}

/** The id of a record field as text (numbers and digit strings), else "". */
export function idText(value: unknown): string {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  if (typeof value === 'string' && /^\d{1,18}$/.test(value)) return value;
  return '';
}
