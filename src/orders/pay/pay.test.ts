/*
 * Exercises the red-packet draw first as plain functions, then through the mounted success page,
 * and ends with the failure page. The page tests script the server's replies on a `TestHost`, tap
 * elements by their `data-test` mark, and read back the requests, toasts, windows and stored
 * values the host recorded. Draws need a fixed random source and fake timers; both are global to
 * the module, so they are put back after each success-page test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountPage, TestHost, flushPromises } from '@/platform/testing/mount';
import PaySuccess from './PaySuccess.vue';
import PayError from './PayError.vue';
import { drawAmount, drawNumber, pickBand, randomSource, readBands } from './paySuccess';

describe('the red-packet band search', () => {
  // The shares put the first band on 0..30 and the second on 30..100. The second entry holds
  // number text to show that `readBands` converts it.
  const bands = readBands([
    { packet_pecent: 0.3, packet_min: 1, packet_max: 2 },
    { packet_pecent: '0.7', packet_min: '3', packet_max: '4' },
  ]);

  // 30 lies on the bound both bands share. The search runs in order and includes the upper bound,
  // so the first band takes it and 31 is the first number of the second.
  it.each([
    [1, 1],
    [30, 1],
    [31, 3],
    [99, 3],
  ])('r = %i falls in the band starting at %i', (r, min) => {
    expect(pickBand(bands, r).min).toBe(min);
  });

  // The first upper bound comes out as 28.999999999999996, so 28 is inside it and 29 is not.
  // Rounding the bounds would move 29 back to the first band and break this case.
  it('adds the shares in plain doubles: 0.29 × 100 lies just under 29, so 29 goes to the next band', () => {
    const inexact = readBands([
      { packet_pecent: 0.29, packet_min: 1, packet_max: 1 },
      { packet_pecent: 0.71, packet_min: 2, packet_max: 2 },
    ]);
    expect(pickBand(inexact, 28).min).toBe(1);
    expect(pickBand(inexact, 29).min).toBe(2);
  });

  it('no bands, or an unreadable reply, gives the limits 0 and so 8.88', () => {
    expect(pickBand(readBands('error'), 50)).toEqual({ min: 0, max: 0 });
    expect(drawAmount(pickBand([], 50), 0.5)).toBe('8.88');
    // 0 + 0.9 × 0.004 is 0.0036, which is 0.00 at two decimals and is therefore replaced by the
    // default. The next case, 1 + 0.255 × 1 = 1.255, must round up to 1.26.
    expect(drawAmount({ min: 0, max: 0.004 }, 0.9)).toBe('8.88');
    expect(drawAmount({ min: 1, max: 2 }, 0.255)).toBe('1.26');
  });

  // The ends of the range: 1 + floor(0) = 1, and 1 + floor(0.999999 × 99) = 1 + 98 = 99.
  it('draws r from 1 to 99', () => {
    expect(drawNumber(() => 0)).toBe(1);
    expect(drawNumber(() => 0.999999)).toBe(99);
  });
});

/** The page's own random source, put back after each draw. */
const realRandom = randomSource.next;

/**
 * One band with share 1 spans 0..100, so whatever r is drawn falls in it. With limits 1 and 3 and
 * a random value of 0.5 the amount is 1 + 0.5 × 2 = 2.00, the figure the tests below expect.
 */
function paid(claimReply = 'success') {
  return new TestHost()
    .seed({ user_id: '1001', shop_id: '2', sum: '69.90', order_num: 'N1' })
    .addWindow('geren')
    .reply('getOrderRuleShopAction.action', [{ packet_pecent: 1, packet_min: 1, packet_max: 3 }])
    .reply('addCrashShopAction.action', claimReply);
}

/**
 * Leaves the page with its result showing. The fake timers and the fixed random source are set
 * before mounting, so the page's waiting runs on the test's clock. The drawing bar must still be
 * there at 2200 ms and be gone 20 ms later, so a change of its duration has to be matched here.
 */
async function drawOnce(h: TestHost) {
  vi.useFakeTimers();
  randomSource.next = () => 0.5;
  const w = await mountPage(PaySuccess, h, 'pay_success');
  await w.find('[data-test=draw]').trigger('click');
  await flushPromises();
  expect(w.find('[data-test=drawing]').exists()).toBe(true);
  await vi.advanceTimersByTimeAsync(2200);
  expect(w.find('[data-test=drawing]').exists()).toBe(true);
  await vi.advanceTimersByTimeAsync(20);
  expect(w.find('[data-test=drawing]').exists()).toBe(false);
  return w;
}

