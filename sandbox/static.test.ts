// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CLAIM_SOUND, soundFile } from '@/promotions/lottery';
import { startSandbox, type Sandbox } from './server';

let sb: Sandbox;
let dist: string;
/**
 * Long and repetitive, 4021 bytes in all, so compression has something to gain and the unpacked
 * body can be compared exactly.
 */
const script = 'export const x = "' + 'a'.repeat(4000) + '";\n';

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'wendaro-dist-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><p>app</p>');
  writeFileSync(join(dist, 'assets', 'page-abc123.js'), script);
  // Not a whole picture, but enough: the test looks only at the headers and the length.
  writeFileSync(join(dist, 'assets', 'logo-abc123.png'), Buffer.from([137, 80, 78, 71]));
  // Port 0 gives each of the three listeners a port of the system's choosing; the tests read the
  // real ones from `sb`.
  sb = await startSandbox({ port: 0, newPort1: 0, newPort2: 0, logger: () => undefined, distDir: dist });
});
afterAll(async () => {
  // The server stops before the folder it serves from is deleted.
  await sb.close();
  rmSync(dist, { recursive: true, force: true });
});

// Raw bytes and headers, without fetch's own decoding.
function get(
  path: string,
  encoding?: string,
): Promise<{ status?: number; headers: Record<string, unknown>; body: Buffer }> {
  // Node's `request` adds no Accept-Encoding by itself, so leaving `encoding` out really asks for
  // an unencoded reply. Error statuses resolve like others, which the 404 test needs; only a
  // failed connection rejects.
  return new Promise((resolve, reject) => {
    const req = request(`${sb.origin}${path}`, { headers: encoding ? { 'Accept-Encoding': encoding } : {} }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (c: Buffer) => parts.push(c));
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(parts) }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the built app as the sandbox serves it', () => {
  it('sends hashed chunks compressed and cached for good, pages revalidated', async () => {
    const chunk = await get('/assets/page-abc123.js', 'gzip, deflate');
    expect(chunk.headers['content-encoding']).toBe('gzip');
    expect(chunk.headers['cache-control']).toContain('immutable');
    expect(gunzipSync(chunk.body).toString()).toBe(script);
    // The length must count the compressed bytes sent, not the 4021 of the script, or a client
    // would wait for bytes that never come.
    expect(Number(chunk.headers['content-length'])).toBe(chunk.body.length);

    const page = await get('/index.html', 'br');
    expect(page.headers['content-encoding']).toBe('br');
    expect(page.headers['cache-control']).toBe('no-cache');
  });

  it.each([
    ['a client that takes no encoding', '/assets/page-abc123.js', undefined],
    ['a picture', '/assets/logo-abc123.png', 'gzip'],
  ])('sends %s as it is', async (_name, path, encoding) => {
    const res = await get(path, encoding);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body.length).toBe(Number(res.headers['content-length']));
  });
});

describe('the resource roots', () => {
  // Replies build picture addresses on the origin they were asked at, the newer service's too.
  it.each([
    ['the legacy port', () => sb.port],
    ['the newer service, first port', () => sb.newPort1],
    ['the newer service, second port', () => sb.newPort2],
  ])('serves placeholder pictures and the video clip on %s', async (_, port) => {
    // `port` is a function because the table above is built while the tests are collected, before
    // `beforeAll` has set `sb`.
    const base = `http://127.0.0.1:${port()}/parvelle/resource/`;
    const avatar = await fetch(`${base}avatar/u1001.png`);
    // The reply is an SVG although the path ends in .png, so the content type must tell the
    // browser what it gets.
    expect([avatar.status, avatar.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    expect((await fetch(`${base}product/product_1/main_1.jpg`)).status).toBe(200);
    // Asks for the first ten bytes; 206 shows the range was honoured, where 200 would mean the
    // whole clip.
    expect((await fetch(`${base}video/clip.mp4`, { headers: { Range: 'bytes=0-9' } })).status).toBe(206);
  });

  it('names each lottery prize on its cell and win pictures', async () => {
    // The lettering of a picture, its lines joined.
    const text = async (path: string) =>
      [...(await (await fetch(`${sb.origin}/parvelle/resource/${path}`)).text()).matchAll(/>([^<>]+)<\/text>/g)]
        .map((m) => m[1])
        .join('');
    expect(await text('draw/vc.png')).toBe('维生素C咀嚼片');
    expect(await text('draw/vc-win.png')).toBe('维生素C咀嚼片');
    expect(await text('LuckDraw/thermometer.png')).toBe('电子体温计');
    // A name that belongs to no prize still gets a picture, with default lettering.
    expect(await text('draw/unknown.png')).toBe('Wendaro');
  });
});

describe('the sound files', () => {
  // The set drops repeated names, so claim results that share a sound are tested once.
  it.each([...new Set(['scroll', ...Object.values(CLAIM_SOUND)])])(
    'serves the yearly lottery\u2019s "%s" as a short WAV where the page asks for it',
    async (name) => {
      const res = await get(`/${soundFile(name)}`);
      expect([res.status, res.headers['content-type']]).toEqual([200, 'audio/wav']);
      const b = res.body;
      // "data" at byte 36 means the header has no extra chunks, so the samples begin at byte 44,
      // where the loop below starts.
      expect([b.toString('ascii', 0, 4), b.toString('ascii', 8, 12), b.toString('ascii', 36, 40)]).toEqual([
        'RIFF',
        'WAVE',
        'data',
      ]);
      // PCM, whole samples, between a tick and a second of sound, not silent.
      expect(b.readUInt16LE(20)).toBe(1);
      // Data size divided by bytes per second: 8820 bytes at 88200 a second would be 0.1 seconds.
      const seconds = b.readUInt32LE(40) / b.readUInt32LE(28);
      expect(seconds).toBeGreaterThan(0.05);
      expect(seconds).toBeLessThan(1);
      let peak = 0;
      // Samples are signed 16-bit, hence two bytes a step and the absolute value. An odd byte at
      // the end would make the read throw, so this also checks for whole samples.
      for (let i = 44; i < b.length; i += 2) peak = Math.max(peak, Math.abs(b.readInt16LE(i)));
      expect(peak).toBeGreaterThan(3000);
    },
  );

  // The first name fits the pattern in `soundBytes` but has no sound behind it; the second fails
  // the pattern by its extension.
  it.each(['/img/mp3/fanfare.wav', '/img/mp3/scroll.mp3'])('answers 404 for %s', async (path) => {
    expect((await get(path)).status).toBe(404);
  });
});
