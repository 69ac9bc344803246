import { onUnmounted, ref } from 'vue';
import { host } from '@/platform';
import { checkPicture, checkVideo } from './fileCheck';

export interface ChosenFile {
  file: File;
  url: string;
}

/**
 * The cover picture and the video file of a video form: each pick passes its file check (a
 * refused one is dropped with its toast, the earlier choice stays), and each preview address
 * is released when it is replaced or the page goes.
 */
export function useVideoFiles() {
  const cover = ref<ChosenFile | null>(null);
  const video = ref<ChosenFile | null>(null);

  const url = (f: File) => {
    try {
      return URL.createObjectURL(f);
    } catch {
      return '';
    }
  };
  const release = (c: ChosenFile | null) => c?.url && URL.revokeObjectURL(c.url);
  onUnmounted(() => {
    release(cover.value);
    release(video.value);
  });

  async function chooseCover() {
    let files: File[] = [];
    try {
      files = await host().picker.pick({ multiple: false, max: 1 });
    } catch {
      return;
    }
    const f = files[0];
    if (!f) return;
    const refusal = await checkPicture(f);
    if (refusal) return host().ui.toast(refusal);
    release(cover.value);
    cover.value = { file: f, url: url(f) };
  }

  async function chooseVideo() {
    let f: File | undefined;
    try {
      f = await host().picker.pickVideo?.();
    } catch {
      return;
    }
    if (!f) return;
    const refusal = await checkVideo(f);
    if (refusal) return host().ui.toast(refusal);
    release(video.value);
    video.value = { file: f, url: url(f) };
  }

  function removeVideo() {
    release(video.value);
    video.value = null;
  }

  return { cover, video, chooseCover, chooseVideo, removeVideo };
}
