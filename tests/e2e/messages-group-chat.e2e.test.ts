/*
 * Runs two members of one store through the group chat, a private chat and the older `jiaoliu`
 * chat, each member on a separate phone context. Both sign in once before the tests, and windows
 * stay open from one test to the next. The second test therefore depends on the first: it takes up
 * the open group windows and taps a message sent there. In the first two tests messages must
 * arrive live, while in the third they come by a timed poll, which a controlled clock brings
 * forward.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { startRoad, type Road } from './harness';
import { openPage, phoneRoad, signIn } from './messages-roads';

async function fire(road: Road, target: string, name: string, payload?: Record<string, unknown>): Promise<void> {
  // `evaluate` passes a single argument into the page, so the three values travel as one tuple. It
  // runs in the top page, where the shell object lives.
  await road.page.evaluate(
    ([t, n, p]) => {
      const shell = (window as unknown as { __wendaroShell: { fire(t: string, n: string, p?: object): void } })
        .__wendaroShell;
      shell.fire(t as string, n as string, p as object | undefined);
    },
    [target, name, payload] as const,
  );
}

/** From the messages tab (opened as `others` with `message` would open it), the store's group. */
async function openGroup(road: Road): Promise<Frame> {
  await fire(road, 'tab-main', 'others', { id: 'message' });
  const tab = await road.win('message');
  // The store's group is expected to be the first row of the message tab.
  await tab.locator('[data-test=chat-row]').first().tap();
  return road.win('chat_group');
}

function bubbleTexts(chat: Frame): Promise<string[]> {
  return chat.locator('[data-test=bubble-text]').allInnerTexts();
}

async function send(chat: Frame, text: string): Promise<void> {
  await chat.getByRole('textbox', { name: '消息内容' }).fill(text);
  await chat.getByRole('button', { name: '发送' }).tap();
  // Waiting for the sender's own bubble keeps messages in order across the two phones. The text
  // must differ from the current last bubble, since a repeated text would match before the new one
  // is sent.
  await expect.poll(async () => (await bubbleTexts(chat)).slice(-1)[0]).toBe(text);
}

