/*
 * Covers the choice of a pickup place, from the plain rules for stores and points up to the three
 * pages that use them. Stores and points enter as raw server rows, pass through the readers, and
 * end as a receiver kept in the host's storage, which is where the tests look for the outcome.
 * After a confirm or a save, the order windows must be told in a set order, the page's own ones
 * first. The exchange pages also compare the stored `user_id` with the current user, so the seeds
 * differ in that field on purpose.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountPage, TestHost, flushPromises } from '@/platform/testing/mount';
import { ORDER_WINDOWS } from '../orderRules';
import StorePickup from './StorePickup.vue';
import ExchangePickupStore from './ExchangePickupStore.vue';
import ExchangePickupPoint from './ExchangePickupPoint.vue';
import RegionPicker from '@/shared/RegionPicker.vue';
import { checkPoint, preselect, readStore, selfStores, type PickupStore } from './pickup';

/**
 * A store row as the server sends it: a numeric id, and only the street part in `shop_addres`.
 * `readStore` turns the id into text and puts the region in front of the street.
 */
const store = (id: number, name = `店${id}`) => ({
  shop_id: id,
  shop_name: name,
  province_name: '浙江省',
  city_name: '杭州市',
  area_name: '西湖区',
  shop_addres: `路${id}号`,
});
/**
 * Store 5 has no name, for the "暂无地址" case, and store 7 is the one a `self_stores` of "3,5" leaves
 * out.
 */
const STORES = [store(3), store(5, ''), store(7)];
const POINT = {
  ue_id: 801,
  user_id: 1001,
  shop_id: 2,
  address_name: '林小满',
  address_tel: '13800000001',
  province_name: '浙江省',
  city_name: '杭州市',
  area_name: '上城区',
  address_detail: '康宁诊所',
  address_type: '诊所',
  house_num: '12号',
  pics: 'p.png',
};

/**
 * The targets in the order they were fired. The host records an event even when its window isn't
 * open, so the tests needn't add the order windows.
 */
function told(h: TestHost): string[] {
  return h.fired.filter((f) => f.name === 'refresh_addr').map((f) => f.target);
}
/**
 * The order `refreshOrderWindows` promises: the given windows, then the others as `ORDER_WINDOWS`
 * lists them. For `submit_order` and `submit_orderRecharge` the third is `submit_orderGroup`.
 */
function thenRest(first: string[]): string[] {
  return [...first, ...ORDER_WINDOWS.filter((w) => !first.includes(w))];
}
/**
 * The cast hides the null `readStore` can return, so the rows passed in must be readable ones.
 */
