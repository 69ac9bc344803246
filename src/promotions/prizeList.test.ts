/*
 * Mounts the prize list page on a scripted host and checks what it shows, what a claim of each
 * prize level sends, and how success, refusal and failure end. A test scripts its replies on the
 * host first, then opens the page, taps a claim button found through the prize's name, lets the
 * host settle and reads back requests, toasts and stored values. Each test builds its own host, so
 * what it counts belongs to that test alone. The number of list requests stands for reloads: one
 * after opening, two after a claim that was taken.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TestHost, mountPage } from '@/platform/testing/mount';
import type { ScriptedReply } from '@/platform/testing/test-host';
import PrizeList from './PrizeList.vue';

/**
 * A raw record as the server sends it. The overrides are spread last, so they win; without
 * overrides it is an unclaimed level 4 prize, which claimOf reads as a coupon.
 */
const row = (o: Record<string, unknown>) => ({
  dr_id: 1,
  draw_index: 4,
  draw_name: '券',
  draw_url: 'c.png',
  draw_type: 0,
  isExchange: 0,
  luck_num: '9',
  points_diamounts: null,
  exchange_time: '',
  ...o,
});

/**
 * Covers the branches of claimOf: level 1 claims nothing, 2 a product, 3 splits on
 * `points_diamounts` (1, 2 or neither), 4 a coupon, 5 oil, and the last row is already claimed.
 * Names must stay unique because rows are looked up by name, and each `dr_id` differs so that a
 * request shows which row it came from.
 */
const ROWS = [
  row({ dr_id: 11, draw_index: 1, draw_name: '血压计' }),
  row({ dr_id: 12, draw_index: 2, draw_name: '体温计', draw_type: 1, luck_num: '104' }),
  row({ dr_id: 13, draw_index: 3, draw_name: '积分', points_diamounts: 1, luck_num: '100' }),
  row({ dr_id: 14, draw_index: 3, draw_name: '钻石', points_diamounts: 2, luck_num: '20' }),
  row({ dr_id: 15, draw_index: 3, draw_name: '未知', points_diamounts: 0 }),
  row({ dr_id: 16, draw_index: 4, draw_name: '券', luck_num: '1' }),
  row({ dr_id: 17, draw_index: 5, draw_name: '油50', luck_num: '50' }),
  row({ dr_id: 18, draw_index: 5, draw_name: '油100', luck_num: '100' }),
  row({ dr_id: 19, draw_index: 4, draw_name: '旧券', isExchange: 1, exchange_time: '2026-12-28 09:00:00' }),
];

afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Returns the host itself, so a test can chain the reply of its claim endpoint before the page is
 * mounted.
 */
function listHost(rows: unknown = ROWS) {
  return new TestHost()
    .seed({ user_id: '1001', shop_id: '2' })
    .reply('listLusksActivityAction.action', rows as ScriptedReply);
}

async function openList(h: TestHost) {
  const w = await mountPage(PrizeList, h, 'luck_list', 'luck_list');
  await h.settle();
  return w;
}

type Page = Awaited<ReturnType<typeof openList>>;
/**
 * Compares the whole name, so '券' does not also match '旧券'. An unknown name gives undefined
 * despite the `!`, and the test then stops with a TypeError at the next lookup instead of a failed
 * expectation.
 */
const rowOf = (w: Page, name: string) => w.findAll('[data-test=prize]').find((r) => r.find('.name').text() === name)!;
/**
 * Awaiting the click covers only the re-render that follows it, not the claim request, so tests
 * settle the host before they look at the outcome.
 */
const claimIn = (w: Page, name: string) => rowOf(w, name).find('[data-test=claim]').trigger('click');
const loads = (h: TestHost) => h.requestsTo('listLusksActivityAction.action').length;

