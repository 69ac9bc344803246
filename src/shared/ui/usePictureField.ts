import { onUnmounted, ref, watch, type Ref } from 'vue';
import { host } from '@/platform';

export interface PictureFieldOptions {
  /** Whether a picked file's name is a kind of picture the form takes. */
  accept: (name: string) => boolean;
  /** The toast for a file of the wrong kind. */
  refusal: string;
  /** Runs once the picker has answered, before the file is looked at. */
  picked?: () => void;
}

/**
 * One picture held in a form field: its preview address follows the file (made when a file
 * comes, released when it goes or the part goes), and `pick` takes one picture from the
 * picker. A file of the wrong kind is not kept — the field empties with the refusal toast —
 * and a cancelled pick keeps what the field held.
 */
export function usePictureField(file: Ref<File | null>, options: PictureFieldOptions) {
  const preview = ref('');

  function release(): void {
    if (!preview.value) return;
    try {
      URL.revokeObjectURL(preview.value);
    } catch {
      /* nothing to free */
    }
    preview.value = '';
  }
  watch(
    file,
    (f) => {
      release();
      if (!f) return;
      try {
        preview.value = URL.createObjectURL(f);
      } catch {
        preview.value = '';
      }
    },
    { immediate: true },
  );
  onUnmounted(release);

  async function pick(): Promise<void> {
    let files: File[];
    try {
      files = await host().picker.pick({ multiple: false, max: 1 });
    } catch {
      return;
    }
    options.picked?.();
    const [f] = files;
    if (!f) return;
    if (!options.accept(f.name)) {
      file.value = null;
      host().ui.toast(options.refusal);
      return;
    }
    file.value = f;
  }

  return { preview, pick };
}
