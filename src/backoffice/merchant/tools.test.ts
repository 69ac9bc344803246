/*
 * Checks the helpers of `./tools` directly, and the salesperson tools and shop list pages by
 * mounting them on a `TestHost`. A page test first seeds stored values and registers replies,
 * because the lists are requested as soon as the page opens. It then taps rows or advances the
 * clock, and reads the result from the page, the toasts, the recorded requests or the stored
 * values. The clock is faked for each test, so time-outs and resend waits pass only through
 * `h.advance`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NETWORK_ERROR } from '@/shared/reply';
import { flushPromises, mountPage, TestHost } from '@/platform/testing/mount';
import { never } from '@/platform/testing/test-host';
import BusinessTools from './BusinessTools.vue';
import ShopList from './ShopList.vue';
import { entryDate, serial, shownShops, tagsOf, wholeCount } from './tools';

/**
 * The request names serve both to register replies and to look up what was sent. CODES and LIST
 * are requested on opening a page, DETAIL and FIGURES on tapping a row or its arrow.
 */
const CODES = 'getInvitationCodeByUserActivityAction.action';
const DETAIL = 'getShopDetailActivityAction.action';
const LIST = 'listShopsShopAction.action';
const FIGURES = 'getShopDetailShopAction.action';

/**
 * The stored ids are text while the nested user holds a number; the detail request is expected to
 * send the text '1006'.
 */
const SALESPERSON = {
  user_id: '1006',
  shop_id: '2',
  user: { user_id: 1006, user_name: '赵业务', user_tel: '13800000006', city_name: '' },
};

/**
 * States '1' and '2' are displayed as used and '0' as unused. `shopId` stays null unless a test
 * needs a row whose detail can open.
 */
const code = (n: number, state: string, shopId: number | null = null) => ({
  invitationcode_code: `WD${n}`,
  code_state: state,
  shop_id: shopId,
});

/**
 * Searched from the document body at each call, so it reflects the moment of the assertion.
 */
const cover = () => document.body.querySelector('[data-test=loading-cover]');

