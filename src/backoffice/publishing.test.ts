/*
 * Tests article publishing on two levels: the file, form and shop-picker functions are called
 * directly, then the article page is mounted against a `TestHost` that holds stored keys and
 * canned replies. A page test builds its host with `articleHost`, mounts the page, enters the form
 * through `fill`, publishes, and reads the recorded request back with `sent`. The tests that send
 * an article install fake timers before mounting, because the request leaves one second after the
 * click and the clock has to be advanced by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestHost, flushPromises, mountPage } from '@/platform/testing/mount';
import { never } from '@/platform/testing/test-host';
import { checkArticle, type ArticleForm } from './article';
import { checkPicture, checkVideo } from './fileCheck';
import { searchShops, targetValue, toggleAll, type TargetShop } from './shopPicker';
import NewArticle from './NewArticle.vue';
import { publish, type Wrapper } from './formTesting';

// Picker elements are looked up in `document`, not in the mounted wrapper, so markup left over
// from one test would be found by the queries of the next.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/**
 * Leading bytes only, not whole pictures or clips. The accepted rows below show that this much
 * content satisfies the checks.
 */
const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0, 0x10];
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const WEBM = [0x1a, 0x45, 0xdf, 0xa3, 0, 0];
const MP4 = [0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x6d, 0x70, 0x34, 0x32];
/**
 * The content is `bytes` followed by `size` zero bytes, so `size` is added to the signature and is
 * not the total length.
 */
const file = (bytes: number[], type: string, name = 'a.jpg', size = 0) =>
  new File([new Uint8Array(bytes), new Uint8Array(size)], name, { type });
const picture = (name = 'p.jpg') => file(JPEG, 'image/jpeg', name);

describe('the file check', () => {
  // Null means accepted, a string is the refusal text. Content and declared type must both fit:
  // text bytes under image/jpeg are refused, and so are JPEG bytes under application/octet-stream.
  // The large file has 10,485,760 + 6 = 10,485,766 bytes, just 6 over 10 MB.
  it.each<[string, File, string | null]>([
    ['a JPEG', picture(), null],
    ['a PNG', file(PNG, 'image/png', 'a.png'), null],
    ['a text file named as a picture', file([0x68, 0x69], 'image/jpeg'), '请选择图片文件'],
    ['a picture type it is not', file(WEBM, 'image/png'), '请选择图片文件'],
    ['picture bytes under another type', file(JPEG, 'application/octet-stream'), '请选择图片文件'],
    ['a picture over 10 MB', file(JPEG, 'image/jpeg', 'big.jpg', 10 * 1024 * 1024), '图片不能超过10M'],
  ])('pictures: %s', async (_name, f, refusal) => {
    expect(await checkPicture(f)).toBe(refusal);
  });

  // The same two-sided rule for clips: picture bytes declared as video fail, and so do clip bytes
  // declared as a picture.
  it.each<[string, File, string | null]>([
    ['a WebM clip', file(WEBM, 'video/webm', 'v.webm'), null],
    ['an MP4 clip', file(MP4, 'video/mp4', 'v.mp4'), null],
    ['a picture as a video', file(JPEG, 'video/mp4', 'v.mp4'), '请选择视频文件'],
    ['a clip under a picture type', file(WEBM, 'image/jpeg'), '请选择视频文件'],
  ])('videos: %s', async (_name, f, refusal) => {
    expect(await checkVideo(f)).toBe(refusal);
  });
});

/**
 * The defaults pass every check, so a row states just the fields it breaks. `over` is spread last,
 * which lets an explicit null or empty string replace a default.
 */
const form = (over: Partial<ArticleForm> = {}): ArticleForm => ({
  title: '标题',
  text: '',
  cover: picture(),
  pictures: [],
  target: '2',
  ...over,
});