describe('the prize list', () => {
  it('lists each prize with its level, source and state, then the end line', async () => {
    const h = listHost();
    const w = await openList(h);
    expect(h.requestsTo('listLusksActivityAction.action')[0].fields).toMatchObject({ user_id: '1001' });
    expect(h.browseEvents).toEqual([expect.objectContaining({ name: '中奖纪录', type: '页面浏览' })]);
    // The level and source labels are separate texts that run together here. Level 1 gives '大奖'
    // and `draw_type` 0 the platform source; the next row has level 2 and `draw_type` 1.
    expect(rowOf(w, '血压计').find('.tags').text()).toBe('大奖来源:平台抽奖');
    expect(rowOf(w, '体温计').find('.tags').text()).toBe('二等奖来源:Brivane抽奖');
    expect(rowOf(w, '油50').find('.tags').text()).toBe('五等奖来源:平台抽奖');
    // Only the end of the address is pinned: the record holds the bare file name 'c.png' and the
    // page puts the folder in front.
    expect(rowOf(w, '体温计').find('img').attributes('src')).toMatch(/\/luckDraw\/c\.png$/);
    const claimed = rowOf(w, '旧券');
    expect(claimed.find('[data-test=claim-time]').text()).toBe('2026-12-28 09:00:00领取');
    expect(claimed.find('[data-test=claimed]').attributes('disabled')).toBeDefined();
    expect(claimed.find('[data-test=claim]').exists()).toBe(false);
    expect(w.find('.end').text()).toBe('已经到达底部...');
    expect(w.find('[data-test=empty]').exists()).toBe(false);
  });

  it('shows the empty picture and text without an end line for no prizes', async () => {
    const w = await openList(listHost([]));
    expect(w.find('[data-test=empty]').text()).toBe('您还没有获得奖品呦~');
    expect(w.find('.end').exists()).toBe(false);
  });

  // A null endpoint means the tap must send nothing. The status is not the server's own number:
  // `points_diamounts` 1 is sent as status '1', but 2 as status '0'.
  it.each<[string, string, string | null, Record<string, string>]>([
    ['points', '积分', 'updateDActivityAction.action', { user_id: '1001', num: '100', dr_id: '13', status: '1' }],
    ['diamonds', '钻石', 'updateDActivityAction.action', { user_id: '1001', num: '20', dr_id: '14', status: '0' }],
    ['level 3 of neither kind', '未知', null, {}],
    ['a coupon', '券', 'updateCActivityAction.action', { user_id: '1001', num: '1', dr_id: '16' }],
    ['the grand prize', '血压计', null, {}],
  ])('claims %s', async (_name, prize, endpoint, fields) => {
    const h = listHost().reply(/update[DC]ActivityAction/, 'pending');
    const w = await openList(h);
    await claimIn(w, prize);
    await h.settle();
    // Leaves out the list's own load, so what remains must be exactly the claim's request, or an
    // empty list for a prize that can't be claimed.
    const sent = h.requests.filter((q) => q.endpoint !== 'listLusksActivityAction.action');
    expect(sent.map((q) => q.endpoint)).toEqual(endpoint ? [endpoint] : []);
    if (endpoint) expect(sent[0].fields).toEqual(expect.objectContaining(fields));
  });

  it('hands a product prize with one piece to the prize order page', async () => {
    const h = listHost().reply('getLuckProActivityAction.action', { product_id: 104, product_name: '体温计' });
    const w = await openList(h);
    await claimIn(w, '体温计');
    await h.settle();
    expect(h.requestsTo('getLuckProActivityAction.action')[0].fields).toMatchObject({
      product_id: '104',
      user_id: '1001',
      dr_id: '12',
    });
    // Strict equality shows that the product record is stored as it came, with nothing added but
    // `pro_num` 1.
    expect(JSON.parse(h.get('product') ?? '')).toEqual({ product_id: 104, product_name: '体温计', pro_num: 1 });
    expect(h.windowIds()).toContain('confirmation_order.2');
  });

  // The refusal has no `product_id`, so prizeProduct gives null and its `msg` becomes the toast.
  it('stores no product for a refusal and says why', async () => {
    const h = listHost().reply('getLuckProActivityAction.action', { flag: 'false', msg: '奖品已领取' });
    const w = await openList(h);
    await claimIn(w, '体温计');
    await h.settle();
    expect(h.get('product')).toBeNull();
    expect(h.lastToast()).toBe('奖品已领取');
  });

  // Points and diamonds answer with a bare word, coupons with a record whose `flag` decides. The
  // word 'fail' carries no `msg`, so the general refusal text appears, while the refused coupon
  // shows its own.
  it.each<[string, string, string, ScriptedReply, string, boolean]>([
    ['points taken', '积分', 'updateDActivityAction.action', 'success', '领取成功', true],
    ['points refused', '积分', 'updateDActivityAction.action', 'fail', '领取失败', false],
    [
      'diamonds failed',
      '钻石',
      'updateDActivityAction.action',
      { status: 500, text: '' },
      '网络异常,请稍候再试',
      false,
    ],
    ['a coupon taken', '券', 'updateCActivityAction.action', { flag: 'success' }, '领取成功', true],
    ['a coupon refused', '券', 'updateCActivityAction.action', { flag: 'false', msg: '已领取' }, '已领取', false],
  ])('%s: toast and reload only after success', async (_name, prize, endpoint, reply, toast, reloads) => {
    const h = listHost().reply(endpoint, reply);
    const w = await openList(h);
    await claimIn(w, prize);
    await h.settle();
    expect(h.lastToast()).toBe(toast);
    expect(loads(h)).toBe(reloads ? 2 : 1);
    // The button must work again after every outcome. The scripted list still gives the prize as
    // unclaimed after a reload, so its claim button is there in the successful cases too.
    expect(rowOf(w, prize).find('[data-test=claim]').attributes('disabled')).toBeUndefined();
  });

  it('sends one claim for a double tap and keeps the button off while it runs', async () => {
    // Set once the request is made; calling it later lets the test decide when the claim ends.
    let answer: (r: ScriptedReply) => void = () => undefined;
    const h = listHost().reply('updateCActivityAction.action', () => new Promise((resolve) => (answer = resolve)));
    const w = await openList(h);
    await claimIn(w, '券');
    await claimIn(w, '券');
    // A claim in progress also blocks the other prizes: the count below takes in every update
    // endpoint and must still be one.
    await claimIn(w, '积分');
    await h.settle();
    expect(rowOf(w, '券').find('[data-test=claim]').attributes('disabled')).toBeDefined();
    expect(h.requests.filter((q) => q.endpoint.startsWith('update'))).toHaveLength(1);
    answer({ flag: 'success' });
    await h.settle();
    expect(loads(h)).toBe(2);
  });

  it('takes an oil prize as the chosen oil and keeps the choice for the next one', async () => {
    const h = listHost().reply('updateOilActivityAction.action', 'success');
    const w = await openList(h);
    await claimIn(w, '油50');
    expect(w.find('[data-test=oil-choice] h3').text()).toBe('请选择您要领取的油');
    expect(w.findAll('[data-test=oil]').map((o) => o.text())).toEqual(['红花籽油', '葡萄籽油', '亚麻籽油', '番茄籽油']);
    // Confirming without a chosen oil only shows a toast. The choice stays open, so the test can
    // go on to pick one.
    await w.find('[data-test=oil-confirm]').trigger('click');
    expect(h.lastToast()).toBe('请选择要注入的油~');
    expect(h.requestsTo('updateOilActivityAction.action')).toHaveLength(0);
    // The third option is OILS[2], whose `oil_id` is '252', the value expected in the request
    // below.
    await w.findAll('[data-test=oil] input')[2].setValue(true);
    await w.find('[data-test=oil-confirm]').trigger('click');
    await h.settle();
    expect(h.requestsTo('updateOilActivityAction.action')[0].fields).toMatchObject({
      user_id: '1001',
      num: '50',
      dr_id: '17',
      oil_id: '252',
    });
    expect(h.lastToast()).toBe('领取成功');
    expect(w.find('[data-test=oil-choice]').exists()).toBe(false);
    expect(loads(h)).toBe(2);

    await claimIn(w, '油100');
    expect((w.findAll('[data-test=oil] input')[2].element as HTMLInputElement).checked).toBe(true);
    // Leaving through the backdrop sends nothing: the single oil request is still the one from the
    // first prize.
    await w.find('[data-test=oil-backdrop]').trigger('click');
    expect(w.find('[data-test=oil-choice]').exists()).toBe(false);
    expect(h.requestsTo('updateOilActivityAction.action')).toHaveLength(1);
  });

  it.each<[string, ScriptedReply, string]>([
    ['a refusal', { flag: 'false', msg: '奖品已领取' }, '奖品已领取'],
    ['a failed request', { status: 500, text: '' }, '网络异常,请稍候再试'],
  ])('an oil claim that meets %s says so and does not reload', async (_name, reply, toast) => {
    const h = listHost().reply('updateOilActivityAction.action', reply);
    const w = await openList(h);
    await claimIn(w, '油50');
    await w.findAll('[data-test=oil] input')[0].setValue(true);
    await w.find('[data-test=oil-confirm]').trigger('click');
    await h.settle();
    expect(h.lastToast()).toBe(toast);
    expect(loads(h)).toBe(1);
    // The choice stays open after a refusal or failure, unlike after success, so the user can try
    // again without starting over.
    expect(w.find('[data-test=oil-choice]').exists()).toBe(true);
  });

  it('a failed load says so, shows the failure with a retry, and the retry lists', async () => {
    // The failing reply is used up by the first load, and the standing one then answers the retry.
    const h = new TestHost()
      .seed({ user_id: '1001' })
      .replyOnce('listLusksActivityAction.action', { status: 500, text: '' })
      .reply('listLusksActivityAction.action', ROWS as ScriptedReply);
    const w = await openList(h);
    expect(h.lastToast()).toBe('网络异常,请稍候再试');
    expect(w.find('[data-test=load-failed]').exists()).toBe(true);
    // A failed load must not pass for an empty prize list.
    expect(w.find('[data-test=empty]').exists()).toBe(false);
    await w.find('[data-test=load-retry]').trigger('click');
    await h.settle();
    expect(w.findAll('[data-test=prize]').length).toBeGreaterThan(0);
  });
});
