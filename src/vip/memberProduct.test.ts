/*
 * Mounts the two member product pages on a scripted test host and checks what they ask for, show,
 * store and open. A test seeds the store and scripts replies by endpoint name, mounts a page, taps
 * a control, then reads requests, toasts and windows back from the same host. Replies must be
 * scripted before mounting, because the pages send requests as they load. The purchase cases share
 * one product and one level list, so their outcome turns on the product's flags and level, the
 * stored prize flags and the vitality in the reply.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mountPage, TestHost } from '@/platform/testing/mount';
import type { ScriptedReply } from '@/platform/testing/test-host';
import VipDetail from './VipDetail.vue';
import VipGoods from './VipGoods.vue';

/**
 * The gate finds a level by id and compares `rankNum` with the user's vitality: level 12 needs
 * 300, so 299 is refused and 300 passes.
 */
const RANKS = [
  { vitalityRankId: 11, rankName: 'VIP会员', rankNum: 100 },
  { vitalityRankId: 12, rankName: 'SVIP会员', rankNum: 300 },
];
/**
 * Without a `flags` field the gate treats this as a level product; cases spread it and add '1' for
 * a prize or '2' for a check-in product.
 */
const PRODUCT = {
  product_id: 201,
  product_name: '维C',
  product_img: 'a.jpg',
  product_price: 39,
  old_price: 99,
  formart_name: '60粒',
  format_id: 2011,
  vitalityRank_id: 12,
  product_num: 1,
};

/**
 * Passing null for `vitality` is not the same as leaving it out: the default of 300 replaces only
 * undefined, so null reaches the reply and the gate counts it as 0.
 */
function detailHost(
  product: Record<string, unknown>,
  extra: Record<string, string> = {},
  vitality: unknown = { vitalityNum: 300 },
) {
  // `extra` is spread last, so a case can add keys such as `isChoose` or override the seeded ones.
  return new TestHost()
    .seed({ user_id: '1001', shop_id: '2', product, ...extra })
    .reply('erjiazaiShopAction.action', {
      product: { product_pic: 'main.jpg' },
      loops: [{ proLoop_pic: 'l1.jpg' }, { proLoop_pic: 'l2.jpg' }],
    })
    .reply('vipDetailShopAction.action', {
      parameters: [{ parameter_name: '产地', parameter_content: '杭州' }],
      userCommentList: [{ user_name: '王小明', satisfaction: 4, context: '<img src=x onerror=alert(1)>好' }],
      answers: [{ answer_content: '限购吗？' }],
      proPics: [{ pic_addr: 'd1.jpg' }],
      answer_num: 1,
      commentNum: 1,
    })
    .reply('getRanksAndVitality', { data: { ranks: RANKS, vitality }, message: '成功' } as ScriptedReply);
}

/**
 * The flush after the click is needed because a level product opens its order page only once the
 * awaited reply has arrived. The wrapper is returned so that a test can tap again.
 */
async function tapBuy(h: TestHost) {
  const w = await mountPage(VipDetail, h, 'vip_detail', 'vip_center/vip_detail');
  await w.find('[data-test=buy]').trigger('click');
  await flushPromises();
  return w;
}

