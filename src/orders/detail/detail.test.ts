/*
 * Checks the 24-hour rule and the reply test as plain functions, then drives the mounted order
 * detail page against a simulated host. `detailHost` prepares the store, windows and replies, a
 * click starts an action, and the assertions read the requests, toasts, dialogs and events the
 * host recorded. Order dates are offsets from `NOW`, so the clock has to be fixed before a page is
 * mounted. Answers to confirm dialogs are queued before the click that opens them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPage, TestHost, flushPromises } from '@/platform/testing/mount';
import OrderDetail from './OrderDetail.vue';
import { pastDay, parseLocalDate } from './detail';
import { changeDone } from '../orderState';
import { PAY_STATEMENT } from '@/shared/testing/payStatement';

/**
 * Writes a moment in the back-end's date form from local parts, so the page's local parsing
 * returns the same second.
 */
function text(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}
const HOUR = 3600_000;
/** The page's clock in these tests: noon of a fixed day. */
const NOW = new Date(2026, 11, 30, 12, 0, 0).getTime();

/**
 * An unpaid order placed 23 hours before `NOW`, one hour inside the limit, so paying is allowed
 * unless a test overrides the date. The `address_id` 501 returns as `isZQ` in the payment request.
 */
const ORDER = {
  order_num: 'N1',
  order_status: 0,
  order_flag: 0,
  total_sum: 12.5,
  minus_sum: 0,
  post_sum: 0,
  crash_used: 0,
  real_sum: 12.5,
  shop_id: 2,
  address_id: 501,
  address_name: '林小满',
  address_tel: '13800000001',
  address_detail: '城东路',
  order_date: text(NOW - 23 * HOUR),
};

/**
 * Fields passed in replace those of `ORDER`; the state change and the payment statement succeed by
 * default.
 */
function detailHost(order: Record<string, unknown> = {}) {
  return new TestHost()
    .seed({ user_id: '1001', shop_id: '2', order_num: 'N1' })
    .addWindow('geren')
    .addWindow('wode')
    .reply('dingdanxiangqingShopAction.action', {
      address: { ...ORDER, ...order },
      orderList: [
        {
          order_id: 1,
          product_id: 7,
          product_name: 'A',
          product_pic: 'a.png',
          formart_name: 'x',
          formart_price: 12.5,
          product_num: 1,
        },
      ],
    })
    .reply('updateOrder', { data: 'N1', message: 'success' })
    .reply('getOpenidShopAction.action', PAY_STATEMENT);
}

/**
 * Answering one alert may let the page go on and open another, so flushing and answering alternate
 * for five rounds. Dialogs of other kinds are left pending.
 */
async function answerAlerts(h: TestHost) {
  for (let i = 0; i < 5; i++) {
    await flushPromises();
    for (const d of h.pendingDialogs()) if (d.kind === 'alert') d.answer(0);
  }
}

