/*
 * Drives the paged list and the busy guard with promises that the test settles by hand. `scripted`
 * keeps each request with its own resolve and reject, so replies can come late, in reverse order
 * or as failures. Calls are started with `void` because they stay pending until answered, and
 * `flushPromises` then lets the awaiting code write its state before it is read. Cases that need
 * no such timing await simple async loaders.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { useBusy } from './useBusy';
import { usePagedList } from './usePagedList';

/** A load function whose pages the test answers by hand. */
function scripted() {
  const calls: { page: number; resolve: (items: number[]) => void; reject: () => void }[] = [];
  // The Promise executor runs synchronously, so a request is in `calls` as soon as `loadMore`
  // returns; the index is the order of requests, not the page number.
  const load = (page: number) =>
    new Promise<number[]>((resolve, reject) => calls.push({ page, resolve, reject: () => reject(new Error('x')) }));
  return { calls, load };
}

const full = (from: number) => Array.from({ length: 3 }, (_, i) => from + i);

describe('usePagedList', () => {
  it('loads page after page until a short page, one request at a time', async () => {
    const { calls, load } = scripted();
    const list = usePagedList({ load, pageSize: 3 });
    void list.loadMore();
    // Meets the state 'loading' and returns without a request, which is why one page is recorded.
    void list.loadMore();
    expect(calls.map((c) => c.page)).toEqual([1]);
    expect(list.state.value).toBe('loading');
    calls[0].resolve(full(1));
    await flushPromises();
    void list.loadMore();
    calls[1].resolve([4]);
    await flushPromises();
    expect(list.items.value).toEqual([1, 2, 3, 4]);
    expect([list.state.value, list.page.value]).toEqual(['done', 2]);
    void list.loadMore();
    expect(calls).toHaveLength(2);
  });

  it('a failed page is tried again as the same page, keeping what was loaded', async () => {
    const { calls, load } = scripted();
    const list = usePagedList({ load, pageSize: 3 });
    void list.loadMore();
    calls[0].resolve(full(1));
    await flushPromises();
    void list.loadMore();
    calls[1].reject();
    await flushPromises();
    expect([list.state.value, list.failed.value]).toEqual(['failed', true]);
    void list.retry();
    // `page` advances on success alone, so after the failure it is still 1 and the retry asks for
    // 1 + 1 = 2.
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2]);
    calls[2].resolve([]);
    await flushPromises();
    expect(list.items.value).toEqual([1, 2, 3]);
    expect(list.finished.value).toBe(true);
  });

  it('drops the reply of a list left meanwhile (reload, reset), late failures included', async () => {
    const { calls, load } = scripted();
    const list = usePagedList({ load, pageSize: 3 });
    void list.loadMore();
    void list.reload();
    // `calls[1]` belongs to the reload (generation 1) and `calls[0]` to the list before it
    // (generation 0); answering the old one last shows that it can't overwrite [9].
    calls[1].resolve([9]);
    calls[0].resolve(full(1));
    await flushPromises();
    expect(list.items.value).toEqual([9]);
    expect(list.state.value).toBe('done');
    void list.reload();
    // Raises the generation from 2 to 3 while request 2 is open, so its rejection must not turn
    // 'idle' into 'failed'.
    list.reset();
    calls[2].reject();
    await flushPromises();
    expect([list.state.value, list.items.value, list.empty.value]).toEqual(['idle', [], false]);
  });

  it('an empty first page is the empty state; isLast decides where a reply says so', async () => {
    const empty = usePagedList({ load: async () => [] as number[] });
    await empty.loadMore();
    expect(empty.empty.value).toBe(true);
    // One item is below the default page size of 10, so without `isLast` page 1 would already end
    // the list.
    const byFlag = usePagedList({ load: async (page) => [page], isLast: (_items, page) => page === 2 });
    await byFlag.loadMore();
    expect(byFlag.state.value).toBe('idle');
    await byFlag.loadMore();
    expect([byFlag.state.value, byFlag.items.value]).toEqual(['done', [1, 2]]);
  });
});

describe('useBusy', () => {
  it('runs one task at a time, ignores taps meanwhile, and frees itself after a failure', async () => {
    const busy = useBusy();
    let finish!: (v: string) => void;
    const task = vi.fn(() => new Promise<string>((resolve) => (finish = resolve)));
    const first = busy.run(task);
    expect(busy.active.value).toBe(true);
    await expect(busy.run(task)).resolves.toBeUndefined();
    expect(task).toHaveBeenCalledTimes(1);
    finish('paid');
    await expect(first).resolves.toBe('paid');
    expect(busy.active.value).toBe(false);
    // The task throws before giving any promise; `run` still has to reject and release the guard.
    await expect(
      busy.run(() => {
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    expect(busy.active.value).toBe(false);
  });
});
