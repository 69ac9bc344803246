/*
 * Drives the post page, the article page and the plain article reader on a scripted TestHost and
 * checks the DOM, the requests and the windows. The post and article pages share one suite that
 * runs once for each: KINDS holds what differs between them, and its script method sets up the
 * replies of a load. A test scripts its replies, mounts through open, acts by typing or tapping,
 * and flushes promises before it looks. The date is frozen, so comment ages are exact to the
 * minute.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mountPage, TestHost } from '@/platform/testing/mount';
import { never, type RecordedRequest } from '@/platform/testing/test-host';
import { bases } from '@/shared/config';
import { NETWORK_ERROR } from '@/shared/reply';
import { MASKED_QUESTION } from '@/shared/wordFilterReactions';
import ArticlePage from './ArticlePage.vue';
import PostPage from './PostPage.vue';
import PlainArticle from './PlainArticle.vue';
import RewardPopup from './components/RewardPopup.vue';

// The clock of every test: 30 December 2026, 12:00 local time.
const NOW = new Date(2026, 11, 30, 12, 0, 0).getTime();
// Only Date is faked. Real timeouts and promises keep running, so flushPromises works without
// moving a fake clock by hand.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

/**
 * Writes a moment before NOW as "YYYY-MM-DD HH:MM:SS" in local time, the zone NOW is built in.
 * Fractions work: 24 gives 2026-12-29 12:00:00, and 23 + 59/60 gives 2026-12-29 12:01:00. getMonth
 * counts from 0, hence the added 1.
 */
