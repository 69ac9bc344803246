/*
 * Checks the card and history helpers directly, then the order list and the order search as
 * mounted pages on a simulated host. The builders `order`, `line` and `page` make replies in the
 * back-end's shape, and `listHost` or `searchHost` serves them. Paging is observed through the
 * `start_count` of the recorded requests, and `load` is emitted by hand on the list component to
 * ask for more. Dialog answers are queued before the click that needs them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mountPage, TestHost, flushPromises } from '@/platform/testing/mount';
import type { RecordedRequest } from '@/platform/testing/test-host';
import OrderList from './OrderList.vue';
import SearchOrder from './SearchOrder.vue';
import { TABS, historyOf, readCards, remember, startTab } from './orderList';

/**
 * Builds an order record; `extra` is spread last, so it can also replace the fixed fields.
 */
const order = (num: string, status: number, flag = 0, extra: Record<string, unknown> = {}) => ({
  order_num: num,
  order_status: status,
  order_flag: flag,
  real_sum: 12.5,
  ...extra,
});
/**
 * Runs on through the whole file without a reset, so no two built lines share an `order_id`.
 */
let lineIds = 0;
const line = (num: string, n = 1, extra: Record<string, unknown> = {}) => ({
  order_num: num,
  order_id: (lineIds += 1),
  product_id: 7,
  product_name: `品${num}`,
  product_pic: 'a.png',
  formart_name: 'x',
  formart_price: 9.9,
  product_num: n,
  commentStatus: 0,
  ...extra,
});

/**
 * Orders and lines travel as two separate lists tied together by `order_num`. Without explicit
 * lines each order gets one line of one piece.
 */
function page(
  orders: ReturnType<typeof order>[],
  lines: ReturnType<typeof line>[] = orders.map((o) => line(o.order_num)),
) {
  return { orderList2: orders, orderList: lines };
}

type W = Awaited<ReturnType<typeof mountPage>>;

afterEach(() => {
  document.body.innerHTML = '';
});

describe('tabs and cards', () => {
  // No stored index opens 待付款, while 5 and 8 end up on 全部 just as 9 does.
  it.each([
    [null, '待付款'],
    ['9', '全部'],
    ['4', '待使用'],
    ['8', '全部'],
    ['5', '全部'],
    ['2', '待收货'],
  ])('order_index %s opens "%s"', (index, name) => {
    expect(TABS[startTab(index)].name).toBe(name);
  });

  it('counts pieces for the list and lines for the search', () => {
    // Order A has lines of 2 and 3 pieces: 5 pieces, 2 lines. The line of B has no order in the
    // reply, so its 9 pieces are counted nowhere.
    const [card] = readCards(page([order('A', 0)], [line('A', 2), line('A', 3), line('B', 9)]));
    expect([card.productAllNum, card.totalNum]).toEqual([5, 2]);
  });

  it('keeps the history per user: the same word moves to the front, another user sees none of it', () => {
    const h = new TestHost();
    // `remember` and `historyOf` take no host argument, so an empty page is mounted with `h`
    // before they are called.
    mountPage({ template: '<div />' }, h);
    remember('1', 'a');
    remember('1', 'b');
    remember('2', 'x');
    // Repeating 'a' after 'b' gives a, b: the word is moved, not entered twice.
    expect(remember('1', 'a').map((e) => e.search_name)).toEqual(['a', 'b']);
    expect(historyOf('2').map((e) => e.search_name)).toEqual(['x']);
    expect(historyOf('3')).toEqual([]);
  });
});

/** A list back-end; unless `paging`, pages after the first are empty (the end of the list). */
function listHost(respond: (req: RecordedRequest) => unknown, extra: Record<string, string> = {}, paging = false) {
  // A reply that ignored `start_count` would hand out the same orders for each further page. The
  // empty page from the second request on keeps the card counts to what a test supplied.
  return new TestHost()
    .seed({ user_id: '1001', shop_id: '2', ...extra })
    .addWindow('tab-main')
    .addWindow('geren')
    .reply(
      'woShopAction.action',
      (req) => (paging || req.fields.start_count === '0' ? respond(req) : page([])) as never,
    )
    .reply('updateOrder', { data: 'ok', message: 'success' });
}

/**
 * One full page of orders, numbered from prefix0 to prefix9.
 */
const tenOf = (prefix: string, status: number) => Array.from({ length: 10 }, (_, i) => order(`${prefix}${i}`, status));

