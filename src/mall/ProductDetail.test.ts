/*
 * Mounts the product page in a simulated host and checks what it shows after loading, then what
 * taps on it send, store, open and fire. A test seeds the store through host(), scripts any
 * replies of its own, and only then calls open(), since the page sends its first requests while
 * mounting. The record builders return fresh objects on every call, so one test's overrides never
 * reach another. After a tap, the assertions read the host's own records: requests, toasts,
 * events, windows and stored values. Taps that wait for a reply need flushPromises() before those
 * records are read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mountPage, TestHost } from '@/platform/testing/mount';
import { never } from '@/platform/testing/test-host';
import { NETWORK_ERROR } from '@/shared/reply';
import ProductDetail from './ProductDetail.vue';

const USER = { user_id: 1001, user_name: '林小满', user_tel: '13800000001' };

/**
 * The overrides are spread last, so they replace whole top-level fields. The default shop_id 0
 * differs from the store 2 that host() seeds, which lets a test tell the product's own shop from
 * the user's store in a request.
 */
function product(over: Record<string, unknown> = {}) {
  return {
    product_id: 101,
    product_name: '维生素C咀嚼片',
    product_title: '60片',
    product_price: 19.9,
    product_pic: 'main.jpg',
    inventory: 39,
    sales: 30,
    shop_id: 0,
    product_status: 1,
    newnew_word: 0,
    manjianSt: '满99减10',
    jifenSt: 'detail.html',
    postFee: 201,
    ...over,
  };
}

/**
 * Overrides replace a whole list, not its entries: details({ formats: [] }) leaves no format at
 * all. By default both offers are open, because sends is empty, and the product is not a
 * favourite, because collect is null.
 */
function details(over: Record<string, unknown> = {}) {
  return {
    formats: [
      { formart_id: 1011, formart_name: '60片', formart_price: 19.9, formart_img: 'f1.jpg', inventory: 50 },
      { formart_id: 1012, formart_name: '100片', formart_price: 29.9, formart_img: 'f2.jpg', inventory: 20 },
    ],
    sales: 4,
    parameters: [{ parameter_name: '规格', parameter_content: '60片' }],
    userCommentList: [{ user_name: '周小云', satisfaction: 4, context: '', city_name: '' }],
    commentNum: 3,
    answers: [{ answer_content: '<b>一天几片</b>' }],
    answer_num: 1,
    proPics: [{ pic_addr: 'd1.jpg' }],
    coupons: [
      { coupon_id: 1, shop_id: 0, coupon_minus: 5, coupon_money: 39, coupon_type: 0, coupon_expiration: '2027-01-31' },
      { coupon_id: 3, shop_id: 0, coupon_minus: 10000, coupon_money: 85, coupon_type: 1, coupon_expiration: 15 },
    ],
    sends: [],
    postAge: { cash_shopId: '2,5' },
    orderRules: [{ usedPercent: 0.1 }],
    collect: null,
    ...over,
  };
}

/**
 * The default seed is replaced as a whole, not merged: host({}) is a guest with neither user nor
 * store, and only product_id 101 remains.
 */
function host(seed: Record<string, string | number | object> = { user_id: 1001, shop_id: 2, user: USER }) {
  return new TestHost().seed({ product_id: 101, ...seed });
}

/** Mount the page; replies scripted by the test come first, the usual ones answer the rest. */
async function open(h: TestHost) {
  h.reply('erjiazaiShopAction.action', { product: product(), loops: [{ proLoop_pic: 'l1.jpg' }] });
  h.reply('shangpinxiangqingShopAction.action', details());
  return mountPage(ProductDetail, h, 'detail');
}

/**
 * Reduces the counting requests to [id, name] pairs in the order sent. The id is text, and it is
 * '0' for taps counted without a product, such as 'Comment' and 'proLink'.
 */
function countNames(h: TestHost) {
  return h.requestsTo('addPointInformationAction.action').map((r) => [r.fields.id, r.fields.name]);
}

