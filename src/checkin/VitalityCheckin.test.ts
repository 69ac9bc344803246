/*
 * Drives the check-in page through a scripted `TestHost` and checks what it shows, requests,
 * stores and fires. The shared builders describe a member who last checked in yesterday, and a
 * test overrides just the part of the reply it is about. Loading comes first, since every later
 * action starts from the loaded setting, total and cycle day. The groups then follow the check-in,
 * the make-up with cards, the tasks and rewards, and the share. The clock is fixed at the date in
 * the replies, so yesterday and today mean the same to the page and to the data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mountPage, TestHost } from '@/platform/testing/mount';
import type { VueWrapper } from '@vue/test-utils';
import { never, type Responder, type ScriptedReply } from '@/platform/testing/test-host';
import VitalityCheckin from './VitalityCheckin.vue';

/**
 * The page takes the avatar address from `city_name`, which is why that field holds a picture
 * address here.
 */
const MEMBER = { user_id: 1001, user_name: '林小满', user_tel: '13800000001', city_name: 'https://img.test/a.png' };
/**
 * `rankNum` is the total at which a level starts. Tests pick totals around 100 to cross a level or
 * to stay within one.
 */
const RANKS = [
  { vitalityRankId: 1, rankName: '青铜会员', rankNum: 0 },
  { vitalityRankId: 2, rankName: '白银会员', rankNum: 100 },
  { vitalityRankId: 3, rankName: '黄金会员', rankNum: 300 },
];
/**
 * An ordinary day pays 5, and the seventh day of the cycle pays 5 + 10 = 15.
 */
const SETTING = { signDaily: 5, signExtra: 10, signRule: 'rule.png' };

/**
 * By default the member has 40 points, stands on cycle day 2 and has done nothing today. Overrides
 * replace whole top-level keys, so a test that passes its own `vitality` has to give all the
 * fields it needs.
 */
function data(over: Record<string, unknown> = {}) {
  return {
    data: {
      setting: SETTING,
      details: [],
      vitality: { vitalityNum: 40, signTime: '2026-12-29 21:00:00', dayNum: 2 },
      current_time: '2026-12-30 09:00:00',
      signInCard: null,
      ...over,
    },
    message: 'ok',
  };
}

/**
 * `award_num` is the price a member pays and `product_price` the former one, as the reward tests
 * show.
 */
const WARDS = {
  data: {
    wards: [{ product_id: 7, product_name: '维生素', product_price: '59.00', award_num: '9.90', award_img: 'v.png' }],
  },
};

/**
 * The old `signInScan` value is there to prove that loading clears it. `vip_center` must exist as
 * a window to receive the refresh events. The setting reply may also be a function, which lets a
 * test answer each call differently.
 */
function member(setting: Responder = data()): TestHost {
  return new TestHost()
    .seed({ user_id: '1001', shop_id: '2', user: MEMBER, ranks: RANKS, signInScan: '{"old":1}' })
    .addWindow('vip_center')
    .reply('listSetting', setting)
    .reply('listWard', WARDS);
}

async function open(h: TestHost) {
  return mountPage(VitalityCheckin, h, 'sign_in', 'vip_center/sign_in');
}

