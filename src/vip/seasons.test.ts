/*
 * Checks the season rules and the ranking, prize and medal pages, first as plain functions and
 * then as mounted pages. A page test seeds a TestHost with stored keys and scripted replies,
 * mounts the page, clicks its data-test elements, and reads back requests, text, stored keys and
 * opened windows. The pages compare the fixed season with the current date, so the faked clock has
 * to be set before mounting. State passes between pages through keys such as currentRank and
 * shopRank: what a ranking page writes here is what the prize and medal tests seed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mountPage, mountPage as mount, TestHost } from '@/platform/testing/mount';
import { never, type Responder, type ScriptedReply } from '@/platform/testing/test-host';
import { setHost } from '@/platform';
import MyselfList from './MyselfList.vue';
import ShopList from './ShopList.vue';
import GetRewardGoods from './GetRewardGoods.vue';
import GetRewardInfo from './GetRewardInfo.vue';
import GetRewardShop from './GetRewardShop.vue';
import GetRewardMedal from './GetRewardMedal.vue';
import { countdownTarget, countdownText, personalBox, shopBox, teamShareSheet } from './rankings';
import { medalRowText, medalsDue, placePicture, teamPlace, type MedalRule } from './rewards';

/**
 * The tests' dates are chosen around these. Each date counts from its local midnight, so the
 * season is over as soon as 31 December begins, and the prize window runs from then until 7
 * January begins. Moving one of these dates shifts the countdown texts and the IN_WINDOW cases
 * below.
 */
const SEASON = {
  seasonId: '3',
  seasonName: '冬季赛',
  startTime: '2026-12-01',
  endTime: '2026-12-31',
  receiveTime: '2027-01-07',
};

afterEach(() => {
  // Many cases fake the clock inside their host helper and do not restore it themselves, so
  // without this a frozen date would carry over into the next test.
  vi.useRealTimers();
});

describe('ranking rules', () => {
  // The months are zero-based, so 11 is December. One second before 31 December the target is
  // still the season's end; at that midnight itself the season already counts as finished and the
  // target jumps to 7 January, seven full days away.
  it.each([
    [new Date(2026, 11, 30, 23, 59, 59), new Date(2026, 11, 31).getTime(), false, '00天00时00分01秒'],
    [new Date(2026, 11, 31, 0, 0, 0), new Date(2027, 0, 7).getTime(), true, '07天00时00分00秒'],
    [new Date(2027, 0, 8), new Date(2027, 0, 7).getTime(), true, '00天00时00分00秒'],
  ])('at %s the countdown runs to %d (finished %s) and reads %s', (now, target, finished, text) => {
    expect(countdownTarget(SEASON, now.getTime())).toEqual({ target, finished });
    // On 8 January the target lies a day in the past, so the difference is negative; the clamp
    // turns it into 0 and the text reads all zeros.
    expect(countdownText(Math.max(0, target - now.getTime()))).toBe(text);
  });

  // rank, gap, finished, lines
  it.each([
    [4, 30, false, ['个人排名:4', '距上一名还差30活力值']],
    [1, 0, false, ['恭喜您，', '目前位列第一名', '继续保持哦']],
    [0, 0, false, ['恭喜您，', '目前位列第一名', '继续保持哦']],
    [4, 30, true, ['恭喜您，', '获得第4名']],
    [0, 0, true, ['恭喜您，', '获得第一名']],
    [null, 0, false, []],
  ])('personal box for rank %s, gap %d, finished %s', (rank, gap, finished, lines) => {
    // Rank 0 and rank 1 both read as first place, while null means no place and gives no lines at
    // all. Callers must therefore keep null apart from 0, or a user without a place would be
    // congratulated.
    expect(personalBox(rank, gap, finished)).toEqual(lines);
  });

  it.each([
    [0, 0, false, ['恭喜您，您所在的', '城东店', '已经是第一名啦!', '继续保持哦']],
    [3, 120, false, ['城东店', '排名:第3名', '距上一名还差120活力值']],
    [3, 120, true, ['恭喜您，您所在的', '城东店', '获得第3名']],
    [0, 0, true, ['恭喜您，您所在的', '城东店', '获得第一名']],
  ])('store box for place %d, gap %d, finished %s', (place, gap, finished, lines) => {
    expect(shopBox('城东店', place, gap, finished)).toEqual(lines);
  });

  // The random source is passed in, so 0 and 0.99 reach the two ends of the choice for kind 6 and
  // must give different texts. The const assertion keeps the kinds as the literals 6 and 7 instead
  // of widening them to number.
  it.each([
    [6, 0, '快来加入Wendaro，一起赚活力值', '注册即送VIP，享超低价'],
    [6, 0.99, '健康生活从Wendaro开始', '签到答题赚活力，排名赢大奖'],
    [7, 0.5, '好友助力，一起赢奖励', '每位好友助力+10活力值，最多可邀请5名好友助力'],
  ] as const)('kind %d with random %d: %s / %s, state 0@shop@user@kind', (kind, r, title, description) => {
    const h = new TestHost().seed({ user_id: '1001', shop_id: '2' });
    // No page is mounted here, so the host has to be installed by hand before teamShareSheet reads
    // the shop and user ids from its store.
    setHost(h);
    const sheet = teamShareSheet(kind, () => r);
    expect([sheet.title, sheet.description]).toEqual([title, description]);
    expect(sheet.state).toBe(`0@2@1001@${kind}`);
    // The base has to end at the action name, because the state is added behind it when the sheet
    // is shared; the team task test below sees the finished link with "&state=" and the closing
    // fragment.
    expect(sheet.linkBase).toMatch(/redirect_uri=.*shareDetailActivityAction\.action$/);
    expect(sheet.thumbnail).toBe('img/sign_in/share-subjct.jpg');
  });
});

