/*
 * Exercises three pages against a scripted host: redeeming a contest code, booking an in-store
 * trial, and the staff's check-off of today's visits. It also tests the plain rules behind the
 * booking button and the phone check. Small builders make raw server records, which hosts serve as
 * replies; the tests act on the mounted page and read back requests, toasts, dialogs, windows and
 * stored values. Replies queued for one use are taken in order, so a first load and its reload can
 * differ, while replies that never resolve hold a page in its waiting state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { TestHost, flushPromises, mountPage } from '@/platform/testing/mount';
import { never } from '@/platform/testing/test-host';
import ContestCodes from './ContestCodes.vue';
import ProductTrial from './ProductTrial.vue';
import TrialCheckOff from './TrialCheckOff.vue';
import { bookingButton, validPhone, type Booking, type Trial } from './productTrial';

afterEach(() => {
  document.body.innerHTML = '';
});

const USER = { user_id: 1001, user_name: '林小满', user_tel: '13800000001' };

describe('contest prize codes', () => {
  // Plays one whole redemption and hands back host and page for the checks. The two extra windows
  // must exist beforehand, because success fires an event at one and brings the other to the
  // front.
  async function redeem(reply: unknown, code = 'BRV1') {
    const h = new TestHost()
      .seed({ user_id: '1001', shop_id: '2', user: USER })
      .addWindow('tab-main')
      .addWindow('geren')
      .reply('svCodeExActivityAction.action', reply as never);
    const w = await mountPage(ContestCodes, h, 'solvane_card');
    await w.find('[data-test=code]').setValue(code);
    await w.find('[data-test=redeem]').trigger('click');
    await h.settle();
    return { h, w };
  }

  it('a redeemed code: the alert, then the personal centre shown and selected, this page gone', async () => {
    const { h, w } = await redeem({ flag: '0' });
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
    const [alert] = h.pendingDialogs();
    expect([alert.message, alert.title, alert.buttons]).toEqual(['获得一张折扣卡', '恭喜您', ['确定']]);
    // Nothing moves before the alert is dismissed.
    expect(h.window('solvane_card')).toMatchObject({ page: 'solvane_card', visible: true });
    // Answers are button indexes, and 0 is the alert's only button. Closing this page and showing
    // the personal centre hang on this answer.
    alert.answer(0);
    await h.settle();
    expect(h.window('solvane_card')).toBeUndefined();
    expect(h.window('geren')).toMatchObject({ visible: true, animation: 'slide-in-right', duration: 200 });
    // Showing the window is not enough: the main tab window has to be told which tab is now
    // selected.
    expect(h.firedAt('tab-main', 'others')).toEqual([{ target: 'tab-main', name: 'others', payload: { id: 'geren' } }]);
    expect(h.get('sv_tips')).toBe('4');
    const sent = h.requestsTo('svCodeExActivityAction.action')[0];
    expect([sent.method, sent.fields.invitationcode_code]).toEqual(['POST', 'BRV1']);
  });

  // A refusal and a failed request differ only in the toast. The typed code stays for another try,
  // and no tab event is fired.
  it.each<[string, unknown, string]>([
    ['a refusal', { flag: '2', msg: '该兑换码已被使用' }, '该兑换码已被使用'],
    ['a failed request', { status: 500, text: '' }, '网络异常,请稍候再试'],
  ])('%s: the toast, the code kept, the cover lifted, the page stays', async (_name, reply, toast) => {
    const { h, w } = await redeem(reply, 'BRV-X');
    expect(h.lastToast()).toBe(toast);
    expect((w.find('[data-test=code]').element as HTMLInputElement).value).toBe('BRV-X');
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
    expect(h.window('solvane_card')).toMatchObject({ page: 'solvane_card', visible: true });
    expect(h.firedAt('tab-main')).toEqual([]);
  });

  it('covers the page while the code is checked', async () => {
    // The reply never resolves, so the page is caught while the request is still open.
    const { w } = await redeem(() => never());
    expect(w.find('[data-test=loading-cover]').exists()).toBe(true);
  });

  it('reports the page to both statistics services', async () => {
    const h = new TestHost().seed({ shop_id: '2' });
    await mountPage(ContestCodes, h, 'solvane_card');
    expect(h.clickStatsPages).toEqual(['兑换优惠券']);
    // Array lengths must match here, so exactly one event with two attributes is expected. The
    // empty object accepts any first attribute; the second carries the seeded shop id.
    expect(h.browseEvents).toMatchObject([{ name: 'Brivane优惠券兑换', attributes: [{}, { value: '2' }] }]);
  });
});

/**
 * The raw trial record. readTrial takes the number of bookings a member may make from `coupon_id`
 * (7) and the places left from `user_num` (18). Ids are numbers here and become text when read.
 */
