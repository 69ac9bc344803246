/*
 * Drives the older consultation pages in a phone-sized Chromium: a member picks an expert, sends a
 * request, finds it in the question list, then goes through the contacts to a message page that is
 * not open yet. The steps form one test because each starts from the window the step before left
 * on top. Taps act inside the frames that road.win returns, while Escape is pressed on the shell
 * page and closes the top window.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAsGuest, startRoad, windowIds, type Road, SIGNED_IN_MEMBER } from './harness';

describe('the older consultation pages in Chromium', () => {
  let road: Road;
  beforeAll(async () => {
    road = await startRoad('health-consult', { viewport: { width: 390, height: 844 }, touch: true });
  });
  afterAll(async () => {
    // If startRoad fails, road is still undefined when this hook runs; the optional call keeps a
    // second error from joining the first.
    await road?.close();
  });

  it('a member sends a request to an expert, reads the list, and meets the not-available message page', async () => {
    const tabs = await startAsGuest(road, SIGNED_IN_MEMBER);
    await tabs.getByRole('tab', { name: '个人中心' }).tap();
    const geren = await road.win('geren');
    await geren.getByText('名医问诊').tap();
    const consult = await road.win('consult');
    await expect.poll(() => consult.locator('[data-test=old-expert]').count()).toBe(2);
    expect(
      await consult.locator('[data-test=old-expert]').first().locator('[data-test=tag]').allTextContents(),
    ).toEqual(['中医调理', '慢病管理', '睡眠']);
    await road.shot('consult');
    await consult.locator('[data-test=old-expert]').first().tap();

    const form = await road.win('consult_service');
    await form.getByPlaceholder('请输入文字').fill('饭后胃胀，晚上睡不好。');
    await form.getByPlaceholder('联系电话').fill('13800000001');
    await form.getByPlaceholder('称呼').fill('林女士');
    await road.shot('consult-form');
    await form.locator('[data-test=submit]').tap();
    await form.locator('[data-test=success]').waitFor();
    await road.shot('consult-sent');
    await road.page.keyboard.press('Escape');
    await expect.poll(() => windowIds(road)).not.toContain('consult_service');

    await consult.locator('[data-test=header-right]').tap();
    const question = await road.win('question');
    const first = question.locator('[data-test=consult-card]').first();
    await expect.poll(() => first.locator('[data-test=text]').textContent()).toBe('饭后胃胀，晚上睡不好。');
    // Read once without polling, because the text matched above shows that the list has loaded.
    // The four cards include the request just sent.
    expect(await question.locator('[data-test=consult-card]').count()).toBe(4);
    await first.locator('[data-test=toggle]').tap();
    // One tap on the first card's toggle has to expand all four cards, not just its own.
    await expect.poll(() => question.locator('[data-test=toggle][aria-expanded=true]').count()).toBe(4);
    await road.shot('question-expanded');
    await road.page.keyboard.press('Escape');
    // The first Escape closes the question list, the second the consultation page beneath it.
    await road.page.keyboard.press('Escape');
    await expect.poll(() => windowIds(road)).not.toContain('consult');

    await geren.getByText('专家通讯录').tap();
    const contacts = await road.win('zhuanjia');
    // The tags must appear as literal characters. Had the name been parsed as HTML, textContent
    // would give the bare name without <b>.
    await expect.poll(() => contacts.locator('[data-test=name]').first().textContent()).toBe('<b>王医生</b>');
    await road.shot('contacts');
    await contacts.locator('[data-test=tab-1]').tap();
    await expect.poll(() => contacts.locator('[data-test=shop-address]').textContent()).toContain('<script>');
    await contacts.locator('[data-test=contact-shop] [data-test=message]').tap();
    const chat = await road.win('chat_kefu');
    await chat.getByText('页面暂未开放').waitFor();
    expect(await road.page.evaluate(() => localStorage.getItem('Linshop_id'))).toBe('2');
    await road.shot('not-available');
  });
});
