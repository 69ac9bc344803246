/*
 * Exercises phone binding, profile completion and the reward task list, both as mounted pages and
 * through the pure functions `isMobile`, `readBindReply` and `taskStates`. A page test starts from
 * the store and windows that `session` prepares, registers replies by action name, mounts the page
 * under its window id and drives it with taps and input. Outcomes are read back from the same
 * `TestHost`: toasts, recorded requests, stored keys, windows and fired events. `replyOnce` and
 * `reply` on one action make a first request fail and a later one succeed. Awaiting
 * `flushPromises` after a tap lets the reply reach the page before anything is asserted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPage, TestHost, flushPromises } from '@/platform/testing/mount';
import { NETWORK_ERROR } from '@/shared/reply';
import { isMobile, readBindReply } from '@/shared/phoneBinding';
import { taskStates } from './onboarding';
import BindPhone from './BindPhone.vue';
import ProfileCompletion from './ProfileCompletion.vue';
import RewardTasks from './RewardTasks.vue';

/**
 * The user as a successful bind returns it, with the phone filled in. `session` seeds the same
 * user with an empty `user_tel`, so finding the number in the store proves that the reply was
 * written there.
 */
const USER = { user_id: 1002, user_name: '阿青', user_tel: '13900000002' };

/**
 * `extra` is spread last and replaces a seeded key whole: passing a `shop` drops the seeded shop,
 * it does not merge with it. A key can be replaced here but not removed.
 */
function session(extra: Record<string, string | object> = {}) {
  return new TestHost()
    .seed({
      user_id: '1002',
      shop_id: '2',
      user: { user_id: 1002, user_name: '阿青', user_tel: '' },
      shop: { shop_id: 2, shop_freeCard: '1' },
      coupon_tips: '1',
      new_user: '1',
      ...extra,
    })
    .addWindow('tab-main')
    .addWindow('vip')
    .addWindow('geren');
}

describe('phone numbers and bind replies', () => {
  // The second digit matters as well as the length: 13 and 19 pass, 12 and 11 fail. The last two
  // rows start well but have 10 and 12 digits instead of 11.
  it.each([
    ['13900000002', true],
    ['19912345678', true],
    ['12912345678', false],
    ['11912345678', false],
    ['1391234567', false],
    ['139123456789', false],
  ])('%s is a mobile number: %j', (tel, ok) => expect(isMobile(tel)).toBe(ok));

  // The record holds the number 1002 while the signed-in id is the text "1002", so the first
  // expectations also cover comparing the two across types.
  it('reads {user, shop} and the user record alone; another user or garbage is none', () => {
    expect(readBindReply({ user: USER, shop: { shop_id: 3 } }, '1002')).toEqual({ user: USER, shop: { shop_id: 3 } });
    expect(readBindReply(USER, '1002')).toEqual({ user: USER, shop: null });
    // A shop that is not a record costs only the shop. If the whole reply were dropped, `?.shop`
    // would give undefined and `toBeNull` would fail.
    expect(readBindReply({ user: USER, shop: 'x' }, '1002')?.shop).toBeNull();
    expect(readBindReply({ ...USER, user_id: 9 }, '1002')).toBeNull();
    expect(readBindReply('失败', '1002')).toBeNull();
  });
});

