/*
 * Checks how the back office lists a shop's products, articles and videos, from the pure state and
 * date helpers up to clicks on the mounted page. The fixtures below feed a scripted test host; a
 * test mounts the page on it, clicks or delivers events, then reads the cards, the stored values,
 * the toasts and the request log. Replies have to be scripted before mounting, because the page
 * asks for its lists as it mounts. The last test runs the page together with the real page that
 * edits products, so the reload there comes from actual navigation.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TestHost, flushPromises, mountPage } from '@/platform/testing/mount';
import type { ScriptedReply } from '@/platform/testing/test-host';
import { datePart } from '@/shared/dates';
import { reviewState, type ContentKind } from './content';
import ContentManage from './ContentManage.vue';
import { findPage } from '@/pages';
import { APP_ID } from '@/platform';

afterEach(() => {
  // Empties the shared document body, so that markup one test leaves attached cannot be found by
  // the next.
  document.body.innerHTML = '';
});

// A state may arrive as a number or as a string, and anything unknown, empty or missing counts as
// waiting. Articles have no rejected state here: 2 is waiting for them, although it means rejected
// for products and videos.
describe('review states', () => {
  it.each<[ContentKind, unknown, string]>([
    ['product', '2', 'rejected'],
    ['product', '1', 'passed'],
    ['product', '0', 'waiting'],
    ['product', '', 'waiting'],
    ['product', null, 'waiting'],
    ['video', 2, 'rejected'],
    ['video', '2', 'rejected'],
    ['video', 1, 'passed'],
    ['video', 0, 'waiting'],
    ['video', 3, 'waiting'],
    ['article', '2', 'waiting'],
    ['article', 2, 'waiting'],
    ['article', '1', 'passed'],
    ['article', undefined, 'waiting'],
  ])('%s %j is %s', (kind, value, state) => {
    expect(reviewState(kind, value)).toBe(state);
  });

  // The date is cut out of the surrounding text as written, so 2026-1-5 gets no padding. It needs
  // a four-digit year and hyphens; slashes, a missing year, null or a plain number give an empty
  // string.
  it.each<[unknown, string]>([
    ['2026-12-20 10:00:00', '2026-12-20'],
    ['2026-1-5', '2026-1-5'],
    ['发布于 2026-1-5 18:20', '2026-1-5'],
    ['2026-12-26T08:00:00', '2026-12-26'],
    ['2026/12/26', ''],
    ['12-26', ''],
    ['', ''],
    [null, ''],
    [20261226, ''],
  ])('the date of %j is %j', (text, date) => {
    expect(datePart(text)).toBe(date);
  });
});

/**
 * The state sits in newnewWord and the rejection reason in postFee. Numbers come both as numbers
 * and as strings. The last record, whose id is not numeric, must not become a card, so five
 * records give four cards.
 */
const PRODUCTS = {
  data: [
    {
      productId: 304,
      productName: '枇杷膏',
      productTitle: '润喉',
      productPrice: 36,
      inventory: '48.5',
      sales: 3,
      productPic: 'p.jpg',
      newnewWord: '2',
      postFee: '主图不符',
    },
    {
      productId: 301,
      productName: '酸梅汤',
      productTitle: '自煮',
      productPrice: '8',
      inventory: 12,
      sales: 96,
      productPic: 'q.jpg',
      newnewWord: '1',
      postFee: '',
    },
    { productId: 305, productName: '阿胶糕', productPrice: 128, newnewWord: '0', postFee: '0' },
    { productId: 306, productName: '空状态', productPrice: 1, newnewWord: '' },
    { productId: 'x', productName: '坏记录', newnewWord: '2' },
  ],
  message: 'success',
};
/**
 * The second article carries status 2, which shows that articles stay waiting, and a date behind
 * other text with a one-digit day.
 */
const ARTICLES = {
  data: [
    { forumId: 2, forumTitle: '快走', forumImg: 'f.jpg', dateTime: '2026-12-18 08:30:00', forumStatus: '1' },
    { forumId: 8102, forumTitle: '血糖仪', dateTime: '上午 2026-12-7', forumStatus: '2' },
  ],
};
/**
 * For videos shareNum holds the state and hvWriter the reason, so the rows read rejected, passed
 * and waiting. The rows stand apart from their envelope because tests slice them to script a
 * shorter list.
 */
const VIDEO_ROWS = [
  {
    hvId: 9001,
    hvName: '感冒用药',
    hvCover: 'c.jpg',
    hvDate: '2026-12-20 10:00:00',
    productId: 201,
    shareNum: 2,
    hvWriter: '画面模糊',
  },
  { hvId: 9002, hvName: '血压计', hvDate: '2026-12-22', shareNum: 1, hvWriter: '0' },
  { hvId: 9003, hvName: '维生素', hvDate: '', shareNum: '', hvWriter: '' },
];
const VIDEOS = { data: VIDEO_ROWS };

