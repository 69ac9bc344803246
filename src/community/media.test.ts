/*
 * Checks that each kind of community file gets its own folder under the shared root, and that an
 * unusable name gives null instead of a broken address.
 */
import { describe, expect, it } from 'vitest';
import { bases } from '@/shared/config';
import { luntanPicture, problemPicture, productPicture, topicCover, videoFile } from './media';

describe('addresses of community files', () => {
  const root = bases.path2;

  it.each([
    ['a post picture', luntanPicture('a.jpg'), 'luntan/a.jpg'],
    ['an article cover', topicCover('c.png'), 'topic/cover/c.png'],
    ['a video', videoFile('v.webm'), 'video/v.webm'],
    ['a question picture', problemPicture('p.jpg'), 'problem/p.jpg'],
    ['a product picture', productPicture(12, 'x.jpg'), 'product/product_12/x.jpg'],
  ])('%s', (_n, got, folder) => {
    expect(got).toBe(root + folder);
  });

  // The words "undefined" and "null" count as missing names too.
  it.each([undefined, null, '', '  ', 'undefined', 'null', {}])('no address for the name %s', (name) => {
    expect(luntanPicture(name)).toBeNull();
    expect(topicCover(name)).toBeNull();
    expect(productPicture(12, name)).toBeNull();
    // The product id is held to the same rule, since it forms part of the folder, as in
    // `product_12`.
    expect(productPicture(name, 'x.jpg')).toBeNull();
  });
});
