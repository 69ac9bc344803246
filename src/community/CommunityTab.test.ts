/*
 * Mounts the community tab on a scripted test host and checks what it shows, requests and opens.
 * One endpoint answers the head of the page, the other its further pages, and the builders below
 * make replies for both. Most cases script the replies first, open the page, act on it through a
 * click, a component event or a host message, and then read the feed or the recorded requests. The
 * order matters, since a reply has to be scripted before the request that uses it.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { List } from 'vant';
import { flushPromises, mountPage, TestHost } from '@/platform/testing/mount';
import { never, type RecordedRequest, type ScriptedReply } from '@/platform/testing/test-host';
import { bases } from '@/shared/config';
import { NETWORK_ERROR } from '@/shared/reply';
import CommunityTab from './CommunityTab.vue';

/**
 * The head reply carries the featured article, the first articles and posts, and the notice; a
 * page reply carries further articles and posts.
 */
const HEAD = 'getForumLoopUserAction.action';
const PAGE = 'getFormUserAction.action';

/**
 * `articles(2, 10)` gives ids 10 and 11 with comment counts 0 and 1. Only the first entry can be
 * pinned, and the flag is a string here.
 */
function articles(n: number, from = 1, pinnedFirst = false) {
  return Array.from({ length: n }, (_, i) => ({
    topic_id: from + i,
    topic_name: `文章${from + i}`,
    cover: `c${from + i}.jpg`,
    comment_num: i,
    zhiding: pinnedFirst && i === 0 ? '1' : '0',
  }));
}

/**
 * Ids start above 100, so the first post is 101 and is not mistaken for article 1 when a tap
 * stores its id. The empty comment count and numeric pin flag differ in form from those of the
 * articles.
 */
function posts(n: number, from = 1) {
  return Array.from({ length: n }, (_, i) => ({
    forum_id: 100 + from + i,
    forum_title: `帖子${from + i}`,
    forum_img: `p${from + i}.jpg`,
    comment_num: '',
    zhiding: 0,
  }));
}

/**
 * By default five articles meet three posts, which makes three pairs and so six entries in the
 * feed. `extra` is spread last and replaces whole fields.
 */
function head(extra: Record<string, unknown> = {}) {
  return {
    topic: { topic_id: 9, topic_name: '精选', cover: 'f.jpg' },
    topics: articles(5, 1, true),
    viewForums: posts(3),
    contentNotice: null,
    ...extra,
  };
}

/**
 * No user or shop is seeded, so requests carry '0' for both.
 */
function guest() {
  return new TestHost().addWindow('tab-main');
}

function member() {
  return guest().seed({ user_id: '1001', shop_id: '2', user: { user_id: 1001, user_name: '林小满' } });
}

// Vant's List looks for the end of the list after each page; with a window of no height it
// never finds it, so pages are asked only where a test scrolls.
const windowHeight = window.innerHeight;
// `configurable` allows the property to be defined again, which the restoring step after the tests
// depends on.
beforeAll(() => Object.defineProperty(window, 'innerHeight', { value: 0, configurable: true }));
afterAll(() => Object.defineProperty(window, 'innerHeight', { value: windowHeight, configurable: true }));

async function open(h: TestHost) {
  return mountPage(CommunityTab, h, 'luntan');
}

type Page = Awaited<ReturnType<typeof open>>;

/** What the list shows: "a" for an article, "p" for a post, with the id. */
function shown(w: Page): string[] {
  // Entries are read in document order and labelled by title, such as "a:文章1", so one comparison
  // checks both the pairing and the order.
  return w.findAll('[data-test^=feed-]').map((e) => {
    const kind = e.attributes('data-test') === 'feed-article' ? 'a' : 'p';
    return `${kind}:${e.find('.fi-title').text()}`;
  });
}

/** Scroll to the end: the list asks for its next page. */
async function scrollToEnd(w: Page) {
  // Emits the two events the list sends when it reaches its end, with the loading flag first, then
  // lets the scripted reply settle.
  const list = w.findComponent(List);
  list.vm.$emit('update:loading', true);
  list.vm.$emit('load');
  await flushPromises();
}

