/*
 * Checks the shop statistics twice over: first the pure helpers of `shopStats.ts` with fixed
 * inputs, then the mounted `ShopStats.vue` page against a scripted host. The page tests go through
 * `statsHost`, which seeds the stored figures and scripts the replies, and `mountStats`, which
 * freezes the clock before mounting. From there a test clicks, advances the fake clock and reads
 * the DOM, the toasts and the recorded requests. `detailQueue` is shared module state: `statsHost`
 * empties it, so replies must be queued after that call and before the tap that uses them.
 */
import { UnreadableReply } from './serviceReply';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestHost, flushPromises, mountPage } from '@/platform/testing/mount';
import { never, type ScriptedReply } from '@/platform/testing/test-host';
import type { VueWrapper } from '@vue/test-utils';
import LineChart from '@/shared/chart/LineChart.vue';
import type { LineChartOptions } from '@/shared/chart/lineChart';
import {
  CARD_SPECS,
  chartOptions,
  dayLabels,
  footerDate,
  readCards,
  readSeries,
  readStatistics,
  wrapCard,
} from './shopStats';
import ShopStats from './ShopStats.vue';

// `mountStats` swaps in fake timers and mounted pages leave markup in the body; both would carry
// over into the next test without this reset.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the statistics cards', () => {
  // A key missing from the case reads as null, as an unset store key does. The change stays a
  // string so that its sign and decimals are compared too.
  const cardsOf = (keys: Record<string, string>) =>
    readCards((k) => keys[k] ?? null).map((c) => [c.value, c.up ? 'up' : 'down', c.change]);

  // Sign-ins and sales store the earlier figure under their `diff` key, so the change is a
  // subtraction: 12 - 15 = -3 and 1200 - 999.9 = 200.10. `diffUserNum` already is the change and
  // shows as stored. A change of 0 counts as up.
  it.each<[string, Record<string, string>, string[][]]>([
    [
      'a fall, a rise in cents and no member change',
      {
        signInNum: '12',
        diffSignInNum: '15',
        monthNum: '1200',
        diffMonthNum: '999.9',
        userNum: '128',
        diffUserNum: '0',
      },
      [
        ['12', 'down', '-3'],
        ['1200.00', 'up', '200.10'],
        ['128', 'up', '0'],
      ],
    ],
    [
      'a rise, a fall of money and members leaving',
      {
        signInNum: '15',
        diffSignInNum: '12',
        monthNum: '8800.00',
        diffMonthNum: '9100.50',
        userNum: '64',
        diffUserNum: '-2',
      },
      [
        ['15', 'up', '3'],
        ['8800.00', 'down', '-300.50'],
        ['64', 'down', '-2'],
      ],
    ],
    [
      'nothing stored (or nothing readable)',
      { monthNum: 'abc' },
      [
        ['0', 'up', '0'],
        ['0.00', 'up', '0.00'],
        ['0', 'up', '0'],
      ],
    ],
  ])('%s', (_name, keys, faces) => {
    expect(cardsOf(keys)).toEqual(faces);
  });

  // With three cards, stepping back from 0 gives -1 % 3 = -1 in JavaScript; adding 3 and taking
  // the remainder again yields 2. The third row covers that negative case.
  it.each<[number, number, number]>([
    [0, 1, 1],
    [2, 1, 0],
    [0, -1, 2],
    [1, -1, 0],
  ])('card %i moved by %i shows card %i', (from, step, to) => {
    expect(wrapCard(from, step)).toBe(to);
  });

  // The times carry no zone, so they parse as local time, the same calendar the labels use. For 3
  // January, six days back is day -3 of the month, which the Date constructor rolls over to 28
  // December. Months and days have no leading zero.
  it.each<[string, string, string[], string]>([
    ['mid-month', '2026-12-30T09:00:00', ['12.24', '12.25', '12.26', '12.27', '12.28', '12.29', '12.30'], '2026.12.30'],
    [
      'across the year end',
      '2027-01-03T00:05:00',
      ['12.28', '12.29', '12.30', '12.31', '1.1', '1.2', '1.3'],
      '2027.1.3',
    ],
    [
      'across a leap February',
      '2028-03-02T23:59:00',
      ['2.25', '2.26', '2.27', '2.28', '2.29', '3.1', '3.2'],
      '2028.3.2',
    ],
  ])('labels and footer %s', (_name, now, labels, footer) => {
    expect(dayLabels(new Date(now))).toEqual(labels);
    expect(footerDate(new Date(now))).toBe(footer);
  });
});

