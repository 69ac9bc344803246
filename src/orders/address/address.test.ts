import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountPage, TestHost, flushPromises } from '@/platform/testing/mount';
import { ORDER_WINDOWS } from '../orderRules';
import AddressList from './AddressList.vue';
import AddressForm from './AddressForm.vue';
import RegionPicker from '@/shared/RegionPicker.vue';
import { checkAddress, splitDetail } from './address';

const A1 = {
  address_id: 1,
  address_name: '林小满',
  address_tel: '13800000001',
  address_detail: '浙江省 杭州市 上城区 城东路 88 号',
  address_status: '1',
};
const A2 = {
  address_id: 2,
  address_name: '林妈妈',
  address_tel: '13900000011',
  address_detail: '浙江省 杭州市 西湖区 文三路',
  address_status: '0',
};

function session(extra: Record<string, string | object> = {}) {
  return new TestHost().seed({ user_id: '1001', shop_id: '2', ...extra });
}

/** The windows told `refresh_addr`, in order. */
function told(h: TestHost): string[] {
  return h.fired.filter((f) => f.name === 'refresh_addr').map((f) => f.target);
}

/** The given windows first, then every other order window. */
function thenRest(first: string[]): string[] {
  return [...first, ...ORDER_WINDOWS.filter((w) => !first.includes(w))];
}

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the address form checks', () => {
  const ok = { name: '林小满', tel: '13800000001', region: '浙江省 杭州市 上城区', street: '城东路 88 号' };

  it.each<[string, Partial<typeof ok>, string | null]>([
    ['a name of 5 characters passes', { name: '一二三四五' }, null],
    ['a name of 6 characters is refused', { name: '一二三四五六' }, '收货人姓名不能超过五个字'],
    ['6 blanks are refused for their length first', { name: '      ' }, '收货人姓名不能超过五个字'],
    ['blanks only', { name: '   ' }, '请输入收货人姓名'],
    ['a phone of 10 characters', { tel: '1380000000' }, '请输入正确的11位手机号码'],
    ['a phone of 12 characters', { tel: '138000000012' }, '请输入正确的11位手机号码'],
    ['any 11 characters pass', { tel: 'abcdefghijk' }, null],
    ['no street', { street: '  ' }, '请输入收货人地址'],
    ['no region', { region: '' }, '请输入收货人地址'],
  ])('%s', (_name, change, toast) => {
    expect(checkAddress({ ...ok, ...change })).toBe(toast);
  });

  it('splits an edited address at its first three blanks and keeps a street with blanks whole', () => {
    expect(splitDetail('浙江省 杭州市 上城区 城东路 88 号 3 幢')).toEqual({
      region: '浙江省 杭州市 上城区',
      street: '城东路 88 号 3 幢',
    });
  });
});

