/*
 * Exercises the oil check-in at two levels: the calculations are called directly with literal
 * inputs, and the pages are mounted against a TestHost that stands in for server replies, storage,
 * windows and dialogs. A fixed clock joins the two, because the stored time of the last check-in
 * is turned into days passed, and that decides which tile can be clicked. The list builder
 * supplies a reply whose last check-in was yesterday on day 3, and cases override parts of it.
 * Replies and seeds that creation depends on must be in place before mounting, since mounting
 * already sends the list request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { flushPromises, mountPage, TestHost } from '@/platform/testing/mount';
import { never } from '@/platform/testing/test-host';
import LegacyCheckin from './LegacyCheckin.vue';
import SignAddWx from './SignAddWx.vue';
import SignRule from './SignRule.vue';
import { checkInFigures, makeUpFigures, nextOil, strip, tasksOf } from './oilCheckin';
import { readSignIn, saveSignIn } from './signInRecord';
import { setHost } from '@/platform';

/**
 * Months count from 0, so 11 is December. The date parts are local time, as in daysAgo, so the day
 * differences do not depend on the machine's time zone.
 */
const NOW = new Date(2026, 11, 30, 10, 0, 0).getTime();
/** Seconds of 09:00 `days` days before today. */
const daysAgo = (days: number) => Math.floor(new Date(2026, 11, 30 - days, 9, 0, 0).getTime() / 1000);
/**
 * The base oil is 5 and the seventh-day extra is 10. Despite their names, start_time holds an
 * amount, the 1000 ml that the threshold case's balance reaches, and end_time holds the text shown
 * in the exchange overlay. Its tags are there to prove that the text is shown literally and not
 * rendered as HTML.
 */
const SETTING = { sign_start: 5, sign_share: 10, start_time: 1000, end_time: '<b>去兑换</b>' };

