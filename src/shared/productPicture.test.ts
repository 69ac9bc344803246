/*
 * Checks how `resourcePicture` and `productPicture` turn file names from replies into addresses.
 * `BASE` must equal what `resourcePath()` returns, because the expected addresses are built from
 * it.
 */
import { describe, expect, it } from 'vitest';
import { productPicture, resourcePicture } from './productPicture';

const BASE = 'http://127.0.0.1:8080/parvelle/resource/';

describe('picture addresses from replies', () => {
  // Absolute addresses are returned before the name check, so `?w=1` survives there while
  // `a.jpg?x=1` gives null. The number 12 is first read as the text "12".
  it.each<[unknown, string | null]>([
    ['a.jpg', `${BASE}luntan/a.jpg`],
    ['2026/12/a b.jpg', `${BASE}luntan/2026/12/a%20b.jpg`],
    ['http://cdn.example/x.png?w=1', 'http://cdn.example/x.png?w=1'],
    ['https://cdn.example/x.png', 'https://cdn.example/x.png'],
    ['../../__sandbox/sms?tel=', null],
    ['a/../b.jpg', null],
    ['./a.jpg', null],
    ['a.jpg?x=1', null],
    ['a.jpg#top', null],
    ['/etc/a.jpg', null],
    ['a//b.jpg', null],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AA', null],
    ['//evil.example/a.jpg', null],
    ['%2e%2e/a.jpg', null],
    ['a%2fb.jpg', null],
    ['a\\b.jpg', null],
    ['a\nb.jpg', null],
    ['', null],
    [null, null],
    [12, `${BASE}luntan/12`],
  ])('%j → %s', (file, address) => {
    expect(resourcePicture('luntan/', file)).toBe(address);
  });

  it('joins a product picture only under a product id', () => {
    expect(productPicture(101, 'p.jpg')).toBe(`${BASE}product/product_101/p.jpg`);
    // The id is not all digits, so `readId` gives null before the file name is examined.
    expect(productPicture('1e+308', 'p.jpg')).toBeNull();
    expect(productPicture(101, '../../x')).toBeNull();
  });
});
