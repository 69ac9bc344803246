/*
 * Tests the points rules as plain functions, then mounts the ledger, product and order pages on a
 * TestHost that is seeded with stored values and prepared replies. A page test builds its host,
 * mounts the page, taps elements found by their data-test name and then checks toasts, open
 * windows, stored keys and the recorded requests. PRODUCT and ADDRESS are shared fixtures that
 * reach the pages through the seeded store. After a tap with an asynchronous outcome, h.settle()
 * or flushPromises() has to run before that outcome is checked.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TestHost, flushPromises, mountPage } from '@/platform/testing/mount';
import { canExchange, pointsBalance, pointsPayFlag, pointsPriceText, readMovements, sectionAt } from './points';
import PointsLedger from './PointsLedger.vue';
import PointsProduct from './PointsProduct.vue';
import PointsOrder from './PointsOrder.vue';
import { PAY_STATEMENT } from '@/shared/testing/payStatement';

// Dialogs and the rules pop-up are looked up in the whole document, so anything a test leaves in
// the body would be found by the next one. The scroll offset belongs to the window and is reset
// separately.
afterEach(() => {
  document.body.innerHTML = '';
  window.scrollTo(0, 0);
});

describe('points rules', () => {
  // A counter that is null counts as 0, so 120 less null stays 120. An account that is no record
  // gives null instead, which lets a caller tell "no account" from a balance of 0.
  it.each<[unknown, number | null]>([
    [{ get_integral: 120, cost_integral: 20 }, 100],
    [{ get_integral: '120', cost_integral: null }, 120],
    [null, null],
    ['x', null],
  ])('balance of %j is %j', (account, balance) => {
    expect(pointsBalance(account)).toBe(balance);
  });

  // Equality is refused: 300 points do not buy a price of 300, 301 points do. A null balance is
  // refused whatever the price.
  it.each<[number | null, number, boolean]>([
    [null, 300, false],
    [300, 300, false],
    [301, 300, true],
    [299, 300, false],
  ])('a balance of %j buys a price of %j: %j', (balance, price, ok) => {
    expect(canExchange(balance, price)).toBe(ok);
  });

  // The numbers arrive without a sign and the kind decides it, so 50 becomes -50 for kind 3 but
  // +50 for kind 4. The kind is read as text, so 0 and '3' both find their entry. Kind 1 has no
  // entry and loses its amount, although its 5 is readable.
  it('labels and signs the movements by kind, an unknown kind by its date alone', () => {
    const rows = readMovements([
      { ir_status: 0, ir_date: 'd0', integral_num: 10 },
      { ir_status: '3', ir_date: 'd3', integral_num: 50 },
      { ir_status: 4, ir_date: 'd4', integral_num: 50 },
      { ir_status: 5, ir_date: 'd5', integral_num: 5 },
      { ir_status: 1, ir_date: 'd1', integral_num: 5 },
    ]);
    expect(rows.map((r) => [r.label, r.date, r.amount])).toEqual([
      ['购物', 'd0', '+10'],
      ['兑换', 'd3', '-50'],
      ['抽奖', 'd4', '+50'],
      ['商品评论', 'd5', '+5'],
      ['', 'd1', ''],
    ]);
  });

  // The cash part is printed with two decimals, so 9.9 becomes 9.90. A cash price of 0, or one
  // such as 'x' that can't be read, counts as zero and drops the cash part altogether.
  it.each<[unknown, string]>([
    [{ integral_point: 300, integral_price: 0 }, '300积分'],
    [{ integral_point: 2000, integral_price: 9.9 }, '2000积分+9.90元'],
    [{ integral_point: 2000, integral_price: 'x' }, '2000积分'],
  ])('prices %j as %s', (product, text) => {
    expect(pointsPriceText(product)).toBe(text);
  });

  it.each<[number, number]>([
    [99, 0],
    [100, 0],
    [150, 1],
    [300, 1],
    [301, 2],
  ])('at offset %j the highlighted section is %j (kept exactly at a top)', (offset, section) => {
    // Coming from "评价": exactly at the details top it stays there; at the reviews top, too.
    const previous = offset === 100 ? 0 : 1;
    // The section tops are 100 and 300. Offsets 99, 150 and 301 lie clear of them and give 0, 1
    // and 2. Exactly at a top the previous section is expected back: 0 stays 0 at 100, and 1 stays
    // 1 at 300.
    expect(sectionAt(previous, offset, 100, 300)).toBe(section);
  });

  // The mark is compared as text, so '123' and 123 both give flag 0. A product without the field
  // falls to 1.
  it.each<[unknown, '0' | '1']>([
    [{ product_detail: '123' }, '0'],
    [{ product_detail: 123 }, '0'],
    [{ product_detail: '6' }, '1'],
    [{}, '1'],
  ])('pays %j with flag %s', (product, flag) => {
    expect(pointsPayFlag(product)).toBe(flag);
  });
});

describe('the points ledger page', () => {
  // The balance is derived from the account, 120 earned less 20 spent, and not from the movements.
  // The one movement is of kind 3, so its 50 shows as -50.
  it('shows the balance and one row per movement', async () => {
    const h = new TestHost().seed({ user_id: '1001' }).reply('getIntegralRecordShopAction.action', {
      distributionUser: { get_integral: 120, cost_integral: 20 },
      integralRecords: [{ ir_status: 3, ir_date: '2026-12-10', integral_num: 50 }],
    });
    const w = await mountPage(PointsLedger, h, 'integral');
    expect(h.requestsTo('getIntegralRecordShopAction.action')[0].method).toBe('POST');
    expect(w.find('[data-test=balance]').text()).toBe('100');
    expect(w.find('[data-test=amount]').text()).toBe('-50');
  });

  // Both cases show 0, so the toast is what tells a failed request from a member without an
  // account.
  it.each([
    ['no account', { distributionUser: null, integralRecords: [] }, null],
    ['a failed request', { status: 500, text: '' }, '网络异常,请稍候再试'],
  ])('shows 0 with %s', async (_name, reply, toast) => {
    const h = new TestHost().seed({ user_id: '1002' }).reply('getIntegralRecordShopAction.action', reply as never);
    const w = await mountPage(PointsLedger, h, 'integral');
    expect(w.find('[data-test=balance]').text()).toBe('0');
    // The table writes null for "no toast"; the fallback turns an undefined result into null,
    // since toBe tells the two apart.
    expect(h.lastToast() ?? null).toBe(toast);
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
  });

  it('the rules pop-up takes the focus, closes on Escape and gives the focus back', async () => {
    const h = new TestHost().seed({ user_id: '1001' }).reply('getIntegralRecordShopAction.action', {});
    const w = await mountPage(PointsLedger, h, 'integral');
    const opener = w.get('[data-test=rules]');
    // A click sent by trigger does not move the focus as a real tap can, so the opener is focused
    // by hand. Otherwise there would be no focus on it to give back at the end.
    (opener.element as HTMLElement).focus();
    await opener.trigger('click');
    await flushPromises();
    const pop = document.querySelector<HTMLElement>('[data-test=rules-pop]')!;
    expect([pop.getAttribute('aria-label'), pop.contains(document.activeElement)]).toEqual(['积分规则', true]);
    // The page's own look reaches the pop-up.
    expect(pop.getAttributeNames().some((n) => n.startsWith('data-v-'))).toBe(true);
    // The key goes to the focused element and bubbles up from there, the path a real key press
    // takes.
    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    await flushPromises();
    // Closing hides the pop-up by its style and leaves the element in the document, so the display
    // value is checked and not its absence.
    expect([pop.style.display, document.activeElement]).toEqual(['none', opener.element]);
    // Escape may close the pop-up alone; the ledger's own window has to stay open.
    expect(h.windowIds()).toContain('integral');
  });
});

/**
 * Costs 2000 points plus 9.9 in cash. Its product_detail is not 123, so its order is paid with
 * flag 1. The ids 602 and 6021 come back in the expected order fields.
 */
