/*
 * Mounts the page bar as a page in a fake host and checks its heading, its back control and its
 * right side. By default a back tap is seen as the page's window leaving the host's list; with
 * ownBack the window stays and the page's handler is called instead. The remaining cases cover the
 * right button, the right slot and a title without a heading.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountPage, TestHost } from '@/platform/testing/mount';
import PageBar from './PageBar.vue';

afterEach(() => {
  // Mounted pages may remain in the document, so the body is emptied to keep one case from finding
  // another's elements.
  document.body.innerHTML = '';
});

/**
 * The given props are spread after the title and can replace it. The slot entry is the helper's
 * switch: when it is truthy, a link fills the right side.
 */
function page(props: Record<string, unknown>, onBack?: () => void) {
  return defineComponent({
    setup: () => () =>
      h(
        PageBar,
        { title: '我的订单', ...props, onBack },
        props.slot ? { right: () => h('a', { href: '#' }, 'x') } : {},
      ),
  });
}

describe('the page bar', () => {
  it('is the page heading with a named, native back button', async () => {
    const w = await mountPage(page({}), new TestHost(), 'orders');
    expect(w.find('h1').text()).toBe('我的订单');
    const back = w.get('.van-nav-bar__left button');
    expect(back.attributes('aria-label')).toBe('返回');
    expect(back.attributes('type')).toBe('button');
  });

  it.each([
    ['the arrow', 'button[aria-label=返回]'],
    ['the whole left side', '.van-nav-bar__left'],
  ])('%s closes the window by default', async (_name, target) => {
    // Here h is the host and hides Vue's h; the page helper still uses the imported render
    // function.
    const h = new TestHost().addWindow('list');
    const w = await mountPage(page({}), h, 'orders');
    await w.get(target).trigger('click');
    expect(h.windowIds()).not.toContain('orders');
  });

  it('hands the tap to the page with own-back, and has no arrow when asked', async () => {
    let backs = 0;
    const h = new TestHost();
    const w = await mountPage(
      page({ ownBack: true }, () => (backs += 1)),
      h,
      'orders',
    );
    await w.get('[data-test=back]').trigger('click');
    // One tap must count once, although the back button sits inside a left area that takes taps
    // too. The window list needs only to contain 'orders', whatever else is open.
    expect([backs, h.windowIds()]).toEqual([1, expect.arrayContaining(['orders'])]);
    const bare = await mountPage(page({ arrow: false }), new TestHost(), 'x');
    expect(bare.find('.van-nav-bar__left').exists()).toBe(false);
  });

  it('shows a right text button that emits right, or the right slot; a plain title without heading', async () => {
    let rights = 0;
    const w = await mountPage(
      defineComponent({
        setup: () => () => h(PageBar, { title: 't', rightText: '保存', heading: false, onRight: () => (rights += 1) }),
      }),
      new TestHost(),
      'x',
    );
    await w.get('[data-test=bar-right]').trigger('click');
    // Without a heading the h1 is gone, but the title text must still be drawn in the bar.
    expect([rights, w.find('h1').exists(), w.get('.van-nav-bar__title').text()]).toEqual([1, false, 't']);
    const slotted = await mountPage(page({ slot: true }), new TestHost(), 'y');
    expect(slotted.get('.van-nav-bar__right a').text()).toBe('x');
  });
});
