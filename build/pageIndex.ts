// A Vite plugin that lets a window load only its own area's page table.
//
// `src/pages.ts` joins every area's registry, and a page document that imported it would
// evaluate all of them (two hundred loaders and their preload lists) just to find one page.
// The virtual module `virtual:page-index` instead gives each area's registry as a lazily
// loaded chunk and a small table from page path to area, read from the registry files when
// the app is built. A path the table misses is still found: the bootstrap then loads every
// area's table (`src/pageLookup.ts`).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

export const PAGE_INDEX_ID = 'virtual:page-index';
const RESOLVED_ID = '\0' + PAGE_INDEX_ID;

/** Areas whose pages exist only in sandbox and test builds (as `src/pages.ts` joins them). */
const SANDBOX_ONLY = new Set(['devpages']);

export interface AreaTable {
  /** The area's folder under `src/` (`shell`, `vip`, …). */
  area: string;
  /** The registry module's exported table name (`shellPages`). */
  name: string;
  file: string;
  /** The page paths the registry lists, in order. */
  paths: string[];
}

/** The area registries `src/pages.ts` imports, in the order it joins them. */
export function readAreaTables(srcDir: string, mode: string): AreaTable[] {
  const joiner = readFileSync(join(srcDir, 'pages.ts'), 'utf8');
  const tables: AreaTable[] = [];
  for (const m of joiner.matchAll(/^import\s*\{\s*(\w+)\s*\}\s*from\s*'\.\/(\w+)\/registry';/gm)) {
    const [, name, area] = m;
    if (SANDBOX_ONLY.has(area) && mode !== 'sandbox' && mode !== 'test') continue;
    const file = join(srcDir, area, 'registry.ts');
    tables.push({ area, name, file, paths: registryPaths(readFileSync(file, 'utf8')) });
  }
  return tables;
}

/** The keys of a registry's table: `key: () => import(…)`, the key bare or quoted. */
export function registryPaths(source: string): string[] {
  const text = source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  const paths: string[] = [];
  for (const m of text.matchAll(/(?:^|[{,])\s*(?:'([^'\n]+)'|"([^"\n]+)"|([\w$]+))\s*:\s*\(\s*\)\s*=>\s*import\(/gm)) {
    paths.push(m[1] ?? m[2] ?? m[3]);
  }
  return paths;
}

/** The virtual module's source: each area's lazily loaded table and the path → area table. */
export function pageIndexSource(tables: AreaTable[]): string {
  const areaOf: Record<string, string> = {};
  // Later tables win, as the spread in `src/pages.ts` lets them.
  for (const t of tables) for (const p of t.paths) areaOf[p] = t.area;
  const loaders = tables
    .map((t) => `  ${JSON.stringify(t.area)}: () => import(${JSON.stringify(t.file)}).then((m) => m.${t.name}),`)
    .join('\n');
  return `export const areas = {\n${loaders}\n};\nexport const areaOf = ${JSON.stringify(areaOf)};\n`;
}

export function pageIndex(): Plugin {
  let srcDir = '';
  let mode = 'production';
  return {
    name: 'wendaro-page-index',
    configResolved(config) {
      srcDir = join(config.root, 'src');
      mode = config.mode;
    },
    resolveId(id) {
      return id === PAGE_INDEX_ID ? RESOLVED_ID : null;
    },
    load(id) {
      if (id !== RESOLVED_ID) return null;
      const tables = readAreaTables(srcDir, mode);
      this.addWatchFile(join(srcDir, 'pages.ts'));
      for (const t of tables) this.addWatchFile(t.file);
      return pageIndexSource(tables);
    },
  };
}