const PRODUCT = {
  product_id: 602,
  product_name: '玛咖片',
  shop_id: 0,
  integral_point: 2000,
  integral_price: 9.9,
  integral_pic: 'int_602.jpg',
  format_id: 6021,
  format_name: '标准款',
  product_detail: '6',
};

/**
 * The page gets its product from two sources: the stored PRODUCT and the two product replies. The
 * account is the reply to the balance request behind the exchange button, so null means a member
 * without an account.
 */
function productHost(account: unknown, userId = '1001') {
  return new TestHost()
    .seed({ user_id: userId, shop_id: '2', product: PRODUCT })
    .reply('erjiazaiShopAction.action', {
      product: { product_pic: 'main_602.jpg' },
      loops: [{ proLoop_pic: 'l1.jpg' }, { proLoop_pic: 'l2.jpg' }],
    })
    .reply('shangpinxiangqingShopAction.action', {
      formats: [{ formart_name: '标准款' }],
      parameters: [{ parameter_name: '类型', parameter_content: '器械' }],
      userCommentList: [
        { user_name: '周', satisfaction: 5, context: '<b>好</b>', city_name: null },
        { user_name: '王店长', satisfaction: '3', context: 'ok', city_name: 'http://x/a.jpg' },
      ],
      answers: [{ answer_content: '准吗？' }],
      proPics: [{ pic_addr: 'd1.jpg' }],
      commentNum: 2,
      answer_num: 1,
    })
    .reply('getDistributionUserShopAction.action', account as never);
}

