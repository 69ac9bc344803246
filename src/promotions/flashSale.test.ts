/*
 * Checks the flash sale and the one-yuan list, from the pure decision on the sale's state up to
 * mounted pages. The page tests script the back-end's replies on a TestHost, mount a page against
 * it and drive it with clicks and, for most sale cases, a fake clock. They then read the page's
 * text and the host's stored values, toasts, requests and opened windows. Sale times are offsets
 * from the fixed NOW, so a test that depends on the sale's state must fake the clock at NOW before
 * it mounts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestHost, mountPage } from '@/platform/testing/mount';
import { formatServerTime } from '@/shared/dates';
import { loadFlags } from './flashSale';
import FlashSale from './FlashSale.vue';
import OneYuan from './OneYuan.vue';

/**
 * Months count from zero, so 11 is December; the moment is in the local time zone.
 */
const NOW = new Date(2026, 11, 30, 12, 0, 0).getTime();
const S = 1000;
/** A time as the back-end writes it. */
const text = formatServerTime;

afterEach(() => {
  // Timers the pages' controls left behind must not fire once the test's document is gone.
  vi.clearAllTimers();
  // Clearing acts on the fake clock, so it has to come before the real timers are put back.
  vi.useRealTimers();
  // The price picker's buttons are looked up in document.body, so anything a test leaves there
  // could be found by the next one.
  document.body.innerHTML = '';
});

describe('flash-sale states at the load', () => {
  // The two numbers are the start and the end as offsets from NOW in milliseconds. Both limits are
  // inclusive: an offset of 0 already counts as started or as ended. Sold out is independent of
  // the other two flags.
  it.each<[string, number, number, unknown, { soldOut: boolean; started: boolean; ended: boolean }]>([
    ['running', -S, 60 * S, 5, { soldOut: false, started: true, ended: false }],
    ['exactly at the start: running', 0, 60 * S, 5, { soldOut: false, started: true, ended: false }],
    ['exactly at the end: ended', -60 * S, 0, 5, { soldOut: false, started: true, ended: true }],
    ['not started', 30 * S, 60 * S, 5, { soldOut: false, started: false, ended: false }],
    ['sold out while running', -S, 60 * S, 0, { soldOut: true, started: true, ended: false }],
  ])('%s', (_name, start, end, stock, flags) => {
    expect(loadFlags({ start_time: text(NOW + start), end_time: text(NOW + end), product_maxNum: stock }, NOW)).toEqual(
      flags,
    );
  });
});

/**
 * Builds a host whose sale runs from NOW + start to NOW + end; extra overrides fields of the group
 * record. The open group at index 1 ended a second before NOW and the others have an hour left, so
 * a list of two or more mixes both kinds.
 */
function saleHost(start: number, end: number, extra: Record<string, unknown> = {}, groups = 5) {
  return new TestHost().seed({ user_id: '1001', group_id: '7' }).reply('getGroupBuyActivityAction.action', {
    group: {
      group_id: 7,
      group_status: '1',
      product_id: 106,
      product_name: '碘伏',
      group_price: 3.9,
      nomal_price: 6.25,
      group_eachNum: 2,
      product_maxNum: 30,
      start_time: text(NOW + start),
      end_time: text(NOW + end),
      nomal_priceTest: '单独购买',
      ...extra,
    },
    product: { product_id: 106 },
    loops: [{ proLoop_pic: 'a.jpg' }],
    pics: [],
    buyLists: Array.from({ length: groups }, (_, i) => ({
      buy_id: 700 + i,
      buy_num: 1,
      end_time: text(NOW + (i === 1 ? -S : 3600 * S)),
      user_name: `U${i}`,
    })),
  });
}

