/*
 * Checks the back-office merchant orders at three depths: plain functions over reply records, the
 * paging composable run without its page, and the mounted page driven by taps. The last two run on
 * a TestHost, which holds the seeded storage, plays scripted replies, and records the requests,
 * toasts, dialogs and windows that the assertions read. Replies must be scripted before the
 * composable or page starts, because the first list request goes out at start-up. Dialog answers
 * are likewise queued before the tap that raises the question.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setHost } from '@/platform';
import { TestHost, flushPromises, mountPage } from '@/platform/testing/mount';
import type { RecordedRequest, ScriptedReply } from '@/platform/testing/test-host';
import { withSetup } from '@/shared/testing/withSetup';
import { COURIERS, joinAddIds, parseAddIds } from './couriers';
import {
  canShip,
  checkShip,
  checkStockUp,
  readOrderPage,
  startTab,
  stateLabel,
  tracking,
  type MerchantOrder,
} from './merchantOrders';
import { useMerchantOrders } from './useMerchantOrders';
import MerchantOrders from './MerchantOrders.vue';

// The picker helper searches the whole document body, so anything left there by one test could be
// found by the next.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('the courier table and the tabs', () => {
  // One joined string pins text, code and order together. FEDEX_GJ stands for two rows, Fedex国际
  // and DPEX国际快递, so a code alone does not identify a courier. The picker tests below choose rows
  // by position and depend on this order.
  it('lists the 27 couriers in picker order with their codes', () => {
    expect(COURIERS.map((c) => `${c.text}:${c.code}`).join(' ')).toBe(
      '顺丰:SF 申通:STO 圆通:YTO 韵达:YD 天天:HHTT EMS:EMS 中通:ZTO 德邦:DBL 京东快递:JD 宅急送:ZJS ' +
        'Fedex国际:FEDEX_GJ UPS国际快递:UPS 速尔快递:SURE 信丰物流:XFEX 优速快递:UC 中邮物流:CNPEX ' +
        'AAE全球专递:AAE DHL:DHL DPEX国际快递:FEDEX_GJ D速物流:DSWL FEDEX国内快递:FEDEX OCS:OCS TNT:TNT ' +
        '远成快运:ycky 邮政快递:YZPY 百世快递:HTKY 极兔速递:JTSD',
    );
  });

  // The stored text is matched whole against each tab's status, so "1,2,3" is the status of the
  // first tab and not a list of three. Null and the unknown "9" match no tab, and the -1 of the
  // search becomes tab 0.
  it.each<[string | null, number]>([
    ['1,2,3', 0],
    ['1', 1],
    ['2', 2],
    ['3', 3],
    ['-1', 4],
    [null, 0],
    ['9', 0],
  ])('my_order_status %j opens tab %i', (status, tab) => {
    expect(startTab(status)).toBe(tab);
  });
});

/**
 * Only the two arguments matter to stateLabel, canShip and tracking; the other fields are fillers
 * that satisfy the type.
 */
const order = (status: number | null, sendWay: number | null): MerchantOrder => ({
  orderNum: 'WD1',
  status,
  sendWay,
  realSum: 1,
  orderFlag: 0,
  wlCode: '',
  wlCompany: '',
  wlNum: '',
  lines: [],
  pieces: 0,
});

