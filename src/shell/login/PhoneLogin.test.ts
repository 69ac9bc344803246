/*
 * Drives the mounted phone login page against a scripted host and checks what the user sees, what
 * goes out and what is left in the store and the window list. A test scripts its replies on the
 * shared `h`, mounts the page, types, taps and then reads toasts, requests and windows back from
 * the same `h`. The first group covers asking for a code and the countdown, the second the login
 * itself up to the landing. Replies have to be scripted before the tap that needs them, and fake
 * timers installed before the countdown or the timeout starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { mountPage, TestHost, flushPromises } from '@/platform/testing/mount';
import { never } from '@/platform/testing/test-host';
import PhoneLogin from './PhoneLogin.vue';

/**
 * The ids are numbers here although the store keeps text, so the login test can show 1001 becoming
 * '1001'. The shop's status is anything but -1, which would send the landing to the closed-store
 * notice.
 */
const member = { user_id: 1001, user_name: '林小满', user_tel: '13800000001', city_name: '', user_type: '' };
const shop = { shop_id: 2, shop_status: 7 };

/** The phone page opened from the login page, which was opened over the VIP tab with a way back. */
function phoneHost() {
  // Both login windows have to exist, because a successful landing on this road closes the phone
  // page and the page that opened it. The seeded route is what makes the landing return to `vip`
  // instead of opening the tab container.
  return new TestHost()
    .seed({ current_href: 'vip', current_id: 'vip' })
    .addWindow('tab-main')
    .addWindow('vip')
    .addWindow('login')
    .runIn('other_login', 'other_login', 'login');
}

async function mountIn(h: TestHost) {
  return mountPage(PhoneLogin, h, 'other_login');
}

function codeButton(w: VueWrapper) {
  return w.find('button.code-button');
}

async function type(w: VueWrapper, name: 'tel' | 'code', value: string) {
  // `setValue` also fires the input event, so the page's own state follows the field.
  await w.find(`input[name="${name}"]`).setValue(value);
}

async function tapCode(w: VueWrapper) {
  await codeButton(w).trigger('click');
  // The request and its reply settle in promises after the click, so the helper waits for them
  // before a test looks at toasts or labels.
  await flushPromises();
}

async function tapLogin(w: VueWrapper) {
  await w.find('button.submit').trigger('click');
  await flushPromises();
}

let h: TestHost;
beforeEach(() => {
  // A new host for each test keeps scripted replies, stored keys and recorded toasts from leaking
  // into the next one.
  h = phoneHost();
});
afterEach(() => {
  // Every toast of this page shows at the bottom.
  expect(h.toasts.every((t) => t.options?.position === 'bottom')).toBe(true);
  // Some tests install fake timers; left in place they would freeze the clock for the tests that
  // follow.
  vi.useRealTimers();
});

describe('phone login: the code button', () => {
  // One case for each way to miss the pattern of `isPhoneNumber`: nothing typed, a second digit of
  // 2 where 3 to 9 is needed, ten digits instead of eleven, and a first digit other than 1. Only
  // the empty field has a message of its own.
  it.each([
    ['', '请输入手机号'],
    ['12800000001', '请输入正确的手机号'],
    ['1380000000', '请输入正确的手机号'],
    ['23800000001', '请输入正确的手机号'],
  ])('refuses "%s" before any request', async (tel, message) => {
    const w = await mountIn(h);
    await type(w, 'tel', tel);
    await tapCode(w);
    expect(h.lastToast()).toBe(message);
    expect(h.requests).toEqual([]);
  });

  it('keeps the number to 11 characters and the code to 6', async () => {
    const w = await mountIn(h);
    expect(w.find('input[name="tel"]').attributes()).toMatchObject({ type: 'tel', placeholder: '输入11位手机号' });
    expect(w.find('input[name="code"]').attributes('placeholder')).toBe('请输入验证码');
    // One character too many in each field: twelve digits are cut to the first eleven, seven to
    // the first six.
    await type(w, 'tel', '138000000012');
    await type(w, 'code', '1234567');
    expect((w.find('input[name="tel"]').element as HTMLInputElement).value).toBe('13800000001');
    expect((w.find('input[name="code"]').element as HTMLInputElement).value).toBe('123456');
  });

  it('counts down 60 seconds after a sent code, then offers "重新获取"', async () => {
    // The clock is faked before the tap, so that the countdown's timer is created on it and can be
    // moved by hand.
    vi.useFakeTimers();
    h.reply('getLoginCodeMessageAction.action', { flag: 'success' });
    const w = await mountIn(h);
    expect(codeButton(w).text()).toBe('发送验证码');
    await type(w, 'tel', '13800000001');
    await tapCode(w);
    const [req] = h.requestsTo('getLoginCodeMessageAction.action');
    expect(req.method).toBe('POST');
    expect(req.fields.account).toBe('13800000001');
    expect(codeButton(w).text()).toBe('倒计时60秒');
    expect((codeButton(w).element as HTMLButtonElement).disabled).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(codeButton(w).text()).toBe('倒计时59秒');
    // The button is disabled during the countdown, so this second tap must leave the request count
    // at 1.
    await tapCode(w);
    expect(h.requestsTo('getLoginCodeMessageAction.action')).toHaveLength(1);
    // Together with the second already passed this makes 60 s since the tap, and the label reads
    // 0. It stays there for one more second: the button comes back after 61 s, not 60.
    await vi.advanceTimersByTimeAsync(59000);
    expect(codeButton(w).text()).toBe('倒计时0秒');
    await vi.advanceTimersByTimeAsync(1000);
    expect(codeButton(w).text()).toBe('重新获取');
    expect(codeButton(w).attributes('disabled')).toBeUndefined();
  });

  it('ends the countdown with the page', async () => {
    vi.useFakeTimers();
    h.reply('getLoginCodeMessageAction.action', { flag: 'success' });
    const w = await mountIn(h);
    await type(w, 'tel', '13800000001');
    await tapCode(w);
    await vi.advanceTimersByTimeAsync(10_000);
    w.unmount();
    // The page is removed with about 50 s still to count, so a timer it failed to clear would show
    // up in this number.
    expect(vi.getTimerCount()).toBe(0);
  });

  // Only an explicit `error` flag means an unknown number, and it moves the label on to "重新获取".
  // The bare text 'error' has no `flag` field, so `requestLoginCode` reports it as failed, just
  // like the status 500, and the label stays as it was before the first tap.
  it.each([
    ['a number the back-end does not know', { flag: 'error' }, '该号码不存在或者手机号有误', '重新获取'],
    ['a failed request', { status: 500, text: '' }, '网络异常,请稍候再试', '发送验证码'],
    ['a reply without a flag', 'error', '网络异常,请稍候再试', '发送验证码'],
  ])('shows %s and leaves the button tappable', async (_, answer, message, label) => {
    h.reply('getLoginCodeMessageAction.action', answer);
    const w = await mountIn(h);
    await type(w, 'tel', '13900000000');
    await tapCode(w);
    expect(h.lastToast()).toBe(message);
    expect(codeButton(w).text()).toBe(label);
    expect(codeButton(w).attributes('disabled')).toBeUndefined();
  });
});

