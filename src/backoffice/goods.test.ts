/*
 * Checks the upload of a new product in two layers. The parameter grouping and the form checks are
 * called directly with literal data, built from valid defaults in which a case overrides the
 * fields it wants to spoil. The page itself is then mounted on a scripted host, filled in through
 * its controls and published, and the multipart body, toasts, events and window state are
 * compared. The host comes in two modes, own store and partner shops, which decide where the
 * target shop ids come from. Tests that publish need fake timers, because the request leaves after
 * a 1000 ms wait.
 */
import { UnreadableReply } from './serviceReply';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestHost, flushPromises, mountPage } from '@/platform/testing/mount';
import { checkUpload, emptyCard, paramRow, readParamGroups, type UploadForm } from './goods';
import UploadGoods from './UploadGoods.vue';
import { picture, publish, type Wrapper } from './formTesting';

// Pickers and dialogs are searched through the document's body, so what one test leaves there
// would shift the indexes of the next.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

// A child listed before its group, a repeated group id, an empty group, an orphan and a
// record without an id.
const PARAMS = [
  { pp_id: 31, pp_name: '批准文号', parent_id: 3 },
  { pp_id: 1, pp_name: '药品信息', parent_id: 0 },
  { pp_id: 11, pp_name: '通用名', parent_id: 1 },
  { pp_id: 12, pp_name: '剂型', parent_id: '1' },
  { pp_id: 1, pp_name: '药品信息（重复）', parent_id: 0 },
  { pp_id: 14, pp_name: '生产企业', parent_id: 1 },
  { pp_id: 3, pp_name: '医疗器械', parent_id: 0 },
  { pp_id: 32, pp_name: '注册证号', parent_id: 3 },
  { pp_id: 4, pp_name: '其他', parent_id: 0 },
  { pp_id: 99, pp_name: '孤立参数', parent_id: 77 },
  { pp_name: '无编号', parent_id: 0 },
];
/**
 * Also answers the mounted page, so the indexes passed to `chooseGroup` follow from it: 0 is
 * '药品信息' with three parameters, 1 is '医疗器械' with one, 2 is '其他' with none.
 */
const PARAM_REPLY = { data: PARAMS, message: 'success' };

describe('the parameter groups', () => {
  it('groups in one pass: a child before its group is dropped, a repeated group id ignored', () => {
    // '批准文号' comes before its group 3 and is lost, while '注册证号' comes after it and stays. The text
    // '1' finds the group with the number 1. The repeated group changes neither the name nor the
    // list, so '生产企业' still joins the first three. The orphan and the record without an id leave
    // no trace.
    expect(readParamGroups(PARAM_REPLY)).toEqual([
      { id: '1', name: '药品信息', params: ['通用名', '剂型', '生产企业'] },
      { id: '3', name: '医疗器械', params: ['注册证号'] },
      { id: '4', name: '其他', params: [] },
    ]);
  });

  // A reply without `data` is an empty answer, not an error; the next cases mark the border, where
  // a reply of the wrong shape must throw so that the page can report a failed load.
  it('reads no data as no groups', () => {
    expect(readParamGroups({ message: 'x' })).toEqual([]);
  });

  it.each([
    ['a bare word', 'error'],
    ['data not a list', { data: { pp_id: 1 } }],
  ])('takes %s for a failed load', (_name, reply) => {
    expect(() => readParamGroups(reply)).toThrow(UnreadableReply);
  });
});

/**
 * A card that passes all checks. `over` is spread last, so `complete({ stock: '' })` blanks one
 * field and leaves the rest valid.
 */
const complete = (over: Partial<ReturnType<typeof emptyCard>> = {}) => ({
  ...emptyCard(),
  name: '10袋装',
  price: '15.80',
  stock: '40',
  picture: picture(),
  ...over,
});

/**
 * A form that passes, with its texts as the inputs hold them. Since the overrides come last, a
 * case can break several fields at once and thereby show which check answers first.
 */
const form = (over: Partial<UploadForm> = {}): UploadForm => ({
  name: '板蓝根',
  title: '清热解毒',
  cards: [complete()],
  params: [paramRow('剂型', '颗粒')],
  price: '12',
  inventory: '15',
  sales: '36',
  main: picture(),
  loops: [picture()],
  details: [picture()],
  shopIds: '2',
  ...over,
});