beforeEach(() => {
  // Only `Date` is faked, so real timers and promises go on working while the page settles. The
  // month argument counts from 0, so 11 is December and the day matches `current_time` in the
  // replies.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 30, 9, 0, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('loading the vitality check-in', () => {
  it('asks the setting then the rewards under one indicator, and shows total, tiles, preview and rewards', async () => {
    const h = member();
    const w = await open(h);
    // The order matters: the rewards are asked for only after the setting has arrived, and a
    // failed setting stops the load there.
    expect(h.requests.map((r) => r.endpoint)).toEqual(['listSetting', 'listWard']);
    expect(h.requestsTo('listSetting')[0].fields).toEqual({ shop_id: '0', user_id: '1001' });
    expect(h.requestsTo('listWard')[0].fields).toEqual({ type: '3' });
    expect(h.waitingOpen).toBe(false);
    // Loading removes the value seeded in `member`, so a later visit to the browse page cannot
    // pick up a stale result.
    expect(h.get('signInScan')).toBeNull();
    expect(w.find('[data-test=total]').text()).toBe('40');
    expect(w.find('[data-test=preview]').text()).toBe('明日签到可得5活力值');
    // Cycle day 2 marks the first two tiles. The seventh, at index 6, shows the daily amount plus
    // the extra.
    expect(w.findAll('[data-test=day-tile]').map((t) => t.attributes('data-marked'))).toEqual([
      'true',
      'true',
      'false',
      'false',
      'false',
      'false',
      'false',
    ]);
    expect(w.findAll('[data-test=day-tile]')[6].text()).toContain('15活力值');
    expect(w.find('[data-test=reward]').text()).toContain('￥9.90');
    expect(w.find('[data-test=avatar]').attributes('src')).toBe(MEMBER.city_name);
    expect(h.statisticsEvents.map((e) => e.id)).toEqual(['page', 'pageNum']);
  });

  // A reply that can be read as an error and one that cannot are told apart from a network failure
  // by the toast, and an HTML page counts as the latter. In each case the rewards are not
  // requested and the page can still be closed.
  it.each([
    ['answered "error"', { data: 'error' }, '签到信息加载失败，请稍后再试'],
    ['failing', { status: 500, text: '' }, '网络异常,请稍候再试'],
    ['unreadable', '<p>', '签到信息加载失败，请稍后再试'],
    ['answered with an HTML page', '<html>', '网络异常,请稍候再试'],
  ])('a load %s lowers the indicator and toasts; the back arrow still closes', async (_n, reply, toast) => {
    const h = member(reply as Responder);
    const w = await open(h);
    expect(h.waitingOpen).toBe(false);
    expect(h.lastToast()).toBe(toast);
    expect(h.requestsTo('listWard')).toHaveLength(0);
    await w.find('.van-nav-bar__left').trigger('click');
    expect(h.window('sign_in')).toBeUndefined();
  });

  it('a setting that fails leaves a failure with a retry in place of the days, which brings them', async () => {
    // The counter makes just the first call fail, so the retry meets a good reply.
    let calls = 0;
    const h = member(() => (++calls === 1 ? { data: 'error' } : data()));
    const w = await open(h);
    expect([w.find('[data-test=load-failed]').text(), w.find('[data-test=sign-button]').exists()]).toEqual([
      expect.stringContaining('签到信息加载失败，请稍后再试'),
      false,
    ]);
    await w.find('[data-test=load-retry]').trigger('click');
    await flushPromises();
    expect([w.find('[data-test=sign-button]').text(), w.find('[data-test=total]').text()]).toEqual(['立即签到', '40']);
    // Two setting requests but one rewards request: the failed first load never got as far as the
    // rewards.
    expect([h.requestsTo('listSetting').length, h.requestsTo('listWard').length, h.waitingOpen]).toEqual([2, 1, false]);
  });

  it('a load that times out lowers the indicator after 10 s', async () => {
    // This test needs timers under its control as well as the date, so it replaces the setup that
    // fakes only `Date` and sets the clock again.
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 11, 30, 9, 0, 0));
    const h = member(() => never());
    await open(h);
    expect(h.waitingOpen).toBe(true);
    await h.advance(10_000);
    expect(h.waitingOpen).toBe(false);
    expect(h.lastToast()).toBe('网络异常,请稍候再试');
  });

  it('refresh_detail loads again and keeps the marks of today', async () => {
    // The second reply no longer lists the share task. Its mark must survive anyway, so a reload
    // adds to today's marks and does not start them afresh.
    let calls = 0;
    const h = member(() => (++calls === 1 ? data({ details: [{ vitalityType: 1 }] }) : data()));
    const w = await open(h);
    expect(w.find('[data-test=task-done-share]').exists()).toBe(true);
    h.deliver('refresh_detail');
    await flushPromises();
    expect(h.requestsTo('listSetting')).toHaveLength(2);
    expect(w.find('[data-test=task-done-share]').exists()).toBe(true);
  });

  it.each([
    ['no levels', null],
    ['broken levels', '{oops'],
  ])('%s and a broken user: no level, the default avatar, no crash', async (_n, ranks) => {
    // The total goes from 80 to 85 even though no levels can be read, so the check-in itself must
    // not depend on them.
    const h = member(data({ vitality: { vitalityNum: 80, signTime: '2026-12-29', dayNum: 1 } }));
    // A null row removes the key altogether, while the other stores text that is not JSON; both
    // have to end in no level.
    if (ranks === null) h.storeData.delete('ranks');
    else h.storeData.set('ranks', ranks);
    h.storeData.set('user', 'not json');
    h.reply('addSignIn', { data: 'success' });
    const w = await open(h);
    expect(w.find('[data-test=avatar]').attributes('src')).toMatch(/^data:image\/svg|\.svg$/);
    await w.find('[data-test=sign-button]').trigger('click');
    await flushPromises();
    expect(w.find('[data-test=total]').text()).toBe('85');
    expect(w.find('[data-test=level-up]').exists()).toBe(false);
  });
});

