/*
 * Tests the chart in two steps: first the geometry functions, by the numbers they return, then the
 * mounted component, by its points, tooltip and save tool. Both build their input with the same
 * options helper, whose grid leaves 10% on the left and 10 px on the other sides, and whose value
 * axis is derived from the values passed in. The save tests run the component against a test host
 * and a stubbed picture renderer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { flushPromises } from '@vue/test-utils';
import { setHost } from '@/platform';
import { TestHost } from '@/platform/testing/test-host';
import { DEFAULT_COLORS, chartLayout, gridLength, smoothPath, valueAxisFor, type LineChartOptions } from './lineChart';
import LineChart from './LineChart.vue';

// Vitest hoists this call above the imports, so the component gets the stub. The fixed address is
// the one the gallery row expects, and no image loading or canvas is needed.
vi.mock('./svgPicture', () => ({ svgToPng: vi.fn(async () => 'data:image/png;base64,AAAA') }));

afterEach(() => {
  document.body.innerHTML = '';
});

function options(values: (number | null)[], extra: Partial<LineChartOptions> = {}): LineChartOptions {
  return {
    label: '趋势',
    grid: { top: 10, right: 10, bottom: 10, left: '10%' },
    categoryAxis: { labels: values.map((_v, i) => String(i + 1)), boundaryGap: false, ticks: false },
    valueAxis: valueAxisFor(values, { minStep: 1 }),
    series: [{ name: 's', color: '#123456', values, smooth: true, symbolSize: 4 }],
    colors: DEFAULT_COLORS,
    ...extra,
  };
}

/** The numbers of a path, in pairs. */
function pairs(d: string): [number, number][] {
  // Reads the numbers in order and ignores the path letters, so both M and C commands come out as
  // plain x, y pairs.
  const n = (d.match(/-?\d+(?:\.\d+)?/g) ?? []).map(Number);
  const out: [number, number][] = [];
  for (let i = 0; i < n.length; i += 2) out.push([n[i], n[i + 1]]);
  return out;
}

describe('the chart geometry', () => {
  it.each<[number | string, number, number]>([
    [18, 300, 18],
    ['12%', 300, 36],
    ['12.5%', 200, 25],
    ['oops', 300, 0],
  ])('grid length %s of %i is %i', (value, whole, px) => {
    expect(gridLength(value, whole)).toBe(px);
  });

  it('without a boundary gap the first and last categories touch the plot ends', () => {
    // At width 200 the left margin is 20 and the right 10, leaving a plot of 170; three labels
    // make two steps of 85, hence 20, 105 and 190.
    const l = chartLayout(options([1, 2, 3]), 200, 100);
    expect(l.categories.map((c) => c.x)).toEqual([20, 105, 190]);
    const gap = chartLayout(
      options([1, 2, 3], { categoryAxis: { labels: ['a', 'b', 'c'], boundaryGap: true, ticks: true } }),
      200,
      100,
    );
    // With a gap each slot is 170 / 3 wide and the first label sits half a slot in, at about
    // 48.33.
    expect(gap.categories[0].x).toBeCloseTo(20 + 170 / 6);
  });

  it('a smooth line passes through every point and never swings past a flat run', () => {
    const points = [
      { x: 0, y: 50 },
      { x: 10, y: 50 },
      { x: 20, y: 50 },
      { x: 30, y: 10 },
      { x: 40, y: 30 },
    ];
    // One start pair, then three pairs per curve (two control points and the end), so four
    // segments give 13 pairs.
    const coords = pairs(smoothPath(points));
    // Every third pair after the start is an end point of a segment.
    const ends = [coords[0], ...coords.filter((_c, i) => i > 0 && i % 3 === 0)];
    expect(ends).toEqual(points.map((p) => [p.x, p.y]));
    // Control points of the flat run stay on it; all stay within the values' range.
    expect(coords.slice(1, 6).every(([, y]) => y === 50)).toBe(true);
    // The valley at y = 10 gets a flat tangent because the slopes around it, -4 and 2, differ in
    // sign, so the curve does not dip below it.
    expect(coords.every(([, y]) => y >= 10 && y <= 50)).toBe(true);
  });

  // Sales: 1200.35 / 5 is about 240, which rounds up to a step of 500, so the top is 1500. All
  // zero: the step of 0.2 is raised to minStep 1, and the axis still spans one step.
  it.each<[string, (number | null)[], number, number, string[]]>([
    ['small counts keep whole steps', [0, 1, 2], 0, 2, ['0', '1', '2']],
    ['all zero', [0, 0, 0], 0, 1, ['0', '1']],
    ['a fall below zero', [-3, 4], -4, 4, ['-4', '-2', '0', '2', '4']],
    ['sales', [99.5, 1200.35, null], 0, 1500, ['0', '500', '1000', '1500']],
  ])('value axis: %s', (_name, values, min, max, labels) => {
    const axis = valueAxisFor(values, { minStep: 1, format: (v) => String(Math.trunc(v)) });
    expect([axis.min, axis.max, axis.ticks.map((t) => t.label)]).toEqual([min, max, labels]);
  });
});

describe('the line chart', () => {
  it('draws a point per value, leaves a missing one out and shows the asked tooltip', async () => {
    const o = options([1, null, 3], {
      tooltip: {
        texts: ['1.1\n1人', '1.2\n0人', '1.3\n3人'],
        background: '#123456',
        color: '#fff',
        placement: 'top',
        axisPointer: false,
        alwaysShow: true,
      },
    });
    const w = mount(LineChart, { props: { options: o, width: 300, tip: null } });
    expect(w.findAll('[data-test=point]')).toHaveLength(2);
    expect(w.find('[data-test=chart-tip]').exists()).toBe(false);
    await w.setProps({ tip: 2 });
    // Category 2 has the text "1.3\n3人"; the line break does not show up in the text read back, so
    // the two lines run together.
    expect(w.find('[data-test=chart-tip]').text()).toBe('1.33人');
    // No tooltip for a category without a point.
    await w.setProps({ tip: 1 });
    expect(w.find('[data-test=chart-tip]').exists()).toBe(false);
  });

  // A gallery error must leave nothing saved and give the failure toast, not an unhandled
  // rejection.
  it.each<[string, TestHost['galleryError'], string[], string]>([
    ['hands the picture to the gallery', null, ['data:image/png;base64,AAAA'], '保存成功'],
    ['says so when the gallery refuses', { code: -1, message: 'no' }, [], '保存失败'],
  ])('the save tool %s', async (_name, error, saved, toast) => {
    const h = new TestHost();
    h.galleryError = error;
    setHost(h);
    const w = mount(LineChart, { props: { options: options([1, 2], { saveAsImage: { name: '趋势' } }), width: 300 } });
    await w.find('[data-test=chart-save]').trigger('click');
    // The toast comes only after the picture and the gallery promises have settled.
    await flushPromises();
    expect(h.savedImages).toEqual(saved);
    expect(h.lastToast()).toBe(toast);
  });
});