describe('order cards', () => {
  // Status is decided before send_way: with status 2 the label and the shop's own tracking stay
  // the same whether send_way is null or 2. Under status 1 an unknown send_way such as 5 gives an
  // empty label and neither button, so it is not mistaken for an order the shop may ship.
  it.each<[number | null, number | null, string, boolean, 'order' | 'waybill' | null]>([
    [1, null, '待发货', true, null],
    [1, 0, '平台备货(备货中)', false, null],
    [1, 2, '平台备货(配送中)', false, 'waybill'],
    [1, 5, '', false, null],
    [2, null, '待收货', false, 'order'],
    [2, 2, '待收货', false, 'order'],
    [3, 0, '已完成', false, null],
    [0, null, '', false, null],
    [null, null, '', false, null],
  ])('status %j with send_way %j: %j, ship %s, tracking %j', (status, sendWay, label, ship, track) => {
    const o = order(status, sendWay);
    expect([stateLabel(o), canShip(o), tracking(o)]).toEqual([label, ship, track]);
  });

  // The fixture mixes numbers and numeric strings, and puts B2's line between the two of A1, so
  // that lines have to be joined by order number and not by position. The row with an empty order
  // number has to vanish, since nothing could be joined to it or sent for it.
  it('gives each order its lines in reply order, the pieces, the pictures by kind and the last page', () => {
    const page = readOrderPage({
      data: {
        orderList: {
          list: [
            { order_num: 'A1', order_status: 1, real_sum: 30 },
            { order_num: 'B2', order_status: '2', order_flag: 13, send_way: null, real_sum: '9.90' },
            { order_num: '', order_status: 1 },
            { order_num: 'C3', order_status: 1, send_way: '0' },
          ],
          nextPage: 0,
        },
        orders: [
          {
            order_num: 'A1',
            product_id: 7,
            product_num: 2,
            user_tel: 'a b.jpg',
            user_address: '口罩',
            formart_name: '蓝',
          },
          { order_num: 'B2', product_id: 8, product_num: '1', user_tel: 'vip.jpg', user_address: '蛋白粉' },
          { order_num: 'A1', product_id: 9, product_num: 3, user_tel: 'c.jpg', user_address: '钙片' },
        ],
      },
    });
    expect(page.last).toBe(true);
    // A1 counts 2 + 3 = 5 pieces, and C3, which has no lines, still appears with 0. A missing
    // send_way (A1) and an explicit null (B2) both read as null, while the string "0" of C3
    // becomes the number 0, which is a different state.
    expect(page.orders.map((o) => [o.orderNum, o.pieces, o.lines.map((l) => l.name), o.sendWay])).toEqual([
      ['A1', 5, ['口罩', '钙片'], null],
      ['B2', 1, ['蛋白粉'], null],
      ['C3', 0, [], 0],
    ]);
    // The file name comes from user_tel. An ordinary order gets a folder per product id with the
    // blank encoded as %20, while order_flag 13 leads to the vitality folder without the id.
    expect(page.orders[0].lines[0].picture).toMatch(/product\/product_7\/a%20b\.jpg$/);
    expect(page.orders[1].lines[0].picture).toMatch(/vitality\/product\/vip\.jpg$/);
    // A readable nextPage outweighs the length: this page is empty, yet nextPage 2 says that
    // another follows.
    expect(readOrderPage({ data: { orderList: { list: [], nextPage: 2 }, orders: [] } }).last).toBe(false);
  });

  // A reply without a readable `nextPage` must not page on for ever: a short page ends the list.
  it.each<[string, unknown, number, boolean]>([
    ['missing, a full page', undefined, 10, false],
    ['missing, a short page', undefined, 3, true],
    ['unreadable, an empty page', 'x', 0, true],
    ['null, a full page', null, 10, false],
  ])('nextPage %s (%j, %i orders): last %s', (_name, nextPage, count, last) => {
    // With no readable nextPage the count of orders is compared with PAGE_SIZE: 10 is a full page
    // and asks on, 3 or 0 ends the list.
    const list = Array.from({ length: count }, (_, k) => ({ order_num: `N${k}`, order_status: 1 }));
    expect(readOrderPage({ data: { orderList: { list, nextPage }, orders: [] } }).last).toBe(last);
  });

  // Each of these has to throw instead of giving an empty page, because an empty page would look
  // like a shop without orders. The caller can then treat it like a failed request.
  it.each<[string, unknown]>([
    ['no data', { message: 'x' }],
    ['no orderList', { data: { orders: [] } }],
    ['a bare word', 'error'],
  ])('refuses a reply with %s', (_name, reply) => {
    expect(() => readOrderPage(reply)).toThrow();
  });
});

