/*
 * Mounts the messages tab on a `TestHost` whose chat broker plays the chat service, and compares
 * the rendered rows as short strings. `member` seeds the user, the store, the accounts and the
 * groups; `open` mounts the tab, which shows the fixed row alone until `refreshList` delivers the
 * event that lists conversations. Conversations are therefore seeded before that event, and
 * messages injected after it. The expected order, counts and previews follow from
 * `conversationRows`, `withMessage` and `withStore`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { flushPromises, mountPage, TestHost } from '@/platform/testing/mount';
import MessagesTab from './MessagesTab.vue';
import { QUOTATIONS, quotationIndex } from './messagesTab';
import { defaultAvatar } from './pictures';

const GROUP = 'wendaro-shop-2';
const SHOP = { shop_id: 2, shop_name: '城东店', ziti: GROUP };
let wrapper: VueWrapper | undefined;
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

/**
 * Leaving YOX1001 out of `accounts` gives a signed-in user the broker does not know, which turns
 * the first login into a registration.
 */
function member(accounts = ['YOX1001', 'YOX1005', 'YOX1004', 'YOX1003']) {
  const h = new TestHost().seed({
    user_id: '1001',
    shop_id: '2',
    user: { user_id: 1001, user_name: '林小满' },
    shop: SHOP,
  });
  // The cut at 3 drops the prefix, so YOX1005 is shown as 昵称1005. That account alone gets a
  // picture address, on a host that may not serve chat pictures.
  for (const a of accounts)
    h.storeChatBroker.addAccount({
      username: a,
      password: '',
      nickname: `昵称${a.slice(3)}`,
      avatar: a === 'YOX1005' ? 'https://evil.example/x.png' : '',
    });
  h.storeChatBroker.addGroup({ gid: GROUP, name: '城东店', members: ['YOX1001', 'YOX1005', 'YOX1004'] });
  h.storeChatBroker.addGroup({ gid: 'other-group', name: '别店', members: ['YOX1001', 'YOX1003'] });
  return h;
}

async function open(h: TestHost) {
  wrapper = await mountPage(MessagesTab, h, 'message', 'message');
  return wrapper;
}

/**
 * Listing runs through several awaited steps after the event, so rows read without the flush would
 * still be the old ones.
 */
async function refreshList(h: TestHost) {
  h.deliver('refresh_list');
  await flushPromises();
}

/**
 * One string per row, name|preview|count. A row without a count badge ends in an empty part, so
 * "昵称1004||" has neither preview nor badge.
 */
function rows(w: VueWrapper) {
  return w.findAll('[data-test=chat-row]').map((r) => {
    const unread = r.find('[data-test=row-unread]');
    return `${r.find('[data-test=row-name]').text()}|${r.find('[data-test=row-preview]').text()}|${unread.exists() ? unread.text() : ''}`;
  });
}