describe('phone login: "登录"', () => {
  it('asks for the code first', async () => {
    const w = await mountIn(h);
    // The number is empty as well, yet the toast asks for the code, so the missing code is what
    // gets reported.
    await tapLogin(w);
    expect(h.lastToast()).toBe('请输入验证码');
    expect(h.requests).toEqual([]);
  });

  it('shows itself active while a code is typed', async () => {
    const w = await mountIn(h);
    expect(w.find('button.submit').classes()).not.toContain('active');
    await type(w, 'code', '1');
    expect(w.find('button.submit').classes()).toContain('active');
  });

  it('logs in with the number the last code went to and lands on the route without refresh_main', async () => {
    h.reply('getLoginCodeMessageAction.action', { flag: 'success' });
    h.reply('loginUserAction.action', { flag: 'success', user: member, shop });
    const w = await mountIn(h);
    await type(w, 'tel', '13800000001');
    await tapCode(w);
    // The number is changed after the code was sent. The code belongs to the first number, so the
    // login must still carry 13800000001 and ignore the edit.
    await type(w, 'tel', '13800000009');
    await type(w, 'code', '482913');
    await tapLogin(w);

    const [req] = h.requestsTo('loginUserAction.action');
    expect(req.method).toBe('POST');
    expect(req.fields).toMatchObject({ acc: '13800000001', code: '482913' });
    expect(h.lastToast()).toBe('登陆成功');
    // The whole store is compared, not single keys. This also proves that the seeded
    // `current_href` and `current_id` are used up and that the phone road adds neither
    // `coupon_tips` nor `new_user`.
    expect(Object.fromEntries(h.storeData)).toEqual({
      user_id: '1001',
      shop_id: '2',
      user: JSON.stringify(member),
      shop: JSON.stringify(shop),
    });
    // The order matters: the tabs hear of the new session first, and the tab container is told
    // which tab to mark last, after the window has been shown.
    expect(h.fired.map((e) => `${e.target}:${e.name}`)).toEqual([
      'vip:refresh_info',
      'geren:refresh_order',
      'geren:refresh_userInfo',
      'tab-main:others',
    ]);
    expect(h.firedAt('tab-main', 'others')[0].payload).toEqual({ id: 'vip' });
    expect(h.windows.exists('other_login')).toBe(false);
    expect(h.windows.exists('login')).toBe(false);
    expect(h.window('vip')).toMatchObject({ visible: true, animation: 'slide-in-right', duration: 300 });
  });

  it.each([
    ['a refused login', { flag: 'error' }, '手机号不存在或者手机号错误'],
    ['a wrong code', { flag: 'code_error' }, '验证码不正确'],
    ['a failed request', { status: 502, text: '' }, '网络异常,请稍候再试'],
  ])('stays on %s and stores nothing', async (_, answer, message) => {
    h.reply('loginUserAction.action', answer);
    const w = await mountIn(h);
    await type(w, 'code', '000000');
    await tapLogin(w);
    expect(h.lastToast()).toBe(message);
    expect(h.get('user_id')).toBeNull();
    // A failed login never reaches `landAfterLogin`, so the return route is still there for the
    // next attempt.
    expect(h.get('current_href')).toBe('vip');
    expect(h.windows.exists('other_login')).toBe(true);
  });

  it('gives up on a login request after 10 s', async () => {
    vi.useFakeTimers();
    // This reply never settles, so only the request's own timeout can end the wait and bring up
    // the network toast.
    h.reply('loginUserAction.action', () => never());
    const w = await mountIn(h);
    await type(w, 'code', '000000');
    await w.find('button.submit').trigger('click');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(h.lastToast()).toBe('网络异常,请稍候再试');
    expect(h.get('user_id')).toBeNull();
  });
});
