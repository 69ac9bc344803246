// Merges the hand-offs recorded by `FUZZ_RECORD_HANDOFFS=<dir> npx vitest run src/fuzz` into
// handoffs.json: `npx tsx src/fuzz/mergeHandoffs.ts <dir>`. For each key the value written most
// often is kept (empty ones left out; on a tie, the one of the first page by id).
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';

const EMPTY = new Set(['', '{}', '[]', '[{}]', 'null', 'undefined']);
const dir = process.argv[2];
const seen = new Map<string, Map<string, { n: number; page: string }>>();
for (const file of readdirSync(dir)) {
  for (const row of readFileSync(`${dir}/${file}`, 'utf8').split('\n')) {
    if (!row) continue;
    const [key, raw, page] = JSON.parse(row) as [string, string, string];
    // Sandbox ports differ from run to run.
    const value = raw.replace(/http:\/\/127\.0\.0\.1:\d+/g, 'http://127.0.0.1:8080');
    if (EMPTY.has(value.trim())) continue;
    const values = seen.get(key) ?? new Map<string, { n: number; page: string }>();
    const v = values.get(value) ?? { n: 0, page };
    v.n += 1;
    if (page < v.page) v.page = page;
    values.set(value, v);
    seen.set(key, values);
  }
}
const out: Record<string, string> = {};
for (const key of [...seen.keys()].sort()) {
  const best = [...(seen.get(key) as Map<string, { n: number; page: string }>).entries()].sort(
    ([, a], [, b]) => b.n - a.n || (a.page < b.page ? -1 : a.page > b.page ? 1 : 0),
  )[0];
  out[key] = best[0];
}
writeFileSync(new URL('./handoffs.json', import.meta.url), `${JSON.stringify(out, null, 2)}\n`);
console.log(`${Object.keys(out).length} hand-off keys`);