describe('the address list', () => {
  it('shows the rows in reverse order and, opened by an order page, chooses one and tells the order windows', async () => {
    const h = session({ add_flag: '3' }).reply('addressJiazaiShopAction.action', [A1, A2]);
    const w = await mountPage(AddressList, h, 'address');
    expect(h.requestsTo('addressJiazaiShopAction.action')[0].fields.user_id).toBe('1001');
    const rows = w.findAll('[data-test=row]');
    expect(rows.map((r) => r.text())).toEqual([expect.stringContaining('林妈妈'), expect.stringContaining('林小满')]);
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
    await rows[0].find('[data-test=choose]').trigger('click');
    expect(JSON.parse(h.get('curr_address')!).address_id).toBe('2');
    expect(JSON.parse(h.get('address')!).address_id).toBe('2');
    expect(h.get('add_flag')).toBeNull();
    expect(told(h)).toEqual([
      ...thenRest(['submit_orderExchange', 'activity11_order']),
      ...thenRest([
        'submit_order',
        'submit_orderExchange',
        'submit_orderScince',
        'submit_orderMedal',
        'submit_orderVip',
        'submit_orderIntegral',
      ]),
    ]);
    expect(h.windowIds()).not.toContain('address');
  });

  it.each([
    ['0', ['submit_orderGroup', 'submit_orderIntegral'], ['submit_orderGroup']],
    [
      '2',
      [
        'submit_orderMedal',
        'submit_orderVip',
        'submit_order',
        'submit_orderExchange',
        'submit_orderScince',
        'activity11_order',
      ],
      [
        'submit_order',
        'submit_orderExchange',
        'submit_orderScince',
        'submit_orderMedal',
        'submit_orderVip',
        'submit_orderIntegral',
      ],
    ],
  ])('with add_flag %s a choice tells its windows, then leaving tells its own', async (flag, onChoice, onLeave) => {
    const h = session({ add_flag: flag }).reply('addressJiazaiShopAction.action', [A1]);
    const w = await mountPage(AddressList, h, 'address');
    await w.find('[data-test=choose]').trigger('click');
    expect(told(h)).toEqual([...thenRest(onChoice), ...thenRest(onLeave)]);
  });

  it('without add_flag a tap does nothing; the back key leaves and removes nothing it did not read', async () => {
    const h = session().reply('addressJiazaiShopAction.action', [A1]);
    const w = await mountPage(AddressList, h, 'address');
    h.seed({ add_flag: '3' });
    await w.find('[data-test=choose]').trigger('click');
    expect(h.get('curr_address')).toBeNull();
    expect(told(h)).toEqual([]);
    h.pressBack();
    expect(h.get('add_flag')).toBeNull();
    expect(told(h)[0]).toBe('submit_order');
  });

  it('sends the load again 3 s after each timeout; after three in a row it stops and offers a retry', async () => {
    vi.useFakeTimers();
    let hang = true;
    const h = session().reply('addressJiazaiShopAction.action', () => (hang ? new Promise(() => undefined) : [A1]));
    const w = await mountPage(AddressList, h, 'address');
    for (let i = 1; i <= 3; i++) {
      expect(h.requestsTo('addressJiazaiShopAction.action')).toHaveLength(i);
      await vi.advanceTimersByTimeAsync(3000);
      if (i < 3) expect(w.find('[data-test=loading-cover]').exists()).toBe(true);
      await vi.advanceTimersByTimeAsync(3000);
    }
    expect(h.requestsTo('addressJiazaiShopAction.action')).toHaveLength(3);
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
    expect(h.lastToast()).toBe('网络异常,请稍候再试');
    hang = false;
    await w.find('[data-test=retry]').trigger('click');
    await flushPromises();
    expect(w.findAll('[data-test=row]')).toHaveLength(1);
  });

  it('with ten rows the add button refuses; after deleting one it opens the form', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => ({ ...A2, address_id: i + 1 }));
    const h = session().reply('addressJiazaiShopAction.action', ten).reply('deleteAddressShopAction.action', 'success');
    const w = await mountPage(AddressList, h, 'address');
    await w.find('[data-test=add]').trigger('click');
    expect(h.lastToast()).toBe('最多只能添加十条收货地址');
    expect(h.windowIds()).not.toContain('add_address');
    h.answerNextDialogs(1);
    await w.find('[data-test=delete]').trigger('click');
    await flushPromises();
    expect(h.lastToast()).toBe('地址删除成功');
    await w.find('[data-test=add]').trigger('click');
    expect(h.get('flag')).toBe('add');
    expect(h.windowIds()).toContain('add_address');
  });

  it('deleting the stored default removes address and curr_address and tells the order windows; "我再想想" keeps it', async () => {
    const h = session({ address: { ...A1, address_id: '1' }, curr_address: { ...A1, address_id: '1' } })
      .reply('addressJiazaiShopAction.action', [A1])
      .reply('deleteAddressShopAction.action', 'success');
    const w = await mountPage(AddressList, h, 'address');
    h.answerNextDialogs(0);
    await w.find('[data-test=delete]').trigger('click');
    await flushPromises();
    expect(h.requestsTo('deleteAddressShopAction.action')).toHaveLength(0);
    expect(h.dialogs[0]).toMatchObject({
      message: '是否删除此地址？',
      title: 'Wendaro',
      buttons: ['我再想想', '删除'],
    });
    h.answerNextDialogs(1);
    await w.find('[data-test=delete]').trigger('click');
    await flushPromises();
    expect(h.requestsTo('deleteAddressShopAction.action')[0].fields).toMatchObject({
      address_id: '1',
      user_id: '1001',
    });
    expect([h.get('address'), h.get('curr_address')]).toEqual([null, null]);
    expect(told(h)).toEqual(
      thenRest([
        'submit_order',
        'submit_orderMedal',
        'submit_orderVip',
        'submit_orderExchange',
        'submit_orderIntegral',
      ]),
    );
    expect(w.find('[data-test=empty]').exists()).toBe(true);
  });

  it.each([
    ['failed', { status: 500, text: '' }],
    ['refused', 'error'],
  ])('a %s delete lifts the cover, says so and keeps the row', async (_n, reply) => {
    const h = session().reply('addressJiazaiShopAction.action', [A1]).reply('deleteAddressShopAction.action', reply);
    const w = await mountPage(AddressList, h, 'address');
    h.answerNextDialogs(1);
    await w.find('[data-test=delete]').trigger('click');
    await flushPromises();
    expect(h.lastToast()).toBe('网络异常,请稍候再试');
    expect(w.findAll('[data-test=row]')).toHaveLength(1);
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
  });

  it('"编辑" hands the row to the form; refresh_addrlist reloads with "地址设置成功"', async () => {
    const h = session().reply('addressJiazaiShopAction.action', [A1]);
    const w = await mountPage(AddressList, h, 'address');
    await w.find('[data-test=edit]').trigger('click');
    expect([h.get('flag'), h.get('address_id'), JSON.parse(h.get('edit_address')!).address_detail]).toEqual([
      'edit',
      '1',
      A1.address_detail,
    ]);
    h.deliver('refresh_addrlist');
    await flushPromises();
    expect(h.requestsTo('addressJiazaiShopAction.action')).toHaveLength(2);
    expect(h.lastToast()).toBe('地址设置成功');
  });
});

