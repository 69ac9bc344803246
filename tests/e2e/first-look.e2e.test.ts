import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { BASE, startAsGuest, startRoad, type Road, SIGNED_IN_MEMBER, openWindow } from './harness';

const PHONE = { viewport: { width: 390, height: 844 }, touch: true };
const BRAND = 'rgb(10, 122, 72)';

/**
 * What a first look notices in a frame: the page scrolls sideways, or an element sticks out
 * of the screen without a clipping box around it (a carousel's track is clipped by its frame).
 */
function layoutProblems(frame: Frame): Promise<string[]> {
  return frame.evaluate(() => {
    const width = window.innerWidth;
    const problems: string[] = [];
    if (document.documentElement.scrollWidth > width + 1)
      problems.push(`page scrolls sideways: ${document.documentElement.scrollWidth} > ${width}`);
    const clipped = (el: Element) => {
      for (let p = el.parentElement; p; p = p.parentElement) {
        const o = getComputedStyle(p).overflowX;
        if (o === 'hidden' || o === 'clip' || o === 'auto' || o === 'scroll') return true;
      }
      return false;
    };
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if ((r.right > width + 1 || r.left < -1) && !clipped(el)) {
        const name = `${el.tagName.toLowerCase()}.${String(el.className).split(' ')[0]}`;
        problems.push(`${name} spans ${Math.round(r.left)}..${Math.round(r.right)}`);
      }
    }
    return problems.slice(0, 5);
  });
}

/** The background colours of the frame's primary buttons. */
function primaryColours(frame: Frame): Promise<string[]> {
  return frame.evaluate(() =>
    Array.from(document.querySelectorAll('.van-button--primary')).map((b) => getComputedStyle(b).backgroundColor),
  );
}

describe('a first look at 390x844', () => {
  let road: Road;
  beforeAll(async () => {
    road = await startRoad('first-look', PHONE);
  });
  afterAll(async () => {
    await road?.close();
  });

  it('every guide slide fits the screen', async () => {
    const launch = await road.win(BASE);
    await launch.getByRole('button', { name: '同意', exact: true }).tap();
    const guide = await road.win(BASE);
    await guide.getByRole('button', { name: '立即体验' }).waitFor({ state: 'attached' });
    const slides = ['快速问诊，便捷就诊', '减少医疗开销，节省生活支出', '共享健康知识,分享返利'];
    for (const [i, title] of slides.entries()) {
      if (i > 0) await guide.getByRole('tab', { name: title }).tap();
      const picture = guide.locator(`img[alt="${title}"]`);
      await picture.waitFor();
      await road.page.waitForTimeout(400);
      await road.shot(`guide-${i + 1}`);
      const box = await picture.boundingBox();
      expect(box && box.x >= 0 && box.x + box.width <= 390, `slide ${i + 1} title picture ${JSON.stringify(box)}`).toBe(
        true,
      );
      expect(await layoutProblems(guide)).toEqual([]);
    }
  });

  it('the personal centre and a store page fit the screen and take the brand colour', async () => {
    const tabs = await startAsGuest(road, SIGNED_IN_MEMBER);
    await tabs.getByRole('tab', { name: '个人中心' }).tap();
    const geren = await road.win('geren');
    await geren.locator('[data-test=grid-item]').first().waitFor();
    await road.page.waitForTimeout(400);
    await road.shot('personal-centre');
    expect(await layoutProblems(geren)).toEqual([]);
    expect(await layoutProblems(tabs)).toEqual([]);
    // The tab bar's chosen tab wears the brand colour.
    const chosen = await tabs.locator('[aria-selected="true"]').evaluate((el) => getComputedStyle(el).color);
    expect(chosen).toBe(BRAND);

    await openWindow(road, BASE, 'shop_info');
    const store = await road.win('shop_info');
    await store.getByText('城东店坐落于城东路商业街', { exact: false }).waitFor();
    await road.page.waitForTimeout(400);
    await road.shot('store-page');
    expect(await layoutProblems(store)).toEqual([]);
    for (const colour of await primaryColours(store)) expect(colour).toBe(BRAND);
  });

  it('the login pages fit the screen and their primary buttons take the brand colour', async () => {
    const tabs = await startAsGuest(road);
    await tabs.getByRole('tab', { name: '个人中心' }).tap();
    const login = await road.win('login');
    const consent = login.getByRole('dialog');
    await login.getByText('选择登录方式').waitFor();
    if (await consent.isVisible()) await consent.getByRole('button', { name: '同意', exact: true }).tap();
    await login.getByText('使用手机号登录').tap();
    const phone = await road.win('other_login');
    await phone.getByPlaceholder('输入11位手机号').waitFor();
    await road.page.waitForTimeout(400);
    await road.shot('phone-login');
    expect(await layoutProblems(login)).toEqual([]);
    expect(await layoutProblems(phone)).toEqual([]);
    const colours = [...(await primaryColours(login)), ...(await primaryColours(phone))];
    for (const colour of colours) expect(colour).toBe(BRAND);
  });
});
