/*
 * Checks the video form rules directly, then mounts the publishing, editing and player pages
 * against a scripted `TestHost` that holds the stored values, the replies and the files the next
 * pick returns. A page test seeds the host, mounts, clicks through the page, then reads back what
 * the host recorded: requests, toasts and fired events. Submissions run on fake time, so a test
 * has to advance the clock before it looks at the sent parts. The last group calls the upload
 * functions without a page and measures how long they wait for an answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestHost, flushPromises, mountPage } from '@/platform/testing/mount';
import { checkEditedVideo, checkNewVideo, isGuidePrice, type VideoForm } from './video';
import NewVideo from './NewVideo.vue';
import EditVideo from './EditVideo.vue';
import VideoPlayer from './VideoPlayer.vue';
import { setHost } from '@/platform';
import { never } from '@/platform/testing/test-host';
import { addForum, addHealthVideo, editHealthVideo, updateProPic } from './api';

// Several tests install fake timers, which would otherwise leak into the next one. The body is
// emptied because `linkFirst` searches the whole document and could click a product row left
// behind by an earlier page.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/**
 * These leading bytes matter as much as the file name and type: a file with JPEG bytes that is
 * named and typed as mp4 is refused as a video further down.
 */
const JPEG = [0xff, 0xd8, 0xff, 0xe0];
const WEBM = [0x1a, 0x45, 0xdf, 0xa3];
const picture = (name = 'c.jpg') => new File([new Uint8Array(JPEG)], name, { type: 'image/jpeg' });
const clip = (name = 'v.webm') => new File([new Uint8Array(WEBM)], name, { type: 'video/webm' });
const PRODUCT = {
  productId: '101',
  productName: '维生素C',
  productTitle: '60片',
  productPrice: '19.90',
  picture: null,
};

/**
 * The base form passes both the publishing and the editing checks, so a row that overrides one
 * field shows the effect of that field alone. No product is linked, which is why the empty price
 * is accepted.
 */
const form = (over: Partial<VideoForm> = {}): VideoForm => ({
  title: '标题',
  synopsis: '简介',
  cover: picture(),
  video: clip(),
  product: null,
  price: '',
  target: '2',
  ...over,
});

describe('the video checks, in order', () => {
  // Each row gives the changed fields, then the message expected from publishing and from editing,
  // with null for a pass. Rows that break several fields at once pin the order, since only the
  // first failure is reported. The limits are inclusive: 20 characters pass and 21 do not.
  it.each<[string, Partial<VideoForm>, string | null, string | null]>([
    ['no title first', { title: '', synopsis: '', cover: null }, '还没输入标题呢', '还没输入标题呢'],
    ['a title of 20', { title: '一'.repeat(20) }, null, null],
    ['a title of 21', { title: '一'.repeat(21) }, '标题不能超过20个字符', '标题不能超过20个字符'],
    ['no synopsis before the cover', { synopsis: '', cover: null }, '还没输入简介呢', '还没输入简介呢'],
    ['a synopsis of 101', { synopsis: '字'.repeat(101) }, '简介不能超过100个字符', '简介不能超过100个字符'],
    ['no cover', { cover: null }, '请选择一张封面吧', null],
    ['no video', { video: null }, '请选择一个视频吧', null],
    ['a link without a price', { product: PRODUCT }, '请填写指导价', '请填写指导价'],
    ['a price that is no amount', { product: PRODUCT, price: '12元' }, '指导价格式有误', '指导价格式有误'],
    [
      'a bad price before the target',
      { product: PRODUCT, price: '-1', target: '' },
      '指导价格式有误',
      '指导价格式有误',
    ],
    ['no target shop', { target: '' }, '请选择投放门店', null],
    ['a good price', { product: PRODUCT, price: '25.8' }, null, null],
  ])('%s', (_name, over, publishing, editing) => {
    // Running both checks on the same input shows where they part: editing accepts a missing
    // cover, video or target shop, because an edit may leave the stored files as they are and has
    // no target.
    expect([checkNewVideo(form(over)), checkEditedVideo(form(over))]).toEqual([publishing, editing]);
  });

  // The pattern wants digits with at most two decimals, so 25.80 passes while 25.805, a sign and
  // an exponent fail. A single space is trimmed to nothing and fails too, whereas 0 is a valid
  // price.
  it.each<[string, boolean]>([
    ['25', true],
    ['25.80', true],
    ['0', true],
    ['25.805', false],
    ['-3', false],
    ['1e3', false],
    [' ', false],
    ['abc', false],
  ])('guide price %j', (text, ok) => {
    expect(isGuidePrice(text)).toBe(ok);
  });
});

