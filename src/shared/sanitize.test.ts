// @vitest-environment jsdom
// (happy-dom's parser does not hold up under the sanitiser; jsdom behaves like a browser here.)
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitize';

describe('sanitizeHtml', () => {
  // These rows fix the exact output. An event handler or a javascript address costs the element
  // only that attribute, so the picture and the link text stay, whereas a script disappears with
  // its content. Null and undefined must give '' rather than the words "null" or "undefined", and
  // a number becomes its digits.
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

  // Only the absence of the forbidden pieces is checked here, so what remains of each input may
  // change freely. In the entity case `&#106;` is the letter j, so "javascript:" appears only once
  // the markup has been parsed.
  it.each([
    [
      'a form with a password field posting elsewhere',
      '<form action="http://evil.test/"><input type="password"></form>',
    ],
    ['a button with a form action', '<button formaction="http://evil.test/">go</button>'],
    ['a base address', '<base href="http://evil.test/">'],
    ['a link replacing the top window', '<a href="detail.html" target="_top">x</a>'],
    ['a remote stylesheet', '<link rel="stylesheet" href="http://evil.test/x.css">'],
    ['a style element', '<style>body{display:none}</style>'],
    ['a CSS background from elsewhere', '<p style="background:url(http://evil.test/p.png)">x</p>'],
    ['an escaped CSS url', '<p style="background:u\\rl(http://evil.test/p.png)">x</p>'],
    ['CSS that covers the page', '<div style="position:fixed;inset:0">x</div>'],
    ['srcdoc', '<iframe srcdoc="<script>alert(1)</script>"></iframe>'],
    ['an SVG script', '<svg><script>alert(1)</script></svg>'],
    ['an entity-encoded javascript link', '<a href="&#106;avascript:alert(1)">x</a>'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=http://evil.test/">'],
  ])('removes %s', (_name, html) => {
    // Lowercasing lets the lower-case list below match tags and attributes in whatever case they
    // come out.
    const out = sanitizeHtml(html).toLowerCase();
    for (const bad of [
      '<form',
      '<input',
      'formaction',
      '<base',
      'target=',
      '<link',
      '<style',
      'url(',
      'u\\rl',
      'fixed',
      'srcdoc',
      '<script',
      'javascript:',
      '<meta',
    ]) {
      expect(out).not.toContain(bad);
    }
  });

  it('keeps pictures, links and harmless inline styles', () => {
    // The counterpart to the removals: `color:red` must survive, so dropping every style attribute
    // would pass the cases above but fail here.
    expect(sanitizeHtml('<p style="color:red">红</p><img src="http://x.test/a.png"><a href="detail.html">看</a>')).toBe(
      '<p style="color:red">红</p><img src="http://x.test/a.png"><a href="detail.html">看</a>',
    );
  });
});
