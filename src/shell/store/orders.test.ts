/*
 * Tests the orders of a store being left at two levels: the splitting, money and dial helpers as
 * plain functions, then the mounted page. The same two lists feed both, so the grouping proved
 * first explains the cards expected later: orders are parted by status and lines are joined to
 * them by `order_num`. The last cases cover values out of range, a reply without lines and one
 * that never comes.
 */
import { moneyParts } from '@/shared/money';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountPage, TestHost, flushPromises } from '@/platform/testing/mount';
import { never } from '@/platform/testing/test-host';
import { splitOrders } from './orders';
import { phoneDigits, telHref } from '@/shared/dial';
import CloseOrder from './ClosedStoreOrders.vue';

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/**
 * Statuses mix numbers and text: A1 has 1 and A4 has '1', and both must land under 待发货, while A2
 * (2) and A3 ('8') go to 待收货.
 */
const mainOrders = [
  { order_num: 'A1', order_status: 1, real_sum: 30 },
  { order_num: 'A2', order_status: 2, real_sum: '12.5', wu_company: '顺丰速运', order_wuliu: 'SF100' },
  { order_num: 'A3', order_status: '8', real_sum: 9.9 },
  { order_num: 'A4', order_status: '1', real_sum: 1 },
];
/**
 * A1's two lines stand apart with A2's between them, and A3 and A4 have none, so lines have to be
 * matched by `order_num` and not by position.
 */
const orders = [
  { order_num: 'A1', product_id: 11, user_tel: 'p11.jpg', user_address: '维生素C片', order_sum: 15, product_num: 3 },
  { order_num: 'A2', product_id: 12, user_tel: 'p12.jpg', user_address: '口罩', order_sum: 12.5, product_num: 1 },
  { order_num: 'A1', product_id: 13, user_tel: 'p13.jpg', user_address: '钙片', order_sum: 15, product_num: 3 },
];

describe('splitting the orders of a store being left', () => {
  it('puts status 1 under 待发货 and every other status under 待收货, in the reply’s order, with their lines', () => {
    const tabs = splitOrders({ mainOrders, orders })!;
    expect(tabs.toShip.map((o) => o.order_num)).toEqual(['A1', 'A4']);
    expect(tabs.toReceive.map((o) => o.order_num)).toEqual(['A2', 'A3']);
    expect(tabs.toShip[0].lines.map((l) => l.product_id)).toEqual([11, 13]);
    expect(tabs.toShip[1].lines).toEqual([]);
  });

  it.each([
    ['orders but no lines', { mainOrders, orders: [] }],
    ['lines but no orders', { mainOrders: [], orders }],
    ['missing lists', {}],
  ])('leaves both tabs empty with %s', (_name, reply) => {
    expect(splitOrders(reply)).toEqual({ toShip: [], toReceive: [] });
  });

  it('reads a reply that is no record as no answer', () => {
    expect(splitOrders('error')).toBeNull();
  });
});

describe('money and dial helpers', () => {
  // 1.005 is held in binary as slightly less than it reads, so plain toFixed(2) would give 1.00;
  // the cents must come out as 01. Null counts as zero, whereas unreadable text and 1e308 give
  // dashes instead of an amount.
  it.each([
    [30, '30', '00'],
    ['12.5', '12', '50'],
    [1.005, '1', '01'],
    [0.1 + 0.2, '0', '30'],
    [null, '0', '00'],
    ['abc', '--', '--'],
    [1e308, '--', '--'],
  ])('%s splits into %s . %s', (amount, yuan, cents) => {
    expect(moneyParts(amount)).toEqual({ yuan, cents });
  });

  // Everything but digits is dropped, so 138<script>00 becomes 13800 and a link can only begin
  // with `tel:`. With no digits the link is empty, not a bare `tel:`.
  it.each([
    ['0571-88001002', '057188001002', 'tel:057188001002'],
    ['400 800 1234', '4008001234', 'tel:4008001234'],
    ['138<script>00', '13800', 'tel:13800'],
    ['javascript:alert(1)', '1', 'tel:1'],
    ['', '', ''],
    [null, '', ''],
  ])('%s dials %s', (text, digits, href) => {
    expect(phoneDigits(text)).toBe(digits);
    expect(telHref(text)).toBe(href);
  });
});

