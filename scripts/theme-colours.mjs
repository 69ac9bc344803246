#!/usr/bin/env node
// Moves the app's colour literals onto the theme's tokens (src/shared/theme.css).
//
// Every hex colour in a .vue file's <style> blocks and template attributes, and in the .css files
// outside the theme, becomes var(--wd-<role>): the role comes from the CSS property the colour sits
// in (text, background, border, SVG fill) and from the colour's hue and lightness (near-whites are
// card or page backgrounds, greys text, muted text or dividers, greens the brand, reds prices,
// orange-reds the accent, and so on). A few colours that a page is told to draw in exactly that
// colour keep it, as a token named for what they mark (OVERRIDES). Old area tokens are renamed to
// their roles. Colours in scripts (canvas drawing, chart series) are moved by hand to
// src/shared/theme.ts.
//
// Usage: node scripts/theme-colours.mjs [--dry] [files…]   (default: every file under src/)
import { execSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';

const THEME_FILES = new Set(['src/shared/theme.css', 'src/shared/base.css', 'src/shared/theme.ts']);

/** Old token names → their roles (or a property-dependent choice). */
const RENAMED = {
  '--wd-primary': '--wd-brand',
  '--wd-price-color': '--wd-price',
  '--wd-red-orange': '--wd-accent',
  '--wd-rose': '--wd-accent',
  '--wd-teal': '--wd-brand',
  '--wd-orange': '--wd-warning',
  '--wd-amber': '--wd-warning',
  '--wd-blue': '--wd-info',
  '--wd-lottery-red': '--wd-on-gold',
  '--wd-red': { text: '--wd-price', other: '--wd-danger' },
  // Pages that borrowed Vant's variables for their own colours use the roles instead.
  '--van-primary-color': '--wd-brand',
  '--van-success-color': '--wd-success',
  '--van-danger-color': { text: '--wd-price', other: '--wd-danger' },
  '--van-warning-color': '--wd-warning',
  '--van-green': '--wd-brand',
  '--van-red': { text: '--wd-price', other: '--wd-danger' },
  '--van-orange': '--wd-warning',
  '--van-blue': '--wd-info',
  '--van-text-color': '--wd-text',
  '--van-text-color-2': '--wd-text-muted',
  '--van-text-color-3': '--wd-text-muted',
  '--van-background': '--wd-page-bg',
  '--van-background-2': '--wd-card-bg',
  '--van-border-color': '--wd-divider',
  '--van-gray-1': '--wd-fill',
  '--van-gray-2': '--wd-fill',
  '--van-gray-3': '--wd-divider',
};

/** Colours a page draws exactly: [file, selector or attribute test, colour, token]. */
const OVERRIDES = [
  // The community header's notice line: the reward word and "点击查看" in the accent colour.
  ['src/community/CommunityTab.vue', /\.c-(reward|see|speaker)\b/, 'ff3b14', '--wd-notice-accent'],
  // The shop's notices: the unread dot.
  ['src/backoffice/ShopNotices.vue', /./, 'ff3b14', '--wd-unread-dot'],
  // The back office's figures: a rise in red, a fall or no change in green; money in red.
  ['src/backoffice/BackofficeHome.vue', /\.up\b|\.money\b/, 'ff3b14', '--wd-rise'],
  ['src/backoffice/BackofficeHome.vue', /\.down\b/, '18b17d', '--wd-fall'],
  // The health pages' named colours: the risk levels, the checks' normal and abnormal values,
  // the pressure chart's two series, the questionnaire's radar, the finish dialog's buttons.
  ['src/health/', /./, '009c7a', null], // the health green is the brand elsewhere (below)
  ['src/health/HealthNote.vue', /./, '914cfd', '--wd-chart-primary'],
  ['src/health/HealthNote.vue', /./, '3495f4', '--wd-chart-secondary'],
  ['src/health/HealthNote.vue', /./, '00ca98', '--wd-check-normal'],
  ['src/health/HealthHistory.vue', /./, 'fe9005', '--wd-check-abnormal'],
  ['src/health/components/LineChart.vue', /./, '00ca98', '--wd-check-normal'],
  ['src/health/LegacyHealthFile.vue', /./, '00ca97', '--wd-sugar-normal'],
  ['src/health/components/', /./, '00c997', '--wd-radar'],
  ['src/health/components/', /./, 'f3fffd', '--wd-radar-bg'],
  ['src/health/Finish.vue', /./, 'f90', '--wd-confirm-button'],
  // The member level's gold (the member pages, the level strip of the personal centre).
  ['src/', /./, 'e9b95d', '--wd-gold'],
  ['src/', /./, 'f8e0a4', '--wd-gold-light'],
  ['src/', /./, 'f5d9a8', '--wd-gold-light'],
  ['src/', /./, 'f3c969', '--wd-gold'],
  // The ranking's first three: gold, silver and bronze.
  ['src/vip/components/RankingPage.vue', /./, 'f5c542', '--wd-rank-gold'],
  ['src/vip/components/RankingPage.vue', /./, 'c0c6cf', '--wd-rank-silver'],
  ['src/vip/components/RankingPage.vue', /./, 'd39a63', '--wd-rank-bronze'],
];

// ---------------------------------------------------------------------------------------------

function rgbOf(hex) {
  let h = hex.toLowerCase();
  if (h.length === 3 || h.length === 4) h = [...h.slice(0, 3)].map((c) => c + c).join('');
  h = h.slice(0, 6);
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16) / 255);
}