describe('the messages tab', () => {
  // With five quotations, 0.2 gives 0.2 × 5 = 1 and 0.999 gives 4.995, floored to 4, the last
  // index.
  it.each([
    [0, 0],
    [0.2, 1],
    [0.999, 4],
  ])('a draw of %s shows quotation %i', (r, i) => {
    expect(quotationIndex(() => r)).toBe(i);
    expect(QUOTATIONS[i].by.startsWith('--')).toBe(true);
  });

  it('shows only the fixed row at start, connects nothing, and a guest gets no fixed row', async () => {
    const h = member();
    const w = await open(h);
    expect(rows(w)).toEqual(['城东店||']);
    expect(h.storeChatLog).toEqual([]);
    // `open` overwrites the shared `wrapper`, so the first page has to be unmounted by hand;
    // `afterEach` reaches the second one only.
    wrapper?.unmount();
    const guest = await open(new TestHost().seed({ shop: SHOP }));
    expect(rows(guest)).toEqual([]);
  });

  it('refresh_list lists every private conversation from the last, with counts and pictures', async () => {
    const h = member();
    h.storeChatBroker.seedConversation('YOX1001', 'YOX1005', 30, 2);
    h.storeChatBroker.seedConversation('YOX1001', 'YOX1004', 300, 0);
    h.storeChatBroker.seedConversation('YOX1001', 'YOX1003', 600, 1);
    // The store group's own conversation has 3 unread messages, yet it adds no row and no count:
    // private conversations alone are listed under the fixed row.
    h.storeChatBroker.seedConversation('YOX1001', `g:${GROUP}`, 20, 3);
    const w = await open(h);
    await refreshList(h);
    // The service lists oldest first; the walk from the last gives the newest first, the first included.
    expect(rows(w)).toEqual(['城东店||', '昵称1005||2', '昵称1004||', '昵称1003||1']);
    // Three pictures for four rows, as the fixed row carries no such element. The first belongs to
    // YOX1005, whose foreign address falls back to the default.
    expect(w.findAll('[data-test=chat-avatar]').map((i) => i.attributes('src'))).toEqual([
      defaultAvatar,
      defaultAvatar,
      defaultAvatar,
    ]);
    // A second refresh_list replaces the rows.
    await refreshList(h);
    // Appending instead of replacing would give 1 + 3 + 3 = 7 rows.
    expect(rows(w)).toHaveLength(4);
  });

  it('a list without conversations says "暂无聊天记录~"', async () => {
    const h = member();
    const w = await open(h);
    await refreshList(h);
    expect(rows(w)).toEqual(['城东店||']);
    expect(w.text()).toContain('暂无聊天记录~');
  });

  it('received messages fill the fixed row, raise counts, add rows on top and stay text', async () => {
    const h = member();
    const w = await open(h);
    await refreshList(h);
    // A group message is matched by its group id, which equals the fixed row's id, so that row
    // goes from 0 to 1 and its preview gets the sender's name in front.
    h.storeChatBroker.inject('YOX1005', GROUP, ['大家好'], { group: true });
    await flushPromises();
    expect(rows(w)[0]).toBe('城东店|昵称1005:大家好|1');
    h.storeChatBroker.inject('YOX1005', GROUP, ['<img src=x onerror=alert(1)>'], { group: true });
    // The first of the two texts creates the row with count 1; the second finds it, replaces the
    // preview and makes it 2. The later message from the other group then goes above it, which
    // leaves the fixed row last.
    h.storeChatBroker.inject('YOX1004', 'YOX1001', ['在吗', '有空吗']);
    h.storeChatBroker.inject('YOX1003', 'other-group', ['别店的消息'], { group: true });
    await flushPromises();
    expect(rows(w)).toEqual([
      'other-group|昵称1003:别店的消息|1',
      '昵称1004|有空吗|2',
      '城东店|昵称1005:<img src=x onerror=alert(1)>|2',
    ]);
    expect(w.find('img[src=x]').exists()).toBe(false);
  });

  it('refresh_message changes the fixed row only', async () => {
    const h = member();
    h.storeChatBroker.seedConversation('YOX1001', 'YOX1005', 30, 2);
    const w = await open(h);
    await refreshList(h);
    h.seed({ shop: { shop_id: 3, shop_name: '城西店', ziti: 'wendaro-shop-3' } });
    h.deliver('refresh_message');
    await flushPromises();
    // The private row keeps its place and its count of 2, because `withStore` rewrites the id and
    // name of the fixed row and passes the others through.
    expect(rows(w)).toEqual(['城西店||', '昵称1005||2']);
  });

  it('a user without an account lists from the second refresh_list on', async () => {
    const h = member(['YOX1005']);
    const w = await open(h);
    await refreshList(h);
    expect(h.storeChatLog.map((c) => c.op)).toEqual(['init', 'login', 'register']);
    // The empty text stands for a list that arrived empty. Here the first round ended at the
    // registration, so no list was asked for yet.
    expect(w.text()).not.toContain('暂无聊天记录~');
    await refreshList(h);
    // The first three operations are cut off; what remains starts at the login, so the init of the
    // first round still holds.
    expect(h.storeChatLog.map((c) => c.op).slice(3)).toEqual(['login', 'getConversation']);
    expect(w.text()).toContain('暂无聊天记录~');
  });

  // Row 0 is the fixed group row and row 1 the private one; the kind of row decides the page,
  // while both hand over id and name through the same two keys.
  it.each([
    [0, 'chat_group', GROUP, '城东店'],
    [1, 'expert_chat', 'YOX1005', '昵称1005'],
  ])('a tap on row %i writes target_id and target_name and opens %s', async (i, page, id, name) => {
    const h = member();
    h.storeChatBroker.seedConversation('YOX1001', 'YOX1005', 30, 2);
    const w = await open(h);
    await refreshList(h);
    await w.findAll('[data-test=chat-row]')[i].trigger('click');
    expect([h.get('target_id'), h.get('target_name')]).toEqual([id, name]);
    expect(h.window(page)?.page).toBe(page);
  });

  it('the tabs move the underline to 14 and 61 px; the notice tab quotes the host\u2019s draw', async () => {
    const h = member();
    // The queued draw of 0.5 gives floor(0.5 × 5) = 2, hence `QUOTATIONS[2]` below. It is queued
    // before the mount so that it is there whenever the page draws.
    h.randoms.push(0.5);
    const w = await open(h);
    expect(w.find('[data-test=underline]').attributes('style')).toContain('left: 14px');
    await w.findAll('[role=tab]')[1].trigger('click');
    expect(w.find('[data-test=underline]').attributes('style')).toContain('left: 61px');
    expect(w.find('[data-test=area-notice]').text()).toContain('当前暂无公告~');
    expect(w.find('[data-test=area-notice]').text()).toContain('今日分享：');
    expect(w.find('[data-test=quote]').text()).toBe(QUOTATIONS[2].text);
  });
});
