/*
 * Checks health files from both sides: a member fills one in, consults a doctor and closes the
 * inquiry, and a store manager then writes advice that the member reads. Each sign-in passes a
 * record from session to startAsGuest, and personalCentre brings it to the same starting page. One
 * road, started once, serves both tests, and the second searches the desk for the name under which
 * the first saves a file. Window changes are awaited with expect.poll, since pages open, load and
 * close asynchronously.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { BASE, startAsGuest, startRoad, windowIds, type Road } from './harness';

const SHOP = { shop_id: 2, shop_name: 'Wendaro 城东店', shop_freeCard: '1' };

/**
 * Builds the stored values of a signed-in user. Each value is a string, with user and shop as JSON
 * inside it. The id is needed twice, as user_id and within user, so both are taken from the one
 * argument and cannot disagree.
 */
function session(userId: number, name: string, tel: string): Record<string, string> {
  return {
    user_id: String(userId),
    shop_id: '2',
    user: JSON.stringify({ user_id: userId, user_name: name, user_tel: tel, city_name: '', user_type: '' }),
    shop: JSON.stringify(SHOP),
  };
}

/**
 * Waits for the user name as well as the window, so that callers tap on a page that already shows
 * its user.
 */
async function personalCentre(road: Road, tabs: Frame): Promise<Frame> {
  await tabs.getByRole('tab', { name: '个人中心' }).tap();
  const geren = await road.win('geren');
  await geren.locator('[data-test=user-name]').waitFor();
  return geren;
}

