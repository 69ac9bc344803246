/*
 * Drives a salesperson's tools and a merchant's sign-up in one Chromium session shared by three
 * tests. The tests have an order: the third closes windows the second left open and picks up the
 * merchant login page still standing beneath them. Steps move between frames fetched with
 * road.win, dialogs and toasts that live on the outer page, and sandbox data read back as proof.
 * Uploads go through choose, which feeds a freshly drawn picture to the page's own file picker.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { merchantAccounts } from '../../sandbox/stores/merchants';
import { closeWindows, consentAndPhoneLogin, startAsGuest, startRoad, stored, windowIds, type Road } from './harness';

/**
 * Taps the personal centre tab, goes through consent and phone login, then taps the same tab again
 * to reach the centre as a member. The frame is fetched after the second tap, so callers get the
 * signed-in centre.
 */
async function signIn(road: Road, tabs: Frame, tel: string): Promise<Frame> {
  await tabs.getByRole('tab', { name: '个人中心' }).tap();
  await consentAndPhoneLogin(road, tel);
  await tabs.getByRole('tab', { name: '个人中心' }).tap();
  return road.win('geren');
}

/** A small PNG drawn in the browser. */
async function png(road: Road): Promise<Buffer> {
  // The callback runs inside the page, so it can use the canvas but nothing from the Node side.
  // The result has to cross back as a plain string, hence base64 and not bytes.
  const b64 = await road.page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 40;
    c.height = 30;
    const ctx = c.getContext('2d')!;
    ctx.fillStyle = '#0e8a52';
    ctx.fillRect(0, 0, 40, 30);
    // A data URL reads "data:image/png;base64,AAAA...", so the part after the comma is the bare
    // base64 that Buffer.from can decode.
    return c.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(b64, 'base64');
}

/**
 * Uploads one picture into the field whose data-test value is given and returns once its preview
 * shows, so a submit that follows can't outrun the upload step. The field needs one "add" control
 * and one preview, because these locators are strict.
 */
async function choose(road: Road, page: Frame, field: string, name: string) {
  // Listening starts before the tap and isn't awaited yet: awaiting here would hang, and listening
  // after the tap could miss the event.
  const chooser = road.page.waitForEvent('filechooser');
  await page.locator(`[data-test=${field}] [data-test=add]`).tap();
  // Content and MIME type stay PNG whatever name is passed; "licence.jpg" changes the file name
  // alone.
  await (await chooser).setFiles([{ name, buffer: await png(road), mimeType: 'image/png' }]);
  await page.locator(`[data-test=${field}] [data-test=preview]`).waitFor();
}

