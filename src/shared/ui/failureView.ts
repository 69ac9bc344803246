// A page that draws its own loading (a cover, an empty slide) and shows only the failure through
// `LoadState`: the view of that failure with its retry.
import { computed, type Ref } from 'vue';
import { NETWORK_ERROR } from '../reply';
import type { LoadView } from './useLoad';

export function failureView(failed: Readonly<Ref<boolean>>, retry: () => Promise<void>): LoadView {
  return {
    loading: computed(() => false),
    failed: computed(() => failed.value),
    error: computed(() => NETWORK_ERROR),
    retry,
  };
}
