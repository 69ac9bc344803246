/*
 * Tests the conversation list from the inside out: first readExtra and withIncoming as plain
 * functions, then the mounted page against a TestHost with its own chat broker. A page case seeds
 * the broker, mounts through open, and compares what rows reads from the DOM. Messages injected
 * after that must reach the page by way of its chat client. The mounted page is kept in one shared
 * variable so that it can be unmounted after the case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { flushPromises, mountPage, TestHost } from '@/platform/testing/mount';
import ConversationList from './ConversationList.vue';
import { readExtra } from './extra';
import { withIncoming, type ConversationEntry } from './conversations';

/**
 * The signed-in user of the page cases. The id is a number here, but the string '1005' in the
 * host's keys and in the broker, so the page has to cope with both forms.
 */
const MANAGER = { user_id: 1005, user_name: '王店长', user_tel: '13800000005', city_name: '' };
/**
 * Holds just the page mounted last: a case that mounts a second one has to unmount the first
 * itself.
 */
let wrapper: VueWrapper | undefined;
/** The clock of every case: a fixed morning. */
const NOW = new Date(2026, 11, 30, 9, 30).getTime();

beforeEach(() => {
  // Timers stay real, so awaited work that depends on one still finishes; only the date stands
  // still.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  vi.useRealTimers();
});

describe('reading the extra string', () => {
  // In both messages targetId is the peer 1004 and the user is 1005. Direction decides where the
  // peer stands in the extra: first and third field when received, second and fourth when sent.
  const received = { direction: 2, senderUserId: '1004', targetId: '1004' };
  const sent = { direction: 1, senderUserId: '1005', targetId: '1004' };
  // The rows that expect '1004' with no picture show the fallback. For the peer posing as the
  // user, the third field gives the id 1005 while a received message must name 1004 there, so
  // neither the name nor the picture is taken.
  it.each([
    [
      'received: the sender’s name and picture',
      '陈可,|王店长,|1004@http://r/a.png,|1005@http://r/b.png',
      received,
      { name: '陈可', img: 'http://r/a.png' },
    ],
    [
      'sent by the user: the target’s name and picture',
      '王店长,|陈可,|1005@http://r/b.png,|1004@http://r/a.png',
      sent,
      { name: '陈可', img: 'http://r/a.png' },
    ],
    [
      'a picture with a further "@" is cut before it',
      '陈可,|王店长,|1004@http://r/a.png@evil,|1005@',
      received,
      { name: '陈可', img: 'http://r/a.png' },
    ],
    [
      'ids naming neither side',
      '客服主管,|王店长,|9999@http://e/a.png,|8888@http://e/b.png',
      received,
      { name: '1004', img: '' },
    ],
    ['a peer posing as the user', '王店长,|陈可,|1005@http://e/a.png,|1004@', received, { name: '1004', img: '' }],
    ['fewer than four fields', '陈可,|王店长,|1004@x', received, { name: '1004', img: '' }],
    ['no extra string', undefined, received, { name: '1004', img: '' }],
    [
      'a sender other than the extra’s',
      '陈可,|王店长,|1004@x,|1005@',
      { ...received, senderUserId: '1003' },
      { name: '1004', img: '' },
    ],
  ])('%s', (_name, extra, message, peer) => {
    expect(readExtra(extra, message, '1005')).toEqual(peer);
  });
});

describe('incoming messages', () => {
  // The text 'old' is a marker: the assertion below leaves it out, so an expected string with a
  // text in it means that the row was rewritten.
  const row = (targetId: string, unread: number): ConversationEntry => ({
    targetId,
    targetName: targetId,
    targetImg: '',
    targetContent: 'old',
    targetTime: '',
    unreadMessageCount: unread,
  });
  // The first argument is the peer in both directions, since targetId always takes it; with
  // direction 1 the sender becomes the user 1005.
  const message = (from: string, direction: 1 | 2, text = '新消息') => ({
    messageUId: 'm',
    conversationType: 'private' as const,
    targetId: from,
    senderUserId: direction === 2 ? from : '1005',
    direction,
    sentTime: NOW,
    receivedTime: NOW,
    messageType: 'RC:TxtMsg',
    content: { text, extra: '' },
  });
  // Expected rows read as id:unread, plus the text if it changed. In the first case 1006 goes from
  // 0 to 1 and stays second; a listed peer is not moved to the top.
  it.each([
    [
      'a listed peer: updated in place, one more unread',
      [row('1004', 2), row('1006', 0)],
      message('1006', 2),
      ['1004:2', '1006:1:新消息'],
    ],
    ['a new peer: a row on top with 1', [row('1004', 2)], message('1003', 2), ['1003:1:新消息', '1004:2']],
    ['the user’s own message from another client: no unread', [row('1004', 2)], message('1004', 1), ['1004:2:新消息']],
    [
      'a message whose sender is not its peer: ignored',
      [row('1004', 0)],
      { ...message('1004', 2), senderUserId: '1003' },
      ['1004:0'],
    ],
  ])('%s', (_name, rows, m, after) => {
    expect(
      withIncoming(rows, m, '1005').map(
        (r) => `${r.targetId}:${r.unreadMessageCount}${r.targetContent === 'old' ? '' : `:${r.targetContent}`}`,
      ),
    ).toEqual(after);
  });
});

