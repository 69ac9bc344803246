/*
 * Checks the drag ruler's arithmetic without mounting a component. A range is built from text
 * options, then offsets are turned into values, labels and snap positions on it, and last come the
 * speed of a release and the glide that follows. Offsets run from 0 at the minimum to minus the
 * length at the maximum, with 100 px to a division. Most cases are tables whose rows pin one
 * rounding or boundary rule each.
 */
import { describe, expect, it } from 'vitest';
import {
  decimal,
  formattedAt,
  glideStep,
  labelAt,
  rulerRange,
  snapSteps,
  snapTarget,
  speedOf,
  startOffset,
} from './rulerMath';

// The bounds widen to whole divisions. 35 to 301 by 10 starts at 30, the span of 271 is not a
// multiple of 10, so the end moves up to 310: 28 divisions, 2800 px.
describe('the range', () => {
  it.each([
    // options, min, max, divisions, length
    [{ minNum: '0', maxNum: '8', cellNum: '0.1', decimalWei: '2' }, '0', '8', 80, 8000],
    [{ minNum: '0', maxNum: '240', cellNum: '10' }, '0', '240', 24, 2400],
    [{ minNum: '1', maxNum: '10', cellNum: '1', decimalWei: '1' }, '1', '10', 9, 900],
    [{}, '30', '300', 27, 2700],
    [{ minNum: '35', maxNum: '301', cellNum: '10' }, '30', '310', 28, 2800],
    [{ minNum: '0.3', maxNum: '0.6', cellNum: '0.1' }, '0.3', '0.6', 3, 300],
    [{ minNum: '0', maxNum: '0.3', cellNum: '0.1' }, '0', '0.3', 3, 300],
    [{ minNum: '1.005', maxNum: '2', cellNum: '0.005' }, '1.005', '2', 199, 19900],
  ])('%j → %s to %s, %i divisions, %i px', (options, min, max, divisions, length) => {
    const r = rulerRange(options);
    // The range texts carry padding zeros from the internal scale, so both sides are compared as
    // numbers.
    expect([Number(r.minText), Number(r.maxText), r.divisions, r.length]).toEqual([
      Number(min),
      Number(max),
      divisions,
      length,
    ]);
  });

  // With two places, zeros are stripped unless the value is whole: 0.10 shows as "0.1", but 1.00
  // stays "1.00".
  it('labels the divisions with the widget’s places', () => {
    const lipid = rulerRange({ minNum: '0', maxNum: '8', cellNum: '0.1', decimalWei: '2' });
    expect([0, 1, 2, 10, 80].map((i) => labelAt(lipid, i))).toEqual(['0.00', '0.1', '0.2', '1.00', '8.00']);
    const sugar = rulerRange({ minNum: '1', maxNum: '10', cellNum: '1', decimalWei: '1' });
    expect([0, 9].map((i) => labelAt(sugar, i))).toEqual(['1.0', '10.0']);
  });
});

// Rounding works on the decimal digits, half up. 1.005 to two places gives "1.01", where binary
// arithmetic would see slightly less than the half and give 1.00.
describe('decimal', () => {
  it.each([
    ['5', 1, '5.0'],
    ['5.04', 1, '5.0'],
    ['5.05', 1, '5.1'],
    ['5.07', 1, '5.1'],
    ['5.67', 1, '5.7'],
    ['9.96', 1, '10.0'],
    [0.3 / 0.1, 1, '3.0'],
    ['3', 2, '3.00'],
    ['3.1', 2, '3.1'],
    ['3.10', 2, '3.1'],
    ['3.146', 2, '3.15'],
    ['3.145', 2, '3.15'],
    ['1.005', 2, '1.01'],
    [1.005, 2, '1.01'],
    ['2.999', 2, '3.00'],
    ['119.6', 0, '120'],
    ['119.5', '0', '120'],
    ['119.49', undefined, '119'],
    ['0.5', 'x', '1'],
  ])('%j with %j places → %j', (value, places, text) => {
    expect(decimal(value, places)).toBe(text);
  });
});

