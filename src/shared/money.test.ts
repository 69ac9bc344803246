/*
 * Pins down decimal money arithmetic by its printed results: how input is read, when rounding
 * happens and what stands in for a value that is no amount. Money rounds to cents, half away from
 * zero, whereas exactProduct keeps all decimals and readDecimal with roundDecimal works to a
 * chosen number of places. Refused input shows as -- or null, depending on the function.
 */
import { describe, expect, it } from 'vitest';
import { Money, decimalText, exactProduct, formatMoney, readDecimal, roundDecimal } from './money';

// The double 1.005 lies slightly below its written value, so rounding the binary number would give
// 1.00; the expected 1.01 requires rounding the decimal text. Blank, null and undefined count as
// zero, and -0.004 loses its minus once it rounds to zero.
describe('money', () => {
  it.each<[unknown, string]>([
    [2.675, '2.68'],
    [1.005, '1.01'],
    [-0.004, '0.00'],
    [-0.005, '-0.01'],
    ['12abc', '--'],
    ['', '0.00'],
    ['  ', '0.00'],
    ['1e+308', '--'],
    [null, '0.00'],
    [undefined, '0.00'],
    [NaN, '--'],
    [Infinity, '--'],
    [1e308, '--'],
    [1e-7, '0.00'],
    ['  12.3 ', '12.30'],
    ['.5', '0.50'],
    ['-12', '-12.00'],
    [0.1 + 0.2, '0.30'],
    [{}, '--'],
    [true, '--'],
  ])('formats %j as %s', (value, shown) => {
    expect(formatMoney(value)).toBe(shown);
  });

  it('tells an amount from a value that is none', () => {
    expect(Money.parse('12abc')).toBeNull();
    expect(Money.parse(NaN)).toBeNull();
    // Zero is a real amount and must stay distinct from the null that marks unreadable input.
    expect(Money.parse('0')?.isZero()).toBe(true);
    expect(formatMoney('x', '--')).toBe('--');
  });

  // Each row holds a function, so the arithmetic runs inside its own test and an exception fails
  // that row alone. For example, 0.05 times 0.5 is 0.025 and shows 0.03, while 99.99 times 0.85 is
  // 84.9915 and shows 84.99.
  it.each<[string, () => Money, string]>([
    ['0.1 + 0.2', () => Money.of(0.1).plus(0.2), '0.30'],
    ['sum of texts and numbers', () => Money.sum(['1.10', 2.2, 'bad', null]), '3.30'],
    ['minus below zero', () => Money.of('1').minus('1.01'), '-0.01'],
    ['count', () => Money.of('19.99').times(3), '59.97'],
    ['rate rounds half away from zero', () => Money.of('0.05').times('0.5'), '0.03'],
    ['negative rate product', () => Money.of('-0.05').times(0.5), '-0.03'],
    ['discount 85%', () => Money.of('99.99').times('0.85'), '84.99'],
    ['rate that is no number', () => Money.of('10').times('x'), '0.00'],
    ['divided', () => Money.of('10').dividedBy(3), '3.33'],
    ['divided by zero', () => Money.of('10').dividedBy(0), '0.00'],
    ['max', () => Money.max(Money.of(1), Money.of('1.5')), '1.50'],
    ['min', () => Money.min(Money.of(1), Money.of('1.5')), '1.00'],
  ])('%s', (_name, compute, shown) => {
    expect(compute().toString()).toBe(shown);
  });

  it('compares exactly and splits for display', () => {
    expect(Money.of(0.1).plus(0.2).equals('0.3')).toBe(true);
    // Compared as text, 2 would sort after 10; the expected -1 demands a numeric comparison.
    expect(Money.of('2').compare('10')).toBe(-1);
    expect(Money.of('-12.3').parts()).toEqual({ sign: '-', yuan: '12', cents: '30' });
    expect(Money.of('12.34').toNumber()).toBe(12.34);
  });
});

describe('exact products', () => {
  it.each<[unknown, unknown, string | null]>([
    [2, 50, '100'],
    ['2', '50.00', '100'],
    [1.5, '33.33', '49.995'],
    [3, 0.1, '0.3'],
    ['-2', '0.5', '-1'],
    [0, '-3', '0'],
    ['x', 2, null],
    [2, NaN, null],
  ])('%j × %j is %j', (a, b, product) => {
    // Nothing is rounded to cents here: 1.5 × 33.33 stays 49.995, and trailing zeros are dropped,
    // so 2 × 50.00 gives 100.
    expect(exactProduct(a, b)).toBe(product);
  });
});

describe('fewer decimals', () => {
  it.each<[unknown, 0 | 1 | 2, string]>([
    ['12.35', 1, '12.4'],
    ['12.34', 1, '12.3'],
    ['-0.04', 1, '0.0'],
    ['-0.05', 1, '-0.1'],
    ['9.9', 1, '9.9'],
    ['19.5', 0, '20'],
    ['3', 2, '3.00'],
  ])('%s with %d decimals is %s', (amount, decimals, text) => {
    expect(Money.of(amount).toFixed(decimals)).toBe(text);
  });
});

describe('exact decimals that are no money', () => {
  it.each<[unknown, number, string | null]>([
    ['2.675', 2, '2.68'],
    ['-2.675', 2, '-2.68'],
    [0.1 + 0.2, 1, '0.3'],
    ['-0.04', 1, '0.0'],
    ['.5', 0, '1'],
    ['12', 2, '12.00'],
    ['1e3', 0, null],
    ['', 0, null],
  ])('%j to %d places is %j', (value, places, text) => {
    const d = readDecimal(value);
    // The && passes a null from readDecimal straight to the comparison, which is how refused rows
    // expect null. Empty text is refused here, although formatMoney shows it as 0.00.
    expect(d && decimalText(roundDecimal(d.units, d.scale, places), places)).toBe(text);
  });
});
