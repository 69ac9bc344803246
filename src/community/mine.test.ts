/*
 * Mounts the posts, replies and favourites pages on a scripted TestHost and checks what they show,
 * which requests they send and which page their window ends on. Mounting starts the load, so a
 * test scripts its replies first and reads the DOM and the host's record afterwards. Signed-in
 * cases start from member; guest cases use a bare TestHost, which has no user_id.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mountPage, TestHost } from '@/platform/testing/mount';
import { bases } from '@/shared/config';
import { NETWORK_ERROR } from '@/shared/reply';
import Favourites from './Favourites.vue';
import MyPosts from './MyPosts.vue';
import MyReplies from './MyReplies.vue';

/**
 * Post 2's picture sits between those of post 1, so the data tests both the matching by forum_id
 * and the kept order: post 1 gets a, b, c, post 2 gets x, and post 3 gets none.
 */
const IMGS = [
  { forum_id: 1, img_name: 'a.jpg' },
  { forum_id: 2, img_name: 'x.jpg' },
  { forum_id: 1, img_name: 'b.jpg' },
  { forum_id: 1, img_name: 'c.jpg' },
];

/**
 * A signed-in host that already has the list's own window; entries replace the page inside that
 * window, and the tests look it up again by this id.
 */
function member(page: string) {
  return new TestHost().seed({ user_id: '1001' }).addWindow(page);
}

describe('my posts and my replies', () => {
  it.each([
    ['index_personal_send', MyPosts, 'wodefatieUserAction.action'],
    ['index_personal_reply', MyReplies, 'wodehuitieUserAction.action'],
  ])(
    '%s: cards in reply order with every picture of their post, else the default picture',
    async (id, page, endpoint) => {
      // The three records cover three pictures, one picture and none. Only the first carries
      // comment_content, which the replies page alone is checked for.
      const h = member(id).reply(endpoint, {
        viewForums: [
          { forum_id: 1, forum_title: '三张图', date_time: '2026-12-01 10:00:00', comment_content: '我的评论' },
          { forum_id: 2, forum_title: '一张图', date_time: 'd' },
          { forum_id: 3, forum_title: '没有图', date_time: 'd' },
        ],
        forumImgs: IMGS,
      });
      const w = await mountPage(page, h, id);
      const cards = w.findAll('[data-test=card]');
      expect(cards.map((c) => c.find('.m-title').text())).toEqual(['三张图', '一张图', '没有图']);
      // The address is the resource root, the folder "luntan/" and the file name; b.jpg and c.jpg
      // must come through although x.jpg stands before them in the reply.
      expect(cards[0].findAll('[data-test=card-picture]').map((i) => i.attributes('src'))).toEqual(
        ['a.jpg', 'b.jpg', 'c.jpg'].map((n) => `${bases.path2}luntan/${n}`),
      );
      expect(cards[1].findAll('[data-test=card-picture]')).toHaveLength(1);
      expect(cards[2].find('[data-test=default-picture]').exists()).toBe(true);
      expect(h.requestsTo(endpoint)[0].fields.user_id).toBe('1001');
      // The window id picks the check for each row. The replies page puts "回" before the comment,
      // and the posts page shows the date with its time, uncut.
      if (id === 'index_personal_reply') expect(cards[0].find('[data-test=comment]').text()).toBe('回我的评论');
      else expect(cards[0].find('.m-date').text()).toBe('2026-12-01 10:00:00');
    },
  );

  it.each([
    [MyPosts, 'index_personal_send', 'wodefatieUserAction.action', '还没有发过贴哦~'],
    [MyReplies, 'index_personal_reply', 'wodehuitieUserAction.action', '还没有回过贴哦~'],
  ])('an empty list shows its tip', async (page, id, endpoint, tip) => {
    // An empty viewForums is a valid answer: readPostCards returns an empty array for it and keeps
    // null for a reply that is no record.
    const w = await mountPage(page, member(id).reply(endpoint, { viewForums: [], forumImgs: [] }), id);
    expect(w.find('[data-test=empty]').text()).toBe(tip);
    expect(w.find('[data-test=card]').exists()).toBe(false);
  });

  it('a card loads the post in this same window; the banner the community page', async () => {
    // A record with nothing but its id still makes a card, because readPostCards skips a record
    // only when the id cannot be read.
    const h = member('index_personal_send').reply('wodefatieUserAction.action', {
      viewForums: [{ forum_id: 4 }],
      forumImgs: [],
    });
    const w = await mountPage(MyPosts, h, 'index_personal_send');
    await w.find('[data-test=card]').trigger('click');
    // openHere stores the id before it replaces the page, so the detail page finds it on loading;
    // the number 4 is read back as the string "4".
    expect(h.get('forum_id')).toBe('4');
    expect(h.window('index_personal_send')?.page).toBe('forum_detail');
    // The window keeps its id while its page changes, so the still mounted list can act on it a
    // second time.
    await w.find('[data-test=banner]').trigger('click');
    expect(h.window('index_personal_send')?.page).toBe('luntan');
  });

  it('without a login: the login page, nothing sent; a failure shows itself with a retry', async () => {
    // The list's reply is scripted even though a guest must not ask for it, so the zero requests
    // below come from the login gate.
    const g = new TestHost().reply('wodefatieUserAction.action', { viewForums: [] });
    await mountPage(MyPosts, g, 'index_personal_send');
    expect(g.window('login')).toMatchObject({ page: 'login', animation: 'slide-in-bottom', duration: 300 });
    expect(g.requestsTo('wodefatieUserAction.action')).toHaveLength(0);
    // The one-time failure answers the first load and the lasting reply answers the retry.
    const f = member('index_personal_send')
      .replyOnce('wodefatieUserAction.action', { status: 0, text: '' })
      .reply('wodefatieUserAction.action', { viewForums: [] });
    const w = await mountPage(MyPosts, f, 'index_personal_send');
    expect(f.lastToast()).toBe(NETWORK_ERROR);
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
    // The whole list is compared, so an added, dropped or reordered field fails here.
    expect(f.requestsTo('wodefatieUserAction.action')[0].fieldNames).toEqual(['user_id', 'v']);
    // The failure with a retry, not "no posts"; the retry asks again.
    expect(w.find('[data-test=load-failed]').text()).toContain(NETWORK_ERROR);
    expect(w.find('[data-test=empty]').exists()).toBe(false);
    await w.find('[data-test=load-retry]').trigger('click');
    await flushPromises();
    expect(w.find('[data-test=empty]').exists()).toBe(true);
  });
});