// These cases need no mounted page. The current time is passed into strip as an argument, so no
// fake clock is needed either.
describe('the oil strip, figures and make-up', () => {
  // Dropping works field by field and also inside nested lists: week and oil disappear, while
  // their neighbours sign_id and n stay. 1e308 is a finite number, so the rule is stricter than a
  // finiteness test. The numeric text "3" is kept as text and is not converted.
  it('a stored record keeps real figures and leaves out those that are no amount', () => {
    // The record is saved through the current host's store, so a host has to be set before
    // saveSignIn is called.
    setHost(new TestHost());
    saveSignIn({ sign_id: 7, week: 1e308, dayNum: '3', detail: [{ oil: Infinity, n: 2 }] });
    expect(readSignIn()).toEqual({ sign_id: 7, dayNum: '3', detail: [{ n: 2 }] });
  });

  // The columns are days since the last check-in, stored day number, then the expected isSign,
  // missDay and currentDay. A gap of one day keeps the run, so day 3 stays 3. A finished week
  // restarts at 0 the next day, but still shows 7 on the day it was finished. A gap of three days
  // drops day 5 to 0.
  it.each([
    ['yesterday on day 3', 1, 3, false, 1, 3],
    ['yesterday late on day 7', 1, 7, false, 1, 0],
    ['today on day 7', 0, 7, true, 0, 7],
    ['three days ago on day 5', 3, 5, false, 3, 0],
    ['text day "2" yesterday', 1, '2', false, 1, 2],
  ])('%s', (_n, ago, dayNum, isSign, missDay, currentDay) => {
    expect(strip({ detail: daysAgo(ago as number), dayNum }, NOW)).toEqual({ isSign, missDay, currentDay });
  });

  // A gap of missDay days leaves missDay - 1 days to make up, capped by the cards held: a gap of
  // 10 with 8 cards uses 8, and a gap of 8 with 20 cards uses 7. The tiles are what remains after
  // full weeks, so 8 cards leave 1 tile and 7 leave 0. The oil is 5 ml a card plus 30 for a full
  // week: 7 cards give 35 + 30 = 65, and 8 give 70. Gaps of 1 and 0 leave nothing to make up.
  it.each([
    [10, 8, 8, 1, 70],
    [9, 3, 3, 3, 15],
    [8, 20, 7, 0, 65],
    [3, 5, 2, 2, 10],
    [1, 5, 0, 0, 0],
    [0, 5, 0, 0, 0],
  ])('missDay %d with %d cards: %d cards, %d tiles, %d ml', (missDay, cards, n, tiles, ml) => {
    expect(makeUpFigures(missDay, cards)).toEqual({ canUsedCard: n, surplusNum: tiles, missTotal: ml });
  });

  // The second column is the number of days already done, so 6 means that the seventh check-in is
  // being made and the extra is due. With a balance of 100 that gives 100 + 5 + 10 = 115, or 100 +
  // 10 + 20 = 130 when doubled. A missing record counts as a balance of 0, whereas a balance or
  // setting that is no number refuses the check-in instead of being read as 0.
  it.each([
    [SETTING, 3, false, { week: '88' }, { ok: true, oil: 5, extra: 0, noOil: 93 }],
    [SETTING, 6, false, { week: 100 }, { ok: true, oil: 5, extra: 10, noOil: 115 }],
    [SETTING, 6, true, { week: 100 }, { ok: true, oil: 10, extra: 20, noOil: 130 }],
    [SETTING, 0, false, null, { ok: true, oil: 5, extra: 0, noOil: 5 }],
    [SETTING, 0, false, { week: 'lots' }, { ok: false }],
    [{ ...SETTING, sign_start: NaN }, 0, false, { week: 1 }, { ok: false }],
  ])('check-in figures %#', (setting, day, double, record, figures) => {
    expect(checkInFigures(setting, day, double, record)).toEqual(figures);
  });

  // The figure announces the check-in after today's. With today's done, that is days + 1, so 6
  // leads to the seventh and 5 + 10 = 15. With today's still open, it is days + 2, so 5 already
  // gives 15 while 4 gives 5. Doubling applies to the sum: 30 instead of 15.
  it.each([
    [5, false, false, 15],
    [4, false, false, 5],
    [6, true, false, 15],
    [6, true, true, 30],
    [3, true, true, 10],
  ])('next oil after %d days (done today %s, double %s): %d', (days, done, double, oil) => {
    expect(nextOil(days, done, 5, 10, double)).toBe(oil);
  });

  // Only entries with status -1 and note 0 count as open units, whether the values come as numbers
  // or text. Here 1 + 2 = 3 units at 20 ml make 60, and the 5 units with note 1 are left out.
  it('tasks: browse and comment marks, group-buy units still open at 20 ml each', () => {
    const t = tasksOf([
      { task_status: 1 },
      { task_status: '2' },
      { task_status: -1, task_note: 0, task_num: 1 },
      { task_status: -1, task_note: '0', task_num: '2' },
      { task_status: -1, task_note: 1, task_num: 5 },
    ]);
    expect(t).toEqual({ scanTask: true, commentTask: true, groupNum: 60 });
  });
});

/**
 * The record argument is merged into the default signIns, while over replaces whole top-level
 * fields of the reply. Passing null as the record gives a member without any check-in record. By
 * default tiles 1 to 3 are done, tile 4 is next and the balance is 120, figures that many
 * assertions below rely on.
 */
function list(over: Record<string, unknown> = {}, record: Record<string, unknown> | null = {}) {
  return {
    signSetting: SETTING,
    double: 0,
    recordsList: [],
    card: { sign_card: 3 },
    num: '2026-12-30',
    details: [],
    signIns:
      record === null
        ? null
        : {
            sign_id: 9,
            week: 120,
            dayNum: 3,
            detail: daysAgo(1),
            share: 0,
            oil_249: 0,
            oil_250: 0,
            oil_251: 0,
            oil_252: 0,
            ...record,
          },
    tips: [],
    ...over,
  };
}

