// The sensitive-word filter that posting, comments and back-office articles run over what a
// user typed before anything is sent. It works on the phone alone: one call, no request.

/** What the filter found in a text. */
export interface FilterResult {
  /** The text with every character of every listed word replaced by one "*". */
  masked: string;
  /** True when at least one listed word occurs. */
  flagged: boolean;
  /** The listed words found, each once, in the order they first occur. */
  words: string[];
}

/**
 * The app's own small list. A deployment replaces it with its own (the filter takes any list),
 * so keep it to plain examples of what must never be posted.
 */
export const SENSITIVE_WORDS: readonly string[] = [
  '赌博',
  '博彩',
  '毒品',
  '枪支',
  '代开发票',
  '办证',
  '色情',
  '傻逼',
  '诈骗',
  '假药',
  'fuck',
];

/** Case and width folded: full-width letters and digits read as their plain forms, capitals as small. */
function fold(text: string): string {
  return text.normalize('NFKC').toLowerCase();
}

interface FoldedText {
  /** The characters (code points) of the input. */
  chars: string[];
  /** The folded text. */
  folded: string;
  /** For each UTF-16 unit of the folded text, the index of the input character it came from. */
  origin: number[];
}

function foldByCharacter(text: string): FoldedText {
  const chars = Array.from(text);
  let folded = '';
  const origin: number[] = [];
  chars.forEach((c, i) => {
    const f = fold(c);
    folded += f;
    for (let k = 0; k < f.length; k += 1) origin.push(i);
  });
  return { chars, folded, origin };
}

/**
 * Find the listed words in `text`: every occurrence is masked, overlapping and adjacent ones
 * too, one "*" for each character of the input that a word covers.
 */
export function filterWords(text: string, list: readonly string[] = SENSITIVE_WORDS): FilterResult {
  const { chars, folded, origin } = foldByCharacter(text);
  const covered = new Array<boolean>(chars.length).fill(false);
  const found: { word: string; at: number }[] = [];
  for (const word of list) {
    const needle = fold(word);
    if (needle === '') continue;
    let first = -1;
    for (let at = folded.indexOf(needle); at >= 0; at = folded.indexOf(needle, at + 1)) {
      if (first < 0) first = at;
      for (let k = at; k < at + needle.length; k += 1) covered[origin[k]] = true;
    }
    if (first >= 0) found.push({ word, at: first });
  }
  found.sort((a, b) => a.at - b.at);
  const words: string[] = [];
  for (const f of found) if (!words.includes(f.word)) words.push(f.word);
  const masked = chars.map((c, i) => (covered[i] ? '*' : c)).join('');
  return { masked, flagged: words.length > 0, words };
}

/** The refusal naming the words: `prefix` ("帖子包含敏感词汇：", …), the words, "请重新编辑". */
export function refusalText(prefix: string, words: readonly string[]): string {
  return `${prefix}${words.join('、')}请重新编辑`;
}
