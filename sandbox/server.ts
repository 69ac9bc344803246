// The sandbox back-end: serves the built app, the legacy action server under
// "velmora/sys/", the resource root under "parvelle/resource/" and the newer service
// on two more ports, from seed data kept in memory. Unknown endpoints answer 404 and
// are logged so gaps show.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';
import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import {
  RawReply,
  type Ctx,
  type Handler,
  type Reply,
  type SandboxState,
  type FormPart,
  type UploadedFile,
} from './core';
import { routeModules } from './routes';
import { buildTables } from './registry';
import { applyDemo } from './demo';
import { placeholderPicture } from './pictures';
import { isVideoFile, serveVideoClip } from './videoClip';
import { SOUND_FOLDER, soundBytes } from './sounds';

// Read from the module's own path (not `new URL`), so the sandbox also starts inside a DOM test environment.
const here = dirname(fileURLToPath(import.meta.url));

/**
 * Every option may be left out; startSandbox then uses ports 8080, 2022 and 2023, the loopback
 * address, "Android" and the dist folder next to this one. A port of 0 is kept as given and not
 * replaced by the default.
 */
export interface SandboxOptions {
  /** Port of the app, the legacy server and the resources (0: any free port). */
  port?: number;
  /** Ports of the newer service (0: any free port). */
  newPort1?: number;
  newPort2?: number;
  /** Address to listen on. */
  listen?: string;
  /** Folder of the built app. */
  distDir?: string;
  /**
   * Handed to the app through the config script and to the routes through the state's settings.
   */
  systemName?: 'Android' | 'iOS';
  /** Print each request. */
  verbose?: boolean;
  /**
   * Serve the demo's data (`npm start`): the seed with the tests' hostile and odd values
   * replaced. Off by default, so every test sees the fixtures it was written against.
   */
  demo?: boolean;
  /** Where log lines go (default: the console). */
  logger?: (line: string) => void;
}

/**
 * The handle of a running sandbox. The ports are those really bound, even if 0 was asked for;
 * `state` and `logs` are the live objects the server works with, not copies.
 */
export interface Sandbox {
  port: number;
  newPort1: number;
  newPort2: number;
  origin: string;
  state: SandboxState;
  logs: string[];
  reset(): void;
  close(): Promise<void>;
}

/**
 * Looked up by the extension exactly as written; one not listed is served as
 * application/octet-stream. The types also decide which files are compressed.
 */
const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.wgt': 'application/octet-stream',
};

/**
 * Each JSON file becomes one entry named after it: users.json would be `db.users`. The files are
 * read afresh at each call, which is how a reset gets rid of changes made in memory.
 */
function loadSeed(demo: boolean): SandboxState['db'] {
  const dir = join(here, 'seed');
  const db: SandboxState['db'] = {};
  for (const file of readdirSync(dir)) {
    if (!file.endsWith('.json')) continue;
    db[file.replace(/\.json$/, '')] = JSON.parse(readFileSync(join(dir, file), 'utf8'));
  }
  // The demo changes are made on `db` itself, so they must come before it is returned.
  if (demo) applyDemo(db);
  return db;
}

/**
 * When a name is repeated the last value wins: "a=1&a=2" gives a = "2".
 */
function parseForm(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of new URLSearchParams(text)) out[k] = v;
  return out;
}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const c of req) chunks.push(c as Buffer);
  return Buffer.concat(chunks);
}

/**
 * Brings every kind of body to the same shape. `fields` holds texts only, so handlers can read a
 * JSON body and a form alike; `json` and `files` carry what does not fit in there.
 */
