/*
 * Table-driven checks of two form-number predicates: each row pairs an input with the verdict
 * expected. Rows that pass a number instead of text matter as much as the malformed ones, because
 * both functions take unknown and must answer false rather than throw.
 */
import { describe, expect, it } from 'vitest';
import { isIDno, isTel } from './idNumber';

// The check digit is weighed modulo 11: with the powers of two reduced, the first row sums to 221,
// remainder 1, so it holds; ending in 5 gives 222, remainder 2.
describe('isIDno', () => {
  it.each([
    ['18 characters with a sound check digit', '110105199006151234', true],
    ['a check character X', '11010519800101106X', true],
    ['a check character x', '11010519800101106x', true],
    ['born on 29 February of a leap year', '440306198402290024', true],
    ['15 characters', '110105900615123', true],
    ['a bad check digit', '110105199006151235', false],
    ['X where a digit belongs', '11010519900615123X', false],
    ['29 February of a common year', '440306198502290013', false],
    ['a bad date in 15 characters', '110105901315123', false],
    ['31 April in 18 characters', '110105199004311234', false],
    ['an unknown region 10', '100105199006151234', false],
    ['an unknown region 16', '160105199006151234', false],
    ['region 91', '910105900615123', true],
    ['17 characters', '11010519900615123', false],
    ['letters', '11010519900615123A', false],
    ['not text', 110105900615123, false],
    ['a year beginning with 0, check character sound', '110105099006151236', false],
    ['the year 0000', '110105000006151233', false],
    ['an unknown region 92', '920105199006151234', false],
  ])('%s', (_name, id, ok) => {
    // Both rows with a year beginning with 0 carry a sound check character, so only the test on
    // the year's first digit turns them away.
    expect(isIDno(id)).toBe(ok);
  });
});

describe('isTel', () => {
  it.each([
    ['a mobile number', '13800000001', true],
    ['a mobile number from 19', '19912345678', true],
    ['a fixed line with a dash', '0571-88001002', true],
    ['a fixed line without', '01088001002', true],
    ['ten digits', '1380000000', false],
    ['twelve digits', '138000000012', false],
    ['a mobile number from 12', '12800000001', false],
    ['spaces', '138 0000 0001', false],
    ['empty', '', false],
    ['not text', 13800000001, false],
  ])('%s', (_name, text, ok) => {
    expect(isTel(text)).toBe(ok);
  });
});
