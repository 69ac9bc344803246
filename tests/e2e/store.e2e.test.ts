/*
 * Follows members whose store has closed, reopened or is being changed by code, until the new
 * store is in force. A switch alters the sandbox's user records as well as localStorage, so each
 * test starts a road of its own. Two tests log in through the pages, while the other two write a
 * signed-in user into localStorage and reload. Every switch is checked in the windows left open
 * and the stored shop id, and in three tests also in the sandbox's database.
 * expectWorkingContainer is the shared ending wherever the tab container must come back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { BASE, phoneLogin, startAsGuest as startGuest, startRoad, stored, windowIds, type Road } from './harness';

async function toast(road: Road, text: string) {
  // Toasts appear in the shell's outer page, not in a window's frame. first() keeps the wait valid
  // when the same message is up twice.
  await road.page.getByRole('status').filter({ hasText: text }).first().waitFor();
}

/** Past the start-up consent and guide, on the VIP tab as a guest who has agreed to the login terms. */
function startAsGuest(road: Road): Promise<Frame> {
  return startGuest(road, { firstLogin: '1' });
}

/** The guest opens the login page from the personal centre and logs in by phone with the code sent. */
async function logInByPhone(road: Road, tabs: Frame, tel: string) {
  await tabs.getByRole('tab', { name: '个人中心' }).click();
  await phoneLogin(road, tel);
}

/** Exactly one container, in `tab-main`, with the VIP tab up; `others` switches its tabs. */
async function expectWorkingContainer(road: Road) {
  // The whole list is compared in order, so a notice or order window left open fails here even
  // when the container itself is fine.
  await expect.poll(() => windowIds(road), { timeout: 15000 }).toEqual([BASE, 'tab-main', 'vip']);
  const tabs = await road.win('tab-main');
  // and() asks for one element that is both the VIP tab and the selected one; two separate waits
  // could be met by different tabs.
  await tabs.getByRole('tab', { name: 'VIP' }).and(tabs.locator('[aria-selected="true"]')).waitFor();
  await road.shot('tab-container-again');
  // The id serves twice, as the payload of the event and as the data-id of the window that must
  // appear; the label finds the matching tab in the bar.
  for (const [id, label] of [
    ['main', '商城'],
    ['luntan', '社区'],
  ]) {
    // Switches by event and not by tapping the bar, which shows that the rebuilt container is
    // listening. The id is passed as an argument because the function runs in the browser and
    // cannot see the test's variables.
    await road.page.evaluate((tab) => {
      const shell = (window as unknown as { __wendaroShell: { fire(t: string, n: string, p: unknown): void } })
        .__wendaroShell;
      shell.fire('tab-main', 'others', { id: tab });
    }, id);
    await tabs.getByRole('tab', { name: label }).and(tabs.locator('[aria-selected="true"]')).waitFor();
    await expect.poll(() => road.page.locator(`.shell-window[data-id="${id}"]`).isVisible()).toBe(true);
  }
  // By now the last tab's window is visible, so the VIP window must already have been hidden.
  expect(await road.page.locator('.shell-window[data-id="vip"]').isVisible()).toBe(false);
  await road.shot('others-switched-tabs');
}

