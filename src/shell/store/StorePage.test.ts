/*
 * Mounts the store page on a fake host and checks both what is drawn and what reaches the host:
 * requests, dialled numbers, previews, toasts and windows. The page asks for the store while it
 * mounts, so each case sets up its stored ids and its reply first. The reply then drives the rest:
 * its `shop` fills the view, and its `nums` decides whether the bar's right button opens the
 * `toggle` window.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountPage, TestHost, flushPromises } from '@/platform/testing/mount';
import { never } from '@/platform/testing/test-host';
import StorePage from './StorePage.vue';

// One case runs on a fake clock; restoring it here, even after a failed assertion, keeps the next
// case on real time.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

const reply = (nums: number, shopImg = 'front.jpg') => ({
  shop: {
    shop_img: shopImg,
    shop_name: 'Wendaro 城东店',
    shop_addres: '城东路 88 号',
    shop_tel: '0571-88001002',
    shop_detail: '<b>社区药房</b>',
  },
  nums,
  shopPics: [{ pic_name: 'a.jpg' }, { pic_name: 'b.jpg' }],
});

describe('the store page', () => {
  it('shows the store as text, previews its pictures from the one tapped, and dials digits only', async () => {
    const h = new TestHost().seed({ user_id: '1001', shop_id: '2' }).reply('getInfoShopAction.action', reply(0));
    const w = await mountPage(StorePage, h, 'shop_info');
    const [req] = h.requestsTo('getInfoShopAction.action');
    expect(req).toMatchObject({ method: 'POST', fields: expect.objectContaining({ shop_id: '2', user_id: '1001' }) });
    expect(h.statisticsEvents.map((e) => e.id)).toEqual(['page', 'pageNum']);
    expect(w.find('.shop-banner').attributes('src')).toMatch(/resource\/shop\/shop\/front\.jpg$/);
    // The tags must come out as literal characters: had the markup been rendered, text() would
    // give only 社区药房.
    expect(w.find('.shop-intro').text()).toBe('<b>社区药房</b>');
    expect(w.text()).toContain('0:00-23:00');
    await w.find('.shop-tel').trigger('click');
    expect(h.dialled).toEqual(['057188001002']);
    await w.findAll('.shop-pic')[1].trigger('click');
    expect(h.previews).toHaveLength(1);
    // `current` counts from 0, so tapping the second picture gives 1 while the list still holds
    // both.
    expect(h.previews[0].current).toBe(1);
    expect(h.previews[0].urls.map((u) => u.split('/resource/')[1])).toEqual(['shop/pic/a.jpg', 'shop/pic/b.jpg']);
  });

  it('leaves the banner out when shop_img is empty', async () => {
    const h = new TestHost().reply('getInfoShopAction.action', reply(0, ''));
    const w = await mountPage(StorePage, h, 'shop_info');
    expect(w.find('.shop-banner').exists()).toBe(false);
    // Nothing is seeded here, so these are the ids sent when storage holds none: shop 1 and user
    // 0.
    expect(h.requestsTo('getInfoShopAction.action')[0].fields).toMatchObject({ shop_id: '1', user_id: '0' });
  });

  // Both 0 and -1 leave the switch open; 1 shuts it, and the tap then brings a toast instead of a
  // window.
  it.each([
    [0, true],
    [-1, true],
    [1, false],
  ])('with nums %s the switch by code is open: %s', async (nums, opens) => {
    const h = new TestHost().seed({ user_id: '1001' }).reply('getInfoShopAction.action', reply(nums));
    const w = await mountPage(StorePage, h, 'shop_info');
    await w.find('[data-test=bar-right]').trigger('click');
    expect(h.window('toggle') !== undefined).toBe(opens);
    expect(h.toasts.map((t) => t.message)).toEqual(
      opens ? [] : ['每个用户仅能切换一次门店，如有后续需求，请联系客服。'],
    );
  });

  it('takes a reply that is no record for a failed load: the network toast, and the switch stays shut', async () => {
    const h = new TestHost().seed({ user_id: '1001' }).reply('getInfoShopAction.action', 'error');
    const w = await mountPage(StorePage, h, 'shop_info');
    await flushPromises();
    expect(h.lastToast()).toBe('网络异常,请稍候再试');
    await w.find('[data-test=bar-right]').trigger('click');
    expect(h.window('toggle')).toBeUndefined();
  });

  it('lifts the cover with the network toast when the store does not answer in 10 s', async () => {
    vi.useFakeTimers();
    // This promise never settles, so only the page's own time limit can lift the cover. The fake
    // clock must be in place before mounting, or that limit would run on real time.
    const h = new TestHost().reply('getInfoShopAction.action', () => never());
    const w = await mountPage(StorePage, h, 'shop_info');
    expect(w.find('[data-test="loading-cover"]').exists()).toBe(true);
    await vi.advanceTimersByTimeAsync(10000);
    await flushPromises();
    expect(h.lastToast()).toBe('网络异常,请稍候再试');
    expect(w.find('[data-test="loading-cover"]').exists()).toBe(false);
  });
});
