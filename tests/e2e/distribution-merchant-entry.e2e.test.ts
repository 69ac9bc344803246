/*
 * Takes one member through a merchant application, from the personal centre and the four-step
 * wizard to approval and the switch to the new store. The tests form a chain over one browser
 * session and one sandbox: the first signs in, the second applies and leaves the waiting page
 * open, the third backs out of it, and the fourth approves that same application. Running one of
 * these alone would lack the login or windows it starts from. The last test opens the tutorial
 * directly from the tab container. Results are checked in the pages as well as in the sandbox's
 * state, the stored keys and the shell's events.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { applications } from '../../sandbox/stores/merchants';
import {
  backFrom,
  consentAndPhoneLogin,
  openWindow,
  shellEvents,
  startAsGuest,
  startRoad,
  stored,
  windowIds,
  type Road,
} from './harness';

/** A PNG of noise drawn in the browser, `side` pixels square (about 3 MB for 900). */
async function noisePng(road: Road, side: number): Promise<Buffer> {
  const b64 = await road.page.evaluate((n) => {
    const c = document.createElement('canvas');
    c.width = n;
    c.height = n;
    const ctx = c.getContext('2d')!;
    const img = ctx.createImageData(n, n);
    // Every fourth byte is alpha and is set to 255, which keeps the picture opaque; the others are
    // random whole numbers from 0 to 254. Noise hardly compresses, so the file size follows the
    // pixel count: 810,000 pixels for a side of 900, 3,600 for 60.
    for (let i = 0; i < img.data.length; i += 1) img.data[i] = (i % 4 === 3 ? 255 : Math.random() * 255) | 0;
    ctx.putImageData(img, 0, 0);
    // The result has to cross from the browser to the test as plain data, so only the base64 text
    // after the comma is returned and decoded on this side.
    return c.toDataURL('image/png').split(',')[1];
  }, side);
  return Buffer.from(b64, 'base64');
}

async function choose(road: Road, page: Frame, slot: string, name: string, buffer: Buffer) {
  // The wait is set up before the tap and awaited after it; a chooser that opened before anyone
  // listened would be missed.
  const chooser = road.page.waitForEvent('filechooser');
  await page.locator(`[data-test=slot-${slot}] [data-test=choose]`).tap();
  // The buffers come from `noisePng`, so the bytes are PNG although the name and type given here
  // say JPEG.
  await (await chooser).setFiles([{ name, buffer, mimeType: 'image/jpeg' }]);
  // The picture in the slot is the sign that the page has taken the file; moving on earlier could
  // leave the step incomplete.
  await page.locator(`[data-test=slot-${slot}] img`).waitFor();
}

async function fill(page: Frame, placeholder: string, text: string) {
  // An exact match keeps one placeholder from also matching a longer one that contains it.
  await page.getByPlaceholder(placeholder, { exact: true }).fill(text);
}

