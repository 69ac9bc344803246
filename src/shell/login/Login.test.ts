/*
 * Mounts the login page on a fake host and follows the consent dialog, the list of login services
 * and the WeChat and Apple sign-ins. A scenario usually prepares the host first, with stored keys,
 * the next answer of a login service and the server's reply. It then mounts the page, taps buttons
 * by their visible text and reads the outcome back from the host: requests, toasts, stored keys,
 * fired events and windows. The replies must be registered before the tap, because a tap runs the
 * sign-in until its promises have settled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { mountPage, TestHost, flushPromises } from '@/platform/testing/mount';
import { never } from '@/platform/testing/test-host';
import Login from './Login.vue';

/**
 * The three values come back in the login request under other names: openid as `resultInfo`, while
 * `unionid` and `access_token` keep theirs.
 */
const weixinAuth = { openid: 'wx-openid-1001', unionid: 'wx-union-1001', access_token: 'signed-proof' };
const weixinInfo = {
  openid: 'wx-openid-1001',
  unionid: 'wx-union-1001',
  nickname: '林小满',
  headimgurl: 'http://x/a.png',
};
/**
 * The id is a number here but is read back from the store as the string "1001".
 */
const member = { user_id: 1001, user_name: '林小满', user_tel: '13800000001', city_name: '', user_type: '' };
const shop = { shop_id: 2, shop_status: 7 };
const appleInfo = {
  user: 'apple-1001',
  fullName: { familyName: '林', givenName: '小满' },
  email: 'a@privaterelay.example',
  identityToken: 'signed-apple-proof',
};

/**
 * Matches the whole text of the button, so a changed label ends in an error naming the button that
 * was looked for, not in a failure on undefined.
 */
function button(w: VueWrapper, text: string) {
  const b = w.findAll('button').find((x) => x.text() === text);
  if (!b) throw new Error(`no button ${text}`);
  return b;
}

/**
 * The flush lets the chain behind the click (service login, user information, request, landing)
 * settle before the caller asserts anything.
 */
async function tap(w: VueWrapper, text: string) {
  await button(w, text).trigger('click');
  await flushPromises();
}

/** A consented guest on the login page, opened over the VIP tab with a way back to it. */
function guest(extra: Record<string, string> = {}) {
  // `firstLogin` "1" is the value that agreeing to the consent stores, so the dialog does not
  // stand in the way. `current_href` is the route a successful sign-in lands on and then clears.
  return new TestHost()
    .seed({ firstLogin: '1', current_href: 'vip', current_id: 'vip', ...extra })
    .addWindow('tab-main')
    .addWindow('vip');
}

/**
 * Prepares both WeChat steps, the authorisation and the user information. A scenario overrides one
 * of them afterwards to make that step fail.
 */
function weixinReady(h: TestHost) {
  const s = h.oauthService('weixin');
  s.nextLogin = { authResult: weixinAuth };
  s.nextUserInfo = weixinInfo;
  return s;
}

const sessionKeys = ['user_id', 'user', 'shop_id', 'shop', 'coupon_tips', 'new_user'];
/**
 * For hosts built by `guest()`: the session keys must be absent, not merely empty, and the seeded
 * route must still be there, so a later successful login can use it. The second argument of
 * `expect` puts the key's name into the failure message.
 */
function nothingStored(h: TestHost) {
  for (const k of sessionKeys) expect(h.get(k), k).toBeNull();
  expect(h.get('current_href')).toBe('vip');
}

// Fake timers are global to the module, so they are undone even when the scenario that set them
// fails halfway.
afterEach(() => vi.useRealTimers());

