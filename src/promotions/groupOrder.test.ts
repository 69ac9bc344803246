/*
 * Checks the group-buy rules at two levels. The pure functions of `groupTotals` are called
 * directly with small tables of cases, and then the confirm, orders and wait pages are mounted on
 * a `TestHost` that is seeded with stored values and canned replies. Page tests drive the controls
 * through `data-test` hooks and read the outcome from the host: requests sent, stored keys, toasts
 * and opened windows. Seeds and replies have to be in place before `mountPage`, and `settle` has
 * to run before anything that depends on a reply is asserted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestHost, mountPage } from '@/platform/testing/mount';
import { formatServerTime } from '@/shared/dates';
import { Money } from '@/shared/money';
import {
  groupOrderState,
  groupPageState,
  groupTotal,
  inviteEndpoint,
  readPosts,
  shareIndex,
  shareTexts,
  submitRefusal,
} from './groupTotals';
import GroupOrderConfirm from './GroupOrderConfirm.vue';
import GroupOrders from './GroupOrders.vue';
import GroupWait from './GroupWait.vue';
import { PAY_STATEMENT } from '@/shared/testing/payStatement';

afterEach(() => {
  // Timers the pages' controls left behind must not fire once the test's document is gone.
  vi.clearAllTimers();
  // Several tests install fake timers and leave them on, so this hook restores the real clock for
  // all of them, after the pending fake timers have been dropped.
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/**
 * A store that allows both pickup and express, so the table below varies only price, quantity and
 * pickup against a threshold of 20 and a freight of 6.
 */
const both = readPosts({ self_post: 1, normal_post: 1, full_sum: 20, base_post: 6 });