describe('the points product page', () => {
  // Masking keeps the first and last character around two stars; a name of one character serves as
  // both, hence 周**周. The review with b tags has to come out letter for letter, which shows it is
  // not rendered as HTML. The indicator's total of 2 comes from the two loop pictures.
  it('shows the price with its cash part, the zone tag, masked reviewers and text as text', async () => {
    const h = productHost(null);
    const w = await mountPage(PointsProduct, h, 'integral_detail');
    expect(w.find('[data-test=price]').text()).toBe('2000积分+9.90元');
    expect(w.find('[data-test=zone]').exists()).toBe(true);
    expect(w.findAll('[data-test=reviewer]').map((r) => r.text())).toEqual(['周**周', '王**长']);
    expect(w.find('.review-text').text()).toBe('<b>好</b>');
    expect(w.find('[data-test=indicator]').text()).toBe('1/2');
    expect(w.find('[data-test=format]').text()).toBe('标准款');
  });

  // The price is 2000, so a balance of 2000 is refused and 2001 goes on to the confirm. The answer
  // is null where no confirm may appear, 0 to confirm and 1 to cancel.
  it.each<[string, unknown, number | null, string | undefined]>([
    ['no account', null, null, '积分不足'],
    ['a balance equal to the price', { get_integral: 2000, cost_integral: 0 }, null, '积分不足'],
    ['one point above, confirmed', { get_integral: 2001, cost_integral: 0 }, 0, undefined],
    ['one point above, cancelled', { get_integral: 2001, cost_integral: 0 }, 1, undefined],
  ])('exchanges with %s', async (_name, account, answer, toast) => {
    const h = productHost(account);
    const w = await mountPage(PointsProduct, h, 'integral_detail');
    await w.find('[data-test=exchange]').trigger('click');
    await h.settle();
    expect(h.lastToast()).toBe(toast);
    // The dialog sits in the body, outside the mounted page, so the wrapper can't find it. The
    // footer's first button is used as cancel, while confirm is found by its class.
    const buttons = document.body.querySelectorAll<HTMLButtonElement>('.van-dialog__footer button');
    if (answer === null) {
      expect(document.body.textContent).not.toContain('确认兑换该商品吗？');
    } else {
      expect(document.body.textContent).toContain('确认兑换该商品吗？');
      (answer === 0 ? document.body.querySelector<HTMLButtonElement>('.van-dialog__confirm') : buttons[0])?.click();
      await h.settle();
    }
    // The order page opens after a confirm and not after a cancel. The product stored for it must
    // carry main_602.jpg, which PRODUCT lacks, so the reply's picture has to be merged in.
    const opened = h.windowIds().includes('submit_orderIntegral');
    expect(opened).toBe(answer === 0);
    if (opened)
      expect(JSON.parse(h.get('product') ?? '{}')).toMatchObject({ product_id: 602, product_pic: 'main_602.jpg' });
  });

  // A user_id of '0' means a guest here. Both links are tapped, and neither target page may open
  // beside the login page.
  it('sends a guest to the login page from the review and question links', async () => {
    const h = productHost(null, '0');
    h.seed({ user_id: '0' });
    const w = await mountPage(PointsProduct, h, 'integral_detail');
    await w.find('[data-test=more-comments]').trigger('click');
    await w.find('[data-test=more-answers]').trigger('click');
    expect(h.windowIds()).toContain('login');
    expect(h.windowIds()).not.toContain('comment');
    expect(h.windowIds()).not.toContain('answer');
  });

  // The stored product is present, yet the failed reply has to be reported, and the cover must go
  // so that it does not stay over the page.
  it('lifts the cover and says so when the product cannot be loaded', async () => {
    const h = new TestHost()
      .seed({ user_id: '1001', product: PRODUCT })
      .reply('erjiazaiShopAction.action', { status: 500, text: '' });
    const w = await mountPage(PointsProduct, h, 'integral_detail');
    expect(h.lastToast()).toBe('网络异常,请稍候再试');
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
  });
});

/**
 * The user_id ties the address to the seeded member 1001. It is a number here and text in the
 * store, and the two still have to match.
 */