describe('the dialogs’ checks and the stock-up list', () => {
  // The courier is checked first, so its message appears even when a waybill is filled in. A
  // waybill of blanks counts as empty.
  it.each<[string, string, string | null]>([
    ['', '', '请选择物流公司'],
    ['', 'SF123', '请选择物流公司'],
    ['顺丰', ' ', '请输入物流单号'],
    ['顺丰', 'SF123', null],
  ])('ship with courier %j and waybill %j', (courier, waybill, message) => {
    expect(checkShip(courier, waybill)).toBe(message);
  });

  // The checks run store, telephone, address and stop at the first failure, so one message is
  // shown at a time. The address of a single blank shows that values are trimmed before the test.
  it.each<[string, string, string, string | null]>([
    ['', '', '', '请输入收货门店'],
    ['店', '', '', '请输入收货电话'],
    ['店', '1', ' ', '请输入收货地址'],
    ['店', '1', '路', null],
  ])('stock-up with %j %j %j', (name, tel, address, message) => {
    expect(checkStockUp({ name, tel, address })).toBe(message);
  });

  // The numbers are wrapped in single quotes and joined by commas, so a number holding a quote,
  // comma or blank would change how the text splits. Such a number gives null, as does an empty
  // list, and no text is built.
  it.each<[string[], string | null]>([
    [['WD1'], "'WD1'"],
    [['WD1', '2002'], "'WD1','2002'"],
    [[], null],
    [["1' OR '1'='1"], null],
    [['1,2'], null],
    [['a b'], null],
  ])('add_ids of %j', (nums, text) => {
    expect(joinAddIds(nums)).toBe(text);
  });

  // Reading is as strict as writing: a missing quote, a trailing comma or a repeated number
  // refuses the whole text, with no part of it kept.
  it.each<[string, string[] | null]>([
    ["'WD1','2002'", ['WD1', '2002']],
    ["'WD1'", ['WD1']],
    ["'WD1',", null],
    ['WD1', null],
    ["'WD1','WD1'", null],
    ["'1') OR ('1'='1", null],
    ["'1';DROP TABLE orders;--'", null],
    ['', null],
  ])('the sandbox reads add_ids %j', (text, nums) => {
    expect(parseAddIds(text)).toEqual(nums);
  });
});

/** A reply of `shop/getOrderList`: orders named by number, all awaiting shipment, and the page after. */
function pageOf(nums: string[], nextPage: number) {
  // Each order has status 1 and no send_way, so the shop can ship it and it can be ticked for
  // stock-up. Its single line is 2 pieces at 6.25, which agrees with the sum of 12.5.
  return {
    data: {
      orderList: { list: nums.map((n) => ({ order_num: n, order_status: 1, real_sum: '12.5' })), nextPage },
      orders: nums.map((n) => ({
        order_num: n,
        product_id: 1,
        product_num: 2,
        product_price: 6.25,
        user_tel: 'p.jpg',
        user_address: '口罩',
      })),
    },
    message: 'success',
  };
}
/**
 * Ten is exactly one full page. The start number shows which reply an order came from: tenFrom(20)
 * gives N20 to N29.
 */
const tenFrom = (start: number) => Array.from({ length: 10 }, (_, i) => `N${start + i}`);

/**
 * The user's own store, shop 2. The status argument chooses the tab opened first, and the shop
 * record supplies the defaults of the stock-up receiver.
 */
function ownHost(status = '1') {
  return new TestHost().seed({
    user_id: '1005',
    shop_id: '2',
    saleManFrom: 'yisheng',
    my_order_status: status,
    shop: { shop_id: 2, shop_name: '城东店', shop_tel: '0571-1', shop_addres: '城东路 88 号' },
  });
}
/**
 * Status and page of each list request in the order sent, so a surplus or missing request fails
 * the comparison as surely as a wrong page.
 */
const pages = (h: TestHost) => h.requestsTo('getOrderList').map((r) => [r.fields.order_status, r.fields.page]);