function hsl([r, g, b]) {
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  if (d === 0) return { h: 0, s: 0, l, c: 0 };
  const s = d / (1 - Math.abs(2 * l - 1));
  let h;
  if (max === r) h = ((g - b) / d) % 6;
  else if (max === g) h = (b - r) / d + 2;
  else h = (r - g) / d + 4;
  h = (h * 60 + 360) % 360;
  return { h, s, l, c: d };
}

/** 'text' (the colour of letters and icons), 'fill' (SVG drawing), 'line' (borders) or 'surface'. */
function kindOf(prop) {
  const p = prop.trim().toLowerCase();
  if (p === 'color' || p === 'caret-color' || p === 'text-decoration-color' || p === 'text-shadow') return 'text';
  if (p.startsWith('border') || p.startsWith('outline') || p === 'box-shadow' || p === 'column-rule') return 'line';
  if (p === 'fill' || p === 'stroke' || p === 'stop-color') return 'fill';
  if (p.startsWith('--')) {
    if (/(text|icon|title|color)$/.test(p) && !/background|bg|border/.test(p)) return 'text';
    if (/border|line|divider/.test(p)) return 'line';
    return 'surface';
  }
  return 'surface';
}

/** The token for one colour in one kind of place. */
export function tokenFor(hex, kind) {
  const { h, s, l, c } = hsl(rgbOf(hex));
  const neutral = c < 0.035 || (c < 0.1 && s < 0.12);
  if (neutral) {
    if (kind === 'text') {
      if (l >= 0.9) return '--wd-on-brand';
      if (l <= 0.3) return '--wd-text';
      return '--wd-text-muted';
    }
    if (kind === 'line') {
      if (l >= 0.99) return '--wd-card-bg';
      if (l >= 0.9) return '--wd-divider';
      if (l >= 0.6) return '--wd-border';
      return l <= 0.3 ? '--wd-text' : '--wd-text-muted';
    }
    if (kind === 'fill') {
      if (l >= 0.99) return '--wd-card-bg';
      if (l >= 0.93) return '--wd-page-bg';
      if (l >= 0.8) return '--wd-divider';
      if (l >= 0.6) return '--wd-border';
      return l <= 0.3 ? '--wd-text' : '--wd-text-muted';
    }
    // surfaces
    if (l >= 0.99) return '--wd-card-bg';
    if (l >= 0.965) return '--wd-fill';
    if (l >= 0.93) return '--wd-page-bg';
    if (l >= 0.8) return '--wd-divider';
    if (l >= 0.55) return '--wd-border';
    if (l <= 0.05) return '--wd-media-bg';
    if (l >= 0.3) return '--wd-text-muted';
    return '--wd-dark-bg';
  }
  const light = l >= 0.84;
  const dark = l <= 0.3;
  if (kind === 'text' && l <= 0.2) return '--wd-text';
  // hue families
  let family;
  if (h >= 345 || h < 8) family = 'red';
  else if (h < 28) family = 'accent';
  else if (h < 42) family = 'orange';
  else if (h < 65) family = 'gold';
  else if (h < 185) family = 'green';
  else if (h < 255) family = 'blue';
  else family = 'purple';
  if (dark && kind === 'surface') return '--wd-brand-strong';
  if (kind === 'text' || kind === 'line' || kind === 'fill') {
    if (light) {
      if (kind === 'text') return family === 'gold' || family === 'orange' ? '--wd-gold-light' : '--wd-on-brand';
      return {
        red: '--wd-danger-light',
        accent: '--wd-accent-light',
        orange: '--wd-warning-light',
        gold: '--wd-gold-light',
        green: '--wd-brand-light',
        blue: '--wd-info-light',
        purple: '--wd-info-light',
      }[family];
    }
    if (dark) return family === 'green' ? '--wd-brand-strong' : '--wd-text';
    // light gold letters sit on the member pages' dark headers
    if (kind === 'text' && family === 'gold' && l >= 0.75) return '--wd-gold-light';
    return {
      red: kind === 'text' ? '--wd-price' : '--wd-danger',
      accent: '--wd-accent',
      orange: '--wd-warning',
      gold: kind === 'text' ? '--wd-warning' : '--wd-gold',
      green: '--wd-brand',
      blue: '--wd-info',
      purple: '--wd-brand',
    }[family];
  }
  // surfaces
  if (light) {
    return {
      red: '--wd-danger-light',
      accent: '--wd-accent-light',
      orange: '--wd-warning-light',
      gold: l >= 0.93 ? '--wd-warning-light' : '--wd-gold-light',
      green: '--wd-brand-light',
      blue: '--wd-info-light',
      purple: '--wd-info-light',
    }[family];
  }
  return {
    red: '--wd-danger',
    accent: '--wd-accent',
    orange: '--wd-accent',
    gold: '--wd-gold',
    green: '--wd-brand',
    blue: '--wd-info',
    purple: '--wd-brand-strong',
  }[family];
}

