/*
 * Takes one product through a full round: the manager puts it on sale, the review rejects it, and
 * the manager corrects it and submits it again. The second test continues from the first, finding
 * the product by name and reusing the backstage window left open. Results are checked twice over,
 * on the screen and in the sandbox's state, which the test reads directly in its own process.
 * Pictures are drawn in the browser and fed to the page through its file chooser.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { startAsGuest, startRoad, windowIds, type Road } from './harness';
import { products } from '../../sandbox/stores/products';

/**
 * Storage holds only strings, so the ids are strings and the two records are serialised. Each id
 * occurs both outside and inside its record, and the two must be changed together.
 */
const manager = {
  user_id: '1005',
  shop_id: '2',
  user: JSON.stringify({ user_id: 1005, user_name: '王店长', user_tel: '13800000005', city_name: '' }),
  shop: JSON.stringify({ shop_id: 2, shop_name: 'Wendaro 城东店' }),
};

/** A small PNG drawn in the browser. */
async function png(road: Road, colour: string): Promise<Buffer> {
  // This function runs in the browser and cannot see the test's variables, so the colour is passed
  // in as an argument.
  const b64 = await road.page.evaluate((fill) => {
    const c = document.createElement('canvas');
    c.width = 60;
    c.height = 60;
    const ctx = c.getContext('2d')!;
    ctx.fillStyle = fill;
    ctx.fillRect(0, 0, 60, 60);
    // A data URL is a header, a comma and then the base64 text; index 1 keeps only the text that
    // Buffer can decode.
    return c.toDataURL('image/png').split(',')[1];
  }, colour);
  return Buffer.from(b64, 'base64');
}

/**
 * Gives the same picture bytes to each name, so files from one call differ only by name, and it is
 * the names that the final checks compare.
 */
async function choose(road: Road, tile: ReturnType<Frame['locator']>, names: string[], colour = '#ff8a3d') {
  const buffer = await png(road, colour);
  // Listening starts before the tap, or the event could pass unnoticed. The promise is awaited
  // only after the tap, because awaiting it here would block the tap that triggers it.
  const chooser = road.page.waitForEvent('filechooser');
  await tile.tap();
  await (await chooser).setFiles(names.map((name) => ({ name, buffer, mimeType: 'image/png' })));
}

/** Answer the host's confirm with "确定". */
async function confirm(road: Road, message: string) {
  const dialog = road.page.locator('.shell-dialog', { hasText: message });
  await dialog.getByRole('button', { name: '确定' }).tap();
}

const toast = (road: Road, text: string) => road.page.locator('.shell-toast', { hasText: text }).waitFor();