const full = (rows: unknown[]) => rows.map(readStore) as PickupStore[];

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('pickup stores', () => {
  // A list that matches no store offers all of them instead of none. "13," guards the comparison:
  // matched as a piece of text it would pick store 3, but as whole ids it matches nothing and all
  // three are offered.
  it.each([
    ['3,7', [3, 5, 7], ['3', '7']],
    ['9', [3, 5, 7], ['3', '5', '7']],
    ['13,', [3, 5, 7], ['3', '5', '7']],
    ['', [3], ['3']],
  ])('self_stores "%s" over %j offers %j', (text, ids, offered) => {
    expect(selfStores(full(ids.map((i) => store(i))), text).map((s) => s.shop_id)).toEqual(offered);
  });

  it('gives each store its full address, joined without separators', () => {
    expect(readStore(store(3))!.shop_addres).toBe('浙江省杭州市西湖区路3号');
  });

  it.each([
    ['a last own point with the point still there', { pics: 'p.png' }, true, { kind: 'point' }],
    ['a last own point that is gone: the first store', { pics: 'p.png' }, false, { kind: 'store', index: 0 }],
    [
      'a store address: the last store with that address',
      { address_detail: '浙江省杭州市西湖区路5号' },
      false,
      { kind: 'store', index: 2 },
    ],
    ['nothing matching', { address_detail: 'x' }, false, null],
  ])('preselects after %s', (_name, receiver, hasPoint, expected) => {
    // Stores 5 and 9 share one address, so a receiver with that address fits indexes 1 and 2, and
    // the later one must win.
    const stores = full([store(3), store(5), { ...store(5), shop_id: 9 }]);
    // The defaults describe a receiver with no point: `pics` is null. A row that sets `pics` says
    // the last choice was an own point, and then the address isn't needed to find it.
    const r = {
      address_name: '',
      address_tel: '',
      address_detail: '',
      pics: null,
      shop_id: '',
      user_id: '1',
      ...receiver,
    };
    expect(preselect(r, stores, hasPoint ? (POINT as never) : null)).toEqual(expected);
  });

  it('checks the own point form in order, with its bounds', () => {
    const f = {
      address_name: 'a',
      address_tel: '1',
      province_name: 'p',
      city_name: 'c',
      area_name: 'd',
      address_detail: 'x'.repeat(99),
      address_type: '诊所',
      house_num: 'h',
    };
    // 99 characters is the longest text that passes; the next two cases refuse 100 for the
    // institution's name and for the house number.
    expect(checkPoint(f, true, true)).toBeNull();
    expect(checkPoint({ ...f, address_detail: 'x'.repeat(100) }, true, true)).toBe('医疗机构名称长度不能大于100');
    expect(checkPoint({ ...f, house_num: 'x'.repeat(100) }, true, true)).toBe('门牌号长度不能大于100');
    expect(checkPoint({ ...f, house_num: '' }, true, true)).toBe('请填写门牌号');
    expect(checkPoint({ ...f, area_name: '' }, true, true)).toBe('请选择所在地区');
    expect(checkPoint({ ...f, address_type: '' }, true, true)).toBe('请选择医疗机构类型');
    // The two flags matter together: the photo is missed only with true and false. With the first
    // flag false, the form passes without one.
    expect(checkPoint(f, true, false)).toBe('请上传医疗机构图片');
    expect(checkPoint(f, false, false)).toBeNull();
    // Name, phone and photo are all missing, and only the name is reported, since the checks stop
    // at the first failure.
    expect(checkPoint({ ...f, address_name: '', address_tel: '' }, true, false)).toBe('请填写联系人');
  });
});

async function mountShop(h: TestHost) {
  return mountPage(StorePickup, h, 'submit_shop');
}