/**
 * Leaves out the two windows that are there without any tap, so an empty result means that the
 * test opened nothing.
 */
function opened(h: TestHost) {
  return h.windowList.filter((w) => !['com.tavmel.orvane', 'detail'].includes(w.id)).map((w) => w.id);
}

// No test unmounts its page, so the markup is cleared from the body here. Restoring the real clock
// here rather than inside the 10 s test means it comes back even when an assertion there throws.
afterEach(() => {
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('product page: what the replies show', () => {
  it('asks both endpoints for the user store and shows price range, month sales, rows and texts', async () => {
    const h = host();
    const w = await open(h);
    // Seeded numbers arrive as text, and shop_id is the stored store 2, not the record's 0. The
    // first request carries no user; only the details request does.
    expect(h.requestsTo('erjiazaiShopAction.action')[0].fields).toEqual({ product_id: '101', shop_id: '2' });
    expect(h.requestsTo('shangpinxiangqingShopAction.action')[0].fields).toEqual({
      product_id: '101',
      shop_id: '2',
      user_id: '1001',
    });
    // The range runs from the cheapest to the dearest format, 19.9 to 29.9, with two decimals, and
    // takes the place of the record's single price.
    expect(w.find('[data-test="price"]').text()).toBe('19.90~29.90');
    expect(w.find('[data-test="monthly"]').text()).toBe('月销量：6件');
    expect(w.find('[data-test="zone-tag"]').exists()).toBe(true);
    // The highest deduction is usedPercent times the dearest format: 0.1 × 29.9 = 2.99.
    expect(w.find('[data-test="offers-row"]').text()).toContain('最高抵扣2.99元');
    // Type 0 reads as money off above a sum (39 and 5). Type 1 reads coupon_money as the
    // percentage payable, so 85 becomes 8.5折, and its coupon_minus of 10000 is not shown.
    expect(w.find('[data-test="offers-row"]').text()).toContain('满39减5 8.5折');
    // The name keeps its first and last characters with two stars between them. The review's empty
    // context is replaced by the default praise text checked next.
    expect(w.find('[data-test="review"]').text()).toContain('周**云');
    expect(w.find('[data-test="review"]').text()).toContain('系统默认好评');
    // Escaped tags in the markup show that the question is rendered as text; inserted as HTML, it
    // would appear here as a real b element.
    expect(w.html()).toContain('&lt;b&gt;一天几片&lt;/b&gt;');
    expect(w.find('[data-test="buy-bar"]').exists()).toBe(true);
    expect(w.find('[data-test="loading-cover"]').exists()).toBe(false);
  });

  it('records the view in the browsing history of a signed-in user only', async () => {
    const h = host();
    await open(h);
    // The history is one JSON object keyed by user id, each user holding a list of entries with
    // their products under pro_ids. A guest has no key to file under, so nothing is written.
    expect(JSON.parse(h.get('historys')!)['1001'][0].pro_ids[0].product_id).toBe(101);
    const guest = host({});
    await open(guest);
    expect(guest.get('historys')).toBeNull();
  });

  // The two requests fail independently, and either failure alone must both lift the cover and
  // show the toast. The failing reply is used once; the other endpoint still gets its usual answer
  // from open().
  it.each([
    ['a failed first request', 'erjiazaiShopAction.action'],
    ['a failed details request', 'shangpinxiangqingShopAction.action'],
  ])('lifts the mask with the network text after %s', async (_n, endpoint) => {
    const h = host().replyOnce(endpoint, { status: 500, text: '' });
    const w = await open(h);
    expect(w.find('[data-test="loading-cover"]').exists()).toBe(false);
    expect(h.lastToast()).toBe(NETWORK_ERROR);
  });

  it('lifts the mask after 10 s when the server never answers', async () => {
    // The clock is faked before mounting, so that the request's timeout is set on it and advancing
    // 10000 ms can reach it. Faked later, the timeout would still be running on the real clock.
    vi.useFakeTimers();
    const h = host().replyOnce('erjiazaiShopAction.action', () => never());
    const w = await open(h);
    // The cover must still be up here; otherwise its absence after the 10 s would prove nothing
    // about the timeout.
    expect(w.find('[data-test="loading-cover"]').exists()).toBe(true);
    await h.advance(10000);
    expect(w.find('[data-test="loading-cover"]').exists()).toBe(false);
    expect(h.lastToast()).toBe(NETWORK_ERROR);
  });
});

describe('product page: taps', () => {
  it('adds the chosen format to the cart and tells the mall tab', async () => {
    const h = host().reply('addcartShopAction.action', 'success');
    const w = await open(h);
    await w.find('[data-test="add-cart"]').trigger('click');
    // Index 1 is format 1012 at 29.9. One press of plus raises the quantity from 1 to 2, so the
    // expected sum is 2 × 29.9, sent as '59.80'.
    await w.findAll('[data-test="format-item"]')[1].trigger('click');
    await w.find('.van-stepper__plus').trigger('click');
    await w.find('[data-test="format-confirm"]').trigger('click');
    await flushPromises();
    expect(h.requestsTo('addcartShopAction.action')[0].fields).toEqual({
      product_id: '101',
      num: '2',
      sum: '59.80',
      formart_id: '1012',
      shop_id: '2',
      user_id: '1001',
      iszq: '0',
      ifFree: '0',
    });
    expect(h.lastToast()).toBe('加入购物车成功');
    expect(countNames(h)).toContainEqual(['101', 'addCart']);
    // The event goes to the window 'main', exactly once for each successful add.
    expect(h.firedAt('main', 'refresh_cart')).toHaveLength(1);
  });

  it('says nothing and fires nothing when the cart answers another word', async () => {
    const h = host().reply('addcartShopAction.action', 'fail');
    const w = await open(h);
    await w.find('[data-test="add-cart"]').trigger('click');
    await w.find('[data-test="format-confirm"]').trigger('click');
    await flushPromises();
    // Both lists are compared whole, so this also proves that loading the page showed no toast and
    // fired no event.
    expect(h.toasts).toEqual([]);
    expect(h.fired).toEqual([]);
  });

  // What counts is whether user_tel is present, not whether it holds anything: an empty text still
  // goes on to the order, while a record without the key is sent to 'new_name'.
  it.each([
    ['a phone', USER, 'submit_order'],
    ['an empty phone text', { ...USER, user_tel: '' }, 'submit_order'],
    ['no phone', { user_id: 1001, user_name: '阿青' }, 'new_name'],
  ])('buys at once for a user with %s', async (_n, user, page) => {
    // The cartlist is seeded so that its absence after the purchase shows that buying at once
    // removes it.
    const h = host({ user_id: 1001, shop_id: 2, user, cartlist: '[1]' });
    const w = await open(h);
    await w.find('[data-test="buy-now"]').trigger('click');
    await w.find('[data-test="format-confirm"]').trigger('click');
    expect(opened(h)).toEqual([page]);
    if (page === 'submit_order') {
      // The order page receives a list even for one product. No format was tapped, so the entry
      // carries the first one, 1011, with quantity 1.
      const handed = JSON.parse(h.get('product')!);
      expect(handed).toHaveLength(1);
      expect(handed[0]).toMatchObject({ product_id: 101, formart_id: 1011, product_num: 1, flag: 0, ifFree: '0' });
      expect([h.get('pay_style'), h.get('cartlist')]).toEqual(['0', null]);
    } else {
      expect(h.get('product')).toBeNull();
    }
  });

  it('disables add and buy for a product without formats', async () => {
    const h = host().reply('shangpinxiangqingShopAction.action', details({ formats: [] }));
    const w = await open(h);
    // Without formats there is no range, and the price falls back to product_price 19.9.
    expect(w.find('[data-test="price"]').text()).toBe('19.90');
    expect(w.find('[data-test="add-cart"]').attributes()).toHaveProperty('disabled');
    expect(w.find('[data-test="buy-now"]').attributes()).toHaveProperty('disabled');
  });

  // The columns are the server's word, the mark before the tap, the mark after it and the toast.
  // The mark follows the word: 'add' sets it, 'plus' clears it, and 'error' leaves it as it was.
  it.each([
    ['add', false, true, '收藏成功'],
    ['plus', true, false, '取消收藏成功'],
    ['error', false, false, NETWORK_ERROR],
  ])('favourite reply %s flips the mark only on add or plus', async (word, before, after, toast) => {
    const h = host()
      .reply('shangpinxiangqingShopAction.action', details({ collect: before ? { forum_id: 101 } : null }))
      .reply('usercollectUserAction.action', word);
    const w = await open(h);
    await w.find('[data-test="collect"]').trigger('click');
    await flushPromises();
    // The flagg field tells the server the state before the tap: '2' when the product is already a
    // favourite, '1' when it is not.
    expect(h.requestsTo('usercollectUserAction.action')[0].fields).toMatchObject({
      user_id: '1001',
      forum_id: '101',
      collect_flag: '2',
      comment_id: '',
      flagg: before ? '2' : '1',
      shop_id: '2',
    });
    expect(w.find('[data-test="collect"]').text()).toBe(after ? '已收藏' : '收藏');
    expect(h.lastToast()).toBe(toast);
  });

  // Offer 1 is already in sends, so only offer 3 can be claimed. The three replies are used in
  // order: a failed request, the refusal 'fail', then '1'. The count of open offers therefore goes
  // 1, 1, 1, 0.
  it('claims an offer only after the request went through, and a held offer not at all', async () => {
    const h = host()
      .reply(
        'shangpinxiangqingShopAction.action',
        details({ sends: [{ coupon_id: 1, coupon_minus: 5, coupon_money: 39 }] }),
      )
      .replyOnce('addCouShopAction.action', { status: 0, text: '' })
      .replyOnce('addCouShopAction.action', 'fail')
      .reply('addCouShopAction.action', '1');
    const w = await open(h);
    await w.find('[data-test="offers-row"]').trigger('click');
    expect(w.findAll('[data-test="held"]')).toHaveLength(1);
    await w.find('[data-test="claim"]').trigger('click');
    await flushPromises();
    expect(h.lastToast()).toBe(NETWORK_ERROR);
    expect(w.findAll('[data-test="claim"]')).toHaveLength(1);
    // A refused claim is no claim: the offer stays open.
    await w.find('[data-test="claim"]').trigger('click');
    await flushPromises();
    expect(h.lastToast()).toBe(NETWORK_ERROR);
    expect(w.findAll('[data-test="claim"]')).toHaveLength(1);
    await w.find('[data-test="claim"]').trigger('click');
    await flushPromises();
    // Index 2 is the third attempt, the one that succeeds. Its num of '15' equals the offer's
    // coupon_expiration.
    expect(h.requestsTo('addCouShopAction.action')[2].fields).toEqual({
      user_id: '1001',
      coupon_id: '3',
      num: '15',
      status: '1',
      flag: '0',
    });
    expect(h.lastToast()).toBe('领取成功');
    expect(w.findAll('[data-test="claim"]')).toHaveLength(0);
  });

  it('closes an offer the user holds already ("0") and says so', async () => {
    const h = host().reply('addCouShopAction.action', '0');
    const w = await open(h);
    await w.find('[data-test="offers-row"]').trigger('click');
    // Nothing is held here, so both offers start open and one remains after the reply '0'. The
    // offer closes as it does after a successful claim; only the toast differs.
    const before = w.findAll('[data-test="claim"]').length;
    await w.find('[data-test="claim"]').trigger('click');
    await flushPromises();
    expect(h.lastToast()).toBe('该优惠券已领取过，请不要重复领取');
    expect(w.findAll('[data-test="claim"]')).toHaveLength(before - 1);
  });

  it('opens a received coupon with its record', async () => {
    const sent = { coupon_id: 1, coupon_minus: 5, coupon_money: 39, coupon_expiration: '2027-01-31 23:59:59' };
    const h = host().reply('shangpinxiangqingShopAction.action', details({ sends: [sent] }));
    const w = await open(h);
    await w.find('[data-test="offers-row"]').trigger('click');
    await w.find('[data-test="received"] button').trigger('click');
    // The whole record is handed over as JSON under couponCard, with its id stored separately as
    // text.
    expect(JSON.parse(h.get('couponCard')!)).toEqual(sent);
    expect(h.get('coupon_id')).toBe('1');
    expect(opened(h)).toEqual(['coupon_product']);
  });

  it('hands the bare product record to the questions page', async () => {
    const h = host();
    const w = await open(h);
    const more = w.findAll('button.more');
    await more[1].trigger('click');
    // The key 'product' holds a plain object here, whereas buying at once stores a list under the
    // same key, so each receiving page depends on its own shape.
    expect(JSON.parse(h.get('product')!)).toEqual(product());
    expect(opened(h)).toEqual(['answer']);
  });

  // Share and the reviews button are counted before the sign-in check, so both appear for a guest.
  // The cart tap is not counted and sends no request, although the format sheet still opens and
  // can be confirmed.
  it('counts a guest tap and opens the login page instead', async () => {
    const h = host({});
    const w = await open(h);
    await w.find('[data-test="share"]').trigger('click');
    await w.findAll('button.more')[0].trigger('click');
    await w.find('[data-test="add-cart"]').trigger('click');
    await w.find('[data-test="format-confirm"]').trigger('click');
    await flushPromises();
    expect(countNames(h)).toEqual([
      ['101', 'ProShare'],
      ['0', 'Comment'],
    ]);
    // Several taps call for a sign-in, yet the list holds a single login window.
    expect(opened(h)).toEqual(['login']);
    expect(h.requestsTo('addcartShopAction.action')).toEqual([]);
    expect(h.dialogs).toEqual([]);
  });

  // Replies are used up per endpoint: mounting takes the first of each, and the tap on the link
  // takes the second. The second details reply has no coupon and no favourite, so anything still
  // showing would be left over from the first product.
  it('loads a linked product in the same page with fresh flags, keeping the quantity', async () => {
    const h = host()
      .replyOnce('shangpinxiangqingShopAction.action', details({ sends: [{ coupon_id: 1 }], collect: { forum_id: 1 } }))
      .replyOnce('erjiazaiShopAction.action', { product: product(), loops: [] })
      .replyOnce('erjiazaiShopAction.action', {
        product: product({ product_id: 201, product_name: '维生素B族片', shop_id: 7, newnew_word: 0 }),
        loops: [],
      })
      .reply(
        'shangpinxiangqingShopAction.action',
        details({ formats: [{ formart_id: 2011, formart_price: 29.9, inventory: 3 }] }),
      );
    const w = await open(h);
    expect(w.find('[data-test="collect"]').text()).toBe('已收藏');
    await w.find('[data-test="choose-row"]').trigger('click');
    await w.find('.van-stepper__plus').trigger('click');
    // Opened from the choose row, the sheet only keeps the selection when confirmed; the quantity
    // is 2 by now and no window opens.
    await w.find('[data-test="format-confirm"]').trigger('click');
    await w.find('[data-test="offer-line"]').trigger('click');
    await flushPromises();
    expect(countNames(h)).toEqual([['0', 'proLink']]);
    expect(h.get('product_id')).toBe('201');
    expect(opened(h)).toEqual([]);
    // The new product has a single format, so the price is one number rather than a range.
    expect(w.find('[data-test="price"]').text()).toBe('29.90');
    // The second product belongs to shop 7, neither 0 nor the user's store 2, and the favourite
    // button and the buy bar are both gone. A null collect alone would still leave the button
    // there.
    expect(w.find('[data-test="collect"]').exists()).toBe(false);
    expect(w.find('[data-test="buy-bar"]').exists()).toBe(false);
    expect(w.find('.van-stepper input').element).toHaveProperty('value', '2');
  });
});