/**
 * Offsets come back as strings in request order, so a repeated or skipped page shows up in the
 * comparison.
 */
function counts(h: TestHost, endpoint: string) {
  return h.requestsTo(endpoint).map((r: RecordedRequest) => r.fields.count);
}

describe('the community feed: pairing and order', () => {
  // The shorter list sets the number of pairs: five articles with three posts give three, and two
  // articles with four posts give two. The pin flag must work both as '1' and as 1.
  it.each([
    [
      'a pinned first article puts articles first; the surplus articles are not shown',
      head(),
      ['a:文章1', 'p:帖子1', 'a:文章2', 'p:帖子2', 'a:文章3', 'p:帖子3'],
    ],
    [
      'an unpinned first article puts posts first',
      head({ topics: articles(2, 1, false), viewForums: posts(4) }),
      ['p:帖子1', 'a:文章1', 'p:帖子2', 'a:文章2'],
    ],
    [
      'pinned as a number',
      head({ topics: [{ ...articles(1)[0], zhiding: 1 }], viewForums: posts(1) }),
      ['a:文章1', 'p:帖子1'],
    ],
  ])('%s', async (_n, reply, list) => {
    const w = await open(guest().reply(HEAD, reply));
    expect(shown(w)).toEqual(list);
  });

  it('a further page keeps the head\u2019s order even when its own first article is not pinned', async () => {
    // The head's article is pinned and the page's is not; the page must still put articles first.
    const h = guest()
      .reply(HEAD, head({ topics: articles(1, 1, true), viewForums: posts(1) }))
      .reply(PAGE, { topics: articles(2, 2), viewForums: posts(2, 2) });
    const w = await open(h);
    await scrollToEnd(w);
    expect(shown(w)).toEqual(['a:文章1', 'p:帖子1', 'a:文章2', 'p:帖子2', 'a:文章3', 'p:帖子3']);

    // The reverse case: a pinned article on the further page must not turn round the order an
    // unpinned head has set.
    const h2 = guest()
      .reply(HEAD, head({ topics: articles(1), viewForums: posts(1) }))
      .reply(PAGE, { topics: articles(1, 2, true), viewForums: posts(1, 2) });
    const w2 = await open(h2);
    await scrollToEnd(w2);
    expect(shown(w2)).toEqual(['p:帖子1', 'a:文章1', 'p:帖子2', 'a:文章2']);
  });

  // Both entries are pinned, yet the doctor badge belongs to the article alone. The article has no
  // cover and must show no picture, while the post's null comment count must read as 0.
  it('shows badges, counts and pictures by the entry', async () => {
    const w = await open(
      guest().reply(
        HEAD,
        head({
          topics: [{ topic_id: 1, topic_name: '无封面', zhiding: '1', comment_num: 3 }],
          viewForums: [{ forum_id: 5, forum_title: '帖', forum_img: 'p.jpg', comment_num: null, zhiding: '1' }],
        }),
      ),
    );
    const [article, post] = w.findAll('[data-test^=feed-]');
    expect(article.find('[data-test=doctor-badge]').exists()).toBe(true);
    expect(article.find('.fi-pic').exists()).toBe(false);
    expect(article.find('.fi-comments').text()).toBe('3');
    expect(post.find('[data-test=doctor-badge]').exists()).toBe(false);
    expect(post.find('.fi-pic').attributes('src')).toBe(`${bases.path2}luntan/p.jpg`);
    expect(post.find('.fi-pic').attributes('loading')).toBe('lazy');
    expect(post.find('[data-test=pinned-badge]').exists()).toBe(true);
    expect(post.find('.fi-comments').text()).toBe('0');
  });

  it('the featured article shows its cover; without one its title alone', async () => {
    const w = await open(guest().reply(HEAD, head()));
    expect(w.find('[data-test=featured-cover]').attributes('src')).toBe(`${bases.path2}topic/cover/f.jpg`);
    expect(w.find('[data-test=featured]').text()).toBe('精选');
    // All three forms of a missing cover must behave alike. The search for "undefined" catches a
    // picture address or text built from the absent value.
    for (const cover of [undefined, null, '']) {
      const bare = await open(guest().reply(HEAD, head({ topic: { topic_id: 9, topic_name: '无图', cover } })));
      expect(bare.find('[data-test=featured]').text()).toBe('无图');
      expect(bare.find('[data-test=featured-cover]').exists()).toBe(false);
      expect(bare.html()).not.toContain('undefined');
    }
  });
});

