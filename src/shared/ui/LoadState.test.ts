/*
 * Puts LoadState on top of a real useLoad and steers it with scripted replies. The helper page
 * feeds one reply to each request and passes the load object to the component, whose retry button
 * starts the next request. The cases check which of the loading, failed, empty and content views
 * is shown.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { flushPromises, mountPage, TestHost } from '@/platform/testing/mount';
import { NETWORK_ERROR } from '@/shared/reply';
import LoadState from './LoadState.vue';
import { useLoad } from './useLoad';

afterEach(() => {
  document.body.innerHTML = '';
});

/** A page over one load whose reply is `replies[n]` for the n-th request. */
function page(replies: unknown[]) {
  // Counts the requests made, so a retry gets the next reply and not the first one again.
  let n = 0;
  return defineComponent({
    setup() {
      const load = useLoad({
        // Once the replies run out the promise never settles, which holds the load in flight; an
        // empty script therefore shows the loading view.
        request: () => (n < replies.length ? Promise.resolve(replies[n++]) : new Promise(() => {})),
        // A reply that is not an array reads as null, which is how the text 'x' produces the
        // failed view.
        read: (r) => (Array.isArray(r) ? (r as string[]) : null),
      });
      const emptyText = ref('暂无记录');
      // Before data arrives the optional chain gives undefined, so empty is false; only a real []
      // makes it true.
      return () =>
        h(
          LoadState,
          { load, empty: load.data.value?.length === 0, emptyText: emptyText.value },
          {
            default: () =>
              h(
                'ul',
                load.data.value?.map((x) => h('li', x)),
              ),
          },
        );
    },
  });
}

describe('the load state', () => {
  it.each<[string, unknown[], string, string]>([
    ['a load in flight', [], 'load-loading', '加载中'],
    ['a failed load', ['x'], 'load-failed', NETWORK_ERROR + '重新加载'],
    ['an empty reply', [[]], 'load-empty', '暂无记录'],
  ])('shows %s', async (_name, replies, test, text) => {
    const w = await mountPage(page(replies), new TestHost(), 'p');
    // The expected text of the failure is the message directly followed by the retry button's
    // label.
    expect(w.get(`[data-test=${test}]`).text()).toBe(text);
    expect(w.find('ul').exists()).toBe(false);
  });

  it('retry from the failure shows the content', async () => {
    const w = await mountPage(page(['x', ['甲', '乙']]), new TestHost(), 'p');
    expect(w.get('[role=alert]').text()).toBe(NETWORK_ERROR);
    await w.get('[data-test=load-retry]').trigger('click');
    await flushPromises();
    expect(w.findAll('li').map((li) => li.text())).toEqual(['甲', '乙']);
  });
});
