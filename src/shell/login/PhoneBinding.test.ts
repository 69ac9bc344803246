/*
 * Drives the phone binding page through its two requests: asking for a code and confirming the
 * binding with it. Each scenario gets a fresh host with user 1002 signed in and the page opened
 * over `detail`, so going back can be seen in the windows that remain. Replies are set on the
 * host, the fields are filled, a button is tapped, and then toasts, request fields and the stored
 * user are compared. Scenarios about the countdown switch to fake timers before they mount the
 * page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import type { VueWrapper } from '@vue/test-utils';
import { mountPage, TestHost, flushPromises } from '@/platform/testing/mount';
import { never } from '@/platform/testing/test-host';
import PhoneBinding from './PhoneBinding.vue';

/**
 * The stored user before binding has no number; `bound` is the same user with one, as the server
 * returns it after success.
 */
const before = { user_id: 1002, user_name: '阿青', user_tel: null };
const bound = { user_id: 1002, user_name: '阿青', user_tel: '13900000002', city_name: '', user_type: '' };

/**
 * Relies on the order on the page: the number field first, the code field second.
 */
function inputs(w: VueWrapper) {
  const [tel, code] = w.findAll('input');
  return { tel, code };
}

/**
 * Found by class, because its text changes between "获取验证码" and "重新发送(n)".
 */
function codeButton(w: VueWrapper) {
  return w.find('button.code-button');
}

async function tapCode(w: VueWrapper) {
  await codeButton(w).trigger('click');
  await flushPromises();
}

async function tapConfirm(w: VueWrapper) {
  await w.find('button.confirm').trigger('click');
  await flushPromises();
}

let h: TestHost;
// A new host for each scenario keeps requests, toasts and reply handlers from leaking into the
// next one.
beforeEach(() => {
  h = new TestHost()
    .seed({ user_id: '1002', user: before })
    .addWindow('detail')
    .runIn('new_name', 'new_name', 'detail');
});
afterEach(() => vi.useRealTimers());