describe('store group and private chats, and the legacy group chat', () => {
  let base: Road;
  let member: Road;
  let other: Road;
  beforeAll(async () => {
    base = await startRoad('messages-group-chat');
    member = await phoneRoad(base, 'messages-group-chat', 'member');
    other = await phoneRoad(base, 'messages-group-chat', 'other');
    await signIn(member, '13800000001');
    await signIn(other, '13800000004');
  });
  afterAll(async () => {
    await member?.close();
    await other?.close();
    await base?.close();
  });

  it('two members of one store read the group’s history and, once each has sent, see each other live', async () => {
    const a = await openGroup(member);
    await a.locator('.van-nav-bar__title', { hasText: 'Wendaro 城东店' }).waitFor();
    await expect.poll(() => bubbleTexts(a)).toContain('各位早上好，今天店里到了一批新品。');
    const history = await bubbleTexts(a);
    expect(history[0]).toBe('各位早上好，今天店里到了一批新品。');
    expect(history.slice(-1)[0]).toBe('九点半。');
    expect(history).toContain('<script>alert(1)</script>好的');
    // Own bubbles are marked with `data-own`; three of the history's lines belong to the signed-in
    // member.
    expect(await a.locator('[data-test=bubble][data-own=true]').count()).toBe(3);
    await member.shot('group-history');

    const b = await openGroup(other);
    await expect.poll(() => bubbleTexts(b)).toContain('九点半。');

    await send(a, '今晚有人去店里吗？');
    // The first line from `a` is not checked on the other phone. Live arrival is tested only from
    // here on, when both sides have sent something.
    await send(b, '我七点过去');
    await expect.poll(async () => (await bubbleTexts(a)).slice(-1)[0]).toBe('我七点过去');
    await send(a, '好，店里见');
    await expect.poll(async () => (await bubbleTexts(b)).slice(-1)[0]).toBe('好，店里见');
    await member.shot('group-live');
    await other.shot('group-live');
  });

  it('settings, a member, the records, and a private chat answered by the other', async () => {
    // Nothing opens the group here; the window is the one left by the previous test.
    const a = await member.win('chat_group');
    await a.getByRole('button', { name: '更多' }).tap();
    const settings = await member.win('chat_user');
    const chen = settings.locator('[data-test=member]', { hasText: '陈可' });
    await chen.waitFor();
    await member.shot('group-settings');
    await chen.tap();
    const info = await member.win('chat_userinfo');
    await info.locator('[data-test=member-name]', { hasText: '陈可' }).waitFor();
    await info.getByRole('button', { name: '查看聊天记录' }).tap();
    const records = await member.win('chat_list');
    // The end marker shows that the records have finished loading, so the exact list can be read
    // once without polling.
    await records.locator('[data-test=records-end]', { hasText: '已经到达底部...' }).waitFor();
    expect(await records.locator('[data-test=record-text]').allInnerTexts()).toEqual(['小满，明天一起去店里吗？']);
    // Closes the records through the shell, so that the member's page beneath can be tapped again.
    await member.page.evaluate(() =>
      (window as unknown as { __wendaroShell: { close(id: string): void } }).__wendaroShell.close('chat_list'),
    );
    await info.getByRole('button', { name: '发消息' }).tap();
    const privateA = await member.win('expert_chat');
    await privateA.locator('.van-nav-bar__title', { hasText: '陈可' }).waitFor();
    await expect.poll(() => bubbleTexts(privateA)).toContain('小满，明天一起去店里吗？');
    await send(privateA, '好呀，明天上午');

    // The other opens the private chat from the member's bubble in the group and answers.
    const b = await other.win('chat_group');
    // Picks a bubble that is not the reader's own. Its text is the last line the first member sent
    // in the previous test.
    await b.locator('[data-test=bubble]:not([data-own=true]) button', { hasText: '好，店里见' }).tap();
    const privateB = await other.win('expert_chat');
    await expect.poll(() => bubbleTexts(privateB)).toContain('好呀，明天上午');
    await send(privateB, '那十点见');
    await expect.poll(async () => (await bubbleTexts(privateA)).slice(-1)[0]).toBe('那十点见');
    await member.shot('private-chat');
  });

  it('the legacy group chat: an emoji sent, the other’s text brought by a poll', async () => {
    // The clock must be installed before the page opens, so that the page's timers are created on
    // it and can be moved later. The other phone keeps real time.
    await member.page.clock.install();
    const a = await openPage(member, 'jiaoliu', 'jiaoliu');
    await a.locator('.van-nav-bar__title', { hasText: 'Wendaro 城东店' }).waitFor();
    await a.locator('[data-test=notice]', { hasText: '群公告·城东店会员群' }).waitFor();
    const names = await a.locator('[data-test=bubble-name]').allInnerTexts();
    expect(names.slice(0, 2)).toEqual(['管理员', '总管理员']);
    // One emoji is in the chat from the start, so the check after sending counts own bubbles only.
    expect(await a.locator('[data-test=bubble-emoji]').count()).toBe(1);
    // Without `exact` the name would also match the single emoji buttons, such as the one tapped
    // next.
    await a.getByRole('button', { name: '表情', exact: true }).tap();
    // Tapping an emoji sends it straight away; no send button is pressed.
    await a.getByRole('button', { name: '表情10' }).tap();
    await expect.poll(() => a.locator('[data-test=bubble][data-own=true] [data-test=bubble-emoji]').count()).toBe(1);
    await member.shot('legacy-emoji');

    const b = await openPage(other, 'jiaoliu', 'jiaoliu');
    await b.getByRole('textbox', { name: '消息内容' }).fill('  周末有活动吗  ');
    await b.getByRole('button', { name: '发送' }).tap();
    // `hasText` matches part of the text and ignores extra white space, so the padding typed above
    // does not matter here.
    await b.locator('[data-test=bubble][data-own=true]', { hasText: '周末有活动吗' }).waitFor();

    // Read once, before the clock moves: the text is not there yet, so its later appearance comes
    // from the poll.
    expect(await a.getByText('周末有活动吗').count()).toBe(0);
    // Jumps 30 seconds ahead, which fires the timers due by then without a real wait.
    await member.page.clock.fastForward(30_000);
    await a.locator('[data-test=bubble]:not([data-own=true])', { hasText: '周末有活动吗' }).waitFor();
    await member.shot('legacy-poll');
  });
});