describe('the merchant entry start in Chromium', () => {
  let road: Road;
  beforeAll(async () => {
    road = await startRoad('distribution-merchant-entry', { viewport: { width: 390, height: 844 }, touch: true });
  });
  afterAll(async () => {
    await road?.close();
  });

  it('a member without merchant record reaches the start from the personal centre and leaves it by 否', async () => {
    const tabs = await startAsGuest(road);
    await tabs.getByRole('tab', { name: '个人中心' }).tap();
    await consentAndPhoneLogin(road, '13800000001');
    await tabs.getByRole('tab', { name: '个人中心' }).tap();
    const geren = await road.win('geren');
    await geren.getByText('商家入驻').tap();

    const start = await road.win('entering_main');
    await start.locator('[data-test=apply]').tap();
    // The dialog is drawn by the shell, outside the start page's frame. The locator is only
    // resolved when used, so it may be made before the dialog shows.
    const confirm = road.page.locator('.shell-dialog', { hasText: '是否绑定当前账号为店长' });
    await road.shot('start-confirm');
    await confirm.getByRole('button', { name: '否' }).click();
    await expect.poll(() => windowIds(road)).not.toContain('entering_main');
  });

  it('applies in four steps with a large licence, a salesperson and a code, and sees 审核中', async () => {
    // The personal centre is still open from the test before, with the member signed in.
    const geren = await road.win('geren');
    await geren.getByText('商家入驻').tap();
    const start = await road.win('entering_main');
    await start.locator('[data-test=apply]').tap();
    await road.page
      .locator('.shell-dialog', { hasText: '是否绑定当前账号为店长' })
      .getByRole('button', { name: '是' })
      .click();
    const wizard = await road.win('entering_page');
    await fill(wizard, '请填写商户号', '1600000001');
    await road.shot('wizard-step-0');
    await wizard.locator('[data-test=step-0] [data-test=next]').tap();

    await fill(wizard, '请输入主体名称', '林氏大药房');
    await fill(wizard, '请输入营业执照编号', '91330102MA2L00001X');
    const large = await noisePng(road, 900);
    // Makes sure the picture really exceeds 1 MiB (1024 × 1024 bytes), so the size comparison at
    // the end is made with a large upload.
    expect(large.length).toBeGreaterThan(1_048_576);
    await choose(road, wizard, 'shop_license', 'licence.jpg', large);
    await wizard.locator('[data-test=address]').tap();
    // Province, city and district are chosen from the top down; each tap waits for its option to
    // appear. The field then joins the three names without a separator.
    for (const name of ['浙江省', '杭州市', '上城区']) {
      await wizard.getByRole('option', { name }).tap();
    }
    await expect.poll(() => wizard.locator('[data-test=address] input').inputValue()).toBe('浙江省杭州市上城区');
    await fill(wizard, '请输入详细地址', '城东路 8 号');
    await wizard.getByRole('radio', { name: '药店' }).tap();
    await road.shot('wizard-step-1');
    await wizard.locator('[data-test=step-1] [data-test=next]').tap();

    const small = await noisePng(road, 60);
    await fill(wizard, '请输入法人姓名', '林小满');
    await fill(wizard, '请输入法人联系方式', '13800000001');
    await fill(wizard, '请输入法人身份证号', '110105199006151234');
    await choose(road, wizard, 'IDcardZheng', 'front.jpg', small);
    await choose(road, wizard, 'IDcardFan', 'back.jpg', small);
    await road.shot('wizard-step-2');
    await wizard.locator('[data-test=step-2] [data-test=next]').tap();

    await wizard.getByRole('radio', { name: /免费版/ }).tap();
    await fill(wizard, '请输入业务员编号(必填)', 'YW1006');
    await wizard.locator('[data-test=bind-salesman]').tap();
    // The number typed above is answered with the salesperson's name, which has to be acknowledged
    // before the page reports the binding.
    await road.page.locator('.shell-dialog', { hasText: '赵业务' }).getByRole('button').click();
    await wizard.getByText('绑定成功，业务员姓名为赵业务').waitFor();
    await fill(wizard, '请输入邀请码(非必填)', 'WD12MONTH');
    await wizard.locator('[data-test=bind-invitation]').tap();
    await wizard.getByText('绑定成功，获得12个月付费版免费试用资格').waitFor();
    // The free version was tapped at the start of this step; binding the code has moved the choice
    // to the paid one.
    expect(await wizard.getByRole('radio', { name: /付费版/ }).getAttribute('aria-checked')).toBe('true');
    await road.shot('wizard-step-3');
    await wizard.locator('[data-test=submit]').tap();

    const wait = await road.win('shopowner_wait');
    await wait.getByText('审核中').waitFor();
    await road.shot('review-pending');
    // Asks the backend for the member's record, so the application is confirmed there and not only
    // by the waiting page.
    const [record] = (await (
      await fetch(`${road.sandbox.origin}/velmora/sys/getShopByUserUserAction.action?user_id=1001`)
    ).json()) as { shop_status: number }[];
    expect(record.shop_status).toBe(8);
    // The large licence went re-encoded by the canvas as a small JPEG, the others as chosen.
    const [app] = applications(road.sandbox.state);
    // The chosen name `licence.jpg` has been replaced by a generated one, whereas the small front
    // picture below keeps its own.
    expect(app.pictures.shop_license.name).toMatch(/^file_\d+000\.jpg$/);
    expect(app.pictures.shop_license.type).toBe('image/jpeg');
    expect(app.pictures.shop_license.size).toBeLessThan(large.length);
    expect(app.pictures.IDcardZheng.name).toBe('front.jpg');
    const kept = await road.page.evaluate(() => localStorage.getItem('shopLogin'));
    // The inner quotes belong to the value: it is stored as JSON text.
    expect(kept).toBe('"1"');
  });

  it('the back key leaves the start page in front', async () => {
    await backFrom(road, 'shopowner_wait');
    const ids = await windowIds(road);
    // The submitted wizard must be gone from the stack, or the back key would lead into it again.
    // The last id is the window in front.
    expect(ids).not.toContain('entering_page');
    expect(ids.at(-1)).toBe('entering_main');
    await backFrom(road, 'entering_main');
  });

  it('approved in the sandbox, 前往自己门店 moves the tabs to the new store', async () => {
    const res = await fetch(`${road.sandbox.origin}/__sandbox/merchant-review?user_id=1001&verdict=approve`);
    // The new store's number comes from the reply and is compared further on, so the test assumes
    // no fixed value.
    const { shop_id: shopId } = (await res.json()) as { shop_id: number };
    const geren = await road.win('geren');
    await geren.getByText('商家入驻').tap();
    // The same entry that opened the start page before now leads straight to the waiting page,
    // because an application exists.
    const wait = await road.win('shopowner_wait');
    await wait.getByText('审核通过').waitFor();
    // Searches the stored text as a whole, so the password field is found at whatever depth it
    // might sit.
    expect(await stored(road, 'shopLogin')).not.toContain('shop_pass');
    await road.shot('review-approved');
    await wait.getByRole('button', { name: '前往自己门店' }).tap();
    await expect.poll(() => stored(road, 'shop_id')).toBe(String(shopId));
    expect(JSON.parse((await stored(road, 'shop'))!)).toMatchObject({ shop_id: shopId, shop_name: '林氏大药房' });
    // The three events may come in any order and among others; what matters is that each of these
    // pages was told to reload.
    await expect
      .poll(async () => (await shellEvents(road)).map((e) => `${e.target}:${e.name}`))
      .toEqual(expect.arrayContaining(['geren:refresh_order', 'vip:refresh_info', 'main:refresh_main']));
    await expect(wait.getByRole('button', { name: '前往自己门店' }).count()).resolves.toBe(0);
    await wait.locator('.van-nav-bar__left').tap();
    await expect.poll(() => windowIds(road)).not.toContain('shopowner_wait');
  });

  it('the tutorial shows its player with the clip', async () => {
    await openWindow(road, 'tab-main', 'shop_partner');
    const tutorial = await road.win('shop_partner');
    const player = tutorial.locator('[data-test=player]');
    // A `readyState` above 0 means that the browser has at least read the clip's metadata, so the
    // source was found and understood.
    await expect.poll(() => player.evaluate((v) => (v as HTMLVideoElement).readyState)).toBeGreaterThan(0);
    expect(await player.evaluate((v) => (v as HTMLVideoElement).controls)).toBe(true);
    await road.shot('tutorial');
  });
});