describe('login page: consent', () => {
  it('shows the consent until agreed; the WeChat and Apple buttons bring it back, the phone road does not', async () => {
    // A bare host instead of `guest()`: without `firstLogin` the consent has not been given yet.
    const h = new TestHost();
    h.systemName = 'iOS';
    const w = await mountPage(Login, h, 'login');
    expect(w.find('[role="dialog"]').text()).toContain('Wendaro服务协议和隐私政策');
    expect(w.text()).toContain(
      '欢迎使用WendaroApp，Wendaro非常重视你的隐私保护和个人信息保护。在您使用WendaroApp服务前，请认真阅读《用户服务协议》和《隐私政策》全部条款，您同意并接受全部条款后再开始使用我们的服务。',
    );
    await tap(w, '不同意');
    expect(w.find('[role="dialog"]').exists()).toBe(false);
    // Refusing stores nothing, which is why the next tap on a service button can ask again.
    expect(h.get('firstLogin')).toBeNull();

    for (const road of ['微信登录', '通过Apple登录']) {
      await tap(w, road);
      expect(w.find('[role="dialog"]').exists(), road).toBe(true);
      // Closes the dialog again, so that its presence in the next round comes from that round's
      // button and is not left over.
      await tap(w, '不同意');
    }
    // The consent comes before the service call: neither service was asked to log in, and no
    // request was sent.
    expect(h.oauthService('weixin').loginCalls).toEqual([]);
    expect(h.oauthService('apple').loginCalls).toEqual([]);
    expect(h.requests).toEqual([]);

    // The consent is still not given at this point, yet the phone road opens its window.
    await tap(w, '使用手机号登录');
    expect(h.window('other_login')).toMatchObject({ page: 'other_login', opener: 'login' });

    await tap(w, '微信登录');
    await tap(w, '同意');
    expect(h.get('firstLogin')).toBe('1');
    expect(w.find('[role="dialog"]').exists()).toBe(false);
  });

  it('opens the user agreement and the privacy policy from the consent and from the page', async () => {
    const h = new TestHost();
    const w = await mountPage(Login, h, 'login');
    const links = w.findAll('a');
    // Document order: the two links of the page's legal line come first, then the two inside the
    // consent dialog.
    expect(links.map((a) => a.text())).toEqual(['用户协议', '隐私政策', '《用户服务协议》', '《隐私政策》']);
    for (const a of links) await a.trigger('click');
    // Four clicks yield two pages, because each document is linked twice and the second click adds
    // no further window. The slice skips the first two entries of the window list.
    expect(h.windowList.slice(2).map((x) => x.page)).toEqual(['about_item3', 'about_item1']);
    expect(w.find('.legal').text()).toBe('登录即代表您同意用户协议和隐私政策');
  });
});

describe('login page: start', () => {
  it.each([
    ['Android', false],
    ['iOS', true],
  ] as const)('on %s the Apple button shows: %s', async (system, shown) => {
    const h = guest();
    h.systemName = system;
    const w = await mountPage(Login, h, 'login');
    expect(w.findAll('button').some((b) => b.text() === '通过Apple登录')).toBe(shown);
    expect(w.text()).toContain('选择登录方式');
  });

  it('reports a service list that cannot be read', async () => {
    const h = guest();
    h.oauthListError = { code: -8, message: '插件未配置' };
    await mountPage(Login, h, 'login');
    // The toast joins message and code with " - ", so the code -8 shows as "- -8".
    expect(h.lastToast()).toBe('获取登录服务列表失败：插件未配置 - -8');
  });
});

