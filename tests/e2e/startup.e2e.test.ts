/*
 * Takes the app through its starts in Chromium: a first launch with consent and guide, a later one
 * with the splash, an announced update and a package that fails its check. Those four tests share
 * one road and its localStorage, and each carries on from the state the previous one left, down to
 * the installed version. Two further groups use roads of their own, one for the about and legal
 * pages and one that calls the sandbox's store check directly. Steps inside a window go through
 * pageIn, which waits for a page's text, and changes to the announced version go through helper.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { startRoad, type Road } from './harness';

/**
 * Id of the window that shows the launch page, the guide and the splash in turn, so the id alone
 * does not tell which page is up.
 */
const BASE = 'com.tavmel.orvane';

/**
 * Posts JSON to one of the sandbox's control routes and returns the parsed reply. The status is
 * checked first so that an error body is never taken for an answer.
 */
async function helper(road: Road, path: string, body: Record<string, unknown>) {
  const res = await fetch(`${road.sandbox.origin}/__sandbox/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
  return res.json();
}

async function pageIn(road: Road, id: string, text: string): Promise<Frame> {
  // A window whose page was replaced keeps its frame; wait for the new page's text.
  const frame = await road.win(id);
  // Matching by substring can hit several elements, and Playwright refuses to wait on an ambiguous
  // locator, hence first().
  await frame.getByText(text, { exact: false }).first().waitFor({ timeout: 20_000 });
  return frame;
}

/**
 * Reads the version the host has recorded as installed. The update tests use it as proof of what
 * really changed, apart from what the dialogs say.
 */
function shellVersion(road: Road) {
  return road.page.evaluate(() => localStorage.getItem('__host:version'));
}

describe('start-up road in Chromium', () => {
  let road: Road;
  beforeAll(async () => {
    road = await startRoad('startup');
  });
  afterAll(async () => {
    await road?.close();
  });

  it('a fresh start: consent, guide, tab container with the VIP tab highlighted', async () => {
    const launch = await pageIn(road, BASE, '温馨提示');
    await road.shot('consent-dialog-1');
    await launch.getByRole('button', { name: '不同意' }).click();
    await launch.getByText('您需要同意本隐私权政策才能继续使用Wendaro').waitFor();
    await road.shot('consent-dialog-2');
    await launch.getByRole('button', { name: '查看协议' }).click();
    // The exact match is needed because 不同意 contains 同意, so a loose name could also pick the
    // refusing button.
    await launch.getByRole('button', { name: '同意', exact: true }).click();

    const guide = await pageIn(road, BASE, '立即体验');
    await guide.locator('img[alt="快速问诊，便捷就诊"]').waitFor();
    await road.shot('guide-slide-1');
    await guide.getByRole('tab', { name: '减少医疗开销，节省生活支出' }).click();
    // The highlighted dot may follow the click with a delay, so its label is polled instead of
    // read once.
    await expect.poll(() => guide.locator('.dot.on').getAttribute('aria-label')).toBe('减少医疗开销，节省生活支出');
    await road.shot('guide-slide-2');
    await guide.getByRole('tab', { name: '共享健康知识,分享返利' }).click();
    // The last slide hides the dots, which is why it is recognised by their absence and not by a
    // label as the second slide is.
    await expect.poll(() => guide.locator('.dots').isVisible()).toBe(false);
    await road.shot('guide-slide-3');
    await guide.getByRole('button', { name: '立即体验' }).click();

    const tabs = await pageIn(road, 'tab-main', '个人中心');
    await expect.poll(() => tabs.locator('.bar-item.active').getAttribute('data-tab')).toBe('vip');
    await road.page.waitForSelector('.shell-window[data-id="vip"]', { state: 'visible' });
    // The bar is 51 px high, border included, and the tab window ends exactly on its top edge.
    expect(await tabs.locator('.bar').evaluate((el) => el.getBoundingClientRect().height)).toBe(51);
    const vipBox = await road.page.locator('.shell-window[data-id="vip"]').boundingBox();
    const viewport = road.page.viewportSize();
    // Window bottom and viewport bottom must lie 51 px apart: in a viewport 800 px high the window
    // has to end at 749. A missing box gives null, which fails the comparison instead of throwing.
    expect(vipBox && viewport ? viewport.height - (vipBox.y + vipBox.height) : null).toBe(51);
    await road.shot('tab-container-vip');
    const stored = await road.page.evaluate(() => ({
      firstVip: localStorage.getItem('firstVip'),
      launchFlag: localStorage.getItem('launchFlag'),
      version: localStorage.getItem('version'),
      plashPic: localStorage.getItem('plashPic'),
    }));
    // localStorage holds strings only, so the flags are compared with 'false' and 'true' and not
    // with booleans.
    expect(stored).toMatchObject({ firstVip: 'false', launchFlag: 'true', version: '4.7.41' });
    expect(JSON.parse(stored.plashPic ?? 'null')).toMatchObject({ main_url: 'detail.html' });
    // The comparison covers the whole filtered list, so a second report during the first start
    // would fail as well as a missing one.
    const appStarts = road.sandbox.state.counts.filter((c) => c.endpoint === 'addAppNumInformationAction.action');
    expect(appStarts.map((c) => [c.fields.name, c.fields.val, c.fields.id])).toEqual([['App', '0', '0']]);

    // A guest tapping the personal centre gets the login page, with the VIP tab as the way back.
    await tabs.getByRole('tab', { name: '个人中心' }).click();
    await road.page.waitForSelector('.shell-window[data-id="login"]', { state: 'visible' });
    expect(
      await road.page.evaluate(() => [localStorage.getItem('current_href'), localStorage.getItem('current_id')]),
    ).toEqual(['vip', 'vip']);
    await road.shot('guest-login-gate');
  });

  it('a second start shows the splash counting down and reaches the container 9 s later', async () => {
    // A reload keeps localStorage, so the flags written by the first test turn this into a later
    // start that skips consent and guide.
    await road.page.reload();
    const splash = await pageIn(road, BASE, '跳过');
    // The clock starts only once the splash has been seen, so part of its nine seconds is already
    // gone. That is why the lower bound further down is 8 s.
    const shownAt = Date.now();
    await road.shot('splash');
    // Seven and not nine, since waiting for the page and taking the picture use up some of the
    // countdown before it is read.
    expect(Number(await splash.locator('.count').textContent())).toBeGreaterThanOrEqual(7);
    // The splash follows the launch page inside its document, at the splash's own address,
    // with the back key and events its own.
    expect(
      await splash.evaluate(() => ({
        loaded: new URL(
          (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).name,
        ).searchParams.get('page'),
        now: new URLSearchParams(location.search).get('page'),
        launch: document.querySelectorAll('.launch').length,
      })),
    ).toEqual({ loaded: 'update', now: 'app_splash', launch: 0 });
    // The launch page's back rule (press twice to quit) went with it.
    await road.page.keyboard.press('Escape');
    // A check that something is absent would pass at once, so a toast gets a moment to reach the
    // log first.
    await road.page.waitForTimeout(100);
    const toasts = await road.page.evaluate(() =>
      window.__wendaroShell!.log.filter((e) => e.kind === 'toast').map((e) => (e.data as { message: string }).message),
    );
    expect(toasts).not.toContain('再按一次退出应用');
    // Attached is enough here: the wait is for the container's creation, not for it to be drawn.
    await road.page.waitForSelector('.shell-window[data-id="tab-main"]', { state: 'attached', timeout: 15_000 });
    const waited = Date.now() - shownAt;
    expect(waited).toBeGreaterThan(8_000);
    // The base window stays open beneath the container, so the splash's frame can still be read
    // and must have counted down to zero.
    expect(await splash.locator('.count').textContent()).toBe('0');
    const tabs = await pageIn(road, 'tab-main', '个人中心');
    await expect.poll(() => tabs.locator('.bar-item.active').getAttribute('data-tab')).toBe('vip');
    await road.shot('splash-to-container');
  });

  it('an announced newer version runs the update to "更新完成！" and the restarted app is current', async () => {
    // The reply carries the package's size and digest. The size is used below to build the text
    // the dialog must show, so the expected wording follows the package actually served.
    const announced = await helper(road, 'announce-version', { version: '4.7.42', versionCode: 69 });
    expect(announced.sha256).toMatch(/^[0-9a-f]{64}$/);
    await road.page.reload();
    const dialog = road.page.getByRole('dialog');
    await dialog.getByText(`发现新版本:V4.7.42;共${announced.size}`).waitFor();
    const launch = await road.win(BASE);
    await launch.getByText('·本次更新内容：').waitFor();
    await road.shot('update-confirm');
    await dialog.getByRole('button', { name: '确定升级' }).click();
    // Fetching and checking the package takes time, hence a longer wait than for the other
    // dialogs.
    await road.page.getByRole('dialog').getByText('更新完成！').waitFor({ timeout: 20_000 });
    await road.shot('update-done');
    expect(await shellVersion(road)).toBe('4.7.42');
    // Confirming this dialog is what restarts the app; the test itself does not reload here.
    await road.page.getByRole('dialog').getByRole('button', { name: '确定' }).click();

    // The restart: the version check now finds the app current and goes on to the splash.
    const splash = await pageIn(road, BASE, '跳过');
    // count() does not wait, so this is asked only after the splash is up, when a wrongly repeated
    // update dialog would already have had its chance.
    expect(await road.page.getByRole('dialog').count()).toBe(0);
    const checks = road.sandbox.state.counts.filter((c) => c.endpoint === 'addAppNumInformationAction.action');
    // The first start, the splash test's reload, this test's reload and the restart make four
    // starts, each reporting once.
    expect(checks.length).toBeGreaterThanOrEqual(4);
    await road.shot('after-restart-splash');
    await splash.getByRole('button', { name: /跳过/ }).click();
    await pageIn(road, 'tab-main', '个人中心');
    await road.shot('after-restart-container');
    // The announcement lives in the sandbox, which the next test shares, so it is withdrawn here.
    await helper(road, 'announce-version', { reset: true });
  });

  it('a package that fails the digest check is not installed and the user is told', async () => {
    // The version must be above the 4.7.42 installed by the previous test, otherwise no update
    // would be offered and the digest would never be checked.
    await helper(road, 'announce-version', { version: '4.7.43', versionCode: 70, tamper: true });
    await road.page.reload();
    const dialog = road.page.getByRole('dialog');
    await dialog.getByRole('button', { name: '确定升级' }).click();
    await road.page.getByRole('dialog').getByText('更新包校验未通过').waitFor({ timeout: 20_000 });
    await road.shot('update-digest-mismatch');
    // Still the version from the previous test: the rejected package left the installed one alone.
    // This makes the two tests depend on their order.
    expect(await shellVersion(road)).toBe('4.7.42');
    await road.page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await helper(road, 'announce-version', { reset: true });
  });
});

describe('about and legal pages in Chromium', () => {
  let road: Road;
  beforeAll(async () => {
    // Launching straight into the about page puts it in the base window, with no consent or guide
    // to pass first.
    road = await startRoad('startup-about', { launch: 'about' });
  });
  afterAll(async () => {
    await road?.close();
  });

  it('shows the about page, its contact pop-up, the release notes and a legal text', async () => {
    const about = await pageIn(road, BASE, '功能介绍');
    await road.shot('about');
    await about.getByText('联系我们').click();
    await about.getByText('人工客服请拨打').waitFor();
    expect(await about.locator('.contact-phone').getAttribute('href')).toBe('tel:4008001234');
    await road.page.waitForTimeout(350); // let the pop-up finish fading in
    await road.shot('about-contact');
    // The pop-up has to go before the list entry behind it can be clicked.
    await about.locator('.van-popup__close-icon').click();
    await about.getByText('功能介绍').click();
    const notes = await pageIn(road, 'about_item0', '主要更新');
    // allTextContents does not wait; pageIn has already waited for a heading. The whole list is
    // compared, so the order, newest first, counts too.
    expect(await notes.locator('.title').allTextContents()).toEqual([
      'Wendaro4.7.41主要更新',
      'Wendaro4.7.40主要更新',
      'Wendaro4.7.38主要更新',
    ]);
    await road.shot('release-notes');
    // Leaves the release notes by their own back arrow, so that the about page is on top again for
    // the next entry.
    await notes.locator('.van-nav-bar__left').click();
    await about.getByText('隐私政策').click();
    await pageIn(road, 'about_item1', '六、本政策的变更');
    await road.shot('privacy-policy');
  });
});

describe('sandbox store check', () => {
  let road: Road;
  beforeAll(async () => {
    // The browser page plays no part in these cases; the road is started for its sandbox server,
    // which the test calls with fetch.
    road = await startRoad('startup-store-check', { launch: 'about' });
  });
  afterAll(async () => {
    await road?.close();
  });

  // Each row gives user, store, expected earlier store and expected status. In the first, user
  // 1004 at store 2 must get back store 4 as the earlier one and status 7. A null in the third
  // place means that no earlier store is expected.
  it.each([
    ['1004', '2', 4, 7],
    ['1003', '3', null, -1],
    ['1001', '2', null, 7],
  ])('user %s at store %s: earlier store %s, store status %i', async (user, shop, earlier, status) => {
    const res = await fetch(`${road.sandbox.origin}/velmora/sys/isCloseShopAction.action`, {
      method: 'POST',
      headers: { 'Content-type': 'application/x-www-form-urlencoded' },
      body: `shop_id=${shop}&user_id=${user}&v=01`,
    });
    const reply = (await res.json()) as { shopOld: unknown; shop: { shop_status: number } };
    // Without an earlier store the reply holds the string '0' where a store object would otherwise
    // stand, so the two cases need different assertions.
    if (earlier === null) expect(reply.shopOld).toBe('0');
    else expect(reply.shopOld).toMatchObject({ shop_id: earlier });
    expect(reply.shop.shop_status).toBe(status);
  });
});