describe('the conversation list page', () => {
  function manager() {
    const h = new TestHost().seed({ user_id: '1005', shop_id: '2', user: MANAGER });
    // The token comes from the same host's broker and is issued for the user id in the request, so
    // the client that connects with it is that user.
    h.reply('register', (req) => ({ code: 200, token: h.memberChatBroker.issueToken(req.fields.user_id) }));
    return h;
  }

  // Seed the broker before calling this: the flush lets the page finish its first load, and the
  // rows are compared right afterwards.
  async function open(h: TestHost) {
    wrapper = await mountPage(ConversationList, h, 'message_list', 'chat/message_list');
    await flushPromises();
    return wrapper;
  }

  // A missing badge gives null, which keeps it apart from a badge that shows "0".
  function rows(w: VueWrapper) {
    return w.findAll('[data-test=conversation]').map((r) => ({
      name: r.find('[data-test=conversation-name]').text(),
      text: r.find('[data-test=conversation-text]').text(),
      unread: r.find('[data-test=unread]').exists() ? r.find('[data-test=unread]').text() : null,
    }));
  }

  it('lists the conversations in the client’s order, badges only when not 0, and keeps up with new messages', async () => {
    const h = manager();
    // Seeded out of order on purpose: the list must come out by age, 30, 50, then 400 minutes. The
    // read message leaves no badge, and 1003 appears under its id because its extra names 9999 and
    // 8888.
    h.memberChatBroker.seed([
      { from: '1006', to: '1005', minutesAgo: 400, text: '进货单', extra: '赵业务,|王店长,|1006@,|1005@', read: true },
      { from: '1004', to: '1005', minutesAgo: 50, text: '几点开门？', extra: '陈可,|王店长,|1004@,|1005@' },
      { from: '1003', to: '1005', minutesAgo: 30, text: '冒充', extra: '客服主管,|王店长,|9999@,|8888@' },
    ]);
    const w = await open(h);
    expect(rows(w)).toEqual([
      { name: '1003', text: '冒充', unread: '1' },
      { name: '陈可', text: '几点开门？', unread: '1' },
      { name: '赵业务', text: '进货单', unread: null },
    ]);
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
    // 1004 is already listed with 1 unread, so it rises to 2 and keeps its place under 1003; 1010
    // is new and gets the top row with 1.
    h.memberChatBroker.inject('1004', '1005', { text: '在吗', extra: '陈可,|王店长,|1004@,|1005@' });
    h.memberChatBroker.inject('1010', '1005', { text: '新来的', extra: '苏禾,|王店长,|1010@,|1005@' });
    await flushPromises();
    expect(rows(w).map((r) => [r.name, r.text, r.unread])).toEqual([
      ['苏禾', '新来的', '1'],
      ['1003', '冒充', '1'],
      ['陈可', '在吗', '2'],
      ['赵业务', '进货单', null],
    ]);
  });

  it('a tap zeroes the count in the client and the row, stores the entry as RYTarget and opens the chat', async () => {
    const h = manager();
    h.memberChatBroker.seed([
      { from: '1004', to: '1005', minutesAgo: 5, text: '在吗', extra: '陈可,|王店长,|1004@,|1005@' },
    ]);
    const w = await open(h);
    await w.find('[data-test=conversation]').trigger('click');
    expect(JSON.parse(h.get('RYTarget')!)).toMatchObject({ targetId: '1004', targetName: '陈可', targetImg: '' });
    expect(h.window('info_chat')?.page).toBe('chat/info_chat');
    expect(rows(w)[0].unread).toBeNull();
    // The stored entry, the opened window and the cleared badge are checked before this flush, the
    // broker's count after it, because the client may clear that one asynchronously.
    await flushPromises();
    expect(h.memberChatBroker.unreadOf('1005', '1004')).toBe(0);
  });

  it('an empty list lifts the mask and shows the empty state; a guest gets the login page', async () => {
    const w = await open(manager());
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
    expect(w.find('.van-empty').exists()).toBe(true);
    // The next open overwrites the shared variable, so afterEach would no longer reach this first
    // page.
    wrapper?.unmount();
    // No keys are seeded, which is what makes this host a guest's.
    const guest = new TestHost();
    await open(guest);
    expect(guest.window('login')).toBeTruthy();
    expect(guest.memberChatClients).toBe(0);
  });
});