describe('the checks of "发布", in order', () => {
  // Most cases break a later field as well, which is what pins the order: with both `inventory`
  // and `price` empty, the struck-through price must be the one reported. The first case lacks
  // name, selling point, cards and shops, and still gets the toast for the name.
  it.each<[string, Partial<UploadForm>, string | null]>([
    ['no name before anything else', { name: '', title: '', cards: [], shopIds: '' }, '请输入商品名称'],
    ['no selling point', { title: '', cards: [] }, '请输入商品卖点'],
    ['no format card', { cards: [], params: [] }, '请完善规格信息'],
    ['a card without its picture', { cards: [complete(), complete({ picture: null })] }, '请完善规格信息'],
    ['a card without stock', { cards: [complete({ stock: '' })] }, '请完善规格信息'],
    ['no parameter', { params: [], inventory: '' }, '请填写商品属性'],
    ['a value never typed', { params: [paramRow('剂型')] }, '请完善属性信息'],
    ['a created row without a name', { params: [paramRow('', '颗粒')] }, '请完善属性信息'],
    ['the struck-through price before the selling price', { inventory: '', price: '' }, '请填写商品划线价格'],
    ['no selling price', { price: '', sales: '' }, '请填写商品现原价'],
    ['no sales figure', { sales: '', main: null }, '请填写商品销量'],
    ['no main picture', { main: null, loops: [] }, '请选择商品主图'],
    ['no loop picture', { loops: [], details: [] }, '请选择商品轮播图'],
    ['no detail picture', { details: [], shopIds: '' }, '请选择商品详情图'],
    ['no target shop', { shopIds: '' }, '请选择门店'],
    ['a complete form', {}, null],
  ])('%s', (_name, over, toast) => {
    // Null is the pass result, as the complete form shows.
    expect(checkUpload(form(over))).toBe(toast);
  });

  // Commas are refused because names and values are sent joined by ",", while the full-width comma
  // is no separator and passes. Amounts are taken literally: ' 12' is not trimmed and '1e3' is not
  // read as 1000. A stock of '3.0' fails although its value is whole. Rows expecting null are the
  // accepted borders.
  it.each<[string, Partial<UploadForm>, string | null]>([
    ['a comma in a format name', { cards: [complete({ name: '10袋,装' })] }, '规格名称不能包含英文逗号'],
    ['a comma in a parameter name', { params: [paramRow('剂,型', '颗粒')] }, '属性名称和内容不能包含英文逗号'],
    ['a comma in a parameter value', { params: [paramRow('剂型', '颗,粒')] }, '属性名称和内容不能包含英文逗号'],
    ['a full-width comma is text', { cards: [complete({ name: '10袋，装' })] }, null],
    ['a format price of three decimals', { cards: [complete({ price: '1.234' })] }, '规格价格须为金额，最多两位小数'],
    ['a negative format price', { cards: [complete({ price: '-1' })] }, '规格价格须为金额，最多两位小数'],
    ['a stock with decimals', { cards: [complete({ stock: '3.0' })] }, '规格库存须为整数'],
    ['a struck-through price in exponent form', { inventory: '1e3' }, '商品原价须为金额，最多两位小数'],
    ['a selling price with a space', { price: ' 12' }, '商品现价须为金额，最多两位小数'],
    ['a selling price of words', { price: '十二' }, '商品现价须为金额，最多两位小数'],
    ['sales with decimals', { sales: '1.5' }, '商品销量须为整数'],
    [
      'a format price check before the parameters',
      { cards: [complete({ price: 'x' })], params: [] },
      '规格价格须为金额，最多两位小数',
    ],
    ['two decimals and zero pass', { price: '0', inventory: '15.50', cards: [complete({ price: '0.01' })] }, null],
  ])('refuses %s', (_name, over, toast) => {
    expect(checkUpload(form(over))).toBe(toast);
  });
});

/**
 * The order matters to the picker tests: row 0 is shop 2, row 1 is shop 4, row 2 is shop 5. A
 * single name contains '滨江', which the search test relies on.
 */