describe('group order rules', () => {
  // Columns are unit price, quantity, pickup, freight and total. The first row shows which figure
  // meets the threshold: 2 × 12.5 = 25 is above 20, but the unit price 12.5 is below it, so 6 is
  // charged and the total is 31. A price equal to the threshold ships free because the comparison
  // is strict.
  it.each<[string, unknown, number, boolean, string, string]>([
    ['threshold above the unit price, delivered', 12.5, 2, false, '6.00', '31.00'],
    ['threshold above the unit price, picked up', 12.5, 2, true, '0.00', '25.00'],
    ['threshold equal to the unit price', 20, 1, false, '0.00', '20.00'],
    ['threshold below the unit price, whatever the quantity', 25, 3, false, '0.00', '75.00'],
  ])('%s', (_name, price, num, pickup, freight, total) => {
    const t = groupTotal(both, price, num, pickup);
    expect([t.freight.toString(), t.total.toString()]).toEqual([freight, total]);
  });

  // Null means the store has no rule and undefined means it has not loaded. Both take the same
  // early return, so the total is 0 and not the 25 that the goods alone would cost.
  it('totals 0 without a rule, loaded or not', () => {
    expect(groupTotal(null, 12.5, 2, false).total.isZero()).toBe(true);
    expect(groupTotal(undefined, 12.5, 2, false).total).toEqual(Money.ZERO);
  });

  // Columns are the rule's reply, pickup chosen, address present and the expected toast. The last
  // row expects null: a rule that has not loaded refuses nothing by itself, unlike a rule known to
  // be absent.
  it.each<[string, unknown, boolean, boolean, string | null]>([
    ['no rule', null, false, true, '店铺未设置配送规则，暂时无法提交订单'],
    ['pickup only, switched off', { self_post: 1, normal_post: 0 }, false, true, '该门店仅支持门店自提'],
    ['express only, switched on', { self_post: 0, normal_post: 1 }, true, true, '该门店不支持门店自提'],
    ['no address', { self_post: 1, normal_post: 1 }, false, false, '请选择地址~'],
    ['a rule not loaded yet', undefined, false, true, null],
  ])('refuses %s first', (_name, rule, pickup, address, toast) => {
    // Undefined has to bypass `readPosts`, which returns either a rule or null and so cannot
    // express "not loaded yet".
    const posts = rule === undefined ? undefined : readPosts(rule);
    expect(submitRefusal(posts, pickup, address)).toBe(toast);
  });

  // The first two rows share status 3 and differ only in `buy_num`, which proves that a missing
  // place is tested before the status. Status 1 matches no special case and falls through to
  // running.
  it.each<[Record<string, unknown>, string]>([
    [{ buy_num: null, group_status: '3' }, '拼团失败'],
    [{ buy_num: 2, group_status: '3' }, '拼团成功'],
    [{ buy_num: 2, group_status: '2' }, '拼团失败'],
    [{ buy_num: 1, group_status: '1' }, '拼团中'],
  ])('shows the row %j as %s', (row, text) => {
    expect(groupOrderState(row).text).toBe(text);
  });

  // Columns are status, members, group size, kind and places missing. A failed group still reports
  // its gap, 3 - 1 = 2, while 5 members of 3 would give -2 and is clamped to 0, which counts as
  // full.
  it.each<[unknown, number, number, string, number]>([
    ['2', 1, 3, 'failed', 2],
    ['1', 3, 3, 'full', 0],
    ['1', 5, 3, 'full', 0],
    ['1', 1, 3, 'running', 2],
  ])('a group of status %j with %d of %d members is %s', (status, members, size, kind, missing) => {
    expect(groupPageState(status, members, size)).toMatchObject({ kind, missing });
  });

  it('returns an invitation by the activity’s kind and picks a text by the random index', () => {
    expect(inviteEndpoint('1', '7', '3')).toBe('addSecondKillActivityAction.action?buy_id=7@3@1');
    expect(inviteEndpoint('2', '7', '3')).toBe('addGroupActivityAction.action?buy_id=7@3@1');
    // The random source is injected to make the pick predictable: 0.99 × 10 = 9.9 is cut to 9, the
    // last of ten texts, and 0.35 gives 3.
    expect([shareIndex(() => 0), shareIndex(() => 0.99), shareIndex(() => 0.35)]).toEqual([0, 9, 3]);
    expect(shareTexts('口罩')[0]).toEqual(['拜托和我参个团，现在买最合适了', '口罩历史最低，明天恢复原价']);
    expect(shareTexts('口罩')).toHaveLength(10);
  });
});

/**
 * Text here but a number in `ADDRESS.user_id`; the pages must still treat the two as the same
 * member.
 */
const ME = '1001';
const ADDRESS = { user_id: 1001, address_name: '林小满', address_tel: '13800000001', address_detail: '城东路 88 号' };
/**
 * Written without the spaces found in `ADDRESS.address_detail`. The pickup test relies on this:
 * finding "城东路 88 号" on the card proves the member's own address is back, since the shop's text
 * cannot match it.
 */
const SHOP = { shop_id: 2, shop_addres: '浙江省杭州市上城区城东路88号' };
const GROUP = {
  group_id: 1,
  product_id: 102,
  product_name: '口罩',
  format_id: 1021,
  format_name: '蓝色',
  limit_num: 3,
  group_price: 12.5,
  group_status: '0',
  group_time: 24,
};

/**
 * `extra` is spread last, so a test can replace a default seed such as `address` as well as add
 * keys such as `buy_id`.
 */
function confirmHost(
  extra: Record<string, string | object> = {},
  posts: unknown = { self_post: 1, normal_post: 1, full_sum: 20, base_post: 6 },
) {
  return new TestHost()
    .seed({ user_id: ME, shop_id: '2', group: GROUP, address: ADDRESS, shop: SHOP, ...extra })
    .reply('listPostsShopAction.action', posts as never)
    .reply('getSecondsOrdersShopAction.action', [])
    .reply('addOrderActivityAction.action', { flag: 'success', order_num: 'GB1', sum: '25.00' })
    .reply('getOpenidGroupShopAction.action', PAY_STATEMENT);
}