describe('store notices in Chromium', () => {
  let road: Road | undefined;
  afterEach(async () => {
    await road?.close();
    // Cleared so that, if the next test fails before it has a road, this hook does not close the
    // old one a second time.
    road = undefined;
  });

  it('a user of a closed store logs in, sees the notice, switches to the successor store and reaches a working tab container', async () => {
    road = await startRoad('store-closed');
    const tabs = await startAsGuest(road);
    await logInByPhone(road, tabs, '13800000003');

    const notice = await road.win('close_shop');
    await notice.getByText('Wendaro 城西店').waitFor();
    await notice.getByText('不再提供服务,建议您切换至其他门店').waitFor();
    // The record is stored as JSON and keeps its shop_id as a number, whereas the plain shop_id
    // entry checked later is a string.
    expect(JSON.parse((await stored(road, 'closeShop')) ?? '{}')).toMatchObject({ shop_id: 3, shop_wxpay: '2' });
    await road.shot('closed-store-notice');

    // The back key asks to quit; "否" keeps the notice.
    await road.page.keyboard.press('Escape');
    // The quit question is a dialog of the outer page, while the contact and switch dialogs below
    // are looked up inside the notice's own frame.
    const ask = road.page.getByRole('dialog').filter({ hasText: '是否退出应用' });
    await ask.waitFor();
    await road.shot('quit-confirm');
    await ask.getByRole('button', { name: '否' }).click();
    expect(await windowIds(road)).toContain('close_shop');

    // The orders still open at the closed store, then back to the notice.
    await notice.getByRole('button', { name: '我的订单' }).click();
    const orders = await road.win('close_order');
    await orders.getByText('订单编号：WD20261201001').waitFor();
    await orders.getByText('共计2件商品 合计:￥').waitFor();
    await road.shot('closed-store-orders');
    await orders.getByRole('tab', { name: /待收货/ }).click();
    await orders.getByText('顺丰速运SF1402938475610').waitFor();
    await road.shot('closed-store-orders-on-the-way');
    await orders.getByRole('button', { name: '返回' }).click();
    // The assertion on road is needed inside the callback: TypeScript drops the narrowing of a
    // variable that can be reassigned.
    await expect.poll(() => windowIds(road!)).not.toContain('close_order');

    // The contact dialog shows the service number.
    await notice.getByRole('button', { name: '联系客服' }).click();
    await notice.getByRole('dialog', { name: '联系客服' }).getByText('4008001234').waitFor();
    await road.shot('contact-dialog');
    // The contact dialog is closed first so that it does not stand in the way of the switch
    // button.
    await notice.getByRole('button', { name: '关闭' }).click();

    await notice.getByRole('button', { name: '切换门店' }).click();
    const dialog = notice.getByRole('dialog', { name: '切换门店' });
    await dialog.getByText('Wendaro 城东店').waitFor();
    await road.shot('switch-dialog');
    await dialog.getByRole('button', { name: '确定' }).click();
    await toast(road, '切换成功');

    await expectWorkingContainer(road);
    expect(await stored(road, 'shop_id')).toBe('2');
    expect(JSON.parse((await stored(road, 'shop')) ?? '{}')).toMatchObject({ shop_id: 2, shop_name: 'Wendaro 城东店' });
    // Looks at the server's side too; a switch recorded only in localStorage would pass the two
    // checks above.
    const user = (road.sandbox.state.db.users as { user_id: number; shop_id: number }[]).find(
      (u) => u.user_id === 1003,
    );
    expect(user?.shop_id).toBe(2);
  });

  it('a user whose earlier store reopened switches back from the order page and is not asked again', async () => {
    road = await startRoad('store-reopened');
    const tabs = await startAsGuest(road);
    await logInByPhone(road, tabs, '13800000004');
    // Back on the VIP tab after the login; the next start runs the store check.
    await expect.poll(() => windowIds(road!)).not.toContain('login');
    // Reloading only after the login window has gone keeps the restart from cutting the login
    // short.
    await road.page.reload();
    const base = await road.win(BASE);
    await base.getByText('跳过').click();
    // At a start the notice takes the container's place inside the tab-main window, so that id is
    // awaited although no tabs are shown yet.
    const notice = await road.win('tab-main');
    await notice.getByText('又开启啦').waitFor();
    await notice.getByText('Wendaro 城北店').first().waitFor();
    await road.shot('reopened-store-notice');

    await notice.getByRole('button', { name: '我的订单' }).click();
    const orders = await road.win('open_order');
    await orders.getByText('订单编号：WD20261210004').waitFor();
    await road.shot('reopened-store-orders');
    // The switch is made from the order window this time, so both that window and the notice have
    // to give way to the container.
    await orders.getByRole('button', { name: '切换门店' }).click();
    const dialog = orders.getByRole('dialog', { name: '切换门店' });
    await dialog.getByText('Wendaro 城北店').waitFor();
    await dialog.getByRole('button', { name: '确定' }).click();
    await toast(road, '切换成功');

    await expectWorkingContainer(road);
    expect(await stored(road, 'shop_id')).toBe('4');
    const user = (
      road.sandbox.state.db.users as { user_id: number; shop_id: number; earlier_shop_id: number | null }[]
    ).find((u) => u.user_id === 1004);
    // The switch must also clear the earlier store; a value left there could bring the same offer
    // back at the next start.
    expect(user).toMatchObject({ shop_id: 4, earlier_shop_id: null });

    // The next start goes straight to the tabs: the earlier store is no longer offered.
    await road.page.reload();
    await (await road.win(BASE)).getByText('跳过').click();
    const again = await road.win('tab-main');
    // The selected tab is awaited first because the count below does not wait and would be zero on
    // a page still loading.
    await again.getByRole('tab', { name: 'VIP' }).and(again.locator('[aria-selected="true"]')).waitFor();
    expect(await again.getByText('又开启啦').count()).toBe(0);
  });

  it('a signed-in user of a closed store gets the notice in the container’s window and switches from it', async () => {
    road = await startRoad('store-closed-at-start');
    // Writes what a signed-in member of store 3 would have stored. The two flags stand for a first
    // start already done, so the reload goes to the splash and not to consent and guide.
    await road.page.evaluate(() => {
      localStorage.clear();
      localStorage.setItem('firstVip', 'false');
      localStorage.setItem('launchFlag', 'true');
      localStorage.setItem('user_id', '1003');
      localStorage.setItem('shop_id', '3');
      localStorage.setItem('user', JSON.stringify({ user_id: 1003, user_name: '周云', user_tel: '13800000003' }));
    });
    await road.page.reload();
    await (await road.win(BASE)).getByText('跳过').click();
    const container = await road.win('tab-main');
    await container.getByText('不再提供服务,建议您切换至其他门店').waitFor();
    // No close_shop window may appear here: after a login the notice has its own window, at a
    // start it uses the container's.
    expect(await windowIds(road)).toEqual([BASE, 'tab-main']);
    await road.shot('notice-in-container-window');
    await container.getByRole('button', { name: '切换门店' }).click();
    await container.getByRole('dialog', { name: '切换门店' }).getByRole('button', { name: '确定' }).click();
    await toast(road, '切换成功');
    await expectWorkingContainer(road);
    expect(await stored(road, 'shop_id')).toBe('2');
  });

  it('a member switches store once by code after the ten-second notice', async () => {
    road = await startRoad('store-code', { launch: 'shop_info' });
    await road.page.evaluate(() => {
      localStorage.clear();
      localStorage.setItem('user_id', '1001');
      localStorage.setItem('shop_id', '2');
      localStorage.setItem('user', JSON.stringify({ user_id: 1001, user_name: '林小满', user_tel: '13800000001' }));
    });
    // The page was launched before the member was written to localStorage, so it has to load again
    // to pick the values up.
    await road.page.reload();
    const shopPage = await road.win(BASE);
    await shopPage.getByText('城东店坐落于城东路商业街', { exact: false }).waitFor();
    await road.shot('store-page');

    await shopPage.getByRole('button', { name: '切换' }).click();
    const toggle = await road.win('toggle');
    await toggle.getByText('切换门店注意事项').waitFor();
    await toggle.getByPlaceholder('请输入门店编码').fill('NOPE');
    // exact keeps the name from also matching 确定切换, the button of the store dialog that comes
    // later.
    await toggle.getByRole('button', { name: '确定', exact: true }).click();
    await toast(road, '错误的门店编码');
    await road.shot('switch-page-wrong-code');

    // The refused code leaves the page open, so the right one is typed into the same field; fill
    // replaces the old text.
    await toggle.getByPlaceholder('请输入门店编码').fill('WD0005');
    await toggle.getByRole('button', { name: '确定', exact: true }).click();
    const notice = toggle.getByRole('dialog', { name: '注意事项' });
    await notice.getByRole('button', { name: /我知道了\(\d+\)/ }).waitFor();
    await road.shot('notice-counting');
    // While the notice counts, its button carries a number in brackets, so the exact name matches
    // only after the countdown. The 15 s limit leaves room for the ten seconds.
    await notice.getByRole('button', { name: '我知道了', exact: true }).waitFor({ timeout: 15000 });
    await notice.getByRole('button', { name: '我知道了', exact: true }).click();
    const store = toggle.getByRole('dialog', { name: '门店信息' });
    await store.getByText('Wendaro 滨江店').waitFor();
    await road.shot('store-found');
    await store.getByRole('button', { name: '确定切换' }).click();
    await toast(road, '成功');

    // The switch page closes itself, leaving just the store page in the base window; no tab
    // container is involved on this road.
    await expect.poll(() => windowIds(road!)).toEqual([BASE]);
    expect(await stored(road, 'shop_id')).toBe('5');
    expect(JSON.parse((await stored(road, 'shop')) ?? '{}')).toMatchObject({ shop_id: 5, shop_name: 'Wendaro 滨江店' });
    const user = (road.sandbox.state.db.users as { user_id: number; shop_id: number }[]).find(
      (u) => u.user_id === 1001,
    );
    expect(user?.shop_id).toBe(5);
  });
});