describe('the order list', () => {
  it('opens the stored tab, sends its status from 0, pages by ten, ends only on an empty reply', async () => {
    const h = listHost(
      (req) => {
        // Start 0 gives ten orders, 10 gives a single one, and later starts give none.
        const start = Number(req.fields.start_count);
        return start === 0 ? page(tenOf('P', 3)) : start === 10 ? page([order('Q', 3)]) : page([]);
      },
      { order_index: '3' },
      true,
    );
    const w = await mountPage(OrderList, h, 'wode');
    expect(h.requestsTo('woShopAction.action')[0].fields).toMatchObject({
      shop_id: '2',
      user_id: '1001',
      status: '3',
      start_count: '0',
    });
    // The end of the list comes into view twice: 10, then 20, which is empty.
    const list = w.findAllComponents({ name: 'van-list' })[4];
    // The first round receives one order, and that short page does not end the list. The second
    // receives none, and that does.
    for (let i = 0; i < 2; i++) {
      list.vm.$emit('load');
      await flushPromises();
    }
    // The start rises by the page size, not by the rows received: after 11 orders the next request
    // asks from 20.
    expect(h.requestsTo('woShopAction.action').map((r) => r.fields.start_count)).toEqual(['0', '10', '20']);
    expect(w.findAll('[data-test=order]')).toHaveLength(11);
    expect(w.text()).toContain('没有更多了');
  });

  it('a failed more-load does not raise the count: the next try asks the same page', async () => {
    // Only the first request for a further page fails; the flag is cleared at that moment so the
    // retry succeeds.
    let failNext = true;
    const h = listHost(
      (req) => {
        if (req.fields.start_count === '0') return page(tenOf('P', 0));
        if (failNext) {
          failNext = false;
          return { status: 500, text: '' };
        }
        return req.fields.start_count === '10' ? page([order('Z', 0)]) : page([]);
      },
      {},
      true,
    );
    const w = await mountPage(OrderList, h, 'wode');
    const list = w.findAllComponents({ name: 'van-list' })[1];
    list.vm.$emit('load');
    await flushPromises();
    expect(h.requestsTo('woShopAction.action').map((r) => r.fields.start_count)).toEqual(['0', '10']);
    // A failed further page is not announced by a toast, unlike a failed refresh.
    expect(h.lastToast()).toBeUndefined();
    // Clearing the list's error flag is what sets off the retry; no second `load` is emitted here.
    list.vm.$emit('update:error', false);
    for (let i = 0; i < 3; i++) await flushPromises();
    // Only the first three requests are compared, because the list may go on by itself to ask for
    // the page after the retried one.
    expect(
      h
        .requestsTo('woShopAction.action')
        .map((r) => r.fields.start_count)
        .slice(0, 3),
    ).toEqual(['0', '10', '10']);
    expect(w.findAll('[data-test=order]')).toHaveLength(11);
  });

  it('keeps a reply in the tab it was asked for, and drops the reply of a superseded load', async () => {
    // Holds the replies open in request order: 0 is 待付款, 1 is 待发货, 2 and 3 are the two refreshes.
    // The test can then settle them in another order than they were asked.
    const resolvers: ((v: unknown) => void)[] = [];
    const h = listHost(() => new Promise((res) => resolvers.push(res)));
    const w = await mountPage(OrderList, h, 'wode');
    // The "待付款" load is in flight; switch to "待发货" and let its reply come first.
    const tabs = w.findAll('.van-tab');
    await tabs[2].trigger('click');
    await flushPromises();
    resolvers[1](page([order('S1', 1)]));
    await flushPromises();
    resolvers[0](page([order('U0', 0)]));
    await flushPromises();
    const panes = w.findAll('.van-tab__panel');
    // The late reply still lands in the tab that asked for it, although another tab is now active.
    expect(panes[1].text()).toContain('U0');
    expect(panes[2].text()).toContain('S1');
    expect(panes[2].text()).not.toContain('U0');
    // A refresh while a first reply still travels: only the refresh's reply is shown.
    h.deliver('refresh_div');
    await flushPromises();
    h.deliver('refresh_div');
    await flushPromises();
    // The newer reply arrives first. If the older one were not dropped, it would overwrite NEW on
    // arriving last.
    resolvers[3](page([order('NEW', 1)]));
    resolvers[2](page([order('OLD', 1)]));
    await flushPromises();
    expect(w.findAll('.van-tab__panel')[2].text()).toContain('NEW');
    expect(w.findAll('.van-tab__panel')[2].text()).not.toContain('OLD');
  });

  // Buttons are listed in the order they appear on the card. State 5 has neither a button nor a
  // text.
  it.each([
    [0, ['取消订单', '去支付'], '待付款'],
    [1, [], '待发货'],
    [2, ['查看物流', '确认收货'], '待收货'],
    [3, ['评价'], '已完成'],
    [4, [], '已取消'],
    [5, [], ''],
    [7, [], '已退款'],
  ])('state %i offers %j and reads "%s"', async (status, buttons, text) => {
    // Opened on 全部, so one tab serves for orders of all these states.
    const h = listHost(() => page([order('A', status)]), { order_index: '9' });
    const w = await mountPage(OrderList, h, 'wode');
    const card = w.find('[data-test=order]');
    expect(card.find('[data-test=order-state]').text()).toBe(text);
    expect(card.findAll('button.van-button').map((b) => b.text())).toEqual(buttons);
  });

  // The group buy is recognised by the order's kind 1. The oil and medal lines carry their
  // quantity in `user_name`: '12.5' is shown as 12ml with the fraction dropped, '3' as 3枚, and the
  // medal has no badge.
  it.each([
    ['a group buy', 1, {}, '拼', /￥9\.90x1/],
    ['an oil line', 0, { user_name: '12.5' }, '领', /^油：12ml$/],
    ['a medal line', 12, { user_name: '3' }, null, /^勋章：3枚x1$/],
  ])('%s shows its badge and price', async (_name, flag, extra, badge, price) => {
    const h = listHost(() => page([order('A', 1, flag)], [line('A', 1, extra)]), { order_index: '1' });
    const w = await mountPage(OrderList, h, 'wode');
    const l = w.find('[data-test=order-line]');
    // A missing badge is turned into null so that the table can state it as an expected value.
    expect(l.find('[data-test=badge]').exists() ? l.find('[data-test=badge]').text() : null).toBe(badge);
    expect(l.find('[data-test=line-price]').text().replace(/\s/g, '')).toMatch(price);
  });

  it('kind 13 takes pictures from vitality/product/; a card counts 5 pieces of two lines', async () => {
    // The lines hold 2 and 3 pieces, hence 5. The sum shown is the order's `real_sum`, not 9.90
    // times the pieces.
    const h = listHost(() => page([order('A', 1, 13)], [line('A', 2), line('A', 3)]), { order_index: '1' });
    const w = await mountPage(OrderList, h, 'wode');
    expect(w.find('[data-test=order-line] img').attributes('src')).toMatch(/vitality\/product\/a\.png$/);
    expect(w.find('[data-test=order-sum]').text()).toContain('共计5件商品 合计:￥12.50');
  });

  it('cancels with "是","否", toasts, reloads silently from 0 and tells geren; "评价" hands over the line with its kind', async () => {
    const h = listHost(() => page([order('A', 0)]));
    // Index 0 is "是" here, because the list offers "是" first; the order detail has the two buttons
    // the other way round.
    h.answerNextDialogs(0);
    const w = await mountPage(OrderList, h, 'wode');
    await w.find('[data-test=cancel]').trigger('click');
    await flushPromises();
    expect(h.dialogs[0]).toMatchObject({ message: '是否取消订单？', buttons: ['是', '否'] });
    expect(h.requestsTo('updateOrder')[0].fields).toMatchObject({ order_num: 'A', order_status: '4' });
    // The whole toast list is compared, so a message from the reload that follows would make this
    // fail.
    expect(h.toasts.map((t) => t.message)).toEqual(['取消成功']);
    // One request from opening the page and one from the reload after the cancellation.
    expect(h.requestsTo('woShopAction.action').filter((r) => r.fields.start_count === '0')).toHaveLength(2);
    expect(h.firedAt('geren', 'refresh_order')).toHaveLength(1);

    const h2 = listHost(() => page([order('B', 3, 12)]), { order_index: '3' });
    const w2 = await mountPage(OrderList, h2, 'wode');
    await w2.find('[data-test=review]').trigger('click');
    // The handed-over record joins the line with `order_flag`, which in the reply belongs to the
    // order and not to the line.
    expect(JSON.parse(h2.get('goods')!)).toMatchObject({ order_num: 'B', order_flag: 12 });
    expect(h2.windowIds()).toContain('pingjia');
  });

  it('refresh_div refreshes with "刷新成功" at the bottom; a failed load lifts the cover and says so; no swipe-back, back goes to geren', async () => {
    // Read anew at each request, so the page loads normally first and only the later refresh
    // fails.
    let fail = false;
    const h = listHost(() => (fail ? { status: 500, text: '' } : page([order('A', 0)])));
    const w = await mountPage(OrderList, h, 'wode');
    h.deliver('refresh_div');
    await flushPromises();
    expect(h.toasts.at(-1)).toEqual({ message: '刷新成功', options: { position: 'bottom' } });
    fail = true;
    h.deliver('refresh_div');
    await flushPromises();
    expect(h.lastToast()).toBe('网络异常,请稍候再试');
    // The cover has to be lifted on failure too, or the page would stay blocked after a failed
    // refresh.
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
    expect(h.window('wode')?.swipeBack).toBe(false);
    // Back does not just close the window: it fires an event at the main tab window, naming geren
    // as the page to show.
    h.pressBack();
    expect(h.firedAt('tab-main', 'others')[0].payload).toEqual({ id: 'geren' });
  });

  it('without a stored store or user it sends 1 and 0; "全部" has the search bar', async () => {
    // Only the tab index is seeded, so the store and user in the request are the page's fallback
    // values.
    const h = new TestHost().seed({ order_index: '9' }).reply('woShopAction.action', page([]));
    const w = await mountPage(OrderList, h, 'wode');
    expect(h.requestsTo('woShopAction.action')[0].fields).toMatchObject({ shop_id: '1', user_id: '0', status: '9' });
    await w.find('[data-test=search-bar]').trigger('click');
    expect(h.windowIds()).toContain('search_order');
    expect(w.find('[data-test=empty]').exists()).toBe(true);
  });
});