describe('the community feed: paging', () => {
  it('asks for offsets 5, 10 …, ends on a page without a pair, starts again from 0 after a refresh', async () => {
    const h = guest()
      .reply(HEAD, head())
      .replyOnce(PAGE, { topics: articles(2, 10), viewForums: posts(2, 10) })
      .replyOnce(PAGE, { topics: articles(2, 20), viewForums: [] })
      .reply(PAGE, { topics: articles(1, 30), viewForums: posts(1, 30) });
    const w = await open(h);
    // The names are compared as an ordered list, so the order of the request's fields is checked
    // too; the page endpoint below has a different one.
    expect(h.requestsTo(HEAD)[0].fieldNames).toEqual(['shop_id', 'user_id', 'count', 'v']);
    expect(h.requestsTo(HEAD)[0].fields).toMatchObject({ shop_id: '0', user_id: '0', count: '0' });
    await scrollToEnd(w);
    await scrollToEnd(w);
    // The offset grows by 5 a page, not by what arrived: the first further page held only two
    // pairs, yet the next request asks from 10.
    expect(counts(h, PAGE)).toEqual(['5', '10']);
    expect(w.text()).toContain('没有更多了');
    // Three pairs from the head and two from the first page make ten entries; the page without
    // posts adds nothing.
    expect(shown(w)).toHaveLength(10);
    // An ended list asks for nothing more.
    await scrollToEnd(w);
    expect(counts(h, PAGE)).toEqual(['5', '10']);

    w.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh');
    await flushPromises();
    expect(counts(h, HEAD)).toEqual(['0', '0']);
    expect(shown(w)).toHaveLength(6);
    expect(w.text()).not.toContain('没有更多了');
    expect(h.lastToast()).toBe('刷新成功');
    expect(h.toasts.at(-1)?.options).toEqual({ position: 'bottom' });
    await scrollToEnd(w);
    // The refresh has cleared the ended state and the offset, so the next page is asked from 5
    // again.
    expect(counts(h, PAGE)).toEqual(['5', '10', '5']);
    expect(h.requestsTo(PAGE)[0].fieldNames).toEqual(['count', 'shop_id', 'user_id', 'v']);
  });

  // Five articles without a single post make no pair, which must end the list without any page
  // request.
  it('a head reply without a pair ends the list at once', async () => {
    const h = guest().reply(HEAD, head({ viewForums: [] }));
    const w = await open(h);
    expect(w.text()).toContain('没有更多了');
    await scrollToEnd(w);
    expect(h.requestsTo(PAGE)).toHaveLength(0);
  });

  it('reads the store and the user at each request', async () => {
    const h = guest().reply(HEAD, head()).reply(PAGE, { topics: [], viewForums: [] });
    const w = await open(h);
    // The ids change after the page has opened, so values captured at mount would fail the checks
    // on both the next page and the refreshed head.
    h.seed({ user_id: '1001', shop_id: '3' });
    await scrollToEnd(w);
    expect(h.requestsTo(PAGE)[0].fields).toMatchObject({ shop_id: '3', user_id: '1001' });
    h.deliver('refresh_luntan');
    await flushPromises();
    expect(h.requestsTo(HEAD)[1].fields).toMatchObject({ shop_id: '3', user_id: '1001', count: '0' });
    expect(h.lastToast()).toBe('刷新成功');
  });

  it('the first load says nothing', async () => {
    const h = guest().reply(HEAD, head());
    await open(h);
    expect(h.toasts).toEqual([]);
  });
});

