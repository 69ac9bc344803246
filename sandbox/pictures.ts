// Placeholder pictures for any path under the resource root: an SVG whose colour and shape come
// from the path, with a title for the kind of picture, so that pictures can be told apart at a
// glance. The path itself is never printed on it. Shape and title keep to the middle band, so a
// carousel that shows a square picture as a wide strip still shows the whole title.
import { createHash } from 'node:crypto';
import { RawReply, type FileHandler, type SandboxState } from './core';
import { logoSvg } from '../src/shared/brand/logo';
import { palette } from '../src/shared/theme';

/** The launch picture behind the start-up page: the mark and the name on the brand green. */
function launchPicture(): string {
  // On the green the tile turns white and the letter green, as the pages' mark does on the brand.
  const mark = logoSvg(true).replace('<svg ', '<svg x="279" y="487" width="192" height="192" ');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334" viewBox="0 0 750 1334">
<rect width="750" height="1334" fill="${palette.brand}"/>
${mark}
<text x="375" y="790" font-size="64" font-weight="700" letter-spacing="2" text-anchor="middle" fill="#fff" font-family="sans-serif">Wendaro</text>
</svg>`;
}

/** A title per resource folder; anything else shows the app's name. */
const TITLES: Record<string, string> = {
  product: '商品',
  mainPic: '活动',
  personal: '服务',
  update: 'Wendaro',
  topic: '文章',
  luntan: '社区',
  video: '视频',
  vitality: '会员好礼',
  member: '会员',
  shop: '门店',
  banner: '精选',
};

function shape(kind: number, hue: number): string {
  const fill = `hsla(${hue},90%,96%,0.9)`;
  switch (kind % 6) {
    case 0:
      return `<circle cx="375" cy="300" r="130" fill="${fill}"/>`;
    case 1:
      return `<rect x="250" y="175" width="250" height="250" rx="36" fill="${fill}"/>`;
    case 2:
      return `<polygon points="375,160 520,420 230,420" fill="${fill}"/>`;
    case 3:
      return `<polygon points="375,160 515,300 375,440 235,300" fill="${fill}"/>`;
    case 4:
      return `<polygon points="375,165 492,233 492,367 375,435 258,367 258,233" fill="${fill}"/>`;
    default:
      return `<polygon points="375,160 410,262 518,262 431,326 464,430 375,367 286,430 319,326 232,262 340,262" fill="${fill}"/>`;
  }
}

const escapeXml = (text: string) =>
  text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

/** A folder's title under the shape, in the middle band. */
function folderTitle(title: string): string {
  return `<text x="375" y="480" font-size="64" font-weight="600" text-anchor="middle" fill="#fff" font-family="sans-serif">${escapeXml(title)}</text>`;
}

/**
 * A record's name as the picture's lettering: large, in one line up to four characters, else two,
 * so that it reads in a small cell.
 */
function nameLines(name: string): string {
  const chars = [...name];
  // Break where the longer line is shortest, never inside a number or a unit ("100ml").
  const word = /[0-9A-Za-z.]/;
  let half = Math.ceil(chars.length / 2);
  for (let i = 1; i < chars.length; i += 1) {
    const inWord = word.test(chars[i - 1]) && word.test(chars[i]);
    const better = Math.max(i, chars.length - i) < Math.max(half, chars.length - half);
    const halfInWord = word.test(chars[half - 1] ?? '') && word.test(chars[half] ?? '');
    if (!inWord && (better || halfInWord)) half = i;
  }
  const lines = chars.length > 4 ? [chars.slice(0, half), chars.slice(half)] : [chars];
  const longest = Math.max(1, ...lines.map((l) => l.length));
  const size = Math.min(170, Math.floor(680 / longest));
  const step = Math.round(size * 1.25);
  const first = 375 + size * 0.35 - ((lines.length - 1) * step) / 2;
  return lines
    .map(
      (l, i) =>
        `<text x="375" y="${Math.round(first + i * step)}" font-size="${size}" font-weight="700" text-anchor="middle" fill="#fff" font-family="sans-serif">${escapeXml(l.join(''))}</text>`,
    )
    .join('\n');
}

/** A placeholder for a path under the resource root: a shape and its folder's title, or the name given. */
export function placeholderPicture(path: string, name?: string): { type: string; body: string } {
  const hash = createHash('sha1').update(path).digest();
  const hue = Math.round((hash[0] * 360) / 256);
  const hue2 = (hue + 40) % 360;
  const folder = path.split('/')[0] ?? '';
  if (folder === 'update') return { type: 'image/svg+xml', body: launchPicture() };
  const body = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="750" viewBox="0 0 750 750">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},62%,58%)"/><stop offset="1" stop-color="hsl(${hue2},58%,42%)"/></linearGradient></defs>
<rect width="750" height="750" fill="url(#g)"/>
${name === undefined ? `<g transform="translate(375 290) scale(0.72) translate(-375 -300)">${shape(hash[1], hue)}</g>\n${folderTitle(TITLES[folder] ?? 'Wendaro')}` : nameLines(name)}
</svg>`;
  return { type: 'image/svg+xml', body };
}

/**
 * A file handler for a folder whose pictures stand for named records (prize cells): a file one of
 * the records names shows that record's name, as the real picture would.
 */
export function namedPictures(
  folder: string,
  records: (state: SandboxState) => { file: unknown; name: unknown }[],
): FileHandler {
  const root = `/parvelle/resource/${folder}`;
  return (path, state) => {
    if (!path.startsWith(root)) return null;
    const file = path.slice(root.length);
    const hit = records(state).find((r) => r.file === file && typeof r.name === 'string' && r.name !== '');
    if (!hit) return null;
    const pic = placeholderPicture(`${folder}${file}`, String(hit.name));
    return new RawReply(200, pic.body, pic.type, { 'Cache-Control': 'max-age=3600' });
  };
}