describe('putting a product on sale from the back office in Chromium', () => {
  let road: Road;
  beforeAll(async () => {
    road = await startRoad('backoffice-products', { viewport: { width: 390, height: 844 }, touch: true });
  });
  afterAll(async () => {
    await road?.close();
  });

  it('the manager uploads a product with two formats, a parameter group and pictures', async () => {
    const tabs = await startAsGuest(road, manager);
    await tabs.getByRole('tab', { name: '个人中心' }).tap();
    const geren = await road.win('geren');
    await geren.locator('[data-test=grid-item]', { hasText: '商家后台' }).tap();
    const home = await road.win('backstage');
    await home.locator('[data-test=publish-upload_goods]').tap();

    const form = await road.win('upload_goods');
    await form.getByPlaceholder('输入商品名称').fill('城东店秋梨膏');
    await form.getByPlaceholder('输入商品卖点').fill('润肺止咳 家庭常备');
    await form.locator('[data-test=format-name]').first().locator('input').fill('200g');
    await form.locator('[data-test=format-price]').first().locator('input').fill('25');
    await form.locator('[data-test=format-stock]').first().locator('input').fill('30');
    await choose(road, form.locator('[data-test=format-pick]').first(), ['f200.png']);
    await form.getByRole('button', { name: '新增规格' }).tap();
    await form.locator('[data-test=format-name]').nth(1).locator('input').fill('400g');
    await form.locator('[data-test=format-price]').nth(1).locator('input').fill('45.5');
    await form.locator('[data-test=format-stock]').nth(1).locator('input').fill('12');
    // A format's picker disappears once it has a picture, so the first picker left now belongs to
    // the second format. The count of zero below therefore means that both formats have one.
    await choose(road, form.locator('[data-test=format-pick]').first(), ['f400.png'], '#3d8bff');
    await expect.poll(() => form.locator('[data-test=format-pick]').count()).toBe(0);

    await form.getByRole('button', { name: '选择属性' }).tap();
    await form.locator('.van-picker-column__item', { hasText: '保健食品' }).tap();
    await road.shot('upload-goods-groups');
    await form.locator('.van-picker__confirm').tap();
    // The chosen group brings its own rows. The two inputs filled next do not exist until these
    // rows have been drawn.
    await expect.poll(() => form.locator('[data-test=param-row]').count()).toBe(2);
    await form.getByPlaceholder('输入配料').fill('秋梨 蜂蜜');
    await form.getByPlaceholder('输入保质期').fill('18个月');

    await form.getByPlaceholder('输入商品现价').fill('25');
    await form.getByPlaceholder('输入商品原价').fill('32');
    await form.getByPlaceholder('输入商品销量').fill('0');
    await choose(road, form.locator('[data-test=main-pick]'), ['main.png']);
    // Two files go in through one chooser, and their order is kept: the stored loops are expected
    // as loop1.png, then loop2.png.
    await choose(road, form.locator('[data-test=loops-pick]'), ['loop1.png', 'loop2.png'], '#18b17d');
    await choose(road, form.locator('[data-test=details-pick]'), ['detail.png'], '#777777');
    await expect.poll(() => form.locator('[data-test=loop]').count()).toBe(2);
    await road.shot('upload-goods');
    await form.getByRole('button', { name: '发布' }).tap();
    await toast(road, '商品上传成功');
    // The window closes itself after a successful upload, leaving backstage in front for the next
    // test.
    await expect.poll(() => windowIds(road)).not.toContain('upload_goods');

    // filter is used instead of find so that a product posted twice fails: toMatchObject requires
    // arrays of equal length.
    const added = products(road.sandbox.state).filter((p) => p.product_name === '城东店秋梨膏');
    // The product's own inventory of 32 is the figure typed as 商品原价, not the formats' stock, which
    // would be 30 + 12 = 42. Prices and stock typed as text are expected back as numbers, such as
    // 45.5.
    expect(added).toMatchObject([
      {
        shop_id: 2,
        newnew_word: 0,
        product_price: 25,
        inventory: 32,
        product_pic: 'main.png',
        formats: [
          { formart_name: '200g', formart_price: 25, inventory: 30, formart_img: 'f200.png' },
          { formart_name: '400g', formart_price: 45.5, inventory: 12, formart_img: 'f400.png' },
        ],
        parameters: [
          { parameter_name: '配料', parameter_content: '秋梨 蜂蜜' },
          { parameter_name: '保质期', parameter_content: '18个月' },
        ],
        loops: [{ proLoop_pic: 'loop1.png' }, { proLoop_pic: 'loop2.png' }],
        proPics: [{ pic_addr: 'detail.png' }],
      },
    ]);
  });

  it('the review rejects it, and the manager corrects it from content management', async () => {
    // The checks below read this same object again after the edits, so they depend on the sandbox
    // changing the record in place and not replacing it.
    const product = products(road.sandbox.state).find((p) => p.product_name === '城东店秋梨膏')!;
    // The review has no page in this test and is carried out by a sandbox request, where state=2
    // rejects. The reason is encoded because it goes into a query string.
    const reviewed = await fetch(
      `${road.sandbox.origin}/__sandbox/review-goods?product_id=${product.product_id}&state=2&reason=${encodeURIComponent('价格与规格不符')}`,
    );
    expect(reviewed.status).toBe(200);

    const home = await road.win('backstage');
    await home.locator('[data-test=history]').tap();
    const list = await road.win('cont_manage');
    const card = list.locator('[data-test=product]', { hasText: '城东店秋梨膏' });
    await card.locator('[data-test=reason-link]').tap();
    await expect.poll(() => list.locator('[data-test=reason]').textContent()).toBe('价格与规格不符');
    await list.locator('[data-test=edit]').tap();

    const edit = await road.win('edit_goods');
    const price = edit.getByPlaceholder('输入商品现价');
    // Waiting for the stored price shows that the record has loaded; a value typed earlier could
    // be overwritten by it.
    await expect.poll(() => price.inputValue()).toBe('25');
    await price.fill('23.8');
    await edit.getByRole('button', { name: '保存商品详情' }).tap();
    await confirm(road, '确认修改商品详情');
    await toast(road, '保存成功,点击确认按钮发布');
    // Vitest's built-in poll timeout is one second, too short for a save that is sent with a delay
    // after the confirm, hence the longer limit.
    await expect.poll(() => product.product_price, { timeout: 8000 }).toBe(23.8);

    // The edit page saves each section by itself: the price above was stored by its own button,
    // and the formats need another save and another confirm.
    await edit.getByRole('tab', { name: '规格详情' }).tap();
    await edit.getByRole('button', { name: '新增规格' }).tap();
    // Two formats exist already, so the card just added is the third, at index 2.
    const third = edit.locator('[data-test=format-card]').nth(2);
    await third.locator('[data-test=format-name] input').fill('礼盒装');
    await third.locator('[data-test=format-price] input').fill('88');
    await third.locator('[data-test=format-stock] input').fill('5');
    await choose(road, third.locator('[data-test=format-pick]'), ['gift.png'], '#c0392b');
    await road.shot('edit-goods-formats');
    await edit.getByRole('button', { name: '保存规格详情' }).tap();
    await confirm(road, '确认修改规格详情');
    // The post goes 1000 ms after the confirm; the reload then gives the new card its id.
    await expect.poll(() => edit.locator('[data-test=format-update]').count(), { timeout: 8000 }).toBe(3);

    await edit.getByRole('tab', { name: '轮播图' }).tap();
    // Removing the first picture leaves loop2.png, the one expected in the record at the end.
    await edit.locator('[data-test=loop-remove]').first().tap();
    await confirm(road, '确定删除此图片');
    await expect.poll(() => edit.locator('[data-test=loop]').count()).toBe(1);
    await road.shot('edit-goods-loops');

    // Saving alone does not finish the correction. This button closes the page and puts the
    // product back in the queue, so the badge goes from rejected to 待审核.
    await edit.getByRole('button', { name: '确认发布' }).tap();
    await expect.poll(() => windowIds(road)).not.toContain('edit_goods');
    await expect
      .poll(() =>
        list.locator('[data-test=product]', { hasText: '城东店秋梨膏' }).locator('[data-test=badge]').textContent(),
      )
      .toBe('待审核');
    // Arrays must match in length and order, so this also proves that the gift box was added last
    // and that a single carousel picture remains.
    expect(product).toMatchObject({
      product_price: 23.8,
      newnew_word: 0,
      formats: [
        { formart_name: '200g' },
        { formart_name: '400g' },
        { formart_name: '礼盒装', formart_img: 'gift.png' },
      ],
      loops: [{ proLoop_pic: 'loop2.png' }],
    });
  });
});
