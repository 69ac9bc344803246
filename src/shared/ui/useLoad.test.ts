/*
 * Runs `useLoad` inside a component against requests that the test settles by hand, so it decides
 * when and in which order replies arrive. The tests cover the three start modes, both ways to
 * fail, the retry, and the dropping of replies that come too late.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { setHost } from '@/platform';
import { TestHost } from '@/platform/testing/mount';
import { withSetup } from '@/shared/testing/withSetup';
import { NETWORK_ERROR, asRecord, readText } from '@/shared/reply';
import { useLoad } from './useLoad';

/** A request whose replies the test gives by hand. */
function scripted() {
  // One entry per request sent, in order: `calls[1]` settles the second load even while the first
  // is still open.
  const calls: { resolve: (r: unknown) => void; reject: () => void }[] = [];
  const request = () =>
    new Promise<unknown>((resolve, reject) => calls.push({ resolve, reject: () => reject(new Error('x')) }));
  return { calls, request };
}
/**
 * A reply that `asRecord` does not take as a record gives null, which `useLoad` treats as a
 * failure just like a rejected request.
 */
const readName = (reply: unknown) => {
  const r = asRecord(reply);
  return r ? readText(r.name) : null;
};

afterEach(() => {
  document.body.innerHTML = '';
});

describe('useLoad', () => {
  it('loads once the host is ready, reading the reply', async () => {
    setHost(new TestHost());
    const { calls, request } = scripted();
    const { result: load } = withSetup(() => useLoad({ request, read: readName }));
    // Already loading although the request waits for the mount and the host's `ready()`.
    expect(load.loading.value).toBe(true);
    await flushPromises();
    calls[0].resolve({ name: '张三' });
    await flushPromises();
    expect([load.state.value, load.data.value]).toEqual(['ready', '张三']);
  });

  it.each<[string, (c: ReturnType<typeof scripted>['calls'][0]) => void]>([
    ['a failed request', (c) => c.reject()],
    ['an unreadable reply', (c) => c.resolve('<html>')],
  ])('%s is the failure with its text (and toast when asked); retry loads again', async (_name, answer) => {
    const h = new TestHost();
    setHost(h);
    const { calls, request } = scripted();
    // With `setup` the request goes out during the call itself, so `calls[0]` exists on the next
    // line without waiting.
    const { result: load } = withSetup(() => useLoad({ request, read: readName, start: 'setup', toast: true }));
    answer(calls[0]);
    await flushPromises();
    expect([load.state.value, load.error.value, h.lastToast()]).toEqual(['failed', NETWORK_ERROR, NETWORK_ERROR]);
    // Not awaited, because the state and the error text change before the load's first await.
    void load.retry();
    expect([load.state.value, load.error.value]).toEqual(['loading', '']);
    calls[1].resolve({ name: 'x' });
    await flushPromises();
    expect(load.data.value).toBe('x');
    // The state is now `ready`, so `retry` resolves without a request and the count stays at 2.
    await load.retry();
    expect(calls).toHaveLength(2);
  });

  it('drops a reply once a newer load started, or the page went', async () => {
    setHost(new TestHost());
    const { calls, request } = scripted();
    const { result: load, unmount } = withSetup(() => useLoad({ request, read: readName, start: 'manual' }));
    expect(load.state.value).toBe('idle');
    void load.load();
    void load.load();
    // The loads are generations 1 and 2. The newer one answers first; the older one's rejection
    // then finds 1 !== 2 and changes nothing.
    calls[1].resolve({ name: 'new' });
    calls[0].reject();
    await flushPromises();
    expect([load.state.value, load.data.value]).toEqual(['ready', 'new']);
    void load.load();
    // Unmounting raises the generation from 3 to 4, so the reply of load 3 no longer matches and
    // `data` keeps `new`.
    unmount();
    calls[2].resolve({ name: 'late' });
    await flushPromises();
    expect(load.data.value).toBe('new');
  });
});
