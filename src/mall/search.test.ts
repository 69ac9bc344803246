/*
 * Checks the search history rules first by calling recordSearch, userHistory and clearSearches
 * directly, then through the mounted ProductSearch page. Both halves run against a TestHost: the
 * first installs it with setHost so the store functions read and write it, the second seeds it
 * with a user and a search reply before handing it to mountPage. Results are read from the page's
 * elements, through userHistory, or from the raw `histories` record, which also holds the entries
 * that userHistory filters out.
 */
import { NETWORK_ERROR } from '@/shared/reply';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setHost } from '@/platform';
import { flushPromises, mountPage, TestHost } from '@/platform/testing/mount';
import ProductSearch from './ProductSearch.vue';
import { clearSearches, recordSearch, userHistory } from './search';

describe('search history', () => {
  let h: TestHost;
  beforeEach(() => {
    h = new TestHost();
    setHost(h);
  });
  // The raw list of all users' entries; a key not yet written counts as an empty list.
  const stored = () => JSON.parse(h.get('histories') ?? '[]');

  it('keeps at most 20 per user, newest first, a text once', () => {
    for (let i = 1; i <= 20; i++) recordSearch('7', `w${i}`);
    // The user's part is full at 20, so this one pushes out the oldest, w1: the part now runs w21,
    // w20 down to w2 at index 19.
    recordSearch('7', 'w21');
    const mine = userHistory('7');
    expect([mine.length, mine[0], mine[19]]).toEqual([20, 'w21', 'w2']);
    // w10 is taken out of its old place before it goes in front, so 19 others plus the new entry
    // make 20 and nothing is dropped.
    recordSearch('7', 'w10');
    expect(userHistory('7').slice(0, 2)).toEqual(['w10', 'w21']);
    expect(userHistory('7')).toHaveLength(20);
  });

  it('keeps two users and the guests apart, in searching and clearing', () => {
    recordSearch('7', '米');
    recordSearch('8', '油');
    recordSearch('0', '糖');
    // Both "0" and "" count as a guest, so this text joins the one stored for "0".
    recordSearch('', '茶精');
    expect([userHistory('7'), userHistory('8'), userHistory('0')]).toEqual([['米'], ['油'], ['茶精', '糖']]);
    // A new entry goes to the front of the whole list, and a guest's entry carries no `user_id` at
    // all.
    expect(stored()[0]).toEqual({ history: '茶精' });
    // Taken before the clearing, so the comparison covers the content and the order of the
    // remaining entries.
    const others = stored().filter((e: { user_id?: string }) => e.user_id !== '7');
    clearSearches('7');
    expect(stored()).toEqual(others);
    clearSearches('0');
    expect(userHistory('8')).toEqual(['油']);
    expect(userHistory('0')).toEqual([]);
  });

  it('leaves an empty store alone when clearing', () => {
    clearSearches('7');
    // Clearing returns before it writes when nothing is stored; a write would leave "[]" here
    // instead of null.
    expect(h.get('histories')).toBeNull();
  });
});

describe('search page', () => {
  // The same product id twice: a search by the button shows one row, a tapped word shows both.
  const ROWS = [
    { product_id: 206, product_name: '代餐粉', product_price: 59, inventory: 99 },
    { product_id: 206, product_name: '代餐粉', product_price: 59, inventory: 99 },
  ];
  afterEach(() => {
    document.body.innerHTML = '';
  });

  async function open(seed: Record<string, string | number | object> = { user_id: 7, shop_id: 2 }) {
    // The reply depends on the text sent, so one host can serve both a match and an empty result.
    const h = new TestHost()
      .seed(seed)
      .reply('serachJiazaiShopAction.action', (r) => (r.fields.resourceTitle === '无此物' ? [] : ROWS));
    const w = await mountPage(ProductSearch, h, 'new_search');
    return { h, w };
  }

  it('searches the default text from an empty field, records it and drops repeats after the button', async () => {
    const { h, w } = await open();
    expect(h.browseEvents).toMatchObject([{ id: '搜索页面', type: '页面浏览' }]);
    await w.find('[data-test="go"]').trigger('click');
    await flushPromises();
    expect(h.requestsTo('serachJiazaiShopAction.action')[0].fields).toEqual({ resourceTitle: '代餐粉', shop_id: '2' });
    expect(JSON.parse(h.get('histories')!)).toEqual([{ user_id: '7', history: '代餐粉' }]);
    expect(w.findAll('[data-test="result"]')).toHaveLength(1);
    expect(w.find('[data-test="history"]').exists()).toBe(false);
    await w.find('[data-test="result"]').trigger('click');
    expect([h.get('product_id'), h.window('detail')?.page]).toEqual(['206', 'detail']);
  });

  it('shows repeats unchanged after a tapped word, and the empty text for no match', async () => {
    const { w } = await open();
    const word = w.findAll('[data-test="popular-word"]').find((b) => b.text() === '代餐粉')!;
    await word.trigger('click');
    await flushPromises();
    expect(w.findAll('[data-test="result"]')).toHaveLength(2);
    await w.find('[data-test="field"]').setValue('无此物');
    await w.find('[data-test="go"]').trigger('click');
    await flushPromises();
    expect(w.find('[data-test="empty"]').text()).toBe('抱歉，没有找到相关商品~');
  });

  it('lists only the user’s words, clears only them, and searches a history word', async () => {
    // The ids are seeded as numbers while the history rules compare them as strings, so 7 must
    // still match "7".
    const { h, w } = await open({
      user_id: 7,
      histories: [{ user_id: 8, history: '油' }, { user_id: 7, history: '米' }, { history: '糖' }],
    });
    expect(w.findAll('[data-test="history-word"]').map((b) => b.text())).toEqual(['米']);
    expect(w.find('[data-test="toggle"]').exists()).toBe(false);
    await w.find('[data-test="clear"]').trigger('click');
    expect(w.text()).toContain('暂无搜索历史...');
    // Entries that stay are written back as they were, the number 8 included.
    expect(JSON.parse(h.get('histories')!)).toEqual([{ user_id: 8, history: '油' }, { history: '糖' }]);
  });

  it.each([
    ['fails', { status: 0, text: '' }],
    ['is answered with a bare word', '"12元"'],
  ])('says so and changes nothing on screen when the search %s, the history kept', async (_n, reply) => {
    const h = new TestHost().seed({ user_id: 7 }).reply('serachJiazaiShopAction.action', reply);
    const w = await mountPage(ProductSearch, h, 'new_search');
    await w.find('[data-test="field"]').setValue('米');
    await w.find('[data-test="go"]').trigger('click');
    await flushPromises();
    expect(w.find('[data-test="history"]').exists()).toBe(true);
    // The text is in the history although the search brought no usable rows.
    expect(userHistory('7')).toEqual(['米']);
    expect(h.lastToast()).toBe(NETWORK_ERROR);
  });
});
