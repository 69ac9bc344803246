// The theme's colours for code that draws by itself: a canvas, or a chart that is also saved as a
// picture (where CSS variables do not reach). Each value is the token of the same role in
// theme.css (theme.test.ts keeps them equal); everything else writes var(--wd-…).
export const palette = {
  brand: '#0a7a48',
  text: '#333',
  textMuted: '#666',
  cardBg: '#fff',
  onBrand: '#fff',
  fill: '#f7f8fa',
  brandLight: '#e8f6ef',
  chartAxis: '#e5e7eb',
  checkNormal: '#00CA98',
  checkAbnormal: '#fe9005',
  sugarNormal: '#00ca97',
  chartPrimary: '#914cfd',
  chartSecondary: '#3495f4',
  radar: '#00C997',
  riskLow: '#009C7A',
  riskMedium: '#FFB414',
  riskHigh: '#FF8314',
  riskSevere: '#FF3B14',
  statCheckins: '#1863FC',
  statSales: '#FF4B27',
  statThird: '#EDB317',
} as const;

export type PaletteName = keyof typeof palette;

/** The CSS token of a palette colour: textMuted → --wd-text-muted. */
export function tokenOf(name: PaletteName): string {
  return `--wd-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}
