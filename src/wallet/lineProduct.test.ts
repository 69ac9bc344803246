import { afterEach, describe, expect, it } from 'vitest';
import { findPage } from '@/pages';
import { TestHost, mountPage } from '@/platform/testing/mount';
import type { Responder } from '@/platform/testing/test-host';
import { NETWORK_ERROR } from '@/shared/reply';
import { antiEpidemicPrice, formatList, shortPrice, sortedFormats, storedValuePrice } from './lineProduct';
import StoredValueProduct from './StoredValueProduct.vue';
import AntiEpidemicProduct from './AntiEpidemicProduct.vue';

afterEach(() => {
  document.body.innerHTML = '';
});

const fmt = (formart_id: number, formart_price: unknown, formart_name = `f${formart_id}`) => ({
  formart_id,
  formart_price,
  formart_name,
  formart_img: `f${formart_id}.jpg`,
  inventory: 10 * formart_id,
});

describe('line product prices', () => {
  it.each<[string, unknown[], string, string]>([
    ['a range in shortest form', [fmt(2, 25), fmt(1, '9.90'), fmt(3, 12)], '9.9~25', '9.90~25'],
    ['equal prices', [fmt(1, 12), fmt(2, '12.00')], '12', '9.90~12'],
    ['one format', [fmt(1, 12)], '12', '9.90'],
    ['no formats', [], '0.00', '0.00'],
    ['a price that is no number sorts as 0', [fmt(1, 'x'), fmt(2, 5)], '0~5', '9.90~5'],
  ])('%s', (_n, formats, stored, anti) => {
    const sorted = sortedFormats(formats);
    expect(storedValuePrice(sorted)).toBe(stored);
    expect(antiEpidemicPrice(sorted, { formart_price: 9.9 })).toBe(anti);
  });

  it('shows the line price alone when it equals the dearest format', () => {
    expect(antiEpidemicPrice(sortedFormats([fmt(1, 12), fmt(2, 25)]), { formart_price: 25 })).toBe('25.00');
  });

  it.each([
    [9.9, '9.9'],
    ['12.50', '12.5'],
    [100, '100'],
    [0, '0'],
  ])('writes %s as %s', (v, out) => {
    expect(shortPrice(v)).toBe(out);
  });

  it.each<[string, unknown, number[]]>([
    ['own format is the cheapest', 1, [1]],
    ['own format is another', 3, [1, 3]],
    ['own format unknown', 9, [1]],
    ['no own format', undefined, [1]],
  ])('lists the cheapest format first: %s', (_n, own, ids) => {
    const sorted = sortedFormats([fmt(3, 25), fmt(1, 9.9), fmt(2, 12)]);
    expect(formatList(sorted, { formart_id: own }).map((f) => f.formart_id)).toEqual(ids);
  });
});

const STORED_LINE = {
  rechargeProduct_id: 7,
  product_id: 101,
  product_name: '维生素C',
  product_pic: 'a.jpg',
  formart_id: 3,
  formart_name: '100片',
  formart_price: 25,
  shop_id: '0',
  product_status: '0',
};
const ANTI_LINE = {
  activityProduct_id: 8,
  product_id: 102,
  product_name: '口罩',
  product_pic: 'm.jpg',
  formart_name: '10只',
  formart_price: 9.9,
  pShop_id: 1,
  product_status: '0',
};
const FIRST = {
  product: { product_name: '维生素C咀嚼片', product_title: '补充维C', inventory: 30, sales: 88 },
  loops: [{ proLoop_pic: 'l1.jpg' }],
  shop: { shop_tel: '0571-8888 6666' },
};
const DETAILS = {
  sales: 5,
  commentNum: 2,
  answer_num: 1,
  formats: [fmt(3, 25, '100片'), fmt(1, '9.90', '60片'), fmt(2, 12, '80片')],
  parameters: [{ parameter_name: '品牌', parameter_content: '维乐' }],
  proPics: [{ pic_addr: 'd1.jpg' }],
  answers: [{ answer_content: '好用吗' }],
  userCommentList: [
    { city_name: null, user_name: 'a', satisfaction: 0, context: '<b>好</b>' },
    { city_name: 'http://img.example/a.png', user_name: 'b', satisfaction: '3', context: '不错' },
  ],
};