describe('the seven-day series', () => {
  // A status counts days before today while the result runs oldest first, so status d lands at
  // index 6 - d: status 0 gives the last 12, status 6 the first 10. The string '2' is read as the
  // same day as the number 2, so 11 replaces 9. Statuses 7, -1 and 'x' name no day of the week
  // shown.
  it.each<[string, unknown, boolean, (number | string)[]]>([
    [
      'a gap charts as 0, the last entry of a repeated day wins, other statuses are left out',
      [
        { status: 0, num: 12 },
        { status: 2, num: 9 },
        { status: '2', num: 11 },
        { status: 7, num: 99 },
        { status: -1, num: 5 },
        { status: 'x', num: 5 },
        { status: 6, num: 10 },
      ],
      false,
      [10, 0, 0, 0, 11, 0, 12],
    ],
    [
      'sales in cents',
      [
        { status: 0, num: '1200' },
        { status: 1, num: 999.9 },
        { status: 2, num: '0.1' },
        { status: 3, num: 'bad' },
      ],
      true,
      ['0.00', '0.00', '0.00', '0.00', '0.10', '999.90', '1200.00'],
    ],
    ['no list', null, false, [0, 0, 0, 0, 0, 0, 0]],
  ])('%s', (_name, list, money, expected) => {
    // Money is compared by its text because the two decimals exist only there; the numeric value
    // of '0.10' is plain 0.1.
    const s = readSeries(list, money);
    expect(s.map((p) => (money ? p.text : p.value))).toEqual(expected);
  });

  // The lists in this reply are filled on purpose: a flag other than "success" must discard them,
  // not show partial data. This is a readable reply, so nothing is thrown.
  it.each<[string, unknown]>([
    [
      'a failed flag',
      { data: { flag: 'fail', listSIgnIns: [{ status: 0, num: 3 }], userDetails: { list: [{ user_id: 1 }] } } },
    ],
  ])('%s leaves the cards without series and the list empty', (_name, reply) => {
    expect(readStatistics(reply)).toEqual({ series: null, members: [] });
  });

  // Without a `data` record there is no flag to judge, so the reader throws. The page can then
  // tell a failed load from a reply that merely reports failure.
  it.each<[string, unknown]>([
    ['no data', { message: 'x' }],
    ['no reply', null],
    ['a bare word', '12元'],
  ])('takes %s for a failed load', (_name, reply) => {
    expect(() => readStatistics(reply)).toThrow(UnreadableReply);
  });
});

describe('the chart options', () => {
  const labels = ['12.24', '12.25', '12.26', '12.27', '12.28', '12.29', '12.30'];
  // The last column is today's tooltip, built from the seventh number: on the sales card 100
  // becomes "100.00元", while the people cards keep whole numbers.
  it.each<[number, unknown[], string, string]>([
    [0, [10, 7, 0, 18, 11, 15, 12], '#1863FC', '12.30\n12人'],
    [1, ['999.9', '432.1', 0, '860.2', '1200.35', 99.5, 100], '#FF4B27', '12.30\n100.00元'],
    [2, [4, 0, 2, -1, 0, 3, 6], '#EDB317', '12.30\n6人'],
  ])('card %i: its colour, smooth line, fading area and tooltip', (index, nums, color, today) => {
    // The numbers are listed oldest first, so position i gets status 6 - i and `readSeries` puts
    // them back in the same order.
    const list = nums.map((num, i) => ({ status: 6 - i, num }));
    // Only card 1 is money; the flag must match the card or the tooltip loses its two decimals.
    const o = chartOptions(CARD_SPECS[index], labels, readSeries(list, index === 1));
    expect(o.series[0]).toMatchObject({
      color,
      smooth: true,
      symbolSize: 4,
      area: { from: color, to: '#fff', opacity: 0.5 },
    });
    expect(o.series[0].values).toHaveLength(7);
    expect(o.tooltip).toMatchObject({
      background: color,
      color: '#fff',
      placement: 'top',
      axisPointer: false,
      alwaysShow: true,
    });
    expect(o.tooltip!.texts[6]).toBe(today);
    expect(o.categoryAxis).toEqual({ labels, boundaryGap: false, ticks: false });
    expect(o.grid).toEqual({ top: 56, left: '12%', bottom: 28, right: 18 });
    expect(o.saveAsImage).toEqual({ name: CARD_SPECS[index].chartTitle });
    // Value labels are whole numbers, also on the sales axis.
    expect(o.valueAxis.ticks.every((t) => /^-?\d+$/.test(t.label))).toBe(true);
    const values = o.series[0].values as number[];
    // The members case holds a -1, so an axis that simply started at 0 would cut the line off.
    expect(o.valueAxis.min).toBeLessThanOrEqual(Math.min(...values));
    expect(o.valueAxis.max).toBeGreaterThanOrEqual(Math.max(...values));
  });
});