async function parseBody(
  req: IncomingMessage,
  raw: Buffer,
): Promise<{ fields: Record<string, string>; json: unknown; files: UploadedFile[]; parts?: FormPart[] }> {
  const type = String(req.headers['content-type'] ?? '');
  if (raw.length === 0) return { fields: {}, json: undefined, files: [] };
  if (type.includes('application/json')) {
    try {
      const json = JSON.parse(raw.toString('utf8'));
      const fields: Record<string, string> = {};
      // Values that are not texts are written as JSON: {"n":5,"s":"x"} gives n = "5" and s = "x".
      // An array or a bare value has no field names and is found in `json` only.
      if (json && typeof json === 'object' && !Array.isArray(json)) {
        for (const [k, v] of Object.entries(json)) fields[k] = typeof v === 'string' ? v : JSON.stringify(v);
      }
      return { fields, json, files: [] };
    } catch {
      // Text that is not valid JSON counts as an empty body, so the handler still runs.
      return { fields: {}, json: undefined, files: [] };
    }
  }
  if (type.includes('multipart/form-data')) {
    // The built-in Request class does the multipart parsing. Its address is never contacted; the
    // content type must be passed on because it names the boundary between the parts.
    const request = new Request('http://sandbox.invalid/', {
      method: 'POST',
      headers: { 'content-type': type },
      body: new Uint8Array(raw),
    });
    const form = await request.formData();
    const fields: Record<string, string> = {};
    const files: UploadedFile[] = [];
    // `parts` keeps texts and files in the order they were sent, repeats included, while `fields`
    // keeps only the last text of each name.
    const parts: FormPart[] = [];
    for (const [name, value] of form.entries()) {
      if (typeof value === 'string') {
        fields[name] = value;
        parts.push({ field: name, text: value });
      } else {
        const file = value as File;
        const uploaded = {
          field: name,
          name: file.name,
          type: file.type,
          size: file.size,
          bytes: Buffer.from(await file.arrayBuffer()),
        };
        files.push(uploaded);
        parts.push({ field: name, file: uploaded });
      }
    }
    return { fields, json: undefined, files, parts };
  }
  // Any other content type, or none, is read as a URL-encoded form.
  return { fields: parseForm(raw.toString('utf8')), json: undefined, files: [] };
}

/**
 * Must run before the reply is begun. Headers set this way are merged with those given to
 * writeHead later, so every later reply carries them.
 */
function cors(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type, Authorization, X-Requested-With');
}

function send(res: ServerResponse, reply: Reply): void {
  // A RawReply brings its own status and type and has to be told apart first, or it would be
  // turned into JSON below.
  if (reply instanceof RawReply) {
    res.writeHead(reply.status, { 'Content-Type': reply.contentType, ...reply.headers });
    res.end(reply.body);
    return;
  }
  // A text goes out bare, without JSON quotes; clients compare it as it stands.
  if (typeof reply === 'string') {
    res.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end(reply);
    return;
  }
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
  // JSON.stringify(undefined) gives no text at all, so undefined is sent as an empty body; null is
  // sent as "null".
  res.end(reply === undefined ? '' : JSON.stringify(reply));
}

/**
 * Resolves with the port really bound, which matters for port 0, where the system picks one. A
 * port already in use rejects through the error event.
 */
function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => ok((server.address() as AddressInfo).port));
  });
}

/**
 * Tests only the start of the type, so a charset after it does no harm. Pictures other than SVG,
 * and fonts, go out as they are.
 */
const COMPRESSIBLE = /^(text\/|application\/(javascript|json|xml)|image\/svg)/;

/**
 * Brotli is preferred when both are offered: "gzip, deflate, br" gives "br". Null means the file
 * is sent uncompressed.
 */
function pickEncoding(accept: string | string[] | undefined): 'br' | 'gzip' | null {
  const list = String(accept ?? '').toLowerCase();
  if (/\bbr\b/.test(list)) return 'br';
  if (/\bgzip\b/.test(list)) return 'gzip';
  return null;
}

// Compressed copies of the built files, made once per file version.
const compressedCache = new Map<string, Buffer>();

function compressed(file: string, encoding: 'br' | 'gzip'): Buffer {
  const st = statSync(file);
  // Size and modification time are part of the key, so a rebuilt file is compressed again and its
  // older copy is not found.
  const key = `${encoding}:${file}:${st.size}:${st.mtimeMs}`;
  let body = compressedCache.get(key);
  if (!body) {
    const raw = readFileSync(file);
    body =
      encoding === 'br'
        ? brotliCompressSync(raw, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 9 } })
        : gzipSync(raw, { level: 9 });
    compressedCache.set(key, body);
  }
  return body;
}

