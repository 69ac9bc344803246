/*
 * Mounts the section with and without its optional parts and checks the markup that results: title
 * and extra share one header, and with neither there is no header at all.
 */
import { describe, expect, it } from 'vitest';
import { h } from 'vue';
import { mount } from '@vue/test-utils';
import Section from './Section.vue';

describe('the section', () => {
  it('is a section headed by its title, with the extra beside it', () => {
    const w = mount(Section, {
      props: { title: '我的服务' },
      slots: { default: () => h('p', 'x'), extra: () => h('a', '更多') },
    });
    // The `>` selectors pin direct children, so a wrapper element slipped in between fails here.
    expect(w.get('section > header > h2').text()).toBe('我的服务');
    expect(w.get('header a').text()).toBe('更多');
    expect(w.get('section > p').text()).toBe('x');
  });

  it('has no header without a title or an extra', () => {
    expect(
      mount(Section, { slots: { default: () => 'x' } })
        .find('header')
        .exists(),
    ).toBe(false);
  });
});
