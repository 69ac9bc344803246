import { appendFileSync, mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Component } from 'vue';
import { pages } from '@/pages';
import { knownFor } from './known';
import {
  FAILURES,
  fuzzSandbox,
  isCountEndpoint,
  malformed,
  MUTATIONS,
  mutated,
  ODD_WHOLE,
  run,
  saidMore,
  type Answerer,
  type FuzzSandbox,
  type Outcome,
} from './replyFuzz';
import { handoffsFor, isHandoffKey, SESSION_ORDER, SESSIONS, type SessionName } from './sessions';

/** At most this many controls of a page are tapped, and this many endpoints broken one by one. */
export const TAPS_PER_PAGE = 12;
export const ENDPOINTS_PER_PAGE = 6;
/** A page that takes longer stops here; its unrun cases are not held against the known table. */
const PAGE_BUDGET_MS = 45_000;

/** One page alone: `FUZZ_PAGE=detail` (with `FUZZ_SESSION=member|manager|salesperson`, `FUZZ_KEYS='{"k":"v"}'`). */
const ONLY = process.env.FUZZ_PAGE;

/** Every registered page (the sandbox's own test pages aside), in shard `index` of `count`. */
export function shardPaths(index: number, count: number): string[] {
  return Object.keys(pages)
    .filter((p) => !p.startsWith('__harness/'))
    .sort()
    .filter((_, i) => i % count === index)
    .filter((p) => ONLY === undefined || p === ONLY);
}

const FAILURE_MESSAGE = /网络|失败|异常|错误|权限|无权|不能|无法/;
const goodReplies: Answerer = (_req, good) => good();

export interface Opening {
  session: SessionName;
  seeds: Record<string, string | object>;
  good: Outcome;
}

/**
 * The session and hand-offs the page really opens with: each session is tried with the
 * hand-offs the page looked for, and the one where the page does the most (stays open, asks
 * the most, offers the most controls) is kept.
 */
async function opening(fz: FuzzSandbox, component: Component, path: string): Promise<Opening> {
  const keys = process.env.FUZZ_KEYS ? (JSON.parse(process.env.FUZZ_KEYS) as Record<string, string>) : {};
  const forced = process.env.FUZZ_SESSION as SessionName | undefined;
  let best: (Opening & { score: number }) | null = null;
  for (const session of forced ? [forced] : SESSION_ORDER) {
    let seeds: Record<string, string | object> = { ...SESSIONS[session], ...keys };
    let good = await run(fz, { component, path, seeds, load: goodReplies });
    const extra = handoffsFor(path, good.missing);
    if (Object.keys(extra).length > 0) {
      seeds = { ...seeds, ...extra };
      good = await run(fz, { component, path, seeds, load: goodReplies });
    }
    const asked = good.loadPaths.filter((p) => !isCountEndpoint(p)).length;
    // A session the page refuses shows failures where another one loads.
    const failures = good.said.messages.filter((m) => FAILURE_MESSAGE.test(m)).length;
    const score = (good.windowsMoved ? 0 : 1e6) - failures * 1e4 + asked * 1000 + good.controls;
    if (!best || score > best.score) best = { session, seeds, good, score };
  }
  return best as Opening & { score: number };
}

export interface PageReport {
  /** "page | check | reply kind" → what was seen. */
  findings: Map<string, string[]>;
  opening: Opening;
  capped: boolean;
  runs: number;
}

