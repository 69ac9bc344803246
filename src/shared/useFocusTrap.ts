import { computed, type Ref } from 'vue';
import { useDialogFocus } from './ui/useDialogFocus';

/**
 * A dialog's hold on the focus while it is up (mounted, or while `active` is true): the one
 * dialog rule of `ui/useDialogFocus.ts` (focus in, Tab kept inside, Escape to `close` only,
 * focus back to the opener). New code calls `useDialogFocus` itself.
 */
export function useFocusTrap(
  root: Ref<HTMLElement | null | undefined>,
  initial?: () => HTMLElement | null | undefined,
  active?: Ref<boolean>,
  close?: () => void,
): void {
  useDialogFocus(root, { initial, open: active ? computed(() => active.value) : undefined, close });
}
