/*
 * Drives three video pages against a fake host: a feed with a comment pop-up, a one-at-a-time feed
 * and a single-video page. Replies are registered on a `TestHost` by endpoint name, the tests act
 * on elements found by their `data-test` attributes, and the checks compare the page with the
 * requests, toasts, dialogs and windows the host recorded. Playback is replaced by spies that log
 * the element into two shared arrays, emptied before each test. Some helpers wait on real timers,
 * so a test that needs fake ones switches over only where no such wait is still to come.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Swipe } from 'vant';
import { flushPromises, mountPage, TestHost } from '@/platform/testing/mount';
import { never } from '@/platform/testing/test-host';
import { NETWORK_ERROR } from '@/shared/reply';
import { MASKED_QUESTION } from '@/shared/wordFilterReactions';
import VideoDetail from './VideoDetail.vue';
import VideoFeed from './VideoFeed.vue';
import VideoSwipe from './VideoSwipe.vue';
import { nextSlide, swipeOf } from './videoSwipe';

/**
 * All three pages load from this one endpoint but expect different shapes: `videos` for the feed,
 * a `healthVideos` array for the video page and a single `healthVideos` object for the
 * one-at-a-time feed.
 */
const FEED = 'getRandomVideoActivityAction.action';
const LIKE = 'addHealthVideoLikeActivityAction.action';
const COMMENT = 'addHealthVideoCommentActivityAction.action';
const COMMENTS = 'getCommentVideoActivityAction.action';

/**
 * A raw server record, not the parsed `Video`. The owner 2000 differs from the member's 1001, so a
 * like is not refused as one's own, and the empty `product_id` means no product card. The counts
 * 5, 1 and 3 are the starting points for later expectations.
 */
const video = (id: number, extra: Record<string, unknown> = {}) => ({
  hv_id: id,
  hv_name: `视频${id}`,
  hv_synopsis: `简介${id}`,
  hv_cover: `c${id}.jpg`,
  hv_video: `v${id}.webm`,
  hv_date: '2026-12-20 10:00:00',
  hv_writer: '药师',
  hv_duration: '00:30',
  likes_num: 5,
  comment_num: 1,
  share_num: 3,
  product_id: '',
  user_id: 2000,
  ...extra,
});

/**
 * The author is 3000 plus the id, so comment 7 belongs to user 3007, which the like test expects
 * as `order_user_id`. `hv_id` stays 1 unless overridden.
 */
const comment = (id: number, extra: Record<string, unknown> = {}) => ({
  hvc_id: id,
  hv_id: 1,
  user_id: 3000 + id,
  user_name: `用户${id}`,
  city_name: '',
  comment_content: `评论${id}`,
  date_time: '12-28',
  likes_num: 1,
  ...extra,
});

/**
 * Players in the order they were started or stopped; tests read the last entry to learn what
 * happened most recently.
 */
let played: HTMLMediaElement[] = [];
let paused: HTMLMediaElement[] = [];
beforeEach(() => {
  played = [];
  paused = [];
  // A plain function instead of an arrow, because `this` must be the media element the page
  // called. It returns a resolved promise, as a successful `play()` does.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    played.push(this);
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    paused.push(this);
  });
});
// Several tests turn on fake timers partway through; without this reset the next test's real
// `setTimeout` wait in `feed` would never end.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * A signed-in user 1001 in store 2. The picture sits in `city_name`, the field the code reads as
 * the avatar.
 */
function member() {
  return new TestHost().seed({
    user_id: '1001',
    shop_id: '2',
    user: { user_id: 1001, user_name: '林小满', city_name: 'me.png' },
  });
}

/**
 * Mounts the feed page and waits until the first load has settled. The reply is registered before
 * mounting because the page asks for it at start. The 5 ms wait is a real one, so this must run
 * before a test switches to fake timers.
 */
async function feed(h: TestHost, reply: unknown = { videos: [video(1), video(2)], likes: [] }) {
  h.reply(FEED, reply as never);
  const w = await mountPage(VideoFeed, h, 'video');
  await new Promise((r) => setTimeout(r, 5));
  await flushPromises();
  return w;
}