describe('the group-buy order page', () => {
  it('rewrites the address for pickup, restores it, and creates and pays a joined group’s order', async () => {
    const h = confirmHost({ buy_id: '101' });
    const w = await mountPage(GroupOrderConfirm, h, 'submit_orderGroup');
    await h.settle();
    // One piece at 12.50 plus 6.00 freight, as the unit price is below the threshold of 20.
    expect(w.find('[data-test=amount]').text()).toBe('￥18.50');
    await w.find('[data-test=pickup-switch]').trigger('click');
    expect(w.find('[data-test=address-card]').text()).toContain(SHOP.shop_addres);
    expect(JSON.parse(h.get('curr_address') ?? '{}').address_detail).toBe(SHOP.shop_addres);
    await w.find('[data-test=pickup-switch]').trigger('click');
    expect(w.find('[data-test=address-card]').text()).toContain('城东路 88 号');
    // The third click leaves pickup on, which is why the order below carries the shop's address
    // and a `post_fee` of 0.00.
    await w.find('[data-test=pickup-switch]').trigger('click');
    await w.find('[data-test=submit]').trigger('click');
    // Submitting only raises the notice; the order is not sent until the notice's button is
    // pressed.
    expect(h.requestsTo('addOrderActivityAction.action')).toHaveLength(0);
    await w.find('[data-test=notice] button').trigger('click');
    await h.settle();
    const [req] = h.requestsTo('addOrderActivityAction.action');
    expect(req.method).toBe('POST');
    expect(req.fields).toMatchObject({
      address_detail: SHOP.shop_addres,
      pay_way: '团购(上门自提)',
      product_id: '102',
      pro_price: '12.5',
      post_fee: '0.00',
      num: '1',
      shop_id: '2',
      user_id: ME,
      format_id: '1021',
      group_status: '0',
    });
    // `total_sum` is the sum from the order's reply, not the page's own figure: one piece with
    // pickup would be 12.50, and the canned reply says 25.00.
    expect(h.requestsTo('getOpenidGroupShopAction.action')[0].fields).toMatchObject({
      order_num: 'GB1',
      total_sum: '25.00',
      buy_id: '101',
      group_id: '1',
      group_time: '24',
    });
    h.pendingDialogs()[0].answer(0);
    await h.settle();
    expect([h.get('pay_flag'), h.get('isGroup')]).toEqual(['success', '1']);
    expect(h.windowIds()).toContain('pay_success');
    expect(h.firedAt('geren', 'refresh_order')).toHaveLength(1);
  });

  it('opens a new group with an empty buy_id and ends a failed payment on pay_error', async () => {
    const h = confirmHost();
    // Set before the submit, because the payment that follows takes its result from here.
    h.nextPayment = { code: -100, message: '取消' };
    const w = await mountPage(GroupOrderConfirm, h, 'submit_orderGroup');
    await h.settle();
    await w.find('[data-test=submit]').trigger('click');
    await w.find('[data-test=notice] button').trigger('click');
    await h.settle();
    expect(h.requestsTo('getOpenidGroupShopAction.action')[0].fields.buy_id).toBe('');
    expect([h.lastToast(), h.get('pay_flag'), h.get('isGroup')]).toEqual(['支付失败', 'error', '1']);
    expect(h.windowIds()).toContain('pay_error');
  });

  it('does not offer another member’s address', async () => {
    // The stored address belongs to member 1004 while the session is 1001, so the page must treat
    // it as no address at all.
    const h = confirmHost({ address: { ...ADDRESS, user_id: 1004 } });
    const w = await mountPage(GroupOrderConfirm, h, 'submit_orderGroup');
    await h.settle();
    expect(w.find('[data-test=address-card]').text()).toContain('暂无默认地址,点击添加');
    await w.find('[data-test=submit]').trigger('click');
    expect(h.lastToast()).toBe('请选择地址~');
  });

  it('asks for the rule again 10 s after a timeout', async () => {
    // Installed before mounting so that the page's retry delay is scheduled on the fake clock and
    // can be advanced below.
    vi.useFakeTimers();
    // Status 0 plays the timeout for the first request only; the lasting reply registered next
    // answers the repeat.
    const h = new TestHost().replyOnce('listPostsShopAction.action', { status: 0, text: '' });
    h.seed({ user_id: ME, shop_id: '2', group: GROUP, address: ADDRESS, shop: SHOP })
      .reply('listPostsShopAction.action', { self_post: 1, normal_post: 1, full_sum: 20, base_post: 6 })
      .reply('getSecondsOrdersShopAction.action', []);
    const w = await mountPage(GroupOrderConfirm, h, 'submit_orderGroup');
    await h.settle();
    expect(h.lastToast()).toBe('网络异常,请稍候再试');
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
    expect(w.find('[data-test=load-failed]').exists()).toBe(true);
    await vi.advanceTimersByTimeAsync(10000);
    await h.settle();
    // The first request plus exactly one automatic repeat.
    expect(h.requestsTo('listPostsShopAction.action')).toHaveLength(2);
    expect(w.find('[data-test=amount]').text()).toBe('￥18.50');
  });

  it('shows another failure of the rule with a retry, and asks again only on it', async () => {
    vi.useFakeTimers();
    const h = new TestHost().replyOnce('listPostsShopAction.action', { status: 500, text: '' });
    h.seed({ user_id: ME, shop_id: '2', group: GROUP, address: ADDRESS, shop: SHOP })
      .reply('listPostsShopAction.action', { self_post: 1, normal_post: 1, full_sum: 20, base_post: 6 })
      .reply('getSecondsOrdersShopAction.action', []);
    const w = await mountPage(GroupOrderConfirm, h, 'submit_orderGroup');
    await h.settle();
    expect(w.find('[data-test=load-failed]').text()).toContain('网络异常,请稍候再试');
    // The same 10 s that trigger a repeat after a timeout pass here without one, so status 500
    // waits for the retry button.
    await vi.advanceTimersByTimeAsync(10000);
    expect(h.requestsTo('listPostsShopAction.action')).toHaveLength(1);
    await w.find('[data-test=load-retry]').trigger('click');
    await h.settle();
    expect(w.find('[data-test=amount]').text()).toBe('￥18.50');
  });
});