const SHOPS = {
  data: [
    { shop_id: 2, shop_name: 'Wendaro 城东店' },
    { shop_id: 4, shop_name: 'Wendaro 城北店' },
    { shop_id: 5, shop_name: 'Wendaro 滨江店' },
  ],
  message: 'success',
};

/**
 * In 'own' mode the product goes to the seeded `shop_id` 2. In 'partner' mode the current shop is
 * 4, a different number, so a test can tell whether ids were ticked or taken from storage.
 */
function goodsHost(mode: 'own' | 'partner', reply: unknown = { data: null, message: '添加成功' }) {
  const keys: Record<string, string> =
    mode === 'own'
      ? { saleManFrom: 'yisheng' }
      : { saleManFrom: 'salesman', currentShop_id: '4', currentManagerShop: '{"shop_id":4}' };
  return new TestHost()
    .seed({ user_id: '1006', shop_id: '2', ...keys })
    .reply('listPara', PARAM_REPLY)
    .reply('getShopBySaleMan', SHOPS)
    .reply('addProduct', reply as never);
}

const mountUpload = (h: TestHost) => mountPage(UploadGoods, h, 'upload_goods', 'qvxPlus/upload_goods');
/**
 * Panels and dialogs are reached here, since they are looked up outside the mounted wrapper.
 */
const body = () => document.body;
/**
 * A native click doesn't wait for the page to update as the wrapper's `trigger` does, hence the
 * flush inside; an index without a match throws.
 */
const tap = async (selector: string, i = 0) => {
  body().querySelectorAll<HTMLElement>(selector)[i].click();
  await flushPromises();
};
async function type(w: Wrapper, selector: string, value: string, i = 0) {
  await w.findAll(`${selector} input`)[i].setValue(value);
}
async function pick(w: Wrapper, h: TestHost, selector: string, names: string[], i = 0) {
  // The files must be set before the tap, because the host hands them over when the page asks for
  // a choice.
  h.nextPick = names.map((n) => picture(n));
  await w.findAll(selector)[i].trigger('click');
  await flushPromises();
}

/** Choose a group in the "选择属性" panel by its place in the column. */
async function chooseGroup(index: number) {
  // Works on a panel that is already open, so callers tap "选择属性" first. Tapping an entry merely
  // marks it; the confirm applies it.
  await tap('.van-picker-column__item', index);
  await tap('.van-picker__confirm');
}

/** Fill the form with one card per name given, a group's parameters and the pictures. */
async function fill(w: Wrapper, h: TestHost, formats: string[]) {
  await type(w, '[data-test=name]', '复方板蓝根颗粒');
  await type(w, '[data-test=title]', '清热解毒');
  // The page starts with one card, so the loop starts at 1: three names need two more cards.
  for (let i = 1; i < formats.length; i++) await w.find('[data-test=format-add]').trigger('click');
  for (const [i, name] of formats.entries()) {
    await type(w, '[data-test=format-name]', name, i);
    // Values that differ per card make a mix-up visible: prices 10.5, 11.5, 12.5 and stocks 20,
    // 21, 22 for cards 0, 1, 2.
    await type(w, '[data-test=format-price]', `${10 + i}.5`, i);
    await type(w, '[data-test=format-stock]', String(20 + i), i);
    // The index stays 0 because a card with a picture no longer shows the pick control, so the
    // first one found belongs to the card being filled.
    await pick(w, h, '[data-test=format-pick]', [`f${i}.jpg`], 0);
  }
  await w.find('[data-test=param-choose]').trigger('click');
  await chooseGroup(1); // 医疗器械: 注册证号
  await type(w, '[data-test=param-value]', '械注准001');
  await type(w, '[data-test=price]', '12');
  await type(w, '[data-test=inventory]', '15');
  await type(w, '[data-test=sales]', '36');
  await pick(w, h, '[data-test=main-pick]', ['main.jpg']);
  await pick(w, h, '[data-test=loops-pick]', ['l0.jpg', 'l1.jpg']);
  await pick(w, h, '[data-test=details-pick]', ['d0.jpg']);
}

/**
 * Turns the first `addProduct` body into ordered pairs, which keeps repeated names such as
 * `loopPicList`; files are marked by 'file:'.
 */