describe('the article checks, in order', () => {
  // Rows with several faults pin down which check comes first. With title, cover and target all
  // missing, the title is reported; the text of 2 + 200 = 202 characters is also too long, yet the
  // word is reported. Moving a check in `checkArticle` changes which toast the user sees.
  it.each<[string, Partial<ArticleForm>, string | null]>([
    ['no title before anything else', { title: '', cover: null, target: '' }, '还没输入标题呢'],
    ['a title of exactly 20 characters', { title: '一'.repeat(20) }, null],
    ['a title of 21 characters', { title: '一'.repeat(21) }, '标题不能超过20个字符'],
    ['a word in the title before the cover', { title: '赌博攻略', cover: null }, '标题包含敏感词汇：赌博请重新编辑'],
    ['a word in both reports the title', { title: '赌博', text: '毒品' }, '标题包含敏感词汇：赌博请重新编辑'],
    ['no cover', { cover: null }, '请选择一张封面吧'],
    ['a word in the text before its length', { text: '毒品' + '字'.repeat(200) }, '内容包含敏感词汇：毒品请重新编辑'],
    ['a text of 200 characters', { text: '字'.repeat(200) }, null],
    ['a text of 201 characters', { text: '字'.repeat(201) }, '内容不能超过200字符'],
    ['no target shop', { target: '' }, '请选择投放门店'],
    ['an empty text', { text: '' }, null],
  ])('%s', (_name, over, toast) => {
    expect(checkArticle(form(over))).toBe(toast);
  });
});

/**
 * Two names contain 城 and the third does not; the search cases here and in the page test depend on
 * that split.
 */
const SHOPS: TargetShop[] = [
  { shopId: '2', shopName: 'Wendaro 城东店' },
  { shopId: '4', shopName: 'Wendaro 城北店' },
  { shopId: '5', shopName: 'Wendaro 滨江店' },
];

describe('the target-shop picker logic', () => {
  it('searches by name, all for an empty text', () => {
    expect(searchShops(SHOPS, '城').map((s) => s.shopId)).toEqual(['2', '4']);
    expect(searchShops(SHOPS, '')).toHaveLength(3);
    expect(searchShops(SHOPS, 'x')).toEqual([]);
  });

  // The decision compares the number of listed shops with the number of ticks, not their ids. With
  // 2 and 4 listed and 2 and 5 ticked, two equals two and every tick goes, although 4 was not
  // ticked. With only 5 ticked the counts differ, and the result is the listed shops alone,
  // without 5.
  it.each<[string, TargetShop[], string[], string[]]>([
    ['ticks exactly the listed shops when counts differ', SHOPS.slice(0, 2), ['5'], ['2', '4']],
    ['drops every tick when counts agree', SHOPS.slice(0, 2), ['2', '5'], []],
    ['ticks all from none', SHOPS, [], ['2', '4', '5']],
  ])('"全选" %s', (_name, listed, ticked, after) => {
    // A set iterates in insertion order, so sorting limits the test to which ids are ticked.
    expect([...toggleAll(listed, new Set(ticked))].sort()).toEqual(after);
  });

  it('sends each id followed by a comma, in list order', () => {
    // 5 goes into the set before 2, so the result shows that the order comes from the list. The
    // last id keeps its comma too.
    expect(targetValue(SHOPS, new Set(['5', '2']))).toBe('2,5,');
    // An empty string is the target value that `checkArticle` refuses with the toast about
    // choosing a shop.
    expect(targetValue(SHOPS, new Set())).toBe('');
  });
});

/**
 * Success is told by the message: the failing reply "another word" below has the same null data
 * and differs only in its text.
 */
const ADDED = { data: null, message: '添加成功' };

/**
 * Ids travel as numbers here, while the picker and the sent value work with strings.
 */
const SHOP_REPLY = { data: SHOPS.map((s) => ({ shop_id: Number(s.shopId), shop_name: s.shopName })), message: '' };

/**
 * Both modes store `shop_id` 2; the other keys decide whether the page publishes to that shop or
 * offers the partner picker. The shop list reply is registered in both modes, so the own-store
 * test can assert that it was not requested.
 */
function articleHost(mode: 'own' | 'partner', reply: unknown = ADDED, shops: unknown = SHOP_REPLY) {
  const keys: Record<string, string> =
    mode === 'own'
      ? { saleManFrom: 'yisheng' }
      : { saleManFrom: 'salesman', currentShop_id: '4', currentManagerShop: '{"shop_id":4}' };
  return new TestHost()
    .seed({ user_id: '1006', shop_id: '2', ...keys })
    .reply('getShopBySaleMan', shops as never)
    .reply('addForum', reply as never);
}

/**
 * Leaves a form that passes the checks for an own store; a partner form still lacks its target
 * shops. `nextPick` is set right before each click so that cover and pictures get different files,
 * and the flush lets the asynchronous file check finish before the next step.
 */