/**
 * Leaves the video list unscripted on purpose: the tests differ in how that request answers and
 * add their own reply.
 */
function host() {
  return new TestHost()
    .seed({ user_id: '1005', shop_id: '2', saleManFrom: 'yisheng', shop: { shop_id: 2, shop_name: '城东店' } })
    .reply('getAllProductByShop', PRODUCTS)
    .reply('getAllForumByShop', ARTICLES);
}
const mountContent = (h: TestHost) => mountPage(ContentManage, h, 'cont_manage', 'qvxPlus/cont_manage');
/**
 * Returns one entry per card, in page order. A card lacking the element gives null, while an
 * element that is present but empty gives an empty string, so the two cases stay distinct.
 */
const texts = (w: Awaited<ReturnType<typeof mountContent>>, kind: string, sel: string) =>
  w.findAll(`[data-test=${kind}]`).map((c) => (c.find(sel).exists() ? c.find(sel).text() : null));

describe('the content management page', () => {
  it('asks the three lists of the shop and the user, and shows badges, reason links and dates', async () => {
    const h = host().reply('getAllVideoByShop', VIDEOS);
    const w = await mountContent(h);
    expect(h.requestsTo('getAllProductByShop')[0].fields).toMatchObject({ shop_id: '2', user_id: '1005' });
    expect(h.requestsTo('getAllForumByShop')[0].fields).toMatchObject({ user_id: '1005' });
    expect(h.requestsTo('getAllVideoByShop')[0].fields).toMatchObject({ shop_id: '2' });
    expect(texts(w, 'product', '[data-test=badge]')).toEqual(['已驳回', '已通过', '待审核', '待审核']);
    expect(texts(w, 'product', '[data-test=reason-link]')).toEqual(['查看驳回原因', null, null, null]);
    expect(w.find('[data-test=product]').text()).toContain('￥36.00');
    expect(w.find('[data-test=product]').text()).toContain('3人付款');
    // This amount comes from the inventory field: the string 48.5 is shown with two decimals.
    expect(w.find('[data-test=product]').text()).toContain('￥48.50');
    expect(texts(w, 'article', '[data-test=badge]')).toEqual(['已通过', '待审核']);
    expect(texts(w, 'article', '[data-test=reason-link]')).toEqual([null, null]);
    expect(texts(w, 'article', '[data-test=date]')).toEqual(['2026-12-18', '2026-12-7']);
    expect(texts(w, 'video', '[data-test=badge]')).toEqual(['已驳回', '已通过', '待审核']);
    expect(texts(w, 'video', '[data-test=reason-link]')).toEqual(['查看驳回原因', null, null]);
    expect(texts(w, 'video', '[data-test=date]')).toEqual(['2026-12-20', '2026-12-22', '']);
  });

  it('lifts the cover on the products’ reply only', async () => {
    // The resolver is captured when the product request is made, so answer does nothing useful
    // until the page has mounted. Articles and videos have replied by then, yet the cover must
    // still be up.
    let answer: (v: unknown) => void = () => {};
    const h = new TestHost()
      .seed({ user_id: '1005', shop_id: '2', saleManFrom: 'yisheng' })
      .reply('getAllProductByShop', () => new Promise((r) => (answer = r as (v: unknown) => void)))
      .reply('getAllForumByShop', ARTICLES)
      .reply('getAllVideoByShop', VIDEOS);
    const w = await mountContent(h);
    expect(w.find('[data-test=loading-cover]').exists()).toBe(true);
    answer(PRODUCTS);
    await flushPromises();
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
  });

  it('lifts the cover and says so when the lists fail, keeping the empty lists', async () => {
    const h = new TestHost()
      .seed({ user_id: '1005', shop_id: '2', saleManFrom: 'yisheng' })
      .reply('getAllProductByShop', { status: 0, text: '' })
      .reply('getAllForumByShop', { status: 500, text: '' })
      .reply('getAllVideoByShop', { status: 403, text: '{"data":null,"message":"无权查看该门店"}' });
    const w = await mountContent(h);
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
    // A reply with status 0 gives the general network message, while a 403 with a JSON body shows
    // the message of that body. arrayContaining leaves order and further toasts open, such as one
    // for the 500.
    expect(h.toasts.map((t) => t.message)).toEqual(expect.arrayContaining(['网络异常,请稍候再试', '无权查看该门店']));
    expect(w.findAll('[data-test=empty]')).toHaveLength(3);
  });

  it('opens each item’s preview, and the reason link opens the reason only', async () => {
    const h = host().reply('getAllVideoByShop', VIDEOS);
    const w = await mountContent(h);
    await w.find('[data-test=product] [data-test=reason-link]').trigger('click');
    // The link sits inside a product card, so its click must not also count as a tap on the card,
    // which would open the preview window.
    expect(h.windowIds()).not.toContain('detailCheck');
    expect(w.find('[data-test=reason]').text()).toBe('主图不符');
    // A rejected product offers no delete button in this dialog; the delete tests below find one
    // for a rejected video.
    expect(w.find('[data-test=reason-dialog] [data-test=delete]').exists()).toBe(false);
    await w.find('[data-test=dialog-close]').trigger('click');

    await w.findAll('[data-test=product] [data-test=card-open]')[1].trigger('click');
    expect([h.get('product_id'), h.window('detailCheck')?.page]).toEqual(['301', 'qvxPlus/detailCheck']);
    await w.findAll('[data-test=article] [data-test=card-open]')[1].trigger('click');
    expect([h.get('forum_id'), h.window('forum_detail')?.page]).toEqual(['8102', 'forum_detail']);
    await w.find('[data-test=video] [data-test=card-open]').trigger('click');
    // Products and articles hand over just an id, stored as a string, but a video hands over its
    // whole record as JSON.
    expect(JSON.parse(h.get('video') ?? '')).toEqual(VIDEO_ROWS[0]);
    expect(h.window('video_detail')?.page).toBe('qvxPlus/video_detail');
  });

  it.each<[string, string, string, string, 'product' | 'video']>([
    ['product', 'refresh_goods', 'edit_goods', 'qvxPlus/edit_goods', 'product'],
    ['video', 'refresh_video', 'edit_video', 'qvxPlus/edit_video', 'video'],
  ])(
    '“修改” on a rejected %s hands its record on; %s reloads that list and closes that dialog only',
    async (kind, event, id, page, key) => {
      const h = host().reply('getAllVideoByShop', VIDEOS);
      const w = await mountContent(h);
      await w.find(`[data-test=${kind}] [data-test=reason-link]`).trigger('click');
      await w.find('[data-test=edit]').trigger('click');
      expect(h.window(id)?.page).toBe(page);
      // hvId has to be tried first, because a video row also has a productId: the first row would
      // otherwise give 201 instead of 9001. Product records have no hvId and fall through to
      // productId.
      expect(JSON.parse(h.get(key) ?? '').hvId ?? JSON.parse(h.get(key) ?? '').productId).toBe(
        kind === 'product' ? 304 : 9001,
      );

      const other = event === 'refresh_goods' ? 'refresh_video' : 'refresh_goods';
      const before = {
        goods: h.requestsTo('getAllProductByShop').length,
        video: h.requestsTo('getAllVideoByShop').length,
      };
      // The other list's event goes first, while the dialog is open, to show that it leaves this
      // dialog alone.
      h.deliver(other);
      await flushPromises();
      expect(w.find('[data-test=reason-dialog]').exists()).toBe(true);
      h.deliver(event);
      await flushPromises();
      expect(w.find('[data-test=reason-dialog]').exists()).toBe(false);
      // Both events were delivered, so each list must have grown by exactly one request. If either
      // event reloaded both lists, a count would be 2.
      expect(h.requestsTo('getAllProductByShop').length - before.goods).toBe(1);
      expect(h.requestsTo('getAllVideoByShop').length - before.video).toBe(1);
    },
  );

  // The columns are the delete reply, the video list served afterwards, the expected last toast
  // and whether the dialog stays. Success is judged by the reloaded list, not by the reply: an
  // answered delete whose video is still listed reports failure. A refusal shows the same general
  // text rather than the server's message. With status 0 there is no reload, and the dialog stays
  // open.
  it.each<[string, ScriptedReply, unknown[], string | undefined, boolean]>([
    ['done', { data: null, message: '删除成功' }, VIDEO_ROWS.slice(1), undefined, false],
    ['answered but still listed', { data: null, message: '' }, VIDEO_ROWS, '删除失败', false],
    ['refused', { status: 403, text: '{"data":null,"message":"只能删除已驳回的视频"}' }, VIDEO_ROWS, '删除失败', false],
    ['failed', { status: 0, text: '' }, VIDEO_ROWS, '网络异常,请稍候再试', true],
  ])('a delete %s', async (_name, reply, after, toast, dialogKept) => {
    // The first load takes the one-time reply with all three rows; a later load gets the list of
    // the table row.
    const h = host()
      .replyOnce('getAllVideoByShop', VIDEOS)
      .reply('getAllVideoByShop', { data: after })
      .reply('deleteHealthVideo', reply);
    const w = await mountContent(h);
    await w.find('[data-test=video] [data-test=reason-link]').trigger('click');
    await w.find('[data-test=delete]').trigger('click');
    expect(w.find('[data-test=reason-dialog]').exists()).toBe(false);
    expect(w.find('[data-test=delete-dialog]').text()).toContain('确定删除内容吗？');
    await w.find('[data-test=confirm-delete]').trigger('click');
    // A second click on confirm must not send a second delete, which the single id in the request
    // log proves.
    await w.find('[data-test=confirm-delete]').trigger('click');
    await flushPromises();
    expect(h.requestsTo('deleteHealthVideo').map((r) => r.fields.hv_id)).toEqual(['9001']);
    expect(h.lastToast()).toBe(toast);
    expect(w.find('[data-test=delete-dialog]').exists()).toBe(dialogKept);
    // One request is the initial load alone; two means the delete was followed by a reload.
    expect(h.requestsTo('getAllVideoByShop')).toHaveLength(dialogKept ? 1 : 2);
    expect(w.findAll('[data-test=video]')).toHaveLength(after.length);
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
  });

  it('cancels a delete with “取消” and a tap beside the dialog', async () => {
    const h = host().reply('getAllVideoByShop', VIDEOS);
    const w = await mountContent(h);
    // Each pass starts again from the reason link, since the delete dialog is reached through the
    // reason dialog and has just been closed.
    for (const close of ['[data-test=cancel-delete]', '.bo-mask']) {
      await w.find('[data-test=video] [data-test=reason-link]').trigger('click');
      await w.find('[data-test=delete]').trigger('click');
      await w.find(close).trigger('click');
      expect(w.find('[data-test=delete-dialog]').exists()).toBe(false);
    }
    expect(h.requestsTo('deleteHealthVideo')).toHaveLength(0);
  });

  it('drops the reply of a superseded reload', async () => {
    // Collects the resolvers of the two reloads in request order; the initial load is served by
    // the one-time reply and adds none.
    const answers: ((v: unknown) => void)[] = [];
    const h = host()
      .replyOnce('getAllVideoByShop', VIDEOS)
      .reply('getAllVideoByShop', () => new Promise((r) => answers.push(r as (v: unknown) => void)));
    const w = await mountContent(h);
    h.deliver('refresh_video');
    h.deliver('refresh_video');
    await flushPromises();
    // The newer reload answers first with one row, then the older one with three. The count must
    // stay at 1, so a late reply may not overwrite newer data.
    answers[1]({ data: VIDEO_ROWS.slice(2) });
    await flushPromises();
    answers[0]({ data: VIDEO_ROWS });
    await flushPromises();
    expect(w.findAll('[data-test=video]')).toHaveLength(1);
  });
});

