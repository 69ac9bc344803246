/*
 * Follows the launch page from mount to the place it hands over to: consent, version check, then
 * guide, splash, tab container or update. The cases steer it through stored flags (`firstVip` for
 * consent, `launchFlag` for the guide) and through the scripted splash and version replies. They
 * then read the host's record of windows, toasts, dialogs, requests, installs, quits and restarts.
 * The host must be scripted before `start`, because mounting already sends requests. Update cases
 * go on by answering the pending dialog and waiting for the next one with `settled`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHash } from 'node:crypto';
import type { VueWrapper } from '@vue/test-utils';
import { APP_ID, setHost } from '@/platform';
import { clearFirstLoads } from '@/platform/firstDraw';
import { flushPromises, mountPage, TestHost } from '@/platform/testing/mount';
import { never } from '@/platform/testing/test-host';
import RichText from '@/shared/RichText.vue';
import Update from './Launch.vue';
import { PACKAGE_FILE, REFUSALS, backgroundUrl, firstLoad, packageUrlAllowed, progressTitle } from './update';

/**
 * An https address, so it passes the address check and the update cases can fail or succeed on
 * other grounds.
 */
const WGT_URL = 'https://dl.example.com/update/com.tavmel.orvane.wgt';
const SPLASH = { main_id: 3, main_pic: 'spring.jpg', main_url: 'detail.html', pro_id: 77 };

/**
 * Builds the bytes handed over as the downloaded package. Another version of equal length, such as
 * 4.7.99 for 4.7.42, changes the digest but not the size, which the mismatch case relies on.
 */
function manifest(version = '4.7.42'): ArrayBuffer {
  return new TextEncoder().encode(JSON.stringify({ appid: APP_ID, version, versionCode: 69 })).buffer as ArrayBuffer;
}

function hex(bytes: ArrayBuffer): string {
  return createHash('sha256').update(new Uint8Array(bytes)).digest('hex');
}

/**
 * `extra` is spread last, so it can replace the note or add `version_sha256`. Without it the reply
 * carries no digest, and a package from such a reply is refused.
 */
function versionReply(code: string, extra: Record<string, unknown> = {}) {
  return {
    IP: '10.1.2.3',
    appVersion: { version_code: code, version_note: '<p>新功能</p>', version_size: '1.2MB', ...extra },
  };
}

let wrapper: VueWrapper | undefined;

/**
 * Returns once the first replies are handled and the consent dialog, if due, is drawn. The second
 * flush is needed because the imported dialog renders only after its module has arrived.
 */
async function start(h: TestHost) {
  wrapper = await mountPage(Update, h);
  await flushPromises();
  // The consent dialog comes in its own file.
  await vi.dynamicImportSettled();
  await flushPromises();
  return wrapper;
}

/**
 * Throws with the label, so a missing button is named in the failure instead of showing up as an
 * undefined value.
 */
function button(w: VueWrapper, text: string) {
  const b = w.findAll('button').find((x) => x.text() === text);
  if (!b) throw new Error(`no button ${text}`);
  return b;
}

/** Wait until the update flow has put up its next dialog (the digest is computed off the main loop). */
async function settled(h: TestHost) {
  await vi.waitFor(() => expect(h.pendingDialogs().length).toBeGreaterThan(0));
}

/**
 * The fields of the usage counts sent so far; an empty array means that none was sent.
 */
function appCounts(h: TestHost) {
  return h.requestsTo('addAppNumInformationAction.action').map((r) => r.fields);
}

beforeEach(() => {
  window.__WENDARO_CONFIG__ = { wgtUrl: WGT_URL };
});

// Replies fetched ahead by `firstLoad` outlive the page, so they are cleared or the next test
// would be served them. Restoring the timers here also covers a test that failed while they were
// faked.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  delete window.__WENDARO_CONFIG__;
  clearFirstLoads();
  vi.useRealTimers();
});

