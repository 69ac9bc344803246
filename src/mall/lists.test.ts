/*
 * Mounts the favourites and browsing history pages on a fake host and checks what a tap changes on
 * screen, in requests and in storage. Favourites live on the server, so a removal is a request
 * followed by a fresh load of the list. History lives in the `historys` record, keyed by user id,
 * so its cases compare stored JSON and make sure that other users' entries survive.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mountPage, TestHost } from '@/platform/testing/mount';
import { NETWORK_ERROR } from '@/shared/reply';
import BrowsingHistory from './BrowsingHistory.vue';
import Favourites from './Favourites.vue';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('favourites page', () => {
  const FAV = [
    { forum_id: 202, product_pic: 'a.jpg', product_name: '碳酸钙D3片', product_price: 58 },
    { forum_id: 205, product_pic: 'b.jpg', product_name: '叶黄素', product_price: 79 },
  ];

  it('removes with its own request, then reloads; the row tap opens the product', async () => {
    // The list reply is a function over this variable, so it is evaluated per request: two rows at
    // first, one after the removal handler below has shortened it.
    let list = FAV;
    const h = new TestHost()
      .seed({ user_id: 1001, shop_id: 2 })
      .reply('listViewproductUserAction.action', () => list)
      .reply('usercollectUserAction.action', () => {
        list = FAV.slice(1);
        return 'plus';
      });
    const w = await mountPage(Favourites, h, 'index_collect_product');
    expect(w.findAll('[data-test="row"]')).toHaveLength(2);
    await w.find('[data-test="remove"]').trigger('click');
    // The remove button sits in a row that opens the product, so its tap must not also open the
    // detail window.
    expect(h.window('detail')).toBeUndefined();
    await flushPromises();
    const sent = h.requestsTo('usercollectUserAction.action')[0];
    // Field names are compared as an ordered list as well, because comparing objects ignores key
    // order. The two empty fields must still be sent.
    expect([sent.fieldNames, sent.fields]).toEqual([
      ['user_id', 'forum_id', 'collect_flag', 'comment_id', 'flagg'],
      { user_id: '1001', forum_id: '202', collect_flag: '2', comment_id: '', flagg: '' },
    ]);
    expect(h.lastToast()).toBe('删除成功');
    expect(w.findAll('[data-test="row"]')).toHaveLength(1);
    expect(w.find('[data-test="loading-cover"]').exists()).toBe(false);
    await w.find('.row-open').trigger('click');
    // The remaining row is product 205, which shows that the tap uses the reloaded list.
    expect([h.get('product_id'), h.window('detail')?.page]).toEqual(['205', 'detail']);
    expect(h.requestsTo('addPointInformationAction.action')).toEqual([]);
  });

  // A failed request gets the network message, while an answer other than the success word,
  // cut-off JSON included, counts as a refusal. In all three the row stays.
  it.each([
    ['fails', { status: 500, text: '' }, NETWORK_ERROR],
    ['is refused', 'fail', '删除失败'],
    ['is answered with cut-off JSON', '{"', '删除失败'],
  ])('lifts the mask and keeps the row when the removal %s', async (_name, reply, toast) => {
    const h = new TestHost()
      .seed({ user_id: 1001 })
      .reply('listViewproductUserAction.action', FAV)
      .reply('usercollectUserAction.action', reply);
    const w = await mountPage(Favourites, h, 'index_collect_product');
    await w.find('[data-test="remove"]').trigger('click');
    await flushPromises();
    expect(h.lastToast()).toBe(toast);
    expect(w.find('[data-test="loading-cover"]').exists()).toBe(false);
    expect(w.findAll('[data-test="row"]')).toHaveLength(2);
  });

  it('shows the empty picture for no favourites', async () => {
    const h = new TestHost().seed({ user_id: 1001 }).reply('listViewproductUserAction.action', []);
    const w = await mountPage(Favourites, h, 'index_collect_product');
    expect(w.find('[data-test="load-empty"]').text()).toContain('暂无收藏的商品');
  });
});

describe('browsing history page', () => {
  const day = (date: string, ...ids: number[]) => ({
    date,
    pro_ids: ids.map((id) => ({ product_id: id, product_name: `p${id}`, product_price: 10, product_pic: 'a.jpg' })),
  });
  // User 7 is the one logged in; user 8's day is there to reveal a write that touches the wrong
  // key.
  const seeded = () =>
    new TestHost().seed({
      user_id: 7,
      historys: { '7': [day('2026-12-30', 1, 2), day('2026-12-29', 3)], '8': [day('2026-12-01', 9)] },
    });

  it('removes a product, and the day with its last product, leaving other users alone', async () => {
    const h = seeded();
    const w = await mountPage(BrowsingHistory, h, 'index_personal_history');
    expect(w.findAll('[data-test="day"]').map((d) => d.find('h2').text())).toEqual(['2026-12-30', '2026-12-29']);
    // Remove buttons run across days: indexes 0 and 1 are products 1 and 2, index 2 is product 3,
    // the sole product of 2026-12-29, so that day goes too.
    await w.findAll('[data-test="remove"]')[2].trigger('click');
    expect(w.findAll('[data-test="day"]')).toHaveLength(1);
    expect(h.window('detail')).toBeUndefined();
    const stored = JSON.parse(h.get('historys')!);
    expect(stored['7'].map((d: { date: string }) => d.date)).toEqual(['2026-12-30']);
    expect(stored['8']).toEqual([day('2026-12-01', 9)]);
  });

  it.each([
    ['with entries', seeded, '清空完毕', true],
    ['without entries', () => new TestHost().seed({ user_id: 7 }), undefined, false],
  ])('clears %s', async (_n, make, toast, written) => {
    const h = make();
    const w = await mountPage(BrowsingHistory, h, 'index_personal_history');
    await w.find('[data-test="clear"]').trigger('click');
    expect(h.lastToast()).toBe(toast);
    expect(w.find('[data-test="empty"]').exists()).toBe(true);
    // Clearing leaves an empty array under the user's key, but with nothing stored at the start no
    // record is created.
    if (written) expect(JSON.parse(h.get('historys')!)['7']).toEqual([]);
    else expect(h.get('historys')).toBeNull();
  });

  it('shows a guest an empty history and writes nothing', async () => {
    const h = seeded();
    h.storeData.delete('user_id');
    // The raw stored string is compared, so even a rewrite with different formatting would fail
    // the case.
    const before = h.get('historys');
    const w = await mountPage(BrowsingHistory, h, 'index_personal_history');
    expect(w.find('[data-test="empty"]').exists()).toBe(true);
    await w.find('[data-test="clear"]').trigger('click');
    expect(h.get('historys')).toBe(before);
  });
});