beforeEach(() => {
  // Date must be faked with the timers: `attempt` in retry.ts compares Date.now() with its start,
  // and with a real clock an advanced time-out would seem to have taken no time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});
afterEach(() => {
  vi.useRealTimers();
  // The cover and the detail are looked up on the body, so remains of one test could satisfy or
  // break the next.
  document.body.innerHTML = '';
});

describe('numbers, tags and figures', () => {
  it.each([
    [0, '01'],
    [8, '09'],
    [9, '10'],
    [11, '12'],
  ])('row %i is numbered %s', (i, text) => {
    // The index counts from zero; 9 gives '10', the first number that needs no padding.
    expect(serial(i)).toBe(text);
  });

  it.each([
    ['1', null, '等待审核'],
    ['2', null, '已入驻'],
    ['4', '免', '等待审核'],
    ['5', '付', '等待审核'],
    ['6', '免', '已入驻'],
    ['7', '付', '已入驻'],
    ['8', '码', '等待审核'],
    ['9', '码', '已入驻'],
    ['3', null, '未通过'],
    ['0', null, '未通过'],
    [null, null, '未通过'],
  ])('state %s: plan tag %s, review tag %s', (state, plan, review) => {
    // The two tags are independent: '6' and '7' differ in plan but share 已入驻, while '1' and '2'
    // have no plan tag. States outside the known ones, null included, read 未通过.
    expect(tagsOf(state)).toEqual({ plan, review });
  });

  it.each([
    [88.9, 88],
    [null, 0],
    ['12', 12],
    ['x', 0],
  ])('a figure %s is shown as %s', (value, shown) => {
    // The fraction is cut, not rounded: 88.9 gives 88. Numeric text is accepted, and what cannot
    // be read as a number becomes 0.
    expect(wholeCount(value)).toBe(shown);
  });

  it('the date part of an entry date', () => {
    expect(entryDate('2025-06-01 10:20:00')).toBe('2025-06-01');
    expect(entryDate(null)).toBe('无');
  });

  it('the search lists named shops containing the text, in the reply’s order', () => {
    const rows = [
      { shop_name: '康宁大药房' },
      { shop_name: null },
      { shop_name: '滨江康宁药房' },
      { shop_name: '百草堂' },
    ];
    // An empty search still drops the row without a name, so four rows give three.
    expect(shownShops(rows, '').map((r) => r.shop_name)).toEqual(['康宁大药房', '滨江康宁药房', '百草堂']);
    expect(shownShops(rows, '康宁').map((r) => r.shop_name)).toEqual(['康宁大药房', '滨江康宁药房']);
    expect(shownShops(rows, '仁和')).toEqual([]);
  });
});

describe('the salesperson tools', () => {
  async function open(h: TestHost) {
    return mountPage(BusinessTools, h, 'business_tools');
  }

  it('numbers the codes, counts the used ones and reacts only to used rows', async () => {
    // Twelve codes: the first two in state '1', the last in '2', the rest in '0'. Only the first
    // has a shop, number 2.
    const codes = Array.from({ length: 12 }, (_, i) => code(i, i < 2 ? '1' : i === 11 ? '2' : '0', i === 0 ? 2 : null));
    const h = new TestHost()
      .seed(SALESPERSON)
      .reply(CODES, { codes, shopNum: 3 })
      .reply(DETAIL, {
        shop: { shop_name: '城东店', apply_date: '2025-06-01', operator_name: '', contact_num: '138' },
        proNum: 0,
        userNum: null,
      });
    const w = await open(h);
    // The count takes state '1' alone, hence 2 of 12, although the last row, in state '2', is also
    // labelled 已使用 below.
    expect(w.find('[data-test=list-head]').text()).toBe('门店邀请码使用情况：(2/12)');
    expect(w.find('[data-test=bound]').text()).toBe('绑定店铺：3家');
    const rows = w.findAll('[data-test=code-row]');
    expect(rows.map((r) => r.text().slice(0, 2))).toEqual([
      '01',
      '02',
      '03',
      '04',
      '05',
      '06',
      '07',
      '08',
      '09',
      '10',
      '11',
      '12',
    ]);
    expect(rows.map((r) => r.find('.state').text())).toEqual([
      ...['已使用', '已使用'],
      ...Array.from({ length: 9 }, () => '未使用'),
      '已使用',
    ]);
    // An unused row, one in state '2' and a used one without a shop: none may request a detail.
    // The toast read afterwards is the one left by the last tap.
    await rows[2].trigger('click');
    await rows[11].trigger('click');
    await rows[1].trigger('click');
    await flushPromises();
    expect(h.lastToast()).toBe('此店铺暂未开放...');
    expect(h.requestsTo(DETAIL)).toHaveLength(0);
    await rows[0].trigger('click');
    await flushPromises();
    expect(h.requestsTo(DETAIL)[0].fields).toMatchObject({ shop_id: '2', user_id: '1006' });
    const detail = document.body.querySelector('[data-test=detail]')!.textContent!;
    // The colon stands between pairs of non-breaking spaces, which must match exactly. An empty
    // name reads 暂无, and a null count reads 0.
    expect(detail).toContain('运营者姓名\u00a0\u00a0:\u00a0\u00a0暂无');
    expect(detail).toContain('上传商品数量\u00a0\u00a0:\u00a0\u00a00件');
    expect(detail).toContain('门店会员数量\u00a0\u00a0:\u00a0\u00a00个');
  });

  it.each([
    ['a bare word', 'error'],
    ['cut-off JSON', '{"codes":['],
  ])('takes %s for codes as a failed load', async (_n, reply) => {
    const h = new TestHost().seed(SALESPERSON).reply(CODES, reply);
    const w = await open(h);
    expect(h.lastToast()).toBe(NETWORK_ERROR);
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
  });

  it('without codes: 暂无邀请码 and 0 of 0', async () => {
    const w = await open(new TestHost().seed(SALESPERSON).reply(CODES, { codes: [], shopNum: 0 }));
    expect(w.find('[data-test=no-codes]').text()).toBe('暂无邀请码');
    expect(w.find('[data-test=list-head]').text()).toBe('门店邀请码使用情况：(0/0)');
  });

  it('a time-out is resent three times, 3000 ms after each, then the error view with 刷新', async () => {
    // This reply stays pending, so the request can end only by its time-out.
    const h = new TestHost().seed(SALESPERSON).reply(CODES, () => never());
    const w = await open(h);
    expect(cover()).not.toBeNull();
    // The time-out is 10000 ms: at this point the first request has ended and its resend is still
    // 3000 ms away.
    await h.advance(10000);
    // The cover stays through the wait and lifts as the request goes again.
    expect(cover()).not.toBeNull();
    expect(h.requestsTo(CODES)).toHaveLength(1);
    await h.advance(3000);
    expect(cover()).toBeNull();
    expect(h.requestsTo(CODES)).toHaveLength(2);
    // One round is 10000 ms of time-out plus 3000 ms of wait, so requests go out at 0, 13000,
    // 26000 and 39000 ms: four in all.
    await h.advance(13000 * 2);
    expect(h.requestsTo(CODES)).toHaveLength(4);
    await h.advance(10000);
    await flushPromises();
    expect(w.find('[data-test=failed]').exists()).toBe(true);
    // A further minute shows that no fifth request follows.
    await h.advance(60000);
    expect(h.requestsTo(CODES)).toHaveLength(4);
  });

  it('a resend that answers fills the list; another failure lifts the cover with the network-error text', async () => {
    let n = 0;
    // The counter leaves the first request hanging and lets the second answer, which goes out at
    // 13000 ms.
    const h = new TestHost()
      .seed(SALESPERSON)
      .reply(CODES, () => (++n === 1 ? never() : { codes: [code(1, '0')], shopNum: 1 }));
    const w = await open(h);
    await h.advance(13000);
    await flushPromises();
    expect(w.findAll('[data-test=code-row]')).toHaveLength(1);

    // A 500 is a failure but not a time-out, so the text appears without the clock being advanced.
    const h2 = new TestHost().seed(SALESPERSON).reply(CODES, { status: 500, text: '' });
    await open(h2);
    expect(h2.lastToast()).toBe('网络异常,请稍候再试');
    expect(cover()).toBeNull();
  });

  it('a detail that times out keeps the cover through the wait, then is resent without it', async () => {
    let n = 0;
    const h = new TestHost()
      .seed(SALESPERSON)
      .reply(CODES, { codes: [code(1, '1', 2)] })
      .reply(DETAIL, () => (++n === 1 ? never() : { shop: { shop_name: '城东店' }, proNum: 1, userNum: 1 }));
    const w = await open(h);
    await w.find('[data-test=code-row]').trigger('click');
    // A detail times out after 3000 ms, sooner than the code list; the resend follows 3000 ms
    // later, at 6000 ms.
    await h.advance(3000);
    expect(cover()).not.toBeNull();
    expect(h.requestsTo(DETAIL)).toHaveLength(1);
    await h.advance(3000);
    await flushPromises();
    expect(h.requestsTo(DETAIL)).toHaveLength(2);
    expect(cover()).toBeNull();
    expect(document.body.querySelector('.detail-title')?.textContent).toBe('城东店');
  });

  it('only the latest tap’s detail opens', async () => {
    const h = new TestHost()
      .seed(SALESPERSON)
      .reply(CODES, { codes: [code(1, '1', 2), code(2, '1', 4)] })
      .reply(DETAIL, async (req) => {
        // Shop 2 answers after 2000 ms and shop 4 after 500, so the earlier tap's answer arrives
        // last and must not replace 店4. Both stay under the 3000 ms time-out, so no resend
        // interferes.
        await new Promise((r) => setTimeout(r, req.fields.shop_id === '2' ? 2000 : 500));
        return { shop: { shop_name: `店${req.fields.shop_id}` }, proNum: 1, userNum: 1 };
      });
    const w = await open(h);
    const rows = w.findAll('[data-test=code-row]');
    await rows[0].trigger('click');
    await rows[1].trigger('click');
    await h.advance(2500);
    await flushPromises();
    expect(document.body.querySelector('.detail-title')?.textContent).toBe('店4');
  });

  it('查看门店 stores salesman 1 and opens the shop list', async () => {
    const h = new TestHost().seed(SALESPERSON).reply(CODES, { codes: [] });
    const w = await open(h);
    await w.find('[data-test=view-shops]').trigger('click');
    // The same flag, seeded in the shop list tests, is what makes that page send `userS` as '1'.
    expect(h.get('salesman')).toBe('1');
    expect(h.window('shop_list')?.page).toBe('shop_list');
  });
});

describe('the shop list', () => {
  // Row 0 is the current shop with blank contact fields, row 1 is in the refused state '3', row 2
  // is a branch of 61 carrying a password, and row 3 has no name. The unnamed row comes last, so
  // the indexes of shown shops match those of ROWS.
  const ROWS = [
    {
      shop_id: 2,
      shop_name: '城东店',
      shop_status: '7',
      shop_tel: '',
      shop_addres: null,
      apply_date: '2025-06-01 10:00:00',
      parent_id: 0,
    },
    {
      shop_id: 61,
      shop_name: '康宁大药房',
      shop_status: '3',
      shop_tel: '1',
      shop_addres: 'a',
      apply_date: null,
      parent_id: null,
    },
    {
      shop_id: 64,
      shop_name: '安心药房',
      shop_status: '0',
      shop_tel: '1',
      shop_addres: 'a',
      apply_date: null,
      parent_id: 61,
      shop_pass: 'x',
    },
    { shop_id: 70, shop_name: null, shop_status: '7' },
  ];

  // Opens the windows that a switch closes or notifies. `flags` is spread last, so a test can also
  // override the seeded ids.
  function manager(flags: Record<string, string> = {}) {
    return new TestHost()
      .seed({ user_id: '1006', shop_id: '2', ...flags })
      .addWindow('tab-main')
      .addWindow('vip')
      .addWindow('business_tools')
      .reply(LIST, ROWS)
      .reply(FIGURES, (req) =>
        req.fields.shop_id === '2' ? { orderSum: 88.9, ShopNum: 3 } : { orderSum: null, ShopNum: null },
      );
  }
  const open = (h: TestHost) => mountPage(ShopList, h, 'shop_list');

  // `userS` follows `salesman` and `userM` follows `managerman`; an absent flag is sent as '0'.
  it.each([
    ['no flags', {}, { userS: '0', userM: '0' }],
    ['a salesperson', { salesman: '1' }, { userS: '1', userM: '0' }],
    ['a manager who is also a salesperson', { salesman: '1', managerman: '1' }, { userS: '1', userM: '1' }],
  ])('%s sends its flags', async (_n, flags, sent) => {
    const h = manager(flags);
    await open(h);
    expect(h.requestsTo(LIST)[0].fields).toMatchObject({ user_id: '1006', ...sent });
  });

  it('takes a reply that is no list as a failed load', async () => {
    // The rows are wrapped in an object here, whereas the page expects the bare array.
    const h = new TestHost().seed({ user_id: '1006', shop_id: '2' }).reply(LIST, { shops: ROWS });
    const w = await open(h);
    expect(h.lastToast()).toBe(NETWORK_ERROR);
    expect(w.findAll('.shop')).toHaveLength(0);
  });

  it('lists named shops with tags, the current one marked; the search filters live', async () => {
    const h = manager();
    const w = await open(h);
    const shops = () => w.findAll('[data-test=shop]');
    expect(shops()).toHaveLength(3);
    expect(shops()[0].text()).toContain('当前店铺');
    expect(shops()[0].text()).toContain('电话:暂无');
    expect(shops()[1].find('[data-test=review-tag]').text()).toBe('未通过');
    await w.find('[data-test=search] input').setValue('药房');
    // Only the part of the name element before the first space is compared, which leaves out
    // whatever follows the name.
    expect(shops().map((s) => s.find('.shop-name').text().split(' ')[0])).toEqual(['康宁大药房', '安心药房']);
    await w.find('[data-test=search] input').setValue('仁和');
    expect(w.find('[data-test=empty]').exists()).toBe(true);
  });

  it('one shop expanded at a time; the figures whole, null as 0; a second tap collapses it', async () => {
    const h = manager();
    const w = await open(h);
    const arrows = () => w.findAll('[data-test=arrow]');
    await arrows()[0].trigger('click');
    await flushPromises();
    // 88.9 is shown as 88, as in the `wholeCount` cases.
    expect(w.find('[data-test=figures]').text()).toBe('入驻时间 2025-06-01门店数量 3月销售额 88元');
    expect(h.windowIds()).toContain('shop_list');
    await arrows()[2].trigger('click');
    await flushPromises();
    expect(w.findAll('[data-test=figures]')).toHaveLength(1);
    // This branch's reply has both figures null: the sales read 0, and the 门店数量 part is absent.
    expect(w.find('[data-test=figures]').text()).toBe('入驻时间 无月销售额 0元');
    await arrows()[2].trigger('click');
    expect(w.find('[data-test=figures]').exists()).toBe(false);
  });

  // The columns are the title, the row tapped, the dialog answers and whether the shop changes. An
  // answer is a button index: 0 is 我再想想 and 1 is 切换.
  it.each<[string, number, number[], boolean]>([
    ['a shop in state 3 is refused', 1, [], false],
    ['我再想想 keeps everything', 2, [0], false],
    ['切换 in state 0 switches', 2, [1], true],
  ])('%s', async (_n, index, answers, switched) => {
    const h = manager().answerNextDialogs(...answers);
    const w = await open(h);
    await w.findAll('[data-test=pick]')[index].trigger('click');
    await flushPromises();
    // The refused shop gets a toast, and its case queues no dialog answer.
    if (index === 1) expect(h.lastToast()).toBe('此店铺审核未通过，无法切换');
    else
      expect(h.dialogs.at(-1)).toMatchObject({
        message: '切换至此店铺',
        title: 'Wendaro',
        buttons: ['我再想想', '切换'],
      });
    if (!switched) {
      expect(h.get('shop_id')).toBe('2');
      return;
    }
    expect(h.get('shop_id')).toBe('64');
    // The stored shop must equal the row without `shop_pass`; the exact comparison fails if the
    // password is kept.
    const { shop_pass: _p, ...row } = ROWS[2];
    expect(JSON.parse(h.get('shop')!)).toEqual(row);
    expect(h.windowIds()).not.toContain('shop_list');
    expect(h.windowIds()).not.toContain('business_tools');
    // Exactly one event is expected, sent to the main tab window and naming `vip` in its payload.
    expect(h.fired.map((f) => `${f.target}:${f.name}`)).toEqual(['tab-main:others']);
    expect(h.fired[0].payload).toEqual({ id: 'vip' });
  });
});