function overrideFor(file, context, hex) {
  const short = shortHex(hex);
  for (const [where, test, colour, token] of OVERRIDES) {
    if (!file.startsWith(where) || colour !== short) continue;
    if (!test.test(context)) continue;
    if (token) return token;
  }
  return undefined;
}

function shortHex(hex) {
  let h = hex.toLowerCase();
  if (h.length === 6 && h[0] === h[1] && h[2] === h[3] && h[4] === h[5]) h = h[0] + h[2] + h[4];
  return h;
}

const stats = new Map();
function note(hex, kind, token) {
  const k = `${shortHex(hex)} ${kind} → ${token}`;
  stats.set(k, (stats.get(k) ?? 0) + 1);
}

const RGB = /rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)/g;

/** The CSS property a value at the end of `before` belongs to. */
function propertyAt(before) {
  const stmt = Math.max(before.lastIndexOf(';'), before.lastIndexOf('{'), before.lastIndexOf('}'));
  const decl = before.slice(stmt + 1);
  const colon = decl.indexOf(':');
  return colon >= 0 ? decl.slice(0, colon) : '';
}

const HEX = /#([0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})\b/g;

/** Rewrites the colours of a piece of CSS (a style block, a .css file or a style attribute). */
function rewriteCss(css, file, selectorBefore = '') {
  // var(--known, #hex) fallbacks: the token is defined, so the fallback goes.
  let out = css.replace(/var\((--(?:wd|van)-[\w-]+)\s*,\s*#[0-9a-fA-F]{3,8}\s*\)/g, 'var($1)');
  out = dropTokenFallbacks(renameTokens(out));
  out = out.replace(RGB, (m, r, g, b, alpha, at, whole) => {
    const hex = [r, g, b].map((v) => Number(v).toString(16).padStart(2, '0')).join('');
    const { l, c } = hsl(rgbOf(hex));
    // black and white veils (shadows, scrims, glass) are not colours of the theme
    if (c < 0.035 && (l <= 0.05 || l >= 0.95)) return m;
    const token = overrideFor(file, '', hex) ?? tokenFor(hex, kindOf(propertyAt(whole.slice(0, at))));
    note(hex, 'rgb', token);
    if (alpha === undefined || Number(alpha) >= 1) return `var(${token})`;
    return `color-mix(in srgb, var(${token}) ${Math.round(Number(alpha) * 100)}%, transparent)`;
  });
  return out.replace(HEX, (m, hex, at, whole) => {
    const before = whole.slice(0, at);
    const stmt = Math.max(before.lastIndexOf(';'), before.lastIndexOf('{'), before.lastIndexOf('}'));
    const decl = before.slice(stmt + 1);
    const colon = decl.indexOf(':');
    const prop = colon >= 0 ? decl.slice(0, colon) : '';
    const kind = kindOf(prop);
    const open = before.lastIndexOf('{');
    const close = before.lastIndexOf('}', open);
    const selector = selectorBefore + before.slice(close + 1, open);
    const token = overrideFor(file, selector, hex) ?? tokenFor(hex, kind);
    note(hex, kind, token);
    return `var(${token})`;
  });
}

/** var(--wd-x, …): every theme token is defined, so its fallback (often itself, once renamed) goes. */
function dropTokenFallbacks(text) {
  let out = '';
  let i = 0;
  for (;;) {
    const at = text.indexOf('var(--wd-', i);
    if (at < 0) return out + text.slice(i);
    const name = /^var\((--wd-[\w-]+)\s*([,)])/.exec(text.slice(at));
    if (!name || name[2] === ')') {
      out += text.slice(i, at + 4);
      i = at + 4;
      continue;
    }
    // skip to the closing parenthesis of this var(
    let depth = 0;
    let end = at + 3;
    for (; end < text.length; end++) {
      if (text[end] === '(') depth++;
      else if (text[end] === ')' && --depth === 0) break;
    }
    out += text.slice(i, at) + `var(${name[1]})`;
    i = end + 1;
  }
}

function renameTokens(text) {
  return text.replace(/var\((--(?:wd|van)-[\w-]+)(\s*[,)])/g, (m, name, rest, at, whole) => {
    const to = RENAMED[name];
    if (!to) return m;
    if (typeof to === 'string') return `var(${to}${rest}`;
    const before = whole.slice(0, at);
    const stmt = Math.max(before.lastIndexOf(';'), before.lastIndexOf('{'), before.lastIndexOf('}'));
    const prop = before.slice(stmt + 1).split(':')[0];
    return `var(${kindOf(prop) === 'text' ? to.text : to.other}${rest}`;
  });
}

/** Template attributes: style="…", Vant colour props, SVG paint attributes. */
function rewriteTemplate(tpl, file) {
  let out = tpl.replace(/(\sstyle=")([^"]*)(")/g, (m, a, css, b) => a + rewriteCss(css, file) + b);
  out = out.replace(
    /(\s:?)(color|void-color|indicator-color|fill|stroke|stop-color)(=")([^"]*)(")/g,
    (m, pre, attr, eq, value, end) => {
      const kind =
        attr === 'fill' || attr === 'stroke' || attr === 'stop-color'
          ? 'fill'
          : attr === 'void-color'
            ? 'line'
            : 'text';
      const v = value.replace(HEX, (h, hex) => {
        const token = overrideFor(file, '', hex) ?? tokenFor(hex, attr === 'indicator-color' ? 'text' : kind);
        note(hex, kind, token);
        return `var(${token})`;
      });
      return pre + attr + eq + renameTokens(v) + end;
    },
  );
  return renameTokens(out);
}

function rewriteVue(src, file) {
  // Top-level <script> and <style> blocks do not nest; the rest of the file is the template.
  let out = '';
  let i = 0;
  const block = /<(style|script)\b[^>]*>[\s\S]*?<\/\1>/g;
  let m;
  while ((m = block.exec(src))) {
    out += rewriteTemplate(src.slice(i, m.index), file);
    out += m[1] === 'style' ? rewriteCss(m[0], file) : renameTokens(m[0]);
    i = m.index + m[0].length;
  }
  return out + rewriteTemplate(src.slice(i), file);
}

const args = process.argv.slice(2);
const dry = args.includes('--dry');
let files = args.filter((a) => !a.startsWith('--'));
if (files.length === 0) {
  files = execSync("git ls-files 'src/**/*.vue' 'src/**/*.css' 'src/**/*.ts'", { encoding: 'utf8' }).trim().split('\n');
}
let changed = 0;
for (const file of files) {
  if (THEME_FILES.has(file) || file.endsWith('.test.ts') || file.startsWith('src/fuzz/')) continue;
  const src = readFileSync(file, 'utf8');
  let out;
  if (file.endsWith('.vue')) out = rewriteVue(src, file);
  else if (file.endsWith('.css')) out = rewriteCss(src, file);
  else out = renameTokens(src);
  if (out !== src) {
    changed += 1;
    if (!dry) writeFileSync(file, out);
  }
}
const rows = [...stats].sort((a, b) => b[1] - a[1]);
for (const [k, n] of rows) console.log(String(n).padStart(5), k);
console.log(`${changed} files ${dry ? 'would change' : 'changed'}`);
