import { reactive } from 'vue';
import { host } from '@/platform';
import { reencodePicture } from './picture';

// The member settings form: avatar, tags, pictures and a video.

export const IMAGE_EXTENSIONS = ['jpg', 'png', 'jpeg', 'JPG', 'PNG', 'JPEG'];
export const NOT_AN_IMAGE = '请确保文件为图像类型';
export const PICTURE_QUALITY = 0.2;

/** A file name's extension: the text after its last "." ("" without one). */
export function fileExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1);
}

export function isImageFile(name: string): boolean {
  return IMAGE_EXTENSIONS.includes(fileExtension(name));
}

export type Compress = (file: Blob, quality: number) => Promise<string>;

/**
 * A picture chosen for the avatar or the picture list: refused with the alert unless its name
 * ends in a picture extension, else re-encoded at quality 0.2. Resolves with the re-encoded
 * picture's address, or null when refused.
 */
export async function choosePicture(file: File, compress: Compress = reencodePicture): Promise<string | null> {
  if (!isImageFile(file.name)) {
    await host().ui.alert(NOT_AN_IMAGE);
    return null;
  }
  return compress(file, PICTURE_QUALITY);
}

async function askDelete(message: string): Promise<boolean> {
  const i = await host().ui.confirm(message, { title: '系统提示', buttons: ['取消', '确认'] });
  return i === 1;
}

// ---- tags ---------------------------------------------------------------------------------

export const MAX_TAGS = 3;
export const MAX_TAG_LENGTH = 4;

/** Why a new tag is refused, or null when it may be added. */
export function tagRefusal(tags: readonly string[], text: string): string | null {
  if (text === '') return '自定义标签内容不能为空';
  if (tags.length >= MAX_TAGS) return '每位成员最多三个标签';
  if ([...text].length > MAX_TAG_LENGTH) return '自定义标签内容最多为四个字';
  return null;
}

/** The tag editor's state and rules. */
export function useMemberTags(initial: string[] = []) {
  const state = reactive({ tags: [...initial], inputShown: false, input: '' });

  function create() {
    if (state.tags.length >= MAX_TAGS) {
      host().ui.toast('每位成员最多三个标签');
      return;
    }
    state.inputShown = true;
  }

  function confirm() {
    const refusal = tagRefusal(state.tags, state.input);
    if (refusal) {
      host().ui.toast(refusal);
      return;
    }
    state.tags.push(state.input);
    state.inputShown = false;
    state.input = '';
  }

  async function remove(index: number) {
    if (await askDelete('是否删除该标签')) state.tags.splice(index, 1);
  }

  return { state, create, confirm, remove };
}

// ---- pictures -----------------------------------------------------------------------------

/** The label of the upload button that takes a deleted picture's place. */
export const UPLOAD_PICTURE = '图片上传';

export interface PicturePreview {
  src: string;
  /** The chosen file; absent for a picture loaded from the server. */
  file?: File;
}

/** The picture list: previews with delete marks, the picture flag, the inputs and the upload button. */
export function useMemberPictures(fromServer: string[] = [], compress: Compress = reencodePicture) {
  const state = reactive({
    previews: fromServer.map((src) => ({ src }) as PicturePreview),
    /** 0 once a picture was chosen here. */
    pictureFlag: 1,
    inputsEnabled: false,
    uploadShown: true,
  });

  async function add(file: File) {
    const src = await choosePicture(file, compress);
    if (src === null) return;
    state.previews.push({ src, file });
    state.pictureFlag = 0;
    state.inputsEnabled = true;
    state.uploadShown = false;
  }

  async function remove(index: number) {
    if (!(await askDelete('是否删除当前图片'))) return;
    state.previews.splice(index, 1);
    // A fresh upload button takes the place of the picture.
    state.uploadShown = true;
  }

  return { state, add, remove };
}

// ---- video --------------------------------------------------------------------------------

export const MAX_VIDEO_MB = 5;

/** Whole megabytes (rounded down) above five are too many. */
export function videoTooLarge(bytes: number): boolean {
  return Math.floor(bytes / (1024 * 1024)) > MAX_VIDEO_MB;
}

export function useMemberVideo(makeUrl: (file: File) => string = (f) => URL.createObjectURL(f)) {
  const state = reactive({ file: null as File | null, preview: '', uploadShown: true });

  function choose(file: File): boolean {
    if (videoTooLarge(file.size)) {
      host().ui.toast('视频不能超过5M');
      return false;
    }
    state.file = file;
    state.preview = makeUrl(file);
    state.uploadShown = false;
    return true;
  }

  async function remove() {
    if (!(await askDelete('是否删除该视频'))) return;
    state.file = null;
    state.preview = '';
    state.uploadShown = true;
  }

  return { state, choose, remove };
}
