/*
 * Runs PagedList together with a real usePagedList over scripted pages. The helper hands each
 * request the next entry, and Vant's List asks for further pages by itself, so the cases start
 * from whatever has loaded after the flush. They check the joined items and the end line, the
 * views that replace the list when the first page is empty or fails, and both ways to retry.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mountPage, TestHost } from '@/platform/testing/mount';
import { usePagedList } from '@/shared/usePagedList';
import PagedList from './PagedList.vue';

afterEach(() => {
  document.body.innerHTML = '';
});

/** A page over a paged list whose n-th request answers `pages[n]` (an Error fails it). */
async function mounted(pages: (string[] | Error)[]) {
  // Moves on with failed requests too, so the entry after an Error is what the retry receives.
  let n = 0;
  // With a size of 2, ['a', 'b'] is a full page and ['c'] a short one.
  const list = usePagedList<string>({
    pageSize: 2,
    load: async () => {
      const got = pages[n++];
      // A request beyond the script fails like an Error entry, so asking for too many pages would
      // not go unnoticed as an empty page.
      if (!got || got instanceof Error) throw new Error('failed');
      return got;
    },
  });
  const w = await mountPage(
    defineComponent({
      setup: () => () =>
        h(
          PagedList<string>,
          { list, emptyText: '暂无订单' },
          { default: ({ items }: { items: string[] }) => items.map((x) => h('p', x)) },
        ),
    }),
    new TestHost(),
    'p',
  );
  // Vant's List asks for pages itself while its end is in view.
  await flushPromises();
  return { w, list };
}

describe('the paged list', () => {
  it('shows the pages loaded, not as a feed, and the end line', async () => {
    const { w } = await mounted([['a', 'b'], ['c']]);
    expect(w.findAll('p').map((p) => p.text())).toEqual(['a', 'b', 'c']);
    expect(w.get('.van-list').attributes('role')).toBeUndefined();
    expect(w.get('.van-list__finished-text').text()).toBe('没有更多了');
  });

  it.each<[string, (string[] | Error)[], string]>([
    ['an empty list', [[]], 'load-empty'],
    ['a failed first page', [new Error()], 'load-failed'],
  ])('shows %s in place of the list', async (_name, pages, test) => {
    const { w } = await mounted(pages);
    expect(w.find(`[data-test=${test}]`).exists()).toBe(true);
    // The list itself must be absent, or its own end or error line could appear beside the
    // replacing view.
    expect(w.find('.van-list').exists()).toBe(false);
  });

  it('retries a failed first page from its button, a failed later page from the list line', async () => {
    // Request 1 fails and shows the retry button, request 2 brings a and b, request 3 is made by
    // the list itself and fails, and request 4, after the tap on the error line, brings c.
    const { w } = await mounted([new Error(), ['a', 'b'], new Error(), ['c']]);
    await w.get('[data-test=load-retry]').trigger('click');
    await flushPromises();
    // The failed third request must not drop the items already shown.
    expect(w.findAll('p').map((p) => p.text())).toEqual(['a', 'b']);
    await w.get('.van-list__error-text').trigger('click');
    await flushPromises();
    expect(w.findAll('p').map((p) => p.text())).toEqual(['a', 'b', 'c']);
  });
});
