import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Frame, Page } from 'playwright-core';
import { phoneLogin, startAsGuest, startRoad, type Road } from './harness';

// A phone-sized, touch-driven context of its own on the same sandbox and browser.
async function phoneRoad(base: Road, suite: string, who: string): Promise<Road> {
  const browser: Browser = base.browser;
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
  });
  const page: Page = await context.newPage();
  const dir = join('test-artifacts', 'screenshots', suite);
  mkdirSync(dir, { recursive: true });
  let n = 0;
  await page.goto(`${base.sandbox.origin}/index.html`);
  const road: Road = {
    sandbox: base.sandbox,
    browser,
    page,
    async shot(name: string) {
      n += 1;
      await page.waitForTimeout(150);
      await page.screenshot({ path: join(dir, `${who}-${String(n).padStart(2, '0')}-${name}.png`) });
    },
    async win(id: string) {
      const handle = await page.waitForSelector(`.shell-window[data-id="${id}"] > iframe`, { state: 'attached' });
      await page.waitForFunction((wid) => {
        const el = document.querySelector(`.shell-window[data-id="${wid}"]`);
        if (!el) return true;
        const t = getComputedStyle(el).transform;
        return t === 'none' || t === 'matrix(1, 0, 0, 1, 0, 0)';
      }, id);
      const frame = await handle.contentFrame();
      if (!frame) throw new Error(`window ${id} has no frame`);
      await frame.waitForLoadState();
      return frame;
    },
    async close() {
      await context.close();
    },
  };
  return road;
}

async function signIn(road: Road, tel: string): Promise<Frame> {
  const tabs = await startAsGuest(road);
  await tabs.getByRole('tab', { name: '个人中心' }).tap();
  const login = await road.win('login');
  await login.getByText('选择登录方式').waitFor();
  const consent = login.getByRole('dialog');
  if (await consent.isVisible()) await consent.getByRole('button', { name: '同意', exact: true }).tap();
  await phoneLogin(road, tel);
  await road.page.waitForSelector('.shell-window[data-id="other_login"]', { state: 'detached' });
  return tabs;
}

/** Open the chat window on a target the way its openers do: `RYTarget` first, then the window. */
async function openChat(road: Road, target: Record<string, string>): Promise<Frame> {
  await road.page.evaluate((t) => {
    localStorage.setItem('RYTarget', JSON.stringify(t));
    const shell = (window as unknown as { __wendaroShell: { open(from: string, page: string, o: object): void } })
      .__wendaroShell;
    shell.open('tab-main', 'chat/info_chat', { id: 'info_chat' });
  }, target);
  return road.win('info_chat');
}

async function hook(road: Road, path: string, body: Record<string, string>): Promise<void> {
  const res = await fetch(`${road.sandbox.origin}/__sandbox/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(body).toString(),
  });
  expect(res.ok).toBe(true);
}

function texts(chat: Frame): Promise<string[]> {
  return chat.locator('[data-test=chat-text]').allInnerTexts();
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
    await member?.close();
    await service?.close();
    await base?.close();
  });

  it('the member reads the history and sends two lines; customer service sees them live and replies', async () => {
    await signIn(member, '13800000001');
    await signIn(service, '13800002521');

    // The customer-service page's "实时聊天" target.
    const origin = base.sandbox.origin;
    const memberChat = await openChat(member, {
      targetId: '2521',
      targetName: 'Lumo客服',
      targetImg: `${origin}/parvelle/resource/service/kefu.png`,
    });
    await memberChat.locator('.van-nav-bar__title', { hasText: 'Lumo客服' }).waitFor();
    await expect.poll(() => texts(memberChat)).toContain('好的，谢谢！');
    const history = await texts(memberChat);
    expect(history[0]).toBe('你好，请问维生素C片怎么吃？');
    expect(history).toContain('可以的，下单时填写发票抬头即可。\n电子发票会发到您的邮箱。');
    // Hostile text stays text: no picture or link is made of it.
    expect(history).toContain('<img src=x onerror="alert(1)">点这里领券 https://evil.example/coupon');
    expect(await memberChat.locator('[data-test=chat-text] img, [data-test=chat-text] a').count()).toBe(0);
    expect(await memberChat.locator('.chat-list').innerText()).not.toContain('undefined');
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
    await hook(base, 'member-chat/message', { from: '1003', to: '1001', text: '冒充的消息', extra: '' });

    // Customer service replies; the member sees it live.
    await serviceChat.getByRole('textbox', { name: '消息内容' }).fill('每月8号是会员日，全场九折。');
    await serviceChat.getByRole('button', { name: '发布' }).tap();
    await expect.poll(async () => (await texts(memberChat)).slice(-1)[0]).toBe('每月8号是会员日，全场九折。');
    expect(await texts(serviceChat)).not.toContain('第三人的消息');
    expect(await texts(memberChat)).not.toContain('冒充的消息');
    await member.shot('reply-arrives');
    await service.shot('replied');

    // The stand-in never recorded a token or a text.
    const calls = await (await fetch(`${origin}/__sandbox/member-chat/calls`)).text();
    expect(calls).not.toContain('会员日');
    expect(calls).not.toContain(token[0]!);
  });
});