describe('launch page helpers', () => {
  // The number is the weekday as `getDay` gives it: 27 December 2026 is a Sunday (0), the 28th a
  // Monday (1), the 26th a Saturday (6). The strings carry no zone and are read as local time, so
  // 23:59 stays on Saturday wherever the tests run.
  it.each([
    ['2026-12-27T10:00:00', 0],
    ['2026-12-28T10:00:00', 1],
    ['2026-12-26T23:59:00', 6],
  ])('the background on %s is update_%i.jpg', (date, n) => {
    expect(backgroundUrl(new Date(date))).toMatch(new RegExp(`/parvelle/resource/update/update_${n}\\.jpg$`));
  });

  it.each([
    ['https://dl.example.com/a.wgt', true],
    ['http://127.0.0.1:8080/__sandbox/download/a.wgt', true],
    ['http://localhost:5173/a.wgt', true],
    ['http://dl.example.com/a.wgt', false],
    ['http://127.0.0.1.evil.example/a.wgt', false],
    ['ftp://dl.example.com/a.wgt', false],
    ['', false],
  ])('package address %s allowed: %s', (url, ok) => {
    expect(packageUrlAllowed(url)).toBe(ok);
  });

  it('titles the download states, keeping the title while the size is unknown', () => {
    expect(progressTitle({ state: 1, received: 0, total: 0 }, 'x')).toBe('开始下载...');
    expect(progressTitle({ state: 2, received: 0, total: 100 }, 'x')).toBe(' 开始下载...');
    // 999 of 1000 is 99.9 %, cut down to 99, so 100 % is not announced before the last byte.
    expect(progressTitle({ state: 3, received: 999, total: 1000 }, 'x')).toBe('已下载99%');
    // With a total of 0 no percentage can be worked out, so the title passed in comes back
    // unchanged.
    expect(progressTitle({ state: 3, received: 5, total: 0 }, '已下载3%')).toBe('已下载3%');
  });
});

describe('consent', () => {
  // Walks the three dialogs: refusing the first leads to the second, refusing again to the third.
  // The look-again buttons of the second and third both lead back to the first, so the refusals
  // start over.
  it('refusing writes nothing, goes no further and quits only from dialog 3', async () => {
    const h = new TestHost();
    h.reply('getSplashUserAction.action', SPLASH);
    const w = await start(h);
    expect(w.text()).toContain('温馨提示');
    expect(w.text()).toContain(
      '欢迎使用WendaroApp，Wendaro非常重视您的隐私保护和个人信息保护。在您使用WendaroApp服务前，请认真阅读《用户服务协议》和《隐私政策》全部条款，您同意并接受全部条款后再开始使用我们的服务。',
    );
    await button(w, '不同意').trigger('click');
    expect(w.text()).toContain('您需要同意本隐私权政策才能继续使用Wendaro');
    expect(w.text()).toContain('若您不同意此用户协议和隐私政策，很遗憾我们将无法为您提供服务。');
    await button(w, '查看协议').trigger('click');
    expect(w.text()).toContain('温馨提示');
    await button(w, '不同意').trigger('click');
    await button(w, '仍不同意').trigger('click');
    expect(w.text()).toContain('亲，要不要再想想？');
    await button(w, '再次查看').trigger('click');
    await button(w, '不同意').trigger('click');
    await button(w, '仍不同意').trigger('click');
    // Two full rounds of refusals have passed by now, and neither has quit the app.
    expect(h.quitCalls).toBe(0);
    await button(w, '退出应用').trigger('click');
    expect(h.quitCalls).toBe(1);
    expect(h.get('firstVip')).toBeNull();
    // The version request carries the user id and the system name, so it must not leave before
    // consent.
    expect(h.requestsTo('getVerUserAction.action')).toHaveLength(0);
    // The splash record is still kept: it is asked before the consent.
    expect(JSON.parse(h.get('plashPic') ?? 'null')).toEqual(SPLASH);
  });

  it('opens the user agreement and the privacy policy in windows of their ids', async () => {
    const h = new TestHost();
    h.reply('getSplashUserAction.action', '');
    const w = await start(h);
    const links = w.findAll('a.consent-link');
    expect(links.map((l) => l.text())).toEqual(['《用户服务协议》', '《隐私政策》']);
    await links[0].trigger('click');
    await links[1].trigger('click');
    // Index 0 is the launch page's own window. The agreement is linked first but has the higher
    // page number.
    expect(h.windowList.slice(1).map((x) => [x.id, x.page])).toEqual([
      ['about_item3', 'about_item3'],
      ['about_item1', 'about_item1'],
    ]);
  });

  it('"同意" stores firstVip and runs the version check as a guest', async () => {
    const h = new TestHost();
    h.reply('getSplashUserAction.action', '').reply('getVerUserAction.action', versionReply('4.7.41'));
    const w = await start(h);
    await button(w, '同意').trigger('click');
    await flushPromises();
    // The text 'false' marks consent as given; other cases seed the same value to get past the
    // dialog.
    expect(h.get('firstVip')).toBe('false');
    expect(w.find('.consent-mask').exists()).toBe(false);
    const [req] = h.requestsTo('getVerUserAction.action');
    expect(req.method).toBe('GET');
    // Nothing was seeded for `user_id`, so the guest id 0 goes out. `ver` is the version now
    // running, which the other cases measure the server's version against.
    expect(req.fields).toEqual({ phone_system: 'Android', user_id: '0', ver: '4.7.41' });
  });
});

