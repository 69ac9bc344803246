import type { Directive } from 'vue';

/** Moves the focus into an overlay when it appears, so a screen reader lands in the dialog. */
export const vFocus: Directive<HTMLElement> = {
  mounted(el) {
    if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
    el.focus();
  },
};