// ---- the page ----------------------------------------------------------------------------

const FIGURES = {
  saleManFrom: 'yisheng',
  user_id: '1005',
  shop_id: '2',
  signInNum: '12',
  diffSignInNum: '15',
  monthNum: '3560.31',
  diffMonthNum: '3560.30',
  userNum: '128',
  diffUserNum: '6',
};

/**
 * `city_name` carries the avatar address, which is where `readMembers` takes the picture from. The
 * id is padded to four digits, so member 3 has the number 13900000003.
 */
const member = (id: number, extra: Record<string, unknown> = {}) => ({
  user_id: id,
  user_name: `会员${id}`,
  user_tel: `1390000${String(id).padStart(4, '0')}`,
  city_name: `http://127.0.0.1/avatar/${id}.jpg`,
  register_time: '2026-03-08T10:20:00',
  vitality_num: 100,
  real_sum: '12.5',
  ...extra,
});
const page = (from: number, n: number) => Array.from({ length: n }, (_x, i) => member(from + i));

/**
 * The statistics reply brings the first ten members along, so the first separate member request is
 * for page 2. Days without an entry chart as 0.
 */
const ALL = {
  data: {
    flag: 'success',
    listSIgnIns: [
      { status: 0, num: 12 },
      { status: 1, num: 15 },
    ],
    listOrderSum: [{ status: 0, num: 100 }],
    listUsers: [{ status: 0, num: 6 }],
    userDetails: { list: page(1, 10) },
  },
  message: 'success',
};

/** Replies of `getUserDetail` a test scripts ahead of the regular pages. */
let detailQueue: (() => ScriptedReply | Promise<ScriptedReply>)[] = [];

/**
 * `keys` override the default figures, and `first` answers the one statistics request, whether as
 * data, an error status or a function.
 */
function statsHost(keys: Record<string, string> = {}, first: unknown = ALL) {
  detailQueue = [];
  return new TestHost()
    .seed({ ...FIGURES, ...keys })
    .replyOnce('getAllData', first as never)
    .reply('getUserDetail', (req) => {
      // A queued reply takes precedence and is used once; with the queue empty, the regular pages
      // answer again.
      const scripted = detailQueue.shift();
      if (scripted) return scripted();
      const p = Number(req.fields.page);
      // Ids reveal which order and page a row came from: status 4, page 1 gives 401 to 410 and
      // status 0, page 2 gives 11 to 20. Pages 1 and 2 are full, later ones hold three rows and so
      // end the list.
      const base = Number(req.fields.status) * 100;
      return { data: { list: page(base + (p - 1) * 10 + 1, p < 3 ? 10 : 3) }, message: 'success' };
    });
}

async function mountStats(h: TestHost) {
  // The clock must be faked before the mount, so that the page's date and its chart timers both
  // run on it. After this helper returns, the statistics have arrived but the chart is still
  // waiting for its 1 ms.
  vi.useFakeTimers({ now: new Date('2026-12-30T09:00:00') });
  const w = await mountPage(ShopStats, h, 'shop_data', 'qvxPlus/shop_data');
  await flushPromises();
  return w;
}