const TRIAL = {
  ae_id: 11,
  product_id: 101,
  product_name: '维生素C咀嚼片',
  product_pic: 'main_101.jpg',
  user_num: 18,
  coupon_id: 7,
  product_text: '了解维生素C',
  topic_id: 4,
  cover: 'c.jpg',
  hv_id: 9,
  hv_cover: 'v.jpg',
};

/**
 * The default `ae_id` 11 is that of TRIAL, so a booking counts towards that trial unless another
 * id is passed. `aer_status` 0 means not yet visited, and overrides in `extra` win.
 */
const booking = (aerId: number, aeId = 11, extra: object = {}) => ({
  aer_id: aerId,
  ae_id: aeId,
  product_id: 101,
  product_name: '维生素C咀嚼片',
  product_pic: 'main_101.jpg',
  username: '林小满',
  tel: '13800000001',
  date_time: '2026-12-28 10:05:00',
  aer_status: 0,
  ...extra,
});

/**
 * Mind the order of the lists: earlier bookings come before today's. A null trial stands for a
 * store without a current one.
 */
function trialReply(trial: object | null, earlier: object[] = [], today: object[] = []) {
  return {
    flag: 'success',
    shop: {
      shop_name: 'Wendaro 城东店',
      shop_tel: '0571-88001002',
      province_name: '浙江省',
      city_name: '杭州市',
      area_name: '上城区',
    },
    activityEat: trial,
    recordsToday: today,
    recordsNotToday: earlier,
  };
}

/**
 * Each reply serves one load of the page, so a test in which the page reloads passes two. The
 * stored shop supplies the street address, which the trial reply lacks.
 */
function trialHost(...replies: unknown[]) {
  const h = new TestHost().seed({
    user_id: '1001',
    shop_id: '2',
    user: USER,
    shop: { shop_id: 2, shop_addres: '城东路 88 号' },
  });
  for (const r of replies) h.replyOnce('listEatActivity.action', r as never);
  return h;
}

const button = (w: VueWrapper) => w.find('[data-test=book]');

describe('the trial booking button', () => {
  // The casts are enough because bookingButton reads only `allowed` from the trial and asks of
  // today's booking only whether it is null.
  const t = { aeId: '11', allowed: 7 } as Trial;
  const today = {} as Booking;
  // The rows fix the order of the rules. With seven of seven used and a booking today, the used-up
  // text wins because it is tested first; with none allowed, 0 >= 0 already disables the button;
  // without a trial it stays enabled even with a booking today.
  it.each<[string, Trial | null, number, Booking | null, string, boolean]>([
    ['two earlier of seven', t, 2, null, '申请体验', true],
    ['a booking today', t, 2, today, '今日已领取', false],
    ['all seven used, booked today too', t, 7, today, '权益已领取', false],
    ['all seven used', t, 7, null, '权益已领取', false],
    ['none allowed', { ...t, allowed: 0 }, 0, null, '权益已领取', false],
    ['no trial', null, 0, today, '申请体验', true],
  ])('%s', (_name, trial, past, todays, text, enabled) => {
    expect(bookingButton(trial, past, todays)).toEqual({ text, enabled });
  });

  // A valid number has exactly eleven digits: a 1, then 3 to 9, then nine more. The bad ones each
  // break one part, such as the second digit in 12800000001 or the length with ten or twelve
  // digits.
  it.each<[string, boolean]>([
    ['13800000001', true],
    ['19912345678', true],
    ['12800000001', false],
    ['1380000000', false],
    ['138000000012', false],
    ['23800000001', false],
    ['1380000000a', false],
    ['', false],
  ])('the phone %j passes the check: %s', (tel, ok) => {
    expect(validPhone(tel)).toBe(ok);
  });
});

