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

/** `convertBase64UrlToBlob`: the JPEG data URL of a re-encoding as a file part of its type. */
export const convertBase64UrlToBlob = dataUrlToBlob;

/** A decoded picture, ready to be drawn. */
export interface LoadedPicture {
  width: number;
  height: number;
  source: CanvasImageSource;
  close?(): void;
}

/** How pictures are decoded and drawn: the canvas in the app, a stand-in in tests. */
export interface PictureDrawer {
  /** Rejects when the file cannot be read or decoded as a picture. */
  load(file: Blob): Promise<LoadedPicture>;
  /** Draw the picture scaled to width × height from the top-left corner; a JPEG data URL of that quality. */
  toJpegDataUrl(picture: LoadedPicture, width: number, height: number, quality: number): string;
}

export const canvasDrawer: PictureDrawer = {
  async load(file) {
    const bitmap = await createImageBitmap(file);
    return { width: bitmap.width, height: bitmap.height, source: bitmap, close: () => bitmap.close() };
  },
  toJpegDataUrl(picture, width, height, quality) {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no canvas');
    ctx.drawImage(picture.source, 0, 0, width, height);
    const url = canvas.toDataURL('image/jpeg', quality);
    if (!url.startsWith('data:image/jpeg')) throw new Error('the picture could not be exported as JPEG');
    return url;
  },
};

/** `canvasDataURL`: the loaded picture at the options' size and quality as a JPEG data URL. */
export function canvasDataURL(
  picture: LoadedPicture,
  options: CompressOptions = {},
  drawer: PictureDrawer = canvasDrawer,
): string {
  const { width, height } = targetSize(picture, options);
  return drawer.toJpegDataUrl(picture, width, height, jpegQuality(options.quality));
}

/**
 * Re-encode a picture as JPEG: drawn at the target size from its top-left corner. Resolves with
 * the JPEG as a file part; rejects when the file cannot be read, decoded or exported, so that no
 * caller waits for ever.
 */
export async function photoCompress(
  file: Blob,
  options: CompressOptions = {},
  drawer: PictureDrawer = canvasDrawer,
): Promise<Blob> {
  const picture = await drawer.load(file);
  try {
    return convertBase64UrlToBlob(canvasDataURL(picture, options, drawer));
  } finally {
    picture.close?.();
  }
}
