/*
 * Mounts a Vant strip of four tabs, the third disabled, and sends keydown events to a focused tab
 * to see which one becomes active. The table runs with the directive on the strip; the last test
 * starts without it and then adds the document-wide listener.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, ref, withDirectives } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { Tab, Tabs } from 'vant';
import { listenForTabKeys, vTabKeys } from './tabKeys';

afterEach(() => {
  document.body.innerHTML = '';
});

async function strip(directive = true) {
  const active = ref(0);
  const tabs0 = () =>
    h(Tabs, { active: active.value, 'onUpdate:active': (v: number) => (active.value = v) }, () =>
      ['全部', '待付款', '已取消', '待收货'].map((t, i) => h(Tab, { title: t, disabled: i === 2 })),
    );
  // Attached to the document because only a connected element can take the focus.
  const w = mount(
    defineComponent({
      setup: () => () => (directive ? withDirectives(tabs0(), [[vTabKeys]]) : tabs0()),
    }),
    { attachTo: document.body },
  );
  await flushPromises();
  const tabs = () => w.findAll('[role=tab]');
  const press = async (i: number, key: string) => {
    (tabs()[i].element as HTMLElement).focus();
    await tabs()[i].trigger('keydown', { key });
    await flushPromises();
  };
  return { active, tabs, press };
}

describe('keys on the tab strip', () => {
  // Moves count over the enabled tabs 0, 1 and 3. ArrowRight from tab 1 gives (1 + 1) % 3 = 2, the
  // third enabled one, which is tab 3; ArrowLeft from tab 0 gives (0 - 1 + 3) % 3 = 2, tab 3
  // again.
  it.each<[string, number, string, number]>([
    ['Enter chooses the focused tab', 1, 'Enter', 1],
    ['Space chooses the focused tab', 3, ' ', 3],
    ['ArrowRight moves on, skipping a disabled tab', 1, 'ArrowRight', 3],
    ['ArrowRight wraps round', 3, 'ArrowRight', 0],
    ['ArrowLeft wraps round', 0, 'ArrowLeft', 3],
    ['End goes to the last tab', 0, 'End', 3],
    ['Escape does nothing', 0, 'Escape', 0],
  ])('%s', async (_name, from, key, to) => {
    const s = await strip();
    await s.press(from, key);
    expect(s.active.value).toBe(to);
    if (key.startsWith('Arrow') || key === 'End') expect(document.activeElement).toBe(s.tabs()[to].element);
  });
});

describe('keys on a strip drawn without the directive', () => {
  it('answer once the document listens, and a strip with the directive moves one tab, not two', async () => {
    const bare = await strip(false);
    // This press has to come before `listenForTabKeys`, since nothing takes that listener off the
    // document again.
    await bare.press(0, 'ArrowRight');
    expect(bare.active.value).toBe(0);
    listenForTabKeys(document);
    await bare.press(0, 'ArrowRight');
    expect(bare.active.value).toBe(1);
    document.body.innerHTML = '';
    // The strip's own listener meets the bubbling event first and calls `preventDefault`; the
    // document listener then sees `defaultPrevented` and returns without acting.
    const both = await strip(true);
    await both.press(0, 'ArrowRight');
    expect(both.active.value).toBe(1);
  });
});
