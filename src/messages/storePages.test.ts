/*
 * Mounts each store chat page on a fake host and checks what it renders, which requests it sends,
 * which store keys it leaves and which windows it opens. A test seeds the keys that the previous
 * page would have stored, registers the canned replies, and only then mounts, because the pages
 * load on mount. Live messages come through the host's chat broker, while history comes from the
 * canned archive replies. The mounted wrapper is shared, so that it can be unmounted after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { flushPromises, mountPage, TestHost } from '@/platform/testing/mount';
import type { Responder } from '@/platform/testing/test-host';
import { NETWORK_ERROR } from '@/shared/reply';
import ChatGroup from './ChatGroup.vue';
import ExpertChat from './ExpertChat.vue';
import ChatUser from './ChatUser.vue';
import ChatUserInfo from './ChatUserInfo.vue';
import ChatRecords from './ChatRecords.vue';

const GROUP = 'wendaro-shop-2';
const ME = { user_id: 1001, user_name: '林小满', city_name: 'http://r/me.png' };
let wrapper: VueWrapper | undefined;
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

/**
 * Accounts get a nickname starting with 昵称, while archive records made by rec use 名, so an
 * expected text shows whether a name came from the chat service or from the archive. Keys passed
 * in are spread last and override the defaults.
 */
function storeHost(keys: Record<string, string>) {
  const h = new TestHost().seed({ user_id: '1001', shop_id: '2', user: ME, ...keys });
  for (const a of ['YOX1001', 'YOX1005', 'YOX1004']) {
    h.storeChatBroker.addAccount({ username: a, password: '', nickname: `昵称${a.slice(3)}`, avatar: '' });
  }
  h.storeChatBroker.addGroup({ gid: GROUP, name: '城东店', members: ['YOX1001', 'YOX1005', 'YOX1004'] });
  h.reply('sendchatChartAction.action', 'success');
  return h;
}

/**
 * The picture address travels in city_name, the field archiveBubbles reads for both picture and
 * peer image. chart_time is sent as text.
 */
const rec = (user_id: number, text: string, t: number, city_name: string | null = null) => ({
  user_id,
  user_name: `名${user_id}`,
  city_name,
  chart_content: text,
  chart_time: String(t),
});

/**
 * Flattens each bubble to one string, such as "me:我的" or "other:名1004:历史". The name part is left
 * out when no name element is rendered, so "other:好的" also proves that the name is absent.
 */
function bubbles(w: VueWrapper) {
  return w.findAll('[data-test=bubble]').map((b) => {
    const name = b.find('[data-test=bubble-name]');
    return `${b.attributes('data-own') === 'true' ? 'me' : 'other'}:${name.exists() ? `${name.text()}:` : ''}${b.find('[data-test=bubble-text]').text()}`;
  });
}

/**
 * The id matters beyond mounting: takesMessage decides by window id which live messages a page
 * accepts. The flush lets the requests made on mount settle before anything is asserted.
 */
async function open(component: object, h: TestHost, id: string) {
  wrapper = await mountPage(component, h, id, id);
  await flushPromises();
  return wrapper;
}

/**
 * One flush covers the whole chain behind a submit: init, login, the send itself and the archive
 * request, which the session starts without awaiting.
 */
async function send(w: VueWrapper, text: string) {
  await w.find('input').setValue(text);
  await w.find('form').trigger('submit');
  await flushPromises();
}