describe('the check-in control', () => {
  it("after today's check-in only toasts", async () => {
    // Type 8 is the same type the page sends with a check-in, so this entry means that today's is
    // already done.
    const h = member(data({ details: [{ vitalityType: 8 }] }));
    const w = await open(h);
    await w.find('[data-test=sign-button]').trigger('click');
    expect(h.lastToast()).toBe('今天已签到啦');
    expect(h.requestsTo('addSignIn')).toHaveLength(0);
  });

  // Without a record the cycle starts at day 1. Yesterday's day 6 leads to day 7, which pays 15,
  // and after day 7 the cycle wraps round to day 1 and pays 5 again.
  it.each([
    ['a first check-in', null, '1', '5'],
    ['yesterday on day 6', { vitalityNum: 40, signTime: '2026-12-29', dayNum: 6 }, '7', '15'],
    ['yesterday on day 7', { vitalityNum: 40, signTime: '2026-12-29', dayNum: 7 }, '1', '5'],
  ])('%s sends cycle day %s paying %s', async (_n, vitality, dayNum, pay) => {
    const h = member(data({ vitality })).reply('addSignIn', { data: 'success' });
    const w = await open(h);
    await w.find('[data-test=sign-button]').trigger('click');
    await flushPromises();
    expect(h.requestsTo('addSignIn')[0].fields).toEqual({
      user_id: '1001',
      dayNum,
      vitality: pay,
      type: '8',
      shop_id: '2',
    });
  });

  it('a check-in stores the total before telling the member centre, marks the day and raises the level', async () => {
    // 97 + 5 = 102 crosses the 100 of the second level, so one check-in covers both the new total
    // and the level-up.
    const h = member(data({ vitality: { vitalityNum: 97, signTime: '2026-12-29', dayNum: 5 } })).reply('addSignIn', {
      data: 'success',
    });
    const atFire: (string | null)[] = [];
    const fire = h.events.fire;
    // The wrapper notes the stored total at the moment of firing and then passes the event on. Had
    // the page fired first, the note would hold the earlier value and a window that reads the
    // store on the event would show an old total.
    vi.spyOn(h.events, 'fire').mockImplementation((t, n, p) => {
      atFire.push(h.get('vitalityNum'));
      fire(t, n, p);
    });
    const w = await open(h);
    await w.find('[data-test=sign-button]').trigger('click');
    await flushPromises();
    expect(h.firedAt('vip_center', 'refresh_vitality')).toHaveLength(1);
    expect(atFire).toEqual(['102']);
    expect(w.find('[data-test=total]').text()).toBe('102');
    // Today was day 6, which gives six marked tiles, so tomorrow is day 7 with its extra: 5 + 10 =
    // 15.
    expect(w.find('[data-test=preview]').text()).toBe('明日签到可得15活力值');
    expect(w.findAll('[data-test=day-tile][data-marked=true]')).toHaveLength(6);
    expect(w.find('[data-test=level-up-rank]').text()).toBe('白银会员');
    expect(w.find('[data-test=sign-button]').text()).toBe('今日已签到');
  });

  it('a check-in that lifts no level opens nothing; a refused one changes nothing', async () => {
    // The first attempt gets the one-off refusal and the second the standing success. That also
    // shows that a refusal leaves the control usable: the total stays at 40, then becomes 45,
    // still below the second level.
    const h = member().replyOnce('addSignIn', { data: 'error' }).reply('addSignIn', { data: 'success' });
    const w = await open(h);
    await w.find('[data-test=sign-button]').trigger('click');
    await flushPromises();
    expect(w.find('[data-test=total]').text()).toBe('40');
    expect(h.fired).toHaveLength(0);
    await w.find('[data-test=sign-button]').trigger('click');
    await flushPromises();
    expect(w.find('[data-test=total]').text()).toBe('45');
    expect(w.find('[data-test=level-up]').exists()).toBe(false);
  });

  it('an early check-in reply raises no false level-up', async () => {
    // A member already above the second level: a check-in lifting nothing must not announce a level.
    const h = member(data({ vitality: { vitalityNum: 150, signTime: '2026-12-29', dayNum: 1 } })).reply('addSignIn', {
      data: 'success',
    });
    // The rewards never arrive, so the check-in happens while the load is still unfinished. The
    // total moves from 150 to 155, inside the same level, and must not be compared with a starting
    // point that is not yet set.
    h.reply('listWard', () => never());
    const w = await open(h);
    await w.find('[data-test=sign-button]').trigger('click');
    await flushPromises();
    expect(w.find('[data-test=total]').text()).toBe('155');
    expect(w.find('[data-test=level-up]').exists()).toBe(false);
  });

  it('a double tap sends one check-in', async () => {
    let answer: (v: ScriptedReply) => void = () => undefined;
    // The reply is held back by keeping its resolver in `answer`. Both taps therefore fall while
    // the first request is under way, and the indicator has to stay up until the test answers.
    const h = member().reply('addSignIn', () => new Promise((r) => (answer = r)));
    const w = await open(h);
    await w.find('[data-test=sign-button]').trigger('click');
    await w.find('[data-test=sign-button]').trigger('click');
    expect(h.requestsTo('addSignIn')).toHaveLength(1);
    expect(h.waitingOpen).toBe(true);
    answer({ data: 'success' });
    await flushPromises();
    expect(h.waitingOpen).toBe(false);
  });

  it('a failed check-in lowers the indicator and toasts', async () => {
    const h = member().reply('addSignIn', { status: 502, text: '' });
    const w = await open(h);
    await w.find('[data-test=sign-button]').trigger('click');
    await flushPromises();
    expect([h.waitingOpen, h.lastToast()]).toEqual([false, '网络异常,请稍候再试']);
  });
});