describe('values at offsets', () => {
  const lipid = rulerRange({ minNum: '0', maxNum: '8', cellNum: '0.1', decimalWei: '2' });
  const pressure = rulerRange({ minNum: '0', maxNum: '240', cellNum: '10' });
  it.each([
    [lipid, 0, '0.00'],
    [lipid, -8000, '8.00'],
    [lipid, -3000, '3.00'],
    [lipid, -3200, '3.2'],
    [lipid, -3250, '3.25'],
    [lipid, -125, '0.13'],
    [lipid, -124.4, '0.12'],
    [lipid, -0.4, '0.00'],
    [pressure, 0, '0'],
    [pressure, -1200, '120'],
    [pressure, -2400, '240'],
    [pressure, -1207.6, '121'],
  ])('offset %#: %f → %s', (range, x, text) => {
    // The offset is rounded to a whole pixel before the value is taken: -1207.6 becomes 1208 px,
    // which is 120.8 at 10 per 100 px, and shows as "121".
    expect(formattedAt(range, x)).toBe(text);
  });

  it.each([
    ['120', -1200],
    ['3.00', -3000],
    ['1.00', -1000],
    ['300', -3000],
    ['-5', 50],
    ['0.0125', -12.5],
  ])('starts %s at %f, neither clamped nor snapped', (init, x) => {
    // A start text with a point is measured on the lipid range, the others on the pressure range.
    // So "-5" is half a division below 0 and lies at +50, and "300" lies at -3000, beyond the end
    // at -2400.
    const r = init.includes('.') ? lipid : pressure;
    expect(startOffset(r, init)).toBe(x);
  });
  it('starts at 0 without a start value', () => expect(startOffset(pressure, undefined)).toBe(0));
});

// Ticks are 10 px apart. At -15 the remainder past -10 is exactly -5, which is not above -5, so
// the snap goes on to -20. toBe also tells 0 from -0, so a snap to the start must give a plain 0.
describe('snap', () => {
  it.each([
    [-14.9, -10],
    [-15, -20],
    [-15.1, -20],
    [-5, -10],
    [-4.9, 0],
    [0, 0],
    [3, 0],
    [-20, -20],
    [-7995, -8000],
  ])('%f → %f', (x, target) => expect(snapTarget(x)).toBe(target));

  it('takes ten steps and lands exactly; none when already there', () => {
    const steps = snapSteps(-13, -10);
    expect(steps).toHaveLength(10);
    // The steps between are computed in floating point and compared loosely; the last one is the
    // target itself and must match exactly.
    expect(steps[0]).toBeCloseTo(-12.7);
    expect(steps[9]).toBe(-10);
    expect(snapSteps(-10, -10)).toEqual([]);
  });
});

describe('speed and glide', () => {
  it.each([
    [[], null],
    [
      [
        { t: 0, x: 0 },
        { t: 10, x: -10 },
        { t: 20, x: -20 },
      ],
      null,
    ],
    [
      [
        { t: 5, x: 0 },
        { t: 5, x: -10 },
        { t: 5, x: -20 },
        { t: 5, x: -30 },
      ],
      null,
    ],
    [
      [
        { t: 0, x: 100 },
        { t: 10, x: 0 },
        { t: 20, x: -10 },
        { t: 30, x: -20 },
        { t: 40, x: -40 },
      ],
      -1333.3333333333333,
    ],
  ])('samples %# → %s', (samples, speed) => {
    // Speed is taken between the newest sample and the one three before it. In the last row that
    // is (-40 - 0) px over 30 ms, about -1333 px/s, and the first sample at x 100 plays no part.
    expect(speedOf(samples)).toBe(speed);
  });

  it('a glide slows by 30 each tick, stops at 100 px/s and holds at an end', () => {
    const length = 2400;
    let state: { x: number; speed: number } | null = { x: -2300, speed: -3000 };
    let last = state;
    let ticks = 0;
    while (state) {
      // Keeps the final state, since the loop ends on the null that follows it.
      last = state;
      state = glideStep(state.x, state.speed, length);
      ticks += 1;
    }
    expect(last.x).toBe(-2400);
    expect(Math.abs(last.speed)).toBeLessThanOrEqual(100);
    // From 3000, losing 30 a tick, the speed is 120 after 96 ticks and 90 after 97; the 98th call
    // returns null.
    expect(ticks).toBe(98);
    expect(glideStep(-50, 100, length)).toBeNull();
    // The fraction of the position is cut before moving, so -50.7 counts as -50, and the already
    // reduced speed of 101 gives the distance.
    expect(glideStep(-50.7, 131, length)).toEqual({ x: -50 + 101 / 50, speed: 101 });
  });
});