/**
 * The spread comes last, so a case replaces a whole key of data, for example userRank with null.
 * The defaults give rank 4 a gap of 30, which is 150 of the place before less the user's own 120,
 * and carry five prizes so that cutting them to three can be seen.
 */
function memberReply(over: Record<string, unknown> = {}) {
  return {
    data: {
      flag: 'success',
      vitalityList: [
        { user_name: '王', city_name: '', vitality_num: 900 },
        { user_name: '李', city_name: '', vitality_num: 150 },
      ],
      userRank: { rank: 4, vitality_num: 120 },
      beforeRank: { vitality_num: 150 },
      season: SEASON,
      wards: [1, 2, 3, 4, 5].map((i) => ({ award_img: `w${i}.jpg` })),
      ...over,
    },
    message: '成功',
  };
}

/**
 * The seeded currentRank '9' is a leftover on purpose: it differs from the reply's rank 4, so a
 * test can tell whether the page overwrote it, removed it or left it alone. The store ranking is
 * refused by default, which does not matter to the personal page, since that one asks for the
 * member list alone.
 */
function rankHost(reply: Responder, shop: Responder = { data: { flag: 'error' } }) {
  return new TestHost()
    .seed({
      user_id: '1001',
      shop_id: '2',
      season: SEASON,
      shop: { shop_id: 2, shop_name: '城东店' },
      currentRank: '9',
    })
    .reply('getVitalityListByShop', reply)
    .reply('getShopVitalityList', shop);
}

