/*
 * Mounts the bubble list with small hand-made records and checks the DOM it draws. Each case
 * changes only the fields it is about, on top of a plain bubble from the other side. Between them
 * the cases cover text and time lines, the tap event, the emoji cell and the replaceable avatar.
 */
import { describe, expect, it } from 'vitest';
import { h } from 'vue';
import { mount } from '@vue/test-utils';
import ChatBubbles from './ChatBubbles.vue';
import type { ChatBubble } from './chatBubble';

/**
 * The overrides are spread last, so they win over these defaults. The key stays 'k' unless given,
 * so lists of several bubbles pass their own.
 */
const bubble = (over: Partial<ChatBubble>): ChatBubble => ({
  key: 'k',
  own: false,
  time: null,
  name: '',
  picture: 'http://r/a.png',
  lines: ['你好'],
  emoji: null,
  tappable: false,
  ...over,
});

describe('the chat bubbles', () => {
  it('draws own and other bubbles, the time line only where given, markup as text and breaks only between lines', () => {
    const w = mount(ChatBubbles, {
      props: {
        peerName: '王店长',
        bubbles: [
          bubble({ key: 'a', time: '09:30', lines: ['<b>一</b>', '二'] }),
          bubble({ key: 'b', own: true, lines: ['收到'] }),
        ],
      },
    });
    const items = w.findAll('[data-test=bubble]');
    expect(items.map((i) => i.attributes('data-own'))).toEqual(['false', 'true']);
    expect(w.findAll('[data-test=bubble-time]').map((t) => t.text())).toEqual(['09:30']);
    const first = items[0].get('[data-test=bubble-text]');
    // The tags show up as characters in the text, which proves they were escaped; the missing b
    // element below confirms it. The line break adds no character, so the two lines read as one.
    expect(first.text()).toBe('<b>一</b>二');
    expect(first.findAll('br')).toHaveLength(1);
    expect(first.find('b').exists()).toBe(false);
    // Neither bubble has a name of its own, so the other side's picture is described with
    // peerName.
    expect(items.map((i) => i.get('img').attributes('alt'))).toEqual(['王店长的头像', '我的头像']);
  });

  it('a tappable bubble is a button that hands back its key; an emoji cell replaces the text', async () => {
    const w = mount(ChatBubbles, {
      props: {
        bubbles: [
          bubble({ key: 'peer', name: '陈可', tappable: true }),
          bubble({ key: 'e', emoji: { backgroundPosition: '-30px 0px' } }),
        ],
      },
    });
    await w.get('button[data-test=bubble-text]').trigger('click');
    // One event with one argument: the outer list holds the emitted events, the inner one the
    // arguments.
    expect(w.emitted('tap')).toEqual([['peer']]);
    expect(w.get('[data-test=bubble-name]').text()).toBe('陈可');
    const emoji = w.get('[data-test=bubble-emoji]');
    expect(emoji.attributes('style')).toContain('-30px');
    // The emoji bubble still carries the default line, so a count of one for two bubbles shows
    // that its text was left out.
    expect(w.findAll('[data-test=bubble-text]')).toHaveLength(1);
  });

  it('the avatar slot draws the picture', () => {
    const w = mount(ChatBubbles, {
      props: { bubbles: [bubble({ own: true })] },
      slots: { avatar: (p: { src: string; alt: string }) => h('i', { 'data-src': p.src }, p.alt) },
    });
    expect(w.get('i').attributes('data-src')).toBe('http://r/a.png');
    // The slot receives the same description as the built-in picture, so a custom avatar can stay
    // labelled.
    expect(w.get('i').text()).toBe('我的头像');
    expect(w.find('img').exists()).toBe(false);
  });
});