async function fill(w: Wrapper, h: TestHost, pictures = 2) {
  await w.find('[data-test=title] input').setValue('冬季养生');
  await w.find('[data-test=text] textarea').setValue('多喝热水');
  h.nextPick = [picture('cover.jpg')];
  await w.find('[data-test=cover-pick]').trigger('click');
  await flushPromises();
  if (pictures > 0) {
    h.nextPick = Array.from({ length: pictures }, (_, i) => picture(`p${i}.jpg`));
    await w.find('[data-test=pictures-pick]').trigger('click');
    await flushPromises();
  }
}

/**
 * Reads the first `addForum` request as a list of pairs, because `files` occurs once per picture
 * and an object would keep just one of them. File parts are reduced to their names.
 */
function sent(h: TestHost): [string, string][] {
  const body = h.requestsTo('addForum')[0].body as FormData;
  return [...body.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : v.name]);
}

describe('the article page', () => {
  it('publishes to the own store without a picker, the parts in order', async () => {
    vi.useFakeTimers();
    const h = articleHost('own');
    const w = await mountPage(NewArticle, h, 'send_topic', 'qvxPlus/send_topic');
    expect(h.requestsTo('getShopBySaleMan')).toHaveLength(0);
    expect(w.find('[data-test=pick-shops]').exists()).toBe(false);
    await fill(w, h);
    await w.find('[data-test=publish]').trigger('click');
    // A second click while the first is still waiting must not send the article twice; the count
    // of one request below proves it.
    await w.find('[data-test=publish]').trigger('click');
    expect(w.find('[data-test=loading-cover]').exists()).toBe(true);
    expect(h.requestsTo('addForum')).toHaveLength(0);
    await h.advance(1000);
    await flushPromises();
    expect(h.requestsTo('addForum')).toHaveLength(1);
    // Part order is asserted along with the values. The own store goes out as plain 2, without the
    // trailing comma of a picker value.
    expect(sent(h)).toEqual([
      ['forum_title', '冬季养生'],
      ['forum_content', '多喝热水'],
      ['user_id', '1006'],
      ['shop_id', '2'],
      ['file', 'cover.jpg'],
      ['files', 'p0.jpg'],
      ['files', 'p1.jpg'],
    ]);
    expect(h.lastToast()).toBe('发帖成功，等待审核通过');
    expect(h.window('send_topic')).toBeUndefined();
  });

  // A successful transfer with an unexpected message, a refusal and a server error all end in the
  // same toast; the refusal's own message is not shown for an upload.
  it.each<[string, unknown]>([
    ['another word', { data: null, message: '包含敏感词汇' }],
    ['a refusal', { status: 403, text: '{"message":"无权查看该门店"}' }],
    ['a failed transfer', { status: 500, text: '' }],
  ])('keeps the form after %s', async (_name, reply) => {
    vi.useFakeTimers();
    const h = articleHost('own', reply);
    const w = await mountPage(NewArticle, h, 'send_topic', 'qvxPlus/send_topic');
    await fill(w, h, 0);
    await publish(w, h);
    expect(h.lastToast()).toBe('发帖失败');
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
    expect((w.find('[data-test=title] input').element as HTMLInputElement).value).toBe('冬季养生');
    expect(h.windowIds()).toContain('send_topic');
    expect(h.window('send_topic')?.visible).toBe(true);
  });

  it('picks partner shops: ticks survive a search, "取消" restores, the count and the value agree', async () => {
    vi.useFakeTimers();
    const h = articleHost('partner');
    const w = await mountPage(NewArticle, h, 'send_topic', 'qvxPlus/send_topic');
    expect(h.requestsTo('getShopBySaleMan')[0].fields).toEqual({ user_id: '1006' });
    expect(w.find('[data-test=picked]').text()).toBe('暂未选择门店');
    await fill(w, h, 0);
    await publish(w, h);
    // The stored `currentShop_id` 4 does not count as a target: a partner article needs an
    // explicit pick.
    expect(h.lastToast()).toBe('请选择投放门店');

    await w.find('[data-test=pick-shops]').trigger('click');
    // Queried anew on each call, since a search changes the rows shown.
    const rows = () => document.querySelectorAll<HTMLElement>('[data-test=picker-row]');
    rows()[2].click(); // 滨江店
    const search = document.querySelector<HTMLInputElement>('[data-test=picker-search]')!;
    search.value = '城';
    // Setting `value` from code fires no event, so the page learns of the text through this one.
    search.dispatchEvent(new Event('input'));
    document.querySelector<HTMLElement>('[data-test=picker-find]')!.click();
    await flushPromises();
    expect(rows()).toHaveLength(2);
    rows()[0].click(); // 城东店
    document.querySelector<HTMLElement>('[data-test=picker-ok]')!.click();
    await flushPromises();
    // The count includes 滨江店, which was ticked before the search hid it.
    expect(w.find('[data-test=picked]').text()).toContain('已选择2家');

    // Ticks changed and then cancelled leave the last "确定" in force.
    await w.find('[data-test=pick-shops]').trigger('click');
    await flushPromises();
    // Select-all changes the two ticks whether three or two shops are listed: to all three or to
    // none. A count of 2 afterwards can therefore come only from the restore.
    document.querySelector<HTMLElement>('[data-test=picker-all]')!.click();
    await flushPromises();
    document.querySelector<HTMLElement>('[data-test=picker-cancel]')!.click();
    await flushPromises();
    expect(w.find('[data-test=picked]').text()).toContain('已选择2家');

    await publish(w, h);
    expect(sent(h).find(([k]) => k === 'shop_id')).toEqual(['shop_id', '2,5,']);
  });

  it('clears the picked shops', async () => {
    const h = articleHost('partner');
    const w = await mountPage(NewArticle, h, 'send_topic', 'qvxPlus/send_topic');
    await w.find('[data-test=pick-shops]').trigger('click');
    await flushPromises();
    document.querySelector<HTMLElement>('[data-test=picker-all]')!.click();
    document.querySelector<HTMLElement>('[data-test=picker-ok]')!.click();
    await flushPromises();
    expect(w.find('[data-test=picked]').text()).toContain('已选择3家');
    await w.find('[data-test=clear-shops]').trigger('click');
    expect(w.find('[data-test=picked]').text()).toBe('暂未选择门店');
  });

  it('holds nine pictures at most and drops refused files when picked', async () => {
    const h = articleHost('own');
    const w = await mountPage(NewArticle, h, 'send_topic', 'qvxPlus/send_topic');
    // Eleven files: one refused and ten good. Nine kept pictures show that the refused file takes
    // no place; cutting to nine before checking would leave eight.
    h.nextPick = [
      file([0x3c, 0x73], 'image/jpeg', 'evil.jpg'),
      ...Array.from({ length: 10 }, (_, i) => picture(`${i}.jpg`)),
    ];
    await w.find('[data-test=pictures-pick]').trigger('click');
    await flushPromises();
    expect(h.toasts[0].message).toBe('请选择图片文件');
    expect(w.findAll('[data-test=picture]')).toHaveLength(9);
    expect(w.find('[data-test=pictures-pick]').exists()).toBe(false);
    h.nextPick = [file(WEBM, 'video/webm', 'clip.webm')];
    await w.find('[data-test=cover-pick]').trigger('click');
    await flushPromises();
    expect(w.find('[data-test=cover-remove]').exists()).toBe(false);
  });

  // A failure without a body shows the general network text, a refusal shows the server's own
  // message.
  it.each([
    ['fails', { status: 500, text: '' }, '网络异常,请稍候再试'],
    ['is refused', { status: 403, text: '{"message":"无权查看该门店"}' }, '无权查看该门店'],
  ])('lifts the cover when the shop list %s, with its text', async (_n, shops, toast) => {
    const h = articleHost('partner', ADDED, shops);
    const w = await mountPage(NewArticle, h, 'send_topic', 'qvxPlus/send_topic');
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
    expect(h.lastToast()).toBe(toast);
  });

  it('gives up an upload that is never answered after 30 s and keeps the form', async () => {
    vi.useFakeTimers();
    const h = articleHost('own', () => never());
    const w = await mountPage(NewArticle, h, 'send_topic', 'qvxPlus/send_topic');
    await fill(w, h, 0);
    await w.find('[data-test=publish]').trigger('click');
    // The 30 s run from the sending, which itself comes 1000 ms after the click. At 30,999 ms the
    // cover must still be up; one more millisecond aborts the request.
    await h.advance(1000 + 29_999);
    expect(w.find('[data-test=loading-cover]').exists()).toBe(true);
    await h.advance(1);
    await flushPromises();
    expect(h.requestsTo('addForum')[0].aborted).toBe(true);
    expect(h.lastToast()).toBe('发帖失败');
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
    expect((w.find('[data-test=title] input').element as HTMLInputElement).value).toBe('冬季养生');
  });
});
