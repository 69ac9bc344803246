import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pages } from '@/pages';
import { KNOWN_FINDINGS } from './known';
import { fuzzRun, fuzzSandbox, MUTATIONS, tapRun, TAPS_PER_PAGE, WHOLE_REPLIES, type FuzzSandbox } from './replyFuzz';

/** Every registered page (the sandbox's own test pages aside), in shard `index` of `count`. */
export function shardPaths(index: number, count: number): string[] {
  return Object.keys(pages)
    .filter((p) => !p.startsWith('__harness/'))
    .sort()
    .filter((_, i) => i % count === index);
}

/** The fuzz suite over one shard of the registry; a failure prints page × reply kind × problem. */
export function fuzzShard(index: number, count: number): void {
  let fz: FuzzSandbox;
  beforeAll(async () => {
    fz = await fuzzSandbox();
  });
  afterAll(async () => {
    await fz.close();
  });

  describe.each(shardPaths(index, count))('%s', (path) => {
    it('holds up under broken replies', { timeout: 60_000 }, async () => {
      const component = (await pages[path]()).default;
      const rows: string[] = [];
      const record = (kind: string, problems: string[]) => {
        for (const p of problems) rows.push(`${path} | ${kind} | ${p}`);
      };
      const base = await fuzzRun(component, path, (_req, good) => good(), fz);
      record('good replies', base.problems);
      for (const [kind, answer] of WHOLE_REPLIES) {
        record(`every request: ${kind}`, (await fuzzRun(component, path, () => answer(), fz)).problems);
      }
      // Every endpoint the page asked has its good reply broken, one endpoint at a time.
      for (const endpoint of base.endpoints) {
        for (const [kind, mutate] of MUTATIONS) {
          const run = await fuzzRun(
            component,
            path,
            async (req, good) => {
              const reply = await good();
              if (req.path !== endpoint || reply.status !== 200) return reply;
              let parsed: unknown;
              try {
                parsed = JSON.parse(reply.text);
              } catch {
                return reply;
              }
              return JSON.stringify(mutate(parsed));
            },
            fz,
          );
          record(`${endpoint.split('/').pop()}: ${kind}`, run.problems);
        }
      }
      // Taps: each control of the loaded page, with every request after the tap failing.
      let controls = 1;
      for (let i = 0; i < Math.min(controls, TAPS_PER_PAGE); i++) {
        const run = await tapRun(component, path, i, fz);
        controls = run.controls;
        record(`tap ${i + 1}: status 0`, run.problems);
      }
      const known = rows.filter((r) => KNOWN_FINDINGS.includes(r));
      if (known.length > 0) console.warn(`known reply-fuzz findings:\n${known.join('\n')}`);
      const fresh = rows.filter((r) => !KNOWN_FINDINGS.includes(r));
      expect(fresh, `\npage | reply kind | problem\n${fresh.join('\n')}\n`).toEqual([]);
    });
  });
}