describe('the group chat', () => {
  it('shows the history in reverse reply order, own on the right, others with names; removes its keys', async () => {
    const h = storeHost({ target_id: GROUP, target_name: '城东店' });
    // The reply runs from newest to oldest, and archiveBubbles only reverses it without sorting by
    // time. The markup in the last record must come out as literal text, hence the check that no b
    // element exists.
    h.reply('listAllChartAction.action', [rec(1005, '最新', 3), rec(1001, '我的', 2), rec(1004, '<b>最早</b>', 1)]);
    const w = await open(ChatGroup, h, 'chat_group');
    expect(h.requestsTo('listAllChartAction.action')[0].fields).toMatchObject({ target_id: GROUP, flag: '4' });
    expect(bubbles(w)).toEqual(['other:名1004:<b>最早</b>', 'me:我的', 'other:名1005:最新']);
    expect(w.find('b').exists()).toBe(false);
    expect([h.get('target_id'), h.get('target_name')]).toEqual([null, null]);
    expect(w.find('.van-nav-bar__title').text()).toBe('城东店');
  });

  // The number is an index into the bubble buttons, with -1 standing for the more button. The keys
  // are target_id, target_name and target_img, and null means that nothing was stored.
  it.each([
    [
      'another member’s bubble opens the private chat with that member',
      0,
      ['YOX1004', '名1004', 'http://r/1004.png'],
      'expert_chat',
    ],
    ['the more button opens the settings with the group', -1, [GROUP, '城东店', null], 'chat_user'],
  ])('%s', async (_name, i, keys, page) => {
    const h = storeHost({ target_id: GROUP, target_name: '城东店' });
    // Reversed, 1004 comes first and the own record second. Since own bubbles hold no button,
    // index 0 is the bubble of 1004, whose tap stores the account YOX1004.
    h.reply('listAllChartAction.action', [rec(1001, '我的', 2), rec(1004, '早', 1, 'http://r/1004.png')]);
    const w = await open(ChatGroup, h, 'chat_group');
    if (i < 0) await w.find('[data-test=more]').trigger('click');
    else await w.findAll('[data-test=bubble] button')[i].trigger('click');
    expect([h.get('target_id'), h.get('target_name'), h.get('target_img')]).toEqual(keys);
    expect(h.window(page)?.page).toBe(page);
    // The own bubble opens nothing.
    expect(w.findAll('[data-test=bubble][data-own=true] button')).toHaveLength(0);
  });

  it('after its first send it shows its group’s live messages, never another group’s; history goes above them', async () => {
    // Holds the resolver of the history reply, so the test can keep the request pending while live
    // bubbles arrive and answer it afterwards.
    let answer: (v: unknown) => void = () => undefined;
    const h = storeHost({ target_id: GROUP, target_name: '城东店' });
    h.reply('listAllChartAction.action', () => new Promise((ok) => (answer = ok as (v: unknown) => void)) as never);
    const w = await open(ChatGroup, h, 'chat_group');
    await send(w, '大家好');
    expect(bubbles(w)).toEqual(['me:大家好']);
    h.storeChatBroker.addGroup({ gid: 'other', name: '别店', members: ['YOX1001', 'YOX1004'] });
    // Only the second of these three injections ends in a bubble: the window chat_group takes a
    // message only if its type is group and its group id equals the page's target.
    h.storeChatBroker.inject('YOX1005', GROUP, ['欢迎']);
    h.storeChatBroker.inject('YOX1005', GROUP, ['欢迎'], { group: true });
    h.storeChatBroker.inject('YOX1004', 'other', ['别的群'], { group: true });
    await flushPromises();
    expect(bubbles(w)).toEqual(['me:大家好', 'other:昵称1005:欢迎']);
    answer([rec(1004, '历史', 1)]);
    await flushPromises();
    expect(bubbles(w)).toEqual(['other:名1004:历史', 'me:大家好', 'other:昵称1005:欢迎']);
    expect(h.requestsTo('sendchatChartAction.action')[0].fields).toMatchObject({
      comm_id: GROUP,
      flag: '4',
      content: '大家好',
    });
  });
});

describe('the private chat', () => {
  it('keeps its keys, shows the history with the user’s and the peer’s pictures, takes only its peer live', async () => {
    const h = storeHost({ target_id: 'YOX1005', target_name: '王店长', target_img: 'http://r/1005.png' });
    h.reply('listchartdetailChartAction.action', [rec(1005, '好的', 2, 'http://x/ignored.png'), rec(1001, '预约', 1)]);
    const w = await open(ExpertChat, h, 'expert_chat');
    // The seeded target is the account YOX1005, but the archive is asked with the bare user id
    // 1005.
    expect(h.requestsTo('listchartdetailChartAction.action')[0].fields).toMatchObject({
      user_id: '1001',
      target_id: '1005',
      flag: '3',
    });
    expect(bubbles(w)).toEqual(['me:预约', 'other:好的']);
    expect(h.get('target_id')).toBe('YOX1005');
    await send(w, '明天见');
    // YOX1004 is neither the peer nor the user's own account, so takesMessage drops its message.
    h.storeChatBroker.inject('YOX1004', 'YOX1001', ['第三人']);
    h.storeChatBroker.inject('YOX1005', 'YOX1001', ['收到']);
    await flushPromises();
    expect(bubbles(w)).toEqual(['me:预约', 'other:好的', 'me:明天见', 'other:收到']);
    expect(h.requestsTo('sendchatChartAction.action')[0].fields).toMatchObject({ comm_id: '1005', flag: '3' });
  });
});