describe('paging the tabs', () => {
  // The host and its window have to be in place before the composable runs, since it sends its
  // first request at once. The flush lets that request settle, so tests begin with the first page
  // handled.
  async function setup(h: TestHost) {
    setHost(h);
    h.runIn('my_order', 'qvxPlus/my_order');
    const { result } = withSetup(() => useMerchantOrders());
    await flushPromises();
    return result;
  }

  it('opens the tab of the counter, asks page 1 of ten, and asks nothing when a loaded tab is opened again', async () => {
    const h = ownHost('-1').reply('getOrderList', pageOf(['P1'], 0));
    const m = await setup(h);
    expect(m.active.value).toBe(4);
    expect(h.requestsTo('getOrderList')[0].fields).toMatchObject({
      shop_id: '2',
      order_status: '-1',
      page: '1',
      size: '10',
      user_id: '1005',
    });
    // Only this first visit to tab 1 may load. Going back to tab 4 and then to tab 1 must add no
    // request, which the list of two pages below proves.
    m.onTab(1);
    await flushPromises();
    m.onTab(4);
    m.onTab(1);
    await flushPromises();
    expect(pages(h)).toEqual([
      ['-1', '1'],
      ['1', '1'],
    ]);
    expect(m.covered.value).toBe(false);
  });

  it('appends the next page, finishes on nextPage 0, and a refresh starts again and lets it page on', async () => {
    // The replies are used up in this order, so a surplus request would take the next one and
    // shift all that follow. The last has a single order but nextPage 3, which leaves that list
    // open.
    const h = ownHost()
      .replyOnce('getOrderList', pageOf(tenFrom(0), 2))
      .replyOnce('getOrderList', pageOf(['N10'], 0))
      .replyOnce('getOrderList', pageOf(tenFrom(20), 2))
      .replyOnce('getOrderList', pageOf(['N30'], 3));
    const m = await setup(h);
    await m.more(1);
    expect(m.lists[1].items.value.map((o) => o.orderNum)).toEqual([...tenFrom(0), 'N10']);
    expect(m.lists[1].finished.value).toBe(true);
    // The list is finished, so this call must send nothing; otherwise it would use up the reply
    // meant for the refresh.
    await m.more(1);
    await m.refresh();
    expect(m.lists[1].finished.value).toBe(false);
    expect(h.lastToast()).toBe('刷新成功');
    expect(h.toasts.at(-1)?.options).toMatchObject({ position: 'bottom' });
    await m.more(1);
    expect(pages(h)).toEqual([
      ['1', '1'],
      ['1', '2'],
      ['1', '1'],
      ['1', '2'],
    ]);
    // The 11 orders are the ten of the refresh plus N30. Had the refresh appended instead of
    // replaced, the first would still be N0.
    expect(m.lists[1].items.value).toHaveLength(11);
    expect(m.lists[1].items.value[0].orderNum).toBe('N20');
  });

  // The page number may advance only once a page has been read. If the failed call had moved it,
  // the retry would ask for page 3 and the order N10 would be skipped without notice.
  it('keeps the page when “more” fails and asks the same page again', async () => {
    const h = ownHost()
      .replyOnce('getOrderList', pageOf(tenFrom(0), 2))
      .replyOnce('getOrderList', { status: 0, text: '' })
      .replyOnce('getOrderList', pageOf(['N10'], 0));
    const m = await setup(h);
    await m.more(1);
    expect(h.lastToast()).toBe('网络异常,请稍候再试');
    expect(m.lists[1].items.value).toHaveLength(10);
    expect(m.lists[1].failed.value).toBe(true);
    await m.lists[1].retry();
    expect(pages(h)).toEqual([
      ['1', '1'],
      ['1', '2'],
      ['1', '2'],
    ]);
    expect(m.lists[1].items.value).toHaveLength(11);
  });

  it('a failed refresh ends the pull and keeps the list', async () => {
    const h = ownHost()
      .replyOnce('getOrderList', pageOf(['N1', 'N2'], 0))
      .replyOnce('getOrderList', { status: 500, text: '' });
    const m = await setup(h);
    // Set by hand, as a pull on the list would do. The refresh has to reset it on failure too, or
    // the pull indicator would stay.
    m.pulling.value = true;
    await m.refresh();
    expect([m.pulling.value, h.lastToast(), m.lists[1].items.value.length]).toEqual([false, '网络异常,请稍候再试', 2]);
  });

  it('drops the reply of a “more” that a refresh overtook', async () => {
    // Holds the resolver of the second reply, so the test decides when it arrives. The empty
    // function is only a start value, replaced when the request is made.
    let late: (v: ScriptedReply) => void = () => {};
    const h = ownHost()
      .replyOnce('getOrderList', pageOf(tenFrom(0), 2))
      .replyOnce('getOrderList', () => new Promise<ScriptedReply>((r) => (late = r)))
      .replyOnce('getOrderList', pageOf(['R1'], 0));
    const m = await setup(h);
    const more = m.more(1);
    // Lets the "more" request go out, so that the resolver is set and the refresh takes the third
    // reply and not the second.
    await flushPromises();
    await m.refresh();
    // The old reply arrives after the refresh has filled the list. Appending it would mix orders
    // of an outdated paging run into the new list.
    late(pageOf(['LATE'], 0));
    await more;
    expect(m.lists[1].items.value.map((o) => o.orderNum)).toEqual(['R1']);
  });

  it('tells a refused load by the service’s message, at start-up and for “more”', async () => {
    // A refused call with a readable message in its body shows that message, not the general
    // network text. A later refusal for "more" must also leave the ten loaded orders in place.
    const refused = { status: 403, text: JSON.stringify({ data: null, message: '无权查看该门店' }) };
    const h = ownHost().replyOnce('getOrderList', refused);
    const m = await setup(h);
    expect([m.covered.value, h.lastToast()]).toEqual([false, '无权查看该门店']);
    h.replyOnce('getOrderList', pageOf(tenFrom(0), 2)).replyOnce('getOrderList', refused);
    await m.refresh();
    await m.more(1);
    expect([h.lastToast(), m.lists[1].items.value.length]).toEqual(['无权查看该门店', 10]);
  });

  // The call itself succeeds here, but without data the page cannot be read and there is no
  // message to show, so the network text appears. The cover must lift all the same, or the page
  // would stay blocked.
  it('lifts the start-up cover when the first load fails, and an unreadable reply counts as failed', async () => {
    const h = ownHost().reply('getOrderList', { data: null, message: '' });
    const m = await setup(h);
    expect([m.covered.value, h.lastToast()]).toEqual([false, '网络异常,请稍候再试']);
  });
});

