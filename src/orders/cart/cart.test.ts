import { afterEach, describe, expect, it } from 'vitest';
import { mountPage, TestHost, flushPromises } from '@/platform/testing/mount';
import CartPage from './CartPage.vue';
import { deleteFields, clearFields, readCartLine, type CartLine } from './cart';

const row = (id: number, extra: Record<string, unknown> = {}) => ({
  cart_id: id,
  product_id: 100 + id,
  product_name: `商品${id}`,
  product_pic: 'p.png',
  formart_id: 1000 + id,
  formart_name: '规格',
  formart_price: 10,
  product_num: 1,
  product_status: '1',
  flag: 0,
  ifFree: '0',
  cart_sum: 0,
  ...extra,
});

function cartHost(rows: unknown[]) {
  return new TestHost()
    .seed({ user_id: '1001', shop_id: '2' })
    .addWindow('main')
    .reply('gouwucheJiazaiShopAction.action', { cartList: rows })
    .reply('toOrdersShopAction.action', 'success')
    .reply('deleteCartShopAction.action', 'success')
    .reply('productsCollectUserAction.action', 'success');
}

type W = Awaited<ReturnType<typeof mountPage>>;
const tick = (w: W, i: number) => w.findAll('[data-test=tick]')[i].trigger('click');

afterEach(() => {
  document.body.innerHTML = '';
});

describe('deletion lists', () => {
  const lines = [row(1), row(2, { ifFree: '2', cart_sum: 500, product_num: 2 })].map(readCartLine) as CartLine[];

  it('sends the oil lines\' four lists, or a lone "," for each without an oil line; clearing sends them empty', () => {
    expect(deleteFields(lines, '7')).toEqual({
      ids: '1,2,',
      oil_nums: '500,',
      nums: '2,',
      product_ids: '102,',
      formart_ids: '1002,',
      user_id: '7',
    });
    expect(deleteFields([lines[0]], '7')).toMatchObject({
      oil_nums: ',',
      nums: ',',
      product_ids: ',',
      formart_ids: ',',
    });
    expect(clearFields(lines, '7')).toMatchObject({
      ids: '1,2,',
      oil_nums: '',
      nums: '',
      product_ids: '',
      formart_ids: '',
    });
  });
});

