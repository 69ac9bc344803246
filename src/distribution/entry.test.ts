/*
 * Mounts the merchant entry's start page and its tutorial on a simulated host and checks what a
 * visitor's choices do. The start page cases queue a dialog answer, press apply, then read the
 * confirm and the windows left open.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TestHost, flushPromises, mountPage } from '@/platform/testing/mount';
import EntryStart from './EntryStart.vue';
import PartnerTutorial from './PartnerTutorial.vue';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the merchant entry start', () => {
  // The answer is the pressed button's index in 否, 是, and -1 means dismissed. So 1 opens the
  // wizard and keeps this page, 0 closes it, and -1 changes nothing.
  it.each<[string, number, boolean, boolean]>([
    ['是 opens the wizard', 1, true, true],
    ['否 closes the start page', 0, false, false],
    ['a dismissed confirm does nothing', -1, false, true],
  ])('%s', async (_n, answer, wizard, stays) => {
    const h = new TestHost().seed({ user_id: '1001' }).answerNextDialogs(answer);
    const w = await mountPage(EntryStart, h, 'entering_main');
    await w.find('[data-test=apply]').trigger('click');
    await flushPromises();
    const confirm = h.dialogs.at(-1);
    expect(confirm).toMatchObject({ message: '是否绑定当前账号为店长', title: 'Wendaro', buttons: ['否', '是'] });
    expect(h.windowIds().includes('entering_page')).toBe(wizard);
    expect(h.windowIds().includes('entering_main')).toBe(stays);
  });
});

describe('the entry tutorial', () => {
  it('plays the tutorial from the resource root with the player’s controls', async () => {
    const w = await mountPage(PartnerTutorial, new TestHost(), 'shop_partner');
    const video = w.find('[data-test=player]');
    expect(video.attributes('src')).toMatch(/\/app\/partner\.mp4$/);
    expect(video.attributes()).toHaveProperty('controls');
  });
});