describe('the make-up', () => {
  // The last check-in was on the 28th and today is the 30th, so the streak is broken. The page
  // offers 2 of the 5 cards, worth 2 × 5 = 10 points.
  const GAP = data({
    vitality: { vitalityNum: 90, signTime: '2026-12-28 22:00:00', dayNum: 4 },
    signInCard: { sign_card: 5 },
  });

  it('the check-in confirm offers the cards; "立即使用" opens the pop-up, whose make-up reports and moves the cycle', async () => {
    const h = member(GAP)
      .answerNextDialogs(1)
      .reply('addSignTask', { data: { flag: 'success' } });
    const w = await open(h);
    expect(w.find('[data-test=card-badge]').text()).toBe('5');
    await w.find('[data-test=sign-button]').trigger('click');
    await flushPromises();
    const confirm = h.dialogs[0];
    expect([confirm.title, confirm.message, confirm.buttons]).toEqual([
      'Wendaro',
      '当前有2张补签卡可使用，是否使用',
      ['暂不使用', '立即使用'],
    ]);
    expect(w.find('[data-test=make-up-cards]').text()).toBe('可使用2张补签卡');
    expect(w.find('[data-test=make-up-days]').text()).toBe('可补签2天');
    expect(w.find('[data-test=make-up-vitality]').text()).toBe('补10助力值');
    await w.find('[data-test=make-up-use]').trigger('click');
    // A second tap before the reply must not spend the cards twice, hence the single report below.
    await w.find('[data-test=make-up-use]').trigger('click');
    await flushPromises();
    const report = h.requestsTo('addSignTask');
    expect(report).toHaveLength(1);
    // Comparing the names as a list fixes both the set of fields and their order; the values that
    // matter are checked separately.
    expect(report[0].fieldNames).toEqual([
      'user_id',
      'shop_id',
      'oil_num',
      'num',
      'flag',
      'status',
      'name',
      'isUpdate',
      'currentDay',
      'isUsed',
    ]);
    expect(report[0].fields).toMatchObject({
      oil_num: '10',
      num: '2',
      flag: '1',
      status: '11',
      name: '使用2张补签卡',
      currentDay: '2',
    });
    expect(h.lastToast()).toBe('补签成功');
    expect(w.find('[data-test=make-up]').exists()).toBe(false);
    // 90 + 10 = 100 is both shown and stored, and 5 − 2 = 3 cards remain.
    expect([h.get('vitalityNum'), w.find('[data-test=card-badge]').text()]).toEqual(['100', '3']);
    expect(h.firedAt('vip_center', 'refresh_vitality')).toHaveLength(1);
    // The check-in is still to do, from the new cycle day.
    h.reply('addSignIn', { data: 'success' });
    await w.find('[data-test=sign-button]').trigger('click');
    await flushPromises();
    // The make-up reported cycle day 2, so today's check-in is day 3. The dialog count stays at
    // one because the cards are not offered again.
    expect(h.requestsTo('addSignIn')[0].fields.dayNum).toBe('3');
    expect(h.dialogs).toHaveLength(1);
  });

  // Declining keeps the gap, so the cycle restarts at day 1. The offer is gone afterwards, and the
  // pop-up shows its face without cards.
  it('"暂不使用" in the confirm checks in at once and drops the offer', async () => {
    const h = member(GAP).answerNextDialogs(0).reply('addSignIn', { data: 'success' });
    const w = await open(h);
    await w.find('[data-test=sign-button]').trigger('click');
    await flushPromises();
    expect(h.requestsTo('addSignIn')[0].fields.dayNum).toBe('1');
    await w.find('[data-test=make-up-icon]').trigger('click');
    expect(w.find('[data-test=make-up-none]').exists()).toBe(true);
  });

  // Nothing may change before the server agrees: the total stays at 90, no total is stored, no
  // event is fired and the pop-up remains open for another try.
  it('a refused make-up changes nothing', async () => {
    const h = member(GAP).reply('addSignTask', { data: { flag: 'fail' } });
    const w = await open(h);
    await w.find('[data-test=make-up-icon]').trigger('click');
    await w.find('[data-test=make-up-use]').trigger('click');
    await flushPromises();
    expect([w.find('[data-test=total]').text(), h.get('vitalityNum'), h.fired.length]).toEqual(['90', null, 0]);
    expect(w.find('[data-test=make-up]').exists()).toBe(true);
  });

  it('without a card record the pop-up shows its face without cards, and the rules turn over', async () => {
    // This `vitality` has no total and there is no card record, so the pop-up has to cope with
    // both being absent.
    const h = member(data({ vitality: { signTime: '2026-12-25', dayNum: 3 } }));
    const w = await open(h);
    await w.find('[data-test=make-up-icon]').trigger('click');
    expect(w.find('[data-test=make-up-none]').text()).toBe('暂无补签卡可使用');
    await w.find('.mu-rule-link').trigger('click');
    expect(w.find('[data-test=make-up-back]').text()).toContain('获取途径：社区评论');
    await w.find('[data-test=make-up-back]').trigger('click');
    expect(w.find('[data-test=make-up-front]').exists()).toBe(true);
  });
});