describe('salesperson tools and the older merchant road in Chromium', () => {
  let road: Road;
  beforeAll(async () => {
    // Playwright's tap() throws in a context without touch support, and the page steps below rely
    // on it.
    road = await startRoad('backoffice-tools', { viewport: { width: 390, height: 844 }, touch: true });
  });
  afterAll(async () => {
    // If startRoad threw, road is still undefined here; the optional call keeps that first error
    // from being joined by a second one.
    await road?.close();
  });

  it('a salesperson opens a used code, his shops, searches, expands and switches to the VIP tab', async () => {
    const tabs = await startAsGuest(road);
    const geren = await signIn(road, tabs, '13800000006');
    await geren.getByText('业务工具').tap();
    const tools = await road.win('business_tools');
    await tools.getByText('门店邀请码使用情况：(5/12)').waitFor();
    await road.shot('tools');
    // nth counts from zero, so this is the fourth code row.
    await tools.locator('[data-test=code-row]').nth(3).tap();
    const detail = tools.locator('[data-test=detail]');
    await detail.getByText('康宁大药房').waitFor();
    // The pop-up fades in: let it come to rest before the picture.
    await detail.evaluate((el) =>
      Promise.all(el.ownerDocument.getAnimations().map((a) => a.finished.catch(() => undefined))),
    );
    await road.shot('code-detail');
    await detail.getByRole('button', { name: '关闭' }).tap();
    await tools.getByRole('button', { name: '查看门店' }).tap();

    const list = await road.win('shop_list');
    await list.locator('[data-test=shop]').first().waitFor();
    await list.getByPlaceholder('搜索店铺名称').fill('康宁');
    // The arrow and pick locators below search the whole list, so the filter must have narrowed it
    // to a single shop first, or strict matching would reject them.
    await expect.poll(() => list.locator('[data-test=shop]').count()).toBe(1);
    await list.locator('[data-test=arrow]').tap();
    await list.getByText('月销售额 88元').waitFor();
    await road.shot('shop-list');
    await list.locator('[data-test=pick]').tap();
    await road.page.locator('.shell-dialog', { hasText: '切换至此店铺' }).getByRole('button', { name: '切换' }).click();
    // The closing of shop_list is polled, while business_tools is checked once right after. The
    // tools window therefore has to be gone by the time the shop list is.
    await expect.poll(() => windowIds(road)).not.toContain('shop_list');
    expect(await windowIds(road)).not.toContain('business_tools');
    // Storage holds strings, so the bare id is compared as '61', while the parsed shop record
    // carries the number 61.
    expect(await stored(road, 'shop_id')).toBe('61');
    expect(JSON.parse((await stored(road, 'shop'))!)).toMatchObject({ shop_id: 61, shop_name: '康宁大药房' });
    // and() demands one element that is both the VIP tab and selected, so the wait ends when the
    // app itself has switched tabs; no step here taps VIP.
    await tabs.getByRole('tab', { name: 'VIP' }).and(tabs.locator('[aria-selected="true"]')).waitFor();
    await road.shot('vip-after-switch');
  });

  it('a state-0 merchant sends documents, pays the paid plan in the stand-in and sees the status page', async () => {
    const tabs = await startAsGuest(road);
    const geren = await signIn(road, tabs, '13800000001');
    await geren.getByText('商家登录').tap();
    const login = await road.win('shopowner');
    await login.getByPlaceholder('商家账号').fill('wdshop0');
    await login.getByPlaceholder('输入密码').fill('Wd#2026a');
    await road.shot('merchant-login');
    await login.getByRole('button', { name: '登录' }).tap();

    const docs = await road.win('shopowner_data');
    // first() settles on one input even when the placeholder occurs more than once on the page.
    await docs.getByPlaceholder('请输入法人姓名').first().fill('林小满');
    await docs.getByPlaceholder('请输入联系电话').first().fill('13800000001');
    await choose(road, docs, 'legal-IDcardZheng', 'front.png');
    await choose(road, docs, 'legal-IDcardFan', 'back.png');
    await choose(road, docs, 'legal-shop_license', 'licence.jpg');
    await road.shot('documents');
    await docs.locator('[data-test=submit]').tap();

    const plan = await road.win('shopowner_money');
    await plan.getByText('群聊上限').waitFor();
    await road.shot('plan');
    await plan.getByRole('button', { name: '使用付费版' }).tap();
    const pay = road.page.locator('.shell-dialog', { hasText: '6000' });
    await pay.getByRole('button', { name: '确认支付' }).click();
    // No button name is given, so the success dialog must hold exactly one button.
    await road.page.locator('.shell-dialog', { hasText: '支付成功!' }).getByRole('button').click();
    const wait = await road.win('shopowner_wait');
    await wait.getByText('审核中').waitFor();
    await road.shot('plan-paid-status');
    // This looks in the sandbox's own state, not on the page, to show that the payment reached the
    // account: it now has status 5 and belongs to user 1001.
    const account = merchantAccounts(road.sandbox.state).find((a) => a.shop_account === 'wdshop0');
    expect(account).toMatchObject({ shop_status: 5, user_id: 1001 });
  });

  it('an application with an ID number from the login page', async () => {
    // Clears what the previous test opened, so that the shopowner_wait fetched at the end is the
    // one this application leads to. The shopowner window is left out of the list on purpose, as
    // the next line needs it.
    await closeWindows(road, ['shopowner_wait', 'shopowner_money', 'shopowner_data']);
    const login = await road.win('shopowner');
    await login.getByRole('button', { name: '入驻申请' }).tap();
    const apply = await road.win('shopowner_apply');
    await apply.getByPlaceholder('请输入姓名').fill('林小满');
    // Seventeen digits, one character short of a full ID number, so the submit must be refused
    // with a toast.
    await apply.getByPlaceholder('请输入身份证号').fill('11010519900615123');
    await apply.getByPlaceholder('请输入联系电话').fill('13800000001');
    await apply.getByPlaceholder('请输入地址').fill('城东路 8 号');
    await choose(road, apply, 'pic-file', 'licence.jpeg');
    await apply.locator('[data-test=submit]').tap();
    // toContain on an array wants one toast with exactly this text; other toasts may be showing
    // beside it.
    await expect.poll(() => road.page.locator('.shell-toast').allTextContents()).toContain('请输入正确身份证号');
    // fill replaces the old value. This number has seventeen digits and a lower-case x as its
    // eighteenth character, and the form takes it.
    await apply.getByPlaceholder('请输入身份证号').fill('11010519800101106x');
    await road.shot('application');
    await apply.locator('[data-test=submit]').tap();
    const wait = await road.win('shopowner_wait');
    await wait.getByText('审核中').waitFor();
    // Asks the sandbox over HTTP for the same user 1001 that the merchant account was tied to
    // above. The status comes back as the string '0'.
    const lookup = await fetch(`${road.sandbox.origin}/velmora/sys/applyUserAction.action?user_id=1001`);
    expect(await lookup.json()).toMatchObject({ apply_status: '0' });
  });
});