describe('the member product page', () => {
  it('asks the details, then the lists, and shows them as text with masked names', async () => {
    const h = detailHost(PRODUCT);
    const w = await mountPage(VipDetail, h, 'vip_detail', 'vip_center/vip_detail');
    expect(h.requestsTo('erjiazaiShopAction.action')[0]).toMatchObject({
      method: 'GET',
      fields: { product_id: '201', shop_id: '2' },
    });
    // `toEqual` makes this the full set of fields, where the check above tolerates others.
    expect(h.requestsTo('vipDetailShopAction.action')[0].fields).toEqual({
      product_id: '201',
      shop_id: '2',
      user_id: '1001',
    });
    expect(h.requestsTo('vipDetailShopAction.action')[0].fieldNames).not.toContain('v');
    expect(w.find('[data-test=loop-counter]').text()).toBe('1/2');
    // The one hidden character of the three-character name is shown as two asterisks.
    expect(w.find('[data-test=comment]').text()).toContain('王**明');
    expect(w.find('[data-test=comment]').text()).toContain('<img src=x onerror=alert(1)>好');
    // Together with the line above, this proves that the comment's markup is shown as literal
    // characters and creates no element.
    expect(w.find('[data-test=comment] img[src=x]').exists()).toBe(false);
    expect(w.text()).toContain('商品评价（1）');
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
  });

  // product kind and level, flags, stored vitality, outcome
  it.each([
    ['a level product at 299 of 300', PRODUCT, {}, { vitalityNum: 299 }, 'refused'],
    ['a level product at exactly 300', PRODUCT, {}, { vitalityNum: 300 }, 'opened'],
    ['a level product without a vitality record', PRODUCT, {}, null, 'refused'],
    ['a level product of a level not listed', { ...PRODUCT, vitalityRank_id: 99 }, {}, { vitalityNum: 0 }, 'opened'],
    ['a check-in product at any level', { ...PRODUCT, flags: '2' }, {}, { vitalityNum: 0 }, 'opened'],
    [
      'a prize not claimed and won',
      { ...PRODUCT, flags: '1' },
      { isChoose: 'false', isInRank: 'true' },
      null,
      'opened',
    ],
    ['a prize claimed', { ...PRODUCT, flags: '1' }, { isChoose: 'true', isInRank: 'true' }, null, 'prize-refused'],
    ['a prize not won', { ...PRODUCT, flags: '1' }, { isChoose: 'false' }, null, 'prize-refused'],
  ])('%s: %s', async (_l, product, extra, vitality, outcome) => {
    const h = detailHost(product, extra as Record<string, string>, vitality);
    await tapBuy(h);
    // The list holds the shown record alone, written before any refusal.
    expect(JSON.parse(h.get('productList')!)).toEqual([
      expect.objectContaining({ product_id: product.product_id, product_pic: 'main.jpg' }),
    ]);
    // A window that was never opened reads as undefined; it is turned into null to match the
    // expected value below.
    const opened = h.window('submit_orderVip')?.page ?? null;
    expect(opened).toBe(outcome === 'opened' ? 'vip_center/submit_orderVip' : null);
    if (outcome === 'refused') {
      expect(h.toasts.at(-1)).toEqual({
        message: '当前你的会员等级不足，做更多任务即可升级哦',
        options: { position: 'bottom' },
      });
    }
    if (outcome === 'prize-refused') {
      expect(h.toasts.at(-1)).toEqual({ message: '您已领取或您没中奖', options: { position: 'center' } });
    }
    // Prize and check-in products are decided without a request, so only a product lacking `flags`
    // asks, and exactly once per tap.
    const asked = h.requestsTo('getRanksAndVitality').length;
    expect(asked).toBe('flags' in product ? 0 : 1);
  });

  it('the level gate asks afresh at every tap and stores both records', async () => {
    // The stored vitality of 50 would fail level 12, while the scripted reply says 300; the order
    // page can open only if the gate uses the reply.
    const h = detailHost(PRODUCT, { ranks: JSON.stringify(RANKS), vitality: JSON.stringify({ vitalityNum: 50 }) });
    const w = await tapBuy(h);
    await w.find('[data-test=buy]').trigger('click');
    await flushPromises();
    expect(h.requestsTo('getRanksAndVitality')).toHaveLength(2);
    expect(JSON.parse(h.get('vitality')!).vitalityNum).toBe(300);
    expect(h.window('submit_orderVip')?.page).toBe('vip_center/submit_orderVip');
  });

  it('a failed gate request says so and opens nothing', async () => {
    // Both ways a gate request can fail, a rejected call and a reply without a level list, end in
    // this same toast and the 'failed' outcome.
    const fresh = new TestHost()
      .seed({ user_id: '1001', shop_id: '2', product: PRODUCT })
      .reply('getRanksAndVitality', { status: 500, text: '' });
    await tapBuy(fresh);
    expect(fresh.lastToast()).toBe('网络异常,请稍候再试');
    expect(fresh.window('submit_orderVip')).toBeUndefined();
    expect(fresh.waitingOpen).toBe(false);
  });

  it('a guest at load is sent to the login page by "查看更多评价"', async () => {
    const h = detailHost(PRODUCT);
    // The id is removed before mounting, so the page already loads as a guest.
    h.storeData.delete('user_id');
    const w = await mountPage(VipDetail, h, 'vip_detail', 'vip_center/vip_detail');
    await w.find('[data-test=more-comments]').trigger('click');
    expect(h.window('login')).toMatchObject({ animation: 'slide-in-bottom', duration: 300 });
    expect(h.window('comment')).toBeUndefined();
  });
});

describe('the level products page', () => {
  it.each([
    ['1', '超值精品区'],
    ['0', '特价专区'],
    [null, '特价专区'],
  ])('viIndex %s titles the page %s; a row hands over the product', async (viIndex, title) => {
    // For null the key is left out of the store altogether, which covers the title's fallback when
    // nothing was stored.
    const h = new TestHost()
      .seed({ vitalityRank_id: '12', ...(viIndex === null ? {} : { viIndex }) })
      .reply('getVitalityProductByRank', { data: [PRODUCT], message: '成功' });
    const w = await mountPage(VipGoods, h, 'vip_goods', 'vip_center/vip_goods');
    expect(w.text()).toContain(title);
    expect(h.requestsTo('getVitalityProductByRank')[0].fields).toEqual({ vitalityRank_id: '12' });
    expect(w.find('[data-test=goods-row]').text()).toContain('￥39.00');
    await w.find('[data-test=goods-row]').trigger('click');
    // The reply's numeric id 201 is handed over as the text '201'.
    expect(JSON.parse(h.get('product')!)).toMatchObject({ product_id: '201', product_num: 1 });
    expect(h.window('vip_detail')?.page).toBe('vip_center/vip_detail');
  });
});