describe('the cart page', () => {
  it('puts lines of status "0" and "2" among the invalid ones; a cart of invalid lines only shows no empty picture and refuses checkout', async () => {
    const h = cartHost([row(1, { product_status: '0' }), row(2, { product_status: '2' })]);
    const w = await mountPage(CartPage, h, 'gouwuche');
    expect(w.findAll('[data-test=invalid-line]')).toHaveLength(2);
    expect(w.find('[data-test=empty]').exists()).toBe(false);
    await w.find('[data-test=tick-all]').trigger('click');
    await w.find('[data-test=checkout]').trigger('click');
    expect(h.lastToast()).toBe('您还没有选中商品哦!');
    expect(h.requestsTo('toOrdersShopAction.action')).toHaveLength(0);
  });

  it('checks out every valid line with its shown quantity, hands over the ticked ones in tick order', async () => {
    const h = cartHost([row(1), row(2), row(3, { product_status: '3' })]);
    const w = await mountPage(CartPage, h, 'gouwuche');
    await tick(w, 2);
    await tick(w, 0);
    await w.findAll('[data-test=counter] .van-stepper__plus')[0].trigger('click');
    await w.find('[data-test=checkout]').trigger('click');
    await flushPromises();
    expect(h.requestsTo('toOrdersShopAction.action')[0].fields).toMatchObject({ ids: '1,2,3,', num: '2,1,1,' });
    expect(h.get('cartids')).toBe('3,1,');
    expect(JSON.parse(h.get('cartlist')!).map((l: CartLine) => [l.cart_id, l.product_num])).toEqual([
      ['3', 1],
      ['1', 2],
    ]);
    expect(h.get('pay_style')).toBe('1');
    expect(h.windowIds()).toContain('submit_order');
  });

  it('bounds the counter to 1 and 9999', async () => {
    const h = cartHost([row(1), row(2, { product_num: 9999 })]);
    const w = await mountPage(CartPage, h, 'gouwuche');
    const minus = w.findAll('[data-test=counter] .van-stepper__minus');
    const plus = w.findAll('[data-test=counter] .van-stepper__plus');
    expect(minus[0].classes()).toContain('van-stepper__minus--disabled');
    expect(plus[1].classes()).toContain('van-stepper__plus--disabled');
  });

  it('after deleting ticked lines, select-all ticks exactly the rest and the main tab is told', async () => {
    const h = cartHost([row(1), row(2), row(3)]);
    const w = await mountPage(CartPage, h, 'gouwuche');
    await w.find('[data-test=manage]').trigger('click');
    await w.find('[data-test=delete]').trigger('click');
    expect(h.lastToast()).toBe('您还没有选中商品哦!');
    await tick(w, 1);
    h.answerNextDialogs(1);
    await w.find('[data-test=delete]').trigger('click');
    await flushPromises();
    expect(h.dialogs[0]).toMatchObject({
      message: '确认删除选中商品？',
      title: 'Wendaro',
      buttons: ['我再想想', '删除'],
    });
    expect(h.requestsTo('deleteCartShopAction.action')[0].fields.ids).toBe('2,');
    expect(h.lastToast()).toBe('删除成功');
    expect(h.firedAt('main', 'refresh_cart')).toHaveLength(1);
    await w.find('[data-test=manage]').trigger('click');
    await w.find('[data-test=tick-all]').trigger('click');
    await w.find('[data-test=checkout]').trigger('click');
    await flushPromises();
    expect(h.get('cartids')).toBe('1,3,');
  });

  it('clears the invalid lines after "清空"; moves products to the favourites and marks them', async () => {
    const h = cartHost([row(1), row(2, { product_status: '0' })]);
    const w = await mountPage(CartPage, h, 'gouwuche');
    await w.find('[data-test=collect-invalid]').trigger('click');
    await flushPromises();
    expect(h.requestsTo('productsCollectUserAction.action')[0].fields).toMatchObject({
      products: '102,',
      user_id: '1001',
      shop_id: '2',
    });
    expect(h.get('collect102')).toBe('true');
    expect(h.lastToast()).toBe('添加收藏成功');
    h.answerNextDialogs(1);
    await w.find('[data-test=clear-invalid]').trigger('click');
    await flushPromises();
    expect(h.dialogs[0].buttons).toEqual(['我再想想', '清空']);
    expect(w.find('[data-test=invalid]').exists()).toBe(false);
    expect(h.firedAt('main', 'refresh_cart')).toHaveLength(1);
  });

  it.each([
    ['failed', { status: 500, text: '' }],
    ['refused', 'error'],
    ['answered with a record', { flag: false }],
  ])('a %s checkout lifts the cover, says so and hands nothing over', async (_n, reply) => {
    const h = new TestHost()
      .reply('gouwucheJiazaiShopAction.action', { cartList: [row(1)] })
      .reply('toOrdersShopAction.action', reply);
    const w = await mountPage(CartPage, h, 'gouwuche');
    await tick(w, 0);
    await w.find('[data-test=checkout]').trigger('click');
    await flushPromises();
    expect(h.lastToast()).toBe('网络异常,请稍候再试');
    expect(h.get('cartlist')).toBeNull();
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
  });

  it('a refused deletion or favourite keeps the lines and marks nothing', async () => {
    const h = new TestHost()
      .seed({ user_id: '1001', shop_id: '2' })
      .reply('gouwucheJiazaiShopAction.action', { cartList: [row(1), row(2, { product_status: '0' })] })
      .reply('deleteCartShopAction.action', 'fail')
      .reply('productsCollectUserAction.action', 'error');
    const w = await mountPage(CartPage, h, 'gouwuche');
    await w.find('[data-test=collect-invalid]').trigger('click');
    await flushPromises();
    expect(h.lastToast()).toBe('网络异常,请稍候再试');
    expect(h.get('collect102')).toBeNull();
    h.answerNextDialogs(1);
    await w.find('[data-test=clear-invalid]').trigger('click');
    await flushPromises();
    expect(h.lastToast()).toBe('网络异常,请稍候再试');
    expect(w.find('[data-test=invalid]').exists()).toBe(true);
  });

  it('an empty cart offers "去逛逛" back to the mall tab; a line opens the product page in a new window', async () => {
    const h = cartHost([]).addWindow('tab-main');
    const w = await mountPage(CartPage, h, 'gouwuche');
    expect(w.find('[data-test=empty]').text()).toContain('购物车竟然是空的');
    await w.find('[data-test=go-mall]').trigger('click');
    expect(h.firedAt('tab-main', 'others')[0].payload).toEqual({ id: 'main' });
    const h2 = cartHost([row(1)]);
    const w2 = await mountPage(CartPage, h2, 'gouwuche');
    await w2.find('[data-test=line-name]').trigger('click');
    expect(h2.get('product_id')).toBe('101');
    expect(h2.windowIds()).toContain('detail');
  });
});