describe('the oil check-in page', () => {
  let h: TestHost;
  let w: VueWrapper;

  beforeEach(() => {
    // Only Date is faked, so real timeouts and promise handling keep running while the page sees a
    // fixed day.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    // The vip and tab-main windows must exist because events sent to them are asserted later, and
    // main is the tab that the group-buy task brings up.
    h = new TestHost()
      .seed({
        user_id: '1001',
        shop_id: '2',
        user: { user_id: 1001, city_name: 'javascript:x' },
        signIn: '{"stale":1}',
      })
      .addWindow('vip')
      .addWindow('tab-main')
      .addWindow('main')
      .addWindow('geren');
  });
  afterEach(() => {
    w?.unmount();
    vi.useRealTimers();
  });

  // The reply is registered before mounting because creation requests the list at once. Flushing
  // afterwards lets the load settle, so a test can click straight away. A one-time reply
  // registered earlier by the test is served before this standing one.
  async function open(reply: unknown = list()) {
    h.reply('getSignInListActivityAction.action', reply as Record<string, unknown>);
    w = await mountPage(LegacyCheckin, h, 'sign_in');
    await flushPromises();
  }

  // Looks the tile up anew on every call, so a test reads the current rendering and not an element
  // found before an update.
  const tile = (n: number) => w.find(`[data-test=tile-${n}]`);
  // Reduces the counting requests to short triples, for example addTimePoint, 1, SignIn, in the
  // order they were sent. The other requests are filtered out by their endpoint name.
  const counts = () =>
    h.requests
      .filter((r) => /Point/.test(r.endpoint))
      .map((r) => [r.endpoint.replace('InformationAction.action', ''), r.fields.id, r.fields.name]);

  it("creation removes the old record, keeps only today's browse record, loads by GET and stores the record", async () => {
    // The browse record is dated the day before the fixed clock, so creation has to drop it.
    h.seed({ scanProduct: { times: '2026-12-29 10:00:00' } });
    await open(list({ recordsList: [1, 2] }));
    expect(h.get('scanProduct')).toBeNull();
    const req = h.requestsTo('getSignInListActivityAction.action')[0];
    expect([req.method, req.fields.user_id]).toEqual(['GET', '1001']);
    expect(JSON.parse(h.get('signIn')!)).toMatchObject({ sign_id: 9, week: 120 });
    expect(JSON.parse(h.get('recordsList')!)).toEqual({ time: '2026-12-30', length: 2 });
    expect(w.find('[data-test=new-records]').exists()).toBe(true);
    expect(w.find('[data-test=oil-total]').text()).toBe('120');
    expect(w.findAll('[data-done=true]')).toHaveLength(3);
    expect(w.find('[data-test=next-oil]').text()).toBe('下次签到可得5ml');
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
  });

  // The setting arrives as the text "null", not as a null value. The count of 3 includes the first
  // request, so the page repeats it twice before giving up.
  it('a "null" setting repeats the request, up to three tries, then says so', async () => {
    await open(list({ signSetting: 'null' }));
    expect(h.requestsTo('getSignInListActivityAction.action')).toHaveLength(3);
    expect(h.lastToast()).toBe('签到信息加载失败，请稍后再试');
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
  });

  it('a failed or timed-out load lowers the cover with the network toast', async () => {
    // Here the timers have to be faked as well, so that the ten seconds can be advanced without
    // waiting. Reinstalling the fake clock is followed by setting the date again, which keeps the
    // fixed day.
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    // A reply that stays pending keeps the request open, so the cover is first seen raised and can
    // then be lowered only by the time limit.
    h.reply('getSignInListActivityAction.action', () => never());
    w = await mountPage(LegacyCheckin, h, 'sign_in');
    expect(w.find('[data-test=loading-cover]').exists()).toBe(true);
    await h.advance(10_000);
    expect([w.find('[data-test=loading-cover]').exists(), h.lastToast()]).toEqual([false, '网络异常,请稍候再试']);
  });

  it('a list that fails leaves a failure with a retry in place of the day strip, which brings it', async () => {
    // The HTML body is used up by the first load, and the retry gets the good reply that open
    // registers.
    h.replyOnce('getSignInListActivityAction.action', '<html>bad gateway</html>');
    await open();
    expect([w.find('[data-test=load-failed]').text(), w.find('[data-test=tile-4]').exists()]).toEqual([
      expect.stringContaining('签到信息加载失败，请稍后再试'),
      false,
    ]);
    await w.find('[data-test=load-retry]').trigger('click');
    await flushPromises();
    expect([w.find('[data-test=load-failed]').exists(), w.find('[data-test=oil-total]').text()]).toEqual([
      false,
      '120',
    ]);
    expect(w.findAll('[data-done=true]')).toHaveLength(3);
  });

  it("checks in on the next tile only, with the server's record, device mark, result and counts", async () => {
    h.reply('addSignActivityAction.action', {
      flag: '0',
      signIn: { sign_id: 9, week: 125, dayNum: 4, detail: Math.floor(NOW / 1000) },
    });
    // The balance and day arrive as text to show that they are added as numbers: 120 + 5 must give
    // 125 and not 1205.
    await open(list({}, { week: '120', dayNum: '3' }));
    await tile(6).trigger('click');
    await tile(2).trigger('click');
    expect(h.requestsTo('addSignActivityAction.action')).toHaveLength(0);
    // Two clicks without a flush between them reach the page while the first request is still
    // under way. Just one request may go out, otherwise the day could be booked twice.
    await tile(4).trigger('click');
    await tile(4).trigger('click');
    await flushPromises();
    const sent = h.requestsTo('addSignActivityAction.action');
    expect(sent).toHaveLength(1);
    // The order of the leading fields is checked as well as their values, so reordering the form
    // breaks this test.
    expect(sent[0].fieldNames.slice(0, 10)).toEqual([
      'user_id',
      'oil_num',
      'extra_num',
      'dayNum',
      'total_oil249',
      'total_oil250',
      'total_oil251',
      'total_oil252',
      'noOil',
      'shop_id',
    ]);
    expect(sent[0].fields).toMatchObject({ oil_num: '5', extra_num: '0', dayNum: '4', noOil: '125', shop_id: '2' });
    expect(h.get('sok')).toBe('2026-12-30');
    expect(w.find('[data-test=sign-oil]').text()).toBe('+5ml');
    expect(JSON.parse(h.get('signIn')!).week).toBe(125);
    expect(h.firedAt('vip', 'refresh_sign')).toHaveLength(1);
    expect(counts()).toContainEqual(['addTimePoint', '1', 'SignIn']);
    await tile(4).trigger('click');
    expect(h.lastToast()).toBe('你已签到~');
    expect(counts()).toContainEqual(['addTimePoint', '2', 'SignIn']);
  });

  // The refusals leave sok unset. That matters because a sok of today is what triggers the device
  // rule, and it would block another try. The waiting mark must also be closed and the balance
  // stay at 120.
  it.each([
    ['"1"', { flag: '1' }, '今天已签到'],
    ['"error"', { flag: 'error' }, '签到出错，请退出重新签到'],
    ['a failure', { status: 500, text: '' }, '网络异常,请稍候再试'],
  ])('a check-in answered %s toasts and changes nothing', async (_n, reply, toast) => {
    h.reply('addSignActivityAction.action', reply as Record<string, unknown>);
    await open();
    await tile(4).trigger('click');
    await flushPromises();
    expect([h.lastToast(), h.get('sok'), h.waitingOpen, w.find('[data-test=oil-total]').text()]).toEqual([
      toast,
      null,
      false,
      '120',
    ]);
  });

  // These outcomes are decided before anything is sent. The device case differs from the default
  // only by the stored sok, which equals the reply's num. A balance of 1000 opens the exchange
  // overlay, and an unreadable balance is refused with a toast.
  it.each([
    ['the device rule', list({ num: '2026-12-30' }), { sok: '2026-12-30' }, 'device'],
    ['the threshold', list({}, { week: 1000 }), {}, 'exchange'],
    ['a text balance that is no number', list({}, { week: 'abc' }), {}, 'refused'],
  ])('%s stops the check-in', async (_n, reply, seed, outcome) => {
    h.seed(seed);
    await open(reply);
    await tile(4).trigger('click');
    await flushPromises();
    expect(h.requestsTo('addSignActivityAction.action')).toHaveLength(0);
    if (outcome === 'device') expect(h.dialogs[0].message).toBe('检测到您当前设备今天已经参与过签到活动了！');
    if (outcome === 'exchange') {
      expect(w.find('[data-test=oil-tips]').text()).toBe('<b>去兑换</b>');
      // The answer is queued before the click that raises the dialog. Index 1 is the second
      // button, the one that goes on to the exchange window.
      h.answerNextDialogs(1);
      await w.find('[data-test=exchange-overlay] .close-mark').trigger('click');
      await flushPromises();
      expect(h.dialogs.at(-1)).toMatchObject({
        message: '是否立即前往兑换',
        title: 'Wendaro',
        buttons: ['残忍拒绝', '立即前往'],
      });
      expect(h.window('exchange_index')).toMatchObject({
        page: 'sign_in/exchange_index',
        opener: 'sign_in',
        visible: true,
      });
      expect(counts()).toContainEqual(['addPoint', '0', 'SignEx']);
    }
    if (outcome === 'refused') expect(h.lastToast()).toBe('当前签到数据有误，请退出当前页面重新签到');
  });

  // With 6 days done the seventh check-in pays 10 + 20, so the new balance is 120 + 30 = 150. The
  // announced 10 ml belongs to the eighth, an ordinary day doubled. The server's answer is an
  // error, which is enough here because only the sent fields matter.
  it('with an acceleration card the seventh check-in doubles both figures', async () => {
    h.reply('addSignActivityAction.action', { flag: 'error' });
    await open(list({ double: 1 }, { dayNum: 6 }));
    expect(w.find('[data-test=next-oil]').text()).toBe('下次签到可得10ml');
    await tile(7).trigger('click');
    await flushPromises();
    // Searches the whole list of toasts, since the error answer brings a later one.
    expect(h.toasts.map((t) => t.message)).toContain('当前有加速卡，签到油量翻倍中...');
    expect(h.requestsTo('addSignActivityAction.action')[0].fields).toMatchObject({
      oil_num: '10',
      extra_num: '20',
      dayNum: '7',
      noOil: '150',
    });
  });

  // The last check-in was 4 days ago, so 3 days are missing and 3 cards cover them: 3 tiles, 15
  // ml, and 120 + 15 = 135. The first answer has flag 1 and must leave tiles and balance alone,
  // which shows that the page waits for the server before marking anything.
  it('a make-up marks its tiles only on flag 0 and adds the fixed oil', async () => {
    h.replyOnce('usedSignCardActivityAction.action', { flag: 1 }).reply('usedSignCardActivityAction.action', {
      flag: 0,
    });
    await open(list({}, { detail: daysAgo(4), dayNum: 3 }));
    expect(w.findAll('[data-done=true]')).toHaveLength(0);
    await w.find('[data-test=make-up]').trigger('click');
    expect(w.find('[data-test=make-up-days]').text()).toBe('可补签3天，得15ml');
    await w.find('[data-test=use-card]').trigger('click');
    await flushPromises();
    expect(w.findAll('[data-done=true]')).toHaveLength(0);
    expect(w.find('[data-test=oil-total]').text()).toBe('120');
    await w.find('[data-test=use-card]').trigger('click');
    await flushPromises();
    expect(h.requestsTo('usedSignCardActivityAction.action')[1].fields).toMatchObject({
      oil_num: '15',
      dayNum: '3',
      noOil: '135',
      usedNum: '3',
    });
    expect([h.lastToast(), w.find('[data-test=oil-total]').text(), w.findAll('[data-done=true]').length]).toEqual([
      '补签成功~',
      '135',
      3,
    ]);
    expect(JSON.parse(h.get('signIn')!).week).toBe(135);
  });

  // A member without a record is treated like one who missed nothing. In the case without cards,
  // the days really are missing, so the lack of cards is the only reason for the refusal.
  it.each([
    ['no cards', list({ card: null }, { detail: daysAgo(4) }), '您暂时还没有补签卡可用呢~'],
    ['done today', list({}, { detail: daysAgo(0) }), '您已签到，不可使用了呢'],
    ['nothing missed', list({}, { detail: daysAgo(1) }), '暂时没有漏签哟，继续保持~'],
    ['no record', list({}, null), '暂时没有漏签哟，继续保持~'],
  ])('make-up refused with %s', async (_n, reply, toast) => {
    await open(reply);
    await w.find('[data-test=make-up]').trigger('click');
    await w.find('[data-test=use-card]').trigger('click');
    expect(h.lastToast()).toBe(toast);
    expect(h.requestsTo('usedSignCardActivityAction.action')).toHaveLength(0);
  });

  // The waiting oil is the sum of the oil fields, text or number: "5" and 3 make 8. The first
  // answer leaves the balance at 120, the second lifts it to 128 and removes the pour-in control.
  // Both tries are counted, including the refused one.
  it('pours the waiting oil in on "成功" only, counting each try', async () => {
    h.replyOnce('joinActivityAction.action', '失败').reply('joinActivityAction.action', '成功');
    await open(list({}, { oil_249: '5', oil_250: 3 }));
    expect(w.find('[data-test=other-oil]').text()).toBe('8ml');
    await w.find('[data-test=join]').trigger('click');
    await flushPromises();
    expect(w.find('[data-test=oil-total]').text()).toBe('120');
    await w.find('[data-test=join]').trigger('click');
    await flushPromises();
    expect(h.requestsTo('joinActivityAction.action')[1].fields).toMatchObject({ sign_id: '9', oil_num: '8' });
    expect([w.find('[data-test=oil-total]').text(), w.find('[data-test=pour-in]').exists(), h.lastToast()]).toEqual([
      '128',
      false,
      '操作成功',
    ]);
    expect(counts().filter((c) => c[0] === 'addTimePoint' && c[1] === '3')).toHaveLength(2);
  });

  // The default record is from yesterday, so today's check-in is still open. The attempt is
  // counted although it is refused; the quiz row has null because no count is checked for it.
  it.each([
    ['to-scan', false, 'sign_scan', ['addPoint', '0', 'SignScan']],
    ['to-group', false, null, ['addPoint', '0', 'SignGroup']],
    ['to-share', false, null, ['addPoint', '1', 'SignShare']],
    ['to-subject', false, null, null],
  ])("%s before today's check-in is refused", async (task, _done, _page, count) => {
    await open();
    await w.find('[data-test=tasks]').trigger('click');
    await w.find(`[data-test=${task}]`).trigger('click');
    expect(h.lastToast()).toBe('请先签到哦~');
    if (count) expect(counts()).toContainEqual(count);
    expect(h.window('sign_scan')).toBeUndefined();
  });

  it.each([
    ['to-scan', [], 'sign_scan'],
    ['to-subject', [], 'sign_subject'],
    ['to-share', [], 'sign_share'],
  ])('%s after the check-in opens %s with the record stored', async (task, _d, page) => {
    await open(list({}, { detail: daysAgo(0), member_id: '' }));
    // Creation has already stored the record, so it is removed here. Finding it again after the
    // click proves that the task itself wrote it, which the share and quiz rows check.
    h.storeData.delete('signIn');
    await w.find('[data-test=tasks]').trigger('click');
    await w.find(`[data-test=${task}]`).trigger('click');
    expect(h.window(page)).toMatchObject({ page, opener: 'sign_in', visible: true });
    if (task !== 'to-scan') expect(h.get('signIn')).not.toBeNull();
  });

  // A filled member_id sends the quiz task to the result; the rows above use an empty one and
  // reach the questions.
  it('the quiz opens its result for a member with a quiz result', async () => {
    await open(list({}, { detail: daysAgo(0), member_id: '77' }));
    await w.find('[data-test=tasks]').trigger('click');
    await w.find('[data-test=to-subject]').trigger('click');
    expect(h.window('sign_result')).toMatchObject({ page: 'sign_result', opener: 'sign_in', visible: true });
  });

  it.each([
    ['to-group', 'main'],
    ['to-community', 'luntan'],
  ])('%s shows the %s tab from the right and hides the check-in', async (task, tab) => {
    // The community tab is not among the windows set up for every test, so it is added before the
    // page is mounted.
    h.addWindow('luntan');
    await open(list({}, { detail: daysAgo(0) }));
    await w.find('[data-test=tasks]').trigger('click');
    await w.find(`[data-test=${task}]`).trigger('click');
    expect(h.window(tab)).toMatchObject({ animation: 'slide-in-right', duration: 300 });
    expect(h.firedAt('tab-main', 'others')[0].payload).toEqual({ id: tab });
    expect(h.window('sign_in')?.visible).toBe(false);
  });

  // The two open entries hold 1 + 2 units, so 60 ml can be claimed and the task button claims
  // instead of leading to the shop tab. The answer "error" changes nothing and fires no event.
  // After "success" the balance is 120 + 60 = 180, the button returns to its plain label and the
  // vip window is told to refresh.
  it('a group-buy reward is claimed on the agreed word only', async () => {
    h.replyOnce('signInTaskActivityAction.action', 'error').reply('signInTaskActivityAction.action', 'success');
    await open(
      list(
        {
          details: [
            { task_status: -1, task_note: 0, task_num: 1 },
            { task_status: -1, task_note: 0, task_num: 2 },
          ],
        },
        { detail: daysAgo(0) },
      ),
    );
    await w.find('[data-test=tasks]').trigger('click');
    expect(w.find('[data-test=to-group]').text()).toBe('可领取60ml');
    await w.find('[data-test=to-group]').trigger('click');
    await flushPromises();
    expect([w.find('[data-test=oil-total]').text(), h.fired.length]).toEqual(['120', 0]);
    await w.find('[data-test=to-group]').trigger('click');
    await flushPromises();
    expect(h.requestsTo('signInTaskActivityAction.action')[1].fields).toMatchObject({ extra: '60', taskid: '1' });
    expect([w.find('[data-test=oil-total]').text(), w.find('[data-test=to-group]').text(), h.lastToast()]).toEqual([
      '180',
      '去完成',
      '领取成功',
    ]);
    expect(h.firedAt('vip', 'refresh_sign')).toHaveLength(1);
  });

  it('refresh_oil loads the list again and stores the fresh record', async () => {
    await open();
    h.reply('getSignInListActivityAction.action', list({}, { week: 40 }));
    h.storeData.set('signIn', '{"week":999}');
    h.deliver('refresh_oil');
    await flushPromises();
    expect(JSON.parse(h.get('signIn')!).week).toBe(120);
  });
});

