// Every file under the resource folder "video/" is one small committed WebM clip (recorded
// once from a canvas in Chromium), served with byte ranges as a video server serves them.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { IncomingMessage, ServerResponse } from 'node:http';

let clip: Buffer | null = null;

function clipBytes(): Buffer {
  clip ??= readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'media', 'community-clip.webm'));
  return clip;
}

/** A video file of the resource root ("video/…" other than a picture, or the entry tutorial)? */
export function isVideoFile(rel: string): boolean {
  return /^video\/.+\.(webm|mp4|mov)$/i.test(rel) || rel === 'app/partner.mp4';
}

/** Answer a request for a video file, honouring a single byte range. */
export function serveVideoClip(req: IncomingMessage, res: ServerResponse): void {
  const bytes = clipBytes();
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  const base = { 'Content-Type': 'video/webm', 'Accept-Ranges': 'bytes', 'Cache-Control': 'max-age=3600' };
  if (!range) {
    res.writeHead(200, { ...base, 'Content-Length': bytes.length });
    res.end(req.method === 'HEAD' ? undefined : bytes);
    return;
  }
  const size = bytes.length;
  let start = range[1] === '' ? size - Number(range[2]) : Number(range[1]);
  let end = range[1] === '' || range[2] === '' ? size - 1 : Number(range[2]);
  start = Math.max(0, start);
  end = Math.min(size - 1, end);
  if (start > end) {
    res.writeHead(416, { ...base, 'Content-Range': `bytes */${size}` });
    res.end();
    return;
  }
  res.writeHead(206, { ...base, 'Content-Range': `bytes ${start}-${end}/${size}`, 'Content-Length': end - start + 1 });
  res.end(req.method === 'HEAD' ? undefined : bytes.subarray(start, end + 1));
}