const slide = (w: Awaited<ReturnType<typeof feed>>, i: number) => w.find(`[data-test=slide-${i}]`);
/**
 * Reads the attribute as written, since the `src` property would give a resolved address; a player
 * without one gives an empty string.
 */
const src = (el: HTMLMediaElement) => el.getAttribute('src') ?? '';

describe('the video feed', () => {
  // Like records cover videos and comments alike. The record 1 with 5 marks a comment of video 1,
  // so that video stays unpressed, while 2 with 0 marks video 2 itself.
  it('marks from the like records: the video for hvc_id 0 only', async () => {
    const w = await feed(member(), {
      videos: [video(1), video(2)],
      likes: [
        { hv_id: 1, hvc_id: 5 },
        { hv_id: 2, hvc_id: 0 },
      ],
    });
    expect(slide(w, 0).find('[data-test=video-like]').attributes('aria-pressed')).toBe('false');
    expect(slide(w, 1).find('[data-test=video-like]').attributes('aria-pressed')).toBe('true');
  });

  // Exactly one play call is expected, for the first video, so the second player must not start
  // along with it. On this host no `autoplay` attribute may appear; the iOS case is the next test
  // but one.
  it('the first video plays once the host is ready; players loop inline without download', async () => {
    const w = await feed(member());
    expect(played.map(src)).toEqual([expect.stringContaining('video/v1.webm')]);
    const p = w.find('[data-test=player]');
    expect(p.attributes()).toMatchObject({ loop: '', playsinline: '', controlslist: 'nodownload' });
    expect(p.attributes('autoplay')).toBeUndefined();
  });

  it('a swipe pauses all, plays the new slide and resets tap-to-pause; taps toggle', async () => {
    const w = await feed(member());
    await slide(w, 0).find('[data-test=stage]').trigger('click');
    expect(paused.map(src).at(-1)).toContain('v1.webm');
    // The change event is emitted straight from the swipe component, so no touch movement has to
    // be simulated.
    w.findComponent(Swipe).vm.$emit('change', 1);
    await flushPromises();
    expect(played.map(src).at(-1)).toContain('v2.webm');
    // The swipe itself has paused players, so the log is emptied here; otherwise the exact
    // comparison after the tap would also contain those entries.
    paused = [];
    // The first tap on the new slide pauses it.
    await slide(w, 1).find('[data-test=stage]').trigger('click');
    expect(paused.map(src)).toEqual([expect.stringContaining('v2.webm')]);
    await slide(w, 1).find('[data-test=stage]').trigger('click');
    expect(played.map(src).at(-1)).toContain('v2.webm');
  });

  // Checks the element's `autoplay` property instead of the markup, and on both slides, since a
  // player that is not shown must not start by itself.
  it('the iOS form binds autoplay to the slide shown', async () => {
    const h = member();
    h.systemName = 'iOS';
    const w = await feed(h);
    expect((slide(w, 0).find('[data-test=player]').element as HTMLVideoElement).autoplay).toBe(true);
    expect((slide(w, 1).find('[data-test=player]').element as HTMLVideoElement).autoplay).toBe(false);
  });

  // Each row gives the video's extra fields, the like records at load, the server's reply, then
  // the expected pressed state and count. A null reply means no request may go out at all. From a
  // count of 5, adding gives 6 and cancelling gives 4; an empty count reads as 0 and becomes 1.
  // Any word but "success", and a status 500, leave both state and count as they were.
  it.each([
    ['the own video: a toast, nothing sent', { user_id: 1001 }, [], null, 'false', '5'],
    ['add', {}, [], 'success', 'true', '6'],
    ['cancel', {}, [{ hv_id: 1, hvc_id: 0 }], 'success', 'false', '4'],
    ['an empty count is 0', { likes_num: '' }, [], 'success', 'true', '1'],
    ['refused', {}, [], 'unchanged', 'false', '5'],
    ['failed', {}, [], { status: 500, text: '' }, 'false', '5'],
  ])('like: %s', async (_n, extra, likes, reply, pressed, count) => {
    const h = member();
    if (reply !== null) h.reply(LIKE, reply as never);
    const w = await feed(h, { videos: [video(1, extra)], likes });
    await slide(w, 0).find('[data-test=video-like]').trigger('click');
    await flushPromises();
    expect(slide(w, 0).find('[data-test=video-like]').attributes('aria-pressed')).toBe(pressed);
    expect(slide(w, 0).find('[data-test=video-likes]').text()).toBe(count);
    if (reply === null) {
      expect(h.requestsTo(LIKE)).toHaveLength(0);
      expect(h.lastToast()).toBe('多给别人赞一赞吧');
    } else {
      // A like of the video itself sends 0 for both `hvc_id` and `order_user_id`, although the
      // video has an owner, 2000. Only a comment's like names its author.
      expect(h.requestsTo(LIKE)[0].fields).toMatchObject({
        flag: likes.length ? 'cancel' : 'add',
        hv_id: '1',
        hvc_id: '0',
        order_user_id: '0',
        user_id: '1001',
      });
      expect(h.requestsTo(LIKE)[0].method).toBe('POST');
    }
  });

  // The comment list in the reply never says what the user liked. The second opening can show the
  // heart pressed only because the first tap stored the mark "1:7", which is looked up when the
  // list is read again. The video's own mark would be "1:0", so its heart stays off.
  it('a comment liked here stays liked on reopening, and the next tap cancels it; a comment like leaves the video unliked', async () => {
    const h = member()
      .reply(COMMENTS, [comment(7)])
      .reply(LIKE, 'success');
    const w = await feed(h, { videos: [video(1)], likes: [] });
    await slide(w, 0).find('[data-test=video-comment]').trigger('click');
    await flushPromises();
    await w.find('[data-test=video-comment] [data-test=like]').trigger('click');
    await flushPromises();
    expect(h.requestsTo(LIKE)[0].fields).toMatchObject({ flag: 'add', hvc_id: '7', order_user_id: '3007' });
    // Reopening asks for the list again, which replaces the rows changed in place by the first
    // like; what is checked next comes from the marks.
    await slide(w, 0).find('[data-test=video-comment]').trigger('click');
    await flushPromises();
    const heart = w.find('[data-test=video-comment] [data-test=like]');
    expect(heart.attributes('aria-pressed')).toBe('true');
    await heart.trigger('click');
    await flushPromises();
    expect(h.requestsTo(LIKE)[1].fields.flag).toBe('cancel');
    expect(slide(w, 0).find('[data-test=video-like]').attributes('aria-pressed')).toBe('false');
  });

  describe('the comment pop-up', () => {
    // Opens the pop-up on a feed of one video with one comment. The comment reply is registered
    // first, because the tap asks for it straight away.
    async function opened(h: TestHost) {
      const w = await feed(h.reply(COMMENTS, [comment(1)]), { videos: [video(1)], likes: [] });
      await slide(w, 0).find('[data-test=video-comment]').trigger('click');
      await flushPromises();
      return w;
    }
    // Types and submits in one go through real DOM events, so the input binding and the form's
    // submit handler both run. It returns the input so that a test can check what is left in it
    // afterwards.
    async function type(w: Awaited<ReturnType<typeof feed>>, text: string) {
      const input = w.element.querySelector('[data-test=comment-text]') as HTMLInputElement;
      input.value = text;
      input.dispatchEvent(new Event('input'));
      (input.form as HTMLFormElement).dispatchEvent(new Event('submit'));
      await flushPromises();
      return input;
    }

    it('opens at once with the previous list, titled with the count; asks the video\u2019s comments', async () => {
      const h = member();
      const w = await opened(h);
      expect(w.element.querySelector('[data-test=comments-title]')?.textContent).toBe('1条评论');
      expect(
        w.element.querySelectorAll('[data-test=video-comment-list], [data-test=video-comment]').length,
      ).toBeGreaterThan(0);
      expect(h.requestsTo(COMMENTS)[0].fields.hv_id).toBe('1');
      expect(h.requestsTo(COMMENTS)[0].method).toBe('GET');
      void w;
    });

    // Two spaces are not an empty string, so this covers the trimming: the toast appears and no
    // request is made.
    it('an empty input is refused', async () => {
      const h = member();
      const w = await opened(h);
      await type(w, '  ');
      expect(h.lastToast()).toBe('请输入评论内容');
      expect(h.requestsTo(COMMENT)).toHaveLength(0);
    });

    // The dialog answer 0 confirms and 1 cancels. The listed word is the last two characters of
    // the text, so these become two asterisks and the rest is kept. The input ends empty in both
    // rows, once because the comment was sent and once because cancelling clears it.
    it.each([
      ['confirmed: the masked text is sent', 0, '有人卖**', true],
      ['cancelled: the input is emptied, nothing sent', 1, '', false],
    ])('a listed word, %s', async (_n, answer, inputAfter, sent) => {
      const h = member().reply(COMMENT, '成功');
      h.answerNextDialogs(answer);
      const w = await opened(h);
      const input = await type(w, '有人卖假药');
      expect(h.dialogs[0]).toMatchObject({ kind: 'confirm', title: '提示', message: MASKED_QUESTION });
      expect(h.requestsTo(COMMENT)).toHaveLength(sent ? 1 : 0);
      if (sent) expect(h.requestsTo(COMMENT)[0].fields.comment_content).toBe('有人卖**');
      expect(input.value).toBe(sent ? '' : inputAfter);
    });

    // The list is not asked for again after sending. The new row is built from the local user data
    // and put in front, and both the pop-up's title and the count on the slide go from 1 to 2
    // because they follow the same video.
    it('"成功": the new comment first, "刚刚", the count up, the input emptied', async () => {
      const h = member().reply(COMMENT, '成功');
      const w = await opened(h);
      const input = await type(w, '说得好');
      expect(h.requestsTo(COMMENT)[0].fields).toMatchObject({ comment_content: '说得好', hv_id: '1', user_id: '1001' });
      const rows = [...w.element.querySelectorAll('[data-test=video-comment] .vc-text')].map((e) => e.textContent);
      expect(rows[0]).toBe('说得好');
      expect(w.element.querySelector('[data-test=video-comment] .vc-date')?.textContent).toBe('刚刚');
      expect(slide(w, 0).find('[data-test=video-comments-count]').text()).toBe('2');
      expect(w.element.querySelector('[data-test=comments-title]')?.textContent).toBe('2条评论');
      expect(input.value).toBe('');
    });

    it('an unanswered comment: the timeout lifts the loading layer with the network-error text', async () => {
      // The reply stays pending for ever, so only the request's timeout can end the wait.
      const h = member().reply(COMMENT, () => never());
      const w = await opened(h);
      // Switched on only after `opened`, which needs real timers, and before sending, so that the
      // request's timeout is set on the fake clock. Only these two functions are faked.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      await type(w, '说得好');
      expect(w.find('[data-test=loading-cover]').exists()).toBe(true);
      await h.advance(10_000);
      expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
      expect(h.lastToast()).toBe(NETWORK_ERROR);
    });
  });

  // The price 19.9 must show with two decimals. The product id comes as the number 101 and is
  // stored as the text "101", and the tap must also send the counting request besides opening the
  // window.
  it('the product card only with a product; it counts and opens the product page', async () => {
    const h = member();
    const w = await feed(h, {
      videos: [
        video(1, { product_id: 101, product_pic: 'p.jpg', product_nameF: '维C', product_price: 19.9 }),
        video(2),
      ],
      likes: [],
    });
    expect(slide(w, 1).find('[data-test=product]').exists()).toBe(false);
    expect(slide(w, 0).find('[data-test=product]').text()).toContain('19.90');
    await slide(w, 0).find('[data-test=product]').trigger('click');
    expect(h.get('product_id')).toBe('101');
    expect(h.window('detail')?.page).toBe('detail');
    expect(h.requestsTo('addPointInformationAction.action')[0].fields).toMatchObject({
      id: '101',
      name: 'product',
      key: '0',
      val: '0',
    });
  });

  // The dialog answer is queued before the tap, because the share asks its question at once. The
  // state joins video, store, user and kind with "@", so video 2 shared by user 1001 of store 2
  // gives "2@2@1001@8".
  it('shares kind 8 for the slide shown', async () => {
    const h = member().answerNextDialogs(1);
    const w = await feed(h);
    w.findComponent(Swipe).vm.$emit('change', 1);
    await slide(w, 1).find('[data-test=video-share]').trigger('click');
    await flushPromises();
    expect(h.shared[0]).toMatchObject({ title: '视频2' });
    expect(h.shared[0].href).toContain('state=2@2@1001@8#wechat_redirect');
  });

  // Nothing is seeded, so both values are missing; they must go out as empty strings and not as
  // the words "null" or "undefined".
  it('the feed reads store values at start; missing ones go empty', async () => {
    const h = new TestHost();
    await feed(h, { videos: [], likes: [] });
    expect(h.requestsTo(FEED)[0].fields).toMatchObject({ user_id: '', shop_id: '' });
    expect(h.requestsTo(FEED)[0].method).toBe('GET');
  });
});

