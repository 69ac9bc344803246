import { describe, expect, it } from 'vitest';
import { GetAge, isIDno } from './idCard';

const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('GetAge', () => {
  it.each([
    ['18 characters, the day before the birthday', '110105199006151234', day(2024, 6, 14), 33],
    ['18 characters, on the birthday', '110105199006151234', day(2024, 6, 15), 34],
    ['18 characters, an earlier month', '110105199006151234', day(2024, 5, 30), 33],
    ['18 characters, a later month', '110105199006151234', day(2024, 7, 1), 34],
    ['15 characters read as 19xx', '110105900615123', day(2024, 6, 15), 34],
    ['15 characters, the day before', '110105900615123', day(2024, 6, 14), 33],
    ['born on 29 February, on 28 February', '440306198402290024', day(2024, 2, 28), 39],
    ['empty', '', day(2024, 6, 15), 0],
    ['16 characters', '1101051990061512', day(2024, 6, 15), 0],
    ['missing', undefined, day(2024, 6, 15), 0],
    ['null', null, day(2024, 6, 15), 0],
    ['a month 13', '110105199013151234', day(2024, 6, 15), 0],
    ['31 April', '110105199004311234', day(2024, 6, 15), 0],
    ['letters in the date', '1101051990AB151234', day(2024, 6, 15), 0],
    ['a birth date after today', '110105203006151234', day(2024, 6, 15), 0],
  ])('%s', (_name, id, today, age) => {
    expect(GetAge(id, today)).toBe(age);
  });
});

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
  ])('%s', (_name, id, ok) => {
    expect(isIDno(id)).toBe(ok);
  });
});
