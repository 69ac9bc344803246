/*
 * Mounts the editing page against a scripted host and checks what it asks, sends, shows and
 * reloads. The host is seeded with a signed-in user and a product hand-off, then answers each
 * endpoint with a fixed reply; a test swaps in a bad first reply to reach the failure paths. Most
 * saves and deletes run through one helper that answers the confirm and then moves the clock, so
 * tests using it must switch on fake timers before mounting. Request bodies are compared as
 * ordered name and value pairs, and a second `getProduct` request is the sign that the page
 * reloaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestHost, flushPromises, mountPage } from '@/platform/testing/mount';
import EditGoods from './EditGoods.vue';

// Some tests switch to fake timers, which would otherwise stay on for the next one. The body is
// emptied because picker panels are looked up through `document`, where leftovers of an earlier
// test would be counted too.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/**
 * `checkPicture` wants a picture MIME type and matching first bytes, so the test file opens like a
 * JPEG; a name ending in .jpg would not be enough.
 */
const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0, 0x10];
const picture = (name: string) => new File([new Uint8Array(JPEG)], name, { type: 'image/jpeg' });

/**
 * Numbers and texts are mixed on purpose of the checks below: the price 15.8 comes back as '15.8',
 * while the text '22.00' must keep its zeros. Two formats, two loop pictures, one detail picture
 * and one parameter give the counts the first test expects, and distinct ids show which row a tap
 * reached.
 */
const PRODUCT = {
  data: {
    product: {
      productId: 7001,
      productName: '复方板蓝根颗粒',
      productTitle: '清热解毒',
      productPrice: 15.8,
      inventory: '22.00',
      sales: 36,
      productPic: 'main.jpg',
      categroyId: 9,
    },
    formatList: [
      { formartId: 70011, formartName: '10袋装', formartPrice: '15.80', inventory: 40, formartImg: 'f1.jpg' },
      { formartId: 70012, formartName: '20袋装', formartPrice: '28.00', inventory: 15, formartImg: 'f2.jpg' },
    ],
    productLoopList: [
      { proLoopId: 801, proLoopPic: 'l1.jpg' },
      { proLoopId: 802, proLoopPic: 'l2.jpg' },
    ],
    proPicList: [{ picId: 901, picAddr: 'd1.jpg' }],
    parameterList: [{ parameterId: 1, parameterName: '剂型', parameterContent: '颗粒' }],
  },
  message: 'success',
};

/**
 * A `parent_id` of 0 marks a group, and the other rows point at their group's `pp_id`. The picker
 * should therefore offer two entries out of these four records.
 */
const PARAMS = {
  data: [
    { pp_id: 1, pp_name: '药品信息', parent_id: 0 },
    { pp_id: 11, pp_name: '通用名', parent_id: 1 },
    { pp_id: 2, pp_name: '保健食品', parent_id: 0 },
    { pp_id: 21, pp_name: '配料', parent_id: 2 },
  ],
  message: 'success',
};

/**
 * The toast is the page's own text, not the service's `message`, so seeing it proves that the
 * reply was recognised as a success.
 */
const SAVED = '保存成功,点击确认按钮发布';
/**
 * The success words differ by endpoint, and the page compares them: this one counts for the
 * updates but is a failure when `addFormat` answers it.
 */
const DONE = { data: null, message: '修改成功' };
const ADDED = { data: null, message: '添加成功' };
const DELETED = { data: null, message: '删除成功' };