const ADDRESS = { user_id: 1001, address_name: '林小满', address_tel: '13800000001', address_detail: '城东路 88 号' };

/**
 * The extra values are spread last, so a test can replace a seeded one, as the test with another
 * member's address does. The isGroup key is seeded so that its removal can be seen.
 */
function orderHost(reply: unknown, extra: Record<string, string | object> = {}) {
  return new TestHost()
    .seed({ user_id: '1001', shop: { shop_id: 2 }, product: PRODUCT, address: ADDRESS, isGroup: '1', ...extra })
    .reply('addOrdersIntegralShopAction.action', reply as never)
    .reply('getOpenidIntegralShopAction.action', PAY_STATEMENT);
}

describe('the points order page', () => {
  // The order sends the cash price as prices and the points as frieght. The sum of the reply,
  // 9.90, then becomes total_sum of the payment, with the 2000 points as crash_used. The order
  // carries shop_id 2 and the payment shop_id 0.
  it('creates the order by its field table and pays the cash part with the points flag', async () => {
    const h = orderHost({ flag: 'success', order_num: 'WD5', sum: '9.90' });
    const w = await mountPage(PointsOrder, h, 'submit_orderIntegral');
    expect(w.find('[data-test=amount]').text()).toBe('￥9.90');
    expect(w.find('[data-test=goods]').text()).toBe('2000积分+9.90元');
    await w.find('[data-test=submit]').trigger('click');
    await h.settle();
    const [req] = h.requestsTo('addOrdersIntegralShopAction.action');
    expect(req.method).toBe('POST');
    expect(req.fields).toMatchObject({
      product_detail: '6',
      user_id: '1001',
      shop_id: '2',
      ids: '602',
      num_id: '1',
      formart_id: '6021',
      prices: '9.90',
      frieght: '2000',
      note: '',
      pay_way: '送货上门',
      address_name: '林小满',
      address_tel: '13800000001',
      address_detail: '城东路 88 号',
    });
    expect(h.get('isGroup')).toBeNull();
    expect(h.requestsTo('getOpenidIntegralShopAction.action')[0].fields).toEqual({
      order_num: 'WD5',
      shop_id: '0',
      total_sum: '9.90',
      crash_used: '2000',
      user_id: '1001',
      flag: '1',
    });
    expect([h.get('sum'), h.get('order_num'), h.get('isZQ')]).toEqual(['9.90', 'WD5', null]);
    // The host keeps a dialog open until the test answers it, so pay_success is checked after
    // button 0 is chosen and the host has settled.
    h.pendingDialogs()[0].answer(0);
    await h.settle();
    expect(h.windowIds()).toContain('pay_success');
    expect(h.firedAt('geren', 'refresh_order')).toHaveLength(1);
  });

  // No reply here may start a payment. A sum of 0 leaves nothing to pay and leads to wode with
  // order_index 5. The flag 'false' gives the stock text, and a reply of another shape gives the
  // general failure.
  it.each<[string, unknown, string | undefined, string | null]>([
    ['nothing to pay', { flag: 'success', order_num: 'WD6', sum: 0 }, undefined, 'wode'],
    ['too few points or stock', { flag: 'false' }, '库存不足，请联系店家~', null],
    ['another reply', 'error', '提交订单失败', null],
  ])('routes %s', async (_name, reply, toast, window) => {
    const h = orderHost(reply);
    const w = await mountPage(PointsOrder, h, 'submit_orderIntegral');
    await w.find('[data-test=submit]').trigger('click');
    await h.settle();
    expect(h.lastToast()).toBe(toast);
    expect(h.windowIds().includes('wode')).toBe(window === 'wode');
    if (window) expect(h.get('order_index')).toBe('5');
    expect(h.requestsTo('getOpenidIntegralShopAction.action')).toHaveLength(0);
  });

  // The address belongs to member 1004 while 1001 is signed in, so it counts as no address. The
  // reply is a success on purpose: the count of 0 requests then shows that the page itself
  // refused.
  it('does not show another member’s address and refuses to order without one', async () => {
    const h = orderHost({ flag: 'success', order_num: 'WD6', sum: 0 }, { address: { ...ADDRESS, user_id: 1004 } });
    const w = await mountPage(PointsOrder, h, 'submit_orderIntegral');
    expect(w.find('[data-test=address-card]').text()).toContain('暂无默认地址,点击添加');
    await w.find('[data-test=submit]').trigger('click');
    expect(h.lastToast()).toBe('请选择地址~');
    expect(h.requestsTo('addOrdersIntegralShopAction.action')).toHaveLength(0);
  });
});