describe('login page: WeChat', () => {
  it('authorises, reads the user, drops every authorisation, sends the proof and lands on the route', async () => {
    const h = guest();
    const weixin = weixinReady(h);
    // Another service still holding an authorisation is dropped too.
    h.oauthService('apple').authResult = { identityToken: 'old' };
    h.reply('authUserAction.action', (req) => {
      // The authorisations are gone by the time the request leaves.
      expect(h.oauthServices.every((s) => s.authResult === null)).toBe(true);
      // Checked inside the reply handler, because the cover is closed again once the sign-in is
      // over and could not be seen afterwards.
      expect(h.waitingOpen).toBe(true);
      // The empty `coupon_tips` is deliberate input: it must be stored as an empty string and not
      // be skipped as falsy.
      return { user: member, shop, coupon_tips: '', new_user: 0, echo: req.fields.id };
    });
    const w = await mountPage(Login, h, 'login');
    await tap(w, '微信登录');

    const [req] = h.requestsTo('authUserAction.action');
    expect(req.method).toBe('POST');
    // The access token belongs in the body of the POST, since addresses tend to end up in logs.
    expect(req.url).not.toContain('signed-proof');
    // Compares the order of the fields too, which the object comparison below does not.
    expect(req.fieldNames).toEqual(['infos', 'resultInfo', 'id', 'unionid', 'access_token']);
    expect(req.fields).toEqual({
      infos: JSON.stringify(weixinInfo),
      resultInfo: 'wx-openid-1001',
      id: 'weixin',
      unionid: 'wx-union-1001',
      access_token: 'signed-proof',
    });
    expect(weixin.loginCalls).toHaveLength(1);
    expect(h.waitingOpen).toBe(false);
    expect(h.get('user_id')).toBe('1001');
    expect(h.get('coupon_tips')).toBe('');
    // The route is used up by landing: "vip" leaves the store and arrives as the payload of the
    // `others` event to `tab-main`.
    expect(h.get('current_href')).toBeNull();
    expect(h.firedAt('main', 'refresh_main')).toHaveLength(1);
    expect(h.firedAt('tab-main', 'others')).toEqual([{ target: 'tab-main', name: 'others', payload: { id: 'vip' } }]);
    expect(h.windows.exists('login')).toBe(false);
    expect(h.windowIds().at(-1)).toBe('vip');
  });

  it('does not ask again when the service already holds an authorisation', async () => {
    const h = guest();
    const weixin = weixinReady(h);
    // Set before mounting, so the service is already authorised when the button is tapped. The
    // login call is skipped, but the request still goes out.
    weixin.authResult = weixinAuth;
    h.reply('authUserAction.action', { user: member, shop });
    const w = await mountPage(Login, h, 'login');
    await tap(w, '微信登录');
    // Reads the first toast, not the last, because later steps may show toasts of their own.
    expect(h.toasts[0].message).toBe('已经登录认证！');
    expect(weixin.loginCalls).toEqual([]);
    expect(h.requestsTo('authUserAction.action')).toHaveLength(1);
  });

  // The first row rejects the login with an error; in the second it succeeds but carries no
  // `authResult`. Each has its own message, and both stop before any request.
  it.each([
    ['a refused authorisation', { code: -2, message: '用户取消' }, '登录认证失败！'],
    ['an authorisation that brings nothing', {}, '未授权登录！，请授权'],
  ])('ends on %s', async (_, next, message) => {
    const h = guest();
    h.oauthService('weixin').nextLogin = next;
    const w = await mountPage(Login, h, 'login');
    await tap(w, '微信登录');
    expect(h.lastToast()).toBe(message);
    expect(h.requests).toEqual([]);
    expect(h.waitingOpen).toBe(false);
    nothingStored(h);
  });

  it('lifts the cover and drops the authorisation when the user information cannot be read', async () => {
    const h = guest();
    const weixin = weixinReady(h);
    // The authorisation itself succeeds and only the second step fails, so there is something to
    // drop. Were it kept, the next tap would take the road of an existing authorisation and not
    // ask again.
    weixin.nextUserInfo = { code: 401, message: 'invalid access_token' };
    const w = await mountPage(Login, h, 'login');
    await tap(w, '微信登录');
    expect(h.lastToast()).toBe('获取用户信息失败：invalid access_token - 401');
    expect(h.waitingOpen).toBe(false);
    expect(weixin.authResult).toBeNull();
    expect(h.requests).toEqual([]);
    nothingStored(h);
  });

  // The second row is an answered request whose body says "error", so it gets the login message
  // and not the network one.
  it.each([
    ['a failed request', { status: 500, text: 'down' }, '网络异常,请稍候再试'],
    ['a refused proof', { flag: 'error', msg: '登录凭证无效或已过期' }, '登录认证失败！'],
  ])('shows %s and stores nothing', async (_, answer, message) => {
    const h = guest();
    weixinReady(h);
    h.reply('authUserAction.action', answer);
    const w = await mountPage(Login, h, 'login');
    await tap(w, '微信登录');
    expect(h.lastToast()).toBe(message);
    expect(h.waitingOpen).toBe(false);
    nothingStored(h);
    // The page stays open, so the user can try again.
    expect(h.windows.exists('login')).toBe(true);
  });

  it('gives up on a login request after 10 s', async () => {
    // Must come before the tap, or the request's time limit would run on the real clock.
    vi.useFakeTimers();
    const h = guest();
    weixinReady(h);
    h.reply('authUserAction.action', () => never());
    const w = await mountPage(Login, h, 'login');
    await button(w, '微信登录').trigger('click');
    // 9999 ms and then 1 ms pin the limit from both sides: the cover is still up just before 10
    // 000 ms and gone when it is reached.
    await vi.advanceTimersByTimeAsync(9999);
    expect(h.waitingOpen).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.waitingOpen).toBe(false);
    expect(h.lastToast()).toBe('网络异常,请稍候再试');
    nothingStored(h);
  });
});