describe('tasks and reward products', () => {
  // A finished quiz opens another page, while browsing opens the same page both times. What
  // differs there is the stored value: today's entry is handed over under the given key when the
  // task is done.
  it.each([
    ['quiz before the quiz', [], 'task-quiz', 'sign_subject', null],
    ['quiz after the quiz', [{ vitalityType: 5, vitalityNum: 3 }], 'task-quiz', 'sign_result', 'answer'],
    ['browse before browsing', [], 'task-browse', 'sign_scan', null],
    ['browse after browsing', [{ vitalityType: 6, vitalityNum: 1 }], 'task-browse', 'sign_scan', 'signInScan'],
  ])('%s opens %s', async (_n, details, task, page, key) => {
    const h = member(data({ details }));
    const w = await open(h);
    await w.find(`[data-test=${task}]`).trigger('click');
    expect(h.window(page as string)).toMatchObject({ page, opener: 'sign_in', visible: true });
    if (key) expect(JSON.parse(h.get(key) as string)).toEqual((details as object[])[0]);
    else expect(h.get('answer')).toBeNull();
  });

  // An article id that is not a number must neither be stored nor open the article window, and the
  // indicator still has to come down. The second reply is valid, and its id is stored as text.
  it('the comment task stores the featured article and opens it; a bad reply toasts', async () => {
    const h = member()
      .replyOnce('getTopTopic', { data: { topic_id: 'x' } })
      .reply('getTopTopic', { data: { topic_id: 31 } });
    const w = await open(h);
    await w.find('[data-test=task-comment]').trigger('click');
    await flushPromises();
    expect([h.get('topic'), h.window('forum_knowledge'), h.waitingOpen]).toEqual([null, undefined, false]);
    await w.find('[data-test=task-comment]').trigger('click');
    await flushPromises();
    expect(h.get('topic')).toBe('31');
    expect(h.window('forum_knowledge')).toMatchObject({ page: 'forum_knowledge', opener: 'sign_in', visible: true });
  });

  it('a reward product hands over a check-in product and opens the member-goods page', async () => {
    const h = member();
    const w = await open(h);
    await w.find('[data-test=reward]').trigger('click');
    // The reward price 9.90 becomes the product's price and the ordinary 59.00 its old price.
    // `toMatchObject` lets the stored product carry further fields.
    expect(JSON.parse(h.get('product') as string)).toMatchObject({
      product_id: 7,
      product_price: '9.90',
      old_price: '59.00',
      product_img: 'v.png',
      product_num: 1,
      flags: '2',
    });
    expect(h.window('vip_detail')?.page).toBe('vip_center/vip_detail');
  });

  // The cross is clicked inside the page, but Escape is sent to the document, so the overlay has
  // to listen there and not on an element of its own.
  it.each([
    ['its cross', (w: VueWrapper) => w.find('[data-test=rules] .close-mark').trigger('click')],
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
  ])('the rules overlay shows the rules picture and closes by %s', async (_, close) => {
    const h = member();
    const w = await open(h);
    await w.find('[data-test=rules-link]').trigger('click');
    expect(w.find('[data-test=rules-picture]').attributes('src')).toMatch(/vitality\/setting\/rule\.png$/);
    await close(w);
    await flushPromises();
    expect(w.find('[data-test=rules]').exists()).toBe(false);
  });
});