async function fill(w: Awaited<ReturnType<typeof mountPage>>, values: Record<string, string>) {
  for (const [name, value] of Object.entries(values))
    await w.find(`[data-test=${name}] input, [data-test=${name}] textarea`).setValue(value);
}

/** Pick a region as the picker hands it over. */
async function pickRegion(w: Awaited<ReturnType<typeof mountPage>>) {
  await w.find('[data-test=region]').trigger('click');
  w.findComponent(RegionPicker).vm.$emit('confirm', { province: '浙江省', city: '杭州市', area: '上城区' });
  await flushPromises();
}

describe('the address form', () => {
  it('adds: sends the fields, stores the saved record and tells the list and the order windows', async () => {
    const saved = { ...A1, address_id: 77, address_status: '0' };
    const h = session({ flag: 'add' }).addWindow('address').reply('addAddressShopAction.action', saved);
    const w = await mountPage(AddressForm, h, 'add_address');
    await fill(w, { name: '林小满', tel: '13800000001', street: '城东路 88 号' });
    // The region comes from the picker; set it as the picker does.
    await pickRegion(w);
    await w.find('[data-test=save]').trigger('click');
    await flushPromises();
    const req = h.requestsTo('addAddressShopAction.action')[0];
    expect(req.method).toBe('POST');
    expect(req.fieldNames.slice(0, 5)).toEqual([
      'user_id',
      'address_name',
      'address_tel',
      'address_detail',
      'address_status',
    ]);
    expect(req.fields.address_detail).toBe('浙江省 杭州市 上城区 城东路 88 号');
    expect(JSON.parse(h.get('curr_address')!).address_id).toBe('77');
    expect(JSON.parse(h.get('address')!).address_id).toBe('77');
    expect(h.get('flag')).toBeNull();
    expect(h.firedAt('address', 'refresh_addrlist')).toHaveLength(1);
    expect(told(h)).toEqual(
      thenRest([
        'submit_order',
        'submit_orderRecharge',
        'submit_orderScince',
        'submit_orderExchange',
        'submit_orderIntegral',
        'submit_orderMedal',
        'submit_orderVip',
      ]),
    );
    expect(h.windowIds()).not.toContain('add_address');
  });

  it('an add answered without a saved record stores nothing and stays', async () => {
    const h = session({ flag: 'add' }).reply('addAddressShopAction.action', 'error');
    const w = await mountPage(AddressForm, h, 'add_address');
    await fill(w, { name: '林小满', tel: '13800000001', street: '城东路' });
    await pickRegion(w);
    await w.find('[data-test=save]').trigger('click');
    await flushPromises();
    expect(h.get('curr_address')).toBeNull();
    expect(h.get('flag')).toBe('add');
    expect(h.windowIds()).toContain('add_address');
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
  });

  it('a refused edit keeps the form as typed and the stored address as it was', async () => {
    const stored = { ...A1, address_id: '1' };
    const h = session({ flag: 'edit', address_id: '1', edit_address: stored, address: stored }).reply(
      'updateAddressShopAction.action',
      'fail',
    );
    const w = await mountPage(AddressForm, h, 'add_address');
    await fill(w, { street: '城东路 99 号' });
    await w.find('[data-test=save]').trigger('click');
    await flushPromises();
    expect(h.lastToast()).toBe('网络异常,请稍候再试');
    expect(JSON.parse(h.get('address')!).address_detail).toBe(stored.address_detail);
    expect(h.get('flag')).toBe('edit');
    expect(h.windowIds()).toContain('add_address');
    expect((w.find('[data-test=street] input, [data-test=street] textarea').element as HTMLInputElement).value).toBe(
      '城东路 99 号',
    );
  });

  it('edits: fills the form from edit_address, sends the stored id, rewrites the stored address of the same id', async () => {
    const stored = { ...A1, address_id: '1' };
    const h = session({ flag: 'edit', address_id: '1', edit_address: stored, address: stored, curr_address: A2 }).reply(
      'updateAddressShopAction.action',
      'success',
    );
    const w = await mountPage(AddressForm, h, 'add_address');
    expect(h.get('address_id')).toBeNull();
    const value = (n: string) =>
      (w.find(`[data-test=${n}] input, [data-test=${n}] textarea`).element as HTMLInputElement).value;
    expect([value('name'), w.find('[data-test=region] .van-cell__value').text(), value('street')]).toEqual([
      '林小满',
      '浙江省 杭州市 上城区',
      '城东路 88 号',
    ]);
    await fill(w, { street: '城东路 99 号 2 幢' });
    await w.find('[data-test=save]').trigger('click');
    await flushPromises();
    const req = h.requestsTo('updateAddressShopAction.action')[0];
    expect(req.fields).toMatchObject({
      address_id: '1',
      address_detail: '浙江省 杭州市 上城区 城东路 99 号 2 幢',
      address_status: '1',
    });
    expect(JSON.parse(h.get('address')!).address_detail).toBe('浙江省 杭州市 上城区 城东路 99 号 2 幢');
    expect(JSON.parse(h.get('curr_address')!).address_id).toBe(2);
    expect(h.firedAt('address', 'refresh_addrlist')).toHaveLength(1);
    expect(told(h)[0]).toBe('submit_order');
  });

  it('refuses with the first failing check and sends nothing', async () => {
    const h = session({ flag: 'add' });
    const w = await mountPage(AddressForm, h, 'add_address');
    await fill(w, { name: '一二三四五六', tel: '1' });
    await w.find('[data-test=save]').trigger('click');
    expect(h.lastToast()).toBe('收货人姓名不能超过五个字');
    expect(h.requests).toHaveLength(0);
  });
});