/**
 * One price is a number and the other a string, the two forms that `readLinkProducts` passes
 * through `Money`.
 */
const PRODUCTS = {
  data: [
    { productId: 101, productName: '维生素C', productTitle: '60片', productPrice: 19.9, productPic: 'a.jpg' },
    { productId: 102, productName: '钙片', productTitle: '100片', productPrice: '39', productPic: 'b.jpg' },
  ],
};

type Wrapper = Awaited<ReturnType<typeof mountPage>>;
/**
 * Takes the first request to the endpoint and reduces each file to its name, so the parts compare
 * as plain text. Entries keep the order in which they were appended, so `toEqual` on the result
 * also fixes the order of the parts.
 */
function parts(h: TestHost, endpoint: string): [string, string][] {
  const body = h.requestsTo(endpoint)[0].body as FormData;
  return [...body.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : v.name]);
}
/**
 * The row is looked up in the document, not in the wrapper, so it is found even when the picker is
 * rendered outside the page's own element. The first match is product 101. Without an open picker
 * the lookup yields null and the click throws.
 */
async function linkFirst(w: Wrapper) {
  await w.find('[data-test=choose-product]').trigger('click');
  await flushPromises();
  document.querySelector<HTMLElement>('[data-test=product-pick]')!.click();
  await flushPromises();
}

describe('the video publishing page', () => {
  // Both modes share user and shop 2; partner mode adds a current shop 4, which must not end up in
  // the product request.
  const host = (mode: 'own' | 'partner') =>
    new TestHost()
      .seed({
        user_id: '1006',
        shop_id: '2',
        ...(mode === 'own'
          ? { saleManFrom: 'yisheng' }
          : { saleManFrom: 'salesman', currentShop_id: '4', currentManagerShop: '{"shop_id":4}' }),
      })
      .reply('getProductByShop', PRODUCTS)
      .reply('getShopBySaleMan', {
        data: [
          { shop_id: 4, shop_name: '城北店' },
          { shop_id: 5, shop_name: '滨江店' },
        ],
      })
      .reply('addHealthVideo', { message: '添加成功' });

  it.each<[string, 'own' | 'partner', string]>([
    ['the store’s products in own-shop mode', 'own', '2'],
    ['the platform’s in partner mode', 'partner', '0'],
  ])('offers %s', async (_name, mode, shopId) => {
    // Own-shop mode asks for the products of the seeded shop 2, partner mode for shop 0. The list
    // of target shops is requested in partner mode only, as `useTargetShops` returns early for an
    // own shop.
    const h = host(mode);
    await mountPage(NewVideo, h, 'send_video', 'qvxPlus/send_video');
    expect(h.requestsTo('getProductByShop')[0].fields.shop_id).toBe(shopId);
    expect(h.requestsTo('getShopBySaleMan')).toHaveLength(mode === 'partner' ? 1 : 0);
  });

  it('sends the second of two picked videos, the link with its price, and empties the price on unlinking', async () => {
    vi.useFakeTimers();
    const h = host('own');
    const w = await mountPage(NewVideo, h, 'send_video', 'qvxPlus/send_video');
    await w.find('[data-test=title] input').setValue('血压计');
    await w.find('[data-test=synopsis] textarea').setValue('三步学会');
    h.nextPick = [picture('cover.jpg')];
    await w.find('[data-test=cover-pick]').trigger('click');
    await flushPromises();
    h.nextVideo = clip('first.webm');
    await w.find('[data-test=video-pick]').trigger('click');
    await flushPromises();
    // Removing the first clip sets the choice back to null, so the publish check gets past title,
    // synopsis and cover and stops at the missing video.
    await w.find('[data-test=video-remove]').trigger('click');
    await w.find('[data-test=publish]').trigger('click');
    expect(h.lastToast()).toBe('请选择一个视频吧');
    h.nextVideo = clip('second.webm');
    await w.find('[data-test=video-pick]').trigger('click');
    await flushPromises();
    await linkFirst(w);
    await w.find('[data-test=guide-price]').setValue('25.8');
    // On this page unlinking also clears the price, so linking the same product again starts empty
    // and the next publish is refused until a price is typed. The editing page behaves
    // differently.
    await w.find('[data-test=unlink]').trigger('click');
    await linkFirst(w);
    expect((w.find('[data-test=guide-price]').element as HTMLInputElement).value).toBe('');
    await w.find('[data-test=publish]').trigger('click');
    expect(h.lastToast()).toBe('请填写指导价');
    await w.find('[data-test=guide-price]').setValue('25.8');
    await w.find('[data-test=publish]').trigger('click');
    // The second click comes before the clock moves, so it stands for a double tap; one request in
    // total shows that it was swallowed.
    await w.find('[data-test=publish]').trigger('click');
    await h.advance(1000);
    await flushPromises();
    expect(h.requestsTo('addHealthVideo')).toHaveLength(1);
    // The order is that of `newVideoParts` followed by `videoParts`: leading texts, product link,
    // user, then cover as `file` and video as `file1`. Only the second clip is sent.
    expect(parts(h, 'addHealthVideo')).toEqual([
      ['hv_name', '血压计'],
      ['hv_synopsis', '三步学会'],
      ['shop_id', '2'],
      ['product_id', '101'],
      ['product_price', '25.8'],
      ['user_id', '1006'],
      ['file', 'cover.jpg'],
      ['file1', 'second.webm'],
    ]);
    expect(h.lastToast()).toBe('添加成功，等待审核通过');
  });

  it('refuses a picture picked as the video', async () => {
    const h = host('own');
    const w = await mountPage(NewVideo, h, 'send_video', 'qvxPlus/send_video');
    // Name and type both claim a video while the content is a JPEG, so this fails if the check
    // relies on either claim.
    h.nextVideo = new File([new Uint8Array(JPEG)], 'x.mp4', { type: 'video/mp4' });
    await w.find('[data-test=video-pick]').trigger('click');
    await flushPromises();
    expect(h.lastToast()).toBe('请选择视频文件');
    expect(w.find('[data-test=video]').exists()).toBe(false);
  });

  it('lifts the cover when the product list fails', async () => {
    // The reply is a server error, so the cover has to be lifted on the failure path as well;
    // otherwise the page would stay blocked behind it.
    const h = new TestHost().seed({ user_id: '1005', shop_id: '2', saleManFrom: 'yisheng' }).reply('getProductByShop', {
      status: 500,
      text: '',
    });
    const w = await mountPage(NewVideo, h, 'send_video', 'qvxPlus/send_video');
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
    expect(h.lastToast()).toBe('网络异常,请稍候再试');
  });
});

