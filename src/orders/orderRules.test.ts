/*
 * Runs the shared order rules on fixed inputs and compares whole results, so an extra or renamed
 * field in a returned object also fails. The functions keep no state and the cases can run in any
 * order. The expected texts are literal, which means a change of wording in the rules has to be
 * made here too.
 */
import { describe, expect, it } from 'vitest';
import {
  cardRate,
  cartCouponText,
  joinPlain,
  joinWithTrailing,
  linePicture,
  listLineForm,
  orderCouponText,
  statusRow,
} from './orderRules';

describe('order rules', () => {
  it('joins lists with and without a trailing ","', () => {
    expect(joinWithTrailing([1, 2])).toBe('1,2,');
    expect(joinWithTrailing([])).toBe('');
    expect(joinPlain([1, 2])).toBe('1,2');
  });

  // The rate is the money ÷ 10: 85 gives round(850) / 100 = 8.5, and 90 gives 9 with no ".0". The
  // quoted 75 shows that number text is read like a number.
  it.each([
    [85, '8.5'],
    [90, '9'],
    ['75', '7.5'],
  ])('a card of %s reads %s折', (money, rate) => {
    expect(cardRate(money)).toBe(rate);
  });

  it('writes the coupon texts of the cart and of the order page', () => {
    expect(cartCouponText({ coupon_minus: 10000, coupon_money: 85, coupon_sum: -1 })).toEqual({
      tag: '打折卡',
      value: '8.5折',
      condition: '不限次数',
    });
    // A `coupon_minus` of 10000 marks a card, so `coupon_sum` becomes its uses; only -1 reads as
    // unlimited.
    expect(cartCouponText({ coupon_minus: 10000, coupon_money: 90, coupon_sum: 3 }).condition).toBe('可用3次');
    expect(cartCouponText({ coupon_minus: 10, coupon_money: 99 })).toEqual({
      tag: '店铺优惠券',
      value: '￥10',
      condition: '满99使用',
    });
    expect(orderCouponText({ coupon_minus: 10, coupon_money: 99 })).toEqual({ value: '￥10', condition: '满99可用' });
  });

  // State 6 has a row with an empty detail text, while 5 and "x" have no row and get the empty
  // fallback.
  it.each([
    [0, '待付款', '未支付', ['cancel', 'pay']],
    [2, '待收货', '待收货', ['track', 'receive']],
    [6, '特殊处理', '', []],
    [5, '', '', []],
    ['x', '', '', []],
  ])('state %s: list "%s", detail "%s"', (s, list, detail, actions) => {
    expect(statusRow(s)).toEqual({ list, detail, actions });
  });

  // Kind 12 is decided before `user_name` is looked at, so the second row stays "medal" although
  // it has a name.
  it.each([
    [12, {}, { badge: '', price: 'medal' }],
    [12, { user_name: '3' }, { badge: '', price: 'medal' }],
    [0, { user_name: '500' }, { badge: '领', price: 'oil' }],
    [1, {}, { badge: '拼', price: 'money' }],
    [0, {}, { badge: '', price: 'money' }],
  ])('kind %s line %j shows %j', (kind, line, form) => {
    expect(listLineForm(kind, line)).toEqual(form);
  });

  it('takes member goods pictures from vitality/product/ and others from the product folder', () => {
    expect(linePicture(13, { product_id: 5, product_pic: 'a.png' })).toMatch(/vitality\/product\/a\.png$/);
    expect(linePicture(0, { product_id: 5, product_pic: 'a.png' })).toMatch(/product\/product_5\/a\.png$/);
  });
});
