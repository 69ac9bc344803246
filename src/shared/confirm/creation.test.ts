/*
 * Checks how an order creation reply is sorted into stock, refused or created, and which refusal
 * text follows. The tests go from readCreationReply, which names the outcome and keeps its
 * details, to readCreation, which turns a failure into the text to show.
 */
import { describe, expect, it } from 'vitest';
import { readCreation, readCreationReply } from './creation';

describe('the creation reply', () => {
  it.each<[string, unknown, string]>([
    ['flag "false"', { flag: 'false' }, 'stock'],
    ['the bare word "false"', '"false"', 'stock'],
    ['another flag', { flag: 'error', msg: '活动已结束' }, 'refused'],
    ['a word', 'garbage', 'refused'],
    ['a list', [{ flag: 'success' }], 'refused'],
    ['success', { flag: 'success', order_num: ' WD1 ', sum: '12.50' }, 'created'],
  ])('%s reads as %s', (_name, reply, kind) => {
    // A success wrapped in a list is still refused: the flag counts only on the reply object
    // itself.
    expect(readCreationReply(reply).kind).toBe(kind);
  });

  it('keeps the number, the amount as sent and the server text', () => {
    expect(readCreationReply({ flag: 'success', order_num: ' WD1 ', sum: '12.50' })).toMatchObject({
      orderNum: 'WD1',
      sumText: '12.50',
    });
    // An amount that is no number reads as null here; readCreation below then refuses the same
    // reply.
    expect(readCreationReply({ flag: 'success', order_num: 'WD1', sum: 'NaN' })).toMatchObject({ sum: null });
    expect(readCreationReply({ flag: 'error', msg: '活动已结束' })).toEqual({
      kind: 'refused',
      flag: 'error',
      msg: '活动已结束',
    });
  });

  it.each<[unknown, string]>([
    [{ flag: 'false' }, '库存不足，请联系店家~'],
    [{ flag: 'error' }, '提交订单失败'],
    ['garbage', '提交订单失败'],
    [{ flag: 'success', order_num: '../x', sum: 1 }, '提交订单失败'],
    [{ flag: 'success', order_num: 'WD1', sum: 'NaN' }, '提交订单失败'],
  ])('the group-buy and line orders refuse %j with "%s"', (reply, text) => {
    // The "../x" row has a usable sum, so its order number alone gets it refused.
    expect(readCreation(reply)).toEqual({ kind: 'refused', text });
  });
});