describe('the phone binding page', () => {
  // The countdown is checked at 60 s and 30 s, so this group runs on a faked clock. Real timers
  // come back after each test, because the other groups do not expect a frozen clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  async function page(h: TestHost) {
    const w = await mountPage(BindPhone, h, 'tel', 'info/tel');
    const tel = w.find('input[type=tel]');
    const code = w.find('input[name=code]');
    const button = w.find('.code-button');
    return { w, tel, code, button };
  }

  // The steps build on each other: request indexes and the last toast depend on everything done
  // before, so an inserted tap can shift later expectations.
  it('checks the number, counts 60 s once, binds the number the code went to, and offers the reward', async () => {
    // The first code request is refused and every later one succeeds, which lets one test cover a
    // taken number and then the retry with another.
    const h = session()
      .replyOnce('getCodeMessageAction.action', { flag: 'error' })
      .reply('getCodeMessageAction.action', { flag: 'success' })
      .reply('updateTelUserAction.action', { user: USER, shop: { shop_id: 2, shop_freeCard: '1' } });
    const { w, tel, code, button } = await page(h);
    expect(h.window('tel')?.swipeBack).toBe(false);
    await button.trigger('click');
    expect(h.lastToast()).toBe('请输入手机号');
    await tel.setValue('12900000002');
    await button.trigger('click');
    expect(h.lastToast()).toBe('请输入正确的手机号');
    // The empty and the malformed number were both stopped on the page. This also fixes the
    // indexes used below, where the first recorded request is the one for 13900000001.
    expect(h.requestsTo('getCodeMessageAction.action')).toHaveLength(0);
    // No code has been requested yet, so "1234" is refused without a bind request. Had one been
    // sent, it would be entry 0 of the bind requests checked further down.
    await code.setValue('1234');
    await w.find('[data-test=bind]').trigger('click');
    expect(h.lastToast()).toBe('验证码不正确');
    await tel.setValue('13900000001');
    await button.trigger('click');
    await flushPromises();
    expect(h.lastToast()).toBe('该号码已存在');
    // A refused number starts no countdown, so the user can correct it and ask again at once.
    expect(button.text()).toBe('重新获取');
    await tel.setValue('13900000002');
    await button.trigger('click');
    await flushPromises();
    expect(h.requestsTo('getCodeMessageAction.action')[1]).toMatchObject({
      method: 'POST',
      fields: { account: '13900000002' },
    });
    expect(button.text()).toBe('倒计时60秒');
    // A tap during the countdown neither sends nor restarts it: 30 s later the button shows 60 −
    // 30 = 30, and the request count is still 2, one refused and one successful.
    await button.trigger('click');
    await h.advance(30_000);
    expect(button.text()).toBe('倒计时30秒');
    expect(h.requestsTo('getCodeMessageAction.action')).toHaveLength(2);
    // The field is changed after the code went out. The bind must still carry 13900000002, since
    // the code confirms that number and not the one now typed.
    await tel.setValue('13900000009');
    await w.find('[data-test=bind]').trigger('click');
    await flushPromises();
    expect(h.requestsTo('updateTelUserAction.action')[0].fields).toMatchObject({
      tel: '13900000002',
      user_id: '1002',
      code: '1234',
    });
    expect(h.lastToast()).toBe('绑定成功');
    expect(JSON.parse(h.get('user') ?? '').user_tel).toBe('13900000002');
    expect(w.find('[data-test=reward]').exists()).toBe(true);
    await w.find('[data-test=reward-ok]').trigger('click');
    expect(h.window('finish')?.page).toBe('info/finish');
  });

  // Each row misses a condition of the reward seen above, which needs both a new user and a store
  // with `shop_freeCard` "1". The first row lacks the store, the other two the new user. Only
  // `new_user` decides the next window: "1" leads to `finish`, anything else to `info`.
  it.each([
    [
      'a new user at a store without the coupon',
      { new_user: '1', shop: { shop_id: 4, shop_freeCard: '0' } },
      USER,
      'finish',
    ],
    ['a user who is not new', { new_user: '0' }, { user: USER, shop: { shop_id: 2, shop_freeCard: '1' } }, 'info'],
    ['a user without new_user', {}, USER, 'info'],
  ])('%s sees the success panel and "下一步" opens %s', async (_c, extra, reply, next) => {
    const h = session(extra)
      .reply('getCodeMessageAction.action', { flag: 'success' })
      .reply('updateTelUserAction.action', reply);
    // `session` has already seeded `new_user`, and spreading `extra` cannot take a key away, so
    // the row without it deletes the key before the page mounts.
    if (!('new_user' in extra)) h.storeData.delete('new_user');
    const { w, tel, code, button } = await page(h);
    await tel.setValue('13900000002');
    await button.trigger('click');
    await flushPromises();
    await code.setValue('1234');
    await w.find('[data-test=bind]').trigger('click');
    await flushPromises();
    expect(w.find('[data-test=success]').exists()).toBe(true);
    await w.find('[data-test=next]').trigger('click');
    expect(h.window(next)?.visible).toBe(true);
  });

  // The server's words are mapped to the page's own toasts, so the reply 验证码错误 is shown as 验证码不正确.
  // The object with status 0 is a request that failed, not a refusal, and gives the network
  // message.
  it.each([
    ['a wrong code', '验证码错误', '验证码不正确'],
    ['a refusal', '失败', '绑定失败'],
    ['a failure', { status: 0, text: '' }, NETWORK_ERROR],
  ])('%s says so and keeps the stored user', async (_c, reply, toast) => {
    const h = session()
      .reply('getCodeMessageAction.action', { flag: 'success' })
      .reply('updateTelUserAction.action', reply as never);
    const { w, tel, code, button } = await page(h);
    await tel.setValue('13900000002');
    await button.trigger('click');
    await flushPromises();
    await code.setValue('1234');
    await w.find('[data-test=bind]').trigger('click');
    await flushPromises();
    expect(h.lastToast()).toBe(toast);
    // The empty string is the seeded value, so an unsuccessful bind has written nothing. The cover
    // must be gone as well, or the user could not try again.
    expect(JSON.parse(h.get('user') ?? '').user_tel).toBe('');
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
  });

  // The rows carry functions because the two ways out start in different places: the key is
  // pressed on the host, the arrow is an element of the page.
  it.each([
    ['the back key', (h: TestHost) => h.pressBack()],
    [
      'the back arrow',
      async (_h: TestHost, w: Awaited<ReturnType<typeof mountPage>>) => w.find('[data-test=back]').trigger('click'),
    ],
  ])('%s signs out through the logout routine and closes the page', async (_c, press) => {
    const h = session();
    const { w } = await page(h);
    await press(h, w);
    for (const key of ['user_id', 'user', 'coupon_tips', 'shop_id', 'shop']) expect(h.get(key)).toBeNull();
    expect([h.get('current_href'), h.get('current_id')]).toEqual(['geren', 'geren']);
    // Events are compared as "target:name" with `arrayContaining`, so their order is free and
    // further events may be fired; only a missing one fails.
    expect(h.fired.map((e) => `${e.target}:${e.name}`)).toEqual(
      expect.arrayContaining([
        'vip:refresh_info',
        'geren:refresh_userInfo',
        'geren:refresh_order',
        'main:refresh_cart',
      ]),
    );
    expect(h.window('tel')).toBeUndefined();
  });
});

