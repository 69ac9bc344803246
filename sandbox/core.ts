// Building blocks of the sandbox back-end: the request context handed to handlers,
// the route registry and the shared in-memory state seeded from JSON.
import type { IncomingHttpHeaders, IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

export interface UploadedFile {
  field: string;
  name: string;
  type: string;
  size: number;
  bytes: Buffer;
}

/** One part of a multipart body: a text value or a file. */
export type FormPart = { field: string; text: string } | { field: string; file: UploadedFile };

export interface Ctx {
  method: string;
  /** The endpoint's name (legacy action, e.g. "getVerUserAction.action") or service path ("consult/getExpertList"). */
  endpoint: string;
  /** Query fields merged with form or JSON body fields (the body wins). */
  fields: Record<string, string>;
  query: Record<string, string>;
  /** The parsed JSON body, when the request sent JSON. */
  json: unknown;
  files: UploadedFile[];
  /** Every part of a multipart body in the order sent, text and files alike (empty otherwise). */
  parts?: FormPart[];
  headers: IncomingHttpHeaders;
  /** The origin the app reached the sandbox at, e.g. "http://127.0.0.1:8080". */
  origin: string;
  state: SandboxState;
  log(message: string): void;
}

/** What a handler returns: a record or list (sent as JSON), a bare word (sent as text), or a full reply. */
export type Reply = string | number | boolean | null | Record<string, unknown> | unknown[] | RawReply;

export class RawReply {
  constructor(
    readonly status: number,
    readonly body: string | Buffer,
    readonly contentType = 'text/plain; charset=utf-8',
    readonly headers: Record<string, string> = {},
  ) {}
}

export type Handler = (ctx: Ctx) => Reply | Promise<Reply>;

export interface Registry {
  /** An endpoint of the legacy action server under "velmora/sys/". */
  legacy(name: string, handler: Handler): void;
  /** A path of the newer service ("area/operation") on its first (1) or second (2) port. */
  service(path: string, handler: Handler, port?: 1 | 2): void;
  /** A helper endpoint of the sandbox itself under "/__sandbox/" (stand-ins, tests). */
  helper(path: string, handler: Handler): void;
  /** A WebSocket (or other upgrade) endpoint under "/__sandbox/" on the main port. */
  upgrade(path: string, handler: UpgradeHandler): void;
  /** Further settings for `config().extra`, built per request from the origin the app used. */
  extraConfig(build: (origin: URL) => Record<string, string>): void;
  /**
   * Files the back-end makes itself, asked before the placeholder pictures: `path` is the
   * decoded address path ("/parvelle/resource/…" or "/velmora/resource/…"); null passes it on.
   */
  file?(handler: FileHandler): void;
}

export type FileHandler = (path: string, state: SandboxState) => RawReply | null;

export type UpgradeHandler = (req: IncomingMessage, socket: Duplex, head: Buffer, state: SandboxState) => void;

/** Everything a sandbox instance remembers; rebuilt from the seed on reset. */
export interface SandboxState {
  /** Seed collections by file name (users, shops, …), deep-copied so flows can change them. */
  db: Record<string, unknown[] | Record<string, unknown>>;
  /** Free slots that route modules keep their own flow state in. */
  flows: Record<string, unknown>;
  /** Every count the app posted, in order. */
  counts: { endpoint: string; fields: Record<string, string> }[];
  /** Requests to endpoints nobody answers. */
  unknown: string[];
  /** Sandbox settings fixed when it starts. */
  settings: SandboxSettings;
}

export interface SandboxSettings {
  /** The secret the stand-ins' proofs are signed with (fresh per start). */
  secret: string;
  systemName: 'Android' | 'iOS';
}

export function table<T>(state: SandboxState, name: string): T[] {
  const t = state.db[name];
  if (!Array.isArray(t)) throw new Error(`seed table ${name} missing`);
  return t as T[];
}

export function flow<T>(state: SandboxState, name: string, init: () => T): T {
  if (!(name in state.flows)) state.flows[name] = init();
  return state.flows[name] as T;
}

/** The next number of a counter the state keeps (`first` the first time): a reset starts it again. */
export function nextSerial(state: SandboxState, name: string, first = 1): number {
  const counters = flow(state, 'serials', () => new Map<string, number>());
  const n = counters.get(name) ?? first;
  counters.set(name, n + 1);
  return n;
}
