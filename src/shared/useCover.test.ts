/*
 * Holds the cover up with work the test ends by hand and checks that it lifts only when no hold is
 * left, on failure as on success, and that the work's result or error reaches the caller.
 */
import { describe, expect, it } from 'vitest';
import { useCover } from './useCover';

describe('the loading cover', () => {
  it('stays up until the last of two requests ends, also when one fails', async () => {
    const { covered, covering } = useCover();
    let endFirst: () => void = () => undefined;
    let failSecond: (e: Error) => void = () => undefined;
    // `covering` calls the work at once, so both holds are counted and both settling functions are
    // set before the first check.
    const first = covering(() => new Promise<void>((ok) => (endFirst = ok)));
    const second = covering(() => new Promise<void>((_ok, no) => (failSecond = no)));
    expect(covered.value).toBe(true);
    endFirst();
    await first;
    expect(covered.value).toBe(true);
    failSecond(new Error('500'));
    await expect(second).rejects.toThrow('500');
    expect(covered.value).toBe(false);
  });

  it('hands back what the work answered', async () => {
    const { covered, covering } = useCover();
    expect(await covering(async () => 7)).toBe(7);
    expect(covered.value).toBe(false);
  });
});
