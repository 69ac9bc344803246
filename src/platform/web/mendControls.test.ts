/*
 * Mounts real Vant cells and sends them key events to check when onCellKey turns a key into a tap.
 * The handler listens on the document, as it does in a running page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { Cell } from 'vant';
import { onCellKey } from './mendControls';

afterEach(() => {
  document.body.innerHTML = '';
  // The listener sits on the document all tests share, so it would otherwise outlive its test.
  document.removeEventListener('keydown', onCellKey);
});

describe('clickable cells and the keyboard', () => {
  it.each<[string, string, boolean, boolean]>([
    ['Enter taps a clickable cell', 'Enter', true, true],
    ['Space taps a clickable cell', ' ', true, true],
    ['another key does nothing', 'a', true, false],
    ['a plain cell is no button', 'Enter', false, false],
  ])('%s', (_name, key, clickable, tapped) => {
    document.addEventListener('keydown', onCellKey);
    const onClick = vi.fn();
    const w = mount(defineComponent({ setup: () => () => h(Cell, { title: '地址', isLink: clickable, onClick }) }), {
      attachTo: document.body,
    });
    // The event must bubble to reach the document's listener, and be cancelable for preventDefault
    // to count.
    w.find('.van-cell').element.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    expect(onClick).toHaveBeenCalledTimes(tapped ? 1 : 0);
  });

  it("leaves a key the page's own handler took", () => {
    document.addEventListener('keydown', onCellKey);
    const onClick = vi.fn();
    const w = mount(
      defineComponent({
        setup: () => () =>
          h(Cell, {
            title: '头像',
            isLink: true,
            onClick,
            // Runs on the cell before the event reaches the document, and counts one call itself;
            // a tap from onCellKey as well would make it two.
            onKeydown: (e: KeyboardEvent) => (e.preventDefault(), onClick()),
          }),
      }),
      { attachTo: document.body },
    );
    w.find('.van-cell').element.dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }),
    );
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