describe('submit_shop', () => {
  // `address_id` is there to show that confirming a store replaces the address but keeps the
  // receiver's other fields.
  const receiver = { address_id: 1, address_name: '林小满', address_tel: '13800000001', address_detail: '某路' };
  const reply = { shoplist: STORES, postage: { self_stores: '3,5' } };

  it('offers the stores of self_stores, "暂无地址" for one without a name, and confirms a store', async () => {
    const h = new TestHost()
      .seed({ user_id: '1001', shop_id: '2', curr_address: receiver, isResource: '0' })
      .reply('listShopShopAction.action', reply);
    const w = await mountShop(h);
    const req = h.requestsTo('listShopShopAction.action')[0];
    // Only the shop is sent, although a user is stored as well; the exchange page further down
    // sends both.
    expect([req.method, req.fields]).toEqual(['GET', { shop_id: '2' }]);
    const rows = w.findAll('[data-test=store]');
    expect(rows.map((r) => r.text())).toEqual([expect.stringContaining('店3'), expect.stringContaining('暂无地址')]);
    expect(rows[0].text()).toContain('营业时间:9:00-21:00');
    await w.find('[data-test=agree] ').trigger('click');
    await rows[1].find('input').setValue(true);
    await w.find('[data-test=confirm]').trigger('click');
    expect(JSON.parse(h.get('curr_address')!)).toMatchObject({
      address_id: 1,
      address_detail: '浙江省杭州市西湖区路5号',
    });
    expect(JSON.parse(h.get('curr_shop')!)).toMatchObject({ shop_id: '5', shop_addres: '浙江省杭州市西湖区路5号' });
    // `isResource` "0" puts `submit_order` first. The key is used up by the confirm, so it can't
    // direct a later visit to the wrong page.
    expect(told(h)).toEqual(thenRest(['submit_order', 'submit_orderRecharge']));
    expect(h.get('isResource')).toBeNull();
    expect(h.windowIds()).not.toContain('submit_shop');
  });

  it('opened by the group-buy page tells submit_orderGroup first', async () => {
    const h = new TestHost()
      .seed({ curr_address: receiver, isResource: '1' })
      .reply('listShopShopAction.action', reply);
    const w = await mountShop(h);
    await w.find('[data-test=agree]').trigger('click');
    await w.findAll('[data-test=store] input')[0].setValue(true);
    await w.find('[data-test=confirm]').trigger('click');
    // Only the head of the list depends on `isResource`; "1" swaps `submit_order` for
    // `submit_orderGroup`, and `submit_orderRecharge` stays second.
    expect(told(h).slice(0, 2)).toEqual(['submit_orderGroup', 'submit_orderRecharge']);
  });

  // Each row spoils one condition and leaves the others met, so the toast can come from that check
  // alone. Nothing may be stored on a refusal, hence the look at `curr_shop`.
  it.each([
    ['the box unticked', { agree: false, name: '林', tel: '1', pick: true }, '请勾选阅读并同意协议'],
    ['no name', { agree: true, name: '', tel: '1', pick: true }, '请输入收货人信息'],
    ['no phone', { agree: true, name: '林', tel: '', pick: true }, '请输入收货人电话'],
    ['no store', { agree: true, name: '林', tel: '1', pick: false }, '请选择收货地址'],
  ])('refuses with %s', async (_name, c, toast) => {
    const h = new TestHost().seed({ curr_address: receiver }).reply('listShopShopAction.action', reply);
    const w = await mountShop(h);
    if (c.agree) await w.find('[data-test=agree]').trigger('click');
    await w.find('[data-test=pickup-name] input').setValue(c.name);
    await w.find('[data-test=pickup-tel] input').setValue(c.tel);
    if (c.pick) await w.findAll('[data-test=store] input')[0].setValue(true);
    await w.find('[data-test=confirm]').trigger('click');
    expect(h.lastToast()).toBe(toast);
    expect(h.get('curr_shop')).toBeNull();
  });

  // The box is ticked first because the agreement is checked before the name; otherwise its toast
  // would be the last one and hide the name check.
  it('without curr_address the receiver is empty and cannot confirm; a failed load says so', async () => {
    const h = new TestHost().reply('listShopShopAction.action', { status: 500, text: '' });
    const w = await mountShop(h);
    expect(h.lastToast()).toBe('网络异常,请稍候再试');
    expect((w.find('[data-test=pickup-name] input').element as HTMLInputElement).value).toBe('');
    await w.find('[data-test=agree]').trigger('click');
    await w.find('[data-test=confirm]').trigger('click');
    expect(h.lastToast()).toBe('请输入收货人信息');
  });

  it('shows the four-item notice; "我知道啦" closes it at once', async () => {
    const h = new TestHost().reply('listShopShopAction.action', reply);
    const w = await mountShop(h);
    await w.find('[data-test=notice-link]').trigger('click');
    expect(w.find('[data-test=notice]').findAll('.item')).toHaveLength(4);
    await w.find('[data-test=notice-ok]').trigger('click');
    expect(w.find('[data-test=notice]').exists()).toBe(false);
  });
});