describe('the trial page', () => {
  it('shows the store, the trial and the bookings; only this trial\u2019s earlier bookings count', async () => {
    // Three allowed: the booking of another trial would make it three.
    const h = trialHost(
      trialReply({ ...TRIAL, coupon_id: 3 }, [booking(1), booking(2), booking(3, 10, { aer_status: 1 })]),
    );
    const w = await mountPage(ProductTrial, h, 'activity_eat', 'activity_eat/activity_eat');
    const sent = h.requestsTo('listEatActivity.action')[0];
    expect([sent.method, sent.fields.shop_id, sent.fields.user_id]).toEqual(['POST', '2', '1001']);
    expect(w.find('[data-test=store-name]').text()).toBe('Wendaro 城东店');
    // The region comes from the trial reply and the street from the stored shop record.
    expect(w.find('[data-test=store-address]').text()).toBe('浙江省杭州市上城区城东路 88 号');
    // Two earlier bookings count against three allowed, and 2 >= 3 is false, so the button stays
    // open.
    expect(button(w).text()).toBe('申请体验');
    expect(w.find('[data-test=places]').text()).toBe('剩余:18个名额');
    expect(w.find('[data-test=reservation]').text()).toContain('暂无预约');
    await w.findAll('.van-tab')[1].trigger('click');
    // The second tab lists the other trial's booking as well, though it does not count towards the
    // limit. That third row is the one with `aer_status` 1, hence its visited mark.
    expect(w.findAll('[data-test=earlier]').map((r) => r.text().endsWith('已到店'))).toEqual([false, false, true]);
    expect(w.find('[data-test=reservation]').exists()).toBe(false);
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);

    await w.find('[data-test=contact]').trigger('click');
    // The hyphen of the store's number is dropped before dialling.
    expect(h.dialled).toEqual(['057188001002']);
  });

  it.each<[string, string, string, string]>([
    ['to-product', 'detail', 'product_id', '101'],
    ['to-article', 'forum_knowledge', 'topic', '4'],
    ['to-video', 'video_detail', 'hv_id', '9'],
  ])('%s opens %s with %s', async (control, window, key, value) => {
    const h = trialHost(trialReply(TRIAL));
    const w = await mountPage(ProductTrial, h, 'activity_eat', 'activity_eat/activity_eat');
    await w.find(`[data-test=${control}]`).trigger('click');
    // The ids are numbers in the trial record but are stored as text for the page that opens.
    expect(h.get(key)).toBe(value);
    expect(h.window(window)).toMatchObject({ page: window, opener: 'activity_eat', visible: true });
  });

  it('books: the form pre-filled, the result with the bookings left, the page reloaded', async () => {
    // The first reply serves the opening, the second the reload after booking; only the second
    // holds a booking for today.
    const h = trialHost(
      trialReply(TRIAL, [booking(1), booking(2)]),
      trialReply(TRIAL, [booking(1), booking(2)], [booking(4, 11, { username: '林', tel: '13300000000' })]),
    )
      .seed({ username: '林小满', tel: '13800000001' })
      .reply('addRecordActivity.action', '成功');
    const w = await mountPage(ProductTrial, h, 'activity_eat', 'activity_eat/activity_eat');
    await button(w).trigger('click');
    expect((w.find('[data-test=booking-name]').element as HTMLInputElement).value).toBe('林小满');
    await w.find('[data-test=booking-name]').setValue('林');
    await w.find('[data-test=booking-tel]').setValue('13300000000');
    await w.find('form').trigger('submit');
    await h.settle();
    await flushPromises();
    const sent = h.requestsTo('addRecordActivity.action')[0];
    expect(sent.method).toBe('POST');
    expect(sent.fields).toMatchObject({
      username: '林',
      tel: '13300000000',
      product_name: '维生素C咀嚼片',
      ae_id: '11',
      user_id: '1001',
      shop_id: '2',
    });
    // The submitted name and phone replace the stored pair that filled the form.
    expect([h.get('username'), h.get('tel')]).toEqual(['林', '13300000000']);
    expect(w.find('[data-test=booking-form]').exists()).toBe(false);
    // Seven allowed, two used earlier and one just made: 7 - 2 - 1 = 4.
    expect(w.find('[data-test=left]').text()).toBe('剩余预约次数：4');
    expect(h.requestsTo('listEatActivity.action')).toHaveLength(2);
    // This state comes from the reloaded reply: 2 >= 7 is false, so the booking made today decides
    // the text.
    expect(button(w).text()).toBe('今日已领取');
    expect(button(w).attributes('disabled')).toBeDefined();
    expect(w.find('[data-test=reservation]').text()).toContain('电话:13300000000');
  });

  it.each<[string, string, string, boolean]>([
    ['an empty name', '', '13800000001', false],
    ['a phone with a 2 second', '林', '12800000001', false],
    ['a ten-digit phone', '林', '1380000000', false],
    ['both good', '林', '13800000001', true],
  ])('checks the form: %s', async (_name, name, tel, sent) => {
    // The request never ends, so in the valid case the form is still open for the check below; an
    // accepted booking would have closed it.
    const h = trialHost(trialReply(TRIAL)).reply('addRecordActivity.action', () => never());
    const w = await mountPage(ProductTrial, h, 'activity_eat', 'activity_eat/activity_eat');
    await button(w).trigger('click');
    await w.find('[data-test=booking-name]').setValue(name);
    await w.find('[data-test=booking-tel]').setValue(tel);
    await w.find('[data-test=booking-tel]').trigger('blur');
    // The phone check runs on blur and concerns the phone alone: with the empty name the phone is
    // valid, and only the name stops the request.
    expect(w.find('[data-test=booking-tel]').attributes('aria-invalid')).toBe(String(!validPhone(tel)));
    await w.find('form').trigger('submit');
    await flushPromises();
    expect(h.requestsTo('addRecordActivity.action')).toHaveLength(sent ? 1 : 0);
    expect(w.find('[data-test=booking-form]').exists()).toBe(true);
    expect(h.toasts).toEqual([]);
  });

  it.each<[string, unknown, string]>([
    ['refused', '失败', '提交失败'],
    ['failed', { status: 500, text: '' }, '网络异常,请稍候再试'],
  ])('a booking %s keeps the form and says so', async (_name, reply, toast) => {
    // No places are left here, yet the button stays enabled, because bookingButton does not look
    // at `placesLeft`.
    const h = trialHost(trialReply({ ...TRIAL, user_num: 0 })).reply('addRecordActivity.action', reply as never);
    const w = await mountPage(ProductTrial, h, 'activity_eat', 'activity_eat/activity_eat');
    expect(w.find('[data-test=places]').text()).toBe('已抢光');
    expect(button(w).attributes('disabled')).toBeUndefined();
    await button(w).trigger('click');
    await w.find('[data-test=booking-name]').setValue('林');
    await w.find('[data-test=booking-tel]').setValue('13800000001');
    await w.find('form').trigger('submit');
    await h.settle();
    expect(h.lastToast()).toBe(toast);
    expect(w.find('[data-test=booking-form]').exists()).toBe(true);
    expect(w.find('[data-test=booked]').exists()).toBe(false);
  });

  // All three end in the same empty view, but only the failed request shows a toast; for the other
  // two no toast may appear.
  it.each<[string, unknown, string | undefined]>([
    ['no current trial', trialReply(null), undefined],
    ['a reply without the success flag', { flag: 'error' }, undefined],
    ['a failed request', { status: 500, text: '' }, '网络异常,请稍候再试'],
  ])('%s: "暂无内容", no promotion card, the cover lifted', async (_name, reply, toast) => {
    const h = trialHost(reply);
    const w = await mountPage(ProductTrial, h, 'activity_eat', 'activity_eat/activity_eat');
    expect(w.find('[data-test=no-trial]').text()).toBe('暂无内容');
    expect(w.find('[data-test=promotion]').exists()).toBe(false);
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
    expect(h.lastToast()).toBe(toast);
  });
});

