import { config } from '@/shared/config';
import { sniff } from './sniff';

// The file check of back-office uploads: a picture must be of a picture type, by its MIME type
// and by its first bytes; a video of a video type; each under a size bound (settings
// `backofficePictureBytes` and `backofficeVideoBytes`, 10 MB and 100 MB unless set).

const MB = 1024 * 1024;

function bound(name: string, fallback: number): number {
  const n = Number(config().extra?.[name]);
  return Number.isSafeInteger(n) && n > 0 ? n : fallback;
}

export const pictureBytes = () => bound('backofficePictureBytes', 10 * MB);
export const videoBytes = () => bound('backofficeVideoBytes', 100 * MB);

const PICTURE_TYPES = ['image/jpeg', 'image/png', 'image/gif', 'image/webp'];
const VIDEO_TYPES = ['video/mp4', 'video/webm', 'video/quicktime'];

async function head(file: Blob): Promise<Uint8Array> {
  try {
    return new Uint8Array(await file.slice(0, 16).arrayBuffer());
  } catch {
    return new Uint8Array();
  }
}

/** Null when the file may go as a picture, else the toast that refuses it. */
export async function checkPicture(file: Blob): Promise<string | null> {
  if (!PICTURE_TYPES.includes(file.type) || sniff(await head(file)) !== 'picture') return '请选择图片文件';
  if (file.size > pictureBytes()) return `图片不能超过${Math.floor(pictureBytes() / MB)}M`;
  return null;
}

/** Null when the file may go as the video, else the toast that refuses it. */
export async function checkVideo(file: Blob): Promise<string | null> {
  if (!VIDEO_TYPES.includes(file.type) || sniff(await head(file)) !== 'video') return '请选择视频文件';
  if (file.size > videoBytes()) return `视频不能超过${Math.floor(videoBytes() / MB)}M`;
  return null;
}
