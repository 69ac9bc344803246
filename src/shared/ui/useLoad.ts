import { computed, getCurrentInstance, onMounted, onUnmounted, ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import { host } from '@/platform';
import { NETWORK_ERROR } from '@/shared/reply';

export type LoadState = 'idle' | 'loading' | 'ready' | 'failed';

export interface LoadOptions<T> {
  /** Sends the request; resolves to the reply (rejects on a failed request). */
  request: () => Promise<unknown>;
  /** Reads the reply with the shared readers; `null`/`undefined` (or a throw) is a failure. */
  read: (reply: unknown) => T | null | undefined;
  /** When the first load goes: once the host is ready (default), at once, or only by `load()`. */
  start?: 'ready' | 'setup' | 'manual';
  /** The failure text (default the network failure text). */
  failure?: string;
  /** Also show the failure text as a toast. */
  toast?: boolean;
}

/** What a load part needs to draw a load: see `LoadState.vue`. */
export interface LoadView {
  loading: Readonly<Ref<boolean>>;
  failed: Readonly<Ref<boolean>>;
  error: Readonly<Ref<string>>;
  retry: () => Promise<void>;
}

/**
 * A page's load: one state (idle, loading, ready, failed), the reply read by `read`, the failure
 * text, a retry; a reply is dropped once a newer load started or the page went.
 *
 *   const records = useLoad({ request: () => getRecords(userId()), read: readRecordsReply });
 *   <LoadState :load="records" :empty="!records.data.value?.length" empty-text="暂无记录">…</LoadState>
 */
export function useLoad<T>(options: LoadOptions<T>) {
  const start = options.start ?? 'ready';
  const data: ShallowRef<T | null> = shallowRef(null);
  // A page that loads at once starts in the loading state (no empty flash before the request).
  const state = ref<LoadState>(start === 'manual' ? 'idle' : 'loading');
  const error = ref('');
  let generation = 0;

  async function load(): Promise<void> {
    const gen = ++generation;
    state.value = 'loading';
    error.value = '';
    let got: T | null | undefined;
    try {
      got = options.read(await options.request());
    } catch {
      got = undefined;
    }
    if (gen !== generation) return;
    if (got === null || got === undefined) {
      state.value = 'failed';
      error.value = options.failure ?? NETWORK_ERROR;
      if (options.toast) host().ui.toast(error.value);
      return;
    }
    data.value = got;
    state.value = 'ready';
  }

  /** After a failure: load again. */
  function retry(): Promise<void> {
    return state.value === 'failed' ? load() : Promise.resolve();
  }

  let alive = true;
  if (getCurrentInstance()) {
    onUnmounted(() => {
      alive = false;
      generation += 1;
    });
    if (start === 'ready')
      onMounted(
        () =>
          void host()
            .ready()
            .then(() => (alive ? load() : undefined)),
      );
  }
  if (start === 'setup') void load();

  const loading = computed(() => state.value === 'loading');
  const failed = computed(() => state.value === 'failed');
  return { data, state, error, loading, failed, load, retry };
}