describe('health files and expert inquiries in Chromium', () => {
  let road: Road;
  beforeAll(async () => {
    road = await startRoad('health-file', { viewport: { width: 390, height: 844 }, touch: true });
  });
  afterAll(async () => {
    await road?.close();
  });

  it('a member fills a new file, consults a family doctor, follows up and marks it solved; back lands on the personal centre', async () => {
    const tabs = await startAsGuest(road, session(1010, '苏禾', '13800000010'));
    const geren = await personalCentre(road, tabs);
    // The exact match matters: getByText matches substrings by default, and this label is also the
    // beginning of the manager's entry 健康档案管理.
    await geren.getByText('健康档案', { exact: true }).tap();
    const info = await road.win('health_info');
    await info.locator('[data-test=no-file]').waitFor();
    await road.shot('no-file');
    await info.locator('[data-test=no-file]').tap();

    const form = await road.win('health_write');
    await form.locator('[data-test=save]').tap();
    // Saving the untouched form must mark exactly two fields and leave the window open, because
    // the steps below go on filling in the same form.
    await expect.poll(() => form.locator('.van-field--error').count()).toBe(2);
    await form.getByPlaceholder('请输入姓名').fill('苏禾');
    await form.getByPlaceholder('请输入年龄').fill('29');
    await form.locator('[data-test="sex-男"]').tap();
    await form.getByRole('radio', { name: 'O型' }).tap();
    await form.getByRole('button', { name: '睡眠障碍' }).tap();
    await form.getByRole('button', { name: '高血压' }).tap();
    await road.shot('form-filled');
    await form.locator('[data-test=save]').tap();
    await expect.poll(() => windowIds(road)).not.toContain('health_write');
    // The conditions were tapped in the opposite order, 睡眠障碍 first, so the saved text does not
    // follow the order of the taps.
    await expect.poll(() => info.locator('[data-test="file-疾病"]').textContent()).toBe('高血压,睡眠障碍');
    expect(await info.locator('[data-test="file-姓名"]').textContent()).toBe('苏禾');
    await road.shot('file-saved');

    // A family doctor, then an inquiry.
    await info.locator('[data-test=expert-card]').first().tap();
    const details = await road.win('expert_details');
    await expect.poll(() => details.locator('[data-test=expert-name]').textContent()).toBe('沈明远');
    await road.shot('expert-page');
    await details.locator('[data-test=ask]').tap();
    const inquiry = await road.win('expert_inquiry');
    await inquiry.getByPlaceholder('输入姓名').fill('苏禾');
    await inquiry.locator('[data-test="sex-男"]').tap();
    await inquiry.getByPlaceholder('输入年龄').fill('29');
    await inquiry.getByPlaceholder('描述你的问题吧').fill('晚上入睡困难，白天头晕。');
    await road.shot('inquiry-filled');
    await inquiry.locator('[data-test=submit]').tap();
    const submitted = await road.win('expert_submit');
    await submitted.getByText('提交成功').waitFor();
    await road.shot('inquiry-sent');
    await submitted.locator('[data-test=ok]').tap();

    const list = await road.win('expert_questionList');
    // Finds the card by the words typed into the inquiry rather than by its position. A locator is
    // looked up anew at each use, so the same constant can show 待回复 here and 已完成 after the thread
    // is closed.
    const card = list.locator('[data-test=report-card]', { hasText: '晚上入睡困难' });
    await expect.poll(() => card.locator('[data-test=state]').textContent()).toBe('待回复');
    await road.shot('inquiry-list');
    await card.locator('[data-test=detail]').tap();
    const thread = await road.win('expert_inquiryDetails');
    await thread.getByText('请您耐心等待,马上为您解答').waitFor();
    await thread.locator('[data-test=ask]').tap();
    await thread.getByPlaceholder('描述你的问题').fill('需要做检查吗？');
    await road.page.waitForTimeout(350);
    await road.shot('follow-up');
    await thread.locator('[data-test=publish]').tap();
    await thread.locator('[data-test=user-bubble]', { hasText: '需要做检查吗？' }).waitFor();
    await thread.locator('[data-test=solve]').tap();
    // The confirmation belongs to the shell page, not to the thread's frame; a locator made from
    // thread would not find it.
    const dialog = road.page.getByRole('dialog');
    await dialog.getByText('该问题确定已解决？').waitFor();
    await dialog.getByRole('button', { name: '确定' }).tap();
    await thread.locator('[data-test=solved]').waitFor();
    await road.shot('solved');
    await road.page.keyboard.press('Escape');
    await expect.poll(() => windowIds(road)).not.toContain('expert_inquiryDetails');
    await expect.poll(() => card.locator('[data-test=state]').textContent()).toBe('已完成');

    // The list's arrow leads to the expert list, whose back lands on the personal centre.
    await list.locator('[data-test=back]').tap();
    const experts = await road.win('expert_list');
    await experts.locator('[data-test=expert-card]').first().waitFor();
    await road.shot('expert-list');
    await experts.locator('[data-test=back]').tap();
    // Compares the whole window list, order included. It therefore also proves that the file,
    // expert, inquiry and list windows opened on the way are gone, not just that the personal
    // centre is on top.
    await expect.poll(() => windowIds(road)).toEqual([BASE, 'tab-main', 'vip', 'geren']);
    await expect.poll(() => tabs.locator('[aria-selected="true"]').textContent()).toContain('个人中心');
  });

  it('a store manager searches the desk and writes advice; the member sees it under that doctor', async () => {
    // Both variables are assigned again at the second sign-in, so that the later steps act in the
    // member's windows and not in the manager's.
    let tabs = await startAsGuest(road, session(1005, '王店长', '13800000005'));
    let geren = await personalCentre(road, tabs);
    await geren.getByText('健康档案管理').tap();
    const desk = await road.win('health_file_management');
    await expect.poll(() => desk.locator('[data-test=file-card]').count()).toBe(4);
    await desk.getByPlaceholder('搜索姓名或身份证号').fill('苏');
    await desk.locator('[data-test=search]').tap();
    await expect.poll(() => desk.locator('[data-test=file-card]').count()).toBe(1);
    await road.shot('desk-search');
    // This tap has no first(), because Playwright refuses an action on a locator with several
    // matches. It relies on the search having narrowed the desk to one card.
    await desk.locator('[data-test=file-card]').tap();
    const staffFile = await road.win('health_file');
    await staffFile.locator('[data-test=file-card]', { hasText: '苏禾' }).waitFor();
    await staffFile.getByPlaceholder('描述你的建议吧').fill('规律作息，减少咖啡因摄入。');
    await staffFile.locator('[data-test="level-高"]').tap();
    await road.shot('advice-written');
    await staffFile.locator('[data-test=save]').tap();
    await expect.poll(() => windowIds(road)).not.toContain('health_file');
    // The search had left one card, so a count of four shows that the desk has dropped the filter
    // and listed the files again. Only then is the state below read, once and without polling.
    await expect.poll(() => desk.locator('[data-test=file-card]').count()).toBe(4);
    const state = desk.locator('[data-test=file-card]', { hasText: '苏禾' }).locator('[data-test=state]');
    expect(await state.textContent()).toBe('已处理');

    tabs = await startAsGuest(road, session(1010, '苏禾', '13800000010'));
    geren = await personalCentre(road, tabs);
    await geren.getByText('健康档案', { exact: true }).tap();
    const info = await road.win('health_info');
    // The advice is listed under the name of the user who wrote it, here the manager signed in
    // above.
    const row = info.locator('[data-test=advice-row]', { hasText: '王店长' });
    await row.getByRole('button', { name: '查看详情' }).tap();
    const record = await road.win('health_record');
    await record.locator('[data-test=record-card]', { hasText: '规律作息' }).waitFor();
    // The badge must repeat the level the manager tapped, which ties the member's view to that one
    // piece of advice.
    expect(await record.locator('[data-test=risk-badge]').textContent()).toBe('高');
    await road.shot('member-sees-advice');
  });
});
