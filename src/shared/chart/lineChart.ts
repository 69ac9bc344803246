import { palette } from '../theme';
// The line chart's options and its geometry. A page builds the options (pure data, so tests
// read them instead of pixels); `LineChart.vue` draws them as SVG through `chartLayout`.

export interface ChartGrid {
  /** Margins around the plot in px; `left` and `right` may be a share of the width ("12%"). */
  top: number;
  right: number | string;
  bottom: number;
  left: number | string;
}

export interface AxisTick {
  value: number;
  label: string;
}

export interface CategoryAxis {
  labels: string[];
  /** true: each category sits in the middle of its slot; false: the first and last touch the ends. */
  boundaryGap: boolean;
  ticks: boolean;
  /** Written past the axis' right end. */
  name?: string;
}

export interface ValueAxis {
  min: number;
  max: number;
  ticks: AxisTick[];
  /** Written above the axis. */
  name?: string;
  /** Shade every other band between two ticks. */
  bands?: boolean;
}

export interface AreaFill {
  /** Top colour of the vertical gradient. */
  from: string;
  /** Bottom colour. */
  to: string;
  opacity: number;
}

export interface LineSeries {
  name: string;
  color: string;
  values: (number | null)[];
  smooth: boolean;
  /** Diameter of the solid circle at each point. */
  symbolSize: number;
  area?: AreaFill;
  /** Write each point's value above it. */
  pointLabels?: boolean;
}

export interface ChartTooltip {
  /** One text per category; "\n" breaks the line. */
  texts: string[];
  background: string;
  color: string;
  placement: 'top';
  /** A guide line from the point to the axis. */
  axisPointer: boolean;
  /** The tooltip stays until another is asked for (no hover needed). */
  alwaysShow: boolean;
}

export interface ChartColors {
  axis: string;
  label: string;
  band: string;
}

export interface LineChartOptions {
  /** The chart's accessible name. */
  label: string;
  grid: ChartGrid;
  categoryAxis: CategoryAxis;
  valueAxis: ValueAxis;
  series: LineSeries[];
  colors: ChartColors;
  tooltip?: ChartTooltip;
  /** Offer the tool that saves the chart as a picture, under this file name. */
  saveAsImage?: { name: string };
}

export const DEFAULT_COLORS: ChartColors = { axis: palette.chartAxis, label: palette.textMuted, band: palette.fill };

/** A "nice" step (1, 2 or 5 times a power of ten) for about `lines` intervals across `span`. */
export function niceStep(span: number, lines = 5): number {
  if (!(span > 0)) return 1;
  const raw = span / lines;
  const mag = 10 ** Math.floor(Math.log10(raw));
  const f = raw / mag;
  return (f <= 1 ? 1 : f <= 2 ? 2 : f <= 5 ? 5 : 10) * mag;
}

/**
 * A value axis over the values (0 always included), in nice steps of at least `minStep`;
 * each tick labelled by `format`.
 */
export function valueAxisFor(
  values: readonly (number | null)[],
  options: { minStep?: number; format?: (v: number) => string } = {},
): ValueAxis {
  const known = values.filter((v): v is number => v !== null && Number.isFinite(v));
  const low = Math.min(0, ...known);
  const high = Math.max(0, ...known);
  const step = Math.max(options.minStep ?? 0, niceStep(high - low || 1));
  const min = Math.floor(low / step) * step;
  const max = Math.max(min + step, Math.ceil(high / step) * step);
  const format = options.format ?? ((v: number) => String(Number(v.toFixed(6))));
  const ticks: AxisTick[] = [];
  for (let i = 0; i <= Math.round((max - min) / step); i += 1) {
    const value = Number((min + i * step).toFixed(6));
    ticks.push({ value, label: format(value) });
  }
  return { min, max, ticks };
}

export interface Point {
  x: number;
  y: number;
}

