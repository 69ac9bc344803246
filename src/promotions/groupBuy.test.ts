/*
 * Checks the group-buy feature in layers: the count-down routines, the pure rules for clocks, open
 * groups, progress and list rows, and then the activity page, the page of further groups and the
 * list page. The pure functions receive times built from the fixed NOW, or plain durations. The
 * page tests script replies on a TestHost, mount a page, click through it and read back stored
 * values, windows, toasts and requests. Tests whose result depends on the time fake the clock at
 * NOW first, and some fake only the functions they need.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h as render, ref } from 'vue';
import { TestHost, mountPage } from '@/platform/testing/mount';
import { formatServerTime } from '@/shared/dates';
import { checkTime, clockText, countdown, hasEnded, listFormats, units, useDeadlineClock } from './countdown';
import { activityClock, buyAloneLine, listRows, openGroups, progressOf, showsMore } from './groupRules';
import GroupBuy from './GroupBuy.vue';
import GroupList from './GroupList.vue';
import MoreGroups from './MoreGroups.vue';

const NOW = new Date(2026, 11, 30, 12, 0, 0).getTime();
/**
 * One hour in milliseconds.
 */
const H = 3600_000;
/** A time as the back-end writes it. */
const text = formatServerTime;

// Runs after each test, whether or not it faked the clock.
afterEach(() => {
  // Timers the pages' controls left behind must not fire once the test's document is gone.
  vi.clearAllTimers();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('count-down routines', () => {
  // Hours are not carried over into days, so two days read 48 and 125 hours take three digits. A
  // deadline counts as ended once less than a whole second is left: 999 ms already reads 00:00:00.
  it.each<[string, number, string, boolean]>([
    ['two whole days', 2 * 24 * H, '48:00:00', false],
    ['999 ms', 999, '00:00:00', true],
    ['125 hours', 125 * H, '125:00:00', false],
    ['five minutes', 5 * 60_000, '00:05:00', false],
    ['a passed deadline', -1500, '00:00:0-1', true],
  ])('%s', (_name, t, clock, ended) => {
    expect([clockText(t), hasEnded(t)]).toEqual([clock, ended]);
  });

  // The first column is the time left. The last field fits the remainder of the milliseconds
  // divided by 60: 61001 is 1016 times 60 plus 41. A minus sign appears only in a field that is
  // not zero, so 60 ms past the deadline still reads as all zeros.
  it.each<[number, string]>([
    [-1500, '00:00:0-1:00'],
    [1500, '00:00:01:00'],
    [-60, '00:00:00:00'],
    [61_001, '00:01:01:41'],
  ])('countdown at %d ms reads %s', (t, shown) => {
    expect(countdown(text(NOW), NOW - t)).toBe(shown);
  });

  it('truncates toward zero, keeps the sign and zero-fills below 10', () => {
    // 3700 seconds past is 1 hour, 1 minute and 40 seconds, and each of these units carries the
    // sign itself.
    expect(units(-3_700_000)).toMatchObject({ days: 0, hours: -1, minutes: -1, seconds: -40 });
    // Zero-filling tests for a value below 10, which a negative number also is; hence "0-3".
    expect([checkTime(7), checkTime(-3), checkTime(10), checkTime(125)]).toEqual(['07', '0-3', '10', '125']);
    expect(listFormats.listStart(25 * H)).toBe('01天01:00:00后开团');
    // Half a second left already gives the ended text, in line with hasEnded.
    expect(listFormats.couponLeft(500)).toBe('已结束');
  });

  // Three clocks run side by side to show that one reaching its deadline does not stop another.
  it('ends each clock at its own deadline, starting none for a passed one', async () => {
    vi.useFakeTimers({ now: NOW });
    const clocks: ReturnType<typeof useDeadlineClock>[] = [];
    const Probe = defineComponent({
      props: { end: { type: Number, default: null } },
      setup(props) {
        // The ref takes the prop's value once, at setup; the deadlines do not change during this
        // test.
        const c = useDeadlineClock(ref(props.end));
        clocks.push(c);
        return () => render('span', c.text.value);
      },
    });
    const h = new TestHost();
    const Three = () => [
      render(Probe, { end: NOW + 2500 }),
      render(Probe, { end: NOW + 5500 }),
      render(Probe, { end: NOW - 10 }),
    ];
    await mountPage(Three, h);
    expect(clocks.map((c) => [c.text.value, c.ended.value])).toEqual([
      ['00:00:02', false],
      ['00:00:05', false],
      ['00:00:00', true],
    ]);
    // 500 ms are left on the first clock, under a whole second, so it has ended before its
    // deadline proper. The second has 3500 ms left and reads 3 seconds.
    await vi.advanceTimersByTimeAsync(2000);
    expect(clocks.map((c) => c.ended.value)).toEqual([true, false, true]);
    expect(clocks[1].text.value).toBe('00:00:03');
    await vi.advanceTimersByTimeAsync(3000);
    expect(clocks[1].ended.value).toBe(true);
    // No timer may be left: the two clocks that ran have stopped themselves, and the passed one
    // never started any.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('group-buy rules', () => {
  const g = { start_time: text(NOW - H), end_time: text(NOW + 2 * H) };
  // The clock counts to the start while that lies ahead, then to the end; a passed or unreadable
  // end gives 0, never a negative time.
  it.each<[string, Record<string, unknown>, number]>([
    ['running: to the end', g, 2 * H],
    ['before the start: to the start', { start_time: text(NOW + H), end_time: text(NOW + 2 * H) }, H],
    ['ended: zero', { start_time: text(NOW - 2 * H), end_time: text(NOW - H) }, 0],
    ['unreadable times: zero', { start_time: 'x', end_time: null }, 0],
  ])('the main clock, %s', (_name, group, ms) => {
    expect(activityClock(group, NOW)).toBe(ms);
  });

  it('computes what open groups miss (never below 0) and when they end', () => {
    const rows = openGroups(
      [
        { buy_id: 1, buy_num: 1, end_time: text(NOW + H) },
        { buy_id: 2, buy_num: 4, end_time: text(NOW - H) },
        { buy_num: 1 },
      ],
      3,
      NOW,
    );
    // With 3 buyers needed, 1 joined leaves 2 missing, while 4 joined would give -1 and is held at
    // 0. The time left is not held and may be negative. The row without a buy_id is dropped, and
    // the ids come out as strings.
    expect(rows.map((r) => [r.buy_id, r.num, r.count_num])).toEqual([
      ['1', 2, H],
      ['2', 0, -H],
    ]);
    // The offer to show more starts at three groups; two are not enough.
    expect([0, 2, 3].map((n) => showsMore(new Array(n).fill(0)))).toEqual([false, false, true]);
  });

  // Store 0 gives ifFree "0" and store 2 gives "1"; flag passes the store's number on unchanged.
  it.each<[number, string]>([
    [0, '0'],
    [2, '1'],
  ])('buys a store-%d product alone with ifFree %s', (shop, ifFree) => {
    const line = buyAloneLine(
      { product_id: 102, shop_id: shop },
      { formart_id: 1021, formart_name: '蓝色', formart_price: 17 },
    );
    expect(line).toMatchObject({
      product_id: 102,
      formart_id: 1021,
      formart_name: '蓝色',
      formart_price: 17,
      product_num: 1,
      flag: shop,
      ifFree,
    });
  });

  // The percentage is what was taken out of taken plus left, rounded up: 1 of 3 is 33.3 and
  // becomes 34. Nothing taken and nothing left gives 0 instead of a division by zero, as does an
  // unreadable count.
  it.each<[unknown, unknown, number]>([
    [3, 7, 30],
    [1, 2, 34],
    [50, 0, 100],
    [0, 0, 0],
    ['x', 5, 0],
  ])('progress of %j taken and %j left is %d %', (taken, left, percent) => {
    expect(progressOf(taken, left)).toBe(percent);
  });

  // Rows 1 and 2 are running, 3 and 4 have not started, and 5 has ended. The show flag therefore
  // decides only between 3 and 4, and remainTime of an announced row is the time to its start.
  it('shows running rows whatever group_show says, announced ones only with "1", ended never', () => {
    const row = (id: number, start: number, end: number, show: string) => ({
      group_id: id,
      group_show: show,
      start_time: text(NOW + start),
      end_time: text(NOW + end),
    });
    const { running, announced } = listRows(
      [row(1, -H, H, '0'), row(2, -H, H, '1'), row(3, H, 2 * H, '1'), row(4, H, 2 * H, '0'), row(5, -2 * H, -H, '1')],
      NOW,
    );
    expect(running.map((r) => r.group.group_id)).toEqual([1, 2]);
    expect(announced.map((r) => [r.group.group_id, r.remainTime])).toEqual([[3, H]]);
  });
});

const ACTIVITY = {
  group_id: 1,
  product_id: 102,
  product_name: '口罩',
  group_price: 12.5,
  nomal_price: 17,
  group_eachNum: 3,
  group_num: 3,
  limit_num: 5,
  product_maxNum: 7,
  start_time: text(NOW - H),
  end_time: text(NOW + 2 * H),
};

/**
 * Here records is how many group orders the user already has, against a limit of 3, and groups is
 * how many open groups the activity lists. The entries of groupBuyUser are one shared empty
 * object, since the tests vary only their number.
 */
function activityHost(records: number, groups: number) {
  return new TestHost()
    .seed({ user_id: '1001', group_id: '1' })
    .reply('getMyGroupRecordActivityAction.action', {
      groupBuyUser: new Array(records).fill({}),
      group: { group_num: 3 },
    })
    .reply('getGroupBuyActivityAction.action', {
      group: ACTIVITY,
      product: { product_id: 102, shop_id: 0, product_name: '口罩' },
      format: { formart_id: 1021, formart_name: '蓝色', formart_price: 17 },
      loops: [{ proLoop_pic: 'l 1.jpg' }],
      pics: [],
      buyLists: Array.from({ length: groups }, (_, i) => ({
        buy_id: 100 + i,
        buy_num: 1,
        end_time: text(NOW + H),
        user_name: `U${i}`,
        city_name: 'javascript:x',
      })),
    });
}

describe('the group-buy activity page', () => {
  it('at the limit shows the toast and puts the group orders in its own window without asking for the activity', async () => {
    const h = activityHost(3, 0);
    // The window has to exist beforehand, because the test checks that its page is replaced and
    // not that another window opens.
    h.addWindow('groupBuy');
    await mountPage(GroupBuy, h, 'groupBuy');
    await h.settle();
    expect(h.lastToast()).toBe('您已达到此团购购买上限，将直接跳转至团购订单页面~');
    expect(h.window('groupBuy')?.page).toBe('groupOrder');
    // The limit is settled by the first reply alone, before the activity is requested.
    expect(h.requestsTo('getGroupBuyActivityAction.action')).toHaveLength(0);
  });

  it('below the limit loads, stores the activity, lists every group and offers "更多" past two', async () => {
    // setInterval stays real here, so the day clock can follow the advanced time only by way of
    // setTimeout.
    vi.useFakeTimers({ now: NOW, toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    const h = activityHost(2, 3);
    const w = await mountPage(GroupBuy, h, 'groupBuy');
    await h.settle();
    expect(JSON.parse(h.get('group') ?? '{}').group_id).toBe(1);
    // This page draws all three groups, and the button for more appears as well.
    expect(w.findAll('[data-test=open-group]')).toHaveLength(3);
    expect(w.find('[data-test=more]').exists()).toBe(true);
    expect(w.find('.loop').attributes('src')).toContain('product_102/l%201.jpg');
    // With "javascript:x" as the city_name, the avatar must be drawn by some element other than an
    // image.
    expect(w.find('.avatar').element.tagName).not.toBe('IMG');
    expect(w.find('[data-test=day-clock]').text()).toContain('0天2时0分0秒');
    await vi.advanceTimersByTimeAsync(1000);
    expect(w.find('[data-test=day-clock]').text()).toContain('0天1时59分59秒');

    await w.find('[data-test=join]').trigger('click');
    expect(h.get('buy_id')).toBe('100');
    // Joining has just stored buy_id 100; opening a new group must remove it, or the order would
    // still point to the joined group.
    await w.find('[data-test=open-group-buy]').trigger('click');
    expect(h.get('buy_id')).toBeNull();
    expect(h.windowIds()).toContain('submit_orderGroup');
    await w.find('[data-test=more]').trigger('click');
    // Each group needs 3 and has 1, so 2 are missing in each.
    expect(JSON.parse(h.get('buyLists') ?? '[]').map((g: { num: number }) => g.num)).toEqual([2, 2, 2]);
    await w.find('[data-test=buy-alone]').trigger('click');
    // The product is stored as a list with one line, and ifFree is "0" because the product belongs
    // to store 0.
    expect(JSON.parse(h.get('product') ?? '[]')).toMatchObject([{ formart_id: 1021, product_num: 1, ifFree: '0' }]);
    expect([h.get('pay_style'), h.get('cartlist')]).toEqual(['0', null]);
    expect(h.windowIds()).toContain('submit_order');
  });

  it('shows no open-groups card without groups, and "更多" not with two', async () => {
    for (const [n, card, more] of [
      [0, false, false],
      [2, true, false],
    ] as const) {
      const w = await mountPage(GroupBuy, activityHost(0, n), 'groupBuy');
      // Waiting for one real timer turn lets the scripted replies reach the page before it is
      // read.
      await new Promise((r) => setTimeout(r, 0));
      expect([w.find('[data-test=open-groups]').exists(), w.find('[data-test=more]').exists()]).toEqual([card, more]);
      // Unmounting keeps the first page from running on beside the second within this one test.
      w.unmount();
    }
  });

  // The failing request is the first one, for the user's records; the cover must lift although the
  // activity never arrives.
  it('lifts its cover with the network text when a request fails', async () => {
    const h = new TestHost()
      .seed({ user_id: '1001', group_id: '1' })
      .reply('getMyGroupRecordActivityAction.action', { status: 500, text: '' });
    const w = await mountPage(GroupBuy, h, 'groupBuy');
    await h.settle();
    expect(h.lastToast()).toBe('网络异常,请稍候再试');
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
  });

  it('moregroup lists the handed rows and joins without a request', async () => {
    // The second row has no buy_id and is left out, so one group is listed. The rows already hold
    // num and count_num from the page that handed them on, which is why no request is needed.
    const h = new TestHost().seed({ buyLists: [{ buy_id: 5, num: 1, count_num: H, user_name: 'A' }, { num: 1 }] });
    const w = await mountPage(MoreGroups, h, 'moregroup');
    expect(w.findAll('[data-test=open-group]')).toHaveLength(1);
    await w.find('[data-test=join]').trigger('click');
    expect(h.get('buy_id')).toBe('5');
    expect(h.requests).toEqual([]);
  });
});

describe('the group-buy list', () => {
  // One running group that is not flagged to be shown and one announced group that is, so both
  // must appear. The second price is a string, to cover both forms the field can take.
  const reply = {
    groupBuys: [
      {
        group_id: 1,
        product_id: 102,
        group_price: 12.55,
        nomal_price: 17,
        group_hasNum: 1,
        product_maxNum: 2,
        group_show: '0',
        start_time: text(NOW - H),
        end_time: text(NOW + H),
      },
      {
        group_id: 4,
        product_id: 201,
        group_price: '19.9',
        nomal_price: 29.9,
        group_show: '1',
        start_time: text(NOW + H),
        end_time: text(NOW + 2 * H),
      },
    ],
    mainPics: [{ main_id: 31, main_pic: 'b.jpg', main_url: 'groupBuy', pro_id: 1 }],
  };

  it('draws running and announced cards with the separator; a guest’s tap is counted before the login', async () => {
    // Only the date is fixed; timers stay real for the host to settle on.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    const h = new TestHost()
      .seed({ shop_id: '2' })
      .reply('getGroupBuyListActivityAction.action', reply)
      .reply(/Point/, 'success');
    const w = await mountPage(GroupList, h, 'group');
    await h.settle();
    expect(h.requestsTo('getGroupBuyListActivityAction.action')[0].fields).toMatchObject({ shop_id: '2' });
    // 1 taken and 2 left is a third, rounded up to 34, and 12.55 is shown with one decimal as
    // 12.6.
    expect(w.find('[data-test=progress]').text()).toBe('34%');
    expect(w.find('[data-test=grab]').text()).toBe('12.6抢');
    expect(w.find('[data-test=wait]').text()).toBe('19.9开团');
    expect(w.find('[data-test=separator]').exists()).toBe(true);
    // A tap on a group that has not started only shows a toast.
    await w.find('[data-test=wait]').trigger('click');
    expect(h.lastToast()).toBe('即将开团...');
    await w.find('[data-test=grab]').trigger('click');
    await h.settle();
    // No user_id is seeded, so this is a guest: the tap is still recorded, then the login opens in
    // place of the activity. The check looks for one matching record among possibly several.
    expect(h.requestsTo('addPointInformationAction.action').map((r) => r.fields)).toContainEqual(
      expect.objectContaining({ id: '1', name: 'Group', key: 'product', val: '102' }),
    );
    expect(h.windowIds()).toContain('login');
    expect(h.windowIds()).not.toContain('groupBuy');
  });

  it('a failed list shows the failure with a retry; the group orders stay open to a member; the retry lists', async () => {
    const h = new TestHost()
      .seed({ user_id: '1001' })
      .replyOnce('getGroupBuyListActivityAction.action', { status: 500, text: '' })
      .reply('getGroupBuyListActivityAction.action', { groupBuys: [], mainPics: [] });
    const w = await mountPage(GroupList, h, 'group');
    await h.settle();
    expect(h.lastToast()).toBe('网络异常,请稍候再试');
    expect(w.find('[data-test=load-failed]').exists()).toBe(true);
    // A failed load must not look like an empty list, so the empty notice appears only once a
    // reply without groups has arrived.
    expect(w.find('[data-test=empty]').exists()).toBe(false);
    await w.find('[data-test=group-orders]').trigger('click');
    expect(h.windowIds()).toContain('groupOrder');
    await w.find('[data-test=load-retry]').trigger('click');
    await h.settle();
    expect(w.find('[data-test=load-failed]').exists()).toBe(false);
    expect(w.find('[data-test=empty]').exists()).toBe(true);
  });
});