describe('the order page of a store notice', () => {
  it('lists the orders under their tabs with counts, line sums and the waybill on the way', async () => {
    const h = new TestHost().seed({
      user_id: '1003',
      shop_id: '3',
      closeShop: { shop_wxpay: '2', position_address: '城东店' },
    });
    h.addWindow('tab-main', 'close_shop');
    h.reply('listCloseOrderShopAction.action', { mainOrders, orders });
    const w = await mountPage(CloseOrder, h, 'close_order');
    const [req] = h.requestsTo('listCloseOrderShopAction.action');
    expect(req.method).toBe('POST');
    expect(req.fields).toMatchObject({ shop_id: '3', user_id: '1003' });
    expect(w.find('.orders-notice').text()).toBe(
      '切换门店会清空您的订单,请您事先截屏保存好物流单号,方便您之后查看订单物流信息',
    );
    const counts = w.findAll('.tab-count');
    // Each pair is a tab's count and whether it is idle, so the first tab is the active one. The
    // counts are of orders: A1 and A4 against A2 and A3.
    expect(counts.map((c) => [c.text(), c.classes('tab-count-idle')])).toEqual([
      ['2', false],
      ['2', true],
    ]);
    const cards = w.findAll('.order-card');
    // Both tabs' cards are in the page at once, 待发货 first, so A4 comes before A2 and `cards[2]`
    // below is A2.
    expect(cards.map((c) => c.find('.order-num').text())).toEqual([
      '订单编号：A1',
      '订单编号：A4',
      '订单编号：A2',
      '订单编号：A3',
    ]);
    const first = cards[0];
    // Two lines of 3 pieces each: the count is of lines.
    expect(first.find('.order-total').text()).toBe('共计2件商品 合计:￥30.00');
    // The line shows its own `order_sum` (15) as it stands, not multiplied by the 3 pieces; the
    // total above is the order's `real_sum` (30).
    expect(first.find('.line-price .price').text()).toBe('￥15.00');
    expect(first.find('.line-num').text()).toBe('x3');
    expect(first.find('.line-pic').attributes('src')).toMatch(/parvelle\/resource\/product\/product_11\/p11\.jpg$/);
    expect(first.find('.order-waybill').exists()).toBe(false);
    expect(cards[2].find('.order-waybill').text()).toBe('顺丰速运SF100');
    expect(cards[2].find('.order-tag').text()).toBe('待收货');
    expect(w.find('[data-test="loading-cover"]').exists()).toBe(false);
  });

  it('shows "--" for a count or a sum out of range, never "x1e+308" or "0.00"', async () => {
    const h = new TestHost().seed({ user_id: '1003', shop_id: '3' });
    // 1e308 is finite, so a check for finiteness alone would let it through; the text form must be
    // caught as well.
    h.reply('listCloseOrderShopAction.action', {
      mainOrders: [{ order_num: 'A1', order_status: 1, real_sum: 1e308 }],
      orders: [{ ...orders[0], product_num: 1e308, order_sum: '1e+308' }],
    });
    const w = await mountPage(CloseOrder, h, 'close_order');
    expect(w.find('.line-num').text()).toBe('x--');
    expect(w.find('.line-price').text()).toContain('￥--.--');
    expect(w.find('.order-total').text()).toContain('￥--.--');
  });

  it('shows two empty tabs without counts when there are no lines, and its back arrow closes only itself', async () => {
    const h = new TestHost().seed({ user_id: '1003', shop_id: '3' });
    h.addWindow('tab-main', 'close_shop');
    // Four orders arrive, but without lines both tabs are empty and no count is drawn, not even 0.
    h.reply('listCloseOrderShopAction.action', { mainOrders, orders: [] });
    const w = await mountPage(CloseOrder, h, 'close_order');
    expect(w.findAll('[data-test="orders-empty"]')).toHaveLength(2);
    expect(w.findAll('.tab-count')).toHaveLength(0);
    await w.find('[data-test=back]').trigger('click');
    expect(h.windowIds()).not.toContain('close_order');
    expect(h.window('tab-main')?.page).toBe('close_shop');
  });

  it('is covered from its creation until the list arrives, and lifts the cover with the network toast after 10 s', async () => {
    vi.useFakeTimers();
    const h = new TestHost().seed({ user_id: '1003', shop_id: '3' });
    h.reply('listCloseOrderShopAction.action', () => never());
    const w = await mountPage(CloseOrder, h, 'close_order');
    expect(w.find('[data-test="loading-cover"]').exists()).toBe(true);
    await vi.advanceTimersByTimeAsync(10000);
    await flushPromises();
    expect(h.lastToast()).toBe('网络异常,请稍候再试');
    expect(w.find('[data-test="loading-cover"]').exists()).toBe(false);
    // After the time limit the page falls back to the same two empty tabs as for a reply without
    // lines.
    expect(w.findAll('[data-test="orders-empty"]')).toHaveLength(2);
  });
});