type Wrapper = Awaited<ReturnType<typeof mountPage>>;
const mountOrders = (h: TestHost) => mountPage(MerchantOrders, h, 'my_order', 'qvxPlus/my_order');
/**
 * Looks through the whole document body, which also reaches pop-ups rendered outside the mounted
 * wrapper.
 */
const body = (sel: string) => document.body.querySelector<HTMLElement>(sel);

/**
 * Needs the ship dialog open. The index is the row's position in the courier table, for example 0
 * for 顺丰 and 18 for DPEX国际快递.
 */
async function pickCourier(w: Wrapper, index: number) {
  await w.find('[data-test=courier]').trigger('click');
  await flushPromises();
  const picker = body('[data-test=courier-picker]')!;
  // Scroll the column to the row, then confirm.
  const column = picker.querySelector<HTMLElement>('.van-picker-column__wrapper')!;
  column.querySelectorAll<HTMLElement>('.van-picker-column__item')[index].click();
  // The column has to take over the tapped row before confirm is pressed, as confirm hands over
  // the row selected at that moment.
  await flushPromises();
  picker.querySelector<HTMLElement>('.van-picker__confirm')!.click();
  await flushPromises();
}

describe('the merchant orders page', () => {
  it('shows labels, pieces, prices and the buttons of each order, and opens detail and tracking with their keys', async () => {
    const h = ownHost('1,2,3').reply('getOrderList', {
      data: {
        orderList: {
          list: [
            { order_num: 'S1', order_status: 1, real_sum: '25.5' },
            {
              order_num: 'P2',
              order_status: 1,
              send_way: 2,
              wl_code: 'ZTO',
              wl_company: '中通',
              wl_num: 'ZT9',
              real_sum: 8,
            },
            { order_num: 'D3', order_status: 2, real_sum: 8 },
          ],
          nextPage: 0,
        },
        orders: [
          {
            order_num: 'S1',
            product_id: 1,
            product_num: 3,
            product_price: '8.5',
            formart_name: '大',
            user_tel: 'p.jpg',
            user_address: '口罩',
          },
        ],
      },
    });
    const w = await mountOrders(h);
    const cards = w.findAll('[data-test=m-order]');
    expect(cards.map((c) => c.find('[data-test=m-state]').text())).toEqual(['待发货', '平台备货(配送中)', '待收货']);
    // The three orders cover the three cases: S1 can be shipped, P2 is tracked by the platform's
    // waybill, and D3 by the shop's own shipment. Detail is offered on each.
    expect(cards.map((c) => ['ship', 'detail', 'm-track'].filter((b) => c.find(`[data-test=${b}]`).exists()))).toEqual([
      ['ship', 'detail'],
      ['detail', 'm-track'],
      ['detail', 'm-track'],
    ]);
    expect(cards[0].text()).toContain('订单号：S1');
    expect(cards[0].text()).toContain('规格:大');
    // S1 has one line of 3 pieces at 8.5, in agreement with its sum of 25.5, shown with two
    // decimals. Whitespace is removed because the layout may split the text.
    expect(cards[0].find('[data-test=m-sum]').text().replace(/\s/g, '')).toBe('共计3件合计:￥25.50');
    // S1 could be shipped, yet it has no tick here on the first tab; the stock-up tests find ticks
    // on the tab of status 1.
    expect(cards[0].find('[data-test=tick]').exists()).toBe(false);
    expect(w.text()).toContain('没有更多了');

    await cards[0].find('[data-test=detail]').trigger('click');
    expect([h.get('order_num'), h.window('dingdanxiangqing')?.page]).toEqual(['S1', 'dingdanxiangqing']);
    // The waybill case stores the courier's code, name and number for the window it opens. The
    // shop's own shipment below needs just the order number and opens a different window.
    await cards[1].find('[data-test=m-track]').trigger('click');
    expect(['order_num', 'wl_code', 'wl_company', 'wl_num'].map((k) => h.get(k))).toEqual(['P2', 'ZTO', '中通', 'ZT9']);
    expect(h.window('Logistics_information1')).toBeDefined();
    await cards[2].find('[data-test=m-track]').trigger('click');
    expect([h.get('order_num'), h.window('Logistics_information')?.page]).toEqual(['D3', 'Logistics_information']);
  });

  describe('shipping', () => {
    const shipHost = (reply: ScriptedReply = { data: null, message: '发货成功' }) =>
      ownHost()
        .reply('getOrderList', pageOf(['S1', 'S2'], 0))
        .reply('sendOrder', reply);

    it('checks the courier first, then the number, asks, and sends the courier’s code and text on the second port', async () => {
      const h = shipHost();
      const w = await mountOrders(h);
      // The second order is chosen on purpose: S2 in the request shows that the dialog sends the
      // order it was opened for and not the first in the list.
      await w.findAll('[data-test=ship]')[1].trigger('click');
      await w.find('[data-test=waybill] input').setValue('SF123456');
      await w.find('[data-test=confirm-ship]').trigger('click');
      expect(h.lastToast()).toBe('请选择物流公司');
      // Row 18 shares its code with Fedex国际, so the name sent has to come from the picked row;
      // looking it up by code could give the wrong courier.
      await pickCourier(w, 18);
      expect(w.find('[data-test=courier] .van-cell__value').text()).toBe('DPEX国际快递');
      await w.find('[data-test=waybill] input').setValue('');
      await w.find('[data-test=confirm-ship]').trigger('click');
      expect(h.lastToast()).toBe('请输入物流单号');
      await w.find('[data-test=waybill] input').setValue('SF123456');
      // Answer 0 declines the question. Nothing may be sent, and the dialog has to stay filled in,
      // because the next tap on confirm uses the same fields.
      h.answerNextDialogs(0);
      await w.find('[data-test=confirm-ship]').trigger('click');
      await flushPromises();
      expect(h.requestsTo('sendOrder')).toHaveLength(0);
      expect(h.dialogs.at(-1)).toMatchObject({ message: '是否发货', title: '提示' });
      h.answerNextDialogs(1);
      await w.find('[data-test=confirm-ship]').trigger('click');
      await flushPromises();
      const sent = h.requestsTo('sendOrder')[0] as RecordedRequest;
      expect(sent.url).toContain(':2023/');
      expect(sent.fields).toMatchObject({
        shop_id: '2',
        order_num: 'S2',
        order_com: 'FEDEX_GJ',
        order_wuliu: 'SF123456',
        wu_com: 'DPEX国际快递',
      });
      expect(w.find('[data-test=ship-dialog]').exists()).toBe(false);
      // The second request for page 1 is the reload after success, which brings the shipped
      // order's new state.
      expect(pages(h)).toEqual([
        ['1', '1'],
        ['1', '1'],
      ]);
    });

    it.each<[string, ScriptedReply, string]>([
      ['a refusal word', { data: null, message: '物流单号有误' }, '物流单号有误'],
      ['a refused call', { status: 403, text: '{"data":null,"message":"订单不可发货"}' }, '订单不可发货'],
      ['a failed call', { status: 0, text: '' }, '网络异常,请稍候再试'],
    ])('on %s toasts it and keeps the dialog and its fields', async (_name, reply, toast) => {
      const h = shipHost(reply);
      const w = await mountOrders(h);
      await w.find('[data-test=ship]').trigger('click');
      await pickCourier(w, 0);
      await w.find('[data-test=waybill] input').setValue('SF1');
      h.answerNextDialogs(1);
      await w.find('[data-test=confirm-ship]').trigger('click');
      await flushPromises();
      expect(h.lastToast()).toBe(toast);
      expect((w.find('[data-test=waybill] input').element as HTMLInputElement).value).toBe('SF1');
      // Still only the first load: after a failure nothing has changed, so the list is not fetched
      // again. The cover must be gone so that the kept fields can be corrected and sent again.
      expect(h.requestsTo('getOrderList')).toHaveLength(1);
      expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
    });

    it('takes the focus into the dialog, and Escape closes the dialog alone', async () => {
      const h = shipHost();
      const w = await mountOrders(h);
      await w.find('[data-test=ship]').trigger('click');
      await flushPromises();
      expect(w.find('[data-test=ship-dialog]').element.contains(document.activeElement)).toBe(true);
      // The key press starts at the focused element and bubbles, as a real one would. The dialog
      // has to use it up, since the my_order window must still be open afterwards.
      document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
      await flushPromises();
      expect(w.find('[data-test=ship-dialog]').exists()).toBe(false);
      expect(h.window('my_order')?.page).toBe('qvxPlus/my_order');
    });

    it('empties the number and the courier when closed, for the next order too', async () => {
      const h = shipHost();
      const w = await mountOrders(h);
      await w.find('[data-test=ship]').trigger('click');
      await pickCourier(w, 3);
      await w.find('[data-test=waybill] input').setValue('YD1');
      await w.find('[data-test=dialog-close]').trigger('click');
      await w.findAll('[data-test=ship]')[1].trigger('click');
      expect(w.find('[data-test=courier] .van-cell__value').text()).toBe('输入快递公司');
      expect((w.find('[data-test=waybill] input').element as HTMLInputElement).value).toBe('');
      // The placeholder alone could hide a courier still held in the state. This confirm shows
      // that the choice itself is gone, so it cannot be sent with the next order.
      await w.find('[data-test=confirm-ship]').trigger('click');
      expect(h.lastToast()).toBe('请选择物流公司');
    });
  });

  describe('platform stock-up', () => {
    // Takes the host as an argument so that the partner mode test can bring its own seeds.
    const stockHost = (h: TestHost, reply: ScriptedReply = { data: null, message: '申请成功' }) =>
      h.reply('getOrderList', pageOf(['WD7', '8008', 'WD9'], 0)).reply('addSend', reply);

    it('dims the bar with nothing ticked, sends the ticked numbers quoted, and drops the ticks on success', async () => {
      const h = stockHost(ownHost());
      const w = await mountOrders(h);
      await w.find('[data-test=stock-up]').trigger('click');
      expect(w.find('[data-test=stock-dialog]').exists()).toBe(false);
      expect(w.find('[data-test=stock-up]').classes()).toContain('dim');
      const ticks = w.findAll('[data-test=tick]');
      // Ticked in the order WD9, WD7, 8008, and the second tap on 8008 takes it out again, which
      // leaves 2. The numbers are still sent as WD7, WD9, because they are picked by filtering the
      // list and not in the order of the taps.
      await ticks[2].trigger('click');
      await ticks[0].trigger('click');
      await ticks[1].trigger('click');
      await ticks[1].trigger('click');
      await w.find('[data-test=stock-up]').trigger('click');
      expect(w.find('[data-test=stock-count]').text()).toBe('订单个数：2');
      expect((w.find('[data-test=addr-name] input').element as HTMLInputElement).value).toBe('城东店');
      h.answerNextDialogs(1);
      await w.find('[data-test=confirm-stock]').trigger('click');
      await flushPromises();
      expect(h.dialogs.at(-1)).toMatchObject({ message: '是否平台备货', title: '提示' });
      expect(h.requestsTo('addSend')[0].fields).toMatchObject({
        shop_id: '2',
        addr_name: '城东店',
        addr_tel: '0571-1',
        addr_detail: '城东路 88 号',
        add_ids: "'WD7','WD9'",
      });
      expect(w.find('[data-test=stock-dialog]').exists()).toBe(false);
      expect(w.find('[data-test=stock-up]').classes()).toContain('dim');
      // The reload returns the same three numbers, so ticks kept by order number would show again
      // if success had not cleared them.
      expect(w.findAll('[data-test=tick]').map((t) => t.attributes('aria-checked'))).toEqual([
        'false',
        'false',
        'false',
      ]);
    });

    it('checks the receiver in order and keeps what was typed while the page is open', async () => {
      const h = stockHost(ownHost(), { data: null, message: '订单有误' });
      const w = await mountOrders(h);
      await w.find('[data-test=tick]').trigger('click');
      await w.find('[data-test=stock-up]').trigger('click');
      // Each round blanks one field, expects its message and fills it again, so the next check can
      // be reached. The store name gets a new value, which the reopened dialog is then tested for.
      for (const [field, toast] of [
        ['addr-name', '请输入收货门店'],
        ['addr-tel', '请输入收货电话'],
        ['addr-detail', '请输入收货地址'],
      ]) {
        const input = w.find(`[data-test=${field}] input, [data-test=${field}] textarea`);
        const kept = (input.element as HTMLInputElement).value;
        await input.setValue(' ');
        await w.find('[data-test=confirm-stock]').trigger('click');
        expect(h.lastToast()).toBe(toast);
        await input.setValue(field === 'addr-name' ? '城东店二号' : kept);
      }
      // Unlike the ship dialog, closing this one keeps the receiver and the ticks. The refusal
      // further down leaves it open as well.
      await w.find('[data-test=dialog-close]').trigger('click');
      await w.find('[data-test=stock-up]').trigger('click');
      expect((w.find('[data-test=addr-name] input').element as HTMLInputElement).value).toBe('城东店二号');
      h.answerNextDialogs(1);
      await w.find('[data-test=confirm-stock]').trigger('click');
      await flushPromises();
      expect(h.lastToast()).toBe('订单有误');
      expect(w.find('[data-test=stock-dialog]').exists()).toBe(true);
    });

    // The seeds hold both the user's own store 2 and the partner shop 4. In the second case the
    // partner row has only its id, and the fields must stay empty: falling back to 城东店 would send
    // the partner's goods to the wrong store.
    it.each<[string, Record<string, string>, string[]]>([
      [
        'the partner shop’s',
        {
          currentShop_id: '4',
          currentManagerShop: JSON.stringify({
            shop_id: 4,
            shop_name: '城北店',
            shop_tel: '0571-4',
            shop_addres: '北山路 6 号',
          }),
        },
        ['城北店', '0571-4', '北山路 6 号'],
      ],
      [
        'nothing without a readable partner row',
        { currentShop_id: '4', currentManagerShop: '{"shop_id":4}' },
        ['', '', ''],
      ],
    ])('in partner mode takes %s receiver, not the user’s own store', async (_name, keys, values) => {
      const h = stockHost(
        new TestHost().seed({
          user_id: '1006',
          shop_id: '2',
          saleManFrom: 'salesman',
          my_order_status: '1',
          shop: { shop_id: 2, shop_name: '城东店', shop_tel: '0571-1', shop_addres: '城东路' },
          ...keys,
        }),
      );
      const w = await mountOrders(h);
      expect(h.requestsTo('getOrderList')[0].fields.shop_id).toBe('4');
      await w.find('[data-test=tick]').trigger('click');
      await w.find('[data-test=stock-up]').trigger('click');
      const value = (f: string) =>
        (w.find(`[data-test=${f}] input, [data-test=${f}] textarea`).element as HTMLInputElement).value;
      expect(['addr-name', 'addr-tel', 'addr-detail'].map(value)).toEqual(values);
    });

    // Both orders are ticked, but the number with quotes and blanks is left out before the text is
    // built. The remaining order is still sent, so one odd number does not block the request.
    it('never sends a number that is not plain letters and digits', async () => {
      const h = ownHost()
        .reply('getOrderList', pageOf(["1' OR '1'='1", 'WD1'], 0))
        .reply('addSend', { data: null, message: '申请成功' });
      const w = await mountOrders(h);
      for (const t of w.findAll('[data-test=tick]')) await t.trigger('click');
      await w.find('[data-test=stock-up]').trigger('click');
      h.answerNextDialogs(1);
      await w.find('[data-test=confirm-stock]').trigger('click');
      await flushPromises();
      expect(h.requestsTo('addSend')[0].fields.add_ids).toBe("'WD1'");
    });
  });
});
