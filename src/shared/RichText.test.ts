// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { setHost } from '@/platform';
import { TestHost } from '@/platform/testing/test-host';
import RichText from './RichText.vue';

afterEach(() => vi.restoreAllMocks());

describe('links in rich text', () => {
  it.each([
    ['an app page', 'detail.html', ['detail'], []],
    ['a web address', 'https://example.test/a', [], ['https://example.test/a']],
    ['a protocol-relative address', '//evil.test/a', [], []],
    ['a fragment', '#top', [], []],
    ['a data address', 'data:text/html,x', [], []],
  ])('%s opens %j in a window, %j outside, never in the app window', async (_n, href, windows, outside) => {
    // Silences console.warn for this run; the afterEach hook puts the real one back.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const h = new TestHost();
    setHost(h);
    const w = mount(RichText, { props: { html: `<p><a href="${href}"><b>看</b></a></p>` }, attachTo: document.body });
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    // The click starts on the bold text inside the link, so it has to bubble to be noticed, and it
    // has to be cancelable or defaultPrevented could not turn true.
    w.find('b').element.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    // Leaves out the first window id, so the list holds just what came after it: "detail" for the
    // app page, nothing for the other rows.
    expect(h.windowIds().slice(1)).toEqual(windows);
    expect(h.openedUrls).toEqual(outside);
    w.unmount();
  });
});
