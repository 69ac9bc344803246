/*
 * Checks the review and question rules first as plain functions, then through mounted pages on a
 * fake host. The page cases follow one path: seed the stored records a page reads, queue replies
 * per endpoint, tap, flush the promises, then look at the request, the toast and the window. A
 * recurring rule is that a post counts as done only on an explicit success reply; after anything
 * else the page stays open. Several texts contain markup, to show that it is displayed or sent as
 * typed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mountPage, TestHost } from '@/platform/testing/mount';
import { NETWORK_ERROR } from '@/shared/reply';
import QuestionAsk from './QuestionAsk.vue';
import QuestionDetail from './QuestionDetail.vue';
import QuestionReply from './QuestionReply.vue';
import Questions from './Questions.vue';
import ReviewPost from './ReviewPost.vue';
import Reviews from './Reviews.vue';
import { groupMedia, linePicture, reviewToast, tooLarge } from './reviews';
import { mayAnswer } from './questions';

const MB = 1024 * 1024;
/**
 * The review page reads this record from storage under `goods`; its ids return as the first parts
 * of the posted form.
 */
const GOODS = { order_num: 'WD2026122000006', order_id: 9006, product_id: 106, product_pic: 'p.jpg', order_flag: 0 };
/**
 * The content is just zero bytes, as the cases depend on a file's name and size and not on a real
 * image.
 */
const picture = (name: string, size = 10) => new File([new Uint8Array(size)], name, { type: 'image/png' });

afterEach(() => {
  document.body.innerHTML = '';
});

describe('review rules', () => {
  // Flags 0 and 1 use the product's own folder, 12 and 13 the member folder. The text '13' shows
  // that the flag may arrive as a number or as text.
  it.each([
    [0, 'product/product_106/p.jpg'],
    [1, 'product/product_106/p.jpg'],
    [12, 'vitality/product/p.jpg'],
    ['13', 'vitality/product/p.jpg'],
  ])('order_flag %s takes the picture from %s', (flag, path) => {
    expect(linePicture({ ...GOODS, order_flag: flag })).toBe(`http://127.0.0.1:8080/parvelle/resource/${path}`);
  });

  // The limit is inclusive: 2097152 bytes pass and 2097153 are too large.
  it.each([
    [2 * MB, false],
    [2 * MB + 1, true],
  ])('a picture of %s bytes is too large: %s', (size, large) => {
    expect(tooLarge(size)).toBe(large);
  });

  // Null means the reply is no success. Flag 0 gives the plain toast even with 5 points, flag 1
  // adds the points when they are readable, and points without a valid flag count for nothing.
  it.each([
    [{ flag: '0', point: 5 }, '评价成功'],
    [{ flag: '1', point: 5 }, '评价成功,获得5积分'],
    [{ flag: 1, point: '8' }, '评价成功,获得8积分'],
    [{ flag: '1' }, '评价成功'],
    [{ flag: '1', point: 'x' }, '评价成功'],
    [{ point: 5 }, null],
    [{ flag: 'error', reason: 'line not reviewable' }, null],
    [{ flag: 'error', point: 5 }, null],
    [{ flag: '' }, null],
    ['success', null],
    [null, null],
  ])('reply %j toasts %j', (reply, toast) => {
    expect(reviewToast(reply)).toBe(toast);
  });

  // The first file alone decides the kind, by what follows its last dot: 'clip.v.mp4' is a video,
  // 'mp4.jpg' is not.
  it.each([
    ['video first', ['a.mp4', 'b.jpg'], 'video'],
    ['video later', ['a.jpg', 'b.mp4'], 'picture'],
    ['none', [], 'picture'],
    ['a name ending in mp4 after its last dot only', ['clip.v.mp4'], 'video'],
    ['mp4 not after the last dot', ['mp4.jpg'], 'picture'],
  ])('media: %s', (_n, files, kind) => {
    const reply = {
      userCommentList: [{ comment_id: 1 }, { comment_id: 2 }],
      comPics: [...files.map((f) => ({ comment_id: 1, comment_pic: f })), { comment_id: 2, comment_pic: 'x.jpg' }],
    };
    const [first, second] = groupMedia(reply);
    expect([first.files, first.kind]).toEqual([files, kind]);
    expect(second.files).toEqual(['x.jpg']);
  });

  // Only the boolean true and the text 'true' pass; a truthy 1 does not.
  it.each([
    [true, true],
    ['true', true],
    [1, false],
    ['1', false],
    [false, false],
  ])('flag %j lets the user answer: %s', (flag, may) => {
    expect(mayAnswer(flag)).toBe(may);
  });
});