describe('settings, member and records', () => {
  it('the settings list the members in reply order; a member opens its page with the three keys', async () => {
    const h = storeHost({ target_id: GROUP, target_name: '城东店' });
    const w = await open(ChatUser, h, 'chat_user');
    // The expected order is that of the members list given to addGroup in storeHost, which is not
    // sorted by id.
    expect(w.findAll('[data-test=member]').map((m) => m.text())).toEqual(['昵称1001', '昵称1005', '昵称1004']);
    expect(w.find('[data-test=group-name]').text()).toContain('城东店');
    expect(w.find('[data-test=nickname]').text()).toContain('林小满');
    await w.findAll('[data-test=member]')[1].trigger('click');
    expect([h.get('target_id'), h.get('target_name'), h.get('target_img')]).toEqual(['YOX1005', '昵称1005', '']);
    expect(h.window('chat_userinfo')?.page).toBe('chat_userinfo');
  });

  it('the member page opens the records and, storing the keys again, the private chat', async () => {
    const h = storeHost({ target_id: 'YOX1005', target_name: '王店长', target_img: '' });
    const w = await open(ChatUserInfo, h, 'chat_userinfo');
    expect(w.find('[data-test=member-name]').text()).toBe('王店长');
    // Filtering keeps document order, so this destructuring relies on the records button standing
    // before the message button.
    const [records, message] = w.findAll('button').filter((b) => b.text() === '查看聊天记录' || b.text() === '发消息');
    await records.trigger('click');
    expect(h.window('chat_list')?.page).toBe('chat_list');
    // Overwrites the key after mounting, so the check below passes only if the tap writes
    // target_id again.
    h.seed({ target_id: 'changed' });
    await message.trigger('click');
    expect(h.get('target_id')).toBe('YOX1005');
    expect(h.window('expert_chat')?.page).toBe('expert_chat');
  });

  it.each([
    ['three records', [rec(1001, '一', 1), rec(1005, '二', 2), rec(1001, '三', 3)], 3, '已经到达底部...'],
    ['no records', [], 0, '暂无聊天记录...'],
  ])('the records page with %s', async (_name, reply, n, end) => {
    const h = storeHost({ target_id: 'YOX1005' });
    h.reply('listChartAllChartAction.action', reply as Responder);
    const w = await open(ChatRecords, h, 'chat_list');
    expect(h.requestsTo('listChartAllChartAction.action')[0].fields).toMatchObject({
      comm_id: '1005',
      user_id: '1001',
    });
    // Unlike the chat pages, the records keep the reply's order.
    expect(w.findAll('[data-test=record-text]').map((r) => r.text())).toEqual(['一', '二', '三'].slice(0, n));
    expect(w.find('[data-test=records-end]').text()).toBe(end);
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
  });

  it('a failed records load shows the failure with a retry that asks again', async () => {
    const h = storeHost({ target_id: 'YOX1005' });
    // The single failing reply serves the load on mount, and the standing reply below answers the
    // retry.
    h.replyOnce('listChartAllChartAction.action', { status: 500, text: '' });
    h.reply('listChartAllChartAction.action', [rec(1005, '二', 2)] as Responder);
    const w = await open(ChatRecords, h, 'chat_list');
    expect(w.find('[data-test=load-failed]').text()).toContain(NETWORK_ERROR);
    expect(w.find('[data-test=records-end]').exists()).toBe(false);
    await w.find('[data-test=load-retry]').trigger('click');
    await flushPromises();
    expect(w.find('[data-test=load-failed]').exists()).toBe(false);
    expect(w.findAll('[data-test=record-text]').map((r) => r.text())).toEqual(['二']);
  });
});
