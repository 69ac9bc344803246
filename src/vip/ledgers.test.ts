/*
 * Checks the red-packet ledger and the points pages at two levels: cashFigures, cashRows and
 * readPoints are called directly with awkward entries, then the pages are mounted against a
 * TestHost with scripted replies. The direct calls to cashFigures take the current time as an
 * argument, while the mounted ledger page goes by the clock, so its test fakes Date. The points
 * centre and the detail page share state through the host's stored values: a tap in the centre
 * writes the store that the detail page then shows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountPage, TestHost } from '@/platform/testing/mount';
import type { ScriptedReply } from '@/platform/testing/test-host';
import CashList from './CashList.vue';
import PointsList from './PointsList.vue';
import PointsDetail from './PointsDetail.vue';
import { cashFigures, cashRows, readPoints } from './ledgers';

/**
 * Months count from 0 here, so this is noon on 1 January 2026, a day on which yesterday already
 * belongs to another month and another year.
 */
const NOW = new Date(2026, 0, 1, 12, 0, 0);

describe('the red-packet figures', () => {
  // entries (amount, date_time), balance, today, month
  it.each([
    ['an empty ledger', [], '0.00', '0.00', '0.00'],
    ['income today counts three times', [[3, '2026-01-01 09:30:00']], '3.00', '3.00', '3.00'],
    ['New Year: last night is last year and last month', [[2, '2025-12-31 23:59:59']], '2.00', '0.00', '0.00'],
    ['the same month last year', [[5, '2025-01-01 10:00:00']], '5.00', '0.00', '0.00'],
    ['a negative amount only lowers the balance', [[-2.5, '2026-01-01 10:00:00']], '-2.50', '0.00', '0.00'],
    [
      'decimals add exactly',
      [
        [0.1, '2026-01-01 01:00'],
        [0.2, '2026-01-01 02:00'],
      ],
      '0.30',
      '0.30',
      '0.30',
    ],
    ['text amounts and an unpadded date', [['1.05', '2026-1-1 08:00:00']], '1.05', '1.05', '1.05'],
    [
      'a bad amount or date is skipped or uncounted',
      [
        ['abc', '2026-01-01'],
        [4, 'garbage'],
      ],
      '4.00',
      '0.00',
      '0.00',
    ],
  ])('%s', (_label, list, balance, today, month) => {
    const entries = (list as [unknown, string][]).map(([crash_num, date_time]) => ({ crash_num, date_time }));
    // Today and month leave out negative amounts, while the balance includes them: -2.5 dated
    // today gives -2.50, 0.00 and 0.00. An amount with an unreadable date still counts in the
    // balance, so 'abc' and the 4 dated 'garbage' give 4.00, 0.00 and 0.00. monthNumber runs from
    // 1.
    expect(cashFigures(entries, NOW)).toEqual({ balance, today, month, monthNumber: 1 });
  });

  it('a day earlier in the month counts in the month only', () => {
    const f = cashFigures([{ crash_num: 6, date_time: '2026-12-01 08:00:00' }], new Date(2026, 11, 30));
    expect([f.today, f.month, f.monthNumber]).toEqual(['0.00', '6.00', 12]);
  });

  it('rows come in reverse order, "+" only for cr_status 0, the note as text', () => {
    // cr_status may come as the number 0 or the text '0'; both mark income. The -2.5 keeps its own
    // minus sign and gets no added one.
    expect(
      cashRows([
        { crash_num: 3, cr_status: 0, cr_note: '<b>签到</b>', date_time: 'a' },
        { crash_num: -2.5, cr_status: 1, cr_note: '抵扣', date_time: 'b' },
        { crash_num: 1, cr_status: '0', cr_note: '返现', date_time: 'c' },
      ]),
    ).toEqual([
      { note: '返现', dateTime: 'c', amount: '+1', income: true },
      { note: '抵扣', dateTime: 'b', amount: '-2.5', income: false },
      { note: '<b>签到</b>', dateTime: 'a', amount: '+3', income: true },
    ]);
  });
});

describe('the red-packet ledger page', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('asks with the user, shows the figures and the rows; the "?" opens the guide', async () => {
    // Only Date is replaced, so timers that mounting may depend on still run.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 30, 12, 0, 0));
    const h = new TestHost().seed({ user_id: '1001' }).reply('toListCashShopAction.action', [
      { crash_num: 5, date_time: '2025-12-01 10:00:00', cr_note: '去年', cr_status: 0 },
      { crash_num: 3, date_time: '2026-12-30 09:00:00', cr_note: '<i>签到</i>', cr_status: 0 },
    ]);
    const w = await mountPage(CashList, h, 'cash_list');
    expect(h.requestsTo('toListCashShopAction.action')[0]).toMatchObject({
      method: 'POST',
      fields: { user_id: '1001' },
    });
    // The 5 dates from December of the previous year, so it is in the balance, 5 + 3 = 8.00, but
    // not in this December's 3.00.
    expect(w.find('[data-test=balance]').text()).toBe('8.00元');
    expect(w.find('[data-test=today]').text()).toBe('3.00');
    expect(w.find('[data-test=month]').text()).toBe('3.00');
    expect(w.find('[data-test=month-label]').text()).toBe('12月总收入（元）');
    // If the note were rendered as HTML, text() would drop the tags; finding them literally shows
    // that it is escaped. This row is first because the list is shown in reverse.
    expect(w.findAll('[data-test=cash-row]')[0].text()).toContain('<i>签到</i>');
    expect(w.findAll('[data-test=cash-amount]').map((a) => a.text())).toEqual(['+3', '+5']);
    await w.find('[data-test=to-rule]').trigger('click');
    expect(h.window('cash_rule')?.page).toBe('cash_rule');
  });

  it.each([
    ['a failed request', { status: 0, text: '' }],
    ['a reply that is not a list', { flag: 'error' }],
  ])('%s lifts the cover with the network-error text and shows 0.00', async (_l, reply) => {
    const h = new TestHost().seed({ user_id: '1001' }).reply('toListCashShopAction.action', reply as ScriptedReply);
    const w = await mountPage(CashList, h, 'cash_list');
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
    expect(h.lastToast()).toBe('网络异常,请稍候再试');
    expect(w.find('[data-test=balance]').text()).toBe('0.00元');
  });
});