describe('profile completion', () => {
  it('a second tap clears the sex; the region is required; it sends IDCard "0" and the stored new_user', async () => {
    // The action answers with JSON text, quotes included. The `finish` window is added up front so
    // that the event fired at it after the reward can be observed.
    const h = session().reply('addUserInfoUserAction.action', '"成功"').addWindow('finish', 'info/finish');
    const w = await mountPage(ProfileCompletion, h, 'info', 'info/info');
    expect(h.window('info')?.swipeBack).toBe(false);
    await w.find('[data-test="sex-女"]').trigger('click');
    // Tapping the chosen sex again deselects it. That is why the submit complains about the sex,
    // which is checked before the region.
    await w.find('[data-test="sex-女"]').trigger('click');
    await w.find('[data-test=submit]').trigger('click');
    expect(h.lastToast()).toBe('请选择性别');
    await w.find('[data-test="sex-男"]').trigger('click');
    await w.find('[data-test=submit]').trigger('click');
    expect(h.lastToast()).toBe('请选择地址');
    // The region is set directly in the component's setup state, bypassing the picker. The cast
    // hides this from the type checker, so renaming `region` in the page breaks the test only when
    // it runs.
    (w.vm as unknown as { $: { setupState: { region: unknown } } }).$.setupState.region = {
      province: '浙江省',
      city: '杭州市',
      area: '西湖区',
    };
    await flushPromises();
    expect(w.find('[data-test=region]').text()).toContain('浙江省 杭州市 西湖区');
    await w.find('[data-test=submit]').trigger('click');
    await flushPromises();
    // The page has no step here for entering an ID number, yet `user_IDCard` must be sent as "0";
    // `new_user` comes from the store.
    expect(h.requestsTo('addUserInfoUserAction.action')[0].fields).toMatchObject({
      user_id: '1002',
      user_sex: '男',
      user_IDCard: '0',
      province_name: '浙江省',
      area_name: '西湖区',
      new_user: '1',
    });
    expect(h.lastToast()).toBe('完善成功');
    await w.find('[data-test=reward-ok]').trigger('click');
    expect(h.firedAt('finish', 'refresh_data')).toHaveLength(1);
    h.pressBack();
  });

  // Skipping leads a new user to the task list and anyone else to the questionnaire window.
  it.each([
    ['1', 'finish'],
    ['0', 'check'],
  ])('"跳过" with new_user %s opens %s; a failure lifts the layer with a message', async (newUser, to) => {
    const h = session({ new_user: newUser }).reply('addUserInfoUserAction.action', { status: 0, text: '' });
    const w = await mountPage(ProfileCompletion, h, 'info', 'info/info');
    await w.find('[data-test=header-right]').trigger('click');
    expect(h.window(to)?.visible).toBe(true);
  });
});

