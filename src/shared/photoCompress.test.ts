import { describe, expect, it } from 'vitest';
import { dataUrlToBlob, jpegQuality, targetSize } from './photoCompress';

describe('picture re-encoding rules', () => {
  it.each([
    ['no size: the own size', {}, { width: 800, height: 600 }],
    ['a width: the same proportions', { width: 400 }, { width: 400, height: 300 }],
    ['both', { width: 100, height: 100 }, { width: 100, height: 100 }],
  ])('%s', (_n, options, size) => {
    expect(targetSize({ width: 800, height: 600 }, options)).toEqual(size);
  });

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
