/*
 * Plays both ends of a customer service chat at once, each on its own phone context over one
 * shared sandbox. `base` supplies the browser and the server, while `member` and `service` have
 * separate storage and so separate sign-ins. The member's history is checked first, then both
 * chats are open before anything is sent, so that new lines have to arrive live. Last come the
 * checks that strangers' messages stayed out and that the sandbox's call log holds no message text
 * or token.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { startRoad, type Road } from './harness';
import { hook, openChat, phoneRoad, signIn } from './messages-roads';

function texts(chat: Frame): Promise<string[]> {
  // Returns at once with whatever bubbles exist, an empty list included, so callers poll it. Inner
  // text keeps line breaks, which the two-line messages below are compared with.
  return chat.locator('[data-test=bubble-text]').allInnerTexts();
}

describe('live chat between a member and customer service', () => {
  let base: Road;
  let member: Road;
  let service: Road;
  beforeAll(async () => {
    base = await startRoad('messages-chat');
    member = await phoneRoad(base, 'messages-chat', 'member');
    service = await phoneRoad(base, 'messages-chat', 'service');
  });
  afterAll(async () => {
    // The two contexts live in the browser of `base`, so `base` is closed last.
    await member?.close();
    await service?.close();
    await base?.close();
  });

  it('the member reads the history and sends two lines; customer service sees them live and replies', async () => {
    await signIn(member, '13800000001');
    await signIn(service, '13800002521');

    // The personal centre's "在线客服", then "实时聊天".
    const origin = base.sandbox.origin;
    const tabs = await member.win('tab-main');
    await tabs.getByRole('tab', { name: '个人中心' }).tap();
    const geren = await member.win('geren');
    await geren.getByText('在线客服').tap();
    const servicePage = await member.win('customer_service');
    await servicePage.getByRole('button', { name: '实时聊天' }).tap();
    const memberChat = await member.win('info_chat');
    await memberChat.locator('.van-nav-bar__title', { hasText: 'Lumo客服' }).waitFor();
    // Waits for a known line first, because the history is then read only once.
    await expect.poll(() => texts(memberChat)).toContain('好的，谢谢！');
    const history = await texts(memberChat);
    expect(history[0]).toBe('你好，请问维生素C片怎么吃？');
    expect(history).toContain('可以的，下单时填写发票抬头即可。\n电子发票会发到您的邮箱。');
    // Hostile text stays text: no picture or link is made of it.
    expect(history).toContain('<img src=x onerror="alert(1)">点这里领券 https://evil.example/coupon');
    // The check above finds the markup as visible text; this one shows that no element was built
    // from it.
    expect(await memberChat.locator('[data-test=bubble-text] img, [data-test=bubble-text] a').count()).toBe(0);
    expect(await memberChat.locator('[data-test=chat-list]').innerText()).not.toContain('undefined');
    // The token is kept sealed, bound to the member.
    const token = await member.page.evaluate(() => [
      localStorage.getItem('RYToken'),
      localStorage.getItem('RYTokenUser'),
    ]);
    expect(token[0]).toMatch(/^s1\./);
    expect(token[1]).toBe('1001');
    await member.shot('history');

    // Customer service opens the member's chat as the shop statistics do.
    const serviceChat = await openChat(service, { targetId: '1001', targetName: '林小满', targetImg: '' });
    // Customer service must have the history loaded before the member writes, or the new message
    // could come with the history instead of live.
    await expect.poll(() => texts(serviceChat)).toContain('好的，谢谢！');

    // The member sends two lines.
    await memberChat.getByRole('textbox', { name: '消息内容' }).fill('我想问一下\n会员日是哪天？');
    await memberChat.getByRole('button', { name: '发布' }).tap();
    await expect.poll(async () => (await texts(memberChat)).slice(-1)[0]).toBe('我想问一下\n会员日是哪天？');
    expect(await memberChat.getByRole('textbox', { name: '消息内容' }).inputValue()).toBe('');
    await expect.poll(async () => (await texts(serviceChat)).slice(-1)[0]).toBe('我想问一下\n会员日是哪天？');
    await service.shot('message-arrives');

    // A third user's message to customer service never shows in this chat.
    await hook(base, 'member-chat/message', { from: '1003', to: '2521', text: '第三人的消息', extra: '' });
    // This one goes to the member, but from a sender who is not the partner of the open chat.
    await hook(base, 'member-chat/message', { from: '1003', to: '1001', text: '冒充的消息', extra: '' });

    // Customer service replies; the member sees it live.
    await serviceChat.getByRole('textbox', { name: '消息内容' }).fill('每月8号是会员日，全场九折。');
    await serviceChat.getByRole('button', { name: '发布' }).tap();
    await expect.poll(async () => (await texts(memberChat)).slice(-1)[0]).toBe('每月8号是会员日，全场九折。');
    // Both stray messages were posted before the reply was sent, so they are looked for only after
    // the reply has arrived.
    expect(await texts(serviceChat)).not.toContain('第三人的消息');
    expect(await texts(memberChat)).not.toContain('冒充的消息');
    await member.shot('reply-arrives');
    await service.shot('replied');

    // The stand-in never recorded a token or a text.
    const calls = await (await fetch(`${origin}/__sandbox/member-chat/calls`)).text();
    // This word occurs in the member's question and in the reply, so one search covers both texts.
    expect(calls).not.toContain('会员日');
    expect(calls).not.toContain(token[0]!);
  });
});