/**
 * The record is stored as JSON text. Its ids are numbers, which the page sends as strings, and the
 * cover name contains a space so that the address built from it must be escaped.
 */
const RECORD = JSON.stringify({
  hvId: 9001,
  hvName: '冬季感冒',
  hvSynopsis: '用药选择',
  hvCover: 'c 1.jpg',
  hvVideo: 'v1.webm',
  productId: 101,
  productPrice: '25.80',
});

describe('the video editing page', () => {
  // Passing null leaves `video` unset, which differs from storing unreadable text. The
  // `cont_manage` window is added so that the refresh event has a receiver.
  const host = (video: string | null = RECORD, reply: unknown = { message: '修改成功' }) => {
    const h = new TestHost()
      .seed({ user_id: '1005', shop_id: '2', saleManFrom: 'yisheng' })
      .reply('getProductByShop', PRODUCTS)
      .reply('editHealthVideo', reply as never)
      .addWindow('cont_manage', 'qvxPlus/cont_manage');
    if (video !== null) h.seed({ video });
    return h;
  };

  it('fills from the record and sends only what changed', async () => {
    vi.useFakeTimers();
    const h = host();
    const w = await mountPage(EditVideo, h, 'edit_video', 'qvxPlus/edit_video');
    expect((w.find('[data-test=title] input').element as HTMLInputElement).value).toBe('冬季感冒');
    expect(w.find('[data-test=current-cover] img').attributes('src')).toContain('video/c%201.jpg');
    // The record carries just the product id, so this name has to come from the loaded product
    // list, where 101 is matched.
    expect(w.find('[data-test=linked-name]').text()).toBe('维生素C');
    // Unlinking keeps the typed price for the next link.
    await w.find('[data-test=unlink]').trigger('click');
    await linkFirst(w);
    expect((w.find('[data-test=guide-price]').element as HTMLInputElement).value).toBe('25.80');
    // Removing the current cover brings back the picker but chooses no file. The parts sent below
    // therefore contain neither `file` nor `file1`.
    await w.find('[data-test=current-cover-remove]').trigger('click');
    expect(w.find('[data-test=cover-pick]').exists()).toBe(true);
    await w.find('[data-test=publish]').trigger('click');
    await h.advance(1000);
    await flushPromises();
    expect(parts(h, 'editHealthVideo')).toEqual([
      ['hv_name', '冬季感冒'],
      ['hv_id', '9001'],
      ['hv_synopsis', '用药选择'],
      ['product_id', '101'],
      ['product_price', '25.80'],
      ['user_id', '1005'],
    ]);
    expect(h.firedAt('cont_manage', 'refresh_video')).toHaveLength(1);
    expect(h.lastToast()).toBe('修改成功，等待审核通过');
  });

  it('sends a new cover and no product after unlinking', async () => {
    vi.useFakeTimers();
    // The reply is well formed but its message is not the one for an edit. The page treats that as
    // a failure: it toasts so and leaves the managing window without an event.
    const h = host(RECORD, { message: '添加成功' });
    const w = await mountPage(EditVideo, h, 'edit_video', 'qvxPlus/edit_video');
    await w.find('[data-test=unlink]').trigger('click');
    await w.find('[data-test=current-cover-remove]').trigger('click');
    h.nextPick = [picture('new.jpg')];
    await w.find('[data-test=cover-pick]').trigger('click');
    await flushPromises();
    await w.find('[data-test=publish]').trigger('click');
    await h.advance(1000);
    await flushPromises();
    expect(parts(h, 'editHealthVideo').map(([k]) => k)).toEqual(['hv_name', 'hv_id', 'hv_synopsis', 'user_id', 'file']);
    expect(h.lastToast()).toBe('修改失败');
    expect(h.firedAt('cont_manage')).toEqual([]);
  });

  // The three rows cover a missing value, text that does not parse and a record without `hvId`.
  // `readVideoRecord` returns null for each, and the page then skips even the product list.
  it.each([[null], ['{bad'], ['{"hvName":"x"}']])('sends nothing for the record %j', async (video) => {
    const h = host(video);
    await mountPage(EditVideo, h, 'edit_video', 'qvxPlus/edit_video');
    expect(h.requests).toHaveLength(0);
    expect(h.lastToast()).toBe('视频不存在');
  });
});