/** The page's host; `once` answers the first call of an endpoint before the usual replies. */
function editHost(
  once: Record<string, unknown> = {},
  product: string | null = JSON.stringify({ productId: 7001, productName: 'x' }),
) {
  // `user_id` reappears as the last part of each form body compared below.
  const h = new TestHost().seed({ user_id: '1005', shop_id: '2', saleManFrom: 'yisheng' });
  // Null leaves the key unset, which is the case of a page opened without a hand-off; any other
  // text is stored as it is, even when it is not JSON.
  if (product !== null) h.seed({ product });
  for (const [endpoint, reply] of Object.entries(once)) h.replyOnce(endpoint, reply as never);
  // The content management window has to exist so that the last test can read the event fired at
  // it. `addFormat` stands apart from the other saves because its success word is different.
  return h
    .addWindow('cont_manage')
    .reply('getProduct', PRODUCT)
    .reply('listPara', PARAMS)
    .reply(/updateProduct|updateFormat|updateLoop|updateProPic|updatePara/, DONE)
    .reply('addFormat', ADDED)
    .reply(/delFormat|delProductLoop|delProPic/, DELETED);
}

type Wrapper = Awaited<ReturnType<typeof mountPage>>;
const mountEdit = (h: TestHost) => mountPage(EditGoods, h, 'edit_goods', 'qvxPlus/edit_goods');
/**
 * Reads what the nth match currently shows in its input; an index past the end throws, which fails
 * the test.
 */
const value = (w: Wrapper, selector: string, i = 0) =>
  (w.findAll(`${selector} input`)[i].element as HTMLInputElement).value;

/**
 * Keeps the order of the parts and repeated names, which an object would collapse: `formatPicList`
 * occurs once per card. A file turns into 'file:' plus its name, so a kept picture sent as the
 * text 'f2.jpg' can't be mistaken for an upload.
 */
function parts(h: TestHost, endpoint: string, i = 0): [string, string][] {
  const b = h.requestsTo(endpoint)[i].body as FormData;
  return [...b.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : `file:${v.name}`]);
}

/** Tap a control, answer its confirm, and let the 1000 ms wait and the reply pass. */
async function confirmTap(w: Wrapper, h: TestHost, selector: string, answer: 0 | 1, i = 0) {
  // The answer is queued before the tap, because the dialog takes it when it opens. It is a button
  // index: 0 is "确定", 1 is "取消".
  h.answerNextDialogs(answer);
  await w.findAll(selector)[i].trigger('click');
  // This flush lets the answered confirm run on and start its wait. Without it the clock could be
  // advanced before the timer exists, and the request would still be unsent at the end.
  await flushPromises();
  await h.advance(1000);
  await flushPromises();
}

const lastDialog = (h: TestHost) => h.dialogs[h.dialogs.length - 1];