describe('favourites', () => {
  // A null city_name must not cost the card, and with forumImgs empty the post falls back to the
  // default picture.
  const POSTS = {
    collectForums: [{ forum_id: 1, forum_title: '帖一', forum_content: '内容', user_name: '作者', city_name: null }],
    forumImgs: [],
  };
  // The articles come as a bare array, not as a record with a list field; readArticleCards returns
  // null for anything else.
  const ARTICLES = [{ topic_id: 8, topic_name: '文章八', author: '1', cover: 'c.jpg' }];

  it('posts first, then the articles only after the posts\u2019 reply; never after its failure', async () => {
    const order: string[] = [];
    // Each reply function notes its name when the request arrives and then returns its data, so
    // the array records the order of the requests.
    const h = member('new_article_collect')
      .reply('collectForumUserAction.action', () => (order.push('posts'), POSTS))
      .reply('collectTopicUserAction.action', () => (order.push('articles'), ARTICLES));
    const w = await mountPage(Favourites, h, 'new_article_collect');
    expect(order).toEqual(['posts', 'articles']);
    expect(w.find('[data-test=favourite-post] .fv-title').text()).toBe('帖一');
    expect(w.find('[data-test=favourite-post] [data-test=default-picture]').exists()).toBe(true);
    await w.findAll('.van-tab')[1].trigger('click');
    expect(w.find('[data-test=favourite-article] .fv-text').text()).toBe('1');
    const f = member('new_article_collect')
      .replyOnce('collectForumUserAction.action', { status: 500, text: '' })
      .reply('collectForumUserAction.action', POSTS)
      .reply('collectTopicUserAction.action', ARTICLES);
    const fw = await mountPage(Favourites, f, 'new_article_collect');
    // The articles' reply is scripted here too, so zero requests means that the failed posts load
    // ended the chain before the articles were asked for.
    expect(f.requestsTo('collectTopicUserAction.action')).toHaveLength(0);
    expect(f.lastToast()).toBe(NETWORK_ERROR);
    // The failure with a retry in place of "还没有收藏过帖子哦~"; the retry loads both tabs.
    expect(fw.find('[data-test=load-failed]').text()).toContain(NETWORK_ERROR);
    expect(fw.find('[data-test=empty-posts]').exists()).toBe(false);
    await fw.find('[data-test=load-retry]').trigger('click');
    await flushPromises();
    expect(fw.find('[data-test=favourite-post] .fv-title').text()).toBe('帖一');
    // One request, not two: the failed first round never reached the articles, and the retry ran
    // both steps.
    expect(f.requestsTo('collectTopicUserAction.action')).toHaveLength(1);
    expect(fw.find('[data-test=load-failed]').exists()).toBe(false);
  });

  // Columns after the name: card selector, id sent, collect_flag (1 for a post, 4 for an article),
  // list endpoint, then the empty tip's selector and text.
  it.each([
    [
      'post',
      '[data-test=favourite-post]',
      '1',
      '1',
      'collectForumUserAction.action',
      '[data-test=empty-posts]',
      '还没有收藏过帖子哦~',
    ],
    [
      'article',
      '[data-test=favourite-article]',
      '8',
      '4',
      'collectTopicUserAction.action',
      '[data-test=empty-articles]',
      '还没有收藏过文章哦~',
    ],
  ])(
    '"删除" a %s: the toggle, then the tab read again shows what the server holds',
    async (_k, card, id, flag, list, tip, text) => {
      // Plays the server's state. The toggle's reply sets it, and the list replies are worked out
      // at each request, so only a second read can show the entry gone.
      let removed = false;
      const h = member('new_article_collect')
        .reply('collectForumUserAction.action', () =>
          removed && flag === '1' ? { collectForums: [], forumImgs: [] } : POSTS,
        )
        .reply('collectTopicUserAction.action', () => (removed && flag === '4' ? [] : ARTICLES))
        .reply('dianzanUserAction.action', () => ((removed = true), 'cancel'));
      const w = await mountPage(Favourites, h, 'new_article_collect');
      if (flag === '4') await w.findAll('.van-tab')[1].trigger('click');
      await w.find(`${card} [data-test=remove]`).trigger('click');
      await flushPromises();
      // An article's id also travels as forum_id; collect_flag tells the two kinds apart.
      expect(h.requestsTo('dianzanUserAction.action')[0].fields).toMatchObject({
        user_id: '1001',
        forum_id: id,
        comment_id: '0',
        collect_flag: flag,
      });
      // One read from mounting and one after the toggle. The other tab's list is not counted here.
      expect(h.requestsTo(list)).toHaveLength(2);
      expect(w.find(card).exists()).toBe(false);
      expect(w.find(tip).text()).toBe(text);
    },
  );

  it('a failed removal keeps the card and says so', async () => {
    const h = member('new_article_collect')
      .reply('collectForumUserAction.action', POSTS)
      .reply('collectTopicUserAction.action', ARTICLES)
      .reply('dianzanUserAction.action', { status: 0, text: '' });
    const w = await mountPage(Favourites, h, 'new_article_collect');
    await w.find('[data-test=favourite-post] [data-test=remove]').trigger('click');
    await flushPromises();
    // The card may go only after the toggle has succeeded, so a failed request has to leave it in
    // place.
    expect(w.find('[data-test=favourite-post]').exists()).toBe(true);
    expect(h.lastToast()).toBe(NETWORK_ERROR);
  });

  it('an entry opens in this window; a guest meets the login page', async () => {
    const h = member('new_article_collect')
      .reply('collectForumUserAction.action', POSTS)
      .reply('collectTopicUserAction.action', ARTICLES);
    const w = await mountPage(Favourites, h, 'new_article_collect');
    await w.findAll('.van-tab')[1].trigger('click');
    await w.find('[data-test=favourite-article] .fv-open').trigger('click');
    // Articles are stored under "topic" and posts under "forum_id"; the page opened next depends
    // on the matching key.
    expect(h.get('topic')).toBe('8');
    expect(h.window('new_article_collect')?.page).toBe('forum_knowledge');
    const g = new TestHost().reply('collectForumUserAction.action', POSTS);
    await mountPage(Favourites, g, 'new_article_collect');
    expect(g.window('login')).toMatchObject({ page: 'login', animation: 'slide-in-bottom', duration: 300 });
    expect(g.requestsTo('collectForumUserAction.action')).toHaveLength(0);
  });
});