describe('submit_shopExchange', () => {
  // The seeded receiver has `pics`, which would select the own point, but it belongs to user 1004
  // while 1001 is logged in. It must fill neither the form nor the choice, so the test enters
  // everything by hand before confirming.
  it("ignores another user's receiver; preselects the own point after a point; stores ex_pic; confirms the point", async () => {
    const h = new TestHost()
      .seed({
        user_id: '1001',
        shop_id: '2',
        exchage_address: { address_name: '别人', user_id: '1004', pics: 'p.png' },
      })
      .reply('listShopShopAction.action', { shoplist: STORES, userExchangePic: POINT });
    const w = await mountPage(ExchangePickupStore, h, 'submit_shopExchange');
    expect(h.requestsTo('listShopShopAction.action')[0].fields).toEqual({ shop_id: '2', user_id: '1001' });
    expect((w.find('[data-test=pickup-name] input').element as HTMLInputElement).value).toBe('');
    // The point is stored after it has been read, so the numeric 801 of the reply comes back as
    // text.
    expect(JSON.parse(h.get('ex_pic')!).ue_id).toBe('801');
    // Another user's receiver left the choice empty; all three stores are offered.
    expect(w.findAll('[data-test=store]')).toHaveLength(3);
    expect(w.find('[data-test=own-point] input').element).toHaveProperty('checked', false);
    await w.find('[data-test=pickup-name] input').setValue('林小满');
    await w.find('[data-test=pickup-tel] input').setValue('13800000001');
    await w.find('[data-test=agree]').trigger('click');
    await w.find('[data-test=own-point] input').setValue(true);
    await w.find('[data-test=confirm]').trigger('click');
    // The address is region, institution, type and house number joined without separators, which
    // is why "诊所" appears twice: once ending the name and once as the type. Keeping `pics` is what
    // lets the next visit recognise an own point.
    expect(JSON.parse(h.get('exchage_address')!)).toEqual({
      address_name: '林小满',
      address_tel: '13800000001',
      address_detail: '浙江省杭州市上城区康宁诊所诊所12号',
      pics: 'p.png',
      shop_id: '2',
      user_id: '1001',
    });
    expect(told(h)).toEqual(thenRest(['submit_orderExchange', 'submit_orderDraw']));
  });

  // The reply has no `userExchangePic`, so the page offers to create a point and falls back to
  // store 3. Name and phone come from the user's own receiver, leaving just the box to tick.
  it('a last own point that the server no longer returns preselects the first store', async () => {
    const h = new TestHost()
      .seed({
        user_id: '1001',
        exchage_address: { address_name: '林', address_tel: '1', user_id: '1001', pics: 'p.png' },
      })
      .reply('listShopShopAction.action', { shoplist: STORES });
    const w = await mountPage(ExchangePickupStore, h, 'submit_shopExchange');
    expect(w.findAll('[data-test=store] input')[0].element).toHaveProperty('checked', true);
    expect(w.find('[data-test=create-point]').exists()).toBe(true);
    await w.find('[data-test=agree]').trigger('click');
    await w.find('[data-test=confirm]').trigger('click');
    // Confirming a store clears `pics`; if the old picture stayed, the next visit would take the
    // choice for an own point again.
    expect(JSON.parse(h.get('exchage_address')!)).toMatchObject({ pics: null, shop_id: '3' });
  });

  // The clock is faked before mounting so the countdown can be stepped. After 4 of its 5 seconds
  // the button reads (1) and a tap must not close the notice; after the fifth the number goes and
  // the tap works.
  it('counts the notice down from 5 on its first opening; later openings close at once', async () => {
    vi.useFakeTimers();
    const h = new TestHost().reply('listShopShopAction.action', { shoplist: STORES });
    const w = await mountPage(ExchangePickupStore, h, 'submit_shopExchange');
    await w.find('[data-test=notice-link]').trigger('click');
    expect(w.find('[data-test=notice-ok]').text()).toBe('我知道啦(5)');
    await vi.advanceTimersByTimeAsync(4000);
    expect(w.find('[data-test=notice-ok]').text()).toBe('我知道啦(1)');
    await w.find('[data-test=notice-ok]').trigger('click');
    expect(w.find('[data-test=notice]').exists()).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(w.find('[data-test=notice-ok]').text()).toBe('我知道啦');
    await w.find('[data-test=notice-ok]').trigger('click');
    expect(w.find('[data-test=notice]').exists()).toBe(false);
    await w.find('[data-test=notice-link]').trigger('click');
    expect(w.find('[data-test=notice-ok]').text()).toBe('我知道啦');
  });
});

