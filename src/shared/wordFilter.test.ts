/*
 * Checks the filter as a pure function first, then the two confirm reactions against a `TestHost`.
 * The filter cases pass the fixture list, except the one that runs the built-in words through the
 * default argument. In the reaction cases the dialog's answer is queued before the page is
 * mounted, as a button index, and the recorded dialog is compared afterwards.
 */
import { describe, expect, it } from 'vitest';
import { mountPage, TestHost } from '@/platform/testing/mount';
import { defineComponent } from 'vue';
import { filterWords, refusalText, SENSITIVE_WORDS } from './wordFilter';
import { confirmMasked, confirmMaskedOrEmpty, MASKED_QUESTION } from './wordFilterReactions';

// A fixture list with words that overlap ("abc"/"bcd") and that share a prefix ("赌"/"赌博").
const LIST = ['abc', 'bcd', '赌博', '赌', 'ｆｏｏ', '😈'];

describe('the sensitive-word filter', () => {
  // In 'xabcdx' "abc" covers positions 1 to 3 and "bcd" 2 to 4, so their union gives four stars,
  // not six. In '我赌博' both words start at position 1; the sort is stable, so they keep the order
  // of the list.
  it.each([
    ['no listed word', '今天天气很好', '今天天气很好', []],
    ['empty text', '', '', []],
    ['overlapping words, both named', 'xabcdx', 'x****x', ['abc', 'bcd']],
    ['adjacent words', 'abcbcd', '******', ['abc', 'bcd']],
    ['a repeated word, named once', 'abc和abc', '***和***', ['abc']],
    ['a word inside a longer listed word, named in order found', '我赌博', '我**', ['赌博', '赌']],
    ['capitals and full-width letters fold', 'ＡＢＣ and AbC', '*** and ***', ['abc']],
    ['a full-width listed word matches plain text', 'FOO!', '***!', ['ｆｏｏ']],
    ['an emoji word is one character to mask', 'hi😈😈', 'hi**', ['😈']],
    ['"/" and "|" in the text stay text', 'a/b|abc/1', 'a/b|***/1', ['abc']],
    ['emoji next to a word keep their place', '👍abc👍', '👍***👍', ['abc']],
  ])('%s', (_name, text, masked, words) => {
    expect(filterWords(text, LIST)).toEqual({ masked, flagged: words.length > 0, words });
  });

  // All four folded units carry origin 1, so the word sets the same `covered` entry four times.
  it('a fold that widens a character masks it once', () => {
    // "㍿" folds to four characters; the masked text keeps one star for it.
    expect(filterWords('x㍿x', ['株式会社'])).toEqual({ masked: 'x*x', flagged: true, words: ['株式会社'] });
  });

  it('the built-in list flags its own words', () => {
    for (const w of SENSITIVE_WORDS) expect(filterWords(`说${w}了`).flagged).toBe(true);
    expect(filterWords('买点感冒药').flagged).toBe(false);
  });

  it('names the words between the prefix and "请重新编辑"', () => {
    expect(refusalText('帖子包含敏感词汇：', ['abc', 'bcd'])).toBe('帖子包含敏感词汇：abc、bcd请重新编辑');
  });
});

describe('the callers\u2019 reactions', () => {
  const Blank = defineComponent({ template: '<div />' });

  // The answer is the index into the buttons: 0 is '确定', and any other index counts as a refusal.
  it.each([
    ['确定 sends the masked text', 0, true],
    ['取消 does not', 1, false],
  ])('confirm keeping the input: %s', async (_n, answer, sent) => {
    const h = new TestHost().answerNextDialogs(answer);
    await mountPage(Blank, h, 'forum_detail');
    expect(await confirmMasked('Wendaro')).toBe(sent);
    expect(h.dialogs[0]).toMatchObject({
      kind: 'confirm',
      message: MASKED_QUESTION,
      title: 'Wendaro',
      buttons: ['确定', '取消'],
    });
  });

  it.each([
    ['确定', 0, '***x', '***x'],
    ['取消', 1, null, ''],
  ])('confirm emptying the input: %s', async (_n, answer, sent, input) => {
    const h = new TestHost().answerNextDialogs(answer);
    await mountPage(Blank, h, 'video');
    const seen: string[] = [];
    expect(await confirmMaskedOrEmpty(filterWords('abcx', LIST), (t) => seen.push(t))).toBe(sent);
    // The input takes the masked text before the question is answered. After '确定' that is the sole
    // call, so first and last entry agree; after '取消' a second call empties the input.
    expect(seen[0]).toBe('***x');
    expect(seen.at(-1)).toBe(input);
    // No title was passed, so this is the default one.
    expect(h.dialogs[0].title).toBe('提示');
  });
});