const options = (w: VueWrapper) => w.findComponent(LineChart).props('options') as LineChartOptions;
const names = (w: VueWrapper) => w.findAll('[data-test=member-name]').map((n) => n.text());
const title = (w: VueWrapper) => w.find('[data-test=stat-title]').text();

async function chooseSort(w: VueWrapper, value: number) {
  // Emits the dropdown's model event directly, standing in for a choice in the menu, then lets the
  // first page of the new order arrive.
  await w.findComponent({ name: 'van-dropdown-item' }).vm.$emit('update:modelValue', value);
  await flushPromises();
}

describe('the shop statistics page', () => {
  it('asks for its shop, fills the cards, draws 1 ms later and shows today 1000 ms after that', async () => {
    const h = statsHost();
    const w = await mountStats(h);
    expect(h.requestsTo('getAllData')[0].fields).toEqual({
      shop_id: '2',
      status: '0',
      page: '1',
      size: '10',
      user_id: '1005',
    });
    expect(w.find('[data-test=stat-value]').text()).toBe('12');
    expect(w.find('[data-test=stat-change]').text()).toBe('-3');
    expect(w.find('[data-test=stat-arrow]').attributes('data-dir')).toBe('down');
    expect(w.find('[data-test=stat-footer]').text()).toBe('2026.12.30');
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
    expect(w.find('[data-test=chart]').exists()).toBe(false);

    await h.advance(1);
    // Status 1 is yesterday, so its 15 sits at index 5, and today's 12 is last.
    expect(options(w).series[0].values).toEqual([0, 0, 0, 0, 0, 15, 12]);
    expect(options(w).categoryAxis.labels[6]).toBe('12.30');
    expect(w.find('[data-test=chart-tip]').exists()).toBe(false);
    // Together with the first millisecond this makes 1000 ms, one short of the tooltip, whose wait
    // starts only when the chart is drawn.
    await h.advance(999);
    expect(w.find('[data-test=chart-tip]').exists()).toBe(false);
    await h.advance(1);
    // `text()` drops the line break, so "12.30" and "12人" run together; the `br` is therefore
    // checked separately.
    expect(w.find('[data-test=chart-tip]').text()).toBe('12.3012人');
    expect(w.find('[data-test=chart-tip] br').exists()).toBe(true);
    // The member list belongs to the third card.
    expect(w.find('[data-test=members]').exists()).toBe(false);
  });

  it('wraps the cards both ways, by arrow and by swipe, and redraws on each change', async () => {
    const h = statsHost();
    const w = await mountStats(h);
    await h.advance(1001);
    // Going back from the first card lands on the third, the only one with the member list. The
    // old chart disappears at once and the new one waits 1 ms again.
    await w.find('[data-test=prev]').trigger('click');
    expect(title(w)).toBe('会员人数');
    expect(w.find('[data-test=chart]').exists()).toBe(false);
    expect(w.find('[data-test=members]').exists()).toBe(true);
    await h.advance(1);
    expect(options(w).series[0].color).toBe('#EDB317');
    await h.advance(1000);
    expect(w.find('[data-test=chart-tip]').text()).toBe('12.306人');

    await w.find('[data-test=next]').trigger('click');
    expect(title(w)).toBe('今日签到人数');
    expect(w.find('[data-test=members]').exists()).toBe(false);

    const face = w.find('[data-test=stat-face]');
    await face.trigger('touchstart', { touches: [{ clientX: 300, clientY: 100 }] });
    // The finger moves 100 px left and only 10 px down, which counts as a swipe to the next card.
    await face.trigger('touchend', { changedTouches: [{ clientX: 200, clientY: 110 }] });
    expect(title(w)).toBe('本月成交额');
    // 3560.31 - 3560.30 must give exactly 0.01; plain floating-point subtraction would leave a
    // tail of digits.
    expect(w.find('[data-test=stat-change]').text()).toBe('0.01');
    await h.advance(1);
    expect(options(w).tooltip!.texts[6]).toBe('12.30\n100.00元');
    // A mostly upward drag scrolls the page and leaves the card.
    await face.trigger('touchstart', { touches: [{ clientX: 200, clientY: 300 }] });
    await face.trigger('touchend', { changedTouches: [{ clientX: 150, clientY: 100 }] });
    expect(title(w)).toBe('本月成交额');
  });

  it('on a failed flag draws nothing and lists no one', async () => {
    const h = statsHost({}, { data: { flag: 'error', userDetails: { list: page(1, 10) } } });
    const w = await mountStats(h);
    // Waits well past the 1001 ms a drawn chart and its tooltip need, so the absence is not just
    // an early look.
    await h.advance(2000);
    expect(w.find('[data-test=chart]').exists()).toBe(false);
    expect(w.find('[data-test=chart-none]').exists()).toBe(true);
    await w.find('[data-test=prev]').trigger('click');
    expect(names(w)).toEqual([]);
  });

  // The server's own message is shown when the error body has one; an empty body falls back to the
  // general network text.
  it.each<[string, unknown, string]>([
    [
      'a shop not the user’s',
      { status: 403, text: JSON.stringify({ data: null, message: '无权查看该门店' }) },
      '无权查看该门店',
    ],
    ['a server error', { status: 500, text: '' }, '网络异常,请稍候再试'],
  ])('after %s lifts the mask, says so and shows no rows', async (_name, reply, text) => {
    const h = statsHost({}, reply);
    const w = await mountStats(h);
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
    expect(h.lastToast()).toBe(text);
    await w.find('[data-test=prev]').trigger('click');
    expect(names(w)).toEqual([]);
    expect(w.find('[data-test=members-empty]').text()).toContain(text);
  });

  it('lifts the mask when the statistics time out', async () => {
    // The request never gets an answer, so only the advancing clock can end the load.
    const h = statsHost({}, () => never());
    vi.useFakeTimers({ now: new Date('2026-12-30T09:00:00') });
    const w = await mountPage(ShopStats, h, 'shop_data', 'qvxPlus/shop_data');
    expect(w.find('[data-test=loading-cover]').exists()).toBe(true);
    await h.advance(10000);
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
    expect(h.lastToast()).toBe('网络异常,请稍候再试');
  });

  it('pages until a short page, then says "暂无更多"; a sort starts again from page 1', async () => {
    const h = statsHost();
    const w = await mountStats(h);
    await w.find('[data-test=prev]').trigger('click');
    expect(names(w)).toHaveLength(10);
    // The first ten rows came with the statistics, so two taps bring 10 + 10 + 3 = 23. The
    // three-row page marks the end, and the next tap shows a toast without sending a request.
    for (const _ of [2, 3]) {
      await w.find('[data-test=more]').trigger('click');
      await flushPromises();
    }
    expect(h.requestsTo('getUserDetail').map((r) => [r.fields.status, r.fields.page])).toEqual([
      ['0', '2'],
      ['0', '3'],
    ]);
    expect(names(w)).toHaveLength(23);
    await w.find('[data-test=more]').trigger('click');
    await flushPromises();
    expect(h.lastToast()).toBe('暂无更多');
    expect(h.requestsTo('getUserDetail')).toHaveLength(2);

    // A new order clears the end mark as well as the rows; otherwise the tap for page 2 below
    // would send nothing.
    await chooseSort(w, 4);
    expect(h.requestsTo('getUserDetail')[2].fields).toEqual({
      shop_id: '2',
      status: '4',
      page: '1',
      size: '10',
      user_id: '1005',
    });
    expect(names(w)).toEqual(page(401, 10).map((m) => m.user_name));
    await w.find('[data-test=more]').trigger('click');
    await flushPromises();
    expect(h.requestsTo('getUserDetail')[3].fields.page).toBe('2');
    expect(names(w)).toHaveLength(20);
  });

  it('drops the old order’s page that arrives after a sort, and counts pages only on success', async () => {
    const h = statsHost();
    const w = await mountStats(h);
    await w.find('[data-test=prev]').trigger('click');
    let release: () => void = () => undefined;
    // Holds back page 2 of the old order until `release` is called. The sort's own request finds
    // the queue empty and is answered at once, so the old page arrives last and must not be added
    // to the new rows.
    detailQueue.push(() => new Promise((resolve) => (release = () => resolve({ data: { list: page(900, 10) } }))));
    await w.find('[data-test=more]').trigger('click');
    await chooseSort(w, 2);
    release();
    await flushPromises();
    expect(names(w)).toEqual(page(201, 10).map((m) => m.user_name));

    detailQueue.push(() => ({ status: 500, text: '' }));
    await w.find('[data-test=more]').trigger('click');
    await flushPromises();
    expect(h.lastToast()).toBe('网络异常,请稍候再试');
    await w.find('[data-test=more]').trigger('click');
    await flushPromises();
    // The failed request did not advance the page count, so the retry asks for page 2 again;
    // counting at the tap would have skipped ten members.
    expect(
      h
        .requestsTo('getUserDetail')
        .slice(-2)
        .map((r) => r.fields.page),
    ).toEqual(['2', '2']);
    expect(names(w)).toHaveLength(20);
  });

  it('a sort whose first page fails says so in the list, not "暂无会员"; the next tap asks again', async () => {
    const h = statsHost();
    const w = await mountStats(h);
    await w.find('[data-test=prev]').trigger('click');
    // Fails page 1 of the new order. The old rows are already gone, so the list must show the
    // error rather than claim the shop has no members.
    detailQueue.push(() => ({ status: 500, text: '' }));
    await chooseSort(w, 3);
    expect(names(w)).toEqual([]);
    expect(w.find('[data-test=members-empty]').text()).toBe('网络异常,请稍候再试');
    await w.find('[data-test=more]').trigger('click');
    await flushPromises();
    expect(h.requestsTo('getUserDetail').map((r) => [r.fields.status, r.fields.page])).toEqual([
      ['3', '1'],
      ['3', '1'],
    ]);
    expect(names(w)).toEqual(page(301, 10).map((m) => m.user_name));
    expect(w.find('[data-test=members-empty]').exists()).toBe(false);
  });

  it('a member opens the chat under their name; "服务窗口" the conversation list', async () => {
    const h = statsHost();
    const w = await mountStats(h);
    await w.find('[data-test=prev]').trigger('click');
    const row = w.findAll('[data-test=member]')[2];
    expect(row.text()).toContain('电话:13900000003');
    expect(row.find('[data-test=member-date]').text()).toBe('2026-03-08');
    expect(row.find('[data-test=member-spent]').text()).toBe('12.50');
    await row.trigger('click');
    // The id is handed over as a string, and the picture is the address as the reply gave it.
    expect(JSON.parse(h.get('RYTarget')!)).toEqual({
      targetImg: 'http://127.0.0.1/avatar/3.jpg',
      targetId: '3',
      targetName: '会员3',
    });
    expect(h.window('info_chat')?.page).toBe('chat/info_chat');
    await w.find('[data-test=service]').trigger('click');
    expect(h.window('message_list')?.page).toBe('chat/message_list');
  });

  it('leaves no timer behind when it closes before the chart is drawn', async () => {
    const h = statsHost();
    const w = await mountStats(h);
    w.unmount();
    await h.advance(2000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('works on the partner shop in partner mode, and asks nothing without one', async () => {
    // Partner mode needs both the id and the stored record; the seeded `shop_id` of 2 belongs to
    // the user's own store and must not be sent.
    const partner = statsHost({ saleManFrom: 'salesman', currentShop_id: '4', currentManagerShop: '{"shop_id":4}' });
    await mountStats(partner);
    expect(partner.requestsTo('getAllData')[0].fields.shop_id).toBe('4');
    // Two pages are mounted in this test, so the first one's markup is removed by hand before the
    // second.
    document.body.innerHTML = '';
    // Neither partner key is stored, so the shop id is null and the page stops before its first
    // request.
    const none = statsHost({ saleManFrom: 'salesman' });
    await mountStats(none);
    expect(none.requests).toHaveLength(0);
    expect(none.lastToast()).toBe('未选择门店,请从业务员主页进入');
  });
});
