/*
 * Checks the age worked out from an ID number against a fixed day, so the results don't depend on
 * when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { GetAge } from './idCard';

/**
 * Months are given as 1 to 12 here, while `Date` counts them from 0.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('GetAge', () => {
  // 2024 less 1990 is 34, and one year comes off until 15 June is reached. The leap-day case gives
  // 40 less 1, since 28 comes before 29.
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
