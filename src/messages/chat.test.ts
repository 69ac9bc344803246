/*
 * Checks the chat window's rules as pure functions, with no page or host: time labels, the text as
 * sent, the joined extra string and the stored target. Each table pairs an input with its exact
 * result, and the cases sit on the edges of the rules, such as a gap of exactly LABEL_GAP.
 */
import { describe, expect, it } from 'vitest';
import { buildExtra } from './extra';
import { LABEL_GAP, labelEntries, readTarget, toSendText, type ChatEntry } from './chat';

/**
 * timeIsShow starts at 0, so a 1 in a result was written by labelEntries.
 */
function entry(flag: 1 | 2, sentTime: number): ChatEntry {
  return { key: String(sentTime), picture: '', content: '', time: '', sentTime, flag, timeIsShow: 0 };
}

describe('time labels', () => {
  it.each([
    ['just under an hour after the same direction: hidden', [entry(2, 0), entry(2, LABEL_GAP - 1)], [0, 1]],
    ['exactly an hour after: shown', [entry(2, 0), entry(2, LABEL_GAP)], [0, 0]],
    ['after the other direction: shown', [entry(1, 0), entry(2, 1)], [0, 0]],
    ['an earlier time within the hour counts by its distance', [entry(1, LABEL_GAP), entry(1, 1)], [0, 1]],
    ['the first entry always', [entry(1, 5)], [0]],
  ])('%s', (_name, entries, labels) => {
    // The gap is 3,600,000 ms and the comparison is strict: 3,599,999 hides the label, 3,600,000
    // shows it. The distance is absolute, so an entry dated earlier than the one before it follows
    // the same rule.
    expect(labelEntries(entries).map((e) => e.timeIsShow)).toEqual(labels);
  });
});

describe('the text as sent', () => {
  it.each([
    ['a\r\nb', 'a<br>b'],
    ['a\nb\r\nc', 'a<br>b<br>c'],
    ['a\r\n\r\n', 'a<br><br>'],
    ['one line', 'one line'],
  ])('%j → %j', (typed, sent) => {
    // CR LF is replaced before a lone LF, so a Windows line end gives one "<br>" and leaves no CR
    // behind.
    expect(toSendText(typed)).toBe(sent);
  });
});

describe('the extra string', () => {
  const base = {
    senderName: '林小满',
    targetName: 'Lumo客服',
    senderId: '1001',
    senderImg: 'http://r/me.png',
    targetId: '2521',
    targetImg: 'http://r/kf.png',
  };
  it.each([
    ['plain names', {}, '林小满,|Lumo客服,|1001@http://r/me.png,|2521@http://r/kf.png'],
    [
      'a sender name with ",|" and "@"',
      { senderName: 'a,|b@c' },
      'abc,|Lumo客服,|1001@http://r/me.png,|2521@http://r/kf.png',
    ],
    ['a target name with ",|"', { targetName: '客,|服' }, '林小满,|客服,|1001@http://r/me.png,|2521@http://r/kf.png'],
    [
      'a picture with ",|"',
      { senderImg: 'http://r/a,|b.png' },
      '林小满,|Lumo客服,|1001@http://r/ab.png,|2521@http://r/kf.png',
    ],
    ['no pictures', { senderImg: '', targetImg: '' }, '林小满,|Lumo客服,|1001@,|2521@'],
  ])('%s', (_name, over, extra) => {
    const built = buildExtra({ ...base, ...over });
    expect(built).toBe(extra);
    // The separator is removed from names and pictures, so splitting on it still gives four parts.
    expect(built.split(',|')).toHaveLength(4);
  });
});

describe('the chat target', () => {
  it.each([
    [
      { targetId: '2521', targetName: 'Lumo客服', targetImg: 'x' },
      { targetId: '2521', targetName: 'Lumo客服', targetImg: 'x' },
    ],
    [
      { targetId: 1001, targetName: 7 },
      { targetId: '1001', targetName: '7', targetImg: '' },
    ],
    [{ targetId: '../x' }, null],
    [{ targetName: 'a' }, null],
    ['2521', null],
    [null, null],
  ])('%j → %j', (stored, target) => {
    // A numeric id or name becomes text and a missing picture an empty string, but an unusable id
    // rejects the whole target.
    expect(readTarget(stored)).toEqual(target);
  });
});