describe('the editing page', () => {
  it('loads the product of the hand-off into the five tabs and turns the swipe-back off', async () => {
    const h = editHost();
    const w = await mountEdit(h);
    // The id is a number in the stored hand-off and goes out as text.
    expect(h.requestsTo('getProduct')[0].fields).toMatchObject({ product_id: '7001', user_id: '1005' });
    expect(h.window('edit_goods')?.swipeBack).toBe(false);
    // The hand-off named the product 'x', so finding the full name here shows that the fields are
    // filled from the reply and not from the stored copy.
    expect([value(w, '[data-test=name]'), value(w, '[data-test=price]'), value(w, '[data-test=sales]')]).toEqual([
      '复方板蓝根颗粒',
      '15.8',
      '36',
    ]);
    expect(w.find('[data-test=current-main] img').attributes('src')).toMatch(/product\/product_7001\/main\.jpg$/);
    expect(w.findAll('[data-test=format-card]')).toHaveLength(2);
    expect(w.findAll('[data-test=loop]')).toHaveLength(2);
    expect(w.findAll('[data-test=detail]')).toHaveLength(1);
    expect(w.findAll('[data-test=param-row]')).toHaveLength(1);
  });

  // The three cases fail at different steps: nothing stored, text that can't be parsed, and JSON
  // that parses but whose id holds more than an id may. In all of them no request may leave.
  it.each([
    ['no hand-off', null],
    ['text that is not JSON', '{productId'],
    ['an id that is not one', '{"productId":"7001;drop"}'],
  ])('sends nothing for %s', async (_name, product) => {
    const h = editHost({}, product);
    const w = await mountEdit(h);
    expect(h.requestsTo('getProduct')).toHaveLength(0);
    expect(h.lastToast()).toBe('商品不存在');
    // No tabs whose saves would silently do nothing.
    expect(w.find('[data-test=missing]').text()).toBe('商品不存在');
    expect(w.find('[data-test=save-details]').exists()).toBe(false);
  });

  it('offers "刷新" after a failed load, which loads again', async () => {
    // The failing reply is used up by the first load, so the retry below meets the usual product
    // reply.
    const h = editHost({ getProduct: { status: 500, text: '' } });
    const w = await mountEdit(h);
    expect(h.lastToast()).toBe('网络异常,请稍候再试');
    // The cover has to go after a failure as well, and the save button stays absent because there
    // is no loaded product to save.
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
    expect(w.findAll('[data-test=format-card]')).toHaveLength(0);
    expect(w.find('[data-test=save-details]').exists()).toBe(false);
    await w.find('[data-test=load-retry]').trigger('click');
    await flushPromises();
    expect(w.find('[data-test=load-failed]').exists()).toBe(false);
    expect(value(w, '[data-test=name]')).toBe('复方板蓝根颗粒');
  });

  it('saves the details with the current main picture, or a new one with product_pic "0"', async () => {
    // Fake timers go on before the mount, so that a timer the page starts later is already under
    // the test's clock.
    vi.useFakeTimers();
    const h = editHost();
    const w = await mountEdit(h);
    await w.find('[data-test=price] input').setValue('12');
    await confirmTap(w, h, '[data-test=save-details]', 0);
    expect(lastDialog(h)).toMatchObject({ title: '提示', message: '确认修改商品详情' });
    // The whole list is compared, so a missing, extra or reordered part fails. Only the price was
    // typed; the rest must return as loaded, and the untouched main picture goes as its stored
    // name under `product_pic`.
    expect(parts(h, 'updateProduct')).toEqual([
      ['product_name', '复方板蓝根颗粒'],
      ['product_title', '清热解毒'],
      ['product_price', '12'],
      ['inventory', '22.00'],
      ['sales', '36'],
      ['categroy_id', '9'],
      ['product_id', '7001'],
      ['product_pic', 'main.jpg'],
      ['user_id', '1005'],
    ]);
    expect(h.lastToast()).toBe(SAVED);
    // One request from opening the page and one from the reload after the successful save.
    expect(h.requestsTo('getProduct')).toHaveLength(2);

    h.nextPick = [picture('new-main.jpg')];
    await w.find('[data-test=main-pick]').trigger('click');
    await flushPromises();
    await confirmTap(w, h, '[data-test=save-details]', 0);
    // `slice(7)` skips the parts from `product_name` to `product_id`, indexes 0 to 6. What remains
    // shows that a new picture adds a `product_img` file and turns `product_pic` into '0'.
    expect(parts(h, 'updateProduct', 1).slice(7)).toEqual([
      ['product_img', 'file:new-main.jpg'],
      ['product_pic', '0'],
      ['user_id', '1005'],
    ]);
  });

  // The last column counts `getProduct` requests: 2 means a reload followed the save, 1 means the
  // page kept its state. A refusal's own message is not shown for this save; all failures read
  // "失败".
  it.each<[string, unknown, string, number]>([
    ['the service’s word', DONE, SAVED, 2],
    ['another word', { data: null, message: '主图有误' }, '失败', 1],
    ['a refusal', { status: 403, text: '{"message":"无权查看该门店"}' }, '失败', 1],
    ['a failed transfer', { status: 500, text: '' }, '失败', 1],
  ])('a details save on %s', async (_name, reply, toast, loads) => {
    vi.useFakeTimers();
    const h = editHost({ updateProduct: reply });
    const w = await mountEdit(h);
    await w.find('[data-test=title] input').setValue('新卖点');
    await confirmTap(w, h, '[data-test=save-details]', 0);
    expect(h.lastToast()).toBe(toast);
    expect(h.requestsTo('getProduct')).toHaveLength(loads);
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
    // Checked for the failures alone, since a reload puts the title of the fixture back. After a
    // failed save the typed text must survive so that the user can try again.
    if (loads === 1) expect(value(w, '[data-test=title]')).toBe('新卖点');
  });

  // Each case spoils one field of an otherwise valid product, so the toast can come from that
  // field alone. 12.345 has one decimal too many, -3 carries a sign, and 2.5 is no whole number.
  it.each<[string, string, string, string]>([
    ['a price of three decimals', 'price', '12.345', '商品现价须为金额，最多两位小数'],
    ['a negative struck-through price', 'inventory', '-3', '商品原价须为金额，最多两位小数'],
    ['sales with decimals', 'sales', '2.5', '商品销量须为整数'],
  ])('refuses %s before asking', async (_name, field, typed, toast) => {
    const h = editHost();
    const w = await mountEdit(h);
    await w.find(`[data-test=${field}] input`).setValue(typed);
    await w.find('[data-test=save-details]').trigger('click');
    await flushPromises();
    expect(h.lastToast()).toBe(toast);
    // No dialog means that the check runs before the confirm, so no answer needs queuing and no
    // wait needs to pass.
    expect(h.dialogs).toHaveLength(0);
  });

  it('declining any confirm sends nothing', async () => {
    vi.useFakeTimers();
    const h = editHost();
    const w = await mountEdit(h);
    // Pairs of a control and the exact message of its confirm; the messages differ in wording and
    // punctuation, so they are compared as whole texts.
    const asks: [string, string][] = [
      ['[data-test=save-details]', '确认修改商品详情'],
      ['[data-test=format-update]', '确认修改规格'],
      ['[data-test=save-formats]', '确认修改规格详情'],
      ['[data-test=loop-remove]', '确定删除此图片'],
      ['[data-test=detail-remove]', '确认删除此图片？'],
      ['[data-test=save-params]', '确认修改商品属性'],
    ];
    for (const [selector, message] of asks) {
      await confirmTap(w, h, selector, 1);
      expect(lastDialog(h)).toMatchObject({ title: '提示', message, buttons: ['确定', '取消'] });
    }
    // The two upload saves are tried with a picture chosen, so that the absence of a request is
    // owed to the declined confirm and not to an empty picker.
    h.nextPick = [picture('x.jpg')];
    await w.find('[data-test=loops-pick]').trigger('click');
    await flushPromises();
    await confirmTap(w, h, '[data-test=save-loops]', 1);
    expect(lastDialog(h).message).toBe('确认上传轮播图');
    h.nextPick = [picture('y.jpg')];
    await w.find('[data-test=details-pick]').trigger('click');
    await flushPromises();
    await confirmTap(w, h, '[data-test=save-pictures]', 1);
    expect(lastDialog(h).message).toBe('确认上传详情图');
    await confirmTap(w, h, '[data-test=format-remove]', 1);
    expect(lastDialog(h).message).toBe('确认删除规格');
    // Declining the removal of a format also shows a toast of its own.
    expect(h.lastToast()).toBe('已取消删除此规格');
    // Checked once after all nine declines: apart from loading the product, the page has sent
    // nothing.
    expect(h.requests.filter((r) => r.endpoint !== 'getProduct')).toEqual([]);
    // A declined upload keeps the chosen picture, while a confirmed one empties the picker at
    // once.
    expect(w.findAll('[data-test=new-loop]')).toHaveLength(1);
  });

  it('"修改规格" sends the current picture as its name, or the new one; never-saved cards lack it', async () => {
    vi.useFakeTimers();
    const h = editHost();
    const w = await mountEdit(h);
    // Index 1 is the second card, format 70012. The body below must carry that id and the new
    // price, with the card's other values as they were loaded.
    await w.findAll('[data-test=format-price] input')[1].setValue('26');
    await confirmTap(w, h, '[data-test=format-update]', 0, 1);
    expect(parts(h, 'updateFormat')).toEqual([
      ['format_name', '20袋装'],
      ['format_id', '70012'],
      ['format_price', '26'],
      ['inventory', '15'],
      ['product_id', '7001'],
      ['formatPicList', 'f2.jpg'],
      ['user_id', '1005'],
    ]);
    expect(h.lastToast()).toBe(SAVED);

    h.nextPick = [picture('f1-new.jpg')];
    // Tapping the picture of a saved card opens the file choice, and the update then sends the
    // file under the same part name that carried the text 'f2.jpg' before.
    await w.findAll('[data-test=format-card] .tile-pic')[0].trigger('click');
    await flushPromises();
    await confirmTap(w, h, '[data-test=format-update]', 0, 0);
    expect(parts(h, 'updateFormat', 1)).toContainEqual(['formatPicList', 'file:f1-new.jpg']);

    await w.find('[data-test=format-add]').trigger('click');
    expect(w.findAll('[data-test=format-card]')).toHaveLength(3);
    // Three cards but two update buttons: a card that was never saved has no `format_id` to send,
    // so it offers no single update.
    expect(w.findAll('[data-test=format-update]')).toHaveLength(2);
  });

  it('"保存规格详情" checks every card, then sends all in card order', async () => {
    vi.useFakeTimers();
    const h = editHost();
    const w = await mountEdit(h);
    await w.find('[data-test=format-add]').trigger('click');
    // Taps without queuing an answer, because a failed check stops before the confirm opens. Each
    // call returns the toast of the first check that failed.
    const save = async () => {
      await w.find('[data-test=save-formats]').trigger('click');
      await flushPromises();
      return h.lastToast();
    };
    // The new card at index 2 is filled step by step, so the toasts reveal the order of the
    // checks: name, price, stock, then picture.
    expect(await save()).toBe('请填写规格名称');
    await w.findAll('[data-test=format-name] input')[2].setValue('30袋装');
    expect(await save()).toBe('请填写规格价格');
    await w.findAll('[data-test=format-price] input')[2].setValue('39');
    expect(await save()).toBe('请填写规格库存');
    await w.findAll('[data-test=format-stock] input')[2].setValue('6');
    expect(await save()).toBe('请完善规格信息');
    // The third card still lacks its picture, yet the comma is reported, so that check comes
    // first. Names are sent joined by commas: '10袋,装' would make four names out of three cards and
    // shift them against their prices.
    await w.findAll('[data-test=format-name] input')[0].setValue('10袋,装');
    expect(await save()).toBe('规格名称不能包含英文逗号');
    await w.findAll('[data-test=format-name] input')[0].setValue('10袋装');
    expect(h.dialogs).toHaveLength(0);

    h.nextPick = [picture('f3.jpg')];
    await w.find('[data-test=format-pick]').trigger('click');
    await flushPromises();
    await confirmTap(w, h, '[data-test=save-formats]', 0);
    // Values of the same place belong to the same card in all three joined texts and in the
    // repeated `formatPicList` parts. The two saved cards send picture names, the new one its
    // file, all in card order.
    expect(parts(h, 'addFormat')).toEqual([
      ['format_name', '10袋装,20袋装,30袋装'],
      ['format_price', '15.80,28.00,39'],
      ['inventory', '40,15,6'],
      ['product_id', '7001'],
      ['formatPicList', 'f1.jpg'],
      ['formatPicList', 'f2.jpg'],
      ['formatPicList', 'file:f3.jpg'],
      ['user_id', '1005'],
    ]);
    expect(h.lastToast()).toBe(SAVED);
    // The reload replaced the cards with the two formats of the fixture, so the third one is gone
    // from the page here.
    expect(w.findAll('[data-test=format-card]')).toHaveLength(2);
  });

  it('a format save that the service answers "修改成功" is a failure of "addFormat"', async () => {
    vi.useFakeTimers();
    // A reply with the success word of the updates, which this endpoint must not accept.
    const h = editHost({ addFormat: DONE });
    const w = await mountEdit(h);
    await confirmTap(w, h, '[data-test=save-formats]', 0);
    expect(h.lastToast()).toBe('失败');
  });

  it('deletes formats: a never-saved card at once, a saved one after its confirm', async () => {
    vi.useFakeTimers();
    const h = editHost();
    const w = await mountEdit(h);
    await w.find('[data-test=format-add]').trigger('click');
    // Index 2 is the card just added. No answer is queued and no clock is moved, because it goes
    // without a confirm or a request.
    await w.findAll('[data-test=format-remove]')[2].trigger('click');
    await flushPromises();
    expect(h.dialogs).toHaveLength(0);
    expect(w.findAll('[data-test=format-card]')).toHaveLength(2);

    await confirmTap(w, h, '[data-test=format-remove]', 0, 1);
    // Index 1 was tapped, so the id must be that of the second format; the wrong row would send
    // 70011.
    expect(h.requestsTo('delFormat')[0].fields).toMatchObject({ format_id: '70012', product_id: '7001' });
    expect(h.lastToast()).toBe('已删除规格');
    expect(h.requestsTo('getProduct')).toHaveLength(2);
  });

  it('deleting a loop picture reloads, which discards what was typed in the details', async () => {
    vi.useFakeTimers();
    const h = editHost();
    const w = await mountEdit(h);
    // Typed and left unsaved, so that the reload after the delete has something to overwrite.
    await w.find('[data-test=name] input').setValue('未保存的名称');
    await confirmTap(w, h, '[data-test=loop-remove]', 0, 1);
    expect(h.requestsTo('delProductLoop')[0].fields).toMatchObject({ loop_id: '802', product_id: '7001' });
    expect(value(w, '[data-test=name]')).toBe('复方板蓝根颗粒');
  });

  // Unlike the details save, a refused delete shows the service's reason. The transfer failure has
  // no text to read a reason from and falls back to the network message, as `failureText` does.
  it.each<[string, unknown, string]>([
    ['a failed transfer', { status: 500, text: '' }, '网络异常,请稍候再试'],
    ['a refusal', { status: 403, text: '{"message":"无权查看该门店"}' }, '无权查看该门店'],
  ])('a delete after %s lifts the cover and says so', async (_name, reply, toast) => {
    vi.useFakeTimers();
    const h = editHost({ delProPic: reply });
    const w = await mountEdit(h);
    await confirmTap(w, h, '[data-test=detail-remove]', 0);
    expect(h.lastToast()).toBe(toast);
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
    // The picture stays on the page, since the service didn't confirm the delete.
    expect(w.findAll('[data-test=detail]')).toHaveLength(1);
  });

  it('sends new loop pictures, which leave the picker at once', async () => {
    vi.useFakeTimers();
    const h = editHost();
    const w = await mountEdit(h);
    h.nextPick = [picture('n1.jpg'), picture('n2.jpg')];
    await w.find('[data-test=loops-pick]').trigger('click');
    await flushPromises();
    // The steps of `confirmTap` are written out here because the test has to look at the page
    // between the answer and the end of the wait.
    h.answerNextDialogs(0);
    await w.find('[data-test=save-loops]').trigger('click');
    await flushPromises();
    // The clock has not moved yet, so the picker is emptied before the request goes out; the files
    // in the body below must have been held on to.
    expect(w.findAll('[data-test=new-loop]')).toHaveLength(0);
    await h.advance(1000);
    await flushPromises();
    expect(parts(h, 'updateLoop')).toEqual([
      ['product_id', '7001'],
      ['loopPicList', 'file:n1.jpg'],
      ['loopPicList', 'file:n2.jpg'],
      ['user_id', '1005'],
    ]);
    expect(h.lastToast()).toBe(SAVED);
  });

  it('"选择属性" answered with no list of groups says the tap failed', async () => {
    // A bare word instead of an object with `data`; `readParamGroups` throws on such a reply,
    // whereas missing data would count as no groups.
    const h = editHost({ listPara: 'error' });
    const w = await mountEdit(h);
    await w.find('[data-test=param-choose]').trigger('click');
    await flushPromises();
    expect(h.lastToast()).toBe('网络异常,请稍候再试');
    // No cancel button in the document means that the panel did not open over an empty list.
    expect(document.querySelector('.van-picker__cancel')).toBeNull();
  });

  it('"选择属性" asks at every tap and offers each group once', async () => {
    const h = editHost();
    const w = await mountEdit(h);
    for (let i = 0; i < 2; i++) {
      await w.find('[data-test=param-choose]').trigger('click');
      await flushPromises();
      // The panel is closed again so that the second tap meets the same state as the first. It is
      // found through `document` instead of the page's wrapper.
      document.querySelector<HTMLElement>('.van-picker__cancel')!.click();
      await flushPromises();
    }
    // Two taps, two requests: the groups are not kept from the first answer. The column still
    // lists two entries, so the second answer replaces the first, and the children '通用名' and '配料'
    // are not offered.
    expect(h.requestsTo('listPara')).toHaveLength(2);
    expect([...document.querySelectorAll('.van-picker-column__item')].map((e) => e.textContent?.trim())).toEqual([
      '药品信息',
      '保健食品',
    ]);
  });

  it.each<[string, unknown, string]>([
    ['the service’s word', DONE, '保存成功'],
    ['another word', { data: null, message: '属性信息有误' }, '失败'],
    ['a failed transfer', { status: 500, text: '' }, '网络异常,请稍候再试'],
  ])('saves the parameters and shows %s without a reload', async (_name, reply, toast) => {
    // Saving parameters needs no clock: after the answered confirm, one flush is enough for
    // request and reply, so this test runs on real timers.
    const h = editHost({ updatePara: reply });
    const w = await mountEdit(h);
    await w.find('[data-test=param-value] input').setValue('胶囊');
    h.answerNextDialogs(0);
    await w.find('[data-test=save-params]').trigger('click');
    await flushPromises();
    expect(h.requestsTo('updatePara')[0].fields).toMatchObject({
      pp_name: '剂型',
      pp_content: '胶囊',
      product_id: '7001',
    });
    expect(h.lastToast()).toBe(toast);
    // The count stays at 1 even after a success, so text typed on the other tabs isn't overwritten
    // by this save.
    expect(h.requestsTo('getProduct')).toHaveLength(1);
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
  });

  // Names and contents go out as joined texts, where a comma inside '颗粒,胶囊' would read as two
  // values for one name.
  it('refuses a comma in a parameter before asking', async () => {
    const h = editHost();
    const w = await mountEdit(h);
    await w.find('[data-test=param-value] input').setValue('颗粒,胶囊');
    await w.find('[data-test=save-params]').trigger('click');
    await flushPromises();
    expect(h.lastToast()).toBe('属性名称和内容不能包含英文逗号');
    expect(h.dialogs).toHaveLength(0);
  });

  // Three ways out that must behave alike: the button on the page, the arrow in the bar, and the
  // device's back key, which goes through the host and not the page's elements.
  it.each<[string, (w: Wrapper, h: TestHost) => Promise<void>]>([
    ['"确认发布"', (w) => w.find('[data-test=leave]').trigger('click')],
    ['the back arrow', (w) => w.find('.van-nav-bar__left').trigger('click')],
    ['the back key', async (_w, h) => h.pressBack()],
  ])('%s tells content management and closes', async (_name, way) => {
    const h = editHost();
    const w = await mountEdit(h);
    await way(w, h);
    await flushPromises();
    // Exactly one event: a way out that fired twice would make the list refresh twice.
    expect(h.firedAt('cont_manage', 'refresh_goods')).toHaveLength(1);
    expect(h.window('edit_goods')).toBeUndefined();
  });
});