function productHost(
  line: Record<string, unknown>,
  seed: Record<string, string> = { user_id: '1001' },
  replies: [string, Responder][] = [],
) {
  const h = new TestHost({ pages: findPage }).seed({
    shop_id: '2',
    product_id: String(line.product_id),
    product: JSON.stringify(line),
    ...seed,
  });
  for (const [match, r] of replies) h.reply(match, r);
  return h.reply('erjiazaiShopAction.action', FIRST).reply('shangpinxiangqingShopAction.action', DETAILS);
}

describe('the stored-value product page', () => {
  it('fills the product, the formats and the reviews; choosing a format changes the display only', async () => {
    const h = productHost(STORED_LINE);
    const w = await mountPage(StoredValueProduct, h, 'recharge_detail');
    expect(h.requestsTo('shangpinxiangqingShopAction.action')[0].fields).toMatchObject({
      product_id: '101',
      shop_id: '2',
      user_id: '1001',
    });
    expect(w.find('[data-test=price]').text()).toBe('￥9.9~25');
    expect(w.find('[data-test=zone]').exists()).toBe(true);
    expect(w.find('[data-test=month-sales]').text()).toBe('月销量：5');
    expect(w.find('[data-test=format-row]').text()).toContain('60片');
    await w.find('[data-test=format-row]').trigger('click');
    const items = document.querySelectorAll<HTMLElement>('[data-test=format]');
    expect([...items].map((i) => i.textContent?.trim())).toEqual(['60片', '100片']);
    items[1].click();
    await h.settle();
    expect(document.querySelector('[data-test=format-price]')?.textContent).toBe('￥25');
    expect(document.querySelector('[data-test=format-stock]')?.textContent).toBe('库存30');
    expect(w.find('[data-test=format-row]').text()).toContain('100片');
    expect(w.find('[data-test=price]').text()).toBe('￥9.9~25');
    const reviews = w.findAll('[data-test=review]');
    expect(
      reviews.map((r) => [r.find('[data-test=default-avatar]').exists(), r.findAll('[data-test=star]').length]),
    ).toEqual([
      [true, 0],
      [false, 3],
    ]);
    expect(reviews[0].find('[data-test=review-text]').text()).toBe('<b>好</b>');
    // A display-only line shows the bar, which does nothing here.
    await w.find('[data-test=consult]').trigger('click');
    expect(document.querySelector('[data-test=contact]')).toBeNull();
  });

  it('keeps 0.00 and an empty format row without formats', async () => {
    const h = productHost(STORED_LINE, undefined, [
      ['shangpinxiangqingShopAction.action', { ...DETAILS, formats: [] }],
    ]);
    const w = await mountPage(StoredValueProduct, h, 'recharge_detail');
    expect(w.find('[data-test=price]').text()).toBe('￥0.00');
    expect(w.find('[data-test=format-row]').text()).toBe('规格');
    expect(w.findAll('[data-test=param]')).toHaveLength(0);
    await w.find('[data-test=params-row]').trigger('click');
    expect(document.querySelectorAll('[data-test=param]')).toHaveLength(1);
  });

  it.each<[string, string, Responder]>([
    ['the first request fails', 'erjiazaiShopAction.action', { status: 500, text: '' }],
    ['the second request fails', 'shangpinxiangqingShopAction.action', { status: 502, text: '' }],
    ['a reply is no record', 'erjiazaiShopAction.action', '<html>'],
  ])('lifts the cover and says so when %s', async (_n, match, reply) => {
    const h = productHost(STORED_LINE, undefined, [[match, reply]]);
    const w = await mountPage(StoredValueProduct, h, 'recharge_detail');
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
    expect(h.lastToast()).toBe(NETWORK_ERROR);
  });

  it('adds twice to the cart and the live account page hears of each change', async () => {
    const h = productHost(STORED_LINE).reply('getRechargeRecordActivityAction.action', {
      rechargeRecords: [],
      products: [STORED_LINE],
    });
    h.reply('getRechargeRuleActivityAction.action', { rechargeRules: [], rechargeRecords: [] });
    await h.launch('recharge_record');
    h.windows.open('recharge_product', { id: 'recharge_product' });
    await h.settle();
    h.windows.open('recharge_detail', { id: 'recharge_detail' });
    await h.settle();
    const page = h.pageIn('recharge_detail');
    await page.find('[data-test=add]').trigger('click');
    await page.find('[data-test=add]').trigger('click');
    await h.settle();
    expect(JSON.parse(h.get('checkList') ?? '[]')).toEqual([{ ...STORED_LINE, product_num: 2 }]);
    expect(h.firedAt('recharge_product', 'refresh_num')).toHaveLength(2);
    expect(h.pageIn('recharge_product').find('[data-test=cart-count]').text()).toBe('共2件，');
    expect(page.find('[data-test=cart-count]').text()).toBe('共2件，');
    // Checkout needs no session on this page.
    await page.find('[data-test=checkout]').trigger('click');
    await h.settle();
    expect(h.get('pay_style')).toBe('1');
    expect(h.windowIds()).toContain('submit_orderRecharge');
    expect(h.pageErrors).toEqual([]);
  });
});

