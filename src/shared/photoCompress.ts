// Re-encoding a large picture as a small JPEG before it is uploaded: the size and quality
// rules as plain functions, and the canvas step that draws and exports the picture.

export interface CompressOptions {
  width?: number;
  height?: number;
  quality?: number;
}

/** Width: the option, else the picture's own; height: the option, else kept in proportion. */
export function targetSize(own: { width: number; height: number }, options: CompressOptions = {}) {
  const width = options.width ?? own.width;
  const height = options.height ?? width / (own.width / own.height);
  return { width: Math.round(width), height: Math.round(height) };
}

/** The JPEG quality: the option when above 0 and at most 1, else 0.7. */
export function jpegQuality(quality?: number): number {
  return quality !== undefined && quality > 0 && quality <= 1 ? quality : 0.7;
}

/** A data URL's bytes as a Blob of its type (e.g. "image/jpeg"). */
export function dataUrlToBlob(dataUrl: string): Blob {
  const comma = dataUrl.indexOf(',');
  const head = dataUrl.slice(0, comma);
  const body = dataUrl.slice(comma + 1);
  const type = /^data:([^;,]+)/.exec(head)?.[1] ?? 'application/octet-stream';
  if (!/;base64$/i.test(head)) return new Blob([decodeURIComponent(body)], { type });
  const bin = atob(body);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i += 1) bytes[i] = bin.charCodeAt(i);
  return new Blob([bytes], { type });
}

/**
 * Draw the picture at the target size from its top-left corner and export it as JPEG.
 * Rejects when the file cannot be decoded as a picture (so no caller waits for ever).
 */
export async function photoCompress(file: Blob, options: CompressOptions = {}): Promise<Blob> {
  const bitmap = await createImageBitmap(file);
  try {
    const { width, height } = targetSize({ width: bitmap.width, height: bitmap.height }, options);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no canvas');
    ctx.drawImage(bitmap, 0, 0, width, height);
    return await new Promise<Blob>((resolve, reject) => {
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('the picture could not be exported'))),
        'image/jpeg',
        jpegQuality(options.quality),
      );
    });
  } finally {
    bitmap.close();
  }
}