describe('the community feed: late and failed replies', () => {
  it('a further page answered after a refresh does not join the new list', async () => {
    // A placeholder until the request arrives; the scripted reply then puts its resolver here, and
    // the test decides when the answer comes.
    let answerPage: (r: ScriptedReply) => void = () => undefined;
    const h = guest()
      .reply(HEAD, head())
      .replyOnce(PAGE, () => new Promise<ScriptedReply>((r) => (answerPage = r)));
    const w = await open(h);
    await scrollToEnd(w);
    h.deliver('refresh_luntan');
    await flushPromises();
    // By now the refreshed head is on show. The late page holds three full pairs, so joining them
    // would give twelve entries instead of six.
    answerPage({ topics: articles(3, 50), viewForums: posts(3, 50) });
    await flushPromises();
    expect(shown(w)).toHaveLength(6);
    expect(w.text()).not.toContain('文章50');
  });

  it('a head reply overtaken by a newer head is dropped', async () => {
    let answerFirst: (r: ScriptedReply) => void = () => undefined;
    const h = guest()
      .replyOnce(HEAD, () => new Promise<ScriptedReply>((r) => (answerFirst = r)))
      .reply(HEAD, head({ topic: { topic_id: 2, topic_name: '新的' } }));
    const w = await open(h);
    h.deliver('refresh_luntan');
    await flushPromises();
    // The older head answers last, with another title and a notice of its own; neither may replace
    // what the newer reply has set.
    answerFirst(head({ topic: { topic_id: 1, topic_name: '旧的' }, contentNotice: { cn_type: 5 } }));
    await flushPromises();
    expect(w.find('[data-test=featured]').text()).toBe('新的');
    expect(w.find('[data-test=notice-line]').text()).toBe('暂时没有新消息点击查看');
    expect(shown(w)).toHaveLength(6);
  });

  it.each([
    ['an error status', { status: 500, text: '' }],
    ['a reply that is no record', 'error'],
    ['no reply within 10 s', () => never()],
  ])('a failed refresh (%s) lifts the cover, ends the pull and keeps the list', async (_n, failure) => {
    // Only these two timer functions are faked, so that the ten-second limit can be reached
    // without waiting; other timing stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const h = guest()
        .replyOnce(HEAD, head())
        .reply(HEAD, failure as ScriptedReply);
      const w = await open(h);
      const pull = w.findComponent({ name: 'van-pull-refresh' });
      // The pulled state is set by hand as the component would do it, so the later check proves
      // that the page lowers it again.
      pull.vm.$emit('update:modelValue', true);
      pull.vm.$emit('refresh');
      await flushPromises();
      // The silent request fails only when this time has passed; the other two cases have their
      // failing reply already.
      await h.advance(10000);
      expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
      expect(pull.props('modelValue')).toBe(false);
      expect(h.lastToast()).toBe(NETWORK_ERROR);
      expect(shown(w)).toHaveLength(6);
      expect(w.find('[data-test=featured]').text()).toBe('精选');
    } finally {
      // Runs even when an expectation fails, so the fake timers do not reach later tests.
      vi.useRealTimers();
    }
  });

  it('the cover stands while the head request runs', async () => {
    const w = await open(guest().reply(HEAD, () => never()));
    expect(w.find('[data-test=loading-cover]').exists()).toBe(true);
  });

  it('a failed further page ends in the error state and asks the same offset again', async () => {
    const h = guest()
      .reply(HEAD, head())
      .replyOnce(PAGE, { status: 502, text: '' })
      .reply(PAGE, { topics: articles(1, 40), viewForums: posts(1, 40) });
    const w = await open(h);
    await scrollToEnd(w);
    // The error flag must come with loading switched off, or the list would stay in its waiting
    // state and not show the line to tap.
    expect(w.findComponent(List).props('error')).toBe(true);
    expect(w.findComponent(List).props('loading')).toBe(false);
    expect(w.text()).toContain('点击重新加载');
    // A tap on the error line clears it; the list then asks again where it ended.
    await w.find('.van-list__error-text').trigger('click');
    expect(w.findComponent(List).props('error')).toBe(false);
    await scrollToEnd(w);
    // The failed request did not move the offset on, so no page is skipped. The retry's one pair
    // brings the six entries to eight.
    expect(counts(h, PAGE)).toEqual(['5', '5']);
    expect(shown(w)).toHaveLength(8);
  });
});

