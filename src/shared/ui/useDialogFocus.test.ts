/*
 * Opens dialogs in the document and sends keys to whatever holds the focus, then reads where the
 * focus went and which dialog is still up. The first test stacks two plain dialogs that call
 * `useDialogFocus` directly; the other two check that `PopMask` and `PopupDialog` follow the same
 * rule. Opening and closing take effect through watchers and `nextTick`, so the tests wait after a
 * change before they look at the focus.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref, type Ref } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import PopMask from '@/shared/PopMask.vue';
import PopupDialog from './PopupDialog.vue';
import { useDialogFocus } from './useDialogFocus';

// Emptying the body unmounts nothing, so the tests call `page.unmount()` themselves; that runs the
// release of any dialog still on the shared stack.
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Sends the key from the focused element, as a keyboard would. A scripted event does not set off
 * the browser's own Tab move, so a change of focus comes from the code under test. `cancelable` is
 * needed for `defaultPrevented` to become true.
 */
const key = (k: string, shift = false) => {
  const e = new KeyboardEvent('keydown', { key: k, shiftKey: shift, bubbles: true, cancelable: true });
  (document.activeElement ?? document.body).dispatchEvent(e);
  return e;
};
const focused = () => document.activeElement?.getAttribute('data-test');

/** A dialog with two buttons, up while `open` is true; Escape sets it false. */
function Dialog(name: string, open: Ref<boolean>) {
  return defineComponent({
    setup() {
      const root = ref<HTMLElement>();
      useDialogFocus(root, { open, close: () => (open.value = false) });
      return () =>
        open.value
          ? h('div', { ref: root, role: 'dialog' }, [
              h('button', { 'data-test': `${name}-1` }),
              h('button', { 'data-test': `${name}-2` }),
            ])
          : null;
    },
  });
}

describe('the dialog focus rule', () => {
  it('takes the focus, keeps Tab inside, closes the top-most on Escape and gives the focus back', async () => {
    const outer = ref(false);
    const inner = ref(false);
    const page = mount(
      defineComponent({
        // This render reads neither `outer` nor `inner`, so opening a dialog does not run it
        // again. A second run would call `Dialog` anew, and the new component types would remount
        // both dialogs.
        setup: () => () => [
          h('button', { 'data-test': 'opener' }),
          h(Dialog('outer', outer)),
          h(Dialog('inner', inner)),
        ],
      }),
      { attachTo: document.body },
    );
    let backs = 0;
    // Stands for a back key on the window: it counts the Escapes that get past the dialogs.
    const onWindowKey = (e: KeyboardEvent) => e.key === 'Escape' && (backs += 1);
    window.addEventListener('keydown', onWindowKey);
    (page.get('[data-test=opener]').element as HTMLElement).focus();
    outer.value = true;
    // The focus moves in `nextTick`, after the render that puts the dialog's element in place.
    await flushPromises();
    expect(focused()).toBe('outer-1');
    key('Tab');
    key('Tab');
    expect(focused()).toBe('outer-1');
    // Shift+Tab on the first control wraps to the last. This also leaves the focus on `outer-2`,
    // which the inner dialog then remembers as its opener.
    key('Tab', true);
    expect(focused()).toBe('outer-2');
    inner.value = true;
    await flushPromises();
    expect(focused()).toBe('inner-1');
    const esc = key('Escape');
    await nextTick();
    // Only the inner dialog closes, and `backs` stays 0: the capturing listener on the document
    // stops the event before it bubbles to the window.
    expect([inner.value, outer.value, esc.defaultPrevented, backs]).toEqual([false, true, true, 0]);
    expect(focused()).toBe('outer-2');
    key('Escape');
    await nextTick();
    expect([outer.value, focused()]).toEqual([false, 'opener']);
    // With the stack empty the document listener is gone, so this Escape reaches the window and is
    // counted.
    key('Escape');
    expect(backs).toBe(1);
    window.removeEventListener('keydown', onWindowKey);
    page.unmount();
  });

  it('PopMask answers Escape as a tap on its dimmed screen', async () => {
    const shown = ref(true);
    const page = mount(
      defineComponent({
        // The handler closes only on a click whose target is the mask itself, so Escape has to
        // arrive as such a click and not as one from the button inside.
        setup: () => () =>
          shown.value
            ? h(PopMask, { onClick: (e: Event) => e.target === e.currentTarget && (shown.value = false) }, () =>
                h('button', 'ok'),
              )
            : null,
      }),
      { attachTo: document.body },
    );
    await flushPromises();
    expect(document.activeElement?.textContent).toBe('ok');
    key('Escape');
    await nextTick();
    expect(shown.value).toBe(false);
    page.unmount();
  });

  it('PopupDialog is a named modal Vant popup under the rule', async () => {
    const show = ref(false);
    const page = mount(
      defineComponent({
        // Plays the part of `v-model:show`: the popup closes only if it emits `update:show` and
        // the ref passes the new value back.
        setup: () => () =>
          h(
            PopupDialog,
            {
              show: show.value,
              'onUpdate:show': (v: boolean) => (show.value = v),
              label: '选择规格',
              position: 'bottom',
            },
            () => h('button', { 'data-test': 'pick' }),
          ),
      }),
      { attachTo: document.body },
    );
    show.value = true;
    await flushPromises();
    const dialog = document.querySelector('.van-popup')!;
    expect([dialog.getAttribute('role'), dialog.getAttribute('aria-label'), dialog.getAttribute('aria-modal')]).toEqual(
      ['dialog', '选择规格', 'true'],
    );
    expect(dialog.classList.contains('van-popup--bottom')).toBe(true);
    expect(focused()).toBe('pick');
    key('Escape');
    await nextTick();
    expect(show.value).toBe(false);
    page.unmount();
  });
});