describe('the order search', () => {
  // The found order has two lines with 5 pieces in all, so a count of lines and a count of pieces
  // give different numbers.
  function searchHost(extra: Record<string, string> = { user_id: '1001', shop_id: '2' }) {
    return new TestHost()
      .seed(extra)
      .addWindow('geren')
      .reply('toSearchOrderShopAction.action', page([order('A', 2)], [line('A', 2), line('A', 3)]))
      .reply('updateOrder', { data: 'ok', message: 'success' });
  }

  // Goes through the input and the button as a user would, then waits for the reply to be
  // rendered.
  async function type(w: W, text: string) {
    await w.find('[data-test=search-box] input').setValue(text);
    await w.find('[data-test=search-go]').trigger('click');
    await flushPromises();
  }

  it('refuses an empty box; a search stores the word and shows lines counted, the received amount', async () => {
    const h = searchHost();
    const w = await mountPage(SearchOrder, h, 'search_order');
    // Spaces alone count as empty. That nothing was sent for them shows below, where the first
    // recorded request already carries the real word.
    await type(w, '  ');
    expect(h.lastToast()).toBe('请输入搜索内容');
    await type(w, '口罩');
    expect(h.requestsTo('toSearchOrderShopAction.action')[0].fields).toMatchObject({
      shop_id: '2',
      user_id: '1001',
      search_name: '口罩',
    });
    expect(historyOf('1001').map((e) => e.search_name)).toEqual(['口罩']);
    // The search counts lines, so this reads 2 where the order list would show 5.
    expect(w.find('[data-test=order-sum]').text()).toContain('共计2件商品 合计:￥12.5');
  });

  it('sends 1 and 0 when the store and user are absent; a history entry searches without touching the history', async () => {
    const h = searchHost({});
    // Both entries belong to user '0', the value used when no user is stored; otherwise the page
    // would not list them.
    h.seed({
      orderSearchList: [
        { user_id: '0', search_name: '甲' },
        { user_id: '0', search_name: '乙' },
      ],
    });
    const w = await mountPage(SearchOrder, h, 'search_order');
    await w.findAll('[data-test=history-entry]')[1].trigger('click');
    await flushPromises();
    expect(h.requestsTo('toSearchOrderShopAction.action')[0].fields).toMatchObject({
      shop_id: '1',
      user_id: '0',
      search_name: '乙',
    });
    // 乙 was searched but stays second; a typed search would have moved it to the front.
    expect(historyOf('0').map((e) => e.search_name)).toEqual(['甲', '乙']);
  });

  it('its actions re-run the search and fire nothing; "查看物流" empties the box', async () => {
    const h = searchHost();
    h.answerNextDialogs(0);
    const w = await mountPage(SearchOrder, h, 'search_order');
    await type(w, 'A');
    await w.find('[data-test=receive]').trigger('click');
    await flushPromises();
    expect(h.lastToast()).toBe('确认成功');
    // The typed search and its repeat after the confirmed receipt.
    expect(h.requestsTo('toSearchOrderShopAction.action')).toHaveLength(2);
    // The geren window exists on this host, so an event fired at it would have been recorded here.
    expect(h.fired).toHaveLength(0);
    await w.find('[data-test=track]').trigger('click');
    expect((w.find('[data-test=search-box] input').element as HTMLInputElement).value).toBe('');
    expect(h.windowIds()).toContain('Logistics_information');
  });

  // The histories of all users share the one stored list `orderSearchList`, so emptying has to
  // filter by user and not remove the key.
  it('the trash asks "提示" and empties only this user\'s history', async () => {
    const h = searchHost();
    h.seed({
      orderSearchList: [
        { user_id: '1001', search_name: '甲' },
        { user_id: '9', search_name: '乙' },
      ],
    });
    // Index 1 is the confirming button of this dialog.
    h.answerNextDialogs(1);
    const w = await mountPage(SearchOrder, h, 'search_order');
    await w.find('[data-test=trash]').trigger('click');
    await flushPromises();
    expect(h.dialogs[0]).toMatchObject({ title: '提示', message: '确认删除历史记录' });
    expect(w.text()).toContain('暂无搜索记录');
    // The entry of user 9 survives in the shared list.
    expect(historyOf('9')).toHaveLength(1);
  });
});