beforeEach(() => {
  // Only the date is fixed: the page's timers and the replies keep their real timing.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});

afterEach(() => {
  // Restores the real clock and clears the document so neither carries over into the next test.
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the 24-hour rule', () => {
  const now = NOW;
  // The limit is strict: exactly 24 hours before noon is still within, one second more is past.
  // The text without seconds is read as 11:00:00. 30 February rolls over into March, so the month
  // no longer matches, the date counts as unreadable and the order as within.
  it.each([
    ['2026-12-29 13:00:00', false],
    ['2026-12-29 12:00:00', false],
    ['2026-12-29 11:59:59', true],
    ['2026-12-29 11:00', true],
    ['not a date', false],
    ['2026-02-30 10:00:00', false],
    [null, false],
  ])('placed %s: past 24 hours %s', (date, past) => {
    expect(pastDay(date, now)).toBe(past);
  });

  it('reads the date as local time', () => {
    // The expected value is built from local parts, so the check holds in whatever time zone it
    // runs.
    expect(parseLocalDate('2026-12-30 08:05:09')).toBe(new Date(2026, 11, 30, 8, 5, 9).getTime());
  });

  it("a state change is done only on a reply of the newer service's form", () => {
    // Bare texts fail, even 'ok', and so does a record with a message but no `data`.
    expect(changeDone({ data: 'N1', message: 'success' })).toBe(true);
    expect(changeDone('error')).toBe(false);
    expect(changeDone('ok')).toBe(false);
    expect(changeDone({ message: 'x' })).toBe(false);
  });
});

describe('the order detail', () => {
  // Only states 0 and 2 have a bottom bar, the two with something for the user to do; states 6 and
  // 8 have no label.
  it.each([
    [0, '未支付', true],
    [1, '未发货', false],
    [2, '待收货', true],
    [3, '已完成', false],
    [4, '已取消', false],
    [6, '', false],
    [8, '', false],
  ])('state %i shows "%s", bottom bar %s', async (s, label, bar) => {
    const h = detailHost({ order_status: s });
    const w = await mountPage(OrderDetail, h, 'dingdanxiangqing');
    expect(w.find('[data-test=state]').text()).toBe(label);
    expect(w.find('[data-test=bar]').exists()).toBe(bar);
  });

  it('shows only the dates that are present', async () => {
    // `order_date` comes from `ORDER`, which makes three dates. The first four characters of each
    // row are its label.
    const h = detailHost({ order_status: 3, pay_date: '2026-12-01 10:00:00', success_time: '2026-12-05 10:00:00' });
    const w = await mountPage(OrderDetail, h, 'dingdanxiangqing');
    expect(w.findAll('[data-test=date]').map((d) => d.text().slice(0, 4))).toEqual([
      '下单时间',
      '支付时间',
      '完成时间',
    ]);
  });

  // Kind 7 is paid to store 1 although the order names store 2; kind 0 keeps the order's own
  // store.
  it.each([
    [0, '2'],
    [7, '1'],
  ])("re-pays kind %i to store %s with the order's values and flag 0; the sum has two decimals", async (kind, shop) => {
    const h = detailHost({ order_flag: kind });
    const w = await mountPage(OrderDetail, h, 'dingdanxiangqing');
    await w.find('[data-test=pay]').trigger('click');
    await answerAlerts(h);
    const req = h.requestsTo('getOpenidShopAction.action')[0];
    expect(req.method).toBe('GET');
    // Checked apart from the values because `toEqual` on an object ignores the order of its keys.
    expect(req.fieldNames).toEqual(['order_num', 'shop_id', 'total_sum', 'isZQ', 'crash_used', 'user_id', 'flag']);
    expect(req.fields).toEqual({
      order_num: 'N1',
      shop_id: shop,
      total_sum: '12.50',
      isZQ: '501',
      crash_used: '0',
      user_id: '1001',
      flag: '0',
    });
    expect(h.get('sum')).toBe('12.50');
    expect(h.get('isZQ')).toBe('501');
    expect(h.windowIds()).toContain('pay_success');
    expect(h.firedAt('wode', 'refresh_div')).toHaveLength(1);
    expect(h.firedAt('geren', 'refresh_order')).toHaveLength(1);
  });

  it('two taps on "去支付" start one payment', async () => {
    const h = detailHost();
    const w = await mountPage(OrderDetail, h, 'dingdanxiangqing');
    await w.find('[data-test=pay]').trigger('click');
    // The second tap comes before any alert is answered, while the first payment is still under
    // way.
    await w.find('[data-test=pay]').trigger('click');
    await answerAlerts(h);
    expect(h.requestsTo('getOpenidShopAction.action')).toHaveLength(1);
    expect(h.payments).toHaveLength(1);
  });

  it('an order placed 25 hours ago is cancelled instead of paid', async () => {
    const h = detailHost({ order_date: text(NOW - 25 * HOUR) });
    const w = await mountPage(OrderDetail, h, 'dingdanxiangqing');
    await w.find('[data-test=pay]').trigger('click');
    await flushPromises();
    expect(h.requestsTo('getOpenidShopAction.action')).toHaveLength(0);
    expect(h.requestsTo('updateOrder')[0].fields).toMatchObject({ order_num: 'N1', order_status: '4' });
    expect(h.lastToast()).toBe('已超过24小时未支付，系统已将该订单取消');
    // One request from opening the page, one from the reload after the cancellation.
    expect(h.requestsTo('dingdanxiangqingShopAction.action')).toHaveLength(2);
    expect(h.firedAt('geren', 'refresh_order')).toHaveLength(1);
  });

  it('cancels after "是" (buttons "否","是"), reloads and tells geren; a reply "error" changes nothing', async () => {
    const h = detailHost();
    // Index 1 is "是", since this page lists "否" first.
    h.answerNextDialogs(1);
    const w = await mountPage(OrderDetail, h, 'dingdanxiangqing');
    await w.find('[data-test=cancel]').trigger('click');
    await flushPromises();
    expect(h.dialogs[0]).toMatchObject({ message: '是否取消订单？', title: undefined, buttons: ['否', '是'] });
    expect(h.lastToast()).toBe('取消成功');
    expect(h.firedAt('geren', 'refresh_order')).toHaveLength(1);

    // The same kind of action with a bare 'error' reply: no toast appears, and the single detail
    // request shows that nothing was reloaded.
    const refused = new TestHost()
      .seed({ order_num: 'N1' })
      .reply('dingdanxiangqingShopAction.action', { address: { ...ORDER, order_status: 2 }, orderList: [] })
      .reply('updateOrder', 'error');
    refused.answerNextDialogs(1);
    const w2 = await mountPage(OrderDetail, refused, 'dingdanxiangqing');
    await w2.find('[data-test=receive]').trigger('click');
    await flushPromises();
    expect(refused.dialogs[0].message).toBe('是否确认收货？');
    expect(refused.toasts).toHaveLength(0);
    expect(refused.requestsTo('dingdanxiangqingShopAction.action')).toHaveLength(1);
  });
});