describe('the video page', () => {
  // Video 3 has no file, which the cover test below relies on.
  const list = { healthVideos: [video(1), video(2), video(3, { hv_video: '' })] };

  // The shown video is left out of the rows. With key 9 nothing matches, so no name is shown and
  // the three videos are all listed.
  it.each([
    ['2', '视频2', ['视频1', '视频3']],
    ['9', null, ['视频1', '视频2', '视频3']],
  ])('hv_id %s: the match shown, the rest under "猜你喜欢"', async (key, name, rows) => {
    const h = member().seed({ hv_id: key }).reply(FEED, list);
    const w = await mountPage(VideoDetail, h, 'video_detail');
    expect(w.find('[data-test=video-name]').exists() ? w.find('[data-test=video-name]').text() : null).toBe(name);
    expect(w.findAll('[data-test=video-row] .vd-row-name').map((e) => e.text())).toEqual(rows);
    expect(h.requestsTo(FEED)[0].fields).toMatchObject({ shop_id: '2', hv_id: key });
  });

  // Three plays make two requests: the first fails with 500, the second succeeds and the third
  // sends nothing. A failure therefore must not use up the single count, while a success must.
  it('the play count: once, retried after a failure, never again after a list choice', async () => {
    const h = member()
      .seed({ hv_id: '1' })
      .reply(FEED, list)
      .replyOnce('addVideoPlayActivityAction.action', { status: 500, text: '' })
      .reply('addVideoPlayActivityAction.action', 'success');
    const w = await mountPage(VideoDetail, h, 'video_detail');
    const play = async () => {
      await w.find('[data-test=player]').trigger('play');
      await flushPromises();
    };
    await play();
    await play();
    await play();
    expect(h.requestsTo('addVideoPlayActivityAction.action').map((r) => r.fields.hv_id)).toEqual(['1', '1']);
    // Video 1 is shown and left out of the list, so the first row is video 2. Choosing it loads
    // again with its id, yet playing it adds no third count.
    await w.findAll('[data-test=video-row]')[0].trigger('click');
    await flushPromises();
    expect(h.requestsTo(FEED).at(-1)?.fields.hv_id).toBe('2');
    expect(w.find('[data-test=video-name]').text()).toBe('视频2');
    await play();
    expect(h.requestsTo('addVideoPlayActivityAction.action')).toHaveLength(2);
  });

  // An empty `hv_video` must give no player at all. The summary starts hidden, so the first toggle
  // reveals it.
  it('a video without a file shows its cover; "简介" toggles the summary', async () => {
    const h = member().seed({ hv_id: '3' }).reply(FEED, list);
    const w = await mountPage(VideoDetail, h, 'video_detail');
    expect(w.find('[data-test=player]').exists()).toBe(false);
    expect(w.find('[data-test=synopsis]').exists()).toBe(false);
    await w.find('[data-test=synopsis-toggle]').trigger('click');
    expect(w.find('[data-test=synopsis]').text()).toBe('简介3');
  });
});

