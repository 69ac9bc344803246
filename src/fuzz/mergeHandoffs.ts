// Merges the hand-offs recorded by `FUZZ_RECORD_HANDOFFS=<dir> npx vitest run src/fuzz` into
// handoffs.json: `npx tsx src/fuzz/mergeHandoffs.ts <dir>`. For each page opened, the values its
// openers wrote; for any page, each key's value written most often (empty ones left out; on a
// tie, the one of the first writer by page id).
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';

type Tally = Map<string, Map<string, { n: number; page: string }>>;

const EMPTY = new Set(['', '{}', '[]', '[{}]', 'null', 'undefined']);
const dir = process.argv[2];
const any: Tally = new Map();
const byPage = new Map<string, Tally>();

function count(tally: Tally, key: string, value: string, page: string): void {
  const values = tally.get(key) ?? new Map<string, { n: number; page: string }>();
  const v = values.get(value) ?? { n: 0, page };
  v.n += 1;
  if (page < v.page) v.page = page;
  values.set(value, v);
  tally.set(key, values);
}

function best(tally: Tally): Record<string, string> {
  const out: Record<string, string> = {};
  for (const key of [...tally.keys()].sort()) {
    const values = [...(tally.get(key) as Map<string, { n: number; page: string }>).entries()];
    values.sort(([, a], [, b]) => b.n - a.n || (a.page < b.page ? -1 : a.page > b.page ? 1 : 0));
    out[key] = values[0][0];
  }
  return out;
}

for (const file of readdirSync(dir)) {
  for (const row of readFileSync(`${dir}/${file}`, 'utf8').split('\n')) {
    if (!row) continue;
    const [key, raw, writer, opened] = JSON.parse(row) as [string, string, string, string[]];
    // Sandbox ports differ from run to run.
    const value = raw.replace(/http:\/\/127\.0\.0\.1:\d+/g, 'http://127.0.0.1:8080');
    if (EMPTY.has(value.trim())) continue;
    count(any, key, value, writer);
    for (const page of opened) {
      if (!byPage.has(page)) byPage.set(page, new Map());
      count(byPage.get(page) as Tally, key, value, writer);
    }
  }
}
const pages: Record<string, Record<string, string>> = {};
for (const page of [...byPage.keys()].sort()) pages[page] = best(byPage.get(page) as Tally);
writeFileSync(new URL('./handoffs.json', import.meta.url), `${JSON.stringify({ pages, any: best(any) }, null, 2)}\n`);
console.log(`${Object.keys(pages).length} pages opened with hand-offs, ${any.size} keys`);
