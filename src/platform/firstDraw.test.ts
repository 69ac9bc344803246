/*
 * Checks the hand-over between a request started early under a key and the page code that later
 * asks for that key. Started requests sit in a module-level map, so it is emptied after each test;
 * an answer left under `k` could otherwise reach the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearFirstLoads, startFirstLoad, withFirstLoad } from './firstDraw';

describe('a page first request started by the bootstrap', () => {
  afterEach(() => clearFirstLoads());

  it.each([
    ['a reply', () => Promise.resolve('reply'), 'ok', 'reply'],
    ['a failure', () => Promise.reject(new Error('down')), 'fail', 'down'],
  ])('hands over %s already in synchronously, and only once', async (_, answer, side, seen) => {
    await startFirstLoad('k', answer);
    const got: string[] = [];
    const request = vi.fn(() => Promise.resolve('fresh'));
    withFirstLoad(
      'k',
      request,
      (v) => got.push(`ok:${v}`),
      (e) => got.push(`fail:${(e as Error).message}`),
    );
    // Nothing is awaited between the call and this check, so a callback that ran even one
    // microtask later would fail here.
    expect(got).toEqual([`${side}:${seen}`]);
    expect(request).not.toHaveBeenCalled();
    withFirstLoad(
      'k',
      request,
      (v) => got.push(`ok:${v}`),
      () => undefined,
    );
    await Promise.resolve();
    expect(request).toHaveBeenCalledTimes(1);
    expect(got.at(-1)).toBe('ok:fresh');
  });

  it('waits for an early request still on its way instead of sending another', async () => {
    let answer!: (v: string) => void;
    // Not awaited, since it settles only once `answer` is called. The promise executor runs
    // synchronously, so `answer` is set before it is used below.
    void startFirstLoad('k', () => new Promise<string>((r) => (answer = r)));
    const request = vi.fn(() => Promise.resolve('fresh'));
    const got = new Promise<string>((resolve) => withFirstLoad('k', request, resolve, () => undefined));
    answer('late');
    expect(await got).toBe('late');
    expect(request).not.toHaveBeenCalled();
  });

  it('sends the request itself when nothing was started under its key', async () => {
    await startFirstLoad('profile:2:1006', () => Promise.resolve('other user'));
    const got = await new Promise((resolve) =>
      withFirstLoad(
        'profile:2:1007',
        () => Promise.resolve('mine'),
        resolve,
        () => undefined,
      ),
    );
    expect(got).toBe('mine');
  });

  it('turns a request that throws into a failure', async () => {
    // The throw is caught and stored as a rejection, and the returned promise resolves even so,
    // which is why this await does not throw.
    await startFirstLoad('k', () => {
      throw new Error('no host');
    });
    const fail = vi.fn();
    withFirstLoad(
      'k',
      () => Promise.resolve(1),
      () => undefined,
      fail,
    );
    expect(fail).toHaveBeenCalledWith(new Error('no host'));
  });
});
