/*
 * Checks what the field holds after a pick and how its preview address follows the file. The pick
 * tests script the host's picker answer and read the field and the toast; the preview test
 * replaces the two `URL` functions to see which addresses are made and released.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { ref } from 'vue';
import { setHost } from '@/platform';
import { TestHost } from '@/platform/testing/mount';
import { withSetup } from '@/shared/testing/withSetup';
import { usePictureField } from './usePictureField';

/**
 * The type is `image/jpeg` even for `b.gif`: `accept` is given only the name, so the name alone
 * decides.
 */
const jpg = (name: string) => new File(['x'], name, { type: 'image/jpeg' });

afterEach(() => vi.restoreAllMocks());

describe('usePictureField', () => {
  // Columns: the picker's answer (null for a cancelled pick), the file name left in a field that
  // began with `a.jpg`, and the toast.
  it.each<[string, File[] | null, string | null, string | undefined]>([
    ['an accepted picture is kept', [jpg('b.jpg')], 'b.jpg', undefined],
    ['a refused file empties the field with the toast', [jpg('b.gif')], null, '不行'],
    ['a cancelled pick keeps the field', null, 'a.jpg', undefined],
  ])('%s', async (_name, pick, kept, toast) => {
    const h = new TestHost();
    setHost(h);
    h.nextPick = pick;
    const file = ref<File | null>(jpg('a.jpg'));
    const { result } = withSetup(() => usePictureField(file, { accept: (n) => n.endsWith('.jpg'), refusal: '不行' }));
    await result.pick();
    await flushPromises();
    expect(file.value?.name ?? null).toBe(kept);
    expect(h.lastToast()).toBe(toast);
  });

  it('makes a preview for each file and releases it when the file or the part goes', async () => {
    let n = 0;
    // Numbered addresses tell the first file's preview from the second's.
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:${++n}`);
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    setHost(new TestHost());
    const file = ref<File | null>(jpg('a.jpg'));
    const { result, unmount } = withSetup(() => usePictureField(file, { accept: () => true, refusal: '' }));
    expect(result.preview.value).toBe('blob:1');
    file.value = jpg('b.jpg');
    await flushPromises();
    // The watcher releases the old address before it makes the new one, so just `blob:1` is
    // revoked so far.
    expect([result.preview.value, revoke.mock.calls]).toEqual(['blob:2', [['blob:1']]]);
    unmount();
    expect(revoke.mock.calls).toEqual([['blob:1'], ['blob:2']]);
  });
});