function sent(h: TestHost): [string, string][] {
  const b = h.requestsTo('addProduct')[0].body as FormData;
  return [...b.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : `file:${v.name}`]);
}

describe('the upload page', () => {
  it('sends the exact parts of one card to the own store, then tells the community and closes', async () => {
    vi.useFakeTimers();
    const h = goodsHost('own');
    h.addWindow('luntan');
    const w = await mountUpload(h);
    // The parameters are requested without any tap, and with shop '0' although the store's id is
    // 2.
    expect(h.requestsTo('listPara')[0].fields).toMatchObject({ shop_id: '0' });
    // The own store has no choice to make, so neither the shop list is fetched nor the picker
    // button shown.
    expect(h.requestsTo('getShopBySaleMan')).toHaveLength(0);
    expect(w.find('[data-test=pick-shops]').exists()).toBe(false);
    await fill(w, h, ['10袋装']);
    // Tapped by hand instead of through `publish`, to look at the page before the wait ends: the
    // cover is up already, but no request has gone out.
    await w.find('[data-test=publish]').trigger('click');
    expect(w.find('[data-test=loading-cover]').exists()).toBe(true);
    expect(h.requestsTo('addProduct')).toHaveLength(0);
    await h.advance(1000);
    await flushPromises();
    // The exact order of the parts is fixed here: the picture lists first, then the texts with the
    // main picture among them, and the user last. With a single card, the joined fields hold one
    // value and no comma.
    expect(sent(h)).toEqual([
      ['loopPicList', 'file:l0.jpg'],
      ['loopPicList', 'file:l1.jpg'],
      ['detailPicList', 'file:d0.jpg'],
      ['formatPicList', 'file:f0.jpg'],
      ['product_name', '复方板蓝根颗粒'],
      ['product_price', '12'],
      ['sales', '36'],
      ['inventory', '15'],
      ['product_title', '清热解毒'],
      ['shop_ids', '2'],
      ['product_img', 'file:main.jpg'],
      ['format_name', '10袋装'],
      ['format_price', '10.5'],
      ['format_inventory', '20'],
      ['pp_name', '注册证号'],
      ['pp_content', '械注准001'],
      ['user_id', '1006'],
    ]);
    expect(h.lastToast()).toBe('商品上传成功');
    // The event goes to the window registered above; without that window there would be nothing to
    // read it from.
    expect(h.firedAt('luntan', 'refresh_luntan')).toHaveLength(1);
    expect(h.window('upload_goods')).toBeUndefined();
  });

  it('sends three cards in card order to the partner shops ticked, without a final comma', async () => {
    vi.useFakeTimers();
    const h = goodsHost('partner');
    const w = await mountUpload(h);
    await fill(w, h, ['小盒', '中盒', '大盒']);
    // The middle card goes and a new one takes the end.
    await w.findAll('[data-test=format-remove]')[0].trigger('click');
    // The first remove control belonged to the second card, as the files sent below show: f0 and
    // f2 remain. The new card lands at index 2, behind '大盒'.
    await w.find('[data-test=format-add]').trigger('click');
    await type(w, '[data-test=format-name]', '家庭装', 2);
    await type(w, '[data-test=format-price]', '30', 2);
    await type(w, '[data-test=format-stock]', '5', 2);
    // Both remaining cards have pictures, so the sole pick control is that of the new card.
    await pick(w, h, '[data-test=format-pick]', ['f9.jpg']);
    await w.find('[data-test=pick-shops]').trigger('click');
    // Ticked in the order 5, 2 but sent as '2,5', so the ids follow the list and not the taps. The
    // current shop 4 was not ticked and is not sent.
    await tap('[data-test=picker-row]', 2);
    await tap('[data-test=picker-row]', 0);
    await tap('[data-test=picker-ok]');
    expect(w.find('[data-test=picked]').text()).toContain('已选择2家');
    await publish(w, h);
    const parts = sent(h);
    expect(parts.filter(([k]) => k === 'formatPicList')).toEqual([
      ['formatPicList', 'file:f0.jpg'],
      ['formatPicList', 'file:f2.jpg'],
      ['formatPicList', 'file:f9.jpg'],
    ]);
    // An object is fine here because these names occur once each; `formatPicList` repeats, but has
    // no underscore and so isn't caught by the 'format_' prefix. After the removal the values
    // still line up: '大盒' keeps 12.5 and 22.
    expect(Object.fromEntries(parts.filter(([k]) => k.startsWith('format_') || k === 'shop_ids'))).toEqual({
      format_name: '小盒,大盒,家庭装',
      format_price: '10.5,12.5,30',
      format_inventory: '20,22,5',
      shop_ids: '2,5',
    });
  });

  // Three kinds of failure with one outcome. The toast is the same for all, so the reason of the
  // refusal is not shown on this page.
  it.each<[string, unknown]>([
    ['another word', { data: null, message: '规格信息有误' }],
    ['a refusal', { status: 403, text: '{"message":"无权查看该门店"}' }],
    ['a failed transfer', { status: 500, text: '' }],
  ])('keeps the form after %s', async (_name, reply) => {
    vi.useFakeTimers();
    const h = goodsHost('own', reply);
    h.addWindow('luntan');
    const w = await mountUpload(h);
    await fill(w, h, ['10袋装']);
    await publish(w, h);
    expect(h.lastToast()).toBe('商品上传失败');
    // Asked without an event name, so no event of any kind may have reached the other window.
    expect(h.firedAt('luntan')).toEqual([]);
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
    expect((w.find('[data-test=name] input').element as HTMLInputElement).value).toBe('复方板蓝根颗粒');
    expect(h.window('upload_goods')).toBeDefined();
  });

  it('refuses a comma before sending, and sends nothing', async () => {
    vi.useFakeTimers();
    const h = goodsHost('own');
    const w = await mountUpload(h);
    // The rest of the form is complete, so the comma is the one thing that can stop it. The clock
    // is moved past the wait all the same, to show that no request was merely delayed.
    await fill(w, h, ['10袋,装']);
    await publish(w, h);
    expect(h.lastToast()).toBe('规格名称不能包含英文逗号');
    expect(h.requestsTo('addProduct')).toHaveLength(0);
  });

  it('"创建属性": the plus only after a filled name; "创建" appends empty-valued rows and resets', async () => {
    const h = goodsHost('own');
    const w = await mountUpload(h);
    expect(w.find('[data-test=no-params]').text()).toBe('暂无属性');
    await w.find('[data-test=param-choose]').trigger('click');
    await chooseGroup(0); // 药品信息: three parameters
    expect(w.findAll('[data-test=param-row]')).toHaveLength(3);

    await w.find('[data-test=param-new]').trigger('click');
    // The dialog opens with one empty row, and the plus is refused until that row has a name.
    await tap('[data-test=param-dialog-add]');
    expect(h.lastToast()).toBe('当前属性未填写');
    expect(body().querySelectorAll('[data-test=param-dialog-row]')).toHaveLength(1);
    const names = () => body().querySelectorAll<HTMLInputElement>('[data-test=param-dialog-name] input');
    // The input lies outside the wrapper, so `setValue` isn't at hand; the event has to be sent by
    // hand, or the page would not notice the new value.
    names()[0].value = '产地';
    names()[0].dispatchEvent(new Event('input'));
    // The first tap adds a row because '产地' is filled in; the second is refused because the row
    // just added is empty. Two rows remain.
    await tap('[data-test=param-dialog-add]');
    await tap('[data-test=param-dialog-add]');
    expect(h.lastToast()).toBe('当前属性未填写');
    expect(names()).toHaveLength(2);
    await tap('[data-test=param-dialog-create]');
    // The new rows go behind the three of the group, and the one without a name is taken over too.
    // `checkUpload` stops such a row later with "请完善属性信息".
    expect(w.findAll('[data-test=param-row]').map((r) => r.find('.param-name').text())).toEqual([
      '通用名',
      '剂型',
      '生产企业',
      '产地',
      '',
    ]);
    expect(w.findAll('[data-test=param-value] input').map((i) => (i.element as HTMLInputElement).placeholder)).toEqual([
      '输入通用名',
      '输入剂型',
      '输入生产企业',
      '输入产地',
      '输入',
    ]);

    // Reset to one empty row; a group confirmed afterwards drops every row entered before.
    await w.find('[data-test=param-new]').trigger('click');
    // The dialog starts again with one empty row, so '产地' can't be added a second time by
    // accident.
    expect(names()).toHaveLength(1);
    expect(names()[0].value).toBe('');
    await tap('[data-test=param-dialog-close]');
    await w.find('[data-test=param-choose]').trigger('click');
    await flushPromises();
    expect(document.activeElement?.closest('[role=dialog]')?.getAttribute('aria-label')).toBe('选择属性');
    // Confirming a group replaces the list instead of adding to it: the five rows vanish although
    // this group brings none.
    await chooseGroup(2); // 其他: no parameters
    expect(w.find('[data-test=no-params]').exists()).toBe(true);
  });

  it('the shop picker: "取消" drops every tick, and only the magnifier searches', async () => {
    vi.useFakeTimers();
    const h = goodsHost('partner');
    const w = await mountUpload(h);
    // All else is filled in, because the shop is the last of the checks; an incomplete form would
    // stop at an earlier toast.
    await fill(w, h, ['10袋装']);
    await w.find('[data-test=pick-shops]').trigger('click');
    await flushPromises();
    // The panel holds the focus while it is up.
    expect(document.activeElement?.closest('[role=dialog]')?.getAttribute('aria-label')).toBe('选择投放门店');
    await tap('[data-test=picker-row]', 1);
    await tap('[data-test=picker-ok]');
    expect(w.find('[data-test=picked]').text()).toContain('已选择1家');

    await w.find('[data-test=pick-shops]').trigger('click');
    const search = body().querySelector<HTMLInputElement>('[data-test=picker-search]')!;
    search.value = '滨江';
    search.dispatchEvent(new Event('input'));
    // Stands for pressing the enter key in the search box. The list must stay at three rows, and
    // only the tap on the magnifier cuts it to one.
    search.closest('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    await flushPromises();
    expect(body().querySelectorAll('[data-test=picker-row]')).toHaveLength(3);
    await tap('[data-test=picker-find]');
    expect(body().querySelectorAll('[data-test=picker-row]')).toHaveLength(1);
    await tap('[data-test=picker-cancel]');
    // Cancelling also drops the shop confirmed in the earlier visit, not just changes made in this
    // one.
    expect(w.find('[data-test=picked]').text()).toBe('暂未选择门店');
    await publish(w, h);
    // The current shop 4 in storage is no fallback: without a tick, publishing is refused.
    expect(h.lastToast()).toBe('请选择门店');
  });

  it('drops a picked file that is not a picture', async () => {
    const h = goodsHost('own');
    const w = await mountUpload(h);
    // The first file claims to be a JPEG by name and type, but its first bytes are not a
    // picture's. It is dropped alone; the good file of the same choice stays.
    h.nextPick = [new File([new Uint8Array([0x3c, 0x73])], 'evil.jpg', { type: 'image/jpeg' }), picture('ok.jpg')];
    await w.find('[data-test=loops-pick]').trigger('click');
    await flushPromises();
    expect(h.toasts[0].message).toBe('请选择图片文件');
    expect(w.findAll('[data-test=loop]')).toHaveLength(1);
    h.nextPick = [new File([new Uint8Array([1, 2, 3])], 'x.png', { type: 'image/png' })];
    await w.find('[data-test=format-pick]').trigger('click');
    await flushPromises();
    // The pick control is still there, so the card took no picture; an accepted one would have
    // replaced it.
    expect(w.find('[data-test=format-pick]').exists()).toBe(true);
  });

  it('shows the example over the page until the next tap', async () => {
    const h = goodsHost('own');
    const w = await mountUpload(h);
    await w.find('[data-test=example-open]').trigger('click');
    expect(w.find('[data-test=example] img').attributes('width')).toBe('300');
    await flushPromises();
    // A keyboard or screen-reader user lands on it and closes it with the same tap.
    expect(document.activeElement).toBe(w.find('[data-test=example-close]').element);
    await w.find('[data-test=example-close]').trigger('click');
    expect(w.find('[data-test=example]').exists()).toBe(false);
    // Opened again to try the second way of closing: a tap on the overlay itself instead of its
    // button.
    await w.find('[data-test=example-open]').trigger('click');
    await w.find('[data-test=example]').trigger('click');
    expect(w.find('[data-test=example]').exists()).toBe(false);
  });
});
