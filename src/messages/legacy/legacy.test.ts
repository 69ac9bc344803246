/*
 * Runs the two older chat wrappers against a scripted chat client and reads the bubbles they
 * append to a detached div. The client is put on the host before connect is called, because the
 * wrappers ask the host for it at that moment and register their listeners on it. The test then
 * plays messages and status changes through those listeners. The group extra reader and
 * getLocalTime are called directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHost } from '@/platform';
import type { MemberChatClient, MemberChatMessage, MemberChatStatus } from '@/platform';
import { flushPromises, TestHost } from '@/platform/testing/mount';
import { connect as connectPrivate } from './privateChatWrapper';
import { connect as connectGroup, readGroupExtra } from './groupChatWrapper';
import { getLocalTime } from './bubbles';

/** The clock of every case: a fixed afternoon. */
const NOW = new Date(2026, 11, 30, 14, 3, 7).getTime();

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

/** A member chat client whose listeners the test drives. */
function scriptedClient(connect: Awaited<ReturnType<MemberChatClient['connect']>>) {
  // Records init and startReconnect in call order; the other methods leave no entry.
  const calls: string[] = [];
  // Until a wrapper registers its listener, a played message goes to this empty function instead
  // of throwing.
  let onMessage: (m: MemberChatMessage) => void = () => undefined;
  let onStatus: (s: MemberChatStatus) => void = () => undefined;
  const client = {
    init: () => calls.push('init'),
    setConnectionStatusListener: (l: (s: MemberChatStatus) => void) => (onStatus = l),
    setReceiveListener: (l: (m: MemberChatMessage) => void) => (onMessage = l),
    // The given result arrives through a promise, so whatever a wrapper does with it happens after
    // connect has returned.
    connect: async () => connect,
    startReconnect: (o: { intervals: number[] }) => calls.push(`reconnect ${o.intervals.join(',')}`),
  } as unknown as MemberChatClient;
  return {
    client,
    calls,
    // Looks the listener up at call time; handing out onMessage itself would fix the empty
    // function from before the registration.
    receive: (m: Record<string, unknown>) => onMessage(m as unknown as MemberChatMessage),
    status: (s: MemberChatStatus) => onStatus(s),
  };
}

/**
 * By default a private text from 2521. Overrides replace whole top-level fields, so a case that
 * passes its own content also drops the extra unless it repeats it.
 */
const message = (over: Record<string, unknown>) => ({
  messageType: 'RC:TxtMsg',
  conversationType: 'private',
  senderUserId: '2521',
  targetId: '2521',
  sentTime: NOW,
  content: { text: '你好', extra: '' },
  ...over,
});

function texts(el: HTMLElement) {
  return [...el.querySelectorAll('.chat-text')].map((t) => t.textContent);
}

describe('the older wrappers', () => {
  it('private: only the target’s text messages, as text, and the reconnection intervals', async () => {
    const h = new TestHost();
    const s = scriptedClient({ ok: true, userId: '1001' });
    h.memberChat = () => s.client;
    setHost(h);
    const el = document.createElement('div');
    connectPrivate(el, {
      token: 't',
      targetId: '2521',
      targetName: '客服',
      targetImg: 'https://evil.example/a.png',
      userId: '1001',
    });
    s.receive(message({ content: { text: '<img src=x onerror=alert(1)>' } }));
    // This one fails on the sender, the next on the message type; neither may add a bubble.
    s.receive(message({ senderUserId: '1003', content: { text: '别人' } }));
    s.receive(message({ messageType: 'RC:ImgMsg' }));
    expect(texts(el)).toEqual(['<img src=x onerror=alert(1)>']);
    // The avatar is the one img a bubble creates itself; another would mean that the text had been
    // parsed as markup.
    expect(el.querySelectorAll('img:not(.chat-avatar)')).toHaveLength(0);
    expect(s.calls).toContain('reconnect 100,1000,3000,6000,10000');
  });

  it('group: others’ text messages of the group with the "@+" name; the toasts of a bad token and a lost connection', async () => {
    const h = new TestHost();
    const s = scriptedClient({ ok: false, tokenIncorrect: true });
    h.memberChat = () => s.client;
    setHost(h);
    const el = document.createElement('div');
    connectGroup(el, { token: 't', userId: '1001', groupId: 'g1' });
    // The refusal toast is raised in the promise callback of connect, hence the flush before
    // reading it.
    await flushPromises();
    expect(h.lastToast()).toBe('请重新进入');
    s.receive(
      message({
        conversationType: 3,
        targetId: 'g1',
        senderUserId: '1004',
        content: { text: '群消息', extra: '陈可@+http://r/a.png' },
      }),
    );
    // Each of these three misses one condition: the sender is the user, the group is g2, or the
    // type is still 'private' from the default message.
    s.receive(message({ conversationType: 3, targetId: 'g1', senderUserId: '1001', content: { text: '我自己' } }));
    s.receive(message({ conversationType: 3, targetId: 'g2', senderUserId: '1004', content: { text: '别的群' } }));
    s.receive(message({ targetId: 'g1', senderUserId: '1004', content: { text: '私聊' } }));
    expect(texts(el)).toEqual(['群消息']);
    expect(el.querySelector('.chat-name')?.textContent).toBe('陈可');
    s.status('network-unavailable');
    expect(h.lastToast()).toBe('断开连接');
  });

  it.each([
    ['陈可@+http://r/a.png', { name: '陈可', img: 'http://r/a.png' }],
    ['只有名字', { name: '只有名字', img: '' }],
    [undefined, { name: '', img: '' }],
  ])('the group extra %j', (extra, peer) => {
    expect(readGroupExtra(extra)).toEqual(peer);
  });

  it('getLocalTime takes seconds and drops the seconds', () => {
    // The clock reads 14:03:07; the trailing ":07" becomes one blank, which is why the expected
    // string ends in a space.
    expect(getLocalTime(NOW / 1000)).toBe('2026/12/30 14:03 ');
  });
});