/** Run every case over one page. */
export async function fuzzPage(fz: FuzzSandbox, path: string, component: Component): Promise<PageReport> {
  const started = Date.now();
  fz.sandbox.reset();
  const findings = new Map<string, string[]>();
  const add = (check: string, kind: string, detail: string) => {
    const key = `${path} | ${check} | ${kind}`;
    const list = findings.get(key) ?? [];
    if (!list.includes(detail)) list.push(detail);
    findings.set(key, list);
  };
  const open = await opening(fz, component, path);
  const { seeds, good } = open;
  let runs = 0;
  let capped = false;
  const go = async (spec: Omit<Parameters<typeof run>[1], 'component' | 'path' | 'seeds'>) => {
    if (Date.now() - started > PAGE_BUDGET_MS) {
      capped = true;
      return null;
    }
    runs += 1;
    return run(fz, { component, path, seeds, ...spec });
  };
  const basic = (o: Outcome, kind: string, where = '') => {
    for (const e of o.errors) add('crash', kind, `${where}${e}`);
    if (o.cover) add('cover left up', kind, where || 'after the timeout');
    if (o.shown && o.shown !== good.shown) add('invalid value shown', kind, `${where}"${o.shown}"`);
    for (const s of o.stored) if (!good.stored.includes(s)) add('invalid value stored', kind, `${where}${s}`);
  };
  for (const e of good.errors) add('crash', 'good replies', e);
  if (good.cover) add('cover left up', 'good replies', 'after the load');
  if (good.shown) add('invalid value shown', 'good replies', `"${good.shown}"`);
  for (const s of good.stored) add('invalid value stored', 'good replies', s);

  const asked = good.loadPaths.filter((p) => !isCountEndpoint(p));
  // Every request at once fails: the page must show a failure, with nothing broken.
  for (const [kind, fail] of FAILURES) {
    const o = await go({ load: (_req, g) => fail(g) });
    if (!o) break;
    basic(o, kind);
    if (asked.length > 0 && !saidMore(good.said, o.said)) add('silent load', kind, 'every request');
  }
  for (const [kind, answer] of ODD_WHOLE) {
    const o = await go({ load: () => answer() });
    if (!o) break;
    basic(o, `every request: ${kind}`);
  }
  // One endpoint at a time fails or is answered oddly; the others get their good replies.
  for (const endpoint of asked.slice(0, ENDPOINTS_PER_PAGE)) {
    const name = endpoint.split('/').pop() ?? endpoint;
    for (const [kind, fail] of FAILURES) {
      const o = await go({ load: (req, g) => (req.path === endpoint ? fail(g) : g()) });
      if (!o) break;
      basic(o, kind, `${name}: `);
      if (!saidMore(good.said, o.said)) add('silent on one endpoint', kind, name);
    }
    for (const [kind, mutate] of MUTATIONS) {
      const o = await go({ load: (req, g) => (req.path === endpoint ? mutated(g, mutate) : g()) });
      if (!o) break;
      basic(o, kind, `${name}: `);
    }
  }
  // Taps: each control of the loaded page, its requests failing and then answered malformed.
  const taps: [string, Answerer][] = [
    ['tap, status 0', () => ({ status: 0, text: '' })],
    ['tap, malformed', (_req, g) => g().then((r) => malformed(r.text))],
  ];
  for (let index = 0; index < Math.min(good.controls, TAPS_PER_PAGE); index++) {
    for (const [kind, answer] of taps) {
      const o = await go({ load: goodReplies, tap: { index, answer } });
      if (!o) break;
      const label = `tap "${o.tapped ?? index}": `;
      if (process.env.FUZZ_DEBUG) {
        console.log(
          `${kind} #${index} ${label} asked ${o.tapPaths.join(',')} said ${o.tapSaid} ${o.said.messages.slice(-2).join('/')}`,
        );
      }
      basic(o, kind, label);
      const tapAsked = o.tapPaths.filter((p) => !isCountEndpoint(p));
      if (tapAsked.length > 0) {
        for (const m of o.tapSuccess) add('success shown on failure', kind.replace('tap, ', ''), `"${o.tapped}": ${m}`);
      }
      if (tapAsked.length > 0 && !o.tapSaid) {
        add(
          'silent tap',
          kind.replace('tap, ', ''),
          `"${o.tapped}" (${tapAsked.map((p) => p.split('/').pop()).join(',')})`,
        );
      }
    }
  }
  return { findings, opening: open, capped, runs };
}

/**
 * Record the hand-offs a page leaves for the next: what it writes when one of its controls (and
 * then the controls that tap brought up) is tapped, with good replies throughout, and the pages
 * it opened (`FUZZ_RECORD_HANDOFFS=<dir>`; then `npx tsx src/fuzz/mergeHandoffs.ts <dir>`).
 */