describe('phone binding: "获取验证码"', () => {
  it('shows its fields', async () => {
    const w = await mountPage(PhoneBinding, h, 'new_name');
    expect(w.find('.van-nav-bar__title').text()).toBe('实名认证');
    expect(w.findAll('.van-field__label').map((l) => l.text())).toEqual(['手机号', '验证码']);
    expect(inputs(w).tel.attributes('placeholder')).toBe('请输入手机号码');
    expect(inputs(w).code.attributes('placeholder')).toBe('请输入验证码');
    expect(codeButton(w).text()).toBe('获取验证码');
  });

  // The second number has eleven digits like the accepted 13900000002 and differs in its second
  // digit, so a check of the length alone would let it through.
  it.each([
    ['', '请输入手机号'],
    ['12900000002', '请输入正确的手机号'],
  ])('refuses "%s" before any request and puts the focus into the field', async (tel, message) => {
    const w = await mountPage(PhoneBinding, h, 'new_name');
    await inputs(w).tel.setValue(tel);
    await tapCode(w);
    expect(h.lastToast()).toBe(message);
    expect(h.requests).toEqual([]);
    expect(document.activeElement).toBe(inputs(w).tel.element);
  });

  it('is disabled while asking, then counts "重新发送(60)" down to 1 and comes back', async () => {
    vi.useFakeTimers();
    // Starts as false and is set in the reply handler, so the assertion also fails if the request
    // never goes out.
    let disabledWhileAsking = false;
    const w = await mountPage(PhoneBinding, h, 'new_name');
    h.reply('getCodeMessageAction.action', async () => {
      // Vue updates the DOM asynchronously; without this wait the button would be read before its
      // disabled state is rendered.
      await nextTick();
      disabledWhileAsking = (codeButton(w).element as HTMLButtonElement).disabled;
      return { flag: 'success' };
    });
    await inputs(w).tel.setValue('13900000002');
    await tapCode(w);
    expect(disabledWhileAsking).toBe(true);
    const [req] = h.requestsTo('getCodeMessageAction.action');
    // The number travels in the body of a form POST, never in the address.
    expect(req.method).toBe('POST');
    expect(req.url).not.toContain('13900000002');
    expect(req.fields).toMatchObject({ account: '13900000002' });
    expect(codeButton(w).text()).toBe('重新发送(60)');
    // The count shows 60 at once, so 59 seconds bring it to 1, and one more second restores the
    // label without showing a 0.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(codeButton(w).text()).toBe('重新发送(1)');
    // A tap during the countdown must not send a second code: the number of requests stays at 1.
    await tapCode(w);
    expect(h.requestsTo('getCodeMessageAction.action')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(codeButton(w).text()).toBe('获取验证码');
    expect(codeButton(w).attributes('disabled')).toBeUndefined();
    await tapCode(w);
    expect(h.requestsTo('getCodeMessageAction.action')).toHaveLength(2);
    expect(codeButton(w).text()).toBe('重新发送(60)');
  });

  // The countdown starts on success only. After a failure the user can correct the number and ask
  // again without waiting 60 seconds.
  it.each([
    ['a number bound to another account', { flag: 'error' }, '该号码已存在'],
    ['a failed request', { status: 0, text: '' }, '网络异常,请稍候再试'],
  ])('gives the button back at once after %s', async (_, answer, message) => {
    h.reply('getCodeMessageAction.action', answer);
    const w = await mountPage(PhoneBinding, h, 'new_name');
    await inputs(w).tel.setValue('13800000001');
    await tapCode(w);
    expect(h.lastToast()).toBe(message);
    expect(codeButton(w).text()).toBe('获取验证码');
    expect(codeButton(w).attributes('disabled')).toBeUndefined();
  });

  it('stays disabled while a code request hangs', async () => {
    // The reply never settles, so neither the success nor the failure path gives the button back,
    // and the second tap sends nothing.
    h.reply('getCodeMessageAction.action', () => never());
    const w = await mountPage(PhoneBinding, h, 'new_name');
    await inputs(w).tel.setValue('13900000002');
    await tapCode(w);
    await tapCode(w);
    expect(h.requestsTo('getCodeMessageAction.action')).toHaveLength(1);
    expect((codeButton(w).element as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('phone binding: "确认"', () => {
  // The number field is left untouched as well, yet the message is about the code.
  it('asks for the code first', async () => {
    const w = await mountPage(PhoneBinding, h, 'new_name');
    await tapConfirm(w);
    expect(h.lastToast()).toBe('请输入验证码');
    expect(h.requests).toEqual([]);
  });

  it('binds the number in the field, stores the new user and goes back', async () => {
    h.reply('getCodeMessageAction.action', { flag: 'success' });
    h.reply('updateTelUserAction.action', bound);
    const w = await mountPage(PhoneBinding, h, 'new_name');
    await inputs(w).tel.setValue('13900000001');
    await tapCode(w);
    // Changes the number after the code was requested for 13900000001. The binding must send
    // 13900000002, the content of the field at the moment of confirming.
    await inputs(w).tel.setValue('13900000002');
    await inputs(w).code.setValue('318204');
    await tapConfirm(w);
    const [req] = h.requestsTo('updateTelUserAction.action');
    expect(req.method).toBe('POST');
    expect(req.url).not.toContain('318204');
    expect(req.fields).toMatchObject({ tel: '13900000002', user_id: '1002', code: '318204' });
    expect(h.lastToast()).toBe('绑定成功');
    // The user is stored as JSON text, so it has to be parsed before a field can be read.
    expect(JSON.parse(h.get('user') as string).user_tel).toBe('13900000002');
    expect(h.windows.exists('new_name')).toBe(false);
    expect(h.windows.exists('detail')).toBe(true);
  });

  // Replies that must not count as a bound user. The last row carries the right number but id 999
  // instead of 1002; storing it would replace the signed-in user with someone else.
  it.each([
    ['plain text', '失败'],
    ['JSON text', '"失败"'],
    ['something that is no user record', '[]'],
    ['a record of nulls', { user_id: null, user_name: null, user_tel: null }],
    ['the record of another user', { user_id: 999, user_tel: '13900000002' }],
  ])('a refused binding (%s) shows "绑定失败", keeps the stored user and goes back', async (_, answer) => {
    h.reply('updateTelUserAction.action', answer);
    const w = await mountPage(PhoneBinding, h, 'new_name');
    await inputs(w).code.setValue('318204');
    await tapConfirm(w);
    expect(h.lastToast()).toBe('绑定失败');
    // Compares the exact stored text, so even rewriting the record with other fields or another
    // order would show.
    expect(h.get('user')).toBe(JSON.stringify(before));
    expect(h.windows.exists('new_name')).toBe(false);
  });

  // A wrong code and a failed request can be retried, so the page stays open, whereas a refused
  // binding closes it.
  it.each([
    ['a wrong code', '验证码错误', '验证码不正确'],
    ['a failed request', { status: 500, text: '' }, '网络异常,请稍候再试'],
  ])('stays on %s', async (_, answer, message) => {
    h.reply('updateTelUserAction.action', answer);
    const w = await mountPage(PhoneBinding, h, 'new_name');
    // Only the code is filled in, and the request still goes out: the first message comes from its
    // reply.
    await inputs(w).code.setValue('000000');
    await tapConfirm(w);
    expect(h.lastToast()).toBe(message);
    expect(h.get('user')).toBe(JSON.stringify(before));
    expect(h.windows.exists('new_name')).toBe(true);
  });
});
