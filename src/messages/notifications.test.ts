/*
 * Mounts the notifications page against a canned reply and checks its cards, where their buttons
 * lead, and the empty and failed states. `open` registers the reply before mounting, because the
 * page sends its request on its own at the start. The tests pick cards by their index in `LIST`,
 * whose order the page keeps, so an entry added in the middle shifts those numbers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { flushPromises, mountPage, TestHost } from '@/platform/testing/mount';
import type { Responder } from '@/platform/testing/test-host';
import { NETWORK_ERROR } from '@/shared/reply';
import Notifications from './Notifications.vue';
import { defaultAvatar } from './pictures';

let wrapper: VueWrapper | undefined;
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

/**
 * Index 0 and 1 are likes, 2 is a reply, and 3 to 8 have the kinds 0, 1, 2, 3, 4 and 7.
 * `forum_topic` comes both as a number and as text, and the entry at 4 has a date without a time.
 */
const LIST = [
  {
    cn_type: 6,
    cn_date: '2026-12-29 20:15:00',
    user_name: '周云',
    city_name: 'https://evil.example/t.png',
    forum_id: 3001,
    forum_topic: 0,
  },
  { cn_type: 6, cn_date: '2026-12-29 19:00:00', user_name: '陈可', city_name: '', forum_id: 2001, forum_topic: 1 },
  {
    cn_type: 5,
    cn_date: '2026-12-29 18:00:00',
    cn_num: '说得对！<b>同意</b>',
    user_name: '王店长',
    forum_id: 3001,
    forum_topic: '0',
  },
  { cn_type: 0, cn_date: '2026-12-28 09:00:00' },
  { cn_type: 1, cn_date: '2026-12-28' },
  { cn_type: 2, cn_date: '2026-12-27 08:00:00' },
  { cn_type: 3, cn_date: '2026-12-26 08:00:00' },
  { cn_type: 4, cn_date: '2026-12-25 08:00:00' },
  { cn_type: 7, cn_date: '2026-12-24 08:00:00' },
];

async function open(reply: Responder = LIST) {
  const h = new TestHost().seed({ user_id: '1001' });
  h.reply('getContentNoticeActivity.action', reply);
  wrapper = await mountPage(Notifications, h, 'new_notice', 'new_notice');
  await flushPromises();
  return { h, w: wrapper };
}

describe('community notifications', () => {
  it('posts the user id, tells the community tab once loaded, and shows a card per kind with the date only', async () => {
    const { h, w } = await open();
    expect(h.requestsTo('getContentNoticeActivity.action')[0]).toMatchObject({
      method: 'POST',
      fields: { user_id: '1001' },
    });
    // The community tab is told once per successful load; the failure case further down expects no
    // such event.
    expect(h.firedAt('luntan', 'refresh_luntan')).toHaveLength(1);
    const cards = w.findAll('[data-test=notification]');
    // Every kind other than 6 and 5 becomes a reward card, the unknown kind 7 included.
    expect(cards.map((c) => c.attributes('data-kind'))).toEqual([
      'like',
      'like',
      'reply',
      'reward',
      'reward',
      'reward',
      'reward',
      'reward',
      'reward',
    ]);
    // The text before the first blank is kept; "2026-12-28" has no blank and passes whole.
    expect(cards.map((c) => c.find('[data-test=notice-date]').text())).toEqual([
      '2026-12-29',
      '2026-12-29',
      '2026-12-29',
      '2026-12-28',
      '2026-12-28',
      '2026-12-27',
      '2026-12-26',
      '2026-12-25',
      '2026-12-24',
    ]);
    expect(cards[0].text()).toContain('赞了你的评论');
    expect(cards[2].find('[data-test=reply-text]').text()).toBe('说得对！<b>同意</b>');
    // The reply's markup must show as characters, so no real `b` element may appear in the card.
    expect(cards[2].find('b').exists()).toBe(false);
    expect(cards[0].find('[data-test=chat-avatar]').attributes('src')).toBe(defaultAvatar);
  });

  // `forum_topic` 1 makes the id an article's, stored under `topic`; 0 makes it a post's, stored
  // under `forum_id`. Index 0 and 2 name the same post, 3001.
  it.each([
    ['a like on a post', 0, 'forum_id', 'forum_detail'],
    ['a like on an article', 1, 'topic', 'forum_knowledge'],
    ['a reply on a post', 2, 'forum_id', 'forum_detail'],
  ])('查看详情 on %s stores its id and opens its page', async (_name, i, key, page) => {
    const { h, w } = await open();
    await w.findAll('[data-test=notification]')[i].find('button').trigger('click');
    expect(h.get(key)).toBe(i === 1 ? '2001' : '3001');
    expect(h.window(page)?.page).toBe(page);
  });

  // The index is the kind plus 3 for the first three: 3, 4 and 5 are the kinds 0, 1 and 2. Index 8
  // is kind 7, for which `rewardTap` returns null, so no window opens.
  it.each([
    [3, ['sign_detail', 'sign_detail']],
    [4, ['integral/integral', 'integral']],
    [5, ['card', 'card']],
    [8, null],
  ])('a reward card at %i opens %j', async (i, opened) => {
    const { h, w } = await open();
    // Windows that exist before the tap are left out of the comparison.
    const before = h.windowList.length;
    await w.findAll('[data-test=notification]')[i].find('button').trigger('click');
    const added = h.windowList.slice(before).map((x) => [x.page, x.id]);
    expect(added).toEqual(opened ? [opened] : []);
    expect(document.querySelector('[data-test=card-popup]')).toBeNull();
  });

  // Index 6 and 7 are the kinds 3 and 4, the two that `rewardTap` answers with a pop-up instead of
  // a page.
  it.each([
    [6, '补签卡', '可补签1天'],
    [7, '逢考必过卡', '可跳过或修正答案'],
  ])('the reward card at %i shows the pop-up %s until 我知道了', async (i, title, line) => {
    const { w } = await open();
    await w.findAll('[data-test=notification]')[i].find('button').trigger('click');
    await flushPromises();
    // The search covers the whole document, so the pop-up is found even when it is rendered
    // outside the mounted page.
    const popup = document.querySelector('[data-test=card-popup]') as HTMLElement;
    expect(popup.textContent).toContain(title);
    expect(popup.textContent).toContain(line);
    (popup.querySelector('button') as HTMLButtonElement).click();
    await flushPromises();
    // Closing hides the pop-up but leaves its element in place, so the test reads the style
    // instead of expecting it gone.
    expect((document.querySelector('.card-popup') as HTMLElement).style.display).toBe('none');
  });

  // An empty list is a successful load: no toast, one event to the community tab, no retry button.
  // A failed request turns each of these round.
  it.each([
    ['an empty list', [] as Responder, false],
    ['a failed request', { status: 500, text: '' } as Responder, true],
  ])('%s lifts the mask: the empty state, or the failure with a retry', async (_name, reply, failed) => {
    const { h, w } = await open(reply);
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
    expect(h.lastToast()).toBe(failed ? NETWORK_ERROR : undefined);
    expect(h.firedAt('luntan')).toHaveLength(failed ? 0 : 1);
    expect(w.find('.van-empty').text()).toContain(failed ? NETWORK_ERROR : '暂无通知');
    expect(w.find('[data-test=load-retry]').exists()).toBe(failed);
  });
});