describe('the group orders and a group’s page', () => {
  it('refuses the group page of a row without a place, and hands the row to it otherwise', async () => {
    // Row A has status 3 but no `buy_num`, so it must show as failed and its group page must stay
    // closed. Row B is complete and running.
    const h = new TestHost().seed({ user_id: ME }).reply('getGroupOrderActivityAction.action', [
      { order_num: 'A', buy_num: null, group_status: '3', buy_id: null },
      {
        order_num: 'B',
        buy_num: 2,
        group_status: '1',
        buy_id: 7,
        group_id: 1,
        product_price: 12.5,
        formart_price: 17,
        product_name: '口罩',
      },
    ]);
    h.addWindow('groupBuy');
    const w = await mountPage(GroupOrders, h, 'groupBuy', 'groupOrder');
    expect(w.findAll('[data-test=state]').map((s) => s.text())).toEqual(['拼团失败', '拼团中']);
    const details = w.findAll('[data-test=group-detail]');
    await details[0].trigger('click');
    expect(h.lastToast()).toBe('该团已结束或人数已满，您未能成功拼团，请联系客服退款');
    await details[1].trigger('click');
    expect(h.get('buy_id')).toBe('7');
    // The row's `product_price` becomes `group_price` and its `formart_price` becomes
    // `nomal_price`; `buy_id` is not part of this record and is stored under its own key.
    expect(JSON.parse(h.get('group') ?? '{}')).toMatchObject({ group_price: 12.5, nomal_price: 17 });
    await w.findAll('[data-test=order-detail]')[1].trigger('click');
    expect([h.get('order_num'), h.windowIds().includes('dingdanxiangqing')]).toEqual(['B', true]);
  });

  // `group_eachNum` sets the group size of 3 from which the tests below derive empty places and
  // the full state.
  const handed = {
    group_id: 3,
    group_status: '1',
    group_eachNum: 3,
    product_id: 102,
    product_name: '口罩',
    group_price: 12.5,
    nomal_price: 17,
    shop_id: 2,
  };
  // The page counts down from the clock: a fixed one, so the ends below are what they say.
  const NOW = new Date(2026, 4, 1, 10, 0, 0).getTime();
  beforeEach(() => {
    // Only `Date` is faked, so real timers keep running while the countdown's "now" stays fixed.
    vi.useFakeTimers({ toFake: ['Date'], now: NOW });
  });

  // `end` is in epoch milliseconds and is sent as server-formatted text. `activityStatus` feeds
  // the activity's own reply, separately from the status in the handed record, so a test can make
  // the two disagree.
  function waitHost(end: number, members: number, activityStatus = '1') {
    return new TestHost()
      .seed({ user_id: ME, shop_id: '2', group: handed })
      .reply('getGroupBuyListlistActivityAction.action', {
        buyLists: { buy_id: 9, group_status: '1', end_time: formatServerTime(end) },
        groupBuyUsers: Array.from({ length: members }, () => ({ city_name: '' })),
      })
      .reply('getGroupBuyActivityAction.action', { group: { group_status: activityStatus } });
  }

  it('shows members, empty places and the clock, and invites with the activity’s return link', async () => {
    const h = waitHost(NOW + 3600_000, 1, '2');
    // Queued ahead of the click, since the dialog opens while the invitation is being handled.
    h.answerNextDialogs(1);
    const w = await mountPage(GroupWait, h, 'play_wait', undefined);
    await h.settle();
    // No `buy_id` was seeded, so the page asks with 0; the invitation below then carries the 9
    // from the reply.
    expect(h.requestsTo('getGroupBuyListlistActivityAction.action')[0].fields).toMatchObject({
      buy_id: '0',
      shop_id: '2',
    });
    expect([w.findAll('[data-test=member]').length, w.findAll('[data-test=empty-place]').length]).toEqual([1, 2]);
    expect(w.find('.leader').text()).toBe('团长');
    expect(w.find('[data-test=clock]').exists()).toBe(true);
    expect(w.find('[data-test=tip]').text()).toBe('再邀请2名好友，超值好物马上到手！');
    await w.find('[data-test=invite]').trigger('click');
    await h.settle();
    // The handed record says "1", but the activity itself is a group buy.
    expect(h.shared[0].href).toContain(
      'redirect_uri=http://127.0.0.1:8080/velmora/sys/addGroupActivityAction.action?buy_id=9@3@1',
    );
    expect(h.shared[0].href).toContain('&state=2#wechat_redirect');
  });

  // The first row ended one second before the fixed clock with all 3 places taken, so the end time
  // must win over fullness. `groupPageState` takes no time, so that precedence belongs to the
  // page.
  it.each<[string, number, number, string, string]>([
    ['an ended group, even a full one', -1000, 3, '已结束', '该团已结束'],
    ['a full group before its end', 3600_000, 3, '拼团成功', '拼团成功'],
    ['an overfull group', 3600_000, 5, '拼团成功', '拼团成功'],
  ])('shows %s', async (_name, endIn, members, button, tip) => {
    const h = waitHost(NOW + endIn, members);
    const w = await mountPage(GroupWait, h, 'play_wait');
    await h.settle();
    expect([w.find('[data-test=invite]').text(), w.find('[data-test=tip]').text()]).toEqual([button, tip]);
    // An attribute that is present may hold an empty string, so the check is for being defined,
    // not for being truthy.
    expect(w.find('[data-test=invite]').attributes('disabled')).toBeDefined();
    expect(w.findAll('[data-test=empty-place]')).toHaveLength(0);
  });
});
