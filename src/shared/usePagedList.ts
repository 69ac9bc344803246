import { computed, ref, shallowRef } from 'vue';

export type PagedState = 'idle' | 'loading' | 'done' | 'failed';

export interface PagedListOptions<T> {
  /** Loads one page (1-based); resolves to its items, rejects on a failed request. */
  load: (page: number) => Promise<T[]>;
  /** Items a full page holds: a shorter page is the last (default 10). */
  pageSize?: number;
  /** The last page, when the reply says so otherwise than by a short page. */
  isLast?: (items: T[], page: number) => boolean;
}

/**
 * A list that loads page by page, for Vant's List: one state (idle, loading, done, failed); a
 * reply for a list left meanwhile (another tab, another search, a reload) is dropped; a failed
 * page can be tried again.
 *
 *   <List :loading="list.loading.value" :finished="list.finished.value" :error="list.failed.value"
 *         error-text="请求失败，点击重新加载" @load="list.loadMore" @update:error="list.retry" />
 */
export function usePagedList<T>(options: PagedListOptions<T>) {
  const pageSize = options.pageSize ?? 10;
  const items = shallowRef<T[]>([]);
  const state = ref<PagedState>('idle');
  /** The last page loaded. */
  const page = ref(0);
  let generation = 0;

  async function fetchPage(next: number, gen: number): Promise<void> {
    state.value = 'loading';
    let got: T[];
    try {
      got = await options.load(next);
    } catch {
      if (gen === generation) state.value = 'failed';
      return;
    }
    if (gen !== generation) return;
    page.value = next;
    items.value = next === 1 ? got : [...items.value, ...got];
    const last = options.isLast ? options.isLast(got, next) : got.length < pageSize;
    state.value = last ? 'done' : 'idle';
  }

  /** The next page (Vant's List calls this when the end scrolls into view). */
  function loadMore(): Promise<void> {
    if (state.value === 'loading' || state.value === 'done') return Promise.resolve();
    return fetchPage(page.value + 1, generation);
  }

  /** After a failed page: try the same page again. */
  function retry(): Promise<void> {
    if (state.value !== 'failed') return Promise.resolve();
    return fetchPage(page.value + 1, generation);
  }

  /**
   * From the first page again (pull to refresh, another tab or search); late replies dropped.
   * With `keep` the items shown stay until the first page replaces them (a failed refresh
   * leaves the list as it was).
   */
  function reload(options: { keep?: boolean } = {}): Promise<void> {
    generation += 1;
    page.value = 0;
    if (!options.keep) items.value = [];
    return fetchPage(1, generation);
  }

  /** Forget everything (e.g. the list is no longer shown); a reply in flight is dropped. */
  function reset(): void {
    generation += 1;
    page.value = 0;
    items.value = [];
    state.value = 'idle';
  }

  const loading = computed(() => state.value === 'loading');
  const finished = computed(() => state.value === 'done');
  const failed = computed(() => state.value === 'failed');
  const empty = computed(() => state.value === 'done' && items.value.length === 0);

  return { items, state, page, loading, finished, failed, empty, loadMore, retry, reload, reset };
}
