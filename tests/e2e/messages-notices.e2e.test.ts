/*
 * Covers three ways a user learns of something new: announcements, community notifications and the
 * conversation list, each on a separate phone context over one sandbox. The pages work together
 * through the shell: one window stores an id in localStorage, opens the next or sends an event to
 * another, and the tests check these traces as well as the screen. The member's phone serves two
 * tests, first reading notifications and then writing to the manager, whose open list must follow
 * live.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { shellEvents, startRoad, windowIds, type Road } from './harness';
import { openChat, openPage, phoneRoad, signIn } from './messages-roads';

function card(msg: Frame, title: string) {
  // Matches any part of a card's text, not just its title. The text has to fit one card only,
  // because Playwright refuses to tap a locator that matches several.
  return msg.locator('[data-test=notice]', { hasText: title });
}

describe('announcements, notifications and the conversation list', () => {
  let base: Road;
  let member: Road;
  let reader: Road;
  let manager: Road;
  beforeAll(async () => {
    base = await startRoad('messages-notices');
    member = await phoneRoad(base, 'messages-notices', 'member');
    reader = await phoneRoad(base, 'messages-notices', 'reader');
    manager = await phoneRoad(base, 'messages-notices', 'manager');
    // Only the member signs in here; the reader and the manager do so at the start of their own
    // tests.
    await signIn(member, '13800000001');
  });
  afterAll(async () => {
    await member?.close();
    await reader?.close();
    await manager?.close();
    await base?.close();
  });

  it('a member reads a plain announcement, follows a shipping card and claims a coupon', async () => {
    await signIn(reader, '13800000004');
    await (await reader.win('tab-main')).getByRole('tab', { name: 'VIP' }).tap();
    const vip = await reader.win('vip');
    // A locator is looked up anew at each use, so this one still gives the current text when it is
    // read again after the announcements were opened.
    const line = vip.locator('[data-test=unread] .unread-text');
    await expect.poll(() => line.innerText()).toBe('您暂无未读公告，点击查看。');
    // The VIP tab's own pop-ups come first.
    await vip.locator('[data-test=pop-up]').first().waitFor();
    // The number of pop-ups is not fixed, so it is counted again after each tap. The wait above is
    // needed, since a count of 0 before they appear would skip the loop.
    while ((await vip.locator('[data-test=pop-close]').count()) > 0)
      await vip.locator('[data-test=pop-close]').last().tap();
    await vip.getByRole('button', { name: '立即查看' }).tap();
    const msg = await reader.win('msg');
    await card(msg, '元旦会员日').waitFor();
    expect(await card(msg, '元旦会员日').locator('[data-test=unread-dot]').count()).toBe(1);
    expect(await card(msg, '顺丰').locator('[data-test=company]').innerText()).toBe('公司 顺丰快递');
    expect(await card(msg, '顺丰').locator('[data-test=order-amount]').allInnerTexts()).toEqual([
      '￥0.00',
      '￥119.80',
      '500.00ml',
    ]);
    await reader.shot('announcements');

    await card(msg, '元旦会员日').locator('button').tap();
    await expect.poll(() => card(msg, '元旦会员日').locator('[data-test=unread-dot]').count()).toBe(0);
    // Reading one card must tell the VIP tab exactly once; two events would fail here as well as
    // none.
    expect((await shellEvents(reader)).filter((e) => e.target === 'vip' && e.name === 'refresh_notice')).toHaveLength(
      1,
    );
    // The VIP tab reads the same table: the announcements still unread now show on its line.
    await expect.poll(() => line.innerText()).toBe('有新的未读公告，点击查看。');

    await card(msg, '顺丰').locator('button').tap();
    await expect.poll(() => windowIds(reader)).toContain('Logistics_information');
    // The order number reaches the logistics window through localStorage, so the key is checked
    // along with the window.
    expect(await reader.page.evaluate(() => localStorage.getItem('order_num'))).toBe('WD2026122700007');
    // The logistics window lies over the announcements and has to go before the next card can be
    // tapped.
    await reader.page.evaluate(() =>
      (window as unknown as { __wendaroShell: { close(id: string): void } }).__wendaroShell.close(
        'Logistics_information',
      ),
    );

    await card(msg, '请点击查收(卡)').locator('button').tap();
    await expect.poll(() => windowIds(reader)).toContain('coupon_product');
    const stored = await reader.page.evaluate(() => [
      localStorage.getItem('coupon_id'),
      localStorage.getItem('couponCard'),
    ]);
    // The same coupon id is kept twice: as the string 5 under its own key, and as the number 5
    // inside the JSON card. `toMatchObject` leaves the card's other fields open.
    expect(stored[0]).toBe('5');
    expect(JSON.parse(stored[1]!)).toMatchObject({ coupon_id: 5 });
    await reader.page.evaluate(() =>
      (window as unknown as { __wendaroShell: { close(id: string): void } }).__wendaroShell.close('coupon_product'),
    );
    // A second claim of the same coupon is refused.
    await card(msg, '请点击查收(卡)').locator('button').tap();
    // The refusal appears in the shell page, not in the announcements frame, so it is looked for
    // there.
    await reader.page.locator('text=领取失败').waitFor();
    await reader.shot('announcements-read');
  });

  it('from the community bell: a reward pop-up and a liked post', async () => {
    await member.page.evaluate(() =>
      (window as unknown as { __wendaroShell: { close(id: string): void } }).__wendaroShell.close('msg'),
    );
    const tabs = await member.win('tab-main');
    await tabs.getByRole('tab', { name: '社区' }).tap();
    const luntan = await member.win('luntan');
    await luntan.getByRole('button', { name: '社区通知' }).tap();
    const notices = await member.win('new_notice');
    await notices.locator('[data-test=notification]').first().waitFor();
    const rewards = notices.locator('[data-test=reward]');
    // Counted from zero, this is the fourth reward, the one whose pop-up names the card checked
    // below.
    await rewards.nth(3).tap();
    const popup = notices.locator('[data-test=card-popup]');
    await popup.waitFor();
    expect(await popup.innerText()).toContain('补签卡');
    await member.shot('reward-popup');
    await popup.getByRole('button', { name: '我知道了' }).tap();
    // The pop-up must be gone before the next tap, which it could otherwise catch.
    await popup.waitFor({ state: 'hidden' });

    await notices
      .locator('[data-test=notification][data-kind=like]')
      .first()
      .getByRole('button', { name: '查看详情' })
      .tap();
    // The post's window is awaited first and `forum_id` read after it, since the id is read once
    // without retrying.
    await expect.poll(() => windowIds(member)).toContain('forum_detail');
    expect(await member.page.evaluate(() => localStorage.getItem('forum_id'))).toBe('3001');
  });

  it('a manager’s list shows another user’s message live with its count; a tap zeroes it and opens the chat', async () => {
    await signIn(manager, '13800000005');
    // The shop statistics' "服务窗口".
    const list = await openPage(manager, 'chat/message_list', 'message_list');
    const row = list.locator('[data-test=conversation]', { hasText: '陈可' });
    await row.waitFor();
    expect(await row.locator('[data-test=unread]').innerText()).toBe('1');
    // One whose extra string names neither side shows the peer's id.
    await list.locator('[data-test=conversation-name]', { hasText: '1003' }).waitFor();
    await manager.shot('conversations');

    // The member writes to the manager from a chat of their own.
    const chat = await openChat(member, { targetId: '1005', targetName: '王店长', targetImg: '' });
    await chat.getByRole('textbox', { name: '消息内容' }).fill('店长您好，想预约明天取药');
    await chat.getByRole('button', { name: '发布' }).tap();
    // The member's row (shown by id: its latest message before carried no extra string).
    const memberRow = list.locator('[data-test=conversation]', {
      has: list.locator('[data-test=conversation-name]', { hasText: /^1001$/ }),
    });
    // Waiting for the new text first makes the single read of the count reliable. The count of 2
    // is this message on top of one already unread.
    await memberRow.locator('[data-test=conversation-text]', { hasText: '店长您好，想预约明天取药' }).waitFor();
    expect(await memberRow.locator('[data-test=unread]').innerText()).toBe('2');
    await chat.getByRole('textbox', { name: '消息内容' }).fill('下午三点可以吗？');
    await chat.getByRole('button', { name: '发布' }).tap();
    // The second message raises 2 to 3 while the list stays open, without a reload.
    await expect.poll(() => memberRow.locator('[data-test=unread]').innerText()).toBe('3');
    await manager.shot('count-rising');

    await memberRow.tap();
    const opened = await manager.win('info_chat');
    await opened.locator('.van-nav-bar__title', { hasText: '1001' }).waitFor();
    await expect
      .poll(async () => (await opened.locator('[data-test=bubble-text]').allInnerTexts()).slice(-1)[0])
      .toBe('下午三点可以吗？');
    // A count of zero is shown by leaving the badge out, so the test looks for no badge element
    // rather than for the text 0. It is checked after the chat has shown the last message.
    expect(await memberRow.locator('[data-test=unread]').count()).toBe(0);
    await manager.shot('chat-from-list');
  });
});