/**
 * The settings of both stores are interleaved, store 2 has two earning rules (ps_type 0), and
 * store 9 has a setting but no points, so grouping, order and overwriting all show in the result.
 */
const POINTS = {
  points: [
    { shop_id: 2, shop_name: '城东店', jifen: 120 },
    { shop_id: 4, shop_name: '城北店', jifen: '30' },
  ],
  pointsSetting: [
    { shop_id: 4, ps_type: 4 },
    { shop_id: 2, ps_type: 0, ps_point4: 10, ps_point1: 1 },
    { shop_id: 2, ps_type: 3 },
    { shop_id: 4, ps_type: 2 },
    { shop_id: 2, ps_type: 0, ps_point4: 1, ps_point1: 2 },
    { shop_id: 2, ps_type: 2 },
    { shop_id: 9, ps_type: 3 },
  ],
};

describe('the points pages', () => {
  it('tags follow pointsSetting order, the last earning rule stands, stores without one show none', () => {
    // For store 2 the rule 10/1 is replaced by the later 1/2, which reads as 2 points for each 1
    // yuan: ps_point4 is the spending and ps_point1 the points. Its types 3 and 2 become the tags
    // in that order. Store 4 has no ps_type 0, hence the null rule, and its text '30' becomes a
    // number.
    expect(readPoints(POINTS)).toEqual([
      {
        shopId: '2',
        shopName: '城东店',
        points: 120,
        tags: ['可兑换', '可抵现'],
        rule: '积分获取规则：每消费1元获得2积分',
      },
      { shopId: '4', shopName: '城北店', points: 30, tags: ['可抽奖', '可抵现'], rule: null },
    ]);
  });

  it('the centre sums the stores and a tap hands the store to the detail, which shows it', async () => {
    const h = new TestHost().seed({ user_id: '1001' }).reply('listPointsActivityAction.action', POINTS);
    const w = await mountPage(PointsList, h, 'points_list');
    expect(h.requestsTo('listPointsActivityAction.action')[0]).toMatchObject({
      method: 'GET',
      fields: { user_id: '1001' },
    });
    // 120 and '30' have to be added as numbers; joined as text they would read 12030.
    expect(w.find('[data-test=total]').text()).toBe('150');
    expect(w.text()).toContain('没有更多了...');
    await w.findAll('[data-test=points-store]')[1].trigger('click');
    expect(h.get('curr_shopId')).toBe('4');
    expect(h.window('points_detail')?.page).toBe('points_detail');

    h.reply('listPointsDetailActivityAction.action', [
      { order_num: 'WD1', pr_date: '2026-12-01', jifen: 20, status: 0 },
      { order_num: 'WD2', pr_date: '2026-12-02', jifen: 10, status: 1 },
    ]);
    // Mounting on the same host lets the detail page find the store that the tap saved; the
    // entries in its reply carry neither the store's name nor its balance.
    const d = await mountPage(PointsDetail, h, 'points_detail');
    expect(h.requestsTo('listPointsDetailActivityAction.action')[0].fields).toMatchObject({
      shop_id: '4',
      user_id: '1001',
    });
    expect([d.find('[data-test=detail-shop]').text(), d.find('[data-test=detail-points]').text()]).toEqual([
      '城北店',
      '30',
    ]);
    expect(d.findAll('[data-test=points-figure]').map((f) => [f.text(), f.classes('greyed')])).toEqual([
      ['20', true],
      ['10', false],
    ]);
    await d
      .findAll('button')
      .find((b) => b.text() === '积分兑换')!
      .trigger('click');
    expect(h.lastToast()).toBe('功能暂未开放...');
  });

  it.each([
    ['no store', { points: [], pointsSetting: [] }],
    ['a failed request', { status: 500, text: '' }],
  ])('with %s the centre shows the empty state and 0', async (_l, reply) => {
    const h = new TestHost().seed({ user_id: '1001' }).reply('listPointsActivityAction.action', reply as ScriptedReply);
    const w = await mountPage(PointsList, h, 'points_list');
    expect(w.find('[data-test=points-empty]').text()).toContain('您还没有任何积分哦~');
    expect(w.find('[data-test=total]').text()).toBe('0');
  });

  it('the detail header stays empty when the handed-over store is another one', async () => {
    // curr_shopId 2 disagrees with the shop_id 4 in curr_shopInfo, so that store's name and 30
    // points must not appear under store 2.
    const h = new TestHost()
      .seed({ user_id: '1001', curr_shopId: '2', curr_shopInfo: { shop_id: '4', shop_name: '城北店', jifen: 30 } })
      .reply('listPointsDetailActivityAction.action', []);
    const d = await mountPage(PointsDetail, h, 'points_detail');
    expect([d.find('[data-test=detail-shop]').text(), d.find('[data-test=detail-points]').text()]).toEqual(['', '0']);
    expect(d.findAll('[data-test=points-row]')).toHaveLength(0);
  });
});