const hoursAgo = (h: number) => {
  const d = new Date(NOW - h * 3_600_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

/**
 * The id runs through the record: comment 3 is by user 2003, named "用户3", so a test can tell
 * comments apart by name. By default it is two days old and not by the signed-in user 1001. The
 * extra fields come last and override the defaults.
 */
function comment(id: number, status: number, extra: Record<string, unknown> = {}) {
  return {
    comment_id: id,
    forum_id: 50,
    user_id: 2000 + id,
    user_name: `用户${id}`,
    city_name: '',
    date_time: hoursAgo(48),
    comment_content: `评论${id}`,
    comment_zan: 2,
    comment_num: 0,
    comment_status: status,
    ...extra,
  };
}

/**
 * The parts of a thread reply that a test varies; what it leaves out takes the defaults in script.
 */
interface Thread {
  comments?: unknown[];
  collects?: unknown[];
  details?: unknown;
}

/** Both kinds of thread page, scripted the same way. */
const KINDS = {
  post: {
    page: PostPage,
    window: 'forum_detail',
    key: 'forum_id',
    list: 'listCommentJiazaiUserAction.action',
    send: 'addCommentUserAction.action',
    featuredTitle: '精选评论',
    itemMark: 0,
    featured: [4, 5],
    award: 4,
    status: '1',
    likeFlag: '0',
    // A post needs two replies, the post itself and its comment list; item changes the first and t
    // the second. It reads this.list, so it must be called on its KINDS entry and not as a
    // detached function.
    script(h: TestHost, t: Thread, item: Record<string, unknown> = {}) {
      return h
        .reply('getForumDetailUserAction.action', {
          forum: { forum_id: 50, forum_title: '帖子标题', forum_img: 'p.jpg', dianzanshu: 3, ...item },
          forumImgs: [],
        })
        .reply(this.list, { comments: [], collects: [], details: null, ...t });
    },
  },
  article: {
    page: ArticlePage,
    window: 'forum_knowledge',
    key: 'topic',
    list: 'topicCommentUserAction.action',
    send: 'addtopicCommentUserAction.action',
    featuredTitle: '热门评论',
    itemMark: 3,
    featured: [6, 7],
    award: 7,
    status: '3',
    likeFlag: '1',
    // An article arrives with its comments in a single reply, so item and t both go into the same
    // record.
    script(h: TestHost, t: Thread, item: Record<string, unknown> = {}) {
      return h.reply(this.list, {
        topic: { topic_id: 50, topic_name: '文章标题', topic_type: '用药指南', cover: 'c.jpg', dianzanshu: 3, ...item },
        comments: [],
        collects: [],
        details: null,
        ...t,
      });
    },
  },
} as const;

type Kind = keyof typeof KINDS;
const BOTH: Kind[] = ['post', 'article'];

/**
 * A signed-in host with the item's id under the key its page reads. The vip_center window is added
 * so that the refresh_vitality event has a window to reach, where the tests can count it.
 */
function member(kind: Kind, id = '50') {
  return new TestHost()
    .seed({ user_id: '1001', shop_id: '2', user: { user_id: 1001, user_name: '林小满' }, [KINDS[kind].key]: id })
    .addWindow('vip_center');
}

/**
 * Has the item's key but no user_id, which is what makes the pages treat the visitor as a guest.
 */
function guest(kind: Kind) {
  return new TestHost().seed({ [KINDS[kind].key]: '50' });
}

async function open(kind: Kind, h: TestHost) {
  return mountPage(KINDS[kind].page, h, KINDS[kind].window);
}

type Page = Awaited<ReturnType<typeof open>>;

/**
 * Names come in page order and from one area only, so comparing the array checks both the grouping
 * and the order.
 */
function names(w: Page, area: string) {
  return w.findAll(`[data-test=${area}] [data-test=comment] .c-name`).map((n) => n.text());
}

/**
 * Fills an input and submits its form, then waits for the request and the redraw. The comment bar
 * is itself the form, while the reply sheet contains one, hence the two selectors.
 */
async function type(w: Page, text: string, where = '.bar') {
  await w.find(`${where} input`).setValue(text);
  await w.find(where === '.bar' ? 'form.bar' : `${where} form`).trigger('submit');
  await flushPromises();
}

const sent = (h: TestHost, endpoint: string): RecordedRequest[] => h.requestsTo(endpoint);

describe.each(BOTH)('the %s thread', (kind) => {
  const K = KINDS[kind];

  it('sorts comments into featured and latest by status, with the award tag', async () => {
    // Each status doubles as the comment's id. For a post 4 and 5 are featured and 1, 6, 7, 9 are
    // latest; for an article 6 and 7 are featured and 1, 4, 5, 9 are latest. One kind's featured
    // statuses are thus ordinary on the other.
    const statuses = [1, 4, 5, 6, 7, 9];
    const h = K.script(member(kind), { comments: statuses.map((s) => comment(s, s)) });
    const w = await open(kind, h);
    expect(w.find('[data-test=featured-comments] .t-title').text()).toBe(K.featuredTitle);
    expect(names(w, 'featured-comments')).toEqual(K.featured.map((s) => `用户${s}`));
    // The cast widens the literal tuple that "as const" makes; without it includes would accept
    // only the tuple's own values.
    expect(names(w, 'latest-comments')).toEqual(
      statuses.filter((s) => !(K.featured as readonly number[]).includes(s)).map((s) => `用户${s}`),
    );
    const awarded = w
      .findAll('[data-test=featured-comments] [data-test=comment]')
      .filter((c) => c.find('[data-test=award]').exists());
    // One featured status bears the award, 4 for a post and 7 for an article; the other featured
    // comment must show no tag.
    expect(awarded.map((c) => c.find('.c-name').text())).toEqual([`用户${K.award}`]);
    expect(w.find('[data-test=empty-tip]').exists()).toBe(false);
  });

  it('all comments featured: the latest area shows the empty tip; no featured: no featured area', async () => {
    const w = await open(kind, K.script(member(kind), { comments: K.featured.map((s) => comment(s, s)) }));
    // The latest area stays on the page with its tip even though comments exist, because none of
    // them belongs to it.
    expect(w.find('[data-test=latest-comments] [data-test=empty-tip]').text()).toBe('还没有评论哟~踊跃发表意见哟~');
    const none = await open(kind, K.script(member(kind), { comments: [comment(1, 1)] }));
    expect(none.find('[data-test=featured-comments]').exists()).toBe(false);
  });

  // A like of the item itself is a record with comment_id 0 and the kind's own mark, 0 for a post
  // and 3 for an article. The second row swaps the marks, and the item must then stay unliked.
  it.each([
    ['the item liked and no comment', [{ comment_id: 0, collect_flag: KINDS[kind].itemMark }], true],
    [
      'only another kind\u2019s item mark',
      [{ comment_id: 0, collect_flag: KINDS[kind].itemMark === 0 ? 3 : 0 }],
      false,
    ],
    ['no likes', [], false],
  ])('liked flags: %s', async (_n, collects, itemLiked) => {
    const w = await open(kind, K.script(member(kind), { collects }));
    // aria-pressed is an attribute and so a string, which is why the expected boolean is turned
    // into one.
    expect(w.find('.i-like [data-test=like]').attributes('aria-pressed')).toBe(String(itemLiked));
  });

  it('a comment is liked when a like record names it', async () => {
    // Only comment 2 is named by a like record, so comment 1 has to stay unpressed.
    const w = await open(
      kind,
      K.script(member(kind), {
        comments: [comment(1, 1), comment(2, 1)],
        collects: [{ comment_id: 2, collect_flag: 1 }],
      }),
    );
    const pressed = w.findAll('[data-test=latest-comments] [data-test=like]').map((b) => b.attributes('aria-pressed'));
    expect(pressed).toEqual(['false', 'true']);
  });

  // Only the user's own comments count, and the limit of 24 hours is exclusive: at 23 h 59 min
  // isFirst goes as "1" without a reward, at exactly 24 h it goes as "0" and the reward popup
  // appears.
  it.each([
    ['the user\u2019s comment 23 h 59 min old', 1001, 23 + 59 / 60, '1', false],
    ['the user\u2019s comment 24 h old', 1001, 24, '0', true],
    ['another user\u2019s comment an hour old', 1002, 1, '0', true],
  ])('%s: isFirst %s', async (_n, userId, age, isFirst, popup) => {
    const h = K.script(member(kind), {
      comments: [comment(1, 1, { user_id: userId, date_time: hoursAgo(age) })],
    }).reply(K.send, 'success');
    const w = await open(kind, h);
    await type(w, '说两句');
    expect(sent(h, K.send)[0].fields.isFirst).toBe(isFirst);
    expect(w.find('[data-test=reward-close]').exists()).toBe(popup);
  });

  it('sends a comment on the item and a reply with their fields', async () => {
    // The only comment is by user 2001, so the member's own comment will bring the reward. The
    // filled details record goes with commentTask "1" below.
    const h = K.script(member(kind), {
      comments: [comment(1, 1, { user_id: 2001, comment_num: 2 })],
      details: { ok: 1 },
    })
      .reply(K.send, 'success')
      .reply('getReplayCommentUserAction.action', [
        { user_name: '甲', city_name: '', date_time: 'x', comment_content: '回复甲' },
      ]);
    const w = await open(kind, h);
    // The blanks around the text are there to be trimmed; the content sent is "第一条".
    await type(w, '  第一条  ');
    // The thread is read again only when the reward is closed, so this comes before the reply
    // sheet is opened and the list requests are counted.
    await w.find('[data-test=reward-close]').trigger('click');
    await flushPromises();
    const first = sent(h, K.send)[0];
    // Compares the complete field list in its order, while the check after it looks at the values.
    expect(first.fieldNames).toEqual([
      'content',
      'time',
      'forum_id',
      'user_id',
      'user_name',
      'status',
      'flag',
      'from_user_id',
      'isFirst',
      'commentTask',
      'shop_id',
      'v',
    ]);
    // The time is the frozen day without a clock time. A flag and a from_user_id of "0" mark a
    // comment on the item itself, not an answer to somebody.
    expect(first.fields).toMatchObject({
      content: '第一条',
      time: '2026-12-30',
      forum_id: '50',
      user_id: '1001',
      user_name: '林小满',
      status: K.status,
      flag: '0',
      from_user_id: '0',
      isFirst: '0',
      commentTask: '1',
      shop_id: '2',
    });

    await w.find('[data-test=replies]').trigger('click');
    await flushPromises();
    expect(w.find('[data-test=replies]').text()).toBe('2条回复');
    // Here flag is the id of the comment whose replies are wanted, 1, and status is the same
    // per-kind value that sending uses.
    expect(sent(h, 'getReplayCommentUserAction.action')[0].fields).toMatchObject({
      forum_id: '50',
      flag: '1',
      status: K.status,
    });
    // Counted just before the reply is sent, so the loads from mounting and from closing the
    // reward do not blur the difference.
    const lists = sent(h, K.list).length;
    await type(w, '回一句', '[data-test=reply-sheet]');
    // A reply uses the same endpoint as a comment: flag becomes the id of the comment answered and
    // from_user_id its author, 2001.
    expect(sent(h, K.send)[1].fields).toMatchObject({
      content: '回一句',
      flag: '1',
      from_user_id: '2001',
      isFirst: '1',
    });
    // After a reply: the thread and the sheet's replies are read again, the sheet stays.
    expect(sent(h, K.list).length).toBe(lists + 1);
    // One read when the sheet opened and one after the reply went out.
    expect(sent(h, 'getReplayCommentUserAction.action')).toHaveLength(2);
    expect(w.find('[data-test=reply-sheet]').exists()).toBe(true);
    expect(h.lastToast()).toBe('评论成功');
  });

  it('the first comment of the day: the reward (with "+2活力值" only while the task is open), refresh_vitality, a reload only on "开心收下"', async () => {
    // With details null the task is still open and the bonus line shows; any record there hides
    // the line while the reward itself still comes. Each pass builds its own host, so the counts
    // start at zero.
    for (const [details, plus] of [
      [null, true],
      [{ done: 1 }, false],
    ] as const) {
      const h = K.script(member(kind), { details }).reply(K.send, 'success');
      const w = await open(kind, h);
      const lists = sent(h, K.list).length;
      await type(w, '第一条');
      expect(w.find('[data-test=reward-vitality]').exists()).toBe(plus);
      expect(h.firedAt('vip_center', 'refresh_vitality')).toHaveLength(1);
      // The thread is not reloaded while the reward is up, although the input is already cleared;
      // the extra load comes after the close button.
      expect(sent(h, K.list).length).toBe(lists);
      expect((w.find('.bar input').element as HTMLInputElement).value).toBe('');
      await w.find('[data-test=reward-close]').trigger('click');
      await flushPromises();
      expect(sent(h, K.list).length).toBe(lists + 1);
      expect(w.findComponent(RewardPopup).props('show')).toBe(false);
    }
  });

  // Columns: the text typed, the dialog answers queued (1 cancels), the toast expected, and what
  // the input holds afterwards. The first two rows must send nothing; the last two reach the
  // server and fail there.
  it.each([
    ['blank input', '   ', [] as number[], '怎么说也得两个字吧', '   '],
    ['a listed word, cancelled', '有人卖假药', [1], null, '有人卖假药'],
    ['refused by the server', '普通的话', [], '内容包含敏感词汇', '普通的话'],
    ['a failed request', '普通的话', [], NETWORK_ERROR, '普通的话'],
  ])('nothing is posted or the input stays: %s', async (_n, text, answers, toast, input) => {
    // A plain text other than "success" counts as a refusal and is itself the toast. The test's
    // name picks the failing request for the last row.
    const reply = _n === 'a failed request' ? { status: 500, text: '' } : '内容包含敏感词汇';
    // A comment by user 1001 an hour ago rules out the first-of-the-day reward, so only the toast
    // and the input are in play.
    const h = K.script(member(kind), { comments: [comment(1, 1, { user_id: 1001, date_time: hoursAgo(1) })] })
      .reply(K.send, reply)
      .answerNextDialogs(...answers);
    const w = await open(kind, h);
    await type(w, text);
    if (answers.length) {
      expect(h.dialogs[0]).toMatchObject({ kind: 'confirm', message: MASKED_QUESTION, title: 'Wendaro' });
      expect(sent(h, K.send)).toHaveLength(0);
    } else if (text.trim() === '') expect(sent(h, K.send)).toHaveLength(0);
    // The cancelled row expects no certain toast; the next check still makes sure that success is
    // not announced.
    if (toast) expect(h.lastToast()).toBe(toast);
    expect(h.lastToast()).not.toBe('评论成功');
    // The text stays exactly as typed so that the user can try again; even the three blanks are
    // not trimmed away.
    expect((w.find('.bar input').element as HTMLInputElement).value).toBe(input);
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
  });

  it('a listed word confirmed sends the masked text', async () => {
    // Answer 0 confirms. Each character of the listed word turns into one asterisk, so "假药"
    // becomes "**" and the rest of the sentence stays.
    const h = K.script(member(kind), { comments: [comment(1, 1, { user_id: 1001, date_time: hoursAgo(1) })] })
      .reply(K.send, 'success')
      .answerNextDialogs(0);
    const w = await open(kind, h);
    await type(w, '有人卖假药');
    expect(sent(h, K.send)[0].fields.content).toBe('有人卖**');
  });

  it('a guest: sending, likes and sharing open the login page; the reply sheet opens and lists', async () => {
    const h = K.script(guest(kind), { comments: [comment(1, 1)] }).reply('getReplayCommentUserAction.action', [
      { user_name: '乙', city_name: '', date_time: 'x', comment_content: '回复乙' },
    ]);
    const w = await open(kind, h);
    // The login page is closed before every round, so each action has to open it by itself and
    // cannot pass on the window left by the one before.
    for (const sel of [
      '.bar [data-test=send]',
      '.i-like [data-test=like]',
      '[data-test=latest-comments] [data-test=like]',
      '[data-test=share]',
    ]) {
      h.windows.close('login');
      // Text is filled in so that the blank-input check cannot be what stops the sending.
      await w.find('.bar input').setValue('你好');
      // The send control gets a submit event, which bubbles to the form around it; the other
      // controls are clicked.
      await w.find(sel).trigger(sel.includes('send') ? 'submit' : 'click');
      await flushPromises();
      expect(h.window('login')).toMatchObject({ page: 'login', animation: 'slide-in-bottom', duration: 300 });
    }
    expect(sent(h, K.send)).toHaveLength(0);
    expect(sent(h, 'addRiseUserAction.action')).toHaveLength(0);
    // Reading replies has no login gate, unlike the four actions above.
    await w.find('[data-test=replies]').trigger('click');
    await flushPromises();
    expect(w.findAll('[data-test=reply]').map((r) => r.find('.r-text').text())).toEqual(['回复乙']);
  });

  it('the user id is the one read at creation: a later sign-in is still sent to the login page', async () => {
    const h = K.script(guest(kind), {});
    const w = await open(kind, h);
    // Changes the store after mounting. The page holds on to the user id it read at creation, so
    // it still takes the visitor for a guest until it is created anew.
    h.seed({ user_id: '1001' });
    await type(w, '你好');
    expect(h.window('login')).toMatchObject({ page: 'login', animation: 'slide-in-bottom', duration: 300 });
  });

  // The item starts at 3 likes and the comment at 2. Liking the item gives 4, taking the like back
  // gives 2, a reply other than "success" leaves 3, and liking the comment gives 3. The last
  // column holds the fields special to the row.
  it.each([
    [
      'like the item',
      '.i-like [data-test=like]',
      [],
      'success',
      'true',
      '4',
      { user_id: '0', comment_id: '0', isRise: '1', isMain: '0' },
    ],
    [
      'take the item\u2019s like back',
      '.i-like [data-test=like]',
      [{ comment_id: 0, collect_flag: KINDS[kind].itemMark }],
      'success',
      'false',
      '2',
      { isRise: '0' },
    ],
    ['a refused like', '.i-like [data-test=like]', [], 'unchanged', 'false', '3', {}],
    [
      'like a comment',
      '[data-test=latest-comments] [data-test=like]',
      [],
      'success',
      'true',
      '3',
      { user_id: '2001', comment_id: '1', isMain: '1', isRise: '1' },
    ],
  ])('%s', async (_n, sel, collects, reply, pressed, count, fields) => {
    const h = K.script(member(kind), { comments: [comment(1, 1, { comment_zan: 2 })], collects }).reply(
      'addRiseUserAction.action',
      reply,
    );
    const w = await open(kind, h);
    await w.find(sel).trigger('click');
    await flushPromises();
    const btn = w.find(sel);
    expect(btn.attributes('aria-pressed')).toBe(pressed);
    expect(btn.find('.like-count').text()).toBe(count);
    const req = sent(h, 'addRiseUserAction.action')[0];
    expect(req.fieldNames).toEqual([
      'status',
      'flag',
      'forum_id',
      'id',
      'user_id',
      'comment_id',
      'isRise',
      'types',
      'isMain',
      'v',
    ]);
    // user_id names the author of the liked comment, or "0" for the item, while id is the member
    // who likes. flag and types carry the same per-kind value.
    expect(req.fields).toMatchObject({
      status: '6',
      flag: K.likeFlag,
      types: K.likeFlag,
      forum_id: '50',
      id: '1001',
      ...fields,
    });
  });

  it('an empty like count counts as 0; a failed like changes nothing and lifts the cover', async () => {
    // The first tap fails and the second succeeds. The count goes from 0 to 1 and not to 2, which
    // shows that the failed tap added nothing.
    const h = K.script(member(kind), {}, { dianzanshu: '' })
      .replyOnce('addRiseUserAction.action', { status: 500, text: '' })
      .reply('addRiseUserAction.action', 'success');
    const w = await open(kind, h);
    expect(w.find('.i-like .like-count').text()).toBe('0');
    await w.find('.i-like [data-test=like]').trigger('click');
    await flushPromises();
    expect(h.lastToast()).toBe(NETWORK_ERROR);
    expect(w.find('.i-like .like-count').text()).toBe('0');
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
    await w.find('.i-like [data-test=like]').trigger('click');
    await flushPromises();
    expect(w.find('.i-like .like-count').text()).toBe('1');
  });

  it('opened with key 0: the loaded item\u2019s id is used for comments, likes and sharing', async () => {
    // The stored key is "0" while the reply holds item 77, so any request that still carries "0"
    // would show a page using the key in place of the loaded id.
    const h = K.script(member(kind, '0'), {}, kind === 'post' ? { forum_id: 77 } : { topic_id: 77 }).reply(
      'addRiseUserAction.action',
      'success',
    );
    const w = await open(kind, h);
    // The post's comments are asked for the loaded post; the article arrives with its comments.
    if (kind === 'post') expect(sent(h, K.list).at(-1)?.fields.forum_id).toBe('77');
    await w.find('.i-like [data-test=like]').trigger('click');
    await flushPromises();
    expect(sent(h, 'addRiseUserAction.action')[0].fields.forum_id).toBe('77');
    // Sharing asks through a dialog, so its answer must be queued before the tap.
    h.answerNextDialogs(1);
    await w.find('[data-test=share]').trigger('click');
    await flushPromises();
    // The state joins item, shop, user and kind in the order threadShareSheet lists them:
    // 77@2@1001@1 for a post and 77@2@1001@2 for an article.
    expect(h.shared[0].href).toContain(`state=77@2@1001@${kind === 'post' ? 1 : 2}#wechat_redirect`);
  });

  it('a failed load lifts the cover with the network-error text', async () => {
    const h = member(kind).reply(kind === 'post' ? 'getForumDetailUserAction.action' : K.list, {
      status: 500,
      text: '',
    });
    const w = await open(kind, h);
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
    expect(h.lastToast()).toBe(NETWORK_ERROR);
    // A request that succeeds but holds text where the item's record belongs ends like a failed
    // one. One reply serves both kinds, since it breaks forum and topic alike.
    const broken = member(kind).reply(kind === 'post' ? 'getForumDetailUserAction.action' : K.list, {
      forum: 'x',
      topic: 'x',
    });
    const bw = await open(kind, broken);
    expect(bw.find('[data-test=loading-cover]').exists()).toBe(false);
    expect(broken.lastToast()).toBe(NETWORK_ERROR);
  });

  // Checked while the suite is being built, so the article's run does not contain this test at
  // all.
  if (kind === 'post') {
    it('a failed post shows the failure with a retry; a post the server no longer has says so', async () => {
      const h = member(kind)
        .replyOnce('getForumDetailUserAction.action', { status: 500, text: '' })
        .reply('getForumDetailUserAction.action', { forum: { forum_id: 50, forum_title: '帖子标题' }, forumImgs: [] });
      const w = await open(kind, h);
      expect(w.find('[data-test=load-failed]').text()).toContain(NETWORK_ERROR);
      await w.find('[data-test=load-retry]').trigger('click');
      await flushPromises();
      expect(w.find('[data-test=load-failed]').exists()).toBe(false);
      expect(w.find('[data-test=title]').text()).toBe('帖子标题');
      // A null forum is read as a post that no longer exists and gets its own text, unlike the
      // malformed forum in the test before, which ends in the network error.
      const gone = await open(
        kind,
        member(kind).reply('getForumDetailUserAction.action', { forum: null, forumImgs: [] }),
      );
      expect(gone.find('[data-test=load-empty]').text()).toBe('帖子不存在');
      expect(gone.find('[data-test=title]').exists()).toBe(false);
    });
  }

  it('the cover stands while the item loads', async () => {
    // The request never settles, which holds the page in its loading state for as long as the test
    // looks.
    const h = member(kind).reply(kind === 'post' ? 'getForumDetailUserAction.action' : K.list, () => never());
    const w = await open(kind, h);
    expect(w.find('[data-test=loading-cover]').exists()).toBe(true);
  });
});

describe('the post page', () => {
  it('shows the post: date before the first blank, cover, text as text, pictures', async () => {
    // The second picture has a link but an empty file name. luntanPicture gives it no address, so
    // readPost drops the picture together with its link.
    const h = member('post')
      .reply('getForumDetailUserAction.action', {
        forum: {
          forum_id: 50,
          forum_title: '标题',
          user_name: '作者',
          date_time: '2026-12-01 10:00:00',
          forum_img: 'p.jpg',
          forum_content: '<b>粗</b>',
        },
        forumImgs: [
          { img_name: 'a.jpg', img_url: null },
          { img_name: '', img_url: 'detail.html' },
        ],
      })
      .reply('listCommentJiazaiUserAction.action', {});
    const w = await open('post', h);
    expect(w.find('[data-test=date]').text()).toBe('2026-12-01');
    expect(w.find('[data-test=cover]').attributes('src')).toBe(`${bases.path2}luntan/p.jpg`);
    // The tags must appear as characters. Were the content rendered as HTML, text() would return
    // only "粗".
    expect(w.find('[data-test=content]').text()).toBe('<b>粗</b>');
    expect(w.findAll('[data-test=picture] img').map((i) => i.attributes('src'))).toEqual([
      `${bases.path2}luntan/a.jpg`,
    ]);
  });

  // One picture record; pro_id, 7 unless given, is the target its link leads to.
  const picture = (img_url: unknown, pro_id: unknown = 7) => ({ img_name: 'x.jpg', img_url, pro_id });

  // Columns: the link, the window id, the page loaded in it, and the stored key with its value.
  // The last two links need no target, so they store nothing, and for activity_year the window id
  // and the page path differ.
  it.each([
    ['detail.html', 'detail', 'detail', ['product_id', '7']],
    ['forum_knowledge.html', 'forum_knowledge', 'forum_knowledge', ['topic', '7']],
    ['groupBuy.html', 'groupBuy', 'groupBuy', ['group_id', '7']],
    ['secondKill.html', 'secondKill', 'secondKill', ['group_id', '7']],
    ['activity_year.html', 'activity_year', 'activity_year/activity_year', null],
    ['health/health_file.html', 'health/health_file', 'health/health_file', null],
  ])('a picture linking %s opens the window %s, uncounted', async (url, windowId, page, key) => {
    const h = member('post')
      .reply('getForumDetailUserAction.action', { forum: { forum_id: 50 }, forumImgs: [picture(url)] })
      .reply('listCommentJiazaiUserAction.action', {});
    const w = await open('post', h);
    await w.find('[data-test=picture]').trigger('click');
    expect(h.window(windowId)?.page).toBe(page);
    if (key) expect(h.get(key[0])).toBe(key[1]);
    // Links in a post go through the shared router without click counts, so no such request may
    // appear.
    expect(h.requestsTo('addPointInformationAction.action')).toHaveLength(0);
  });

  it.each([null, 'javascript:void(0)', 'https://outside.example/x.html', '../../etc'])(
    'a picture linking %s opens nothing',
    async (url) => {
      const h = member('post')
        .reply('getForumDetailUserAction.action', { forum: { forum_id: 50 }, forumImgs: [picture(url)] })
        .reply('listCommentJiazaiUserAction.action', {});
      const w = await open('post', h);
      // Taken after mounting and just before the tap, so the comparison shows only what the tap
      // does; neither a new window nor a lost one is accepted.
      const before = h.windowIds();
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await w.find('[data-test=picture]').trigger('click');
      expect(h.windowIds()).toEqual(before);
    },
  );

  it('a picture linking a post loads that post in this window', async () => {
    // The first reply is used once and links to post 60; the lasting reply then serves that post
    // when the tap asks for it.
    const h = member('post')
      .replyOnce('getForumDetailUserAction.action', {
        forum: { forum_id: 50, forum_title: '第一帖' },
        forumImgs: [picture('forum_detail.html', 60)],
      })
      .reply('getForumDetailUserAction.action', { forum: { forum_id: 60, forum_title: '第二帖' }, forumImgs: [] })
      .reply('listCommentJiazaiUserAction.action', {});
    const w = await open('post', h);
    await w.find('[data-test=picture]').trigger('click');
    await flushPromises();
    expect(w.find('[data-test=title]').text()).toBe('第二帖');
    expect(h.requestsTo('getForumDetailUserAction.action').map((r) => r.fields.forum_id)).toEqual(['50', '60']);
    expect(h.requestsTo('listCommentJiazaiUserAction.action').at(-1)?.fields.forum_id).toBe('60');
    // followPicture stores the new id before it loads the post, so the key and the post on screen
    // stay in step.
    expect(h.get('forum_id')).toBe('60');
    // The post changes in place: the window must not have been loaded a second time. A host
    // without a record of this window counts as one load.
    expect(h.window('forum_detail')?.loads ?? 1).toBe(1);
  });

  it('a guest\u2019s picture tap opens the login page', async () => {
    const h = guest('post')
      .reply('getForumDetailUserAction.action', { forum: { forum_id: 50 }, forumImgs: [picture('detail.html')] })
      .reply('listCommentJiazaiUserAction.action', {});
    const w = await open('post', h);
    await w.find('[data-test=picture]').trigger('click');
    expect(h.window('login')).toMatchObject({ page: 'login', animation: 'slide-in-bottom', duration: 300 });
    // The gate runs before the link is followed, so the product's id is never stored for a guest.
    expect(h.get('product_id')).toBeNull();
  });

  it('shares kind 1 with the post\u2019s title and picture', async () => {
    const h = member('post')
      .reply('getForumDetailUserAction.action', { forum: { forum_id: 50, forum_title: '标题', forum_img: 'p.jpg' } })
      .reply('listCommentJiazaiUserAction.action', {})
      .answerNextDialogs(1);
    const w = await open('post', h);
    await w.find('[data-test=share]').trigger('click');
    await flushPromises();
    // The thumbnail is the post's own cover, forum_img, and not one of the pictures listed under
    // it.
    expect(h.shared[0]).toMatchObject({
      title: '标题',
      content: '大家都在Wendaro讨论问题，你也来一起看看吧~',
      thumbs: [`${bases.path2}luntan/p.jpg`],
    });
    expect(h.shared[0].href).toContain('state=50@2@1001@1#wechat_redirect');
  });
});

describe('the article page', () => {
  // Only the value "1" brings the review tag; "0" and null leave it out. The bar's title is the
  // topic_type that script sets, whichever author is given.
  it.each([
    ['1', true],
    ['0', false],
    [null, false],
  ])('author %j: review tag %s; the category is the title', async (author, tag) => {
    const w = await open('article', KINDS.article.script(member('article'), {}, { author }));
    expect(w.find('[data-test=review-tag]').exists()).toBe(tag);
    if (tag) expect(w.find('[data-test=review-tag]').text()).toBe('本文经Wendaro审稿专业委员会评议通过');
    expect(w.find('.van-nav-bar__title').text()).toBe('用药指南');
  });

  // An undefined cover still replaces the default "c.jpg" when the records are merged, so the
  // first row really tests an article without one. Without a cover the thumbnail is the logo.
  it.each([
    [undefined, '_www/logo.png'],
    [null, '_www/logo.png'],
    ['', '_www/logo.png'],
    ['c.jpg', 'topic/cover/c.jpg'],
  ])('cover %j shares the thumbnail %s', async (cover, thumb) => {
    const h = KINDS.article.script(member('article'), {}, { cover }).answerNextDialogs(0);
    const w = await open('article', h);
    await w.find('[data-test=share]').trigger('click');
    await flushPromises();
    // The logo's path is used as it stands, while a cover's address starts with the resource root.
    const expected = thumb.startsWith('_www') ? thumb : `${bases.path2}${thumb}`;
    expect(h.shared[0]).toMatchObject({
      title: '文章标题',
      content: '这里有一篇精选文章送给你，快来看看~',
      thumbs: [expected],
    });
  });

  it('after a comment the whole article is read again', async () => {
    // The member's own comment from two hours ago keeps the reward popup away, so the reload
    // follows the sending directly.
    const h = KINDS.article
      .script(member('article'), { comments: [comment(1, 1, { user_id: 1001, date_time: hoursAgo(2) })] })
      .reply('addtopicCommentUserAction.action', 'success');
    const w = await open('article', h);
    await type(w, '好文');
    // The load and the re-read use the same endpoint, because an article and its comments come in
    // one reply.
    expect(h.requestsTo('topicCommentUserAction.action')).toHaveLength(2);
    expect(h.requestsTo('topicCommentUserAction.action')[1].fields).toMatchObject({
      forum_id: '50',
      user_id: '1001',
      flag: '0',
      shop_id: '2',
    });
  });
});

describe('the plain article reader', () => {
  it('a guest reads it: the key topic_id is sent as forum_id', async () => {
    // This reader looks under the key "topic_id", while the full article page uses "topic"; the
    // request still calls the value forum_id. A missing login goes out as user "0" and opens no
    // login page.
    const h = new TestHost()
      .seed({ topic_id: '8' })
      .reply('topicCommentUserAction.action', { topic: { topic_name: '标题', content: '<p>正文</p>' } });
    const w = await mountPage(PlainArticle, h, 'geren_article');
    expect(h.requestsTo('topicCommentUserAction.action')[0].fields).toMatchObject({
      forum_id: '8',
      user_id: '0',
      flag: '0',
    });
    expect(w.find('[data-test=title]').text()).toBe('标题');
    expect(w.find('.van-nav-bar__title').text()).toBe('文章');
    expect(h.window('login')).toBeUndefined();
  });

  it('without content: the title and an empty body; a failure lifts the cover and shows the failure with a retry', async () => {
    // Without content the body has to be an empty string, not the word "undefined".
    const h = new TestHost()
      .seed({ topic_id: '8' })
      .reply('topicCommentUserAction.action', { topic: { topic_name: '只有标题' } });
    const w = await mountPage(PlainArticle, h, 'geren_article');
    expect(w.find('[data-test=content]').text()).toBe('');
    // The first request fails and the retry finds the lasting reply, so the title appears without
    // the page being mounted again.
    const f = new TestHost()
      .seed({ topic_id: '8' })
      .replyOnce('topicCommentUserAction.action', { status: 0, text: '' })
      .reply('topicCommentUserAction.action', { topic: { topic_name: '标题' } });
    const fw = await mountPage(PlainArticle, f, 'geren_article');
    expect(fw.find('[data-test=loading-cover]').exists()).toBe(false);
    expect(f.lastToast()).toBe(NETWORK_ERROR);
    expect(fw.find('[data-test=load-failed]').text()).toContain(NETWORK_ERROR);
    await fw.find('[data-test=load-retry]').trigger('click');
    await flushPromises();
    expect(fw.find('[data-test=title]').text()).toBe('标题');
  });
});
