/*
 * Mounts the category page and the brand zone in a simulated host and checks how they turn a
 * stored choice and one scripted reply into tabs, cards, windows and counts. The store is seeded
 * and the replies scripted before mounting, because both pages read them while loading. The
 * category tests mostly go through classify(), which returns the host beside the page so that a
 * test can tap one and inspect the other.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mountPage, TestHost } from '@/platform/testing/mount';
import { NETWORK_ERROR } from '@/shared/reply';
import BrandZone from './BrandZone.vue';
import Classify from './Classify.vue';

/**
 * A product names its category in product_detail, as the text '1' or the number 5. Category 8 has
 * no product, and product 999 points to 42, which no category has; both are edge cases for the
 * grouping.
 */
const REPLY = {
  categoryList: [
    { categroy_id: 1, categroy_name: '维生素' },
    { categroy_id: 5, categroy_name: '营养保健' },
    { categroy_id: 8, categroy_name: '中药饮片' },
  ],
  productList: [
    { product_id: 101, product_name: 'VC', product_price: 19.9, inventory: 39, product_detail: '1' },
    { product_id: 202, product_name: '钙片', product_price: 58, inventory: 79, product_detail: 5 },
    { product_id: 205, product_name: '叶黄素', product_price: 79, inventory: 129, product_detail: 5 },
    { product_id: 999, product_name: '无类', product_price: 1, inventory: 1, product_detail: 42 },
  ],
};

async function classify(seed: Record<string, string | number> = {}) {
  const h = new TestHost().seed(seed).reply('toproductJiazaiShopAction.action', REPLY);
  const w = await mountPage(Classify, h, 'classify');
  return { h, w };
}

/**
 * Gives one inner list per tab, in tab order, and keeps an empty list for a tab without products,
 * so a product in the wrong tab shows up as a mismatch.
 */
const names = (w: Awaited<ReturnType<typeof classify>>['w']) =>
  w.findAll('[data-test="tab-products"]').map((t) => t.findAll('.card-name').map((n) => n.text()));

afterEach(() => {
  document.body.innerHTML = '';
});