describe('the staff check-off page', () => {
  // One open and one confirmed booking, so that the summary can tell the total from the confirmed
  // ones.
  const TODAY = [booking(21, 11, { date_time: '2026-12-30 08:30:00' }), booking(22, 11, { aer_status: 1 })];

  function staffHost(roles: unknown[], list: unknown = TODAY) {
    return new TestHost()
      .seed({ user_id: '1008', shop_id: '2' })
      .reply('getProfileShopAction.action', { typesN: roles.map((type_id) => ({ type_id })) })
      .reply('listUsersEatActivity.action', list as never);
  }

  // One tag of '1' or '2' among the roles is enough, whether it comes as a number or as text.
  // Other tags, or none, do not qualify.
  it.each<[string, unknown[], boolean]>([
    ['a store manager', [1], true],
    ['an employee (as text) with another tag', [4, '2'], true],
    ['a salesperson', [6], false],
    ['a member', [], false],
  ])('lists today\u2019s bookings only for %s', async (_name, roles, listed) => {
    const h = staffHost(roles);
    const w = await mountPage(TrialCheckOff, h, 'activity_eat_next', 'activity_eat/activity_eat_next');
    // For anyone else the bookings are not even requested, rather than loaded and hidden.
    expect(h.requestsTo('listUsersEatActivity.action')).toHaveLength(listed ? 1 : 0);
    expect(w.findAll('[data-test=record]')).toHaveLength(listed ? 2 : 0);
    expect(w.find('[data-test=not-staff]').exists()).toBe(!listed);
    if (listed) {
      expect(h.requestsTo('listUsersEatActivity.action')[0].fields.user_id).toBe('1008');
      expect(w.find('[data-test=summary]').text()).toBe('今日共有2位用户预约，已确认到店1位用户');
      // Only the part of `date_time` after the blank is expected: '2026-12-30 08:30:00' gives
      // '08:30:00'.
      expect(w.find('[data-test=record]').text()).toContain('08:30:00');
    }
  });

  // The second case is a reply that arrives but is text instead of a list. It has to count as a
  // failed load, not as a day without bookings.
  it.each([
    ['the profile', 'getProfileShopAction.action', { status: 500, text: '' }],
    ['the bookings', 'listUsersEatActivity.action', '"12元"'],
  ])('a failed load of %s shows the failure with a retry that lists', async (_l, endpoint, bad) => {
    // The bad reply answers only the first request to its endpoint; the standing replies below
    // then let the retry succeed.
    const h = new TestHost().replyOnce(endpoint, bad as never);
    h.seed({ user_id: '1008', shop_id: '2' })
      .reply('getProfileShopAction.action', { typesN: [{ type_id: 1 }] })
      .reply('listUsersEatActivity.action', TODAY as never);
    const w = await mountPage(TrialCheckOff, h, 'activity_eat_next');
    await h.settle();
    expect(w.find('[data-test=load-failed]').text()).toContain('网络异常,请稍候再试');
    await w.find('[data-test=load-retry]').trigger('click');
    await h.settle();
    expect(w.findAll('[data-test=record]')).toHaveLength(2);
  });

  it('shows the no-content picture without bookings', async () => {
    const w = await mountPage(TrialCheckOff, staffHost([2], []), 'activity_eat_next');
    expect(w.find('[data-test=empty]').exists()).toBe(true);
    expect(w.find('[data-test=summary]').text()).toBe('今日共有0位用户预约，已确认到店0位用户');
  });

  // The number is the index of the dialog button to press: 1 confirms, 0 cancels. Cancelling sends
  // nothing and shows no toast, while a refusal shows the same text as a failed request.
  it.each<[string, number, unknown, boolean, string | undefined]>([
    ['confirmed', 1, 'success', true, '核销成功'],
    ['cancelled', 0, 'success', false, undefined],
    ['refused', 1, 'error', false, '网络异常,请稍候再试'],
    ['failed', 1, { status: 500, text: '' }, false, '网络异常,请稍候再试'],
  ])('a visit %s', async (_name, answer, reply, marked, toast) => {
    const h = staffHost([2])
      .reply('updateEatUserActivity.action', reply as never)
      .answerNextDialogs(answer);
    const w = await mountPage(TrialCheckOff, h, 'activity_eat_next');
    // Booking 21 is the only one still open, so it is the one checked off.
    await w.find('[data-test=check-off]').trigger('click');
    await h.settle();
    await flushPromises();
    const confirm = h.dialogs[0];
    expect([confirm.message, confirm.title, confirm.buttons]).toEqual([
      '确认核销此记录吗？',
      'Wendaro',
      ['取消', '立即核销'],
    ]);
    const sent = h.requestsTo('updateEatUserActivity.action');
    expect(sent.map((r) => r.fields.aer_id)).toEqual(answer === 1 ? ['21'] : []);
    if (answer === 1) expect(sent[0].fields.user_id).toBe('1008');
    // One booking was confirmed from the start, so a successful check-off makes two. The mark and
    // the summary are updated on the page itself, without fetching the list again.
    expect(w.findAll('[data-test=done]')).toHaveLength(marked ? 2 : 1);
    expect(w.find('[data-test=summary]').text()).toContain(`已确认到店${marked ? 2 : 1}位用户`);
    expect(h.lastToast()).toBe(toast);
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
    // Never reloaded.
    expect(h.requestsTo('listUsersEatActivity.action')).toHaveLength(1);
  });
});
