/*
 * Checks the size, quality and data URL rules on their own, then runs the whole re-encoding with a
 * fake drawer in place of the canvas, so no real picture is decoded. The fake records the size and
 * quality it is asked for and returns a fixed JPEG data URL, which the real conversion turns into
 * the resulting Blob.
 */
import { describe, expect, it } from 'vitest';
import { dataUrlToBlob, jpegQuality, photoCompress, targetSize, type PictureDrawer } from './photoCompress';

describe('picture re-encoding rules', () => {
  it.each([
    ['no size: the own size', {}, { width: 800, height: 600 }],
    ['a width: the same proportions', { width: 400 }, { width: 400, height: 300 }],
    ['both', { width: 100, height: 100 }, { width: 100, height: 100 }],
  ])('%s', (_n, options, size) => {
    expect(targetSize({ width: 800, height: 600 }, options)).toEqual(size);
  });

  // Quality must be above 0 and at most 1, so 0 falls back to 0.7 while 1 is kept.
  it.each([
    [undefined, 0.7],
    [0, 0.7],
    [1.5, 0.7],
    [-1, 0.7],
    [0.2, 0.2],
    [1, 1],
  ])('quality %s gives %s', (q, expected) => {
    expect(jpegQuality(q)).toBe(expected);
  });

  it('a data URL becomes its bytes with its type', async () => {
    const blob = dataUrlToBlob('data:image/jpeg;base64,/9j/AA==');
    expect(blob.type).toBe('image/jpeg');
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff, 0x00]);
  });
});

describe('photoCompress', () => {
  // Passing an Error makes `load` reject with it; a size makes it resolve.
  function drawer(own: { width: number; height: number } | Error) {
    const drawn: { width: number; height: number; quality: number }[] = [];
    let closed = 0;
    const d: PictureDrawer = {
      load: async () => {
        if (own instanceof Error) throw own;
        return { ...own, source: {} as CanvasImageSource, close: () => (closed += 1) };
      },
      toJpegDataUrl: (_p, width, height, quality) => {
        drawn.push({ width, height, quality });
        return 'data:image/jpeg;base64,/9j/AA==';
      },
    };
    // `closed` is a function because the number copied here would stay 0, whereas `drawn` is a
    // shared array.
    return { d, drawn, closed: () => closed };
  }

  // In the last row 600 / (1200 / 900) gives height 450.
  it.each([
    ['no options: own size, quality 0.7', {}, { width: 1200, height: 900, quality: 0.7 }],
    ['the callers’ quality 0.2, no size', { quality: 0.2 }, { width: 1200, height: 900, quality: 0.2 }],
    ['a width keeps the proportions', { width: 600, quality: 0 }, { width: 600, height: 450, quality: 0.7 }],
  ])('%s', async (_n, options, expected) => {
    const t = drawer({ width: 1200, height: 900 });
    const blob = await photoCompress(new Blob(['x']), options, t.d);
    expect(t.drawn).toEqual([expected]);
    expect(blob.type).toBe('image/jpeg');
    expect(blob.size).toBe(4);
    expect(t.closed()).toBe(1);
  });

  it('rejects a file that cannot be decoded', async () => {
    const t = drawer(new Error('not a picture'));
    await expect(photoCompress(new Blob(['x']), { quality: 0.2 }, t.d)).rejects.toThrow('not a picture');
    // A failed load rejects before the drawing step, so nothing is recorded.
    expect(t.drawn).toEqual([]);
  });
});