describe('submit_exchangeNew', () => {
  // Fills in the form except for the photo, which is left to the caller. The region is given by
  // emitting the picker's `confirm` event, so its `{ province, city, area }` shape must match what
  // the page listens for. The type selector accepts either a native radio or Vant's own element.
  async function fillNew(w: Awaited<ReturnType<typeof mountPage>>) {
    await w.find('[data-test=point-name] input').setValue('林小满');
    await w.find('[data-test=point-tel] input').setValue('13800000001');
    w.findComponent(RegionPicker).vm.$emit('confirm', { province: '浙江省', city: '杭州市', area: '上城区' });
    await w.find('[data-test=point-detail] input').setValue('康宁诊所');
    await w.find('[data-test=point-type] input[type=radio], [data-test=point-type] .van-radio').trigger('click');
    await w.find('[data-test=point-house] input').setValue('12号');
  }

  // `submit_shopExchange` is added as the page beneath: saving has to close it along with the
  // form, since the receiver is already chosen.
  it('edits a saved point without a new photo: no file part; the saved point becomes the receiver', async () => {
    const h = new TestHost()
      .seed({ user_id: '1001', shop_id: '2', ex_pic: POINT })
      .addWindow('submit_shopExchange')
      .reply('addExchangePicShopAction.action', { ...POINT, house_num: '13号' });
    const w = await mountPage(ExchangePickupPoint, h, 'submit_exchangeNew');
    expect(w.find('[data-test=photo] img').attributes('src')).toMatch(/exPic\/p\.png$/);
    await w.find('[data-test=point-house] input').setValue('13号');
    await w.find('[data-test=save-point]').trigger('click');
    await flushPromises();
    const body = h.requestsTo('addExchangePicShopAction.action')[0].body as FormData;
    // Comparing the complete key list proves that no `file` part is sent, and it also fixes the
    // order in which the fields are appended.
    expect([...body.keys()]).toEqual([
      'user_id',
      'shop_id',
      'ue_id',
      'province_name',
      'city_name',
      'area_name',
      'address_tel',
      'address_name',
      'address_detail',
      'address_type',
      'house_num',
    ]);
    expect(body.get('ue_id')).toBe('801');
    expect(JSON.parse(h.get('exchage_address')!)).toMatchObject({
      address_detail: '浙江省杭州市上城区康宁诊所诊所13号',
      pics: 'p.png',
      user_id: '1001',
    });
    expect(told(h)[0]).toBe('submit_orderExchange');
    expect(h.windowIds()).not.toContain('submit_shopExchange');
    expect(h.windowIds()).not.toContain('submit_exchangeNew');
  });

  // The first save is stopped by the photo check before any request, so the request read below is
  // the one made with the picture. `nextPick` must be set before the upload tap, as it is what the
  // host's picker hands back.
  it('a new point needs a photo; the picked one goes as "file"; "失败" toasts "上传失败" and stays', async () => {
    const h = new TestHost().seed({ user_id: '1001', shop_id: '2' }).reply('addExchangePicShopAction.action', '失败');
    const w = await mountPage(ExchangePickupPoint, h, 'submit_exchangeNew');
    await fillNew(w);
    await w.find('[data-test=save-point]').trigger('click');
    expect(h.lastToast()).toBe('请上传医疗机构图片');
    h.nextPick = [new File(['x'], 'a.png', { type: 'image/png' })];
    await w.find('[data-test=upload]').trigger('click');
    await flushPromises();
    await w.find('[data-test=save-point]').trigger('click');
    await flushPromises();
    const body = h.requestsTo('addExchangePicShopAction.action')[0].body as FormData;
    // A new point has no id yet and is sent with "0"; an edited one sends its own `ue_id`.
    expect(body.get('ue_id')).toBe('0');
    expect((body.get('file') as File).name).toBe('a.png');
    expect(h.lastToast()).toBe('上传失败');
    // The failure must leave the stored receiver untouched and lift the cover, so that the user
    // can try again with the form as it was.
    expect(h.get('exchage_address')).toBeNull();
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
  });

  // The saved point carries `user_id` 1001 while 1004 is logged in, so the form opens as for a new
  // point, with no name and no picture.
  it("ignores another user's stored point", async () => {
    const h = new TestHost().seed({ user_id: '1004', ex_pic: POINT });
    const w = await mountPage(ExchangePickupPoint, h, 'submit_exchangeNew');
    expect((w.find('[data-test=point-name] input').element as HTMLInputElement).value).toBe('');
    expect(w.find('[data-test=photo]').exists()).toBe(false);
  });
});