describe('the ranking pages', () => {
  // Pages listen on the window's scroll: unmount each so that none answers a later test's scroll.
  const open: { unmount(): void }[] = [];
  // splice(0) empties the list while handing back its entries, so a page is unmounted once and the
  // next test starts with an empty list.
  afterEach(() => open.splice(0).forEach((w) => w.unmount()));
  // A day inside the stored season (after its end the boxes congratulate instead), unless a case
  // sets its own clock.
  beforeEach(() => {
    // Only Date is faked, so real timers keep running and waits inside the mount still finish. A
    // case that needs the countdown to tick calls vi.useFakeTimers again with the full set.
    vi.useFakeTimers({ now: new Date(2026, 11, 20, 12, 0, 0), toFake: ['Date'] });
  });
  // This shadows the imported mountPage inside this block so that each page mounted here is
  // recorded for unmounting. The import under the second name, mount, is what lets the wrapper
  // still reach the original.
  const mountPage = async (...args: Parameters<typeof mount>) => {
    const w = await mount(...args);
    open.push(w);
    return w;
  };
  it('the personal ranking asks page 1 with the stored season, shows rows, box and countdown, keeps three prizes', async () => {
    vi.useFakeTimers({ now: new Date(2026, 11, 30, 12, 0, 0) });
    const h = rankHost(memberReply());
    const w = await mountPage(MyselfList, h, 'myself_list', 'vip_center/myself_list');
    expect(h.requestsTo('getVitalityListByShop')[0].fieldNames).toEqual([
      'page',
      'size',
      'shop_id',
      'user_id',
      'season_id',
    ]);
    expect(h.requestsTo('getVitalityListByShop')[0].fields).toMatchObject({ page: '1', size: '10', season_id: '3' });
    expect(w.findAll('[data-test=rank-row]')).toHaveLength(2);
    expect(w.find('[data-test=box]').text()).toBe('个人排名:4距上一名还差30活力值');
    expect(w.find('[data-test=countdown]').text()).toBe('赛季倒计时:00天12时00分00秒');
    expect(w.findAll('[data-test=prize]')).toHaveLength(3);
    expect(w.text()).toContain('没有更多了');
    await w.find('[data-test=to-medals]').trigger('click');
    // The stored '9' has given way to the reply's rank 4. The personal page loads no store place,
    // and shopRank is then written as '0'.
    expect([h.get('currentRank'), h.get('shopRank')]).toEqual(['4', '0']);
    expect(h.window('get_reward_info')?.page).toBe('vip_center/get_reward_info');
  });

  it('counts 30 hours until the reply, then to the end, then on to the prize window', async () => {
    vi.useFakeTimers({ now: new Date(2026, 11, 30, 23, 59, 58) });
    let answer: (r: ScriptedReply) => void = () => undefined;
    // The reply is a promise whose resolver is kept in answer, so the page can be looked at while
    // the request is still open. It then shows the provisional 30 hours, written as 1 day and 6
    // hours.
    const h = rankHost(() => new Promise<ScriptedReply>((r) => (answer = r)));
    const w = await mountPage(MyselfList, h, 'myself_list', 'vip_center/myself_list');
    expect(w.find('[data-test=countdown]').text()).toBe('赛季倒计时:01天06时00分00秒');
    answer(memberReply());
    await flushPromises();
    expect(w.find('[data-test=countdown]').text()).toBe('赛季倒计时:00天00时00分02秒');
    // Two seconds take the clock to midnight of 31 December. The countdown's end handler asks for
    // the target again, finds the season finished, restarts towards 7 January and sets the
    // finished flag, which also turns the box from the gap to the congratulation.
    await h.advance(2000);
    expect(w.find('[data-test=countdown]').text()).toBe('领奖倒计时:07天00时00分00秒');
    expect(w.find('[data-test=box]').text()).toBe('恭喜您，获得第4名');
  });

  it.each([
    ['a failed request', { status: 500, text: '' }],
    ['a refused reply', { data: { flag: 'error' } }],
    ['a reply without a place', memberReply({ userRank: null })],
  ])('%s: no rank line, currentRank removed (never "0"), the stored season kept', async (_l, reply) => {
    const h = rankHost(reply as ScriptedReply);
    const w = await mountPage(MyselfList, h, 'myself_list', 'vip_center/myself_list');
    expect(w.find('[data-test=box]').text()).toBe('');
    await w.find('[data-test=to-prizes]').trigger('click');
    // The first two replies make the load throw before any rank is taken; the third is readable
    // but has rank null. In each case the leftover '9' has to go, and '0' would be wrong because
    // the prize and medal pages read it as first place.
    expect(h.get('currentRank')).toBeNull();
    expect(JSON.parse(h.get('season')!).seasonId).toBe('3');
  });

  it('a season-less reply stores no season', async () => {
    const h = rankHost(memberReply({ season: null }));
    // The seeded season is removed before mounting, so a season found afterwards could only have
    // come from the reply.
    h.storeData.delete('season');
    await mountPage(MyselfList, h, 'myself_list', 'vip_center/myself_list');
    expect(h.get('season')).toBeNull();
  });

  it.each([
    ['member', MyselfList, { status: 0, text: '' }, { data: { flag: 'success', shopList: [] } }],
    ['member', MyselfList, '<html>', { data: { flag: 'success', shopList: [] } }],
    ['shop', ShopList, memberReply(), { status: 500, text: '' }],
  ] as const)(
    'the %s ranking shows a failed load with a retry that asks page 1 again',
    async (_k, page, member, shop) => {
      // The bad reply is used up by the first load and the lasting good one answers the retry. For
      // the store page the member reply was fine the first time, yet it is asked twice: both
      // requests belong to one load, and a failure of either repeats both.
      const h = new TestHost()
        .seed({ user_id: '1001', shop_id: '2', season: SEASON, shop: { shop_id: 2, shop_name: '城东店' } })
        .replyOnce('getVitalityListByShop', member as ScriptedReply)
        .replyOnce('getShopVitalityList', shop as ScriptedReply)
        .reply('getVitalityListByShop', memberReply())
        .reply('getShopVitalityList', {
          data: { flag: 'success', shopList: [{ shop_name: '城东店', vitality_num: 5000 }], shopRank: null },
        });
      const w = await mountPage(page, h, 'ranking', 'vip_center/myself_list');
      expect(w.find('[data-test=load-failed]').text()).toContain('网络异常,请稍候再试');
      expect(w.text()).not.toContain('没有更多了');
      await w.find('[data-test=load-retry]').trigger('click');
      await flushPromises();
      expect(h.requestsTo('getVitalityListByShop')).toHaveLength(2);
      expect(w.findAll('[data-test=rank-row]').length).toBeGreaterThan(0);
    },
  );

  // The gap is the store ahead less the own store, 900 − 800 = 100. A store in first place is
  // handed on as '0', not '1', which the medal pages turn back into place 1. currentRank is '4' in
  // both cases because the store page loads the member ranking as well.
  it.each([
    [{ rank: 1, vitality_num: 5000 }, null, '已经是第一名啦!', '0'],
    [{ rank: 3, vitality_num: 800 }, { vitality_num: 900 }, '排名:第3名距上一名还差100活力值', '3'],
  ])('the shop ranking with %j ahead of %j shows %s and hands over shopRank %s', async (own, ahead, text, shopRank) => {
    const h = rankHost(memberReply(), {
      data: {
        flag: 'success',
        shopList: [{ shop_name: '城东店', vitality_num: 5000 }],
        shopRank: own,
        shopBeforeRank: ahead,
      },
    });
    const w = await mountPage(ShopList, h, 'shop_list', 'vip_center/shop_list');
    expect(h.requestsTo('getShopVitalityList')[0].fieldNames).toEqual(['page', 'size', 'shop_id', 'season_id']);
    expect(w.find('[data-test=box]').text()).toContain(text);
    await w.find('[data-test=to-shop-medals]').trigger('click');
    expect([h.get('currentRank'), h.get('shopRank')]).toEqual(['4', shopRank]);
  });

  it('a team task opens the share sheet with its state', async () => {
    const h = rankHost(memberReply());
    const w = await mountPage(ShopList, h, 'shop_list', 'vip_center/shop_list');
    await w.find('[data-test=to-tasks]').trigger('click');
    // The answer has to be queued before the click, since the click is what opens the dialog.
    h.answerNextDialogs(1);
    await w.find('[data-test=task-help]').trigger('click');
    await flushPromises();
    expect(h.shared[0].href).toMatch(/&state=0@2@1001@7#wechat_redirect$/);
  });
});

/**
 * Rows of award_type 1 are offered as free prizes and the row of type 2 is sold at its award_num,
 * 9.9. There are two free rows so that a test can show the second choice replacing the first.
 */
const WARDS = [
  {
    product_id: 101,
    product_name: '免费A',
    award_type: 1,
    award_num: 0,
    award_img: 'f1.jpg',
    formart_name: '盒',
    formart_price: 39,
    format_id: 1011,
  },
  {
    product_id: 102,
    product_name: '免费B',
    award_type: 1,
    award_num: 0,
    award_img: 'f2.jpg',
    formart_name: '盒',
    formart_price: 49,
    format_id: 1021,
  },
  {
    product_id: 210,
    product_name: '限时C',
    award_type: 2,
    award_num: 9.9,
    award_img: 'l1.jpg',
    formart_name: '瓶',
    formart_price: 59,
    format_id: 2101,
  },
];

/**
 * Fakes the date before the host is built, so the page sees it from its first read. Without a rank
 * the currentRank key is absent rather than empty, and isInRank starts as 'true' so that its
 * removal for a user outside the ranks can be observed.
 */
function prizeHost(opts: {
  now: Date;
  rank?: string;
  priceFlag?: string;
  priceEnd?: number;
  ward?: Responder;
  rule?: Responder;
}) {
  vi.useFakeTimers({ now: opts.now, toFake: ['Date'] });
  const h = new TestHost().seed({
    user_id: '1005',
    shop_id: '2',
    season: SEASON,
    ...(opts.rank ? { currentRank: opts.rank } : {}),
    isInRank: 'true',
  });
  return h
    .reply(
      'listWard',
      opts.ward ?? {
        data: { vitality: { vitalityNum: 920, priceFlag: opts.priceFlag ?? '0' }, wards: WARDS },
        message: '',
      },
    )
    .reply('listRule', opts.rule ?? { data: [{ vitalityPriceEnd: opts.priceEnd ?? 10 }], message: '' });
}

const IN_WINDOW = new Date(2027, 0, 2, 12);

describe('the prize page', () => {
  it.each([
    ['8', 10, '1', 'true'],
    ['12', 10, '0', null],
    ['0', 10, '1', 'true'],
    [undefined, 10, '0', null],
  ])('currentRank %s with vitalityPriceEnd %d: 获得数量 %s, isInRank %s', async (rank, end, count, inRank) => {
    // The last winning place comes from the rule reply and is compared with the stored rank: 8 is
    // within 10, 12 is not, '0' counts as first place, and a missing rank counts as outside.
    const h = prizeHost({ now: IN_WINDOW, rank, priceEnd: end });
    const w = await mountPage(GetRewardGoods, h, 'get_reward_goods', 'vip_center/get_reward_goods');
    expect(h.requestsTo('listWard')[0].fields).toEqual({ user_id: '1005', type: '1,2', flag: '1' });
    expect(w.find('[data-test=prize-count]').text()).toBe(`获得数量：${count}`);
    expect(h.get('isInRank')).toBe(inRank);
  });

  it('free prize and two pieces at 9.9: badge 3, 19.80, productList free first; removing the free prize leaves 2', async () => {
    const h = prizeHost({ now: IN_WINDOW, rank: '1' });
    const w = await mountPage(GetRewardGoods, h, 'get_reward_goods', 'vip_center/get_reward_goods');
    expect(h.get('isChoose')).toBe('false');
    await w.findAll('[data-test=choose-free]')[0].trigger('click');
    // Choosing the second free prize drops the first, so productList holds 102 and not 101. The
    // badge counts one free piece plus two bought ones, and the total is 2 × 9.9 = 19.80 because
    // the free piece adds nothing.
    await w.findAll('[data-test=choose-free]')[1].trigger('click');
    await w.find('[data-test=plus]').trigger('click');
    await w.find('[data-test=plus]').trigger('click');
    expect(w.find('[data-test=badge]').text()).toBe('3');
    expect(w.find('[data-test=total]').text()).toBe('￥19.80');
    await w.find('[data-test=settle]').trigger('click');
    expect(JSON.parse(h.get('productList')!)).toEqual([
      expect.objectContaining({ product_id: '102', product_num: 1, product_price: 0, isfree: 1, flags: '1' }),
      expect.objectContaining({ product_id: '210', product_num: 2, product_price: '9.9', isfree: 0 }),
    ]);
    expect(h.window('submit_orderVip')?.page).toBe('vip_center/submit_orderVip');
    await w.find('[data-test=cart]').trigger('click');
    await flushPromises();
    // The button is looked up in the whole document instead of the page wrapper, so the test does
    // not depend on where the opened cart is rendered.
    document.querySelector<HTMLElement>('[data-test=remove-free]')!.click();
    await flushPromises();
    expect(w.find('[data-test=badge]').text()).toBe('2');
  });

  it.each([
    ['before the end date', new Date(2026, 11, 30, 23, 59, 59)],
    ['on the receive date', new Date(2027, 0, 7, 0, 0, 0)],
  ])('%s settlement, details and the free prize say the season runs; adding still counts', async (_l, now) => {
    const h = prizeHost({ now, rank: '1' });
    const w = await mountPage(GetRewardGoods, h, 'get_reward_goods', 'vip_center/get_reward_goods');
    await w.find('[data-test=choose-free]').trigger('click');
    await w.find('[data-test=free] img').trigger('click');
    await w.find('[data-test=plus]').trigger('click');
    await w.find('[data-test=settle]').trigger('click');
    // Four clicks give three toasts: the free prize, its detail picture and the settlement are
    // refused, while plus still raises the count. The second date shows that the window's end is
    // exclusive, as midnight of 7 January is already too late.
    expect(h.toasts.map((t) => t.message)).toEqual([
      '赛季进行中，不可兑换',
      '赛季进行中，不可兑换',
      '赛季进行中，不可兑换',
    ]);
    expect(w.find('[data-test=count]').text()).toBe('1');
    expect(h.get('productList')).toBeNull();
  });

  it('before the replies the window counts as closed and the user as outside the ranks', async () => {
    // Both requests stay open, so the page works from its starting values. Rank 1 on a day inside
    // the window would otherwise be let through, which shows that neither check passes before the
    // rule and the prizes have arrived.
    const h = prizeHost({ now: IN_WINDOW, rank: '1', ward: () => never(), rule: () => never() });
    const w = await mountPage(GetRewardGoods, h, 'get_reward_goods', 'vip_center/get_reward_goods');
    await w.find('[data-test=settle]').trigger('click');
    expect(h.lastToast()).toBe('赛季进行中，不可兑换');
    expect(w.find('[data-test=prize-count]').text()).toBe('获得数量：0');
  });

  it.each([
    ['outside the ranks', { rank: '12' }, '您没中奖，下赛季再接再厉', true],
    ['claimed already', { rank: '1', priceFlag: '1' }, '您已领取，不可重复领取', false],
  ])('%s a free prize is refused', async (_l, opts, toast, sorry) => {
    const h = prizeHost({ now: IN_WINDOW, ...opts });
    const w = await mountPage(GetRewardGoods, h, 'get_reward_goods', 'vip_center/get_reward_goods');
    await w.find('[data-test=choose-free]').trigger('click');
    expect(h.lastToast()).toBe(toast);
    expect(w.find('[data-test=sorry]').exists()).toBe(sorry);
    expect(w.find('[data-test=badge]').exists()).toBe(false);
  });

  it('a prize detail copies the row with old_price and leaves the counts', async () => {
    const h = prizeHost({ now: IN_WINDOW, rank: '1' });
    const w = await mountPage(GetRewardGoods, h, 'get_reward_goods', 'vip_center/get_reward_goods');
    // The row is raised to 3 first so that the two numbers differ: the stored product starts its
    // own count at 1, with old_price taken from formart_price 59, and the row keeps its 3.
    for (let i = 0; i < 3; i += 1) await w.find('[data-test=plus]').trigger('click');
    await w.find('[data-test=limited] img').trigger('click');
    expect(JSON.parse(h.get('product')!)).toMatchObject({
      product_id: '210',
      old_price: 59,
      product_num: 1,
      flags: '1',
    });
    expect(w.find('[data-test=count]').text()).toBe('3');
  });
});

describe('the medal pages', () => {
  const RULES: MedalRule[] = [
    { first: 1, end: 1, medals: 100 },
    { first: 2, end: 3, medals: 50 },
    { first: 4, end: 10, medals: 20 },
  ];
  // Both ends of a rule's range are included. Place 0 is treated as place 1 and earns 100, place
  // 11 lies past the last range and earns 0, and null earns 0 instead of falling into the
  // first-place case.
  it.each([
    [5, 20],
    [1, 100],
    [0, 100],
    [11, 0],
    [null, 0],
  ])('medals due at place %s: %d', (rank, due) => {
    expect(medalsDue(RULES, rank)).toBe(due);
  });

  it('rows read in the single-rank and the range form; store places map to pictures', () => {
    expect(RULES.map(medalRowText)).toEqual(['第1名+100勋章', '2~3名+50勋章', '4~10名+20勋章']);
    expect([teamPlace('0'), teamPlace('5'), teamPlace(null)]).toEqual([1, 5, 1]);
    // Places past 3 share the fourth picture, so 4 and 9 both map to 4.
    expect([1, 2, 3, 4, 9].map(placePicture)).toEqual([1, 2, 3, 4, 4]);
  });

  // The stored record starts unclaimed with 6 medals, and rank 5 falls into the 2 to 10 range
  // worth 20. The extra keys are spread last, so they can replace a seeded one.
  function medalHost(now: Date, claim: ScriptedReply, extra: Record<string, string> = {}) {
    vi.useFakeTimers({ now, toFake: ['Date'] });
    return new TestHost()
      .seed({
        user_id: '1005',
        season: SEASON,
        currentRank: '5',
        shopRank: '0',
        vitality: JSON.stringify({ vitalityNum: 920, medalFlag: 0, teamFlag: 0, medalNum: 6 }),
        ...extra,
      })
      .reply('getVitalityMedal', {
        data: {
          medals: [
            { medalFirst: 1, medalEnd: 1, medalNum: 100 },
            { medalFirst: 2, medalEnd: 10, medalNum: 20 },
          ],
        },
      })
      .reply('getVitalityTeam', { data: [{ teamFirst: 1, teamEnd: 10, teamNum: 8 }] })
      .reply('addTeamMedal', claim);
  }

  it('after the season the personal claim sends the medals due and stores the new record', async () => {
    const h = medalHost(IN_WINDOW, { data: { vitalityNum: 920, medalFlag: 1, teamFlag: 0, medalNum: 26 } });
    const w = await mountPage(GetRewardInfo, h, 'get_reward_info', 'vip_center/get_reward_info');
    expect(w.find('[data-test=standing]').text()).toContain('按当前排名到赛季结束可获得20勋章');
    await w.find('[data-test=claim]').trigger('click');
    await flushPromises();
    expect(h.requestsTo('addTeamMedal')[0].fields).toEqual({ medal_num: '20', user_id: '1005', flag: 'medal' });
    // The 26 is taken from the reply's record, which replaces the stored one; it agrees with the
    // earlier 6 plus the 20 claimed.
    expect(JSON.parse(h.get('vitality')!).medalNum).toBe(26);
    expect(w.find('[data-test=claim]').text()).toBe('已领取');
  });

  // The first reply is valid JSON but no record, the second is a record that lacks its medal
  // number, and the third is a failed request. All must leave the stored 6 untouched, so the user
  // can simply claim again.
  it.each([
    ['a bare word', '"已领取"'],
    ['a record without a number', { data: { medalFlag: 1 } }],
    ['a failure', { status: 500, text: '' }],
  ])('%s from addTeamMedal keeps the claim offered with the network-error text', async (_l, reply) => {
    const h = medalHost(IN_WINDOW, reply as ScriptedReply);
    const w = await mountPage(GetRewardInfo, h, 'get_reward_info', 'vip_center/get_reward_info');
    await w.find('[data-test=claim]').trigger('click');
    await flushPromises();
    expect(h.lastToast()).toBe('网络异常,请稍候再试');
    expect(w.find('[data-test=claim]').text()).toBe('立即领取');
    expect(JSON.parse(h.get('vitality')!).medalNum).toBe(6);
  });

  it('while the season runs no claim is offered; the store page asks its rows with shopRank 1 for 0', async () => {
    const h = medalHost(new Date(2026, 11, 30), { data: null });
    const w = await mountPage(GetRewardShop, h, 'get_reward_shop', 'vip_center/get_reward_shop');
    // The stored '0' stands for first place and is sent as '1', and the same conversion picks the
    // picture for place 1.
    expect(h.requestsTo('getVitalityTeam')[0].fields).toEqual({ shopRank: '1' });
    expect(w.find('[data-test=place-1]').exists()).toBe(true);
    expect(w.find('[data-test=claim]').exists()).toBe(false);
    expect(w.find('[data-test=medal-row]').text()).toBe('1~10名+8勋章');
  });

  it.each([
    ['personal medal page', GetRewardInfo, 'getVitalityMedal', { data: { medals: 'x' } }],
    ['store medal page', GetRewardShop, 'getVitalityTeam', { status: 500, text: '' }],
    ['medal shop', GetRewardMedal, 'listWard', '<html></html>'],
    ['prize page', GetRewardGoods, 'listRule', { status: 0, text: '' }],
  ] as const)(
    'the %s shows a failed load with a retry, and no claim or goods meanwhile',
    async (_l, page, endpoint, bad) => {
      vi.useFakeTimers({ now: IN_WINDOW, toFake: ['Date'] });
      // One endpoint answers badly once while all four have a good lasting reply, so the same host
      // serves whichever page is mounted and its retry succeeds. A well-formed reply whose medals
      // field is not a list counts as a failure too, just like a bad status.
      const h = new TestHost()
        .seed({ user_id: '1005', season: SEASON, currentRank: '1', shopRank: '0' })
        .replyOnce(endpoint, bad as ScriptedReply)
        .reply('listWard', { data: { vitality: { medalNum: 5, priceFlag: '0' }, wards: [] } })
        .reply('listRule', { data: [{ vitalityPriceEnd: 10 }] })
        .reply('getVitalityMedal', { data: { medals: [{ medalFirst: 1, medalEnd: 10, medalNum: 20 }] } })
        .reply('getVitalityTeam', { data: [{ teamFirst: 1, teamEnd: 10, teamNum: 8 }] });
      const w = await mountPage(page, h, 'reward', 'vip_center/get_reward_info');
      expect(w.find('[data-test=load-failed]').text()).toContain('网络异常,请稍候再试');
      expect(w.find('[data-test=claim]').exists()).toBe(false);
      await w.find('[data-test=load-retry]').trigger('click');
      await flushPromises();
      expect(w.find('[data-test=load-failed]').exists()).toBe(false);
    },
  );

  it('without a place the medals due are 0', async () => {
    const h = medalHost(IN_WINDOW, { data: null });
    // Deleting the key gives a real absence, which must read as no place; taking it for 0 would
    // offer the first-place 100 medals.
    h.storeData.delete('currentRank');
    const w = await mountPage(GetRewardInfo, h, 'get_reward_info', 'vip_center/get_reward_info');
    expect(w.find('[data-test=standing]').text()).toContain('可获得0勋章');
  });

  it('the medal shop: 5 medals and an item of 3 — the first add leaves 2, the second is "勋章不足"; settled lines carry their counts', async () => {
    const h = new TestHost().seed({ user_id: '1005' }).reply('listWard', {
      data: {
        vitality: { vitalityNum: 920, medalNum: 5 },
        wards: [
          {
            product_id: 205,
            product_name: '章A',
            award_num: 3,
            award_img: 'a.jpg',
            format_id: 2051,
            formart_name: '盒',
          },
        ],
      },
    });
    const w = await mountPage(GetRewardMedal, h, 'get_reward_medal', 'vip_center/get_reward_medal');
    expect(h.requestsTo('listWard')[0].fields).toEqual({ type: '0', flag: '1', user_id: '1005' });
    await w.find('[data-test=settle]').trigger('click');
    expect(h.lastToast()).toBe('请选择商品');
    await w.find('[data-test=plus]').trigger('click');
    // The first piece takes 3 of the 5 medals and leaves 2, too few for another 3, so the second
    // click changes nothing but the toast. The held figure stays at the loaded 5; it does not show
    // the remainder.
    await w.find('[data-test=plus]').trigger('click');
    expect(h.lastToast()).toBe('勋章不足');
    expect(w.find('[data-test=total]').text()).toBe('3枚');
    expect(w.find('[data-test=held]').text()).toBe('获得数量：5');
    await w.find('[data-test=settle]').trigger('click');
    expect(JSON.parse(h.get('productList')!)).toEqual([
      expect.objectContaining({ product_id: '205', updata_number: 1 }),
    ]);
    expect(h.window('submit_orderMedal')?.page).toBe('vip_center/submit_orderMedal');
  });
});