describe('the flash-sale page', () => {
  it('turns from not started to running to ended without a reload, stopping its ticker', async () => {
    vi.useFakeTimers({ now: NOW });
    const h = saleHost(2 * S, 4 * S);
    const w = await mountPage(FlashSale, h, 'secondKill');
    await h.settle();
    expect(w.find('[data-test=clock-title]').text()).toBe('距离开始还有');
    expect(w.find('[data-test=disabled]').text()).toBe('未开始');
    // 1900 ms remain until the start, which reads as 1 whole second in the third field.
    await vi.advanceTimersByTimeAsync(100);
    const fields = w.findAll('[data-test=clock-field]').map((f) => f.text());
    expect(fields.slice(0, 3)).toEqual(['00', '00', '01']);
    await vi.advanceTimersByTimeAsync(100);
    // The fourth field moves faster than the seconds, so two ticks within one second must differ.
    expect(w.findAll('[data-test=clock-field]').map((f) => f.text())[3]).not.toBe(fields[3]);
    // At the start itself the count-down carries no minus sign, so the started flag turns one tick
    // later; 2200 ms leaves room for that tick and for the one that first counts to the end.
    await vi.advanceTimersByTimeAsync(2000);
    expect(w.find('[data-test=clock-title]').text()).toBe('距离结束还剩');
    expect(w.find('[data-test=buy-normal]').text()).toContain('单独购买');
    expect(w.find('[data-test=buy-flash]').text()).toContain('一键开团');
    expect(w.findAll('[data-test=join]')).toHaveLength(3);
    // The steps now add up to 4700 ms, past the end at 4000 ms. Passing the end while the page is
    // open also removes the join buttons, unlike a sale that had ended at the load.
    await vi.advanceTimersByTimeAsync(2500);
    expect(w.find('[data-test=over]').text()).toBe('该团已结束');
    expect(w.find('[data-test=disabled]').text()).toBe('已结束');
    expect(w.findAll('[data-test=join]')).toHaveLength(0);
    // The count is compared with itself a second later and not with zero, so other timers the page
    // may hold do not matter.
    const timers = vi.getTimerCount();
    await vi.advanceTimersByTimeAsync(1000);
    expect(vi.getTimerCount()).toBeLessThanOrEqual(timers);
  });

  it('keeps the buy buttons hidden while sold out, running to the end', async () => {
    vi.useFakeTimers({ now: NOW });
    const w = await mountPage(FlashSale, saleHost(-S, 60 * S, { product_maxNum: 0 }), 'secondKill');
    await vi.advanceTimersByTimeAsync(300);
    // The sold-out label takes precedence over the others, while the clock goes on counting to the
    // end.
    expect(w.find('[data-test=disabled]').text()).toBe('已抢光');
    expect(w.find('[data-test=buy-flash]').exists()).toBe(false);
    expect(w.find('[data-test=clock-title]').text()).toBe('距离结束还剩');
  });

  it('lists three groups, a passed one ended at once, and opens at either price keeping the flash price', async () => {
    vi.useFakeTimers({ now: NOW, toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const h = saleHost(-S, 3600 * S);
    const w = await mountPage(FlashSale, h, 'secondKill');
    await vi.advanceTimersByTimeAsync(100);
    const rows = w.findAll('[data-test=open-group]');
    expect(rows).toHaveLength(3);
    expect(rows[1].find('[data-test=row-clock]').text()).toBe('已结束');
    // A group whose own time has passed keeps its join button while the sale runs; only its clock
    // shows the end.
    expect(rows[1].find('[data-test=join]').exists()).toBe(true);

    await w.find('[data-test=buy-normal]').trigger('click');
    // The optional call does nothing if the button is missing; the price check that follows would
    // then fail.
    document.body.querySelector<HTMLElement>('[data-test=pick-normal]')?.click();
    expect(JSON.parse(h.get('group') ?? '{}').group_price).toBe(6.25);
    expect(h.get('buy_id')).toBeNull();
    // The normal price was stored just before, so reading 3.9 afterwards proves that this choice
    // writes the flash price again.
    await w.find('[data-test=buy-flash]').trigger('click');
    document.body.querySelector<HTMLElement>('[data-test=pick-flash]')?.click();
    expect(JSON.parse(h.get('group') ?? '{}').group_price).toBe(3.9);
    await rows[0].find('[data-test=join]').trigger('click');
    expect([JSON.parse(h.get('group') ?? '{}').group_price, h.get('buy_id')]).toEqual([3.9, '700']);
    expect(h.windowIds()).toContain('submit_orderGroup');

    // The page draws three groups but hands on all five. Here num is 2 needed less 1 joined, and
    // count_num is still the full hour although the clock has moved 100 ms, so it was worked out
    // at the load.
    await w.find('[data-test=more]').trigger('click');
    const handed = JSON.parse(h.get('buyLists') ?? '[]');
    expect(handed).toHaveLength(5);
    expect(handed[0]).toMatchObject({ num: 1, count_num: 3600 * S });
    expect(h.windowIds()).toContain('moregroup');
  });

  it('joins without a group when the sale had ended at the load', async () => {
    vi.useFakeTimers({ now: NOW });
    const h = saleHost(-60 * S, -S);
    // A leftover buy_id is seeded so that null at the end proves it was removed, not merely never
    // written.
    h.seed({ buy_id: '9' });
    const w = await mountPage(FlashSale, h, 'secondKill');
    await h.settle();
    expect(w.find('[data-test=over]').exists()).toBe(true);
    await w.find('[data-test=join]').trigger('click');
    expect(h.get('buy_id')).toBeNull();
  });

  it('lifts its cover with the network text when the sale cannot be loaded', async () => {
    const h = new TestHost()
      .seed({ group_id: '7' })
      .reply('getGroupBuyActivityAction.action', { status: 500, text: '' });
    const w = await mountPage(FlashSale, h, 'secondKill');
    await h.settle();
    expect(h.lastToast()).toBe('网络异常,请稍候再试');
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
  });
});

describe('the one-yuan list', () => {
  const list = [
    { product_id: 104, shop_id: 0, product_name: '体温计', product_pic: 'a b.jpg', inventory: 18, sales: 5 },
  ];
  // Only a stored "0" asks for store 0; "1" or no value falls back to the stored shop_id.
  it.each<[string | null, string]>([
    ['0', '0'],
    ['1', '2'],
    [null, '2'],
  ])('with isZQ %j asks for store %s', async (isZQ, shop) => {
    const h = new TestHost()
      .seed({ shop_id: '2', ...(isZQ === null ? {} : { isZQ }) })
      .reply('getOneYuanShopAction.action', list);
    await mountPage(OneYuan, h, 'oneYuan');
    await h.settle();
    expect(h.requestsTo('getOneYuanShopAction.action')[0].fields.shop_id).toBe(shop);
  });

  // The last column is the expected toast, where null means the hand-off succeeds.
  it.each<[string, unknown, string | null]>([
    ['the first of several formats', [{ formart_id: 1, formart_name: 'A', formart_price: 9 }, { formart_id: 2 }], null],
    ['no format', [], '该商品暂无可购买的规格'],
    ['a failed request', { status: 500, text: '' }, '网络异常,请稍候再试'],
  ])('hands on %s', async (_name, formats, toast) => {
    const h = new TestHost()
      .seed({ shop_id: '2', cartlist: '[]' })
      .reply('getOneYuanShopAction.action', list)
      .reply('getFormatShopAction.action', formats as never);
    const w = await mountPage(OneYuan, h, 'oneYuan');
    await h.settle();
    expect(w.find('.tile img').attributes('src')).toContain('product_104/a%20b.jpg');
    // The list record carries no price of its own, yet the tile shows 1 yuan; the order takes the
    // format's price, 9.
    expect(w.find('.price').text()).toBe('￥1');
    await w.find('[data-test=tile]').trigger('click');
    await h.settle();
    // The product's id is stored in the failing cases too; only the order window depends on a
    // usable format.
    expect(h.get('product_id')).toBe('104');
    expect(h.lastToast() ?? null).toBe(toast);
    if (toast === null) {
      expect(JSON.parse(h.get('product') ?? '{}')).toMatchObject({
        format_id: 1,
        format_name: 'A',
        format_price: 9,
        pro_num: 1,
      });
      // The host was seeded with a cartlist, so null here means the hand-off removed it.
      expect([h.get('pay_style'), h.get('cartlist')]).toEqual(['0', null]);
      expect(h.windowIds()).toContain('confirmation_order.1');
    } else {
      expect(h.windowIds()).not.toContain('confirmation_order.1');
    }
  });
});
