/*
 * Plays store chat conversations through the messages tab as two users and compares the rows on
 * screen with what the sandbox delivered. The base road holds the sandbox whose hooks push
 * messages and whose call log is read back; the member and newcomer roads are built from it, so it
 * has to start first. Input goes in as shell events fired at windows, and results come back as row
 * strings read from the tab's frame. Each test signs in, opens the tab and then fires
 * refresh_list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { startRoad, type Road } from './harness';
import { hook, phoneRoad, signIn } from './messages-roads';

/** Fire an event at a window from the shell, as another page of the app would. */
async function fire(road: Road, target: string, name: string, payload?: Record<string, unknown>): Promise<void> {
  await road.page.evaluate(
    ([t, n, p]) => {
      const shell = (window as unknown as { __wendaroShell: { fire(t: string, n: string, p?: object): void } })
        .__wendaroShell;
      shell.fire(t as string, n as string, p as object | undefined);
    },
    [target, name, payload] as const,
  );
}

/** The messages tab as a page firing `others` with `message` at the tab container opens it. */
async function openTab(road: Road): Promise<Frame> {
  await fire(road, 'tab-main', 'others', { id: 'message' });
  const tab = await road.win('message');
  await tab.locator('[data-test=chat-row]').first().waitFor();
  return tab;
}

/**
 * Reads all rows in one pass inside the frame, so the strings belong to one moment. The format is
 * name|preview|unread, and a missing part becomes empty: '王店长||2' has no preview and two unread.
 */
function rows(tab: Frame): Promise<string[]> {
  return tab.locator('[data-test=chat-row]').evaluateAll((els) =>
    els.map((el) => {
      const q = (s: string) => el.querySelector(s)?.textContent?.trim() ?? '';
      return `${q('[data-test=row-name]')}|${q('[data-test=row-preview]')}|${q('[data-test=row-unread]')}`;
    }),
  );
}

describe('the hidden messages tab on the store chat stand-in', () => {
  let base: Road;
  let member: Road;
  let newcomer: Road;
  beforeAll(async () => {
    base = await startRoad('messages-store-chat');
    member = await phoneRoad(base, 'messages-store-chat', 'member');
    newcomer = await phoneRoad(base, 'messages-store-chat', 'newcomer');
  });
  // The optional calls let teardown run even if beforeAll failed before a road was assigned.
  afterAll(async () => {
    await member?.close();
    await newcomer?.close();
    await base?.close();
  });

  it('lists a member’s conversations on refresh_list; live messages raise counts, add rows and fill the fixed row', async () => {
    await signIn(member, '13800000001');
    const tab = await openTab(member);
    expect(await rows(tab)).toEqual(['Wendaro 城东店||']);
    await fire(member, 'message', 'refresh_list');
    await expect.poll(() => rows(tab)).toEqual(['Wendaro 城东店||', '王店长||2', '陈可||', '周云||1']);
    await member.shot('conversations');

    await hook(base, 'store-chat/deliver', { from: 'YOX1005', to: 'YOX1001', text: '明天到货，记得来取', count: '1' });
    // The unread number goes from 2 to 3: the delivered count of 1 is added to what refresh_list
    // had listed.
    await expect.poll(() => rows(tab)).toContain('王店长|明天到货，记得来取|3');
    await hook(base, 'store-chat/deliver', { from: 'YOX1006', to: 'YOX1001', text: '您好，我是业务员', count: '1' });
    // This sender had no row before, so the message adds one, and it goes to the top of the list.
    await expect.poll(async () => (await rows(tab))[0]).toBe('赵业务|您好，我是业务员|1');
    await hook(base, 'store-chat/deliver', { from: 'YOX1004', to: 'wendaro-shop-2', text: '群里有人吗', group: '1' });
    // A group message lands in the fixed store row, with the sender's name put before the text.
    await expect.poll(() => rows(tab)).toContain('Wendaro 城东店|陈可:群里有人吗|1');
    // A message without extras is not shown.
    await hook(base, 'store-chat/deliver', { from: 'YOX1005', to: 'YOX1001', text: '无附加', extras: '0' });
    // A check for absence would pass at once, so the row first gets 300 ms to appear.
    await member.page.waitForTimeout(300);
    expect((await rows(tab)).join()).not.toContain('无附加');
    await member.shot('live-messages');

    // The stand-in checked the signature and recorded no secret.
    const calls = await (await fetch(`${base.sandbox.origin}/__sandbox/store-chat/calls`)).text();
    // This matches raw JSON text, so it depends on the key order and on there being no blanks
    // between keys.
    expect(calls).toContain('"op":"init","user":"","outcome":"ok"');
    expect(calls).not.toContain('246810');
  });

  it('a user without a chat account lists from the second refresh_list on', async () => {
    await signIn(newcomer, '13800000010');
    const tab = await openTab(newcomer);
    await fire(newcomer, 'message', 'refresh_list');
    // The call log is polled because registration runs in the background after the event.
    await expect
      .poll(async () => (await (await fetch(`${base.sandbox.origin}/__sandbox/store-chat/calls`)).json()) as unknown[])
      .toContainEqual(expect.objectContaining({ op: 'register', outcome: 'ok', target: 'YOX1010' }));
    expect(await tab.getByText('暂无聊天记录~').count()).toBe(0);
    // The next refresh_list, once the first readiness sequence has ended, logs in and lists.
    await newcomer.page.waitForTimeout(300);
    await fire(newcomer, 'message', 'refresh_list');
    await tab.getByText('暂无聊天记录~').waitFor();
    await newcomer.shot('newcomer');
  });
});