describe('version check without an update', () => {
  // The cases are in order of precedence. Without `launchFlag` the guide wins even though a splash
  // record is there; with the flag the record decides. The first two replace the page in the base
  // window, whereas the tab container opens as a window of its own and leaves `update` underneath.
  it.each([
    ['no launchFlag: the guide replaces the launch page', {}, SPLASH, 'yindao', false],
    ['a splash record: the splash replaces the launch page', { launchFlag: 'true' }, SPLASH, 'app_splash', false],
    ['the splash answered nothing: the tab container opens', { launchFlag: 'true' }, '', 'update', true],
  ])('%s', async (_name, seed, splash, basePage, containerOpens) => {
    const h = new TestHost().seed({ firstVip: 'false', user_id: '5', ...seed });
    h.systemName = 'iOS';
    h.reply('getSplashUserAction.action', splash).reply('getVerUserAction.action', versionReply('4.7.41'));
    await start(h);
    expect(h.requestsTo('getVerUserAction.action')[0].fields).toEqual({
      phone_system: 'iOS',
      user_id: '5',
      ver: '4.7.41',
    });
    // The server's version is stored even when it equals the running one.
    expect(h.get('version')).toBe('4.7.41');
    expect(h.window(APP_ID)?.page).toBe(basePage);
    expect(h.windowIds().includes('tab-main')).toBe(containerOpens);
    // The IP from the version reply comes back as `key` and the stored user as `id`, so this count
    // can only be sent after the reply.
    expect(appCounts(h)).toEqual([{ name: 'App', key: '10.1.2.3', val: '0', id: '5', v: expect.any(String) }]);
    if (basePage === 'app_splash') expect(JSON.parse(h.get('plashPic') ?? '')).toEqual(SPLASH);
    if (splash === '') expect(h.get('plashPic')).toBeNull();
  });

  // `early` is the number of version requests expected before the page is mounted: 1 with consent
  // stored, 0 without.
  it.each([
    ['consent given before: both requests leave before the page, once each', { firstVip: 'false' }, 1, 'app_splash'],
    ['no consent yet: only the splash leaves before the page', {}, 0, 'update'],
  ])('%s', async (_name, seed, early, basePage) => {
    const h = new TestHost().seed({ launchFlag: 'true', user_id: '5', ...seed });
    h.reply('getSplashUserAction.action', SPLASH).reply('getVerUserAction.action', versionReply('4.7.41'));
    // `firstLoad` runs before any mount, so the host has to be set by hand here.
    setHost(h);
    await firstLoad();
    expect(h.requestsTo('getSplashUserAction.action')).toHaveLength(1);
    expect(h.requestsTo('getVerUserAction.action')).toHaveLength(early);
    await start(h);
    // Still one request after mounting: the page takes over the reply fetched ahead instead of
    // asking again.
    expect(h.requestsTo('getSplashUserAction.action')).toHaveLength(1);
    expect(h.requestsTo('getVerUserAction.action').map((r) => r.fields)).toEqual(
      early ? [{ phone_system: 'Android', user_id: '5', ver: '4.7.41' }] : [],
    );
    expect(h.window(APP_ID)?.page).toBe(basePage);
    if (!early) expect(wrapper!.text()).toContain('温馨提示');
  });

  it('waits up to 3 s for a splash reply still running, then opens the tab container', async () => {
    // Only the timeout and interval functions are faked; `Date` and promises stay real, so `start`
    // can still flush.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const h = new TestHost().seed({ firstVip: 'false', launchFlag: 'true' });
    h.reply('getSplashUserAction.action', () => never()).reply('getVerUserAction.action', versionReply('4.7.41'));
    await start(h);
    await vi.advanceTimersByTimeAsync(2900);
    expect(h.windowIds()).not.toContain('tab-main');
    // 2900 + 200 = 3100 ms, just past the 3 s limit; the check before it shows that the page does
    // not give up early.
    await vi.advanceTimersByTimeAsync(200);
    expect(h.windowIds()).toContain('tab-main');
    expect(h.window(APP_ID)?.page).toBe('update');
  });

  it('a splash record that arrives during the wait still shows the splash', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const h = new TestHost().seed({ firstVip: 'false', launchFlag: 'true' });
    // The reply comes after 1000 ms, well inside the 3 s wait, and must end that wait in favour of
    // the splash.
    h.reply('getSplashUserAction.action', () => new Promise((ok) => setTimeout(() => ok(SPLASH), 1000)));
    h.reply('getVerUserAction.action', versionReply('4.7.41'));
    await start(h);
    await vi.advanceTimersByTimeAsync(1000);
    await flushPromises();
    expect(h.window(APP_ID)?.page).toBe('app_splash');
    expect(h.windowIds()).not.toContain('tab-main');
  });

  it('a failed splash request skips the splash', async () => {
    const h = new TestHost().seed({ firstVip: 'false', launchFlag: 'true' });
    h.reply('getSplashUserAction.action', { status: 500, text: 'x' }).reply(
      'getVerUserAction.action',
      versionReply('4.7.41'),
    );
    // Timers are real here and none is advanced: a failed request counts as no splash at once,
    // without the 3 s wait.
    await start(h);
    expect(h.windowIds()).toContain('tab-main');
  });

  // Both flags are seeded, so the page would move on if it took either reply for an answer. It
  // must stay put, store no version and send no count.
  it.each([
    ['a failed request', { status: 502, text: '' }],
    ['a reply without a version', { IP: '1.1.1.1' }],
  ])('%s shows the network toast and nothing more', async (_n, reply) => {
    const h = new TestHost().seed({ firstVip: 'false', launchFlag: 'true' });
    h.reply('getSplashUserAction.action', '').reply('getVerUserAction.action', reply);
    await start(h);
    expect(h.toasts.map((t) => t.message)).toEqual(['网络异常,请稍候再试']);
    expect(h.windowIds()).toEqual([APP_ID]);
    expect(h.window(APP_ID)?.page).toBe('update');
    expect(h.get('version')).toBeNull();
    expect(appCounts(h)).toEqual([]);
  });

  it('a version check that never answers shows the network toast after the request timeout', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const h = new TestHost().seed({ firstVip: 'false', launchFlag: 'true' });
    h.reply('getSplashUserAction.action', '').reply('getVerUserAction.action', () => never());
    await start(h);
    await vi.advanceTimersByTimeAsync(9900);
    // The toast has to come between 9.9 and 10.1 s after the start, so this first check guards
    // against a timeout that fires too soon.
    expect(h.toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(h.toasts.map((t) => t.message)).toEqual(['网络异常,请稍候再试']);
    expect(h.window(APP_ID)?.page).toBe('update');
  });
});

