import { onUnmounted, type Ref } from 'vue';
import { host } from '@/platform';
import { checkPicture } from './fileCheck';

/** A picked picture with the address that shows it in the page. */
export interface Chosen {
  file: File;
  url: string;
}

/**
 * Picking pictures for a form: each picked file passes the file check (a refused one is
 * dropped with its toast), and every preview address is released when the page goes.
 */
export function usePictures() {
  const urls = new Set<string>();
  onUnmounted(() => {
    urls.forEach((u) => URL.revokeObjectURL(u));
    urls.clear();
  });

  function chosen(file: File): Chosen {
    let url = '';
    try {
      url = URL.createObjectURL(file);
      urls.add(url);
    } catch {
      // A preview that can't be made leaves the tile blank; the file still goes.
    }
    return { file, url };
  }

  function release(c: Chosen | null | undefined) {
    if (!c?.url) return;
    URL.revokeObjectURL(c.url);
    urls.delete(c.url);
  }

  /** Pictures picked and accepted: one, or any number (up to `max`). */
  async function pick(multiple: boolean, max?: number): Promise<Chosen[]> {
    let files: File[] = [];
    try {
      files = await host().picker.pick(
        multiple ? (max === undefined ? { multiple: true } : { multiple: true, max }) : { multiple: false, max: 1 },
      );
    } catch {
      return [];
    }
    if (!multiple) files = files.slice(0, 1);
    const ok: Chosen[] = [];
    for (const f of files) {
      const refusal = await checkPicture(f);
      if (refusal) host().ui.toast(refusal);
      else ok.push(chosen(f));
    }
    return ok;
  }

  /** Picks one picture into `slot`, releasing the one it held; a cancelled pick keeps it. */
  async function pickInto(slot: Ref<Chosen | null>) {
    const [c] = await pick(false);
    if (!c) return;
    release(slot.value);
    slot.value = c;
  }

  function clear(slot: Ref<Chosen | null>) {
    release(slot.value);
    slot.value = null;
  }

  /** Adds the pictures picked to the end of `list`, which holds `max` at the most. */
  async function addTo(list: Ref<Chosen[]>, max = Infinity) {
    const room = max - list.value.length;
    if (room <= 0) return;
    const got = await pick(room > 1, Number.isFinite(room) ? room : undefined);
    const kept = got.slice(0, max - list.value.length);
    got.slice(kept.length).forEach(release);
    list.value = [...list.value, ...kept];
  }

  function removeAt(list: Ref<Chosen[]>, i: number) {
    release(list.value[i]);
    list.value = list.value.filter((_, k) => k !== i);
  }

  return { pick, release, pickInto, clear, addTo, removeAt };
}

export type Pictures = ReturnType<typeof usePictures>;