describe('category page', () => {
  it('puts each product in the tab of its category, compared as text, and none in no tab', async () => {
    const { w, h } = await classify({ shop_id: 2 });
    // The text '1' matches the numeric id 1, category 8 keeps its empty tab, and product 999
    // appears nowhere instead of falling into the first tab.
    expect(names(w)).toEqual([['VC'], ['钙片', '叶黄素'], []]);
    expect(h.requestsTo('toproductJiazaiShopAction.action')[0].fields).toMatchObject({ shop_id: '2' });
    expect(h.statisticsEvents.map((e) => e.id)).toEqual(['page', 'pageNum']);
  });

  // A stored id without a matching category, such as 77, opens the first tab, just as no stored id
  // does.
  it.each([
    [{ categroy_id: 5 }, '营养保健'],
    [{ categroy_id: 77 }, '维生素'],
    [{}, '维生素'],
  ])('opens on the tab of the stored category %j', async (seed, title) => {
    const { w } = await classify(seed);
    expect(w.find('.van-tab--active').text()).toBe(title);
  });

  // Only the exact text 'false' means list; a missing value or any other text means grid. The
  // button stores the new mode, not the old one: from 'other' the page shows the grid, and one tap
  // stores 'false' and switches to the list.
  it.each([
    [{}, 'is-grid', 'false', 'is-list'],
    [{ classifystatus: 'false' }, 'is-list', 'true', 'is-grid'],
    [{ classifystatus: 'other' }, 'is-grid', 'false', 'is-list'],
  ])('stored mode %j shows %s and the button stores %s', async (seed, before, storedAfter, after) => {
    const { w, h } = await classify(seed);
    expect(w.find('[data-test="tab-products"]').classes()).toContain(before);
    await w.find('[data-test="mode"]').trigger('click');
    expect(h.get('classifystatus')).toBe(storedAfter);
    expect(w.find('[data-test="tab-products"]').classes()).toContain(after);
  });

  it('opens a product with its toast and count, for a guest too', async () => {
    const { w, h } = await classify();
    // The first card is product 101 in the first tab. Opening it needs no user, unlike the search
    // box below.
    await w.find('[data-test="product"]').trigger('click');
    expect(h.lastToast()).toBe('正在跳转至详情页');
    expect(h.get('product_id')).toBe('101');
    expect(h.window('detail')).toMatchObject({ page: 'detail', opener: 'classify', visible: true });
    expect(h.requestsTo('addPointInformationAction.action')[0].fields).toMatchObject({ id: '101', name: 'product' });
  });

  it.each([
    [{}, 'login'],
    [{ user_id: 1001 }, 'new_search'],
  ])('counts the search box and gates it with the user read at load (%j)', async (seed, page) => {
    const { w, h } = await classify(seed);
    // The signed-in row taps with 1002 in the store instead of the 1001 present at load. The guest
    // row has the id deleted again on the next line, so it taps with no user stored.
    h.seed({ user_id: 1002 });
    if (!('user_id' in seed)) h.storeData.delete('user_id');
    await w.find('[data-test="search-box"]').trigger('click');
    // The tap is counted before the gate decides, so a guest who is sent to login is counted too.
    expect(h.requestsTo('addPointInformationAction.action')[0].fields).toMatchObject({ id: '0', name: 'Search' });
    expect(h.window(page)).toMatchObject({ page, visible: true });
  });

  it('shows the failure with a retry that loads the categories again', async () => {
    // The failing reply is used once, so the retry gets the full one. The page is mounted directly
    // because the failure has to be scripted ahead of the reply that classify() would add.
    const h = new TestHost()
      .replyOnce('toproductJiazaiShopAction.action', { status: 500, text: '' })
      .reply('toproductJiazaiShopAction.action', REPLY);
    const w = await mountPage(Classify, h, 'classify');
    expect(h.lastToast()).toBe(NETWORK_ERROR);
    expect(w.find('[data-test="load-failed"]').text()).toContain(NETWORK_ERROR);
    await w.find('[data-test="load-retry"]').trigger('click');
    await flushPromises();
    expect(w.find('[data-test="load-failed"]').exists()).toBe(false);
    expect(w.findAll('[data-test="product"]').length).toBeGreaterThan(0);
  });
});

describe('brand zone', () => {
  it('shows the stored category with the bottom line, and sends no statistics', async () => {
    const h = new TestHost().seed({ categroy_id: 5 }).reply('ZhuanquShopAction.action', {
      category: { categroy_icon: 'z.jpg', categroy_name: '营养保健', categroy_introduction: '<i>介绍</i>' },
      productList: [{ product_id: 202, product_name: '钙片', product_price: 58, sales: 9, inventory: 79 }],
    });
    const w = await mountPage(BrandZone, h, 'zhuanqu');
    expect(h.requestsTo('ZhuanquShopAction.action')[0].fields).toMatchObject({ categroy_id: '5' });
    // Reading the tags back through text() shows that the introduction is rendered as text; as
    // HTML, only the words between them would remain.
    expect(w.text()).toContain('<i>介绍</i>');
    expect(w.text()).toContain('已经到达底部...');
    expect(w.find('.card-sales').text()).toBe('9人付款');
    expect(h.statisticsEvents).toEqual([]);
  });

  it('shows an empty zone and asks nothing without a stored category', async () => {
    const h = new TestHost();
    const w = await mountPage(BrandZone, h, 'zhuanqu');
    await flushPromises();
    // Without a category there is no request whose reply could lift the cover, so the cover must
    // be gone without one.
    expect(h.requests).toEqual([]);
    expect(w.find('[data-test="loading-cover"]').exists()).toBe(false);
  });
});