describe('update due', () => {
  // Consent and guide are settled by the seeds, which leaves the server's version to decide. The
  // splash record is there on purpose: a due update must keep the page from moving on to it.
  function dueHost(code: string, extra: Record<string, unknown> = {}) {
    const h = new TestHost().seed({ firstVip: 'false', launchFlag: 'true' });
    h.reply('getSplashUserAction.action', SPLASH).reply('getVerUserAction.action', versionReply(code, extra));
    return h;
  }

  // A due update means any difference from the running 4.7.41, not a higher number. The older
  // 4.7.40 and the same number with a trailing space both ask, so the texts are compared exactly
  // as they come.
  it.each(['4.7.42', '4.7.40', '4.7.41 '])(
    'server version "%s" stores version, shows the notes and asks before anything',
    async (code) => {
      const h = dueHost(code, {
        version_note: '<p>修复<b>问题</b></p><img src=x onerror="alert(1)"><script>alert(2)</script>',
      });
      const w = await start(h);
      expect(h.get('version')).toBe(code);
      const [dlg] = h.pendingDialogs();
      expect(dlg).toMatchObject({
        kind: 'confirm',
        message: `发现新版本:V${code};共1.2MB`,
        title: '升级确认',
        buttons: ['确定升级', '取消'],
      });
      expect(w.find('.notes-title').text()).toBe('·本次更新内容：');
      // Server rich text goes through the sanitising component only.
      expect(w.findComponent(RichText).props('html')).toContain('修复<b>问题</b>');
      // The count is sent before the user answers, so it does not depend on the choice.
      expect(appCounts(h)).toHaveLength(1);
      expect(h.window(APP_ID)?.page).toBe('update');
      expect(h.windowIds()).toEqual([APP_ID]);
    },
  );

  // Answers are button indexes: 0 is the upgrade, 1 the cancel button, and -1 matches no button.
  // Anything but 0 quits, and the package is not requested.
  it.each([1, -1])('answer %i quits the app', async (answer) => {
    const h = dueHost('4.7.42');
    await start(h);
    h.pendingDialogs()[0].answer(answer);
    await flushPromises();
    expect(h.quitCalls).toBe(1);
    expect(h.requests.filter((r) => r.url.includes('.wgt'))).toHaveLength(0);
  });

  it('"确定升级" downloads, checks the digest, installs without force and restarts after "更新完成！"', async () => {
    const bytes = manifest();
    // Sent in upper case while the helper produces lower case, so the comparison must ignore case.
    const h = dueHost('4.7.42', { version_sha256: hex(bytes).toUpperCase() });
    // The scripted counts, 200 of 200, and not the length of `bytes` tell the page that the
    // download is complete.
    h.nextDownload = {
      states: [
        { state: 1, received: 0, total: 0 },
        { state: 2, received: 0, total: 200 },
        { state: 3, received: 50, total: 200 },
        { state: 3, received: 200, total: 200 },
        { state: 4, received: 200, total: 200 },
      ],
      result: { filename: PACKAGE_FILE, status: 200, received: 200, total: 200 },
      bytes,
    };
    await start(h);
    h.pendingDialogs()[0].answer(0);
    await settled(h);
    expect(h.lastToast()).toBe('正在准备环境，请稍后！');
    // The first title is up before any state arrives. 50 of 200 gives 25 %, state 4 adds no title
    // of its own, and the install title follows once the digest has matched.
    expect(h.waitingTitles).toEqual([
      '下载文件中...',
      '开始下载...',
      ' 开始下载...',
      '已下载25%',
      '已下载100%',
      '正在安装中...',
    ]);
    expect(h.installs).toEqual([{ filename: PACKAGE_FILE, force: false }]);
    const [done] = h.pendingDialogs();
    expect(done).toMatchObject({ kind: 'alert', message: '更新完成！' });
    expect(h.waitingOpen).toBe(false);
    // The restart waits for the alert to be answered; restarting earlier would take the message
    // away unread.
    expect(h.restartCalls).toBe(0);
    done.answer(0);
    await flushPromises();
    expect(h.restartCalls).toBe(1);
  });

  it('shows the host error when the install is refused and stays', async () => {
    const bytes = manifest('4.7.40');
    // The digest matches, so the package gets as far as the install and the refusal comes from the
    // host.
    const h = dueHost('4.7.40', { version_sha256: hex(bytes) });
    h.nextDownload = {
      states: [{ state: 4, received: bytes.byteLength, total: bytes.byteLength }],
      result: { filename: PACKAGE_FILE, status: 200, received: bytes.byteLength, total: bytes.byteLength },
      bytes,
    };
    h.nextInstall = { code: -1205, message: '安装包的版本不高于当前版本' };
    await start(h);
    h.pendingDialogs()[0].answer(0);
    await settled(h);
    expect(h.pendingDialogs()[0].message).toBe('安装文件失败[-1205]：安装包的版本不高于当前版本');
    h.pendingDialogs()[0].answer(0);
    await flushPromises();
    // Closing the error leaves the app running on the old version, with neither a restart nor a
    // quit.
    expect(h.restartCalls).toBe(0);
    expect(h.quitCalls).toBe(0);
    expect(h.waitingOpen).toBe(false);
  });

  const good = manifest();
  const size = good.byteLength;
  // Each row spoils one condition and keeps the others valid, so the expected message shows which
  // check stopped it. The 404 row has full counts and the right digest; the mismatch row has the
  // right size but other bytes.
  it.each([
    [
      'an unfinished download',
      { status: 200, received: size - 10, total: size },
      good,
      hex(good),
      WGT_URL,
      REFUSALS.incomplete,
    ],
    ['an error status', { status: 404, received: size, total: size }, good, hex(good), WGT_URL, REFUSALS.incomplete],
    [
      'a digest mismatch',
      { status: 200, received: size, total: size },
      manifest('4.7.99'),
      hex(good),
      WGT_URL,
      REFUSALS.mismatch,
    ],
    [
      'no digest in the reply',
      { status: 200, received: size, total: size },
      good,
      undefined,
      WGT_URL,
      REFUSALS.unverifiable,
    ],
    [
      'a plain-http package address',
      { status: 200, received: size, total: size },
      good,
      hex(good),
      'http://dl.example.com/x.wgt',
      REFUSALS.insecure,
    ],
  ])('%s is never installed and the user is told', async (_n, result, bytes, digest, url, message) => {
    // Replaces the address set in `beforeEach`, and has to do so before the page is started.
    window.__WENDARO_CONFIG__ = { wgtUrl: url };
    // A row without a digest leaves the field out of the reply altogether instead of sending it
    // empty.
    const h = dueHost('4.7.42', digest ? { version_sha256: digest } : {});
    h.nextDownload = {
      states: [{ state: 4, received: result.received, total: result.total }],
      result: { filename: PACKAGE_FILE, ...result },
      bytes,
    };
    await start(h);
    h.pendingDialogs()[0].answer(0);
    await settled(h);
    // Checked after the alert is up, when the flow has already decided, so an install could not
    // still be on its way.
    expect(h.installs).toEqual([]);
    expect(h.waitingOpen).toBe(false);
    expect(h.pendingDialogs()[0]).toMatchObject({ kind: 'alert', message });
    expect(h.restartCalls).toBe(0);
  });

  it('a download that fails outright is not installed', async () => {
    const h = dueHost('4.7.42', { version_sha256: hex(good) });
    // A code and message instead of a result make the download itself fail; the user reads the
    // same text as for an unfinished one.
    h.nextDownload = { code: -1, message: 'network' };
    await start(h);
    h.pendingDialogs()[0].answer(0);
    await settled(h);
    expect(h.installs).toEqual([]);
    expect(h.waitingOpen).toBe(false);
    expect(h.pendingDialogs()[0].message).toBe(REFUSALS.incomplete);
  });
});

describe('back key', () => {
  it('quits on a second press within 1000 ms only', async () => {
    // `Date` is not faked, so the 1000 ms window must be kept by a timer for this test to see it
    // pass.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const h = new TestHost();
    h.reply('getSplashUserAction.action', '');
    await start(h);
    h.pressBack();
    expect(h.lastToast()).toBe('再按一次退出应用');
    await vi.advanceTimersByTimeAsync(1001);
    // At 1001 ms the first press has expired, so this one counts as a new first press and brings
    // the second toast. The next comes 900 ms after it, inside the window, and quits.
    h.pressBack();
    expect(h.quitCalls).toBe(0);
    expect(h.toasts).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(900);
    h.pressBack();
    expect(h.quitCalls).toBe(1);
  });
});
