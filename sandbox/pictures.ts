// Placeholder pictures for any path under the resource root: an SVG whose colour and
// label come from the path, so every picture address shows something recognisable.
import { createHash } from 'node:crypto';

function escapeXml(s: string): string {
  return s.replace(
    /[<>&'"]/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[c] as string,
  );
}

export function placeholderPicture(path: string): { type: string; body: string } {
  const hash = createHash('sha1').update(path).digest();
  const hue = (hash[0] * 360) / 256;
  const hue2 = (hue + 40) % 360;
  const label = escapeXml(path.split('/').slice(-2).join('/').slice(0, 40));
  const folder = escapeXml(path.split('/')[0] ?? '');
  const body = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="750" viewBox="0 0 750 750">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue.toFixed(0)},62%,62%)"/><stop offset="1" stop-color="hsl(${hue2.toFixed(0)},58%,46%)"/></linearGradient></defs>
<rect width="750" height="750" fill="url(#g)"/>
<circle cx="375" cy="300" r="120" fill="rgba(255,255,255,0.25)"/>
<text x="375" y="520" font-size="44" text-anchor="middle" fill="#fff" font-family="sans-serif">${folder}</text>
<text x="375" y="580" font-size="28" text-anchor="middle" fill="rgba(255,255,255,0.85)" font-family="sans-serif">${label}</text>
</svg>`;
  return { type: 'image/svg+xml', body };
}
