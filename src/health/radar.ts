// The questionnaire result's radar: a fixed table of points by axis and score on a 300 × 150
// drawing space, centre (150, 75). Three axes place their dots apart from the polygon.

export type Point = readonly [number, number];

const SCORES = [0, 20, 40, 60, 80] as const;

/** Polygon points by axis (1 upward, then clockwise) and score. */
const POLYGON: readonly (readonly Point[])[] = [
  [
    [150, 75],
    [150, 60],
    [150, 52],
    [150, 44],
    [150, 34],
  ],
  [
    [150, 75],
    [160, 72],
    [168, 64],
    [176, 62],
    [184, 54],
  ],
  [
    [150, 75],
    [160, 80],
    [168, 86],
    [176, 90],
    [184, 94],
  ],
  [
    [150, 75],
    [150, 84],
    [150, 98],
    [150, 106],
    [150, 116],
  ],
  [
    [150, 75],
    [140, 78],
    [132, 84],
    [122, 88],
    [114, 94],
  ],
  [
    [150, 75],
    [140, 69],
    [132, 64],
    [126, 59],
    [116, 54],
  ],
];

/** Dots that differ from their polygon point, by axis and score. */
const DOT_EXCEPTIONS: Readonly<Record<string, Point>> = {
  '1:20': [160, 68],
  '1:60': [176, 60],
  '3:40': [150, 94],
  '3:80': [150, 114],
  '5:20': [140, 68],
  '5:60': [124, 59],
};

function index(score: number): number {
  const i = SCORES.indexOf(score as (typeof SCORES)[number]);
  return i < 0 ? 0 : i;
}

/** The polygon's vertices for the six scores, axis 1 to 6. A score off the table sits at the centre. */
export function polygonPoints(scores: readonly number[]): Point[] {
  return POLYGON.map((axis, a) => axis[index(scores[a] ?? 0)]);
}

export function dotPoints(scores: readonly number[]): Point[] {
  return POLYGON.map((axis, a) => {
    const s = scores[a] ?? 0;
    return DOT_EXCEPTIONS[`${a}:${s}`] ?? axis[index(s)];
  });
}

export const CATEGORIES = ['免疫力', '视力', '肠道', '睡眠', '抗衰老', '心脏'] as const;

/** 80 "好" (green), 60 "良好", anything else "差" (red): theme colours that read on the card. */
export function status(score: number): { word: string; color: string } {
  if (score === 80) return { word: '好', color: 'var(--wd-brand)' };
  if (score === 60) return { word: '良好', color: 'var(--wd-text)' };
  return { word: '差', color: 'var(--wd-accent)' };
}
