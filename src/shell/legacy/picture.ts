/** Re-encode a picture file as a JPEG data address at `quality` (0 to 1). */
export function reencodePicture(file: Blob, quality: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file);
    const img = new Image();
    img.onload = () => {
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const ctx = canvas.getContext('2d');
      // Released before the context check, so the successful path and the missing-context path
      // both free the object URL. The image has already loaded by now, so drawing it no longer
      // needs that address.
      URL.revokeObjectURL(url);
      if (!ctx) {
        reject(new Error('no canvas'));
        return;
      }
      // JPEG has no alpha channel, so transparent areas come out black.
      ctx.drawImage(img, 0, 0);
      resolve(canvas.toDataURL('image/jpeg', quality));
    };
    img.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error('not a picture'));
    };
    img.src = url;
  });
}
