/*
 * Walks a store switch through its steps on a fake host: a code is looked up, a notice opens whose
 * button works only after ten seconds, and that button leads to the store pop-up, where confirming
 * sends the switch. The record found by the lookup is carried to the end: its id goes into the
 * switch request and the record itself into storage. Cases that wait run on a fake clock, which
 * has to be set before mounting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountPage, TestHost, flushPromises } from '@/platform/testing/mount';
import { never } from '@/platform/testing/test-host';
import SwitchStore from './SwitchStore.vue';

/**
 * `shop_id` is a number and `extra` an additional field, so a stored record that had been
 * converted or cut down would differ from this one.
 */
const found = {
  shop_id: 5,
  shop_name: 'Wendaro 滨江店',
  shop_addres: '江南大道 200 号',
  shop_tel: '0571-88001005',
  extra: 'kept',
};

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/**
 * The `shop_info` window is already open underneath, as a successful switch closes `toggle` and
 * must leave that page standing.
 */
function setUp() {
  const h = new TestHost().seed({ user_id: '1001', shop_id: '2' });
  h.addWindow('shop_info');
  return h;
}

async function typeAndSearch(w: Awaited<ReturnType<typeof mountPage>>, code: string) {
  await w.find('.code-input').setValue(code);
  await w.find('.code-sure').trigger('click');
  await flushPromises();
}

const understood = (w: Awaited<ReturnType<typeof mountPage>>) => w.find('[data-test="understood"]');