async function recordHandoffs(fz: FuzzSandbox, path: string, component: Component): Promise<string[]> {
  fz.sandbox.reset();
  const open = await opening(fz, component, path);
  const lines: string[] = [];
  for (let index = 0; index < Math.min(open.good.controls, 40); index++) {
    const tap = { index, answer: goodReplies, followUps: 8 };
    const o = await run(fz, { component, path, seeds: open.seeds, load: goodReplies, tap });
    for (const w of o.tapWrites) {
      if (isHandoffKey(w.key)) lines.push(JSON.stringify([w.key, w.value, path, [...new Set(o.opened)]]));
    }
  }
  return lines;
}

/** A finding as a line of the known table. */
function line(key: string, details: string[]): string {
  return `${key} | ${details.slice(0, 3).join('; ').slice(0, 120)}`;
}

/** The fuzz suite over one shard of the registry; a failure prints page | check | reply kind. */
export function fuzzShard(index: number, count: number): void {
  let fz: FuzzSandbox;
  beforeAll(async () => {
    fz = await fuzzSandbox();
  });
  afterAll(async () => {
    await fz?.close();
  });
  const paths = shardPaths(index, count);
  if (paths.length === 0) {
    if (index === 0 && ONLY !== undefined && !Object.prototype.hasOwnProperty.call(pages, ONLY)) {
      it(`FUZZ_PAGE=${ONLY} is a registered page`, () => expect(Object.keys(pages)).toContain(ONLY));
    } else it.skip(`no page of shard ${index + 1} is asked for`, () => undefined);
    return;
  }
  describe.each(paths)('%s', (path) => {
    it('says when a load or a tap fails, and holds up under broken replies', { timeout: 150_000 }, async () => {
      const component = (await pages[path]()).default;
      const record = process.env.FUZZ_RECORD_HANDOFFS;
      if (record) {
        mkdirSync(record, { recursive: true });
        const lines = await recordHandoffs(fz, path, component);
        appendFileSync(`${record}/shard-${index + 1}.txt`, lines.map((l) => `${l}\n`).join(''));
        return;
      }
      const report = await fuzzPage(fz, path, component);
      const found = [...report.findings.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
      const out = process.env.FUZZ_KNOWN_OUT;
      if (out) {
        mkdirSync(out, { recursive: true });
        appendFileSync(`${out}/shard-${index + 1}.txt`, found.map(([k, d]) => `${line(k, d)}\n`).join(''));
        const { session, seeds } = report.opening;
        const handed = Object.keys(seeds).filter((k) => !(k in SESSIONS[session]));
        appendFileSync(
          `${out}/sessions.log`,
          `${path} ${session} asked=${report.opening.good.loadPaths.length} controls=${report.opening.good.controls} runs=${report.runs}${report.capped ? ' capped' : ''} ${handed.join(',')} missing=${report.opening.good.missing.join(',')}\n`,
        );
      }
      if (ONLY !== undefined) {
        console.log(
          `${path} as ${report.opening.session} (${JSON.stringify(report.opening.seeds).slice(0, 300)}), ` +
            `${report.runs} runs${report.capped ? ', stopped at the time cap' : ''}:\n` +
            found.map(([k, d]) => line(k, d)).join('\n'),
        );
      }
      const known = knownFor(path);
      const fresh = found.filter(([k]) => !known.has(k)).map(([k, d]) => line(k, d));
      const stale = report.capped ? [] : [...known.keys()].filter((k) => !report.findings.has(k));
      if (report.capped) console.warn(`${path}: stopped at the time cap after ${report.runs} runs`);
      expect(
        { fresh, stale },
        `\nNew findings (mend the page, or add the line to src/fuzz/known.ts):\n${fresh.join('\n')}\n` +
          `Known findings that no longer occur (remove them from src/fuzz/known.ts):\n${stale.join('\n')}\n`,
      ).toEqual({ fresh: [], stale: [] });
    });
  });
}