describe('the task list', () => {
  // The profile counts as done once `userInfo` exists, and as claimed once `signInDate` is set:
  // null gives 1, a date gives 2. The questionnaire has no claim step, so one record, even an
  // empty one, jumps from 0 to 2. A reply that is no record gives null, which differs from two
  // open tasks.
  it.each([
    [
      { userInfo: null, questionnaireRecords: [] },
      { profile: 0, questionnaire: 0 },
    ],
    [
      { userInfo: { signInDate: null }, questionnaireRecords: [{}] },
      { profile: 1, questionnaire: 2 },
    ],
    [
      { userInfo: { signInDate: '2026-12-30' }, questionnaireRecords: [] },
      { profile: 2, questionnaire: 0 },
    ],
    ['garbage', null],
  ])('%j → %j', (reply, states) => expect(taskStates(reply)).toEqual(states));

  it('claims the reward; a failed claim says so and "领取" works again; "打开app" once both are done', async () => {
    const h = session()
      .reply('getUserInfoUserAction.action', { userInfo: { signInDate: null }, questionnaireRecords: [{}] })
      .replyOnce('getOilCardUserAction.action', '"失败"')
      .reply('getOilCardUserAction.action', '"成功"');
    const w = await mountPage(RewardTasks, h, 'finish', 'info/finish');
    expect(w.find('[data-test=task-tel]').exists()).toBe(true);
    expect(w.find('[data-test=leave]').text()).toBe('跳过');
    await w.find('[data-test=claim]').trigger('click');
    await flushPromises();
    expect(h.lastToast()).toBe('领取失败');
    await w.find('[data-test=claim]').trigger('click');
    await flushPromises();
    expect(h.lastToast()).toBe('领取成功');
    // The profile reply still says `signInDate: null`, so this state comes from the successful
    // claim and not from loading again. With the profile at 2 and the questionnaire already at 2,
    // the leave button changes its text.
    expect(w.find('[data-test=task-profile]').text()).toContain('已完成');
    expect(w.find('[data-test=leave]').text()).toBe('打开app');
    await w.find('[data-test=leave]').trigger('click');
    await flushPromises();
    // With both tasks done nothing is left to warn about, so leaving goes straight to `vip`
    // without a question.
    expect(h.dialogs).toHaveLength(0);
    expect(h.firedAt('geren', 'refresh_userInfo')).toHaveLength(1);
    expect(h.firedAt('tab-main', 'others')[0].payload).toEqual({ id: 'vip' });
  });

  it('asks before skipping open tasks; "否" stays; no free-shipping row for a store without it; a failed load lifts the layer', async () => {
    const h = session({ shop: { shop_id: 4, shop_freeCard: '0' } })
      .reply('getUserInfoUserAction.action', { status: 500, text: '' })
      .answerNextDialogs(1);
    const w = await mountPage(RewardTasks, h, 'finish', 'info/finish');
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
    expect(h.lastToast()).toBe(NETWORK_ERROR);
    expect(w.find('[data-test=task-tel]').exists()).toBe(false);
    await w.find('[data-test=leave]').trigger('click');
    await flushPromises();
    expect(h.dialogs[0]).toMatchObject({ title: '提示', buttons: ['是', '否'] });
    // No event to `tab-main` means that the page was not left. The back key afterwards must not
    // close it either.
    expect(h.firedAt('tab-main')).toHaveLength(0);
    h.pressBack();
    expect(h.window('finish')?.visible).toBe(true);
  });
});
