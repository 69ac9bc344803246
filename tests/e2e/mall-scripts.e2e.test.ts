/*
 * Three tests try scripts that have no page of their own, each on a harness page opened in a shell
 * window: a product line with its jump bar and picture saving, a store picker and a QR reader.
 * They share one road, started once as a guest. `openHarness` gives each test its frame, and
 * `closeWindow` clears the first two windows away so that the next test starts without them.
 * Results are read from the frame, from the shell's dialogs and from the shell's log.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import QRCode from 'qrcode';
import { startAsGuest, startRoad, windowIds, type Road, shellLog } from './harness';

/**
 * The `id` names the new window, and `road.win` is asked for the same one, so the caller gets the
 * frame of the window just opened.
 */
async function openHarness(road: Road, page: string, id: string) {
  await road.page.evaluate(
    ({ page, id }) => {
      const shell = (window as unknown as { __wendaroShell: { open(c: string, p: string, o: object): string } })
        .__wendaroShell;
      shell.open('tab-main', page, { id });
    },
    { page, id },
  );
  return road.win(id);
}

/**
 * Closes through the shell and not by Escape, so it names the window it means whatever lies on
 * top, then waits until the id has gone.
 */
async function closeWindow(road: Road, id: string) {
  await road.page.evaluate((wid) => {
    (window as unknown as { __wendaroShell: { close(id: string): void } }).__wendaroShell.close(wid);
  }, id);
  await expect.poll(() => windowIds(road)).not.toContain(id);
}

describe('the mall scripts without a page, in Chromium', () => {
  let road: Road;
  beforeAll(async () => {
    road = await startRoad('mall-scripts', { viewport: { width: 390, height: 844 }, touch: true });
    await startAsGuest(road);
  });
  afterAll(async () => {
    await road?.close();
  });

  it('a product-line page follows the scroll, jumps by its bar and saves a long-pressed picture', async () => {
    const line = await openHarness(road, '__harness/product-line', 'line');
    await line.locator('[data-test=detail-pic]').first().waitFor();
    const bar = line.locator('[data-test=line-bar]');
    // Checked before any scrolling: the bar is hidden at the top of the page and is awaited only
    // after the jump to the reviews.
    expect(await bar.isVisible()).toBe(false);
    await line.evaluate(() =>
      window.scrollTo(0, (document.querySelector('[data-test=reviews]') as HTMLElement).offsetTop),
    );
    await bar.waitFor();
    // The highlighted item follows the scroll with some delay, so it is polled. The next two taps
    // test the other direction, from bar to page.
    await expect.poll(() => line.locator('[data-test=line-bar-item].on').textContent()).toContain('评价');
    await road.shot('line-scrolled');
    await line.locator('[data-test=line-bar-item]', { hasText: '详情' }).tap();
    await expect.poll(() => line.locator('[data-test=line-bar-item].on').textContent()).toContain('详情');
    await line.locator('[data-test=line-bar-item]', { hasText: '参数' }).tap();
    await expect.poll(() => line.locator('[data-test=line-bar-item].on').textContent()).toContain('参数');
    await road.shot('line-params');

    // Long press on text does nothing; on a picture it asks, downloads and saves.
    const frame = (await road.page.locator('.shell-window[data-id="line"]').boundingBox())!;
    // Back to the top before measuring, since positions change with the scroll and a touch outside
    // the viewport would hit nothing.
    await line.evaluate(() => window.scrollTo(0, 0));
    // Playwright's `tap` lets go at once, so a long press is built from raw touch events held for
    // 800 ms. The `touchEnd` event carries no points because no finger is left on the screen.
    const press = async (x: number, y: number) => {
      const cdp = await road.page.context().newCDPSession(road.page);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      await road.page.waitForTimeout(800);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    const t = (await line.locator('[data-test=plain-text]').boundingBox())!;
    await press(frame.x + t.x + 10, frame.y + t.y + 5);
    // `count` doesn't wait, but the press has already lasted its 800 ms, time enough for a dialog
    // to have opened.
    expect(await road.page.getByRole('dialog').count()).toBe(0);
    const pic = (await line.locator('.loop').first().boundingBox())!;
    await press(frame.x + pic.x + 100, frame.y + pic.y + 100);

    const confirm = road.page.getByRole('dialog').filter({ hasText: '是否保存此图片' });
    await confirm.waitFor();
    await road.shot('save-confirm');
    await confirm.getByRole('button', { name: '保存' }).click();
    await road.page.getByRole('status').filter({ hasText: '保存成功' }).first().waitFor();
    const downloads = (await shellLog(road, 'download')) as { filename: string }[];
    // The last download is taken and its name must be digits only. With an empty log `at(-1)`
    // gives undefined, and the match fails instead of throwing on a property.
    expect(downloads.at(-1)?.filename).toMatch(/^_downloads\/image\/\d+\.jpg$/);
    // Exactly one save in the log also shows that the press on the text saved nothing.
    expect(await shellLog(road, 'gallery-save')).toHaveLength(1);
    expect(await road.page.locator('.shell-mask').count()).toBe(0);
    await closeWindow(road, 'line');
  });

  it('the store picker walks down to a store of the sandbox', async () => {
    const form = await openHarness(road, '__harness/store-picker', 'picker');
    await form.locator('[data-test=manual-add]').tap();
    // Each pick loads the next level into the list. Waiting for the `shown` class keeps the next
    // tap from landing on a list that is still changing.
    for (const name of ['浙江省', '杭州市', '上城区']) {
      await form.locator('[data-test=picker-item]', { hasText: name }).tap();
      await form.locator('[data-test=picker-list].shown').waitFor();
    }
    await road.shot('picker-stores');
    await form.locator('[data-test=picker-item]', { hasText: 'Wendaro 城东店' }).tap();
    await form.locator('[data-test=picker-confirm]').waitFor();
    // The form field receives the store's id as text, not the name that was tapped.
    expect(await form.locator('[data-test=shopId]').inputValue()).toBe('2');
    await closeWindow(road, 'picker');
  });

  it('the QR reader decodes a picture made in the test, as text', async () => {
    const qr = await openHarness(road, '__harness/qr', 'qr');
    // The text holds both markup and Chinese characters, so one picture tests the decoding of
    // UTF-8 and the way the result is displayed.
    const png = await QRCode.toBuffer('<b>WD0002</b> 门店码', { type: 'png', margin: 2, scale: 6 });
    const chooser = road.page.waitForEvent('filechooser');
    await qr.locator('[data-test=qr-button]').tap();
    await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: png });
    await expect.poll(() => qr.locator('[data-test=qr-result]').textContent()).toBe('<b>WD0002</b> 门店码');
    // The tags must have arrived as characters: parsed as HTML, the result would contain a `b`
    // element and its text would read "WD0002 门店码".
    expect(await qr.locator('[data-test=qr-result] b').count()).toBe(0);
    await road.shot('qr-decoded');
  });
});
