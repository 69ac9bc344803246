/*
 * Pins the drawn price text: two decimals for 12.5, zero for undefined or an empty string, dashes
 * for 1e308 or "12abc".
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import Price from './Price.vue';

describe('Price', () => {
  it.each<[unknown, string]>([
    [12.5, '￥12.50'],
    [undefined, '￥0.00'],
    ['', '￥0.00'],
    [1e308, '￥--'],
    ['1e+308', '￥--'],
    ['12abc', '￥--'],
  ])('draws %j as %s', (amount, shown) => {
    expect(mount(Price, { props: { amount, symbol: '￥' } }).text()).toBe(shown);
  });
});
