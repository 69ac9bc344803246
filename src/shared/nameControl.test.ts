/*
 * Checks the masked name against a table: surrogate pairs stay whole, a lone character appears
 * twice, null gives empty text.
 */
import { describe, expect, it } from 'vitest';
import { nameControl } from './nameControl';

describe('nameControl', () => {
  it.each([
    ['王小明', '王**明'],
    ['王明', '王**明'],
    ['王', '王**王'],
    ['𠮷田太郎', '𠮷**郎'],
    ['李𠮷', '李**𠮷'],
    ['', ''],
    [null, ''],
    [12345, '1**5'],
  ])('%j is shown as %j', (name, shown) => {
    expect(nameControl(name)).toBe(shown);
  });
});