describe('review post page', () => {
  // Mounts the page with one canned reply. The default is a success worth 5 points, so cases about
  // refusals or failures pass their own.
  async function post(reply: unknown = { flag: '1', point: 5 }) {
    const h = new TestHost().seed({ user_id: 1001, goods: GOODS }).reply('addCommShopAction.action', reply as never);
    const w = await mountPage(ReviewPost, h, 'pingjia');
    return { h, w };
  }
  // Flattens the first posted form into name and value pairs in the order they were appended, with
  // a file shown by its name. It throws if nothing was posted.
  const parts = (h: TestHost) => {
    const body = h.requestsTo('addCommShopAction.action')[0].body as FormData;
    return [...body.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : (v as File).name]);
  };

  it('asks for a star first; each star is named by its score', async () => {
    const { h, w } = await post();
    expect(w.findAll('[role=radio]').map((s) => s.attributes('aria-label'))).toEqual([
      '1星',
      '2星',
      '3星',
      '4星',
      '5星',
    ]);
    await w.find('[data-test="publish"]').trigger('click');
    expect(h.lastToast()).toBe('请对该商品进行评星');
    // The star check comes before the request, so nothing reaches the server.
    expect(h.requestsTo('addCommShopAction.action')).toEqual([]);
  });

  it('sends one star and no text or picture, then tells the order list and closes', async () => {
    const { h, w } = await post({ flag: '0', point: 5 });
    await w.findAll('.van-rate__item')[0].trigger('click');
    await w.find('[data-test="publish"]').trigger('click');
    await flushPromises();
    // An empty text is still sent as `context`, whereas without pictures there is no `forum_img`
    // part at all.
    expect(parts(h)).toEqual([
      ['order_num', 'WD2026122000006'],
      ['product_id', '106'],
      ['order_id', '9006'],
      ['user_id', '1001'],
      ['satisfaction', '1'],
      ['context', ''],
    ]);
    expect(h.lastToast()).toBe('评价成功');
    // The order list's window is told to refresh, so it can pick up the review after this page has
    // closed.
    expect(h.firedAt('wode', 'refresh_div')).toHaveLength(1);
    expect(h.window('pingjia')).toBeUndefined();
  });

  it('keeps the page and the typed review after a refusal', async () => {
    // With the flag 'error' `reviewToast` gives null, and the page then shows the network message
    // instead of the server's reason.
    const { h, w } = await post({ flag: 'error', reason: 'line not reviewable' });
    await w.findAll('.van-rate__item')[2].trigger('click');
    await w.find('[data-test="text"] textarea').setValue('好用');
    await w.find('[data-test="publish"]').trigger('click');
    await flushPromises();
    expect(h.lastToast()).toBe(NETWORK_ERROR);
    expect(h.firedAt('wode', 'refresh_div')).toHaveLength(0);
    expect(h.window('pingjia')).toMatchObject({ page: 'pingjia', visible: true });
    expect((w.find('[data-test="text"] textarea').element as HTMLTextAreaElement).value).toBe('好用');
  });

  it('takes pictures up to 3 (exactly 2 MB passes), hides the tile at 3 and sends them in order without a removed one', async () => {
    const { h, w } = await post();
    // The files the next tap on the add tile will return. The middle one is a byte over the limit
    // and is dropped alone, leaving a.png and b.png as the two thumbnails.
    h.nextPick = [picture('a.png'), picture('big.png', 2 * MB + 1), picture('b.png', 2 * MB)];
    await w.find('[data-test="add"]').trigger('click');
    await flushPromises();
    expect(h.lastToast()).toBe('请上传小于2M的图片');
    expect(w.findAll('[data-test="thumb"]')).toHaveLength(2);
    // Two files are offered with one place left: c.png fills it and d.png is dropped.
    h.nextPick = [picture('c.png'), picture('d.png')];
    await w.find('[data-test="add"]').trigger('click');
    await flushPromises();
    expect(w.findAll('[data-test="thumb"]')).toHaveLength(3);
    expect(w.find('[data-test="add"]').exists()).toBe(false);
    await w.findAll('[data-test="remove"]')[0].trigger('click');
    await w.findAll('.van-rate__item')[4].trigger('click');
    await w.find('[data-test="text"] textarea').setValue('好用<b>');
    await w.find('[data-test="publish"]').trigger('click');
    await flushPromises();
    // Skips the four id parts. With a.png removed, b.png and c.png go out in the order they were
    // picked, and the text keeps its markup.
    expect(parts(h).slice(4)).toEqual([
      ['satisfaction', '5'],
      ['context', '好用<b>'],
      ['forum_img', 'b.png'],
      ['forum_img', 'c.png'],
    ]);
    expect(h.lastToast()).toBe('评价成功,获得5积分');
  });

  // A request that succeeds but carries no flag is handled like a failed one: the mask is lifted,
  // no event is fired and the page stays.
  it.each([
    ['a failed request', { status: 500, text: '' }],
    ['a reply without a flag', { ok: true }],
  ])('keeps the review after %s', async (_n, reply) => {
    const { h, w } = await post(reply);
    await w.findAll('.van-rate__item')[2].trigger('click');
    await w.find('[data-test="publish"]').trigger('click');
    await flushPromises();
    expect(h.lastToast()).toBe(NETWORK_ERROR);
    expect(w.find('[data-test="loading-cover"]').exists()).toBe(false);
    expect(h.fired).toEqual([]);
    expect(h.window('pingjia')).toMatchObject({ page: 'pingjia', visible: true });
  });
});

