/*
 * Pins down the reply readers: the single-value readers answer bad input with null, false or
 * fallback text, while `replyRecord` and `replyList` throw. The tables feed the same kinds of odd
 * value to several readers, since the readers differ in what they accept.
 */
import { describe, expect, it } from 'vitest';
import {
  countText,
  parseReply,
  readCount,
  readFlag,
  readId,
  readIdOrZero,
  readInt,
  readNumber,
  readText,
  recordList,
  replyList,
  replyRecord,
  UnreadableReply,
} from './reply';

describe('reply readers', () => {
  // 1e308 is finite but beyond the 1e15 limit, so it is no number, and its text is dropped because
  // the digits contain an "e". 1e-7 passes as a number yet loses its text for that same reason.
  // The string '1e3' is the reverse: not numeric, but kept as text. Blanks around ' 1.5 ' are
  // trimmed only for the number.
  it.each([
    // value, readNumber, readInt, readCount, readText
    [12, 12, 12, 12, '12'],
    ['12', 12, 12, 12, '12'],
    [' 1.5 ', 1.5, null, 0, ' 1.5 '],
    ['12元', null, null, 0, '12元'],
    ['', null, null, 0, ''],
    ['1e3', null, null, 0, '1e3'],
    [-3, -3, -3, 0, '-3'],
    [1e308, null, null, 0, ''],
    [Infinity, null, null, 0, ''],
    [NaN, null, null, 0, ''],
    [1e-7, 1e-7, null, 0, ''],
    [null, null, null, 0, ''],
    [true, null, null, 0, ''],
    [{ a: 1 }, null, null, 0, ''],
    [[3], null, null, 0, ''],
  ])('%j reads as number %j, whole %j, count %j, text %j', (value, num, int, count, text) => {
    expect([readNumber(value), readInt(value), readCount(value), readText(value)]).toEqual([num, int, count, text]);
  });

  // A string id is returned unchanged, so '0012' keeps its zeros, and ' 12' fails because ids are
  // not trimmed. 2 ** 53 is the first whole number past the safe integer range; the 19-digit
  // string exceeds the 18-digit limit.
  it.each([
    [1001, '1001'],
    ['1001', '1001'],
    ['0012', '0012'],
    [0, null],
    ['0', null],
    [-4, null],
    [2.5, null],
    ['1001元', null],
    [' 12', null],
    [1e308, null],
    [2 ** 53, null],
    ['1234567890123456789', null],
    [null, null],
    [{}, null],
  ])('id %j → %j', (value, id) => {
    expect(readId(value)).toBe(id);
  });

  it('ids that may be zero, flags, lists of records and reply texts', () => {
    expect([readIdOrZero(0), readIdOrZero('0'), readIdOrZero('7'), readIdOrZero(-1)]).toEqual(['0', '0', '7', null]);
    expect([true, 'true', 1, '1', 'false', 0, 'yes', null].map(readFlag)).toEqual([
      true,
      true,
      true,
      true,
      false,
      false,
      false,
      false,
    ]);
    expect(recordList([{ a: 1 }, null, 3, [], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    expect(recordList({ a: 1 })).toEqual([]);
    // JSON text is parsed, so '"ok"' loses its quotes; text that fails to parse comes back as it
    // is, and blank text becomes ''.
    expect([parseReply('{"a":1}'), parseReply('成功'), parseReply('  '), parseReply('"ok"')]).toEqual([
      { a: 1 },
      '成功',
      '',
      'ok',
    ]);
  });
});

describe('countText', () => {
  it.each<[unknown, string]>([
    [3, '3'],
    ['12', '12'],
    [0, '0'],
    [1e308, '--'],
    ['1e+308', '--'],
    [-1, '--'],
    [1.5, '--'],
    [null, '--'],
    [{}, '--'],
  ])('%j shows as %s', (value, shown) => {
    expect(countText(value)).toBe(shown);
  });
});

describe('replies that must be a record or a list', () => {
  it.each<[string, unknown]>([
    ['a bare word', '12元'],
    ['nothing', null],
    ['a number', 3],
  ])('%s is an unreadable reply for both', (_name, reply) => {
    expect(() => replyRecord(reply)).toThrow(UnreadableReply);
    expect(() => replyList(reply)).toThrow(UnreadableReply);
  });

  it('a list is no record, a record no list', () => {
    // An array is also an object to `typeof`, so this holds only because `isRecord` excludes
    // arrays explicitly.
    expect(() => replyRecord([{ a: 1 }])).toThrow(UnreadableReply);
    expect(() => replyList({ a: 1 })).toThrow(UnreadableReply);
  });

  it('hands back the record, and the records of a list without what else it holds', () => {
    expect(replyRecord({ a: 1 })).toEqual({ a: 1 });
    // The nested list [2] is dropped along with the text and the null, without failing the whole
    // reply.
    expect(replyList([{ a: 1 }, 'x', null, [2]])).toEqual([{ a: 1 }]);
  });
});