describe('content management beside its editing pages', () => {
  it('leaving the product editing page reloads the products and closes that dialog only', async () => {
    // With findPage the host can open the real pages behind the windows. The catch-all pattern
    // answers whatever else those pages request with an empty success.
    const h = new TestHost({ pages: findPage })
      .seed({ user_id: '1005', shop_id: '2', saleManFrom: 'yisheng', shop: { shop_id: 2, shop_name: '城东店' } })
      .reply('getAllProductByShop', PRODUCTS)
      .reply('getAllForumByShop', ARTICLES)
      .reply('getAllVideoByShop', VIDEOS)
      .reply(/./, { data: null, message: '' });
    await h.launch('qvxPlus/backstage');
    await h.pageIn(APP_ID).find('[data-test=history]').trigger('click');
    await h.settle();
    const content = h.pageIn('cont_manage');
    await content.find('[data-test=product] [data-test=reason-link]').trigger('click');
    await content.find('[data-test=edit]').trigger('click');
    await h.settle();
    expect(h.livePages()).toContain('edit_goods');
    const loads = h.requestsTo('getAllProductByShop').length;

    // The test delivers no refresh event itself, so the reload and the closed dialog must result
    // from leaving the editing page. The video list stays at its single initial request.
    h.pressBack();
    await h.settle();
    expect(h.livePages()).not.toContain('edit_goods');
    expect(content.find('[data-test=reason-dialog]').exists()).toBe(false);
    expect(h.requestsTo('getAllProductByShop')).toHaveLength(loads + 1);
    expect(h.requestsTo('getAllVideoByShop')).toHaveLength(1);
  });
});