describe('reviews page', () => {
  it('lists reviews with masked names, dates, stars, media by kind and the end line', async () => {
    const h = new TestHost().seed({ product_id: 101 }).reply('pinglunShopAction.action', {
      userCommentList: [
        {
          comment_id: 1,
          user_name: '王',
          comment_date: '2026-12-05 09:02:11',
          satisfaction: 3,
          context: '',
          city_name: '',
        },
        { comment_id: 2, user_name: '林小满', comment_date: '2026-12-06', satisfaction: 5, context: '<b>好</b>' },
      ],
      comPics: [
        { comment_id: 1, comment_pic: 'v.mp4' },
        { comment_id: 1, comment_pic: 'x.jpg' },
        { comment_id: 2, comment_pic: 'a.jpg' },
        { comment_id: 2, comment_pic: 'b.jpg' },
      ],
    });
    const w = await mountPage(Reviews, h, 'comment');
    const [one, two] = w.findAll('[data-test="review"]');
    // A one-character name serves as both first and last character around the mask, so 王 becomes
    // 王**王.
    expect(one.text()).toContain('王**王');
    expect(one.text()).toContain('2026-12-05');
    expect(one.text()).not.toContain('09:02');
    expect(one.text()).toContain('该用户没有做出任何评价');
    expect(one.findAll('[data-test="stars"] .van-icon')).toHaveLength(3);
    expect(one.findAll('video source').map((s) => [s.attributes('src'), s.attributes('type')])).toEqual([
      ['http://127.0.0.1:8080/parvelle/resource/pinglun/v.mp4', 'video/mp4'],
    ]);
    // The review's first file is a video, so its second file, x.jpg, is not shown as a picture.
    expect(one.findAll('[data-test="pic"]')).toHaveLength(0);
    expect(two.find('.pics').classes()).toContain('pics-2');
    expect(two.text()).toContain('<b>好</b>');
    expect(w.text()).toContain('已经到达底部...');
  });

  it('shows the no-content picture for no reviews, and lifts the mask on a failure', async () => {
    const h = new TestHost().reply('pinglunShopAction.action', { userCommentList: [], comPics: [] });
    const w = await mountPage(Reviews, h, 'comment');
    expect(w.find('[data-test="empty"]').exists()).toBe(true);
    document.body.innerHTML = '';
    // Status 0 stands for a request that got no answer; the page must lift its mask here too.
    const f = new TestHost().reply('pinglunShopAction.action', { status: 0, text: '' });
    const wf = await mountPage(Reviews, f, 'comment');
    expect([wf.find('[data-test="loading-cover"]').exists(), f.lastToast()]).toEqual([false, NETWORK_ERROR]);
  });
});

