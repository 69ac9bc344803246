import { nextTick, onMounted, onUnmounted, watch, type Ref } from 'vue';
import { focusables, trapTab } from '@/platform/focus';

/**
 * A dialog's hold on the focus while it is up (mounted, or while `active` is true): it takes the
 * focus (its first control, or `initial`), keeps Tab inside, and gives the focus back to where
 * it was when it goes.
 */
export function useFocusTrap(
  root: Ref<HTMLElement | null | undefined>,
  initial?: () => HTMLElement | null | undefined,
  active?: Ref<boolean>,
) {
  let previous: HTMLElement | null = null;
  let engaged = false;
  const onKey = (e: KeyboardEvent) => {
    if (root.value) trapTab(root.value, e);
  };
  function engage() {
    if (engaged) return;
    engaged = true;
    previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    document.addEventListener('keydown', onKey, true);
    void nextTick(() => {
      const target = initial?.() ?? (root.value ? focusables(root.value)[0] : undefined);
      target?.focus();
    });
  }
  function release() {
    if (!engaged) return;
    engaged = false;
    document.removeEventListener('keydown', onKey, true);
    if (previous?.isConnected) previous.focus();
  }
  onMounted(() => {
    if (!active) engage();
    else if (active.value) engage();
  });
  if (active) watch(active, (on) => (on ? engage() : release()));
  onUnmounted(release);
}