/**
 * Sets up the state, the route tables and the three servers before any port is opened, then binds
 * the ports one after another. The functions inside share `state`, `ports` and `log`.
 */
export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const distDir = resolve(options.distDir ?? join(here, '..', 'dist'));
  const logs: string[] = [];
  const log = (line: string) => {
    logs.push(line);
    (options.logger ?? ((l: string) => console.log(l)))(line);
  };
  // The secret is new at each start. Settings are not touched by a reset, so it stays the same
  // while the sandbox runs.
  const settings = { secret: randomBytes(24).toString('hex'), systemName: options.systemName ?? 'Android' } as const;
  const state: SandboxState = { db: loadSeed(options.demo ?? false), flows: {}, counts: [], unknown: [], settings };

  const { tables, registry } = buildTables(routeModules);
  const { legacy, service1, service2, helpers, upgrades, extraConfig, fileHandlers } = tables;
  // `sandbox` is assigned only at the end of this function; the helper reads it when it is called,
  // not when it is registered.
  registry.helper('reset', () => {
    sandbox.reset();
    return { ok: true };
  });
  registry.helper('log', () => ({ unknown: state.unknown, counts: state.counts }));

  // Zero until each server listens. configScript reads the numbers at each request, so it hands
  // out the bound ports.
  const ports = { port: 0, newPort1: 0, newPort2: 0 };

  function configScript(req: IncomingMessage): string {
    const hostHeader = String(req.headers.host ?? `127.0.0.1:${ports.port}`);
    // The app gets the host name its own page was loaded from, so it also works when opened under
    // another name: "localhost:8080" gives the host "localhost" and the origin with its port.
    const hostname = hostHeader.replace(/:\d+$/, '');
    const origin = `http://${hostHeader}`;
    const cfg = {
      scheme: 'http',
      host: hostname,
      legacyPort: String(ports.port),
      newPort1: String(ports.newPort1),
      newPort2: String(ports.newPort2),
      wgtUrl: `${origin}/__sandbox/download/com.tavmel.orvane.wgt`,
      systemName: settings.systemName,
      analyticsAppKey: '0123456789abcdef01234567',
      operatorName: 'Wendaro 健康药房连锁',
      servicePhone: '4008001234',
      extra: Object.assign({}, ...extraConfig.map((build) => build(new URL(origin)))) as Record<string, string>,
    };
    return `window.__WENDARO_CONFIG__ = ${JSON.stringify(cfg)};\n`;
  }

  // The common path of the legacy server, the helpers and both newer services; they differ in the
  // table searched and in `kind`, which only labels the log and the unknown list.
  async function dispatch(
    req: IncomingMessage,
    res: ServerResponse,
    table: Map<string, Handler>,
    endpoint: string,
    kind: string,
  ) {
    const url = new URL(req.url ?? '/', 'http://sandbox.invalid');
    // Only a POST has its body read; any other method goes on with an empty one, and its fields
    // come from the query.
    const raw = req.method === 'POST' ? await readBody(req) : Buffer.alloc(0);
    const body = await parseBody(req, raw);
    const query = Object.fromEntries(url.searchParams.entries());
    const handler = table.get(endpoint);
    if (!handler) {
      const line = `[sandbox] 404 unknown ${kind} endpoint: ${req.method} ${endpoint}`;
      // Kept as "legacy:name" or the like, so the log helper can show which endpoints were asked
      // for in vain.
      state.unknown.push(`${kind}:${endpoint}`);
      log(line);
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('unknown endpoint');
      return;
    }
    // Query and body are merged into `fields`; when a name occurs in both, the body wins. `query`
    // still holds the query's own value.
    const ctx: Ctx = {
      method: req.method ?? 'GET',
      endpoint,
      fields: { ...query, ...body.fields },
      query,
      json: body.json,
      files: body.files,
      parts: body.parts ?? [],
      headers: req.headers,
      origin: `http://${req.headers.host ?? `127.0.0.1:${ports.port}`}`,
      state,
      log,
    };
    if (options.verbose) log(`[sandbox] ${req.method} ${kind} ${endpoint}`);
    // The callers do not wait for dispatch, so a handler's failure has to be turned into a reply
    // here. The await takes plain and promised replies alike.
    try {
      send(res, await handler(ctx));
    } catch (e) {
      log(`[sandbox] handler ${endpoint} failed: ${(e as Error).stack ?? e}`);
      res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('sandbox handler failed');
    }
  }

  function serveStatic(req: IncomingMessage, res: ServerResponse, pathname: string): void {
    const rel = pathname === '/' ? 'index.html' : decodeURIComponent(pathname.slice(1));
    const file = normalize(join(distDir, rel));
    // The path has been normalized, so ".." steps are already resolved. Comparing with the
    // separator added also keeps out a neighbouring folder such as "dist-old", whose name merely
    // begins the same.
    if (!file.startsWith(distDir + sep) || !existsSync(file) || !statSync(file).isFile()) {
      log(`[sandbox] 404 no such file: ${pathname}`);
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end(existsSync(distDir) ? 'not found' : 'the app is not built: run npm run build:sandbox');
      return;
    }
    const type = MIME[extname(file)] ?? 'application/octet-stream';
    // Built chunks carry their content hash in the name: a browser keeps them for good, so
    // each is fetched once per start and not once per window. Other files are revalidated.
    const hashed = rel.startsWith('assets/');
    // Vary tells caches that one address has differently encoded copies, so a Brotli copy is not
    // given to a client that cannot read it.
    const headers: Record<string, string> = {
      'Content-Type': type,
      'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      Vary: 'Accept-Encoding',
    };
    const encoding = COMPRESSIBLE.test(type) ? pickEncoding(req.headers['accept-encoding']) : null;
    const body = encoding ? compressed(file, encoding) : readFileSync(file);
    if (encoding) headers['Content-Encoding'] = encoding;
    // Counts the bytes actually sent, so it must be taken after compression.
    headers['Content-Length'] = String(body.length);
    res.writeHead(200, headers);
    res.end(body);
  }

  /**
   * The resource roots: files the routes make (uploads), the one video clip, and a placeholder
   * picture for any other name under "parvelle/resource/". Replies carry addresses built on the
   * origin they were asked at, so the newer service's ports serve the same roots. False when the
   * path lies outside them.
   */
  function serveResource(req: IncomingMessage, res: ServerResponse, p: string): boolean {
    if (!p.startsWith('/parvelle/resource/') && !p.startsWith('/velmora/resource/')) return false;
    let decoded = p;
    try {
      decoded = decodeURIComponent(p);
    } catch {
      /* served as it came */
    }
    // The first handler that returns something answers the request. They come before the
    // placeholder, which would otherwise answer for uploaded files too. Their own headers are
    // spread last and can replace the type and the no-store rule.
    for (const serve of fileHandlers) {
      const made = serve(decoded, state);
      if (!made) continue;
      res.writeHead(made.status, { 'Content-Type': made.contentType, 'Cache-Control': 'no-store', ...made.headers });
      res.end(made.body);
      return true;
    }
    // This root has no placeholder pictures. The result is still true, because a reply has been
    // sent and the caller must not send another.
    if (p.startsWith('/velmora/resource/')) {
      log(`[sandbox] 404 unknown file: ${p}`);
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('not found');
      return true;
    }
    const rel = decoded.slice('/parvelle/resource/'.length);
    // Has to be tested before the placeholder, which accepts any name.
    if (isVideoFile(rel)) {
      serveVideoClip(req, res);
      return true;
    }
    const pic = placeholderPicture(rel);
    res.writeHead(200, { 'Content-Type': pic.type, 'Cache-Control': 'max-age=3600' });
    res.end(pic.body);
    return true;
  }

  // The checks run from the particular to the general: preflight, config script, legacy actions,
  // helpers, resources, sounds, and last the built app, which answers everything left over with a
  // file or a 404.
  const main = createServer((req, res) => {
    cors(res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://sandbox.invalid');
    const p = url.pathname;
    if (p === '/app-config.js') {
      res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-store' });
      res.end(configScript(req));
      return;
    }
    if (p.startsWith('/velmora/sys/')) {
      void dispatch(req, res, legacy, p.slice('/velmora/sys/'.length), 'legacy');
      return;
    }
    if (p.startsWith('/__sandbox/')) {
      void dispatch(req, res, helpers, p.slice('/__sandbox/'.length), 'sandbox');
      return;
    }
    if (serveResource(req, res, p)) return;
    // When there are no bytes for the name, the request falls through to the built app's files.
    const sound = p.startsWith(SOUND_FOLDER) ? soundBytes(p.slice(SOUND_FOLDER.length)) : null;
    if (sound) {
      res.writeHead(200, {
        'Content-Type': 'audio/wav',
        'Content-Length': sound.length,
        'Cache-Control': 'max-age=3600',
      });
      // A HEAD request gets the same headers, length included, but no body.
      res.end(req.method === 'HEAD' ? undefined : sound);
      return;
    }
    serveStatic(req, res, p);
  });

  // Upgraded connections leave the HTTP server's books: they are ended on close here.
  const upgraded = new Set<Duplex>();
  main.on('upgrade', (req, socket, head) => {
    upgraded.add(socket);
    // Sockets leave the set when they close, so it holds only open ones.
    socket.once('close', () => upgraded.delete(socket));
    const p = new URL(req.url ?? '/', 'http://sandbox.invalid').pathname;
    const handler = p.startsWith('/__sandbox/') ? upgrades.get(p.slice('/__sandbox/'.length)) : undefined;
    if (!handler) {
      log(`[sandbox] 404 unknown upgrade endpoint: ${p}`);
      // An upgrade event hands over a bare socket and no response object, so the status line is
      // written by hand.
      socket.end('HTTP/1.1 404 Not Found\r\n\r\n');
      return;
    }
    handler(req, socket, head, state);
  });

  const newService = (table: Map<string, Handler>, name: string) =>
    createServer((req, res) => {
      cors(res);
      if (req.method === 'OPTIONS') {
        res.writeHead(204);
        res.end();
        return;
      }
      const url = new URL(req.url ?? '/', 'http://sandbox.invalid');
      // Only a GET is tried as a resource; a POST to the same path goes to the endpoint table.
      if (req.method === 'GET' && serveResource(req, res, url.pathname)) return;
      // Endpoints are registered without the leading slash: "/shop/getVipCenterMainPic" is looked
      // up as "shop/getVipCenterMainPic".
      void dispatch(req, res, table, url.pathname.replace(/^\//, ''), name);
    });
  const s1 = newService(service1, 'service');
  const s2 = newService(service2, 'service2');
  const bind = options.listen ?? '127.0.0.1';
  ports.port = await listen(main, options.port ?? 8080, bind);
  ports.newPort1 = await listen(s1, options.newPort1 ?? 2022, bind);
  ports.newPort2 = await listen(s2, options.newPort2 ?? 2023, bind);

  // The ports are copied here, so this must come after all three servers listen; earlier, the
  // handle would keep zeros.
  const sandbox: Sandbox = {
    ...ports,
    origin: `http://127.0.0.1:${ports.port}`,
    state,
    logs,
    // The data and flows are replaced by new objects, so a reference to the old `db` goes stale
    // and should be read from `state` again. The two lists are emptied in place; `logs` and the
    // settings stay.
    reset() {
      state.db = loadSeed(options.demo ?? false);
      state.flows = {};
      state.counts.length = 0;
      state.unknown.length = 0;
    },
    async close() {
      // closeAllConnections does not reach upgraded sockets, so they are destroyed first.
      for (const socket of upgraded) socket.destroy();
      await Promise.all(
        [main, s1, s2].map(
          (s) =>
            new Promise<void>((ok) => {
              // Idle keep-alive connections would delay the close callback, so they are cut off
              // before waiting for it.
              s.closeAllConnections();
              s.close(() => ok());
            }),
        ),
      );
    },
  };
  return sandbox;
}