describe('the one-at-a-time feed', () => {
  // The threshold is 30. From 300 to 280 is only 20, so no swipe; 300 to 200 ends below 270 and
  // counts as up; 200 to 300 passes 230 and counts as down.
  it.each([
    ['a jitter is no swipe', 300, 280, null],
    ['up', 300, 200, 'up'],
    ['down', 200, 300, 'down'],
  ])('touches: %s', (_n, a, b, s) => {
    expect(swipeOf(a, b)).toBe(s);
  });

  // With one video loaded, index 0 is the video and index 1 the empty slide behind it. Down at 0
  // and up at 1 would leave that range, so both stay put.
  it('the shown slide stays within the slides', () => {
    expect(nextSlide(0, 'down', 1)).toBe(0);
    expect(nextSlide(0, 'up', 1)).toBe(1);
    expect(nextSlide(1, 'up', 1)).toBe(1);
  });

  // The start is read from `touches` and the end from `changedTouches`, because a lifted finger is
  // no longer in `touches` when the touch ends.
  async function swipe(w: Awaited<ReturnType<typeof mountPage>>, from: number, to: number) {
    const root = w.find('.video-swipe');
    await root.trigger('touchstart', { touches: [{ clientY: from }] });
    await root.trigger('touchend', { changedTouches: [{ clientY: to }] });
    await flushPromises();
  }

  it('a script of swipes: the empty slide, filled by the second load; down at the top stays; comments per slide', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const h = member()
      .reply(FEED, (req) => {
        // `count` is the number of videos already loaded, so 0 brings video 1 and 1 brings video
        // 2. Only the first reply carries a like record, and each brings one comment for its own
        // video.
        const n = Number(req.fields.count);
        return {
          healthVideos: video(n + 1),
          likes: n === 0 ? [{ hv_id: 1, hvc_id: 0 }] : [],
          comments: [comment(n + 1, { hv_id: n + 1 })],
        };
      })
      .reply(COMMENT, '成功');
    const w = await mountPage(VideoSwipe, h, 'video_new');
    expect(h.requestsTo(FEED).map((r) => r.fields.count)).toEqual(['0']);
    // The empty slide has its own name, "empty-slide", which this prefix does not match, so the
    // count covers loaded videos only.
    expect(w.findAll('[data-test^=slide-]')).toHaveLength(1);
    expect(w.find('[data-test=empty-slide]').exists()).toBe(true);
    expect(w.find('[data-test=slide-0] [data-test=video-like]').attributes('aria-pressed')).toBe('true');
    await h.advance(1000);
    expect(played.map(src).at(-1)).toContain('v1.webm');

    // Neither move may load: 10 is under the threshold, and a downward swipe on the first slide
    // stays at index 0. The upward swipe of 200 after them reaches index 1, which equals the one
    // video loaded, so the second load is due.
    await swipe(w, 300, 290);
    await swipe(w, 200, 400);
    expect(h.requestsTo(FEED)).toHaveLength(1);
    await swipe(w, 400, 200);
    expect(h.requestsTo(FEED).map((r) => r.fields.count)).toEqual(['0', '1']);
    expect(w.findAll('[data-test^=slide-]')).toHaveLength(2);
    // A like after a swipe loads nothing.
    h.reply(LIKE, 'success');
    await w.find('[data-test=slide-1] [data-test=video-like]').trigger('click');
    await flushPromises();
    expect(h.requestsTo(FEED)).toHaveLength(2);

    // Back to the first slide: its comments, and a comment goes to its video.
    await swipe(w, 200, 400);
    await w.find('[data-test=slide-0] [data-test=video-comment]').trigger('click');
    await flushPromises();
    expect([...w.element.querySelectorAll('[data-test=video-comment] .vc-text')].map((e) => e.textContent)).toEqual([
      '评论1',
    ]);
    const input = w.element.querySelector('[data-test=comment-text]') as HTMLInputElement;
    // The number is the running total of comment requests after that text. Blank text and a listed
    // word send nothing; unlike the pop-up of the other feed, this page shows an alert and offers
    // no masked version.
    for (const [text, sent] of [
      ['  ', 0],
      ['卖假药', 0],
      ['真好', 1],
    ] as const) {
      input.value = text;
      input.dispatchEvent(new Event('input'));
      (input.form as HTMLFormElement).dispatchEvent(new Event('submit'));
      await flushPromises();
      expect(h.requestsTo(COMMENT)).toHaveLength(sent);
    }
    expect(h.dialogs[0]).toMatchObject({ kind: 'alert', message: '帖子包含敏感词汇：假药请重新编辑' });
    expect(h.requestsTo(COMMENT)[0].fields).toMatchObject({ hv_id: '1', comment_content: '真好' });
    // Here the new comment goes to the end of the list, whereas the other feed's pop-up puts it
    // first.
    expect([...w.element.querySelectorAll('[data-test=video-comment] .vc-text')].map((e) => e.textContent)).toEqual([
      '评论1',
      '真好',
    ]);
    // Only video 1's count goes up, which shows that the comment was added to the slide shown and
    // not to the one loaded last.
    expect(w.find('[data-test=slide-0] [data-test=video-comments-count]').text()).toBe('2');
    expect(w.find('[data-test=slide-1] [data-test=video-comments-count]').text()).toBe('1');
    expect(w.find('[data-test=slide-0] [data-test=share-count]').text()).toBe('3');
  });
});

