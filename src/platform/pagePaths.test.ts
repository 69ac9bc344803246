/*
 * Pins how a requested path, read from the opener's path, becomes a registry path, and how window
 * ids go through the same folding.
 */
import { describe, expect, it } from 'vitest';
import { normalisePagePath, windowIdOf } from './pagePaths';

describe('normalisePagePath', () => {
  it.each([
    // [asked for, from page, registry path]
    ['login', '', 'login'],
    ['login.html', 'geren', 'login'],
    ['../login.html', 'vip_center/sign_in', 'login'],
    ['./rule', 'vip_center/sign_in', 'vip_center/rule'],
    ['./rule.html', 'geren', 'rule'],
    ['../../x', 'a/b', 'x'],
    ['a/../b', 'vip_center/sign_in', 'b'],
    ['a/./b/', '', 'a/b'],
    ['/login', 'geren', 'login'],
    ['detail.html?id=3', '', 'detail'],
    ['detail.html#top', '', 'detail'],
    ['detail?x=a.html', '', 'detail'],
    ['  tab-main  ', '', 'tab-main'],
    ['vip_center/sign_in', 'geren', 'vip_center/sign_in'],
    ['', 'geren', ''],
  ])('%s from %s is %s', (page, from, expected) => {
    // For `../../x` from `a/b`, the opener's folder gives [a]; the first `..` empties it, the
    // second pops nothing, and `x` remains.
    expect(normalisePagePath(page, from)).toBe(expected);
  });

  it('keeps an explicit window id, normalised like a path, else uses the path', () => {
    expect(windowIdOf('detail', undefined)).toBe('detail');
    expect(windowIdOf('detail', 'detail.html')).toBe('detail');
    expect(windowIdOf('login', 'com.tavmel.orvane')).toBe('com.tavmel.orvane');
    // `..` folds to an empty path, so the id falls back to the raw text.
    expect(windowIdOf('vip', '..')).toBe('..');
  });
});