describe('switching store by code', () => {
  it('an empty code asks for one and sends nothing; a code is sent as typed', async () => {
    const h = setUp().reply('getShopByRandomCodeActivityAction.action', found);
    const w = await mountPage(SwitchStore, h, 'toggle');
    await typeAndSearch(w, '');
    expect(h.lastToast()).toBe('请输入门店编码');
    // The whole request list is empty, so neither mounting nor the refused search sends anything.
    expect(h.requests).toEqual([]);
    await typeAndSearch(w, ' WD0005 ');
    const [req] = h.requestsTo('getShopByRandomCodeActivityAction.action');
    expect(req.method).toBe('GET');
    expect(req.fields).toEqual({ user_id: '1001', randomCode: ' WD0005 ' });
  });

  // The server's word may come bare or as a quoted JSON string; the toast must read the same,
  // without the quotes, in both cases.
  it.each([
    ['plain text', '错误的门店编码'],
    ['JSON text', '"错误的门店编码"'],
  ])('the unknown-code word as %s is shown and the input stays as typed', async (_form, text) => {
    const h = setUp().reply('getShopByRandomCodeActivityAction.action', { status: 200, text });
    const w = await mountPage(SwitchStore, h, 'toggle');
    await typeAndSearch(w, 'XX1');
    expect(h.lastToast()).toBe('错误的门店编码');
    expect((w.find('.code-input').element as HTMLInputElement).value).toBe('XX1');
    expect(w.find('[data-test="notice-mask"]').exists()).toBe(false);
    expect(w.find('[data-test="loading-cover"]').exists()).toBe(false);
  });

  it('the notice’s button is inert for ten seconds, and closing it restarts the count at 10', async () => {
    vi.useFakeTimers();
    const h = setUp().reply('getShopByRandomCodeActivityAction.action', found);
    const w = await mountPage(SwitchStore, h, 'toggle');
    await typeAndSearch(w, 'WD0005');
    expect(understood(w).text()).toBe('我知道了(10)');
    // Ten minus nine leaves 1, so the click below falls in the last blocked second and must not
    // bring up the store pop-up.
    await vi.advanceTimersByTimeAsync(9000);
    expect(understood(w).text()).toBe('我知道了(1)');
    await understood(w).trigger('click');
    expect(w.find('[data-test="store-mask"]').exists()).toBe(false);
    // Closed by a tap outside, then opened again by another lookup.
    await w.find('[data-test="notice-mask"]').trigger('click');
    expect(w.find('[data-test="notice-mask"]').exists()).toBe(false);
    // By the end of this wait twelve seconds have passed since the first opening. A countdown left
    // running behind the closed notice would have ended, and the reopened one would not start at
    // 10.
    await vi.advanceTimersByTimeAsync(3000);
    await typeAndSearch(w, 'WD0005');
    expect(understood(w).text()).toBe('我知道了(10)');
    await vi.advanceTimersByTimeAsync(10000);
    expect(understood(w).text()).toBe('我知道了');
    await vi.advanceTimersByTimeAsync(5000);
    expect(understood(w).text()).toBe('我知道了');
    await understood(w).trigger('click');
    expect(w.find('[data-test="notice-mask"]').exists()).toBe(false);
    expect(w.find('[data-test="store-mask"]').text()).toContain('门店名称：Wendaro 滨江店');
  });

  // The caller registers the replies on `h` first. This turns on the fake clock, waits out the
  // full ten seconds and presses the notice's button, which does nothing any earlier.
  async function toStorePopup(h: TestHost) {
    vi.useFakeTimers();
    const w = await mountPage(SwitchStore, h, 'toggle');
    await typeAndSearch(w, 'WD0005');
    await vi.advanceTimersByTimeAsync(10000);
    await understood(w).trigger('click');
    return w;
  }

  it('a switch stores the lookup record, fires the five events and goes back to the store page', async () => {
    // The switch reply names store 99 while the lookup found store 5, which lets the assertions
    // below tell whose record is stored.
    const h = setUp()
      .reply('getShopByRandomCodeActivityAction.action', found)
      .reply('ChangeUserShopActivityAction.action', { flag: 'success', shop: { shop_id: 99, shop_name: 'other' } });
    const w = await toStorePopup(h);
    await w
      .findAll('button')
      .find((b) => b.text() === '确定切换')!
      .trigger('click');
    await flushPromises();
    const [req] = h.requestsTo('ChangeUserShopActivityAction.action');
    expect(req.method).toBe('GET');
    expect(req.fields).toEqual({ user_id: '1001', shop_id: '5', status: '0' });
    expect(h.lastToast()).toBe('成功');
    expect(h.get('shop_id')).toBe('5');
    expect(JSON.parse(h.get('shop')!)).toEqual(found);
    // Comparing the whole array fixes the order of the events as well as their targets, and allows
    // no sixth.
    expect(h.fired.map((e) => `${e.target}:${e.name}`)).toEqual([
      'geren:refresh_order',
      'vip:refresh_info',
      'main:refresh_main',
      'message:refresh_message',
      'luntan:refresh_luntan',
    ]);
    expect(h.window('toggle')).toBeUndefined();
    expect(h.window('shop_info')?.page).toBe('shop_info');
  });

  it('a refused switch says "失败" and keeps the store pop-up for another try', async () => {
    const h = setUp()
      .reply('getShopByRandomCodeActivityAction.action', found)
      .reply('ChangeUserShopActivityAction.action', { flag: 'error' });
    const w = await toStorePopup(h);
    await w
      .findAll('button')
      .find((b) => b.text() === '确定切换')!
      .trigger('click');
    await flushPromises();
    expect(h.lastToast()).toBe('失败');
    // `setUp` seeds no `shop`, so null shows that the refusal wrote no record.
    expect(h.get('shop')).toBeNull();
    expect(h.fired).toEqual([]);
    expect(w.find('[data-test="store-mask"]').exists()).toBe(true);
    expect(h.window('toggle')?.visible).toBe(true);
  });

  it('a lookup record without shop_id is refused with "错误" and nothing is sent', async () => {
    // The lookup takes this record, so the notice and the pop-up still appear; the missing id
    // stops the flow only at the confirm button.
    const h = setUp().reply('getShopByRandomCodeActivityAction.action', { shop_name: 'no id' });
    const w = await toStorePopup(h);
    await w
      .findAll('button')
      .find((b) => b.text() === '确定切换')!
      .trigger('click');
    expect(h.lastToast()).toBe('错误');
    expect(h.requestsTo('ChangeUserShopActivityAction.action')).toEqual([]);
  });

  it('a lookup without an answer lifts the cover after 10 s with the network toast', async () => {
    vi.useFakeTimers();
    const h = setUp().reply('getShopByRandomCodeActivityAction.action', () => never());
    const w = await mountPage(SwitchStore, h, 'toggle');
    await typeAndSearch(w, 'WD0005');
    expect(w.find('[data-test="loading-cover"]').exists()).toBe(true);
    await vi.advanceTimersByTimeAsync(10000);
    await flushPromises();
    expect(h.lastToast()).toBe('网络异常,请稍候再试');
    expect(w.find('[data-test="loading-cover"]').exists()).toBe(false);
  });

  it('"客服" opens the help centre', async () => {
    const h = setUp();
    const w = await mountPage(SwitchStore, h, 'toggle');
    await w.find('[data-test=bar-right]').trigger('click');
    expect(h.window('help_index')?.page).toBe('help_index');
  });
});
