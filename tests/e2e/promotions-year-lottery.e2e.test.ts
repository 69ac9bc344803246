import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { shellLog, startAsGuest, startRoad, stored, windowIds, type Road, signInFromTabs } from './harness';

type Sound = { src: string; loop: boolean; action: string };

/** The length in seconds of a sound file as Chromium decodes it, -1 when it cannot. */
const soundLength = (page: Frame, src: string) =>
  page.evaluate(
    (path) =>
      new Promise<number>((done) => {
        const a = new Audio(path);
        a.onloadedmetadata = () => done(a.duration);
        a.onerror = () => done(-1);
      }),
    src,
  );

describe('the yearly lottery in Chromium', () => {
  let road: Road;
  beforeAll(async () => {
    road = await startRoad('promotions-year-lottery', { viewport: { width: 390, height: 844 }, touch: true });
    // The lottery page draws with a fixed number: 1 picks the first prize, a product.
    // A window may take its page after its document started (the warm spare), so the address
    // is read when the number is drawn.
    await road.page.addInitScript(() => {
      const random = Math.random;
      Math.random = () =>
        location.href.includes('activity_year%2Factivity_year') || location.href.includes('activity_year/activity_year')
          ? 0
          : random();
    });
  });
  afterAll(async () => {
    await road?.close();
  });

  it('a member draws a product, claims it, collects it at a pickup point and sees the record', async () => {
    const tabs = await startAsGuest(road);
    await signInFromTabs(road, tabs, '13800000001');
    await tabs.getByRole('tab', { name: '商城' }).tap();
    const mall = await road.win('main');
    await mall.locator('[data-test=banner]:has(img[src*="banner_lottery"])').first().dispatchEvent('click');

    const lottery = await road.win('activity_year');
    // Without a stored open id the page asks the messenger for this member's account first.
    await road.page.getByText('会员 林小满（有手机号）').tap();
    await expect.poll(() => stored(road, 'openId')).toBe('wx-openid-1001');
    await lottery.locator('[data-test=start]').waitFor();
    await road.shot('lottery');
    await lottery.locator('[data-test=start]').tap();
    const claim = lottery.locator('[data-test=claim]');
    await claim.waitFor();
    expect(await claim.getAttribute('aria-label')).toBe('领取维生素C咀嚼片');
    await road.shot('prize');
    await claim.tap();
    // The tick looped while the ring turned and stopped with it; the claim played the product's sound.
    await expect
      .poll(async () => (await shellLog<Sound>(road, 'audio')).map((s) => `${s.action} ${s.src}`))
      .toEqual(['play img/mp3/scroll.wav', 'stop img/mp3/scroll.wav', 'play img/mp3/product.wav']);
    for (const src of ['img/mp3/scroll.wav', 'img/mp3/product.wav'])
      expect(await soundLength(lottery, src)).toBeGreaterThan(0.05);

    const order = await road.win('submit_orderDraw');
    await order.getByText('暂无地址，请点击添加').waitFor();
    await road.shot('prize-order');
    await order.locator('[data-test=address-card]').tap();
    const chooser = await road.win('submit_shopExchange');
    await chooser.locator('[data-test=pickup-name] input').fill('林小满');
    await chooser.locator('[data-test=pickup-tel] input').fill('13800000001');
    await chooser.locator('[data-test=store]').first().click();
    await chooser.locator('[data-test=agree]').click();
    await chooser.locator('[data-test=confirm]').click();
    await order.locator('[data-test=receiver]', { hasText: '林小满' }).waitFor();
    await order.locator('[data-test=note] input').fill('周末来取');
    await order.locator('[data-test=submit]').tap();
    await expect.poll(() => windowIds(road), { timeout: 10000 }).toContain('wode');
    expect(await stored(road, 'order_index')).toBe('9');
    await road.shot('wode');

    // The draw is used: a fresh lottery page says so, and the record lists the prize.
    await mall.locator('[data-test=banner]:has(img[src*="banner_lottery"])').first().dispatchEvent('click');
    const again = await road.win('activity_year');
    await again.locator('[data-test=drawn]', { hasText: '已抽奖' }).waitFor();
    await again.locator('[data-test=records]').tap();
    const records = await road.win('activity_year_list');
    await records.locator('[data-test=records]', { hasText: '维生素C咀嚼片' }).waitFor();
    await road.shot('records');
  });
});
