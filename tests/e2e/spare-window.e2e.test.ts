/*
 * Checks that the shell keeps a hidden iframe loaded ahead of time and turns that same iframe into
 * the next window. The first test marks the spare's global object, opens a window and looks for
 * the mark, then does the same with the spare that follows by comparing elements. The second
 * rebuilds the spare through the shell and opens a window before it can finish loading. Both share
 * one road, and the second begins by closing the window the first leaves open.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ElementHandle } from 'playwright-core';
import { startRoad, windowIds, type Road } from './harness';

describe('the warm spare window in Chromium', () => {
  let road: Road;
  beforeAll(async () => {
    road = await startRoad('spare-window', { launch: '__harness/host' });
  });
  afterAll(async () => {
    await road?.close();
  });

  // Waits for the element to be attached, since the spare has visibility hidden and Playwright's
  // default wait for a visible element would never end. The result is a handle and not a locator:
  // it stays tied to this iframe after the parent has lost the shell-spare class.
  const spareReady = async () =>
    (await road.page.waitForSelector('.shell-spare[data-ready] > iframe', {
      state: 'attached',
    })) as ElementHandle<HTMLIFrameElement>;

  it('waits hidden and out of reach, then becomes the next window in place, with its events and back rule', async () => {
    const base = await road.win('com.tavmel.orvane');
    await base.getByText('host harness').waitFor();
    const spare = await spareReady();
    // The mark lives on the iframe's global object, which a new document would replace. Finding it
    // later therefore proves that nothing was loaded again.
    const state = await spare.evaluate((frame) => {
      const el = frame.parentElement as HTMLElement;
      (frame.contentWindow as unknown as { __mark: number }).__mark = 7;
      return {
        inert: el.inert,
        hidden: el.getAttribute('aria-hidden'),
        visibility: getComputedStyle(el).visibility,
        tabIndex: frame.tabIndex,
        windows: (window as unknown as { __wendaroShell: { all(): string[] } }).__wendaroShell.all(),
        attached: !!(frame.contentWindow as unknown as { document: Document }).document.querySelector('#app *'),
      };
    });
    // The first four values keep the spare away from pointer, keyboard and screen reader. The last
    // two show that the shell does not list it as a window and that nothing is rendered inside
    // #app yet.
    expect(state).toEqual({
      inert: true,
      hidden: 'true',
      visibility: 'hidden',
      tabIndex: -1,
      windows: ['com.tavmel.orvane'],
      attached: false,
    });
    expect(await windowIds(road)).toEqual(['com.tavmel.orvane']);

    // An event at a window not yet open is dropped, as ever: the spare never hears it.
    await base.getByRole('button', { name: 'fire event' }).click();

    await base.getByRole('button', { name: 'open target' }).click();
    const target = await road.win('harness-target');
    await target.getByText('target window').waitFor();
    expect(await target.locator('.received').textContent()).toBe('received: ');
    // Reads through the handle taken before the window was opened, so every value describes the
    // former spare, whatever its parent is called now.
    const took = await spare.evaluate((frame) => ({
      sameDocument: (frame.contentWindow as unknown as { __mark?: number }).__mark === 7,
      id: (frame.parentElement as HTMLElement).dataset.id,
      className: (frame.parentElement as HTMLElement).className,
      inert: (frame.parentElement as HTMLElement).inert,
      hidden: (frame.parentElement as HTMLElement).hasAttribute('aria-hidden'),
      name: frame.name,
      address: frame.contentWindow!.location.search,
    }));
    expect(took).toMatchObject({
      sameDocument: true,
      id: 'harness-target',
      className: 'shell-window',
      inert: false,
      hidden: false,
      name: 'harness-target',
    });
    // The query now names the target page although the mark has survived, so the address was
    // rewritten inside the living document.
    expect(new URLSearchParams(took.address).get('page')).toBe('__harness/target');
    expect(new URLSearchParams(took.address).get('wid')).toBe('harness-target');
    expect(await windowIds(road)).toEqual(['com.tavmel.orvane', 'harness-target']);

    // Clicks from inside the base document, because a Playwright click needs the button to be free
    // to receive the pointer and another window is open. The button is found by position:
    // reordering the harness's buttons breaks this step.
    await base.evaluate(() => (document.querySelectorAll('button')[1] as HTMLButtonElement).click());
    await target.getByText('received: ping').waitFor();
    await road.page.keyboard.press('Escape');
    await expect.poll(() => windowIds(road)).toEqual(['com.tavmel.orvane']);

    // The next spare is made, and the next window takes it.
    const next = await spareReady();
    // A handle passed as an argument arrives as its DOM element, so this compares identity: the
    // new spare is a different iframe, not the old one put back.
    expect(await next.evaluate((frame, old) => frame !== old, spare)).toBe(true);
    await base.getByRole('button', { name: 'open target' }).click();
    const again = await road.win('harness-target');
    await again.getByText('target window').waitFor();
    expect(await next.evaluate((frame) => (frame.parentElement as HTMLElement).dataset.id)).toBe('harness-target');
  });

  it('a window opened while the spare still loads takes it and gets its page once it is ready', async () => {
    // All four calls run in one synchronous block. No load event can be handled between makeSpare
    // and open, so the spare is certainly still loading when it is taken, and dropSpare first
    // removes one that may already be ready.
    await road.page.evaluate(() => {
      type Inner = {
        close(id: string): void;
        makeSpare(): void;
        dropSpare(): void;
        open(c: string, p: string, o: object): void;
      };
      const shell = (window as unknown as { __wendaroShell: Inner }).__wendaroShell;
      shell.close('harness-target');
      shell.dropSpare();
      shell.makeSpare();
      shell.open('com.tavmel.orvane', '__harness/target', { id: 'harness-target' });
    });
    // The exact list also rules out a leftover spare or a third container under the host root.
    const frames = await road.page.evaluate(() =>
      [...document.querySelectorAll('#host-root > div')].map((el) => [el.className, el.getAttribute('data-id')]),
    );
    // No second document was started: the window stands in the spare's place.
    expect(frames).toEqual([
      ['shell-window', 'com.tavmel.orvane'],
      ['shell-window', 'harness-target'],
    ]);
    const target = await road.win('harness-target');
    await target.getByText('target window').waitFor();
    expect(new URLSearchParams(await target.evaluate(() => location.search)).get('page')).toBe('__harness/target');
    await road.page.keyboard.press('Escape');
    await expect.poll(() => windowIds(road)).toEqual(['com.tavmel.orvane']);
  });
});