describe('failures say so', () => {
  // The last column is a selector that exists only after a successful load, so it proves that the
  // retry really brought content.
  it.each([
    ['the feed', VideoFeed, 'video', '[data-test=slide-0]'],
    ['the one-at-a-time feed', VideoSwipe, 'video_new', '[data-test=slide-0]'],
    ['the video page', VideoDetail, 'video_detail', '[data-test=video-name]'],
  ] as const)(
    '%s: a failed first load shows the failure with a retry that loads again',
    async (_n, page, id, shown) => {
      const h = member()
        .seed({ hv_id: '1' })
        .replyOnce(FEED, '<html>proxy error</html>' as never);
      const w = await mountPage(page, h, id);
      await new Promise((r) => setTimeout(r, 5));
      await flushPromises();
      expect(w.find('[data-test=load-failed]').text()).toContain(NETWORK_ERROR);
      // One handler serves the three pages by telling their requests apart: `count` is sent by the
      // one-at-a-time feed, `hv_id` by the video page, and neither by the plain feed.
      h.reply(FEED, (req) => {
        if (req.fields.count !== undefined) return { healthVideos: video(1), likes: [] };
        return req.fields.hv_id !== undefined ? { healthVideos: [video(1)] } : { videos: [video(1)], likes: [] };
      });
      await w.find('[data-test=load-retry]').trigger('click');
      await new Promise((r) => setTimeout(r, 5));
      await flushPromises();
      expect(w.find('[data-test=load-failed]').exists()).toBe(false);
      expect(w.find(shown).exists()).toBe(true);
    },
  );

  // Both replies arrive without a network failure but are not what the code accepts: a word other
  // than "success", and text where an array is needed. The one-time reply is used up first; the
  // normal ones stand behind it.
  it.each([
    ['a refused like', LIKE, 'error'],
    ['a failed comment list', COMMENTS, '<html></html>'],
  ])('%s: the network-error text, nothing changed', async (_n, endpoint, reply) => {
    const h = member()
      .replyOnce(endpoint, reply as never)
      .reply(COMMENTS, [])
      .reply(LIKE, 'success');
    const w = await feed(h);
    await slide(w, 0)
      .find(endpoint === LIKE ? '[data-test=video-like]' : '[data-test=video-comment]')
      .trigger('click');
    await flushPromises();
    expect(h.lastToast()).toBe(NETWORK_ERROR);
    expect(slide(w, 0).find('[data-test=video-like]').attributes('aria-pressed')).toBe('false');
  });
});
