/*
 * Mounts the old entry page in the window APP_ID and checks that this one window moves on to page
 * 'update', with no second window opened beside it.
 */
import { describe, expect, it } from 'vitest';
import { APP_ID } from '@/platform';
import { mountPage, TestHost } from '@/platform/testing/mount';
import Index from './OldEntry.vue';

describe('index', () => {
  it('replaces itself with the launch page in the same window', async () => {
    const h = new TestHost();
    h.window(APP_ID)!.page = 'index';
    const w = await mountPage(Index, h);
    expect(h.windowIds()).toEqual([APP_ID]);
    expect(h.window(APP_ID)).toMatchObject({ page: 'update', loads: 2 });
    w.unmount();
  });
});
