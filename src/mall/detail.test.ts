/*
 * Checks the product page rules as pure functions, without mounting a page or using a host. Each
 * table passes literal product, format or delivery records and compares the price text, stock
 * state, red-packet limits or buy bar that results. The last test covers the records handed to the
 * cart and the order confirmation.
 */
import { describe, expect, it } from 'vitest';
import {
  buyBar,
  buyNowRecord,
  cartSum,
  cashOpen,
  isOutOfStock,
  monthlySales,
  priceText,
  redPacketCeiling,
} from './detail';

/**
 * The default stock of 5 counts as in stock. A null is passed on as null, since defaults replace
 * only undefined.
 */
const fmt = (price: unknown, stock: unknown = 5) => ({ formart_id: 1, formart_price: price, inventory: stock });

describe('product page rules', () => {
  // Equal prices collapse to one, and without a readable format price the product's own 19.9 is
  // shown.
  it.each([
    [[fmt(10), fmt(5), fmt(8)], '5.00~10.00'],
    [[fmt(12), fmt('12.00')], '12.00'],
    [[fmt(0.1), fmt(0.3)], '0.10~0.30'],
    [[], '19.90'],
    [[fmt('x')], '19.90'],
  ])('formats %j show the price %s', (formats, shown) => {
    expect(priceText(19.9, formats)).toBe(shown);
  });

  it.each([
    [[fmt(1, 0), fmt(1, 5)], false],
    [[fmt(1, 1), fmt(1, 1)], true],
    [[fmt(1, 2)], false],
    [[fmt(1, null)], true],
    [[], false],
  ])('stocks of %j: out of stock %s', (formats, out) => {
    expect(isOutOfStock(formats)).toBe(out);
  });

  // The highest price counts, and only the first rule: 33.35 × 0.3 = 10.005, rounded to 10.01.
  it.each([
    [[fmt(10), fmt(58)], [{ usedPercent: 0.1 }], '5.80'],
    [[fmt(10), fmt(33.35)], [{ usedPercent: '0.3' }, { usedPercent: 0.9 }], '10.01'],
    [[fmt(10)], [], '0.00'],
    [[fmt(10)], null, '0.00'],
    [[], [{ usedPercent: 0.1 }], '0.00'],
  ])('ceiling over %j and rules %j is %s', (formats, rules, ceiling) => {
    expect(redPacketCeiling(formats, rules).toString()).toBe(ceiling);
  });

  // Whole ids are compared, so neither '1' nor '2' matches inside '12'.
  it.each([
    [{ cash_shopId: '3,12' }, '12', true],
    [{ cash_shopId: '3,12' }, '1', false],
    [{ cash_shopId: '3,12' }, '2', false],
    [{ cash_shopId: '' }, '1', false],
    [null, '1', false],
  ])('red packets of %j for store %s: %s', (postAge, shop, open) => {
    expect(cashOpen(postAge, shop)).toBe(open);
  });

  it('adds the integer part of a twelfth of the sales to the month figure', () => {
    // 30 / 12 is 2.5, cut to 2, plus 4 gives 6.
    expect(monthlySales(30, 4)).toBe(6);
    expect(monthlySales('x', null)).toBe(0);
  });

  // Status is tested before stock, so a display product stays 'display' even when sold out.
  it.each([
    [{ product_status: 0, shop_id: 0 }, false, 'display'],
    [{ product_status: 0, shop_id: 0 }, true, 'display'],
    [{ product_status: 1, shop_id: 0 }, true, 'noStock'],
    [{ product_status: 1, shop_id: 0 }, false, 'bar'],
    [{ product_status: 1, shop_id: 7, newnew_word: 0 }, false, 'none'],
    [{ product_status: 1, shop_id: 7, newnew_word: 1 }, false, 'bar'],
    [{ product_status: '1', shop_id: '7', newnew_word: '1' }, false, 'bar'],
  ])('product %j (out of stock %s) shows %s', (product, out, shown) => {
    expect(buyBar(product, out)).toBe(shown);
  });

  it('builds the cart sum and the one-line buy-now hand-off in exact decimals', () => {
    const format = { formart_id: 71, formart_name: '大盒', formart_price: 0.1 };
    // Floating-point arithmetic would give 0.30000000000000004 here.
    expect(cartSum(format, 3)).toBe('0.30');
    expect(buyNowRecord({ product_id: 7, shop_id: 7, product_name: 'x' }, format, 3)).toEqual([
      {
        product_id: 7,
        shop_id: 7,
        product_name: 'x',
        formart_id: 71,
        formart_name: '大盒',
        formart_price: 0.1,
        product_num: 3,
        flag: 7,
        ifFree: '1',
      },
    ]);
  });
});