describe('pay_success', () => {
  // The result is rendered into `document.body`, outside the mounted wrapper, and would be found
  // by the next test if the body were not emptied.
  afterEach(() => {
    vi.useRealTimers();
    randomSource.next = realRandom;
    document.body.innerHTML = '';
  });

  it('turns swipe-back off and draws once: asks the bands with the stored sum, shows the amount after the bar, a second tap only toasts', async () => {
    const h = paid();
    const w = await drawOnce(h);
    expect(h.window('pay_success')?.swipeBack).toBe(false);
    expect(h.requestsTo('getOrderRuleShopAction.action')[0].fields.total).toBe('69.90');
    expect(document.body.querySelector('[data-test=amount]')?.textContent).toBe('2.00元');
    expect(h.browseEvents).toHaveLength(1);
    await w.find('[data-test=draw]').trigger('click');
    expect(h.lastToast()).toBe('你已经抽过奖了~');
    // The count is still 1, which shows the second tap was stopped before the request and not
    // merely answered with a toast.
    expect(h.requestsTo('getOrderRuleShopAction.action')).toHaveLength(1);
  });

  it('the backdrop closes the result without a claim', async () => {
    const h = paid();
    await drawOnce(h);
    (document.body.querySelector('[data-test=backdrop]') as HTMLElement).click();
    await flushPromises();
    expect(h.requestsTo('addCrashShopAction.action')).toHaveLength(0);
  });

  // The stored `isGroup` alone separates the two endings. With it, success is told in a dialog
  // that has to be answered, and by then the key is removed so that it can't steer a later
  // payment; without it, a toast is enough.
  it.each([
    ['any other payment', 'toast', 'wode', null],
    ['a group-buy payment', 'alert', 'groupOrder', '1'],
  ])('a claim after %s ends with a %s and opens %s', async (_name, how, page, isGroup) => {
    const h = paid();
    if (isGroup) h.seed({ isGroup });
    await drawOnce(h);
    (document.body.querySelector('[data-test=claim]') as HTMLElement).click();
    await flushPromises();
    const claim = h.requestsTo('addCrashShopAction.action')[0];
    expect(claim.fields).toMatchObject({ user_id: '1001', shop_id: '2', win_num: '2.00', order_num: 'N1' });
    if (how === 'alert') {
      expect(h.pendingDialogs()[0].message).toBe('领取成功');
      h.pendingDialogs()[0].answer(0);
      await flushPromises();
      expect(h.get('isGroup')).toBeNull();
    } else {
      expect(h.lastToast()).toBe('领取成功');
    }
    expect(h.windowIds()).toContain(page);
    expect(h.firedAt('geren', 'refresh_order')).toHaveLength(1);
    // One event came from the draw and the second from the claim.
    expect(h.browseEvents).toHaveLength(2);
  });

  // The second tap must send a second request: only a draw that got its bands counts as used.
  // `drawOnce` doesn't fit here, as it expects the drawing bar to appear.
  it.each([
    ['a failed', { status: 500, text: '' }],
    ['an unreadable', '{"'],
  ])('%s band request lifts the cover with the network-error text and allows another tap', async (_n, reply) => {
    const h = new TestHost().reply('getOrderRuleShopAction.action', reply);
    const w = await mountPage(PaySuccess, h, 'pay_success');
    await w.find('[data-test=draw]').trigger('click');
    await flushPromises();
    expect(h.lastToast()).toBe('网络异常,请稍候再试');
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
    await w.find('[data-test=draw]').trigger('click');
    expect(h.requestsTo('getOrderRuleShopAction.action')).toHaveLength(2);
    w.unmount();
  });

  // "error" is one of the words `claimPacket` takes as a refusal, so the order page is not opened
  // and `geren` gets no event.
  it('a refused claim is no success: the result stays and nothing opens', async () => {
    const h = paid('error');
    await drawOnce(h);
    (document.body.querySelector('[data-test=claim]') as HTMLElement).click();
    await flushPromises();
    expect(h.lastToast()).not.toBe('领取成功');
    expect(h.windowIds()).not.toContain('wode');
    expect(h.firedAt('geren')).toHaveLength(0);
  });
});

describe('pay_error', () => {
  // `order_index` is what `startTab` reads: "0" opens the unpaid orders in `wode`. The group order
  // page is opened without it.
  it.each([
    [null, 'wode', '0'],
    ['1', 'groupOrder', null],
  ])('swipe-back is off; "查看订单" with isGroup %s opens %s', async (isGroup, page, index) => {
    const h = new TestHost();
    if (isGroup) h.seed({ isGroup });
    const w = await mountPage(PayError, h, 'pay_error');
    expect(h.window('pay_error')?.swipeBack).toBe(false);
    await w.find('[data-test=orders]').trigger('click');
    expect(h.windowIds()).toContain(page);
    expect(h.get('order_index')).toBe(index);
  });

  // `submit_order` stands for a page left open beneath the payment; it has to go together with the
  // failure page. The tab is switched by an event to `tab-main`, not by opening a window.
  it('"返回首页" closes the stack and shows the VIP tab', async () => {
    const h = new TestHost().addWindow('tab-main').addWindow('vip').addWindow('submit_order');
    const w = await mountPage(PayError, h, 'pay_error');
    await w.find('[data-test=home]').trigger('click');
    expect(h.windowIds()).not.toContain('pay_error');
    expect(h.windowIds()).not.toContain('submit_order');
    expect(h.firedAt('tab-main', 'others')[0].payload).toEqual({ id: 'vip' });
  });
});