describe('question pages', () => {
  const PRODUCT = { product_id: 106, product_name: '碘伏消毒液', product_pic: 'm.jpg', shop_id: 0 };
  // An answer count of 0 is what brings up "暂无回答", and the markup in the content must show as
  // characters.
  const Q = {
    answer_id: 3,
    answer_content: '能用于伤口吗？<b>急</b>',
    answer_number: 0,
    user_name: '陈可',
    answer_date: '2026-12-11',
  };

  it('lists questions as text with "暂无回答", writes the tapped one and gates "问问买家"', async () => {
    const h = new TestHost().seed({ product: PRODUCT }).reply('productAnswerShopAction.action', [Q]);
    const w = await mountPage(Questions, h, 'answer');
    expect(h.requestsTo('productAnswerShopAction.action')[0].fields).toEqual({ product_id: '106' });
    const q = w.find('[data-test="question"]');
    expect(q.text()).toContain('<b>急</b>');
    expect(q.text()).toContain('暂无回答');
    expect(q.text()).toContain('查看全部0个答案');
    await q.trigger('click');
    // The whole question record is stored, since the detail page takes its `answer_id` from there.
    expect(JSON.parse(h.get('answer')!)).toEqual(Q);
    expect(h.window('answer_detail')).toMatchObject({ page: 'answer_detail', opener: 'answer' });
    await w.find('[data-test="ask"]').trigger('click');
    // No `user_id` is seeded, so asking leads to the login page instead of the question form.
    expect(h.window('login')).toMatchObject({ animation: 'slide-in-bottom' });
    expect(h.statisticsEvents.map((e) => e.id)).toEqual(['page', 'pageNum']);
  });

  // Each row gives the extra seed, the expected request fields, the reply's flag and whether a
  // logged-in user sees the reply button. A guest's request leaves `user_id` out altogether.
  it.each([
    ['a guest', {}, { parent_id: '3', product_id: '106' }, true, false],
    ['a buyer', { user_id: 1001 }, { parent_id: '3', user_id: '1001', product_id: '106' }, 'true', true],
    ['another user', { user_id: 1002 }, { parent_id: '3', user_id: '1002', product_id: '106' }, false, false],
  ])('the detail for %s', async (_n, seed, fields, flag, shown) => {
    const h = new TestHost().seed({ product: PRODUCT, answer: Q, ...seed }).reply('answerDetailShopAction.action', {
      flag,
      answerViews: [{ user_name: '周云', answer_content: '<i>可以</i>' }],
    });
    const w = await mountPage(QuestionDetail, h, 'answer_detail');
    expect(h.requestsTo('answerDetailShopAction.action')[0].fields).toEqual(fields);
    expect(w.find('[data-test="answer"]').text()).toContain('<i>可以</i>');
    expect(w.find('[data-test="answer"]').text()).toContain('买过的人');
    const guest = !('user_id' in seed);
    // The button follows the flag and not the login: the guest row has `shown` false but flag
    // true, so it is expected there as well, while the other user's false flag hides it.
    expect(w.find('[data-test="reply"]').exists()).toBe(shown || (guest && flag === true));
  });

  // Both pages share one flow and differ in endpoint and toast; the reply page also sends the
  // `answer_id` of the stored question.
  it.each([
    [QuestionAsk, 'answer_send', 'addAnswerShopAction.action', '提问成功，等待审核', undefined],
    [QuestionReply, 'answer_reply', 'addAnswerReplyShopAction.action', '回答成功，等待审核', '3'],
  ])(
    '%# refuses an empty text, sends blanks, and goes back only after success',
    async (page, id, endpoint, toast, answerId) => {
      // Replies are used up in order: a server error, then a refusal, then success for each later
      // request.
      const h = new TestHost()
        .seed({ user_id: 1001, product: PRODUCT, answer: Q })
        .replyOnce(endpoint, { status: 500, text: '' })
        .replyOnce(endpoint, 'fail')
        .reply(endpoint, 'success');
      const w = await mountPage(page, h, id);
      await w.find('[data-test="publish"]').trigger('click');
      expect(h.lastToast()).toBe('请输入要发布的内容');
      // Three blanks are not the empty string, so `refusedText` lets them through.
      await w.find('[data-test="text"] textarea').setValue('   ');
      await w.find('[data-test="publish"]').trigger('click');
      await flushPromises();
      expect(h.lastToast()).toBe(NETWORK_ERROR);
      expect(h.window(id)).toMatchObject({ page: id, visible: true });
      expect((w.find('[data-test="text"] textarea').element as HTMLTextAreaElement).value).toBe('   ');
      // A refusal is no success either.
      await w.find('[data-test="publish"]').trigger('click');
      await flushPromises();
      expect(h.lastToast()).toBe(NETWORK_ERROR);
      expect(h.window(id)).toMatchObject({ page: id, visible: true });
      await w.find('[data-test="publish"]').trigger('click');
      await flushPromises();
      // Index 2 is the third request, the successful one. This holds because the tap with an empty
      // text sent nothing, and the blanks arrive untrimmed.
      expect(h.requestsTo(endpoint)[2].fields).toEqual({
        answer_content: '   ',
        product_id: '106',
        user_id: '1001',
        ...(answerId ? { answer_id: answerId } : {}),
      });
      expect(h.lastToast()).toBe(toast);
      expect(h.window(id)).toBeUndefined();
    },
  );
});
