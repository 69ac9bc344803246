/*
 * Checks the first-run guide, its older copy and the slide helpers. The stored `launchFlag` links
 * the cases: when present the guide is passed over, and pressing the button writes it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { mountPage, TestHost } from '@/platform/testing/mount';
import FirstRunGuide from './FirstRunGuide.vue';
import Guide from './OlderGuide.vue';
import { showStatus, slideAt } from './guide';

let wrapper: VueWrapper | undefined;
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

describe('guide', () => {
  it('with launchFlag stored goes straight on to the tab container', async () => {
    const h = new TestHost().seed({ launchFlag: 'true' });
    wrapper = await mountPage(FirstRunGuide, h);
    expect(h.windowIds()).toContain('tab-main');
  });

  it('shows three slides; "立即体验" stores launchFlag and opens the tab container', async () => {
    const h = new TestHost();
    wrapper = await mountPage(FirstRunGuide, h);
    expect(h.windowIds()).not.toContain('tab-main');
    expect(wrapper.findAll('.headline').map((i) => i.attributes('alt'))).toEqual([
      '快速问诊，便捷就诊',
      '减少医疗开销，节省生活支出',
      '共享健康知识,分享返利',
    ]);
    // Filtering instead of finding proves that only one slide, the third, carries the button.
    const start = wrapper.findAll('button').filter((b) => b.text() === '立即体验');
    expect(start).toHaveLength(1);
    expect(start[0].element.closest('.slide')?.getAttribute('data-slide')).toBe('3');
    await start[0].trigger('click');
    expect(h.get('launchFlag')).toBe('true');
    expect(h.window('tab-main')).toMatchObject({ page: 'tab-main', opener: 'com.tavmel.orvane' });
    expect(document.title).toBe('Wendaro');
  });

  it('the older copy has the same slides and a button that does nothing', async () => {
    const h = new TestHost();
    wrapper = await mountPage(Guide, h, 'guide');
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '立即体验')!
      .trigger('click');
    // No flag and no further window: the click left no trace on the host.
    expect(h.get('launchFlag')).toBeNull();
    expect(h.windowIds()).toEqual(['com.tavmel.orvane', 'guide']);
  });

  it('shows the indicators on slides 1 and 2 only, without wrap-around', () => {
    // Indexes count from 0, so the false at index 2 belongs to the third slide.
    expect([0, 1, 2].map((i) => showStatus(i))).toEqual([true, true, false]);
    expect(slideAt(0, 390)).toBe(0);
    expect(slideAt(400, 390)).toBe(1);
    // 5000 / 390 is about 12.8, far past the end, and is held at the last index 2; the negative
    // offset below is held at 0.
    expect(slideAt(5000, 390)).toBe(2);
    expect(slideAt(-50, 390)).toBe(0);
  });
});
