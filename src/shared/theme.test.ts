/*
 * Scans the source tree to keep colours in the theme. While the module loads, it reads the .vue,
 * .ts and .css files under src into memory and parses the token declarations of theme.css into a
 * map. The cases then search those texts for stray hex colours and undefined tokens, and compare
 * the script palette with the map.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { palette, tokenOf, type PaletteName } from './theme';

// The theme is the one place that names colours: pages, parts and scripts write var(--wd-…) (or
// read `palette` where CSS variables cannot reach), so a new colour is a new token, not a literal.

const SRC = join(process.cwd(), 'src');
const THEME_FILES = new Set(['shared/theme.css', 'shared/theme.ts']);
/**
 * The lookbehind skips a # after & (a numeric character reference such as &#123;) or after a word
 * character. The closing \b rejects other lengths: in #12345 the four-digit match would stop
 * before another digit, so nothing matches.
 */
const HEX = /(?<![&\w])#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})\b/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(path);
    return /\.(vue|ts|css)$/.test(e.name) ? [path] : [];
  });
}

const files = sourceFiles(SRC).map((path) => ({ path, name: relative(SRC, path), text: readFileSync(path, 'utf8') }));
const themeCss = readFileSync(join(SRC, 'shared/theme.css'), 'utf8');
/**
 * Only declarations that begin a line are read, and a token declared twice keeps its last value.
 */
const tokens = new Map([...themeCss.matchAll(/^\s*(--wd-[\w-]+):\s*([^;]+);/gm)].map((m) => [m[1], m[2].trim()]));

/**
 * Makes short and long forms comparable: "#FFF" becomes "ffffff", and "#00CA98" becomes "00ca98".
 */
function longHex(hex: string): string {
  const h = hex.toLowerCase().slice(1);
  return h.length === 3 ? [...h].map((c) => c + c).join('') : h;
}

describe('the theme', () => {
  it('is the only place with hex colours (test fixtures and SVG files aside)', () => {
    const found = files
      .filter((f) => !THEME_FILES.has(f.name) && !f.name.endsWith('.test.ts'))
      .flatMap((f) =>
        f.text.split('\n').flatMap((line, i) => (line.match(HEX) ?? []).map((hex) => `${f.name}:${i + 1} ${hex}`)),
      );
    expect(found).toEqual([]);
  });

  it('defines every token the app uses', () => {
    // The pattern needs at least one name character after --wd-, so the var(--wd-…) in comments
    // does not count as a use.
    const used = new Set(files.flatMap((f) => [...f.text.matchAll(/var\((--wd-[\w-]+)/g)].map((m) => m[1])));
    expect([...used].filter((name) => !tokens.has(name))).toEqual([]);
  });

  it('gives the drawing palette the values of its tokens', () => {
    for (const name of Object.keys(palette) as PaletteName[]) {
      const token = tokens.get(tokenOf(name));
      // A token missing from theme.css is undefined and fails here, with its name as the message,
      // before longHex could receive it.
      expect(token, tokenOf(name)).toMatch(/^#/);
      expect(longHex(token!), name).toBe(longHex(palette[name]));
    }
  });
});