describe('the community feed: the bell and the notice line', () => {
  // The type may come as a number or a string. An unknown or absent type gives an empty line but
  // still shows the dot; only a null notice goes without it.
  it.each([
    [null, '暂时没有新消息点击查看', false],
    [{ cn_type: 0 }, '恭喜获得活力值点击查看', true],
    [{ cn_type: '1' }, '恭喜获得积分点击查看', true],
    [{ cn_type: 2 }, '恭喜获得一张优惠券点击查看', true],
    [{ cn_type: 3 }, '恭喜获得一张逢考必过卡点击查看', true],
    [{ cn_type: 4 }, '恭喜获得一张补签卡点击查看', true],
    [{ cn_type: 5 }, '有人回复了你的评论点击查看', true],
    [{ cn_type: 6 }, '有人赞了你的评论点击查看', true],
    [{ cn_type: 9 }, '', true],
    [{}, '', true],
  ])('notice %j', async (notice, line, dot) => {
    const w = await open(guest().reply(HEAD, head({ contentNotice: notice })));
    expect(w.find('[data-test=notice-line]').text()).toBe(line);
    expect(w.find('.van-badge--dot').exists()).toBe(dot);
  });

  it('the reward word stands out', async () => {
    const w = await open(guest().reply(HEAD, head({ contentNotice: { cn_type: 3 } })));
    expect(w.find('.c-reward').text()).toBe('逢考必过卡');
  });
});

describe('the community feed: taps and the login gate', () => {
  it.each([
    ['a post', '[data-test=feed-post]', 'forum_detail', ['forum_id', '101']],
    ['an article', '[data-test=feed-article]', 'forum_knowledge', ['topic', '1']],
    ['the featured article', '[data-test=featured]', 'forum_knowledge', ['topic', '9']],
    ['the bell', '[data-test=bell]', 'new_notice', null],
    ['the notice line', '[data-test=notice]', 'new_notice', null],
    ['发布话题', '[data-test=add-topic]', 'forum_send', null],
  ])('%s: a guest meets the login page, a member the page', async (_n, selector, page, key) => {
    const g = guest().reply(HEAD, head());
    const gw = await open(g);
    await gw.find(selector).trigger('click');
    // The guest is sent to the login window, the target page stays closed, and neither id may have
    // been stored.
    expect(g.window('login')).toMatchObject({ animation: 'slide-in-bottom', duration: 300 });
    expect(g.window(page)).toBeUndefined();
    expect(g.get('forum_id') ?? g.get('topic')).toBeNull();

    const m = member().reply(HEAD, head());
    const mw = await open(m);
    await mw.find(selector).trigger('click');
    expect(m.window(page)?.page).toBe(page);
    expect(m.window('login')).toBeUndefined();
    // The stored ids follow from the builders: the first post is 101, the first article 1 and the
    // featured one 9. Targets that need no id have null in the table.
    if (key) expect(m.get(key[0])).toBe(key[1]);
  });

  it('the gate reads the user at tap time', async () => {
    const h = guest().reply(HEAD, head());
    const w = await open(h);
    // The user is seeded after mounting, so a login state remembered from the opening would
    // wrongly lead to the login page.
    h.seed({ user_id: '1001' });
    await w.find('[data-test=feed-post]').trigger('click');
    expect(h.window('forum_detail')?.page).toBe('forum_detail');
  });

  it('发布话题 is counted for a guest and a member alike', async () => {
    // The count must not depend on passing the login gate, and its fields are the same for both,
    // with id '0' even for the member.
    for (const h of [guest(), member()]) {
      h.reply(HEAD, head());
      const w = await open(h);
      await w.find('[data-test=add-topic]').trigger('click');
      expect(h.requestsTo('addPointInformationAction.action').map((r) => r.fields)).toEqual([
        expect.objectContaining({ id: '0', name: 'addTopic', key: '0', val: '0' }),
      ]);
    }
  });

  it('reports the page view once the host is ready', async () => {
    const h = member().reply(HEAD, head());
    await open(h);
    // Both events are expected in this order, and the second one carries the page's name.
    expect(h.statisticsEvents.map((e) => e.id)).toEqual(['page', 'pageNum']);
    expect(h.statisticsEvents[1].attributes).toEqual({ page_name: 'luntan' });
  });
});