/** A length of the grid in px: a number, or a share of `whole` ("12%"). */
export function gridLength(value: number | string, whole: number): number {
  if (typeof value === 'number') return value;
  const m = /^(-?\d+(?:\.\d+)?)%$/.exec(value.trim());
  if (m) return (Number(m[1]) / 100) * whole;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** A straight path through the points. */
export function straightPath(points: readonly Point[]): string {
  return points.map((p, i) => `${i ? 'L' : 'M'}${r(p.x)},${r(p.y)}`).join(' ');
}

/**
 * A smooth path through the points (monotone cubic: it never swings above or below its
 * neighbours, so a run of zeros stays on the axis).
 */
export function smoothPath(points: readonly Point[]): string {
  const n = points.length;
  if (n < 3) return straightPath(points);
  const dx: number[] = [];
  const slope: number[] = [];
  for (let i = 0; i < n - 1; i += 1) {
    dx.push(points[i + 1].x - points[i].x);
    slope.push(dx[i] === 0 ? 0 : (points[i + 1].y - points[i].y) / dx[i]);
  }
  const tangent: number[] = [slope[0]];
  for (let i = 1; i < n - 1; i += 1) {
    const a = slope[i - 1];
    const b = slope[i];
    // Harmonic mean where the slopes agree in sign, flat at a peak or a valley.
    tangent.push(
      a * b <= 0 ? 0 : (3 * (dx[i - 1] + dx[i])) / ((2 * dx[i] + dx[i - 1]) / a + (dx[i] + 2 * dx[i - 1]) / b),
    );
  }
  tangent.push(slope[n - 2]);
  let d = `M${r(points[0].x)},${r(points[0].y)}`;
  for (let i = 0; i < n - 1; i += 1) {
    const p = points[i];
    const q = points[i + 1];
    const h = dx[i] / 3;
    d += ` C${r(p.x + h)},${r(p.y + tangent[i] * h)} ${r(q.x - h)},${r(q.y - tangent[i + 1] * h)} ${r(q.x)},${r(q.y)}`;
  }
  return d;
}

function r(n: number): string {
  return String(Math.round(n * 10) / 10);
}

export interface SeriesLayout {
  series: LineSeries;
  /** The drawn points (null values left out), with their category index. */
  points: (Point & { index: number; value: number })[];
  line: string;
  /** The closed area under the line, down to the axis' bottom. */
  area: string;
}

export interface ChartLayout {
  width: number;
  height: number;
  plot: { left: number; top: number; width: number; height: number };
  categories: { label: string; x: number }[];
  ticks: (AxisTick & { y: number })[];
  bands: { y: number; height: number; shaded: boolean }[];
  series: SeriesLayout[];
}

/** Where everything of the chart goes in a box of `width` × `height` px. */
export function chartLayout(o: LineChartOptions, width: number, height: number): ChartLayout {
  const left = gridLength(o.grid.left, width);
  const right = gridLength(o.grid.right, width);
  const plot = {
    left,
    top: o.grid.top,
    width: Math.max(1, width - left - right),
    height: Math.max(1, height - o.grid.top - o.grid.bottom),
  };
  const n = o.categoryAxis.labels.length;
  const xAt = (i: number): number => {
    if (o.categoryAxis.boundaryGap || n < 2) return plot.left + (plot.width / Math.max(n, 1)) * (i + 0.5);
    return plot.left + (plot.width / (n - 1)) * i;
  };
  const { min, max } = o.valueAxis;
  const yAt = (v: number) => plot.top + plot.height - ((v - min) / (max - min || 1)) * plot.height;
  const ticks = o.valueAxis.ticks.map((t) => ({ ...t, y: yAt(t.value) }));
  const bands = ticks
    .slice(0, -1)
    .map((t, i) => ({ y: ticks[i + 1].y, height: t.y - ticks[i + 1].y, shaded: i % 2 === 1 }));
  const bottom = plot.top + plot.height;
  const series = o.series.map((s) => {
    const points = s.values
      .map((v, index) => (v === null ? null : { x: xAt(index), y: yAt(v), index, value: v }))
      .filter((p): p is Point & { index: number; value: number } => p !== null);
    const line = s.smooth ? smoothPath(points) : straightPath(points);
    const area =
      points.length > 1
        ? `${line} L${r(points[points.length - 1].x)},${r(bottom)} L${r(points[0].x)},${r(bottom)} Z`
        : '';
    return { series: s, points, line, area };
  });
  return {
    width,
    height,
    plot,
    categories: o.categoryAxis.labels.map((label, i) => ({ label, x: xAt(i) })),
    ticks,
    bands,
    series,
  };
}
