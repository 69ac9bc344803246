import { nextTick, onMounted, onUnmounted, type Ref } from 'vue';
import { focusables, trapTab } from '@/platform/focus';

/**
 * A dialog's hold on the focus while it is mounted: it takes the focus (its first control, or
 * `initial`), keeps Tab inside, and gives the focus back to where it was when it goes.
 */
export function useFocusTrap(
  root: Ref<HTMLElement | null | undefined>,
  initial?: () => HTMLElement | null | undefined,
) {
  let previous: HTMLElement | null = null;
  const onKey = (e: KeyboardEvent) => {
    if (root.value) trapTab(root.value, e);
  };
  onMounted(() => {
    previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    document.addEventListener('keydown', onKey, true);
    void nextTick(() => {
      const target = initial?.() ?? (root.value ? focusables(root.value)[0] : undefined);
      target?.focus();
    });
  });
  onUnmounted(() => {
    document.removeEventListener('keydown', onKey, true);
    if (previous?.isConnected) previous.focus();
  });
}
