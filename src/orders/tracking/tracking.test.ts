/*
 * Mounts the two tracking pages against a fake host that answers by action name, and checks what
 * they draw. Each test seeds stored values, registers a reply, mounts a page under its window id
 * and then reads the elements marked with data-test. One page asks by order number, the other by
 * the stored courier code and waybill number. The trace document travels as JSON text inside the
 * reply, so a good reply can still hold a bad document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountPage, TestHost } from '@/platform/testing/mount';
import { never } from '@/platform/testing/test-host';
import OrderTracking from './OrderTracking.vue';
import WaybillTracking from './WaybillTracking.vue';

/**
 * Traces go in oldest first, so the page has to reverse them. The index makes the day: the third
 * trace gets 2026-12-03, and the fixed 0 keeps dates well formed up to nine traces.
 */
const doc = (traces: string[], code = 'SF1') =>
  JSON.stringify({
    LogisticCode: code,
    Traces: traces.map((t, i) => ({ AcceptStation: t, AcceptTime: `2026-12-0${i + 1} 10:00` })),
  });

// Restoring the clock here, not in the test that fakes it, also covers a failure part way through.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('tracking', () => {
  it.each([
    [
      ['T1', 'T2', 'T3'],
      ['T3', 'T2', 'T1'],
    ],
    [['T1'], ['T1']],
  ])('shows traces %j newest first, the first highlighted', async (traces, shown) => {
    const h = new TestHost()
      .seed({ order_num: 'N1', shop_id: '2' })
      .reply('wuliuShopAction.action', { com: '顺丰', jsonString: doc(traces) });
    const w = await mountPage(OrderTracking, h, 'Logistics_information');
    const rows = w.findAll('[data-test=trace]');
    expect(rows.map((r) => r.find('.station').text())).toEqual(shown);
    expect(rows[0].classes()).toContain('now');
    // With a single trace the slice is empty and this holds trivially, so that case rests on the
    // check of the first row.
    expect(rows.slice(1).every((r) => !r.classes().includes('now'))).toBe(true);
    expect(w.find('[data-test=head]').text()).toContain('订单编号：N1');
    expect(w.find('[data-test=head]').text()).toContain('快递公司：顺丰');
    expect(w.find('[data-test=head]').text()).toContain('快递单号：SF1');
    expect(h.requestsTo('wuliuShopAction.action')[0]).toMatchObject({ method: 'POST', fields: { order_num: 'N1' } });
    expect(h.browseEvents).toHaveLength(1);
  });

  // The three cases fail at different depths (an empty list, text that does not parse, no text at
  // all) and must all end in the same message.
  it.each([
    ['no traces', doc([])],
    ['an unreadable document', '{not json'],
    ['no document', undefined],
  ])('%s shows "暂无物流信息"', async (_name, jsonString) => {
    const h = new TestHost().seed({ order_num: 'N1' }).reply('wuliuShopAction.action', { com: '顺丰', jsonString });
    const w = await mountPage(OrderTracking, h, 'Logistics_information');
    expect(w.find('[data-test=no-traces]').text()).toBe('暂无物流信息');
  });

  it('shows the station as text', async () => {
    const h = new TestHost().reply('wuliuShopAction.action', {
      com: 'x',
      jsonString: doc(['<img src=x onerror=alert(1)>']),
    });
    const w = await mountPage(OrderTracking, h, 'Logistics_information');
    expect(w.find('.station').text()).toBe('<img src=x onerror=alert(1)>');
    expect(w.find('.station img').exists()).toBe(false);
  });

  it('gives up after 10 s with the error view; "刷新" reloads the window', async () => {
    vi.useFakeTimers();
    // This reply never settles, so nothing but the page's own timeout can end the wait.
    const h = new TestHost().seed({ order_num: 'N1' }).reply('wuliuShopAction.action', never);
    const w = await mountPage(OrderTracking, h, 'Logistics_information');
    expect(w.find('[data-test=error-view]').exists()).toBe(false);
    await vi.advanceTimersByTimeAsync(10000);
    expect(w.find('[data-test=error-view]').text()).toContain('网络竟然崩溃了');
    await w.find('[data-test=reload]').trigger('click');
    // The first mount counts as load one, and the click adds the second.
    expect(h.window('Logistics_information')?.loads).toBe(2);
  });

  it('the merchant form heads with the stored courier and waybill number', async () => {
    // The document says OTHER while storage holds SF9, so the head shows which of the two the page
    // uses.
    const h = new TestHost()
      .seed({ order_num: 'N1', wl_code: 'SF', wl_company: '顺丰速运', wl_num: 'SF9' })
      .reply('wuliu', { data: { jsonString: doc(['T1', 'T2'], 'OTHER') }, message: 'ok' });
    const w = await mountPage(WaybillTracking, h, 'Logistics_information1');
    expect(h.requestsTo('wuliu')[0].fields).toEqual({ order_com: 'SF', order_wuliu: 'SF9' });
    expect(w.find('[data-test=head]').text()).toContain('快递公司：顺丰速运');
    expect(w.find('[data-test=head]').text()).toContain('快递单号：SF9');
    expect(w.findAll('[data-test=trace]').map((r) => r.find('.station').text())).toEqual(['T2', 'T1']);
  });
});