describe('the video player page', () => {
  it('plays the stored video with its name and synopsis', async () => {
    const h = new TestHost().seed({ video: RECORD });
    const w = await mountPage(VideoPlayer, h, 'video_detail', 'qvxPlus/video_detail');
    const player = w.find('[data-test=player]');
    expect(player.attributes('src')).toContain('video/v1.webm');
    expect((player.element as HTMLVideoElement).loop).toBe(true);
    expect(w.find('[data-test=name]').text()).toBe('冬季感冒');
    expect(w.find('[data-test=synopsis]').text()).toBe('简介:用药选择');
  });
});

// The endpoint is given a reply that never settles, so only the caller's own time limit can end
// the request. The two video uploads get 120 seconds, the article and the pictures 30.
describe('upload time-outs', () => {
  it.each([
    ['an article', addForum, 'addForum', 30_000],
    ['product pictures', updateProPic, 'updateProPic', 30_000],
    ['a new video', addHealthVideo, 'addHealthVideo', 120_000],
    ['a corrected video', editHealthVideo, 'editHealthVideo', 120_000],
  ])('gives up %s never answered after %i ms as a failure', async (_n, send, endpoint, ms) => {
    vi.useFakeTimers();
    const h = new TestHost().reply(endpoint as string, () => never());
    setHost(h);
    const settled = vi.fn();
    const sent = (send as (f: FormData) => Promise<unknown>)(new FormData()).then(
      () => settled('answered'),
      (e: { status: number }) => settled(e.status),
    );
    // Stopping one millisecond short and then adding the last one pins the limit exactly: a
    // shorter limit fails the first check and a longer one leaves `sent` pending. The failure
    // carries status 0, and the host must see the request aborted.
    await vi.advanceTimersByTimeAsync((ms as number) - 1);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await sent;
    expect(settled).toHaveBeenCalledWith(0);
    expect(h.requestsTo(endpoint as string)[0].aborted).toBe(true);
  });
});