describe('the anti-epidemic product page', () => {
  it('asks with the product store, shows the line price and dials from "马上咨询"; formats stay shut', async () => {
    const h = productHost(ANTI_LINE);
    const w = await mountPage(AntiEpidemicProduct, h, 'scince_detail');
    expect(h.requestsTo('shangpinxiangqingShopAction.action')[0].fields.shop_id).toBe('1');
    expect(w.find('[data-test=price]').text()).toBe('￥9.90~25');
    expect(w.find('[data-test=zone]').exists()).toBe(false);
    await w.find('[data-test=format-row]').trigger('click');
    expect(document.querySelector('[data-test=format]')).toBeNull();
    await w.find('[data-test=params-row]').trigger('click');
    expect(document.querySelector('[data-test=line-confirm]')).toBeNull();
    await w.find('[data-test=consult]').trigger('click');
    const tel = document.querySelector<HTMLAnchorElement>('[data-test=tel]');
    expect(tel?.getAttribute('href')).toBe('tel:057188886666');
    tel?.click();
    await h.settle();
    expect(h.dialled).toEqual(['057188886666']);
    expect(w.findAllComponents({ name: 'van-popup' }).at(-1)?.props('show')).toBe(false);
  });

  it('adds to its own cart and the live list reloads by its event', async () => {
    const h = productHost(ANTI_LINE).reply('getactivityProductActivity.action', {
      activityCates: [],
      activityProducts: [],
    });
    await h.launch('recharge_record');
    h.windows.open('scince_product', { id: 'scince_product' });
    await h.settle();
    const loads = h.requests.length;
    h.windows.open('scince_detail', { id: 'scince_detail' });
    await h.settle();
    await h.pageIn('scince_detail').find('[data-test=add]').trigger('click');
    await h.settle();
    expect(JSON.parse(h.get('activityCheckList') ?? '[]')).toEqual([{ ...ANTI_LINE, product_num: 1 }]);
    expect(h.firedAt('scince_product', 'refresh_cartNum')).toHaveLength(1);
    expect(h.get('checkList')).toBeNull();
    expect(h.pageIn('scince_product').find('[data-test=cart-count]').text()).toBe('共1件，');
    expect(h.requests.length).toBeGreaterThan(loads);
  });
});

describe('the product-line menus', () => {
  it.each<[string, Record<string, string>, string, string[]]>([
    ['a guest', {}, 'menu-mine', ['login']],
    ['a member, personal centre', { user_id: '1001' }, 'menu-mine', ['geren']],
    ['a member, home', { user_id: '1001' }, 'menu-home', ['main']],
    ['a member, cart', { user_id: '1001' }, 'menu-cart', ['gouwuche']],
  ])('%s', async (_n, seed, entry, opened) => {
    const h = productHost(STORED_LINE, seed);
    const w = await mountPage(StoredValueProduct, h, 'recharge_detail');
    await w.find('[data-test=line-carousel-menu]').trigger('click');
    await w.find(`[data-test=${entry}]`).trigger('click');
    await h.settle();
    const target = opened[0];
    if (target === 'login' || target === 'gouwuche') {
      expect(h.windowIds()).toContain(target);
      expect(h.windowIds()).toContain('recharge_detail');
      expect(h.fired.filter((f) => f.name === 'others')).toEqual([]);
    } else {
      expect(h.windowIds()).not.toContain('recharge_detail');
      expect(h.firedAt('tab-main', 'others')).toEqual([
        { target: 'tab-main', name: 'others', payload: { id: target } },
      ]);
    }
  });
});