describe('login page: Apple', () => {
  // The Apple button is shown on iOS and not on Android, so these scenarios need the system name
  // set before mounting.
  function appleHost() {
    const h = guest();
    h.systemName = 'iOS';
    return h;
  }

  it('signs in with the scope "email", sends the identity token and lands with refresh_main', async () => {
    const h = appleHost();
    const apple = h.oauthService('apple');
    apple.nextLogin = { appleInfo };
    h.reply('appleLoginUserAction.action', (req) => {
      // Unlike the WeChat road, this one puts up no waiting cover; the empty `waitingTitles` below
      // shows that none appeared at any point.
      expect(h.waitingOpen).toBe(false);
      // The reply depends on the id that was sent: a wrong `appleId` would yield user 0, and the
      // check for the stored "1001" would fail.
      return { user: { ...member, user_id: req.fields.appleId === 'apple-1001' ? 1001 : 0 }, shop, new_user: 1 };
    });
    const w = await mountPage(Login, h, 'login');
    await tap(w, '通过Apple登录');
    expect(apple.loginCalls).toEqual([{ scope: 'email' }]);
    const [req] = h.requestsTo('appleLoginUserAction.action');
    expect(req.method).toBe('POST');
    expect(req.url).not.toContain('signed-apple-proof');
    expect(req.fields).toEqual({
      appleId: 'apple-1001',
      userName: '林小满',
      email: 'a@privaterelay.example',
      identityToken: 'signed-apple-proof',
    });
    expect(h.waitingTitles).toEqual([]);
    expect(h.get('user_id')).toBe('1001');
    expect(h.get('new_user')).toBe('1');
    // The reply has no `coupon_tips`, so the key stays absent, whereas the empty string in the
    // WeChat reply is stored.
    expect(h.get('coupon_tips')).toBeNull();
    expect(h.firedAt('main', 'refresh_main')).toHaveLength(1);
    expect(h.firedAt('tab-main', 'others')[0].payload).toEqual({ id: 'vip' });
  });

  // Family name first, without a space, and a missing part adds nothing: no name at all must give
  // an empty string, not the text "undefined".
  it.each([
    [{ familyName: '林' }, '林'],
    [{ givenName: '小满' }, '小满'],
    [undefined, ''],
  ])('joins the name %j as "%s"', async (fullName, userName) => {
    const h = appleHost();
    h.oauthService('apple').nextLogin = { appleInfo: { ...appleInfo, fullName } };
    h.reply('appleLoginUserAction.action', { user: member, shop });
    const w = await mountPage(Login, h, 'login');
    await tap(w, '通过Apple登录');
    expect(h.requestsTo('appleLoginUserAction.action')[0].fields.userName).toBe(userName);
  });

  it('alerts "授权失败" when the sign-in fails', async () => {
    const h = appleHost();
    h.oauthService('apple').nextLogin = { code: -2, message: 'cancelled' };
    const w = await mountPage(Login, h, 'login');
    await tap(w, '通过Apple登录');
    // A failed Apple sign-in is reported in a dialog, while a failed WeChat authorisation gives a
    // toast.
    expect(h.dialogs.map((d) => [d.kind, d.message])).toEqual([['alert', '授权失败']]);
    expect(h.requests).toEqual([]);
  });

  it('shows the network failure and stores nothing', async () => {
    const h = appleHost();
    h.oauthService('apple').nextLogin = { appleInfo };
    h.reply('appleLoginUserAction.action', { status: 0, text: '' });
    const w = await mountPage(Login, h, 'login');
    await tap(w, '通过Apple登录');
    expect(h.lastToast()).toBe('网络异常,请稍候再试');
    nothingStored(h);
  });
});