describe('the rules and contact pages', () => {
  it('"去签到" opens the oil check-in, in a fresh window when the vitality check-in holds the id', async () => {
    // Another page already occupies the window id sign_in. Merely showing the window with that id
    // would bring up the wrong check-in, so the test looks at the page and the opener, not just at
    // the id.
    const h = new TestHost().addWindow('sign_in', 'vip_center/sign_in');
    const w = await mountPage(SignRule, h, 'sign_rule');
    await w.find('[data-test=go-sign]').trigger('click');
    expect(h.window('sign_in')?.page).toBe('sign_in');
    expect(h.window('sign_rule')).toMatchObject({ page: 'sign_rule', visible: true });
    expect(h.window('sign_in')?.opener).toBe('sign_rule');
  });

  // When the clipboard fails, no text is recorded and the success message must stay away.
  it.each([
    [false, ['wendaro_kf'], ['复制成功']],
    [true, [], []],
  ])('copying the account (fails %s)', async (fails, copied, alerts) => {
    const h = new TestHost();
    h.clipboardFails = fails;
    const w = await mountPage(SignAddWx, h, 'sign_addWx');
    expect(w.find('[data-test=account]').text()).toBe('WENDARO_KF');
    await w.find('[data-test=copy]').trigger('click');
    await flushPromises();
    expect(h.clipboardTexts).toEqual(copied);
    expect(h.dialogs.map((d) => d.message)).toEqual(alerts);
  });
});
