// @vitest-environment jsdom
// (happy-dom's parser does not hold up under the sanitiser; jsdom behaves like a browser here.)
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitize';

describe('sanitizeHtml', () => {
  it.each([
    ['<p>说明<b>加粗</b></p>', '<p>说明<b>加粗</b></p>'],
    ['<img src="a.jpg" onerror="alert(1)">', '<img src="a.jpg">'],
    ['<script>alert(1)</script>正文', '正文'],
    ['<a href="javascript:alert(1)">点</a>', '<a>点</a>'],
    ['<iframe src="http://x"></iframe>文字', '文字'],
    [null, ''],
    [undefined, ''],
    [12, '12'],
  ])('%j → %j', (input, out) => {
    expect(sanitizeHtml(input)).toBe(out);
  });
});