describe('the share task', () => {
  // Cancelling the sheet counts as well: both rows expect one report, the event and the done mark.
  // Only a chosen chat produces a shared link.
  it.each([
    ['a chat', 1],
    ['cancel', -1],
  ])('sharing by %s reports the task once a day and tells the member centre', async (_n, answer) => {
    const h = member().reply('addSignTask', { data: { flag: 'success' } });
    const w = await open(h);
    h.answerNextDialogs(answer);
    // Two taps in a row must open one sheet, or the task could be reported twice.
    await w.find('[data-test=task-share]').trigger('click');
    await w.find('[data-test=task-share]').trigger('click');
    await flushPromises();
    expect(h.dialogs.filter((d) => d.kind === 'actionSheet')).toHaveLength(1);
    const report = h.requestsTo('addSignTask');
    expect(report).toHaveLength(1);
    expect(report[0].fields).toMatchObject({ oil_num: '1', status: '1', name: '分享好友', currentDay: '0' });
    expect(h.firedAt('vip_center', 'refresh_detail')).toHaveLength(1);
    expect(w.find('[data-test=task-done-share]').exists()).toBe(true);
    if (answer === 1) {
      const href = h.shared[0].href ?? '';
      expect(href).toContain('redirect_uri=');
      expect(href).toContain('shareDetailActivityAction.action');
      // `%40` is an escaped `@` that separates the values; the seeded shop 2 and member 1001
      // appear among them.
      expect(href).toContain('state=0%402%401001%405#wechat_redirect');
      expect(h.shared[0]).toMatchObject({ title: '快', content: '很简单哟，签到就能领~' });
    }
    // Sharing again after the task is done leaves the count of reports at one.
    h.answerNextDialogs(-1);
    await w.find('[data-test=task-share]').trigger('click');
    await flushPromises();
    expect(h.requestsTo('addSignTask')).toHaveLength(1);
  });

  // Unlike a cancelled sheet, a missing messenger must not count as a share. The alert is answered
  // first, so a report sent after closing it would be caught too.
  it('without the messenger only the alert shows and nothing is reported', async () => {
    const h = member().reply('addSignTask', { data: { flag: 'success' } });
    h.shareNativeClient = false;
    const w = await open(h);
    await w.find('[data-test=task-share]').trigger('click');
    await flushPromises();
    expect(h.dialogs.map((d) => d.message)).toEqual(['当前环境无法支持分享链接操作!']);
    h.dialogs[0].answer(0);
    await flushPromises();
    expect(h.requestsTo('addSignTask')).toHaveLength(0);
  });
});
