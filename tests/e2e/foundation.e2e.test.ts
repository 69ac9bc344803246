/*
 * Runs a harness page as the shell's base window in real Chromium and checks what the shell and
 * shared helpers do around it: pop-up, window, event, toast, confirm and back key. Both tests
 * share one road, so the second continues on the page the first leaves, with the rules pop-up
 * already closed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startRoad, type Road } from './harness';

describe('host shell and shared helpers in Chromium', () => {
  let road: Road;
  beforeAll(async () => {
    road = await startRoad('foundation', { launch: '__harness/host' });
  });
  afterAll(async () => {
    await road?.close();
  });

  it('shows the rules pop-up fetched from the sandbox, sanitised', async () => {
    const base = await road.win('com.tavmel.orvane');
    await base.getByText('host harness').waitFor();
    await base.getByRole('button', { name: 'rules' }).click();
    await base.getByText('储值账户规则').waitFor();
    expect(await base.locator('.rule-content b').first().textContent()).toBe('1.');
    // The flag is read inside the base frame, where a script in the fetched rules would have set
    // it; undefined means none did.
    expect(
      await base.evaluate(() => (window as unknown as { __ruleScriptRan?: boolean }).__ruleScriptRan),
    ).toBeUndefined();
    await road.shot('rules-popup');
    await base.getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => base.locator('.rule-panel').isVisible()).toBe(false);
    const counts = road.sandbox.state.counts.filter((c) => c.endpoint === 'addPointInformationAction.action');
    // Only the newest request to this endpoint is compared, and fields beyond these three are
    // allowed. With no request at all, the optional chaining yields undefined and the match fails.
    expect(counts.at(-1)?.fields).toMatchObject({ id: '0', key: '0', val: '0' });
  });

  it('opens a window, fires an event at it, shows a toast and a confirm, and the back key closes it', async () => {
    const base = await road.win('com.tavmel.orvane');
    await base.getByRole('button', { name: 'open target' }).click();
    const target = await road.win('harness-target');
    await target.getByText('target window').waitFor();
    await road.shot('target-window');
    // Fire from the base page at the target window, which is now on top.
    await base.evaluate(() => {
      // A DOM click needs no pointer, so it works while the target window covers this button.
      // Index 1 is the second button in document order; reordering the harness buttons breaks it.
      (document.querySelectorAll('button')[1] as HTMLButtonElement).click();
    });
    await target.getByText('received: ping').waitFor();
    await base.evaluate(() => {
      (document.querySelectorAll('button')[2] as HTMLButtonElement).click();
    });
    // The toast is looked up in the shell's own document, not in a window's frame.
    await road.page.getByRole('status').filter({ hasText: '来自页面的提示' }).waitFor();
    await road.shot('toast');
    await road.page.keyboard.press('Escape');
    await expect.poll(() => road.page.locator('.shell-window[data-id="harness-target"]').count()).toBe(0);
    await base.getByRole('button', { name: 'confirm' }).click();
    await road.page.getByRole('dialog').getByText('确定要继续吗？').waitFor();
    await road.shot('confirm');
    await road.page.getByRole('dialog').getByRole('button', { name: '否' }).click();
    // Choosing 否 reaches the calling page as answer 1.
    await base.getByText('answer:1').waitFor();
    // The back key never closes the base window.
    await road.page.keyboard.press('Escape');
    expect(await road.page.locator('.shell-window[data-id="com.tavmel.orvane"]').count()).toBe(1);
  });
});
