import { getCurrentInstance, isRef, nextTick, onMounted, onUnmounted, watch, type Ref } from 'vue';
import { focusables, trapTab } from '@/platform/focus';

type Root = Ref<HTMLElement | null | undefined> | (() => HTMLElement | null | undefined);

export interface DialogFocusOptions {
  /** Whether the dialog is up (default: while the component is mounted). */
  open?: Readonly<Ref<boolean>>;
  /** Closes the dialog; Escape calls it. Without it Escape does nothing while the dialog is up. */
  close?: () => void;
  /** The control that takes the focus (default the dialog's first control, else the dialog). */
  initial?: () => HTMLElement | null | undefined;
}

interface Up {
  root: () => HTMLElement | null | undefined;
  close?: () => void;
}

// The dialogs that are up, the top-most last. One key listener serves them all, and only the
// top-most one answers.
const stack: Up[] = [];

function onKey(e: KeyboardEvent): void {
  const top = stack[stack.length - 1];
  if (!top) return;
  if (e.key === 'Tab') {
    const el = top.root();
    if (el) trapTab(el, e);
  } else if (e.key === 'Escape') {
    // Escape belongs to the dialog: it must not reach the page's (and the window's) back key.
    e.preventDefault();
    e.stopPropagation();
    top.close?.();
  }
}

/**
 * The one focus rule of pop-ups, sheets and confirms: while the dialog is up the focus moves into
 * it (`initial`, or its first control), Tab and Shift+Tab stay inside, Escape closes the top-most
 * dialog only (and goes no further), and the focus goes back to the opener when it closes.
 */
export function useDialogFocus(root: Root, options: DialogFocusOptions = {}): void {
  const getRoot = isRef(root) ? () => root.value : root;
  const up: Up = { root: getRoot, close: options.close };
  let previous: HTMLElement | null = null;
  let engaged = false;

  function engage(): void {
    if (engaged) return;
    engaged = true;
    previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (stack.length === 0) document.addEventListener('keydown', onKey, true);
    stack.push(up);
    void nextTick(() => {
      if (!engaged) return;
      const el = getRoot();
      const target = options.initial?.() ?? (el ? (focusables(el)[0] ?? el) : undefined);
      if (target === el && el && !el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
      target?.focus();
    });
  }

  function release(): void {
    if (!engaged) return;
    engaged = false;
    const i = stack.indexOf(up);
    if (i >= 0) stack.splice(i, 1);
    if (stack.length === 0) document.removeEventListener('keydown', onKey, true);
    if (previous?.isConnected) previous.focus();
    previous = null;
  }

  const open = options.open;
  if (!getCurrentInstance()) throw new Error('useDialogFocus runs in a component setup');
  onMounted(() => {
    if (!open || open.value) engage();
  });
  if (open) watch(open, (on) => (on ? engage() : release()));
  onUnmounted(release);
}
